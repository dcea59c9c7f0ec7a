/*
 * Checks that pages stay readable with text at twice its size, or laid out in a window 195 pixels
 * wide. A test opens a phone, brings the app to the page and waits for a known text or region and
 * for animations to settle; then it saves a screenshot, runs the axe check and expects an empty
 * list of clipped texts. Measuring comes after settling because sizes and positions still change
 * during an animation. The open phone sits in a shared variable, so that it is closed even when a
 * test fails halfway.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithCode, signInWithPassword } from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { clippedTextsOnScreen, labelsOverValues } from './support/text_size';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
// The phone may be undefined here, when opening it failed. Clearing the variable keeps a closed
// phone from being closed again after the next test.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Without exact, Playwright would also match regions whose longer name merely contains this one.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * The function is serialized and run in the browser, so it cannot reach variables of the test
 * process.
 */
const clipped = (page: Page) => page.evaluate(clippedTextsOnScreen);

describe('at 200 % text size', () => {
  it('keeps the sign-in page whole', async () => {
    phone = await openPhone({ route: '/profile/login', textSize: 2 });
    const { page } = phone;
    await page.getByText('欢迎登录').waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'text-200-sign-in');
    await expectNoAxeViolations(page, 'text-200-sign-in');
    expect(await clipped(page)).toEqual([]);
  });

  it('keeps the organization form and the city picker whole', async () => {
    phone = await openPhone({ route: '/profile/login', textSize: 2 });
    const { page } = phone;
    await signInWithCode(page, '13800000004');
    await openInApp(page, '/profile/organization');
    await page.getByRole('button', { name: /^编辑当前组织/ }).click();
    await region(page, '当前模式').waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'text-200-organization-form');
    await expectNoAxeViolations(page, 'text-200-organization-form');
    expect(await clipped(page)).toEqual([]);
    // Scrolls without clicking: the picker stays closed while the lower part of the form gets its
    // own round of checks.
    await page.getByRole('button', { name: /^所在市/ }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'text-200-organization-location');
    await expectNoAxeViolations(page, 'text-200-organization-location');
    expect(await clipped(page)).toEqual([]);
    // Must run before the next click, while the form is not yet behind the city dialog.
    expect(await page.evaluate(labelsOverValues)).toEqual([]);

    await page.getByRole('button', { name: /^所在市/ }).click();
    await page.getByRole('dialog', { name: '选择城市' }).waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'text-200-city-picker');
    await expectNoAxeViolations(page, 'text-200-city-picker');
    expect(await clipped(page)).toEqual([]);
  });

  it('keeps the certification status page whole', async () => {
    phone = await openPhone({ route: '/profile/login', textSize: 2 });
    const { page } = phone;
    await signInWithPassword(page, '13800000015');
    await openInApp(page, '/profile/certification/current');
    await region(page, '当前认证状态').waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'text-200-certification-status');
    await expectNoAxeViolations(page, 'text-200-certification-status');
    expect(await clipped(page)).toEqual([]);
    // The bar has grown with its labels; the page still ends above it.
    const bar = await page.getByRole('navigation', { name: '楼层导航' }).boundingBox();
    // If several route sections are in the document, the last one is measured.
    const area = await page
      .locator('section[data-route]')
      .last()
      .locator('[data-app-page-scroll-area]')
      .boundingBox();
    // Shows that the bar really grew; without this the next check could pass on a bar of ordinary
    // height.
    expect(bar!.height).toBeGreaterThan(78);
    // One pixel of tolerance for fractional layout: with the bar's top at 700, an area ending at
    // 701 passes and one ending at 702 fails.
    expect(area!.y + area!.height).toBeLessThanOrEqual(bar!.y + 1);
  });
});

describe('at 200 % page zoom', () => {
  it('fits every label of the bottom bar into 195 pixels', async () => {
    phone = await openPhone({ width: 195 });
    const { page } = phone;
    const bar = page.getByRole('navigation', { name: '楼层导航' });
    await bar.waitFor();
    // The home page above the bar is checked too: its cards, once their panel has grown to them.
    await page
      .getByTestId('home-panel-project')
      .getByText(/项目详情/)
      .first()
      .waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'zoom-200-bottom-bar');
    await expectNoAxeViolations(page, 'zoom-200-bottom-bar');
    // Runs in the browser, hence the literal 195 inside. A label is whole if its content overflows
    // by one pixel at most (40 in 39 passes, 41 does not) and its right edge lies within the
    // window.
    const labels = await bar.locator('.MuiBottomNavigationAction-label').evaluateAll((nodes) =>
      nodes.map((node) => ({
        text: node.textContent,
        whole: node.scrollWidth <= node.clientWidth + 1 && node.getBoundingClientRect().right <= 195,
      })),
    );
    // Comparing the full list also fixes the number and order of the labels.
    expect(labels).toEqual([
      { text: '展览', whole: true },
      { text: '消息', whole: true },
      { text: '我的', whole: true },
    ]);
    expect(await clipped(page)).toEqual([]);
  });

  it('puts the value of a summary row under its label where the row is too narrow for both', async () => {
    phone = await openPhone({ route: '/profile/login', width: 195 });
    const { page } = phone;
    await signInWithPassword(page, '13800000015');
    await openInApp(page, '/profile/certification/current');
    const company = region(page, '当前公司/组织');
    await company.waitFor();
    await company.scrollIntoViewIfNeeded();
    await settledAnimations(page);
    await saveScreenshot(page, 'zoom-200-certification-rows');
    await expectNoAxeViolations(page, 'zoom-200-certification-rows');
    const label = await company.getByText('公司名称', { exact: true }).boundingBox();
    const value = await company.getByText('深圳新章展览有限公司', { exact: true }).boundingBox();
    // A label at 100 with height 20 needs the value at 119 or lower; side by side, both would
    // start near 100 and fail.
    expect(value!.y).toBeGreaterThanOrEqual(label!.y + label!.height - 1);
    expect(Math.abs(value!.x - label!.x)).toBeLessThan(2);
    expect(await clipped(page)).toEqual([]);
  });
});
