import type { Locator, Page } from 'playwright-core';
import { topRoute } from './app_session';
import { tabTo } from './keyboard';

/** The bottom bar of the buildings. */
export const buildingBar = (page: Page): Locator => page.getByRole('navigation', { name: '楼层导航' });

/** A row of the page on top, by its title. */
export const topRow = (page: Page, title: string): Locator =>
  topRoute(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });

export const pageHeading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { level: 1, name });

/** The title bar's back button of the page on top. */
export async function backFromTop(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: '返回' }).first().click();
}

/** The profile building's hub, from the bottom bar. */
export async function openProfileHub(page: Page): Promise<void> {
  await buildingBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByText('进入个人资料，查看当前资料摘要与账号信息').waitFor();
}

/** The personal page, reached as a user does: the hub's header. */
export async function openPersonalPage(page: Page): Promise<void> {
  await openProfileHub(page);
  await topRoute(page).getByRole('button').filter({ hasText: '进入个人资料' }).click();
  await pageHeading(page, '个人资料').waitFor();
}

/** From the open image source sheet, by keyboard: "从相册选择" and the image; answers the crop area. */
export async function pickImageByKeyboard(page: Page, image: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: '选择图片来源' });
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, sheet.getByRole('button', { name: '从相册选择' }));
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(image);
  const crop = page.getByRole('group', { name: '图片裁切区域' });
  await crop.waitFor();
  return crop;
}
