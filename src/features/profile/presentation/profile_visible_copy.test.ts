/*
 * Pins the wording that profile pages show for raw values: read messages, billing text, status
 * codes, roles and names. The tables feed inputs to the display helpers and compare the returned
 * text exactly, so a change of wording has to be made here as well. Two habits recur: outer blanks
 * are dropped before a value is judged, and a value already written in Chinese is often shown as
 * it stands when it matches no known code.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import {
  profileDisplayAppReviewSafeBillingCopy,
  profileDisplayCertificationIdentitySummary,
  profileDisplayCertificationStatus,
  profileDisplayCreditAdvisoryHint,
  profileDisplayCreditReasonHint,
  profileDisplayDepositPostureStatus,
  profileDisplayMembershipBadge,
  profileDisplayMembershipStatus,
  profileDisplayName,
  profileDisplayOrganizationMemberStatus,
  profileDisplayOrganizationName,
  profileDisplayOrganizationType,
  profileDisplayPaidMembershipTier,
  profileDisplayRoleKey,
  profileDisplayRoleSummary,
  profileValueOrFallback,
  profileVisibleReadMessage,
} from './profile_visible_copy';

describe('profileVisibleReadMessage', () => {
  // A message is shown only if it has Chinese text and no technical marker; otherwise the
  // subject's fallback takes its place. `USERID` shows that markers match in any case. Trimming
  // comes before the marker check, which is why "账号 cannot" survives. In the payment row "支付宝"
  // must be replaced before the bare "支付": it becomes "平台确认", and "支付状态" becomes "平台处理状态".
  it.each([
    { name: 'a clean Chinese message', message: ' 当前会员已生效 ', expected: '当前会员已生效' },
    {
      name: 'a Chinese message with payment words, rewritten',
      message: '支付宝支付状态同步中',
      expected: '平台确认平台处理状态同步中',
    },
    {
      name: 'a Chinese message with "Exception"',
      message: '读取失败 Exception',
      expected: '我的会员当前暂不可用',
    },
    {
      name: 'a Chinese message with an API path',
      message: '请求 /api/app/profile 失败',
      expected: '我的会员当前暂不可用',
    },
    {
      name: 'a Chinese message naming userId in capitals',
      message: 'USERID 缺失',
      expected: '我的会员当前暂不可用',
    },
    {
      name: 'a harmless English message',
      message: 'Membership unavailable',
      expected: '我的会员当前暂不可用',
    },
    { name: 'no message', message: undefined, expected: '我的会员当前暂不可用' },
    {
      name: 'a message whose marker-like end is only its blanks',
      message: ' 账号 cannot ',
      expected: '账号 cannot',
    },
  ])('shows $name', ({ message, expected }) => {
    expect(profileVisibleReadMessage(message, 'errorNonRetryable', '我的会员')).toBe(expected);
  });

  // With no message the state alone picks the sentence. The ones for `loading`, `unauthorized` and
  // `forbidden` leave the subject out.
  it.each<{ state: AppPageState; expected: string }>([
    { state: 'loading', expected: '正在加载，请稍候' },
    { state: 'empty', expected: '成员管理暂时没有内容' },
    { state: 'content', expected: '成员管理已准备好' },
    { state: 'errorRetryable', expected: '成员管理暂时没有加载成功，请稍后再试' },
    { state: 'unauthorized', expected: '请先登录后再查看' },
    { state: 'forbidden', expected: '当前账号暂不能查看' },
    { state: 'notFound', expected: '成员管理暂不可用' },
  ])('answers $state without a message', ({ state, expected }) => {
    expect(profileVisibleReadMessage(undefined, state, '成员管理')).toBe(expected);
  });
});

describe('profileDisplayAppReviewSafeBillingCopy', () => {
  // Longer phrases have to be replaced before the words inside them: with "资金" first, "资金摘要" would
  // come out as "平台记录摘要" and not "后续处理摘要". An amount matches only as a whole number with its
  // blank, so "1200 元", "0.200 元" and "200元" stay, and a full-width digit in front counts as a
  // digit too. A word in front does not block the match: "服务费200 元" becomes "平台规则当前规则".
  it.each([
    { name: 'a blank text', text: '  ', expected: '当前说明暂未提供' },
    { name: 'the longest phrase first', text: '当前支付状态', expected: '当前平台处理状态' },
    { name: 'a bare payment word last', text: '支付完成后扣款', expected: '平台处理完成后处理' },
    {
      name: 'every occurrence of a word',
      text: '先支付定金，再支付尾款',
      expected: '先平台处理定金，再平台处理尾款',
    },
    { name: 'every occurrence of an amount', text: '200 元或 200 元', expected: '当前规则或 当前规则' },
    { name: 'after trimming', text: ' 服务费 ', expected: '平台规则' },
    { name: 'fund summary before fund', text: '资金摘要与资金', expected: '后续处理摘要与平台记录' },
    { name: 'a fee then an amount', text: '服务费200 元', expected: '平台规则当前规则' },
    {
      name: 'both fixed amounts',
      text: '保证金 4000 元，押金 200 元',
      expected: '保证金 当前规则，押金 当前规则',
    },
    { name: 'a larger amount ending in 200', text: '合计 1200 元', expected: '合计 1200 元' },
    { name: 'a larger amount ending in 4000', text: '合计 14000 元', expected: '合计 14000 元' },
    { name: 'a decimal amount ending in 200', text: '单价 0.200 元', expected: '单价 0.200 元' },
    { name: 'a wide-digit amount ending in 200', text: '合计 １200 元', expected: '合计 １200 元' },
    { name: 'an amount without its blank', text: '200元', expected: '200元' },
    {
      name: 'English status forms',
      text: 'payment-status and payment status',
      expected: 'platform-status and platform status',
    },
    {
      name: 'English words by case',
      text: 'Payment, payment now, PAYMENT later',
      expected: 'Payment, platform now, PAYMENT later',
    },
    { name: 'a capitalised word before a blank', text: 'Payment pending', expected: 'Platform pending' },
  ])('rewrites $name', ({ text, expected }) => {
    // The English rows depend on case and on what follows the word: "Payment " turns into
    // "Platform ", while "Payment," and "PAYMENT " are left alone.
    expect(profileDisplayAppReviewSafeBillingCopy(text)).toBe(expected);
  });

  it('answers the given fallback for no text', () => {
    expect(profileDisplayAppReviewSafeBillingCopy(undefined, { fallback: '暂无说明' })).toBe('暂无说明');
  });
});

describe('status labels', () => {
  // Codes are compared case-sensitively after trimming, so " approved " is known but "Approved"
  // falls to "待补充". A missing status has its own answer, "未认证".
  it.each([
    { status: undefined, expected: '未认证' },
    { status: ' approved ', expected: '已认证' },
    { status: 'Approved', expected: '待补充' },
    { status: 'pending_review', expected: '认证中' },
    { status: '人工复核', expected: '人工复核' },
  ])('certification $status reads $expected', ({ status, expected }) => {
    expect(profileDisplayCertificationStatus(status)).toBe(expected);
  });

  // Both helpers get the same status because their answers differ for some codes: `active` is
  // "已开通" for a membership but "启用中" for a member row, and an empty status means not opened for
  // the first but incomplete for the second.
  it.each([
    { status: 'active', membership: '已开通', member: '启用中' },
    { status: '', membership: '未开通', member: '待补充' },
    { status: ' pending_accept ', membership: '待接受', member: '待接受' },
    { status: 'suspended', membership: '待补充', member: '待补充' },
    { status: '冻结', membership: '冻结', member: '冻结' },
  ])(
    '"$status" reads $membership as a membership and $member as a member row',
    ({ status, membership, member }) => {
      expect(profileDisplayMembershipStatus(status)).toBe(membership);
      expect(profileDisplayOrganizationMemberStatus(status)).toBe(member);
    },
  );

  it('reads no membership at all as not opened', () => {
    expect(profileDisplayMembershipStatus(undefined)).toBe('未开通');
    expect(profileDisplayMembershipBadge('active')).toBe('成员已开通');
  });

  // An unknown tier is shown trimmed, as "gold" is; the fallback text is for a missing one.
  it.each([
    { tier: undefined, expected: '会员档位暂未提供' },
    { tier: 'free-certified', expected: '免费认证版' },
    { tier: ' professional ', expected: '专业会员' },
    { tier: ' gold ', expected: 'gold' },
  ])('tier $tier reads $expected', ({ tier, expected }) => {
    expect(profileDisplayPaidMembershipTier(tier)).toBe(expected);
  });

  // Unlike a tier, an unknown English type is not shown: `agency` becomes "其他", while the Chinese
  // "设计院" stays.
  it.each([
    { type: ' both ', expected: '既是需求方又是供应方' },
    { type: '', expected: '未标记' },
    { type: '设计院', expected: '设计院' },
    { type: 'agency', expected: '其他' },
  ])('organization type $type reads $expected', ({ type, expected }) => {
    expect(profileDisplayOrganizationType(type)).toBe(expected);
  });

  // An unknown posture code comes back trimmed, and an empty one gets the fallback.
  it.each([
    { code: ' restricted ', expected: '当前保证金姿态受限' },
    { code: '', expected: '保证金姿态暂未提供' },
    { code: ' under_review ', expected: 'under_review' },
  ])('deposit posture $code reads $expected', ({ code, expected }) => {
    expect(profileDisplayDepositPostureStatus(code)).toBe(expected);
  });

  it('never shows the advisory or reason text itself', () => {
    // Only the presence of text decides the answer, so a detail such as the score in this input
    // must not appear in the result.
    expect(profileDisplayCreditAdvisoryHint('信用分低于 60')).toBe('当前存在规则提示，请先查看规则说明页');
    expect(profileDisplayCreditAdvisoryHint(' ')).toBe('当前规则提示以说明页为准');
    expect(profileDisplayCreditReasonHint('逾期 2 次')).toBe('当前存在限制原因，请先查看规则说明页');
    expect(profileDisplayCreditReasonHint(' \u3000 ')).toBe('当前限制原因以规则说明页为准');
  });

  // The personal part is chosen in order: locked first, then qualified, then the personal status.
  // The first row sets both flags to prove that locked wins. In the last row neither is set, so
  // `pending_review` supplies "认证中" after the prefix "我的认证".
  it.each([
    {
      name: 'a personal certification locked elsewhere wins',
      args: ['approved', 'active', true, true, 'approved'] as const,
      expected: '企业已认证 · 我的认证已锁定其他账号 · 已开通',
    },
    {
      name: 'a qualified user',
      args: ['approved', 'invited', false, true, undefined] as const,
      expected: '企业已认证 · 我的认证已通过 · 已邀请',
    },
    {
      name: 'a user still under review',
      args: [undefined, undefined, false, false, 'pending_review'] as const,
      expected: '企业未认证 · 我的认证认证中 · 未开通',
    },
  ])('summarises $name', ({ args, expected }) => {
    const [certification, membership, locked, qualified, personal] = args;
    expect(
      profileDisplayCertificationIdentitySummary(certification, membership, locked, qualified, personal),
    ).toBe(expected);
  });
});

describe('roles', () => {
  // Keys are trimmed, labelled and freed of duplicates in the order they first appear, and unknown
  // English keys are left out. " factory_admin ", "member", "factory_admin" therefore gives two
  // labels, "工厂管理员、普通成员". When nothing remains, the answer is "当前成员".
  it.each([
    { keys: ['member', ' member ', 'viewer'], expected: '普通成员' },
    { keys: [' factory_admin ', 'member', 'factory_admin'], expected: '工厂管理员、普通成员' },
    { keys: ['viewer', 'guest'], expected: '当前成员' },
    { keys: [], expected: '当前成员' },
    { keys: ['factory_admin', 'buyer_admin', 'factory_admin'], expected: '工厂管理员、需求管理员' },
    { keys: ['财务', 'member'], expected: '财务、普通成员' },
  ])('summarises $keys as $expected', ({ keys, expected }) => {
    expect(profileDisplayRoleSummary(keys)).toBe(expected);
  });

  // A bracketed suffix is ignored in the lookup, so " supplier_member(scoped) " reads "供应成员". A
  // single unknown key is returned as it is, whereas the summary above drops `viewer`.
  it.each([
    { key: ' supplier_member(scoped) ', expected: '供应成员' },
    { key: ' viewer ', expected: 'viewer' },
    { key: '  ', expected: '当前成员' },
  ])('labels the key $key as $expected', ({ key, expected }) => {
    expect(profileDisplayRoleKey(key)).toBe(expected);
  });
});

describe('names and plain values', () => {
  // An eleven-digit phone number keeps its first three and last four digits around four asterisks.
  // A name that looks like a user id becomes "当前用户", which differs from "未登录" for a blank or
  // missing one.
  it.each([
    { name: '', expected: '未登录' },
    { name: undefined, expected: '未登录' },
    { name: ' \u3000 ', expected: '未登录' },
    { name: ' 13912345678 ', expected: '139****5678' },
    { name: 'u_9f8e', expected: '当前用户' },
    { name: '刘洋', expected: '刘洋' },
  ])('shows the display name $name as $expected', ({ name, expected }) => {
    expect(profileDisplayName(name)).toBe(expected);
  });

  // A name that looks like a technical id gets the same text as a missing one.
  it.each([
    { name: ' 杭州会展工程有限公司 ', expected: '杭州会展工程有限公司' },
    { name: 'closure-dev-org-01', expected: '我的公司' },
    { name: undefined, expected: '我的公司' },
  ])('shows the organization name $name as $expected', ({ name, expected }) => {
    expect(profileDisplayOrganizationName(name)).toBe(expected);
  });

  // The value is trimmed even when it is kept, so " 上海 " comes back without its blanks.
  it.each([
    { value: ' \u3000 ', expected: '未填写' },
    { value: undefined, expected: '未填写' },
    { value: ' 上海 ', expected: '上海' },
  ])('answers $expected for the value "$value"', ({ value, expected }) => {
    expect(profileValueOrFallback(value, '未填写')).toBe(expected);
  });
});
