/*
 * Holds the state behind the viewer's report list and the detail of one ticket. Both classes
 * supply a read() and their own navigation, while the shared base class runs the read and keeps
 * the loading flag and result. The list leads to a ticket by its id, and the detail leads back to
 * the list route.
 */
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type {
  ForumMyReportTicketDetailView,
  ForumMyReportTicketItemView,
} from '../../../data/models/forum_report_ticket_views';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import type { ForumPageNavigator } from '../../presentation_support/forum_single_read_page_state';
import { ForumSingleReadPageState } from '../../presentation_support/forum_single_read_page_state';

/**
 * Narrowed to the two reads used here, so a test can pass a small object instead of a whole
 * consumer layer.
 */
export type ForumMyReportsLayer = Pick<ForumConsumerLayer, 'loadMyReports' | 'loadMyReportDetail'>;

export const forumMyReportListRoute = '/exhibition/forum/me/reports';

/** The viewer's own report tickets; read only. */
export class ForumMyReportListPageState extends ForumSingleReadPageState<
  ForumPagedCollectionView<ForumMyReportTicketItemView>
> {
  constructor(
    navigator: ForumPageNavigator,
    private readonly layer: ForumMyReportsLayer = ForumConsumerLayer.instance,
  ) {
    // The layer field is assigned after super() returns, so read() would find it undefined if the
    // base constructor called it. Reading has to start later, from initState.
    super(navigator);
  }

  protected read() {
    return this.layer.loadMyReports();
  }

  openTicket(ticketId: string): void {
    this.open(ExhibitionRoutes.forumMeReportDetailWithTicketId(ticketId));
  }
}

/** One of the viewer's tickets, from the route's id segment. */
export class ForumMyReportDetailPageState extends ForumSingleReadPageState<ForumMyReportTicketDetailView> {
  constructor(
    readonly ticketId: string,
    navigator: ForumPageNavigator,
    private readonly layer: ForumMyReportsLayer = ForumConsumerLayer.instance,
  ) {
    super(navigator);
  }

  protected read() {
    // The id is readonly, so a retry asks for the same ticket again.
    return this.layer.loadMyReportDetail(this.ticketId);
  }

  /** A new list on top, not a step back: the list shows tickets submitted meanwhile. */
  openList(): void {
    this.open(forumMyReportListRoute);
  }
}
