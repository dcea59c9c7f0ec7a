// Tracing helper for a pushed board's first open: on each of several fresh phones (signed in, the
// home page settled, CPU 4× slower) it pushes the supplier board as bench:lists does, then pushes it
// again a few times, and prints each open with the style rules it inserted and what the phone had
// in hand at the tap (the board's chunks and when they arrived, the last style warm-up drawn).
// With --trace it records a Chromium trace of every open and prints where its time went: the main
// thread's busy time, the events that took it (script, compile, style with the elements restyled,
// layout with the objects laid out, paint, collections, font set-up with --fonts), its long tasks
// and the requests made on the way; with --profile it samples the scripts of every open instead.
// Either way it ends with what the first opens spent more on than the later ones. --rules prints
// each rule a first open inserted. With --against DIR a second build takes turns with the first.
// Usage: npx tsx tools/bench/board_push_trace.ts [--runs 8] [--later 2] [--trace [--fonts]]
//   [--profile] [--rules] [--app DIR] [--rebuild] [--against DIR] [--host 127.0.0.9]
// A measurement aid, not a test.
import type { CDPSession, Page } from 'playwright-core';
import { topRoute } from '../../e2e/support/app_session';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { PushTiming, ScriptProfile, TraceEvent } from './lists_bench';
import { flag, launchBenchBrowser, median, option } from './startup_support';
import {
  tracingBuilds,
  documentQuiet,
  phoneOnBuild,
  recordScriptProfile,
  recordTrace,
  timePush,
} from './lists_bench';

const cpuSlowdown = 4;
const boardRoute = '/exhibition/suppliers';
const boardLabel = '企业列表';
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.gc',
  'toplevel',
  'disabled-by-default-v8.compile',
  ...(process.argv.includes('--fonts') ? ['blink', 'fonts', 'disabled-by-default-fonts'] : []),
];

/** Before any script of the page: when each script arrived and when the board's warm-up was drawn. */
function instrument(): void {
  const bench = window as unknown as { __benchScripts: Record<string, number>; __benchWarmUpAt?: number };
  bench.__benchScripts = {};
  // Style rules inserted, to tell those of the open from those in place before it.
  const counted = window as unknown as { __benchRules: number; __benchRuleTexts: string[] };
  counted.__benchRules = 0;
  counted.__benchRuleTexts = [];
  const sheets = CSSStyleSheet.prototype;
  const insertRule = Object.getOwnPropertyDescriptor(sheets, 'insertRule')!.value as (
    this: CSSStyleSheet,
    rule: string,
    index?: number,
  ) => number;
  sheets.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    counted.__benchRules += 1;
    counted.__benchRuleTexts.push(rule.slice(0, 600));
    return insertRule.call(this, rule, index);
  };
  const appendChild = Object.getOwnPropertyDescriptor(Node.prototype, 'appendChild')!.value as <
    T extends Node,
  >(
    this: Node,
    node: T,
  ) => T;
  Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
    if (node instanceof HTMLStyleElement || (this instanceof HTMLStyleElement && node instanceof Text)) {
      counted.__benchRules += 1;
      counted.__benchRuleTexts.push(
        node instanceof HTMLStyleElement
          ? `<style ${node.getAttribute('data-emotion') ?? node.getAttribute('href') ?? ''}> ${(node.textContent ?? '').slice(0, 120)}`
          : (node.textContent ?? '').slice(0, 160),
      );
    }
    return appendChild.call(this, node) as T;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[])
      if (entry.initiatorType === 'script' || entry.name.endsWith('.js'))
        bench.__benchScripts[new URL(entry.name).pathname.split('/').at(-1)!] = entry.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  // Drawn and removed within one task: seen in the records, not in the document.
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement && node.dataset['pageStyleWarmUp'] !== undefined)
          bench.__benchWarmUpAt ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** What the phone has at the tap: the board's chunks (ms before now they arrived), the warm-up. */
function stateAtTap(): string {
  const bench = window as unknown as { __benchScripts: Record<string, number>; __benchWarmUpAt?: number };
  const now = performance.now();
  const ago = (at: number | undefined) => (at === undefined ? 'no' : `${(now - at).toFixed(0)} ms ago`);
  const named = (prefix: string) =>
    Object.entries(bench.__benchScripts).find(([name]) => name.startsWith(prefix))?.[1];
  return [
    `board chunk ${ago(named('enterprise_board_list_pages'))}`,
    `layer ${ago(named('enterprise_hub_consumer_layer'))}`,
    `warm-up ${ago(bench.__benchWarmUpAt)}`,
    `${Object.keys(bench.__benchScripts).length} scripts`,
  ].join(', ');
}

const summedEvents = [
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'EvaluateScript',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'MajorGC',
  'MinorGC',
  'V8.GC_MARK_COMPACTOR',
  'V8.GC_SCAVENGER',
  'UpdateLayoutTree',
  'ParseAuthorStyleSheet',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Decode Image',
  'ImageDecodeTask',
  'Commit',
];

