/*
 * Draws a list entry as a card: a title cut at two lines, a body cut at three, then fact chips, a
 * footnote and buttons. The chips come from splitting one meta string.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Children } from 'react';
import { AppCard } from '#shared/ui/app_card';
import { AppInfoChip } from '#shared/ui/app_info_chip';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { forumMetaText } from './forum_kit_style';
import { lineClamp } from './forum_line_clamp';

/** The facts of a "|"-joined meta text: trimmed, blanks dropped. */
export function forumMetaChips(meta: string): string[] {
  // " 求购 | | 上海 " gives ["求购", "上海"]. An empty string splits into one empty part, which the filter
  // removes, so no chip is drawn.
  return meta
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export interface ForumActionableCardProps {
  title: string;
  body: string;
  meta: string;
  /**
   * Left out when blank; otherwise shown as given, untrimmed.
   */
  footnote: string;
  /**
   * Passed through Children.toArray, which gives each element a key, so callers need not set one.
   */
  actions?: ReactNode[];
}

/** A list entry with its facts as chips and its buttons below. */
export function ForumActionableCard({ title, body, meta, footnote, actions = [] }: ForumActionableCardProps) {
  // Chip keys carry the index, because the same fact may occur twice: "0-上海" and "1-上海" stay
  // distinct.
  return (
    <AppCard showShadow radius={20}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box component="h3" sx={{ m: 0, ...appKitTextStyles.cardTitle, ...lineClamp(2) }}>
          {title}
        </Box>
        <Box component="p" sx={{ m: 0, ...appKitTextStyles.body, ...lineClamp(3) }}>
          {body}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {forumMetaChips(meta).map((part, index) => (
            <AppInfoChip key={`${index}-${part}`} label={part} />
          ))}
        </Box>
        {footnote.trim() !== '' && (
          <Box component="span" sx={forumMetaText}>
            {footnote}
          </Box>
        )}
        {actions.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{Children.toArray(actions)}</Box>
        )}
      </Box>
    </AppCard>
  );
}
