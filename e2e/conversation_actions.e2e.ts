import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { openMaterialEntry, openMaterialSheet, previewAndClose } from './support/material_sheet';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';

/**
 * Set before the sign-in begins, so a sign-in that fails still leaves the phone here to be closed.
 */
let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  // Cleared so that a test whose phone never opens does not close the previous one a second time.
  phone = undefined;
});

/** 王思远 bids for org-2002 on prj-4101-07: its thread pct-5005 holds publisher materials to review. */
const wang = '13800000003';
/** 何语晨 publishes for org-4101: a completed order with org-2001 on prj-4101-13, an exit case with org-2004. */
const owner = '13800004101';

/**
 * The ids go into the query unencoded, so they must not contain characters such as `&` or `#`.
 */
const conversationRoute = (conversationId: string, projectId: string, threadId: string) =>
  `/exhibition/messages/counterpart-conversation?conversationId=${conversationId}&projectId=${projectId}&threadId=${threadId}`;

/**
 * Call it once per test: a second call would replace `phone`, and the first one would stay open.
 */
async function openThread(mobile: string, route: string): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  await signInWithPassword(phone.page, mobile);
  await openInApp(phone.page, route);
  await topRoute(phone.page).getByRole('group', { name: '业务入口' }).waitFor();
  return phone.page;
}

describe('conversation business actions against the stand-in', () => {
  it('reviews materials from the thread: a confirmation and a supplement request', async () => {
    const page = await openThread(wang, conversationRoute('conv-2002-4101', 'prj-4101-07', 'pct-5005'));
    await saveScreenshot(page, 'conversation-actions-thread');

    await openMaterialEntry(page, await openMaterialSheet(page), '施工图纸');
    for (const file of ['施工说明.docx', '搭建尺寸表.xlsx', '搭建说明.txt'])
      await previewAndClose(page, file);
    await button(page, '确认无误').click();
    await page.getByText('已确认。', { exact: true }).waitFor();
    // Confirming ends with the entry's heading leaving the page. Only then is the sheet opened
    // again, to read the entry's new state.
    await page.getByRole('heading', { name: '施工图纸', level: 2 }).waitFor({ state: 'detached' });
    const sheet = await openMaterialSheet(page);
    await sheet
      .getByRole('button', { name: /^施工图纸/ })
      .getByText('已确认')
      .waitFor();
    await saveScreenshot(page, 'conversation-actions-confirmed');
    await expectNoAxeViolations(page, 'the material sheet opened from the thread');
    await openMaterialEntry(page, sheet, '材质样板');

    await page.getByRole('textbox', { name: '意见反馈' }).fill('请补充材质样板的品牌说明');
    await button(page, '需要补充').click();
    await page.getByText('反馈已提交。', { exact: true }).waitFor();
    await page.getByRole('heading', { name: '材质样板', level: 2 }).waitFor({ state: 'detached' });
    await (
      await openMaterialSheet(page)
    )
      .getByRole('button', { name: /^材质样板/ })
      .getByText('需补充')
      .waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('opens the order of an exit case and comes back to the thread', async () => {
    const page = await openThread(owner, conversationRoute('conv-2004-4101', 'prj-4101-12', 'pct-5013'));
    await topRoute(page).getByRole('button', { name: '查看订单详情' }).click();
    await topRoute(page).getByRole('heading', { name: '后续承接状态', level: 1 }).waitFor();
    await saveScreenshot(page, 'conversation-actions-order');
    await expectNoAxeViolations(page, 'conversation-actions-order');
    await button(page, '返回').click();
    // The same entry group that `openThread` waited for proves that the thread is back, and the
    // exit state that it is the right kind of case.
    await topRoute(page).getByRole('group', { name: '业务入口' }).waitFor();
    await topRoute(page).getByText('退出/违约状态').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('rates the counterpart of a completed project once, and hands the lookup its web page', async () => {
    const page = await openThread(owner, conversationRoute('conv-2001-4101', 'prj-4101-13', 'pct-5014'));
    await topRoute(page)
      .getByRole('button', { name: /上海筑展会展服务有限公司/ })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: '对方主体' });
    await sheet.getByText('项目状态：已完成').waitFor();
    await saveScreenshot(page, 'conversation-actions-subject-sheet');
    await expectNoAxeViolations(page, 'the subject sheet');

    const submit = sheet.getByRole('button', { name: '提交评价' });
    // Listens before the click so the request cannot slip past; the request is kept because it is
    // sent a second time below.
    const sent = page.waitForRequest((request) =>
      request.url().endsWith('/project-counterparty-rating/submit'),
    );
    await submit.click();
    const request = await sent;
    await page.getByText('评价已提交，信用联动以后端为准。').waitFor();
    await sheet.getByText('评价已提交', { exact: true }).waitFor();
    // `isDisabled` looks once without waiting, so it comes after the sheet shows the rating as
    // submitted.
    expect(await submit.isDisabled()).toBe(true);
    const again = await fetch(request.url(), {
      method: 'POST',
      headers: await request.allHeaders(),
      body: request.postData() ?? '',
    });
    expect(again.status).toBe(409);
    expect(((await again.json()) as { code?: string }).code).toBe('PROJECT_COUNTERPARTY_RATING_DUPLICATE');
    await saveScreenshot(page, 'conversation-actions-rated');

    const context = page.context();
    // Set on the context, as a route on the page alone would not catch the first request of a
    // popup. The lookup address is answered here, so the test does not depend on the real site.
    await context.route('https://www.qichacha.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>lookup</title>' }),
    );
    const popup = context.waitForEvent('page');
    await sheet.getByRole('button', { name: '企查查' }).click();
    const opened = await popup;
    const link = new URL(opened.url());
    expect(link.origin).toBe('https://www.qichacha.com');
    // `searchParams` decodes the percent-encoded name, which is why it can be compared with plain
    // text.
    expect(link.searchParams.get('key')).toBe('上海筑展会展服务有限公司');
    await opened.close();
    expect(pageErrors(phone)).toEqual([]);
  });
});
