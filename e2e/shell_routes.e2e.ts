/*
 * Checks how routes open, stack and close in the app's shell: an unknown location, a pushed page
 * left by the browser's back or by an edge swipe, and a building that is hidden. The signed-out
 * tests use the default build, while the last group first logs in over HTTP and bakes the tokens
 * into a build of its own. Each test leaves its phone in the shared variable, which the cleanup
 * closes.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildAppVariant } from './support/app_variant_build';
import { standInOrigin } from './support/paths';
import type { Phone } from './support/phone';
import {
  openPhone,
  resetStandIn,
  saveScreenshot,
  settledAnimations,
  shanghaiPosition,
} from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
// Runs after failed tests too, and the optional call covers a test that failed before its phone
// was open.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Reading text through this locator needs a single heading of the level: Playwright's strict mode
 * throws when two match.
 */
const heading = (page: Page, level: 1 | 2) => page.getByRole('heading', { level });

describe('signed out', () => {
  it('answers an unknown location with the route-unavailable page, which leads back to the exhibition', async () => {
    phone = await openPhone({ route: '/nowhere/at/all?x=1', geolocation: shanghaiPosition });
    const { page } = phone;
    // Polled because the heading may first hold other text while the route settles; once it is
    // right, the level 1 title can be read a single time.
    await expect.poll(() => heading(page, 2).textContent()).toBe('路由不可用');
    expect(await heading(page, 1).textContent()).toBe('路由不可用');
    // The unrecognised location is looked for only after this section, collapsed by default, is
    // opened; the text must include the query string `?x=1`.
    await page.getByRole('button', { name: '开发辅助（默认收起）' }).click();
    await page.getByText('未识别入口：/nowhere/at/all?x=1').waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'shell-route-unavailable');
    await expectNoAxeViolations(page, 'shell-route-unavailable');

    // Leaving this way must replace the unknown route rather than stack on it, which is why the
    // list of routes is expected to end as `/exhibition` alone.
    await page.getByRole('button', { name: '回到展览' }).click();
    await page.getByText('发现优质项目，把握商机').waitFor();
    // The replaced route leaves once the slide has ended.
    await expect
      .poll(() => page.locator('section[data-route]').evaluateAll((s) => s.map((e) => e.dataset['route'])))
      .toEqual(['/exhibition']);
    await saveScreenshot(page, 'shell-exhibition-root');
    await expectNoAxeViolations(page, 'shell-exhibition-root');
    expect(phone.consoleErrors).toEqual([]);
  });

  it('shows the back arrow on a pushed page and returns with the browser back', async () => {
    phone = await openPhone({ route: '/profile' });
    const { page } = phone;
    await page.getByText('登录后管理项目与企业身份').waitFor();
    // An immediate count is enough for this absence because the login card was awaited just above.
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    await saveScreenshot(page, 'shell-profile-login-card');
    await expectNoAxeViolations(page, 'shell-profile-login-card');

    await page.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => heading(page, 1).textContent()).toBe('登录');
    await page.getByRole('button', { name: '返回' }).waitFor();
    // Waits for the push to come to rest, so the screenshot and the accessibility check see the
    // final page and not a frame of the slide.
    await settledAnimations(page);
    await saveScreenshot(page, 'shell-pushed-page');
    await expectNoAxeViolations(page, 'shell-pushed-page');

    await page.goBack();
    // The back arrow belongs to the pushed page, so its removal from the document shows that the
    // page has really been popped.
    await page.getByRole('button', { name: '返回' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '立即登录' }).waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  it('goes back on a rightward swipe from the left edge', async () => {
    phone = await openPhone({ route: '/profile' });
    const { page } = phone;
    await page.getByRole('button', { name: '立即登录' }).click();
    await page.getByRole('button', { name: '返回' }).waitFor();
    // The gesture belongs to a settled page: wait out the push's slide rather than a fixed time,
    // which a loaded machine outruns.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

    const cdp = await page.context().newCDPSession(page);
    // Touches go through the DevTools protocol so that the browser handles them as input, not as
    // events made by script. A `touchEnd` must carry no points, and the constant id makes the
    // moves one finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    // Starts 8 px from the left edge, then moves in seven steps from 20 to 140: 132 px across
    // against 4 px down, so the drag reads as horizontal.
    await touch('touchStart', 8, 420);
    for (let x = 20; x <= 140; x += 20) await touch('touchMove', x, 424);
    await touch('touchEnd', 140, 424);
    await page.getByRole('button', { name: '立即登录' }).waitFor();
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    // The same swipe is the phone browser's own back: the root refuses it, so one swipe pops one page.
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map(
        (element) => getComputedStyle(element).overscrollBehaviorX,
      ),
    );
    expect(overscroll).toEqual(['none', 'none']);
    await expectNoAxeViolations(page, 'the profile building after the swipe back');
  });
});

describe('signed in with an organization', () => {
  const signedBuild = 'signed';
  // Filled in by `beforeAll`, so it may be read only inside a test; while the group is being
  // declared it is still empty.
  let signedPath = '';

  // The app keeps its session in memory only: a second test build carries a session the stand-in
  // has just issued, so the test does not depend on the sign-in flow.
  beforeAll(async () => {
    // Comes before the login, so that the session is issued by the state the test then reads.
    await resetStandIn();
    // The same id goes into the login request and into the build, so the app presents itself as
    // the device the tokens were issued to.
    const deviceId = 'mobile-e2e-shell-routes';
    const response = await fetch(`${standInOrigin}/api/app/auth/password/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        mobile: '13800000002',
        password: 'Quillora2026',
        deviceId,
        consentAccepted: true,
      }),
    });
    const session = (await response.json()) as { accessToken: string; refreshToken: string };
    signedPath = buildAppVariant(signedBuild, {
      APP_BOOTSTRAP_ACCESS_TOKEN: session.accessToken,
      APP_BOOTSTRAP_REFRESH_TOKEN: session.refreshToken,
      APP_BOOTSTRAP_DEVICE_ID: deviceId,
    });
  });

  it('shows the hidden renovation building as its state page, with the way back', async () => {
    phone = await openPhone({ basePath: signedPath, route: '/renovation', geolocation: shanghaiPosition });
    const { page } = phone;
    await expect.poll(() => heading(page, 2).textContent()).toBe('装修入口当前不可见');
    await page.getByText('当前楼层暂未开放到首发主路径').waitFor();
    await page.getByText('预埋楼层').waitFor();
    // The unread count of the seeded user reaches the messages item.
    await page
      .getByRole('navigation', { name: '楼层导航' })
      .getByRole('button', { name: '消息，3 条未读', exact: true })
      .waitFor();
    await saveScreenshot(page, 'shell-renovation-hidden');
    await expectNoAxeViolations(page, 'shell-renovation-hidden');

    // Takes the last match in document order, since a click on a locator that matches several
    // buttons would throw.
    await page.getByRole('button', { name: '回到展览' }).last().click();
    await page.getByText('发现优质项目，把握商机').waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });
});
