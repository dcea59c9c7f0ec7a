/*
 * Exercises the organization members sheet against fake transports: who gets controls, how the
 * list and its failures read, and what a role change or a disable sends and shows. Member lists
 * travel through the world's transport and changes through a separate patch fake; one identity
 * layer joins both before each test. List replies are queued in order of use: the first opens the
 * sheet, a second serves a retry or the reload after an accepted change. Many checks look inside
 * one member's tile, found by its title, to show that feedback lands under the right member.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { SocketError } from '#core/foundation/errors';
import { deferred } from '#testing/deferred';
import type { FakeReply } from '#testing/fake_app_api_transport';
import type { FakePatchReply } from '#testing/fake_profile_identity_patch_transport';
import { FakeProfileIdentityPatchTransport } from '#testing/fake_profile_identity_patch_transport';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { ProfilePageWorld } from '#testing/profile_page_world';
import { setUpProfilePageWorld, tearDownProfilePageWorld } from '#testing/profile_page_world';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityPatchRequest } from '../../data/profile_identity_patch_transport';
import type { OrganizationMembersViewer } from './organization_members_sheet';
import { showOrganizationMembersSheet } from './organization_members_sheet';

const membersRoute = 'GET /api/app/profile/organization/members' as const;

/** A member as the backend lists it: an active supplier member unless a test says otherwise. */
function member(memberId: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults, and an explicit undefined takes
  // a default away: { joinedAt: undefined } yields a member without a join time.
  return {
    memberId,
    userId: `u-${memberId}`,
    roleKey: 'supplier_member(scoped)',
    memberStatus: 'active',
    displayName: `成员${memberId}`,
    mobileMasked: '139****1101',
    joinedAt: '2025-04-18T09:20:00+08:00',
    ...fields,
  };
}

/**
 * Called without arguments it is a successful answer with an empty list, not a failure.
 */
const listed = (...items: Array<Record<string, unknown>>) => ({ statusCode: 200, body: { items } });
const acknowledged = (traceId: string): FakePatchReply => ({ statusCode: 200, body: { ok: true, traceId } });

let world: ProfilePageWorld;
let patches: FakeProfileIdentityPatchTransport;

beforeEach(() => {
  // The world has to exist first, because the layer's client is built on its transport. The patch
  // fake is new for each test, so its recorded requests start at none.
  world = setUpProfilePageWorld({ organizationId: 'org-1' });
  patches = new FakeProfileIdentityPatchTransport();
  ProfileIdentityConsumerLayer.install(
    new ProfileIdentityConsumerLayer({
      client: new AppApiClient(AppApiConfig.fromEnvironment(), world.transport),
      patchTransport: patches,
    }),
  );
});

afterEach(() => {
  tearDownProfilePageWorld(world);
});

/**
 * The user id equals the one member('admin') produces, which lets a test list the viewer among the
 * members.
 */
const admin: OrganizationMembersViewer = { userId: 'u-admin', roleKeys: ['supplier_admin'] };

/** Opens the sheet over a blank page once its first list answer is in, for an administrator unless told. */
async function openSheet(...lists: FakeReply[]) {
  return openSheetAs(admin, ...lists);
}

async function openSheetAs(viewer: OrganizationMembersViewer, ...lists: FakeReply[]) {
  // Queued before the sheet opens, since opening it starts the first read.
  world.transport.enqueue(membersRoute, ...lists);
  // The page is only the backdrop; the sheet is opened by the function call below, not by the
  // page's content.
  renderProfilePage(world, '/', () => <p>页面</p>);
  // The promise settles when the sheet closes, so it is kept for the caller; awaiting it here
  // would block until then.
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showOrganizationMembersSheet(viewer);
  });
  // The loading label goes away for a failed read as well as for a list, so this wait serves both
  // kinds of test.
  await waitFor(() => expect(screen.queryByLabelText('正在加载成员')).toBeNull());
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // adopt it, and the caller's await would not finish until the sheet had closed.
  return { closed: closed! };
}

const tile = (title: string) => screen.getByRole('listitem', { name: title });
const summary = () => within(screen.getByRole('region', { name: '成员摘要' })).getByText(/^当前组织共/);
/**
 * The pattern accepts the idle and the busy label, so the same helper still finds the button while
 * an action runs.
 */
const disableButton = (title: string) =>
  within(tile(title)).getByRole<HTMLButtonElement>('button', { name: /禁用成员|处理中/ });
const rolePicker = (title: string) => within(tile(title)).getByRole('combobox');

