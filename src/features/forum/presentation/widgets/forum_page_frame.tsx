/*
 * Lays out a scrolling column that fills its parent's height. The header card, when shown, is
 * simply the first item, so it keeps the same distance from the sections as they keep from each
 * other.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Children } from 'react';
import { ScrollRegionBox } from '#shared/ui/scroll_region_box';
import { ForumSectionCard } from './forum_section_card';

export interface ForumPageFrameProps {
  eyebrow: string;
  title: string;
  description: string;
  headerActions?: ReactNode[];
  /**
   * `Children.toArray` drops null and false entries, so a conditional section that is off leaves
   * no double gap, and it gives the rest keys.
   */
  sections: ReactNode[];
  showHeader?: boolean;
}

const sectionGap = 14;

/** The body of a forum page: an optional header card, then the sections one under another. */
export function ForumPageFrame({
  eyebrow,
  title,
  description,
  headerActions = [],
  sections,
  showHeader = true,
}: ForumPageFrameProps) {
  // With no actions the header card gets undefined rather than an empty flex row.
  return (
    // The region the windowed lists of its sections follow.
    <ScrollRegionBox sx={{ height: '100%', overflowY: 'auto', padding: '16px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sectionGap}px` }}>
        {showHeader && (
          <ForumSectionCard eyebrow={eyebrow} title={title} description={description} highlighted>
            {headerActions.length === 0 ? undefined : (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {Children.toArray(headerActions)}
              </Box>
            )}
          </ForumSectionCard>
        )}
        {Children.toArray(sections)}
      </Box>
    </ScrollRegionBox>
  );
}
