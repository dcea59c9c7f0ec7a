import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { standInControl } from './support/stand_in_control';
import {
  openPhone,
  pageErrors,
  resetStandIn,
  saveScreenshot,
  settledAnimations,
  shanghaiPosition,
} from './support/phone';
import { clippedTextsOnScreen } from './support/text_size';

// 陈展 of 上海筑展, at 上海's coordinates.
const mobile = '13800000002';

/**
 * Stays undefined until openPhone has resolved, so the teardown must cope with a test that failed
 * before it had a phone.
 */
let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  // Checked for every test in one place: a test whose own steps all pass still fails when its page
  // threw an error.
  expect(pageErrors(phone)).toEqual([]);
  await phone?.close();
  phone = undefined;
});

/**
 * Pages opened later come after the home page in the document, so `first()` keeps pointing at it.
 * Locators are resolved anew on each use, which is why a panel taken once at the start of a test
 * can still be used after going away and back.
 */
const home = (page: Page) => page.locator('section[data-route]').first();
const tab = (page: Page, name: string) => home(page).getByTestId(`home-tab-${name}`);
const panel = (page: Page, name: string) => home(page).getByTestId(`home-panel-${name}`);

/** The paths under /api/app the page has asked for so far, with their query. */
function recordRequests(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the function has
  // returned. A test can therefore read it again later to see what was asked in between.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/app/');
    // Anything before the prefix is cut off, so `/x/api/app/a?b=1` is kept as `GET
    // /api/app/a?b=1`. Scripts, images and other addresses without the prefix give -1 and are left
    // out.
    if (at >= 0) asked.push(`${request.method()} ${url.pathname.slice(at)}${url.search}`);
  });
  return asked;
}

async function signedInAtHome(): Promise<{ page: Page; asked: string[] }> {
  phone = await openPhone({ route: '/profile/login', geolocation: shanghaiPosition });
  const { page } = phone;
  // Attached before the sign-in because a listener hears only requests made after it was added;
  // later, the home page's first reads would be lost and an empty list would prove nothing.
  const asked = recordRequests(page);
  await signInWithCode(page, mobile);
  // Holds the callers back until the home page has drawn, so their first checks don't run against
  // the login page.
  await page.getByText('天气已同步').waitFor();
  return { page, asked };
}

