/*
 * Exercises the project file controls on the gallery page in a real browser: choosing a file, and
 * working a compact attachment row at a narrow width. Both tests enter through openGallery, which
 * stores the phone for the closing hook and waits for the file button, and both read results from
 * the page's status lines.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Phone } from './support/phone';
import { openPhone, saveScreenshot } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openGallery(width?: number): Promise<Page> {
  // Without a width the key is left out entirely, so openPhone applies its own default instead of
  // receiving an explicit undefined.
  phone = await openPhone({ hash: 'gallery', ...(width === undefined ? {} : { width }) });
  const { page } = phone;
  await page.getByRole('button', { name: '选择项目文件' }).waitFor();
  return page;
}

describe('project files on the gallery', () => {
  it('resolves a file chosen in the real file input to its SHA-256 and shows its draft card', async () => {
    const page = await openGallery();
    // The five Chinese characters take three bytes each in UTF-8, so the buffer holds 33 bytes for
    // 23 characters, and the card must show 33 B.
    const bytes = Buffer.from('%PDF-1.4\n% 展台施工图\n%%EOF\n', 'utf8');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择项目文件' }).click();
    await (await chooser).setFiles({ name: '展台施工图.PDF', mimeType: 'application/pdf', buffer: bytes });
    // Hashed in Node from the same bytes, so the page's checksum is compared with an independent
    // result.
    const checksum = createHash('sha256').update(bytes).digest('hex');
    await expect
      .poll(() => page.getByRole('status', { name: '文件校验值' }).textContent())
      .toBe(`文件校验值：${checksum}`);
    await page.getByText(`PDF 文档 · ${bytes.length} B`).waitFor();
    await page.getByText('附件已选中').waitFor();
    await saveScreenshot(page, 'project-files-draft');
    await expectNoAxeViolations(page, 'project-files-draft');
  });

  it('gives a narrow compact row only preview and more, and its more sheet opens and deletes', async () => {
    const page = await openGallery(320);
    const row = page.getByTestId('project-attachment-row-att-gallery-1');
    await row.scrollIntoViewIfNeeded();
    // count() does not wait, so the scroll above, which needs the row to exist, has to come first.
    expect(await row.locator('[data-key="project-attachment-open-att-gallery-1"]').count()).toBe(0);
    expect(await row.locator('[data-key="project-attachment-delete-att-gallery-1"]').count()).toBe(0);
    await row.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: '打开' }).waitFor();
    await saveScreenshot(page, 'project-files-more-sheet');
    await expectNoAxeViolations(page, 'project-files-more-sheet');
    await sheet.getByRole('button', { name: '删除当前资料' }).click();
    await expect
      .poll(() => page.getByRole('status', { name: '最近操作' }).textContent())
      .toBe('最近操作：删除');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});
