import type { Locator, Page } from 'playwright-core';
import { settledAnimations } from './phone';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the focused control is, with room around it for a ring drawn outside. */
async function focusedClip(page: Page): Promise<Box | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    // A text field draws its ring on the outline of its input root, which a multi-line field's
    // padding keeps more than a few pixels away from the textarea itself.
    const field = element.matches('input, textarea') ? element.closest('.MuiInputBase-root') : null;
    // A radio drawn as its label (a chip over a hidden input) rings the label.
    const drawnAs = element.matches('input[type="radio"]') ? element.closest('label') : null;
    const rect = (field ?? drawnAs ?? element).getBoundingClientRect();
    const x = Math.max(rect.x - 6, 0);
    const y = Math.max(rect.y - 6, 0);
    return {
      x,
      y,
      width: Math.min(rect.right + 6, window.innerWidth) - x,
      height: Math.min(rect.bottom + 6, window.innerHeight) - y,
    };
  });
}

/**
 * How many pixels around the focused control take the ring's colour (the brand primary or the
 * login fields' amber) only while it has the focus. A ripple or a shade change does not count.
 */
export async function focusRingPixels(page: Page): Promise<number> {
  // A sheet or dialog still fading in draws its ring in no colour of the app.
  await settledAnimations(page);
  const clip = await focusedClip(page);
  if (!clip || clip.width < 1 || clip.height < 1) return 0;
  const focused = await page.screenshot({ clip });
  await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    (window as unknown as { __refocus?: HTMLElement }).__refocus = element;
    element.blur();
  });
  // Drawn without the ring (and past any fade of it) before the second picture.
  await settledAnimations(page);
  const unfocused = await page.screenshot({ clip });
  await page.evaluate(() => (window as unknown as { __refocus?: HTMLElement }).__refocus?.focus());
  return page.evaluate(
    async ({ a, b }) => {
      const pixels = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [on, off] = await Promise.all([pixels(a), pixels(b)]);
      const ringLike = (data: Uint8ClampedArray, i: number) =>
        Math.abs(data[i]! - 0xb2) + Math.abs(data[i + 1]! - 0x76) + Math.abs(data[i + 2]! - 0x28) < 90;
      let count = 0;
      for (let i = 0; i < on.length; i += 4) if (ringLike(on, i) && !ringLike(off, i)) count += 1;
      return count;
    },
    {
      a: `data:image/png;base64,${focused.toString('base64')}`,
      b: `data:image/png;base64,${unfocused.toString('base64')}`,
    },
  );
}

/** A short description of the focused element, for messages. */
export async function focusedDescription(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(body)';
    const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
    return `${element.tagName.toLowerCase()}[role=${element.getAttribute('role') ?? ''}] ${label}`;
  });
}

/** Whether `target` has the focus. */
export const isFocused = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element === document.activeElement);

/**
 * Presses Tab until `target` has the focus, never Shift+Tab, going round past the page's end
 * when the target lies above. Every stop on the way must be a control with a visible focus ring;
 * answers the stops, in order.
 */
export async function tabTo(page: Page, target: Locator, maxStops = 30): Promise<string[]> {
  const stops: string[] = [];
  for (let stop = 0; stop < maxStops; stop += 1) {
    await page.keyboard.press('Tab');
    const description = await focusedDescription(page);
    stops.push(description);
    // Past the last control, focus leaves the page once and the next Tab starts at its top.
    if (description === '(body)') continue;
    const ring = await focusRingPixels(page);
    if (ring < 20)
      throw new Error(
        `no visible focus on ${description} (${ring} ring pixels); stops: ${stops.join(' → ')}`,
      );
    if (await isFocused(target)) return stops;
  }
  throw new Error(`Tab never reached the target; stops: ${stops.join(' → ')}`);
}
