import type { Locator, Page } from 'playwright-core';
import { topRoute } from './app_session';

/** Opens the material list sheet from the open thread's entry bar. */
export async function openMaterialSheet(page: Page): Promise<Locator> {
  await topRoute(page)
    .getByRole('group', { name: '业务入口' })
    .getByRole('button', { name: /资料确认/ })
    .click();
  const sheet = page.getByRole('dialog', { name: '资料确认单' });
  await sheet.getByText('先选择资料项进入预览，确认无误后再提交确认。').waitFor();
  return sheet;
}

/** Taps a material of the open list sheet and waits for its review page. */
export async function openMaterialEntry(page: Page, sheet: Locator, label: string): Promise<void> {
  await sheet.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: label, level: 2 }).waitFor();
}

/** Opens one file of the review page in the app (showing `expected` when given) and closes it again. */
export async function previewAndClose(page: Page, fileName: string, expected?: string): Promise<void> {
  await page.getByRole('button', { name: `预览 ${fileName}` }).click();
  const dialog = page.getByRole('dialog', { name: 'App 内资料预览' });
  const body = dialog.getByRole('region', { name: '资料正文' });
  await (expected === undefined ? body : body.getByText(expected).first()).waitFor();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `已预览 ${fileName}` }).waitFor();
}
