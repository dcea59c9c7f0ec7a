/*
 * Sends the three writes of a draft's life: save, delete and publish. Each function normalizes its
 * text inputs first and, when a required one comes back undefined, answers a local refusal that
 * carries the path it would have called. Otherwise it hands path, body, fallback copy and parser
 * to `postForumAction`, which yields the typed result. Nothing is kept between calls, so the
 * caller supplies the draft id each time.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { ForumDraftDeletedView, ForumDraftSavedView } from '../models/forum_action_views';
import { parseForumDraftDeleted, parseForumDraftSaved } from '../models/forum_action_views';
import type { ForumPublishResultView } from '../models/forum_publish_views';
import { parsePublishResult } from '../models/forum_publish_views';
import type { ForumActionResult } from '../models/forum_results';
import { normalizeToken } from '../models/forum_value_readers';
import { ForumCanonicalPaths as Paths } from './forum_canonical_paths';
import { postForumAction, refuseForumAction, sameFallback } from './forum_consumer_pipelines';

export interface ForumDraftSaveCommand {
  /** The confirmed file asset ids, sent unchanged. */
  readonly attachmentFileAssetIds: readonly string[];
  readonly body: string;
  /** Absent or blank: a new draft. */
  readonly draftId?: string;
  readonly title: string;
  readonly topicId: string;
}

export function saveDraft(
  client: AppApiClient,
  { attachmentFileAssetIds, body, draftId, title, topicId }: ForumDraftSaveCommand,
): Promise<ForumActionResult<ForumDraftSavedView>> {
  const topic = normalizeToken(topicId);
  const heading = normalizeToken(title);
  const text = normalizeToken(body);
  // Being only a draft doesn't relax this: a blank title with a full body is refused before a
  // request.
  if (topic === undefined || heading === undefined || text === undefined) {
    return refuseForumAction(Paths.draftSave, '请先填写分类、标题和正文');
  }
  // A new draft goes out with `draftId: null`, because JSON serialization would drop an undefined
  // key.
  return postForumAction(client, {
    path: Paths.draftSave,
    body: {
      draftId: normalizeToken(draftId) ?? null,
      topicId: topic,
      title: heading,
      body: text,
      attachmentFileAssetIds,
    },
    fallbacks: sameFallback('草稿暂时保存失败，请稍后再试'),
    parse: parseForumDraftSaved,
  });
}

export function deleteDraft(
  client: AppApiClient,
  draftId: string,
): Promise<ForumActionResult<ForumDraftDeletedView>> {
  const id = normalizeToken(draftId);
  if (id === undefined) return refuseForumAction(Paths.draftDelete, '请先选择要删除的草稿');
  return postForumAction(client, {
    path: Paths.draftDelete,
    body: { draftId: id },
    fallbacks: sameFallback('当前草稿暂时无法删除，请稍后再试'),
    parse: parseForumDraftDeleted,
  });
}

/**
 * `ok: true` means that a decision was read, not that the post is out. A restricted draft succeeds
 * here too, so callers have to look at `data.isBlocked`.
 */
export function publishDraft(
  client: AppApiClient,
  draftId: string,
): Promise<ForumActionResult<ForumPublishResultView>> {
  const id = normalizeToken(draftId);
  if (id === undefined) return refuseForumAction(Paths.publish, '请先保存草稿，再继续发布');
  return postForumAction(client, {
    path: Paths.publish,
    body: { draftId: id },
    fallbacks: sameFallback('当前暂时还不能发布，请稍后再试'),
    parse: parsePublishResult,
  });
}
