import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { docxFile, pngImage } from '../src/testing/office_fixture_files';
import { openInApp, signInWithPassword } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { isFocused } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';

/**
 * Filled by openThread and kept at module level, so afterEach can close the browser even when a
 * test fails halfway.
 */
let phone: Phone | undefined;

// Two tests submit the deal of the ready thread and one adds a contract to it, while another
// expects its original two contracts. The reset keeps the tests independent of their order.
beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** 何语晨 publishes for org-4101; the supplier org-2001 bids on its projects in conv-2001-4101. */
const publisher = '13800004101';
/**
 * Each pair goes into the query that openThread builds; all three threads sit in the same
 * conversation and differ in how far their deal has come.
 */
const threads = {
  /** Materials all confirmed, both deal entries open, a DOCX and a PDF contract on record. */
  ready: { projectId: 'prj-4101-06', threadId: 'pct-5002' },
  /** The bid has not been awarded yet. */
  notAwarded: { projectId: 'prj-4101-05', threadId: 'pct-5001' },
  /** A bid material waits for the publisher's review. */
  pending: { projectId: 'prj-4101-07', threadId: 'pct-5004' },
};
const docxMime = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Assigns the shared phone before signing in, so a failed sign-in still gets cleaned up. It
 * returns once the group of entries is visible, which does not yet mean the deal entry is enabled;
 * openSheet waits for that.
 */
async function openThread(ids: { projectId: string; threadId: string }): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  await signInWithPassword(page, publisher);
  await openInApp(
    page,
    `/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4101&projectId=${ids.projectId}&threadId=${ids.threadId}`,
  );
  await page.getByRole('group', { name: '业务入口' }).waitFor();
  return page;
}

/**
 * A locator is looked up again at each use, so the same call still finds the entry after the
 * workbench reloads and its state changes.
 */
const dealEntry = (page: Page): Locator =>
  page.getByRole('group', { name: '业务入口' }).getByRole('button', { name: '成交确认' });

/**
 * Suits only threads whose entry becomes enabled; for a blocked entry the wait would time out. It
 * returns after the form's note is visible, so callers can fill in fields at once.
 */
async function openSheet(page: Page): Promise<Locator> {
  // The deal entry opens once the workbench has loaded.
  await dealEntry(page).and(page.locator('[aria-disabled="false"]')).waitFor();
  await dealEntry(page).click();
  const sheet = page.getByRole('dialog', { name: '成交确认' });
  await sheet.getByText('只提交最终成交信息和合同文件，不触发外部处理或后续处理流程。').waitFor();
  return sheet;
}

/**
 * Resolves when the file is handed to the chooser, not when the upload is done. Callers must wait
 * for the result themselves: a higher contract count or an alert.
 */
