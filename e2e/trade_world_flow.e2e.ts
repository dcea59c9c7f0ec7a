import type { Locator, Page } from 'playwright-core';
import { docxFile } from '../src/testing/office_fixture_files';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { button, signInWithCode, topRegion, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { openMaterialEntry, openMaterialSheet } from './support/material_sheet';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { openProfileHub, pageHeading, topRow } from './support/profile_pages';
import { confirmProjectCreate, fillProjectForm } from './support/project_form';
import { addQuoteBasisAttachment } from './support/quote_basis';
import { standInControl } from './support/stand_in_control';

// 何语晨 publishes for the client org-4101; 陈展 (u-1002) bids for the supplier org-2001.
const clientMobile = '13800004101';
const supplierMobile = '13800000002';
const exhibitionName = '2027 上海国际照明展';

let phones: Phone[] = [];

// One trade, one step after another: the steps share the two phones and the stand-in's world.
beforeAll(async () => {
  await resetStandIn();
});

afterAll(async () => {
  await Promise.all(phones.map((phone) => phone.close()));
  phones = [];
});

const bar = (page: Page): Locator => page.getByRole('navigation', { name: '楼层导航' });

/** A phone on the home page, signed in by code through the login page the publish entry leads to. */
async function signedIn(mobile: string): Promise<Page> {
  const phone = await openPhone();
  phones.push(phone);
  const { page } = phone;
  await page.getByRole('button', { name: '去发布项目', exact: true }).first().click();
  await page.getByText('欢迎登录').waitFor();
  await signInWithCode(page, mobile);
  return page;
}

/** The route names of the stack, bottom first. */
const stack = (page: Page): Promise<string[]> =>
  page
    .locator('section[data-route]')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route') ?? ''));

/** Opens the settings page from the profile building's hub. */
async function openSettings(page: Page): Promise<void> {
  await backToBar(page);
  await openProfileHub(page);
  await topRow(page, '设置').filter({ hasText: '账号与安全' }).click();
  await pageHeading(page, '设置').waitFor();
}

/** Opens the own projects from the profile building's hub. */
async function openMyProjects(page: Page): Promise<void> {
  await backToBar(page);
  await openProfileHub(page);
  await topRow(page, '我的项目').click();
  await pageHeading(page, '我的项目').waitFor();
}
const routeCount = (page: Page) => page.locator('section[data-route]').count();
const composer = (page: Page): Locator => page.getByRole('textbox', { name: '消息内容' });

/** Goes back, one page (or a conversation's open thread) at a time, to the floors of the bottom bar. */
async function backToBar(page: Page): Promise<void> {
  for (let count = await routeCount(page); count > 1; count = await routeCount(page)) {
    const inThread = (await composer(page).count()) > 0;
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect
      .poll(
        async () => (await routeCount(page)) < count || (inThread && (await composer(page).count()) === 0),
      )
      .toBe(true);
  }
}

/** Shows the messages floor freshly loaded: coming to it from another floor reloads its lists. */
async function toMessages(page: Page): Promise<void> {
  await backToBar(page);
  await bar(page).getByRole('button', { name: '展览' }).click();
  await bar(page).getByRole('button', { name: '消息' }).click();
}

/** Opens the newest notification with the title from the message centre, as its reader would. */
async function openNotice(page: Page, title: string): Promise<void> {
  await toMessages(page);
  // The panel stays open under a page it opened: the bell opens it only when it is closed.
  const bell = page.getByRole('button', { name: /^消息中心/ });
  if ((await bell.getAttribute('aria-expanded')) !== 'true') await bell.click();
  const panel = page.getByRole('region', { name: '消息中心' });
  const before = await routeCount(page);
  await panel.locator('[data-notification-id]').filter({ hasText: title }).first().click();
  await page.locator('section[data-route]').nth(before).waitFor({ state: 'attached' });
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

const tap = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true }).click();
const bubbleWith = (page: Page, text: string): Locator =>
  page.locator('[data-mine]').filter({ hasText: text });
const docxMime = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Opens the conversation with the counterpart from the messages floor, then the project's thread. */
async function openThread(page: Page, counterpart: string): Promise<void> {
  await toMessages(page);
  await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
  await page.locator('[data-conversation-id]').filter({ hasText: counterpart }).click();
  const tile = page
    .locator('div')
    .filter({ hasText: exhibitionName })
    .filter({ has: page.getByRole('button', { name: '进入沟通' }) })
    .last();
  await tile.getByRole('button', { name: '进入沟通' }).click();
  await composer(page).waitFor();
}

/**
 * Confirms the deal from the thread's entry bar with one contract of the side and the amount; the
 * second side first finds the first side's amount and contract in the sheet.
 */
