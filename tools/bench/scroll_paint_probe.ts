// Probe of what a long list's scroll paints and composites: seeds the board or the thread as the
// scroll tracing helper does, then at 4× CPU prints the composited layers (size, what paints
// into them, why each is composited, the element it belongs to), how often the layer tree changes
// during a pass, and from a trace of the pass: what each painting element painted, the paint
// invalidations by element and reason, and where each frame's own task spends its time, frames
// laying out changes and frames changing nothing apart.
// Usage: npx tsx tools/bench/scroll_paint_probe.ts --part board|thread [--app DIR] [--host 127.0.0.9]
//   [--categories a,b (more trace categories)] [--rules CSS (put in the document before the pass)]
// A measurement aid, not a test.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { ScrollArgs, TraceEvent } from './lists_bench';
import { phoneOnBuild, recordTrace, scrollByTouch, tracingBuilds } from './lists_bench';
import { mainThreadFrames, seedBoard, seedThread } from './lists_scroll_trace';
import { launchBenchBrowser, option } from './startup_support';

interface Layer {
  layerId: string;
  parentLayerId?: string;
  backendNodeId?: number;
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
  drawsContent: boolean;
  paintCount: number;
  scrollRects?: Array<{ type: string }>;
  stickyPositionConstraint?: unknown;
}

/** The element a layer belongs to, as tag#id.class[data-route]. */
async function nodeLabel(cdp: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (backendNodeId === undefined || backendNodeId === 0) return '-';
  try {
    const { node } = (await cdp.send('DOM.describeNode', { backendNodeId })) as {
      node: { nodeName: string; attributes?: string[] };
    };
    const attributes = new Map<string, string>();
    for (let index = 0; index + 1 < (node.attributes ?? []).length; index += 2)
      attributes.set(node.attributes![index]!, node.attributes![index + 1]!);
    const classes = (attributes.get('class') ?? '').split(' ').filter(Boolean).slice(0, 2);
    const route = attributes.get('data-route');
    const label = attributes.get('aria-label');
    return `${node.nodeName.toLowerCase()}${classes.map((name) => `.${name}`).join('')}${route ? `[route=${route}]` : ''}${label ? `[${label}]` : ''}`;
  } catch {
    return '?';
  }
}

async function printLayers(cdp: CDPSession, layers: readonly Layer[], title: string): Promise<void> {
  console.log(
    `${title}: ${layers.length} layers, ${layers.filter((layer) => layer.drawsContent).length} drawing`,
  );
  for (const layer of layers) {
    let reasons: string;
    try {
      const answer = (await cdp.send('LayerTree.compositingReasons', { layerId: layer.layerId })) as {
        compositingReasonIds?: string[];
      };
      reasons = (answer.compositingReasonIds ?? []).join(',');
    } catch {
      reasons = '(gone)';
    }
    console.log(
      `  ${layer.layerId.padStart(4)} <${(layer.parentLayerId ?? '').padStart(4)} ${String(layer.width)}x${String(layer.height)} @${String(layer.offsetX)},${String(layer.offsetY)} ${layer.drawsContent ? 'draws' : 'empty'} paints ${String(layer.paintCount)}${layer.scrollRects?.length ? ` scroll:${layer.scrollRects.map((rect) => rect.type).join('/')}` : ''} ${await nodeLabel(cdp, layer.backendNodeId)} [${reasons}]`,
    );
  }
}

/**
 * What the pass painted, by painting element (each paint names the element whose layer it walked):
 * how often and how long, and how many of those paints had a cull rect (what the paint may draw,
 * not what changed) of a whole viewport or more.
 */
function paintsByElement(events: readonly TraceEvent[]): string[] {
  const byElement = new Map<string, { count: number; ms: number; whole: number }>();
  for (const event of events) {
    if (event.name !== 'Paint') continue;
    const data = (event.args?.data ?? {}) as { clip?: number[]; nodeName?: string };
    const clip = data.clip ?? [];
    const width = Math.max(clip[0] ?? 0, clip[2] ?? 0, clip[4] ?? 0) - Math.min(clip[0] ?? 0, clip[6] ?? 0);
    const height = Math.max(clip[5] ?? 0, clip[7] ?? 0) - Math.min(clip[1] ?? 0, clip[3] ?? 0);
    const key = (data.nodeName ?? '?').slice(0, 60);
    const held = byElement.get(key) ?? { count: 0, ms: 0, whole: 0 };
    held.count += 1;
    held.ms += (event.dur ?? 0) / 1000;
    if (width >= 390 && height >= 844) held.whole += 1;
    byElement.set(key, held);
  }
  return [...byElement]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 12)
    .map(
      ([key, held]) =>
        `  ${key}: ${held.count} paints (${held.whole} with a cull rect of a viewport or more), ${held.ms.toFixed(1)} ms (nested paints included)`,
    );
}

