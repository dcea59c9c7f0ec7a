/*
 * Renders a titled section whose background and border follow a tone and the current MUI theme.
 * The colours come from `actionCardBox`; the parts then stack in a fixed order: eyebrow, title
 * row, description, children. The component keeps no state of its own.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActionCardTone } from './action_card_tone';
import { actionCardBox } from './action_card_tone';
import { SectionEyebrow } from './trade_text_blocks';

export interface ActionCardProps {
  /**
   * Serves twice: as the visible heading and as the accessible name of the section.
   */
  title: string;
  children?: ReactNode;
  /**
   * Only undefined leaves the paragraph out; an empty string still renders one and takes up a gap
   * in the column.
   */
  description?: string | undefined;
  tone?: ActionCardTone;
  eyebrow?: string | undefined;
  /**
   * Sits at the end of the title row. The title takes the remaining width and may shrink below its
   * content width, so a long title wraps instead of pushing this node out.
   */
  trailing?: ReactNode;
  /** A CSS colour for the title; the theme's text colour when absent. */
  titleColor?: string | undefined;
}

export function ActionCard({
  title,
  children,
  description,
  tone = 'standard',
  eyebrow,
  trailing,
  titleColor,
}: ActionCardProps) {
  const colors = actionCardBox(useTheme().palette, tone);
  return (
    <Box
      component="section"
      aria-label={title}
      data-tone={tone}
      sx={{
        backgroundColor: colors.background,
        border: `1px solid ${colors.border}`,
        borderRadius: '20px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {eyebrow !== undefined && <SectionEyebrow text={eyebrow} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{
            m: 0,
            fontWeight: 800,
            flex: 1,
            minWidth: 0,
            ...(titleColor !== undefined && { color: titleColor }),
          }}
        >
          {title}
        </Typography>
        {trailing}
      </Box>
      {description !== undefined && (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'text.secondary' }}>
          {description}
        </Typography>
      )}
      {children}
    </Box>
  );
}
