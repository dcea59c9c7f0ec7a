// Probe of rule changes on a long list's scroll, on one phone: seeds the supplier board to 500
// enterprises (or the thread to 1,000 messages with --part thread), then scrolls it through at 4× CPU pass after pass, each pass under one of the
// variants below (extra rules put in the document for that pass), taking turns so that the
// machine's changing load falls on all of them, and prints each variant's frames.
// With --trace each pass is traced and its frames' main-thread time is printed by phase, those
// laying out changed rows apart. One build for all variants: a pass of one variant and the next
// differ by the rules alone, though the machine's load still swings whole passes by up to 2×.
// Usage: npx tsx tools/bench/board_scroll_variants.ts [--part board|thread] [--app DIR] [--host 127.0.0.9] [--passes 4]
//   [--only name,name] [--trace]
// A measurement aid, not a test.
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { ScrollFrames, TraceEvent } from './lists_bench';
import { phoneOnBuild, recordTrace, scrollByTouch, tracingBuilds } from './lists_bench';
import { mainThreadFrames, seedBoard, seedThread } from './lists_scroll_trace';
import { launchBenchBrowser, median, option } from './startup_support';

/** Each variant's rules, put over the app's own for its passes. */
const variants: Record<string, string> = {
  asIs: '',
  coveredHidden: '.app-navigator > .app-route[aria-hidden="true"] { visibility: hidden; }',
  noAnchor: '.pull-to-refresh { overflow-anchor: none; }',
  regionStrict: '.pull-to-refresh { contain: strict; }',
  regionSizeLayout: '.pull-to-refresh { contain: size layout; }',
  chevronBg: `.enterprise-card .enterprise-card-chevron { display: none; } .enterprise-card.enterprise-card { padding-right: 50px; background-image: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='24' height='24'%3E%3Cpath d='M10 7.41 14.59 12 10 16.59' fill='none' stroke='%236F7480' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'/%3E%3C/svg%3E"); background-repeat: no-repeat; background-position: right 14px center; background-size: 24px 24px; }`,
  bodyBlock:
    '.enterprise-card .enterprise-card-body { display: block; } .enterprise-card .enterprise-card-body > :not(.enterprise-card-summary) { display: block; } .enterprise-card .enterprise-card-body > * + * { margin-top: 4px; }',
  logoBlock:
    '.enterprise-card .enterprise-card-logo { display: block; text-align: center; line-height: 66px; }',
  svgVisible: '.enterprise-card .enterprise-card-chevron { overflow: visible; }',
  logoAndSvg:
    '.enterprise-card .enterprise-card-logo { display: block; text-align: center; line-height: 66px; } .enterprise-card .enterprise-card-chevron { overflow: visible; }',
  noChevron: '.enterprise-card .enterprise-card-chevron { visibility: hidden; }',
  routeClip: '.app-navigator > .app-route { overflow: clip; }',
  pullStrict: '.pull-to-refresh { contain: strict; }',
  pullLayoutPaint: '.pull-to-refresh { contain: layout paint; }',
  shellScrollerClip: '.shell-frame .shell-scroller:has(.pull-to-refresh) { overflow: clip; }',
  textClip:
    '.enterprise-card-title, .enterprise-card-line, .enterprise-card-summary, .chat-name, .chat-avatar { overflow: clip; }',
  rowsWillChange: 'ul[aria-label] > li[aria-setsize] { will-change: transform; }',
  coveredNone: '.app-navigator > .app-route[data-presentation="covered"] { display: none; }',
  coveredVisible:
    '.app-navigator > .app-route[data-presentation="covered"] { content-visibility: visible !important; }',
  noAnchorAll: '* { overflow-anchor: none; }',
  noOverscroll: 'html, body, .pull-to-refresh { overscroll-behavior: auto !important; }',
};

const phases: ReadonlyArray<[label: string, name: string]> = [
  ['style', 'UpdateLayoutTree'],
  ['layout', 'Layout'],
  ['prepaint', 'PrePaint'],
  ['paint', 'Blink.Paint.UpdateTime'],
  ['layerize', 'Layerize'],
  ['commit', 'Commit'],
  ['style and layout steps', 'LocalFrameView::updateStyleAndLayoutIfNeededRecursive'],
];

