/*
 * Smoke test of the built app: it opens at the default route, renders something under the root,
 * declares its language and logs no console error.
 */
import { afterEach, expect, it } from 'vitest';
import type { Phone } from './support/phone';
import { openPhone, saveScreenshot } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

it('opens the built app at phone size without a console error', async () => {
  phone = await openPhone();
  const { page } = phone;
  // Attached is enough here: the first child of the root need not be visible.
  await page.waitForSelector('#root > *', { state: 'attached' });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await saveScreenshot(page, 'app-start');
  await expectNoAxeViolations(page, 'app-start');
  expect(phone.consoleErrors).toEqual([]);
});