async function uploadContract(page: Page, sheet: Locator, name: string, mimeType: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '发布方上传' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Fills in the form and returns the last check dialog without confirming it. The amount is
 * expected there exactly as typed, so '146000.50' must appear as ¥146000.50, with no grouping or
 * rounding.
 */
async function submit(page: Page, sheet: Locator, amount: string) {
  await sheet.getByRole('textbox', { name: '最终成交金额' }).fill(amount);
  await sheet.getByRole('checkbox', { name: /我已知晓后续协作规则/ }).check();
  await sheet.getByRole('button', { name: '提交成交确认' }).click();
  const check = page.getByRole('dialog', { name: '确认提交成交确认' });
  await check.getByText(`最终成交金额 ¥${amount} 和已选合同文件`, { exact: false }).waitFor();
  return check;
}

describe('deal confirmation from the conversation', () => {
  it('confirms the deal with the amount, an uploaded Word contract and a last check', async () => {
    const page = await openThread(threads.ready);
    const sheet = await openSheet(page);
    await sheet.getByRole('region', { name: '合同文件 · 2项' }).waitFor();
    await sheet
      .getByRole('region', { name: '双方确认人' })
      .getByText(/· 竞标方$/)
      .waitFor();

    await uploadContract(
      page,
      sheet,
      '展台搭建合同-终稿.docx',
      docxMime,
      Buffer.from(docxFile(['展台搭建合同（终稿）', '合同总价以成交确认金额为准。'])),
    );
    // The two contracts on record plus this upload make three. The publisher's own group then
    // holds two: one from before and the new one.
    await sheet.getByRole('region', { name: '合同文件 · 3项' }).waitFor();
    const publisherGroup = sheet.getByRole('region', { name: '发布方上传 · 2项' });
    await publisherGroup.getByText('展台搭建合同-终稿.docx').waitFor();
    await saveScreenshot(page, 'deal-confirmation-sheet');
    await expectNoAxeViolations(page, 'the deal confirmation sheet');

    // This opens the contract already on record. The uploaded file has '-终稿' before its extension,
    // so its name does not match this one.
    await sheet.getByRole('button', { name: '预览 展台搭建合同.docx' }).click();
    const preview = page.getByRole('dialog', { name: 'App 内资料预览' });
    await preview.getByText('DOCX 文档 · App 内正文预览').waitFor();
    await preview.getByText(/二、乙方按施工图纸完成搭建/).waitFor();
    await saveScreenshot(page, 'deal-confirmation-contract-preview');
    await preview.getByRole('button', { name: '关闭' }).click();
    // The preview has to be gone before the form beneath it is used again.
    await preview.waitFor({ state: 'detached' });

    const check = await submit(page, sheet, '146000.50');
    await saveScreenshot(page, 'deal-confirmation-last-check');
    // Confirms by keyboard instead of a click, so the button is shown to work with focus and
    // Enter.
    await check.getByRole('button', { name: '确认提交' }).focus();
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('成交确认已提交。').waitFor();
    // The sheet closed itself after the submit: the focus is back on the entry that opened it.
    await expect.poll(() => isFocused(dealEntry(page))).toBe(true);
    // The reloaded workbench holds this side's confirmation: the entry now waits for the other side.
    // A disabled entry still tells why when tapped.
    await dealEntry(page).click({ force: true });
    await page.getByText('已提交成交确认，等待对方确认。').waitFor();
    await saveScreenshot(page, 'deal-confirmation-submitted');
    expect(phone?.consoleErrors).toEqual([]);
  });

  it('keeps the form when the bid is not awarded, and refuses a picture as a contract', async () => {
    const page = await openThread(threads.notAwarded);
    const sheet = await openSheet(page);
    // This thread starts without a usable contract, which is why the form asks for one first.
    await sheet.getByText('请先上传/补齐合同类文件（PDF、Word、Excel），图片不能作为合同文件。').waitFor();
    await uploadContract(page, sheet, '展台照片.png', 'image/png', Buffer.from(pngImage()));
    await sheet
      .getByRole('alert')
      .getByText('成交确认合同只接受 PDF、Word、Excel 文件，图片不能作为合同文件。')
      .waitFor();
    await uploadContract(page, sheet, '合同.docx', docxMime, Buffer.from(docxFile(['合同正文'])));
    // The count is one after two attempts, so the refused picture was not added to the list.
    await sheet.getByRole('region', { name: '合同文件 · 1项' }).waitFor();
    const check = await submit(page, sheet, '172000');
    await check.getByRole('button', { name: '确认提交' }).click();
    // The refusal arrives after the last check and is shown inside the form, which stays open with
    // the typed amount.
    await sheet.getByRole('alert').getByText('当前竞标尚未完成中标/授标确认，暂不能提交成交确认。').waitFor();
    expect(await sheet.getByRole('textbox', { name: '最终成交金额' }).inputValue()).toBe('172000');
    await saveScreenshot(page, 'deal-confirmation-not-awarded');
    await expectNoAxeViolations(page, 'deal-confirmation-not-awarded');
    // The browser logs the refused submission itself; nothing else may fail.
    expect(phone?.consoleErrors.filter((line) => !line.includes('status of 409'))).toEqual([]);
  });

  it('explains the deal entry while materials wait for review', async () => {
    const page = await openThread(threads.pending);
    await page
      .getByRole('group', { name: '业务入口' })
      .getByText(/资料确认 · 待处理/)
      .waitFor();
    // openSheet does not fit here, because it waits for a form that this tap must not open.
    await dealEntry(page).click({ force: true });
    await page.getByText('请先处理资料确认单，再进入成交确认。').waitFor();
    // count() does not wait, so it is read only after the notice shows that the tap was handled.
    expect(await page.getByRole('dialog', { name: '成交确认' }).count()).toBe(0);
    await saveScreenshot(page, 'deal-confirmation-pending-materials');
    await expectNoAxeViolations(page, 'deal-confirmation-pending-materials');
    expect(phone?.consoleErrors).toEqual([]);
  });

  it("opens the form from the thread's required action", async () => {
    const page = await openThread(threads.ready);
    await page.getByRole('button', { name: /打开成交确认/ }).click();
    const sheet = page.getByRole('dialog', { name: '成交确认' });
    await sheet.getByRole('region', { name: '合同文件 · 2项' }).waitFor();
    await expectNoAxeViolations(page, 'the deal form opened from the required action');
    // Escape leaves the form without submitting anything.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(phone?.consoleErrors).toEqual([]);
  });
});

describe('the deal on both phones', () => {
  const supplier = '13800000002';
  // Held apart from the shared phone because both browsers must stay open at the same time.
  let second: Phone | undefined;

  afterEach(async () => {
    await second?.close();
    second = undefined;
  });

  // Uploads nothing and relies on the contracts already on record. It returns after the success
  // notice, so the next step starts from a stored confirmation.
  async function confirmOn(page: Page, amount: string): Promise<void> {
    const sheet = await openSheet(page);
    const check = await submit(page, sheet, amount);
    await check.getByRole('button', { name: '确认提交' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('成交确认已提交。').waitFor();
  }

  // The text must not be on the page already, or the wait would pass before the message is sent.
  // The failure label is looked for only once the message is visible.
  async function sendOn(page: Page, text: string): Promise<void> {
    await page.getByRole('textbox', { name: '消息内容' }).fill(text);
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByText(text, { exact: true }).waitFor();
    expect(await page.getByText('发送失败', { exact: false }).count()).toBe(0);
  }

  it('lets both sides send once both confirmed, the first one after 手动同步', async () => {
    const publisherPage = await openThread(threads.ready);
    await confirmOn(publisherPage, '146000');

    second = await openPhone({ route: '/profile/login' });
    const supplierPage = second.page;
    await signInWithPassword(supplierPage, supplier);
    // The same three ids as on the publisher's phone, so both confirmations meet on one deal.
    await openInApp(
      supplierPage,
      `/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4101&projectId=${threads.ready.projectId}&threadId=${threads.ready.threadId}`,
    );
    await supplierPage.getByRole('group', { name: '业务入口' }).waitFor();
    await confirmOn(supplierPage, '146000');
    // The supplier confirms second, so this side can send without a manual sync.
    await sendOn(supplierPage, '合同已确认，明天进场。');

    // This page was loaded before the supplier confirmed and has to fetch the new state; the
    // message field's placeholder then shows that writing is open.
    await publisherPage.getByRole('button', { name: '手动同步' }).click();
    await publisherPage.getByPlaceholder('围绕当前项目说点什么...').waitFor();
    await sendOn(publisherPage, '收到，现场见。');
    await saveScreenshot(publisherPage, 'deal-both-sides-sending');
    expect(phone?.consoleErrors).toEqual([]);
  });
});
