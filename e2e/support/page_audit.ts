import type { Page } from 'playwright-core';
import { focusedDescription, focusRingPixels } from './keyboard';
import { settledAnimations } from './phone';

/**
 * Whether the focused control is hidden by something drawn over it (a sticky bar, the floating
 * navigation): the control's middle, once any scroll to it has settled, must hit the control.
 */
export async function focusedCoveredBy(page: Page): Promise<string | undefined> {
  await settledAnimations(page);
  // A smooth scroll to the control is no animation: wait until the scroll position holds.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const positions = () =>
          Array.from(document.querySelectorAll('*'))
            .filter((element) => element.scrollTop > 0)
            .map((element) => element.scrollTop)
            .join(',');
        const before = positions();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(positions() === before)));
      }),
    undefined,
    { polling: 'raf', timeout: 3_000 },
  );
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return undefined;
    const field = focused.matches('input, textarea')
      ? (focused.closest('.MuiInputBase-root') ?? focused)
      : focused;
    const box = field.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + Math.min(box.height, 44) / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit === null || field.contains(hit) || hit.contains(field)) return undefined;
    const cover = hit.closest('[data-testid], nav, [role="dialog"], header') ?? hit;
    return `${cover.tagName.toLowerCase()}${cover.getAttribute('data-testid') ? `[${cover.getAttribute('data-testid')}]` : ''}`;
  });
}

/**
 * Walks the page's Tab order from its start (never Shift+Tab) until the focus leaves the page or
 * comes back round, at most `maxStops` stops, and answers each stop that shows no focus ring or
 * that something drawn over it hides.
 */
export async function tabOrderFaults(page: Page, maxStops = 40): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const faults: string[] = [];
  const seen = new Set<string>();
  for (let stop = 0; stop < maxStops; stop += 1) {
    await page.keyboard.press('Tab');
    const key = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return '';
      const path: number[] = [];
      for (let node: Element | null = focused; node?.parentElement; node = node.parentElement)
        path.push(Array.prototype.indexOf.call(node.parentElement.children, node));
      return path.join('/');
    });
    if (key === '' || seen.has(key)) break;
    seen.add(key);
    const description = await focusedDescription(page);
    const covered = await focusedCoveredBy(page);
    if (covered !== undefined) faults.push(`hidden under ${covered}: ${description}`);
    if ((await focusRingPixels(page)) < 20) faults.push(`no visible ring: ${description}`);
  }
  return faults;
}
