import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * A one-line title's tail is drawn whole: it ends inside the heading's box, none of it is cut or
 * ellipsised, and the page runs no wider than the phone.
 */
export async function expectWholeTitleTail(page: Page, title: Locator, tail: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [tailBox, titleBox] = [await tail.boundingBox(), await title.boundingBox()];
      return (
        tailBox !== null &&
        titleBox !== null &&
        tailBox.x + tailBox.width <= titleBox.x + titleBox.width + 0.5
      );
    })
    .toBe(true);
  expect(await tail.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  const viewportWidth = page.viewportSize()?.width ?? 390;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewportWidth);
}
