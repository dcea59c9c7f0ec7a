/*
 * Tests the page state without rendering: it calls load, switchOrganization and
 * leaveCurrentOrganization directly and looks at the requests sent, the shell context and the
 * recorded pops. Backend and shell answers are queued beforehand, and deferred replies hold a
 * request open where the order of events is the point. The central rule is that an accepted or
 * uncertain switch counts as done when a fresh context or list shows the target, while a clear
 * refusal is taken at its word. Dialogs and navigation are replaced by recorders that are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { appShellContextResult } from '#core/boot/app_shell_context_result';
import type { AppShellContextResult } from '#core/boot/app_shell_context_result';
import { SocketError } from '#core/foundation/errors';
import { deferred } from '#testing/deferred';
import type { FakeReply } from '#testing/fake_app_api_transport';
import {
  organizationItem,
  organizationRoutes,
  organizationsReply,
} from '#testing/profile_organization_fixtures';
import type { ProfilePageWorld } from '#testing/profile_page_world';
import { setUpProfilePageWorld, tearDownProfilePageWorld } from '#testing/profile_page_world';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { MyOrganizationItemView } from '../../data/profile_organization_views';
import { parseMyOrganizationsView } from '../../data/profile_organization_views';
import { organizationSwitchUnconfirmedMessage } from './organization_switch_messages';
import { OrganizationSwitchPageState } from './organization_switch_page_state';

/**
 * The backend's list on either side of a switch: the same two organizations, with the flag moved
 * from org-1 to org-2. Which of them is queued for the second read decides whether the backend
 * appears to have switched.
 */
const before = organizationsReply(
  organizationItem('org-1', { name: '杭州匠造', current: true }),
  organizationItem('org-2', { name: '北京远望' }),
);
const after = organizationsReply(
  organizationItem('org-1', { name: '杭州匠造' }),
  organizationItem('org-2', { name: '北京远望', current: true }),
);
/**
 * Takes org-2 out of the parsed list, so the tests pass in an item of the same shape as the page
 * does. The cast to a pair tells the compiler that the second entry exists.
 */
const [, target] = parseMyOrganizationsView(before.body)!.items as [
  MyOrganizationItemView,
  MyOrganizationItemView,
];

/**
 * The organization the shell reports when it is loaded again, which is the main evidence for or
 * against a switch.
 */
const shellOf = (organizationId: string): AppShellContextResult =>
  appShellContextResult('content', { data: new AppShellContextData({ userId: 'u-1', organizationId }) });
const switchAnswer = (organizationId: string) => ({
  statusCode: 200,
  body: { userId: 'u-1', organizationId, roleKeys: ['buyer_admin'] },
});
/**
 * Without a second argument the next organization is undefined, as when the last one has been
 * left.
 */
const leaveAnswer = (shellBootstrapState: string, nextOrganizationId?: string) => ({
  statusCode: 200,
  body: { leftOrganizationId: 'org-1', traceId: 'trace-1', shellBootstrapState, nextOrganizationId },
});

let world: ProfilePageWorld;
let confirmAnswers: boolean[];
let confirmed: string[];
let popped: unknown[];
let poppable: boolean;
let state: OrganizationSwitchPageState;

beforeEach(() => {
  world = setUpProfilePageWorld({ organizationId: 'org-1' });
  confirmAnswers = [];
  confirmed = [];
  popped = [];
  poppable = true;
  // Records the dialog before answering it, so the length of the list counts the dialogs opened.
  // With no queued answer it confirms; a test has to push a value just to cancel.
  const confirm = (kind: string) => (item: MyOrganizationItemView) => {
    confirmed.push(`${kind} ${item.organizationId}`);
    return Promise.resolve(confirmAnswers.shift() ?? true);
  };
  state = new OrganizationSwitchPageState(
    {
      controller: world.controller,
      confirmSwitch: confirm('switch'),
      confirmLeave: confirm('leave'),
      // Reads the variable when asked, so a test can still set it to false after the state has
      // been built.
      canPop: () => poppable,
      pop: (result) => popped.push(result),
    },
    ProfileIdentityConsumerLayer.instance,
  );
});

afterEach(() => {
  // One test disposes the state itself to play a closed page; the check avoids a second dispose.
  if (!state.isDisposed) state.dispose();
  tearDownProfilePageWorld(world);
});

