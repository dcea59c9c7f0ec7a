/*
 * Answers the project side of the communication workbench: reviewing materials, confirming a deal,
 * and listing, adding and removing album photos. Each route resolves the caller first, then works
 * on the shared state object in place. Reviews can change a thread's lock, and deal confirmations
 * update the deal, its workbench entries and the other side's notices. Both keep their successful
 * answers by organization and idempotency key, so a repeated request gets the first answer back.
 * The album routes share one access check, and removed photos stay in the list with a removal
 * time.
 */
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import { chinaTimestamp } from '../bff_time';
import {
  conversationIdOf,
  entryJson,
  otherSideOf,
  reviewerRoleOf,
  viewerRoleOf,
} from './project_communication_answers';
import { noticeTargets, tellOrganization } from './trade/trade_notices';
import type { Caller } from './project_communication';
import { bodyText, callerOf, now, pcReplies, threadFor } from './project_communication';
import type { PcEntry, PcThread, ProjectCommunicationState } from './project_communication_seed';
import { findFileAsset } from './files';
import {
  recordDealConfirmation,
  registerDealContractFiles,
  unknownContractIds,
} from './project_communication_deals';
import { seededAlbumPhotoBytes } from './project_communication_album_seed';
import { tradeBffModule } from './trade/index';

/**
 * The const assertion lets the lookup in reviewMaterial narrow free text to one of these two
 * literals.
 */
const reviewActions = ['confirm', 'request_supplement'] as const;
const albumCategories = ['contract', 'progress', 'final', 'defect'];
/**
 * Counted per project over active photos only, so a removal makes room again.
 */
const albumLimit = 50;
/** The backend's own words for a deal on a bid that was not awarded; the app replaces them. */
const notAwardedText = 'Current fixed-price bid has not entered awarded contract confirmation state.';

/**
 * The successful half of the caller result; handlers taking it need no check of their own that the
 * caller was resolved.
 */
type Known = Extract<Caller, { ok: true }>;

/**
 * Wraps a handler so that it runs only for a resolved caller; otherwise the caller's own refusal
 * is the reply. The state is fetched through the function on each request, not when the route is
 * registered, so a replaced state is picked up.
 */
function withCaller(
  state: () => ProjectCommunicationState,
  handler: (ctx: BffContext, s: ProjectCommunicationState, caller: Known) => BffReply,
) {
  return (ctx: BffContext) => {
    const caller = callerOf(ctx);
    return caller.ok ? handler(ctx, state(), caller) : caller.reply;
  };
}

/** The lock each side's materials hold until all of them are confirmed. */
const materialLocks: Readonly<Record<string, string>> = {
  publisher_materials: 'publisher_material_confirmation_pending',
  bid_materials: 'bid_material_confirmation_pending',
};

/**
 * A group without entries counts as confirmed, because every is true on an empty list.
 */
const allConfirmed = (entries: readonly PcEntry[], group: string) =>
  entries.filter((e) => e.group === group).every((e) => e.reviewState === 'confirmed');

/**
 * Once every material of one side is confirmed, that side's lock lifts: with both sides confirmed
 * the deal entries open and, on an awarded bid, the chat waits for the deal confirmation.
 */
function settleConfirmedSide(thread: PcThread, entries: PcEntry[], group: string): void {
  if (!allConfirmed(entries, group)) return;
  const bothConfirmed =
    allConfirmed(entries, 'publisher_materials') && allConfirmed(entries, 'bid_materials');
  // The deal entries open as soon as both groups are confirmed, whether or not the bid is awarded;
  // the award matters only for the chat lock below.
  if (bothConfirmed) {
    for (const deal of entries.filter((e) => e.group === 'deal_confirmation'))
      deal.availabilityState = 'readable';
  }
  // Only the lock belonging to the group just confirmed is lifted. A thread locked for another
  // reason, say service_fee_authorization_pending, keeps that lock even when all materials are
  // confirmed.
  if (thread.availability.lockReasonCode !== materialLocks[group]) return;
  const awarded = tradeBffModule.state().bids.some((b) => b.bidId === thread.bidId && b.state === 'awarded');
  // The whole availability object is replaced, never edited, since its values can be shared
  // between threads. With both sides confirmed and the bid awarded the chat stays closed for the
  // deal; in the other cases it opens, even if the other side's materials are still pending.
  thread.availability =
    bothConfirmed && awarded
      ? {
          canSendMessage: false,
          lockReasonCode: 'deal_confirmation_pending',
          lockReasonText: '请双方完成成交确认后继续沟通。',
          requiredNextAction: 'open_deal_confirmation',
        }
      : {
          canSendMessage: true,
          lockReasonCode: undefined,
          lockReasonText: undefined,
          requiredNextAction: 'none',
        };
}

