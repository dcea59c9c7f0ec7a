/*
 * Holds the state behind the detail page: it loads one enterprise by its trimmed id, keeps the
 * last result, and opens the formal-information sheet for the loaded record. A blank id is turned
 * into a local failure result, so the page can show it like a failure from the layer. Changes go
 * through setState, which lets the page redraw.
 */
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { PageState } from '#shared/state/page_state';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubDetailData } from '../../../data/models/enterprise_hub/enterprise_hub_detail_records';
import { EnterpriseHubConsumerLayer } from '../../../data/services/enterprise_hub_consumer_layer';
import { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';
import { showEnterpriseTargetEnterpriseInfoSheet } from '../../widgets/enterprise_hub/detail/enterprise_hub_target_enterprise_info_sheet';

/**
 * Narrowed to the three calls used here and by the sheets, so a test can supply a small fake in
 * place of the whole consumer layer.
 */
export type EnterpriseDetailPageLayer = Pick<
  EnterpriseHubConsumerLayer,
  'loadEnterpriseDetail' | 'getPublicCaseDetail' | 'loadTargetEnterpriseFormalInfo'
>;

export const missingEnterpriseIdText = '缺少 enterpriseId，当前无法进入详情页。';

/** The detail of one enterprise, read once when the page opens and again only by "重试". */
export class EnterpriseDetailPageState extends PageState {
  /**
   * Undefined until the first load ends. A retry leaves the earlier result in place until its
   * answer arrives.
   */
  result: EnterpriseHubLoadResult<EnterpriseHubDetailData> | undefined = undefined;
  loading = false;

  constructor(
    readonly board: EnterpriseBoardType,
    /** The raw query value, untrimmed; undefined when the route has none. */
    readonly enterpriseId: string | undefined,
    readonly layer: EnterpriseDetailPageLayer = EnterpriseHubConsumerLayer.instance,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /**
   * Undefined and all-blank ids both become '', the one value the callers test for.
   */
  private get trimmedId(): string {
    return this.enterpriseId?.trim() ?? '';
  }

  get record(): EnterpriseHubDetailData | undefined {
    return this.result?.data;
  }

  async load(): Promise<void> {
    const id = this.trimmedId;
    // Ends without an await, so the failure is already stored when the first load returns to
    // initState. Loading stays false throughout.
    if (id === '') {
      this.setState(() => {
        this.result = new EnterpriseHubLoadResult({
          pageState: 'errorNonRetryable',
          path: '/api/app/exhibition/enterprise-hub/enterprises/{enterpriseId}',
          message: missingEnterpriseIdText,
        });
      });
      return;
    }
    this.setState(() => (this.loading = true));
    const answer = await this.layer.loadEnterpriseDetail(this.board, id);
    // The page may have been closed during the request; its answer is then dropped rather than set
    // on a disposed state.
    if (!this.mounted) return;
    // Result and loading change in one update, so no draw sees the new answer while loading is
    // still true.
    this.setState(() => {
      this.result = answer;
      this.loading = false;
    });
  }

  /** The formal information of the enterprise shown, once the detail is there. */
  async openTargetEnterpriseInfoSheet(shell: AppBootstrapController): Promise<void> {
    const id = this.trimmedId;
    const record = this.record;
    // Without a record there is no name for the sheet's header, so the call does nothing before
    // the detail has loaded.
    if (id === '' || record === undefined) return;
    await showEnterpriseTargetEnterpriseInfoSheet(shell, id, record.header.name, { layer: this.layer });
  }
}
