import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';

// 陈展 of 上海筑展 (a certified supplier, certified himself); 何新章 has neither certification.
const qualifiedMobile = '13800000002';
const uncertifiedMobile = '13800000015';
/**
 * Used both to intercept the map page and to check where the link went, so the two cannot drift
 * apart.
 */
const mapWebHost = 'https://maps.apple.com';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});
const cards = (page: Page) => topRoute(page).getByRole('list', { name: '企业列表' }).getByRole('listitem');

/**
 * The cards' texts once every card in the window is drawn: the board draws the cards in view first
 * and the ones kept ready beyond them a frame later, which hold their place empty until then.
 */
async function drawnCardTexts(page: Page): Promise<string[]> {
  // An empty list contains no empty text and passes at once, so callers wait for a known card
  // before calling this.
  await expect.poll(async () => (await cards(page).allTextContents()).includes('')).toBe(false);
  return cards(page).allTextContents();
}
const byKey = (page: Page, key: string) => topRoute(page).locator(`[data-key="${key}"]`);

async function signedIn(mobile: string, route: string): Promise<Page> {
  // Assigned before the sign-in, so that a failure in the steps below still leaves the phone to be
  // closed.
  phone = await openPhone({ route: '/profile/login' });
  await signInWithCode(phone.page, mobile);
  await openInApp(phone.page, route);
  return phone.page;
}

/** The page's section names, top to bottom. */
function sectionTitles(page: Page): Promise<string[]> {
  // Only the h3 in a section's first div counts as its name, so headings inside a section's body
  // stay out. The texts are read without waiting, so the page must have loaded before the call.
  return topRoute(page).locator('section[aria-labelledby] > div:first-child > h3').allTextContents();
}