/**
 * Records one side's verdict on a material of the other side. All checks come before the first
 * write, so a refused request leaves the entry untouched and stores no answer; the same key can
 * then be used again.
 */
function reviewMaterial(ctx: BffContext, s: ProjectCommunicationState, caller: Known): BffReply {
  const body = isJsonMap(ctx.body) ? ctx.body : undefined;
  if (!body) return pcReplies.invalid('请求内容无效');
  const key = bodyText(body, 'idempotencyKey');
  if (key === undefined) return pcReplies.invalid('请求缺少 idempotencyKey');
  // Looked up before the entry's state is checked: after a successful confirm the entry is no
  // longer pending_review, and a repeat would otherwise end in a conflict. The review prefix keeps
  // these keys apart from those of deals.
  const earlier = s.writeAnswers.get(`review|${caller.organizationId}|${key}`);
  if (earlier !== undefined) return reply.ok(earlier);
  const found = threadFor(s, caller.organizationId, bodyText(body, 'projectId'), bodyText(body, 'threadId'));
  if (!found.ok) return found.reply;
  const { thread } = found;
  const entries = s.entries.get(thread.threadId) ?? [];
  const entry = entries.find((e) => e.entryKey === bodyText(body, 'entryKey'));
  if (!entry) return pcReplies.notFound('材料不存在');
  const action = reviewActions.find((a) => a === bodyText(body, 'reviewAction'));
  if (action === undefined) return pcReplies.invalid('审阅操作不受支持');
  const viewer = viewerRoleOf(thread, caller.organizationId);
  // The reviewer's role comes from the entry and the viewer's from the thread; a side cannot
  // confirm a material that is for its counterpart to review.
  if (reviewerRoleOf(entry) !== viewer) return pcReplies.forbidden('该材料须由对方审阅');
  if (entry.availabilityState !== 'readable' || entry.reviewState !== 'pending_review') {
    return pcReplies.conflict('MATERIAL_REVIEW_NOT_PENDING', '该材料当前无需审阅');
  }
  // The token must match the one the entry carries now, so a verdict given on an older version is
  // not applied. A missing token fails the comparison too.
  if (bodyText(body, 'sourceVersionToken') !== entry.sourceVersionToken) {
    return pcReplies.conflict('MATERIAL_VERSION_STALE', '材料已更新，请刷新后重新审阅');
  }
  const feedback = bodyText(body, 'feedbackText');
  if (action === 'request_supplement' && feedback === undefined) return pcReplies.invalid('请填写补充说明');
  const at = chinaTimestamp(now());
  entry.reviewState = action === 'confirm' ? 'confirmed' : 'needs_supplement';
  entry.reviewedAt = at;
  if (feedback !== undefined) {
    // Longer feedback is cut at 500 characters without an error. A confirm may carry feedback as
    // well; without any, the earlier text stays on the entry.
    entry.latestFeedbackText = feedback.slice(0, 500);
    entry.latestFeedbackAt = at;
  }
  // Must run after the review state is set, since it tests the whole group, and before the answer
  // is built, so that deal entries it opens are already shown as readable there.
  if (action === 'confirm') settleConfirmedSide(thread, entries, entry.group);
  const answer = {
    entry: entryJson(s, thread, entry, viewer),
    entries: entries.map((e) => entryJson(s, thread, e, viewer)),
    projectId: thread.projectId,
    threadId: thread.threadId,
    viewerRole: viewer,
    updatedAt: at,
  };
  s.writeAnswers.set(`review|${caller.organizationId}|${key}`, answer);
  return reply.ok(answer);
}

/**
 * Records one side's confirmation of the deal on an awarded bid. The first side creates or fills
 * the deal, the second completes it, and both must name the same amount. As in the material
 * review, nothing is written until every check has passed.
 */
