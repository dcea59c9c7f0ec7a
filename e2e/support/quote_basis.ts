import type { Page } from 'playwright-core';
import { topRoute } from './app_session';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Adds one quote-basis file of a kind on the top my-project detail and waits for it to be bound. */
export async function addQuoteBasisAttachment(
  page: Page,
  kind: string,
  file: { name: string; mimeType: string },
): Promise<void> {
  await topRoute(page).getByRole('button', { name: '选择资料类型并上传' }).click();
  await page.getByRole('dialog', { name: '更换资料类型' }).getByText(kind, { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: `选择${kind}来源` })
    .getByText('从文件选择资料')
    .click();
  // An image must start like one, or the picker refuses it before reading it.
  const head = file.mimeType.startsWith('image/') ? pngSignature : Buffer.alloc(0);
  await (
    await chooser
  ).setFiles({ ...file, buffer: Buffer.concat([head, Buffer.from(`${kind} 样例`, 'utf8')]) });
  await topRoute(page).getByText(`${file.name} 已形成报价依据资料`, { exact: false }).waitFor();
}
