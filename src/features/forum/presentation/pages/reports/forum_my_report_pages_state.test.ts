/*
 * Checks the two report page states without rendering, using a layer whose reads stay pending
 * until the test answers them. That makes the order of answers explicit: a test can answer the
 * second read before the first, or answer after disposal. After each answer the test waits one
 * timer turn before looking at the state.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type {
  ForumMyReportTicketDetailView,
  ForumMyReportTicketItemView,
} from '../../../data/models/forum_report_ticket_views';
import { ForumReadResult } from '../../../data/models/forum_results';
import type { ForumMyReportsLayer } from './forum_my_report_pages_state';
import { ForumMyReportDetailPageState, ForumMyReportListPageState } from './forum_my_report_pages_state';

type Tickets = ForumReadResult<ForumPagedCollectionView<ForumMyReportTicketItemView>>;
type Detail = ForumReadResult<ForumMyReportTicketDetailView>;

/** Every read waits for the test to answer it. */
class HeldReportsLayer implements ForumMyReportsLayer {
  /**
   * One entry for the read on opening and one for a retry. A third call would get a promise that
   * stays pending.
   */
  readonly lists = [deferred<Tickets>(), deferred<Tickets>()];
  readonly details = [deferred<Detail>()];
  private listCalls = 0;
  readonly detailIds: string[] = [];

  loadMyReports() {
    return (this.lists[this.listCalls++] ?? deferred<Tickets>()).promise;
  }

  loadMyReportDetail(ticketId: string) {
    this.detailIds.push(ticketId);
    // The id is pushed first, so length minus one is this call's index: the first call makes the
    // length 1 and takes details[0].
    return (this.details[this.detailIds.length - 1] ?? deferred<Detail>()).promise;
  }
}

const tickets = (state: 'content' | 'errorRetryable'): Tickets =>
  new ForumReadResult(
    state,
    '/api/app/forum/reports/mine',
    state === 'content' ? { items: [], page: { hasMore: false, nextCursor: undefined } } : undefined,
  );
/**
 * A timer callback runs after the pending promise callbacks, so answers already resolved have
 * reached the state by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('report page reads', () => {
  it('a retry that overtakes the first read wins; the first answer is dropped', async () => {
    const layer = new HeldReportsLayer();
    const state = new ForumMyReportListPageState(new RecordingNavigator(), layer);
    state.initState();
    // initState has already taken lists[0], so this call takes lists[1].
    void state.load();
    layer.lists[1]?.resolve(tickets('errorRetryable'));
    await settled();
    layer.lists[0]?.resolve(tickets('content'));
    await settled();
    // The older answer was a success and still must not replace the newer error: order of request
    // decides, not quality of result.
    expect([state.loading, state.result?.state]).toEqual([false, 'errorRetryable']);
    state.dispose();
  });

  it('an answer after the page closed changes nothing', async () => {
    const layer = new HeldReportsLayer();
    const state = new ForumMyReportDetailPageState('rpt-9001', new RecordingNavigator(), layer);
    state.initState();
    state.dispose();
    layer.details[0]?.resolve(new ForumReadResult('notFound', '/api/app/forum/reports/mine/rpt-9001'));
    await settled();
    expect(layer.detailIds).toEqual(['rpt-9001']);
    // Loading stays true because disposal does not end it and the late answer is ignored.
    expect([state.loading, state.result]).toEqual([true, undefined]);
  });
});
