import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import { authBffModule, currentMembership } from './auth';
import type { BffUser } from './auth';
import type { BffFileAsset } from './files';
import { findFileAsset, maxUploadBytes, registerUploadPolicy } from './files';
import type { EnterpriseHubBffState } from './enterprise_hub_seed';

// The display images of the workbench: who may upload them, and the signed, expiring links that
// serve them back.

export const enterpriseDisplayBusinessType = 'enterprise_display';
const fileKinds = [
  'enterprise_logo',
  'enterprise_album',
  'enterprise_factory_showcase',
  'enterprise_case_media',
];
const mimeTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic'];
const signedMediaPath = '/media/enterprise';
const linkTtlMs = 10 * 60 * 1000;

// Signs the image links of this process; never logged.
const signingSecret = randomBytes(32);

function nowMs(): number {
  return Date.now() + authBffModule.state().clockOffsetMs;
}

function signatureOf(fileAssetId: string, expires: string): string {
  return createHmac('sha256', signingSecret).update(`${fileAssetId}\n${expires}`).digest('hex');
}

/** The caller's current organization owns the enterprise the upload names. */
function ownsEnterprise(state: EnterpriseHubBffState, user: BffUser, enterpriseId: string): boolean {
  const membership = currentMembership(authBffModule.state(), user);
  const enterprise = state.enterprises.get(enterpriseId);
  return membership !== undefined && enterprise?.organizationId === membership.organizationId;
}

export function registerEnterpriseDisplayUploadPolicy(state: () => EnterpriseHubBffState): void {
  registerUploadPolicy(enterpriseDisplayBusinessType, {
    maxBytes: maxUploadBytes,
    tooLargeMessage: '图片不能超过 10 MB',
    isFileKind: (fileKind) => fileKinds.includes(fileKind),
    isMimeTypeAllowed: (mimeType) => mimeTypes.includes(mimeType),
    mayUpload: (user, _fileKind, businessId) => ownsEnterprise(state(), user, businessId),
  });
}

/** A confirmed display image of that enterprise, or undefined. */
export function displayImageOf(enterpriseId: string, fileAssetId: string): BffFileAsset | undefined {
  const asset = findFileAsset(fileAssetId);
  return asset?.businessType === enterpriseDisplayBusinessType && asset.businessId === enterpriseId
    ? asset
    : undefined;
}

/** A signed link to a stored display image, valid for ten minutes. */
export function signedMediaUrl(origin: string, fileAssetId: string): string {
  const expires = String(nowMs() + linkTtlMs);
  const url = new URL(`${signedMediaPath}/${encodeURIComponent(fileAssetId)}`, origin);
  url.searchParams.set('expires', expires);
  url.searchParams.set('signature', signatureOf(fileAssetId, expires));
  return url.href;
}

function signatureMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The bytes behind a link; the link itself is the right to read, until it expires. */
function signedMedia(ctx: BffContext): BffReply {
  const fileAssetId = ctx.params['fileAssetId'] ?? '';
  const expires = ctx.query.get('expires') ?? '';
  const signature = ctx.query.get('signature') ?? '';
  if (!/^\d+$/.test(expires) || !signatureMatches(signature, signatureOf(fileAssetId, expires))) {
    return reply.error(403, 'MEDIA_LINK_INVALID', '图片链接无效');
  }
  if (Number(expires) <= nowMs()) return reply.error(403, 'MEDIA_LINK_EXPIRED', '图片链接已过期');
  const asset = findFileAsset(fileAssetId);
  if (asset?.businessType !== enterpriseDisplayBusinessType)
    return reply.error(404, 'MEDIA_NOT_FOUND', '图片不存在');
  return {
    status: 200,
    raw: asset.bytes,
    headers: {
      'content-type': asset.mimeType,
      'content-length': String(asset.bytes.length),
      'x-content-type-options': 'nosniff',
    },
  };
}

export function registerEnterpriseHubMedia(router: BffRouter, state: () => EnterpriseHubBffState): void {
  registerEnterpriseDisplayUploadPolicy(state);
  router.get(`${signedMediaPath}/:fileAssetId`, (ctx) => signedMedia(ctx));
}

/** An image id the write names that is neither kept already nor an uploaded image of this enterprise. */
export function foreignImageId(
  enterpriseId: string,
  keptIds: readonly string[],
  named: readonly string[],
): string | undefined {
  return named.find((id) => !keptIds.includes(id) && displayImageOf(enterpriseId, id) === undefined);
}

/** An id the write names that is a confirmed display image of another enterprise. */
export function otherEnterpriseImageId(enterpriseId: string, named: readonly string[]): string | undefined {
  return named.find((id) => {
    const asset = findFileAsset(id);
    return asset?.businessType === enterpriseDisplayBusinessType && asset.businessId !== enterpriseId;
  });
}

/** The link maker of one answer: signed links for uploaded images of the enterprise, nothing else. */
export function imageLinksOf(
  origin: string,
  enterpriseId: string,
): (fileAssetId: string) => string | undefined {
  return (fileAssetId) =>
    displayImageOf(enterpriseId, fileAssetId) === undefined ? undefined : signedMediaUrl(origin, fileAssetId);
}

export const foreignImageReply = (id: string): BffReply =>
  reply.error(400, 'ENTERPRISE_HUB_ASSET_INVALID', `图片 ${id} 不是当前企业展示上传的文件`);
