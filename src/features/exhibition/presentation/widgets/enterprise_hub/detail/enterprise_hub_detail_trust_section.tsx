/*
 * Draws the trust block of an enterprise's details: certification chips, review scores, keyword
 * tags and the card that leads into the formal-information sheet. The section takes its data from
 * props and keeps no state of its own. It turns the review summary into label and value items
 * first, so that an empty result can select the fallback text instead of a list. The shell context
 * is only passed on to the entry card, which draws its granted or locked look from it, while a tap
 * goes straight back to the caller's handler.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import type {
  EnterpriseHubCertificationCard,
  EnterpriseHubReviewSummary,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { EnterpriseSectionCard } from './enterprise_hub_detail_blocks';
import { CapabilityTagGroup } from './enterprise_hub_detail_small_views';
import type { EnterpriseDetailMetricItem } from './enterprise_hub_detail_summary';
import { hasTargetEnterpriseInfoPreviewAccess } from './enterprise_hub_target_enterprise_info_support';

/** The score items of a review summary, each only when its value is there. */
export function enterpriseDetailReviewScoreItems(
  summary: EnterpriseHubReviewSummary,
): readonly EnterpriseDetailMetricItem[] {
  // Keeps one digit after the point even for whole scores, so 4 reads "4.0" and lines up with a
  // neighbour such as "4.6".
  const oneDecimal = (value: number) => value.toFixed(1);
  // The row order is the order on screen, and each row brings its own formatter. The count is cut
  // to a whole number, not rounded: 12.9 would read "12".
  const rows: ReadonlyArray<readonly [string, number | undefined, (value: number) => string]> = [
    ['综合评分', summary.avgScore, oneDecimal],
    ['评价数', summary.reviewCount, (value) => String(Math.trunc(value))],
    ['交付', summary.deliveryScore, oneDecimal],
    ['质量', summary.qualityScore, oneDecimal],
    ['沟通', summary.communicationScore, oneDecimal],
  ];
  const items: EnterpriseDetailMetricItem[] = [];
  for (const [label, value, format] of rows) {
    // Tests for undefined, not for a falsy value, so a score of 0 still shows as "0.0" and a count
    // of 0 as "0".
    if (value !== undefined) items.push({ label, value: format(value) });
  }
  // Empty when all five values are missing; the section relies on that to show its fallback
  // sentence.
  return items;
}

/**
 * Renders a list item, so it must stand inside a list element, as it does in the section below.
 * The 144 pixel width includes the padding because of border-box, and a long value is cut after
 * two lines, so one tile cannot stretch its row without limit.
 */
export function EnterpriseDetailMetricTile({ item }: { item: EnterpriseDetailMetricItem }) {
  return (
    <Box
      component="li"
      sx={(theme) => ({
        width: 144,
        boxSizing: 'border-box',
        padding: '12px',
        borderRadius: '18px',
        backgroundColor: theme.palette.surfaceContainerHighest,
      })}
    >
      <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
        {item.label}
      </Typography>
      <Typography
        variant="titleSmall"
        component="p"
        sx={{
          m: 0,
          fontWeight: 800,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.value}
      </Typography>
    </Box>
  );
}

export interface EnterpriseTargetEnterpriseInfoEntryCardProps {
  shellContext: AppShellContextData;
  onTap: () => void;
}

/** The way into the formal-information sheet; locked in look only, it opens the sheet either way. */
export function EnterpriseTargetEnterpriseInfoEntryCard({
  shellContext,
  onTap,
}: EnterpriseTargetEnterpriseInfoEntryCardProps) {
  // Worked out on each render from the context passed in, so icon, tint, wording and the
  // data-access attribute change together and cannot disagree.
  const granted = hasTargetEnterpriseInfoPreviewAccess(shellContext);
  // The capital letter matters: JSX would take a lower-case name for a plain HTML tag instead of
  // this variable.
  const Icon = granted ? VerifiedUserOutlined : LockOutlined;
  // Both icons are hidden from assistive technology, so the button is named by its two text lines;
  // the locked state therefore has to be told in the second line too, not by the lock icon alone.
  return (
    <ButtonBase
      data-key="enterprise-target-enterprise-info-entry-card"
      data-access={granted ? 'granted' : 'locked'}
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px',
        textAlign: 'left',
        borderRadius: '18px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: granted
          ? alpha(theme.palette.primaryContainer, 0.55)
          : theme.palette.surfaceContainerHighest,
      })}
    >
      <Icon aria-hidden sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 800 }}>
          查看企业信息
        </Typography>
        {/* Full ink: the muted grey is too faint on the tinted card. */}
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'onSurface' }}>
          {granted
            ? '点击后查看当前权限允许访问的企业认证信息。'
            : '当前仅展示锁定态，可见信息仍由云端权限返回决定。'}
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden />
    </ButtonBase>
  );
}

/**
 * The component prop sets the heading level and the variant only the size, so the look can change
 * without disturbing the document outline.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleSmall" component="h4" sx={{ m: 0, fontWeight: 800 }}>
      {children}
    </Typography>
  );
}

/**
 * Missing data is told by the values themselves: an empty certifications array, undefined scores,
 * or an empty keywordTags array each turn their part into a fallback text or into nothing.
 */
export interface EnterpriseDetailTrustSectionProps {
  certifications: readonly EnterpriseHubCertificationCard[];
  reviewSummary: EnterpriseHubReviewSummary;
  shellContext: AppShellContextData;
  onOpenTargetEnterpriseInfo: () => void;
}

export function EnterpriseDetailTrustSection({
  certifications,
  reviewSummary,
  shellContext,
  onOpenTargetEnterpriseInfo,
}: EnterpriseDetailTrustSectionProps) {
  const scores = enterpriseDetailReviewScoreItems(reviewSummary);
  // The as const keeps values such as 'wrap' as literal types, which the sx prop needs once the
  // object is spread. The gap is left out because the two lists differ: 8px between chips, 10px
  // between tiles.
  const listSx = { listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap' } as const;
  // Certification keys carry the index because two certifications may share a name; score tiles
  // can use the label alone, as the five labels differ. The entry card stands outside all
  // conditions, so it shows even when no certification, score or tag came back.
  return (
    <EnterpriseSectionCard
      title="资质与口碑"
      subtitle="只承接当前公开详情已返回的资质和评价摘要，不派生第二套企业真值。"
    >
      <Heading>资质摘要</Heading>
      {certifications.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          当前未返回公开资质摘要。
        </Typography>
      ) : (
        <Box component="ul" sx={{ ...listSx, gap: '8px' }}>
          {certifications.map((certification, index) => (
            <Box
              component="li"
              key={`${index}-${certification.name}`}
              sx={{ display: 'flex', maxWidth: '100%' }}
            >
              <Chip label={certification.name} size="small" />
            </Box>
          ))}
        </Box>
      )}
      <Heading>口碑摘要</Heading>
      {scores.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          当前未返回评分摘要。
        </Typography>
      ) : (
        <Box component="ul" aria-label="评分摘要" sx={{ ...listSx, gap: '10px' }}>
          {scores.map((item) => (
            <EnterpriseDetailMetricTile key={item.label} item={item} />
          ))}
        </Box>
      )}
      {reviewSummary.keywordTags.length > 0 && (
        <CapabilityTagGroup tags={reviewSummary.keywordTags} emptyText="当前未返回口碑标签。" />
      )}
      <EnterpriseTargetEnterpriseInfoEntryCard
        shellContext={shellContext}
        onTap={onOpenTargetEnterpriseInfo}
      />
    </EnterpriseSectionCard>
  );
}
