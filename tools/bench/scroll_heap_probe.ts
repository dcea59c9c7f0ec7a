// Probe of what fills the heaps while a long list scrolls, and why its full collections fall
// where they do: seeds the board or the thread as the scroll tracing helper does (or with
// --as-bench goes through bench:lists' own steps for that list first, the first pass being the
// bench's long scroll), then at 4× CPU scrolls it through several times and prints for each pass
// V8's own log of every collection in it (kind, heap before and after, its time and the reason V8
// gives, incremental marking's start and what started it: an allocation limit, the memory
// reducer, an idle task, the embedder), the page's counters before and after (the JS heap, nodes,
// layout objects, listeners, layouts and restyles) and the nodes left dead at its end (those a full
// collection then frees). No tracing or profiling runs unless asked, so the collections are the
// app's and the bench's own; --sample adds a sampling heap profile of each pass (collected
// objects included) and prints the functions allocating the most per frame.
// Usage: npx tsx tools/bench/scroll_heap_probe.ts --part board|thread [--passes 3] [--app DIR]
//   [--unminified] [--host 127.0.0.9] [--as-bench [--runs 5]] [--sample] [--rest 1000 (ms before
//   each later pass)] [--style CSS (a rule
//   added to the page before the passes)] [--dump (each pass's trace to the temporary folder)] [--in-place (400 frames
//   to and fro where the list stands, no row coming or going)]
// A measurement aid, not a test.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { ScrollArgs, ScrollFrames, TraceEvent } from './lists_bench';
import { recordTrace, scrollByTouch, tracingBuilds } from './lists_bench';
import type { AllocationNode } from './lists_scroll_trace';
import { heaviestAllocators, onLongList } from './lists_scroll_trace';
import { flag, launchBenchBrowser, option } from './startup_support';

// V8's and Oilpan's collections with V8's own records of them; the timeline's are left out.
const gcCategories = ['v8.gc', 'disabled-by-default-v8.gc', 'cppgc', 'v8'];

const counters = [
  'JSHeapUsedSize',
  'JSHeapTotalSize',
  'Nodes',
  'LayoutObjects',
  'JSEventListeners',
  'LayoutCount',
  'RecalcStyleCount',
] as const;
type Counters = Record<(typeof counters)[number], number>;

async function readCounters(cdp: CDPSession): Promise<Counters> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const byName = new Map(metrics.map(({ name, value }) => [name, value]));
  return Object.fromEntries(counters.map((name) => [name, byName.get(name) ?? 0])) as Counters;
}

function countersChange(before: Counters, after: Counters, frames: number): string {
  const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
  const step = (name: (typeof counters)[number]) => `${before[name]} → ${after[name]}`;
  return [
    `  JS heap ${mib(before.JSHeapUsedSize)} → ${mib(after.JSHeapUsedSize)} of ${mib(after.JSHeapTotalSize)}`,
    `nodes ${step('Nodes')}, layout objects ${step('LayoutObjects')}, listeners ${step('JSEventListeners')}`,
    `${((after.LayoutCount - before.LayoutCount) / frames).toFixed(2)} layouts and ${((after.RecalcStyleCount - before.RecalcStyleCount) / frames).toFixed(2)} restyles a frame`,
  ].join('; ');
}

interface Nvp {
  gc: string;
  pause: number;
  reason: string;
  collector_reason: string;
  start_object_size: number;
  end_object_size: number;
  start_global_consumed_size: number;
  end_global_consumed_size: number;
  old_gen_allocation_limit: number;
  global_allocation_limit: number;
}

/**
 * The collections of a pass from V8's own records in the trace: each full one with its reason, its
 * pause and the two heaps (V8's and the embedder's, Oilpan, the global size less V8's) before and
 * after; the minor ones summed; and each start of incremental marking with what stood near its limit.
 */