/**
 * Queues the reply before initState, which starts the first read, and returns once that read has
 * settled. The tests therefore begin with one list read on record, and later counts include it.
 */
async function start(list: FakeReply = before): Promise<void> {
  world.transport.enqueue(organizationRoutes.mine, list);
  state.initState();
  // The first read settles within a few promise turns: poll at once, not at the default 50 ms.
  await vi.waitFor(() => expect(state.loading).toBe(false), { interval: 1 });
}

const shellId = () => world.controller.shellContext.organizationId;
const switchRequests = () => world.transport.requestsOf(organizationRoutes.switch);
const listReads = () => world.transport.requestsOf(organizationRoutes.mine);

describe('reading the list', () => {
  // Replies are handed out in order: the first load gets the one held open, the second gets the
  // list with org-2 current. The older answer arrives last and must be dropped, or the page would
  // jump back to org-1. Three reads are the opening one plus these two.
  it('keeps the newer answer when an older read ends after it', async () => {
    await start();
    const older = deferred<{ statusCode: number; body?: unknown }>();
    world.transport
      .enqueue(organizationRoutes.mine, () => older.promise)
      .enqueue(organizationRoutes.mine, after);

    const first = state.load();
    await state.load();
    older.resolve(before);
    await first;

    expect(listReads()).toHaveLength(3);
    expect(state.loading).toBe(false);
    expect(state.organizationsResult?.data?.items.find((item) => item.current)?.organizationId).toBe('org-2');
  });

  // The reverse order: the older read answers while the newer is still open. It must neither end
  // the loading nor replace the result.
  it('stays loading while the newer read runs, whatever an older one answers', async () => {
    await start(before);
    const shown = state.organizationsResult;
    const newer = deferred<{ statusCode: number; body?: unknown }>();
    world.transport
      .enqueue(organizationRoutes.mine, after)
      .enqueue(organizationRoutes.mine, () => newer.promise);

    const first = state.load();
    const second = state.load();
    await first;

    expect(state.loading).toBe(true);
    // Compares by identity, so even an equal copy written by the older read would fail here.
    expect(state.organizationsResult).toBe(shown);
    newer.resolve(before);
    await second;
    expect(state.loading).toBe(false);
    expect(state.organizationsResult?.data?.items.find((item) => item.current)?.organizationId).toBe('org-1');
  });
});

