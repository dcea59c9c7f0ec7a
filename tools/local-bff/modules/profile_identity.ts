import { createHash, randomBytes } from 'node:crypto';
import { defineBffModule } from '../bff_module';
import { chinaTimestamp } from '../bff_time';
import { profileTextLimits } from '../../../src/features/profile/data/profile_text_limits';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { AuthBffState, BffMembership, BffOrganization, BffUser } from './auth';
import { authBffModule, currentMembership, requireUser, shellContextFor } from './auth';
import type { BffFileAsset, ProfileFileKind } from './files';
import { findFileAsset } from './files';

/** The nine facts of a business licence. */
export interface LicenseFacts {
  legalName: string;
  uscc: string;
  legalPerson: string;
  businessType: string;
  address: string;
  registeredCapital: string;
  establishedAt: string;
  businessTerm: string;
  businessScope: string;
}

export type CertificationAction = 'submit' | 'resubmit' | 'revalidate';

/**
 * The enterprise certification of one organization beyond its status, which stays on the
 * organization itself (the shell context reads it there). Room to grow: reviews append to `history`.
 */
export interface EnterpriseCertificationRecord {
  readonly organizationId: string;
  facts: LicenseFacts | undefined;
  licenseFileId: string | undefined;
  contactName: string | undefined;
  contactMobile: string | undefined;
  note: string | undefined;
  rejectReason: string | undefined;
  submittedAt: string | undefined;
  expiresAt: string | undefined;
  readonly history: Array<{ action: CertificationAction; by: string; at: string; traceId: string }>;
}

/** The personal certification of one user in one organization, beyond the flags on the membership. */
export interface PersonalCertificationRecord {
  readonly organizationId: string;
  readonly userId: string;
  realName: string | undefined;
  idNumberMasked: string | undefined;
  /** Stands for the identity-card number, which the stand-in never keeps in clear. */
  identityKey: string | undefined;
  idCardFrontFileId: string | undefined;
  rejectReason: string | undefined;
  submittedAt: string | undefined;
  lockedAt: string | undefined;
}

/** What the member list shows beyond the membership itself. */
export interface MemberRecord {
  joinedAt: string;
  disabledAt: string | undefined;
}

export interface ProfileIdentityBffState {
  /** Keyed by organization id. */
  readonly certifications: Map<string, EnterpriseCertificationRecord>;
  /** Keyed by `memberKey(organizationId, userId)`. */
  readonly personal: Map<string, PersonalCertificationRecord>;
  readonly members: Map<string, MemberRecord>;
  /** Invite code → organization id. */
  readonly inviteCodes: Map<string, string>;
  nextOrganizationNumber: number;
  /** Reads that answer 503 for now, as an unreachable backend would (a test control). */
  readonly unavailableReads: Set<ProfileIdentityRead>;
}

/** The reads a test can make unavailable: GET certification/current and GET organization/mine. */
export const profileIdentityReads = ['certification', 'organizations'] as const;
export type ProfileIdentityRead = (typeof profileIdentityReads)[number];

function isProfileIdentityRead(value: unknown): value is ProfileIdentityRead {
  return profileIdentityReads.some((read) => read === value);
}

function unavailable(state: ProfileIdentityBffState, read: ProfileIdentityRead): BffReply | undefined {
  return state.unavailableReads.has(read)
    ? reply.error(503, 'SERVICE_UNAVAILABLE', '服务暂时不可用，请稍后重试')
    : undefined;
}

export const organizationTypes = ['demand', 'supplier', 'both', 'factory', 'brand', 'service_provider'];
export const assignableRoleKeys = [
  'buyer_admin',
  'buyer_member(scoped)',
  'supplier_admin',
  'supplier_member(scoped)',
  'factory_admin',
  'member',
];

function memberKey(organizationId: string, userId: string): string {
  return `${organizationId}\n${userId}`;
}

/** The membership id used in the member paths. */
export function memberIdOf(membership: BffMembership): string {
  return `mem-${membership.organizationId}-${membership.userId}`;
}

function isAdmin(membership: BffMembership): boolean {
  return membership.roleKeys.some((role) => role.endsWith('_admin'));
}

const seededFacts = (
  organization: string,
  uscc: string,
  legalPerson: string,
  address: string,
): LicenseFacts => ({
  legalName: organization,
  uscc,
  legalPerson,
  businessType: '有限责任公司（自然人投资或控股）',
  address,
  registeredCapital: '500万元人民币',
  establishedAt: '2018-05-16',
  businessTerm: '2018-05-16 至 长期',
  businessScope: '展览展示服务；会议及展览服务；展台设计、制作与搭建；广告设计、代理',
});

function certificationRecord(
  organizationId: string,
  fields: Partial<EnterpriseCertificationRecord> = {},
): [string, EnterpriseCertificationRecord] {
  return [
    organizationId,
    {
      organizationId,
      facts: undefined,
      licenseFileId: undefined,
      contactName: undefined,
      contactMobile: undefined,
      note: undefined,
      rejectReason: undefined,
      submittedAt: undefined,
      expiresAt: undefined,
      history: [],
      ...fields,
    },
  ];
}

/** Extra people of the first seeded organization, so that member management has someone to manage. */
const seededColleagues = [
  {
    userId: 'u-1101',
    mobile: '13900001101',
    displayName: '赵小米',
    roleKeys: ['supplier_member(scoped)'],
    status: 'active',
  },
  {
    userId: 'u-1102',
    mobile: '13900001102',
    displayName: '周立',
    roleKeys: ['supplier_member(scoped)'],
    status: 'disabled',
  },
];

/**
 * A user in two organizations that may both be made current, for the organization switch and leave:
 * 孙启航 (u-1004, 13800000004, code or demo password) works for org-2004 and may switch to org-2005.
 */
const seededSwitchingUser = { userId: 'u-1004', mobile: '13800000004', displayName: '孙启航' };
const seededSwitchingOrganizations: ReadonlyArray<{
  organization: BffOrganization;
  roleKeys: string[];
  joinedAt: string;
}> = [
  {
    organization: {
      organizationId: 'org-2004',
      name: '苏州启明展示设计有限公司',
      organizationType: 'supplier',
      certificationStatus: 'approved',
      provinceCode: '320000',
      cityCode: '320500',
      contactName: '孙启航',
      contactMobile: '13800000004',
      intro: undefined,
    },
    roleKeys: ['supplier_admin'],
    joinedAt: '2025-02-08T09:00:00+08:00',
  },
  {
    organization: {
      organizationId: 'org-2005',
      name: '广州拓展会展策划有限公司',
      organizationType: 'demand',
      certificationStatus: 'not_submitted',
      provinceCode: '440000',
      cityCode: '440100',
      contactName: '孙启航',
      contactMobile: '13800000004',
      intro: undefined,
    },
    roleKeys: ['buyer_admin'],
    joinedAt: '2025-05-26T14:30:00+08:00',
  },
];

