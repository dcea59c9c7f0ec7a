/*
 * Drives the bootstrap controller through start, reload, sign-in, sign-out and dispose, and checks
 * the global state it settles on. Shell context answers come from a queue in a fake consumer and
 * refresh answers from a fake transport, while the session store is real. A listener records the
 * state at each notification, so tests compare the whole path and not just its end. A state of
 * undefined means that nothing blocks the app. Time is faked, so pending work moves on when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '../api/app_api_client';
import { AppApiConfig } from '../api/app_api_config';
import type { AppPageState } from '../api/app_page_state';
import { AppSessionStore } from '../auth/app_session_store';
import { AuthConsumerLayer } from '../auth/auth_consumer_layer';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { AppBootstrapController } from './app_bootstrap_controller';
import type { AppBuilding } from './app_building';
import { AppShellContextConsumer } from './app_shell_context_consumer';
import { AppShellContextData } from './app_shell_context_data';
import type { AppShellContextResult } from './app_shell_context_result';
import { appShellContextResult } from './app_shell_context_result';
import type { GlobalShellState } from './global_shell_state';

type Answer = { statusCode: number; body?: unknown };

const refreshPath = '/api/app/auth/refresh';
/**
 * The default refresh answer. It lasts 900 seconds, so the token is not due again within a test.
 */
const tokens = { accessToken: 'acc-new', refreshToken: 'ref-new', expiresInSeconds: 900 };
/**
 * The two contexts differ in what matters to the controller: with an organization the state
 * becomes undefined, without one 'noOrganization'.
 */
const withOrg = AppShellContextData.fromJson({ userId: 'u-1', organizationId: 'org-1' });
const withoutOrg = AppShellContextData.fromJson({ userId: 'u-2' });

const content = (data = withOrg) => appShellContextResult('content', { data });
/**
 * The default message contains the state, so an assertion on it also shows which failure the text
 * came from.
 */
const failed = (state: AppPageState, message = `${state} message`) =>
  appShellContextResult(state, { message });

let store: AppSessionStore;
let transport: FakeAppApiTransport;
let refreshAnswers: Answer[];
let shell: FakeShellContextConsumer;
let controller: AppBootstrapController;
/**
 * States in the order listeners were told of them. The starting 'booting' is missing, because no
 * notification announces it.
 */
let seen: Array<GlobalShellState | undefined>;

const refreshRequests = () => transport.requests.filter((r) => r.path === refreshPath);

/** Lets every pending microtask and zero-delay timer run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
  store = new AppSessionStore();
  AppSessionStore.install(store);
  refreshAnswers = [];
  // Queued answers go first and success follows, so a test queues only the refreshes that should
  // fail.
  transport = new FakeAppApiTransport().always(
    () => refreshAnswers.shift() ?? { statusCode: 200, body: tokens },
  );
  const client = new AppApiClient(AppApiConfig.fromEnvironment(), transport);
  AuthConsumerLayer.install(new AuthConsumerLayer(client));
  shell = new FakeShellContextConsumer();
  controller = track(new AppBootstrapController(shell));
});

afterEach(() => {
  // Some tests dispose the controller themselves, so it is not disposed a second time here.
  if (!controller.isDisposed) controller.dispose();
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  vi.useRealTimers();
});

/**
 * Empties the record for a new controller. The listener reads the variable seen when it runs, so a
 * test may also assign a fresh array later and keep recording.
 */
function track(next: AppBootstrapController): AppBootstrapController {
  seen = [];
  next.addListener(() => seen.push(next.state));
  return next;
}

type Session = 'none' | 'fresh' | 'due' | 'accessOnly';

/**
 * Puts the store into one of four conditions. 'none' matches no branch and leaves it empty, and
 * the blank refresh token of 'accessOnly' counts as having none.
 */