function confirmDeal(ctx: BffContext, s: ProjectCommunicationState, caller: Known): BffReply {
  const body = isJsonMap(ctx.body) ? ctx.body : undefined;
  if (!body) return pcReplies.invalid('请求内容无效');
  const projectId = ctx.params['projectId'] ?? '';
  const trade = tradeBffModule.state();
  const project = trade.projects.get(projectId);
  if (!project) return pcReplies.notFound('项目不存在');
  // The bid has to belong to the project in the path; one from another project is answered as not
  // found.
  const bid = trade.bids.find(
    (b) => b.bidId === bodyText(body, 'selectedBidId') && b.projectId === projectId,
  );
  if (!bid) return pcReplies.notFound('竞标不存在');
  const isPublisher = caller.organizationId === project.ownerOrganizationId;
  if (!isPublisher && caller.organizationId !== bid.bidderOrganizationId) return pcReplies.forbidden();
  const key = bodyText(body, 'idempotencyKey');
  if (key === undefined) return pcReplies.invalid('请求缺少 idempotencyKey');
  // Comes after the party check, so only the publisher or the bidder can get a stored answer, but
  // before the already-confirmed check, which would refuse an honest repeat.
  const earlier = s.writeAnswers.get(`deal|${caller.organizationId}|${key}`);
  if (earlier !== undefined) return reply.ok(earlier);
  // The bidding side is called factory here, while workbench entries call it bidder. The body must
  // name the caller's own role, so one side cannot confirm for the other.
  const role = isPublisher ? 'publisher' : 'factory';
  if (bodyText(body, 'confirmationRole') !== role) return pcReplies.forbidden('只能以本方身份确认成交');
  const amount = body['finalConfirmedAmount'];
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
    return pcReplies.invalid('请填写成交金额');
  const contracts = body['contractFileAssetIds'];
  if (
    !Array.isArray(contracts) ||
    contracts.length === 0 ||
    !contracts.every((id) => typeof id === 'string' && id.trim() !== '')
  ) {
    return pcReplies.invalid('请上传合同文件');
  }
  const thread = [...s.threads.values()].find((t) => t.projectId === projectId && t.bidId === bid.bidId);
  if (!thread) return pcReplies.notFound('项目沟通不存在或已不可查看');
  // Ids are trimmed before the lookup and the recording, so both work with the same spelling.
  const ids = contracts.map((id) => String(id).trim());
  if (bid.state !== 'awarded') return pcReplies.conflict('DEAL_BID_NOT_AWARDED', notAwardedText);
  if (unknownContractIds(s, thread, ids).length > 0) return pcReplies.invalid('合同文件不存在或不属于该项目');
  const earlierDeal = s.deals.get(projectId);
  const confirmedBefore = earlierDeal?.confirmedRoles;
  // Each role confirms once. A second request from the same side under a new key stops here, which
  // also means a side cannot change its amount afterwards.
  if (confirmedBefore?.has(role) === true) {
    return pcReplies.conflict('DEAL_ALREADY_CONFIRMED', '本方已提交成交确认，请等待对方确认');
  }
  // Both sides confirm one deal: an amount other than the counterpart's is not that deal.
  if (earlierDeal !== undefined && earlierDeal.confirmedRoles.size > 0 && earlierDeal.amount !== amount) {
    return pcReplies.conflict(
      'DEAL_AMOUNT_MISMATCH',
      `成交金额与对方已确认的 ${yuan(earlierDeal.amount)} 元不一致，请核对后再提交`,
    );
  }
  const at = chinaTimestamp(now());
  // The first confirmation takes a new number for the deal id; the second finds the same object
  // and keeps that id.
  const deal = s.deals.get(projectId) ?? {
    dealConfirmationId: `deal-${s.nextNumber++}`,
    projectId,
    selectedBidId: bid.bidId,
    amount,
    confirmedRoles: new Set<string>(),
    updatedAt: at,
  };
  // This changes the amount only while nobody has confirmed yet; otherwise the mismatch check
  // above has already made both values equal.
  deal.amount = amount;
  deal.confirmedRoles.add(role);
  deal.updatedAt = at;
  s.deals.set(projectId, deal);
  // Roles are held in a set and this function adds just publisher or factory, so a size of two
  // means both sides.
  const confirmed = deal.confirmedRoles.size === 2;
  recordDealConfirmation(s, thread, role, ids, confirmed);
  for (const entry of s.entries.get(thread.threadId) ?? []) {
    if (entry.group !== 'deal_confirmation') continue;
    // Every deal entry of the thread gets the same text, naming both sides once the deal is
    // complete and otherwise only the side that has just confirmed.
    entry.latestFeedbackText = `${confirmed ? '双方' : role === 'publisher' ? '发布方' : '承接方'}已确认成交金额 ${yuan(amount)} 元`;
    entry.latestFeedbackAt = at;
  }
  // Only the counterpart is told; the caller learns the result from the reply.
  tellOrganization(otherSideOf(thread, caller.organizationId), {
    type: 'deal_confirmation',
    source: 'project_communication',
    title: confirmed ? '双方已完成成交确认' : '对方已提交成交确认',
    body: `成交金额 ${yuan(amount)} 元${confirmed ? '' : '，请核对后确认'}。`,
    projectId,
    threadId: thread.threadId,
    routeTarget: noticeTargets.conversation(
      conversationIdOf(thread.ownerOrganizationId, thread.bidderOrganizationId),
      projectId,
      thread.threadId,
    ),
  });
  // The fee is two percent rounded to cents: for 1234.56, amount * 2 is 2469.12, rounded to 2469,
  // and divided by 100 gives 24.69.
  const answer = {
    dealConfirmationId: deal.dealConfirmationId,
    dealStatus: confirmed ? 'confirmed_deal' : 'pending_counterparty_confirm',
    selectedBidId: deal.selectedBidId,
    finalConfirmedAmount: amount,
    platformServiceFeeCalculation: { rate: '0.02', feeAmount: Math.round(amount * 2) / 100, currency: 'CNY' },
    serviceFeeChargeStatus: confirmed ? 'pending_charge' : 'not_started',
    updatedAt: at,
  };
  s.writeAnswers.set(`deal|${caller.organizationId}|${key}`, answer);
  return reply.ok(answer);
}