function seedSwitchingUser(auth: AuthBffState): void {
  const { userId } = seededSwitchingUser;
  if (!auth.users.has(userId)) {
    auth.users.set(userId, {
      ...seededSwitchingUser,
      avatarUrl: undefined,
      // The demo password, as the sign-in module seeded it for its own users.
      passwordHash: auth.users.get('u-1002')?.passwordHash,
      currentOrganizationId: 'org-2004',
      unreadMessages: 0,
    });
  }
  for (const { organization, roleKeys } of seededSwitchingOrganizations) {
    if (!auth.organizations.has(organization.organizationId)) {
      auth.organizations.set(organization.organizationId, { ...organization });
    }
    if (
      !auth.memberships.some((m) => m.userId === userId && m.organizationId === organization.organizationId)
    ) {
      auth.memberships.push({
        organizationId: organization.organizationId,
        userId,
        roleKeys: [...roleKeys],
        membershipStatus: 'active',
        personalCertificationStatus: 'not_submitted',
        personalCertificationQualified: false,
        personalCertificationLockedToOtherActor: false,
      });
    }
  }
}

/**
 * One organization per certification state, each with its own administrator (current organization
 * there), so that every card and button of the certification pages can be reached from a fresh seed.
 */
interface CertificationStateSeed {
  readonly mobile: string;
  readonly userId: string;
  readonly displayName: string;
  readonly organizationId: string;
  readonly organizationName: string;
  readonly certificationStatus: string;
  readonly rejectReason?: string;
  readonly expiresAt?: string;
  /** The administrator's own certification there. */
  readonly personal?: 'approved' | 'rejected' | 'locked';
}

export const certificationStateSeeds: readonly CertificationStateSeed[] = [
  {
    mobile: '13800000011',
    userId: 'u-1201',
    displayName: '吴初筑',
    organizationId: 'org-2201',
    organizationName: '苏州初筑展览有限公司',
    certificationStatus: 'not_submitted',
  },
  {
    mobile: '13800000012',
    userId: 'u-1202',
    displayName: '郑回声',
    organizationId: 'org-2202',
    organizationName: '南京回声展示工程有限公司',
    certificationStatus: 'pending_review',
  },
  {
    mobile: '13800000013',
    userId: 'u-1203',
    displayName: '冯驳回',
    organizationId: 'org-2203',
    organizationName: '广州启航会展策划有限公司',
    certificationStatus: 'rejected',
    rejectReason: '营业执照图片模糊，统一社会信用代码无法核验',
  },
  {
    mobile: '13800000014',
    userId: 'u-1204',
    displayName: '钱旧年',
    organizationId: 'org-2204',
    organizationName: '厦门旧年展示有限公司',
    certificationStatus: 'expired',
    expiresAt: '2025-01-01T00:00:00+08:00',
  },
  {
    mobile: '13800000015',
    userId: 'u-1205',
    displayName: '何新章',
    organizationId: 'org-2205',
    organizationName: '深圳新章展览有限公司',
    certificationStatus: 'approved',
  },
  {
    mobile: '13800000016',
    userId: 'u-1206',
    displayName: '孙未过',
    organizationId: 'org-2206',
    organizationName: '成都未过展陈有限公司',
    certificationStatus: 'approved',
    personal: 'rejected',
  },
  {
    mobile: '13800000017',
    userId: 'u-1207',
    displayName: '李锁定',
    organizationId: 'org-2207',
    organizationName: '武汉锁定展台工程有限公司',
    certificationStatus: 'approved',
    personal: 'locked',
  },
];

const personalRejectedReason = '身份证姓名与企业认证法定代表人不一致';
const personalLockedReason = '该身份已认证本组织的其他账号';

/** Sets a membership's personal certification and its record to one state. */
function applyPersonalState(
  state: ProfileIdentityBffState,
  membership: BffMembership,
  user: BffUser | undefined,
  status: 'not_submitted' | 'approved' | 'rejected' | 'locked',
  at: string,
): void {
  const record = personalOf(state, membership.organizationId, membership.userId);
  const submitted = status !== 'not_submitted';
  Object.assign(record, {
    realName: submitted ? user?.displayName : undefined,
    idNumberMasked: submitted ? '4403**********5678' : undefined,
    identityKey: submitted ? `seed-${membership.userId}` : undefined,
    idCardFrontFileId: submitted ? `fa-seed-id-${membership.userId}` : undefined,
    rejectReason:
      status === 'rejected' ? personalRejectedReason : status === 'locked' ? personalLockedReason : undefined,
    submittedAt: submitted ? at : undefined,
    lockedAt: status === 'approved' ? at : undefined,
  });
  membership.personalCertificationStatus = status === 'locked' ? 'rejected' : status;
  membership.personalCertificationQualified = status === 'approved';
  membership.personalCertificationLockedToOtherActor = status === 'locked';
}

function seedCertificationStates(auth: AuthBffState, state: ProfileIdentityBffState): void {
  // Every seeded account signs in with the code and with the demo password.
  const passwordHash = auth.users.get('u-1002')?.passwordHash;
  const seededAt = '2025-05-06T10:00:00+08:00';
  for (const seed of certificationStateSeeds) {
    auth.users.set(seed.userId, {
      userId: seed.userId,
      mobile: seed.mobile,
      displayName: seed.displayName,
      avatarUrl: undefined,
      passwordHash,
      currentOrganizationId: seed.organizationId,
      unreadMessages: 0,
    });
    auth.organizations.set(seed.organizationId, {
      organizationId: seed.organizationId,
      name: seed.organizationName,
      organizationType: 'supplier',
      certificationStatus: seed.certificationStatus,
      provinceCode: '440000',
      cityCode: '440300',
      contactName: seed.displayName,
      contactMobile: seed.mobile,
      intro: undefined,
    });
    const membership: BffMembership = {
      organizationId: seed.organizationId,
      userId: seed.userId,
      roleKeys: ['supplier_admin'],
      membershipStatus: 'active',
      personalCertificationStatus: 'not_submitted',
      personalCertificationQualified: false,
      personalCertificationLockedToOtherActor: false,
    };
    auth.memberships.push(membership);
    state.members.set(memberKey(seed.organizationId, seed.userId), {
      joinedAt: seededAt,
      disabledAt: undefined,
    });
    const submitted = seed.certificationStatus !== 'not_submitted';
    state.certifications.set(
      ...certificationRecord(seed.organizationId, {
        facts: submitted
          ? seededFacts(
              seed.organizationName,
              `91440300MA5G${seed.organizationId.slice(-4)}0X`,
              seed.displayName,
              '广东省深圳市南山区科技园示范路 8 号',
            )
          : undefined,
        licenseFileId: submitted ? `fa-seed-${seed.organizationId.slice(4)}` : undefined,
        rejectReason: seed.rejectReason,
        submittedAt: submitted ? seededAt : undefined,
        expiresAt:
          seed.expiresAt ??
          (seed.certificationStatus === 'approved' ? '2027-05-06T00:00:00+08:00' : undefined),
      }),
    );
    if (seed.personal !== undefined) {
      applyPersonalState(state, membership, auth.users.get(seed.userId), seed.personal, seededAt);
    }
    if (seed.personal === 'locked') seedIdentityHolder(auth, state, seed, seededAt);
  }
}

