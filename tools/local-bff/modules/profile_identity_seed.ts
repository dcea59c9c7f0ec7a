/*
 * Defines the records kept for organization certification, personal certification and members, and
 * builds their starting data. Seeding writes to two places: users, organizations and memberships
 * go into the sign-in module's state, while certification records, join dates and invite codes go
 * into the state returned here. The two are tied together by organization and user ids, so an id
 * changed in one place must change in the other. The switching user and the colleagues are added
 * first, then the returned state is built, and the accounts for the certification states are
 * written into both last.
 */
import type { AuthBffState, BffMembership, BffOrganization, BffUser } from './auth';
import { authBffModule } from './auth';
import { personalOf } from './profile_certification';

/**
 * Every field is display text, dates included, such as '2013-04-01'. The same shape serves facts
 * read from an uploaded licence and facts written by the seed.
 */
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
  /**
   * Repeats the key of the certifications map; certificationRecord sets both from one argument.
   */
  readonly organizationId: string;
  facts: LicenseFacts | undefined;
  licenseFileId: string | undefined;
  contactName: string | undefined;
  contactMobile: string | undefined;
  note: string | undefined;
  rejectReason: string | undefined;
  submittedAt: string | undefined;
  /**
   * Undefined where no expiry is recorded, as for org-2003 in the seed, so readers must not assume
   * a date.
   */
  expiresAt: string | undefined;
  /**
   * The array itself cannot be replaced through this type, but entries can still be pushed to it.
   */
  readonly history: Array<{ action: CertificationAction; by: string; at: string; traceId: string }>;
}

/** The personal certification of one user in one organization, beyond the flags on the membership. */
export interface PersonalCertificationRecord {
  readonly organizationId: string;
  readonly userId: string;
  realName: string | undefined;
  /**
   * Display form only: four digits, ten asterisks and four digits. Compare identityKey, not this,
   * to tell identities apart.
   */
  idNumberMasked: string | undefined;
  /** Stands for the identity-card number, which the stand-in never keeps in clear. */
  identityKey: string | undefined;
  idCardFrontFileId: string | undefined;
  rejectReason: string | undefined;
  submittedAt: string | undefined;
  /**
   * applyPersonalState sets this for an approved certification. Its 'locked' status leaves it
   * undefined, because there the identity belongs to another account.
   */
  lockedAt: string | undefined;
}

/** What the member list shows beyond the membership itself. */
export interface MemberRecord {
  joinedAt: string;
  /**
   * Undefined for a member who has not been disabled; the seeded u-1102 has a date here and a
   * 'disabled' membership to match.
   */
  disabledAt: string | undefined;
}

export interface ProfileIdentityBffState {
  /** Keyed by organization id. */
  readonly certifications: Map<string, EnterpriseCertificationRecord>;
  /** Keyed by `memberKey(organizationId, userId)`. */
  readonly personal: Map<string, PersonalCertificationRecord>;
  /**
   * Uses the same memberKey as the personal map, so one key finds both records of a member.
   */
  readonly members: Map<string, MemberRecord>;
  /** Invite code → organization id. */
  readonly inviteCodes: Map<string, string>;
  /**
   * Starts at 2101, a number that none of the seeded organization ids uses.
   */
  nextOrganizationNumber: number;
  /** Reads that answer 503 for now, as an unreachable backend would (a test control). */
  readonly unavailableReads: Set<ProfileIdentityRead>;
}

/** The reads a test can make unavailable: GET certification/current and GET organization/mine. */
export const profileIdentityReads = ['certification', 'organizations'] as const;
/**
 * Derived from the list above, so a read added there widens this type and is accepted by
 * isProfileIdentityRead without further edits.
 */
export type ProfileIdentityRead = (typeof profileIdentityReads)[number];

export const organizationTypes = ['demand', 'supplier', 'both', 'factory', 'brand', 'service_provider'];
export const assignableRoleKeys = [
  'buyer_admin',
  'buyer_member(scoped)',
  'supplier_admin',
  'supplier_member(scoped)',
  'factory_admin',
  'member',
];

/**
 * The newline keeps the two ids apart, since neither seeded form contains one. Joined without a
 * separator, different pairs could produce the same key.
 */
export function memberKey(organizationId: string, userId: string): string {
  return `${organizationId}\n${userId}`;
}

/** The membership id used in the member paths. */
export function memberIdOf(membership: BffMembership): string {
  return `mem-${membership.organizationId}-${membership.userId}`;
}

/**
 * One matching role is enough. 'supplier_admin' and 'factory_admin' qualify by their ending, while
 * 'member' and 'supplier_member(scoped)' do not, so a new administrator role must keep the
 * '_admin' ending.
 */
export function isAdmin(membership: BffMembership): boolean {
  return membership.roleKeys.some((role) => role.endsWith('_admin'));
}

/**
 * The spread comes last, so values in facts replace the defaults. org-2002 changes its business
 * type and dates this way and keeps the default capital of 500万元人民币.
 */
export const seededFacts = (
  organization: string,
  uscc: string,
  legalPerson: string,
  address: string,
  facts: Partial<LicenseFacts> = {},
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
  ...facts,
});

/**
 * Returns a key and value pair, which fits both the Map constructor and a spread into Map.set.
 * Callers leave organizationId out of fields: the spread would overwrite it in the record but not
 * in the key. The history array is created on each call, so organizations do not share one.
 */