function startWith(session: Session): void {
  if (session === 'fresh')
    store.establishSession({ accessToken: 'acc', refreshToken: 'ref', expiresInSeconds: 600 });
  // With 20 seconds left the token already counts as due, while the 600 of the other sessions does
  // not.
  if (session === 'due')
    store.establishSession({ accessToken: 'acc', refreshToken: 'ref', expiresInSeconds: 20 });
  if (session === 'accessOnly')
    store.establishSession({ accessToken: 'acc', refreshToken: ' ', expiresInSeconds: 600 });
}

describe('bootstrap', () => {
  // In a row, loads holds the shell answers and its length is also the expected number of
  // requests. An empty list therefore claims that the shell was not asked at all, and a row
  // without message claims that there is none.
  it.each<{
    name: string;
    session: Session;
    loads: AppShellContextResult[];
    refresh?: Answer[];
    states: Array<GlobalShellState | undefined>;
    message?: string;
    signedIn: boolean;
  }>([
    { name: 'no session', session: 'none', loads: [], states: ['unauthenticated'], signedIn: false },
    {
      name: 'content with an organization',
      session: 'fresh',
      loads: [content()],
      states: [undefined],
      signedIn: true,
    },
    {
      name: 'content without an organization',
      session: 'fresh',
      loads: [content(withoutOrg)],
      states: ['noOrganization'],
      signedIn: true,
    },
    {
      name: 'content without data',
      session: 'fresh',
      loads: [appShellContextResult('content')],
      states: ['unavailable'],
      signedIn: true,
    },
    {
      name: 'a first retryable failure',
      session: 'fresh',
      loads: [failed('errorRetryable')],
      states: ['offline'],
      message: 'errorRetryable message',
      signedIn: true,
    },
    {
      name: 'a first server failure (5xx), the network being up',
      session: 'fresh',
      loads: [appShellContextResult('errorRetryable', { message: '服务暂时不可用', serverFailed: true })],
      states: ['unavailable'],
      message: '服务暂时不可用',
      signedIn: true,
    },
    {
      name: 'forbidden',
      session: 'fresh',
      loads: [failed('forbidden', ' 账号已停用 ')],
      states: ['forbidden'],
      message: '账号已停用',
      signedIn: true,
    },
    {
      name: 'not found',
      session: 'fresh',
      loads: [failed('notFound')],
      states: ['unavailable'],
      message: 'notFound message',
      signedIn: true,
    },
    {
      name: 'a non-retryable failure',
      session: 'fresh',
      loads: [failed('errorNonRetryable')],
      states: ['unavailable'],
      message: 'errorNonRetryable message',
      signedIn: true,
    },
    {
      name: '401 with a refresh token, then content',
      session: 'fresh',
      loads: [failed('unauthorized'), content()],
      states: ['sessionRefreshing', undefined],
      signedIn: true,
    },
    {
      name: '401 without a refresh token',
      session: 'accessOnly',
      loads: [failed('unauthorized')],
      states: ['unauthenticated'],
      signedIn: false,
    },
    {
      name: 'a due token, refreshed',
      session: 'due',
      loads: [content()],
      states: ['sessionRefreshing', undefined],
      signedIn: true,
    },
    {
      name: 'a due token whose refresh is refused',
      session: 'due',
      loads: [],
      refresh: [{ statusCode: 401 }],
      states: ['sessionRefreshing', 'unauthenticated'],
      message: '当前登录态不可用，请重新登录或刷新后再试。',
      signedIn: false,
    },
    {
      name: 'a due token whose refresh fails',
      session: 'due',
      loads: [],
      refresh: [{ statusCode: 503, body: { message: '维护中' } }],
      states: ['sessionRefreshing', 'offline'],
      message: '维护中',
      signedIn: true,
    },
  ])('with $name', async ({ session, loads, refresh, states, message, signedIn }) => {
    startWith(session);
    shell.enqueue(...loads);
    refreshAnswers.push(...(refresh ?? []));
    controller.initialize();
    // Checked before any pending work runs: initialize returns while the state is still the
    // starting one.
    expect(controller.state).toBe('booting');
    await settle();
    expect(seen).toEqual(states);
    // The forbidden row supplies its text with blanks around it and expects it trimmed.
    expect(controller.message).toBe(message);
    expect(shell.loads).toBe(loads.length);
    // Separates a refused session from a passing failure: a refresh answered 401 clears the store,
    // one answered 503 leaves the user signed in.
    expect(store.hasAnySession).toBe(signedIn);
  });

  // The empty states list of the first row means that neither call notifies: the sessionless state
  // is set silently before initialize, which then has nothing new to say.
  it.each<{ session: Session; first: GlobalShellState; states: Array<GlobalShellState | undefined> }>([
    { session: 'none', first: 'unauthenticated', states: [] },
    { session: 'fresh', first: 'booting', states: [undefined] },
    { session: 'due', first: 'booting', states: ['sessionRefreshing', undefined] },
  ])(
    'settled before the first frame with session $session: $first, then the bootstrap says only what changed',
    async ({ session, first, states }) => {
      startWith(session);
      shell.always(content());
      // Must come before initialize, since it decides just the case without a session and leaves
      // the others at 'booting'.
      controller.settleSessionlessStart();
      expect(controller.state).toBe(first);
      controller.initialize();
      await settle();
      expect(seen).toEqual(states);
      expect(shell.loads).toBe(session === 'none' ? 0 : 1);
    },
  );

  it('leaves a state the bootstrap has already set', async () => {
    startWith('fresh');
    shell.always(content(withoutOrg));
    controller.initialize();
    await settle();
    // Clearing the store creates the condition settleSessionlessStart looks for, so the unchanged
    // state shows that it acts on an undecided start only.
    store.clearSession();
    controller.settleSessionlessStart();
    expect(controller.state).toBe('noOrganization');
  });

  it('starts once however often it is initialized', async () => {
    startWith('fresh');
    shell.always(content());
    controller.initialize();
    // The second call must not start another bootstrap, or the shell would be asked twice.
    controller.initialize();
    await settle();
    expect(shell.loads).toBe(1);
  });

  it('gives offline with the time-out message when the first load never answers', async () => {
    startWith('fresh');
    shell.always(FakeShellContextConsumer.pending());
    controller.initialize();
    // One millisecond short of the limit the controller still waits. The next step reaches 5,000
    // ms and ends it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(controller.state).toBe('booting');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state).toBe('offline');
    expect(controller.message).toBe('shell context request timed out');
  });
});

