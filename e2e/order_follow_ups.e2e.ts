import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRegion, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';

const buyer = '13800004101';
const thirdOrganization = '13800004102';
const completedOrder = '/exhibition/orders/detail?orderId=ord-6004&projectId=prj-4101-13';

let phone: Phone | undefined;
// The arrow returns the promise, which makes the hook wait for the reset before the test starts.
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Exact, because a role name otherwise matches as a substring: '满意' would also hit a button called
 * '不满意', and a click with two matches fails.
 */
const tap = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true }).click();

async function signedIn(mobile: string): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  await signInWithPassword(phone.page, mobile);
  return phone.page;
}

async function back(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: '返回' }).click();
}

describe('order follow-ups', () => {
  it('confirms the contract and rates the seller of a completed order, once', async () => {
    const page = await signedIn(buyer);
    await openInApp(page, completedOrder);
    const overview = topRegion(page, '订单概览');
    await overview.getByText('订单状态：已完成').waitFor();
    await topRegion(page, '完工处理').getByText('订单已完成，可继续查看双方互评入口。').waitFor();
    await saveScreenshot(page, 'order-detail-completed');
    await expectNoAxeViolations(page, 'order detail');

    await tap(topRegion(page, '当前可继续'), '查看合同承接状态');
    // The pending state is checked first, so that the active state below is known to result from
    // the confirmation.
    await topRegion(page, '合同概览').getByText('合同状态：待确认').waitFor();
    await tap(topRegion(page, '合同概览'), '确认合同承接状态');
    await topRegion(page, '合同确认已受理').getByText('合同状态：进行中').waitFor();
    // The amend button shows that the overview itself has moved on, beyond the message that the
    // confirmation was accepted.
    await topRegion(page, '合同概览').getByRole('button', { name: '改单当前合同' }).waitFor();
    await saveScreenshot(page, 'contract-confirmed');
    await expectNoAxeViolations(page, 'contract detail');

    // The rating entry is offered on the order page, so the contract page has to be left first.
    await back(page);
    await tap(topRegion(page, '当前可继续'), '查看双方互评入口');
    const form = topRegion(page, '提交评价');
    await form.getByRole('button', { name: '提交双方互评' }).waitFor();
    await expectNoAxeViolations(page, 'rating entry');
    await tap(form, '满意');
    await tap(form, '沟通清楚');
    await form.getByRole('textbox', { name: '文字备注' }).fill('现场配合顺畅，按期撤展。');
    await tap(form, '提交双方互评');
    await topRegion(page, '双方互评已提交').waitFor();
    expect(await topRegion(page, '提交评价').count()).toBe(0);
    await saveScreenshot(page, 'rating-submitted');

    // Opening the entry directly by route, with the rated organization given, shows that a second
    // rating is closed even without passing through the order page.
    await openInApp(
      page,
      '/exhibition/ratings/entry?orderId=ord-6004&projectId=prj-4101-13&rateeOrganizationId=org-2001',
    );
    const anchors = topRegion(page, '当前互评锚点');
    await anchors.getByText('当前不可评价').waitFor();
    await anchors.getByText('已评价过该合作方').waitFor();
    await saveScreenshot(page, 'rating-closed');
  });

  it('opens a dispute on the active order and withdraws it', async () => {
    const page = await signedIn(buyer);
    await openInApp(page, '/exhibition/disputes/open?orderId=ord-6001');
    await tap(topRoute(page), '继续争议开启');
    const accepted = topRegion(page, '争议开启入口已受理');
    await accepted.getByText('当前状态：已受理').waitFor();
    await expectNoAxeViolations(page, 'dispute open');
    await saveScreenshot(page, 'dispute-opened');

    // Going on from the accepted message means the test needs no id for the dispute it has just
    // opened.
    await tap(accepted, '去争议撤回');
    await tap(topRoute(page), '继续争议撤回');
    await topRegion(page, '争议撤回已受理').getByText('当前状态：已撤回').waitFor();
    await expectNoAxeViolations(page, 'dispute withdraw');
    await saveScreenshot(page, 'dispute-withdrawn');
  });

  it("shows a third organization the order's state card and no sections", async () => {
    const page = await signedIn(thirdOrganization);
    await openInApp(page, '/exhibition/orders/detail?orderId=ord-6001');
    // Awaited before the count below, since a page that is still loading would have no sections
    // either.
    await topRegion(page, '当前状态').getByText('仅订单的采购方或供应方可以查看').waitFor();
    expect(await topRegion(page, '完工处理').count()).toBe(0);
    await saveScreenshot(page, 'order-detail-third-organization');
    await expectNoAxeViolations(page, 'order-detail-third-organization');
  });
});
