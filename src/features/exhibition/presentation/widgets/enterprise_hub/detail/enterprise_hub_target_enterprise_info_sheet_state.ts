/*
 * Loads one enterprise's formal information and holds the outcome for the sheet that draws it. The
 * first load starts in initState, and later ones come from calls to load. Each load moves through
 * two steps: the old result is cleared with the loading flag up, then the answer is stored with
 * the flag down. The formalInfo getter gives out data only in the settled content state.
 */
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { PageState } from '#shared/state/page_state';
import type { EnterpriseHubTargetEnterpriseFormalInfoData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_records';
import { EnterpriseHubConsumerLayer } from '#features/exhibition/data/services/enterprise_hub_consumer_layer';
import type { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { hasTargetEnterpriseInfoPreviewAccess } from './enterprise_hub_target_enterprise_info_support';

/**
 * Narrowed to the one method used here, so a small object with just that method can stand in for
 * the full layer.
 */
export type EnterpriseFormalInfoLayer = Pick<EnterpriseHubConsumerLayer, 'loadTargetEnterpriseFormalInfo'>;

export const formalInfoFailureTexts = {
  empty: '当前企业正式信息为空。',
  errorRetryable: '当前云端暂不可用，请稍后重试。',
  errorNonRetryable: '当前企业正式信息读取失败。',
  unauthorized: '当前会话已失效，请重新登录后再查看企业正式信息。',
  forbidden: '当前账号未满足双重认证或云端权限要求，暂不能查看目标企业信息。',
  notFound: '当前企业暂未接通正式信息，或者该企业已下线。',
} as const;

/** The formal-information sheet's load; it asks whatever the access advice says. */
export class EnterpriseTargetEnterpriseInfoSheetState extends PageState {
  result: EnterpriseHubLoadResult<EnterpriseHubTargetEnterpriseFormalInfoData> | undefined = undefined;
  /**
   * True from the start, so a render before the first load shows progress and not a failure.
   */
  loading = true;
  /** Read once, when the sheet opened. */
  readonly previewAccess: boolean;

  constructor(
    readonly enterpriseId: string,
    readonly enterpriseName: string,
    shellContext: AppShellContextData,
    private readonly layer: EnterpriseFormalInfoLayer = EnterpriseHubConsumerLayer.instance,
  ) {
    super();
    this.previewAccess = hasTargetEnterpriseInfoPreviewAccess(shellContext);
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  get formalInfo(): EnterpriseHubTargetEnterpriseFormalInfoData | undefined {
    // Without a result the optional chain gives undefined, which is not 'content', so that case
    // returns here as well.
    if (this.loading || this.result?.pageState !== 'content') return undefined;
    return this.result.data;
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.result = undefined;
    });
    const answer = await this.layer.loadTargetEnterpriseFormalInfo(this.enterpriseId);
    // The sheet may be closed while the request runs; a late answer is then dropped instead of
    // updating a state that is no longer mounted.
    if (!this.mounted) return;
    this.setState(() => {
      this.result = answer;
      this.loading = false;
    });
  }
}