describe('a held shell context', () => {
  // Brings the controller to a loaded context first, since the tests in this group ask what later
  // events do to one already held.
  async function loaded(data: AppShellContextData): Promise<void> {
    startWith('fresh');
    shell.enqueue(content(data));
    controller.initialize();
    await settle();
  }

  // With a context held, a retryable failure neither blocks the app nor shows a message. The same
  // failure on a first load gives 'offline'.
  it.each([
    { data: withOrg, state: undefined },
    { data: withoutOrg, state: 'noOrganization' },
  ])('survives a retryable failure of a reload, staying $state', async ({ data, state }) => {
    await loaded(data);
    shell.enqueue(failed('errorRetryable'));
    await controller.reloadShellContext();
    expect(controller.state).toBe(state);
    expect(controller.message).toBeUndefined();
    expect(controller.shellContext).toBe(data);
  });

  it('survives a reload that times out', async () => {
    await loaded(withOrg);
    shell.enqueue(FakeShellContextConsumer.pending());
    const reload = controller.reloadShellContext();
    // The reload is awaited after the clock moves, because its timeout runs on fake time and
    // awaiting it first would hang.
    await vi.advanceTimersByTimeAsync(5_000);
    await reload;
    expect(controller.state).toBeUndefined();
    expect(controller.shellContext).toBe(withOrg);
  });

  it('survives a recovery whose refresh fails retryably', async () => {
    await loaded(withOrg);
    refreshAnswers.push({ statusCode: 503 });
    await controller.refreshSessionAndReloadShell();
    // Only the last two states are compared, as the first load has already added its own. The
    // return to undefined shows that the held context is used again after the failed refresh.
    expect(seen.slice(-2)).toEqual(['sessionRefreshing', undefined]);
  });

  it('is dropped when the refresh is refused', async () => {
    await loaded(withOrg);
    // The 401 refuses the refresh and the context goes with it. The proof is the reload below:
    // with a context still held, its retryable failure would not have led to 'offline'.
    refreshAnswers.push({ statusCode: 401 });
    await controller.refreshSessionAndReloadShell();
    shell.enqueue(failed('errorRetryable', 'net down'));
    await controller.reloadShellContext();
    expect(controller.state).toBe('offline');
    expect(controller.message).toBe('net down');
  });

  // A 403 is a definite answer and not a passing failure, so holding a context does not hide it.
  it('is still replaced by a later 403', async () => {
    await loaded(withOrg);
    shell.enqueue(failed('forbidden'));
    await controller.reloadShellContext();
    expect(controller.state).toBe('forbidden');
  });

  // The first row builds a new object with the same fields as withOrg, so the comparison must go
  // by content and not by identity.
  it.each([
    { name: 'an equal answer', json: { userId: 'u-1', organizationId: 'org-1' }, changed: false },
    {
      name: 'a new unread count',
      json: { userId: 'u-1', organizationId: 'org-1', unreadSummary: { messages: 2 } },
      changed: true,
    },
    { name: 'another organization', json: { userId: 'u-1', organizationId: 'org-2' }, changed: true },
  ])('tells its listeners of a reload with $name only when it changed', async ({ json, changed }) => {
    await loaded(withOrg);
    // The first load has already notified, so the reload is measured from here.
    const notified = seen.length;
    const answer = AppShellContextData.fromJson(json);
    shell.enqueue(content(answer));
    await controller.reloadShellContext();
    expect(seen.length - notified).toBe(changed ? 1 : 0);
    // An equal answer is discarded and the old object kept, which toBe checks by identity.
    expect(controller.shellContext).toBe(changed ? answer : withOrg);
  });
});

