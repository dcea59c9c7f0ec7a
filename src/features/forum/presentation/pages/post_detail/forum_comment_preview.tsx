import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumCommentItemView } from '../../../data/models/forum_post_views';
import type { ForumReadResult } from '../../../data/models/forum_results';
import { ForumCommentCard } from '../../widgets/forum_comment_card';
import { ForumSlimStatePanel } from '../../widgets/forum_slim_state_panel';
import { ForumDetailSectionHeading } from './forum_post_detail_surface';

export function forumCommentBadge(comment: ForumCommentItemView): string {
  return comment.parentCommentId === undefined ? '回复主帖' : '回复评论';
}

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
  let body: ReactNode;
  const items = comments?.data?.items ?? [];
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
    body = (
      <ForumSlimStatePanel loading={false} state="empty" emptyTitle="当前帖子还没有评论" onRetry={() => {}} />
    );
  } else {
    body = items.map((comment) => (
      <Box key={comment.commentId}>
        {ForumCommentCard.fromItem(comment, {
          badgeLabel: forumCommentBadge(comment),
          onOpenAuthor: () => onOpenAuthor(comment.author.authorId),
          onReport: () => onReport(comment),
        })}
      </Box>
    ));
  }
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
