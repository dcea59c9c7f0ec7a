// Probe of the board's style cost while it scrolls: seeds the supplier board to 200 enterprises,
// scrolls it through at 4× CPU with Chromium's selector statistics on, and prints the selectors
// that cost the most time over the pass with how often they were tried, matched and rejected fast.
// Usage: npx tsx tools/bench/board_style_probe.ts [--app DIR] [--host 127.0.0.9] [--rows 200]
// A measurement aid, not a test.
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { TraceEvent } from './lists_bench';
import { phoneOnBuild, recordTrace, scrollByTouch, tracingBuilds } from './lists_bench';
import { boardLabel, openBoardWith, seedSupplierBoard } from './lists_scroll_trace';
import { launchBenchBrowser, option } from './startup_support';

/**
 * One selector's figures under the key names the trace itself uses, so a renamed field would read
 * undefined. The same shape also holds the running totals in main.
 */
interface SelectorTiming {
  selector: string;
  'elapsed (us)': number;
  match_attempts: number;
  match_count: number;
  fast_reject_count: number;
}

/**
 * Everything slow but unmeasured (seeding, opening the board, the return to the list's start)
 * comes before the CPU throttle and the trace, so the figures cover the one downward pass.
 */
async function main(): Promise<void> {
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const rows = Number(option('--rows') ?? 200);
  const [dir] = tracingBuilds('scroll-trace', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dir! });
  const browser = await launchBenchBrowser();
  try {
    await seedSupplierBoard(server.origin, rows + 40);
    const page = await phoneOnBuild(browser, server.origin, { dir: dir!, mobile: '13800000002' });
    const label = boardLabel;
    await openBoardWith(page, rows);
    // The measured pass goes down, so the list is first sent all the way up in one huge step;
    // started elsewhere, the pass would cover fewer rows.
    await scrollByTouch(page, { label, direction: 'up', step: 1e6 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1_000);
    // The blink.debug category is the one that makes Chromium attach selector statistics to its
    // style events; without it the table below would come out empty.
    const { result, events } = await recordTrace(
      cdp,
      ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-blink.debug'],
      () => scrollByTouch(page, { label, direction: 'down', step: 160 }),
    );
    console.log(
      `${rows} rows: longest ${result.longestMs.toFixed(0)} ms, ${result.slowFrames} of ${result.frames} over 50 ms`,
    );
    const total = new Map<string, SelectorTiming>();
    let recalcs = 0;
    let elements = 0;
    for (const event of events as Array<
      TraceEvent & { args?: { selector_stats?: { selector_timings?: SelectorTiming[] } } }
    >) {
      if (event.name === 'UpdateLayoutTree') {
        recalcs += 1;
        elements += event.args?.elementCount ?? 0;
      }
      // Events without statistics add nothing here, though a style event among them still counts
      // as a recalculation above.
      for (const timing of event.args?.selector_stats?.selector_timings ?? []) {
        // A selector's first timing starts from a copy with its counters at zero, because the
        // additions below run for that timing too: 300 µs and then 200 µs give 500, where an
        // unzeroed copy would give 800.
        const held = total.get(timing.selector) ?? {
          ...timing,
          'elapsed (us)': 0,
          match_attempts: 0,
          match_count: 0,
          fast_reject_count: 0,
        };
        held['elapsed (us)'] += timing['elapsed (us)'];
        held.match_attempts += timing.match_attempts;
        held.match_count += timing.match_count;
        held.fast_reject_count += timing.fast_reject_count;
        total.set(timing.selector, held);
      }
    }
    const all = [...total.values()];
    // Summed over every selector, not just the rows printed below, and still in microseconds until
    // the division by 1000.
    const sum = all.reduce((acc, timing) => acc + timing['elapsed (us)'], 0);
    console.log(
      `${recalcs} style recalculations over ${elements} elements; selectors ${(sum / 1000).toFixed(1)} ms in all, ${all.length} selectors`,
    );
    // Costliest first, 40 rows unless --top says otherwise; the sort reorders the array in place,
    // which the totals already printed do not depend on.
    for (const timing of all
      .sort((a, b) => b['elapsed (us)'] - a['elapsed (us)'])
      .slice(0, Number(option('--top') ?? 40)))
      console.log(
        `${(timing['elapsed (us)'] / 1000).toFixed(2).padStart(8)} ms ${String(timing.match_attempts).padStart(7)} tried ${String(timing.match_count).padStart(6)} matched ${String(timing.fast_reject_count).padStart(6)} fast-rejected  ${timing.selector.slice(0, 160)}`,
      );
  } finally {
    // Runs after a failed pass as well, so neither the browser nor the local server outlives the
    // probe's work.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
