import { randomBytes } from 'node:crypto';
import { bidFileKinds, mayBidOn } from './bidder_rules';
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { requireUser } from '../auth';
import { filesBffModule, findFileAsset, registerUploadPolicy } from '../files';
import { isApprovedParticipant } from './clarifications';
import { ownProject } from './my_projects';
import { canSeeProject } from './projects';
import { publicResourceFiles } from './public_resource_seed';
import { queryId, requireOrganization, tradeReplies } from './trade_access';
import { tradeNow, tradeNowMs } from './trade_time';
import type { TradeAttachment, TradeWorld } from './trade_world';
import { nextTradeId } from './trade_world';
import { assetOf, ensureSeededProjectFiles } from './project_file_seed';
import type { ReadableFile } from './project_file_links';
import {
  actingOrganizationId,
  approvedBidParticipant,
  fileAccess,
  signatureOf,
  signedFile,
  signedFilePathPrefix,
  signedFileTtlMs,
  undeclaredLengthAssets,
} from './project_file_links';

/**
 * 52,428,800 bytes. This limit applies to uploads under the "project" policy; the test control
 * below stores files directly and has its own, higher limit.
 */
const maxProjectUploadBytes = 50 * 1024 * 1024;

/**
 * These classify a binding, not an upload. The asset behind a binding has the file kind
 * 'project_attachment' whichever of these the owner picks, so a value from this list is not
 * accepted as an upload kind unless projectFileKinds also holds it.
 */
const quoteBasisKinds = [
  'effect_image',
  'construction_doc',
  'material_sample',
  'equipment_material_list',
  'service_list',
];
/** Kinds only the owner uploads; the rest come from bidders and both sides of a conversation. */
const ownerFileKinds = ['project_attachment'];
/** Album photos come from the project's parties, as images the album can show. */
const albumPhotoKind = 'project_album_photo';
/**
 * Compared by exact match, so a type with a parameter or capitals, such as 'image/PNG', is not
 * accepted.
 */
const albumPhotoMimeTypes = ['image/png', 'image/jpeg', 'image/webp'];
/** Deal contracts come from the project's parties, as PDF, Word or Excel files. */
const dealContractKind = 'deal_confirmation_contract';
export const dealContractMimeTypes: readonly string[] = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];
/**
 * The full allow list for uploads under the "project" business type. A kind added here without its
 * own branch in mayUpload falls through to the last rule there, which asks only whether the
 * project is visible to the organization.
 */
const projectFileKinds = [
  ...ownerFileKinds,
  albumPhotoKind,
  'project_communication_attachment',
  dealContractKind,
  'project_understanding',
  'quote_sheet',
  'schedule_plan',
  ...Object.values(bidFileKinds),
];
const bidKinds: readonly string[] = Object.values(bidFileKinds);

/** Any well-formed type/subtype pair, lower case. */
function isWellFormedMimeType(mimeType: string): boolean {
  // Anchored at both ends, so nothing may follow the subtype: 'image/png' passes, while
  // 'image/PNG', 'image/' and 'text/plain; charset=utf-8' fail. It checks the form only, not
  // whether the type is known.
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(mimeType);
}

/**
 * The project's owner, and every organization that bid on it or asked to take part: the two sides
 * of its conversations.
 */
export function isProjectParty(world: TradeWorld, projectId: string, organizationId: string): boolean {
  const project = world.projects.get(projectId);
  if (project === undefined) return false;
  // A participation request counts whatever its status, so a pending or rejected organization is
  // still a party to the conversation. isBidMaterialParty below is stricter and asks for approval.
  return (
    project.ownerOrganizationId === organizationId ||
    world.bids.some((b) => b.projectId === projectId && b.bidderOrganizationId === organizationId) ||
    world.nameAccessRequests.some((r) => r.projectId === projectId && r.organizationId === organizationId)
  );
}

