/*
 * Checks the membership page for an account with a tier and for one without. The first test goes
 * from the current tier to each detail page and back, then makes one read fail to see the error
 * state and the recovery; the second looks at the texts shown when no tier exists. Both sign in
 * through the password page and then open the membership through a navigator handle on the window
 * object. No detail page may show a price.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { button, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { pullDown } from './support/pull_down';
import { standInControl } from './support/stand_in_control';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

// The profile tab that holds the entry row is not part of the app yet: the test handle opens the page.
async function openMembership(page: Page): Promise<void> {
  // The handle must exist before the next line, because the optional call there would otherwise do
  // nothing and the test would fail later on a missing heading.
  await page.waitForFunction(() => window.__appTestNavigator !== undefined);
  await page.evaluate(() => window.__appTestNavigator?.openProfileMembership());
}

const heading = (page: Page, name: string) => topRoute(page).getByRole('heading', { level: 1, name });

it('shows 陈展 the membership with its cards, opens each detail page and comes back, refreshes and recovers', async () => {
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  await signInWithPassword(page, '13800000002');
  // The listener has to be in place before the page opens, or the request for its chunk would go
  // unrecorded.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openMembership(page);
  await heading(page, '我的会员').waitFor();
  await topRoute(page).getByRole('heading', { name: '标准会员' }).waitFor();
  // The pages arrive as a chunk of their own, the first time they are opened.
  expect(scripts.some((url) => /profile_membership_pages/.test(url))).toBe(true);
  await topRoute(page).getByText('平台服务费按 9 折计').first().waitFor();
  await topRoute(page).getByText('费率减免').waitFor();
  for (const section of ['功能状态', '功能详情', '会员信息', '权益摘要', '配额摘要', '继续查看'])
    await topRoute(page).getByRole('region', { name: section }).waitFor();
  await saveScreenshot(page, 'membership-current');
  await expectNoAxeViolations(page, 'membership-current');
  await topRoute(page).getByRole('region', { name: '权益摘要' }).scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'membership-current-cards');

  const details = [
    {
      row: '权益说明页',
      title: '权益说明',
      shows: '会员档位仅影响平台内展示与服务费计算，不构成任何交易承诺。',
    },
    { row: '配额说明页', title: '配额说明', shows: '当前剩余 0 · 刷新规则：每月 1 日重置' },
    { row: '升级引导页', title: '升级引导', shows: '本页仅说明会员档位差异，不提供购买、支付或报价。' },
  ];
  for (const [index, { row, title, shows }] of details.entries()) {
    // The row's title is matched as part of the button's name, which may also carry a description.
    const entry = topRoute(page).getByRole('button', { name: new RegExp(row) });
    // The first one from the keyboard, the others by touch.
    if (index === 0) {
      await tabTo(page, entry);
      await page.keyboard.press('Enter');
    } else {
      await entry.click();
    }
    await heading(page, title).waitFor();
    await topRoute(page).getByText(shows).waitFor();
    // The page's own text has been awaited above, so a count of zero speaks for loaded content and
    // not for an empty page.
    expect(
      await topRoute(page)
        .getByText(/1980|4980|¥/)
        .count(),
    ).toBe(0);
    await saveScreenshot(page, `membership-${title}`);
    await expectNoAxeViolations(page, `membership-${title}`);
    // The last page is left through the browser's history and the others through the page's
    // button. Both ways must end on the membership page.
    if (index === 2) await page.goBack();
    else await button(page, '返回').click();
    await heading(page, '我的会员').waitFor();
  }

  // A pull reads again; a one-shot 503 offers "重试", which brings the content back.
  await standInControl('/__bff/next-answer', {
    method: 'GET',
    path: '/api/app/profile/membership/current',
    status: 503,
    body: { message: 'upstream unavailable' },
  });
  // The failing answer is queued before the pull, so the refresh is the read that uses it up.
  await pullDown(page, topRoute(page).getByRole('region', { name: '我的会员' }));
  await topRoute(page).getByText('我的会员当前暂不可用').waitFor();
  await saveScreenshot(page, 'membership-failed');
  // The queued 503 is spent by now, so the retry gets the ordinary answer and the tier heading
  // returns.
  await button(page, '重试').click();
  await topRoute(page).getByRole('heading', { name: '标准会员' }).waitFor();
  expect(pageErrors(phone)).toEqual([]);
});

it('shows 何新章 the tier fallbacks', async () => {
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  await signInWithPassword(page, '13800000015');
  await openMembership(page);
  // With no tier, each place that would show one needs its own fallback: the heading, the status,
  // the discount and the part still to be opened.
  await topRoute(page).getByRole('heading', { name: '会员档位暂未提供' }).waitFor();
  await topRoute(page).getByText('未开通', { exact: true }).waitFor();
  await topRoute(page).getByText('当前未开通付费会员折扣').waitFor();
  await topRoute(page).getByText('当前暂未提供。后续将根据会员档位与平台处理主线开放。').waitFor();
  await saveScreenshot(page, 'membership-no-tier');
  await expectNoAxeViolations(page, 'membership-no-tier');
  expect(pageErrors(phone)).toEqual([]);
});
