/*
 * Supplies what profile requests have in common: reading trimmed text from an untyped body,
 * finding the organization a caller may act in, and building refusals. The acting lookups search
 * the sign-in state and give back either a membership with its organization or a finished error
 * reply, so a handler branches on ok and sends that reply unchanged. Licence facts and identity
 * keys are computed on demand from a file's checksum instead of being stored. Nothing here
 * modifies the state passed to it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { chinaTimestamp } from '../bff_time';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply } from '../bff_router';
import { reply } from '../bff_router';
import type { AuthBffState, BffMembership, BffOrganization, BffUser } from './auth';
import { authBffModule, currentMembership } from './auth';
import type { BffFileAsset, ProfileFileKind } from './files';
import { findFileAsset } from './files';
import type { LicenseFacts, ProfileIdentityBffState, ProfileIdentityRead } from './profile_identity_seed';
import { profileIdentityReads } from './profile_identity_seed';

export function isProfileIdentityRead(value: unknown): value is ProfileIdentityRead {
  return profileIdentityReads.some((read) => read === value);
}

/**
 * Undefined means the read may go on; otherwise the caller should return the 503 as its answer.
 */
export function unavailable(state: ProfileIdentityBffState, read: ProfileIdentityRead): BffReply | undefined {
  return state.unavailableReads.has(read)
    ? reply.error(503, 'SERVICE_UNAVAILABLE', '服务暂时不可用，请稍后重试')
    : undefined;
}

// Shared helpers.

export function nowIso(): string {
  // Adding the sign-in module's offset keeps these timestamps on its shifted clock: an offset of
  // 60000 puts them one minute ahead of the system time.
  return chinaTimestamp(Date.now() + authBffModule.state().clockOffsetMs);
}

export function traceId(): string {
  return `trace-${randomBytes(8).toString('hex')}`;
}

export function bodyOf(ctx: BffContext): JsonMap {
  return isJsonMap(ctx.body) ? ctx.body : {};
}

/**
 * A missing key, a number and a string of blanks all come back as '', so callers need one
 * emptiness check.
 */
export function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function optionalText(body: JsonMap, key: string): string | undefined {
  const value = text(body, key);
  return value === '' ? undefined : value;
}

export const notMember = () => reply.error(403, 'ORGANIZATION_FORBIDDEN', '当前账号不属于该组织');
export const adminOnly = () => reply.error(403, 'ORGANIZATION_ADMIN_REQUIRED', '仅组织管理员可以进行该操作');
const noOrganization = () => reply.error(403, 'ORGANIZATION_REQUIRED', '当前账号尚未加入组织');

function activeMembership(
  auth: AuthBffState,
  userId: string,
  organizationId: string,
): BffMembership | undefined {
  return auth.memberships.find(
    (m) => m.userId === userId && m.organizationId === organizationId && m.membershipStatus === 'active',
  );
}

type Acting =
  { ok: true; membership: BffMembership; organization: BffOrganization } | { ok: false; reply: BffReply };

/** The caller must be an active member of the organization named in the body. */
export function actingIn(auth: AuthBffState, user: BffUser, organizationId: string): Acting {
  // An empty id skips the search, and it gets the same 403 as an organization the user does not
  // actively belong to.
  const membership = organizationId === '' ? undefined : activeMembership(auth, user.userId, organizationId);
  const organization = membership && auth.organizations.get(membership.organizationId);
  return membership && organization
    ? { ok: true, membership, organization }
    : { ok: false, reply: notMember() };
}

/**
 * Takes the organization from the user's current membership instead of the request, hence the
 * different refusal code when there is none.
 */
export function actingInCurrent(auth: AuthBffState, user: BffUser): Acting {
  const membership = currentMembership(auth, user);
  const organization = membership && auth.organizations.get(membership.organizationId);
  return membership && organization
    ? { ok: true, membership, organization }
    : { ok: false, reply: noOrganization() };
}

