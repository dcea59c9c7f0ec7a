import type { AppApiClient } from '#core/api/app_api_client';
import type { ForumPostEditContinuationView } from '../models/forum_action_views';
import { parseForumPostEditContinuation } from '../models/forum_action_views';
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
