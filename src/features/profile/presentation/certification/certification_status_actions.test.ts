/*
 * Table tests for the choice of buttons, the personal sentence and the explanation column of the
 * certification status page. Statuses go in as raw strings, some with extra spaces or a capital
 * letter, to pin down how strictly each function compares them. Lists are compared in order, so
 * moving a button or a line can fail a test as surely as removing it.
 */
import { describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { organizationItem, personalCertification } from '#testing/identity_fixtures';
import {
  buildCertificationActions,
  buildPersonalCertificationActionCopy,
  buildPrimaryCertificationActionButtons,
  buildPrimaryPersonalCertificationActionButtons,
  certificationActionsCase,
} from './certification_status_actions';

const organization = organizationItem();
/**
 * An empty shell is enough for the one test that uses it, because the function returns before
 * reading the shell.
 */
const noShell = new AppShellContextData();

describe('enterprise buttons', () => {
  // The statuses spread in at the end share one expectation: a value that matches no known status
  // is treated as not yet certified.
  it.each([
    {
      status: 'rejected',
      buttons: [
        ['重新提交认证', '/profile/certification/resubmit', true],
        ['切换当前主体', '/profile/organization/switch', false],
      ],
    },
    {
      status: 'expired',
      buttons: [
        ['重新提交认证', '/profile/certification/resubmit', true],
        ['切换当前主体', '/profile/organization/switch', false],
      ],
    },
    {
      status: ' approved ',
      buttons: [
        ['更正认证资料', '/profile/certification/revalidate', true],
        ['切换当前主体', '/profile/organization/switch', false],
        ['管理公司与组织', '/profile/organization', false],
      ],
    },
    {
      status: 'pending_review',
      buttons: [
        ['切换当前主体', '/profile/organization/switch', false],
        ['管理公司与组织', '/profile/organization', false],
      ],
    },
    ...['not_submitted', '', undefined, 'Approved', '已认证'].map((status) => ({
      status,
      buttons: [
        ['提交认证', '/profile/certification/submit', true],
        ['切换当前主体', '/profile/organization/switch', false],
      ],
    })),
  ])('for status "$status"', ({ status, buttons }) => {
    // Each button is reduced to label, route and filled flag. " approved " still gets the
    // correction button because the status is trimmed, whereas "Approved" gets the submit button
    // because case counts.
    expect(
      buildPrimaryCertificationActionButtons(status, organization).map((b) => [b.label, b.route, b.filled]),
    ).toEqual(buttons);
  });

  it('offers only the way to an organization when there is none, whatever the status', () => {
    // The approved status would give three buttons if an organization existed, so this shows that
    // the organization is checked first.
    expect(buildPrimaryCertificationActionButtons('approved', undefined)).toEqual([
      { label: '先去公司与组织', route: '/profile/organization', filled: false },
    ]);
  });
});

describe('personal button', () => {
  // Each row isolates one rule, and an undefined label means that no button may appear. The two
  // rows with a shell flag differ on purpose: the lock flag alone hides the button, while the
  // qualified flag alone leaves it in place.
  it.each([
    {
      name: 'enterprise pending',
      status: 'pending_review',
      personal: undefined,
      shell: {},
      label: undefined,
    },
    { name: 'enterprise rejected', status: 'rejected', personal: undefined, shell: {}, label: undefined },
    {
      name: 'locked by the certification',
      status: 'approved',
      personal: personalCertification({ lockedToOtherActor: true }),
      shell: {},
      label: undefined,
    },
    {
      name: 'locked by the shell flag only',
      status: 'approved',
      personal: personalCertification(),
      shell: { personalCertificationLockedToOtherActor: true },
      label: undefined,
    },
    {
      name: 'already qualified',
      status: 'approved',
      personal: personalCertification({ certificationStatus: 'approved', qualifiedForCurrentActor: true }),
      shell: {},
      label: undefined,
    },
    {
      name: 'qualified by the shell flag only, which is not consulted',
      status: 'approved',
      personal: personalCertification(),
      shell: { personalCertificationQualified: true },
      label: '提交我的认证',
    },
    {
      name: 'personal rejected',
      status: ' approved ',
      personal: personalCertification({ certificationStatus: ' rejected ' }),
      shell: {},
      label: '重新提交我的认证',
    },
    {
      name: 'no personal certification, shell rejected',
      status: 'approved',
      personal: undefined,
      shell: { personalCertificationStatus: 'rejected' },
      label: '重新提交我的认证',
    },
    {
      name: 'personal rejected wins over a shell that says otherwise',
      status: 'approved',
      personal: personalCertification({ certificationStatus: 'rejected' }),
      shell: { personalCertificationStatus: 'not_submitted' },
      label: '重新提交我的认证',
    },
    {
      name: 'nothing submitted yet',
      status: 'approved',
      personal: undefined,
      shell: {},
      label: '提交我的认证',
    },
  ])('$name', ({ status, personal, shell, label }) => {
    // The organization is passed in each row, so an empty list has to come from the enterprise
    // status, a lock or an existing qualification.
    const buttons = buildPrimaryPersonalCertificationActionButtons(
      status,
      personal,
      organization,
      new AppShellContextData(shell),
    );
    expect(buttons.map((button) => button.label)).toEqual(label === undefined ? [] : [label]);
    // First submission and resubmission share one route; only the label tells them apart.
    for (const button of buttons)
      expect(button).toMatchObject({ route: '/profile/certification/personal/submit' });
  });

  it('sends a user without an organization to the organization pages first', () => {
    expect(buildPrimaryPersonalCertificationActionButtons('approved', undefined, undefined, noShell)).toEqual(
      [{ label: '先去公司与组织', route: '/profile/organization', filled: false }],
    );
  });
});

describe('personal sentence', () => {
  // The first two rows set two conditions at once, which fixes the order of the checks: lock, then
  // qualification, then rejection.
  it.each([
    {
      name: 'locked before qualified',
      personal: personalCertification({ lockedToOtherActor: true, qualifiedForCurrentActor: true }),
      opens: '当前公司的我的认证已锁定到其他账号',
    },
    {
      name: 'qualified before rejected',
      personal: personalCertification({ qualifiedForCurrentActor: true, certificationStatus: 'rejected' }),
      opens: '当前账号已通过我的认证',
    },
    {
      name: 'rejected',
      personal: personalCertification({ certificationStatus: 'rejected' }),
      opens: '当前我的认证未通过',
    },
    {
      name: 'rejected with spaces, compared untrimmed',
      personal: personalCertification({ certificationStatus: ' rejected' }),
      opens: '准备好身份证正面后',
    },
    { name: 'no personal certification', personal: undefined, opens: '准备好身份证正面后' },
  ])('$name', ({ personal, opens }) => {
    // The opening words are enough to tell the four sentences apart, so later wording can change
    // without touching these rows.
    expect(buildPersonalCertificationActionCopy(personal).startsWith(opens)).toBe(true);
  });
});

describe('explanation column', () => {
  // Flattens the column to strings, with a marker for the button line, so its position can be
  // checked like text. Gaps and muted flags are left out of the comparison.
  const texts = (lines: ReturnType<typeof buildCertificationActions>) =>
    lines.flatMap((line) => (line.kind === 'text' ? [line.text] : ['[personal buttons]']));

  it('puts the personal buttons between the personal sentence and the closing hint only when approved', () => {
    const approved = texts(buildCertificationActions('approved', undefined, true));
    expect(approved.slice(-3)).toEqual([
      '准备好身份证正面后，可继续提交我的认证；系统会自动 OCR 识别并校验姓名是否与企业认证法定代表人一致。',
      '[personal buttons]',
      '如需更正认证资料或切换主体，请使用上方按钮进入对应入口。',
    ]);
    // Approved without buttons and buttons without approval both leave the marker out, so the line
    // needs both conditions.
    expect(texts(buildCertificationActions('approved', undefined, false))).not.toContain(
      '[personal buttons]',
    );
    expect(texts(buildCertificationActions('notCertified', undefined, true))).not.toContain(
      '[personal buttons]',
    );
  });

  // The const assertion keeps the case names as literal types; as plain strings they would not fit
  // the parameter of buildCertificationActions.
  it.each([
    ['expired', '当前认证已过期，可补充最新材料后重新提交。'],
    ['rejected', '当前认证未通过，可按驳回原因补充后重新提交。'],
    ['pendingReview', '当前认证审核中，先保留当前公司/组织与我的身份承接。'],
    ['noOrganization', '当前还没有公司/组织，需先使用上方按钮进入公司与组织后再办理认证。'],
  ] as const)('names the %s case', (actionsCase, sentence) => {
    // On an array toContain compares whole elements, so the sentence has to be a complete line of
    // the column.
    expect(texts(buildCertificationActions(actionsCase, undefined, false))).toContain(sentence);
  });

  it('chooses the case as the buttons do', () => {
    // The same three rules the button tests rely on: organization first, spaces trimmed, case
    // kept.
    expect(certificationActionsCase('approved', undefined)).toBe('noOrganization');
    expect(certificationActionsCase(' expired ', organization)).toBe('expired');
    expect(certificationActionsCase('EXPIRED', organization)).toBe('notCertified');
  });
});
