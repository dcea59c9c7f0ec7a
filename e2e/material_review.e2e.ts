/*
 * Checks that a counterpart's material can be confirmed only once each of its files has been
 * previewed in the app. Every test signs in by password, moves to one conversation thread, opens a
 * material from the list sheet and watches the confirm button while files are previewed. One test
 * goes through to the confirmation, one swaps a file's download for a harmful one, and one meets a
 * PDF that keeps the button blocked. All of them end by requiring that nothing was logged as a
 * console error.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { entityExpansionDocx } from '../src/testing/office_fixture_files';
import { button, openInApp, signInWithPassword } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { openMaterialEntry, openMaterialSheet, previewAndClose } from './support/material_sheet';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** 王思远 bids for org-2002 on the order's project; its thread pct-5005 has publisher materials to review. */
const wang = '13800000003';
const threadRoute =
  '/exhibition/messages/counterpart-conversation?conversationId=conv-2002-4101&projectId=prj-4101-07&threadId=pct-5005';

/** Signs in as 王思远 and opens the thread whose entry bar holds the material list. */
async function signInToThread(page: Page) {
  // The sign-in comes first because the thread is opened inside the running app as this user.
  await signInWithPassword(page, wang);
  await openInApp(page, threadRoute);
}

async function openEntry(page: Page, label: string) {
  // The inner call runs first and hands over the open sheet, so the sheet must be closed when this
  // is called.
  await openMaterialEntry(page, await openMaterialSheet(page), label);
}

describe('material review against the stand-in', () => {
  it('previews every file of a publisher material in the app, then confirms it', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInToThread(page);
    const sheet = await openMaterialSheet(page);
    await sheet
      .getByRole('button', { name: /^发布方资料/ })
      .getByText('有待确认资料')
      .waitFor();
    await saveScreenshot(page, 'material-list-sheet');
    await expectNoAxeViolations(page, 'the material list sheet');
    await page.keyboard.press('Escape');
    // Closed fully before going on, since `openEntry` opens the sheet again itself.
    await sheet.waitFor({ state: 'detached' });

    await openEntry(page, '施工图纸');
    // No file has been previewed yet. The button carries this label for as long as a preview is
    // missing.
    expect(await button(page, '预览后确认').isDisabled()).toBe(true);
    await page.getByRole('button', { name: '预览 施工说明.docx' }).click();
    const dialog = page.getByRole('dialog', { name: 'App 内资料预览' });
    await dialog.getByText('DOCX 文档 · App 内正文预览').waitFor();
    await dialog.getByText(/二、材料与工艺/).waitFor();
    await saveScreenshot(page, 'material-preview-dialog');
    await expectNoAxeViolations(page, 'the in-app preview dialog');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    await previewAndClose(page, '搭建尺寸表.xlsx', '工作表 6');
    // Two of the three files are done and the button is still blocked. After the third its label
    // changes to "确认无误", which is the name clicked below.
    expect(await button(page, '预览后确认').isDisabled()).toBe(true);
    await previewAndClose(page, '搭建说明.txt', '项目资料（演示内容）');
    await saveScreenshot(page, 'material-review-page');
    await expectNoAxeViolations(page, 'the material review page');
    await button(page, '确认无误').click();
    // The material's heading leaving the document is the sign that the confirmation went through
    // and its page closed.
    await page.getByRole('heading', { name: '施工图纸', level: 2 }).waitFor({ state: 'detached' });

    // The stand-in keeps the review: the reopened sheet shows the material confirmed.
    const reopened = await openMaterialSheet(page);
    await reopened
      .getByRole('button', { name: /^施工图纸/ })
      .getByText('已确认')
      .waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  it('answers a DOCX declaring an entity bomb as not previewable at once; a plain DOCX still previews', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page, context } = phone;
    // A hostile counterpart's file in place of the seeded one, for the first download only.
    await context.route(
      /\/api\/app\/file\/preview\/bytes\/[^?]*construction-docx\?/,
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          body: Buffer.from(entityExpansionDocx()),
        }),
      { times: 1 },
    );
    // The replacement above is in place before any page asks for the file, as a route catches only
    // later requests. With `times: 1` it is used up by the first download.
    await signInToThread(page);
    await openEntry(page, '施工图纸');
    // The text extraction's chunk is loaded by a first preview, so the timing below is the document's.
    await previewAndClose(page, '搭建尺寸表.xlsx', '工作表 6');

    const started = Date.now();
    await page.getByRole('button', { name: '预览 施工说明.docx' }).click();
    await page.getByText('当前资料暂无法在 App 内预览，不能提交确认。').waitFor();
    // The second covers the click, the download and the notice together. Expanding the nested
    // entities would take far longer, so a quick answer means the file was refused before that.
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await saveScreenshot(page, 'material-entity-docx-refused');

    // The same button again: the replacement is spent, so the seeded file arrives and opens. An
    // earlier refusal must not stick to the file.
    await previewAndClose(page, '施工说明.docx', '二、材料与工艺');
    expect(phone.consoleErrors).toEqual([]);
  });

  it('cannot confirm a material holding a PDF', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInToThread(page);
    await openEntry(page, '材质样板');
    // The other file is previewed first, so the PDF is the one thing left that can hold the
    // confirmation back.
    await previewAndClose(page, '材质样板说明.docx', '展台施工说明');
    await page.getByRole('button', { name: '预览 材质样板.pdf' }).click();
    await page.getByText('PDF 内嵌预览能力暂未接入，当前不能确认该资料。').waitFor();
    await expectNoAxeViolations(page, 'a material whose PDF cannot be previewed');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await button(page, '预览后确认').isDisabled()).toBe(true);
    // Asking for more stays possible, so the user is not stuck with a material that can't be
    // confirmed.
    expect(await button(page, '需要补充').isDisabled()).toBe(false);
    expect(phone.consoleErrors).toEqual([]);
  });
});
