import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { bidFileKinds, mayBidOn } from './bidder_rules';
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { materialDocument } from '../project_communication_files';
import type { BffUser } from '../auth';
import { authBffModule, currentMembership, requireUser } from '../auth';
import { filesBffModule, findFileAsset, registerUploadPolicy } from '../files';
import type { BffFileAsset } from '../files';
import { bidSubmissionFile } from './bid_threads';
import { isApprovedParticipant } from './clarifications';
import { ownProject } from './my_projects';
import { canSeeProject } from './projects';
import { publicResourceFile, publicResourceFiles } from './public_resource_seed';
import { queryId, requireOrganization, tradeReplies } from './trade_access';
import { tradeNow, tradeNowMs } from './trade_time';
import type { TradeAttachment, TradeWorld } from './trade_world';
import { nextTradeId } from './trade_world';

/** Where signed file links point: outside "/api/app", as an object store would be. */
export const signedFilePathPrefix = '/files/signed';
const signedFileTtlMs = 5 * 60 * 1000;
const maxProjectUploadBytes = 50 * 1024 * 1024;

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

// Signs file links: from the environment, else random for this process. Never logged.
const signingSecret: Buffer = (() => {
  const configured = (process.env['LOCAL_BFF_FILE_SIGNING_SECRET'] ?? '').trim();
  return configured === '' ? randomBytes(32) : Buffer.from(configured, 'utf8');
})();

/** Any well-formed type/subtype pair, lower case. */
export function isWellFormedMimeType(mimeType: string): boolean {
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(mimeType);
}

function actingOrganizationId(user: BffUser): string | undefined {
  return currentMembership(authBffModule.state(), user)?.organizationId;
}

/**
 * The project's owner, and every organization that bid on it or asked to take part: the two sides
 * of its conversations.
 */
export function isProjectParty(world: TradeWorld, projectId: string, organizationId: string): boolean {
  const project = world.projects.get(projectId);
  if (project === undefined) return false;
  return (
    project.ownerOrganizationId === organizationId ||
    world.bids.some((b) => b.projectId === projectId && b.bidderOrganizationId === organizationId) ||
    world.nameAccessRequests.some((r) => r.projectId === projectId && r.organizationId === organizationId)
  );
}

/** Installs the "project" upload rules over the given world. */
export function registerProjectUploadPolicy(state: () => TradeWorld): void {
  registerUploadPolicy('project', {
    maxBytes: maxProjectUploadBytes,
    tooLargeMessage: '文件不能超过 50 MB',
    isFileKind: (fileKind) => projectFileKinds.includes(fileKind),
    isMimeTypeAllowed: (mimeType, fileKind) => {
      if (fileKind === albumPhotoKind) return albumPhotoMimeTypes.includes(mimeType);
      if (fileKind === dealContractKind) return dealContractMimeTypes.includes(mimeType);
      return isWellFormedMimeType(mimeType);
    },
    mayUpload: (user, fileKind, businessId) => {
      const project = state().projects.get(businessId);
      const organizationId = actingOrganizationId(user);
      if (project === undefined || organizationId === undefined) return false;
      // Approved participants attach files to their clarifications and bid-thread messages.
      if (fileKind === 'project_attachment' && isApprovedParticipant(state(), project, organizationId)) {
        return true;
      }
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
      return canSeeProject(project, { signedIn: true, organizationId });
    },
  });
}

function attachmentEntity(attachment: TradeAttachment): Record<string, unknown> {
  return { ...attachment, visibility: 'owner_private' };
}

function attachmentsOf(world: TradeWorld, projectId: string): TradeAttachment[] {
  return [...world.attachments.values()]
    .filter((attachment) => attachment.projectId === projectId)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.createdAt.localeCompare(b.createdAt));
}

function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

const attachmentInvalid = (message: string) => reply.error(400, 'PROJECT_ATTACHMENT_INVALID', message);

