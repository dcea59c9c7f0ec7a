/*
 * Draws one comment as a card: author row with a badge, the body, then a footer with time, reply
 * count and a report button. It can be fed by hand with ready-made props or built from a comment
 * item through fromItem, which maps the item to the same props. Opening the author and reporting
 * are left to the caller's callbacks.
 */
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import { Box, Button } from '@mui/material';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { forumDisplayTimeLabel } from '../../data/forum_visible_copy';
import type { ForumAuthorSummaryView } from '../../data/models/forum_nested_views';
import type { ForumCommentItemView } from '../../data/models/forum_post_views';
import { ForumAuthorRow } from './forum_author_row';
import { forumKitColors, forumMetaText } from './forum_kit_style';
import { ForumSoftBadge } from './forum_soft_badge';

export interface ForumCommentCardProps {
  author: ForumAuthorSummaryView;
  body: string;
  /**
   * Display text, shown as it is; fromItem is where a raw publishedAt gets formatted.
   */
  timeLabel: string;
  replyCount: number;
  badgeLabel: string;
  /**
   * Without it the author row is plain content instead of a button.
   */
  onOpenAuthor?: (() => void) | undefined;
  /**
   * Without it the report button stays in place but is disabled.
   */
  onReport?: (() => void) | undefined;
}

export function forumCommentFooterText(timeLabel: string, replyCount: number): string {
  // "3小时前" with 2 replies gives "3小时前 · 2 条后续回复"; a count below 1 gives the fixed text instead of
  // a zero.
  return `${timeLabel} · ${replyCount < 1 ? '暂无后续回复' : `${replyCount} 条后续回复`}`;
}

function CommentCard({
  author,
  body,
  timeLabel,
  replyCount,
  badgeLabel,
  onOpenAuthor,
  onReport,
}: ForumCommentCardProps) {
  // The author row gets no timestamp, since the time is in the footer. The badge fills its
  // trailing slot.
  return (
    <Box
      component="article"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        borderRadius: '16px',
        padding: '12px 14px',
        backgroundColor: '#FFFFFF',
        border: `1px solid ${forumKitColors.border}`,
      }}
    >
      <ForumAuthorRow
        author={author}
        onTap={onOpenAuthor}
        trailing={<ForumSoftBadge label={badgeLabel} />}
        compact
      />
      <Box
        component="p"
        sx={{ m: 0, ...appKitTextStyles.body, color: forumKitColors.ink, overflowWrap: 'anywhere' }}
      >
        {body}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" sx={{ ...forumMetaText, flex: 1 }}>
          {forumCommentFooterText(timeLabel, replyCount)}
        </Box>
        <Button
          size="small"
          variant="text"
          startIcon={<OutlinedFlagRounded />}
          disabled={onReport === undefined}
          onClick={onReport}
        >
          举报
        </Button>
      </Box>
    </Box>
  );
}

function propsFromItem(
  item: ForumCommentItemView,
  {
    badgeLabel,
    onOpenAuthor,
    onReport,
  }: { badgeLabel: string; onOpenAuthor?: (() => void) | undefined; onReport?: (() => void) | undefined },
): ForumCommentCardProps {
  // Only the time is converted; body and reply count are passed on unchanged.
  return {
    author: item.author,
    body: item.body,
    timeLabel: forumDisplayTimeLabel(item.publishedAt),
    replyCount: item.replyCount,
    badgeLabel,
    onOpenAuthor,
    onReport,
  };
}

/**
 * Object.assign puts fromItem on the component function itself, so ForumCommentCard works both as
 * a JSX tag and as ForumCommentCard.fromItem(item, options). The latter returns an element without
 * a key, so a list has to wrap it in something keyed.
 */
export const ForumCommentCard = Object.assign(CommentCard, {
  /** "回复主帖" or "回复评论" is the caller's badge. */
  fromItem: (
    item: ForumCommentItemView,
    options: {
      badgeLabel: string;
      onOpenAuthor?: (() => void) | undefined;
      onReport?: (() => void) | undefined;
    },
  ) => <CommentCard {...propsFromItem(item, options)} />,
});
