/*
 * Checks where the keyboard focus goes when trade overlays close and when a message is sent. Every
 * test signs in as the same publisher through `signedInOn`, focuses a control itself and presses
 * Enter on it. `escapeBackTo` then closes the overlay and expects the focus on its opener, so
 * stacked overlays are taken down from the innermost outwards. The phone lives in a shared
 * variable that the hook after each test closes and clears.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { focusedDescription } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';

let phone: Phone | undefined;
// Returns the promise, so Vitest waits for the reset before the test starts.
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** 何语晨 publishes for org-4101 and talks with the supplier org-2001 in conv-2001-4101. */
const publisher = '13800004101';

async function signedInOn(route: string): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  await signInWithPassword(phone.page, publisher);
  await openInApp(phone.page, route);
  return phone.page;
}

/**
 * Only the project and the thread vary; the conversation is fixed, so both must belong to
 * conv-2001-4101, as prj-4101-07 with pct-5004 does.
 */
const thread = (projectId: string, threadId: string) =>
  `/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4101&projectId=${projectId}&threadId=${threadId}`;

/**
 * Reads the focus once, inside the page, without waiting, which is why callers poll it.
 */
const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Escape closes the overlay and the focus is back on the control that opened it. */
async function escapeBackTo(page: Page, overlay: Locator, opener: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the overlay has left the document, as one that is merely hidden would not do. The
  // focus may come back a moment later, hence the poll; its message describes the focus as it was
  // when polling began.
  await overlay.waitFor({ state: 'detached' });
  await expect.poll(() => hasFocus(opener), { message: await focusedDescription(page) }).toBe(true);
}

describe('trade overlays by keyboard', () => {
  it("closes the album's photo preview with Escape, named by its title, back on the preview button", async () => {
    const page = await signedInOn('/exhibition/projects/album?projectId=prj-4101-07&threadId=pct-5004');
    const opener = page
      .getByRole('list', { name: '相册照片列表' })
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: '预览', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await preview.getByRole('img').waitFor();
    await saveScreenshot(page, 'keyboard-album-preview');
    await expectNoAxeViolations(page, 'the album photo preview');
    await escapeBackTo(page, preview, opener);
  });

  it("closes the chat image sheet and the deal's last check with Escape, back on their openers", async () => {
    const page = await signedInOn(thread('prj-4101-07', 'pct-5004'));
    const pictures = page.getByRole('button', { name: '图片', exact: true });
    // A disabled button cannot take the focus, and Enter would then open no file chooser.
    await expect.poll(() => pictures.isEnabled()).toBe(true);
    const chooser = page.waitForEvent('filechooser');
    await pictures.focus();
    await page.keyboard.press('Enter');
    await (
      await chooser
    ).setFiles({
      name: 'booth.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    const imageSheet = page.getByRole('dialog', { name: '发送这张图片？' });
    await imageSheet.getByRole('button', { name: '发送图片' }).waitFor();
    await expectNoAxeViolations(page, 'the chat image sheet');
    // The picture is never sent: Escape drops the sheet, and the test goes on in another project's
    // thread on the same page.
    await escapeBackTo(page, imageSheet, pictures);

    await openInApp(page, thread('prj-4101-06', 'pct-5002'));

    const entry = page.getByRole('group', { name: '业务入口' }).getByRole('button', { name: '成交确认' });
    // `and` asks for both on one element: the named button must carry `aria-disabled` with the
    // literal value "false". A button without the attribute keeps the test waiting.
    await entry.and(page.locator('[aria-disabled="false"]')).waitFor();
    await entry.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '成交确认' });
    await sheet.getByRole('textbox', { name: '最终成交金额' }).fill('128000');
    await sheet.getByRole('checkbox', { name: /我已知晓后续协作规则/ }).check();
    const submit = sheet.getByRole('button', { name: '提交成交确认' });
    await submit.focus();
    await page.keyboard.press('Enter');
    const check = page.getByRole('dialog', { name: '确认提交成交确认' });
    await check.getByRole('button', { name: '确认提交' }).waitFor();
    await saveScreenshot(page, 'keyboard-deal-last-check');
    await expectNoAxeViolations(page, 'the deal last check');
    // Role names match by substring and 确认提交成交确认 contains 成交确认, so `sheet` can also match the
    // check while that is open. `escapeBackTo` looks at `submit` only after the check is gone, and
    // the sheet is closed second.
    await escapeBackTo(page, check, submit);
    await escapeBackTo(page, sheet, entry);
  });

  it('sends a message with the keyboard and keeps the focus in the composer', async () => {
    const page = await signedInOn(thread('prj-4101-07', 'pct-5004'));
    const composer = page.getByRole('textbox', { name: '消息内容' });
    // The keys below go to whatever has the focus, so the composer must accept text before typing
    // starts.
    await expect.poll(() => composer.isEditable()).toBe(true);
    await composer.focus();
    await page.keyboard.type('下午两点到场复尺');
    // One Tab from the composer has to reach the send button; a control placed between them would
    // fail the next line.
    await page.keyboard.press('Tab');
    expect(await focusedDescription(page)).toContain('发送');
    await page.keyboard.press('Enter');
    // Both filters apply to the same element, so a 已发送 on an earlier message does not count for
    // this one.
    await page
      .locator('[data-mine]')
      .filter({ hasText: '下午两点到场复尺' })
      .filter({ hasText: '已发送' })
      .waitFor();
    // Tab had moved the focus to the send button, so this shows that sending brought it back.
    await expect.poll(() => hasFocus(composer), { message: await focusedDescription(page) }).toBe(true);
    expect(await composer.inputValue()).toBe('');
    await saveScreenshot(page, 'keyboard-message-sent');
    await expectNoAxeViolations(page, 'the thread after a keyboard send');
  });
});
