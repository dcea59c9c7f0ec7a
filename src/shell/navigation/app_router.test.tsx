/*
 * Checks where AppRouter leads each location: the page, title, building and recorded name of its
 * route. Some tests call onGenerateRoute and read the returned element and its props without
 * mounting anything; others mount the shell through renderShell and read headings, the current
 * navigation button and the navigator's route names. The first kind needs the matchers loaded
 * beforehand, because a location whose matcher has yet to arrive gets a lazy loading route instead
 * of its framed page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { installFakeProfileHubLayers } from '#testing/fake_profile_hub_layers';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { renderShell } from '#testing/shell_harness';
import { AppShellPage } from '../presentation/app_shell_page';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import { appRouteChunks } from './app_route_chunks';
import { AppRouter } from './app_router';
import { RouteUri } from './route_uri';

// What is under test here is where each location leads; loading a page's chunk is tested on its own.
// Every chunk is transformed on first import, which takes its time on a busy machine.
beforeAll(async () => {
  // With the matchers in place buildNow answers synchronously, which the element type checks below
  // rely on. The page chunks are loaded too, so that rendered tests can read a page's own headings
  // right after mounting, without waiting.
  await Promise.all([
    AppRouter.loadAllMatchers(),
    ...Object.values(appRouteChunks).map((chunk) => chunk.load()),
  ]);
}, 60_000);

/**
 * Each call makes a new controller, so shell state changed by one test does not reach the next.
 */
function signedInController(): AppBootstrapController {
  const controller = new AppBootstrapController(new FakeShellContextConsumer());
  controller.applyShellContext(AppShellContextData.fromJson({ organizationId: 'org-2001' }));
  return controller;
}

// The profile building's hub reads its layers as soon as it is shown.
let hubLayers: ReturnType<typeof installFakeProfileHubLayers> | undefined;
beforeEach(() => {
  hubLayers = installFakeProfileHubLayers();
});
afterEach(() => hubLayers?.restore());

function open(initialRoute: string) {
  return renderShell({ initialRoute, controller: signedInController() });
}

/** The navigation item that is marked as the current building. */
function currentBuilding(): string | null {
  // getByRole throws when the bar is absent, so this also proves that the page keeps its bottom
  // navigation. The result is the button's visible text, such as "展览", not the building's id, and
  // null when no button is marked.
  const nav = screen.getByRole('navigation', { name: '楼层导航' });
  return (
    within(nav)
      .getAllByRole('button')
      .find((button) => button.getAttribute('aria-current') === 'page')?.textContent ?? null
  );
}

// Building roots are tried before any matcher and match on the path alone. An empty location reads
// as "/", which is why the first two rows both end up in the exhibition.
describe('AppRouter building roots', () => {
  it.each([
    { location: '/', recorded: '/exhibition', building: 'exhibition' },
    { location: '', recorded: '/exhibition', building: 'exhibition' },
    { location: '/exhibition', recorded: '/exhibition', building: 'exhibition' },
    { location: '/messages?tab=forum_interaction', recorded: '/messages', building: 'messages' },
    { location: '/profile', recorded: '/profile', building: 'profile' },
    { location: '/renovation', recorded: '/renovation', building: 'renovation' },
    { location: '/custom-furniture', recorded: '/custom-furniture', building: 'customFurniture' },
  ])(
    'opens the $building building for "$location", recorded as $recorded',
    ({ location, recorded, building }) => {
      const route = AppRouter.onGenerateRoute({ name: location, arguments: { from: 'test' } });
      // The recorded name comes from the building, not from the location:
      // "/messages?tab=forum_interaction" is stored as "/messages". The arguments must still come
      // through untouched.
      expect(route.settings).toEqual({ name: recorded, arguments: { from: 'test' } });
      // isValidElement narrows the ReactNode so that its type and props can be read; a page that
      // is no element yields false and fails the check.
      expect(isValidElement(route.page) && route.page.type === AppShellPage).toBe(true);
      expect(isValidElement<{ building: string }>(route.page) && route.page.props.building).toBe(building);
    },
  );

  it('hands the whole query to the shell page', () => {
    const route = AppRouter.onGenerateRoute({ name: '/messages?tab=forum_interaction&interactionTab=likes' });
    const props = isValidElement<{ queryParameters: ReadonlyMap<string, string> }>(route.page)
      ? route.page.props
      : undefined;
    // The query is gone from the recorded name, so these props are the only way it reaches the
    // page. Missing props turn into an empty object here and fail the comparison.
    expect(Object.fromEntries(props?.queryParameters ?? [])).toEqual({
      tab: 'forum_interaction',
      interactionTab: 'likes',
    });
  });

  it('records the exhibition building under its own path in the navigator', async () => {
    const { routeNames } = open('/');
    expect(routeNames()).toEqual(['/exhibition']);
    expect(await screen.findByText('发现优质项目，把握商机')).toBeTruthy();
  });
});

