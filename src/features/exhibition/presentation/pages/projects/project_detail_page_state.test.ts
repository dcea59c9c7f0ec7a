/*
 * Exercises the page state without rendering: which answers it keeps, when it reloads, and what
 * its guarded actions send, say and open. `route` scripts the detail and pricing replies, `create`
 * builds a state with recording fakes, and `initState` starts the first load. The tests hold
 * replies back with `deferred` to force a chosen order of arrival, then compare the state's fields
 * with the recorded requests, messages and navigation calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { deferred } from '#testing/deferred';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { FakeAppLifecycleSource } from '#testing/fake_app_lifecycle_source';
import { RecordingNavigator } from '#testing/recording_navigator';
import { ProjectNameAccessConsumerLayer } from '../../../data/services/project_name_access_consumer_layer';
import {
  openBidResultWithGuard,
  requestProjectNameAccess,
} from '../../presentation_support/projects/project_detail_actions_support';
import { ProjectDetailPageState } from './project_detail_page_state';

const harness = installExhibitionLayerHarness();

type Reply = { statusCode: number; body?: unknown };

/**
 * The two summaries differ in `authenticitySincerityStatus`, which the view exposes as
 * `depositStatus`. Reading `paid` therefore means the embedded summary is showing, and
 * `pending_payment` means the pricing answer is.
 */
const embedded = { authenticitySincerityStatus: 'paid', taskType: 'project_publish' };
const answered = { authenticitySincerityStatus: 'pending_payment', platformServiceFeeStatus: 'paid' };

/**
 * A zero timeout fires after the promise callbacks already queued, so answers that are ready get
 * processed before the test continues. It does not wait for a reply that is still held back.
 */
function settle() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Answers by path: the detail and the pricing summary each from their own queue. */
function route(
  detail: Array<Reply | (() => Promise<Reply>)>,
  pricing: Array<Reply | (() => Promise<Reply>)>,
) {
  // A queue hands out its replies in order and then repeats the last one: with two entries, the
  // first call shifts one off, and the second and later calls all read the one remaining. A queue
  // needs at least one entry, because the non-null assertions would let undefined through.
  harness.transport.always((request) => {
    const queue = 'path' in request && request.path.endsWith('/pricing-summary') ? pricing : detail;
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    // A function gives the test control over timing, since the promise it returns can stay open
    // while later requests are answered.
    return typeof next === 'function' ? next() : next;
  });
}

/**
 * Counts by path ending, so the full path need not be spelled out in the tests.
 */
function requestsTo(suffix: string): number {
  return harness.transport.requests.filter((request) => request.path.endsWith(suffix)).length;
}

/**
 * Defaults describe a signed-in member of an approved organisation, so a test has to name just the
 * condition it wants to break. The returned `messages` array is the one the messenger pushes to
 * and fills up as the state runs.
 */
function create(
  fields: {
    hasSession?: boolean;
    projectId?: string;
    nameAccessTransport?: FakeAppApiTransport;
  } = {},
) {
  const lifecycle = new FakeAppLifecycleSource();
  const navigator = new RecordingNavigator();
  const messages: string[] = [];
  // Name-access requests get a transport of their own, so they neither use up the replies given to
  // `route` nor show up in `requestsTo`.
  const nameAccessTransport = fields.nameAccessTransport ?? new FakeAppApiTransport();
  const state = new ProjectDetailPageState(fields.projectId ?? 'prj-1', {
    navigator,
    lifecycle,
    messenger: { show: (message) => messages.push(message) },
    hasSession: () => fields.hasSession ?? true,
    // Both certifications are approved here because the test that opens a bid result expects every
    // guard to pass with this data.
    shellSnapshot: () => ({
      state: undefined,
      data: new AppShellContextData({
        organizationId: 'org-2001',
        organizationType: 'supplier',
        certificationStatus: 'approved',
        personalCertificationStatus: 'approved',
      }),
    }),
    layer: harness.layer,
    nameAccessLayer: new ProjectNameAccessConsumerLayer(
      new AppApiClient(AppApiConfig.fromEnvironment(), nameAccessTransport),
    ),
  });
  return { state, lifecycle, navigator, messages, nameAccessTransport };
}

