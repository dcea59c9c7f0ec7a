import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, openSignedIn, signInWithCode, topRoute } from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { standInControl } from './support/stand_in_control';

// 陈展 (u-1002) keeps 上海筑展's live supplier display and follows the topic of post-7001.
const chen = '13800000002';
const changeWorkbench =
  '/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001&mode=published_change';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Playwright answers null for an element that is not visible. Throwing here keeps a missing box
 * from slipping into a comparison.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/**
 * Strict comparisons on both axes, so boxes that only touch do not count as overlapping. A snack
 * bar from y 700 with height 48 ends at 748 and is clear of a button that starts at 748, but not
 * of one that starts at 740.
 */
const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every button of the page's docked bars and of the floating navigation, as boxes. */
async function bottomBarButtons(page: Page): Promise<Box[]> {
  // Pages under the top one stay in the document but are inert, so they are left out; their bars
  // would otherwise add boxes the user cannot tap.
  const bars = page.locator('section[data-route]:not([inert]) [data-app-floating-bottom-bar]');
  const buttons = await bars.locator('button').all();
  return Promise.all(buttons.map(boxOf));
}

/** The snack bar on screen, once it has come to rest. */
async function restingSnackBar(page: Page): Promise<Box> {
  // The root is used for the wait, but the box is taken from the content inside it, which is the
  // part that is drawn over the page.
  const bar = page.locator('.MuiSnackbar-root').last();
  await bar.waitFor();
  // Measured during the entry animation, the box would give a passing position and not the final
  // one.
  await settledAnimations(page);
  return boxOf(bar.locator('.MuiSnackbarContent-root'));
}

describe('the bars at 390 px', () => {
  it('keeps the change workbench bar in one row, and its answers off every bar button', async () => {
    phone = await openSignedIn(chen, changeWorkbench);
    const { page } = phone;
    await topRoute(page).getByTestId('supplier-workbench-module-核心信息').click();
    await page.getByRole('heading', { level: 1, name: '核心信息' }).waitFor();
    await topRoute(page)
      .getByRole('textbox', { name: '公司介绍（2000字以内）' })
      .fill('桁架、灯光音响与地毯一站式供应');
    await topRoute(page).getByTestId('enterprise-workbench-save-basic').click();
    const saved = await restingSnackBar(page);
    for (const button of await bottomBarButtons(page)) expect(intersects(saved, button)).toBe(false);
    await page.goBack();

    // The module's answer ended with its page: nothing lies over the homepage's bar.
    await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached' });
    // Looked up only after the old snack bar has gone and the module page has been left, so
    // topRoute now means the workbench homepage.
    const bar = topRoute(page).getByTestId('supplier-workbench-bottom');
    const buttons = bar.getByRole('button');
    await expect.poll(() => buttons.allTextContents()).toEqual(['提交与状态', '查看变更状态', '提交变更']);
    const boxes = await Promise.all((await buttons.all()).map(boxOf));
    // Buttons in one row share the same rounded y, so the set holds a single value; a wrapped
    // button would add a second.
    expect(new Set(boxes.map((box) => Math.round(box.y))).size).toBe(1);
    // 390 is the viewport width, so no button may run past the right edge.
    for (const box of boxes) expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect((await boxOf(bar)).height).toBeLessThan(90);

    // The refusal is arranged before the tap, for the submit path alone, so the page meets a 503
    // with an English message as its answer.
    await standInControl('/__bff/next-answer', {
      method: 'POST',
      path: '/api/app/exhibition/enterprise-hub/supplier/enterprises/ent-org-2001/changes/current/submit',
      status: 503,
      body: { message: 'Service Unavailable' },
    });
    await bar.getByRole('button', { name: '提交变更' }).click();
    const refused = await restingSnackBar(page);
    await saveScreenshot(page, 'bars-workbench-submit-refused');
    const barButtons = await bottomBarButtons(page);
    // An empty list would let the loop below pass without comparing anything. The three workbench
    // buttons alone are not enough, so the floating navigation must be counted too.
    expect(barButtons.length).toBeGreaterThanOrEqual(6);
    for (const button of barButtons) expect(intersects(refused, button)).toBe(false);
    // The server's raw English message must not reach the user.
    expect(await page.locator('.MuiSnackbar-root').innerText()).not.toMatch(/Service Unavailable/);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows the post time whole beside the 已关注 pill', async () => {
    phone = await openSignedIn(chen, '/exhibition/forum/posts/post-7001');
    const { page } = phone;
    const pill = topRoute(page).getByText('已关注', { exact: true });
    await pill.waitFor();
    const time = topRoute(page)
      .getByText(/12-20 10:00$/)
      .first();
    const timeBox = await boxOf(time);
    const pillBox = await boxOf(pill);
    expect(timeBox.x + timeBox.width).toBeLessThanOrEqual(pillBox.x);
    // A text cut off by its box has a scrollWidth larger than its clientWidth, so this proves the
    // time is not clipped even though it ends before the pill.
    expect(await time.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await saveScreenshot(page, 'bars-post-header-pill');
  });
});

describe('the bottom bar from pushed pages', () => {
  it.each([
    {
      stack: ['/exhibition/forum/square', '/exhibition/forum/posts/post-7001'],
      tap: '展览',
      shows: '施工天气',
    },
    {
      stack: ['/exhibition/forum/square', '/exhibition/forum/posts/post-7001'],
      tap: '我的',
      shows: undefined,
    },
    { stack: ['/profile/settings'], tap: '消息', shows: undefined },
    { stack: ['/profile/settings'], tap: '我的', shows: undefined },
  ])('$tap from $stack leaves the shell alone on the stack', async ({ stack, tap, shows }) => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, chen);
    for (const route of stack) await openInApp(page, route);
    // The shell is a section too: two pushed routes make at least three sections. Waiting for them
    // makes sure there is a stack to clear before the tap.
    await expect.poll(() => page.locator('section[data-route]').count()).toBeGreaterThan(stack.length);
    // Limited to the page that is not inert, since a covered page can hold a navigation of the
    // same name.
    const bar = page
      .locator('section[data-route]:not([inert])')
      .getByRole('navigation', { name: '楼层导航' });
    await bar.getByRole('button', { name: tap }).click();
    // One section left means the pushed pages were removed, not just covered by the chosen tab.
    await expect.poll(() => page.locator('section[data-route]').count()).toBe(1);
    const current = page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: tap });
    await expect.poll(() => current.getAttribute('aria-current')).toBe('page');
    if (shows !== undefined) await topRoute(page).getByRole('region', { name: shows }).waitFor();
  });
});
