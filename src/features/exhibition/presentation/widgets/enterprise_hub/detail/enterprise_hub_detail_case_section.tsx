/*
 * Lists an enterprise's cases as cards that open the case sheet when pressed.
 * useOpenEnterpriseCase takes the layer from its hook during render and returns a plain function,
 * which the section binds to each card's own record. The company sections use the same hook, so
 * both layouts lead to the same sheet.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { EnterpriseHubCaseCard } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { showEnterpriseCaseDetailSheet } from './enterprise_hub_case_detail_sheet';
import { EnterpriseSectionCard } from './enterprise_hub_detail_blocks';
import { useEnterpriseDetailSheetLayer } from './enterprise_hub_detail_layer_context';
import {
  DetailPill,
  EnterpriseGalleryEmptyState,
  ImageOrPlaceholder,
} from './enterprise_hub_detail_small_views';

/** Opens a case in its sheet, read through the detail's layer. */
export function useOpenEnterpriseCase(): (card: EnterpriseHubCaseCard) => void {
  // Read during render because hooks cannot run in a click handler; the returned function keeps
  // the value and may be called there.
  const layer = useEnterpriseDetailSheetLayer();
  // Without a layer the option is left out rather than set to undefined, and the sheet's state
  // then uses its default layer. The promise is dropped, as nothing here waits for the sheet to
  // close.
  return (card) => void showEnterpriseCaseDetailSheet(card, layer === undefined ? {} : { layer });
}

function EnterpriseCasePreviewCard({ card, onOpen }: { card: EnterpriseHubCaseCard; onOpen: () => void }) {
  // Trimmed only for the blank test: undefined, '' and ' ' all hide the row, while the row itself
  // shows the text of the card unchanged.
  const eventTime = card.eventTime?.trim() ?? '';
  // The whole card is one button, so its texts are spans: headings and paragraphs are not valid
  // HTML inside a button.
  return (
    <ButtonBase
      data-key={`enterprise-detail-case-card-${card.id}`}
      onClick={onOpen}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        borderRadius: '20px',
        overflow: 'hidden',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surface,
      })}
    >
      <Box sx={{ aspectRatio: '16 / 9', width: '100%' }}>
        <ImageOrPlaceholder url={card.coverImageUrl} fallbackText="案" />
      </Box>
      <Box sx={{ padding: '12px 14px 14px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Typography
            variant="titleMedium"
            component="span"
            sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: 'anywhere' }}
          >
            {card.title}
          </Typography>
          <DetailPill text={card.caseStatus} />
        </Box>
        {eventTime !== '' && (
          <Typography variant="bodySmall" component="span" sx={{ color: 'onSurfaceVariant' }}>
            {card.eventTime}
          </Typography>
        )}
        <Typography
          variant="bodyMedium"
          component="span"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {card.summary}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** Every case of the enterprise, one card under another. */
export function EnterpriseDetailCaseSection({ cases }: { cases: readonly EnterpriseHubCaseCard[] }) {
  // Called before the early return, since React needs the same hooks in the same order on each
  // render, with or without cases.
  const openCase = useOpenEnterpriseCase();
  if (cases.length === 0) {
    return (
      <EnterpriseSectionCard title="案例展示" subtitle="当前还没有公开案例。">
        <EnterpriseGalleryEmptyState text="暂无公开案例" />
      </EnterpriseSectionCard>
    );
  }
  // The index in the key keeps two cards with the same id apart.
  return (
    <EnterpriseSectionCard title="案例展示" subtitle="案例会继续保留为独立内容，不混入企业画册。">
      <Box
        component="ul"
        aria-label="案例列表"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {cases.map((card, index) => (
          <Box component="li" key={`${index}-${card.id}`}>
            <EnterpriseCasePreviewCard card={card} onOpen={() => openCase(card)} />
          </Box>
        ))}
      </Box>
    </EnterpriseSectionCard>
  );
}