function collections(events: readonly TraceEvent[], frames: number, asked: number): string[] {
  const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
  const t0 = Math.min(...events.filter((event) => event.ts > 0).map((event) => event.ts));
  const at = (event: TraceEvent) => `+${((event.ts - t0) / 1e6).toFixed(2).padStart(5)} s`;
  const lines: string[] = [];
  let minor = 0;
  let minorMs = 0;
  let minorLongest = 0;
  // Oilpan's growth between full collections is what the page allocated there.
  let oilpanAfter: number | undefined;
  let oilpanGrowth = 0;
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    const value = (event.args as { value?: string } | undefined)?.value;
    if (event.name === 'V8.PrintWithTimestamp' && value?.startsWith('[IncrementalMarking] Start'))
      lines.push(
        `    ${at(event)} marking started ${value.replace(/^\[IncrementalMarking\] Start /, '').trim()}`,
      );
    if (event.name !== 'V8.GCTraceGCNVP' || value === undefined) continue;
    const nvp = JSON.parse(value) as Nvp;
    if (nvp.gc === 's' || nvp.gc.startsWith('mmc')) {
      minor += 1;
      minorMs += nvp.pause;
      minorLongest = Math.max(minorLongest, nvp.pause);
      continue;
    }
    const oilpan = (global: number, v8: number) => mib(global - v8);
    if (oilpanAfter !== undefined)
      oilpanGrowth += nvp.start_global_consumed_size - nvp.start_object_size - oilpanAfter;
    oilpanAfter = nvp.end_global_consumed_size - nvp.end_object_size;
    lines.push(
      `    ${at(event)} full, ${nvp.pause.toFixed(1)} ms, ${nvp.reason} (${nvp.collector_reason}): V8 ${mib(nvp.start_object_size)} → ${mib(nvp.end_object_size)} MiB (limit ${mib(nvp.old_gen_allocation_limit)}), Oilpan ${oilpan(nvp.start_global_consumed_size, nvp.start_object_size)} → ${oilpan(nvp.end_global_consumed_size, nvp.end_object_size)} MiB (global limit ${mib(nvp.global_allocation_limit)})`,
    );
  }
  // Without a collection before the pass, what was allocated before its first one is not known.
  const full = lines.filter((line) => line.includes(' full, ')).length;
  const oilpanLine =
    asked === 4
      ? `Oilpan allocated ${mib(oilpanGrowth)} MiB, ${(oilpanGrowth / frames / 1024).toFixed(1)} KiB a frame`
      : full > asked
        ? `Oilpan allocated ${mib(oilpanGrowth)} MiB after the pass's first collection`
        : 'Oilpan allocated: not known without a collection before the pass';
  lines.unshift(
    `  ${full - asked} full collections (besides the ${asked} asked for around the pass); ${minor} minor, ${minorMs.toFixed(1)} ms in all, longest ${minorLongest.toFixed(1)} ms (${(minor / frames).toFixed(3)} a frame); ${oilpanLine}`,
  );
  return lines;
}

/**
 * Moves the list's region 40 px to and fro each frame for `frames` frames from where it stands, so
 * no row comes or goes: what a frame costs without the rows a scroll brings.
 */