/** The colleague whose account already holds the identity that locks the seed's administrator out. */
function seedIdentityHolder(
  auth: AuthBffState,
  state: ProfileIdentityBffState,
  seed: CertificationStateSeed,
  at: string,
): void {
  const userId = `${seed.userId}-holder`;
  auth.users.set(userId, {
    userId,
    mobile: `1390000${seed.mobile.slice(-4)}`,
    displayName: `${seed.displayName.slice(0, 1)}真`,
    avatarUrl: undefined,
    passwordHash: undefined,
    currentOrganizationId: seed.organizationId,
    unreadMessages: 0,
  });
  const holder: BffMembership = {
    organizationId: seed.organizationId,
    userId,
    roleKeys: ['supplier_member(scoped)'],
    membershipStatus: 'active',
    personalCertificationStatus: 'not_submitted',
    personalCertificationQualified: false,
    personalCertificationLockedToOtherActor: false,
  };
  auth.memberships.push(holder);
  state.members.set(memberKey(seed.organizationId, userId), { joinedAt: at, disabledAt: undefined });
  applyPersonalState(state, holder, auth.users.get(userId), 'approved', at);
  const identityKey = `seed-identity-${seed.organizationId}`;
  personalOf(state, seed.organizationId, userId).identityKey = identityKey;
  personalOf(state, seed.organizationId, seed.userId).identityKey = identityKey;
}

function seedProfileIdentity(): ProfileIdentityBffState {
  // Runs after the sign-in module's own seed (it is registered first), so the colleagues join fresh state.
  const auth = authBffModule.state();
  seedSwitchingUser(auth);
  for (const colleague of seededColleagues) {
    if (!auth.users.has(colleague.userId)) {
      auth.users.set(colleague.userId, {
        userId: colleague.userId,
        mobile: colleague.mobile,
        displayName: colleague.displayName,
        avatarUrl: undefined,
        passwordHash: undefined,
        currentOrganizationId: 'org-2001',
        unreadMessages: 0,
      });
    }
    if (!auth.memberships.some((m) => m.userId === colleague.userId && m.organizationId === 'org-2001')) {
      auth.memberships.push({
        organizationId: 'org-2001',
        userId: colleague.userId,
        roleKeys: [...colleague.roleKeys],
        membershipStatus: colleague.status,
        personalCertificationStatus: 'not_submitted',
        personalCertificationQualified: false,
        personalCertificationLockedToOtherActor: false,
      });
    }
  }
  const state: ProfileIdentityBffState = {
    certifications: new Map([
      certificationRecord('org-2001', {
        facts: seededFacts(
          '上海筑展会展服务有限公司',
          '91310115MA1K4L2X8R',
          '陈展',
          '上海市浦东新区张杨路 500 号',
        ),
        licenseFileId: 'fa-seed-2001',
        submittedAt: '2025-03-02T09:30:00+08:00',
        expiresAt: '2027-03-02T00:00:00+08:00',
      }),
      certificationRecord('org-2002', {
        facts: seededFacts(
          '杭州匠造展览工厂',
          '91330110MA2H3F7Q5C',
          '王思远',
          '浙江省杭州市余杭区文一西路 1818 号',
        ),
        licenseFileId: 'fa-seed-2002',
        submittedAt: '2025-01-12T14:00:00+08:00',
        expiresAt: '2027-01-12T00:00:00+08:00',
      }),
      certificationRecord('org-2003', {
        facts: seededFacts(
          '北京远望品牌管理有限公司',
          '91110105MA01R8N6XW',
          '刘远望',
          '北京市朝阳区建国路 88 号',
        ),
        licenseFileId: 'fa-seed-2003',
        submittedAt: '2025-06-20T10:15:00+08:00',
      }),
      certificationRecord('org-2004', {
        facts: seededFacts(
          '苏州启明展示设计有限公司',
          '91320505MA1W6T3K9P',
          '孙启航',
          '江苏省苏州市高新区狮山路 28 号',
        ),
        licenseFileId: 'fa-seed-2004',
        submittedAt: '2025-02-10T10:00:00+08:00',
        expiresAt: '2027-02-10T00:00:00+08:00',
      }),
    ]),
    personal: new Map([
      [
        memberKey('org-2001', 'u-1002'),
        {
          organizationId: 'org-2001',
          userId: 'u-1002',
          realName: '陈展',
          idNumberMasked: '3101**********1234',
          identityKey: 'seed-u-1002',
          idCardFrontFileId: 'fa-seed-id-1002',
          rejectReason: undefined,
          submittedAt: '2025-03-05T11:00:00+08:00',
          lockedAt: '2025-03-05T11:00:00+08:00',
        },
      ],
    ]),
    members: new Map([
      [memberKey('org-2001', 'u-1002'), { joinedAt: '2025-03-01T10:00:00+08:00', disabledAt: undefined }],
      [memberKey('org-2001', 'u-1101'), { joinedAt: '2025-04-18T09:20:00+08:00', disabledAt: undefined }],
      [
        memberKey('org-2001', 'u-1102'),
        { joinedAt: '2025-04-20T15:45:00+08:00', disabledAt: '2025-07-01T18:00:00+08:00' },
      ],
      [memberKey('org-2002', 'u-1003'), { joinedAt: '2025-01-10T08:00:00+08:00', disabledAt: undefined }],
      [memberKey('org-2003', 'u-1003'), { joinedAt: '2025-06-18T16:30:00+08:00', disabledAt: undefined }],
      ...seededSwitchingOrganizations.map(({ organization, joinedAt }): [string, MemberRecord] => [
        memberKey(organization.organizationId, seededSwitchingUser.userId),
        { joinedAt, disabledAt: undefined },
      ]),
    ]),
    inviteCodes: new Map([
      ['ZHUZHAN2001', 'org-2001'],
      ['JIANGZAO2002', 'org-2002'],
      ['YUANWANG2003', 'org-2003'],
    ]),
    nextOrganizationNumber: 2101,
    unavailableReads: new Set(),
  };
  seedCertificationStates(auth, state);
  return state;
}

