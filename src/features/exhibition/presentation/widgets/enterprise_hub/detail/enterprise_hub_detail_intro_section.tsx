/*
 * Shows the enterprise's introduction as one card, choosing between the full and the short text
 * and putting a placeholder sentence where both are blank.
 */
import { Typography } from '@mui/material';
import { EnterpriseSectionCard } from './enterprise_hub_detail_blocks';
import { enterpriseDetailText } from './enterprise_hub_detail_summary';

/** The full intro, else the short one; empty when neither has text. */
export function enterpriseDetailIntroText(fullIntro: string | undefined, shortIntro: string): string {
  // `??` moves on only because a blank full intro comes back as undefined. The short one is
  // trimmed, so spaces alone become the empty string that the section tests for.
  return enterpriseDetailText(fullIntro) ?? shortIntro.trim();
}

export function EnterpriseDetailIntroSection({
  fullIntro,
  shortIntro,
}: {
  fullIntro: string | undefined;
  shortIntro: string;
}) {
  const text = enterpriseDetailIntroText(fullIntro, shortIntro);
  return (
    <EnterpriseSectionCard title="详细介绍">
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ m: 0, lineHeight: 1.55, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {text === '' ? '当前还没有补充详细介绍。' : text}
      </Typography>
    </EnterpriseSectionCard>
  );
}
