/*
 * Draws the detail page of one post from a page state object and turns taps into calls on that
 * object. ForumPostDetailPage creates the state, then shows either a card for loading, empty and
 * failed reads or, once the answer has content, the sections built by PostSections. Those sections
 * read likes, comments and attachment accesses from the state at each render, and their handlers
 * start its asynchronous methods without waiting for them. Previewing, launching and copying go
 * through the openers, which a caller can replace.
 */
import { Box } from '@mui/material';
import { AppClipboard } from '#core/clipboard/app_clipboard';
import { openProjectAttachmentUrl } from '#shared/file/project_files/project_attachment_open';
import { showProjectAttachmentNetworkImagePreviewDialog } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import { useOptionalAppShellController } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { forumDisplayContentState } from '../../../data/forum_visible_governance_copy';
import { forumDisplayTopicLabel } from '../../../data/forum_visible_topic_copy';
import type { ForumPostDetailView } from '../../../data/models/forum_post_views';
import { showForumReportSheet } from '../../report/forum_report_sheet';
import type { ForumReportTarget } from '../../report/forum_report_sheet_state';
import { ForumActionBar } from '../../widgets/forum_action_bar';
import { ForumCommentInputBar } from '../../widgets/forum_comment_input_bar';
import { forumKitColors } from '../../widgets/forum_kit_style';
import { ForumPageFrame } from '../../widgets/forum_page_frame';
import { ForumReadStateCard } from '../../widgets/forum_read_state_card';
import { ForumSectionCard } from '../../widgets/forum_section_card';
import { isOwnedForumPost } from './forum_attachment_display';
import { showForumAttachmentAccessSheet } from './forum_attachment_access_sheet';
import { ForumCommentPreview } from './forum_comment_preview';
import type { ForumAttachmentOpeners } from './forum_post_attachment_access';
import type { ForumPostDetailLayer } from './forum_post_detail_host';
import { ForumPostDetailPageState } from './forum_post_detail_page_state';
import {
  ForumDetailBodySection,
  ForumDetailHero,
  ForumDetailMediaSection,
  ForumDetailSectionHeading,
} from './forum_post_detail_surface';

/**
 * The openers used when the caller passes none. As a module constant, the object stays the same
 * from render to render.
 */
const deviceOpeners: ForumAttachmentOpeners = {
  previewImage: (fileName, imageUrl) =>
    showProjectAttachmentNetworkImagePreviewDialog(fileName, imageUrl, {
      failureText: '当前图片暂时无法预览，请稍后再试',
    }),
  showAccessSheet: showForumAttachmentAccessSheet,
  // Only the address is passed on; the optional second argument, a coordinator, is left to its
  // default.
  launch: (url) => openProjectAttachmentUrl(url),
  copy: (text) => AppClipboard.write(text),
};

/**
 * Called as a plain function and not rendered as a component, because the page needs the array
 * itself to hand to the frame. It must therefore stay free of hooks: it runs only on renders that
 * show the post, and a hook in it would change the page's hook order.
 */