export const profileIdentityBffModule = defineBffModule(
  'profile_identity',
  seedProfileIdentity,
  registerRoutes,
);

// Shared helpers.

function nowIso(): string {
  return chinaTimestamp(Date.now() + authBffModule.state().clockOffsetMs);
}

function traceId(): string {
  return `trace-${randomBytes(8).toString('hex')}`;
}

function bodyOf(ctx: BffContext): JsonMap {
  return isJsonMap(ctx.body) ? ctx.body : {};
}

function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function optionalText(body: JsonMap, key: string): string | undefined {
  const value = text(body, key);
  return value === '' ? undefined : value;
}

const notMember = () => reply.error(403, 'ORGANIZATION_FORBIDDEN', '当前账号不属于该组织');
const adminOnly = () => reply.error(403, 'ORGANIZATION_ADMIN_REQUIRED', '仅组织管理员可以进行该操作');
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
function actingIn(auth: AuthBffState, user: BffUser, organizationId: string): Acting {
  const membership = organizationId === '' ? undefined : activeMembership(auth, user.userId, organizationId);
  const organization = membership && auth.organizations.get(membership.organizationId);
  return membership && organization
    ? { ok: true, membership, organization }
    : { ok: false, reply: notMember() };
}

function actingInCurrent(auth: AuthBffState, user: BffUser): Acting {
  const membership = currentMembership(auth, user);
  const organization = membership && auth.organizations.get(membership.organizationId);
  return membership && organization
    ? { ok: true, membership, organization }
    : { ok: false, reply: noOrganization() };
}

function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

// Recognition is deterministic: the same image always reads the same, derived from its checksum.

const usccAlphabet = '0123456789ABCDEFGHJKLMNPQRTUWXY';

function digitsOf(checksum: string, from: number, count: number): string {
  let digits = '';
  for (let i = 0; i < count; i += 1) digits += String(parseInt(checksum[from + i] ?? '0', 16) % 10);
  return digits;
}

