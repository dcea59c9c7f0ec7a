/*
 * Checks the pure functions that turn the company page's two reads into a status, a title, a main
 * sentence and a subtitle. The inputs are built by hand with no transport or rendering, so each
 * table row isolates one branch. Many rows set the two reads against each other, giving them
 * different organizations or statuses, so that the expected text reveals which source won. Others
 * add surrounding spaces or blank strings, because the functions trim before they compare.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { MyOrganizationItemView, MyOrganizationsView } from '../../data/profile_organization_views';
import {
  companyCertificationHandoffSummary,
  companyPrimaryMessage,
  companyResolvedCertificationStatus,
  companyStateTitle,
} from './profile_company_page_copy';

/**
 * Starts with every field undefined and spreads the overrides last, so a test names only the
 * fields it depends on. Listing all of them lets the compiler point here when the view gains a
 * required field.
 */
function certification(fields: Partial<ProfileCertificationCurrentView>): ProfileCertificationCurrentView {
  return {
    organizationId: undefined,
    certificationStatus: undefined,
    legalName: undefined,
    uscc: undefined,
    legalPerson: undefined,
    businessType: undefined,
    address: undefined,
    registeredCapital: undefined,
    establishedAt: undefined,
    businessTerm: undefined,
    businessScope: undefined,
    licenseFileId: undefined,
    rejectReason: undefined,
    expiresAt: undefined,
    submittedAt: undefined,
    personalCertification: undefined,
    ...fields,
  };
}

/**
 * Its pending_review status differs from the approved status used in the reads below, so the
 * expected value shows whether the item or the read was used.
 */
const organization: MyOrganizationItemView = {
  organizationId: 'org-1',
  name: '上海筑展',
  organizationType: 'supplier',
  provinceCode: undefined,
  cityCode: undefined,
  contactName: undefined,
  contactMobile: undefined,
  roleKeys: ['supplier_admin'],
  membershipStatus: 'active',
  certificationStatus: 'pending_review',
  current: true,
};

/**
 * The functions under test use only the state, data and message of a result; method and path are
 * there because the constructor takes them.
 */
function result<T>(state: AppPageState, data?: T, message?: string): ProfileIdentityResult<T> {
  return new ProfileIdentityResult<T>({ state, method: 'GET', path: '/api/app/x', data, message });
}

/**
 * A successful list read with no items, the situation in which the page's sentence has to be drawn
 * from the certification.
 */
const listed = result<MyOrganizationsView>('content', { items: [] });

describe('companyResolvedCertificationStatus', () => {
  // With an organization, the read's status counts only if its trimmed id matches and its trimmed
  // status is not blank: ' org-1 ' with ' approved ' gives 'approved'. Breaking either condition
  // falls back to the item's pending_review. Without an organization there is nothing to match, so
  // the read's status is returned whatever id it names.
  it.each([
    {
      name: "the read's status when it names the shown organization",
      view: certification({ organizationId: ' org-1 ', certificationStatus: ' approved ' }),
      item: organization,
      expected: 'approved',
    },
    {
      name: "the item's status when the read names another organization",
      view: certification({ organizationId: 'org-2', certificationStatus: 'approved' }),
      item: organization,
      expected: 'pending_review',
    },
    {
      name: "the item's status when the read names no organization",
      view: certification({ organizationId: '  ', certificationStatus: 'approved' }),
      item: organization,
      expected: 'pending_review',
    },
    {
      name: "the item's status when the read of that organization has none",
      view: certification({ organizationId: 'org-1', certificationStatus: ' ' }),
      item: organization,
      expected: 'pending_review',
    },
    {
      name: "the read's status without an organization",
      view: certification({ organizationId: 'org-9', certificationStatus: 'rejected' }),
      item: undefined,
      expected: 'rejected',
    },
    { name: 'nothing without either', view: undefined, item: undefined, expected: undefined },
  ])('answers $name', ({ view, item, expected }) => {
    expect(companyResolvedCertificationStatus(view, item)).toBe(expected);
  });
});

