/*
 * Turns raw profile values such as server messages, status codes, role keys and names into the
 * Chinese text a page shows. Server messages pass a filter that wants Chinese and refuses
 * technical words; read-page messages then also have their billing terms replaced. Status codes go
 * through labelOf or postureLabel, which both look up a table but treat an unknown code
 * differently. Names are handed to the forum helpers with a fallback for the profile pages. The
 * tables are module constants and no call changes them, so the functions need no order between
 * them.
 */
import type { AppPageState } from '#core/api/app_page_state';
import { unreachable } from '#core/foundation/unreachable';
import { forumDisplayActorName, forumDisplayOrganizationName } from '#features/forum/data/forum_visible_copy';
import { containsChinese } from '#features/forum/data/forum_visible_text';

// Codes are compared exactly, case included, on the trimmed input.

const technicalMessageMarkers = [
  'source=',
  'source:',
  'transport',
  'upstream',
  'econnrefused',
  'socketexception',
  'formatexception',
  'stateerror',
  'cannot ',
  'missing required',
  'missing required field',
  'validation',
  'parser',
  'exception',
  'network error',
  'http error',
  '/api/app/',
  'organizationid',
  'userid',
  'settingsentry',
] as const;

function looksTechnicalMessage(text: string): boolean {
  // The markers are written in lower case and the text is lowered to match, so "SocketException"
  // is caught by 'socketexception' and "userId" by 'userid'. A marker added with a capital letter
  // would never match.
  const lower = text.toLowerCase();
  return technicalMessageMarkers.some((marker) => lower.includes(marker));
}

/** A server's clean Chinese words, else the page's own text: no layer or platform English. */
export function profileVisibleMessageOr(message: string | undefined, fallback: string): string {
  const trimmed = (message ?? '').trim();
  // Both tests are needed: "Service Unavailable" has no marker but is dropped for lacking Chinese,
  // while "用户 userId 无效" has Chinese but is dropped for 'userid'. In either case the caller's
  // fallback is returned untrimmed and unchecked.
  return trimmed !== '' && containsChinese(trimmed) && !looksTechnicalMessage(trimmed) ? trimmed : fallback;
}

/**
 * The text a read page shows for a load result: a clean Chinese server message, else a sentence
 * by state. `subject` names what the page reads ("我的会员", "成员管理").
 */
export function profileVisibleReadMessage(
  message: string | undefined,
  state: AppPageState,
  subject: string,
): string {
  const trimmed = (message ?? '').trim();
  // A usable server message wins over the state, even for 'loading' or 'content'; the sentences
  // below serve a missing, blank or refused message.
  if (trimmed !== '' && containsChinese(trimmed) && !looksTechnicalMessage(trimmed)) {
    // Unlike profileVisibleMessageOr, the accepted text is also run through the billing
    // replacements, so a read page may show other words than the server sent.
    return profileDisplayAppReviewSafeBillingCopy(trimmed);
  }
  // The subject is put in front as it stands, so it must read as the start of a sentence: "成员管理"
  // with 'empty' gives "成员管理暂时没有内容". The sentences for 'loading', 'unauthorized' and 'forbidden'
  // leave it out.
  switch (state) {
    case 'loading':
      return '正在加载，请稍候';
    case 'empty':
      return `${subject}暂时没有内容`;
    case 'content':
      return `${subject}已准备好`;
    case 'errorRetryable':
      return `${subject}暂时没有加载成功，请稍后再试`;
    case 'errorNonRetryable':
      return `${subject}当前暂不可用`;
    case 'unauthorized':
      return '请先登录后再查看';
    case 'forbidden':
      return '当前账号暂不能查看';
    case 'notFound':
      return `${subject}暂不可用`;
    default:
      return unreachable(state);
  }
}

/** A fixed amount, matched only where it stands alone: "1200 元" and "0.200 元" are other amounts. */
function standaloneAmount(amount: string): RegExp {
  // The lookbehind refuses a digit or a full stop just before the amount without consuming
  // anything, so the character in front survives the replacement. The u flag is required for
  // \p{Nd}, and g makes replace change every match instead of the first. The amount goes into the
  // pattern unescaped, so it must hold no regex metacharacters.
  return new RegExp(`(?<![\\p{Nd}.])${amount}`, 'gu');
}

