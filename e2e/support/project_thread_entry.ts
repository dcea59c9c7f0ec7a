import type { Locator, Page } from 'playwright-core';

/**
 * Opens the conversation with `counterpart` from the messages floor and answers the 进入沟通 of
 * its tile for `projectTitle`, once shown.
 */
export async function projectThreadEntry(
  page: Page,
  counterpart: RegExp,
  projectTitle: string,
): Promise<Locator> {
  await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: '消息' }).click();
  await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
  await page.getByRole('button', { name: counterpart }).first().click();
  const entry = page
    .locator('div')
    .filter({ hasText: projectTitle })
    .filter({ has: page.getByRole('button', { name: '进入沟通' }) })
    .last()
    .getByRole('button', { name: '进入沟通' });
  await entry.waitFor();
  return entry;
}
