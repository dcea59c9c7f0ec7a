import { afterEach, expect, it } from 'vitest';
import { button, openInApp } from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, saveScreenshot, shanghaiPosition } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const pageErrors = () => (phone?.consoleErrors ?? []).filter((line) => line.startsWith('pageerror'));

it('shows a page whose code cannot arrive as a retryable error in its frame, and opens it on retry once back online', async () => {
  phone = await openPhone({ geolocation: shanghaiPosition });
  const { page, context } = phone;
  await page.getByText('发现优质项目，把握商机').waitFor();
  // The areas' route tables follow the first screen's reads in idle time: with them in, the frame
  // of every page is known, offline as well.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/route_tables-[\w-]+\.js$/.test(entry.name)),
  );

  // The session centre is nothing a signed-out start fetches ahead.
  await context.setOffline(true);
  await openInApp(page, '/profile/session');
  await page.getByText('页面没有打开').waitFor();
  await page.getByText('页面内容没有加载出来，请检查网络后重试。').waitFor();
  // The frame is there around the error: its title, the way back and the bar.
  expect(await page.getByRole('heading', { level: 1, name: '会话与设备' }).count()).toBe(1);
  await button(page, '返回').waitFor();
  await page.getByRole('navigation', { name: '楼层导航' }).waitFor();
  await saveScreenshot(page, 'route-chunk-offline');
  await expectNoAxeViolations(page, 'route-chunk-offline');

  await button(page, '重试').click();
  await page.getByText('页面没有打开').waitFor();

  await context.setOffline(false);
  await button(page, '重试').click();
  await page.getByText('当前没有本地会话').waitFor();
  expect(await page.getByText('页面没有打开').count()).toBe(0);
  expect(pageErrors()).toEqual([]);
});
