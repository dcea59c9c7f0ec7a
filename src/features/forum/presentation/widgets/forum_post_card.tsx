/*
 * Draws one post as a tappable card, and turns two kinds of record, a feed item and an author's
 * public post, into the props of that single card. Each record goes through its own pure mapping
 * function, which also picks the visible topic wording; the card then decides what to draw from
 * which props are present. Taps run to one handler, `onTap`, from the card's surface or its title
 * button, while the author row gets a handler of its own. The exported component carries the two
 * builders as static functions, so callers need one import.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase } from '@mui/material';
import { AppVisualTokens, boxShadowCss } from '#shared/theme/app_visual_tokens';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { forumDisplayTimeLabel } from '../../data/forum_visible_copy';
import { forumDisplayContentState } from '../../data/forum_visible_governance_copy';
import { forumDisplayTopicLabel } from '../../data/forum_visible_topic_copy';
import type { ForumAuthorPostCardView } from '../../data/models/forum_author_views';
import type { ForumFeedItemView } from '../../data/models/forum_feed_views';
import type { ForumAttachmentRefView, ForumAuthorSummaryView } from '../../data/models/forum_nested_views';
import { ForumAttachmentPreview } from './forum_attachment_preview';
import { ForumAuthorRow } from './forum_author_row';
import { ForumCategoryBadge } from './forum_category_badge';
import { forumKitColors, forumMetaText } from './forum_kit_style';
import { lineClamp } from './forum_line_clamp';
import { ForumSoftBadge } from './forum_soft_badge';
import { ForumStatsRow } from './forum_stats_row';

/**
 * Optional data switches parts of the card: without `author` a publication line takes the author
 * row's place, and the counters are handed on as they are, so zero and undefined stay distinct.
 */
export interface ForumPostCardProps {
  topicLabel: string;
  title: string;
  excerpt: string;
  author?: ForumAuthorSummaryView | undefined;
  publishedAt?: string | undefined;
  /**
   * Blank text counts as no label, so no empty badge appears.
   */
  stateLabel?: string | undefined;
  replyCount?: number | undefined;
  likeCount?: number | undefined;
  viewCount?: number | undefined;
  /**
   * Shown as information: the preview gets no open handler, so a tap on a chip bubbles up and
   * opens the post.
   */
  attachments?: readonly ForumAttachmentRefView[];
  onTap: () => void;
  onOpenAuthor?: (() => void) | undefined;
  compact?: boolean;
}

function PostCard({
  topicLabel,
  title,
  excerpt,
  author,
  publishedAt,
  stateLabel,
  replyCount,
  likeCount,
  viewCount,
  attachments = [],
  onTap,
  onOpenAuthor,
  compact = false,
}: ForumPostCardProps) {
  // The same limit clamps the title and the excerpt separately, so a compact card shows up to 2
  // lines of each and a normal one up to 3.
  const lines = compact ? 2 : 3;
  const state = stateLabel?.trim() ?? '';
  return (
    <Box
      component="article"
      aria-label={title}
      // A tap anywhere opens the post; the title button carries it for the keyboard.
      onClick={onTap}
      sx={{
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: compact ? '8px' : '10px',
        borderRadius: compact ? '16px' : '20px',
        padding: compact ? '12px' : '16px',
        backgroundColor: '#FFFFFF',
        border: `1px solid ${forumKitColors.border}`,
        boxShadow: boxShadowCss(AppVisualTokens.shadowSoft(compact ? 0.03 : 0.045)),
      }}
    >
      <ButtonBase
        onClick={(event) => {
          // The button sits inside the clickable article. Without this stop one click would call
          // `onTap` twice, once here and once on the article, and could open the post twice.
          event.stopPropagation();
          onTap();
        }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: compact ? '8px' : '10px',
          textAlign: 'left',
          borderRadius: '12px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%' }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', flex: 1, minWidth: 0 }}>
            <ForumCategoryBadge label={topicLabel} compact />
            {state !== '' && <ForumSoftBadge label={state} />}
          </Box>
          <ChevronRightRounded aria-hidden sx={{ color: forumKitColors.faint }} />
        </Box>
        <Box
          component="span"
          sx={{ ...appKitTextStyles.cardTitle, fontSize: compact ? 15 : 17, ...lineClamp(lines) }}
        >
          {title}
        </Box>
        {excerpt.trim() !== '' && (
          <Box component="span" sx={{ ...appKitTextStyles.body, ...lineClamp(lines) }}>
            {excerpt}
          </Box>
        )}
      </ButtonBase>
      <ForumAttachmentPreview attachments={attachments} compact={compact} />
      {author === undefined ? (
        <Box component="span" sx={forumMetaText}>
          {`发布时间：${forumDisplayTimeLabel(publishedAt)}`}
        </Box>
      ) : (
        <ForumAuthorRow author={author} timestamp={publishedAt} onTap={onOpenAuthor} compact={compact} />
      )}
      <ForumStatsRow replyCount={replyCount} likeCount={likeCount} viewCount={viewCount} />
    </Box>
  );
}

/** A feed item's card: no state badge and no attachments. */
function propsFromFeed(
  item: ForumFeedItemView,
  onTap: () => void,
  { compact = false, onOpenAuthor }: { compact?: boolean; onOpenAuthor?: (() => void) | undefined } = {},
): ForumPostCardProps {
  // `stateLabel` is left out, so the card's default applies and no badge is drawn. The raw topic
  // label goes through the display function together with the topic id, never straight to the
  // card.
  return {
    topicLabel: forumDisplayTopicLabel({ rawLabel: item.topicLabel, topicId: item.topicId }),
    title: item.title,
    excerpt: item.excerpt,
    author: item.author,
    publishedAt: item.publishedAt,
    replyCount: item.engagement.replyCount,
    likeCount: item.engagement.likeCount,
    viewCount: item.engagement.viewCount,
    attachments: [],
    onTap,
    onOpenAuthor,
    compact,
  };
}

/** An author's public post: its state as a badge, no author line and no counters. */
function propsFromAuthorPost(post: ForumAuthorPostCardView, onTap: () => void): ForumPostCardProps {
  // Leaving out `author` is what makes the card write the publication time on its own line. The
  // missing counts reach the stats row as undefined, which shows no chips, unlike zeros.
  return {
    topicLabel: forumDisplayTopicLabel({ rawLabel: post.topicTitle, topicId: post.topicId }),
    title: post.title,
    excerpt: post.excerpt,
    publishedAt: post.publishedAt,
    stateLabel: forumDisplayContentState(post.state),
    attachments: [],
    onTap,
  };
}

/** A feed card's usual height in CSS pixels, for windowed lists until a card is measured. */
export const forumPostCardEstimate = 232;

/** The card of one post in every post list; it imports no page, so any list can take it alone. */
export const ForumPostCard = Object.assign(PostCard, {
  // A plain function that returns an element, not a component: call it, do not render it as a tag.
  // The element has no key, so a list must supply one around it.
  fromFeed: (
    item: ForumFeedItemView,
    onTap: () => void,
    options: { compact?: boolean; onOpenAuthor?: (() => void) | undefined } = {},
  ) => <PostCard {...propsFromFeed(item, onTap, options)} />,
  // Takes no options, so these cards are always full size and have no author handler.
  fromAuthorPost: (post: ForumAuthorPostCardView, onTap: () => void) => (
    <PostCard {...propsFromAuthorPost(post, onTap)} />
  ),
});
