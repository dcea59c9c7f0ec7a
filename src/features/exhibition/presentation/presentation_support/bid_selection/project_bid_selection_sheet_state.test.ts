/*
 * Runs the award sheet's state without drawing anything, against a transport that replies with
 * queued answers. Each test opens a state for the same candidate, submits, and then checks three
 * things: the requests sent, whether onCompleted ran, and what lastResult holds. Timing matters in
 * several cases, so a deferred answer keeps a request open while the test submits again or
 * disposes the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#testing/deferred';
import { bidAwardAcceptedFixture } from '#testing/exhibition_trade_fixtures';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import { ProjectBidCandidate } from './project_bid_candidate';
import { ProjectBidSelectionSheetState } from './project_bid_selection_sheet_state';

/**
 * One key both queues the reply and finds the requests that were sent.
 */
const awardRoute = 'POST /api/app/bid/award' as const;
const accepted = bidAwardAcceptedFixture();

let world: TradePageWorld;
beforeEach(() => (world = setUpTradePageWorld({ organizationId: 'org-4101' })));
afterEach(() => tearDownTradePageWorld(world));

/**
 * The bang holds because the map has a bidId, the one field tryParse insists on. No component
 * drives the state here, so initState is called by hand.
 */
function openSheet(onCompleted = vi.fn(() => Promise.resolve())) {
  const candidate = ProjectBidCandidate.tryParse({ bidId: 'bid-1', quoteAmount: 120000 })!;
  const state = new ProjectBidSelectionSheetState({ projectId: 'prj-1', candidate, onCompleted });
  state.initState();
  return { state, onCompleted };
}

describe('ProjectBidSelectionSheetState.submit', () => {
  it('sends the award with the fixed code and the trimmed reason, then reloads before it shows the answer', async () => {
    const { state, onCompleted } = openSheet();
    world.transport.enqueue(awardRoute, { statusCode: 200, body: accepted });
    state.reasonController.setText('  选定上海筑展，方案最完整。 ');
    // These checks run in the middle of submit: the reload is awaited inside the guard and before
    // lastResult is set, so the sheet is still busy and has no answer yet.
    onCompleted.mockImplementation(() => {
      expect(state.submitting).toBe(true);
      expect(state.lastResult).toBeUndefined();
      return Promise.resolve();
    });

    await state.submit();

    expect(world.transport.requestsOf(awardRoute).map((request) => request.body)).toEqual([
      {
        projectId: 'prj-1',
        winningBidId: 'bid-1',
        reasonCode: 'publisher_selected_partner',
        reasonText: '选定上海筑展，方案最完整。',
      },
    ]);
    // Also proves that the checks inside the mock above really ran.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(state.submitting).toBe(false);
    expect(state.lastResult?.succeeded).toBe(true);

    // Accepted once is final: a later submit sends nothing.
    expect(state.awarded).toBe(true);
    await state.submit();
    expect(world.transport.requestsOf(awardRoute)).toHaveLength(1);
  });

  // The second reason mixes a space, a line break, a tab and a full-width space; trim removes them
  // all, so it counts as empty.
  it.each(['', ' \n\t　'])(
    'sends nothing for the blank reason %j and says what is missing',
    async (reason) => {
      const { state, onCompleted } = openSheet();
      state.reasonController.setText(reason);

      await state.submit();

      // Looks at requests on every route. The failure below names the award path although it was
      // made locally.
      expect(world.transport.requests).toEqual([]);
      expect(onCompleted).not.toHaveBeenCalled();
      expect(state.lastResult).toMatchObject({
        method: 'POST',
        path: '/api/app/bid/award',
        succeeded: false,
        state: 'errorNonRetryable',
        message: '请先填写选择合作方原因说明。',
      });
    },
  );

  // The reload hangs on answer.succeeded, so a 409 skips it and goes straight to lastResult.
  it('reloads nothing after a refused award and keeps the refusal', async () => {
    const { state, onCompleted } = openSheet();
    world.transport.enqueue(awardRoute, {
      statusCode: 409,
      body: { code: 'BID_AWARD_DUPLICATE', message: '当前项目已定标' },
    });

    await state.submit();

    expect(onCompleted).not.toHaveBeenCalled();
    expect(state.lastResult).toMatchObject({ succeeded: false, state: 'errorNonRetryable' });
  });

  it('sends one award for a second tap while the first is in flight', async () => {
    const { state } = openSheet();
    const answer = deferred<{ statusCode: number; body: unknown }>();
    world.transport.enqueue(awardRoute, () => answer.promise);

    const first = state.submit();
    // Called without awaiting the first, so it must find the guard already busy and return at
    // once.
    const second = state.submit();
    answer.resolve({ statusCode: 200, body: accepted });
    await Promise.all([first, second]);

    expect(world.transport.requestsOf(awardRoute)).toHaveLength(1);
  });

  it('drops an answer that arrives after the sheet closed', async () => {
    const { state, onCompleted } = openSheet();
    const answer = deferred<{ statusCode: number; body: unknown }>();
    world.transport.enqueue(awardRoute, () => answer.promise);

    const sent = state.submit();
    // Disposed before the answer resolves, so submit finds the state unmounted when it resumes.
    state.dispose();
    answer.resolve({ statusCode: 200, body: accepted });
    await sent;

    // The award did happen, so the reload still runs; only the step after it, setting lastResult,
    // is skipped.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(state.lastResult).toBeUndefined();
  });
});
