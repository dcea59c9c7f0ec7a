import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededClient } from '../tools/local-bff/modules/trade/trade_seed';
import { button, openInApp, signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { isFocused } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { recordAnnouncements, timesAnnounced } from './support/announcements';

// 陈展 of 上海筑展: the requester of nar-7001 and the bidder of bid-5001 on prj-4101-05.
const supplierMobile = '13800000002';

/**
 * Kept outside the tests so that `afterEach` can close the phone even when a test throws halfway.
 */
let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

// Clearing the reference keeps a later test that fails before its phone opens from closing this
// one a second time.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The page on top of the navigator; the routes beneath stay mounted but hidden. */

async function signedIn(mobile: string): Promise<Page> {
  // Stored before the sign-in, so a failed sign-in still leaves a phone to close. An earlier phone
  // is overwritten, not closed: the caller does that first.
  phone = await openPhone({ route: '/profile/login' });
  await signInWithCode(phone.page, mobile);
  return phone.page;
}

describe('the bid-participation review thread', () => {
  it('lets the owner approve a pending request from the thread a message entry opens', async () => {
    const page = await signedIn(seededClient.mobile);
    await openInApp(
      page,
      '/exhibition/projects/bid-participation-thread?threadId=nar-7001&projectId=prj-4101-04&requestId=nar-7001',
    );
    const thread = topRoute(page);
    await thread.getByText('待审批').first().waitFor();
    await thread.getByText('上海筑展会展服务有限公司').first().waitFor();
    await expectNoAxeViolations(page, 'bid participation thread');
    await saveScreenshot(page, 'bid-participation-thread-pending');

    await button(page, '处理申请').click();
    const sheet = page.getByRole('dialog', { name: '处理参与竞标申请' });
    await saveScreenshot(page, 'bid-participation-decision-sheet');
    // Recording has to start before the click, or the announcement could be over before anyone
    // listens. The count of exactly 1 then catches both silence and a repeat.
    await recordAnnouncements(page);
    await sheet.getByRole('button', { name: '同意参与竞标' }).click();
    await page.getByText('已同意该申请。').waitFor();
    expect(await timesAnnounced(page, '已同意该申请。')).toBe(1);
    // `count()` answers at once without waiting, so the new status must be on screen before the
    // button's absence means anything.
    await thread.getByText('已通过').first().waitFor();
    expect(await thread.getByRole('button', { name: '处理申请' }).count()).toBe(0);
    await thread.getByRole('heading', { name: '申请已通过' }).waitFor();
    await saveScreenshot(page, 'bid-participation-thread-approved');
    expect(pageErrors(phone)).toEqual([]);
    // `signedIn` is about to replace `phone`, and `afterEach` closes only the last one stored. The
    // owner's page errors are read before this for the same reason.
    await phone?.close();

    // The requester now sees the project's name on its detail.
    const requester = await signedIn(supplierMobile);
    await openInApp(requester, '/exhibition/projects/detail?projectId=prj-4101-04');
    const overview = topRoute(requester).getByRole('region', { name: '项目概要' });
    await overview.getByText('2026 杭州文创设计周', { exact: true }).waitFor();
    await overview.getByText('星河文创', { exact: true }).waitFor();
    expect(await overview.getByText('申请竞标并解锁项目名称').count()).toBe(0);
    await saveScreenshot(requester, 'bid-participation-requester-detail');
  });

  it('shows a legacy thread read-only: only "刷新状态"', async () => {
    const page = await signedIn(seededClient.mobile);
    await openInApp(
      page,
      '/exhibition/projects/name-access-thread?threadId=nar-7002&projectId=prj-4101-03&requestId=nar-7002',
    );
    const region = topRoute(page).getByRole('region', { name: '历史项目名称查看申请' });
    await region.getByText('历史项目名称查看申请').first().waitFor();
    await region.getByText('待审批').first().waitFor();
    // Buttons whose text holds 申请编号 are set aside; the rest must be exactly the one refresh
    // button, so an added action fails the test. The texts are polled because reading them does
    // not wait.
    const actions = region.getByRole('button').filter({ hasNotText: '申请编号' });
    await expect.poll(() => actions.allTextContents()).toEqual(['刷新状态']);
    await expectNoAxeViolations(page, 'legacy name access thread');
    await saveScreenshot(page, 'name-access-thread-legacy');
  });
});

describe('project clarifications', () => {
  it('lets a bidder upload a file, submit a clarification with it and see the new card', async () => {
    const page = await signedIn(supplierMobile);
    await openInApp(page, '/exhibition/projects/clarification?projectId=prj-4101-05');
    const clarifications = topRoute(page);
    await clarifications.getByText('提交状态：可提交').waitFor();
    await clarifications.getByText('内容：灯光音响设备是否由搭建方租赁？').waitFor();

    // The wait is registered before the click and awaited after it: registered later it could miss
    // the event, awaited earlier it would block the click.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '上传附件').click();
    await (
      await chooser
    ).setFiles({
      name: '展台限高说明.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n% 展台限高说明\n%%EOF\n', 'utf8'),
    });
    await clarifications.getByText('展台限高说明.pdf 已确认，可随本次沟通提交。').waitFor();
    expect(await isFocused(button(page, '上传附件'))).toBe(true);
    // Cutting the label's six characters leaves the file's id, which is looked for again on the
    // submitted card.
    const confirmed = (await clarifications.getByText(/^已确认附件：/).textContent()) ?? '';
    const fileAssetId = confirmed.substring('已确认附件：'.length);
    expect(fileAssetId).not.toBe('无附件');

    const field = clarifications.getByRole('textbox', { name: '澄清内容' });
    await field.fill('展台限高是否为 4.5 米？');
    await recordAnnouncements(page);
    // Enter is pressed on the button, so finding the focus in the field afterwards shows that the
    // page moved it there.
    await button(page, '提交澄清').focus();
    await page.keyboard.press('Enter');
    await clarifications.getByText('内容：展台限高是否为 4.5 米？').waitFor();
    // The new card is told once; the focus waits in the field for the next one.
    await expect.poll(() => timesAnnounced(page, '竞标方：展台限高是否为 4.5 米？')).toBe(1);
    expect(await isFocused(field)).toBe(true);
    await clarifications.getByText(`附件：${fileAssetId}`).waitFor();
    await clarifications.getByText('已确认附件：无附件').waitFor();
    await expectNoAxeViolations(page, 'project clarification');
    await saveScreenshot(page, 'project-clarification-submitted');
    expect(pageErrors(phone)).toEqual([]);
  });
});