// Applied one after another; a phrase goes before any shorter pattern it contains.
const billingReplacements: ReadonlyArray<readonly [string | RegExp, string]> = [
  ['支付宝', '平台确认'],
  ['支付与账单', '平台处理与账单'],
  ['当前支付状态', '当前平台处理状态'],
  ['支付状态', '平台处理状态'],
  ['支付处理', '平台处理'],
  ['当前支付', '当前平台处理'],
  ['支付后续', '平台处理后续'],
  ['支付只', '平台处理只'],
  ['支付', '平台处理'],
  ['资金摘要', '后续处理摘要'],
  ['资金', '平台记录'],
  ['扣款', '处理'],
  ['扣取', '处理'],
  ['诚意金', '平台记录'],
  ['服务费', '平台规则'],
  [standaloneAmount('4000 元'), '当前规则'],
  [standaloneAmount('200 元'), '当前规则'],
  ['财务后台', '后续处理后台'],
  ['财务动作', '后续动作'],
  ['财务能力', '后续能力'],
  ['财务依赖', '后续依赖'],
  ['payment-status', 'platform-status'],
  ['payment status', 'platform status'],
  ['payment ', 'platform '],
  ['Payment ', 'Platform '],
];

/** Rewrites payment, fee and deposit wording into neutral platform wording. */
export function profileDisplayAppReviewSafeBillingCopy(
  text: string | undefined,
  { fallback = '当前说明暂未提供' }: { fallback?: string } = {},
): string {
  const trimmed = (text ?? '').trim();
  // A blank text returns the fallback directly, so the fallback's own wording is not rewritten.
  if (trimmed === '') return fallback;
  // Each pair works on the result of the pairs before it, which is why the table order matters:
  // were '支付' to run first, "支付宝" would end as "平台处理宝" and "支付处理" as "平台处理处理". As an example,
  // "扣取诚意金 200 元" becomes "处理诚意金 200 元", then "处理平台记录 200 元", then "处理平台记录 当前规则".
  return billingReplacements.reduce<string>(
    (result, [pattern, replacement]) =>
      typeof pattern === 'string'
        ? result.replaceAll(pattern, replacement)
        : result.replace(pattern, replacement),
    trimmed,
  );
}

/**
 * Blank counts as missing: "  " gives the fallback, while " 上海 " gives "上海".
 */