function recognizedLicense(organization: BffOrganization, asset: BffFileAsset): LicenseFacts {
  const sum = asset.checksum;
  let tail = '';
  for (let i = 0; i < 10; i += 1)
    tail += usccAlphabet[parseInt(sum.substring(8 + 2 * i, 10 + 2 * i), 16) % 31];
  const year = 2010 + (parseInt(sum.substring(0, 2), 16) % 14);
  const month = String(1 + (parseInt(sum.substring(2, 4), 16) % 12)).padStart(2, '0');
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

function identityOf(asset: BffFileAsset): { identityKey: string; idNumberMasked: string } {
  // The stand-in never holds an identity number: a digest of the image stands for it.
  const identityKey = createHash('sha256').update(`identity:${asset.checksum}`).digest('hex');
  return {
    identityKey,
    idNumberMasked: `${digitsOf(identityKey, 0, 4)}**********${digitsOf(identityKey, 4, 4)}`,
  };
}

/** A confirmed file of this kind attached to this organization, or undefined. */
function documentOf(
  fileAssetId: string,
  fileKind: ProfileFileKind,
  organizationId: string,
): BffFileAsset | undefined {
  const asset = fileAssetId === '' ? undefined : findFileAsset(fileAssetId);
  return asset && asset.fileKind === fileKind && asset.businessId === organizationId ? asset : undefined;
}

const licenseInvalid = () =>
  reply.error(400, 'CERTIFICATION_LICENSE_FILE_INVALID', '营业执照文件无效，请重新上传');
const idCardInvalid = () =>
  reply.error(400, 'CERTIFICATION_ID_CARD_FILE_INVALID', '身份证正面文件无效，请重新上传');

// Certification.

function certificationOf(
  state: ProfileIdentityBffState,
  organizationId: string,
): EnterpriseCertificationRecord {
  let record = state.certifications.get(organizationId);
  if (!record) {
    record = certificationRecord(organizationId)[1];
    state.certifications.set(organizationId, record);
  }
  return record;
}

function personalOf(
  state: ProfileIdentityBffState,
  organizationId: string,
  userId: string,
): PersonalCertificationRecord {
  const key = memberKey(organizationId, userId);
  let record = state.personal.get(key);
  if (!record) {
    record = {
      organizationId,
      userId,
      realName: undefined,
      idNumberMasked: undefined,
      identityKey: undefined,
      idCardFrontFileId: undefined,
      rejectReason: undefined,
      submittedAt: undefined,
      lockedAt: undefined,
    };
    state.personal.set(key, record);
  }
  return record;
}

function currentCertification(
  state: ProfileIdentityBffState,
  acting: { membership: BffMembership; organization: BffOrganization },
) {
  const { membership, organization } = acting;
  const record = certificationOf(state, organization.organizationId);
  const personal = personalOf(state, organization.organizationId, membership.userId);
  return {
    organizationId: organization.organizationId,
    certificationStatus: organization.certificationStatus,
    ...(record.facts ?? {}),
    licenseFileId: record.licenseFileId,
    rejectReason: record.rejectReason,
    expiresAt: record.expiresAt,
    submittedAt: record.submittedAt,
    personalCertification: {
      organizationId: organization.organizationId,
      userId: membership.userId,
      certificationStatus: membership.personalCertificationStatus,
      qualifiedForCurrentActor: membership.personalCertificationQualified,
      lockedToOtherActor: membership.personalCertificationLockedToOtherActor,
      realName: personal.realName,
      idNumberMasked: personal.idNumberMasked,
      rejectReason: personal.rejectReason,
      submittedAt: personal.submittedAt,
      lockedAt: personal.lockedAt,
    },
  };
}

/** Which statuses each command starts from. */
const commandFrom: Record<CertificationAction, readonly string[]> = {
  submit: ['not_submitted'],
  resubmit: ['rejected', 'expired'],
  revalidate: ['approved'],
};

const commandRefused: Record<CertificationAction, string> = {
  submit: '当前企业认证已提交，无需重复提交',
  resubmit: '仅被驳回或已过期的企业认证可以重新提交',
  revalidate: '仅已通过的企业认证可以更正资料',
};

/**
 * A correction is checked at once against the new licence, with no review in between: when the
 * subject and the code match its recognition the formal data are replaced and the certification
 * stays approved; otherwise nothing changes and the command is refused.
 */
function revalidated(
  record: EnterpriseCertificationRecord,
  organization: BffOrganization,
  asset: BffFileAsset,
  command: { legalName: string; uscc: string; body: JsonMap; by: string; at: string; trace: string },
): BffReply {
  const recognized = recognizedLicense(organization, asset);
  if (recognized.legalName !== command.legalName || recognized.uscc !== command.uscc) {
    return reply.error(
      409,
      'CERTIFICATION_REVALIDATE_MISMATCH',
      '认证主体或统一社会信用代码与营业执照识别结果不一致，当前正式认证资料保持不变',
    );
  }
  record.facts = recognized;
  record.licenseFileId = asset.fileAssetId;
  record.note = optionalText(command.body, 'correctionNote');
  record.history.push({ action: 'revalidate', by: command.by, at: command.at, traceId: command.trace });
  return reply.ok({
    organizationId: organization.organizationId,
    certificationStatus: organization.certificationStatus,
    submittedAt: record.submittedAt,
    traceId: command.trace,
  });
}

/** Every free text a certification command stores is bounded; the message names the first too long. */
function certificationTextTooLong(body: JsonMap, noteKey: string | undefined): string | undefined {
  const limits: Array<[string, number, string]> = [
    ['legalName', profileTextLimits.legalName, '企业名称'],
    ['contactName', profileTextLimits.contactName, '联系人'],
    ['contactMobile', profileTextLimits.mobile, '联系手机号'],
  ];
  if (noteKey !== undefined) {
    const label = noteKey === 'correctionNote' ? '更正说明' : '补充说明';
    limits.push([noteKey, profileTextLimits.certificationNote, label]);
  }
  const over = limits.find(([key, limit]) => text(body, key).length > limit);
  return over && `${over[2]}不能超过 ${over[1]} 个字`;
}

function certificationCommand(
  ctx: BffContext,
  state: ProfileIdentityBffState,
  action: CertificationAction,
  noteKey: string | undefined,
): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = bodyOf(ctx);
  const acting = actingIn(authBffModule.state(), auth.user, text(body, 'organizationId'));
  if (!acting.ok) return acting.reply;
  if (!isAdmin(acting.membership)) return adminOnly();
  const legalName = text(body, 'legalName');
  const uscc = text(body, 'uscc').toUpperCase();
  if (legalName === '') return reply.error(400, 'CERTIFICATION_REQUEST_INVALID', '请填写企业名称');
  const tooLong = certificationTextTooLong(body, noteKey);
  if (tooLong) return reply.error(400, 'CERTIFICATION_REQUEST_INVALID', tooLong);
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(uscc)) {
    return reply.error(400, 'CERTIFICATION_REQUEST_INVALID', '统一社会信用代码应为 18 位');
  }
  const organization = acting.organization;
  const asset = documentOf(text(body, 'licenseFileId'), 'business_license', organization.organizationId);
  if (!asset) return licenseInvalid();
  if (!commandFrom[action].includes(organization.certificationStatus)) {
    return reply.error(409, 'CERTIFICATION_STATE_CONFLICT', commandRefused[action]);
  }
  const record = certificationOf(state, organization.organizationId);
  const at = nowIso();
  const trace = traceId();
  if (action === 'revalidate') {
    return revalidated(record, organization, asset, {
      legalName,
      uscc,
      body,
      by: auth.user.userId,
      at,
      trace,
    });
  }
  record.facts = { ...recognizedLicense(organization, asset), legalName, uscc };
  record.licenseFileId = asset.fileAssetId;
  if (action === 'submit') {
    record.contactName = optionalText(body, 'contactName');
    record.contactMobile = optionalText(body, 'contactMobile');
  }
  record.note = noteKey === undefined ? undefined : optionalText(body, noteKey);
  record.rejectReason = undefined;
  record.submittedAt = at;
  record.history.push({ action, by: auth.user.userId, at, traceId: trace });
  organization.certificationStatus = 'pending_review';
  return reply.ok({
    organizationId: organization.organizationId,
    certificationStatus: organization.certificationStatus,
    submittedAt: at,
    traceId: trace,
  });
}

