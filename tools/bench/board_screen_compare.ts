// Compares the supplier board of two builds, for a change of the cards that must not show: opens
// it at phone size in each build, signed in as the same viewer, and says whether screenshots of
// its first screen and of a screen scrolled into the list are byte for byte the same, keeping
// them for a look when they are not. Builds with lists_scroll_trace's --app.
// Usage: npx tsx tools/bench/board_screen_compare.ts --app DIR --other DIR [--host 127.0.0.9]
//   [--shots DIR (the temporary folder by default)]
// A measurement aid, not a test.
import type { Page } from 'playwright-core';
import { openBoardWith, seedSupplierBoard } from './lists_scroll_trace';
import { compareScreens } from './screen_compare_support';

function scrollListBy(pixels: number): void {
  const region = document.querySelector<HTMLElement>('.app-route:last-child .pull-to-refresh');
  if (region === null) throw new Error('no board region');
  region.scrollTop += pixels;
}

async function shotsOf(page: Page): Promise<Buffer[]> {
  await openBoardWith(page, 0);
  await page.mouse.move(-1, -1);
  // Past the push's slide and the rows' first measurements.
  await page.waitForTimeout(1_500);
  const first = await page.screenshot();
  await page.evaluate(scrollListBy, 1_000);
  await page.waitForTimeout(500);
  return [first, await page.screenshot()];
}

compareScreens({
  prefix: 'board',
  names: ['first screen', 'scrolled'],
  mobile: '13800000002',
  seed: (origin) => seedSupplierBoard(origin, 40),
  shotsOf,
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
