/*
 * Drives the switch page as a user would, through roles, labels and dialogs, against queued
 * backend and shell replies. The helper normally pushes the page above the hub, so that closing it
 * yields a value the test can await. Replies for a switch or leave have to be queued before the
 * confirming click, in the order in which the same route is read: the first list reply serves the
 * opening of the page, the second the read after the action. The cases cover what is listed, how a
 * switch or leave ends, and what stays usable after a cancel or a refusal.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { appShellContextResult } from '#core/boot/app_shell_context_result';
import { SocketError } from '#core/foundation/errors';
import type { FakeReply } from '#testing/fake_app_api_transport';
import {
  organizationItem,
  organizationRoutes,
  organizationsReply,
} from '#testing/profile_organization_fixtures';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { ProfilePageWorld } from '#testing/profile_page_world';
import { setUpProfilePageWorld, tearDownProfilePageWorld } from '#testing/profile_page_world';
import { OrganizationSwitchPage } from './organization_switch_page';

let world: ProfilePageWorld;

beforeEach(() => {
  // The shell starts out on org-1, the id that the factory fixture below carries.
  world = setUpProfilePageWorld({ organizationId: 'org-1' });
});

afterEach(() => {
  tearDownProfilePageWorld(world);
});

/**
 * Both signs of being current agree here: the id matches the shell's and the flag is set. Tests
 * that move the current organization spread this object and override the flag.
 */
const factory = organizationItem('org-1', {
  name: '杭州匠造展览工厂',
  organizationType: 'factory',
  roleKeys: ['factory_admin'],
  certificationStatus: 'approved',
  current: true,
});
const demand = organizationItem('org-2', {
  name: '北京远望品牌管理有限公司',
  certificationStatus: 'pending_review',
});

/** Opens the switch page above the hub; answers what the page was popped with. */
function openSwitch(list: FakeReply): Promise<unknown> {
  // The list reply has to be waiting before the page is pushed, because the page reads the list as
  // it opens.
  world.transport.enqueue(organizationRoutes.mine, list);
  // Starting on the hub leaves a route below the switch page; without one the page could not be
  // popped and a finished switch would stay on screen.
  const { navigatorKey } = renderProfilePage(
    world,
    '/profile/organization/switch',
    () => <OrganizationSwitchPage />,
    {
      initialRoute: '/profile/organization',
    },
  );
  // The placeholder keeps the variable assigned for the type checker. Should the push never
  // happen, the awaited value would be 'never pushed' and not true, so the closing test could not
  // pass by accident.
  let popped: Promise<unknown> = Promise.resolve('never pushed');
  act(() => {
    popped = navigatorKey.current!.pushNamed('/profile/organization/switch');
  });
  // The promise settles when the page closes, so callers must not await this helper before they
  // have acted on the page. Tests that don't care about the result discard it with void.
  return popped;
}

/** The current-organization banner: the first live status of the page, above any answer. */
const banner = () => screen.getAllByRole('status')[0]!;
const card = (title: string) => screen.getByRole('region', { name: title });

