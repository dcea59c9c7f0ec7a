/*
 * Reads and changes the block relation between the viewer and one other user. The read goes
 * through `loadForumRead`, while the two writes share one helper and differ only in path and copy.
 * The same parser reads all three answers, so a caller can replace its loaded status with the
 * result of a block or unblock.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { ForumBlockRelationStatusView } from '../models/forum_action_views';
import { parseForumBlockRelationStatus } from '../models/forum_action_views';
import type { ForumActionResult, ForumReadResult } from '../models/forum_results';
import { normalizeToken } from '../models/forum_value_readers';
import { ForumCanonicalPaths as Paths } from './forum_canonical_paths';
import {
  loadForumRead,
  postForumAction,
  refuseForumAction,
  refuseForumRead,
  sameFallback,
} from './forum_consumer_pipelines';

type BlockAction = Promise<ForumActionResult<ForumBlockRelationStatusView>>;

export function loadBlockStatus(
  client: AppApiClient,
  targetUserId: string,
): Promise<ForumReadResult<ForumBlockRelationStatusView>> {
  const id = normalizeToken(targetUserId);
  // Reads are refused with an explicit state, here `notFound`, unlike the actions below, which
  // pass only path and message.
  if (id === undefined) return refuseForumRead(Paths.blockStatus, 'notFound', '当前作者暂不可用');
  return loadForumRead(client, {
    path: Paths.blockStatus,
    queryParameters: { targetUserId: id },
    parse: parseForumBlockRelationStatus,
    // A parsed status counts as content even when it reports no block.
    isEmpty: () => false,
  });
}

/**
 * `path` serves both the refusal and the request, so a result names the same endpoint whether or
 * not anything was sent.
 */
function submitBlockRelationAction(
  client: AppApiClient,
  {
    fallback,
    path,
    refusal,
    targetUserId,
  }: { fallback: string; path: string; refusal: string; targetUserId: string },
): BlockAction {
  const id = normalizeToken(targetUserId);
  if (id === undefined) return refuseForumAction(path, refusal);
  return postForumAction(client, {
    path,
    body: { targetUserId: id },
    fallbacks: sameFallback(fallback),
    parse: parseForumBlockRelationStatus,
  });
}

export function blockUser(client: AppApiClient, targetUserId: string): BlockAction {
  return submitBlockRelationAction(client, {
    path: Paths.block,
    refusal: '请先选择要拉黑的作者',
    fallback: '拉黑暂时没有完成，请稍后再试',
    targetUserId,
  });
}

export function unblockUser(client: AppApiClient, targetUserId: string): BlockAction {
  return submitBlockRelationAction(client, {
    path: Paths.unblock,
    refusal: '请先选择要解除拉黑的作者',
    fallback: '解除拉黑暂时没有完成，请稍后再试',
    targetUserId,
  });
}
