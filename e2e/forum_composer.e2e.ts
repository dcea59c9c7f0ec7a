import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';

let phone: Phone | undefined;

beforeEach(async () => {
  // The second test needs its stored draft in its starting state, whatever the test before it has
  // saved or published.
  await resetStandIn();
});

afterEach(async () => {
  // The optional call covers a test whose openPhone threw before anything was assigned.
  await phone?.close();
  phone = undefined;
});

const chen = '13800000002';
// A 1 × 1 PNG, so the tile and the preview have something to decode.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A PDF header, a comment line and the end marker, with no pages. The type is passed separately as
 * mimeType when the file is chosen.
 */
const pdf = Buffer.from('%PDF-1.4\n% 报价清单\n%%EOF\n');

const routeOf = (page: Page) => topRoute(page).getAttribute('data-route');

/**
 * Clicks the named button and hands one in-memory file to the chooser it opens. It returns when
 * the file is set, not when the upload is done, so callers wait for the page's own message.
 */
async function chooseFile(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is not awaited here. Starting it afterwards could miss
  // the event; awaiting it on this line would block, as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

describe('the forum composer as 陈展', () => {
  it('writes a post with an image and a PDF and saves it into the drafts box', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openInApp(page, '/exhibition/forum/square');
    await page.getByRole('button', { name: '发布帖子' }).click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/publish');
    const composer = topRoute(page);
    await composer.getByText('请先保存草稿；保存后会进入草稿箱，由草稿箱承接发布。').waitFor();

    // The topic sheet, from the keyboard.
    const selector = composer.getByRole('button', { name: /分类：/ });
    await tabTo(page, selector);
    await page.keyboard.press('Enter');
    // Looked up from the page, not from the composer, so it doesn't matter where the sheet is
    // mounted.
    const sheet = page.getByRole('dialog', { name: '选择发帖分类' });
    await sheet.waitFor();
    await saveScreenshot(page, 'forum-composer-topic-sheet');
    await expectNoAxeViolations(page, 'the topic sheet');
    const lighting = sheet.getByRole('button', { name: /展台灯光/ });
    await tabTo(page, lighting);
    await page.keyboard.press('Enter');
    // The test goes on to the fields only when the sheet is out of the document, so the next Tab
    // presses start from the composer.
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => selector.textContent()).toContain('分类：展台灯光');

    await tabTo(page, composer.getByRole('textbox', { name: '标题' }));
    // keyboard.type sends keys to whatever has focus, so each text must follow the tabTo for its
    // own field.
    await page.keyboard.type('夜间布展的灯光检查');
    await tabTo(page, composer.getByRole('textbox', { name: '正文' }));
    await page.keyboard.type('进场前先核对配电箱位置，再逐盏试灯。');

    await chooseFile(page, '添加图片', { name: '现场灯光.png', mimeType: 'image/png', buffer: png });
    await chooseFile(page, '添加文件', { name: '报价清单.pdf', mimeType: 'application/pdf', buffer: pdf });
    const confirmed = composer.getByText('上传确认完成，等待保存草稿', { exact: true });
    // One message per attachment: at 1 the second upload is still pending, and saving then would
    // be too early.
    await expect.poll(() => confirmed.count()).toBe(2);
    await composer.getByText('正文图片').waitFor();
    await composer.getByText('附件已确认，保存草稿后会进入草稿箱').waitFor();
    await saveScreenshot(page, 'forum-composer-confirmed');
    await expectNoAxeViolations(page, 'the composer with confirmed attachments');

    const save = composer.getByRole('button', { name: '保存草稿并跳转至草稿箱发布帖子' });
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/drafts');

    // The drafts box publishes it, and the post carries both attachments.
    const draft = topRoute(page).getByRole('article', { name: '夜间布展的灯光检查', exact: true });
    await draft.getByText('待发布', { exact: true }).waitFor();
    await draft.getByRole('button', { name: '发布帖子' }).click();
    // The id is created during the run, so the pattern fixes just its prefix.
    await expect.poll(() => routeOf(page)).toMatch(/^\/exhibition\/forum\/posts\/post-/);
    const post = topRoute(page);
    // The composer's earlier messages have given way to the publish's.
    await page.getByText('发布成功').waitFor();
    await post.getByText('进场前先核对配电箱位置，再逐盏试灯。').waitFor();
    await post.getByText('正文图片').waitFor();
    await post.getByText('报价清单.pdf').waitFor();
    await saveScreenshot(page, 'forum-composer-published-post');
    await expectNoAxeViolations(page, 'the published post');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('reopens a draft from the drafts box with its bound attachment and refuses a document over 20 MiB', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openInApp(page, '/exhibition/forum/drafts');
    await topRoute(page)
      .getByRole('article', { name: '夜班布展的人员排班', exact: true })
      .getByRole('button', { name: '继续编辑' })
      .click();
    await expect.poll(() => routeOf(page)).toBe('/exhibition/forum/publish?draftId=draft-8001');
    const composer = topRoute(page);
    // The attachment counts as bound to the draft, unlike the first test's uploads, which were
    // confirmed but still waiting for a save.
    await composer.getByText('已绑定附件 1').waitFor();
    await composer.getByText('文件 · 已绑定到草稿').waitFor();
    await composer.getByText('当前草稿已保存，可到草稿箱发布。').waitFor();
    await saveScreenshot(page, 'forum-composer-restored');
    await expectNoAxeViolations(page, 'the restored draft');

    // 20 MiB is 20 × 1024 × 1024 = 20,971,520 bytes, and this buffer is one byte longer. Name and
    // type are those of an ordinary PDF, so size is what sets it apart.
    await chooseFile(page, '添加文件', {
      name: '大文件.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(20_971_521),
    });
    await page.getByText('论坛文档附件单个文件不能超过 20 MiB。').waitFor();
    // Read after the message has appeared, because count() doesn't wait and would give 0 too early
    // as well.
    expect(await composer.getByText('大文件.pdf').count()).toBe(0);
    await saveScreenshot(page, 'forum-composer-too-large');
  });
});