/** Installs the "project" upload rules over the given world. */
function registerProjectUploadPolicy(state: () => TradeWorld): void {
  // The policy is registered once but takes a function, not a world, so each check reads the world
  // that is current at that moment.
  registerUploadPolicy('project', {
    maxBytes: maxProjectUploadBytes,
    tooLargeMessage: '文件不能超过 50 MB',
    isFileKind: (fileKind) => projectFileKinds.includes(fileKind),
    isMimeTypeAllowed: (mimeType, fileKind) => {
      // Two kinds have closed type lists; the others take any well-formed type.
      if (fileKind === albumPhotoKind) return albumPhotoMimeTypes.includes(mimeType);
      if (fileKind === dealContractKind) return dealContractMimeTypes.includes(mimeType);
      return isWellFormedMimeType(mimeType);
    },
    // Decides by the first branch that matches the file kind, so the order matters. A missing
    // project or a user without an acting organization is refused before any kind is looked at.
    mayUpload: (user, fileKind, businessId) => {
      const project = state().projects.get(businessId);
      const organizationId = actingOrganizationId(user);
      if (project === undefined || organizationId === undefined) return false;
      // Approved participants attach files to their clarifications and bid-thread messages.
      if (fileKind === 'project_attachment' && isApprovedParticipant(state(), project, organizationId)) {
        return true;
      }
      // Has to come after the participant check: 'project_attachment' is an owner kind, so
      // reaching this line first would refuse approved participants. For them, uploading does not
      // lead to a binding, because bindAttachment also requires owning the project.
      if (ownerFileKinds.includes(fileKind)) return project.ownerOrganizationId === organizationId;
      if (bidKinds.includes(fileKind)) return mayBidOn(project, user, organizationId);
      // Album photos, chat attachments and deal contracts belong to a conversation: only its sides upload them.
      if (
        fileKind === albumPhotoKind ||
        fileKind === 'project_communication_attachment' ||
        fileKind === dealContractKind
      ) {
        return isProjectParty(state(), project.projectId, organizationId);
      }
      // Kinds not handled above are open to an organization that can see the project.
      return canSeeProject(project, { signedIn: true, organizationId });
    },
  });
}

/**
 * Shapes a stored attachment for the owner's answers. The visibility is added here and is not part
 * of the stored record.
 */
function attachmentEntity(attachment: TradeAttachment): Record<string, unknown> {
  return { ...attachment, visibility: 'owner_private' };
}

function attachmentsOf(world: TradeWorld, projectId: string): TradeAttachment[] {
  // Lower sortOrder comes first, and equal values fall back to creation time. Given (1, 10:00),
  // (0, 12:00) and (0, 11:00), the result is 0 at 11:00, 0 at 12:00, then 1 at 10:00. The spread
  // copies the map's values, so sorting leaves the world's own order alone.
  return [...world.attachments.values()]
    .filter((attachment) => attachment.projectId === projectId)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.createdAt.localeCompare(b.createdAt));
}

/** The kinds of quote-basis material the project's owner has uploaded. */
export function attachmentKindsOf(world: TradeWorld, projectId: string): Set<string> {
  return new Set(attachmentsOf(world, projectId).map((attachment) => attachment.attachmentKind));
}

/**
 * Reads a trimmed string from a JSON body. A missing key, a non-string value and a blank string
 * all come back as '', so callers need only one test for "not given".
 */
export function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

const attachmentInvalid = (message: string) => reply.error(400, 'PROJECT_ATTACHMENT_INVALID', message);

/**
 * Turns an uploaded asset into an attachment record. The checks run from ownership through the
 * body fields and project state to the asset itself, and the world changes only after all have
 * passed, so a refused request leaves nothing behind.
 */
