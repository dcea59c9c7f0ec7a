/*
 * Draws the public page of one author: a head with the summary card, and the author's posts
 * beneath it in the same scrolling region. The page hands a ForumAuthorProfilePageState to both
 * parts, so they share one loading flag and one set of read results. Each part then judges its own
 * result, which lets a failed profile stand above a loaded post list, or the reverse. Presses
 * travel back as calls on that state object, whose changed fields decide the next drawing.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import { useAppShellController } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { ScrollRegionBox } from '#shared/ui/scroll_region_box';
import { WindowedList } from '#shared/ui/windowed_list';
import { forumDisplayActorName, forumDisplayOrganizationName } from '../../../data/forum_visible_copy';
import type {
  ForumAuthorPostCardView,
  ForumAuthorProfileView,
} from '../../../data/models/forum_author_views';
import { ForumPostCard, forumPostCardEstimate } from '../../widgets/forum_post_card';
import { ForumReadStateCard } from '../../widgets/forum_read_state_card';
import { ForumSlimStatePanel } from '../../widgets/forum_slim_state_panel';
import { ForumDetailSectionHeading } from '../post_detail/forum_post_detail_surface';
import { ForumAuthorSummaryCard } from './forum_author_summary_card';
import type { ForumAuthorProfileLayer } from './forum_author_profile_page_state';
import { ForumAuthorProfilePageState } from './forum_author_profile_page_state';

const emptyPostsTitle = '当前作者还没有公开帖子';
/**
 * Kept outside the component so that the list receives the same key function on every drawing.
 */
const postKey = (post: ForumAuthorPostCardView) => post.postId;

function Summary({
  profile,
  state,
}: {
  profile: ForumAuthorProfileView;
  state: ForumAuthorProfilePageState;
}) {
  // Undefined until a block read has brought data, and the card then gets no toggle handler. The
  // press handler closes over this same status, so the action follows the relation the viewer was
  // shown.
  const blockStatus = state.block?.data;
  return (
    <ForumAuthorSummaryCard
      name={forumDisplayActorName(profile.displayName)}
      avatarUrl={profile.avatarUrl}
      organizationName={forumDisplayOrganizationName(profile.organizationName)}
      publicPostCount={profile.publicPostCount}
      publicCommentCount={profile.publicCommentCount}
      follows={state.follows(profile)}
      followBusy={state.followBusy}
      blockStatus={blockStatus}
      blockBusy={state.blockBusy}
      isCurrentActor={state.isCurrentActor(profile)}
      onToggleFollow={() => void state.toggleFollow(profile)}
      onToggleBlock={blockStatus === undefined ? undefined : () => void state.toggleBlock(blockStatus)}
      onMessage={() => state.openMessages()}
      onOpenOwnArea={() => state.openOwnArea()}
    />
  );
}

function PostsArea({ state }: { state: ForumAuthorProfilePageState }) {
  const { loading, posts } = state;
  const reload = () => void state.load();
  // Depends on the state object alone, so the list keeps the same render function when a reload or
  // a busy flag redraws the page.
  const renderPost = useCallback(
    (post: ForumAuthorPostCardView) => ForumPostCard.fromAuthorPost(post, () => state.openPost(post)),
    [state],
  );
  // Loading is tested before the result, so a reload puts the loading panel in place of posts
  // already shown. Retry does nothing here because a load is already running.
  if (loading)
    return <ForumSlimStatePanel loading state={undefined} emptyTitle={emptyPostsTitle} onRetry={() => {}} />;
  // Catches a missing result, a state other than content, and content that came without data.
  // Retry runs the whole load, so the profile and the block status are read again too.
  if (posts?.state !== 'content' || posts.data === undefined) {
    return (
      <ForumSlimStatePanel
        loading={false}
        state={posts?.state}
        message={posts?.message}
        emptyTitle={emptyPostsTitle}
        onRetry={reload}
      />
    );
  }
  // A content answer can still hold no posts. The panel's state is given as "empty" by hand, since
  // the result's own state is "content" at this point.
  if (posts.data.items.length === 0) {
    return (
      <ForumSlimStatePanel loading={false} state="empty" emptyTitle={emptyPostsTitle} onRetry={reload} />
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <ForumDetailSectionHeading title="作者公开帖子" />
      <WindowedList
        items={posts.data.items}
        itemKey={postKey}
        label="作者公开帖子"
        estimateSize={forumPostCardEstimate}
        gap={8}
        renderItem={renderPost}
        drawBeyondViewAfterFirstPaint
      />
    </Box>
  );
}

/** A forum author's public page, from the route's id segment. */
export function ForumAuthorProfilePage({
  authorId,
  layer,
}: {
  authorId: string;
  layer?: ForumAuthorProfileLayer;
}) {
  const navigator = useAppNavigator();
  const shell = useAppShellController();
  const state = usePageState(
    () =>
      new ForumAuthorProfilePageState(authorId, navigator, {
        layer,
        // Passed as a function so that each ownership check asks the shell for its present user
        // id, not the one held when the page state was made.
        currentUserId: () => shell.shellContext.userId,
      }),
  );
  const { loading, profile } = state;
  const author = profile?.data;
  let head: ReactNode = null;
  // The state card covers loading and each result that is not content. A content result without
  // data matches neither branch, so the head stays null and the posts stand alone.
  if (loading || (profile !== undefined && profile.state !== 'content')) {
    head = (
      <ForumReadStateCard
        loading={loading}
        state={profile?.state}
        message={profile?.message}
        emptyTitle="当前作者暂未公开资料"
        onRetry={() => void state.load()}
      />
    );
  } else if (author !== undefined) {
    head = <Summary profile={author} state={state} />;
  }
  return (
    <ScrollRegionBox sx={{ height: '100%', overflowY: 'auto', padding: '16px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {head}
        <PostsArea state={state} />
      </Box>
    </ScrollRegionBox>
  );
}
