/*
 * Tests the page state without rendering: loading, the decision and the item actions. The helpers
 * build a state over a backend fake that holds its requests, record the messages shown, and answer
 * the first load when a test starts from an open thread. Since answers come only when a test gives
 * them, it can set their order, which is how overlapping loads and decisions are checked. The list
 * of backend calls shows what was sent and also what was not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeldThreadBackend, ok, threadDetailJson } from '#testing/bid_participation_thread_fixtures';
import { resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import type { ProjectNameAccessItemActionKey } from '../../../data/services/project_name_access_answers';
import { ProjectNameAccessThreadPageState } from './project_name_access_thread_page_state';

const threadPath = 'GET /api/app/project/bid-participation/thread/detail';
const approvePath = 'POST /api/app/my/projects/prj-4101-04/bid-participation/nar-7001/approve';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let backend: HeldThreadBackend;
let messages: Array<{ text: string; durationMs: number | undefined }>;

beforeEach(() => {
  backend = new HeldThreadBackend();
  messages = [];
});

afterEach(() => resetSignedInFakeClient());

/**
 * Passing undefined would bring in the default 'nar-7001', so the test for a missing id passes
 * blanks instead.
 */
function start(threadId: string | undefined = 'nar-7001', bidParticipation = true) {
  const state = new ProjectNameAccessThreadPageState(threadId, bidParticipation, {
    layer: backend.layer,
    chooseDecision: () => Promise.resolve('approve'),
    showMessage: (text, durationMs) => messages.push({ text, durationMs }),
  });
  // Called by hand because no component is mounted here to start the first load.
  state.initState();
  return state;
}

async function opened(fields: Record<string, unknown> = {}) {
  const state = start();
  await settle();
  backend.answer(ok(threadDetailJson(fields)));
  await settle();
  return state;
}

describe('loading', () => {
  it('answers a missing threadId locally with notFound and sends nothing', async () => {
    const state = start('   ');
    await settle();
    expect(backend.calls).toEqual([]);
    expect(state.loadResult).toMatchObject({
      state: 'notFound',
      message: 'threadId is required before loading bid participation thread',
      errorCode: undefined,
    });
    expect(state.loading).toBe(false);
  });

  it('keeps the decision when a refresh begun before it answers last with the old status', async () => {
    const state = await opened();
    void state.load(); // a refresh, still unanswered
    const decision = state.submitDecision('approve');
    await settle();
    // The number picks a call by its position from 0: 0 is the first load, 1 the open refresh, 2
    // the decision and 3 the reload after it.
    backend.answer(ok({ status: 'approved', requestId: 'nar-7001', projectId: 'prj-4101-04' }), 2);
    await settle();
    expect(backend.calls).toEqual([threadPath, threadPath, approvePath, threadPath]);
    backend.answer(ok(threadDetailJson({ requestStatus: 'approved', primaryReviewAction: null })), 3);
    await decision;
    // The refresh answers last and still carries the pending status. If the latest arrival won,
    // the approval would vanish from the page; the dropped answer must not leave the state loading
    // either.
    backend.answer(ok(threadDetailJson()), 1);
    await settle();
    expect(state.detail?.requestStatus).toBe('approved');
    expect(state.loading).toBe(false);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const state = start();
    await settle();
    state.dispose();
    backend.answer(ok(threadDetailJson()));
    await settle();
    // The answer came after dispose, so the result keeps the value it had before any answer.
    expect(state.loadResult).toBeUndefined();
  });
});

describe('the decision', () => {
  it('sends one decision at a time', async () => {
    const state = await opened();
    void state.submitDecision('approve');
    // Called in the same turn as the first, before anything is awaited. The guard therefore has to
    // take hold at once; a flag set after an await would let this reject through.
    void state.submitDecision('reject');
    await settle();
    expect(backend.calls.filter((call) => call.startsWith('POST'))).toEqual([approvePath]);
    expect(state.submitting).toBe(true);
    expect(state.actionEnabled('bid_participation.review')).toBe(false);
  });

  it('on a 409 shows the server message, keeps it as the last result and does not reload', async () => {
    const state = await opened();
    const decision = state.submitDecision('approve');
    await settle();
    backend.answer({
      statusCode: 409,
      body: { code: 'BID_PARTICIPATION_ALREADY_DECIDED', message: '该申请已处理，不能重复审核' },
    });
    // Settles after the one answer given. A decision that went on to reload would still be waiting
    // here for a second.
    await decision;
    expect(messages).toEqual([{ text: '该申请已处理，不能重复审核', durationMs: undefined }]);
    expect(state.lastDecisionResult).toMatchObject({ state: 'errorNonRetryable' });
    expect(state.submitting).toBe(false);
    expect(backend.calls).toEqual([threadPath, approvePath]);
  });

  it('clears the failed decision when the next one starts', async () => {
    const state = await opened();
    const first = state.submitDecision('approve');
    await settle();
    // There is no body and so no server message, which leaves the layer's fixed text to be shown.
    backend.answer({ statusCode: 500 });
    await first;
    expect(messages.at(-1)?.text).toBe('project name access request failed');
    void state.submitDecision('approve');
    // Checked without waiting: the old failure is cleared as soon as the next decision starts, not
    // when it is answered.
    expect(state.lastDecisionResult).toBeUndefined();
  });
});

describe('item actions', () => {
  // The review flag sets whether the detail's primary action is enabled, and both review keys
  // follow it. The loading flag starts a second load that stays unanswered, which disables a
  // refresh.
  it.each<{ key: ProjectNameAccessItemActionKey; enabled: boolean; loading?: boolean; review?: boolean }>([
    { key: 'bid_participation.review', enabled: true },
    { key: 'project_name_access.review', enabled: true },
    { key: 'bid_participation.review', enabled: false, review: false },
    { key: 'bid_submit.open', enabled: false },
    { key: 'bid_participation.refresh', enabled: true },
    { key: 'bid_service_fee_authorization.open', enabled: true },
    { key: 'project_name_access.refresh', enabled: false, loading: true },
  ])('$key is enabled $enabled', async ({ key, enabled, loading = false, review = true }) => {
    const state = await opened({
      primaryReviewAction: {
        availableDecisions: ['approve'],
        actionKey: 'bid_participation.review',
        enabled: review,
      },
    });
    if (loading) void state.load();
    expect(state.actionEnabled(key)).toBe(enabled);
  });

  it('the service-fee item tells for 4 seconds that it is not open', async () => {
    const state = await opened();
    // The action key alone decides what happens, so an undefined label does not matter. The
    // message carries its own 4,000 ms, whereas a decision's message leaves the duration
    // undefined.
    state.handleItemAction({ actionKey: 'bid_service_fee_authorization.open', label: undefined });
    expect(messages).toEqual([
      { text: '竞标资料确认暂未开放；当前不会创建外部处理记录。', durationMs: 4_000 },
    ]);
  });

  it('a legacy thread sends no decision', async () => {
    const state = start('nar-7002', false);
    await settle();
    backend.answer(ok(threadDetailJson()));
    await settle();
    // The detail is the same one that allows a review in the other mode, so the refusal comes from
    // the mode. The call resolves with no answer given, and the only request is the older thread's
    // load.
    await state.submitDecision('approve');
    expect(backend.calls).toEqual(['GET /api/app/project/name-access/thread/detail']);
  });
});
