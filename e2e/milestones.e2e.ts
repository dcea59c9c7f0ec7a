import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { isFocused } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';

// The seeded order ord-6101: 陈展 (13800000002) of the seller, 何语晨 (13800004101) of the buyer.
const sellerMobile = '13800000002';
const buyerMobile = '13800004101';

/**
 * Filled by signedIn and emptied by afterEach. It is still undefined if a test fails before
 * openPhone returns, so the teardown has to cope without a phone.
 */
let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  expect(pageErrors(phone)).toEqual([]);
  await phone?.close();
  phone = undefined;
});

/** The page on top of the navigator; the routes beneath stay mounted but hidden. */

async function signedIn(mobile: string): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  await signInWithCode(phone.page, mobile);
  return phone.page;
}

/**
 * Waits for the heading inside the top route before handing that route back, so callers can look
 * for texts in it without mistaking the previous page for the new one.
 */
async function opened(page: Page, route: string, heading: string) {
  await openInApp(page, route);
  const top = topRoute(page);
  await top.getByRole('heading', { name: heading }).waitFor();
  return top;
}

describe('milestones and inspections', () => {
  it('the seller reads the milestones, uploads evidence, submits a milestone and meets the refusal of the inspection submit', async () => {
    const page = await signedIn(sellerMobile);
    let top = await opened(page, '/exhibition/milestones?orderId=ord-6101', '当前订单下的里程碑');
    await top.getByText('当前展示来源：已接通内容').waitFor();
    // The two amounts cover both forms of display: a whole sum has no decimals, as in ¥62000,
    // while a fractional one keeps two digits, as in ¥1234.50. Searching inside the named article
    // ties each amount to its own milestone.
    await top.getByRole('article', { name: '主体结构搭建' }).getByText('节点金额：¥62000').waitFor();
    const second = top.getByRole('article', { name: '灯光与软装收口' });
    await second.getByText('节点金额：¥1234.50').waitFor();
    await saveScreenshot(page, 'milestones-list');
    await expectNoAxeViolations(page, 'the milestone list');
    await second.getByRole('button', { name: '查看 灯光与软装收口 验收详情' }).click();
    top = topRoute(page);
    await top.getByText('当前验收 ID：ins-6102').waitFor();
    await top.getByText('当前不在这里开放', { exact: true }).waitFor();
    await saveScreenshot(page, 'milestones-inspection-detail-draft');

    top = await opened(page, '/exhibition/milestones/submit?milestoneId=ms-6101', '补充凭证');
    await top.getByText('当前里程碑 ID：ms-6101').waitFor();
    // Focus and Enter replace the click so that the run proves the button works from the keyboard.
    await button(page, '补充当前凭证').focus();
    await page.keyboard.press('Enter');
    await top.getByText('上传已完成', { exact: true }).waitFor();
    // The focus must still be on the button after the upload, or a keyboard user would lose their
    // place.
    expect(await isFocused(button(page, '补充当前凭证'))).toBe(true);
    await button(page, '继续里程碑提交').focus();
    await page.keyboard.press('Enter');
    await top.getByRole('heading', { name: '里程碑提交入口已受理' }).waitFor();
    // Polled because the focus may reach the status message a moment after its heading appears,
    // when a single read would be too early.
    await expect
      .poll(() => isFocused(top.getByRole('status').filter({ hasText: '里程碑提交入口已受理' })))
      .toBe(true);
    await top.getByRole('button', { name: '去验收详情' }).waitFor();
    await saveScreenshot(page, 'milestones-submitted');
    await expectNoAxeViolations(page, 'the milestone submission');
    await top.getByRole('button', { name: '使用演示里程碑结果继续讲解' }).click();
    await top.getByText('当前展示：演示内容', { exact: true }).first().waitFor();

    top = await opened(page, '/exhibition/inspections/submit?milestoneId=ms-6101', '现在提交什么');
    await top.getByText('当前业务状态：草稿').waitFor();
    await top.getByRole('button', { name: '继续验收提交' }).click();
    await top.getByText('仅发布方可以提交验收').first().waitFor();
    await saveScreenshot(page, 'milestones-inspection-submit-refused');
    await top.getByRole('button', { name: '使用演示结果继续讲解' }).click();
    await top.getByText('当前展示：演示内容', { exact: true }).first().waitFor();
    // The real submit was refused above, so this accepted heading comes from the demo result.
    await top.getByRole('heading', { name: '验收提交入口已受理' }).waitFor();
  });

  it('the buyer submits the draft inspection and rechecks it on the detail', async () => {
    const page = await signedIn(buyerMobile);
    let top = await opened(page, '/exhibition/inspections/submit?milestoneId=ms-6102', '现在提交什么');
    await top.getByRole('button', { name: '继续验收提交' }).click();
    await top.getByRole('heading', { name: '验收提交入口已受理' }).waitFor();
    await saveScreenshot(page, 'milestones-inspection-submitted');
    await expectNoAxeViolations(page, 'the inspection submission');

    top = await opened(page, '/exhibition/inspections/detail?milestoneId=ms-6102', '现在先处理什么');
    // The first read may come from the session cache, which still holds the draft the submit page read.
    await top.getByRole('button', { name: '重新读取当前验收' }).click();
    await top.getByText('当前状态：已提交').waitFor();
    await top.getByRole('button', { name: '继续验收复检' }).click();
    await top.getByRole('heading', { name: '验收复检入口已受理' }).waitFor();
    await top.getByText('当前状态：已复检').first().waitFor();
    // count() does not wait. The rechecked state is awaited first, because the button could still
    // be present before that.
    expect(await top.getByRole('button', { name: '继续验收复检' }).count()).toBe(0);
    await saveScreenshot(page, 'milestones-inspection-rechecked');
    await expectNoAxeViolations(page, 'the inspection detail');
  });
});
