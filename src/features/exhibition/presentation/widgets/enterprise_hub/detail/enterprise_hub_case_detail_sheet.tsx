/*
 * Shows one enterprise case in a bottom sheet whose body switches between loading, success and
 * failure. showEnterpriseCaseDetailSheet opens the sheet, EnterpriseCaseDetailSheet reads the page
 * state to pick a body, and CaseDetailSuccess lays out the loaded record. The reload and retry
 * buttons both call load() on that same state, so a repeated read goes through the same three
 * bodies. The card supplies the heading, and the cover when the record has none of its own.
 */
import { Box, Chip } from '@mui/material';
import { appFocusRing } from '#shared/theme/app_theme';
import { usePageState } from '#shared/state/page_state';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import type { EnterpriseHubCaseCard } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import {
  EnterpriseDetailImageFrame,
  EnterpriseDetailInfoRow,
  EnterpriseSectionCard,
} from './enterprise_hub_detail_blocks';
import {
  EnterpriseDetailSheetFailure,
  EnterpriseDetailSheetFrame,
  EnterpriseDetailSheetLoading,
  EnterpriseDetailSheetReloadButton,
} from './enterprise_hub_detail_sheet_frame';
import type { EnterpriseCaseDetailLayer } from './enterprise_hub_case_detail_sheet_state';
import {
  EnterpriseCaseDetailSheetState,
  caseCoverImageUrl,
  caseDetailFailureTexts,
  caseGalleryImageUrls,
  enterpriseSheetFailureText,
} from './enterprise_hub_case_detail_sheet_state';

/**
 * Tests the trimmed text but leaves the text itself as it is, so ' ' counts as absent while ' A '
 * is shown with its spaces. The type predicate lets filter(present) yield plain strings.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

function CaseDetailSuccess({ state }: { state: EnterpriseCaseDetailSheetState }) {
  const detail = state.detail;
  // The parent picks this component only when a detail exists; the check narrows the type for the
  // lines below.
  if (detail === undefined) return null;
  const card = state.card;
  // The cover comes first and repeated URLs are dropped, so each URL can serve as a React key. The
  // strip needs two entries: a cover plus one media file with the same URL gives one, and that
  // picture already stands at the top.
  const gallery = caseGalleryImageUrls(detail, card);
  // The status comes first and has no blank check. A featured case with a city, no type and a
  // blank time gives three chips. The index in the chip key keeps equal texts apart.
  const chips = [
    detail.caseStatus,
    ...(detail.isFeatured ? ['精选案例'] : []),
    ...[detail.exhibitionType, detail.city, detail.eventTime].filter(present),
  ];
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box sx={{ aspectRatio: '16 / 9', borderRadius: '20px', overflow: 'hidden', flexShrink: 0 }}>
        <EnterpriseDetailImageFrame imageUrl={caseCoverImageUrl(detail, card)} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {chips.map((chip, index) => (
          <Chip key={`${index}-${chip}`} label={chip} size="small" />
        ))}
      </Box>
      <EnterpriseSectionCard title="案例信息">
        <EnterpriseDetailInfoRow label="案例标题" value={detail.title} />
        {present(detail.exhibitionType) && (
          <EnterpriseDetailInfoRow label="展会类型" value={detail.exhibitionType} />
        )}
        {present(detail.city) && <EnterpriseDetailInfoRow label="所在城市" value={detail.city} />}
        {present(detail.eventTime) && <EnterpriseDetailInfoRow label="案例时间" value={detail.eventTime} />}
      </EnterpriseSectionCard>
      <EnterpriseSectionCard title="案例摘要">
        <Box component="p" sx={{ m: 0, typography: 'bodyMedium', overflowWrap: 'anywhere' }}>
          {detail.summary}
        </Box>
      </EnterpriseSectionCard>
      {gallery.length >= 2 && (
        <EnterpriseSectionCard title="案例图片">
          {/* A strip of pictures only: it takes the focus itself, so the keyboard can scroll it. */}
          <Box
            data-key="enterprise-detail-case-detail-gallery"
            role="region"
            aria-label="案例图片"
            tabIndex={0}
            sx={{
              display: 'flex',
              gap: '10px',
              height: 132,
              overflowX: 'auto',
              flexShrink: 0,
              borderRadius: '16px',
              '&:focus-visible': appFocusRing,
            }}
          >
            {gallery.map((url) => (
              <Box
                key={url}
                sx={{ width: 176, height: 132, flex: '0 0 176px', borderRadius: '16px', overflow: 'hidden' }}
              >
                <EnterpriseDetailImageFrame imageUrl={url} />
              </Box>
            ))}
          </Box>
        </EnterpriseSectionCard>
      )}
      <EnterpriseDetailSheetReloadButton onReload={() => void state.load()} />
    </Box>
  );
}

export interface EnterpriseCaseDetailSheetProps {
  card: EnterpriseHubCaseCard;
  /**
   * When undefined, the state's constructor falls back to EnterpriseHubConsumerLayer.instance.
   */
  layer?: EnterpriseCaseDetailLayer | undefined;
}

export function EnterpriseCaseDetailSheet({ card, layer }: EnterpriseCaseDetailSheetProps) {
  const state = usePageState(() => new EnterpriseCaseDetailSheetState(card, layer));
  const result = state.result;
  let body;
  // The undefined check also narrows result, which the failure branch reads for its error code.
  if (result === undefined || state.loading) {
    body = (
      <EnterpriseDetailSheetLoading
        text="正在读取案例详情"
        loadingKey="enterprise-detail-case-detail-loading"
      />
    );
  } else if (state.detail !== undefined) {
    body = <CaseDetailSuccess state={state} />;
  } else {
    // Reached by a page state other than content, and by content without data, which gets the
    // errorNonRetryable text. The title comes from the card because there is no detail to take it
    // from.
    body = (
      <EnterpriseDetailSheetFailure
        title={card.title}
        text={enterpriseSheetFailureText(result, caseDetailFailureTexts)}
        errorCode={result.errorCode}
        onRetry={() => void state.load()}
      />
    );
  }
  // The subtitle is the card's title, so the heading is filled before the load ends.
  return (
    <EnterpriseDetailSheetFrame
      sheetKey="enterprise-detail-case-detail-sheet"
      heightShare={0.9}
      title="案例详情"
      subtitle={card.title}
    >
      {body}
    </EnterpriseDetailSheetFrame>
  );
}

/** One case of an enterprise in a tall sheet; resolves when it closes. */
export async function showEnterpriseCaseDetailSheet(
  card: EnterpriseHubCaseCard,
  options: { layer?: EnterpriseCaseDetailLayer } = {},
): Promise<void> {
  await showAppBottomSheet<void>(() => <EnterpriseCaseDetailSheet card={card} layer={options.layer} />, {
    isScrollControlled: true,
    showDragHandle: true,
  });
}