function bindAttachment(ctx: BffContext, world: TradeWorld): BffReply {
  const own = ownProject(ctx, world, ctx.params['projectId']);
  if (!own.ok) return own.reply;
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  // A body that is not a JSON object is treated as empty and then fails the attachment kind check
  // with a 400.
  const body = isJsonMap(ctx.body) ? ctx.body : {};
  const fileAssetId = text(body, 'fileAssetId');
  const fileName = text(body, 'fileName');
  const attachmentKind = text(body, 'attachmentKind');
  const sortOrder = body['sortOrder'];
  if (!quoteBasisKinds.includes(attachmentKind)) return attachmentInvalid('资料类型无效');
  if (fileName === '' || fileName.length > 255) return attachmentInvalid('文件名无效');
  // Zero is a valid position. Fractions, negatives and numeric strings such as "1" are refused,
  // which keeps the subtraction in attachmentsOf meaningful.
  if (typeof sortOrder !== 'number' || !Number.isInteger(sortOrder) || sortOrder < 0) {
    return attachmentInvalid('排序无效');
  }
  if (
    own.project.state !== 'draft' &&
    own.project.state !== 'submitted' &&
    own.project.state !== 'published'
  ) {
    return reply.error(409, 'PROJECT_INVALID_STATE', '当前项目状态不能再补充资料');
  }
  // The ownership test is on the user, not the organization: a file uploaded by a colleague cannot
  // be bound by someone else, even when both act for the project's owner.
  const asset = findFileAsset(fileAssetId);
  // Only a file the caller uploaded and confirmed for this very project may be bound.
  if (
    asset === undefined ||
    asset.ownerUserId !== auth.user.userId ||
    asset.businessType !== 'project' ||
    asset.businessId !== own.project.projectId ||
    asset.fileKind !== 'project_attachment'
  ) {
    return reply.error(400, 'PROJECT_ATTACHMENT_FILE_ASSET_NOT_CONFIRMED', '文件尚未完成上传确认');
  }
  // Looks across every project's attachments, so one asset has at most one binding at a time.
  // Deleting that binding makes the asset available to bind again.
  if ([...world.attachments.values()].some((a) => a.fileAssetId === fileAssetId)) {
    return reply.error(409, 'PROJECT_ATTACHMENT_DUPLICATE', '该文件已是报价依据资料，请勿重复补充');
  }
  const attachment: TradeAttachment = {
    attachmentId: nextTradeId(world, 'att'),
    projectId: own.project.projectId,
    fileAssetId,
    fileName,
    attachmentKind,
    mimeType: asset.mimeType,
    sortOrder,
    createdAt: tradeNow(),
    createdBy: auth.user.userId,
  };
  world.attachments.set(attachment.attachmentId, attachment);
  return reply.json(201, attachmentEntity(attachment));
}

/**
 * Removes the binding only; the stored asset is not touched here.
 */
export function deleteAttachment(ctx: BffContext, world: TradeWorld): BffReply {
  const own = ownProject(ctx, world, ctx.params['projectId']);
  if (!own.ok) return own.reply;
  const attachment = world.attachments.get(ctx.params['attachmentId'] ?? '');
  // An attachment of another project gets the same 404 as an unknown id, so the answer does not
  // reveal that it exists elsewhere.
  if (attachment === undefined || attachment.projectId !== own.project.projectId) {
    return reply.error(404, 'PROJECT_ATTACHMENT_NOT_FOUND', '资料不存在或已删除');
  }
  world.attachments.delete(attachment.attachmentId);
  return reply.ok({
    attachmentId: attachment.attachmentId,
    projectId: own.project.projectId,
    state: 'deleted',
  });
}

/** Whose bid materials these are: the owner, its bidders and the organizations approved to bid. */
function isBidMaterialParty(
  world: TradeWorld,
  projectId: string,
  organizationId: string | undefined,
): boolean {
  const project = world.projects.get(projectId);
  if (project === undefined || organizationId === undefined) return false;
  return (
    project.ownerOrganizationId === organizationId ||
    world.bids.some((b) => b.projectId === projectId && b.bidderOrganizationId === organizationId) ||
    approvedBidParticipant(world, projectId, organizationId)
  );
}

/** A bid-material attachment as the material-review projection lists it. */
export type BidMaterialFile = Pick<
  TradeAttachment,
  'fileAssetId' | 'fileName' | 'attachmentKind' | 'mimeType'
>;

/**
 * The material-review projection of a project's bid materials for one organization; the
 * conversation module, which holds the reviews, provides it. Null without one.
 */
type BidMaterialReviewSource = (
  projectId: string,
  organizationId: string,
  attachments: readonly BidMaterialFile[],
) => Record<string, unknown> | null;

/**
 * Until a source is provided, materialReview is null in the answer. The variable belongs to the
 * module, so a later provideBidMaterialReview call replaces the earlier source for every router in
 * the process.
 */
let bidMaterialReviewSource: BidMaterialReviewSource = () => null;

export function provideBidMaterialReview(source: BidMaterialReviewSource): void {
  bidMaterialReviewSource = source;
}

