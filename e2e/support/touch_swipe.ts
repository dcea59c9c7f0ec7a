import type { CDPSession } from 'playwright-core';

/** A one-finger horizontal drag at height `y`, in eight steps, as a phone's touch screen sends it. */
export async function swipe(cdp: CDPSession, fromX: number, toX: number, y = 420): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', fromX);
  const steps = 8;
  for (let step = 1; step <= steps; step += 1)
    await touch('touchMove', fromX + ((toX - fromX) * step) / steps);
  await touch('touchEnd', toX);
}