export function profileValueOrFallback(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/** The user's name: a masked mobile number, never a technical identity. */
export function profileDisplayName(name: string | undefined): string {
  const trimmed = (name ?? '').trim();
  // A missing name is read as signed out, and this is decided before the forum helper is called;
  // the helper's own fallback, '当前用户', therefore applies to a name that is present but that it
  // will not show.
  if (trimmed === '') return '未登录';
  return forumDisplayActorName(trimmed, { fallback: '当前用户' });
}

export function profileDisplayOrganizationName(name: string | undefined): string {
  return forumDisplayOrganizationName(name, { fallback: '我的公司' });
}

/** A known code's label; an unknown code shows its Chinese text or `unknown`. */
function labelOf(table: Readonly<Record<string, string>>, trimmed: string, unknown: string): string {
  // The own-property test keeps a code such as "constructor" from finding a member inherited from
  // Object.prototype. It also covers missing input, because the tables passed here have an entry
  // for the empty string.
  if (Object.hasOwn(table, trimmed)) return table[trimmed]!;
  // Unknown Chinese text is taken to be readable already and is shown as it came; an unknown code
  // such as "on_hold" is replaced, so it does not reach the page.
  return containsChinese(trimmed) ? trimmed : unknown;
}

/**
 * The empty key gives a missing status the same label as not_submitted; without it, a missing
 * status would read '待补充'.
 */
const certificationLabels: Readonly<Record<string, string>> = {
  '': '未认证',
  not_submitted: '未认证',
  pending_review: '认证中',
  approved: '已认证',
  rejected: '认证未通过',
  expired: '已过期',
};

export function profileDisplayCertificationStatus(status: string | undefined): string {
  return labelOf(certificationLabels, (status ?? '').trim(), '待补充');
}

export function profileDisplayEnterpriseCertificationBadge(status: string | undefined): string {
  return `企业${profileDisplayCertificationStatus(status)}`;
}

/** "企业…" · the user's own certification · the membership, in one line. */
export function profileDisplayCertificationIdentitySummary(
  certificationStatus: string | undefined,
  membershipStatus: string | undefined,
  personalLockedToOtherActor: boolean,
  personalQualified: boolean,
  personalCertificationStatus: string | undefined,
): string {
  // The lock is tested first, so it hides the user's own result even when personalQualified is
  // true. The personal status code is read when both flags are false.
  const own = personalLockedToOtherActor
    ? '我的认证已锁定其他账号'
    : personalQualified
      ? '我的认证已通过'
      : `我的认证${profileDisplayCertificationStatus(personalCertificationStatus)}`;
  // The three parts are present in every case, since each label function has a text for missing
  // input. With 'approved', 'active' and the lock set, the line is "企业已认证 · 我的认证已锁定其他账号 · 已开通".
  return [
    `企业${profileDisplayCertificationStatus(certificationStatus)}`,
    own,
    profileDisplayMembershipStatus(membershipStatus),
  ].join(' · ');
}

/**
 * These four labels are shared by two views. The empty code and 'active' are left out because the
 * views word them differently, and each view adds its own pair.
 */
const memberStatusLabels: Readonly<Record<string, string>> = {
  invited: '已邀请',
  pending_accept: '待接受',
  disabled: '已禁用',
  removed: '已移除',
};

/** The current user's membership of the organization; "active" reads as opened. */
export function profileDisplayMembershipStatus(status: string | undefined): string {
  return labelOf({ ...memberStatusLabels, '': '未开通', active: '已开通' }, (status ?? '').trim(), '待补充');
}

export function profileDisplayMembershipBadge(status: string | undefined): string {
  return `成员${profileDisplayMembershipStatus(status)}`;
}

/** A member row in member management; "active" reads as enabled. */
export function profileDisplayOrganizationMemberStatus(status: string): string {
  return labelOf({ ...memberStatusLabels, '': '待补充', active: '启用中' }, status.trim(), '待补充');
}

/**
 * A tier that is not listed is shown trimmed, whatever its language, where labelOf would put a
 * general label in place of a code.
 */
export function profileDisplayPaidMembershipTier(tier: string | undefined): string {
  const trimmed = (tier ?? '').trim();
  switch (trimmed) {
    case '':
      return '会员档位暂未提供';
    case 'free_certified':
    case 'free-certified':
    case 'free':
      return '免费认证版';
    case 'standard':
      return '标准会员';
    case 'professional':
      return '专业会员';
    default:
      return trimmed;
  }
}

/**
 * An empty type has its own label, '未标记', and so stays distinct from an unknown code, which
 * becomes '其他'.
 */
const organizationTypeLabels: Readonly<Record<string, string>> = {
  '': '未标记',
  demand: '我是需求方',
  supplier: '我是供应方',
  both: '既是需求方又是供应方',
  factory: '工厂',
  brand: '品牌方',
  service_provider: '服务商',
};

export function profileDisplayOrganizationType(type: string): string {
  return labelOf(organizationTypeLabels, type.trim(), '其他');
}

/**
 * The "(scoped)" ending is part of the key: 'buyer_member' without it finds no label here.
 */
const roleLabels: Readonly<Record<string, string>> = {
  buyer_admin: '需求管理员',
  'buyer_member(scoped)': '需求成员',
  supplier_admin: '供应商管理员',
  'supplier_member(scoped)': '供应成员',
  factory_admin: '工厂管理员',
  member: '普通成员',
};

/** Nothing for a key that is neither known nor Chinese. */
function roleKeyToVisibleLabel(key: string): string | undefined {
  const trimmed = key.trim();
  if (Object.hasOwn(roleLabels, trimmed)) return roleLabels[trimmed];
  return containsChinese(trimmed) ? trimmed : undefined;
}

export function profileDisplayRoleKey(key: string): string {
  const trimmed = key.trim();
  // Blank is caught before the lookup because the ?? below replaces undefined but not an empty
  // string. An unknown key is shown as it is, while the summary below drops it.
  if (trimmed === '') return '当前成员';
  return roleKeyToVisibleLabel(trimmed) ?? trimmed;
}

/** The distinct labels of the keys, in list order; keys without a label are left out. */
export function profileDisplayRoleSummary(keys: readonly string[]): string {
  // The set holds labels, not keys, so two keys with the same label appear once, at the place of
  // the first. For example, ['buyer_admin', 'x', 'member', 'buyer_admin'] gives "需求管理员、普通成员".
  const labels = new Set<string>();
  for (const key of keys) {
    const label = roleKeyToVisibleLabel(key);
    if (label !== undefined) labels.add(label);
  }
  return labels.size === 0 ? '当前成员' : [...labels].join('、');
}

/** A posture code's sentence; an unknown code is shown as it is, trimmed. */
function postureLabel(code: string, missing: string, sentences: Readonly<Record<string, string>>): string {
  const trimmed = code.trim();
  // Each caller brings its own text for a missing code, so the tables need no empty key, unlike
  // those used with labelOf.
  if (trimmed === '') return missing;
  return Object.hasOwn(sentences, trimmed) ? sentences[trimmed]! : trimmed;
}

/**
 * The posture functions keep separate tables because one code reads differently by topic:
 * 'blocked' is "当前受限" here and "当前暂不可继续" for execution.
 */
export function profileDisplayCreditConstraintsSummaryStatus(status: string): string {
  return postureLabel(status, '当前摘要暂未提供', {
    clear: '当前可继续查看',
    limited: '当前存在规则提示',
    blocked: '当前受限',
    handoff_required: '当前需后续衔接',
  });
}

export function profileDisplayExecutionAvailabilityStatus(status: string): string {
  return postureLabel(status, '执行状态暂未提供', {
    available: '当前可进入后续',
    limited: '当前需先确认规则',
    blocked: '当前暂不可继续',
  });
}

export function profileDisplayCreditConstraintStatus(status: string): string {
  return postureLabel(status, '信用约束暂未提供', {
    clear: '当前无信用约束',
    constrained: '当前存在信用约束',
  });
}

export function profileDisplayPerformanceConstraintStatus(status: string): string {
  return postureLabel(status, '履约约束暂未提供', {
    clear: '当前履约约束正常',
    constrained: '当前存在履约约束',
  });
}

export function profileDisplayDepositPostureStatus(status: string): string {
  return postureLabel(status, '保证金姿态暂未提供', {
    clear: '当前保证金姿态正常',
    restricted: '当前保证金姿态受限',
    handoff_required: '当前保证金需后续衔接',
  });
}

export function profileDisplayDepositRestrictionStatus(status: string): string {
  return postureLabel(status, '保证金限制暂未提供', {
    clear: '当前无保证金限制',
    restricted: '当前存在保证金限制',
  });
}

export function profileDisplayDepositEligibilityStatus(status: string): string {
  return postureLabel(status, '保证金资格暂未提供', {
    eligible: '当前满足保证金资格',
    not_eligible: '当前暂不满足保证金资格',
  });
}

export function profileDisplayDepositRequirementStatus(status: string): string {
  return postureLabel(status, '保证金前置暂未提供', {
    not_required: '当前暂不要求保证金前置',
    required: '当前要求保证金前置',
  });
}

export function profileDisplayTransactionGuaranteeRestrictionStatus(status: string): string {
  return postureLabel(status, '交易保障限制暂未提供', {
    clear: '当前无交易保障限制',
    restricted: '当前存在交易保障限制',
  });
}

export function profileDisplayTransactionGuaranteeEligibilityStatus(status: string): string {
  return postureLabel(status, '交易保障资格暂未提供', {
    eligible: '当前具备交易保障资格',
    not_eligible: '当前暂不具备交易保障资格',
  });
}

export function profileDisplayCreditConstraintsDependencyFamily(family: string): string {
  return postureLabel(family, '后续依赖暂未提供', { v22_payment_billing: 'V2.2 平台处理 / 账单能力' });
}

// The advisory and reason texts themselves are never shown: only whether one exists.

export function profileDisplayCreditAdvisoryHint(advisory: string | undefined): string {
  // An advisory of nothing but blanks counts as none, so it gives the general sentence.
  return (advisory ?? '').trim() === '' ? '当前规则提示以说明页为准' : '当前存在规则提示，请先查看规则说明页';
}

export function profileDisplayCreditReasonHint(reason: string | undefined): string {
  return (reason ?? '').trim() === ''
    ? '当前限制原因以规则说明页为准'
    : '当前存在限制原因，请先查看规则说明页';
}