describe('switching the current organization', () => {
  // The full path: one dialog, one request with the target id, one load of the shell context as
  // the check, then the pop.
  it('applies the answer, checks it and closes with true', async () => {
    await start();
    world.transport
      .enqueue(organizationRoutes.switch, switchAnswer('org-2'))
      .enqueue(organizationRoutes.mine, after);
    world.shell.enqueue(shellOf('org-2'));

    await state.switchOrganization(target);

    expect(confirmed).toEqual(['switch org-2']);
    expect(switchRequests()[0]?.body).toEqual({ organizationId: 'org-2' });
    expect(world.shell.loads).toBe(1);
    expect(popped).toEqual([true]);
    expect(shellId()).toBe('org-2');
  });

  // A time-out leaves open whether the backend acted, so the state has to look before it reports.
  // Two list reads are the opening one and the one for the check.
  it('after a time-out that took effect on the backend, finds the target current and closes with true', async () => {
    await start();
    world.transport
      .enqueue(organizationRoutes.switch, new SocketError('request timed out'))
      .enqueue(organizationRoutes.mine, after);
    world.shell.enqueue(shellOf('org-2'));

    await state.switchOrganization(target);

    expect(popped).toEqual([true]);
    expect(listReads()).toHaveLength(2);
  });

  // Same time-out, but the check still finds org-1, so the failure stands. The cleared target id
  // means that no row stays marked as being switched to.
  it('after a time-out that did not take effect, reports the switch as not completed in Chinese', async () => {
    await start();
    world.transport
      .enqueue(organizationRoutes.switch, new SocketError('request timed out'))
      .enqueue(organizationRoutes.mine, before);
    world.shell.enqueue(shellOf('org-1'));

    await state.switchOrganization(target);

    expect(popped).toEqual([]);
    expect(state.switchResult).toMatchObject({ state: 'errorRetryable' });
    expect(state.switchTargetId).toBeUndefined();
  });

  // 401 and 403 are definite refusals, so there is nothing to verify: no shell load and no list
  // read beyond the opening one. The 401 comes without a body, so its message is the client's own,
  // whereas the 403 keeps the server's text.
  it.each([
    { status: 401, state: 'unauthorized', message: '当前身份未授权。' },
    { status: 403, state: 'forbidden', message: '仅管理员可切换' },
  ])('skips the check when the switch answers $status', async ({ status, state: answered, message }) => {
    await start();
    world.transport.enqueue(organizationRoutes.switch, {
      statusCode: status,
      body: status === 403 ? { message } : undefined,
    });

    await state.switchOrganization(target);

    expect(world.shell.loads).toBe(0);
    expect(listReads()).toHaveLength(1);
    expect(popped).toEqual([]);
    expect(state.switchResult).toMatchObject({ state: answered, message });
    expect(shellId()).toBe('org-1');
  });

  it('does not call an accepted switch done when the context read again still shows the old organization', async () => {
    await start();
    world.transport
      .enqueue(organizationRoutes.switch, switchAnswer('org-2'))
      .enqueue(organizationRoutes.mine, before);
    world.shell.enqueue(shellOf('org-1'));

    await state.switchOrganization(target);

    expect(popped).toEqual([]);
    // The 200 of the switch must not leak through as 'content', because the page would show that
    // as a success.
    expect(state.switchResult?.state).not.toBe('content');
    expect(state.switchResult?.message).toBe(organizationSwitchUnconfirmedMessage);
    expect(shellId()).toBe('org-1');
  });

  // The context is read without an organization id, so it can neither confirm nor deny the switch.
  // The flag on org-2 in the list then settles it.
  it('finds the target current in the list read again when the context names no organization', async () => {
    await start();
    world.transport
      .enqueue(organizationRoutes.switch, new SocketError('request timed out'))
      .enqueue(organizationRoutes.mine, after);
    world.shell.enqueue(
      appShellContextResult('content', { data: new AppShellContextData({ userId: 'u-1' }) }),
    );

    await state.switchOrganization(target);

    expect(shellId()).toBeUndefined();
    expect(popped).toEqual([true]);
  });

  // The mirror case: the list read fails and the shell's org-2 is enough. A 502 is checked like a
  // time-out, since the backend may have acted before the gateway answered.
  it('relies on the shell context alone when the list cannot be read again', async () => {
    await start();
    world.transport
      .enqueue(organizationRoutes.switch, { statusCode: 502 })
      .enqueue(organizationRoutes.mine, new SocketError('offline'));
    world.shell.enqueue(shellOf('org-2'));

    await state.switchOrganization(target);

    expect(popped).toEqual([true]);
  });

  // With nothing to pop to, the result itself has to carry the success, including the new
  // organization id.
  it('shows the success in place when the page cannot be popped', async () => {
    poppable = false;
    await start();
    world.transport
      .enqueue(organizationRoutes.switch, switchAnswer('org-2'))
      .enqueue(organizationRoutes.mine, after);
    world.shell.enqueue(shellOf('org-2'));

    await state.switchOrganization(target);

    expect(popped).toEqual([]);
    expect(state.switchResult?.state).toBe('content');
    expect(state.switchResult?.data?.organizationId).toBe('org-2');
  });

  // The number of dialogs shows where each case stops. A cancel comes after one dialog; an item
  // that is already current, by its flag or by the shell's id, is turned away before any dialog
  // opens.
  it.each([
    { name: 'the dialog is cancelled', item: () => target, answer: false, dialogs: 1 },
    {
      name: 'the item is flagged current',
      item: () => ({ ...target, current: true }),
      answer: true,
      dialogs: 0,
    },
    {
      name: 'the shell context already names the item',
      // Keeps the flag unset and changes just the id to org-1, so that the comparison with the
      // shell context is what stops it.
      item: () => ({ ...target, organizationId: 'org-1' }),
      answer: true,
      dialogs: 0,
    },
  ])('sends nothing when $name', async ({ item, answer, dialogs }) => {
    await start();
    confirmAnswers.push(answer);

    await state.switchOrganization(item());

    expect(confirmed).toHaveLength(dialogs);
    expect(switchRequests()).toHaveLength(0);
    expect(state.switchTargetId).toBeUndefined();
  });

  // The first switch hangs on its request while a second switch and a leave are tried. One
  // recorded dialog proves that both were turned away before asking the user.
  it('starts no second switch or leave while one runs', async () => {
    await start();
    const pending = deferred<{ statusCode: number; body?: unknown }>();
    world.transport.enqueue(organizationRoutes.switch, () => pending.promise);

    const running = state.switchOrganization(target);
    // Gives the running switch a turn to move on from its confirmation, whose promise is already
    // resolved.
    await Promise.resolve();
    await state.switchOrganization(target);
    await state.leaveCurrentOrganization(target);

    expect(state.switchTargetId).toBe('org-2');
    expect(confirmed).toEqual(['switch org-2']);
    // A 500 leads to a check too, so the list and shell replies have to be queued before the
    // request is released; then the running switch can finish inside the test.
    world.transport.enqueue(organizationRoutes.mine, before);
    world.shell.enqueue(shellOf('org-1'));
    pending.resolve({ statusCode: 500 });
    await running;
  });

  // Disposing while the request is open stands for a closed page. The late 200 must not be
  // applied: the shell stays on org-1 and no check is started.
  it('applies nothing when the page was closed while the switch ran', async () => {
    await start();
    const pending = deferred<{ statusCode: number; body?: unknown }>();
    world.transport.enqueue(organizationRoutes.switch, () => pending.promise);

    const running = state.switchOrganization(target);
    await Promise.resolve();
    state.dispose();
    pending.resolve(switchAnswer('org-2'));
    await running;

    expect(shellId()).toBe('org-1');
    expect(world.shell.loads).toBe(0);
  });
});