describe('the 401 loop', () => {
  // Each refresh succeeds, so the controller cannot rely on a failed one to stop. It has to limit
  // the attempts itself and then drop the session.
  it.each<{ name: string; session: Session }>([
    { name: 'a fresh token', session: 'fresh' },
    { name: 'a due token', session: 'due' },
  ])(
    'ends in unauthenticated when every refresh succeeds but the shell keeps answering 401, from $name',
    async ({ session }) => {
      startWith(session);
      let shellRequests = 0;
      // Replaces the default answers. Refresh and shell requests now share one transport, and
      // shell requests are counted to bound the loop.
      transport.always((request) => {
        if ('path' in request && request.path === refreshPath) return { statusCode: 200, body: tokens };
        shellRequests += 1;
        // Stops an unbounded loop here, so that it fails the assertions instead of hanging the run.
        return shellRequests > 20 ? new Promise<Answer>(() => {}) : { statusCode: 401 };
      });
      // The fake consumer is replaced by the real one here, so its 401 handling takes part as
      // well.
      const real = track(
        new AppBootstrapController(
          new AppShellContextConsumer(new AppApiClient(AppApiConfig.fromEnvironment(), transport)),
        ),
      );
      // The controller from beforeEach gives way to the new one, and the assignment lets afterEach
      // dispose the one in use.
      controller.dispose();
      controller = real;
      real.initialize();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(real.state).toBe('unauthenticated');
      expect(store.hasAnySession).toBe(false);
      expect(refreshRequests().length).toBeLessThanOrEqual(3);
    },
  );

  it('allows a new refresh in the next cycle', async () => {
    startWith('fresh');
    // The first 401 leads to a refresh and the second ends the cycle as unauthenticated, so this
    // cycle spends one refresh.
    shell.enqueue(failed('unauthorized'), failed('unauthorized'));
    controller.initialize();
    await settle();
    expect(controller.state).toBe('unauthenticated');
    // The first cycle ended without a session, so a new one is needed before a refresh is
    // possible.
    store.establishSession({ accessToken: 'again', refreshToken: 'ref-again', expiresInSeconds: 600 });
    shell.enqueue(failed('unauthorized'), content());
    await controller.reloadShellContext();
    expect(controller.state).toBeUndefined();
    // One refresh for each cycle. A limit that was not reset between them would leave the count at
    // one.
    expect(refreshRequests()).toHaveLength(2);
  });
});

