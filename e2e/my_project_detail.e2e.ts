import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, topRoute } from './support/app_session';
import { addQuoteBasisAttachment } from './support/quote_basis';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { expectNoAxeViolations } from './support/axe';
import { expectWholeTitleTail } from './support/title_fit';

// 何语晨, administrator of the certified client org-4101; prj-4101-02 waits in its pre-publish list.
const clientAdmin = '13800004101';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('my-project detail', () => {
  it('draws the whole staged title in the bar of a 390 px phone', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, clientAdmin);
    await openInApp(page, '/exhibition/my/projects/detail?projectId=prj-4101-02&stage=submitted');
    const title = page.locator('h1').last();
    // Polled, since the last h1 may still belong to the former page until the new route has
    // opened.
    await expect.poll(() => title.textContent()).toBe('我的项目详情（预发布补资料并发布页）');
    const suffix = title.locator('[data-key="my-project-detail-stage-app-bar-title"]');
    await expectWholeTitleTail(page, title, suffix);
    await saveScreenshot(page, 'my-project-detail-staged-title');
    await expectNoAxeViolations(page, 'my-project-detail-staged-title');
  });

  it('takes a submitted project through its quote basis, rule choice and deposit payment', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page, context } = phone;
    await signInWithCode(page, clientAdmin);
    await openInApp(page, '/exhibition/my/projects/detail?projectId=prj-4101-02&stage=submitted');
    await expect
      .poll(() => page.locator('h1').last().textContent())
      .toBe('我的项目详情（预发布补资料并发布页）');
    const route = topRoute(page);
    const quoteTile = route.getByRole('group', { name: '报价依据资料' });
    // Fixes the starting point, so that the 3/3 awaited below can only come from the three uploads
    // that follow, one for each required kind.
    await quoteTile.getByText('0/3 必传已补齐').waitFor();

    await addQuoteBasisAttachment(page, '效果图', { name: '展台效果图.png', mimeType: 'image/png' });
    await addQuoteBasisAttachment(page, '尺寸图 / 施工图', {
      name: '展台施工图.pdf',
      mimeType: 'application/pdf',
    });
    await addQuoteBasisAttachment(page, '材质图 / 材料样板', {
      name: '材料样板.pdf',
      mimeType: 'application/pdf',
    });
    await quoteTile.getByText('3/3 必传已补齐').waitFor();

    await route.getByRole('button', { name: '去表态' }).click();
    // Sought on the whole page, so it is found even if the choice is drawn above the route. The
    // pattern fixes only the start of the name, and further text in the button does no harm.
    await page.getByRole('button', { name: /^支持当前发布规则/ }).click();
    await page.getByText('发布规则反馈已记录。').waitFor();
    await route.getByRole('group', { name: '项目发布规则确认' }).getByText('已表态').waitFor();
    await saveScreenshot(page, 'my-project-detail-workbench');
    await expectNoAxeViolations(page, 'my-project-detail-workbench');

    await route.getByText('查看发布规则说明').click();
    // The wait is registered before the click, because the event fires once and a later listener
    // could miss it. It is awaited only after the click, as awaiting it here would block the step
    // that opens the page.
    const paymentTab = context.waitForEvent('page');
    await button(page, '继续处理发布规则').click();
    const payment = await paymentTab;
    // Opening the payment page settles nothing by itself: the detail page still reports the rule
    // as pending.
    await page.getByText('项目发布规则仍需处理，当前状态：待处理。完成后再点击发布。').waitFor();
    await payment.getByRole('button', { name: '确认支付' }).click();
    await payment.getByText('支付完成').waitFor();
    await saveScreenshot(payment, 'my-project-detail-payment-page');
    await payment.close();

    // The payment took place in another page, so the detail page is told to read the state again
    // before the finished status is expected.
    await route.getByRole('button', { name: '刷新状态' }).last().click();
    await route.getByText('当前状态：已完成').first().waitFor();
    await saveScreenshot(page, 'my-project-detail-rule-done');
    await expectNoAxeViolations(page, 'my-project-detail-rule-done');

    await button(page, '预览项目').click();
    await expect.poll(() => page.locator('h1').last().textContent()).toBe('项目详情');
    expect(pageErrors(phone)).toEqual([]);
  });
});