describe('companyStateTitle', () => {
  // Only content and empty look at the certification, so the other rows leave it undefined. An id
  // of two spaces trims to nothing and counts as no organization, while org-1 yields the title for
  // two reads that disagree. The const assertion keeps each state a literal, which the
  // AppPageState parameter requires.
  it.each([
    { state: 'unauthorized', view: undefined, expected: '当前会话未授权' },
    { state: 'forbidden', view: undefined, expected: '组织上下文未开放' },
    { state: 'notFound', view: undefined, expected: '公司信息暂不可用' },
    { state: 'errorRetryable', view: undefined, expected: '公司信息暂时没有加载成功' },
    { state: 'errorNonRetryable', view: undefined, expected: '公司信息当前暂不可用' },
    { state: 'loading', view: undefined, expected: '正在读取公司信息' },
    { state: undefined, view: undefined, expected: '公司信息当前暂不可用' },
    { state: 'empty', view: undefined, expected: '当前还没有我的公司' },
    { state: 'content', view: certification({ organizationId: '  ' }), expected: '当前还没有我的公司' },
    { state: 'content', view: certification({ organizationId: 'org-1' }), expected: '组织摘要当前未闭环' },
  ] as const)('$state with certified $view.organizationId → $expected', ({ state, view, expected }) => {
    expect(companyStateTitle(view, state)).toBe(expected);
  });
});

describe('companyPrimaryMessage', () => {
  // The list read decides the route. If it failed or is absent, its own message comes first, then
  // the certification's; that is why 组织服务维护中 wins over an approved certification. After content or
  // empty, a known status is put into the sentence, and ' pending_review ' is trimmed and shown as
  // 认证中. With no status the certification message stands alone, and with no certification read the
  // fixed sentence remains.
  it.each([
    {
      name: "a failed list read's Chinese message",
      organizations: result<MyOrganizationsView>('errorNonRetryable', undefined, '组织服务维护中'),
      certification: result('content', certification({ certificationStatus: 'approved' })),
      expected: '组织服务维护中',
    },
    {
      name: 'the subject phrase instead of a technical message',
      organizations: result<MyOrganizationsView>(
        'errorRetryable',
        undefined,
        'network error while requesting profile path',
      ),
      certification: undefined,
      expected: '公司信息暂时没有加载成功，请稍后再试',
    },
    {
      name: 'the certification message without a list read',
      organizations: undefined,
      certification: result<ProfileCertificationCurrentView>('forbidden', undefined, '当前入口未开放。'),
      expected: '当前入口未开放。',
    },
    {
      name: 'nothing without either read',
      organizations: undefined,
      certification: undefined,
      expected: undefined,
    },
    {
      name: 'the certification status after a listed read',
      organizations: listed,
      certification: result('content', certification({ certificationStatus: ' pending_review ' })),
      expected: '组织上下文当前不可用。当前认证状态：认证中；认证信息已准备好',
    },
    {
      name: 'the certification message when it names no status',
      organizations: listed,
      certification: result('content', certification({})),
      expected: '认证信息已准备好',
    },
    {
      name: 'the fallback when the certification was not read',
      organizations: listed,
      certification: undefined,
      expected: '组织上下文当前不可用。',
    },
  ])('answers $name', ({ organizations, certification, expected }) => {
    expect(companyPrimaryMessage(organizations, certification)).toBe(expected);
  });
});

describe('companyCertificationHandoffSummary', () => {
  // Surrounding spaces are ignored but letter case is not: ' expired ' finds its text, while
  // 'APPROVED' matches no case and gets the neutral one, just like a missing status.
  it.each([
    { status: 'rejected', expected: '当前认证未通过，可补充后重新提交' },
    { status: ' expired ', expected: '当前认证已过期，可补充最新材料后重新提交' },
    { status: 'pending_review', expected: '当前认证审核中，可查看当前成员身份与组织状态' },
    { status: 'approved', expected: '当前认证已通过，可查看成员身份与当前组织状态' },
    { status: 'APPROVED', expected: '查看当前公司认证状态、我的身份与可继续办理的认证动作' },
    { status: undefined, expected: '查看当前公司认证状态、我的身份与可继续办理的认证动作' },
  ])('$status → $expected', ({ status, expected }) => {
    expect(companyCertificationHandoffSummary(certification({ certificationStatus: status }))).toBe(expected);
  });

  // Differs from the undefined status above in that the whole view is absent, as it is when the
  // certification read brought no data; the lookup must not throw.
  it('reads the neutral text without a certification', () => {
    expect(companyCertificationHandoffSummary(undefined)).toBe(
      '查看当前公司认证状态、我的身份与可继续办理的认证动作',
    );
  });
});