function scrollInPlace({ label, frames }: { label: string; frames: number }): Promise<ScrollFrames> {
  return new Promise((resolveFrames) => {
    let region = document.querySelector(`ul[aria-label="${label}"]`)?.parentElement ?? null;
    while (region !== null && !['auto', 'scroll'].includes(getComputedStyle(region).overflowY))
      region = region.parentElement;
    if (region === null) throw new Error(`no scroll region around ${label}`);
    const scroller = region;
    const from = scroller.scrollTop;
    let count = 0;
    let last = 0;
    let longestMs = 0;
    const tick = (now: number) => {
      if (count > 0) longestMs = Math.max(longestMs, now - last);
      last = now;
      if (count === frames) return resolveFrames({ longestMs, slowFrames: 0, frames });
      count += 1;
      scroller.scrollTop = from + (count % 2 === 1 ? 40 : 0);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function main(): Promise<void> {
  const part = option('--part');
  if (part !== 'board' && part !== 'thread') throw new Error('--part is board or thread');
  const passes = Number(option('--passes') ?? 3);
  const restMs = Number(option('--rest') ?? 1_000);
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const [dir] = tracingBuilds('scroll-trace', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dir! });
  // V8 writes what these flags print into the trace (as V8.PrintWithTimestamp) while one records.
  const browser = await launchBenchBrowser({
    args: ['--js-flags=--trace-gc-nvp --trace-incremental-marking'],
  });
  const runPasses = async (page: Page, args: ScrollArgs): Promise<ScrollFrames> => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    // A rule tried on the page as it stands, to see what a change of the rows would save.
    const style = option('--style');
    // A constructed sheet: the app's content policy refuses a style element added from outside.
    if (style !== undefined)
      await page.evaluate((css) => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      }, style);
    if (flag('--verbose'))
      console.log(
        await page.evaluate(() => {
          const el = document.querySelector('.enterprise-card-body');
          return `${document.querySelectorAll('.enterprise-card-body').length} bodies, ${el ? getComputedStyle(el).display : '-'}, ${document.adoptedStyleSheets.length} adopted, ${document.querySelectorAll('iframe').length} iframes, layout ${document.querySelectorAll('*').length} elements`;
        }),
      );
    if (flag('--sample')) await cdp.send('HeapProfiler.enable');
    const back: ScrollArgs = { ...args, direction: args.direction === 'down' ? 'up' : 'down', step: 1e6 };
    let first: ScrollFrames | undefined;
    const sinceOpen = Date.now();
    for (let pass = 1; pass <= passes; pass++) {
      if (pass > 1 || !flag('--as-bench')) {
        await scrollByTouch(page, back);
        await page.waitForTimeout(restMs);
      }
      const before = await readCounters(cdp);
      if (flag('--sample'))
        await cdp.send('HeapProfiler.startSampling', {
          samplingInterval: 4096,
          includeObjectsCollectedByMajorGC: true,
          includeObjectsCollectedByMinorGC: true,
        });
      const collectFirst = pass > 1 || !flag('--as-bench');
      const from = Date.now();
      let after: Counters | undefined;
      const { result: frames, events } = await recordTrace(cdp, gcCategories, async () => {
        // A full collection first tells the heaps' own state apart from the pass's allocation; the
        // bench's own pass starts from the heaps its earlier steps left.
        if (collectFirst) await cdp.send('HeapProfiler.collectGarbage');
        const scrolled = flag('--in-place')
          ? await page.evaluate(scrollInPlace, { label: args.label, frames: 400 })
          : await scrollByTouch(page, args);
        after = await readCounters(cdp);
        // What a full collection then frees is what the pass left dead and not yet collected.
        await cdp.send('HeapProfiler.collectGarbage');
        return scrolled;
      });
      const to = Date.now();
      if (flag('--dump'))
        writeFileSync(
          join(tmpdir(), `heap-probe-${part}-${pass}.json`),
          JSON.stringify({ traceEvents: events }),
        );
      first ??= frames;
      const sampled = flag('--sample')
        ? ((await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: AllocationNode } })
        : undefined;
      const collected = await readCounters(cdp);
      console.log(
        `pass ${pass} (${((from - sinceOpen) / 1000).toFixed(1)} s in): ${frames.frames} frames in ${((to - from) / 1000).toFixed(2)} s, longest ${frames.longestMs.toFixed(0)} ms, ${frames.slowFrames} over 50 ms`,
      );
      // Each collection asked for runs as two full ones.
      const gcs = collections(events, frames.frames, collectFirst ? 4 : 2);
      for (const line of gcs) console.log(line);
      console.log(countersChange(before, after!, frames.frames));
      console.log(
        `  a full collection after: JS heap ${(collected.JSHeapUsedSize / 2 ** 20).toFixed(1)} MiB, nodes ${collected.Nodes}, layout objects ${collected.LayoutObjects}, listeners ${collected.JSEventListeners}`,
      );
      if (sampled !== undefined)
        for (const line of heaviestAllocators(sampled.profile.head, frames.frames)) console.log(line);
    }
    return first!;
  };
  try {
    await onLongList(browser, server.origin, { part, dir: dir!, passes: runPasses });
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
