/*
 * Renders the status page in a test world with a faked data layer, shell and session store, and
 * checks what a user sees: cards, rows, buttons, failures and navigation. Each call of the answers
 * helper supplies one result for each of the page's two reads, so a test that loads twice calls it
 * twice, in the order the loads happen. Answers, shell context and session have to be set before
 * the page is opened, because opening it starts the reads.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import {
  certificationCurrent,
  identityContent,
  identityFailure,
} from '#testing/fake_profile_identity_consumer_layer';
import type { FakedIdentityAnswer } from '#testing/fake_profile_identity_consumer_layer';
import { organizationItem } from '#testing/identity_fixtures';
import type { CertificationPageWorld } from '#testing/certification_page_harness';
import {
  renderCertificationPage,
  setUpCertificationPageWorld,
  tearDownCertificationPageWorld,
} from '#testing/certification_page_harness';
import { CertificationStatusPage } from './certification_status_page';

const route = '/profile/certification/current';
let world: CertificationPageWorld;

beforeEach(() => {
  world = setUpCertificationPageWorld();
});

afterEach(() => tearDownCertificationPageWorld(world));

/**
 * Marked as current, which decides the organization shown as long as the shell does not name
 * another.
 */
const organization = organizationItem({ organizationId: 'org-1', name: '沪上展装有限公司', current: true });

/**
 * The organizations default to a list with the one above, so most tests only state the
 * certification.
 */
function answers(
  certification: FakedIdentityAnswer<'loadCertificationCurrent'>,
  organizations: FakedIdentityAnswer<'loadMyOrganizations'> = identityContent({ items: [organization] }),
) {
  world.layer.answer('loadMyOrganizations', organizations).answer('loadCertificationCurrent', certification);
}

function open() {
  return renderCertificationPage(world, route, () => <CertificationStatusPage />);
}

/**
 * Finds a card by its region role and accessible name. Searching inside one card matters because
 * the same text, such as the organization's name, can appear in several.
 */
function card(title: string) {
  return within(screen.getByRole('region', { name: title }));
}

/**
 * Reads the element right after the label, so a row has to render its value as the label's next
 * sibling. A missing label throws, while a missing value gives undefined.
 */
function rowValue(title: string, label: string) {
  return card(title).getByText(label).nextElementSibling?.textContent;
}

it('shows the loading card until both results are back, then the signed-in cards', async () => {
  answers(
    identityContent(certificationCurrent({ organizationId: 'org-1', certificationStatus: 'not_submitted' })),
  );
  open();
  // Checked right after rendering, before the awaited results can arrive.
  expect(screen.getByText('正在同步公司认证与我的身份')).toBeTruthy();
  expect(await screen.findByRole('region', { name: '当前公司/组织' })).toBeTruthy();
  expect(rowValue('当前公司/组织', '公司名称')).toBe('沪上展装有限公司');
  expect(rowValue('当前认证状态', '企业认证状态')).toBe('未认证');
  expect(card('当前认证状态').getByRole('button', { name: '提交认证' })).toBeTruthy();
  // With nothing submitted there is neither formal data nor a personal certification, so both
  // cards have to be absent and not merely empty.
  expect(screen.queryByRole('region', { name: '正式认证资料' })).toBeNull();
  expect(screen.queryByRole('region', { name: '我的认证真值' })).toBeNull();
  expect(screen.getByText('企业认证通过后，才能继续提交我的认证。')).toBeTruthy();
});

it('shows the lock of an approved certification everywhere it matters and offers no personal button', async () => {
  // The enterprise is approved, so the lock to another account is what keeps the personal button
  // away.
  answers(
    identityContent(
      certificationCurrent({
        organizationId: 'org-1',
        certificationStatus: 'approved',
        legalName: '沪上展装有限公司',
        uscc: '91310000MA1FL0XXXX',
        businessType: '二维码',
        personalCertification: {
          organizationId: 'org-1',
          certificationStatus: 'approved',
          qualifiedForCurrentActor: false,
          lockedToOtherActor: true,
          lockedAt: '2025-03-01 10:00',
        },
      }),
    ),
  );
  open();
  await screen.findByRole('region', { name: '正式认证资料' });
  expect(rowValue('当前我的认证', '当前资格说明')).toBe('当前公司的我的认证已锁定其他账号。');
  expect(rowValue('我的认证真值', '资格状态')).toBe('已锁定其他账号');
  // The fixture does carry a business type, 二维码 (QR code), yet no row may appear for it.
  expect(card('正式认证资料').queryByText('企业类型')).toBeNull();
  // The pattern matches both the first-submission and the resubmission label of the personal
  // button.
  expect(screen.queryByRole('button', { name: /我的认证/ })).toBeNull();
  expect(card('认证办理').getByText(/当前公司的我的认证已锁定到其他账号，不支持换人。/)).toBeTruthy();
  expect(
    card('当前认证状态')
      .getAllByRole('button')
      .map((button) => button.textContent),
  ).toEqual(['更正认证资料', '切换当前主体', '管理公司与组织']);
});

