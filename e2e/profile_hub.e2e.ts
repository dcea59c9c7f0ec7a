import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInWithCode, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { isFocused, tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { standInOrigin } from './support/paths';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const bar = (page: Page): Locator => page.getByRole('navigation', { name: '楼层导航' });
const section = (page: Page, name: string): Locator => page.getByRole('region', { name, exact: true });
/**
 * A row's accessible name may also hold its subtitle, so the row is found as the button that
 * contains the exact title text.
 */
const row = (page: Page, title: string): Locator =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

/**
 * Waits for the subtitle of the personal-data row, which shows that the hub content has rendered
 * and not just the navigation bar.
 */
async function openHub(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: '我的' }).click();
  await page.getByText('进入个人资料，查看当前资料摘要与账号信息').waitFor();
}

/**
 * Limited to the top route, because pages lower in the stack may keep a back button of their own
 * in the document.
 */
async function back(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: '返回' }).first().click();
}

describe('the profile hub', () => {
  it('林未来, signed in by code: the password prompt and the organization lock', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithCode(page, '13800000001');
    await openHub(page);
    const prompt = section(page, '设置 App 登录密码');
    await prompt.getByText('当前已通过验证码登录，先补齐密码登录能力。').waitFor();
    await section(page, '常用入口').waitFor();
    await row(page, '我的公司').getByText('先创建或加入公司/组织后，再查看当前公司与组织。').waitFor();
    await saveScreenshot(page, 'profile-hub-otp-no-organization');
    await expectNoAxeViolations(page, 'the profile hub without an organization');

    // The hub has already loaded by now, so this counts only the reads caused by what follows.
    let indexReads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/app/profile/index') indexReads += 1;
    });
    await prompt.getByRole('button', { name: '设置' }).click();
    await page.getByRole('heading', { level: 1, name: '设置登录密码' }).waitFor();
    await back(page);
    // Coming back from the password page must read the index exactly once more. The poll allows
    // for the request starting after the click.
    await expect.poll(() => indexReads).toBe(1);

    await row(page, '我的公司').click();
    await page.getByRole('heading', { level: 1, name: '公司与组织' }).waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('郑回声: member management waits for the certification', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithPassword(page, '13800000012');
    await openHub(page);
    const members = row(page, '成员管理');
    await members.getByText('先完成公司认证后，再查看成员管理。').waitFor();
    // The locked row still reacts to a click: it leads to the certification page, the step that
    // has to come first.
    await members.click();
    await page.getByRole('heading', { level: 1, name: '公司认证与我的身份' }).waitFor();
  });

  it('陈展: two sections, the company page, the members sheet, a project and the supplier workbench', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithPassword(page, '13800000002');
    await openHub(page);
    await section(page, '身份与组织').waitFor();
    await section(page, '我的资产').waitFor();
    // The child selector takes the decorative span directly inside the button, which is the icon
    // tile and not a nested icon.
    const tile = row(page, '我的项目').locator('> span[aria-hidden="true"]').first();
    const box = await tile.boundingBox();
    // A missing box turns into 0 by 0 and fails against 38 by 38. Rounding absorbs fractions of a
    // pixel from layout.
    expect([box?.width, box?.height].map((side) => Math.round(side ?? 0))).toEqual([38, 38]);
    await saveScreenshot(page, 'profile-hub-regrouped');
    await expectNoAxeViolations(page, 'the regrouped profile hub');

    // From the keyboard: Tab reaches a row, Enter or Space opens it.
    await tabTo(page, row(page, '我的公司'));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: '我的公司' }).waitFor();
    await back(page);

    await tabTo(page, row(page, '成员管理'));
    await page.keyboard.press('Space');
    const sheet = page.getByRole('dialog', { name: '成员管理' });
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Closing the sheet must hand focus back to the row that opened it, or a keyboard user would
    // lose their place. This can happen just after the sheet leaves the document, so it is polled.
    await expect.poll(() => isFocused(row(page, '成员管理'))).toBe(true);

    await row(page, '我的项目').click();
    await page.getByRole('heading', { level: 1, name: '我的项目' }).waitFor();
    // The card is picked by its project number, so the publish button pressed below belongs to
    // that project and not to a neighbour.
    const own = topRoute(page).getByRole('article').filter({ hasText: 'XM200101' });
    await saveScreenshot(page, 'profile-hub-my-projects');
    await own.getByRole('button', { name: '补资料后确认发布' }).click();
    // The top route changes during navigation, so the heading is looked up afresh on each poll
    // until the detail page is on top.
    await expect
      .poll(() => topRoute(page).locator('h1').textContent())
      .toBe('我的项目详情（预发布补资料并发布页）');
    await topRoute(page).getByText('2026 上海会展服务商大会', { exact: false }).first().waitFor();
    await saveScreenshot(page, 'profile-hub-own-project');
    await back(page);
    await page.getByRole('heading', { level: 1, name: '我的项目' }).waitFor();
    await back(page);

    await tabTo(page, row(page, '我的供应商展示'));
    await page.keyboard.press('Enter');
    // The live display has a change under way: the row opens that change's workbench.
    await page
      .locator(
        'section[data-route="/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001&mode=published_change"]',
      )
      .waitFor({ state: 'attached' });
    await saveScreenshot(page, 'profile-hub-supplier-display');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('赵小米 of a supplier: the company and factory displays say at open that the board is not theirs', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithCode(page, '13900001101');
    await openHub(page);
    // Collects each request to the enterprise hub that is not a GET. Opening a display must only
    // read, so the list has to be empty at the end, after all three displays were visited.
    const writes: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.method() !== 'GET' && pathname.includes('/enterprise-hub/')) writes.push(pathname);
    });
    for (const [title, board] of [
      ['我的公司展示', 'company'],
      ['我的工厂展示', 'factory'],
    ] as const) {
      await row(page, title).click();
      // The exact route, with no query, shows that the row opened the plain workbench of this
      // board.
      const workbench = page.locator(`section[data-route="/exhibition/${board}-display/workbench"]`);
      const refused = workbench.getByRole('region', { name: '当前组织不能在这个板块建档' });
      await refused.getByText('当前组织已在其他展示板块建档，请切换到对应板块继续维护。').waitFor();
      // Counting does not wait, so these zeros mean something only because the refusal text has
      // already appeared. Neither a button in the notice nor a text field in the workbench may be
      // offered.
      expect(await refused.getByRole('button').count()).toBe(0);
      expect(await workbench.getByRole('textbox').count()).toBe(0);
      await saveScreenshot(page, `profile-hub-${board}-display-other-board`);
      await expectNoAxeViolations(page, `the ${board} workbench of a supplier's member`);
      await back(page);
      await openHub(page);
    }
    await row(page, '我的供应商展示').click();
    // Matches the start of the route only, so a query after it does not matter. The supplier board
    // is the account's own, and a workbench part must show there instead of the refusal.
    await page
      .locator('section[data-route^="/exhibition/supplier-display/workbench"]')
      .getByTestId(/^supplier-workbench-/)
      .first()
      .waitFor();
    expect(writes).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('陈展 with a drifted projection: one section', async () => {
    // Set before the phone opens, so the first hub read already gets the drifted projection. The
    // reset hook clears it before the next test.
    const answer = await fetch(`${standInOrigin}/__bff/profile/hub-projection`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u-1002', mode: 'drifted' }),
    });
    // Stops here if the mode was not accepted; otherwise the test would go on with an ordinary
    // projection.
    expect(answer.status).toBe(200);
    phone = await openPhone();
    const { page } = phone;
    await signInWithPassword(page, '13800000002');
    await openHub(page);
    await section(page, '常用入口').waitFor();
    // The common section is awaited first, which proves the hub has rendered. Only then does a
    // count of zero show that the grouped section is absent.
    expect(await section(page, '身份与组织').count()).toBe(0);
    await saveScreenshot(page, 'profile-hub-drifted');
  });
});
