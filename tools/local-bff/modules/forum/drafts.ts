/*
 * Lets a signed-in user list, open, save and delete their own drafts. Opening, deleting and saving
 * over an existing draft go through `ownDraft`, which checks session, existence and owner in that
 * order; listing filters by owner instead. Saving with no id creates a draft, and a successful
 * save leaves it ready to publish. Drafts live in the shared forum state and are changed in place.
 */
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import { chinaTimestamp } from '../../bff_time';
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import type { BffUser } from '../auth';
import { authBffModule, requireUser } from '../auth';
import { findFileAsset } from '../files';
import type { BffForumDraft, ForumBffState } from './forum_world';
import { attachmentRefs, excerptOf, nextForumId, queryText, topicOf } from './forum_world';
import { forumTextLimits as limits } from '../../../../src/core/foundation/backend_text_limits';

const maxDraftAttachments = 18;

/**
 * Reads a missing value or one of another type as empty and trims the rest, so a single comparison
 * with '' covers absent, wrongly typed and blank fields.
 */
const text = (body: JsonMap, key: string): string => {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * The time as the auth module's clock has it: an offset of 60,000 puts it one minute ahead of the
 * real clock. Stamps taken from here move along with that offset.
 */
export function forumNow(): string {
  return chinaTimestamp(Date.now() + authBffModule.state().clockOffsetMs);
}

/**
 * Callers must test `ok` first; on failure it holds the finished reply to send back and no draft.
 */
type OwnDraft = { ok: true; user: BffUser; draft: BffForumDraft } | { ok: false; reply: BffReply };

/** A draft is its writer's alone: another user's answers 403, an unknown id 404. */
function ownDraft(ctx: BffContext, state: ForumBffState, draftId: string): OwnDraft {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth;
  const draft = state.drafts.find((candidate) => candidate.draftId === draftId);
  if (draft === undefined)
    return { ok: false, reply: reply.error(404, 'FORUM_DRAFT_NOT_FOUND', '草稿不存在') };
  if (draft.ownerId !== auth.user.userId) {
    return { ok: false, reply: reply.error(403, 'FORUM_DRAFT_FORBIDDEN', '当前账号不能查看这份草稿') };
  }
  return { ok: true, user: auth.user, draft };
}

/** A file the writer may attach: one already on the draft, or one they uploaded for it. */
function mayAttach(user: BffUser, draft: BffForumDraft | undefined, id: string): boolean {
  // Files are uploaded into a draft, so a draft that does not exist yet has none.
  if (draft === undefined) return false;
  // What the draft already holds passes without a lookup, so saving it again with its own files
  // doesn't depend on their upload records.
  if (draft.attachmentFileAssetIds.includes(id)) return true;
  // Otherwise the upload must match in owner, purpose and draft. A file the same user uploaded for
  // another of their drafts is refused.
  const asset = findFileAsset(id);
  return (
    asset !== undefined &&
    asset.ownerUserId === user.userId &&
    asset.businessType === 'forum_draft_attachment' &&
    asset.businessId === draft.draftId
  );
}

/**
 * Creates or overwrites a draft. All checks come before the first write, so a refused save leaves
 * the stored draft untouched.
 */
function saveDraft(ctx: BffContext, state: ForumBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  // A body that is no JSON object is treated as an empty one and ends at the missing-fields
  // refusal below.
  const body = isJsonMap(ctx.body) ? ctx.body : {};
  const rawDraftId = body['draftId'];
  // Null and undefined both mean a new draft; a number or object is refused rather than taken for
  // one.
  if (rawDraftId !== null && rawDraftId !== undefined && typeof rawDraftId !== 'string') {
    return reply.error(400, 'FORUM_DRAFT_INVALID', '草稿编号无效');
  }
  const topicId = text(body, 'topicId');
  const title = text(body, 'title');
  const content = text(body, 'body');
  const ids = body['attachmentFileAssetIds'];
  if (topicId === '' || title === '' || content === '') {
    return reply.error(400, 'FORUM_DRAFT_INVALID', '请先填写分类、标题和正文');
  }
  if (title.length > limits.title) {
    return reply.error(400, 'FORUM_DRAFT_INVALID', `标题不能超过 ${limits.title} 个字`);
  }
  if (content.length > limits.body) {
    return reply.error(400, 'FORUM_DRAFT_INVALID', `正文不能超过 ${limits.body} 个字`);
  }
  if (topicOf(state, topicId) === undefined)
    return reply.error(404, 'FORUM_TOPIC_UNAVAILABLE', '当前话题暂不可用');
  if (!Array.isArray(ids) || ids.length > maxDraftAttachments || !ids.every((id) => typeof id === 'string')) {
    return reply.error(400, 'FORUM_DRAFT_INVALID', '附件列表无效');
  }
  // The limit above counts the list as sent, so nineteen entries are refused even if two are
  // alike. Here repeats fold into their first place: a, b, a becomes a, b.
  const attachmentIds = [...new Set(ids)];
  let draft: BffForumDraft | undefined;
  const draftId = typeof rawDraftId === 'string' ? rawDraftId.trim() : '';
  if (draftId !== '') {
    const own = ownDraft(ctx, state, draftId);
    if (!own.ok) return own.reply;
    draft = own.draft;
  }
  // An empty list passes, so a new draft can be saved without files. Any id on a new draft fails,
  // as `draft` is still undefined.
  if (!attachmentIds.every((id) => mayAttach(auth.user, draft, id))) {
    return reply.error(400, 'FORUM_DRAFT_ATTACHMENT_INVALID', '附件尚未上传完成');
  }
  const now = forumNow();
  if (draft === undefined) {
    draft = {
      draftId: nextForumId(state, 'draft'),
      ownerId: auth.user.userId,
      draftType: 'new_post',
      targetPostId: undefined,
      topicId,
      title,
      body: content,
      state: 'ready_to_publish',
      updatedAt: now,
      attachmentFileAssetIds: attachmentIds,
    };
    state.drafts.push(draft);
  } else {
    // The stored object itself is changed, so the state needs no replacement. Its id, owner, type
    // and `targetPostId` are left alone, which keeps a draft made for an existing post tied to it.
    Object.assign(draft, {
      topicId,
      title,
      body: content,
      updatedAt: now,
      attachmentFileAssetIds: attachmentIds,
    });
    // Title, body and topic are all there now, so a saved draft can go out.
    draft.state = 'ready_to_publish';
  }
  return reply.ok({ draftId: draft.draftId, state: draft.state, updatedAt: draft.updatedAt });
}

export function registerForumDraftRoutes(router: BffRouter, state: () => ForumBffState): void {
  router.get('/api/app/forum/draft/list', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const world = state();
    // `filter` gives a new array, so the sort doesn't reorder the stored drafts.
    const items = world.drafts
      .filter((draft) => draft.ownerId === auth.user.userId)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map((draft) => ({
        draftId: draft.draftId,
        draftType: draft.draftType,
        title: draft.title,
        excerpt: excerptOf(draft.body),
        state: draft.state,
        updatedAt: draft.updatedAt,
        attachmentRefs: attachmentRefs(world, draft.attachmentFileAssetIds),
      }));
    return reply.ok({ items, page: { hasMore: false } });
  });
  router.get('/api/app/forum/draft/detail', (ctx) => {
    const own = ownDraft(ctx, state(), queryText(ctx, 'draftId'));
    if (!own.ok) return own.reply;
    const { draft } = own;
    return reply.ok({
      draftId: draft.draftId,
      draftType: draft.draftType,
      ...(draft.targetPostId === undefined ? {} : { targetPostId: draft.targetPostId }),
      ...(draft.topicId === undefined ? {} : { topicId: draft.topicId }),
      title: draft.title,
      body: draft.body,
      state: draft.state,
      updatedAt: draft.updatedAt,
      attachmentFileAssetIds: draft.attachmentFileAssetIds,
    });
  });
  router.post('/api/app/forum/draft/save', (ctx) => saveDraft(ctx, state()));
  router.post('/api/app/forum/draft/delete', (ctx) => {
    const body = isJsonMap(ctx.body) ? ctx.body : {};
    const world = state();
    const own = ownDraft(ctx, world, text(body, 'draftId'));
    if (!own.ok) return own.reply;
    // `indexOf` finds the draft by identity, so it has to come from this same `world`. For an
    // object not in the array it would give -1, and `splice` would drop the last draft.
    world.drafts.splice(world.drafts.indexOf(own.draft), 1);
    return reply.ok({ draftId: own.draft.draftId, state: 'deleted' });
  });
}
