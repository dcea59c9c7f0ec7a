import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import type { BffUser } from '../auth';
import { authBffModule, currentMembership, requireUser } from '../auth';
import { findFileAsset, registerUploadPolicy } from '../files';
import { ownProject } from './my_projects';
import { canSeeProject } from './projects';
import { optionalViewer, queryId, requireOrganization, tradeReplies } from './trade_access';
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
const ownerFileKinds = ['project_attachment', 'project_album_photo'];
const projectFileKinds = [
  ...ownerFileKinds,
  'project_communication_attachment',
  'deal_confirmation_contract',
  'project_understanding',
  'quote_sheet',
  'schedule_plan',
];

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

/** Installs the "project" upload rules over the given world. */
export function registerProjectUploadPolicy(state: () => TradeWorld): void {
  registerUploadPolicy('project', {
    maxBytes: maxProjectUploadBytes,
    tooLargeMessage: '文件不能超过 50 MB',
    isFileKind: (fileKind) => projectFileKinds.includes(fileKind),
    isMimeTypeAllowed: isWellFormedMimeType,
    mayUpload: (user, fileKind, businessId) => {
      const project = state().projects.get(businessId);
      const organizationId = actingOrganizationId(user);
      if (project === undefined || organizationId === undefined) return false;
      if (ownerFileKinds.includes(fileKind)) return project.ownerOrganizationId === organizationId;
      return canSeeProject(project, { signedIn: true, organizationId });
    },
  });
}

/** Public templates and documents, served from memory. */
interface PublicResourceFile {
  readonly resource: Record<string, unknown>;
  readonly bytes: Buffer;
}

function publicResource(
  id: string,
  category: string,
  title: string,
  fileName: string,
  order: number,
): PublicResourceFile {
  return {
    resource: {
      resourceId: id,
      resourceCategory: category,
      title,
      summary: `${title}，发布项目与签约前可下载参考。`,
      fileAssetId: `fa-res-${id}`,
      fileName,
      mimeType: 'application/pdf',
      visibility: 'app_shared',
      sortOrder: order,
      publishedAt: '2026-01-05T10:00:00+08:00',
    },
    bytes: Buffer.from(`%PDF-1.4\n% ${title}\n%%EOF\n`, 'utf8'),
  };
}

const publicResources: readonly PublicResourceFile[] = [
  publicResource('res-1', 'contract_template', '展台搭建合同范本', '展台搭建合同范本.pdf', 0),
  publicResource('res-2', 'process_guide', '项目发布与竞标流程指引', '项目发布与竞标流程指引.pdf', 1),
  publicResource('res-3', 'other_resource', '现场安全施工须知', '现场安全施工须知.pdf', 2),
];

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
  // Only a confirmed project file of this very project may be bound.
  if (
    asset === undefined ||
    asset.businessType !== 'project' ||
    asset.businessId !== own.project.projectId ||
    asset.fileKind !== 'project_attachment'
  ) {
    return reply.error(409, 'PROJECT_ATTACHMENT_FILE_ASSET_NOT_CONFIRMED', '文件尚未完成上传确认');
  }
  const bound = [...world.attachments.values()].find((a) => a.fileAssetId === fileAssetId);
  if (bound !== undefined) return reply.ok(attachmentEntity(bound));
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

/** The quote-basis files of a project that bidders may read, to a signed-in organization that sees it. */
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
  return reply.ok({ projectId, attachments, materialReview: null });
}

function signatureOf(fileAssetId: string, mode: string, expires: string): string {
  return createHmac('sha256', signingSecret).update(`${fileAssetId}\n${mode}\n${expires}`).digest('hex');
}

interface ReadableFile {
  readonly fileAssetId: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

/** The file a caller may read under the given scope, or undefined (answered as unknown). */
function readableFile(
  world: TradeWorld,
  user: BffUser,
  fileAssetId: string,
  scope: string | undefined,
): ReadableFile | undefined {
  if (scope === 'public_resource') {
    const found = publicResources.find((r) => r.resource['fileAssetId'] === fileAssetId);
    const fileName = found?.resource['fileName'];
    return found && typeof fileName === 'string'
      ? { fileAssetId, fileName, mimeType: 'application/pdf', bytes: found.bytes }
      : undefined;
  }
  const asset = findFileAsset(fileAssetId);
  const project = asset?.businessType === 'project' ? world.projects.get(asset.businessId) : undefined;
  if (asset === undefined || project === undefined) return undefined;
  const organizationId = actingOrganizationId(user);
  const owner = project.ownerOrganizationId === organizationId;
  const bound = [...world.attachments.values()].find((a) => a.fileAssetId === fileAssetId);
  const mayRead =
    owner ||
    (scope === 'bid_material' &&
      bound !== undefined &&
      canSeeProject(project, { signedIn: true, organizationId }));
  if (!mayRead) return undefined;
  return {
    fileAssetId,
    fileName: bound?.fileName ?? `${fileAssetId}`,
    mimeType: asset.mimeType,
    bytes: asset.bytes,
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
  const file = readableFile(world, auth.user, fileAssetId, queryId(ctx, 'accessScope'));
  if (file === undefined) return reply.error(404, 'FILE_ACCESS_NOT_FOUND', '文件不存在或无权查看');
  const expiresAt = tradeNowMs() + signedFileTtlMs;
  const expires = String(expiresAt);
  const url = new URL(`${signedFilePathPrefix}/${encodeURIComponent(fileAssetId)}`, ctx.origin);
  url.searchParams.set('mode', mode);
  url.searchParams.set('expires', expires);
  url.searchParams.set('signature', signatureOf(fileAssetId, mode, expires));
  return reply.ok({
    fileAssetId,
    mode,
    accessUrl: url.href,
    fileName: file.fileName,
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

/** The bytes behind a signed link; the link itself is the right to read, until it expires. */
function signedFile(ctx: BffContext): BffReply {
  const fileAssetId = ctx.params['fileAssetId'] ?? '';
  const mode = ctx.query.get('mode') ?? '';
  const expires = ctx.query.get('expires') ?? '';
  const signature = ctx.query.get('signature') ?? '';
  if (!/^\d+$/.test(expires) || !signatureMatches(signature, signatureOf(fileAssetId, mode, expires))) {
    return reply.error(403, 'FILE_ACCESS_PERMISSION_DENIED', '文件链接无效');
  }
  if (Number(expires) <= tradeNowMs())
    return reply.error(403, 'FILE_ACCESS_PERMISSION_DENIED', '文件链接已过期');
  const resource = publicResources.find((r) => r.resource['fileAssetId'] === fileAssetId);
  const asset = findFileAsset(fileAssetId);
  const bytes = resource?.bytes ?? asset?.bytes;
  if (bytes === undefined) return reply.error(404, 'FILE_ACCESS_NOT_FOUND', '文件不存在');
  const mimeType = asset?.mimeType ?? 'application/pdf';
  const disposition = mode === 'download' ? 'attachment' : 'inline';
  return {
    status: 200,
    raw: bytes,
    headers: {
      'content-type': mimeType,
      'content-disposition': disposition,
      'x-content-type-options': 'nosniff',
    },
  };
}

export function registerProjectFileRoutes(router: BffRouter, state: () => TradeWorld): void {
  registerProjectUploadPolicy(state);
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
    const asked = optionalViewer(ctx);
    return asked.ok ? reply.ok({ resources: publicResources.map((r) => r.resource) }) : asked.reply;
  });
  router.get('/api/app/file/access', (ctx) => fileAccess(ctx, state()));
  router.get(`${signedFilePathPrefix}/:fileAssetId`, (ctx) => signedFile(ctx));
}