it('takes the shell organization as current even when another one is marked current', async () => {
  // Set before opening, so the shell's org-2 competes with org-1, which the list marks as current.
  world.shell.applyShellContext(new AppShellContextData({ organizationId: 'org-2' }));
  answers(
    identityContent(certificationCurrent({})),
    identityContent({
      items: [
        organization,
        organizationItem({ organizationId: 'org-2', name: '乙方搭建工厂', current: false }),
      ],
    }),
  );
  open();
  await screen.findByRole('region', { name: '当前公司/组织' });
  // Both cards have to name the shell's organization; a mix would show one organization beside the
  // status of another.
  expect(rowValue('当前公司/组织', '公司名称')).toBe('乙方搭建工厂');
  expect(rowValue('当前认证状态', '当前公司/组织')).toBe('乙方搭建工厂');
});

describe('failed loads', () => {
  const approved = identityContent(
    certificationCurrent({ organizationId: 'org-1', certificationStatus: 'approved' }),
  );
  // The organization itself carries an approved status here. When only the certification read
  // fails, the page thus has a status at hand and must still show the failure.
  const approvedOrganization = identityContent({
    items: [organizationItem({ ...organization, certificationStatus: 'approved' })],
  });

  // The rows also fix the message: a given text is shown as it is, a failure without one gets a
  // default sentence, and when both reads fail the organizations' text is the one shown.
  it.each<{
    name: string;
    certification: FakedIdentityAnswer<'loadCertificationCurrent'>;
    organizations: FakedIdentityAnswer<'loadMyOrganizations'>;
    message: string;
  }>([
    {
      name: 'the organizations',
      certification: approved,
      organizations: identityFailure('errorRetryable', 'network error while requesting profile path'),
      message: 'network error while requesting profile path',
    },
    {
      name: 'the certification of the current organization',
      certification: identityFailure('errorRetryable'),
      organizations: approvedOrganization,
      message: '当前请求暂时没有成功，可以稍后重试。',
    },
    {
      name: 'both reads',
      certification: identityFailure('forbidden'),
      organizations: identityFailure('errorRetryable', '服务暂时不可用，请稍后重试'),
      message: '服务暂时不可用，请稍后重试',
    },
  ])('shows a failure of $name with a retry, never a status or a command', async (row) => {
    // The first pair serves the opening load and the second pair the retry.
    answers(row.certification, row.organizations);
    answers(approved, approvedOrganization);
    open();
    const failure = await screen.findByRole('region', { name: '公司认证与我的身份同步未完成' });
    expect(failure.textContent).toContain(row.message);
    // A failed read must not pass for a company that is not certified.
    expect(screen.queryByText('未认证')).toBeNull();
    expect(screen.queryByRole('region', { name: '当前认证状态' })).toBeNull();
    // The retry is the only button on the whole page, so no command can be started from data that
    // was not read.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['重试']);

    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('region', { name: '当前认证状态' });
    expect(rowValue('当前认证状态', '企业认证状态')).toBe('已认证');
    expect(screen.queryByRole('region', { name: '公司认证与我的身份同步未完成' })).toBeNull();
  });

  it('without an organization keeps the no-organization view and explains the refused certification', async () => {
    // An empty list is a successful answer, so the page keeps its normal cards and the refused
    // certification becomes an explanation in the status card. A failed organizations read would
    // lead to the failure card instead.
    answers(identityFailure('forbidden', '当前账号尚未加入组织'), identityContent({ items: [] }));
    open();
    await screen.findByRole('region', { name: '当前认证状态' });
    expect(card('当前公司/组织').getByText('当前还没有公司/组织，可先创建或加入。')).toBeTruthy();
    expect(rowValue('当前认证状态', '当前说明')).toBe('当前账号尚未加入组织');
    expect(
      card('当前认证状态')
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['先去公司与组织']);
  });
});

it('opens a command page and reloads when it returns', async () => {
  answers(
    identityContent(certificationCurrent({ organizationId: 'org-1', certificationStatus: 'rejected' })),
  );
  // The second answer is meant for the reload, so the changed button can only come from reading
  // again.
  answers(
    identityContent(certificationCurrent({ organizationId: 'org-1', certificationStatus: 'approved' })),
  );
  open();
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: '重新提交认证' }));
  // The test world shows the opened route as a heading, which is enough to prove the navigation
  // without the real command page.
  expect(screen.getByRole('heading', { name: '/profile/certification/resubmit' })).toBeTruthy();
  await user.click(screen.getByRole('button', { name: '返回' }));
  expect(await screen.findByRole('button', { name: '更正认证资料' })).toBeTruthy();
  // One load for opening and one for the return; more would mean a needless extra read.
  expect(world.layer.callsOf('loadCertificationCurrent')).toHaveLength(2);
});

it('shows only the way to sign in when no session is held', async () => {
  // The session is cleared before rendering, so the page never starts out signed in.
  world.store.clearSession();
  answers(identityFailure('unauthorized'), identityFailure('unauthorized'));
  open();
  const signedOut = await screen.findByRole('region', { name: '当前会话暂不可用' });
  expect(within(signedOut).getByText('当前没有可验证的会话，认证状态页不会伪装成已认证成功。')).toBeTruthy();
  expect(screen.queryByRole('region', { name: '当前认证状态' })).toBeNull();
  await userEvent.setup().click(within(signedOut).getByRole('button', { name: '进入登录入口' }));
  expect(screen.getByRole('heading', { name: '/profile/login' })).toBeTruthy();
  // The organizations are read once even without a session, and going to the sign-in page triggers
  // no second read.
  expect(world.layer.callsOf('loadMyOrganizations')).toHaveLength(1);
});
