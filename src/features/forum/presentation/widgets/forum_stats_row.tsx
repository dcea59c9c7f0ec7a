/*
 * Turns up to three optional counters into a wrapping row of icon and text chips. The specs are
 * built first as plain data in a fixed order, and the row then only maps them to elements.
 */
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ThumbUpOffAltRounded from '@mui/icons-material/ThumbUpOffAltRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { forumMetaText } from './forum_kit_style';

export interface ForumStatsRowProps {
  replyCount?: number | undefined;
  likeCount?: number | undefined;
  viewCount?: number | undefined;
}

interface ForumStatSpec {
  readonly icon: ReactNode;
  /**
   * Doubles as the React key of its chip, so labels must differ within a row. The suffixes see to
   * that even for equal counts, as in `3 回复` and `3 赞`.
   */
  readonly label: string;
}

/** One chip per present counter, replies, likes, views; zero counts are shown. */
export function forumStatSpecs({ replyCount, likeCount, viewCount }: ForumStatsRowProps): ForumStatSpec[] {
  const specs: ForumStatSpec[] = [];
  // Compared with undefined because a truth test would drop a count of 0.
  if (replyCount !== undefined)
    specs.push({ icon: <ChatBubbleOutlineRounded />, label: `${replyCount} 回复` });
  if (likeCount !== undefined) specs.push({ icon: <ThumbUpOffAltRounded />, label: `${likeCount} 赞` });
  if (viewCount !== undefined) specs.push({ icon: <VisibilityOutlined />, label: `${viewCount} 浏览` });
  return specs;
}

export function ForumStatsRow(counts: ForumStatsRowProps) {
  const specs = forumStatSpecs(counts);
  // Without this an empty box would remain and could still take up a gap in a parent's layout.
  if (specs.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px 12px' }}>
      {specs.map((spec) => (
        <Box
          key={spec.label}
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '4px',
            ...forumMetaText,
            '& svg': { fontSize: 15 },
          }}
        >
          <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
            {spec.icon}
          </Box>
          {spec.label}
        </Box>
      ))}
    </Box>
  );
}