/** Paint and style invalidations counted by element and reason. */
function invalidations(events: readonly TraceEvent[]): string[] {
  const counts = new Map<string, number>();
  for (const event of events) {
    if (!/Invalidation|Invalidate/.test(event.name)) continue;
    const data = (event.args?.data ?? {}) as {
      nodeName?: string;
      reason?: string;
      invalidationReason?: string;
    };
    const key = `${event.name} ${data.nodeName ?? ''} ${data.reason ?? data.invalidationReason ?? ''}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .map(([key, count]) => `  ${String(count).padStart(6)} ${key.slice(0, 180)}`);
}

const frameSteps: ReadonlyArray<[label: string, matches: (event: TraceEvent) => boolean]> = [
  ['hover hit test', (event) => event.name === 'EventHandler::handleMouseMoveEvent'],
  [
    'scroll event',
    (event) => event.name === 'EventDispatch' && (event.args?.data as { type?: string })?.type === 'scroll',
  ],
  [
    'scrollend event',
    (event) =>
      event.name === 'EventDispatch' && (event.args?.data as { type?: string })?.type === 'scrollend',
  ],
  ['rAF callbacks', (event) => event.name === 'FireAnimationFrame'],
  ['style+layout step', (event) => event.name === 'LocalFrameView::RunStyleAndLayoutLifecyclePhases'],
  ['prepaint', (event) => event.name === 'PrePaint'],
  ['resize observers', (event) => event.name === 'LocalFrameView::NotifyResizeObservers'],
  ['paint', (event) => event.name === 'Blink.Paint.UpdateTime'],
  ['layerize', (event) => event.name === 'Layerize'],
  ['commit', (event) => event.name === 'Commit'],
];

/**
 * Where each main frame's own task (begin main frame) spends its time, for the frames laying out
 * changes and the others apart; the style and layout step also with its time outside the style
 * and layout it traces (work on the whole document that no event of its own names).
 */
function frameStepMeans(events: readonly TraceEvent[], changing: boolean): string {
  const frames = (mainThreadFrames(events) ?? []).filter((frame) => frame.laysOutChanges === changing);
  const sums = frameSteps.map(() => 0);
  let task = 0;
  let untraced = 0;
  for (const { inside } of frames) {
    const begin = inside.find((event) => event.name === 'ProxyMain::BeginMainFrame');
    if (begin === undefined) continue;
    const end = begin.ts + (begin.dur ?? 0);
    const own = inside.filter((event) => event.ts >= begin.ts && event.ts < end);
    task += (begin.dur ?? 0) / 1000;
    frameSteps.forEach(([, matches], step) => {
      let reached = -1;
      for (const event of own)
        if (matches(event) && event.ts >= reached) {
          sums[step]! += (event.dur ?? 0) / 1000;
          reached = event.ts + (event.dur ?? 0);
        }
    });
    for (const step of own.filter(frameSteps[4]![1])) {
      const stepEnd = step.ts + (step.dur ?? 0);
      let covered = 0;
      let reached = -1;
      for (const event of own)
        if (event !== step && event.ts >= step.ts && event.ts < stepEnd && event.ts >= reached) {
          covered += event.dur ?? 0;
          reached = event.ts + (event.dur ?? 0);
        }
      untraced += ((step.dur ?? 0) - covered) / 1000;
    }
  }
  const mean = (ms: number) => (ms / Math.max(1, frames.length)).toFixed(2);
  return `  ${changing ? 'changing' : 'unchanged'} frames ${frames.length}, own task ${mean(task)} ms: ${frameSteps
    .map(([label], step) => `${label} ${mean(sums[step]!)}`)
    .join(', ')}; style+layout step outside its traced work ${mean(untraced)}`;
}

async function main(): Promise<void> {
  const part = option('--part');
  if (part !== 'board' && part !== 'thread') throw new Error('--part is board or thread');
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const [dir] = tracingBuilds('scroll-trace', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dir! });
  const browser = await launchBenchBrowser();
  try {
    const mobile = part === 'board' ? '13800000002' : '13800004101';
    const page: Page = await phoneOnBuild(browser, server.origin, { dir: dir!, mobile });
    const args: ScrollArgs =
      part === 'board' ? await seedBoard([page], server.origin) : await seedThread([page], server.origin);
    const back: ScrollArgs = { ...args, direction: args.direction === 'down' ? 'up' : 'down', step: 1e6 };
    await scrollByTouch(page, back);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('DOM.getDocument', { depth: -1 });
    let latest: Layer[] = [];
    let changes = 0;
    const counts: number[] = [];
    cdp.on('LayerTree.layerTreeDidChange', (event: { layers?: Layer[] }) => {
      if (event.layers === undefined) return;
      latest = event.layers;
      changes += 1;
      counts.push(event.layers.length);
    });
    await cdp.send('LayerTree.enable');
    await page.waitForTimeout(1_000);
    await printLayers(cdp, latest, 'at rest, list at its start');
    const rules = option('--rules');
    if (rules !== undefined)
      await page.evaluate((css) => {
        const sheet = document.createElement('style');
        sheet.textContent = css;
        document.head.append(sheet);
      }, rules);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    changes = 0;
    counts.length = 0;
    const { result, events } = await recordTrace(
      cdp,
      [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.invalidationTracking',
        'disabled-by-default-blink.invalidation',
        'blink',
        'cc',
        'toplevel',
        'v8',
        ...(option('--categories')?.split(',') ?? []),
      ],
      () => scrollByTouch(page, args),
    );
    const file = join(tmpdir(), `paint-probe-${part}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(
      `trace ${file}; pass: longest ${result.longestMs.toFixed(0)} ms, ${result.slowFrames} of ${result.frames} over 50 ms; layer tree changed ${changes} times, ${Math.min(...counts)}-${Math.max(...counts)} layers`,
    );
    await printLayers(cdp, latest, 'at rest, list at its end');
    console.log('paints over the pass:');
    for (const line of paintsByElement(events)) console.log(line);
    console.log('invalidations over the pass:');
    for (const line of invalidations(events)) console.log(line);
    console.log(frameStepMeans(events, true));
    console.log(frameStepMeans(events, false));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