function registerCertificationRoutes(router: BffRouter, state: () => ProfileIdentityBffState): void {
  router.get('/api/app/profile/certification/current', (ctx) => {
    const down = unavailable(state(), 'certification');
    if (down) return down;
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const acting = actingInCurrent(authBffModule.state(), auth.user);
    if (!acting.ok) return acting.reply;
    return reply.ok(currentCertification(state(), acting));
  });

  router.post('/api/app/profile/certification/submit', (ctx) =>
    certificationCommand(ctx, state(), 'submit', undefined),
  );
  router.post('/api/app/profile/certification/resubmit', (ctx) =>
    certificationCommand(ctx, state(), 'resubmit', 'supplementNote'),
  );
  router.post('/api/app/profile/certification/revalidate', (ctx) =>
    certificationCommand(ctx, state(), 'revalidate', 'correctionNote'),
  );

  router.post('/api/app/profile/certification/license/ocr', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = bodyOf(ctx);
    const acting = actingIn(authBffModule.state(), auth.user, text(body, 'organizationId'));
    if (!acting.ok) return acting.reply;
    const licenseFileId = text(body, 'licenseFileId');
    const asset = documentOf(licenseFileId, 'business_license', acting.organization.organizationId);
    if (!asset) {
      // A seeded licence has no uploaded file: its recognition is the facts kept with it.
      const record = state().certifications.get(acting.organization.organizationId);
      if (licenseFileId === '' || record?.licenseFileId !== licenseFileId || !record.facts)
        return licenseInvalid();
      return reply.ok({
        status: 'recognized',
        message: '营业执照识别完成，请核对识别结果。',
        ...record.facts,
        providerRequestId: `ocr-${licenseFileId}`,
      });
    }
    return reply.ok({
      status: 'recognized',
      message: '营业执照识别完成，请核对识别结果。',
      ...recognizedLicense(acting.organization, asset),
      providerRequestId: `ocr-${asset.checksum.substring(0, 12)}`,
    });
  });

  router.post('/api/app/profile/certification/personal/id-card/ocr', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = bodyOf(ctx);
    const acting = actingIn(authBffModule.state(), auth.user, text(body, 'organizationId'));
    if (!acting.ok) return acting.reply;
    const asset = documentOf(
      text(body, 'idCardFrontFileId'),
      'id_card_front',
      acting.organization.organizationId,
    );
    if (!asset) return idCardInvalid();
    return reply.ok({
      status: 'recognized',
      message: '身份证正面识别完成，请核对识别结果。',
      realName: auth.user.displayName,
      idNumberMasked: identityOf(asset).idNumberMasked,
      providerRequestId: `ocr-${asset.checksum.substring(0, 12)}`,
    });
  });

  router.post('/api/app/profile/certification/personal/submit', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = bodyOf(ctx);
    const authState = authBffModule.state();
    const acting = actingIn(authState, auth.user, text(body, 'organizationId'));
    if (!acting.ok) return acting.reply;
    const { membership, organization } = acting;
    if (organization.certificationStatus !== 'approved') {
      return reply.error(409, 'PERSONAL_CERTIFICATION_ENTERPRISE_REQUIRED', '企业认证通过后才能提交个人认证');
    }
    const asset = documentOf(text(body, 'idCardFrontFileId'), 'id_card_front', organization.organizationId);
    if (!asset) return idCardInvalid();
    const s = state();
    const { identityKey, idNumberMasked } = identityOf(asset);
    const at = nowIso();
    // One identity certifies one account of an organization: a second account is locked out.
    const holder = [...s.personal.values()].find(
      (p) =>
        p.organizationId === organization.organizationId &&
        p.userId !== auth.user.userId &&
        p.identityKey === identityKey &&
        p.lockedAt !== undefined,
    );
    const record = personalOf(s, organization.organizationId, auth.user.userId);
    Object.assign(record, {
      realName: auth.user.displayName,
      idNumberMasked,
      identityKey,
      idCardFrontFileId: asset.fileAssetId,
      submittedAt: at,
    });
    if (holder) {
      record.rejectReason = '该身份已认证本组织的其他账号';
      record.lockedAt = undefined;
      membership.personalCertificationStatus = 'rejected';
      membership.personalCertificationQualified = false;
      membership.personalCertificationLockedToOtherActor = true;
    } else {
      record.rejectReason = undefined;
      record.lockedAt = at;
      membership.personalCertificationStatus = 'approved';
      membership.personalCertificationQualified = true;
      membership.personalCertificationLockedToOtherActor = false;
    }
    return reply.ok({
      organizationId: organization.organizationId,
      userId: auth.user.userId,
      certificationStatus: membership.personalCertificationStatus,
      submittedAt: at,
      lockedAt: record.lockedAt,
      traceId: traceId(),
    });
  });
}

// Organizations and members.

function organizationItem(auth: AuthBffState, user: BffUser, membership: BffMembership) {
  const organization = auth.organizations.get(membership.organizationId);
  if (!organization) return undefined;
  return {
    organizationId: organization.organizationId,
    name: organization.name,
    organizationType: organization.organizationType,
    provinceCode: organization.provinceCode,
    cityCode: organization.cityCode,
    contactName: organization.contactName,
    contactMobile: organization.contactMobile,
    intro: organization.intro,
    roleKeys: membership.roleKeys,
    membershipStatus: membership.membershipStatus,
    certificationStatus: organization.certificationStatus,
    current: currentMembership(auth, user)?.organizationId === organization.organizationId,
  };
}

function memberRecordOf(state: ProfileIdentityBffState, membership: BffMembership): MemberRecord {
  const key = memberKey(membership.organizationId, membership.userId);
  let record = state.members.get(key);
  if (!record) {
    record = { joinedAt: nowIso(), disabledAt: undefined };
    state.members.set(key, record);
  }
  return record;
}

function memberItem(state: ProfileIdentityBffState, auth: AuthBffState, membership: BffMembership) {
  const user = auth.users.get(membership.userId);
  const record = memberRecordOf(state, membership);
  return {
    memberId: memberIdOf(membership),
    userId: membership.userId,
    roleKey: membership.roleKeys[0] ?? 'member',
    memberStatus: membership.membershipStatus,
    displayName: user?.displayName,
    mobileMasked: user ? maskMobile(user.mobile) : undefined,
    joinedAt: record.joinedAt,
    disabledAt: record.disabledAt,
  };
}

const adminRolesOfType: Record<string, string[]> = {
  demand: ['buyer_admin'],
  brand: ['buyer_admin'],
  supplier: ['supplier_admin'],
  service_provider: ['supplier_admin'],
  factory: ['factory_admin'],
  both: ['buyer_admin', 'supplier_admin'],
};

interface OrganizationForm {
  name: string;
  provinceCode: string;
  cityCode: string;
  contactName: string;
  contactMobile: string;
}

function readOrganizationForm(body: JsonMap): OrganizationForm | BffReply {
  const form = {
    name: text(body, 'name'),
    provinceCode: text(body, 'provinceCode'),
    cityCode: text(body, 'cityCode'),
    contactName: text(body, 'contactName'),
    contactMobile: text(body, 'contactMobile'),
  };
  const invalid = (message: string) => reply.error(400, 'ORGANIZATION_REQUEST_INVALID', message);
  if (form.name === '') return invalid('请填写公司/组织名称');
  if (form.name.length > profileTextLimits.organizationName) {
    return invalid(`公司/组织名称不能超过 ${profileTextLimits.organizationName} 个字`);
  }
  if (!/^\d{6}$/.test(form.provinceCode) || !/^\d{6}$/.test(form.cityCode)) return invalid('请选择所在省市');
  if (form.contactName === '') return invalid('请填写联系人');
  if (form.contactName.length > profileTextLimits.contactName) {
    return invalid(`联系人不能超过 ${profileTextLimits.contactName} 个字`);
  }
  if (!/^1\d{10}$/.test(form.contactMobile)) return invalid('请填写正确的 11 位联系手机号');
  return form;
}

