/*
 * Turns the items of the viewer's forum collections into arrays of keyed card elements, with one
 * builder for each kind of collection. The builders keep nothing themselves: texts come from the
 * item through the display helpers, and buttons call back into the page state they are given. For
 * own posts that state also says which edits and deletions are running, and the labels and
 * disabled buttons follow from it. An empty list still yields at least one element, a card that
 * says so.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import { Box, Button, LinearProgress } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { AppCard } from '#shared/ui/app_card';
import { appKitColors, appKitTextStyles } from '#shared/ui/app_kit_style';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { AppSecondaryButton } from '#shared/ui/app_secondary_button';
import { AppStatusBadge } from '#shared/ui/app_status_badge';
import { kitButtonShape } from '#shared/ui/kit_button_content';
import { forumDisplayActorName, forumDisplayTimeLabel } from '../../../data/forum_visible_copy';
import { forumDisplayContentState } from '../../../data/forum_visible_governance_copy';
import { forumDisplayTopicLabel } from '../../../data/forum_visible_topic_copy';
import type {
  ForumCommentAssetItemView,
  ForumFollowedAuthorItemView,
  ForumMyPostItemView,
  ForumPostCardView,
} from '../../../data/models/forum_personal_views';
import { ForumActionableCard } from '../../widgets/forum_actionable_card';
import { ForumPostPreviewCard } from '../../widgets/forum_post_preview_card';
import type { ForumMeCollectionPageState } from './forum_me_collection_page_state';

const danger = { ink: '#A13B34', wash: '#FCE8E6', border: '#EBC2BD' } as const;

/** The red outlined pill of a destructive action; without a handler it is disabled. */
export function ForumDangerButton({
  label,
  icon,
  onPressed,
  busy = false,
}: {
  label: string;
  icon: ReactNode;
  /**
   * An explicit undefined counts as no handler, so a caller can pass the result of a conditional
   * instead of leaving the prop out.
   */
  onPressed?: (() => void) | undefined;
  /** Its own request runs: off for now, it keeps the focus, so the user goes on from the answer. */
  busy?: boolean;
}) {
  // The hover rule repeats the resting colours, because an outlined MUI button brings a hover
  // style of its own. The disabled rule serves two cases: a button that is really disabled, and a
  // busy one, which gets the same class by hand while the disabled attribute stays off.
  const sx = {
    ...kitButtonShape,
    color: danger.ink,
    backgroundColor: danger.wash,
    border: `1px solid ${danger.border}`,
    '& .MuiButton-startIcon > svg': { fontSize: 18 },
    '&:hover': { backgroundColor: danger.wash, border: `1px solid ${danger.border}` },
    '&.Mui-disabled': { color: appKitColors.muted, border: `1px solid ${appKitColors.border}` },
  };
  // Busy, it is off but keeps the focus (a disabled button would drop it to the page).
  return (
    <Button
      variant="outlined"
      disabled={!busy && onPressed === undefined}
      aria-disabled={busy || undefined}
      className={busy ? 'Mui-disabled' : undefined}
      onClick={busy ? undefined : onPressed}
      startIcon={icon}
      sx={sx}
    >
      {label}
    </Button>
  );
}

/** What the likes page shows while its one read runs. */
export function ForumLikesLoadingPanel() {
  // The two blank bars below the progress line share this style; they hold the place of the cards
  // to come.
  const bar = { height: 42, borderRadius: '12px', backgroundColor: appKitColors.disabledBackground };
  return (
    <AppCard>
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box>
          <AppStatusBadge label="页面提示" tone="neutral" />
        </Box>
        <Box component="h2" sx={{ m: 0, ...appKitTextStyles.sectionTitle }}>
          正在加载
        </Box>
        <Box component="p" sx={{ m: 0, ...appKitTextStyles.body }}>
          正在同步点赞记录，请稍候
        </Box>
        <LinearProgress aria-label="正在同步点赞记录" sx={{ height: 5, borderRadius: '999px' }} />
        <Box sx={bar} />
        <Box sx={bar} />
      </Box>
    </AppCard>
  );
}

/**
 * The result goes straight into an array, so it needs a key; a fixed one will do because a list
 * holds this card at most once. The default meta states the count of zero, and followCards
 * replaces it with a hint on what to do next.
 */
const empty = (title: string, body: string, meta = '列表：0') => (
  <ForumPostPreviewCard key="empty" title={title} body={body} meta={meta} />
);