async function confirmDeal(
  page: Page,
  upload: string,
  amount: string,
  theirs?: { amount: string; contract: RegExp },
): Promise<void> {
  const entry = topRoute(page)
    .getByRole('group', { name: '业务入口' })
    .getByRole('button', { name: '成交确认' });
  await entry.and(page.locator('[aria-disabled="false"]')).waitFor();
  await entry.click();
  const sheet = page.getByRole('dialog', { name: '成交确认' });
  if (theirs !== undefined) {
    await sheet.getByText(theirs.amount).waitFor();
    await sheet.getByText(theirs.contract).waitFor();
    await saveScreenshot(page, 'trade-flow-deal-sheet-second-side');
  }
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: upload }).click();
  await (
    await chooser
  ).setFiles({
    name: `${upload}合同.docx`,
    mimeType: docxMime,
    buffer: Buffer.from(docxFile(['展台搭建合同', `合同总价 ${amount} 元。`])),
  });
  await sheet.getByText(`${upload}合同.docx`).waitFor();
  await sheet.getByRole('textbox', { name: '最终成交金额' }).fill(amount);
  await sheet.getByRole('checkbox', { name: /我已知晓后续协作规则/ }).check();
  await tap(sheet, '提交成交确认');
  await tap(page.getByRole('dialog', { name: '确认提交成交确认' }), '确认提交');
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('成交确认已提交。').waitFor();
}

/** Rates the counterpart from the order detail's rating entry. */
async function rateCounterpart(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: '查看双方互评入口', exact: true }).first().click();
  const form = topRegion(page, '提交评价');
  await tap(form, '满意');
  await tap(form, '沟通清楚');
  await tap(form, '提交双方互评');
  await topRegion(page, '双方互评已提交').waitFor();
}

