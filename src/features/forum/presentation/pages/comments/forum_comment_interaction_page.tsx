/*
 * Renders the discussion under one post: the post as a card, a reply box and the comment thread.
 * The page component creates the state and decides between the full content and a single state
 * card; the full content is then built from the same state, which owns the reply text and handles
 * the taps. Post and comments are judged separately, so a failed comment read leaves the post and
 * the reply box usable.
 */
import { Box } from '@mui/material';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { forumDisplayContentState } from '../../../data/forum_visible_governance_copy';
import { forumDisplayTopicLabel } from '../../../data/forum_visible_topic_copy';
import type { ForumPostDetailView } from '../../../data/models/forum_post_views';
import { showForumReportSheet } from '../../report/forum_report_sheet';
import { ForumCommentCard } from '../../widgets/forum_comment_card';
import { ForumCommentInputBar } from '../../widgets/forum_comment_input_bar';
import { ForumPageFrame } from '../../widgets/forum_page_frame';
import { ForumPostCard } from '../../widgets/forum_post_card';
import { ForumPostPreviewCard } from '../../widgets/forum_post_preview_card';
import { ForumReadStateCard } from '../../widgets/forum_read_state_card';
import { ForumSectionCard } from '../../widgets/forum_section_card';
import { forumCommentBadge } from '../post_detail/forum_comment_preview';
import type { ForumCommentPageLayer } from './forum_comment_interaction_page_state';
import { ForumCommentInteractionPageState } from './forum_comment_interaction_page_state';

/**
 * Picks one of three views: a state card for loading or an answer other than content, a plain
 * notice for a thread without items, or the comments themselves.
 */
function Thread({ state }: { state: ForumCommentInteractionPageState }) {
  const { loading, comments } = state;
  // Undefined comments pass this test on purpose of the check on the left and end in the notice
  // below, as a state card would have no state to report.
  if (loading || (comments !== undefined && comments.state !== 'content')) {
    return (
      <ForumReadStateCard
        loading={loading}
        state={comments?.state}
        message={comments?.message}
        emptyTitle="当前帖子还没有评论。"
        onRetry={() => void state.load()}
      />
    );
  }
  // A content answer may still carry no data or an empty list; both become zero items here and get
  // the notice instead of a blank section.
  const items = comments?.data?.items ?? [];
  if (items.length === 0) {
    return <ForumPostPreviewCard title="当前还没有评论" body="现在还没有新的评论内容。" meta="评论数：0" />;
  }
  // Each comment's handlers close over that comment, so author and report taps carry its own ids.
  // The report sheet also receives a callback that reads the state's mounted flag at the moment it
  // is called, not at the tap.
  return (
    <>
      {items.map((comment) => (
        <Box key={comment.commentId}>
          {ForumCommentCard.fromItem(comment, {
            badgeLabel: forumCommentBadge(comment),
            onOpenAuthor: () => state.openAuthor(comment.author.authorId),
            onReport: () =>
              void showForumReportSheet(
                { targetType: 'comment', targetId: comment.commentId, title: '举报评论' },
                { isShown: () => state.mounted },
              ),
          })}
        </Box>
      ))}
    </>
  );
}

/**
 * Returns a keyed array because the page frame takes its sections as a list. The order here is the
 * order on the page.
 */
function sections(post: ForumPostDetailView, state: ForumCommentInteractionPageState) {
  // Used twice on the card, as topic label and as title; the post's own text goes in as the
  // excerpt.
  const topicLabel = forumDisplayTopicLabel({ rawLabel: post.topicTitle, topicId: post.topicId });
  return [
    <ForumPostCard
      key="post"
      topicLabel={topicLabel}
      title={topicLabel}
      excerpt={post.content}
      author={post.author}
      publishedAt={post.publishedAt}
      stateLabel={forumDisplayContentState(post.state)}
      replyCount={post.engagement.replyCount}
      likeCount={post.engagement.likeCount}
      viewCount={post.engagement.viewCount}
      attachments={post.attachmentRefs}
      onTap={() => state.returnToPost()}
      onOpenAuthor={() => state.openAuthor(post.author.authorId)}
    />,
    <ForumSectionCard
      key="reply"
      eyebrow="回复输入区"
      title="继续发言"
      description="输入内容后可以继续回复当前讨论。"
    >
      <ForumCommentInputBar
        value={state.replyText}
        onChange={(text) => state.setReplyText(text)}
        busy={state.sending}
        onSubmit={() => void state.sendReply()}
        submitLabel="发送回复"
      />
    </ForumSectionCard>,
    <ForumSectionCard
      key="thread"
      eyebrow="评论线程"
      title="当前讨论现场"
      description="评论流清楚呈现谁、在回应什么、说了什么，并保留继续回复的位置。"
    >
      <Thread state={state} />
    </ForumSectionCard>,
  ];
}

/** The discussion page of one post, from the route's "postId". */
export function ForumCommentInteractionPage({
  postId,
  layer,
}: {
  postId: string;
  /**
   * Left out in normal use, when the state falls back to the shared layer; tests pass a scripted
   * one.
   */
  layer?: ForumCommentPageLayer;
}) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new ForumCommentInteractionPageState(postId, navigator, layer));
  const { loading, detail } = state;
  // Data can be undefined whatever the state says, so the condition below tests both before
  // sections() gets a post.
  const post = detail?.data;
  // Loading is tested first, so a reload after a sent reply replaces the post, reply box and
  // thread with the loading card until both reads are back. The reply text survives such a swap
  // because it lives in the state object, not in the input. Retry repeats both reads, not just the
  // one for the post.
  const content =
    !loading && detail?.state === 'content' && post !== undefined
      ? sections(post, state)
      : [
          <ForumReadStateCard
            key="state"
            loading={loading}
            state={detail?.state}
            message={detail?.message}
            emptyTitle="当前还没有可继续互动的帖子内容。"
            onRetry={() => void state.load()}
          />,
        ];
  return (
    <ForumPageFrame eyebrow="评论" title="评论区" description="" sections={content} showHeader={false} />
  );
}
