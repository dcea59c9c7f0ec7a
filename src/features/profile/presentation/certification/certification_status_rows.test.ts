/*
 * Checks the row builders as plain functions, with views from the fixtures and a shell context
 * built from just the fields a case needs. The tables mainly pin precedence: which rule or source
 * wins when several apply. The remaining cases pin row order, omitted rows and the texts for
 * failed or absent results. Many compare whole arrays, so an extra, missing or reordered row fails
 * them.
 */
import { describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import {
  certificationCurrent,
  identityContent,
  identityFailure,
} from '#testing/fake_profile_identity_consumer_layer';
import { organizationItem, personalCertification } from '#testing/identity_fixtures';
import {
  buildCertificationCurrentTruthItems,
  buildCertificationStatusItems,
  buildMembershipItems,
  buildPersonalCertificationSummaryItems,
  buildPersonalCertificationTruthItems,
  certificationEnterpriseStatus,
  noCurrentOrganizationText,
  personalCertificationQualificationLabel,
  resolveCertificationOrganizationLabel,
} from './certification_status_rows';

/**
 * Undefined when no row has the label, so a missing row fails a comparison with an expected text.
 */
const valueOf = (items: ReadonlyArray<{ label: string; value: string }>, label: string) =>
  items.find((item) => item.label === label)?.value;

describe('qualification sentence', () => {
  // Each case sets up a conflict or a gap between sources, and the expected sentence shows who
  // wins. In the first one the status is 'pending_review' and the lock is set, yet the enterprise
  // sentence comes out because that rule is tested before the lock. The padded ' approved ' in the
  // third also proves that the status is trimmed before the comparison.
  it.each([
    {
      name: 'enterprise not approved beats a lock',
      status: 'pending_review',
      personal: personalCertification({ lockedToOtherActor: true }),
      shell: {},
      label: '需先完成企业认证，再继续办理我的认证。',
    },
    {
      name: 'no enterprise status at all',
      status: undefined,
      personal: undefined,
      shell: { personalCertificationQualified: true },
      label: '需先完成企业认证，再继续办理我的认证。',
    },
    {
      name: 'a lock beats qualification',
      status: ' approved ',
      personal: personalCertification({ lockedToOtherActor: true, qualifiedForCurrentActor: true }),
      shell: {},
      label: '当前公司的我的认证已锁定其他账号。',
    },
    {
      name: 'the shell lock counts too',
      status: 'approved',
      personal: personalCertification({ qualifiedForCurrentActor: true }),
      shell: { personalCertificationLockedToOtherActor: true },
      label: '当前公司的我的认证已锁定其他账号。',
    },
    {
      name: 'qualified by the certification',
      status: 'approved',
      personal: personalCertification({ qualifiedForCurrentActor: true }),
      shell: {},
      label: '当前账号已满足我的认证资格。',
    },
    {
      name: 'qualified by the shell',
      status: 'approved',
      personal: undefined,
      shell: { personalCertificationQualified: true },
      label: '当前账号已满足我的认证资格。',
    },
    {
      name: 'approved, nothing more',
      status: 'approved',
      personal: personalCertification(),
      shell: { personalCertificationQualified: false },
      label: '竞标资格要求企业认证和我的认证同时通过。',
    },
  ])('$name', ({ status, personal, shell, label }) => {
    expect(personalCertificationQualificationLabel(status, personal, new AppShellContextData(shell))).toBe(
      label,
    );
  });
});

describe('organization label of the certification', () => {
  const first = organizationItem({ organizationId: 'org-1', name: '甲方展览有限公司' });
  const second = organizationItem({ organizationId: 'org-2', name: '乙方搭建工厂' });
  // Listed, but its name is only spaces, so it matches by id and still must not supply the label.
  const unnamed = organizationItem({ organizationId: 'org-3', name: '   ' });

  // The cases walk down the fallback chain. In the second, 'org-9' is not in the list, so the
  // shell's ' org-2 ' is trimmed, matches and gives 乙方搭建工厂. In the third, 'org-3' is found but has
  // no usable name and there is no shell id, so the current organization supplies the label. In
  // the fourth the current one is unnamed as well, which leaves the trimmed legal name.
  it.each([
    {
      name: "the certification's own organization",
      certification: { organizationId: 'org-2' },
      current: first,
      shellId: 'org-1',
      label: '乙方搭建工厂',
    },
    {
      name: "the shell's organization when the certification names an unlisted one",
      certification: { organizationId: 'org-9' },
      current: undefined,
      shellId: ' org-2 ',
      label: '乙方搭建工厂',
    },
    {
      name: 'the current organization when the named one has no name',
      certification: { organizationId: 'org-3' },
      current: first,
      shellId: undefined,
      label: '甲方展览有限公司',
    },
    {
      name: 'the certified legal name without any organization name',
      certification: { organizationId: 'org-3', legalName: '  丙方文化传播有限公司 ' },
      current: unnamed,
      shellId: undefined,
      label: '丙方文化传播有限公司',
    },
    {
      name: 'the fixed text when nothing names it',
      certification: undefined,
      current: undefined,
      shellId: undefined,
      label: '当前公司/组织上下文不可用',
    },
  ])('$name', ({ certification, current, shellId, label }) => {
    // An undefined certification is passed on as undefined instead of being turned into an empty
    // view, so the last case covers the absent view itself.
    expect(
      resolveCertificationOrganizationLabel(
        certification === undefined ? undefined : certificationCurrent(certification),
        current,
        [first, second, unnamed],
        shellId,
      ),
    ).toBe(label);
  });
});

describe('enterprise status', () => {
  it("takes the certification's status and falls back to the current organization's", () => {
    const organization = organizationItem({ certificationStatus: ' approved ' });
    expect(
      certificationEnterpriseStatus(certificationCurrent({ certificationStatus: 'rejected' }), organization),
    ).toBe('rejected');
    // The view exists but carries no status, so the organization's ' approved ' is used, without
    // its spaces.
    expect(certificationEnterpriseStatus(certificationCurrent({}), organization)).toBe('approved');
    expect(certificationEnterpriseStatus(undefined, undefined)).toBeUndefined();
  });
});

describe('rows', () => {
  it('shows the failed certification load as "当前说明" and nothing when it succeeded', () => {
    // A failure brings no certification data, so the status row falls to 未认证 and the message is
    // added as the last row.
    const failed = buildCertificationStatusItems(
      identityFailure('errorRetryable', 'network error while requesting profile path'),
      '当前公司/组织上下文不可用',
    );
    expect(failed).toEqual([
      { label: '企业认证状态', value: '未认证' },
      { label: '当前公司/组织', value: '当前公司/组织上下文不可用' },
      { label: '当前说明', value: 'network error while requesting profile path' },
    ]);
    const loaded = buildCertificationStatusItems(
      identityContent(certificationCurrent({ certificationStatus: 'rejected', rejectReason: '执照模糊' })),
      '甲方',
    );
    // With state 'content' there is no 当前说明 row, and the dates the view lacks leave no empty rows
    // behind.
    expect(loaded.map((item) => item.label)).toEqual(['企业认证状态', '当前公司/组织', '拒绝原因']);
  });

  // The first case sets both flags and expects the lock to win, the same precedence as in the
  // qualification sentence.
  it.each([
    {
      personal: personalCertification({ lockedToOtherActor: true, qualifiedForCurrentActor: true }),
      state: '已锁定其他账号',
    },
    { personal: personalCertification({ qualifiedForCurrentActor: true }), state: '当前账号已匹配' },
    { personal: personalCertification(), state: '当前账号未取得资格' },
  ])('always gives a personal certification its "资格状态": $state', ({ personal, state }) => {
    // Comparing the whole array shows that a record without personal data yields this one row and
    // nothing else.
    expect(buildPersonalCertificationTruthItems(personal)).toEqual([{ label: '资格状态', value: state }]);
  });

  // The name loses its outer spaces, the blank reject reason gives no row, and the unset
  // submission time leaves no gap between the state and the lock time.
  it('keeps the personal data rows in order and drops blank values', () => {
    const rows = buildPersonalCertificationTruthItems(
      personalCertification({
        realName: ' 张三 ',
        idNumberMasked: '3101**********1234',
        rejectReason: '  ',
        lockedAt: '2025-03-01',
      }),
    );
    expect(rows).toEqual([
      { label: '姓名', value: '张三' },
      { label: '身份证号摘要', value: '3101**********1234' },
      { label: '资格状态', value: '当前账号未取得资格' },
      { label: '锁定时间', value: '2025-03-01' },
    ]);
    expect(buildPersonalCertificationTruthItems(undefined)).toEqual([]);
  });

  it('leaves a QR-code enterprise type out of the formal data and keeps an ordinary one', () => {
    // Maps each row to its value, so the lists below show which values survive and in what order.
    const labels = (businessType: string) =>
      buildCertificationCurrentTruthItems(certificationCurrent({ legalName: '甲方', businessType })).map(
        (i) => i.value,
      );
    // Both the Chinese and the English spelling drop the type row and leave the legal name alone
    // in the list, while an ordinary type stays and is trimmed.
    expect(labels('二维码')).toEqual(['甲方']);
    expect(labels('QR Code')).toEqual(['甲方']);
    expect(labels(' 有限责任公司 ')).toEqual(['甲方', '有限责任公司']);
  });

  // The personal view is undefined, so the shell's 'rejected' is the only source for the status
  // row, shown as 认证未通过.
  it('reads the personal status of the summary from the shell when the certification has none', () => {
    const rows = buildPersonalCertificationSummaryItems(
      'approved',
      undefined,
      new AppShellContextData({ personalCertificationStatus: 'rejected' }),
    );
    expect(valueOf(rows, '我的认证状态')).toBe('认证未通过');
  });

  // Role and status both come from the shell here, and the raw keys appear as display texts.
  it("uses the shell's membership when there is no current organization", () => {
    const shell = new AppShellContextData({ roleKeys: ['buyer_admin'], membershipStatus: 'pending_accept' });
    expect(buildMembershipItems(undefined, shell)).toEqual([
      { label: '成员身份', value: '需求管理员' },
      { label: '成员状态', value: '待接受' },
    ]);
  });

  it('tells an empty organization list from a failed one', () => {
    // A successful read with no items invites the user to create or join a company. The two cases
    // after it must not say that, since a failed or absent read does not prove that there is none.
    expect(noCurrentOrganizationText(identityContent({ items: [] }))).toBe(
      '当前还没有公司/组织，可先创建或加入。',
    );
    expect(noCurrentOrganizationText(identityFailure('unauthorized'))).toBe(
      '当前会话未授权，请先恢复登录态。',
    );
    expect(noCurrentOrganizationText(undefined)).toBe('当前内容正在准备中。');
  });
});
