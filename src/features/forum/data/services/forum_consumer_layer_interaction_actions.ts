/*
 * Sends the viewer's reactions to the forum: likes, bookmarks, follows and comments. The three
 * toggles take the current state from the caller and turn it into an explicit action word, so the
 * request states the wanted result instead of asking the server to flip whatever it holds. Each
 * function normalizes its id, refuses locally when that is missing, and otherwise posts through
 * the shared pipeline.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { ForumCommentAcceptedView, ForumToggleAcceptedView } from '../models/forum_action_views';
import { parseForumCommentAccepted, parseForumToggleAccepted } from '../models/forum_action_views';
import type { ForumActionResult } from '../models/forum_results';
import { normalizeToken } from '../models/forum_value_readers';
import { ForumCanonicalPaths as Paths } from './forum_canonical_paths';
import { postForumAction, refuseForumAction, sameFallback } from './forum_consumer_pipelines';

type Toggle = Promise<ForumActionResult<ForumToggleAcceptedView>>;

/** `liked` is the viewer's state now; only true sends the undo word. */
export function togglePostLike(
  client: AppApiClient,
  { liked, postId }: { liked: boolean; postId: string },
): Toggle {
  const id = normalizeToken(postId);
  if (id === undefined) return refuseForumAction(Paths.postLike, '当前帖子暂不可用');
  return postForumAction(client, {
    path: Paths.postLike,
    body: { postId: id, action: liked ? 'unlike' : 'like' },
    fallbacks: sameFallback('点赞暂时没有完成，请稍后再试'),
    parse: parseForumToggleAccepted,
  });
}

/**
 * `bookmarked` is the state before the tap: true sends `remove`, false sends `add`. Passing the
 * wanted state instead would ask for the opposite.
 */
export function togglePostBookmark(
  client: AppApiClient,
  { bookmarked, postId }: { bookmarked: boolean; postId: string },
): Toggle {
  const id = normalizeToken(postId);
  if (id === undefined) return refuseForumAction(Paths.postBookmark, '当前帖子暂不可用');
  return postForumAction(client, {
    path: Paths.postBookmark,
    body: { postId: id, action: bookmarked ? 'remove' : 'add' },
    fallbacks: sameFallback('收藏暂时没有完成，请稍后再试'),
    parse: parseForumToggleAccepted,
  });
}

/**
 * Follows the same rule with its own words: `following: true` sends `unfollow`, false sends
 * `follow`.
 */
export function toggleAuthorFollow(
  client: AppApiClient,
  { authorId, following }: { authorId: string; following: boolean },
): Toggle {
  const id = normalizeToken(authorId);
  if (id === undefined) return refuseForumAction(Paths.authorFollow, '当前作者暂不可用');
  return postForumAction(client, {
    path: Paths.authorFollow,
    body: { authorId: id, action: following ? 'unfollow' : 'follow' },
    fallbacks: sameFallback('关注暂时没有完成，请稍后再试'),
    parse: parseForumToggleAccepted,
  });
}

/**
 * Unlike the toggles, this needs two values. A missing post id and an empty text share one
 * refusal, and the normalized text is what gets posted.
 */
export function submitComment(
  client: AppApiClient,
  { body, postId }: { body: string; postId: string },
): Promise<ForumActionResult<ForumCommentAcceptedView>> {
  const id = normalizeToken(postId);
  const text = normalizeToken(body);
  if (id === undefined || text === undefined) return refuseForumAction(Paths.postComment, '请先输入回复内容');
  return postForumAction(client, {
    path: Paths.postComment,
    body: { postId: id, body: text },
    fallbacks: sameFallback('回复暂时发送失败，请稍后再试'),
    parse: parseForumCommentAccepted,
  });
}