/** Own posts still public or under review; an archived one is gone from the author's view too. */
export function forumVisibleOwnPosts(items: readonly ForumMyPostItemView[]): ForumMyPostItemView[] {
  // The filter returns a new array, so the loaded items stay as they are and an archived post is
  // merely left out of view.
  return items.filter((post) => post.state !== 'archived');
}

/**
 * Rights come before progress in both labels: a post that cannot be edited reads 不可编辑 even if its
 * id is among the running edits. The edit button is switched off by leaving out its handler, while
 * a running deletion goes through `busy`, so that button keeps the focus.
 */
export function postCards(
  items: readonly ForumMyPostItemView[],
  state: ForumMeCollectionPageState,
): ReactElement[] {
  // Filtering has to come before the emptiness check. An answer with one archived post has length
  // 1 but nothing to show, and would otherwise give a blank list instead of the empty card.
  const posts = forumVisibleOwnPosts(items);
  if (posts.length === 0) return [empty('当前没有已发布帖子', '这里暂时还没有仍在公开面可见的帖子。')];
  return posts.map((post) => {
    // Progress is looked up by post id, so a running request changes the labels on its own card
    // and leaves the neighbours as they were.
    const editing = state.editingPostIds.has(post.postId);
    const deleting = state.deletingPostIds.has(post.postId);
    const topic = forumDisplayTopicLabel({ rawLabel: post.topicTitle, topicId: post.topicId });
    return (
      <ForumActionableCard
        key={post.postId}
        title={post.title}
        body={post.excerpt}
        meta={`分类：${topic} | 状态：${forumDisplayContentState(post.state)}`}
        footnote={`发布时间：${forumDisplayTimeLabel(post.publishedAt)} | 最近更新：${forumDisplayTimeLabel(post.updatedAt)}`}
        actions={[
          <AppPrimaryButton
            key="open"
            label="查看帖子"
            onPressed={() => state.openPost(post.postId, post.title)}
          />,
          <AppSecondaryButton
            key="edit"
            {...(!post.canEdit
              ? { label: '不可编辑' }
              : editing
                ? { label: '进入中', icon: <HourglassEmptyRounded /> }
                : {
                    label: '编辑帖子',
                    icon: <EditRounded />,
                    // `void` drops the promise on purpose: the press handler returns nothing, and
                    // progress comes back through the id sets read above.
                    onPressed: () => void state.enterEditContinuation(post),
                  })}
          />,
          <ForumDangerButton
            key="delete"
            label={!post.canDelete ? '不可删除' : deleting ? '删除中' : '删除帖子'}
            icon={deleting ? <HourglassEmptyRounded /> : <DeleteOutlineRounded />}
            busy={deleting}
            onPressed={!post.canDelete || deleting ? undefined : () => void state.deleteOwnedPost(post)}
          />,
        ]}
      />
    );
  });
}

/**
 * The key is the comment's id, not the post's, since one viewer can comment twice on the same post
 * and the keys would then collide. Title and both buttons belong to the post: one opens the post
 * itself, the other its comment thread. The ` | ` in `meta` separates parts that appear as chips
 * of their own, so a new fact needs the same separator; a footnote stays one line.
 */
export function commentCards(
  items: readonly ForumCommentAssetItemView[],
  state: ForumMeCollectionPageState,
): ReactElement[] {
  if (items.length === 0) return [empty('当前没有评论内容', '这里暂时还没有可继续查看的评论。')];
  return items.map((item) => (
    <ForumActionableCard
      key={item.comment.commentId}
      title={item.postTitle}
      body={item.comment.body}
      meta={`评论时间：${forumDisplayTimeLabel(item.comment.publishedAt)} | ${item.comment.replyCount} 条后续回复`}
      footnote={`所属话题：${forumDisplayTopicLabel({ rawLabel: item.topicLabel, topicId: item.topicId })}`}
      actions={[
        <AppPrimaryButton
          key="open"
          label="查看原帖"
          onPressed={() => state.openPost(item.postId, item.postTitle)}
        />,
        <AppSecondaryButton
          key="thread"
          label="回评论区"
          onPressed={() => state.open(ExhibitionRoutes.forumCommentsWithPostId(item.postId))}
        />,
      ]}
    />
  ));
}

/**
 * Handed in as the fallback and compared afterwards, so a topic id without a name gives a card
 * without a topic chip rather than a placeholder text.
 */