describe('ProjectDetailPageState loading', () => {
  // The first pricing answer succeeds and the second fails, which walks one state through both
  // sources of the summary.
  it('lets the pricing answer beat the embedded summary, which shows only without one', async () => {
    route(
      [{ statusCode: 200, body: projectFixture({ p0PaySummary: embedded }) }],
      [
        { statusCode: 200, body: answered },
        { statusCode: 503, body: { code: 'P0_PAY_SUMMARY_UNAVAILABLE' } },
      ],
    );
    const { state } = create();
    state.initState();
    // The pricing call's code loads with the first payment read, after the detail answer.
    await vi.waitFor(() => expect(state.pricingSummaryResult).toBeDefined());
    // The embedded summary says `paid`, so this value can only come from the pricing answer.
    expect(state.summaryView?.depositStatus).toBe('pending_payment');
    await state.refreshPricingSummary();
    // The failed refresh replaces the earlier success. The old `pending_payment` is not kept, and
    // the view falls back to the embedded `paid`.
    expect(state.pricingSummaryResult?.errorCode).toBe('P0_PAY_SUMMARY_UNAVAILABLE');
    expect(state.summaryView?.depositStatus).toBe('paid');
  });

  it('drops a pricing answer overtaken by a later request', async () => {
    const late = deferred<Reply>();
    // The first pricing request hangs on `late` and the refresh gets the second entry, so the
    // answers arrive in the reverse order of the requests.
    route(
      [{ statusCode: 200, body: projectFixture() }],
      [() => late.promise, { statusCode: 200, body: answered }],
    );
    const { state } = create();
    state.initState();
    await settle();
    await state.refreshPricingSummary();
    // The overtaken request answers last, with a status found nowhere else in this test; seeing
    // `refunded` afterwards would mean it had overwritten the newer answer.
    late.resolve({ statusCode: 200, body: { authenticitySincerityStatus: 'refunded' } });
    await settle();
    expect(state.summaryView?.depositStatus).toBe('pending_payment');
    // Dropping the stale answer must not leave the loading flag set either.
    expect(state.pricingSummaryLoading).toBe(false);
  });

  it('reloads when the app returns to the foreground and stops following it once closed', async () => {
    route([{ statusCode: 200, body: projectFixture() }], [{ statusCode: 200, body: answered }]);
    const { state, lifecycle } = create();
    state.initState();
    await settle();
    lifecycle.resume();
    await settle();
    // One read from `initState` and one from the return to the foreground.
    expect(requestsTo('/project/detail')).toBe(2);
    state.dispose();
    // A listener left behind would keep a closed page reloading each time the app resumes.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('drops the late answer of an older load and keeps loading for the newer one', async () => {
    const older = deferred<Reply>();
    const newer = deferred<Reply>();
    route([() => older.promise, () => newer.promise], [{ statusCode: 200, body: answered }]);
    const { state } = create();
    state.initState();
    await settle();
    // Changing the id starts a second load while the first is still open; from here on the first
    // answer belongs to a project that is no longer wanted.
    state.updateProjectId('prj-2');
    await settle();
    older.resolve({ statusCode: 200, body: projectFixture({ title: '旧项目' }) });
    await settle();
    // If the older answer cleared the flag on its way out, the page would stop showing progress
    // although the newer load is still running.
    expect(state.loading).toBe(true);
    // The old project must not appear even briefly, so nothing is stored until the newer answer
    // arrives.
    expect(state.snapshot).toBeUndefined();
    newer.resolve({ statusCode: 200, body: projectFixture({ projectId: 'prj-2', title: '新项目' }) });
    await settle();
    expect(state.projectMap['title']).toBe('新项目');
    expect(state.loading).toBe(false);
  });

  it('asks for no pricing summary and clears the last one when the project fails to load', async () => {
    route(
      [
        { statusCode: 200, body: projectFixture() },
        { statusCode: 404, body: { code: 'AUTH_RESOURCE_UNAVAILABLE' } },
      ],
      [{ statusCode: 200, body: answered }],
    );
    const { state } = create();
    state.initState();
    await settle();
    // The second load takes the 404 from the queue, after a first load that had filled the pricing
    // result.
    await state.load();
    expect(state.result?.state).toBe('notFound');
    expect(state.pricingSummaryResult).toBeUndefined();
    // The single request belongs to the first load. Pricing is asked for only after the project
    // has loaded, so the failed load adds none.
    expect(requestsTo('/pricing-summary')).toBe(1);
  });
});

