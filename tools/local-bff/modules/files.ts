/*
 * Takes file uploads in three steps. Init checks the request against the policy of its business
 * type, records a session and returns a URL signed with HMAC; a PUT to that URL stores the bytes
 * in the session; confirm turns the session into a file asset that other modules look up by id.
 * Sessions and assets live in the module's state, while the signing key and the policies
 * registered by other areas are held at module level, outside it. Init and confirm need a
 * signed-in user, but the PUT relies on the URL's signature alone.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { defineBffModule } from '../bff_module';
import { chinaTimestamp } from '../bff_time';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffUser } from './auth';
import { authBffModule, requireUser } from './auth';

/** Where the signed direct uploads go: outside "/api/app", as an object store would be. */
export const signedUploadPathPrefix = '/upload/signed';
/**
 * Used both for the route and for the endpoint named in init's reply, so the two cannot drift
 * apart.
 */
export const uploadConfirmPath = '/api/app/file/upload/confirm';
export const maxUploadBytes = 10 * 1024 * 1024;
/** How long a signed upload URL stays valid. */
export const signedUploadTtlMs = 10 * 60 * 1000;

/**
 * Compared with the type after init has lower-cased it, so entries here must be lower case.
 */
const imageMimeTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];
/**
 * The constant tuple serves twice: as the source of the ProfileFileKind type and as the list
 * checked at run time.
 */
const profileFileKinds = ['avatar', 'business_license', 'id_card_front'] as const;
export type ProfileFileKind = (typeof profileFileKinds)[number];

// The key that signs upload URLs: from the environment, else random for this process. Never logged.
const signingSecret: Buffer = (() => {
  // A blank value counts as not set. With a random key, URLs signed before a restart no longer
  // match afterwards.
  const configured = (process.env['LOCAL_BFF_UPLOAD_SIGNING_SECRET'] ?? '').trim();
  return configured === '' ? randomBytes(32) : Buffer.from(configured, 'utf8');
})();

/** How another area lets files be uploaded for its business type. */
export interface BffUploadPolicy {
  /**
   * Inclusive: a file of exactly this many bytes is accepted.
   */
  readonly maxBytes: number;
  /** What a file over the limit is told, e.g. "文件不能超过 50 MB". */
  readonly tooLargeMessage: string;
  /** A tighter limit for some kinds, with its own text; `maxBytes` holds for the others. */
  limitFor?(fileKind: string): { readonly maxBytes: number; readonly tooLargeMessage: string } | undefined;
  isFileKind(fileKind: string): boolean;
  isMimeTypeAllowed(mimeType: string, fileKind: string): boolean;
  mayUpload(user: BffUser, fileKind: string, businessId: string): boolean;
  /** False for an id the area does not know (404); without it every id is taken to exist. */
  businessExists?(businessId: string): boolean;
}

const uploadPolicies = new Map<string, BffUploadPolicy>();

/** Opens upload for one more business type; its area decides kinds, types, size and who may upload. */
export function registerUploadPolicy(businessType: string, policy: BffUploadPolicy): void {
  // A second registration for the same business type replaces the first. The type "profile" is
  // handled by init before it looks in this map, so an entry under that name would not be
  // consulted.
  uploadPolicies.set(businessType, policy);
}

const profileUploadPolicy: BffUploadPolicy = {
  maxBytes: maxUploadBytes,
  tooLargeMessage: '图片不能超过 10 MB',
  isFileKind: isProfileFileKind,
  isMimeTypeAllowed: (mimeType) => imageMimeTypes.includes(mimeType),
  // The kind is tested again here because the check narrows the plain string to ProfileFileKind,
  // which mayUploadFor requires.
  mayUpload: (user, fileKind, businessId) =>
    isProfileFileKind(fileKind) && mayUploadFor(user, fileKind, businessId),
};

/**
 * What was declared at init stays fixed, and only the last two fields change. They fill in order:
 * bytes by an accepted PUT, then fileAssetId by the first confirm.
 */
