import type { Locator, Page } from 'playwright-core';

/** A finger drags a scroll region down from its top and lets go, as a pull-to-refresh. */
export async function pullDown(page: Page, region: Locator): Promise<void> {
  await region.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = await region.boundingBox();
  if (!box) throw new Error('the region is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const from = box.y + 40;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + step * 24);
  await touch('touchEnd');
  await cdp.detach();
}