function PostSections({
  post,
  state,
  ownUserId,
}: {
  /**
   * Passed beside state, which also holds it, because the page has already made sure here that the
   * post is present.
   */
  post: ForumPostDetailView;
  state: ForumPostDetailPageState;
  /**
   * Undefined without a shell or a known user; the management card then stays hidden.
   */
  ownUserId: string | undefined;
}) {
  // Worked out once for two uses: the hero shows it as the topic, and state.title falls back to it
  // when neither the post nor the route has a usable title.
  const topicLabel = forumDisplayTopicLabel({ rawLabel: post.topicTitle, topicId: post.topicId });
  // Only the objects are taken out, not their methods, so calls such as
  // attachments.open(attachment) keep their this.
  const { interactions, attachments } = state;
  // A function is passed and not the current value, since mounted can turn false while the sheet
  // is open.
  const report = (target: ForumReportTarget) =>
    void showForumReportSheet(target, { isShown: () => state.mounted });
  // A section whose condition fails leaves false in the array, and the filter at the end drops it.
  // The conditions must stay real booleans: a bare length of 0 or an undefined on the left of &&
  // would pass the filter and reach the frame.
  return [
    <Box
      key="post"
      component="article"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '18px',
        p: 2,
        borderRadius: '20px',
        backgroundColor: '#FFFFFF',
        border: `1px solid ${forumKitColors.border}`,
      }}
    >
      <ForumDetailHero
        topicLabel={topicLabel}
        title={state.title(topicLabel)}
        author={post.author}
        publishedAt={post.publishedAt}
        followsTopic={post.viewerFollowsTopic === true}
        onOpenAuthor={() => state.openAuthor(post.author.authorId)}
      />
      <ForumDetailBodySection content={post.content} stateLabel={forumDisplayContentState(post.state)} />
    </Box>,
    isOwnedForumPost(ownUserId, post.author) && (
      <ForumSectionCard
        key="own"
        eyebrow="管理入口"
        title="回我的帖子管理"
        description="帖子编辑与删除请在“我的楼 / 我的帖子”里完成，避免在公域展示页误触。"
      >
        <Box>
          <AppTonalButton label="进入我的帖子" onClick={() => state.openOwnPosts()} />
        </Box>
      </ForumSectionCard>
    ),
    post.attachmentRefs.length > 0 && (
      <ForumDetailMediaSection
        key="media"
        attachments={post.attachmentRefs}
        imageAccess={attachments.imageAccess}
        loadingImageIds={attachments.loadingImageIds}
        failedImageIds={attachments.failedImageIds}
        refusedImageIds={attachments.refusedImageIds}
        openingAttachmentIds={attachments.openingAttachmentIds}
        onOpenAttachment={(attachment) => void attachments.open(attachment)}
        onLoadImage={(image) => void attachments.requestImageAccess(image, { showError: true })}
      />
    ),
    <ForumActionBar
      key="actions"
      liked={state.liked}
      bookmarked={state.bookmarked}
      likeCount={post.engagement.likeCount}
      commentCount={post.engagement.replyCount}
      onLike={() => void interactions.toggleLike()}
      onBookmark={() => void interactions.toggleBookmark()}
      onComment={() => state.openCommentBox()}
      onReport={() => report({ targetType: 'post', targetId: post.postId, title: '举报帖子' })}
      likeBusy={interactions.likeBusy}
      bookmarkBusy={interactions.bookmarkBusy}
    />,
    state.commentBoxOpen && (
      <Box key="compose" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <ForumDetailSectionHeading title="写评论" />
        <ForumCommentInputBar
          value={state.commentText}
          onChange={(text) => state.setCommentText(text)}
          inputRef={state.attachCommentField}
          busy={state.commentSending}
          onSubmit={() => void state.submitComment()}
          submitLabel="发送"
        />
      </Box>
    ),
    <ForumCommentPreview
      key="comments"
      comments={state.comments}
      loading={state.loading}
      loadingMore={state.loadingMoreComments}
      onLoadMore={() => void state.loadMoreComments()}
      onRetry={() => void state.load()}
      onOpenAuthor={(authorId) => state.openAuthor(authorId)}
      onReport={(comment) =>
        report({ targetType: 'comment', targetId: comment.commentId, title: '举报评论' })
      }
    />,
  ].filter((section) => section !== false);
}

/** One published post: text, images and files, its counters and actions, and its comments. */
export function ForumPostDetailPage({
  postId,
  title,
  layer,
  openers = deviceOpeners,
}: {
  postId: string;
  /**
   * Heads the page until the post is read, and afterwards only if the post's own title is missing
   * or blank.
   */
  title?: string | undefined;
  /**
   * Needs just the six calls picked in ForumPostDetailLayer, so a test can pass a small scripted
   * object.
   */
  layer?: ForumPostDetailLayer;
  openers?: ForumAttachmentOpeners;
}) {
  const navigator = useAppNavigator();
  // May be absent, so the page can also be drawn outside a shell; the user id is then undefined.
  const shell = useOptionalAppShellController();
  // The layer is spread in only when given, so the options never carry a layer key that holds
  // undefined.
  const state = usePageState(
    () =>
      new ForumPostDetailPageState(postId, title, navigator, {
        ...(layer === undefined ? {} : { layer }),
        openers,
      }),
  );
  const { loading, detail } = state;
  const post = detail?.data;
  // While loading is true the card is shown, even if detail still holds an earlier post. The check
  // against undefined also narrows post for the branch below, which passes it on as present.
  const showPost = !loading && detail?.state === 'content' && post !== undefined;
  // Either the post's sections or the single card, never both. Before the first answer, state and
  // message are undefined and the card goes by loading alone. Its retry runs the same load as the
  // retry in the comment section.
  const sections = showPost
    ? PostSections({ post, state, ownUserId: shell?.shellContext.userId })
    : [
        <ForumReadStateCard
          key="state"
          loading={loading}
          state={detail?.state}
          message={detail?.message}
          emptyTitle="当前帖子暂时还没有可见内容。"
          onRetry={() => void state.load()}
        />,
      ];
  return (
    <ForumPageFrame
      eyebrow="帖子"
      title="帖子详情"
      description="正文、附件与评论都在这一页。"
      sections={sections}
      showHeader={false}
    />
  );
}