export interface BffUploadSession {
  readonly uploadSessionId: string;
  readonly userId: string;
  readonly businessType: string;
  readonly businessId: string;
  readonly fileKind: string;
  readonly mimeType: string;
  readonly size: number;
  readonly checksum: string;
  /**
   * The limit that applied at init, kept so that the PUT need not ask the policy again.
   */
  readonly maxBytes: number;
  /** Epoch milliseconds on the stand-in's clock. */
  readonly expiresAt: number;
  /**
   * Until the confirm, another valid PUT replaces these bytes.
   */
  bytes: Buffer | undefined;
  fileAssetId: string | undefined;
}

/** A confirmed file, as other modules read it (licence and ID-card recognition, certification). */
export interface BffFileAsset {
  readonly fileAssetId: string;
  readonly ownerUserId: string;
  readonly businessType: string;
  readonly businessId: string;
  readonly fileKind: string;
  readonly mimeType: string;
  readonly size: number;
  readonly checksum: string;
  /**
   * The same Buffer object the session holds, not a copy, so readers must not write into it.
   */
  readonly bytes: Buffer;
  readonly createdAt: string;
}

export interface FilesBffState {
  readonly sessions: Map<string, BffUploadSession>;
  readonly assets: Map<string, BffFileAsset>;
}

function seedFiles(): FilesBffState {
  return { sessions: new Map(), assets: new Map() };
}

export const filesBffModule = defineBffModule('files', seedFiles, registerFileRoutes);

/** A confirmed file asset, or undefined. */
export function findFileAsset(fileAssetId: string): BffFileAsset | undefined {
  return filesBffModule.state().assets.get(fileAssetId);
}

// The stand-in's clock is the sign-in module's, so tests move one clock for tokens and URLs alike.
function now(): number {
  return Date.now() + authBffModule.state().clockOffsetMs;
}

/**
 * Signs the three values joined by line breaks, which keep them apart: "us-1" with "23" gives a
 * different text from "us-12" with "3". The PUT handler recomputes this from the URL it receives,
 * so both sides must use the same order and the same text.
 */
function signatureOf(method: string, uploadSessionId: string, expires: string): string {
  return createHmac('sha256', signingSecret)
    .update(`${method}\n${uploadSessionId}\n${expires}`)
    .digest('hex');
}

function signatureMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  // timingSafeEqual throws when the lengths differ, so the length is compared first. That also
  // covers an absent signature, which arrives as an empty string against 64 hex digits.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A missing key and a value that is not a string both become an empty string, so callers need only
 * one test for absence.
 */
function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function isProfileFileKind(value: string): value is ProfileFileKind {
  return (profileFileKinds as readonly string[]).includes(value);
}

/** Whether the user may attach files to this business object. */
function mayUploadFor(user: BffUser, fileKind: ProfileFileKind, businessId: string): boolean {
  // An avatar belongs to a person, so its business id must be the user's own id; the other kinds
  // belong to an organization and need an active membership there.
  if (fileKind === 'avatar') return businessId === user.userId;
  return authBffModule
    .state()
    .memberships.some(
      (m) => m.userId === user.userId && m.organizationId === businessId && m.membershipStatus === 'active',
    );
}

const invalid = (message: string) => reply.error(400, 'FILE_UPLOAD_INIT_INVALID', message);

/**
 * Checks run from the sign-in through the shape of the request to existence and permission, and a
 * session is stored only when all of them have passed. A request with several faults is therefore
 * answered for the first one in this order.
 */
