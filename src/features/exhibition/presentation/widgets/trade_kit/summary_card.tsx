/*
 * Draws the raised card at the head of a page, with an eyebrow, title, description, a row of chips
 * and a footnote. The title also names the section for assistive technology.
 */
import { Box, Typography } from '@mui/material';
import { AppVisualTokens, boxShadowCss } from '#shared/theme/app_visual_tokens';
import { StatusPill } from './status_pill';
import { SectionEyebrow } from '#shared/trade_kit/trade_text_blocks';

export interface SummaryCardProps {
  title: string;
  description: string;
  eyebrow: string;
  /**
   * Each chip's text serves as its React key, so the texts must be unique within one card. An
   * empty list leaves out the whole row and therefore adds no extra gap.
   */
  chips: readonly string[];
  /**
   * Only undefined omits the line; an empty string would still render an empty paragraph.
   */
  footnote?: string | undefined;
}

export function SummaryCard({ title, description, eyebrow, chips, footnote }: SummaryCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        backgroundColor: 'surface',
        borderRadius: '24px',
        boxShadow: boxShadowCss(AppVisualTokens.shadowCard()),
        p: '18px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <SectionEyebrow text={eyebrow} />
      <Typography variant="headlineSmall" component="h2" sx={{ m: 0, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {description}
      </Typography>
      {chips.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {chips.map((chip) => (
            <StatusPill key={chip} label={chip} tone="muted" />
          ))}
        </Box>
      )}
      {footnote !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
          {footnote}
        </Typography>
      )}
    </Box>
  );
}