/** The project whose bid-material answer keeps an old shape (a list under "items"). */
const oldShapeBidMaterialsProjectId = 'prj-4101-06';

/** The quote-basis files of a project that bidders may read, to the project's parties. */
function bidMaterials(ctx: BffContext, world: TradeWorld): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  const projectId = queryId(ctx, 'projectId');
  if (projectId === undefined) return tradeReplies.missing('projectId');
  const project = world.projects.get(projectId);
  // Visibility is tested before party membership: a project the organization cannot see answers
  // 404, and one it can see without taking part answers 403.
  if (
    project === undefined ||
    !canSeeProject(project, { signedIn: true, organizationId: acting.organizationId })
  ) {
    return tradeReplies.notFound('项目');
  }
  if (!isBidMaterialParty(world, projectId, acting.organizationId)) {
    return tradeReplies.forbidden('仅项目发布方和竞标方可以查看竞标资料');
  }
  // The fields are picked one by one, so createdBy stays out of what bidders receive.
  const attachments = attachmentsOf(world, projectId).map(
    ({ attachmentId, fileAssetId, fileName, attachmentKind, mimeType, sortOrder, createdAt }) => ({
      attachmentId,
      projectId,
      fileAssetId,
      fileName,
      attachmentKind,
      mimeType,
      sortOrder,
      createdAt,
    }),
  );
  // This shape has no materialReview, and the review source is not called for it.
  if (projectId === oldShapeBidMaterialsProjectId) return reply.ok({ projectId, items: attachments });
  // The fallback serves the type only: isBidMaterialParty has already refused an undefined
  // organization.
  const organizationId = acting.organizationId ?? '';
  return reply.ok({
    projectId,
    attachments,
    materialReview: bidMaterialReviewSource(projectId, organizationId, attachments),
  });
}

/** A file bound to the project, for the project's conversation previews. */
export function projectAttachmentFile(
  world: TradeWorld,
  projectId: string,
  fileAssetId: string,
): ReadableFile | undefined {
  // Callers pass in a world directly, without the seeding wrapper from registerProjectFileRoutes,
  // so the seeding has to happen here before the lookup.
  ensureSeededProjectFiles(world);
  const bound = [...world.attachments.values()].find(
    (a) => a.projectId === projectId && a.fileAssetId === fileAssetId,
  );
  const asset = findFileAsset(fileAssetId);
  // Both sides are needed: the binding proves the file belongs to this project and gives its name,
  // the asset gives the type and bytes. If either is absent the caller gets undefined.
  if (bound === undefined || asset === undefined) return undefined;
  return { fileAssetId, fileName: bound.fileName, mimeType: asset.mimeType, bytes: asset.bytes };
}

/**
 * 67,108,864 bytes, above the upload limit, so tests can store files that the upload policy would
 * turn away.
 */
const maxControlFileBytes = 64 * 1024 * 1024;