function init(ctx: BffContext, state: FilesBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  if (!isJsonMap(ctx.body)) return invalid('上传参数不完整，请重新选择文件');
  const body = ctx.body;
  const businessType = text(body, 'businessType');
  const businessId = text(body, 'businessId');
  const fileKind = text(body, 'fileKind');
  const mimeType = text(body, 'mimeType').toLowerCase();
  // Read raw, because text() would turn a number into an empty string. A size sent as text, such
  // as "51", is refused below.
  const size = body['size'];
  const checksum = text(body, 'checksum');
  const policy = businessType === 'profile' ? profileUploadPolicy : uploadPolicies.get(businessType);
  if (policy === undefined || businessId === '' || !policy.isFileKind(fileKind)) {
    return invalid('上传参数不完整，请重新选择文件');
  }
  if (!policy.isMimeTypeAllowed(mimeType, fileKind)) {
    // The message naming image formats fits only the built-in profile policy; other areas may
    // allow other types and get the general text.
    return invalid(
      policy === profileUploadPolicy ? '仅支持 JPG、PNG、WEBP、HEIC 格式的图片' : '文件类型无效',
    );
  }
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) return invalid('文件大小无效');
  // A policy without limitFor, or one that returns undefined for this kind, falls back to its own
  // maxBytes and message.
  const limit = policy.limitFor?.(fileKind) ?? policy;
  if (size > limit.maxBytes) return reply.error(413, 'FILE_TOO_LARGE', limit.tooLargeMessage);
  // Upper-case digits are refused because the PUT compares this text directly with digest('hex'),
  // which is lower case.
  if (!/^[0-9a-f]{64}$/.test(checksum)) return invalid('文件校验值无效');
  // Compared with false on purpose: when the policy has no businessExists, the call yields
  // undefined and the check is passed.
  if (policy.businessExists?.(businessId) === false) {
    return reply.error(404, 'FILE_UPLOAD_BUSINESS_NOT_FOUND', '上传对象不存在');
  }
  if (!policy.mayUpload(auth.user, fileKind, businessId)) {
    return reply.error(403, 'FILE_UPLOAD_FORBIDDEN', '当前账号无权为该对象上传文件');
  }
  const session: BffUploadSession = {
    uploadSessionId: `us-${randomBytes(12).toString('hex')}`,
    userId: auth.user.userId,
    businessType,
    businessId,
    fileKind,
    mimeType,
    size,
    checksum,
    maxBytes: limit.maxBytes,
    expiresAt: now() + signedUploadTtlMs,
    bytes: undefined,
    fileAssetId: undefined,
  };
  state.sessions.set(session.uploadSessionId, session);
  // This one string goes into both the query and the signature; formatting the number differently
  // in either place would break the match.
  const expires = String(session.expiresAt);
  // Built on the file origin, which can differ from the origin the API was called on.
  const url = new URL(`${signedUploadPathPrefix}/${session.uploadSessionId}`, ctx.fileOrigin);
  url.searchParams.set('expires', expires);
  url.searchParams.set('signature', signatureOf('PUT', session.uploadSessionId, expires));
  return reply.ok({
    uploadSessionId: session.uploadSessionId,
    directUpload: {
      url: url.href,
      method: 'PUT',
      headers: { 'content-type': mimeType, 'x-upload-checksum': checksum },
      expiresAt: chinaTimestamp(session.expiresAt),
    },
    confirm: { endpoint: uploadConfirmPath },
  });
}

/**
 * Accepts the bytes of one session. The session remembers what init was told, and the request must
 * agree with it in type, size and digest before anything is stored.
 */
