/*
 * Runs real page states over a fake data layer to check when a trade write makes a page read
 * again. A write raises the shared signal, each follower checks on a zero timer whether its page
 * has started a load since, and reloads if not. The cases cover a page beneath the writer, the
 * writer itself, a disposed page and loads that end out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#testing/deferred';
import { FakeFulfilmentLayer, acted, loaded } from '#testing/fake_fulfilment_layer';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { TradeWriteSignal } from '../../../data/services/trade_write_signal';
import { InspectionDetailPageState } from '../../pages/inspections/inspection_detail_page_state';
import { InspectionSubmitPageState } from '../../pages/inspections/inspection_submit_page_state';

/**
 * The state is the part that differs between answers, so it tells which read a page is showing.
 */
const inspection = (state: string) =>
  loaded('/api/app/inspection/detail', { milestoneId: 'ms-1', inspectionId: 'ins-1', summary: {}, state });

/** A write answer that the data layer signals as it would, just before the caller reads it. */
function signalled(result: ExhibitionActionResult): Promise<ExhibitionActionResult> {
  // The chain starts when it is built, but its callback waits for a microtask. The test must
  // therefore call the page's write without an await in between, or the signal is raised before
  // the write begins.
  return Promise.resolve().then(() => {
    TradeWriteSignal.instance.recordWrite();
    return result;
  });
}

/**
 * Waits for the first load to end, so its call is already in the log and its answer used before a
 * test writes.
 */
async function started<S extends InspectionDetailPageState | InspectionSubmitPageState>(state: S) {
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return state;
}

/** Lets the follower's check run after every continuation of the write. */
const settled = () => new Promise((done) => setTimeout(done, 5));

// A follower takes the shared signal when it is constructed, so the reset has to come before a
// test builds its page.
beforeEach(() => TradeWriteSignal.reset());

describe('pages after a trade write', () => {
  // The first two answers serve the pages' opening loads, and the last two serve the reads after
  // the write.
  it('reads the page beneath again once the page above submitted, and keeps the answer on top', async () => {
    const layer = new FakeFulfilmentLayer().answer(
      'inspection',
      inspection('draft'),
      inspection('draft'),
      inspection('submitted'),
      inspection('submitted'),
    );
    const beneath = await started(new InspectionDetailPageState('ms-1', () => layer));
    const above = await started(new InspectionSubmitPageState('ms-1', () => layer));
    layer.answer(
      'submitInspection',
      signalled(acted('/api/app/inspection/submit', { inspectionId: 'ins-1' })),
    );
    await above.submit();
    await settled();
    await vi.waitFor(() => expect(beneath.loading || above.loading).toBe(false));
    // Two forced reads are one for each page; a third would mean that a page was read twice for
    // one write.
    expect(layer.calls.filter((call) => call === 'inspection ms-1 force')).toHaveLength(2);
    expect([beneath.result?.payload, above.result?.payload]).toMatchObject([
      { state: 'submitted' },
      { state: 'submitted' },
    ]);
    // The reload replaces the loaded detail but must leave the submit answer in place, or the user
    // would lose the confirmation.
    expect(above.submitResult?.succeeded).toBe(true);
  });

  // The page's own reload starts in the microtasks after the answer, ahead of the follower's
  // timer. The timer then finds no write newer than that load and does nothing.
  it('reads the writing page once when it reads again itself', async () => {
    const layer = new FakeFulfilmentLayer().answer(
      'inspection',
      inspection('submitted'),
      inspection('rechecked'),
    );
    const state = await started(new InspectionDetailPageState('ms-1', () => layer));
    layer.answer('recheck', signalled(acted('/api/app/inspection/recheck', { inspectionId: 'ins-1' })));
    await state.recheckInspection();
    await settled();
    // The whole log is compared, so a second forced read after the recheck would fail here.
    expect(layer.calls).toEqual(['inspection ms-1', 'recheck ins-1', 'inspection ms-1 force']);
  });

  // Disposing comes before the write, so the page must no longer be listening when the signal is
  // raised.
  it('reads nothing for a page that is gone', async () => {
    const layer = new FakeFulfilmentLayer().answer('inspection', inspection('draft'));
    const state = await started(new InspectionDetailPageState('ms-1', () => layer));
    state.dispose();
    TradeWriteSignal.instance.recordWrite();
    await settled();
    expect(layer.calls).toEqual(['inspection ms-1']);
  });

  // Two loads overlap and the first one ends last; its late answer must not overwrite the newer
  // one.
  it('shows the latest load when an earlier one ends after it', async () => {
    const slow = deferred<ExhibitionLoadResult>();
    const layer = new FakeFulfilmentLayer().answer('inspection', inspection('draft'));
    const state = await started(new InspectionDetailPageState('ms-1', () => layer));
    // The earlier load takes the open promise and the later one takes `rechecked`, which resolves
    // at once.
    layer.answer('inspection', slow.promise, inspection('rechecked'));
    const earlier = state.load({ forceRefresh: true });
    await state.load({ forceRefresh: true });
    slow.resolve(inspection('submitted'));
    await earlier;
    // Loading stays false and `rechecked` remains, although `submitted` arrived afterwards.
    expect([state.loading, state.result?.payload]).toMatchObject([false, { state: 'rechecked' }]);
  });
});