/** Test controls: a stored project file of any size, and a decided bid-participation request. */
function registerProjectFileControls(router: BffRouter, state: () => TradeWorld): void {
  router.post('/__bff/trade/project-file', (ctx) => {
    const body = isJsonMap(ctx.body) ? ctx.body : {};
    const project = state().projects.get(text(body, 'projectId'));
    const size = body['sizeBytes'];
    // Zero is allowed and stores an empty file.
    if (project === undefined || typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
      return reply.error(400, 'CONTROL_INVALID', '项目或大小无效');
    }
    if (size > maxControlFileBytes) return reply.error(400, 'CONTROL_INVALID', '文件过大');
    const mimeType = text(body, 'mimeType') || 'image/png';
    if (!isWellFormedMimeType(mimeType)) return reply.error(400, 'CONTROL_INVALID', '文件类型无效');
    const fileAssetId = `fa-control-${randomBytes(6).toString('hex')}`;
    // Writes into the files module's own asset map, bypassing the upload policy and confirmation.
    // Every byte is 7, so a test can predict the content from the size: sizeBytes 3 gives 7, 7, 7.
    filesBffModule
      .state()
      .assets.set(fileAssetId, assetOf(fileAssetId, project.projectId, mimeType, Buffer.alloc(size, 7)));
    // Only an explicit false marks the file; leaving the field out keeps the declared length.
    if (body['declareLength'] === false) undeclaredLengthAssets.add(fileAssetId);
    // The same string goes into the signature and the query. The asset id, mode and expiry in the
    // link must match what was signed, so change them together.
    const expires = String(tradeNowMs() + signedFileTtlMs);
    const url = new URL(`${signedFilePathPrefix}/${encodeURIComponent(fileAssetId)}`, ctx.origin);
    url.searchParams.set('mode', 'preview');
    url.searchParams.set('expires', expires);
    url.searchParams.set('signature', signatureOf(fileAssetId, 'preview', expires));
    const redirectUrl = new URL('/__bff/trade/project-file/redirect', ctx.origin);
    // Passes path and query without the origin, because the redirect route accepts only values
    // that begin with the signed-file path.
    redirectUrl.searchParams.set('to', url.pathname + url.search);
    return reply.ok({
      fileAssetId,
      accessUrl: body['redirect'] === true ? redirectUrl.href : url.href,
    });
  });
  router.get('/__bff/trade/project-file/redirect', (ctx) => {
    // Only paths of this server's signed links, so the control cannot point anywhere else.
    const to = ctx.query.get('to') ?? '';
    if (!to.startsWith(`${signedFilePathPrefix}/`))
      return reply.error(400, 'CONTROL_INVALID', '跳转地址无效');
    return { status: 302, headers: { location: new URL(to, ctx.origin).href } };
  });
  router.post('/__bff/trade/bid-participation', (ctx) => {
    const body = isJsonMap(ctx.body) ? ctx.body : {};
    const world = state();
    const projectId = text(body, 'projectId');
    const organizationId = text(body, 'organizationId');
    const status = text(body, 'status');
    if (
      !world.projects.has(projectId) ||
      organizationId === '' ||
      !['pending', 'approved', 'rejected'].includes(status)
    ) {
      return reply.error(400, 'CONTROL_INVALID', '项目、组织或状态无效');
    }
    const decided = status as 'pending' | 'approved' | 'rejected';
    // Updates the organization's existing request in place or adds a new one, so repeated calls
    // change the status without creating a second request for the same project.
    const held = world.nameAccessRequests.find(
      (r) => r.projectId === projectId && r.organizationId === organizationId,
    );
    if (held !== undefined) held.status = decided;
    else
      world.nameAccessRequests.push({
        requestId: nextTradeId(world, 'nar'),
        projectId,
        organizationId,
        status: decided,
      });
    return reply.ok({ projectId, organizationId, status: decided });
  });
}

/**
 * Connects the upload policy, the test controls and the app routes to one world accessor.
 */
export function registerProjectFileRoutes(router: BffRouter, rawState: () => TradeWorld): void {
  // Seeding runs on each access, ahead of whatever the handler reads, so no route depends on
  // another having been called first. Passing rawState to a handler instead would skip it.
  const state = () => {
    const world = rawState();
    ensureSeededProjectFiles(world);
    return world;
  };
  registerProjectUploadPolicy(state);
  registerProjectFileControls(router, state);
  router.get('/api/app/my/projects/:projectId/attachments', (ctx) => {
    const own = ownProject(ctx, state(), ctx.params['projectId']);
    if (!own.ok) return own.reply;
    const projectId = own.project.projectId;
    return reply.ok({ projectId, attachments: attachmentsOf(state(), projectId).map(attachmentEntity) });
  });
  router.post('/api/app/my/projects/:projectId/attachments', (ctx) => bindAttachment(ctx, state()));
  router.delete('/api/app/my/projects/:projectId/attachments/:attachmentId', (ctx) =>
    deleteAttachment(ctx, state()),
  );
  router.get('/api/app/project/bid-materials', (ctx) => bidMaterials(ctx, state()));
  router.get('/api/app/project/public-resources', (ctx) => {
    const auth = requireUser(ctx);
    // Being signed in is enough here; unlike the bid materials, no organization is required.
    return auth.ok ? reply.ok({ resources: publicResourceFiles.map((r) => r.resource) }) : auth.reply;
  });
  router.get('/api/app/file/access', (ctx) => fileAccess(ctx, state()));
  router.get(`${signedFilePathPrefix}/:fileAssetId`, (ctx) => {
    return signedFile(ctx, state());
  });
}