function bindAttachment(ctx: BffContext, world: TradeWorld): BffReply {
  const own = ownProject(ctx, world, ctx.params['projectId']);
  if (!own.ok) return own.reply;
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = isJsonMap(ctx.body) ? ctx.body : {};
  const fileAssetId = text(body, 'fileAssetId');
  const fileName = text(body, 'fileName');
  const attachmentKind = text(body, 'attachmentKind');
  const sortOrder = body['sortOrder'];
  if (!quoteBasisKinds.includes(attachmentKind)) return attachmentInvalid('资料类型无效');
  if (fileName === '' || fileName.length > 255) return attachmentInvalid('文件名无效');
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

function deleteAttachment(ctx: BffContext, world: TradeWorld): BffReply {
  const own = ownProject(ctx, world, ctx.params['projectId']);
  if (!own.ok) return own.reply;
  const attachment = world.attachments.get(ctx.params['attachmentId'] ?? '');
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
export type BidMaterialReviewSource = (
  projectId: string,
  organizationId: string,
  attachments: readonly BidMaterialFile[],
) => Record<string, unknown> | null;

let bidMaterialReviewSource: BidMaterialReviewSource = () => null;

export function provideBidMaterialReview(source: BidMaterialReviewSource): void {
  bidMaterialReviewSource = source;
}

/** The project whose bid-material answer keeps an old shape (a list under "items"). */
export const oldShapeBidMaterialsProjectId = 'prj-4101-06';

/** The quote-basis files of a project that bidders may read, to the project's parties. */
function bidMaterials(ctx: BffContext, world: TradeWorld): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  const projectId = queryId(ctx, 'projectId');
  if (projectId === undefined) return tradeReplies.missing('projectId');
  const project = world.projects.get(projectId);
  if (
    project === undefined ||
    !canSeeProject(project, { signedIn: true, organizationId: acting.organizationId })
  ) {
    return tradeReplies.notFound('项目');
  }
  if (!isBidMaterialParty(world, projectId, acting.organizationId)) {
    return tradeReplies.forbidden('仅项目发布方和竞标方可以查看竞标资料');
  }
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
  if (projectId === oldShapeBidMaterialsProjectId) return reply.ok({ projectId, items: attachments });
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
  ensureSeededProjectFiles(world);
  const bound = [...world.attachments.values()].find(
    (a) => a.projectId === projectId && a.fileAssetId === fileAssetId,
  );
  const asset = findFileAsset(fileAssetId);
  if (bound === undefined || asset === undefined) return undefined;
  return { fileAssetId, fileName: bound.fileName, mimeType: asset.mimeType, bytes: asset.bytes };
}

function signatureOf(fileAssetId: string, mode: string, expires: string): string {
  return createHmac('sha256', signingSecret).update(`${fileAssetId}\n${mode}\n${expires}`).digest('hex');
}

export interface ReadableFile {
  readonly fileAssetId: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

/** The organizations whose bid-participation request on the project was approved. */
function approvedBidParticipant(
  world: TradeWorld,
  projectId: string,
  organizationId: string | undefined,
): boolean {
  return world.nameAccessRequests.some(
    (r) => r.projectId === projectId && r.organizationId === organizationId && r.status === 'approved',
  );
}

type FileReadDecision = { readonly file: ReadableFile } | 'unknown' | 'denied';

/**
 * The files another area serves under its own access scope; it alone decides who reads them.
 * Undefined: the scope holds no such file.
 */
export type ScopedFileSource = (
  fileAssetId: string,
  organizationId: string | undefined,
) => { readonly file: ReadableFile } | 'denied' | undefined;

const scopedFileSources = new Map<string, ScopedFileSource>();
/** Files handed out under a scope, by id, for their signed link. */
const handedOutScopedFiles = new Map<string, ReadableFile>();

export function registerScopedFileSource(scope: string, source: ScopedFileSource): void {
  scopedFileSources.set(scope, source);
}

/**
 * Files another area serves without a scope, deciding by the signed-in user alone (a forum post's
 * attachment). Undefined: the area holds no such file.
 */
export type UnscopedFileSource = (
  fileAssetId: string,
  user: BffUser,
) => { readonly file: ReadableFile } | 'denied' | undefined;

const unscopedFileSources = new Map<string, UnscopedFileSource>();

export function registerUnscopedFileSource(area: string, source: UnscopedFileSource): void {
  unscopedFileSources.set(area, source);
}

function unscopedFile(fileAssetId: string, user: BffUser): FileReadDecision | undefined {
  for (const source of unscopedFileSources.values()) {
    const decision = source(fileAssetId, user);
    if (decision === undefined) continue;
    if (typeof decision === 'object') handedOutScopedFiles.set(fileAssetId, decision.file);
    return decision;
  }
  return undefined;
}

/**
 * A project's file is read only by its parties: the owner organization and, for bid materials,
 * organizations approved to bid there. Public resources go to any signed-in user.
 */
function readableFile(
  world: TradeWorld,
  user: BffUser,
  fileAssetId: string,
  scope: string | undefined,
): FileReadDecision {
  const scoped = scope === undefined ? undefined : scopedFileSources.get(scope);
  if (scoped !== undefined) {
    const decision = scoped(fileAssetId, actingOrganizationId(user)) ?? 'unknown';
    if (typeof decision === 'object') handedOutScopedFiles.set(fileAssetId, decision.file);
    return decision;
  }
  const unscoped = scope === undefined ? unscopedFile(fileAssetId, user) : undefined;
  if (unscoped !== undefined) return unscoped;
  const resource = publicResourceFile(fileAssetId);
  if (resource !== undefined) {
    // Any signed-in user reads a public resource.
    return {
      file: {
        fileAssetId,
        fileName: resource.fileName,
        mimeType: resource.mimeType,
        bytes: resource.bytes(),
      },
    };
  }
  const submitted = bidSubmissionFile(world, fileAssetId);
  if (submitted !== undefined) {
    // A submitted bid file: the project's owner and that bidder only.
    const { bid, file, bytes } = submitted;
    const organizationId = actingOrganizationId(user);
    const owner = world.projects.get(bid.projectId)?.ownerOrganizationId;
    if (organizationId !== owner && organizationId !== bid.bidderOrganizationId) return 'denied';
    return { file: { fileAssetId, fileName: file.slotLabel, mimeType: file.mimeType, bytes } };
  }
  const asset = findFileAsset(fileAssetId);
  const project = asset?.businessType === 'project' ? world.projects.get(asset.businessId) : undefined;
  if (asset === undefined || project === undefined) return 'unknown';
  const organizationId = actingOrganizationId(user);
  const bound = [...world.attachments.values()].find((a) => a.fileAssetId === fileAssetId);
  const mayRead =
    project.ownerOrganizationId === organizationId ||
    (scope === 'bid_material' &&
      bound !== undefined &&
      approvedBidParticipant(world, project.projectId, organizationId));
  if (!mayRead) return 'denied';
  return {
    file: {
      fileAssetId,
      fileName: bound?.fileName ?? `${fileAssetId}`,
      mimeType: asset.mimeType,
      bytes: asset.bytes,
    },
  };
}

function fileAccess(ctx: BffContext, world: TradeWorld): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const fileAssetId = queryId(ctx, 'fileAssetId');
  const mode = queryId(ctx, 'mode');
  if (fileAssetId === undefined || (mode !== 'preview' && mode !== 'download')) {
    return reply.error(400, 'FILE_ACCESS_INVALID', '文件访问参数无效');
  }
  const decision = readableFile(world, auth.user, fileAssetId, queryId(ctx, 'accessScope'));
  if (decision === 'unknown') return reply.error(404, 'FILE_ACCESS_NOT_FOUND', '文件不存在');
  if (decision === 'denied')
    return reply.error(403, 'FILE_ACCESS_PERMISSION_DENIED', '当前账号无权查看该文件');
  const file = decision.file;
  const expiresAt = tradeNowMs() + signedFileTtlMs;
  const expires = String(expiresAt);
  const url = new URL(`${signedFilePathPrefix}/${encodeURIComponent(fileAssetId)}`, ctx.fileOrigin);
  url.searchParams.set('mode', mode);
  url.searchParams.set('expires', expires);
  url.searchParams.set('signature', signatureOf(fileAssetId, mode, expires));
  return reply.ok({
    fileAssetId,
    mode,
    accessUrl: url.href,
    fileName: file.fileName === '' ? null : file.fileName,
    mimeType: file.mimeType,
    expiresAt: `${new Date(expiresAt + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`,
    contentLengthBytes: file.bytes.length,
  });
}

function signatureMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Stored files served without a declared length, for tests of size limits. */
const undeclaredLengthAssets = new Set<string>();

/** The bytes behind a signed link; the link itself is the right to read, until it expires. */
function signedFile(ctx: BffContext, world: TradeWorld): BffReply {
  const fileAssetId = ctx.params['fileAssetId'] ?? '';
  const mode = ctx.query.get('mode') ?? '';
  const expires = ctx.query.get('expires') ?? '';
  const signature = ctx.query.get('signature') ?? '';
  if (!/^\d+$/.test(expires) || !signatureMatches(signature, signatureOf(fileAssetId, mode, expires))) {
    return reply.error(403, 'FILE_ACCESS_PERMISSION_DENIED', '文件链接无效');
  }
  if (Number(expires) <= tradeNowMs())
    return reply.error(403, 'FILE_ACCESS_PERMISSION_DENIED', '文件链接已过期');
  const resource = publicResourceFile(fileAssetId);
  const asset = findFileAsset(fileAssetId);
  const submitted = bidSubmissionFile(world, fileAssetId);
  const scoped = handedOutScopedFiles.get(fileAssetId);
  const bytes = resource?.bytes() ?? asset?.bytes ?? submitted?.bytes ?? scoped?.bytes;
  if (bytes === undefined) return reply.error(404, 'FILE_ACCESS_NOT_FOUND', '文件不存在');
  const mimeType =
    resource?.mimeType ??
    asset?.mimeType ??
    submitted?.file.mimeType ??
    scoped?.mimeType ??
    'application/octet-stream';
  const disposition = mode === 'download' ? 'attachment' : 'inline';
  return {
    status: 200,
    raw: bytes,
    headers: {
      'content-type': mimeType,
      'content-disposition': disposition,
      'x-content-type-options': 'nosniff',
      // Sent in chunks, the body carries no declared length.
      ...(undeclaredLengthAssets.has(fileAssetId)
        ? { 'transfer-encoding': 'chunked' }
        : { 'content-length': String(bytes.length) }),
    },
  };
}

/** A tiny valid PNG: one red pixel. */
const seededPngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

interface SeededProjectFile {
  readonly attachmentId: string;
  readonly fileAssetId: string;
  readonly projectId: string;
  readonly fileName: string;
  readonly attachmentKind: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

const docxMimeType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

function materialSample(
  attachmentId: string,
  fileAssetId: string,
  fileName: string,
  mimeType: string,
  document: string,
): SeededProjectFile {
  const bytes = materialDocument(document).bytes;
  return {
    attachmentId,
    fileAssetId,
    projectId: 'prj-4101-07',
    fileName,
    attachmentKind: 'material_sample',
    mimeType,
    bytes,
  };
}

/** The published project the seeded supplier was approved to bid on. */
export const bidReadyProjectId = 'prj-4102-05';

function bidReadyFile(
  attachmentId: string,
  fileAssetId: string,
  fileName: string,
  attachmentKind: string,
  mimeType: string,
  bytes: Buffer,
): SeededProjectFile {
  return {
    attachmentId,
    fileAssetId,
    projectId: bidReadyProjectId,
    fileName,
    attachmentKind,
    mimeType,
    bytes,
  };
}

/** The quote-basis files of the seeded published project of the seeded client. */
export const seededProjectFiles: readonly SeededProjectFile[] = [
  {
    attachmentId: 'att-seed-1',
    fileAssetId: 'fa-seed-effect-png',
    projectId: 'prj-4101-04',
    fileName: '展台效果图.png',
    attachmentKind: 'effect_image',
    mimeType: 'image/png',
    bytes: seededPngBytes,
  },
  {
    attachmentId: 'att-seed-2',
    fileAssetId: 'fa-seed-construction-pdf',
    projectId: 'prj-4101-04',
    fileName: '施工图.pdf',
    attachmentKind: 'construction_doc',
    mimeType: 'application/pdf',
    bytes: Buffer.from('%PDF-1.4\n% 施工图\n%%EOF\n', 'utf8'),
  },
  {
    attachmentId: 'att-seed-3',
    fileAssetId: 'fa-seed-material-docx',
    projectId: 'prj-4101-04',
    fileName: '材料样板说明.docx',
    attachmentKind: 'material_sample',
    mimeType: docxMimeType,
    bytes: materialDocument('construction-docx').bytes,
  },
  {
    attachmentId: 'att-seed-4',
    fileAssetId: 'fa-seed-other-txt',
    projectId: 'prj-4101-04',
    fileName: '早期资料说明.txt',
    // A kind no longer offered: the owner sees it apart until it is sorted again.
    attachmentKind: 'other_material',
    mimeType: 'text/plain',
    bytes: Buffer.from('早期上传的展位说明\n', 'utf8'),
  },
  // The material samples the bidders of the order's project review from its bid materials.
  materialSample('att-seed-5', 'fa-seed-sample-docx', '材质样板说明.docx', docxMimeType, 'construction-docx'),
  materialSample('att-seed-6', 'fa-seed-sample-pdf', '材质样板.pdf', 'application/pdf', 'quote-pdf'),
  // The three required kinds of the submitted project that is ready to publish.
  {
    attachmentId: 'att-seed-12',
    fileAssetId: 'fa-seed-ready-effect-png',
    projectId: 'prj-4101-15',
    fileName: '美妆展台效果图.png',
    attachmentKind: 'effect_image',
    mimeType: 'image/png',
    bytes: seededPngBytes,
  },
  {
    attachmentId: 'att-seed-13',
    fileAssetId: 'fa-seed-ready-construction-pdf',
    projectId: 'prj-4101-15',
    fileName: '美妆展台施工图.pdf',
    attachmentKind: 'construction_doc',
    mimeType: 'application/pdf',
    bytes: Buffer.from('%PDF-1.4\n% 施工图\n%%EOF\n', 'utf8'),
  },
  {
    ...materialSample(
      'att-seed-14',
      'fa-seed-ready-sample-pdf',
      '美妆展台材料样板.pdf',
      'application/pdf',
      'quote-pdf',
    ),
    projectId: 'prj-4101-15',
  },
  // Four kinds of the project the supplier was approved to bid on; no service list.
  bidReadyFile(
    'att-seed-7',
    'fa-seed-ready-effect-1',
    '主视觉效果图.png',
    'effect_image',
    'image/png',
    seededPngBytes,
  ),
  bidReadyFile(
    'att-seed-8',
    'fa-seed-ready-effect-2',
    '侧立面效果图.png',
    'effect_image',
    'image/png',
    seededPngBytes,
  ),
  bidReadyFile(
    'att-seed-9',
    'fa-seed-ready-construction',
    '展位施工图.pdf',
    'construction_doc',
    'application/pdf',
    materialDocument('quote-pdf').bytes,
  ),
  bidReadyFile(
    'att-seed-10',
    'fa-seed-ready-sample',
    '饰面材料样板.docx',
    'material_sample',
    docxMimeType,
    materialDocument('construction-docx').bytes,
  ),
  bidReadyFile(
    'att-seed-11',
    'fa-seed-ready-equipment',
    '设备物料清单.xlsx',
    'equipment_material_list',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    materialDocument('construction-xlsx').bytes,
  ),
];

const seededWorlds = new WeakSet<object>();

function assetOf(fileAssetId: string, projectId: string, mimeType: string, bytes: Buffer): BffFileAsset {
  return {
    fileAssetId,
    ownerUserId: 'seed',
    businessType: 'project',
    businessId: projectId,
    fileKind: 'project_attachment',
    mimeType,
    size: bytes.length,
    checksum: createHash('sha256').update(bytes).digest('hex'),
    bytes,
    createdAt: '2026-03-02T10:00:00+08:00',
  };
}

/** Puts the seeded files into a freshly reset world and file store, once per reset. */
export function ensureSeededProjectFiles(world: TradeWorld): void {
  const files = filesBffModule.state();
  if (seededWorlds.has(world) && seededWorlds.has(files)) return;
  seededWorlds.add(world);
  seededWorlds.add(files);
  undeclaredLengthAssets.clear();
  seededProjectFiles.forEach((seed, index) => {
    if (!world.projects.has(seed.projectId)) return;
    files.assets.set(seed.fileAssetId, assetOf(seed.fileAssetId, seed.projectId, seed.mimeType, seed.bytes));
    world.attachments.set(seed.attachmentId, {
      attachmentId: seed.attachmentId,
      projectId: seed.projectId,
      fileAssetId: seed.fileAssetId,
      fileName: seed.fileName,
      attachmentKind: seed.attachmentKind,
      mimeType: seed.mimeType,
      sortOrder: index,
      createdAt: `2026-03-02T10:0${index}:00+08:00`,
      createdBy: 'seed',
    });
  });
}

const maxControlFileBytes = 64 * 1024 * 1024;

/** Test controls: a stored project file of any size, and a decided bid-participation request. */
function registerProjectFileControls(router: BffRouter, state: () => TradeWorld): void {
  router.post('/__bff/trade/project-file', (ctx) => {
    const body = isJsonMap(ctx.body) ? ctx.body : {};
    const project = state().projects.get(text(body, 'projectId'));
    const size = body['sizeBytes'];
    if (project === undefined || typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
      return reply.error(400, 'CONTROL_INVALID', '项目或大小无效');
    }
    if (size > maxControlFileBytes) return reply.error(400, 'CONTROL_INVALID', '文件过大');
    const mimeType = text(body, 'mimeType') || 'image/png';
    if (!isWellFormedMimeType(mimeType)) return reply.error(400, 'CONTROL_INVALID', '文件类型无效');
    const fileAssetId = `fa-control-${randomBytes(6).toString('hex')}`;
    filesBffModule
      .state()
      .assets.set(fileAssetId, assetOf(fileAssetId, project.projectId, mimeType, Buffer.alloc(size, 7)));
    if (body['declareLength'] === false) undeclaredLengthAssets.add(fileAssetId);
    const expires = String(tradeNowMs() + signedFileTtlMs);
    const url = new URL(`${signedFilePathPrefix}/${encodeURIComponent(fileAssetId)}`, ctx.origin);
    url.searchParams.set('mode', 'preview');
    url.searchParams.set('expires', expires);
    url.searchParams.set('signature', signatureOf(fileAssetId, 'preview', expires));
    const redirectUrl = new URL('/__bff/trade/project-file/redirect', ctx.origin);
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

export function registerProjectFileRoutes(router: BffRouter, rawState: () => TradeWorld): void {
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
    return auth.ok ? reply.ok({ resources: publicResourceFiles.map((r) => r.resource) }) : auth.reply;
  });
  router.get('/api/app/file/access', (ctx) => fileAccess(ctx, state()));
  router.get(`${signedFilePathPrefix}/:fileAssetId`, (ctx) => {
    return signedFile(ctx, state());
  });
}
