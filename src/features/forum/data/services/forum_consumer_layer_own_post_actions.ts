import type { AppApiClient } from '#core/api/app_api_client';
import type {
  ForumPostDeleteContinuationView,
  ForumPostEditContinuationView,
} from '../models/forum_action_views';
import {
  parseForumPostDeleteContinuation,
  parseForumPostEditContinuation,
} from '../models/forum_action_views';
import type { ForumActionResult } from '../models/forum_results';
import { normalizeToken } from '../models/forum_value_readers';
import { ForumCanonicalPaths as Paths } from './forum_canonical_paths';
import { postForumAction, refuseForumAction, sameFallback } from './forum_consumer_pipelines';

/** Opens an own published post for editing: the backend answers the draft that now holds it. */
export function enterPostEdit(
  client: AppApiClient,
  postId: string,
): Promise<ForumActionResult<ForumPostEditContinuationView>> {
  const id = normalizeToken(postId);
  if (id === undefined) return refuseForumAction(Paths.postEdit, '请先选择要编辑的帖子。');
  return postForumAction(client, {
    path: Paths.postEdit,
    body: { postId: id },
    fallbacks: sameFallback('当前暂时无法进入编辑草稿，请稍后再试'),
    parse: parseForumPostEditContinuation,
  });
}

/** Takes an own post down; the backend archives it and it leaves the public lists. */
export function deletePost(
  client: AppApiClient,
  postId: string,
): Promise<ForumActionResult<ForumPostDeleteContinuationView>> {
  const id = normalizeToken(postId);
  if (id === undefined) return refuseForumAction(Paths.postDelete, '请先选择要删除的帖子。');
  return postForumAction(client, {
    path: Paths.postDelete,
    body: { postId: id },
    fallbacks: sameFallback('当前暂时无法删除这篇帖子，请稍后再试'),
    parse: parseForumPostDeleteContinuation,
  });
}