/** A member of the caller's current organization, addressed by its id in the path. */
function managedMember(
  ctx: BffContext,
  auth: AuthBffState,
  user: BffUser,
): { ok: true; target: BffMembership } | { ok: false; reply: BffReply } {
  const acting = actingInCurrent(auth, user);
  if (!acting.ok) return acting;
  const memberId = ctx.params['memberId'] ?? '';
  const target = auth.memberships.find((m) => memberIdOf(m) === memberId);
  if (!target) return { ok: false, reply: reply.error(404, 'ORGANIZATION_MEMBER_NOT_FOUND', '成员不存在') };
  if (target.organizationId !== acting.organization.organizationId) return { ok: false, reply: notMember() };
  if (!isAdmin(acting.membership)) return { ok: false, reply: adminOnly() };
  if (target.userId === user.userId) {
    return { ok: false, reply: reply.error(409, 'ORGANIZATION_MEMBER_SELF', '不能调整自己的角色或禁用自己') };
  }
  if (target.membershipStatus !== 'active') {
    return { ok: false, reply: reply.error(409, 'ORGANIZATION_MEMBER_INACTIVE', '该成员当前不可调整') };
  }
  return { ok: true, target };
}

function registerOrganizationRoutes(router: BffRouter, state: () => ProfileIdentityBffState): void {
  router.get('/api/app/profile/organization/mine', (ctx) => {
    const down = unavailable(state(), 'organizations');
    if (down) return down;
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const authState = authBffModule.state();
    const items = authState.memberships
      .filter((m) => m.userId === auth.user.userId && m.membershipStatus !== 'removed')
      .map((m) => organizationItem(authState, auth.user, m))
      .filter((item) => item !== undefined);
    return reply.ok({ items });
  });

  router.post('/api/app/profile/organization/create', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = bodyOf(ctx);
    const organizationType = text(body, 'organizationType');
    if (!organizationTypes.includes(organizationType)) {
      return reply.error(400, 'ORGANIZATION_REQUEST_INVALID', '请选择组织类型');
    }
    const form = readOrganizationForm(body);
    if ('status' in form) return form;
    const s = state();
    const authState = authBffModule.state();
    const organizationId = `org-${s.nextOrganizationNumber}`;
    // Every organization can be joined by a code of its own, as the seeded ones can.
    s.inviteCodes.set(`ZUZHI${s.nextOrganizationNumber}`, organizationId);
    s.nextOrganizationNumber += 1;
    authState.organizations.set(organizationId, {
      organizationId,
      organizationType,
      certificationStatus: 'not_submitted',
      intro: undefined,
      ...form,
    });
    const membership: BffMembership = {
      organizationId,
      userId: auth.user.userId,
      roleKeys: [...(adminRolesOfType[organizationType] ?? ['member'])],
      membershipStatus: 'active',
      personalCertificationStatus: 'not_submitted',
      personalCertificationQualified: false,
      personalCertificationLockedToOtherActor: false,
    };
    authState.memberships.push(membership);
    memberRecordOf(s, membership);
    auth.user.currentOrganizationId = organizationId;
    return reply.ok({
      organizationId,
      membershipStatus: membership.membershipStatus,
      certificationStatus: 'not_submitted',
      roleKeys: membership.roleKeys,
      traceId: traceId(),
    });
  });

  router.patch('/api/app/profile/organization/current', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const acting = actingInCurrent(authBffModule.state(), auth.user);
    if (!acting.ok) return acting.reply;
    if (!isAdmin(acting.membership)) return adminOnly();
    const form = readOrganizationForm(bodyOf(ctx));
    if ('status' in form) return form;
    Object.assign(acting.organization, form);
    return reply.ok({ ok: true, traceId: traceId() });
  });

  router.post('/api/app/profile/organization/join-by-code', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const code = text(bodyOf(ctx), 'inviteCode').toUpperCase();
    const s = state();
    const authState = authBffModule.state();
    const organizationId = code === '' ? undefined : s.inviteCodes.get(code);
    if (organizationId === undefined || !authState.organizations.has(organizationId)) {
      return reply.error(404, 'ORGANIZATION_INVITE_INVALID', '邀请码无效或已过期');
    }
    const existing = authState.memberships.find(
      (m) => m.userId === auth.user.userId && m.organizationId === organizationId,
    );
    if (existing?.membershipStatus === 'active') {
      return reply.error(409, 'ORGANIZATION_ALREADY_MEMBER', '你已是该组织成员');
    }
    if (existing?.membershipStatus === 'disabled') {
      return reply.error(403, 'ORGANIZATION_MEMBER_DISABLED', '你在该组织的成员身份已被禁用，请联系管理员');
    }
    const membership: BffMembership = existing ?? {
      organizationId,
      userId: auth.user.userId,
      roleKeys: ['member'],
      membershipStatus: 'active',
      personalCertificationStatus: 'not_submitted',
      personalCertificationQualified: false,
      personalCertificationLockedToOtherActor: false,
    };
    membership.membershipStatus = 'active';
    membership.roleKeys = ['member'];
    if (!existing) authState.memberships.push(membership);
    s.members.set(memberKey(organizationId, auth.user.userId), { joinedAt: nowIso(), disabledAt: undefined });
    return reply.ok({ organizationId, membershipStatus: membership.membershipStatus, traceId: traceId() });
  });

  router.post('/api/app/profile/organization/switch', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const authState = authBffModule.state();
    const acting = actingIn(authState, auth.user, text(bodyOf(ctx), 'organizationId'));
    if (!acting.ok) return acting.reply;
    if (acting.organization.organizationType === 'platform') {
      return reply.error(403, 'ORGANIZATION_SWITCH_FORBIDDEN', '平台组织不能切换为当前组织');
    }
    auth.user.currentOrganizationId = acting.organization.organizationId;
    return reply.ok(shellContextFor(authState, auth.user));
  });

  router.post('/api/app/profile/organization/current/leave', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const authState = authBffModule.state();
    const acting = actingInCurrent(authState, auth.user);
    if (!acting.ok) return acting.reply;
    const { membership } = acting;
    const otherAdmins = authState.memberships.filter(
      (m) =>
        m.organizationId === membership.organizationId &&
        m.userId !== auth.user.userId &&
        m.membershipStatus === 'active' &&
        isAdmin(m),
    );
    const otherMembers = authState.memberships.filter(
      (m) =>
        m.organizationId === membership.organizationId &&
        m.userId !== auth.user.userId &&
        m.membershipStatus === 'active',
    );
    // The last administrator cannot walk away from colleagues who would be left without one.
    if (isAdmin(membership) && otherAdmins.length === 0 && otherMembers.length > 0) {
      return reply.error(
        409,
        'ORGANIZATION_LAST_ADMIN',
        '你是该组织唯一的管理员，请先将管理员角色转交给其他成员',
      );
    }
    membership.membershipStatus = 'removed';
    const next = currentMembership(authState, auth.user);
    auth.user.currentOrganizationId = next?.organizationId;
    return reply.ok({
      leftOrganizationId: membership.organizationId,
      nextOrganizationId: next?.organizationId,
      shellBootstrapState: next ? 'authenticated' : 'no_organization',
      traceId: traceId(),
    });
  });

  router.get('/api/app/profile/organization/members', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const authState = authBffModule.state();
    // The current organization unless another is named; either way only for its own members.
    const named = (ctx.query.get('organizationId') ?? '').trim();
    const acting =
      named === '' ? actingInCurrent(authState, auth.user) : actingIn(authState, auth.user, named);
    if (!acting.ok) return acting.reply;
    const s = state();
    const items = authState.memberships
      .filter(
        (m) => m.organizationId === acting.organization.organizationId && m.membershipStatus !== 'removed',
      )
      .map((m) => memberItem(s, authState, m));
    return reply.ok({ items });
  });

  router.patch('/api/app/profile/organization/members/:memberId/role', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const managed = managedMember(ctx, authBffModule.state(), auth.user);
    if (!managed.ok) return managed.reply;
    const roleKey = text(bodyOf(ctx), 'roleKey');
    if (!assignableRoleKeys.includes(roleKey)) {
      return reply.error(400, 'ORGANIZATION_ROLE_INVALID', '该角色不可分配');
    }
    managed.target.roleKeys = [roleKey];
    return reply.ok({ ok: true, traceId: traceId() });
  });

  router.patch('/api/app/profile/organization/members/:memberId/disable', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const managed = managedMember(ctx, authBffModule.state(), auth.user);
    if (!managed.ok) return managed.reply;
    managed.target.membershipStatus = 'disabled';
    memberRecordOf(state(), managed.target).disabledAt = nowIso();
    return reply.ok({ ok: true, traceId: traceId() });
  });
}