// Paths are compared exactly, with no folding of case or trailing slashes.
// "/profile/governance/appeals/%20" has the right number of segments, but its last one decodes to
// a blank, trims to nothing and so counts as no id. Such locations fall through the owning
// matchers, then through all of them, to the unavailable page.
describe('AppRouter unknown locations', () => {
  it.each([
    { name: 'a trailing slash after a building', location: '/profile/' },
    { name: 'a building in the wrong case', location: '/Profile' },
    { name: 'a path nobody knows', location: '/nowhere?x=1' },
    { name: 'an extra segment after a page', location: '/profile/session/x' },
    { name: 'a blank appeal id', location: '/profile/governance/appeals/%20' },
  ])('shows "路由不可用" for $name and keeps the name asked for', ({ location }) => {
    const route = AppRouter.onGenerateRoute({ name: location });
    // Unlike a building root, an unknown location keeps its full name, query included.
    expect(route.settings.name).toBe(location);
    const { routeNames } = renderShell({
      initialRoute: location,
      controller: signedInController(),
    });
    expect(routeNames()).toEqual([location]);
    // The same words are expected twice: the level 1 heading is the frame's title, the level 2
    // heading belongs to the page, which falls back to its own title because the route passes
    // none.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('路由不可用');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('路由不可用');
    // The unavailable page is framed in the exhibition whatever the path says, so even
    // "/profile/session/x" marks "展览" as current.
    expect(currentBuilding()).toBe('展览');
  });

  it('names the location only in the collapsed developer section', async () => {
    open('/nowhere?x=%E5%B1%95');
    const section = screen.getByRole('button', { name: '开发辅助（默认收起）' });
    expect(section.getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(section);
    // The page receives the name as it was asked for, not the parsed location, so the escapes stay
    // undecoded.
    expect(screen.getByText('未识别入口：/nowhere?x=%E5%B1%95')).toBeTruthy();
  });

  it('shows no developer section without a name', () => {
    renderShell({
      initialRoute: '/x',
      controller: signedInController(),
      // onGenerateRoute would read an empty name as "/" and open the exhibition. Answering with
      // onUnknownRoute skips matching and builds the unavailable page directly; "/x" only gives
      // the shell something to open.
      onGenerateRoute: () => AppRouter.onUnknownRoute({ name: '' }),
    });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('路由不可用');
    expect(screen.queryByText('开发辅助（默认收起）')).toBeNull();
  });

  it('leads back to the exhibition by replacing itself', async () => {
    const { navigator, routeNames } = open('/profile');
    // The push's promise settles only when the page is closed, so it is dropped with void. That
    // also keeps the callback synchronous, and act flushes the new page before the click.
    act(() => void navigator().pushNamed('/nowhere'));
    await userEvent.click(screen.getByRole('button', { name: '回到展览' }));
    // "/nowhere" has given way to "/exhibition" while "/profile" stays beneath; a plain push would
    // leave three names here.
    expect(routeNames()).toEqual(['/profile', '/exhibition']);
    expect(await screen.findByText('发现优质项目，把握商机')).toBeTruthy();
  });
});

describe('AppRouter release gates', () => {
  // The submission rows pin that the mode is compared as written: a missing mode, another case and
  // the leading blank decoded from "%20result" all stay closed. Only "result" itself is let
  // through, as the next group shows.
  it.each([
    { name: 'the bid thread', location: '/exhibition/bids/thread?projectId=p&bidId=b', building: '展览' },
    {
      name: 'bid submission without a mode',
      location: '/exhibition/bids/submit?projectId=p',
      building: '展览',
    },
    {
      name: 'bid submission in mode RESULT',
      location: '/exhibition/bids/submit?projectId=p&mode=RESULT',
      building: '展览',
    },
    {
      name: 'bid submission in mode service_fee_authorization',
      location: '/exhibition/bids/submit?projectId=p&mode=service_fee_authorization',
      building: '展览',
    },
    {
      name: 'bid submission in mode " result"',
      location: '/exhibition/bids/submit?mode=%20result',
      building: '展览',
    },
    { name: 'credit scoring', location: '/profile/organization-credit-scoring', building: '我的' },
    {
      name: 'its explanation',
      location: '/profile/organization-credit-scoring/explanation',
      building: '我的',
    },
    { name: 'its hand-off', location: '/profile/organization-credit-scoring/handoff', building: '我的' },
    {
      name: 'the bid service-fee authorization',
      location: '/profile/payment-billing/bid-service-fee-authorization?projectId=p&bidId=b',
      building: '我的',
    },
    {
      name: 'the gate page itself',
      location: '/profile/rc-feature-unavailable?feature=bid_submit.open',
      building: '我的',
    },
  ])('closes $name in the $building building', ({ location, building }) => {
    const { routeNames } = open(location);
    // A closed location is not redirected: the gate page is shown under the name asked for.
    expect(routeNames()).toEqual([location]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('该功能暂未开放');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('该功能暂未开放');
    // The gate shares its page component with unknown locations, so this message and the title
    // tell the two apart.
    expect(screen.getByText('当前 RC 版本只保留最小可上线闭环，该功能暂未开放。')).toBeTruthy();
    expect(currentBuilding()).toBe(building);
  });
});

describe('AppRouter bid submission in result mode', () => {
  it('passes the gate', () => {
    open('/exhibition/bids/submit?projectId=p&mode=result');
    // getAllByRole accepts more than one level 1 heading, where getByRole would throw, so the
    // checks look for a title in the list.
    const titles = screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent);
    expect(titles).toContain('竞标结果');
    expect(titles).not.toContain('该功能暂未开放');
  });
});

describe('AppRouter identity routes', () => {
  // The last row's id holds an escaped slash. Segments are split before they are decoded, so
  // "AC-2026%2F11%2007" remains one segment and still matches as an id.
  it.each([
    { location: '/profile/company', title: '我的公司' },
    { location: '/profile/login', title: '登录' },
    { location: '/profile/organization', title: '公司与组织' },
    { location: '/profile/organization/switch', title: '切换当前主体' },
    { location: '/profile/organization/create', title: '组织资料' },
    { location: '/profile/organization/create?mode=create_another', title: '组织资料' },
    { location: '/profile/organization/join', title: '加入组织' },
    { location: '/profile/certification/current', title: '公司认证与我的身份' },
    { location: '/profile/certification/submit', title: '提交认证' },
    { location: '/profile/certification/personal/submit', title: '提交我的认证' },
    { location: '/profile/certification/revalidate', title: '更正认证资料' },
    { location: '/profile/certification/resubmit', title: '重新提交认证' },
    { location: '/profile/session', title: '会话与设备' },
    { location: '/profile/legal/user-agreement', title: '用户协议' },
    { location: '/profile/legal/privacy-policy', title: '隐私政策' },
    { location: '/profile/auth/password/reset', title: '重置密码' },
    { location: '/profile/auth/password/set', title: '设置登录密码' },
    { location: '/profile/settings', title: '设置' },
    { location: '/profile/settings/privacy-permissions', title: '隐私与权限说明' },
    { location: '/profile/settings/version-info', title: '当前版本' },
    { location: '/profile/settings/session-device-status', title: '会话与设备' },
    { location: '/profile/settings/certification-identity-status', title: '公司认证与我的身份' },
    { location: '/profile/me', title: '个人资料' },
    { location: '/profile/governance/appeals', title: '我的申诉记录' },
    { location: '/profile/governance/appeals/AC-2026%2F11%2007', title: '申诉详情' },
  ])('frames $location in the profile building, titled "$title", without actions', ({ location, title }) => {
    const route = AppRouter.onGenerateRoute({ name: location });
    expect(route.settings.name).toBe(location);
    const page = route.page;
    // Throwing instead of asserting lets TypeScript narrow the page, so its props can be read as
    // the scaffold's below.
    if (!isValidElement<AppShellScaffoldProps>(page) || page.type !== AppShellScaffold)
      throw new Error(`${location} is not framed by the shell scaffold`);
    // toMatchObject ignores props not listed, but an array must match in length, so the empty list
    // does prove that there are no actions.
    expect(page.props).toMatchObject({ building: 'profile', title, actions: [], showBottomNavigation: true });
  });

  it('opens the session centre in the profile building', () => {
    open('/profile/session');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('会话与设备');
    // This text comes from the page's body, so it shows that the page was drawn and not just its
    // frame.
    expect(screen.getByText('当前没有本地会话')).toBeTruthy();
    expect(currentBuilding()).toBe('我的');
  });
});

describe('AppRouter.matchPrefixedId', () => {
  const prefix = '/profile/governance/appeals';
  // An id needs exactly one segment more than the prefix. It is decoded once and then trimmed:
  // "%2520" becomes the literal "%20", which trimming leaves alone, whereas "%20" becomes a blank
  // and gives undefined. A second decoding would wrongly empty the first one as well.
  it.each([
    { name: 'a plain id', location: `${prefix}/ap-1`, id: 'ap-1' },
    { name: 'an escaped blank inside', location: `${prefix}/ab%20c`, id: 'ab c' },
    { name: 'an escaped percent, decoded once', location: `${prefix}/%2520`, id: '%20' },
    { name: 'an escaped slash', location: `${prefix}/p%2F1`, id: 'p/1' },
    { name: 'blanks around, trimmed', location: `${prefix}/%20ap-1%20`, id: 'ap-1' },
    { name: 'a CJK id with a query', location: `${prefix}/%E7%94%B3%E8%AF%89?x=1`, id: '申诉' },
    { name: 'a blank id', location: `${prefix}/%20`, id: undefined },
    { name: 'an empty last segment', location: `${prefix}/`, id: undefined },
    { name: 'two extra segments', location: `${prefix}/a/b`, id: undefined },
    { name: 'the prefix alone', location: prefix, id: undefined },
    { name: 'another prefix', location: '/profile/governance/appeal/a', id: undefined },
  ])('$name', ({ location, id }) => {
    expect(AppRouter.matchPrefixedId(RouteUri.parse(location), prefix)).toBe(id);
  });
});

describe('AppRouter order routes', () => {
  // The row without an orderId shows that the frame and title do not depend on the query.
  it.each([
    { location: '/exhibition/orders/detail?orderId=ord-1&projectId=prj-1', title: '后续承接状态' },
    { location: '/exhibition/contracts/detail?orderId=ord-1', title: '合同承接状态' },
    { location: '/exhibition/ratings/entry?orderId=ord-1', title: '双方互评入口' },
    { location: '/exhibition/disputes/open', title: '争议开启入口' },
    { location: '/exhibition/disputes/withdraw?orderId=ord-1', title: '争议撤回入口' },
  ])('frames $location in the exhibition building, titled "$title"', ({ location, title }) => {
    const page = AppRouter.onGenerateRoute({ name: location }).page;
    if (!isValidElement<AppShellScaffoldProps>(page) || page.type !== AppShellScaffold)
      throw new Error(`${location} is not framed by the shell scaffold`);
    expect(page.props).toMatchObject({ building: 'exhibition', title });
  });
});
