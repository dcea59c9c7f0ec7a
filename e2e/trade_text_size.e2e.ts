/*
 * Opens trade pages with the text at twice its size and checks that chosen titles, names and
 * labels are not cut. Each test signs in on an enlarged phone and waits for its texts, then calls
 * `shown`, which takes a picture, runs the accessibility audit and answers the cut texts. A test
 * compares that answer only with the texts it is about, so another cut text on the same screen
 * does not fail it. Two tests also measure boxes, for overlap and for width.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';
import { clippedTextsOnScreen } from './support/text_size';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function signedInAtDoubleText(mobile: string, route: string): Promise<Page> {
  // The size is set when the phone opens, so the login runs at double size too.
  phone = await openPhone({ route: '/profile/login', textSize: 2 });
  await signInWithPassword(phone.page, mobile);
  await openInApp(phone.page, route);
  return phone.page;
}

/** Keeps the screen as a picture, audits it and answers what is cut on it. */
async function shown(page: Page, name: string): Promise<string[]> {
  // The picture comes first, so a failing audit still leaves one to look at.
  await saveScreenshot(page, name);
  await expectNoAxeViolations(page, name);
  // The function is sent to the page as source and can use nothing from its own module. It answers
  // whole trimmed texts, so callers compare complete strings.
  return page.evaluate(clippedTextsOnScreen);
}

describe('trade pages at 200 % text size', () => {
  it('wraps the notification titles instead of cutting them', async () => {
    phone = await openPhone({ route: '/profile/login', textSize: 2 });
    const { page } = phone;
    await signInWithPassword(page, '13800000003');
    // The patterns fix only the beginning of the button's name, so whatever follows the word does
    // not matter.
    await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: /^消息/ }).click();
    await page.getByRole('button', { name: /^消息中心/ }).click();
    const panel = page.getByRole('region', { name: '消息中心' });
    const titles = panel.locator(
      '[data-notification-id] h6, [data-notification-id] .MuiTypography-titleSmall',
    );
    await titles.first().waitFor();
    const cut = await shown(page, 'text-200-notifications');
    const shownTitles = await titles.allTextContents();
    // With no titles the filter below would be empty and pass without having checked anything.
    expect(shownTitles.length).toBeGreaterThan(0);
    // Keeps the titles that are also cut: titles A and B with cut texts B and C leave B, and the
    // test fails naming it.
    expect(shownTitles.filter((title) => cut.includes(title))).toEqual([]);
  });

  it("keeps the company hero's name clear of its chips", async () => {
    const page = await signedInAtDoubleText('13800000002', '/exhibition/companies');
    const card = topRoute(page)
      .getByRole('list', { name: '企业列表' })
      .getByRole('listitem')
      .filter({ hasText: '北京远景展览展示有限公司' });
    await card.getByRole('button').click();
    const name = topRoute(page).getByRole('heading', { name: '北京远景展览展示有限公司' });
    await name.waitFor();
    expect(await shown(page, 'text-200-company-hero')).not.toContain('北京远景展览展示有限公司');
    // The pills start below the name's last line.
    const nameBottom = (await name.boundingBox())!.y + (await name.boundingBox())!.height;
    const pillTops = await topRoute(page)
      .locator('[data-key^="enterprise-detail-hero-metric-"]')
      .evaluateAll((pills) => pills.map((pill) => pill.getBoundingClientRect().top));
    // `Math.min()` of no values is Infinity, which would pass the next check, so at least one pill
    // must have been found.
    expect(pillTops.length).toBeGreaterThan(0);
    // The highest pill decides. A name at 100 px that is 64 px tall ends at 164: a pill at 164
    // passes, one at 163 overlaps.
    expect(Math.min(...pillTops)).toBeGreaterThanOrEqual(nameBottom);
  });

  it('keeps the publish-progress stepper labels whole on the create form', async () => {
    const page = await signedInAtDoubleText('13800004101', '/exhibition/projects/create');
    await page.getByRole('heading', { level: 1, name: '创建项目' }).waitFor();
    await topRoute(page).getByRole('list', { name: '发布进度' }).waitFor();
    const cut = await shown(page, 'text-200-publish-progress');
    const steps = ['基础信息', '报价依据资料', '发布规则', '确认发布', '已发布'];
    expect(steps.filter((step) => cut.includes(step))).toEqual([]);
  });

  it("keeps the conversation's entry tiles readable", async () => {
    const page = await signedInAtDoubleText(
      '13800004101',
      '/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4101&projectId=prj-4101-07&threadId=pct-5004',
    );
    await page.getByRole('textbox', { name: '消息内容' }).waitFor();
    const entries = page.getByRole('group', { name: '业务入口' }).getByRole('button');
    // Neither `allTextContents` nor `evaluateAll` waits, so the first tile must be there before
    // they read.
    await entries.first().waitFor();
    const cut = await shown(page, 'text-200-conversation-entries');
    const labels = await entries.allTextContents();
    expect(labels.filter((label) => cut.includes(label))).toEqual([]);
    // A label keeps at least two characters to a line.
    const narrowest = await entries.evaluateAll((buttons) =>
      Math.min(...buttons.map((button) => button.getBoundingClientRect().width)),
    );
    // The whole button is measured, padding included, and the narrowest decides: widths of 80, 64
    // and 72 pass, while 80, 63 and 72 fail.
    expect(narrowest).toBeGreaterThanOrEqual(64);
  });
});
