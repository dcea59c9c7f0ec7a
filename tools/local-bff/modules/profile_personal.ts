/*
 * Lets a signed-in user change nickname and avatar, and lets a test choose how a simulated content
 * review treats each of them. Both write handlers validate first, then hand the review a callback
 * that would make the value public; the mode stored for that field decides whether the callback
 * runs and whether a submission is reported. Avatars are assets of the files module, which are
 * checked and addressed here and served by a public route. A mode stays in force until the control
 * route sets another.
 */
import { randomUUID } from 'node:crypto';
import { defineBffModule } from '../bff_module';
import { chinaTimestamp } from '../bff_time';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { profileNicknameValidationError } from '../../../src/features/profile/presentation/personal/profile_personal_edit_support';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffUser } from './auth';
import { requireUser } from './auth';
import { filesBffModule, findFileAsset } from './files';

/** How the content-safety review answers the next writes of one field. */
const reviewModes = ['immediate', 'pending_review', 'rejected', 'early', 'lagging'] as const;
/**
 * Taken from the array, so the type and the runtime check in the control route cannot drift apart.
 */
type ReviewMode = (typeof reviewModes)[number];
type ReviewField = 'nickname' | 'avatar';

/**
 * The reason is reported only in the rejected mode; other modes ignore it.
 */
interface ReviewSetting {
  readonly mode: ReviewMode;
  readonly reason: string | undefined;
}

interface ProfilePersonalBffState {
  readonly review: Record<ReviewField, ReviewSetting>;
}

/**
 * Builds new objects on each call, so changes made to one state never reach the next seeding.
 * Until a test asks otherwise, writes go public at once.
 */
function seedPersonal(): ProfilePersonalBffState {
  return {
    review: {
      nickname: { mode: 'immediate', reason: undefined },
      avatar: { mode: 'immediate', reason: undefined },
    },
  };
}

export const profilePersonalBffModule = defineBffModule(
  'profile_personal',
  seedPersonal,
  registerPersonalRoutes,
);

/**
 * Used both for the address stored on the user and for the route serving it, so the two cannot
 * disagree.
 */
export const avatarFilePathPrefix = '/files/avatars';

function bodyOf(ctx: BffContext): JsonMap {
  return isJsonMap(ctx.body) ? ctx.body : {};
}

/**
 * A missing key and a value that is not a string both become '', which leaves callers a single
 * case to test.
 */
function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Applies the review to one accepted value: answers the submission to report (none when the value
 * goes public at once) and changes the user as the review mode says.
 */
function review(
  setting: ReviewSetting,
  field: ReviewField,
  pending: Record<string, string>,
  apply: () => void,
): Record<string, unknown> | undefined {
  if (setting.mode === 'immediate') {
    apply();
    return undefined;
  }
  // Accepted, but the public read-back keeps the old value for a while.
  if (setting.mode === 'lagging') return undefined;
  // Early publishes the value and still reports it as pending_review. The pending and rejected
  // modes never call apply, so the user keeps the old value.
  if (setting.mode === 'early') apply();
  const rejected = setting.mode === 'rejected';
  // Optional keys are spread in so that they are absent, not undefined: a rejection carries
  // reviewedAt, and rejectReason only if a reason was set.
  return {
    submissionId: `pss-${randomUUID()}`,
    fieldKey: field,
    auditStatus: rejected ? 'rejected' : 'pending_review',
    ...pending,
    ...(rejected && setting.reason ? { rejectReason: setting.reason } : {}),
    submittedAt: chinaTimestamp(Date.now()),
    ...(rejected ? { reviewedAt: chinaTimestamp(Date.now()) } : {}),
  };
}

function nickname(ctx: BffContext, state: ProfilePersonalBffState, user: BffUser): BffReply {
  // Read without the trimming helper, so that surrounding blanks reach the validator and are
  // refused instead of silently removed.
  const value = bodyOf(ctx)['nickname'];
  const given = typeof value === 'string' ? value : '';
  const invalid = profileNicknameValidationError(given);
  if (invalid !== undefined) return reply.error(400, 'PROFILE_NICKNAME_INVALID', invalid);
  const submission = review(state.review.nickname, 'nickname', { pendingNickname: given }, () => {
    user.displayName = given;
  });
  // The reply echoes the submitted name in every mode, even a rejected one. Whether it went public
  // shows only when the user is read again.
  return reply.ok({
    ok: true,
    traceId: `trace-${randomUUID()}`,
    displayName: given,
    ...(submission ? { safetySubmission: submission } : {}),
  });
}

