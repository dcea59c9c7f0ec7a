// Compares the top of the long thread in two builds, for a change of its cards that must not show:
// opens the thread at phone size in each build, signed in as its counterpart, and says whether
// screenshots of its first rows and of its cards are byte for byte the same, scrolled there at
// once and step by step from the newest message (the cards then come into reused rows), keeping
// them for a look when they are not (the app's always). Builds with lists_scroll_trace's --app.
// Usage: npx tsx tools/bench/thread_screen_compare.ts --app DIR --other DIR [--host 127.0.0.9]
//   [--shots DIR (the temporary folder by default)]
// A measurement aid, not a test.
import type { Page } from 'playwright-core';
import { control } from './lists_bench';
import { openThreadPage, threadLabel } from './lists_scroll_trace';
import { compareScreens } from './screen_compare_support';

type ScrollTo = [label: string, top: number, stepwise: boolean];

/** Scrolls the thread's region to `top`, at once or 160 px a frame from where it stands. */
function scrollThreadTo([label, top, stepwise]: ScrollTo): Promise<void> {
  const list = [...document.querySelectorAll(`ul[aria-label="${label}"]`)].at(-1);
  let region = list?.parentElement ?? null;
  while (region !== null && !['auto', 'scroll'].includes(getComputedStyle(region).overflowY))
    region = region.parentElement;
  if (region === null) throw new Error(`no scroll region around ${label}`);
  const scroller = region;
  return new Promise((done) => {
    let reached: number | undefined;
    const step = () => {
      const at = scroller.scrollTop;
      // Stopped where asked, or at an end.
      if (Math.abs(top - at) < 1 || at === reached) return done();
      reached = at;
      const distance = top - at;
      scroller.scrollTop += stepwise ? Math.sign(distance) * Math.min(160, Math.abs(distance)) : distance;
      requestAnimationFrame(step);
    };
    step();
  });
}

/** The confirmation cards stand below the file card, about this far down the thread. */
const cardsTop = 700;

async function shotsOf(page: Page): Promise<Buffer[]> {
  const scroll = async (top: number, stepwise: boolean) => {
    await page.evaluate(scrollThreadTo, [threadLabel, top, stepwise] as ScrollTo);
    await page.waitForTimeout(800);
  };
  await openThreadPage(page);
  await page.mouse.move(-1, -1);
  await page.waitForTimeout(1_500);
  const shots = [await page.screenshot()];
  for (const [top, stepwise] of [
    [0, false],
    [cardsTop, false],
    [0, true],
    [cardsTop, true],
  ] as const) {
    // Step by step starts from the newest message, so the rows come in as reused ones.
    if (stepwise) await scroll(1e7, false);
    await scroll(top, stepwise);
    shots.push(await page.screenshot());
  }
  return shots;
}

compareScreens({
  prefix: 'thread',
  names: ['first screen', 'top at once', 'cards at once', 'top step by step', 'cards step by step'],
  mobile: '13800004101',
  // Enough messages under the cards that the rows bringing them in are reused ones.
  seed: (origin) =>
    control(origin, '/__bff/project-communication/push', {
      threadId: 'pct-5004',
      senderOrganizationId: 'org-2001',
      body: '补足消息',
      count: 40,
    }),
  shotsOf,
  // The app's screens are kept either way, to see what was compared.
  keepApp: true,
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
