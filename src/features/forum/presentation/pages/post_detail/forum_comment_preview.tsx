/*
 * Draws the comment section of a post: a heading, then either a state panel or a windowed list,
 * and a button for the next page. Data, flags and actions all come from the parent. To spare rows
 * that have not changed, the parent's callbacks are kept in a ref, stable wrappers read them from
 * there, and the memoised CommentRow redraws only when its comment is a different object.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { WindowedList } from '#shared/ui/windowed_list';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumCommentItemView } from '../../../data/models/forum_post_views';
import type { ForumReadResult } from '../../../data/models/forum_results';
import { ForumCommentCard } from '../../widgets/forum_comment_card';
import { ForumSlimStatePanel } from '../../widgets/forum_slim_state_panel';
import { ForumDetailSectionHeading } from './forum_post_detail_surface';

/**
 * Only an undefined parent id counts as a reply to the post itself; any other value reads as a
 * reply to a comment.
 */
export function forumCommentBadge(comment: ForumCommentItemView): string {
  return comment.parentCommentId === undefined ? '回复主帖' : '回复评论';
}

/** A comment card's usual height in CSS pixels, until a card is measured. */
const commentEstimate = 150;

/**
 * Defined outside the component so that it stays the same function on each draw. Comment ids must
 * be unique within the list, as they are the row keys.
 */
const commentKey = (comment: ForumCommentItemView) => comment.commentId;

interface CommentRowProps {
  comment: ForumCommentItemView;
  onOpenAuthor: (authorId: string) => void;
  onReport: (comment: ForumCommentItemView) => void;
}

// Memoised on its comment and two stable callbacks: a page appended, or anything else the post
// page redraws, leaves the comments already shown as they are.
const CommentRow = memo(function CommentRow({ comment, onOpenAuthor, onReport }: CommentRowProps) {
  return ForumCommentCard.fromItem(comment, {
    badgeLabel: forumCommentBadge(comment),
    // These closures are new on each row draw, which costs nothing extra because the memo on
    // CommentRow has already decided that the row must draw.
    onOpenAuthor: () => onOpenAuthor(comment.author.authorId),
    onReport: () => onReport(comment),
  });
});

/** The post page's comment section: heading, the comments or their state, and "查看更多评论". */
export function ForumCommentPreview({
  comments,
  loading,
  loadingMore,
  onLoadMore,
  onRetry,
  onOpenAuthor,
  onReport,
}: {
  comments: ForumReadResult<ForumPagedCollectionView<ForumCommentItemView>> | undefined;
  loading: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
  onRetry: () => void;
  onOpenAuthor: (authorId: string) => void;
  onReport: (comment: ForumCommentItemView) => void;
}) {
  // The page hands new callbacks on every draw; the rows keep stable ones that call the latest.
  const latest = useRef({ onOpenAuthor, onReport });
  // Has no dependency list, so it runs after each commit and before the browser paints. By the
  // time a user can click, the ref holds the callbacks of the draw on screen.
  useLayoutEffect(() => {
    latest.current = { onOpenAuthor, onReport };
  });
  // The ref is read when the call happens, so the empty dependency list does not freeze an old
  // callback.
  const openAuthor = useCallback((authorId: string) => latest.current.onOpenAuthor(authorId), []);
  const report = useCallback((comment: ForumCommentItemView) => latest.current.onReport(comment), []);
  // Both dependencies keep their identity, so renderComment does too, and the list is not handed a
  // new renderer on each draw.
  const renderComment = useCallback(
    (comment: ForumCommentItemView) => (
      <CommentRow comment={comment} onOpenAuthor={openAuthor} onReport={report} />
    ),
    [openAuthor, report],
  );
  let body: ReactNode;
  const items = comments?.data?.items ?? [];
  // Loading wins over an earlier result. With comments undefined and loading false, this test
  // fails and the next branch shows the empty panel.
  if (loading || (comments !== undefined && comments.state !== 'content')) {
    body = (
      <ForumSlimStatePanel
        loading={loading}
        state={comments?.state}
        message={comments?.message}
        emptyTitle="当前帖子还没有评论"
        onRetry={onRetry}
      />
    );
  } else if (items.length === 0) {
    // Reached with no result yet, or with a 'content' result that holds no items; retry does
    // nothing here.
    body = (
      <ForumSlimStatePanel loading={false} state="empty" emptyTitle="当前帖子还没有评论" onRetry={() => {}} />
    );
  } else {
    body = (
      <WindowedList
        items={items}
        itemKey={commentKey}
        label="评论列表"
        estimateSize={commentEstimate}
        gap={10}
        renderItem={renderComment}
      />
    );
  }
  // The button depends on hasMore alone, not on which body was chosen above. While loadingMore is
  // true it is disabled, so repeated clicks do not ask for the same page again.
  return (
    <Box
      component="section"
      aria-label="评论区"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <ForumDetailSectionHeading title="评论区" subtitle="先看看大家怎么说，再决定是否继续回复。" />
      {body}
      {comments?.data?.page.hasMore === true && (
        <Button variant="outlined" disabled={loadingMore} onClick={onLoadMore}>
          {loadingMore ? '加载中' : '查看更多评论'}
        </Button>
      )}
    </Box>
  );
}
