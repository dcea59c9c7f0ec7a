/*
 * Opens the bid result page as different viewers and checks what each may see: the winning
 * supplier gets the result, while a project still open for bids, its own publisher, a factory and
 * a signed-out visitor each meet a notice. signedIn opens a new phone and puts it in the shared
 * variable. The hook after each test checks that phone for page errors and then closes it, so the
 * variable must hold the phone used last.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithCode, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';

// 陈展 of 上海筑展 (a supplier) won prj-4101-06; 王思远 acts for a factory; 唐一鸣's organization both
// publishes and supplies, and owns the prj-4102-* projects.
const supplierMobile = '13800000002';
const factoryMobile = '13800000003';
const ownerMobile = '13800004102';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  expect(pageErrors(phone)).toEqual([]);
  await phone?.close();
  phone = undefined;
});
/**
 * The mode belongs to the address: the same path without mode=result leads to the closed page
 * tested at the end.
 */
const resultRoute = (projectId: string) => `/exhibition/bids/submit?projectId=${projectId}&mode=result`;

/**
 * The sign-in goes by code unless withPassword is true, which the owner's account uses here.
 */
async function signedIn(mobile: string, withPassword = false): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  if (withPassword) await signInWithPassword(page, mobile);
  else await signInWithCode(page, mobile);
  return page;
}

describe('bid result', () => {
  it('shows the winning supplier its result from the project detail', async () => {
    const page = await signedIn(supplierMobile);
    await openInApp(page, '/exhibition/projects/detail?projectId=prj-4101-06');
    const overview = topRoute(page).getByRole('region', { name: '项目概要' });
    // Reached through the button on the project page and not by address, so the link to the result
    // is tested as well.
    await overview.getByRole('button', { name: '查看竞标结果' }).click();
    await page.getByRole('heading', { level: 1, name: '竞标结果' }).waitFor();
    const card = topRoute(page).getByRole('region', { name: '当前竞标结果' });
    await card.getByText('当前竞标：bid-5002').waitFor();
    // Only the label is matched, from the start of the text, so the test does not depend on the
    // wording of the status or the result.
    await card.getByText(/^当前状态：/).waitFor();
    await card.getByText(/^当前结果：/).waitFor();
    await saveScreenshot(page, 'bid-result-won');
    await expectNoAxeViolations(page, 'the bid result');
  });

  it('guards a published project, the owner and a factory', async () => {
    const page = await signedIn(supplierMobile);
    await openInApp(page, resultRoute('prj-4101-03'));
    await topRoute(page).getByRole('region', { name: '当前项目暂不可查看竞标结果' }).waitFor();
    // The sentence may appear more than once on the page, and Playwright refuses to wait on
    // several matches, hence first().
    await topRoute(page).getByText('当前项目仍处于竞标中，竞标结果尚未开放查看。').first().waitFor();
    await saveScreenshot(page, 'bid-result-published');
    await expectNoAxeViolations(page, 'bid-result-published');
    // Closed by hand, because the next sign-in overwrites the variable and the hook would no
    // longer reach this phone.
    await phone?.close();

    const owner = await signedIn(ownerMobile, true);
    await openInApp(owner, resultRoute('prj-4102-02'));
    await topRoute(owner).getByRole('region', { name: '当前项目属于你方发布' }).waitFor();
    await saveScreenshot(owner, 'bid-result-owner');
    await expectNoAxeViolations(owner, 'bid-result-owner');
    await phone?.close();

    const factory = await signedIn(factoryMobile);
    await openInApp(factory, resultRoute('prj-4101-06'));
    const guard = topRoute(factory).getByRole('region', { name: '当前组织类型未开放竞标资格' });
    await guard.waitFor();
    await saveScreenshot(factory, 'bid-result-factory');
    await expectNoAxeViolations(factory, 'bid-result-factory');
    await guard.getByRole('button', { name: '前往公司与组织' }).click();
    // Polled, because the route attribute changes only once the navigation has finished.
    await expect.poll(() => topRoute(factory).getAttribute('data-route')).toBe('/profile/organization');
  });

  it('asks a signed-out viewer to sign in and keeps the other modes closed', async () => {
    // Opened straight at the result address without a sign-in, so the page has to handle the
    // missing session itself.
    phone = await openPhone({ route: resultRoute('prj-4101-06') });
    const { page } = phone;
    await topRoute(page).getByRole('region', { name: '当前尚未登录' }).waitFor();
    await saveScreenshot(page, 'bid-result-signed-out');
    await expectNoAxeViolations(page, 'bid-result-signed-out');
    // This project answers with a notice in result mode above; without the mode the whole page is
    // closed, whatever the project.
    await openInApp(page, '/exhibition/bids/submit?projectId=prj-4101-03');
    await page.getByRole('heading', { level: 1, name: '该功能暂未开放' }).waitFor();
    await saveScreenshot(page, 'bid-submit-closed');
    await expectNoAxeViolations(page, 'bid-submit-closed');
  });
});