/** Taps "禁用成员" and confirms the question it asks. */
async function disable(title: string) {
  await userEvent.click(disableButton(title));
  const dialog = await screen.findByRole('dialog', { name: '禁用成员' });
  await userEvent.click(within(dialog).getByRole('button', { name: '确认禁用' }));
  // An open modal can hide what lies behind it from role queries, so later tile lookups need it
  // gone.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '禁用成员' })).toBeNull());
}
/**
 * Reduces each request to path and body, the two parts the role test compares.
 */
const patchesSent = () =>
  patches.requests.map((request: ProfileIdentityPatchRequest) => [request.path, request.body]);

async function chooseRole(title: string, label: string) {
  await userEvent.click(rolePicker(title));
  // Options are searched on the whole screen, because an open menu can be rendered outside the
  // tile it belongs to.
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

describe('showOrganizationMembersSheet controls', () => {
  // Both viewers are u-m9, while the listed members are u-m1 and u-m2. The missing controls
  // therefore follow from the roles and not from the rule about one's own tile.
  it.each([
    { name: 'a plain member', viewer: { userId: 'u-m9', roleKeys: ['supplier_member(scoped)'] } },
    { name: 'a viewer without roles', viewer: { userId: 'u-m9', roleKeys: [] } },
  ])('offers $name no role picker and no disable control on any member', async ({ viewer }) => {
    await openSheetAs(viewer, listed(member('m1'), member('m2', { displayName: '周立' })));
    for (const title of ['成员m1', '周立']) {
      expect(within(tile(title)).queryByRole('button')).toBeNull();
      expect(within(tile(title)).queryByRole('combobox')).toBeNull();
      expect(within(tile(title)).getByText('仅管理员可调整成员角色或禁用成员。')).toBeTruthy();
    }
  });

  it("offers an administrator the controls on others' tiles but not on their own", async () => {
    // member('admin') has the user id u-admin, the same as the viewer, so this tile is the
    // viewer's own despite its different display name.
    await openSheet(listed(member('admin', { displayName: '我自己' }), member('m1')));
    expect(within(tile('我自己')).queryByRole('button')).toBeNull();
    expect(within(tile('我自己')).getByText('不能调整自己的角色或禁用自己。')).toBeTruthy();
    expect(disableButton('成员m1')).toBeTruthy();
    expect(rolePicker('成员m1')).toBeTruthy();
  });
});

describe('showOrganizationMembersSheet list', () => {
  it('counts an "active" member with a disabling time as both, and offers it no action', async () => {
    await openSheet(
      listed(
        member('m1'),
        member('m2', { displayName: '周立', disabledAt: '2025-07-01T18:00:00+08:00' }),
        member('m3', { displayName: '钱多', memberStatus: 'disabled' }),
        member('m4', { displayName: '孙邀', memberStatus: 'invited' }),
        member('m5', { displayName: '李待', memberStatus: 'pending_accept' }),
      ),
    );

    // Active are m1 and m2 by their status; disabled are m2 by its disabling time and m3 by its
    // status. The invited and the pending member count in neither, so the two figures need not add
    // up to the total of 5.
    expect(summary().textContent).toBe('当前组织共 5 位成员，启用中 2 位，已禁用 2 位。');
    expect(within(tile('周立')).getByText('当前成员已禁用，页面只展示最新状态。')).toBeTruthy();
    expect(within(tile('周立')).getByText('禁用时间：2025-07-01T18:00:00+08:00')).toBeTruthy();
    expect(within(tile('钱多')).getByText('当前成员已禁用，页面只展示最新状态。')).toBeTruthy();
    for (const title of ['孙邀', '李待']) {
      expect(within(tile(title)).getByText('当前成员状态下暂不开放角色调整与禁用。')).toBeTruthy();
    }
    // 周立 is in this list although its status says active: the disabling time alone is enough to
    // take the button away.
    for (const title of ['周立', '钱多', '孙邀', '李待']) {
      expect(within(tile(title)).queryByRole('button')).toBeNull();
    }
    expect(within(tile('成员m1')).getByText('成员状态：启用中')).toBeTruthy();
    expect(disableButton('成员m1')).toBeTruthy();
  });

  it('titles a member without name or mobile "当前成员" and reads a missing join time "暂未提供"', async () => {
    // The title falls back from name to mobile to a fixed text. For m2 the blank name is skipped
    // and the mobile is trimmed, so 139****0002 appears twice, as the title and as the mobile
    // line.
    await openSheet(
      listed(
        member('m1', { displayName: undefined, mobileMasked: undefined, joinedAt: undefined }),
        member('m2', { displayName: '  ', mobileMasked: ' 139****0002 ' }),
        member('m3', { displayName: '139****0003', mobileMasked: '139****0003' }),
      ),
    );

    expect(within(tile('当前成员')).getByText('加入时间：暂未提供')).toBeTruthy();
    expect(within(tile('139****0002')).getAllByText('139****0002')).toHaveLength(2);
    // A name that is the mobile already is not repeated below it.
    expect(within(tile('139****0003')).getAllByText('139****0003')).toHaveLength(1);
  });

  it('shows three zeros and a note for an empty list', async () => {
    // An empty list is still a successful read, so the summary stays and a note takes the place of
    // the tiles.
    await openSheet(listed());

    expect(summary().textContent).toBe('当前组织共 0 位成员，启用中 0 位，已禁用 0 位。');
    expect(screen.getByText('当前组织暂未返回可展示成员。')).toBeTruthy();
  });

  // One malformed member fails the whole answer: m1 is complete in that row, but the second entry
  // lacks fields such as userId and roleKey, and the sheet shows the failure body instead of a
  // partial list.
  it.each([
    { name: 'a 403 without message', reply: { statusCode: 403 }, shown: '当前入口未开放。' },
    {
      name: 'a malformed member',
      reply: listed(member('m1'), { memberId: 'm2', memberStatus: 'active' }),
      shown: '成员管理当前暂不可用',
    },
    {
      name: 'a transport failure',
      reply: new SocketError('down'),
      shown: '成员管理暂时没有加载成功，请稍后再试',
    },
  ])('shows $name as the failure body, and "重试" reads again', async ({ reply, shown }) => {
    // The second reply waits in the queue until the retry asks for it.
    await openSheet(reply, listed(member('m1')));

    expect(screen.getByRole('region', { name: '成员列表暂不可用' })).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('listitem', { name: '成员m1' })).toBeTruthy();
  });

  it('closes with its close button and answers nothing', async () => {
    // Keeps the sheet's promise, which must resolve without a value once the sheet is closed.
    const { closed } = await openSheet(listed());

    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('showOrganizationMembersSheet actions', () => {
  // Both keys leave the picker on its placeholder instead of preselecting a role, and picking one
  // must still count as a change.
  it.each([{ roleKey: 'factory_admin' }, { roleKey: 'member' }])(
    'selects no role for $roleKey, and a choice sends the change',
    async ({ roleKey }) => {
      await openSheet(listed(member('m1', { roleKey })));
      expect(rolePicker('成员m1').textContent).toBe('选择角色');

      // A refusal is enough here, because only the outgoing request is checked and a failed change
      // needs no second list.
      patches.enqueue({ statusCode: 500 });
      await chooseRole('成员m1', '需求管理员');

      // The member id travels in the path, and the reason is sent as an explicit null rather than
      // left out.
      expect(patchesSent()).toEqual([
        ['/api/app/profile/organization/members/m1/role', { roleKey: 'buyer_admin', reason: null }],
      ]);
    },
  );

  // The default role key supplier_member(scoped) is shown as 供应成员, so this choice equals the
  // current one. No patch reply is queued because none should be asked for.
  it('choosing the role the member has sends nothing', async () => {
    await openSheet(listed(member('m1')));
    expect(rolePicker('成员m1').textContent).toBe('供应成员');

    await chooseRole('成员m1', '供应成员');
    expect(patches.requests).toHaveLength(0);
  });

  it.each([
    {
      kind: 'role change',
      // Kept as a function, because the tile it acts on exists only once the test has opened the
      // sheet.
      act: () => chooseRole('成员m1', '供应商管理员'),
      reloaded: member('m1', { roleKey: 'supplier_admin' }),
      title: '角色已刷新',
      line: '角色：供应商管理员',
    },
    {
      kind: 'disable',
      act: () => disable('成员m1'),
      reloaded: member('m1', { memberStatus: 'disabled', disabledAt: '2025-08-01T10:00:00+08:00' }),
      title: '成员状态已刷新',
      line: '成员状态：已禁用',
    },
  ])('a successful $kind reloads and shows the trace id under the member', async (scenario) => {
    // The second list answers the reload that follows the accepted change. m2 is the same in both,
    // so a status appearing on its tile could only be misplaced feedback.
    await openSheet(listed(member('m1'), member('m2')), listed(scenario.reloaded, member('m2')));
    patches.enqueue(acknowledged('trace-7f3a'));

    await scenario.act();

    const feedback = await within(tile('成员m1')).findByRole('status');
    expect(within(feedback).getByText(scenario.title)).toBeTruthy();
    expect(within(feedback).getByText('最新成员列表已同步，traceId trace-7f3a。')).toBeTruthy();
    // The line comes from the second list, which proves that the tile shows reloaded data and not
    // just the acknowledgement.
    expect(within(tile('成员m1')).getByText(scenario.line)).toBeTruthy();
    expect(within(tile('成员m2')).queryByRole('status')).toBeNull();
    // One read for opening and one for the reload.
    expect(world.transport.requestsOf(membersRoute)).toHaveLength(2);
  });

  it.each([
    {
      name: 'a 403 disable',
      act: () => disable('成员m1'),
      reply: { statusCode: 403 },
      title: '成员禁用当前未完成',
      message: '当前入口未开放。',
    },
    {
      name: 'a refused role change with its message',
      act: () => chooseRole('成员m1', '需求成员'),
      reply: { statusCode: 403, body: { message: '仅组织管理员可以进行该操作' } },
      title: '角色调整当前未完成',
      message: '仅组织管理员可以进行该操作',
    },
    {
      name: 'a timed-out disable',
      // The transport error's own text, "timed out", is not shown; the member sees a sentence
      // worded for the action instead.
      act: () => disable('成员m1'),
      reply: new SocketError('timed out'),
      title: '成员禁用当前未完成',
      message: '成员禁用暂时没有加载成功，请稍后再试',
    },
  ])('$name keeps the tile as it was, with the failure below it', async (scenario) => {
    // Only one list is queued, as a failed change must not read the members again; the count of 1
    // at the end confirms it.
    await openSheet(listed(member('m1')));
    patches.enqueue(scenario.reply);

    await scenario.act();

    const feedback = await within(tile('成员m1')).findByRole('status');
    expect(within(feedback).getByText(scenario.title)).toBeTruthy();
    expect(within(feedback).getByText(scenario.message)).toBeTruthy();
    expect(within(tile('成员m1')).getByText('角色：供应成员')).toBeTruthy();
    expect(within(tile('成员m1')).getByText('成员状态：启用中')).toBeTruthy();
    // The failure has to release the button, so that the action can be tried again.
    expect(disableButton('成员m1').disabled).toBe(false);
    expect(world.transport.requestsOf(membersRoute)).toHaveLength(1);
  });

  it('asks before disabling, and a cancel or a dismissal sends nothing', async () => {
    await openSheet(listed(member('m1')));
    await userEvent.click(disableButton('成员m1'));
    const dialog = await screen.findByRole('dialog', { name: '禁用成员' });
    expect(within(dialog).getByText(/应用内无法恢复/)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '禁用成员' })).toBeNull());
    // Asking a second time also shows that the cancel left the button usable; this round ends with
    // the Escape key instead of the cancel button.
    await userEvent.click(disableButton('成员m1'));
    await screen.findByRole('dialog', { name: '禁用成员' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '禁用成员' })).toBeNull());
    expect(patches.requests).toHaveLength(0);
    expect(disableButton('成员m1').disabled).toBe(false);
  });

  it('while one action runs, no member takes another, so its answer lands under the right member', async () => {
    await openSheet(listed(member('m1'), member('m2')));
    const answer = deferred<void>();
    patches.enqueue({ statusCode: 403, body: { message: '仅组织管理员可以进行该操作' } });
    // The original method is bound before it is replaced. The replacement waits at the gate and
    // then calls it, so the queued 403 is still served; calling patches.patch from inside would
    // call the replacement again without end.
    const held = patches.patch.bind(patches);
    patches.patch = async (request) => {
      await answer.promise;
      return held(request);
    };

    await disable('成员m1');

    // Only the member being changed shows the busy label, but the controls of both are locked,
    // since one action at a time holds for the whole sheet.
    expect(disableButton('成员m1').textContent).toBe('处理中');
    expect(disableButton('成员m2').textContent).toBe('禁用成员');
    for (const title of ['成员m1', '成员m2']) {
      expect(disableButton(title).disabled).toBe(true);
      // The picker is not a native form control, so its locked state is read from aria-disabled
      // and not from a disabled property.
      expect(rolePicker(title).getAttribute('aria-disabled')).toBe('true');
    }
    // Opens the gate inside act, so that the updates following the answer are applied under its
    // control.
    await act(async () => {
      answer.resolve();
      await answer.promise;
    });

    expect(await within(tile('成员m1')).findByText('成员禁用当前未完成')).toBeTruthy();
    expect(within(tile('成员m2')).queryByRole('status')).toBeNull();
    // The fake records a request when the held method runs, which happens after the gate opens;
    // exactly one shows that nothing else was sent meanwhile.
    expect(patches.requests).toHaveLength(1);
    // The lock is lifted for the other member too, not just for the one whose action failed.
    expect(disableButton('成员m2').disabled).toBe(false);
  });
});
