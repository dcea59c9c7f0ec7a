/*
 * Holds the state behind the status page: which of two reads applies, the last result of each, and
 * the routes its buttons open. initState takes the mode and the enterprise id from the route name
 * and then starts load, which later refreshes call again. load writes to the result field of the
 * current mode, and a missing id becomes a failure result there, so the view handles it like a
 * failed read.
 */
import { PageState } from '#shared/state/page_state';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { RouteUri } from '#shell/navigation/route_uri';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubApplicationStatusData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_records';
import type { EnterpriseHubPublishedChangeStatusData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import { EnterpriseHubConsumerLayer } from '#features/exhibition/data/services/enterprise_hub_consumer_layer';
import { EnterpriseHubPublishedChangeConsumerLayer } from '#features/exhibition/data/services/enterprise_hub_published_change_consumer_layer';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { normalizedText } from '../enterprise_workbench_form_values';

export type EnterpriseStatusPageMode = 'application' | 'publishedChange';

/**
 * Both layers are optional; load falls back to the shared instance for the one it needs.
 */
export interface EnterpriseApplicationStatusPageDeps {
  readonly applicationId?: string | undefined;
  readonly boardType?: EnterpriseBoardType | undefined;
  /** The name of the route that shows the page, query included. */
  readonly routeName: string;
  readonly navigator: Pick<AppNavigatorApi, 'pushNamed'>;
  readonly applicationLayer?: Pick<EnterpriseHubConsumerLayer, 'loadApplicationStatus'>;
  readonly changeLayer?: Pick<EnterpriseHubPublishedChangeConsumerLayer, 'loadCurrentChangeStatus'>;
}

export const missingApplicationIdText = '缺少 applicationId，当前无法读取申请状态。';
export const missingChangeEnterpriseIdText = '缺少 enterpriseId，当前无法读取变更状态。';

/** The status of one display application, or of a live display's current change; it only reads. */
export class EnterpriseApplicationStatusPageState extends PageState {
  /**
   * Undefined means that no read has answered yet. A failure is stored here too, as a result
   * without data.
   */
  applicationResult: EnterpriseHubLoadResult<EnterpriseHubApplicationStatusData> | undefined = undefined;
  changeStatusResult: EnterpriseHubLoadResult<EnterpriseHubPublishedChangeStatusData> | undefined = undefined;
  mode: EnterpriseStatusPageMode = 'application';
  routeContextRead = false;
  /**
   * Set in the published change mode alone, and still undefined there when the route holds no id
   * or a blank one.
   */
  enterpriseId: string | undefined = undefined;

  constructor(readonly deps: EnterpriseApplicationStatusPageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // A second initState neither parses the route nor starts another read.
    if (this.routeContextRead) return;
    this.routeContextRead = true;
    const uri = RouteUri.parse(this.deps.routeName.trim());
    // The value is trimmed but must otherwise match exactly; another value, or none, leaves the
    // application mode in place.
    if (uri.query('mode')?.trim() === 'published_change') {
      this.mode = 'publishedChange';
      this.enterpriseId = normalizedText(uri.query('enterpriseId'));
    }
    // Mode and id must be set before this call, because load reads both before its first await.
    void this.load();
  }

  /** The board the page works on; a page built without one is the company's. */
  get board(): EnterpriseBoardType {
    return this.deps.boardType ?? 'company';
  }

  async load(): Promise<void> {
    if (this.mode === 'publishedChange') {
      const id = this.enterpriseId;
      if (id === undefined) {
        // Stored without a request. The path keeps its {enterpriseId} placeholder because there is
        // no id to fill in.
        this.setState(() => {
          this.changeStatusResult = new EnterpriseHubLoadResult({
            pageState: 'errorNonRetryable',
            method: 'GET',
            path: '/api/app/exhibition/enterprise-hub/enterprises/{enterpriseId}/changes/current/status',
            message: missingChangeEnterpriseIdText,
          });
        });
        return;
      }
      const layer = this.deps.changeLayer ?? EnterpriseHubPublishedChangeConsumerLayer.instance;
      const answer = await layer.loadCurrentChangeStatus(this.board, id);
      // The page may have closed during the await; a late answer is then dropped without a state
      // change or a notification.
      if (!this.mounted) return;
      this.setState(() => (this.changeStatusResult = answer));
      return;
    }
    // The application id comes from the page's own input, not from the route query, and a blank
    // one counts as missing.
    const id = normalizedText(this.deps.applicationId);
    if (id === undefined) {
      this.setState(() => {
        this.applicationResult = new EnterpriseHubLoadResult({
          pageState: 'errorNonRetryable',
          method: 'GET',
          path: '/api/app/exhibition/enterprise-hub/applications/{applicationId}',
          message: missingApplicationIdText,
        });
      });
      return;
    }
    const layer = this.deps.applicationLayer ?? EnterpriseHubConsumerLayer.instance;
    // The board is passed as given, possibly undefined, whereas the change read gets the company
    // default from board.
    const answer = await layer.loadApplicationStatus(id, this.deps.boardType);
    if (!this.mounted) return;
    this.setState(() => (this.applicationResult = answer));
  }

  openWorkbench(): void {
    // Opens the workbench of the board, which is the company's when the page was built without
    // one; the result of the push is not awaited.
    void this.deps.navigator.pushNamed(ExhibitionRoutes.enterpriseWorkbenchForBoard(this.board));
  }

  openChangeWorkbench(): void {
    const id = this.enterpriseId;
    // The route cannot be built without an id. The card hides its button in that case, and this
    // check covers a direct call.
    if (id === undefined) return;
    void this.deps.navigator.pushNamed(
      ExhibitionRoutes.enterprisePublishedChangeWorkbenchWithEnterpriseId(id, this.board),
    );
  }
}