/** Every event's time in the last trace described, by name, nested ones counted in each. */
let lastEventSums = new Map<string, number>();
/** The sums of the first opens and of the later ones, to tell what only the first open does. */
const eventSums = { first: [] as Array<Map<string, number>>, later: [] as Array<Map<string, number>> };

function describeEventDifference(): string[] {
  const mean = (maps: ReadonlyArray<Map<string, number>>, name: string) =>
    maps.reduce((sum, map) => sum + (map.get(name) ?? 0), 0) / Math.max(1, maps.length);
  const names = new Set([...eventSums.first, ...eventSums.later].flatMap((map) => [...map.keys()]));
  return [...names]
    .map((name) => ({ name, first: mean(eventSums.first, name), later: mean(eventSums.later, name) }))
    .sort((a, b) => b.first - b.later - (a.first - a.later))
    .slice(0, 40)
    .map(
      ({ name, first, later }) =>
        `  ${(first - later).toFixed(1).padStart(7)}  (${first.toFixed(0)} vs ${later.toFixed(0)})  ${name}`,
    );
}

/** Where the open's time went, from its mark to the end of the trace, on the page's main thread. */
function describeTrace(events: readonly TraceEvent[], markName: string): string[] {
  const mark = events.find((event) => event.name === markName);
  if (mark === undefined) return ['  (no mark in the trace)'];
  const main = events.find(
    (event) =>
      event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && event.pid === mark.pid,
  );
  const onMain = events.filter(
    (event) =>
      event.pid === mark.pid && (main === undefined || event.tid === main.tid) && event.ts >= mark.ts,
  );
  const end = Math.max(...onMain.map((event) => event.ts + (event.dur ?? 0)));
  const at = (ts: number) => ((ts - mark.ts) / 1000).toFixed(0);
  const tasks = onMain.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  const busy = tasks.reduce((sum, task) => sum + (task.dur ?? 0), 0) / 1000;
  const compile = onMain
    .filter((event) => event.ph === 'X' && /Compile|Parse/i.test(event.name))
    .reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
  const lines = [
    `  compile/parse events ${compile.toFixed(0)} ms (may nest)`,
    `  main thread over ${((end - mark.ts) / 1000).toFixed(0)} ms: busy ${busy.toFixed(0)} ms`,
  ];
  const sums = new Map<string, number>();
  for (const event of onMain)
    if (event.ph === 'X' && summedEvents.includes(event.name))
      sums.set(event.name, (sums.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  const restyles = onMain
    .filter((event) => event.name === 'UpdateLayoutTree' && event.ph === 'X')
    .map((event) => `${String(event.args?.elementCount ?? '?')}/${((event.dur ?? 0) / 1000).toFixed(0)}ms`);
  const layouts = onMain
    .filter((event) => event.name === 'Layout' && event.ph === 'X')
    .map((event) => {
      const begin = event.args?.beginData;
      return `${begin?.dirtyObjects ?? '?'}of${begin?.totalObjects ?? '?'}/${((event.dur ?? 0) / 1000).toFixed(0)}ms`;
    });
  lines.push(`  restyled elements: ${restyles.join(' ')}`, `  layouts: ${layouts.join(' ')}`);
  const picked = [
    'InlineNode::ShapeTextIncludingFirstLine',
    'FontCache::GetFontPlatformData',
    'Blink.ForcedStyleAndLayout.UpdateTime',
    'Document::updateActiveStyle',
    'V8.CompileCode',
    'EventHandler::handleMouseMoveEvent',
    'LocalFrameView::NotifyResizeObservers',
  ];
  const every = new Map<string, number>();
  for (const event of onMain)
    if (event.ph === 'X') every.set(event.name, (every.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  lines.push(
    `  ${picked.map((name) => `${name.split('::').at(-1)} ${(every.get(name) ?? 0).toFixed(0)}`).join(', ')}`,
  );
  lines.push(
    `  ${[...sums]
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(', ')}`,
  );
  lastEventSums = new Map();
  for (const event of onMain)
    if (event.ph === 'X' && event.name !== 'RunTask')
      lastEventSums.set(event.name, (lastEventSums.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  const long = tasks.filter((task) => (task.dur ?? 0) >= 8_000);
  for (const task of long) {
    const inside = onMain.filter(
      (event) =>
        event !== task && event.ph === 'X' && event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0),
    );
    const parts = new Map<string, number>();
    for (const event of inside)
      if (summedEvents.includes(event.name))
        parts.set(event.name, (parts.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
    const url = inside
      .find((event) => event.args?.data?.url)
      ?.args?.data?.url?.split('/')
      .at(-1);
    lines.push(
      `    task at ${at(task.ts)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms${url ? ` (${url})` : ''}: ${[
        ...parts,
      ]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
        .join(', ')}`,
    );
  }
  const all = events.filter((event) => event.pid === mark.pid && event.ts >= mark.ts);
  const finished = new Map<string, number>();
  for (const event of all)
    if (event.name === 'ResourceFinish' && event.args?.data?.requestId)
      finished.set(event.args.data.requestId, event.ts);
  for (const event of all)
    if (event.name === 'ResourceSendRequest' && event.args?.data?.url) {
      const { url, requestId } = event.args.data;
      const done = requestId === undefined ? undefined : finished.get(requestId);
      lines.push(
        `    request ${new URL(url).pathname.split('/').slice(-2).join('/')} at ${at(event.ts)} → ${done === undefined ? '?' : at(done)} ms`,
      );
    }
  return lines;
}

type Profile = ScriptProfile;

/** Self time by function and by source file: where the scripts of the open spent it. */
function describeProfile(profile: Profile): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const files = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    if (node === undefined) return;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url.split('/').at(-1) || '(native)';
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    files.set(file, (files.get(file) ?? 0) + ms);
  });
  lastEventSums = new Map([...self].map(([key, ms]) => [`js ${key}`, ms]));
  const top = (table: Map<string, number>, count: number) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, ms]) => `${ms.toFixed(0)} ${key}`);
  return [`  by file: ${top(files, 12).join(', ')}`, ...top(self, 25).map((line) => `    ${line}`)];
}

async function openBoard(page: Page, cdp: CDPSession, label: string): Promise<number> {
  // A person taps the board once the home page has drawn what it reads just after sign-in.
  await page.evaluate(documentQuiet, 1_000);
  const state = await page.evaluate(stateAtTap);
  const markName = `bench-push-${Math.random().toString(36).slice(2)}`;
  const push = async () => {
    await page.evaluate((name) => performance.mark(name), markName);
    return page.evaluate(timePush, { route: boardRoute, label: boardLabel });
  };
  const rulesBefore = await page.evaluate(() => (window as unknown as { __benchRules: number }).__benchRules);
  const { result, events, profile }: { result: PushTiming; events: TraceEvent[]; profile?: Profile } = flag(
    '--trace',
  )
    ? await recordTrace(cdp, categories, push)
    : flag('--profile')
      ? { ...(await recordScriptProfile(cdp, push)), events: [] }
      : { result: await push(), events: [] };
  const rules =
    (await page.evaluate(() => (window as unknown as { __benchRules: number }).__benchRules)) - rulesBefore;
  if (flag('--rules') && rules > 0)
    for (const text of await page.evaluate(
      (from) => (window as unknown as { __benchRuleTexts: string[] }).__benchRuleTexts.slice(from),
      rulesBefore,
    ))
      console.log(`    rule ${text}`);
  console.log(
    `  ${label}: ${result.ms.toFixed(0)} ms${result.loadingShown ? ' (loading frame shown)' : ''}, ${rules} style rules inserted; at the tap: ${state}`,
  );
  if (events.length > 0) {
    for (const line of describeTrace(events, markName)) console.log(line);
    eventSums[label === 'first' ? 'first' : 'later'].push(lastEventSums);
  }
  if (profile !== undefined) {
    for (const line of describeProfile(profile)) console.log(line);
    eventSums[label === 'first' ? 'first' : 'later'].push(lastEventSums);
  }
  return result.ms;
}

async function main(): Promise<void> {
  const runs = Number(option('--runs') ?? 8);
  const later = Number(option('--later') ?? 2);
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const { port } = appApiTunnelEndpoint;
  const builds = tracingBuilds('push-trace', host);
  const appDir = builds[0]!;
  const server = await startLocalBff({ host, port, staticDir: appDir });
  const browser = await launchBenchBrowser();
  const opens = builds.map(() => ({ first: [] as number[], later: [] as number[] }));
  try {
    for (let run = 1; run <= runs; run++) {
      const order = run % 2 === 1 ? builds.map((_, i) => i) : builds.map((_, i) => builds.length - 1 - i);
      for (const index of order) {
        const name = index === 0 ? 'A' : 'B';
        console.log(`run ${run} ${name} (${builds[index]})`);
        const page = await phoneOnBuild(browser, server.origin, {
          dir: builds[index]!,
          mobile: '13800000002',
          instrument,
        });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.waitForFunction(() => window.__appTestNavigator !== undefined);
        opens[index]!.first.push(await openBoard(page, cdp, 'first'));
        for (let again = 1; again <= later; again++) {
          await topRoute(page).getByRole('button', { name: '加载更多' }).waitFor();
          await topRoute(page).getByRole('button', { name: '返回' }).click();
          await page.waitForTimeout(500);
          opens[index]!.later.push(await openBoard(page, cdp, `again ${again}`));
        }
        await page.context().close();
      }
    }
    if (flag('--trace') || flag('--profile')) {
      console.log('what the first opens spend more on than the later ones (mean ms, all builds):');
      for (const line of describeEventDifference()) console.log(line);
    }
    for (const [index, { first, later: after }] of opens.entries()) {
      const mFirst = median(first);
      const mLater = median(after);
      console.log(
        `${index === 0 ? 'A' : 'B'}: first ${first.map((v) => v.toFixed(0)).join(', ')} (median ${mFirst.toFixed(0)}), later median ${mLater.toFixed(0)}, ratio ${(mFirst / mLater).toFixed(2)}×`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