describe('enterprise detail', () => {
  it('opens a company from its board, pages its hero, shows a case and the formal information, and returns', async () => {
    const page = await signedIn(qualifiedMobile, '/exhibition/companies');
    const card = cards(page).filter({ hasText: '北京远景展览展示有限公司' });
    await card.waitFor();
    const before = await drawnCardTexts(page);
    const lists: string[] = [];
    // The question mark limits this to list requests; a path that continues after "enterprises" is
    // not recorded. The listener is added after the board has loaded, so its first request is not
    // counted.
    page.on('request', (request) => {
      if (request.url().includes('/enterprise-hub/company/enterprises?')) lists.push(request.url());
    });

    await card.getByRole('button').click();
    await page.getByRole('heading', { level: 1, name: '公司详情' }).waitFor();
    await topRoute(page).getByRole('heading', { name: '北京远景展览展示有限公司' }).waitFor();
    expect(await sectionTitles(page)).toEqual([
      '信任背书',
      '公司介绍',
      '地址与服务区域',
      '核心优势',
      '案例展示',
      '资质与口碑',
      '基本信息',
      '联系方式',
    ]);
    const badge = byKey(page, 'enterprise-detail-hero-count-badge');
    expect(await badge.textContent()).toBe('1/8');
    await saveScreenshot(page, 'enterprise-detail-company');
    await expectNoAxeViolations(page, 'the company detail');

    await topRoute(page).getByRole('button', { name: '下一张' }).click();
    // The badge is polled because the hero may change its count only some time after the click.
    await expect.poll(() => badge.textContent()).toBe('2/8');

    // The strip shows six of the seven public cases; one opens in its sheet, read from the backend.
    const strip = topRoute(page).getByRole('list', { name: '案例列表' });
    expect(await strip.getByRole('listitem').count()).toBe(6);
    await strip.getByRole('button', { name: /远景车展特装案例 2/ }).click();
    const caseSheet = page.getByRole('dialog', { name: '案例详情' });
    await caseSheet.getByText('案例信息').waitFor();
    await caseSheet.getByText('远景车展特装第 2 个项目，按期交付').waitFor();
    await saveScreenshot(page, 'enterprise-detail-case-sheet');
    await expectNoAxeViolations(page, 'the case sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next click, or it could still cover the entry card
    // underneath.
    await caseSheet.waitFor({ state: 'detached' });

    const entry = byKey(page, 'enterprise-target-enterprise-info-entry-card');
    expect(await entry.getAttribute('data-access')).toBe('granted');
    await entry.click();
    const infoSheet = page.getByRole('dialog', { name: '企业信息' });
    await infoSheet.getByText('统一社会信用代码').waitFor();
    await infoSheet.getByText('91110105MA01Y2X301').waitFor();
    // Counting does not wait, so this comes after the credit code has appeared. Earlier, a zero
    // could simply mean that the sheet was not filled yet.
    expect(await infoSheet.getByText('当前账号还未满足双重认证预判').count()).toBe(0);
    await saveScreenshot(page, 'enterprise-detail-formal-info');
    await expectNoAxeViolations(page, 'the formal-information sheet');
    await page.keyboard.press('Escape');
    await infoSheet.waitFor({ state: 'detached' });

    await button(page, '返回').click();
    await page.getByRole('heading', { level: 1, name: '优秀公司' }).waitFor();
    await cards(page).filter({ hasText: '北京远景展览展示有限公司' }).waitFor();
    // Same cards, same order and, by the next check, no new list request: going back shows the
    // board as it was left.
    expect(await drawnCardTexts(page)).toEqual(before);
    expect(lists).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows a supplier with its gallery and hands its location to the map web page', async () => {
    const page = await signedIn(qualifiedMobile, '/exhibition/suppliers/detail?enterpriseId=ent-org-2001');
    await page.getByRole('heading', { level: 1, name: '供应商详情' }).waitFor();
    await topRoute(page).getByRole('region', { name: '企业画册' }).waitFor();
    const titles = await sectionTitles(page);
    // Only the neighbouring places matter here. A missing gallery gives -1, which fails because
    // the right side is never below 0.
    expect(titles.indexOf('企业画册')).toBe(titles.indexOf('核心能力') + 1);
    await saveScreenshot(page, 'enterprise-detail-supplier');
    await expectNoAxeViolations(page, 'the supplier detail');

    const context = page.context();
    // The stub belongs to the context and not to the page, because the map opens in a new page
    // that a page-level route would not cover. It also keeps the test from depending on the
    // outside service.
    await context.route(`${mapWebHost}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }),
    );
    // The wait is set up before the click, since the new page could open before a later listener
    // is in place.
    const popup = context.waitForEvent('page');
    await topRoute(page).getByRole('button', { name: '查看地图' }).click();
    const opened = await popup;
    const link = new URL(opened.url());
    expect(link.origin).toBe(mapWebHost);
    // The coordinates go latitude first, 31.230416, then longitude, 121.473701; the place name
    // travels separately in q.
    expect(link.searchParams.get('ll')).toBe('31.230416,121.473701');
    expect(link.searchParams.get('q')).toBe('上海市闵行区');
    await opened.close();
    expect(await page.getByText('当前设备暂时无法直接打开地图，请稍后再试。').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('locks the formal information of a viewer without certification, and shows the refusal', async () => {
    const page = await signedIn(uncertifiedMobile, '/exhibition/suppliers/detail?enterpriseId=ent-org-2001');
    const entry = byKey(page, 'enterprise-target-enterprise-info-entry-card');
    await entry.waitFor();
    expect(await entry.getAttribute('data-access')).toBe('locked');
    await entry.getByText('当前仅展示锁定态，可见信息仍由云端权限返回决定。').waitFor();
    // The locked card can still be opened. Its state is only a forecast made in the app, so the
    // sheet shows that forecast together with the backend's own refusal and its error code.
    await entry.click();
    const sheet = page.getByRole('dialog', { name: '企业信息' });
    await sheet.getByText('当前账号还未满足双重认证预判，云端若拒绝访问会显示受控失败态。').waitFor();
    await sheet.getByText('当前账号未满足双重认证或云端权限要求，暂不能查看目标企业信息。').waitFor();
    await sheet.getByText('错误码：ENTERPRISE_FORMAL_INFO_FORBIDDEN').waitFor();
    await saveScreenshot(page, 'enterprise-detail-formal-info-forbidden');
    await expectNoAxeViolations(page, 'the refused formal-information sheet');
  });
});
