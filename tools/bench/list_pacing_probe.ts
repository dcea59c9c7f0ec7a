// Probe of how a long list's scroll brings rows in: seeds the board (or the thread with --part
// thread), then scrolls it through as bench:lists does at 4× CPU, and notes on every frame how
// long it took, which rows came into the document with content (a row element given another row
// counts as one coming in) and, with --blanks (which lays the page out in each frame's callback),
// how many pixels of the viewport no drawn row covered when the frame began. Prints the frames by
// rows brought in (count, mean and slow frames), the frames with a blank, and each slow frame with
// the rows it and the frame before brought in.
// With --first N it also prints the pass's first N frames (how long each took and the rows it
// brought in), and each build's median over the passes of those frames' sum, where a scroll
// starting from the list's end differs from the rest. With --app DIR and --against DIR the two
// builds take turns pass by pass.
// Usage: npx tsx tools/bench/list_pacing_probe.ts [--part board|thread] [--app DIR] [--against DIR]
//   [--host 127.0.0.9] [--passes 2] [--blanks] [--first 12]
// A measurement aid, not a test.
import type { Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { ScrollArgs } from './lists_bench';
import { phoneOnBuild, tracingBuilds } from './lists_bench';
import { seedBoard, seedThread } from './lists_scroll_trace';
import { flag, launchBenchBrowser, median, option } from './startup_support';

interface FrameNote {
  ms: number;
  /** Rows drawn with content at the frame's start that were not at the one before. */
  came: number;
  /** Their places in the list, and the list's length. */
  places: string;
  /** Pixels of the viewport no drawn row covered at the frame's start. */
  blank: number;
}

function scrollNoting({ blanks, ...args }: ScrollArgs & { blanks: boolean }): Promise<FrameNote[]> {
  /**
   * The pixels of the list's part of the viewport that no drawn row covers, holes no taller than
   * the gap between rows aside.
   */
  function blankPixels(scroller: Element, list: Element, covered: Array<[number, number]>): number {
    const gapAtMost = 16;
    covered.sort((a, b) => a[0] - b[0]);
    const box = scroller.getBoundingClientRect();
    // The list's own part of the viewport: above its top and below its end are other things.
    const listRect = list.getBoundingClientRect();
    let from = Math.max(box.top, listRect.top);
    const to = Math.min(box.bottom, listRect.bottom);
    let blank = 0;
    const hole = (until: number) => {
      const size = Math.min(until, to) - from;
      if (size > gapAtMost) blank += size;
    };
    for (const [top, bottom] of covered) {
      if (top > from) hole(top);
      from = Math.max(from, bottom);
      if (from >= to) return blank;
    }
    hole(to);
    return blank;
  }
  return new Promise((resolveNotes) => {
    const list = [...document.querySelectorAll(`ul[aria-label="${args.label}"]`)].at(-1)!;
    let region = list.parentElement;
    while (region !== null && !['auto', 'scroll'].includes(getComputedStyle(region).overflowY))
      region = region.parentElement;
    const scroller = region!;
    const notes: FrameNote[] = [];
    let shown = new Map<Element, string>();
    let last = performance.now();
    let reached: number | undefined;
    const tick = (now: number) => {
      const ms = now - last;
      last = now;
      const next = new Map<Element, string>();
      let came = 0;
      const places: string[] = [];
      const covered: Array<[number, number]> = [];
      for (const row of Array.from(list.children)) {
        if (!(row instanceof HTMLElement) || row.childElementCount === 0) continue;
        const index = row.dataset['index'] ?? '';
        next.set(row, index);
        if (shown.get(row) !== index) {
          came += 1;
          places.push(index);
        }
        if (blanks) {
          const rect = row.getBoundingClientRect();
          covered.push([rect.top, rect.bottom]);
        }
      }
      const blank = blanks ? blankPixels(scroller, list, covered) : 0;
      shown = next;
      notes.push({
        ms,
        came,
        places: `${places.join(' ')} of ${list.children[0]?.getAttribute('aria-setsize') ?? 0}`,
        blank: Math.round(blank),
      });
      const at = scroller.scrollTop;
      if (at === reached) {
        resolveNotes(notes.slice(1));
        return;
      }
      reached = at;
      scroller.scrollTop = at + (args.direction === 'down' ? args.step : -args.step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      tick(now);
    });
  });
}

function summary(notes: readonly FrameNote[]): string {
  const byCame = new Map<number, number[]>();
  for (const note of notes) byCame.set(note.came, [...(byCame.get(note.came) ?? []), note.ms]);
  const refresh = 1000 / 60;
  const slow = (ms: number) => Math.round(ms / refresh) >= 4;
  const lines = [...byCame]
    .sort((a, b) => a[0] - b[0])
    .map(
      ([came, ms]) =>
        `${came} in: ${ms.length} frames, mean ${(ms.reduce((a, b) => a + b, 0) / ms.length).toFixed(1)} ms, ${ms.filter(slow).length} slow`,
    );
  const blanks = notes.filter((note) => note.blank > 0);
  const slowest = notes
    .map((note, at) => ({ ...note, at, before: notes[at - 1] }))
    .filter((note) => slow(note.ms))
    .map(
      (note) =>
        `#${note.at} ${note.ms.toFixed(0)} ms (rows ${note.before?.places ?? ''}; then ${note.places})`,
    );
  const mean = notes.reduce((sum, note) => sum + note.ms, 0) / notes.length;
  return [
    `${notes.length} frames, mean ${mean.toFixed(1)} ms, ${notes.filter((note) => slow(note.ms)).length} slow`,
    ...lines.map((line) => `  ${line}`),
    `  blank in ${blanks.length} frames${blanks.length > 0 ? `, most ${Math.max(...blanks.map((note) => note.blank))} px` : ''}`,
    `  slow: ${slowest.join(', ')}`,
  ].join('\n');
}

async function main(): Promise<void> {
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const passes = Number(option('--passes') ?? 2);
  const thread = option('--part') === 'thread';
  const blanks = flag('--blanks');
  const first = Number(option('--first') ?? 0);
  const firstSums: number[][] = [];
  const builds = tracingBuilds('scroll-trace', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: builds[0]! });
  const browser = await launchBenchBrowser();
  try {
    const mobile = thread ? '13800004101' : '13800000002';
    const pages: Page[] = [];
    for (const dir of builds) pages.push(await phoneOnBuild(browser, server.origin, { dir, mobile }));
    const args = thread ? await seedThread(pages, server.origin) : await seedBoard(pages, server.origin);
    for (const page of pages) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    for (let pass = 1; pass <= passes; pass++) {
      const order = pass % 2 === 1 ? pages.keys() : [...pages.keys()].reverse();
      for (const at of order) {
        const page = pages[at]!;
        await page.mouse.move(-1, -1);
        const back: ScrollArgs = { ...args, direction: args.direction === 'down' ? 'up' : 'down', step: 1e6 };
        await page.evaluate(scrollNoting, { ...back, blanks: false });
        await page.waitForTimeout(1_000);
        const notes = await page.evaluate(scrollNoting, { ...args, blanks });
        console.log(`${at === 0 ? 'A' : 'B'} pass ${pass}: ${summary(notes)}`);
        if (first === 0) continue;
        const opening = notes.slice(0, first);
        (firstSums[at] ??= []).push(opening.reduce((sum, note) => sum + note.ms, 0));
        console.log(
          `  first ${first}: ${opening.map((note) => `${note.ms.toFixed(0)}/${note.came}`).join(' ')}`,
        );
      }
    }
    for (const [at, sums] of firstSums.entries())
      console.log(
        `${at === 0 ? 'A' : 'B'}: median first ${first} frames ${median(sums).toFixed(0)} ms (${sums.map((sum) => sum.toFixed(0)).join(', ')})`,
      );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
