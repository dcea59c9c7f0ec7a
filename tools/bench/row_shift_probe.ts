// Probe of what moves under a long list's scroll: runs bench:lists' own steps for the board (or
// the thread) as slow_frame_probe --as-bench does, and during the long scroll notes, frame by
// frame, each row whose element was restyled (its place and offset before and after, and whether
// its contents changed), the list's height changing, each row measured at a height other than the
// one it was drawn at, and the scroll position standing elsewhere than the frame set it.
// Prints the frames from --from on (the board's first pass slows near its end).
// Usage: npx tsx tools/bench/row_shift_probe.ts [--part board|thread] [--app DIR] [--host 127.0.0.9]
//   [--from 360] [--runs 1]
// A measurement aid, not a test.
import type { Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { ScrollArgs } from './lists_bench';
import { scrollByTouch, tracingBuilds } from './lists_bench';
import { onLongList } from './lists_scroll_trace';
import { launchBenchBrowser, option } from './startup_support';

interface ShiftNote {
  at: number;
  note: string;
}

/** Put on the page before the scroll: notes what changes in the list, with when. */
function watchList(label: string): void {
  const list = [...document.querySelectorAll<HTMLElement>(`ul[aria-label="${label}"]`)].at(-1)!;
  const log: ShiftNote[] = [];
  const note = (text: string) => log.push({ at: performance.now(), note: text });
  const offset = (style: string | null) => /translateY\(([^)]*)\)/.exec(style ?? '')?.[1];
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as HTMLElement;
      if (target === list) note(`list ${record.oldValue ?? ''} -> ${list.getAttribute('style') ?? ''}`);
      else if (target.parentElement === list && record.attributeName === 'style')
        note(
          `row ${target.dataset['index']} ${offset(record.oldValue)} -> ${offset(target.getAttribute('style'))}`,
        );
      else if (target.parentElement === list)
        note(`element of row ${record.oldValue} -> ${target.dataset['index']}`);
    }
  }).observe(list, {
    attributes: true,
    attributeOldValue: true,
    subtree: true,
    attributeFilter: ['style', 'data-index'],
  });
  const heights = new Map<Element, number>();
  const sizes = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const row = entry.target as HTMLElement;
      const height = entry.borderBoxSize[0]?.blockSize ?? 0;
      const was = heights.get(row);
      heights.set(row, height);
      if (was !== undefined && was !== height)
        note(`row ${row.dataset['index']} laid out ${was} -> ${height}`);
    }
  });
  const watch = () => {
    for (const row of list.children)
      if (!heights.has(row)) {
        heights.set(row, (row as HTMLElement).offsetHeight);
        sizes.observe(row);
      }
  };
  watch();
  new MutationObserver(watch).observe(list, { childList: true });
  (globalThis as unknown as { __shiftLog: ShiftNote[] }).__shiftLog = log;
}

async function main(): Promise<void> {
  const part = option('--part') === 'thread' ? 'thread' : 'board';
  const from = Number(option('--from') ?? 360);
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const [dir] = tracingBuilds('scroll-trace', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dir! });
  const browser = await launchBenchBrowser();
  const passes = async (page: Page, args: ScrollArgs) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(watchList, args.label);
    const frames = await scrollByTouch(page, { ...args, timed: true });
    const log = await page.evaluate(() => (globalThis as unknown as { __shiftLog: ShiftNote[] }).__shiftLog);
    const ticks = frames.ticks ?? [];
    console.log(
      `${frames.slowFrames} of ${frames.frames} frames slow, longest ${frames.longestMs.toFixed(0)} ms`,
    );
    for (let at = from; at < ticks.length; at++) {
      const [now, read, , ranAt] = ticks[at]!;
      const [before, , set] = ticks[at - 1]!;
      const next = ticks[at + 1]?.[3] ?? Number.POSITIVE_INFINITY;
      const moved = read === set ? '' : ` scroll stood at ${read}, set ${set}`;
      // What changed after this frame's callback, up to the next one's.
      const notes = log.filter((entry) => entry.at >= ranAt && entry.at < next);
      console.log(
        `frame ${at} (${(now - before).toFixed(0)} ms before it)${moved}:` +
          notes.map((entry) => `\n    +${(entry.at - ranAt).toFixed(1)} ${entry.note}`).join(''),
      );
    }
    return frames;
  };
  try {
    await onLongList(browser, server.origin, { part, dir: dir!, passes });
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