describe('sign-in, organization and sign-out events', () => {
  // The state named by the sign-in counts just where the load fails retryably. Forbidden and
  // content are real answers and win over 'no_organization'.
  it.each([
    {
      name: 'an offline load after a no-organization sign-in',
      load: failed('errorRetryable'),
      login: 'no_organization',
      state: 'noOrganization',
      message: undefined,
    },
    {
      name: 'an offline load after a normal sign-in',
      load: failed('errorRetryable'),
      login: 'authenticated',
      state: 'offline',
      message: 'errorRetryable message',
    },
    {
      name: 'a forbidden load after a no-organization sign-in',
      load: failed('forbidden'),
      login: 'no_organization',
      state: 'forbidden',
      message: 'forbidden message',
    },
    {
      name: 'content after a no-organization sign-in',
      load: content(),
      login: 'no_organization',
      state: undefined,
      message: undefined,
    },
  ])('bootstrapAfterLogin with $name', async ({ load, login, state, message }) => {
    startWith('fresh');
    shell.enqueue(load);
    await controller.bootstrapAfterLogin(login);
    expect(controller.state).toBe(state);
    expect(controller.message).toBe(message);
  });

  // No session is set up and no load is queued: the given data alone decides the state.
  it.each([
    { data: withOrg, state: undefined },
    { data: withoutOrg, state: 'noOrganization' },
  ])('applies a shell context from another call as $state', ({ data, state }) => {
    controller.applyShellContext(data);
    expect(controller.state).toBe(state);
    expect(controller.snapshot.data).toBe(data);
  });

  it('signs out back to the bootstrap data', async () => {
    startWith('fresh');
    shell.enqueue(content());
    controller.initialize();
    await settle();
    controller.handleLoggedOut();
    expect(controller.state).toBe('unauthenticated');
    expect(store.hasAnySession).toBe(false);
    expect(controller.shellContext.organizationId).toBeUndefined();
    // The signed-out context still names three visible buildings, so there is something to show
    // without an organization.
    expect(controller.shellContext.visibleBuildings).toEqual(['exhibition', 'messages', 'profile']);
    // Without a held context a later network failure blocks again.
    shell.enqueue(failed('errorRetryable'));
    // The failure would leave the state alone if the old context had survived the sign-out.
    await controller.reloadShellContext();
    expect(controller.state).toBe('offline');
  });

  it('stores the unread projection, a negative count as 0, and notifies only on change', () => {
    controller.applyShellContext(
      AppShellContextData.fromJson({ organizationId: 'o', unreadSummary: { messages: 5, forum: 2 } }),
    );
    // Drops the notification of the setup above, so the final count covers the projections alone.
    seen = [];
    controller.applyMessagesUnreadProjection(-4);
    // The -4 was stored as 0, so this 0 changes nothing and stays silent. With the later 120 that
    // makes two notifications.
    controller.applyMessagesUnreadProjection(0);
    // The projection replaces the messages count and leaves the forum count of 2 untouched.
    expect(controller.shellContext.unreadSummary).toEqual({ messages: 0, forum: 2 });
    controller.applyMessagesUnreadProjection(120);
    // The label is capped: 120 unread messages show as '99+'.
    expect(controller.snapshot.data.messagesUnreadBadgeLabel).toBe('99+');
    expect(seen).toHaveLength(2);
  });
});

