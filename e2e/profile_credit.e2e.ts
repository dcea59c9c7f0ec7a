/*
 * Drives the credit and constraint pages of the profile area in a browser: the status page with
 * its two detail pages, the same page for a blocked account, and the scoring page that the release
 * gate keeps closed. Each test opens its own phone on the sign-in route, signs in, moves to the
 * page and waits for visible text before it counts or measures anything. Screenshots and
 * accessibility checks follow once the content is there, and each test ends by asserting that the
 * page raised no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { button, openInApp, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { pullDown } from './support/pull_down';

/**
 * Shared with the afterEach hook so that the phone is closed even when a test fails halfway. It
 * stays undefined if opening failed, hence the optional call there.
 */
let phone: Phone | undefined;
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const heading = (page: Page, name: string) => topRoute(page).getByRole('heading', { level: 1, name });
const region = (page: Page, name: string): Locator =>
  topRoute(page).getByRole('region', { name, exact: true });

/**
 * Needs a signed-in page that shows the floor navigation. It returns only once the credit heading
 * is on the top route, so callers can query that page straight away.
 */
async function openCreditFromHub(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: '我的' }).click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText('我的信用与约束', { exact: true }) })
    .click();
  await heading(page, '我的信用与约束').waitFor();
}

/** The colour a text is drawn in, as #RRGGBB. */
async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    // The computed colour comes back as decimal channels, such as rgb(209, 78, 72). The first
    // three numbers become D1, 4E and 48, giving #D14E48, and a fourth number for alpha would be
    // dropped.
    const channels = getComputedStyle(element).color.match(/\d+/g)!.slice(0, 3).map(Number);
    return `#${channels.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  });
}

it('shows 陈展 the credit postures from the hub, opens both detail pages and comes back, and refreshes', async () => {
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  await signInWithPassword(page, '13800000002');
  // Listen before the page is opened, since a script requested earlier than the listener would be
  // missing from the list.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openCreditFromHub(page);
  const hero = region(page, '信用与约束摘要');
  await hero.getByText('当前可继续查看').waitFor();
  // The pages arrive as a chunk of their own, the first time they are opened.
  expect(scripts.some((url) => /profile_credit_constraints_pages/.test(url))).toBe(true);
  await hero.getByText('部分可用').waitFor();
  expect(await topRoute(page).getByRole('list', { name: '功能状态总览' }).getByRole('listitem').count()).toBe(
    4,
  );
  for (const card of ['当前摘要', '信用约束', '保证金姿态', '交易保障姿态'])
    await region(page, card).waitFor();
  await saveScreenshot(page, 'credit-status');
  await expectNoAxeViolations(page, 'credit-status');
  await region(page, '保证金姿态').scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'credit-status-cards');

  const details = [
    { card: '规则说明页', title: '规则说明', shows: '信用约束来自平台对履约与争议记录的评估。' },
    { card: '处理与衔接页', title: '处理与衔接', shows: '保证金缴纳与退还由平台财务统一处理。' },
  ];
  for (const { card, title, shows } of details) {
    // From the keyboard: the action cards are reached by Tab and opened with Enter.
    await tabTo(page, topRoute(page).getByRole('button', { name: new RegExp(card) }));
    await page.keyboard.press('Enter');
    await heading(page, title).waitFor();
    await topRoute(page).getByText(shows).waitFor();
    await topRoute(page).getByText('当前依赖').waitFor();
    await saveScreenshot(page, `credit-${title}`);
    await expectNoAxeViolations(page, `credit-${title}`);
    await button(page, '返回').click();
    await heading(page, '我的信用与约束').waitFor();
  }

  // Counting starts after the first load and the detail visits, so the pull below is the only read
  // that should raise it to 1.
  let statusReads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/app/profile/credit-and-constraints/status')
      statusReads += 1;
  });
  await pullDown(page, topRoute(page).getByRole('region', { name: '我的信用与约束', exact: true }));
  // The request goes out some time after the gesture, so poll instead of reading the counter once.
  await expect.poll(() => statusReads).toBe(1);
  await hero.getByText('当前可继续查看').waitFor();
  expect(pageErrors(phone)).toEqual([]);
});

it('shows 孙未过 the blocked posture in red', async () => {
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  await signInWithPassword(page, '13800000016');
  await openCreditFromHub(page);
  // An exact match keeps longer sentences that merely contain these words from being picked for
  // the colour check.
  const blocked = region(page, '信用与约束摘要').getByText('当前受限', { exact: true });
  await blocked.waitFor();
  expect(await colourOf(blocked)).toBe('#D14E48');
  const row = region(page, '当前摘要').getByText('当前受限', { exact: true });
  expect(await colourOf(row)).toBe('#D14E48');
  await region(page, '信用约束').getByText('限制提示').waitFor();
  await saveScreenshot(page, 'credit-blocked');
  await expectNoAxeViolations(page, 'credit-blocked');
  expect(pageErrors(phone)).toEqual([]);
});

it('keeps the organization credit score closed behind the release gate', async () => {
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  await signInWithPassword(page, '13800000002');
  await openInApp(page, '/profile/organization-credit-scoring');
  // The route itself still opens. What shows the gate is closed is this heading in place of the
  // score.
  await heading(page, '该功能暂未开放').waitFor();
  await topRoute(page).getByText('当前 RC 版本只保留最小可上线闭环，该功能暂未开放。').waitFor();
  await saveScreenshot(page, 'credit-scoring-closed');
  await expectNoAxeViolations(page, 'credit-scoring-closed');
  expect(pageErrors(phone)).toEqual([]);
});
