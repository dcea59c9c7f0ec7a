import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, topRoute } from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';
import { openProfileHub } from './support/profile_pages';
import { standInControl } from './support/stand_in_control';

// 陈展 (u-1002) of 上海筑展 reads the forum and his hub; 王思远 keeps his factory's display.
const chen = '13800000002';
const wang = '13800000003';

/** English a layer or the platform writes, which no visible text may carry. */
const layerWords = /network error|Service Unavailable|Failed to fetch|canonical|BFF|http error|unrecognized/i;
const loadingWords = /加载中|正在加载|同步中/;

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** A 503 as a proxy in front of the backend writes it: plain English, no code of the backend's. */
function serviceUnavailable(method: 'GET' | 'POST', path: string, times = 1) {
  return standInControl('/__bff/next-answer', {
    method,
    path,
    status: 503,
    times,
    body: { message: 'Service Unavailable' },
  });
}

/** The page on top once its failure shows: its text, read as a user reads it. */
async function failureText(page: Page, failure: RegExp): Promise<string> {
  const top = topRoute(page);
  const read = async () => (await top.innerText()).replace(/\s+/g, ' ');
  await expect.poll(read, { timeout: 20_000 }).toMatch(failure);
  // Spinners only: a completeness bar is a progress bar with a value.
  await expect.poll(() => top.locator('[role="progressbar"]:not([aria-valuenow])').count()).toBe(0);
  return read();
}

/**
 * Opens a pushed page whose read fails: after a 503 armed by `arm`, or offline once the page's
 * code has arrived (opened and left once online), so the read itself fails, not the code's fetch.
 */
async function openFailing(
  phone: Phone,
  mode: 'a 503' | 'offline',
  route: string,
  arm: () => Promise<unknown>,
) {
  const { page, context } = phone;
  if (mode === 'a 503') {
    await arm();
    await openInApp(page, route);
    return;
  }
  await openInApp(page, route);
  await expect.poll(() => page.locator('section[data-route]').count()).toBeGreaterThan(1);
  await expect
    .poll(() => topRoute(page).locator('[role="progressbar"]:not([aria-valuenow])').count())
    .toBe(0);
  await page.goBack();
  await expect.poll(() => page.locator('section[data-route]').count()).toBe(1);
  await context.setOffline(true);
  await openInApp(page, route);
}

interface SweepCase {
  readonly name: string;
  readonly mobile: string;
  /** Arms what must fail before the user signs in (the home reads at once). */
  readonly before?: (mode: 'a 503' | 'offline') => Promise<void>;
  /** Arms the failure, then brings the page whose failure card is checked on screen. */
  readonly fail: (phone: Phone, mode: 'a 503' | 'offline') => Promise<void>;
  /** What the failure card says, as a user reads it. */
  readonly failure: RegExp;
}

const cases: SweepCase[] = [
  {
    // With no weather read before, the 503s of the first reads; offline, a refresh after a read,
    // which keeps the weather shown and says the refresh failed.
    name: 'the home',
    mobile: chen,
    before: async (mode) => {
      if (mode === 'offline') return;
      await serviceUnavailable('POST', '/api/app/exhibition/home/refresh', 4);
      await serviceUnavailable('GET', '/api/app/exhibition/home', 4);
    },
    fail: async ({ page, context }, mode) => {
      await topRoute(page).getByRole('region', { name: '施工天气' }).waitFor();
      if (mode === 'a 503') return;
      await topRoute(page).getByText('天气已同步').waitFor();
      await context.setOffline(true);
      await button(page, '整页刷新').click();
    },
    failure: /天气读取失败.*天气暂时没有读取到|刷新失败/,
  },
  {
    name: 'the forum square',
    mobile: chen,
    fail: (phone, mode) =>
      openFailing(phone, mode, '/exhibition/forum/square', () =>
        serviceUnavailable('GET', '/api/app/forum/feed', 4),
      ),
    failure: /失败|暂不可用|稍后|重试/,
  },
  {
    name: 'a forum post',
    mobile: chen,
    fail: (phone, mode) =>
      openFailing(phone, mode, '/exhibition/forum/posts/post-7001', () =>
        serviceUnavailable('GET', '/api/app/forum/post/detail', 2),
      ),
    failure: /失败|暂不可用|稍后|重试/,
  },
  {
    // The hub shows no failure card of its own: a failed index leaves its entries in one section,
    // read from the shell context (offline its code does not arrive, and the page says so).
    name: 'the profile hub',
    mobile: chen,
    fail: async ({ page, context }, mode) => {
      if (mode === 'offline') await context.setOffline(true);
      else await serviceUnavailable('GET', '/api/app/profile/index', 4);
      await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: '我的' }).click();
    },
    failure: /个人资料.*设置|页面没有打开.*重试/,
  },
  {
    name: 'the workbench',
    mobile: wang,
    fail: (phone, mode) =>
      openFailing(phone, mode, '/exhibition/factory-display/workbench', () =>
        serviceUnavailable('GET', '/api/app/exhibition/enterprise-hub/factory/workbench', 4),
      ),
    failure: /失败|暂不可用|稍后|重试|无法读取/,
  },
];

describe('failure cards of the home, forum, hub and workbench', () => {
  it.each(cases.flatMap((row) => (['a 503', 'offline'] as const).map((mode) => ({ ...row, mode }))))(
    '$name tells $mode as a failure, in Chinese',
    async ({ name, mobile, before, fail, failure, mode }) => {
      phone = await openPhone({ route: '/profile/login' });
      const { page, context } = phone;
      await before?.(mode);
      await signInWithCode(page, mobile);
      await fail(phone, mode);
      const text = await failureText(page, failure);
      await saveScreenshot(page, `failure-sweep-${name.replace(/\s+/g, '-')}-${mode.replace(/\s+/g, '-')}`);
      await context.setOffline(false);
      expect(text).not.toMatch(layerWords);
      expect(text).toMatch(failure);
      expect(text).not.toMatch(loadingWords);
    },
  );

  it.each(['a 503', 'offline'] as const)('the account deletion sheet tells %s in Chinese', async (mode) => {
    phone = await openPhone({ route: '/profile/login' });
    const { page, context } = phone;
    await signInWithCode(page, chen);
    await openProfileHub(page);
    await openInApp(page, '/profile/settings');
    await topRoute(page).getByText('账号注销 / 删除账号').click();
    const sheet = page.getByRole('dialog', { name: '账号注销 / 删除账号申请' });
    await sheet.getByRole('checkbox').check();
    if (mode === 'offline') await context.setOffline(true);
    else await serviceUnavailable('POST', '/api/app/profile/account-deletion/requests');
    await sheet.getByRole('button', { name: '提交申请' }).click();
    await sheet.getByText('账号删除申请提交失败，请稍后再试。').waitFor();
    await context.setOffline(false);
    expect(await sheet.innerText()).not.toMatch(layerWords);
  });
});
