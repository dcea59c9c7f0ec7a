// The post page and the comment page, one chunk with the forum layer.
export { ForumCommentInteractionPage } from '#features/forum/presentation/pages/comments/forum_comment_interaction_page';
export { ForumPostDetailPage } from '#features/forum/presentation/pages/post_detail/forum_post_detail_page';