describe('the home channels', () => {
  it('show projects, open one and come back to the same tab, and lead to the showcase', async () => {
    const { page } = await signedInAtHome();
    const projects = panel(page, 'project');
    await projects.getByRole('article').first().waitFor();
    // `count()` reads the page at once without retrying, so the wait above is needed; without it
    // the result could be 0 while the list is loading.
    expect(await projects.getByRole('article').count()).toBe(3);
    await projects.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'home-channels-projects');
    await expectNoAxeViolations(page, 'the project channel');

    await projects.getByRole('button', { name: '本省', exact: true }).click();
    await projects.getByRole('article').first().waitFor();
    await saveScreenshot(page, 'home-channels-projects-province');

    // The action works from the keyboard; back returns to the home page as it was.
    await projects.getByRole('button', { name: '综合', exact: true }).click();
    const open = projects.getByRole('button', { name: '进入项目详情' }).first();
    await open.focus();
    await page.keyboard.press('Enter');
    // Looked for in the top route only: the home page stays in the document, and its own button
    // "进入项目详情" contains the same words, so a search of the whole page could succeed before the
    // detail page opened.
    await topRoute(page).getByText('项目详情').first().waitFor();
    await page.goBack();
    await topRoute(page).getByText('发现优质项目，把握商机').waitFor();
    // Both the chosen tab and the filter inside it must survive the trip, not just the route.
    expect(await tab(page, 'project').getAttribute('aria-selected')).toBe('true');
    expect(
      await projects.getByRole('button', { name: '综合', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');

    await projects.getByRole('button', { name: '进入项目列表', exact: true }).first().click();
    // `^=` compares the start of the route, so a query string after the path doesn't matter.
    await page.locator('section[data-route^="/exhibition/showcase"]').waitFor();
  });

  it('load the company, factory and supplier channels on their first selection only', async () => {
    const { page, asked } = await signedInAtHome();
    // A function rather than a value: each call filters the growing list again and so tells the
    // state at that moment.
    const boardReads = () => asked.filter((line) => line.includes('/exhibition/enterprise-hub/'));
    // The home page has finished its first load here, so an empty result means that it asked for
    // none of the three boards.
    expect(boardReads()).toEqual([]);

    await tab(page, 'company').click();
    const companies = panel(page, 'company');
    await companies
      .getByRole('button', { name: /^查看公司详情/ })
      .first()
      .waitFor();
    await companies.getByRole('button', { name: '优选', exact: true }).waitFor();
    await companies
      .getByRole('button', { name: /^查看公司详情/ })
      .first()
      .scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'home-channels-companies');
    await expectNoAxeViolations(page, 'the company channel');
    // The list and the recommendations go together; nothing of the other boards yet. (Test builds
    // run the toolkit's development checks, which mount a new panel twice: so each path once or twice.)
    const paths = (board: string) =>
      new Set(
        boardReads()
          .filter((line) => line.includes(`/${board}/`))
          .map((line) => line.split('?')[0]),
      );
    // Queries are cut off and the set drops repeats, so `GET /a?page=1` and `GET /a?page=2` count
    // as one path. Sorting makes the check independent of which of the two requests left first.
    expect([...paths('company')].sort()).toEqual([
      'GET /api/app/exhibition/enterprise-hub/company/enterprises',
      'GET /api/app/exhibition/enterprise-hub/company/recommendations',
    ]);
    expect([...paths('factory'), ...paths('supplier')]).toEqual([]);

    await tab(page, 'factory').click();
    await panel(page, 'factory')
      .getByRole('button', { name: /^查看工厂详情/ })
      .first()
      .waitFor();
    await expectNoAxeViolations(page, 'the factory channel');
    await tab(page, 'supplier').click();
    await panel(page, 'supplier')
      .getByRole('button', { name: /^查看供应商详情/ })
      .first()
      .waitFor();
    await expectNoAxeViolations(page, 'the supplier channel');
    // The plain number of requests, repeats included, as the mark for the check after the keyboard
    // round.
    const afterFirstVisits = boardReads().length;
    // The factory board asks for its recommendations only when "优选" is chosen.
    expect([...paths('factory')]).toEqual(['GET /api/app/exhibition/enterprise-hub/factory/enterprises']);
    expect([...paths('supplier')].sort()).toEqual([
      'GET /api/app/exhibition/enterprise-hub/supplier/enterprises',
      'GET /api/app/exhibition/enterprise-hub/supplier/recommendations',
    ]);

    // Back and forth through the strip from the keyboard: nothing is loaded again.
    await tab(page, 'company').focus();
    await page.keyboard.press('Enter');
    await tab(page, 'factory').focus();
    // One tab is chosen with Enter and the other with Space, since a button has to answer to both
    // keys.
    await page.keyboard.press('Space');
    await panel(page, 'factory')
      .getByRole('button', { name: /^查看工厂详情/ })
      .first()
      .waitFor();
    // Compares the total and not the set of paths: a second read of a known path would leave the
    // set unchanged but raises this number.
    expect(boardReads()).toHaveLength(afterFirstVisits);

    await tab(page, 'company').click();
    await companies
      .getByRole('button', { name: /^查看公司详情/ })
      .first()
      .click();
    await page.locator('section[data-route^="/exhibition/companies/detail"]').waitFor();
    await page.goBack();
    await companies.getByRole('button', { name: '进入公司列表', exact: true }).first().click();
    // An exact match this time, so the detail route `/exhibition/companies/detail…` can't satisfy
    // it.
    await page.locator('section[data-route="/exhibition/companies"]').waitFor();
  });

  it('show three forum posts and lead to the forum, and explain the team channel', async () => {
    const { page } = await signedInAtHome();
    await tab(page, 'forum').click();
    const forum = panel(page, 'forum');
    await forum.getByRole('article').first().waitFor();
    expect(await forum.getByRole('article').count()).toBe(3);
    await forum.getByRole('article').nth(1).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'home-channels-forum');
    await expectNoAxeViolations(page, 'the forum channel');

    // A failed reload shows the notice, whose "刷新当前频道" reads the square again.
    await standInControl('/__bff/next-answer', {
      method: 'GET',
      path: '/api/app/forum/feed',
      status: 503,
      body: { message: '论坛服务繁忙' },
    });
    // The 503 has to be queued before this click. `exact` keeps the lookup from also matching
    // "刷新当前频道", which begins with the same two characters. The reload after the notice is no
    // longer refused and brings the posts back.
    await forum.getByRole('button', { name: '刷新', exact: true }).click();
    await forum.getByText('当前论坛列表暂时没有刷新成功').waitFor();
    await expectNoAxeViolations(page, 'the forum channel failed');
    await forum.getByRole('button', { name: '刷新当前频道' }).click();
    await forum.getByRole('article').first().waitFor();

    await forum.getByRole('article').first().click();
    await page.locator('section[data-route^="/exhibition/forum/posts/"]').waitFor();
    await page.goBack();
    await forum.getByRole('button', { name: '打开论坛', exact: true }).click();
    await page.locator('section[data-route="/exhibition/forum"]').waitFor();
    await page.goBack();

    await tab(page, 'team').click();
    const team = panel(page, 'team');
    expect(await team.getByRole('button', { name: '敬请期待' }).isDisabled()).toBe(true);
    await saveScreenshot(page, 'home-channels-team');
    await expectNoAxeViolations(page, 'the team channel');
    await team.getByRole('button', { name: '查看说明' }).click();
    // Located from the page and not from the panel, so it is found wherever in the document the
    // sheet is mounted.
    const sheet = page.getByRole('dialog', { name: '优秀团队员工' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '关闭说明' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('send a signed-out visitor who wants to publish to the sign-in page', async () => {
    // No sign-in and no route: the phone opens at its default start page, where the project panel
    // is already shown to a visitor.
    phone = await openPhone({ geolocation: shanghaiPosition });
    const { page } = phone;
    const projects = panel(page, 'project');
    await projects.getByRole('button', { name: '去发布项目', exact: true }).first().click();
    await page.getByText('发布项目 需要先登录，当前先进入登录入口。').waitFor();
    await page.getByText('欢迎登录').waitFor();
  });

  // The forum's post cards clamp their lines by their own design; the channel kit around them is the
  // same as in the panels below.
  it('keep the project, enterprise and team channels whole under a 200 % page zoom', async () => {
    // A page zoomed to 200 % has half the CSS pixels to lay itself out in, so a width of 195
    // stands for a screen of 390. The shared helper is not used because it takes no width.
    phone = await openPhone({ route: '/profile/login', width: 195, geolocation: shanghaiPosition });
    const { page } = phone;
    await signInWithCode(page, mobile);
    // For each tab, the content that proves its panel has loaded. Measuring an empty panel would
    // find no cut text and pass for nothing.
    const shown: Record<string, (p: Page) => Promise<void>> = {
      project: (p) => panel(p, 'project').getByRole('article').first().waitFor(),
      company: (p) =>
        panel(p, 'company')
          .getByRole('button', { name: /^查看公司详情/ })
          .first()
          .waitFor(),
      supplier: (p) =>
        panel(p, 'supplier')
          .getByRole('button', { name: /^查看供应商详情/ })
          .first()
          .waitFor(),
      team: (p) => panel(p, 'team').getByText('团队频道保持受控建设态').waitFor(),
    };
    for (const [name, waitForIt] of Object.entries(shown)) {
      await tab(page, name).click();
      await waitForIt(page);
      // Text that is still sliding or growing would be measured at a passing size or place.
      await settledAnimations(page);
      // The name is on both sides only so that a failure says which channel it was. The function
      // is sent to the browser and runs there, so it can't use variables of this test process.
      expect({ name, cut: await page.evaluate(clippedTextsOnScreen) }).toEqual({ name, cut: [] });
    }
    await saveScreenshot(page, 'home-channels-zoom-200');
  });
});