describe('OrganizationSwitchPage', () => {
  // Two rows must be dropped for different reasons: org-3 by its platform type and org-4 by a
  // membership that is still an invitation.
  it('lists the current organization and the switchable ones, and leaves the others out', async () => {
    void openSwitch(
      organizationsReply(
        factory,
        demand,
        organizationItem('org-3', { name: '平台运营', organizationType: 'platform' }),
        organizationItem('org-4', { name: '待加入公司', membershipStatus: 'invited' }),
      ),
    );

    // Checked before the first await, while the list read is still pending; one await later the
    // banner could already name the organization.
    expect(within(banner()).getByText('正在同步当前主体')).toBeTruthy();
    const list = within(await screen.findByRole('region', { name: '我的主体列表' }));
    expect(within(banner()).getByText('当前主体：杭州匠造展览工厂')).toBeTruthy();
    expect(within(banner()).getByText('当前主体能力待确认 · 企业已认证 · 成员已开通')).toBeTruthy();
    // Compares the complete array, so it proves three things together: the order of the backend is
    // kept, the current row is marked, and the two excluded organizations have no button.
    expect(list.getAllByRole('button').map((row) => row.getAttribute('aria-label'))).toEqual([
      '杭州匠造展览工厂（当前）',
      '切换到北京远望品牌管理有限公司',
    ]);
    expect(list.getByText('能力：当前角色可发布项目；企业认证：认证中；成员：已开通')).toBeTruthy();
    // The row's visible details stay readable: they describe the row.
    expect(
      list.getByRole('button', {
        name: '切换到北京远望品牌管理有限公司',
        description: '能力：当前角色可发布项目；企业认证：认证中；成员：已开通',
      }),
    ).toBeTruthy();
    expect(card('退出当前组织')).toBeTruthy();
  });

  // org-5 holds just the 'member' role and so is no target. The current row is still shown, which
  // makes one button, and the card changes its title and adds the explanation.
  it('says when only the current organization is there to be shown', async () => {
    void openSwitch(organizationsReply(factory, organizationItem('org-5', { roleKeys: ['member'] })));

    const only = within(await screen.findByRole('region', { name: '当前没有其他主体可切换' }));
    expect(only.getAllByRole('button')).toHaveLength(1);
    expect(
      only.getByText('当前账号没有其他可切换的公司/组织，或其他组织暂不具备 App 可用身份。'),
    ).toBeTruthy();
  });

  it('treats the first item as current when the shell names one the list lacks and none is flagged', async () => {
    // Replaces the shell's org-1 with an id that no row carries. Since neither row is flagged
    // either, the page has to fall back to the first item.
    world.controller.applyShellContext(new AppShellContextData({ organizationId: 'org-gone' }));
    void openSwitch(organizationsReply({ ...demand }, organizationItem('org-6', { name: '上海筑展' })));

    expect(await within(banner()).findByText('当前主体：北京远望品牌管理有限公司')).toBeTruthy();
    expect(screen.getByRole('button', { name: '北京远望品牌管理有限公司（当前）' })).toBeTruthy();
    // The leave card must follow the same fallback as the banner; otherwise the user would confirm
    // leaving a different organization from the one shown above.
    expect(within(card('退出当前组织')).getByText('退出对象：北京远望品牌管理有限公司')).toBeTruthy();
  });

  it('without any organization leads to the hub and offers no leave', async () => {
    // A successful answer with zero items, as opposed to a failed read: it leads to the card with
    // the way to the hub and not to an error sentence.
    void openSwitch(organizationsReply());

    expect(await screen.findByRole('region', { name: '当前还没有公司/组织' })).toBeTruthy();
    expect(within(banner()).getByText('当前还没有主体')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '退出当前组织' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '去公司与组织' }));
    // The heading carries the route name of the hub, which shows that the button navigated there.
    expect(await screen.findByRole('heading', { name: '/profile/organization' })).toBeTruthy();
  });

  it('shows a failed list read in the banner and the card, without list or leave', async () => {
    void openSwitch(new SocketError('connection reset'));

    // The banner and the card take their sentence from the same result, so the same text is
    // expected in both places. The lookups are scoped because an unscoped one would match twice.
    const failed = within(await screen.findByRole('region', { name: '当前没有其他主体可切换' }));
    expect(failed.getByText('当前主体切换暂时没有加载成功，请稍后再试')).toBeTruthy();
    expect(within(banner()).getByText('当前主体切换暂时没有加载成功，请稍后再试')).toBeTruthy();
    // The leave card needs a list that was read successfully; after a failed read there is no
    // organization it could name.
    expect(screen.queryByRole('region', { name: '退出当前组织' })).toBeNull();
  });

  it('switches after the confirmation and closes with true once the context shows the target', async () => {
    const popped = openSwitch(organizationsReply(factory, demand));
    // Three answers are needed to end a switch: the switch itself, the list read again with the
    // flag moved to org-2, and the shell context below. The page closes with true after the check,
    // not on the 200 alone.
    world.transport
      .enqueue(organizationRoutes.switch, { statusCode: 200, body: { organizationId: 'org-2' } })
      .enqueue(
        organizationRoutes.mine,
        organizationsReply({ ...factory, current: false }, { ...demand, current: true }),
      );
    world.shell.enqueue(
      appShellContextResult('content', { data: new AppShellContextData({ organizationId: 'org-2' }) }),
    );

    await userEvent.click(await screen.findByRole('button', { name: '切换到北京远望品牌管理有限公司' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('确认切换当前主体')).toBeTruthy();
    expect(
      dialog.getByText(
        '确认切换到“北京远望品牌管理有限公司”吗？切换后，项目、认证、竞标和消息都会按这个主体继续展示。',
      ),
    ).toBeTruthy();
    await userEvent.click(dialog.getByRole('button', { name: '确认切换' }));

    // Waits for the pop itself, so the shell assertion after it runs when the switch is complete.
    await expect(popped).resolves.toBe(true);
    expect(world.controller.shellContext.organizationId).toBe('org-2');
  });

  it('cancelling the confirmation sends nothing', async () => {
    void openSwitch(organizationsReply(factory, demand));

    await userEvent.click(await screen.findByRole('button', { name: '切换到北京远望品牌管理有限公司' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));

    // The dialog stands before the request, so a cancel leaves the backend untouched and the list
    // in place.
    expect(world.transport.requestsOf(organizationRoutes.switch)).toHaveLength(0);
    expect(await screen.findByRole('region', { name: '我的主体列表' })).toBeTruthy();
  });

  it('cancelling the leave confirmation keeps the organization and its leave card', async () => {
    void openSwitch(organizationsReply(factory, demand));

    await userEvent.click(await screen.findByRole('button', { name: '退出当前组织' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    // The answer reaches the page a few promise turns after the click; the dialog's exit is not awaited.
    await act(async () => {});

    expect(world.transport.requestsOf(organizationRoutes.leave)).toHaveLength(0);
    expect(world.controller.shellContext.organizationId).toBe('org-1');
    // The closing dialog may still hide the page from the accessibility tree at this moment;
    // hidden: true finds the button all the same. The type argument gives access to disabled.
    const leave = screen.getByRole<HTMLButtonElement>('button', { name: '退出当前组织', hidden: true });
    expect(leave.disabled).toBe(false);
  });

  it('reports an accepted switch that the context does not show as not completed, not as a success', async () => {
    const popped = openSwitch(organizationsReply(factory, demand));
    // The backend accepts org-2, but both the list and the shell context still answer with the old
    // organization. That contradiction is what the page has to report.
    world.transport
      .enqueue(organizationRoutes.switch, { statusCode: 200, body: { organizationId: 'org-2' } })
      .enqueue(organizationRoutes.mine, organizationsReply(factory, demand));
    world.shell.enqueue(
      appShellContextResult('content', { data: new AppShellContextData({ organizationId: 'org-1' }) }),
    );

    await userEvent.click(await screen.findByRole('button', { name: '切换到北京远望品牌管理有限公司' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '确认切换' }),
    );

    const unfinished = within(await screen.findByRole('region', { name: '切换当前未完成' }));
    expect(unfinished.getByText(/本次切换尚未确认/)).toBeTruthy();
    expect(screen.queryByText('切换成功')).toBeNull();
    // The answer card takes the place of the list, so the rows are gone while the unfinished
    // switch is being reported.
    expect(screen.queryByRole('region', { name: '我的主体列表' })).toBeNull();
    // Shows that the page is still open without waiting forever: a pending pop loses the race to
    // 'open', whereas an already settled one, listed first, would win with its own value.
    await expect(Promise.race([popped, Promise.resolve('open')])).resolves.toBe('open');
  });

  it('shows the success in place when it is the only route', async () => {
    world.transport.enqueue(organizationRoutes.mine, organizationsReply(factory, demand));
    // Rendered directly and not through openSwitch, so there is no route below it. The page cannot
    // pop and has to show the outcome itself.
    renderProfilePage(world, '/profile/organization/switch', () => <OrganizationSwitchPage />);
    world.transport
      .enqueue(organizationRoutes.switch, { statusCode: 200, body: { organizationId: 'org-2' } })
      .enqueue(
        organizationRoutes.mine,
        organizationsReply({ ...factory, current: false }, { ...demand, current: true }),
      );
    world.shell.enqueue(
      appShellContextResult('content', { data: new AppShellContextData({ organizationId: 'org-2' }) }),
    );

    await userEvent.click(await screen.findByRole('button', { name: '切换到北京远望品牌管理有限公司' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '确认切换' }),
    );

    const done = within(await screen.findByRole('region', { name: '切换成功' }));
    expect(done.getByText('当前主体已切换，后续读取会按新的组织上下文继续承接。')).toBeTruthy();
    // The banner already names the new organization, because it is derived from the list that was
    // read again and not from the switch answer.
    expect(within(banner()).getByText('当前主体：北京远望品牌管理有限公司')).toBeTruthy();
    // The answer is announced as a status of its own.
    expect(screen.getAllByRole('status')[1]?.textContent).toContain('切换成功');
  });

  it('leaving the last organization ends with the no-organization card', async () => {
    void openSwitch(organizationsReply(factory));
    // The leave answer names no next organization and the list read after it is empty. The leave
    // card disappears because no current organization can be resolved from zero items.
    world.transport
      .enqueue(organizationRoutes.leave, {
        statusCode: 200,
        body: { leftOrganizationId: 'org-1', traceId: 'trace-1', shellBootstrapState: 'no_organization' },
      })
      .enqueue(organizationRoutes.mine, organizationsReply());
    // A context with a user but no organization id is what puts the controller into
    // 'noOrganization', asserted at the end.
    world.shell.enqueue(
      appShellContextResult('content', { data: new AppShellContextData({ userId: 'u-1' }) }),
    );

    await userEvent.click(await screen.findByRole('button', { name: '退出当前组织' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('确认退出当前组织')).toBeTruthy();
    await userEvent.click(dialog.getByRole('button', { name: '确认退出' }));

    expect(await screen.findByRole('region', { name: '当前还没有公司/组织' })).toBeTruthy();
    // The answer card and the empty-list card are shown together: one tells what happened, the
    // other what can be done next.
    expect(
      within(card('已退出当前组织')).getByText(
        '已退出当前组织。当前账号没有其他可用组织，可前往公司与组织创建或加入组织。',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退出当前组织' })).toBeNull();
    expect(world.controller.state).toBe('noOrganization');
  });

  it('keeps the leave card usable after a failed leave', async () => {
    void openSwitch(organizationsReply(factory, demand));
    // No second list reply is queued, since a refused leave does not read the list again.
    world.transport.enqueue(organizationRoutes.leave, {
      statusCode: 409,
      body: { message: '请先移交管理员身份' },
    });

    await userEvent.click(await screen.findByRole('button', { name: '退出当前组织' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '确认退出' }),
    );

    expect(
      await within(await screen.findByRole('region', { name: '退出组织未完成' })).findByText(
        '请先移交管理员身份',
      ),
    ).toBeTruthy();
    // The button has to be released after the refusal, so the user can try again once the stated
    // condition is met.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '退出当前组织' }).disabled).toBe(false);
  });
});