function avatar(ctx: BffContext, state: ProfilePersonalBffState, user: BffUser): BffReply {
  const fileAssetId = text(bodyOf(ctx), 'fileAssetId');
  if (fileAssetId === '') return reply.error(400, 'PROFILE_AVATAR_FILE_ASSET_REQUIRED', '缺少头像文件');
  const asset = findFileAsset(fileAssetId);
  if (!asset) {
    // An upload that was registered but never confirmed holds no asset yet.
    const session = filesBffModule.state().sessions.get(fileAssetId);
    // The posted id may be that of an upload session. Only the caller's own unfinished session
    // gets this hint; someone else's falls through to the 404 below.
    if (session && session.userId === user.userId && session.fileAssetId === undefined) {
      return reply.error(409, 'PROFILE_AVATAR_FILE_ASSET_NOT_CONFIRMED', '头像文件尚未确认上传');
    }
    return reply.error(404, 'PROFILE_AVATAR_FILE_ASSET_NOT_FOUND', '头像文件不存在');
  }
  if (asset.ownerUserId !== user.userId)
    return reply.error(403, 'PROFILE_AVATAR_FILE_ASSET_FORBIDDEN', '无权使用该头像文件');
  // The asset exists and belongs to the caller, but was uploaded for another purpose.
  if (asset.fileKind !== 'avatar' || asset.businessType !== 'profile') {
    return reply.error(409, 'PROFILE_AVATAR_FILE_ASSET_NOT_CONFIRMED', '该文件不是已确认的头像上传');
  }
  // The id becomes one path segment, so it is encoded; fa-1 ends up as /files/avatars/fa-1 behind
  // the file origin.
  const avatarUrl = `${ctx.fileOrigin}${avatarFilePathPrefix}/${encodeURIComponent(fileAssetId)}`;
  const submission = review(state.review.avatar, 'avatar', { pendingAvatarUrl: avatarUrl }, () => {
    user.avatarUrl = avatarUrl;
  });
  return reply.ok({
    ok: true,
    traceId: `trace-${randomUUID()}`,
    avatarUrl,
    ...(submission ? { safetySubmission: submission } : {}),
  });
}

function serveAvatar(ctx: BffContext): BffReply {
  const asset = findFileAsset(ctx.params['fileAssetId'] ?? '');
  // No sign-in is asked here, so assets of other kinds are answered as if they did not exist.
  if (!asset || asset.fileKind !== 'avatar') return reply.error(404, 'FILE_NOT_FOUND', '文件不存在');
  return {
    status: 200,
    raw: asset.bytes,
    headers: { 'content-type': asset.mimeType, 'cache-control': 'no-store' },
  };
}

function registerPersonalRoutes(router: BffRouter, state: () => ProfilePersonalBffState): void {
  router.post('/api/app/profile/personal/nickname', (ctx) => {
    const caller = requireUser(ctx);
    return caller.ok ? nickname(ctx, state(), caller.user) : caller.reply;
  });
  router.post('/api/app/profile/personal/avatar', (ctx) => {
    const caller = requireUser(ctx);
    return caller.ok ? avatar(ctx, state(), caller.user) : caller.reply;
  });
  // Public like any avatar address: the image tag sends no bearer.
  router.get(`${avatarFilePathPrefix}/:fileAssetId`, serveAvatar);
  router.post('/__bff/profile/personal-review', (ctx) => {
    const body = bodyOf(ctx);
    const field = text(body, 'field');
    // The cast proves nothing yet; the value counts as a mode only after the includes check below.
    const mode = text(body, 'mode') as ReviewMode;
    if (field !== 'nickname' && field !== 'avatar') {
      return reply.error(400, 'REVIEW_FIELD_INVALID', '字段应为 nickname 或 avatar');
    }
    if (!reviewModes.includes(mode)) {
      return reply.error(400, 'REVIEW_MODE_INVALID', `审核方式应为 ${reviewModes.join('、')} 之一`);
    }
    // Replaces the whole setting, so leaving out the reason clears an earlier one. The other
    // field's setting is untouched.
    state().review[field] = { mode, reason: text(body, 'reason') || undefined };
    return reply.ok({ field, mode });
  });
}