/**
 * The main thread's time a frame in each phase, for frames laying out changes and the others:
 * thread (CPU) time, which the other work on the machine moves less than the wall clock.
 */
function phaseMeans(events: readonly TraceEvent[]): string {
  const frames = mainThreadFrames(events);
  if (frames === undefined) return 'no renderer main thread';
  const cpuMs = (event: TraceEvent) => ((event as { tdur?: number }).tdur ?? event.dur ?? 0) / 1000;
  const sums = {
    changing: { frames: 0, busy: 0, ms: phases.map(() => 0) },
    still: { frames: 0, busy: 0, ms: phases.map(() => 0) },
  };
  for (const { inside, laysOutChanges } of frames) {
    const group = sums[laysOutChanges ? 'changing' : 'still'];
    group.frames += 1;
    for (const event of inside) if (event.name === 'RunTask') group.busy += cpuMs(event);
    phases.forEach(([, name], phase) => {
      for (const event of inside) if (event.name === name) group.ms[phase]! += cpuMs(event);
    });
  }
  return (['changing', 'still'] as const)
    .map((name) => {
      const { frames, busy, ms } = sums[name];
      return `${name} ${frames}: cpu ${(busy / frames).toFixed(1)}, ${phases.map(([label], phase) => `${label} ${(ms[phase]! / frames).toFixed(1)}`).join(', ')}`;
    })
    .join('; ');
}

function applyRules(css: string): void {
  document.getElementById('bench-variant')?.remove();
  if (css === '') return;
  const sheet = document.createElement('style');
  sheet.id = 'bench-variant';
  sheet.textContent = css;
  document.head.append(sheet);
}

async function main(): Promise<void> {
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const passes = Number(option('--passes') ?? 4);
  const only = option('--only')?.split(',');
  const names = Object.keys(variants).filter((name) => only === undefined || only.includes(name));
  const [dir] = tracingBuilds('scroll-trace', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dir! });
  const browser = await launchBenchBrowser();
  try {
    const thread = option('--part') === 'thread';
    const page = await phoneOnBuild(browser, server.origin, {
      dir: dir!,
      mobile: thread ? '13800004101' : '13800000002',
    });
    const args = thread ? await seedThread([page], server.origin) : await seedBoard([page], server.origin);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const results = new Map<string, Array<ScrollFrames & { meanMs: number }>>(
      names.map((name) => [name, []]),
    );
    for (let pass = 1; pass <= passes; pass++) {
      const order = pass % 2 === 1 ? names : [...names].reverse();
      for (const name of order) {
        await page.evaluate(applyRules, variants[name]!);
        await scrollByTouch(page, {
          ...args,
          direction: args.direction === 'down' ? 'up' : 'down',
          step: 1e6,
        });
        await page.waitForTimeout(1_000);
        const start = Date.now();
        const scroll = () => scrollByTouch(page, args);
        let phasesSeen = '';
        let frames: ScrollFrames;
        if (process.argv.includes('--trace')) {
          const traced = await recordTrace(
            cdp,
            ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink', 'cc'],
            scroll,
          );
          frames = traced.result;
          phasesSeen = phaseMeans(traced.events);
        } else frames = await scroll();
        const meanMs = (Date.now() - start) / frames.frames;
        results.get(name)!.push({ ...frames, meanMs });
        console.log(
          `  ${name} pass ${pass}: longest ${frames.longestMs.toFixed(0)} ms, ${frames.slowFrames} of ${frames.frames} over 50 ms, mean ${meanMs.toFixed(1)} ms ${phasesSeen}`,
        );
      }
    }
    for (const [name, runs] of results)
      console.log(
        `${name}: median mean frame ${median(runs.map((run) => run.meanMs)).toFixed(1)} ms, median ${median(runs.map((run) => run.slowFrames))} over 50 ms, longest ${Math.max(...runs.map((run) => run.longestMs)).toFixed(0)} ms`,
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