export function maskMobile(mobile: string): string {
  // 13800000002 becomes 138****0002; a value of any other length is returned unchanged.
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

// Recognition is deterministic: the same image always reads the same, derived from its checksum.

const usccAlphabet = '0123456789ABCDEFGHJKLMNPQRTUWXY';

/**
 * Turns hex digits into decimal ones by taking each modulo 10, so '3fa9' gives '3509'. Positions
 * past the end count as 0.
 */
function digitsOf(checksum: string, from: number, count: number): string {
  let digits = '';
  for (let i = 0; i < count; i += 1) digits += String(parseInt(checksum[from + i] ?? '0', 16) % 10);
  return digits;
}

/**
 * The checksum must hold at least 30 hex characters, because the capital is read from positions 28
 * and 29.
 */
export function recognizedLicense(organization: BffOrganization, asset: BffFileAsset): LicenseFacts {
  const sum = asset.checksum;
  let tail = '';
  // Each pair of hex characters picks one of the 31 letters and digits. With '91', two province
  // digits and four decimal digits in front, the ten picked here complete an 18-character code.
  for (let i = 0; i < 10; i += 1)
    tail += usccAlphabet[parseInt(sum.substring(8 + 2 * i, 10 + 2 * i), 16) % 31];
  // A checksum starting with '1f' gives 31 % 14 = 3, so the year is 2013; the range is 2010 to
  // 2023.
  const year = 2010 + (parseInt(sum.substring(0, 2), 16) % 14);
  const month = String(1 + (parseInt(sum.substring(2, 4), 16) % 12)).padStart(2, '0');
  // Days stop at 28 so that the date exists in every month, February included.
  const day = String(1 + (parseInt(sum.substring(4, 6), 16) % 28)).padStart(2, '0');
  const established = `${year}-${month}-${day}`;
  return {
    legalName: organization.name,
    uscc: `91${organization.provinceCode.substring(0, 2)}${digitsOf(sum, 0, 4)}${tail}`,
    legalPerson: organization.contactName || '张明远',
    businessType: '有限责任公司（自然人投资或控股）',
    address: `${organization.provinceCode.startsWith('31') ? '上海市' : '浙江省杭州市'}示范路 ${1 + (parseInt(sum.substring(6, 8), 16) % 200)} 号`,
    registeredCapital: `${100 * (1 + (parseInt(sum.substring(28, 30), 16) % 20))}万元人民币`,
    establishedAt: established,
    businessTerm: `${established} 至 长期`,
    businessScope: '展览展示服务；会议及展览服务；展台设计、制作与搭建',
  };
}

export function identityOf(asset: BffFileAsset): { identityKey: string; idNumberMasked: string } {
  // The stand-in never holds an identity number: a digest of the image stands for it.
  const identityKey = createHash('sha256').update(`identity:${asset.checksum}`).digest('hex');
  return {
    identityKey,
    idNumberMasked: `${digitsOf(identityKey, 0, 4)}**********${digitsOf(identityKey, 4, 4)}`,
  };
}

/** A confirmed file of this kind attached to this organization, or undefined. */
export function documentOf(
  fileAssetId: string,
  fileKind: ProfileFileKind,
  organizationId: string,
): BffFileAsset | undefined {
  const asset = fileAssetId === '' ? undefined : findFileAsset(fileAssetId);
  // A file of another kind or of another organization is treated just like a missing one, so
  // callers cannot tell these cases apart.
  return asset && asset.fileKind === fileKind && asset.businessId === organizationId ? asset : undefined;
}

export const licenseInvalid = () =>
  reply.error(400, 'CERTIFICATION_LICENSE_FILE_INVALID', '营业执照文件无效，请重新上传');
export const idCardInvalid = () =>
  reply.error(400, 'CERTIFICATION_ID_CARD_FILE_INVALID', '身份证正面文件无效，请重新上传');