// Test controls, outside "/api/app": they move an organization between certification states.

const enterpriseStates = ['not_submitted', 'pending_review', 'approved', 'rejected', 'expired'];
const personalStates = ['not_submitted', 'approved', 'rejected', 'locked'] as const;
type PersonalState = (typeof personalStates)[number];

function isPersonalState(value: string): value is PersonalState {
  return personalStates.some((candidate) => candidate === value);
}

function addYears(iso: string, years: number): string {
  const date = new Date(iso);
  date.setUTCFullYear(date.getUTCFullYear() + years);
  return chinaTimestamp(date.getTime());
}

/**
 * Sets the enterprise certification of an organization, as a review would: "approved" keeps the
 * submitted licence facts (or derives them from the name) and runs two years, "rejected" carries a
 * reason, "expired" ends yesterday, "not_submitted" forgets the licence.
 */
function setEnterpriseState(
  state: ProfileIdentityBffState,
  organization: BffOrganization,
  status: string,
  rejectReason: string | undefined,
): void {
  const record = certificationOf(state, organization.organizationId);
  const at = nowIso();
  organization.certificationStatus = status;
  record.rejectReason =
    status === 'rejected' ? (rejectReason ?? '营业执照信息与认证主体不一致，请重新提交') : undefined;
  if (status === 'not_submitted') {
    Object.assign(record, {
      facts: undefined,
      licenseFileId: undefined,
      submittedAt: undefined,
      expiresAt: undefined,
    });
    return;
  }
  record.facts ??= seededFacts(
    organization.name,
    '91440300MA5GTEST0X',
    organization.contactName || '张明远',
    '广东省深圳市南山区科技园示范路 8 号',
  );
  record.submittedAt ??= at;
  if (status === 'approved') record.expiresAt = addYears(at, 2);
  else if (status === 'expired') record.expiresAt = chinaTimestamp(Date.parse(at) - 86_400_000);
  else record.expiresAt = undefined;
}

function registerCertificationControls(router: BffRouter, state: () => ProfileIdentityBffState): void {
  router.post('/__bff/profile/certification', (ctx) => {
    const body = bodyOf(ctx);
    const organization = authBffModule.state().organizations.get(text(body, 'organizationId'));
    if (!organization) return reply.error(404, 'ORGANIZATION_NOT_FOUND', '组织不存在');
    const status = text(body, 'certificationStatus');
    if (!enterpriseStates.includes(status)) {
      return reply.error(
        400,
        'CERTIFICATION_STATUS_INVALID',
        `认证状态应为 ${enterpriseStates.join('、')} 之一`,
      );
    }
    setEnterpriseState(state(), organization, status, optionalText(body, 'rejectReason'));
    return reply.ok({ organizationId: organization.organizationId, certificationStatus: status });
  });

  router.post('/__bff/profile/certification/personal', (ctx) => {
    const body = bodyOf(ctx);
    const authState = authBffModule.state();
    const membership = authState.memberships.find(
      (m) => m.organizationId === text(body, 'organizationId') && m.userId === text(body, 'userId'),
    );
    if (!membership) return reply.error(404, 'ORGANIZATION_MEMBER_NOT_FOUND', '成员不存在');
    const status = text(body, 'status');
    if (!isPersonalState(status)) {
      return reply.error(
        400,
        'CERTIFICATION_STATUS_INVALID',
        `个人认证状态应为 ${personalStates.join('、')} 之一`,
      );
    }
    applyPersonalState(state(), membership, authState.users.get(membership.userId), status, nowIso());
    return reply.ok({
      organizationId: membership.organizationId,
      userId: membership.userId,
      certificationStatus: membership.personalCertificationStatus,
      lockedToOtherActor: membership.personalCertificationLockedToOtherActor,
    });
  });
}

function registerReadFailureControl(router: BffRouter, state: () => ProfileIdentityBffState): void {
  router.post('/__bff/profile/unavailable-reads', (ctx) => {
    const reads = bodyOf(ctx).reads;
    if (!Array.isArray(reads) || !reads.every(isProfileIdentityRead)) {
      return reply.error(400, 'READS_INVALID', `reads 应为 ${profileIdentityReads.join('、')} 组成的列表`);
    }
    state().unavailableReads.clear();
    for (const read of reads) state().unavailableReads.add(read);
    return reply.ok({ reads: [...state().unavailableReads] });
  });
}

function registerRoutes(router: BffRouter, state: () => ProfileIdentityBffState): void {
  registerCertificationRoutes(router, state);
  registerOrganizationRoutes(router, state);
  registerCertificationControls(router, state);
  registerReadFailureControl(router, state);
}
