/*
 * Follows the display status page through two cases: an approved application, and a change to a
 * display that is already live. The change is submitted and moved into review from outside the
 * page, so the page learns of it only when its refresh button is pressed. For that, the test
 * borrows the authorization header from the app's own status request, which means the change page
 * must load before the submit. It ends by returning to the workbench with the keyboard.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import { standInOrigin } from './support/paths';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { standInControl } from './support/stand_in_control';

// 陈展 of 上海筑展: an approved supplier application and a live display with its current change.
const chenZhan = '13800000002';
const changeBase = '/api/app/exhibition/enterprise-hub/supplier/enterprises/ent-org-2001/changes/current';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Searches the top route only, so a status page opened earlier cannot match.
 */
const lines = (page: Page, key: string) => topRoute(page).getByTestId(key);

describe('display status page', () => {
  it("follows 陈展's application and the change of his live display", async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, chenZhan);
    // The bearer the app sends, to submit the change the way the change workbench will.
    let bearer: string | undefined;
    // Listens before either status page opens, so the request is not missed; if several match, the
    // last one's header is kept.
    page.on('request', (request) => {
      if (request.url().includes('/changes/current/status')) bearer = request.headers()['authorization'];
    });

    await openInApp(page, '/exhibition/supplier-display/status?applicationId=app-org-2001-supplier');
    await page.getByRole('heading', { level: 1, name: '供应商展示状态' }).waitFor();
    const application = lines(page, 'enterprise-application-status-lines');
    await application.getByText(/当前申请已通过审核。/).waitFor();
    // textContent reads once, so the wait above for the approval line has to come first.
    expect(await application.textContent()).toContain('审核说明：资料齐全，准予入驻');
    await saveScreenshot(page, 'enterprise-application-status');
    await expectNoAxeViolations(page, 'enterprise-application-status');
    await tabTo(page, topRoute(page).getByRole('button', { name: '返回工作台' }));

    // Same path as before, but the query now names the enterprise and the mode, and the lines
    // appear under a different test id.
    await openInApp(
      page,
      '/exhibition/supplier-display/status?enterpriseId=ent-org-2001&mode=published_change',
    );
    const change = lines(page, 'enterprise-published-change-status-lines');
    await change.getByText(/状态：当前修改未提交/).waitFor();
    // Checked once the status is on screen. A missing header fails here, not as an empty
    // authorization in the submit below.
    expect(bearer).toMatch(/^Bearer /);

    // Sent from the test process, so the open page keeps showing the old status.
    const submitted = await fetch(`${standInOrigin}${changeBase}/submit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: bearer ?? '' },
      body: JSON.stringify({ confirm: true }),
    });
    expect(submitted.status).toBe(200);
    await standInControl('/__bff/enterprise-hub/review', {
      board: 'supplier',
      enterpriseId: 'ent-org-2001',
      status: 'under_review',
    });
    await topRoute(page).getByRole('button', { name: '刷新状态', exact: true }).click();
    await change.getByText(/状态：当前变更审核中/).waitFor();
    await saveScreenshot(page, 'enterprise-change-status-under-review');
    await expectNoAxeViolations(page, 'enterprise-change-status');
    await tabTo(page, topRoute(page).getByRole('button', { name: '返回变更工作台' }));
    // Enter acts on the button that tabTo has just brought into focus.
    await page.keyboard.press('Enter');

    // Back to the change workbench of the live display.
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).last().textContent())
      .toBe('供应商展示工作台');
    await topRoute(page).getByTestId('supplier-workbench-homepage').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });
});
