import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../tools/local-bff/modules/project_communication_album_seed';
import { seededClient } from '../tools/local-bff/modules/trade/trade_seed';
import { openInApp, signInWithPassword } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { isFocused } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';
import { albumTiles, uploadAlbumPhoto } from './support/project_album';

/**
 * Held at module level so that the closing hook can reach it even when a test throws halfway.
 */
let phone: Phone | undefined;

// The first test changes the album. If it stopped between its upload and its deletion, the next
// one would meet 6 / 50 instead of 5 / 50 without this reset.
beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * A missing thread leaves the parameter out instead of sending it empty. The ids go in unescaped,
 * so they must not contain characters that mean something in a query.
 */
const albumRoute = (projectId: string, threadId?: string) =>
  `/exhibition/projects/album?projectId=${projectId}${threadId === undefined ? '' : `&threadId=${threadId}`}`;

/** Signed in as the owner of the seeded projects, with the album opened through the navigator. */
async function openAlbum(route: string): Promise<Page> {
  // The phone is stored before the sign-in, so a sign-in that fails still gets it closed.
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  await signInWithPassword(page, seededClient.mobile);
  await openInApp(page, route);
  await page.getByRole('heading', { name: '项目相册', exact: true }).first().waitFor();
  return page;
}

/** Every thumbnail drawn from its bytes, not the fallback icon. */
async function thumbnailsLoaded(page: Page, count: number): Promise<void> {
  // Polled because naturalWidth stays 0 until an image has loaded. The count must match exactly,
  // so one thumbnail too many fails as well.
  await expect
    .poll(() =>
      page
        .locator('img[data-key^="project-album-thumbnail-"]')
        .evaluateAll(
          (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
        ),
    )
    .toBe(count);
}

describe('the project album as the project owner', () => {
  it('shows, uploads, previews, saves and deletes photos of the progress category', async () => {
    const page = await openAlbum(albumRoute('prj-4101-07', 'pct-5004'));
    // This total covers the whole album, while the category button below counts its own photos
    // alone: 5 against 3.
    await page.getByText('共 5 / 50 张').waitFor();
    await page.getByRole('button', { name: '进度照片 3' }).waitFor();
    await thumbnailsLoaded(page, 3);
    await saveScreenshot(page, 'project-album-progress');
    await expectNoAxeViolations(page, 'the project album');

    await uploadAlbumPhoto(page, '现场进度.png', solidPng([30, 90, 200]));
    await page.getByText('共 6 / 50 张').waitFor();
    // The busy upload button dropped the focus: the answer took it up.
    expect(await isFocused(page.getByRole('status').filter({ hasText: '照片已进入项目相册。' }))).toBe(true);
    await page.getByRole('button', { name: '进度照片 4' }).waitFor();
    await thumbnailsLoaded(page, 4);
    await saveScreenshot(page, 'project-album-uploaded');

    await albumTiles(page).last().getByRole('button', { name: '预览', exact: true }).click();
    const preview = page.getByRole('dialog');
    await preview.getByText('图片预览').waitFor();
    await preview.getByRole('img', { name: '项目相册照片' }).waitFor();
    await saveScreenshot(page, 'project-album-preview');
    await preview.getByRole('button', { name: '关闭' }).click();
    // The dialog has to be gone before the tiles are used again, since an open modal covers the
    // page beneath it.
    await preview.waitFor({ state: 'detached' });

    await albumTiles(page).last().getByRole('button', { name: '保存到本地' }).click();
    const saved = page.getByRole('dialog', { name: '已保存到本地' });
    await saved.getByText('相册照片已保存到本地缓存，可打开查看或通过系统面板另存。').waitFor();
    await saveScreenshot(page, 'project-album-saved');
    await page.keyboard.press('Escape');
    await saved.waitFor({ state: 'detached' });
    await page.getByRole('status').filter({ hasText: '相册照片已保存到本地。' }).waitFor();

    // Pressed by keyboard so that the button about to vanish is the one holding the focus, which
    // gives the focus check below its meaning.
    await albumTiles(page).last().getByRole('button', { name: '删除' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('status').filter({ hasText: '已删除相册照片。' }).waitFor();
    // The deleted tile took its button away: the focus goes on from the answer.
    await expect
      .poll(() => isFocused(page.getByRole('status').filter({ hasText: '已删除相册照片。' })))
      .toBe(true);
    await page.getByText('共 5 / 50 张').waitFor();
    expect(await albumTiles(page).count()).toBe(3);
  });

  it('refuses a program renamed 照片.png at the pick, in the picker\u2019s words, and uploads nothing', async () => {
    const page = await openAlbum(albumRoute('prj-4101-07', 'pct-5004'));
    await page.getByText('共 5 / 50 张').waitFor();
    const uploads: string[] = [];
    // Listening starts before the pick, so an upload sent straight after it would be caught.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/app/file/upload')) uploads.push(request.url());
    });
    // The wait begins before the click and is awaited afterwards; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传图片' }).click();
    // 204 bytes in all. The name and the MIME type both claim a PNG, so only the content can give
    // the file away.
    const program = Buffer.concat([Buffer.from([0x4d, 0x5a, 0x90, 0x00]), Buffer.alloc(200)]);
    await (await chooser).setFiles({ name: '照片.png', mimeType: 'image/png', buffer: program });
    await page.getByRole('status').filter({ hasText: '图片入口仅支持图片文件。' }).waitFor();
    // The button being ready again shows that the pick has been dealt with, so the empty upload
    // list below is not merely read too early.
    await expect.poll(() => page.getByRole('button', { name: '上传图片' }).isEnabled()).toBe(true);
    await saveScreenshot(page, 'project-album-refused-pick');
    expect(uploads).toEqual([]);
    await page.getByText('共 5 / 50 张').waitFor();
  });

  it('keeps upload disabled on a full album', async () => {
    const page = await openAlbum(albumRoute('prj-4101-06', 'pct-5002'));
    await page.getByText('共 50 / 50 张').waitFor();
    expect(await page.getByRole('button', { name: '上传图片' }).isDisabled()).toBe(true);
    await saveScreenshot(page, 'project-album-full');
    await expectNoAxeViolations(page, 'project-album-full');
  });

  it('says the thread is missing when the album is opened without one', async () => {
    const page = await openAlbum(albumRoute('prj-4101-07'));
    // The count appears without a thread as well; it is the images themselves that need one.
    await page.getByText('共 5 / 50 张').waitFor();
    await albumTiles(page).first().getByRole('button', { name: '预览', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '照片预览' });
    await dialog.getByText('当前相册缺少项目沟通 threadId，请从项目沟通页进入后再操作真实图片。').waitFor();
    await saveScreenshot(page, 'project-album-no-thread');
    await expectNoAxeViolations(page, 'project-album-no-thread');
    // Read once without polling, which is sound because the dialog's text has already appeared.
    expect(await page.locator('img[data-key^="project-album-thumbnail-"]').count()).toBe(0);
  });
});