const unknownTopic = '';

/**
 * A liked or bookmarked post headed by its own title (a title naming a topic's key word read as
 * that topic before); its topic, where the id names one, stands as a chip of its own.
 */
function likedOrBookmarkedCard(post: ForumPostCardView, actions: ReactNode[]) {
  // No `rawLabel` is passed, unlike for own posts and comments: the name may come from the id
  // alone. An answer that carries the post's title in its topic field therefore cannot turn that
  // title into a topic.
  const topic = forumDisplayTopicLabel({ topicId: post.topicId, fallback: unknownTopic });
  const meta = `发布时间：${forumDisplayTimeLabel(post.publishedAt)} | 状态：${forumDisplayContentState(post.state)}`;
  return (
    <ForumActionableCard
      key={post.postId}
      title={post.title}
      body={post.excerpt}
      meta={topic === unknownTopic ? meta : `话题：${topic} | ${meta}`}
      footnote={`作者：${forumDisplayActorName(post.author.displayName)}`}
      actions={actions}
    />
  );
}

/**
 * The topic button needs only the topic's id, so it is offered even when the id has no display
 * name and the card shows no topic chip.
 */
export function bookmarkCards(
  items: readonly ForumPostCardView[],
  state: ForumMeCollectionPageState,
): ReactElement[] {
  if (items.length === 0) return [empty('当前没有收藏内容', '这里暂时还没有已收藏的帖子。')];
  return items.map((post) =>
    likedOrBookmarkedCard(post, [
      <AppPrimaryButton
        key="open"
        label="查看帖子"
        onPressed={() => state.openPost(post.postId, post.title)}
      />,
      <AppSecondaryButton
        key="topic"
        label="回话题"
        onPressed={() => state.open(ExhibitionRoutes.forumTopicWithTopicId(post.topicId))}
      />,
    ]),
  );
}

/**
 * Shares its card with the bookmarks and differs in the second button, which leads to the author.
 * The route takes the author's id, because the name on the card has been through a display helper
 * and may be masked.
 */
export function likeCards(
  items: readonly ForumPostCardView[],
  state: ForumMeCollectionPageState,
): ReactElement[] {
  if (items.length === 0) return [empty('当前没有点赞内容', '这里暂时还没有点过赞的帖子。')];
  return items.map((post) =>
    likedOrBookmarkedCard(post, [
      <AppPrimaryButton
        key="open"
        label="查看帖子"
        onPressed={() => state.openPost(post.postId, post.title)}
      />,
      <AppSecondaryButton
        key="author"
        label="看作者"
        onPressed={() => state.openAuthor(post.author.authorId)}
      />,
    ]),
  );
}

/**
 * The list is never just the authors: an intro card goes first, so two authors give three
 * elements. Code that counts or indexes the result has to allow for that.
 */
export function followCards(
  items: readonly ForumFollowedAuthorItemView[],
  state: ForumMeCollectionPageState,
): ReactElement[] {
  // Unlike the other empty lists, this one adds a way out, a button back to the forum. It sits in
  // a keyed box because it is an array element beside the card.
  if (items.length === 0) {
    return [
      empty('当前没有关注内容', '这里暂时还没有持续关注的作者。', '可以先从帖子详情进入作者主页关注'),
      <Box key="forum">
        <AppSecondaryButton label="回论坛" onPressed={() => state.open('/exhibition/forum')} />
      </Box>,
    ];
  }
  // The organization text is replaced only when it is null or undefined; an empty string would be
  // shown as it is.
  return [
    <ForumPostPreviewCard
      key="intro"
      title="关注作者"
      body="这里集中查看最近关注的作者。"
      meta="点击作者可进入公共作者主页"
    />,
    ...items.map((author) => (
      <ForumActionableCard
        key={author.authorId}
        title={forumDisplayActorName(author.displayName)}
        body={author.organizationName ?? '当前作者未公开机构信息'}
        meta={`公开帖子 ${author.publicPostCount} | 公开评论 ${author.publicCommentCount}`}
        footnote={`关注时间：${forumDisplayTimeLabel(author.followedAt)}`}
        actions={[
          <AppPrimaryButton
            key="open"
            label="进入主页"
            onPressed={() => state.openAuthor(author.authorId)}
          />,
          <AppSecondaryButton key="messages" label="去消息楼" onPressed={() => state.open('/messages')} />,
        ]}
      />
    )),
  ];
}
