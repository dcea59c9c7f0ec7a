import type { AppPageState } from '#core/api/app_page_state';
import { PageState } from '#shared/state/page_state';
import type { EnterpriseHubCaseDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_records';
import type { EnterpriseHubCaseCard } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { EnterpriseHubConsumerLayer } from '#features/exhibition/data/services/enterprise_hub_consumer_layer';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { enterpriseDetailText } from './enterprise_hub_detail_summary';

export type EnterpriseCaseDetailLayer = Pick<EnterpriseHubConsumerLayer, 'getPublicCaseDetail'>;
type CaseResult = EnterpriseHubLoadResult<EnterpriseHubCaseDetailData>;

/** A text trimmed; undefined when nothing is left. */

function firstNonEmpty(texts: ReadonlyArray<string | undefined>): string | undefined {
  for (const text of texts) {
    const value = enterpriseDetailText(text);
    if (value !== undefined) return value;
  }
  return undefined;
}

export function caseImageUrl(
  imageMap: Readonly<Record<string, string>>,
  fileAssetId: string | undefined,
): string | undefined {
  const id = enterpriseDetailText(fileAssetId);
  if (id === undefined || !Object.hasOwn(imageMap, id)) return undefined;
  return enterpriseDetailText(imageMap[id]);
}

/** The case's own cover from its image map, else the card's cover. */
export function caseCoverImageUrl(
  detail: EnterpriseHubCaseDetailData,
  card: EnterpriseHubCaseCard,
): string | undefined {
  return firstNonEmpty([
    caseImageUrl(detail.caseImageUrlMap, detail.caseCoverFileAssetId),
    card.coverImageUrl,
  ]);
}

/** The cover, then the media in order; blank and repeated URLs skipped. */
export function caseGalleryImageUrls(
  detail: EnterpriseHubCaseDetailData,
  card: EnterpriseHubCaseCard,
): readonly string[] {
  const urls = new Set<string>();
  const cover = caseCoverImageUrl(detail, card);
  if (cover !== undefined) urls.add(cover);
  for (const id of detail.caseMediaFileAssetIds) {
    const url = caseImageUrl(detail.caseImageUrlMap, id);
    if (url !== undefined) urls.add(url);
  }
  return [...urls];
}

/** The case of a workbench card that carries its own images; undefined for a card of the public detail. */
function buildInlineCaseDetail(card: EnterpriseHubCaseCard): EnterpriseHubCaseDetailData | undefined {
  const enterpriseId = enterpriseDetailText(card.enterpriseId);
  const coverId = enterpriseDetailText(card.caseCoverFileAssetId);
  if (enterpriseId === undefined || card.boardType === undefined || coverId === undefined) return undefined;
  if (Object.keys(card.caseImageUrlMap).length === 0) return undefined;
  return {
    boardType: card.boardType,
    caseId: card.id,
    enterpriseId,
    title: card.title,
    exhibitionType: card.exhibitionType,
    city: card.city,
    eventTime: card.eventTime,
    summary: card.summary,
    caseCoverFileAssetId: coverId,
    caseMediaFileAssetIds: card.caseMediaFileAssetIds,
    caseImageUrlMap: card.caseImageUrlMap,
    isFeatured: card.isFeatured,
    caseStatus: card.caseStatus,
  };
}

/** The failure line of a sheet: the state's fixed text, or the result's message where the state allows. */
export function enterpriseSheetFailureText(
  result: { pageState: AppPageState; message: string | undefined } | undefined,
  texts: Readonly<Record<Exclude<AppPageState, 'loading' | 'content'>, string>>,
): string {
  const state = result?.pageState ?? 'errorRetryable';
  const message = enterpriseDetailText(result?.message);
  switch (state) {
    case 'errorRetryable':
    case 'errorNonRetryable':
      return message ?? texts[state];
    case 'empty':
    case 'unauthorized':
    case 'forbidden':
    case 'notFound':
      return texts[state];
    case 'loading':
    case 'content':
      // A content result without data, the only way here: the layer found nothing to show.
      return texts.errorNonRetryable;
  }
}

export const caseDetailFailureTexts = {
  empty: '当前案例详情为空。',
  errorRetryable: '当前案例详情读取失败，请稍后重试。',
  errorNonRetryable: '当前案例详情不可用。',
  unauthorized: '当前会话已失效，请重新登录后再查看案例详情。',
  forbidden: '当前账号暂不能读取该案例详情。',
  notFound: '当前案例暂不可用，可能已下线或被移除。',
} as const;

/** The case sheet's load: inline for a workbench card with its images, else the public case. */
export class EnterpriseCaseDetailSheetState extends PageState {
  result: CaseResult | undefined = undefined;
  loading = true;

  constructor(
    readonly card: EnterpriseHubCaseCard,
    private readonly layer: EnterpriseCaseDetailLayer = EnterpriseHubConsumerLayer.instance,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The detail to show, or undefined while the body is not the success state. */
  get detail(): EnterpriseHubCaseDetailData | undefined {
    if (this.loading || this.result?.pageState !== 'content') return undefined;
    return this.result.data;
  }

  async load(): Promise<void> {
    const inline = buildInlineCaseDetail(this.card);
    if (inline !== undefined) {
      this.setState(() => {
        this.result = new EnterpriseHubLoadResult({
          pageState: 'content',
          method: 'INLINE',
          path: 'enterprise-case-detail-inline-preview',
          data: inline,
        });
        this.loading = false;
      });
      return;
    }
    this.setState(() => {
      this.loading = true;
      this.result = undefined;
    });
    const answer = await this.layer.getPublicCaseDetail(this.card.id);
    if (!this.mounted) return;
    this.setState(() => {
      this.result = answer;
      this.loading = false;
    });
  }
}