export function certificationRecord(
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
/**
 * Read twice: seedSwitchingUser takes the organization and roles from it, and seedProfileIdentity
 * takes joinedAt for the members map. Keeping them in one list means that a new entry reaches
 * both.
 */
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

/**
 * Each user, organization and membership is added only if absent, so running this again on the
 * same sign-in state neither duplicates nor overwrites anything.
 */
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
      // The organization and its role list are copied, so later edits to the live state do not
      // leak into the constants and from there into the next seed.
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
  /**
   * Takes precedence over the default expiry that an approved organization receives.
   */
  readonly expiresAt?: string;
  /** The administrator's own certification there. */
  readonly personal?: 'approved' | 'rejected' | 'locked';
}

/**
 * The ids and numbers are also cut up to form other values. Organization ids need the
 * four-character 'org-' prefix and a four-digit number, because the licence file id and the credit
 * code are sliced from them, and the last four digits of the mobile must stay unique among entries
 * marked 'locked'.
 */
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
export function applyPersonalState(
  state: ProfileIdentityBffState,
  membership: BffMembership,
  user: BffUser | undefined,
  status: 'not_submitted' | 'approved' | 'rejected' | 'locked',
  at: string,
): void {
  // The record is changed in place, so this depends on personalOf returning the object held in the
  // state and not a copy.
  const record = personalOf(state, membership.organizationId, membership.userId);
  const submitted = status !== 'not_submitted';
  // All seven fields are written for every status, so nothing survives from the previous one.
  // Going from 'rejected' to 'not_submitted', for example, also clears the reason, the file and
  // the submission time.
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
  // The membership has no 'locked' status of its own. That case is stored as 'rejected' with the
  // locked flag set, and the flag is what separates it from an ordinary rejection.
  membership.personalCertificationStatus = status === 'locked' ? 'rejected' : status;
  membership.personalCertificationQualified = status === 'approved';
  membership.personalCertificationLockedToOtherActor = status === 'locked';
}

/**
 * Users and organizations are set and memberships pushed without a check for existing ones, so
 * this expects a sign-in state that does not hold these accounts yet.
 */
function seedCertificationStates(auth: AuthBffState, state: ProfileIdentityBffState): void {
  // Every seeded account signs in with the code and with the demo password.
  const passwordHash = auth.users.get('u-1002')?.passwordHash;
  // A fixed time keeps the seeded records identical from run to run.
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
    // Kept in a variable because applyPersonalState below changes this same object after it has
    // been pushed into the sign-in state.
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
    // False for org-2201 alone. Pending, rejected, expired and approved organizations have all
    // handed in a licence, so they get facts, a file id and a submission time.
    const submitted = seed.certificationStatus !== 'not_submitted';
    // For org-2205 the credit code becomes 91440300MA5G22050X, 18 characters long, and the file id
    // fa-seed-2205. Expiry is the seed's own date if given, then a default for approved
    // organizations, and otherwise undefined, as for pending and rejected ones.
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
    // Runs after the user has been stored, because the real name is taken from that user's display
    // name. Seeds without a personal state keep the 'not_submitted' membership made above.
    if (seed.personal !== undefined) {
      applyPersonalState(state, membership, auth.users.get(seed.userId), seed.personal, seededAt);
    }
    // Must follow applyPersonalState, which would otherwise overwrite the shared identity key with
    // the administrator's own.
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
  // For u-1207 this gives u-1207-holder with the mobile 13900000017, which differs from the
  // administrator's 13800000017 in its prefix alone.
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
  // The approval comes before the key is replaced, because applyPersonalState writes 'seed-' plus
  // the user id into identityKey.
  applyPersonalState(state, holder, auth.users.get(userId), 'approved', at);
  // Both records receive the same key, so they describe one identity: approved for the holder and
  // locked for the administrator.
  const identityKey = `seed-identity-${seed.organizationId}`;
  personalOf(state, seed.organizationId, userId).identityKey = identityKey;
  personalOf(state, seed.organizationId, seed.userId).identityKey = identityKey;
}

export function seedProfileIdentity(): ProfileIdentityBffState {
  // Runs after the sign-in module's own seed (it is registered first), so the colleagues join fresh state.
  const auth = authBffModule.state();
  seedSwitchingUser(auth);
  for (const colleague of seededColleagues) {
    // The user and the membership are checked separately, so a user who already exists without a
    // place in org-2001 still gets one.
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
  // org-2005 gets no certification record, although it exists as an organization, so a lookup in
  // certifications has to cope with undefined.
  const state: ProfileIdentityBffState = {
    certifications: new Map([
      certificationRecord('org-2001', {
        facts: seededFacts(
          '上海筑展会展服务有限公司',
          '91310112MA1GBX2001',
          '陈展',
          '上海市闵行区申长路 988 号',
          {
            registeredCapital: '500 万元人民币',
            establishedAt: '2013-04-01',
            businessTerm: '2013-04-01 至 长期',
            businessScope: '会展服务；展览展示设计与搭建；舞台灯光音响设备租赁。',
          },
        ),
        licenseFileId: 'fa-seed-2001',
        submittedAt: '2025-03-02T09:30:00+08:00',
        expiresAt: '2027-03-02T00:00:00+08:00',
      }),
      certificationRecord('org-2002', {
        facts: seededFacts(
          '杭州匠造展览工厂',
          '91330110MA2H8X2002',
          '王思远',
          '浙江省杭州市余杭区良渚街道 18 号',
          // The licence's type field was read as a placeholder; the app shows neither page a value.
          { businessType: 'QRCode', establishedAt: '2016-09-12', businessTerm: '2016-09-12 至 长期' },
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
  // Needs the finished state, since it adds to the maps created above, and the sign-in state,
  // where it puts the matching accounts.
  seedCertificationStates(auth, state);
  return state;
}
