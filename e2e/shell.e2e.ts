import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInWithPassword } from './support/app_session';
import { standInOrigin } from './support/paths';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot, shanghaiPosition } from './support/phone';
import { swipe } from './support/touch_swipe';
import { expectNoAxeViolations, pageHeadings } from './support/axe';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const bar = (page: Page): Locator => page.getByRole('navigation', { name: '楼层导航' });
const barItem = (page: Page, label: string): Locator => bar(page).getByRole('button', { name: label });
/** The unread pill of the messages item as drawn: it shows `count`. */
const unreadPill = (page: Page, count: string): Locator =>
  bar(page).locator(`[data-unread-badge="${count}"]`);

/** The label of the bar item marked as the current building, without the unread count of its name. */
const currentItem = (page: Page) =>
  bar(page)
    .locator('[aria-current="page"]')
    .evaluate((item) => item.querySelector('.MuiBottomNavigationAction-label')?.textContent);

const routeNames = (page: Page) =>
  page.locator('section[data-route]').evaluateAll((sections) => sections.map((s) => s.dataset['route']));

async function setUnreadMessages(userId: string, count: number): Promise<void> {
  const response = await fetch(`${standInOrigin}/__bff/auth/unread-messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, count }),
  });
  if (!response.ok) throw new Error(`unread control failed: ${response.status}`);
}

describe('signed out', () => {
  it('shows the exhibition home page at "/" and the login prompt card on the profile building', async () => {
    phone = await openPhone({ geolocation: shanghaiPosition });
    const { page } = phone;
    await page.getByText('发现优质项目，把握商机').waitFor();
    expect(await currentItem(page)).toBe('展览');
    await saveScreenshot(page, 'shell-signed-out-exhibition');
    await expectNoAxeViolations(page, 'shell-signed-out-exhibition');

    await barItem(page, '我的').click();
    await page.getByText('登录后管理项目与企业身份').waitFor();
    await page.getByRole('button', { name: '立即登录' }).waitFor();
    await saveScreenshot(page, 'shell-signed-out-profile');
    await expectNoAxeViolations(page, 'shell-signed-out-profile');

    await barItem(page, '消息').click();
    await page.getByRole('heading', { name: '尚未登录' }).waitFor();
    // Switched in place: the shell page is still the only route.
    expect(await routeNames(page)).toEqual(['/exhibition']);
    expect(phone.consoleErrors).toEqual([]);
  });
});

describe('signed in', () => {
  it('switches buildings by tap and by swipe, keeping the bar in step', async () => {
    phone = await openPhone({ route: '/profile/login', geolocation: shanghaiPosition });
    const { page } = phone;
    await signInWithPassword(page, '13800000002');
    await page.getByText('发现优质项目，把握商机').waitFor();
    await unreadPill(page, '3').waitFor();
    // Each building's page is named by one h1.
    expect(await pageHeadings(page)).toEqual(['展览']);

    await barItem(page, '消息').click();
    await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
    expect(await pageHeadings(page)).toEqual(['消息']);
    await barItem(page, '我的').click();
    await page
      .getByRole('region', { name: '常用入口' })
      .or(page.getByRole('region', { name: '身份与组织' }))
      .waitFor();
    expect(await currentItem(page)).toBe('我的');
    expect(await pageHeadings(page)).toEqual(['我的']);
    await saveScreenshot(page, 'shell-signed-in-profile');
    await expectNoAxeViolations(page, 'shell-signed-in-profile');

    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, 100, 260);
    await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
    expect(await currentItem(page)).toBe('消息');

    // The message centre keeps horizontal drags for itself: this one turns it to its forum inbox.
    await swipe(cdp, 300, 100);
    await expect
      .poll(() => page.getByRole('tab', { name: '论坛互动' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await currentItem(page)).toBe('消息');

    await barItem(page, '展览').click();
    await page.getByText('发现优质项目，把握商机').waitFor();
    await swipe(cdp, 300, 120);
    await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
    expect(await currentItem(page)).toBe('消息');
    await saveScreenshot(page, 'shell-signed-in-messages-after-swipe');
    await expectNoAxeViolations(page, 'shell-signed-in-messages-after-swipe');

    expect(await routeNames(page)).toEqual(['/exhibition']);
    expect(phone.consoleErrors).toEqual([]);
  });

  it('the unread badge follows the stand-in after the periodic shell reload', async () => {
    phone = await openPhone({ route: '/profile/login', geolocation: shanghaiPosition });
    const { page } = phone;
    // Timers set from here on run on a clock the test can move on.
    await page.clock.install();
    await signInWithPassword(page, '13800000002');
    await unreadPill(page, '3').waitFor();

    // The reload keeps the phase the shell started with, not the sign-in's: step a second at a time
    // to find the reload that brings the new count, which must come within one period.
    await setUnreadMessages('u-1002', 120);
    let seconds = 0;
    while ((await unreadPill(page, '99+').count()) === 0) {
      expect(seconds).toBeLessThan(21);
      await page.clock.fastForward(1_000);
      seconds += 1;
      await unreadPill(page, '99+')
        .waitFor({ timeout: 300 })
        .catch(() => undefined);
    }
    await saveScreenshot(page, 'shell-badge-99-plus');
    await expectNoAxeViolations(page, 'shell-badge-99-plus');

    // The next reload is a whole period after that one, not sooner.
    await setUnreadMessages('u-1002', 0);
    await page.clock.fastForward(17_000);
    // Nothing is to happen here: a reload fired too soon would have its answer drawn within this.
    await page.waitForTimeout(200);
    expect(await unreadPill(page, '99+').count()).toBe(1);
    await page.clock.fastForward(3_500);
    await unreadPill(page, '99+').waitFor({ state: 'detached' });
    expect(phone.consoleErrors).toEqual([]);
  });
});