/**
 * Groups thousands and keeps at most two decimals, so 260000 becomes 260,000 and 1234.567 becomes
 * 1,234.57.
 */
const yuan = (amount: number) => amount.toLocaleString('zh-CN', { maximumFractionDigits: 2 });

/** The project's threads the caller is a side of; none means no access to the album. */
function albumThreads(s: ProjectCommunicationState, projectId: string, organizationId: string): PcThread[] {
  return [...s.threads.values()].filter(
    (t) =>
      t.projectId === projectId &&
      (t.ownerOrganizationId === organizationId || t.bidderOrganizationId === organizationId),
  );
}

/**
 * Returns the refusal to send, or undefined when access is granted, so callers must return early
 * on a value. An unknown project is not found; a known one without a thread of the caller's is
 * forbidden.
 */
function albumAccess(ctx: BffContext, s: ProjectCommunicationState, caller: Known): BffReply | undefined {
  const projectId = ctx.params['projectId'] ?? '';
  if (!tradeBffModule.state().projects.has(projectId)) return pcReplies.notFound('项目不存在');
  if (albumThreads(s, projectId, caller.organizationId).length === 0)
    return pcReplies.forbidden('当前组织无权查看该项目相册');
  return undefined;
}

/** A file the album shows: the bytes of an active photo of the project. */
export interface AlbumPhotoFile {
  readonly fileAssetId: string;
  readonly projectId: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

/** The active photo of that file asset, on that project when one is named. */
export function albumPhotoFile(
  s: ProjectCommunicationState,
  projectId: string | undefined,
  fileAssetId: string,
): AlbumPhotoFile | undefined {
  // Removed photos are passed over, so their bytes stop being served even though the record
  // remains. Without a project id the file asset id alone decides.
  const photo = s.photos.find(
    (p) =>
      p.fileAssetId === fileAssetId &&
      p.removedAt === undefined &&
      (projectId === undefined || p.projectId === projectId),
  );
  if (photo === undefined) return undefined;
  // Seeded photos have their bytes in their own map; for others the uploaded file asset is asked.
  // With neither, the photo is treated as absent.
  const bytes = seededAlbumPhotoBytes.get(fileAssetId) ?? findFileAsset(fileAssetId)?.bytes;
  if (bytes === undefined) return undefined;
  // Any type other than PNG and WebP gets the jpg ending.
  const extension = photo.mimeType === 'image/png' ? 'png' : photo.mimeType === 'image/webp' ? 'webp' : 'jpg';
  return {
    fileAssetId,
    projectId: photo.projectId,
    fileName: `${photo.photoId}.${extension}`,
    mimeType: photo.mimeType,
    bytes,
  };
}

/**
 * Missing values become null, because JSON would drop undefined keys. The photo state is not
 * stored but derived from the removal time.
 */
function photoJson(photo: ProjectCommunicationState['photos'][number]): Record<string, unknown> {
  return {
    photoId: photo.photoId,
    projectId: photo.projectId,
    fileAssetId: photo.fileAssetId,
    category: photo.category,
    caption: photo.caption ?? null,
    mimeType: photo.mimeType,
    sortOrder: photo.sortOrder,
    photoState: photo.removedAt === undefined ? 'active' : 'removed',
    uploadedByUserId: photo.uploadedByUserId,
    uploadedByActorId: null,
    uploadedByOrganizationId: photo.uploadedByOrganizationId,
    createdAt: photo.createdAt,
    removedAt: photo.removedAt ?? null,
  };
}

export function registerProjectCommunicationProjectRoutes(
  router: BffRouter,
  state: () => ProjectCommunicationState,
): void {
  router.post(
    '/api/app/message/project-communication/workbench/material-review',
    withCaller(state, reviewMaterial),
  );
  router.post('/api/app/project/:projectId/deal-confirmations', withCaller(state, confirmDeal));
  registerDealContractFiles(state, () => tradeBffModule.state());

  router.get(
    '/api/app/project/:projectId/album/photos',
    withCaller(state, (ctx, s, caller) => {
      const refused = albumAccess(ctx, s, caller);
      if (refused) return refused;
      const projectId = ctx.params['projectId'] ?? '';
      // Photos come in the order they were added; sortOrder travels with each item and does not
      // sort the list here.
      const items = s.photos.filter((p) => p.projectId === projectId && p.removedAt === undefined);
      return reply.ok({
        items: items.map(photoJson),
        projectId,
        limit: albumLimit,
        photoCount: items.length,
      });
    }),
  );

  router.post(
    '/api/app/project/:projectId/album/photos',
    withCaller(state, (ctx, s, caller) => {
      const refused = albumAccess(ctx, s, caller);
      if (refused) return refused;
      const body = isJsonMap(ctx.body) ? ctx.body : undefined;
      const fileAssetId = body && bodyText(body, 'fileAssetId');
      const category = body && bodyText(body, 'category');
      const sortOrder = body?.['sortOrder'];
      if (!body || fileAssetId === undefined) return pcReplies.invalid('请先上传照片');
      if (category === undefined || !albumCategories.includes(category))
        return pcReplies.invalid('照片分类不受支持');
      // Zero is the lowest position; fractions, negative numbers and numbers sent as text are
      // refused.
      if (typeof sortOrder !== 'number' || !Number.isInteger(sortOrder) || sortOrder < 0)
        return pcReplies.invalid('照片顺序无效');
      const projectId = ctx.params['projectId'] ?? '';
      // Only a confirmed album upload of this very project may be bound, and only once.
      const asset = findFileAsset(fileAssetId);
      if (
        asset === undefined ||
        asset.businessType !== 'project' ||
        asset.businessId !== projectId ||
        asset.fileKind !== 'project_album_photo'
      ) {
        return pcReplies.conflict('PROJECT_ALBUM_FILE_ASSET_NOT_CONFIRMED', '照片尚未完成上传确认');
      }
      // Adding a photo again answers 200 with the existing record, and the new category, caption
      // or order is ignored. Because this precedes the limit check, the repeat also works in a
      // full album.
      const bound = s.photos.find((p) => p.fileAssetId === fileAssetId && p.removedAt === undefined);
      if (bound !== undefined) return reply.ok(photoJson(bound));
      if (
        s.photos.filter((p) => p.projectId === projectId && p.removedAt === undefined).length >= albumLimit
      ) {
        return pcReplies.conflict('ALBUM_FULL', `相册最多保存 ${albumLimit} 张照片`);
      }
      const photo = {
        photoId: `pha-${s.nextNumber++}`,
        projectId,
        fileAssetId,
        category,
        caption: bodyText(body, 'caption')?.slice(0, 100),
        mimeType: asset.mimeType,
        sortOrder,
        uploadedByUserId: caller.userId,
        uploadedByOrganizationId: caller.organizationId,
        createdAt: chinaTimestamp(now()),
        removedAt: undefined,
      };
      s.photos.push(photo);
      return reply.json(201, photoJson(photo));
    }),
  );

  router.delete(
    '/api/app/project/:projectId/album/photos/:photoId',
    withCaller(state, (ctx, s, caller) => {
      const refused = albumAccess(ctx, s, caller);
      if (refused) return refused;
      // Matching the project as well keeps a photo id of another project from being removed
      // through this path.
      const photo = s.photos.find(
        (p) =>
          p.photoId === ctx.params['photoId'] &&
          p.projectId === ctx.params['projectId'] &&
          p.removedAt === undefined,
      );
      if (!photo) return pcReplies.notFound('照片不存在或已删除');
      if (photo.uploadedByOrganizationId !== caller.organizationId)
        return pcReplies.forbidden('只能删除本方上传的照片');
      // The record is only marked. From then on it no longer counts towards the limit, and its
      // file asset may be bound to a new photo.
      photo.removedAt = chinaTimestamp(now());
      return reply.ok(photoJson(photo));
    }),
  );
}