function put(ctx: BffContext, state: FilesBffState): BffReply {
  const uploadSessionId = ctx.params['uploadSessionId'] ?? '';
  const expires = ctx.query.get('expires') ?? '';
  const signature = ctx.query.get('signature') ?? '';
  // The signature is checked before anything else, so an unsigned request learns nothing.
  if (!/^\d+$/.test(expires) || !signatureMatches(signature, signatureOf('PUT', uploadSessionId, expires))) {
    return reply.error(403, 'UPLOAD_SIGNATURE_INVALID', '上传链接无效');
  }
  // By now the signature has shown that expires is the value init issued. The limit itself is
  // already too late: at expires equal to now() the URL is refused.
  if (Number(expires) <= now()) return reply.error(403, 'UPLOAD_URL_EXPIRED', '上传链接已过期，请重新上传');
  // A validly signed URL can still find no session, since the key lives outside the state that
  // holds the sessions.
  const session = state.sessions.get(uploadSessionId);
  if (!session) return reply.error(404, 'UPLOAD_SESSION_NOT_FOUND', '上传会话不存在');
  // Bytes must not change once an asset was made from them, so a confirmed session is closed to
  // further uploads.
  if (session.fileAssetId !== undefined)
    return reply.error(409, 'UPLOAD_ALREADY_CONFIRMED', '该文件已确认，请重新上传');
  // Parameters after a semicolon are dropped, so "image/png; charset=utf-8" counts as "image/png".
  // A missing header becomes an empty string and fails the comparison.
  const contentType = (ctx.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (contentType !== session.mimeType)
    return reply.error(400, 'UPLOAD_CONTENT_TYPE_MISMATCH', '文件类型与登记不一致');
  // Tested before the exact size, so a body over the limit gets 413, although it would also fail
  // the next check with 400.
  if (ctx.rawBody.length > session.maxBytes)
    return reply.error(413, 'FILE_TOO_LARGE', '文件超过登记的大小上限');
  if (ctx.rawBody.length !== session.size)
    return reply.error(400, 'UPLOAD_SIZE_MISMATCH', '文件大小与登记不一致');
  // Hashed last, so only a body of the declared length costs a digest.
  const digest = createHash('sha256').update(ctx.rawBody).digest('hex');
  if (digest !== session.checksum)
    return reply.error(400, 'UPLOAD_CHECKSUM_MISMATCH', '文件校验失败，请重新上传');
  // Copies the body, so the stored bytes do not share memory with the request's buffer.
  session.bytes = Buffer.from(ctx.rawBody);
  return reply.empty(200);
}

function confirm(ctx: BffContext, state: FilesBffState): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  // A body that is not a JSON object gives an empty id, which matches no session and ends in the
  // 404 below.
  const uploadSessionId = isJsonMap(ctx.body) ? text(ctx.body, 'uploadSessionId') : '';
  const session = state.sessions.get(uploadSessionId);
  // Another user's session answers as unknown: its id reveals nothing.
  if (!session || session.userId !== auth.user.userId) {
    return reply.error(404, 'UPLOAD_SESSION_NOT_FOUND', '上传会话不存在，请重新上传');
  }
  if (session.bytes === undefined) {
    return reply.error(409, 'UPLOAD_NOT_RECEIVED', '文件尚未上传完成，请重新上传');
  }
  // A repeated confirm finds the asset made the first time and returns it again with the same id
  // and creation time.
  let asset = session.fileAssetId === undefined ? undefined : state.assets.get(session.fileAssetId);
  if (!asset) {
    // Every descriptive value comes from the session that init checked and none from the confirm
    // request, which supplies only the session id.
    asset = {
      fileAssetId: `fa-${randomBytes(10).toString('hex')}`,
      ownerUserId: session.userId,
      businessType: session.businessType,
      businessId: session.businessId,
      fileKind: session.fileKind,
      mimeType: session.mimeType,
      size: session.size,
      checksum: session.checksum,
      bytes: session.bytes,
      createdAt: chinaTimestamp(now()),
    };
    state.assets.set(asset.fileAssetId, asset);
    // This link is what makes a repeated confirm return the same asset and later PUTs fail with
    // 409.
    session.fileAssetId = asset.fileAssetId;
  }
  return reply.ok({
    fileAssetId: asset.fileAssetId,
    fileAsset: {
      id: asset.fileAssetId,
      fileKind: asset.fileKind,
      mimeType: asset.mimeType,
      size: asset.size,
      checksum: asset.checksum,
      createdAt: asset.createdAt,
    },
  });
}

/**
 * The state is passed as a function and called for each request, so the handlers do not hold on to
 * an old state object.
 */
function registerFileRoutes(router: BffRouter, state: () => FilesBffState): void {
  router.post('/api/app/file/upload/init', (ctx) => init(ctx, state()));
  router.put(`${signedUploadPathPrefix}/:uploadSessionId`, (ctx) => put(ctx, state()));
  router.post(uploadConfirmPath, (ctx) => confirm(ctx, state()));
}
