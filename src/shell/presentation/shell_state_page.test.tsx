/*
 * Renders the shell state page inside a shell harness with a scripted controller and checks what a
 * user sees and can do in the states it covers. openStatePage builds the same two-route stack for
 * the tests, so an action can be judged by the route names left afterwards or by the controller's
 * reload counters. The tests cover the generic card, the booting spinner, the message filter as
 * seen on the page, and the separate sign-in card for the profile building.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppBuilding } from '#core/boot/app_building';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import { ScriptedShellController } from '#testing/scripted_shell_controller';
import { renderShell } from '#testing/shell_harness';
import type { AppRouteSettings } from '../navigation/app_route_settings';
import { shellRouteChunks } from '../navigation/shell_route_chunks';
import { ShellStatePage } from './shell_state_page';

// The signed-out profile's card is a chunk of its own: here it is there, as after the idle prefetch.
beforeAll(() => shellRouteChunks.profileLoginPrompt.load());

/** The state page on a route pushed above "/base"; other routes are pages named after themselves. */
function openStatePage(state: GlobalShellState, building: AppBuilding, message?: string) {
  // The state goes both to the controller and, below, to the page as a prop; the message reaches
  // the page only through the controller.
  const controller = new ScriptedShellController(state, message);
  const generate = ({ name }: AppRouteSettings) =>
    name === '/state' ? <ShellStatePage state={state} building={building} /> : <p>路由 {name}</p>;
  const shell = renderShell({ initialRoute: '/base', controller, onGenerateRoute: generate });
  // The `void` makes the callback return undefined, so act runs synchronously whatever pushNamed
  // returns.
  act(() => void shell.navigator().pushNamed('/state'));
  // The controller is handed back with the harness so that a test can read its counters after a
  // click.
  return { ...shell, controller };
}

describe('ShellStatePage', () => {
  it.each<{
    /**
     * `outcome` names the one effect expected of the button: the route stack after the click, or
     * which of the two controller calls was made.
     */
    state: GlobalShellState;
    title: string;
    explanation: string;
    button: string;
    outcome: { routes: string[] } | 'reload' | 'sessionRefresh';
  }>([
    {
      state: 'unauthenticated',
      title: '尚未登录',
      explanation: '当前还没有登录态，页面先停留在受控承接面。',
      button: '进入登录入口',
      outcome: { routes: ['/base', '/state', '/profile/login'] },
    },
    {
      state: 'sessionRefreshing',
      title: '会话刷新中',
      explanation: '当前正在刷新会话，请稍候再继续进入楼层。',
      button: '重试刷新会话',
      outcome: 'sessionRefresh',
    },
    {
      state: 'noOrganization',
      title: '尚未加入组织',
      explanation: '当前还没有组织归属，楼层入口会先停留在受控承接面。',
      button: '查看组织状态',
      outcome: { routes: ['/base', '/state', '/profile/organization'] },
    },
    {
      state: 'forbidden',
      title: '当前上下文未开放',
      explanation: '当前 /api/app/shell/context 未向本端开放可用上下文，页面先停留在受控不可用态。',
      button: '重试承接',
      outcome: 'reload',
    },
    {
      state: 'unavailable',
      title: '当前上下文暂不可用',
      explanation: '当前 /api/app/shell/context 还没有返回可消费上下文，页面先停留在受控不可用态。',
      button: '重试承接',
      outcome: 'reload',
    },
    {
      state: 'offline',
      title: '当前离线',
      explanation: '当前网络不可用，页面先停留在离线承接面。',
      button: '重试承接',
      outcome: 'reload',
    },
    {
      state: 'maintenance',
      title: '平台维护中',
      explanation: '平台当前处于维护中，页面先停留在受控维护态。',
      button: '重试承接',
      outcome: 'reload',
    },
    {
      state: 'hiddenBuildingUnavailable',
      title: '消息入口当前不可见',
      explanation:
        '该楼层已经预埋在应用里，但首发阶段暂未开放到当前主路径。你可以先回到展览、消息或我的继续演示。',
      button: '回到展览',
      outcome: { routes: ['/base', '/exhibition'] },
    },
  ])('$state: its texts and its one action', async ({ state, title, explanation, button, outcome }) => {
    // 'messages' keeps the unauthenticated row on the generic card, since 'profile' would bring up
    // the sign-in card instead. It also supplies the label in the hidden-building title.
    const { controller, routeNames } = openStatePage(state, 'messages');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(screen.getByText(explanation)).toBeTruthy();
    // Comparing the full list of buttons proves that there is no second action, which a lookup by
    // name would not show.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([button]);

    await userEvent.click(screen.getByRole('button', { name: button }));
    // Both counters are compared, so a button that calls the wrong reload, or both, fails. For
    // routes, a push leaves '/state' in the stack, while the hidden-building action replaces it
    // and ends at ['/base', '/exhibition'].
    if (outcome === 'reload') expect([controller.reloads, controller.sessionRefreshes]).toEqual([1, 0]);
    else if (outcome === 'sessionRefresh')
      expect([controller.reloads, controller.sessionRefreshes]).toEqual([0, 1]);
    else expect(routeNames()).toEqual(outcome.routes);
  });

  it('shows a spinner and no button while booting', () => {
    // The building is 'profile' on purpose or not, but booting still gets the generic card: the
    // sign-in card needs the unauthenticated state as well.
    openStatePage('booting', 'profile');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Shell 启动中');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    { name: 'Chinese text', message: '  平台维护至 22:00  ', shown: '平台维护至 22:00' },
    { name: 'Chinese text with an exception name', message: '平台维护 TimeoutException', shown: undefined },
    { name: 'an English message', message: 'shell context request timed out', shown: undefined },
  ])('shows the controller message when it is $name', ({ message, shown }) => {
    // Maintenance is one of the states with the generic card, where the message has its own
    // paragraph under the explanation.
    openStatePage('maintenance', 'exhibition', message);
    const body = screen.getByRole('heading', { level: 2 }).parentElement!;
    // Reads the paragraphs in document order, so the check below covers the order of the texts and
    // the absence of extra ones.
    const texts = Array.from(body.querySelectorAll('p')).map((p) => p.textContent);
    // A hidden message must leave no paragraph at all, not an empty one: the expected list then
    // has one entry instead of two.
    expect(texts).toEqual(['平台当前处于维护中，页面先停留在受控维护态。', ...(shown ? [shown] : [])]);
  });

  it('invites a signed-out user on the profile building to sign in, and nothing else', async () => {
    // The message is plain Chinese that the filter would let through, so its absence below shows
    // that this card leaves the controller's message out.
    const { routeNames } = openStatePage('unauthenticated', 'profile', '请先登录后查看');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('登录后管理项目与企业身份');
    expect(screen.getByText('认证、发布、沟通和会员能力将在登录后开放')).toBeTruthy();
    expect(screen.queryByText('尚未登录')).toBeNull();
    expect(screen.queryByText('请先登录后查看')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '立即登录' }));
    expect(routeNames()).toEqual(['/base', '/state', '/profile/login']);
  });

  it('titles a hidden custom-furniture building with its label', () => {
    // Here the label '全屋定制' differs from the route and building names, so the title can't come
    // from the raw building value.
    openStatePage('hiddenBuildingUnavailable', 'customFurniture');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('全屋定制入口当前不可见');
  });
});
