/*
 * Lays out a labelled section as a column: a pill, a heading, a description and then the caller's
 * content. The title is used twice, as the visible heading and as the accessible name of the
 * section.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { ForumInfoPill } from './forum_info_pill';
import { forumKitColors } from './forum_kit_style';

export interface ForumSectionCardProps {
  eyebrow: string;
  title: string;
  description: string;
  /**
   * Left undefined, the inner column is not drawn, so no extra gap follows the description. Null
   * or false still draws it.
   */
  children?: ReactNode;
  /**
   * Changes the border colour here and is handed on to the pill, so both switch together.
   */
  highlighted?: boolean;
}

/** A titled group of content; the header card of a page frame is the highlighted one. */
export function ForumSectionCard({
  eyebrow,
  title,
  description,
  children,
  highlighted = false,
}: ForumSectionCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        borderRadius: '20px',
        padding: '16px',
        backgroundColor: '#FFFFFF',
        border: `1px solid ${highlighted ? forumKitColors.primaryTint : forumKitColors.border}`,
      }}
    >
      <ForumInfoPill label={eyebrow} highlighted={highlighted} />
      <Box component="h2" sx={{ m: 0, ...appKitTextStyles.sectionTitle, fontSize: 20, fontWeight: 900 }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, ...appKitTextStyles.body }}>
        {description}
      </Box>
      {children !== undefined && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '4px' }}>{children}</Box>
      )}
    </Box>
  );
}