describe('ProjectDetailPageState actions', () => {
  // The awarded state alone would allow the result to be read, so the missing session is what
  // stops the action here.
  it('shows the sign-in guard without loading the project again when signed out', async () => {
    route(
      [{ statusCode: 200, body: projectFixture({ state: 'awarded' }) }],
      [{ statusCode: 200, body: answered }],
    );
    const { state, messages, navigator } = create({ hasSession: false });
    state.initState();
    await settle();
    await openBidResultWithGuard(state, 'prj-1');
    expect(messages).toEqual(['参与竞标属于私域动作，当前需要先登录后再继续。']);
    expect(navigator.calls).toEqual([{ kind: 'push', name: '/profile/login' }]);
    // Still just the initial read: the session check comes before any renewed load of the project.
    expect(requestsTo('/project/detail')).toBe(1);
  });

  it('opens the bid result of an awarded project once every guard passes', async () => {
    route(
      [{ statusCode: 200, body: projectFixture({ state: 'awarded' }) }],
      [{ statusCode: 200, body: answered }],
    );
    const { state, navigator, messages } = create();
    state.initState();
    await settle();
    // The one detail reply repeats, so a renewed read of the project during the guards would again
    // find it awarded.
    await openBidResultWithGuard(state, 'prj-1');
    expect(messages).toEqual([]);
    // The result opens on the bid submission route, with `mode=result` telling the two uses apart.
    expect(navigator.calls).toEqual([
      { kind: 'push', name: '/exhibition/bids/submit?projectId=prj-1&mode=result' },
    ]);
  });

  it('sends one bid-participation request at a time and reloads after an accepted one', async () => {
    route([{ statusCode: 200, body: projectFixture() }], [{ statusCode: 200, body: answered }]);
    const held = deferred<Reply>();
    const nameAccessTransport = new FakeAppApiTransport().enqueue(() => held.promise);
    const { state, messages } = create({ nameAccessTransport });
    state.initState();
    await settle();
    // Deliberately not awaited: the request stays open on `held` while the second call is made.
    const first = requestProjectNameAccess(state, 'prj-1');
    // The flag is set before the first call gives up control, which is what lets an immediate
    // second call see it.
    expect(state.requestingNameAccess).toBe(true);
    // The second call resolves to false at once, without waiting for the open request and without
    // a message of its own.
    expect(await requestProjectNameAccess(state, 'prj-1')).toBe(false);
    held.resolve({
      statusCode: 200,
      body: { status: 'pending', requestId: 'bpr-1', projectId: 'prj-1', threadId: 'bpr-1' },
    });
    expect(await first).toBe(true);
    expect(nameAccessTransport.requests).toHaveLength(1);
    expect(messages).toEqual(['已提交参与竞标申请，等待发布方审批。']);
    // The initial load plus one after the accepted request, which brings in the changed name
    // access.
    expect(requestsTo('/project/detail')).toBe(2);
  });

  it('shows a refused request as it came and does not reload', async () => {
    route([{ statusCode: 200, body: projectFixture() }], [{ statusCode: 200, body: answered }]);
    const nameAccessTransport = new FakeAppApiTransport().enqueue({
      statusCode: 409,
      body: { code: 'BID_PARTICIPATION_ALREADY_REQUESTED', message: '已提交过参与竞标申请，请勿重复提交' },
    });
    const { state, messages } = create({ nameAccessTransport });
    state.initState();
    await settle();
    expect(await requestProjectNameAccess(state, 'prj-1')).toBe(false);
    // The server's own text reaches the user unchanged.
    expect(messages).toEqual(['已提交过参与竞标申请，请勿重复提交']);
    // Cleared after a refusal too; otherwise one failed attempt would block further requests on
    // this state.
    expect(state.requestingNameAccess).toBe(false);
    // Nothing changed on the server, so the initial read remains the only one.
    expect(requestsTo('/project/detail')).toBe(1);
  });
});