describe('one project through the whole trade, on two phones', () => {
  let client: Page;
  let supplier: Page;
  let projectId = '';
  let orderId = '';

  it('lets the client create, submit, pay for and publish a project', async () => {
    client = await signedIn(clientMobile);
    await client.getByRole('button', { name: '去发布项目', exact: true }).first().click();
    await fillProjectForm(client, { exhibitionName });
    await confirmProjectCreate(client);
    const draft = topRoute(client).locator('article[data-highlighted="true"]');
    await draft.getByRole('button', { name: '继续编辑' }).click();
    await button(client, '确认保存并进入预发布信息补充页').click();
    // Matched by its text: the heading's accessible name sets the stage, a span of its own, apart.
    await topRoute(client)
      .locator('h1', { hasText: /^我的项目详情（预发布补资料并发布页）$/ })
      .waitFor();
    const route = (await topRoute(client).getAttribute('data-route')) ?? '';
    projectId = new URLSearchParams(route.split('?')[1]).get('projectId') ?? '';
    expect(projectId).toMatch(/^prj-\d+$/);

    const detail = topRoute(client);
    await addQuoteBasisAttachment(client, '效果图', { name: '照明展效果图.png', mimeType: 'image/png' });
    await addQuoteBasisAttachment(client, '尺寸图 / 施工图', {
      name: '照明展施工图.pdf',
      mimeType: 'application/pdf',
    });
    await addQuoteBasisAttachment(client, '材质图 / 材料样板', {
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
    // Back on the app's own tab the deposit shows as paid without a refresh tapped (read again on the
    // return, and after the hand-off's own check).
    await client.bringToFront();
    await detail.getByText('当前状态：已完成').first().waitFor();
    const publishTile = detail.getByRole('group', { name: '发布确认' });
    await publishTile.getByRole('button', { name: '确认并发布' }).click();
    const question = client.getByRole('dialog', { name: '确认发布项目' });
    await question.getByRole('button', { name: '确认发布', exact: true }).click();
    await client.getByText('已正式发布', { exact: true }).waitFor();
    await saveScreenshot(client, 'trade-flow-published');
    expect(pageErrors(phones[0])).toEqual([]);
  });

  it('brings the bid to the client, who reviews its materials from the notification and awards it', async () => {
    // The bid page is not released: the supplier's bid arrives through the stand-in, as placed in it.
    await standInControl('/__bff/trade/bid', { userId: 'u-1002', projectId, quoteAmount: 48_000 });
    await openNotice(client, '收到新的竞标');
    await topRoute(client).getByRole('group', { name: '业务入口' }).waitFor();
    await saveScreenshot(client, 'trade-flow-bid-conversation');
    for (const label of ['项目理解', '报价单', '工期计划']) await confirmMaterial(client, label);
    await saveScreenshot(client, 'trade-flow-materials-confirmed');

    // The award, from the client's own project list in the profile building.
    await openMyProjects(client);
    await topRoute(client)
      .getByRole('group', { name: '项目阶段' })
      .getByRole('button', { name: /^竞标中/ })
      .click();
    await tap(topRoute(client).getByRole('article', { name: `${exhibitionName} - 星河医疗` }), '查看详情');
    await tap(client, '预览项目');
    const candidates = topRegion(client, '竞标候选与合作确认');
    await tap(candidates.getByRole('article').first(), '选择合作方并生成承接锚点');
    const award = client.getByRole('dialog', { name: '发起合作确认' });
    await tap(award, '选择合作方并生成承接锚点');
    await award.getByRole('region', { name: '合作确认已受理' }).waitFor();
    // One award only: the submit stays off once it was accepted.
    await expect
      .poll(() => award.getByRole('button', { name: '选择合作方并生成承接锚点' }).isDisabled())
      .toBe(true);
    await saveScreenshot(client, 'trade-flow-awarded');
    await client.keyboard.press('Escape');
    await award.waitFor({ state: 'detached' });
    expect(pageErrors(phones[0])).toEqual([]);
  });

  it('tells the winner, who finds the order, and lets both talk live in the project thread', async () => {
    supplier = await signedIn(supplierMobile);
    await openNotice(supplier, '恭喜中标，订单已生成');
    await topRegion(supplier, '订单概览').getByText('订单状态：进行中').waitFor();
    const orderRoute = (await topRoute(supplier).getAttribute('data-route')) ?? '';
    orderId = new URLSearchParams(orderRoute.split('?')[1]).get('orderId') ?? '';
    expect(orderId).toMatch(/^ord-\d+$/);
    await saveScreenshot(supplier, 'trade-flow-winner-order');
    await expectNoAxeViolations(supplier, 'the order the winner found');

    // Both talk live in the project's thread.
    await openThread(client, '上海筑展会展服务有限公司');
    await openThread(supplier, '深圳星河品牌展览有限公司');
    await composer(client).fill('恭喜中标，明天确认进场时间');
    await tap(client, '发送');
    await bubbleWith(supplier, '恭喜中标，明天确认进场时间').waitFor();
    await composer(supplier).fill('收到，上午九点进场');
    await tap(supplier, '发送');
    await bubbleWith(client, '收到，上午九点进场').waitFor();
    await saveScreenshot(supplier, 'trade-flow-live-talk');
    for (const phone of phones) expect(pageErrors(phone)).toEqual([]);
  });

  it('lets the winner confirm the deal with its amount from the thread', async () => {
    await confirmDeal(supplier, '竞标方上传', '48000');
    expect(pageErrors(phones[1])).toEqual([]);
  });

  it('shows the client, in the thread still open, the amount and contract, and takes the same amount', async () => {
    // The client's thread was read before the winner confirmed; its deal entry reads the deal afresh.
    await composer(client).waitFor();
    await confirmDeal(client, '发布方上传', '48000', {
      amount: '承接方已确认成交金额 48,000 元',
      // The backend names a contract it keeps by its own numbering.
      contract: /^成交确认合同-\d+\.docx$/,
    });
    await saveScreenshot(client, 'trade-flow-deal-confirmed');
    expect(pageErrors(phones[0])).toEqual([]);
  });

  it('runs the order to its completion, fresh on both phones, and both ratings', async () => {
    // The seller finds the project, newest on the public list, and asks for completion on its order.
    await backToBar(supplier);
    await bar(supplier).getByRole('button', { name: '展览' }).click();
    await tap(topRoute(supplier), '进入项目列表');
    const newest = topRoute(supplier)
      .getByRole('list', { name: '公开项目列表' })
      .getByRole('listitem')
      .first();
    await newest.getByText(exhibitionName, { exact: false }).first().waitFor();
    await newest.getByRole('button').first().click();
    await pageHeading(supplier, '项目详情').waitFor();
    await tap(topRegion(supplier, '完工处理'), '申请完工');
    await topRegion(supplier, '完工处理').getByText('已申请完工，等待发布方确认。').waitFor();

    // The buyer's order page reads the request though it showed the order before.
    await openNotice(client, '承接方申请完工');
    await topRegion(client, '订单概览').getByText('完工申请：待发布方确认完工').waitFor();
    await tap(topRegion(client, '完工处理'), '确认完成');
    await topRegion(client, '订单概览').getByText('订单状态：已完成').waitFor();
    expect(await topRoute(client).getByText('订单完成后开放双方互评。').count()).toBe(0);
    await rateCounterpart(client);
    await saveScreenshot(client, 'trade-flow-client-rated');

    // The seller is told and finds the order completed without a refresh.
    await openNotice(supplier, '发布方已确认完工');
    await topRegion(supplier, '订单概览').getByText('订单状态：已完成').waitFor();
    await topRegion(supplier, '完工处理').getByText('订单已完成，可继续查看双方互评入口。').waitFor();
    await rateCounterpart(supplier);
    await saveScreenshot(supplier, 'trade-flow-supplier-rated');
    for (const phone of phones) expect(pageErrors(phone)).toEqual([]);
  });

  it('signs the client out onto the profile building and sends the winner to the login page', async () => {
    await openSettings(client);
    await topRow(client, '退出登录').click();
    await tap(client.getByRole('dialog', { name: '退出登录' }), '退出登录');
    await expect.poll(() => stack(client)).toEqual(['/profile']);
    await button(client, '立即登录').waitFor();
    await saveScreenshot(client, 'trade-flow-signed-out');

    await openSettings(supplier);
    await topRow(supplier, '切换账号').click();
    await tap(supplier.getByRole('dialog', { name: '切换账号' }), '退出并登录其他账号');
    await supplier.getByText('欢迎登录').waitFor();
    await expect.poll(() => stack(supplier)).toEqual(['/profile/login']);
    for (const phone of phones) expect(pageErrors(phone)).toEqual([]);
  });
});