describe('leaving the current organization', () => {
  // The leave request carries a null reason and no organization id, so the item passed in matters
  // for the dialog and not for what is sent. The answered 'no_organization' ends as
  // 'noOrganization' in the controller, and the list read again is empty.
  it('bootstraps with the answered state and reads the list again', async () => {
    await start();
    world.transport
      .enqueue(organizationRoutes.leave, leaveAnswer('no_organization'))
      .enqueue(organizationRoutes.mine, organizationsReply());
    world.shell.enqueue(
      appShellContextResult('content', { data: new AppShellContextData({ userId: 'u-1' }) }),
    );

    await state.leaveCurrentOrganization(target);

    expect(world.transport.requestsOf(organizationRoutes.leave)[0]?.body).toEqual({ reason: null });
    expect(world.controller.state).toBe('noOrganization');
    expect(state.organizationsResult?.data?.items).toEqual([]);
    expect(state.leaveResult?.data).toMatchObject({ shellBootstrapState: 'no_organization' });
    expect(state.leaving).toBe(false);
  });

  // A refusal changes nothing, so neither the shell nor the list is read again; the single read on
  // record is the opening one.
  it('keeps the organization and the list when the leave fails', async () => {
    await start();
    world.transport.enqueue(organizationRoutes.leave, {
      statusCode: 409,
      body: { message: '请先移交管理员' },
    });

    await state.leaveCurrentOrganization(target);

    expect(world.shell.loads).toBe(0);
    expect(listReads()).toHaveLength(1);
    expect(state.leaveResult).toMatchObject({ state: 'errorNonRetryable', message: '请先移交管理员' });
    expect(state.leaving).toBe(false);
  });

  it('sends nothing and keeps the organization when the confirmation is cancelled', async () => {
    await start();
    confirmAnswers.push(false);

    await state.leaveCurrentOrganization(target);

    // The dialog did open for the item, so it was the cancel, and not an earlier guard, that
    // prevented the request.
    expect(confirmed).toEqual(['leave org-2']);
    expect(world.transport.requestsOf(organizationRoutes.leave)).toHaveLength(0);
    expect(state.leaving).toBe(false);
    expect(state.leaveResult).toBeUndefined();
    expect(world.controller.state).not.toBe('noOrganization');
    expect(shellId()).toBe('org-1');
  });

  // The status is 200, but 'suspended' is not a bootstrap state the client knows. The answer
  // therefore becomes an error that is not retryable, and the shell is not loaded with it.
  it('refuses a leave answer with an unknown bootstrap state, without bootstrapping', async () => {
    await start();
    world.transport.enqueue(organizationRoutes.leave, leaveAnswer('suspended'));

    await state.leaveCurrentOrganization(target);

    expect(world.shell.loads).toBe(0);
    expect(state.leaveResult?.state).toBe('errorNonRetryable');
  });
});