describe('guardBuilding', () => {
  // The order matters, because the expected lists below are matched to it position by position.
  const buildings: AppBuilding[] = ['exhibition', 'renovation', 'customFurniture', 'messages', 'profile'];

  // Leads the controller into a state through its public methods, as the app would. 'booting'
  // falls to the default branch because a new controller is already there.
  async function reach(state: GlobalShellState | 'ready'): Promise<void> {
    startWith('fresh');
    switch (state) {
      case 'ready':
        return controller.applyShellContext(withOrg);
      case 'noOrganization':
        return controller.applyShellContext(withoutOrg);
      case 'unauthenticated':
        return controller.handleLoggedOut();
      case 'sessionRefreshing':
        // The refresh gets no answer, so the state stays 'sessionRefreshing' while the guard is
        // checked.
        transport.always(FakeAppApiTransport.pending());
        // Not awaited, since a refresh without an answer would hold up the test.
        void controller.refreshSessionAndReloadShell();
        return;
      case 'offline':
        shell.enqueue(failed('errorRetryable'));
        return controller.reloadShellContext();
      case 'forbidden':
        shell.enqueue(failed('forbidden'));
        return controller.reloadShellContext();
      case 'unavailable':
        shell.enqueue(failed('notFound'));
        return controller.reloadShellContext();
      default:
        return;
    }
  }

  // Undefined means that the building may open. Signed out, that holds for the exhibition alone,
  // and without an organization for the exhibition and the profile. When ready, the two hidden
  // buildings get a state of their own, and the last five rows block each building with the global
  // state itself.
  it.each<[GlobalShellState | 'ready', Array<GlobalShellState | undefined>]>([
    ['ready', [undefined, 'hiddenBuildingUnavailable', 'hiddenBuildingUnavailable', undefined, undefined]],
    [
      'unauthenticated',
      [undefined, 'unauthenticated', 'unauthenticated', 'unauthenticated', 'unauthenticated'],
    ],
    ['noOrganization', [undefined, 'noOrganization', 'noOrganization', 'noOrganization', undefined]],
    ['booting', ['booting', 'booting', 'booting', 'booting', 'booting']],
    [
      'sessionRefreshing',
      [
        'sessionRefreshing',
        'sessionRefreshing',
        'sessionRefreshing',
        'sessionRefreshing',
        'sessionRefreshing',
      ],
    ],
    ['offline', ['offline', 'offline', 'offline', 'offline', 'offline']],
    ['forbidden', ['forbidden', 'forbidden', 'forbidden', 'forbidden', 'forbidden']],
    ['unavailable', ['unavailable', 'unavailable', 'unavailable', 'unavailable', 'unavailable']],
  ])('when %s guards the buildings as %j', async (state, expected) => {
    await reach(state);
    expect(buildings.map((b) => controller.guardBuilding(b))).toEqual(expected);
  });
});

describe('after dispose', () => {
  it.each<{ name: string; session: Session }>([
    { name: 'a load', session: 'fresh' },
    { name: 'a refresh', session: 'due' },
  ])('$name that completes changes nothing and notifies nobody', async ({ session }) => {
    startWith(session);
    // The test decides when this load answers, so that it can happen after dispose.
    const load = FakeShellContextConsumer.deferred();
    shell.enqueue(load.reply);
    // Starts as an empty function because a fresh session sends no refresh, yet both rows run the
    // same release below.
    let releaseRefresh: (answer: Answer) => void = () => {};
    transport.always(() => new Promise<Answer>((resolve) => (releaseRefresh = resolve)));
    controller.initialize();
    await settle();
    // Taken while a load or a refresh is still open, so later differences come from its
    // completion.
    const before = { state: controller.state, context: controller.shellContext, notified: seen.length };
    controller.dispose();
    load.settle(content());
    // Both answers are released in both rows. For a due token the refresh succeeds after dispose,
    // and a controller that carried on would find the settled load waiting.
    releaseRefresh({ statusCode: 200, body: tokens });
    await settle();
    expect({ state: controller.state, context: controller.shellContext, notified: seen.length }).toEqual(
      before,
    );
  });
});
