import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { BffContext, BffReply } from '../../bff_router';
import { reply } from '../../bff_router';
import type { BffUser } from '../auth';
import { requireUser } from '../auth';
import { findFileAsset } from '../files';
import { bidSubmissionFile } from './bid_threads';
import { publicResourceFile } from './public_resource_seed';
import { queryId } from './trade_access';
import { tradeNowMs } from './trade_time';
import type { TradeWorld } from './trade_world';
import { authBffModule, currentMembership } from '../auth';

/** Where signed file links point: outside "/api/app", as an object store would be. */
export const signedFilePathPrefix = '/files/signed';
export const signedFileTtlMs = 5 * 60 * 1000;

export function actingOrganizationId(user: BffUser): string | undefined {
  return currentMembership(authBffModule.state(), user)?.organizationId;
}

// Signs file links: from the environment, else random for this process. Never logged.
const signingSecret: Buffer = (() => {
  const configured = (process.env['LOCAL_BFF_FILE_SIGNING_SECRET'] ?? '').trim();
  return configured === '' ? randomBytes(32) : Buffer.from(configured, 'utf8');
})();

export function signatureOf(fileAssetId: string, mode: string, expires: string): string {
  return createHmac('sha256', signingSecret).update(`${fileAssetId}\n${mode}\n${expires}`).digest('hex');
}

export interface ReadableFile {
  readonly fileAssetId: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

/** The organizations whose bid-participation request on the project was approved. */
export function approvedBidParticipant(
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
type ScopedFileSource = (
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

export function fileAccess(ctx: BffContext, world: TradeWorld): BffReply {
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
  if (file.fileName !== '') handedOutFileNames.set(fileAssetId, file.fileName);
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

/** The names files were handed out under, so a download is saved under its own name, not its id. */
const handedOutFileNames = new Map<string, string>();

/** An attachment's disposition with its name, in the form every browser reads (RFC 6266 and 5987). */
function dispositionOf(mode: string, fileName: string | undefined): string {
  const kind = mode === 'download' ? 'attachment' : 'inline';
  if (fileName === undefined) return kind;
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

/** Stored files served without a declared length, for tests of size limits. */
export const undeclaredLengthAssets = new Set<string>();

/** The bytes behind a signed link; the link itself is the right to read, until it expires. */
export function signedFile(ctx: BffContext, world: TradeWorld): BffReply {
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
  const disposition = dispositionOf(mode, handedOutFileNames.get(fileAssetId));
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
