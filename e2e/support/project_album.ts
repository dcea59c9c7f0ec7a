import type { Locator, Page } from 'playwright-core';

/** The photo tiles of the open album's category. */
export const albumTiles = (page: Page): Locator =>
  page.getByRole('list', { name: '相册照片列表' }).getByRole('listitem');

/** Picks a PNG through "上传图片" and waits until the album says it took it. */
export async function uploadAlbumPhoto(page: Page, name: string, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  await page.getByRole('status').filter({ hasText: '照片已进入项目相册。' }).waitFor();
}
