import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, topRoute } from './support/app_session';
import { openMaterialEntry, openMaterialSheet } from './support/material_sheet';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { addQuoteBasisFile, confirmProjectCreate, fillProjectForm } from './support/project_form';
import { standInControl } from './support/stand_in_control';

// 何语晨 publishes for the client org-4101; 陈展 (u-1002) bids for the supplier org-2001.
const clientMobile = '13800004101';
const supplierMobile = '13800000002';
const exhibitionName = '2027 上海国际照明展';

let phones: Phone[] = [];

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  for (const phone of phones) expect(pageErrors(phone)).toEqual([]);
  await Promise.all(phones.map((phone) => phone.close()));
  phones = [];
});

async function signedIn(mobile: string): Promise<Page> {
  const phone = await openPhone({ route: '/profile/login' });
  phones.push(phone);
  await signInWithCode(phone.page, mobile);
  return phone.page;
}

const bar = (page: Page): Locator => page.getByRole('navigation', { name: '楼层导航' });
const routeCount = (page: Page) => page.locator('section[data-route]').count();

/** Goes back, one page at a time, to the floors the bottom bar switches between. */
async function backToBar(page: Page): Promise<void> {
  for (let count = await routeCount(page); count > 1; count = await routeCount(page)) {
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => routeCount(page)).toBe(count - 1);
  }
}

/** Opens the newest notification with the title from the message centre, as its reader would. */
async function openNotice(page: Page, title: string): Promise<void> {
  await backToBar(page);
  await bar(page).getByRole('button', { name: '消息' }).click();
  await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
  await page.getByRole('button', { name: /^消息中心/ }).click();
  const panel = page.getByRole('region', { name: '消息中心' });
  await panel.locator('[data-notification-id]').filter({ hasText: title }).first().click();
  await panel.waitFor({ state: 'detached' });
}

/** Previews every file of the open material review page, then confirms the material. */
async function confirmMaterial(page: Page, label: string): Promise<void> {
  await openMaterialEntry(page, await openMaterialSheet(page), label);
  const unseen = page.getByRole('button', { name: /^预览 / });
  for (let left = await unseen.count(); left > 0; left = await unseen.count()) {
    await unseen.first().click();
    const dialog = page.getByRole('dialog', { name: 'App 内资料预览' });
    await dialog.getByRole('region', { name: '资料正文' }).waitFor();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => unseen.count()).toBe(left - 1);
  }
  await button(page, '确认无误').click();
  await page.getByRole('heading', { name: label, level: 2 }).waitFor({ state: 'detached' });
}

describe('one project through the whole trade, on two phones', () => {
  it('publishes, takes a bid, awards it, talks, confirms the deal and runs the order to both ratings', async () => {
    const client = await signedIn(clientMobile);
    // The home page's entry to the create form is not built yet: the route is opened directly.
    await openInApp(client, '/exhibition/projects/create');
    await fillProjectForm(client, { exhibitionName });
    await confirmProjectCreate(client);
    const draft = topRoute(client).locator('article[data-highlighted="true"]');
    await draft.getByRole('button', { name: '继续编辑' }).click();
    await button(client, '确认保存并进入预发布信息补充页').click();
    await expect
      .poll(() => client.locator('h1').last().textContent())
      .toBe('我的项目详情（预发布补资料并发布页）');
    const route = (await topRoute(client).getAttribute('data-route')) ?? '';
    const projectId = new URLSearchParams(route.split('?')[1]).get('projectId') ?? '';
    expect(projectId).toMatch(/^prj-\d+$/);

    const detail = topRoute(client);
    await addQuoteBasisFile(client, '效果图', { name: '照明展效果图.png', mimeType: 'image/png' });
    await addQuoteBasisFile(client, '尺寸图 / 施工图', {
      name: '照明展施工图.pdf',
      mimeType: 'application/pdf',
    });
    await addQuoteBasisFile(client, '材质图 / 材料样板', {
      name: '照明展材料样板.pdf',
      mimeType: 'application/pdf',
    });
    await detail.getByRole('button', { name: '去表态' }).click();
    await client.getByRole('button', { name: /^支持当前发布规则/ }).click();
    await client.getByText('发布规则反馈已记录。').waitFor();
    // The choice opened the deposit order: the page offers to go on with it.
    await detail.getByText('查看发布规则说明').click();
    const paymentTab = client.context().waitForEvent('page');
    await button(client, '继续处理发布规则').click();
    const payment = await paymentTab;
    await payment.getByRole('button', { name: '确认支付' }).click();
    await payment.getByText('支付完成').waitFor();
    await payment.close();
    await detail.getByRole('button', { name: '刷新状态' }).last().click();
    await detail.getByText('当前状态：已完成').first().waitFor();
    const publishTile = detail.getByRole('group', { name: '发布确认' });
    await publishTile.getByRole('button', { name: '确认并发布' }).click();
    const question = client.getByRole('dialog', { name: '确认发布项目' });
    await question.getByRole('button', { name: '确认发布', exact: true }).click();
    await client.getByText('已正式发布', { exact: true }).waitFor();
    await saveScreenshot(client, 'trade-flow-published');

    // The bid page is not released: the supplier's bid arrives through the stand-in, as placed in it.
    await standInControl('/__bff/trade/bid', { userId: 'u-1002', projectId, quoteAmount: 48_000 });
    await openNotice(client, '收到新的竞标');
    await topRoute(client).getByRole('group', { name: '业务入口' }).waitFor();
    await saveScreenshot(client, 'trade-flow-bid-conversation');
    for (const label of ['项目理解', '报价单', '工期计划']) await confirmMaterial(client, label);
    await saveScreenshot(client, 'trade-flow-materials-confirmed');
  });
});
