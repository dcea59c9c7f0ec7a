// Tracing helper for the long lists' scroll: builds this app once (or reuses a build), seeds the
// long board or the long thread without the CPU slowed, then scrolls it through as bench:lists
// does at 4× CPU, several times on one phone, and prints each pass's frames. With --trace it records
// a Chromium trace of each pass (timeline, paint and GC categories), writes it to the temporary
// folder and prints where the time of its frames went, those laying out changed rows apart (with
// --selector-stats the trace also holds each style pass's selector costs); with --profile it
// samples the scripts of each pass and prints the functions that took the most time (build with
// --unminified to read names);
// with --allocations it samples what the scripts allocate (collected objects included) by function;
// with --heap it prints each page's heap (before and after a full collection), nodes and listeners
// once seeded.
// With --against DIR a second phone runs another build (built beforehand with --app DIR) beside
// the first, the two taking turns pass by pass, so the machine's changing load falls on both.
// Usage: npx tsx tools/bench/lists_scroll_trace.ts --part board|thread [--passes 3] [--trace [--selector-stats]]
//   [--profile] [--allocations] [--collect-first] [--heap] [--app DIR (built there when missing; a
//   temporary folder by default)] [--rebuild] [--unminified] [--against DIR] [--host 127.0.0.9]
// A measurement aid, not a test.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openInApp, topRoute } from '../../e2e/support/app_session';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { ScriptProfile, ScrollArgs, ScrollFrames, TraceEvent } from './lists_bench';
import { flag, launchBenchBrowser, median, option } from './startup_support';
import {
  tracingBuilds,
  control,
  listLength,
  measureBoard,
  measureThread,
  phoneOnBuild,
  recordScriptProfile,
  recordTrace,
  scrollByTouch,
} from './lists_bench';

const cpuSlowdown = 4;
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'cc',
  'v8',
  'v8.gc',
  'disabled-by-default-v8.gc',
  'toplevel',
  // What each style recalculation matched, selector by selector (slows the style passes down).
  ...(flag('--selector-stats') ? ['disabled-by-default-blink.debug'] : []),
];

async function traceScroll(cdp: CDPSession, run: () => Promise<ScrollFrames>) {
  const { result: frames, events } = await recordTrace(cdp, categories, run);
  return { frames, events };
}

export type Profile = ScriptProfile;
export type ProfileNode = ScriptProfile['nodes'][number];
export type { TraceEvent };

async function recordProfile(cdp: CDPSession, run: () => Promise<ScrollFrames>) {
  const { result: frames, profile } = await recordScriptProfile(cdp, run);
  return { frames, profile };
}

/** The functions with the most time of their own, and with the most time under them. */
export function heaviestFunctions(profile: Profile): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const name = (node: ProfileNode) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    return `${functionName || '(anonymous)'} ${url.split('/').at(-1) ?? ''}:${lineNumber + 1}:${columnNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const leaf = byId.get(id);
    if (leaf === undefined) return;
    self.set(name(leaf), (self.get(name(leaf)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const node = byId.get(at);
      if (node === undefined) break;
      const key = name(node);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const top = (table: Map<string, number>, count: number) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, ms]) => `    ${ms.toFixed(0).padStart(6)} ms  ${key}`);
  return ['  most time of their own:', ...top(self, 30), '  most time under them:', ...top(total, 40)];
}

export interface AllocationNode {
  callFrame: ProfileNode['callFrame'];
  selfSize: number;
  children: AllocationNode[];
}

async function recordAllocations(cdp: CDPSession, run: () => Promise<ScrollFrames>) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 1024,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const frames = await run();
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as {
    profile: { head: AllocationNode };
  };
  return { frames, profile: profile.head };
}

/** The functions allocating the most per frame themselves, and under them. */
export function heaviestAllocators(head: AllocationNode, frames: number): string[] {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const name = (node: AllocationNode) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    return `${functionName || '(anonymous)'} ${url.split('/').at(-1) ?? ''}:${lineNumber + 1}:${columnNumber + 1}`;
  };
  const walk = (node: AllocationNode, above: ReadonlySet<string>): number => {
    const key = name(node);
    self.set(key, (self.get(key) ?? 0) + node.selfSize);
    const path = new Set(above).add(key);
    let sum = node.selfSize;
    for (const child of node.children) sum += walk(child, path);
    if (!above.has(key)) total.set(key, (total.get(key) ?? 0) + sum);
    return sum;
  };
  const all = walk(head, new Set());
  const top = (table: Map<string, number>, count: number) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, bytes]) => `    ${(bytes / frames / 1024).toFixed(1).padStart(7)} KiB/frame  ${key}`);
  return [
    `  allocated ${(all / frames / 1024).toFixed(1)} KiB a frame`,
    '  most of their own:',
    ...top(self, 25),
    '  most under them:',
    ...top(total, 40),
  ];
}

const phases: ReadonlyArray<[label: string, names: readonly string[]]> = [
  ['scroll event', ['EventDispatch']],
  ['frame callbacks', ['FireAnimationFrame']],
  ['style', ['UpdateLayoutTree']],
  ['layout', ['Layout']],
  ['prepaint', ['PrePaint']],
  ['paint', ['Blink.Paint.UpdateTime']],
  ['layerize', ['Layerize']],
  ['commit', ['Commit']],
  ['GC', ['MinorGC', 'MajorGC']],
];

/** One main frame of a trace: its span in trace time, the main thread's events in it, and whether it laid out anything. */
export interface MainThreadFrame {
  readonly from: number;
  readonly to: number;
  readonly inside: readonly TraceEvent[];
  readonly laysOutChanges: boolean;
}

/** The renderer main thread's work split frame by frame, one main frame to the next; undefined without that thread. */
export function mainThreadFrames(events: readonly TraceEvent[]): MainThreadFrame[] | undefined {
  const main = events.find((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  if (main === undefined) return undefined;
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const starts = onMain
    .filter((event) => event.name === 'ProxyMain::BeginMainFrame')
    .map((event) => event.ts);
  const frames: MainThreadFrame[] = [];
  let at = 0;
  for (let index = 0; index + 1 < starts.length; index++) {
    const [from, to] = [starts[index]!, starts[index + 1]!];
    while (at < onMain.length && onMain[at]!.ts < from) at++;
    const inside: TraceEvent[] = [];
    for (let next = at; next < onMain.length && onMain[next]!.ts < to; next++) inside.push(onMain[next]!);
    const laysOutChanges = inside.some(
      (event) => event.name === 'Layout' && (event.args?.beginData?.dirtyObjects ?? 0) > 0,
    );
    frames.push({ from, to, inside, laysOutChanges });
  }
  return frames;
}

/**
 * Where the main thread's time went, frame by frame (one main frame to the next), apart for the
 * frames that laid out changed rows and those that changed nothing, with how many went over 50 ms.
 */
function framePhases(events: readonly TraceEvent[]): string[] {
  const frames = mainThreadFrames(events);
  if (frames === undefined) return ['  no renderer main thread in the trace'];
  const groups = new Map<string, { frames: number; slow: number; lengthMs: number; phaseMs: number[] }>();
  for (const { from, to, inside, laysOutChanges } of frames) {
    const name = laysOutChanges ? 'frames laying out changes' : 'frames changing nothing';
    const group = groups.get(name) ?? { frames: 0, slow: 0, lengthMs: 0, phaseMs: phases.map(() => 0) };
    const lengthMs = (to - from) / 1000;
    group.frames += 1;
    group.lengthMs += lengthMs;
    if (Math.round(lengthMs / (1000 / 60)) >= 4) group.slow += 1;
    phases.forEach(([, names], phase) => {
      for (const event of inside)
        if (names.includes(event.name)) group.phaseMs[phase]! += (event.dur ?? 0) / 1000;
    });
    groups.set(name, group);
  }
  return [...groups].map(
    ([name, group]) =>
      `  ${name}: ${group.frames}, ${group.slow} over 50 ms, mean ${(group.lengthMs / group.frames).toFixed(1)} ms: ${phases
        .map(([label], phase) => `${label} ${(group.phaseMs[phase]! / group.frames).toFixed(1)}`)
        .join(', ')}`,
  );
}

interface Phone {
  name: string;
  page: Page;
  cdp: CDPSession;
  passes: Array<ScrollFrames & { meanMs: number; top: TopFrame | undefined }>;
}

const waitForLength = (page: Page, label: string, length: number, timeout = 120_000) =>
  page.waitForFunction(
    ([name, target]) => {
      const row = document.querySelector(`ul[aria-label="${name}"] > li[aria-setsize]`);
      return row !== null && Number(row.getAttribute('aria-setsize')) >= target;
    },
    [label, length] as const,
    { timeout },
  );

export const boardLabel = '企业列表';

/** Puts `count` enterprises at the head of the stand-in's supplier board, for every phone after. */
export function seedSupplierBoard(origin: string, count: number): Promise<void> {
  return control(origin, '/__bff/enterprise-hub/list-shift', { board: 'supplier', action: 'insert', count });
}

/** Opens the supplier board on `page` and loads its pages with "加载更多" until it holds `rows`. */
export async function openBoardWith(page: Page, rows: number): Promise<void> {
  await openInApp(page, '/exhibition/suppliers');
  const more = () => topRoute(page).getByRole('button', { name: '加载更多' });
  await more().waitFor();
  for (let length = await page.evaluate(listLength, boardLabel); length < rows;) {
    await more().click();
    await waitForLength(page, boardLabel, length + 1);
    await more().waitFor();
    length = await page.evaluate(listLength, boardLabel);
  }
}

/** Grows the supplier board to 540 and opens it with 500 rows on each page; the board's scroll. */
export async function seedBoard(pages: readonly Page[], origin: string): Promise<ScrollArgs> {
  await seedSupplierBoard(origin, 540);
  for (const page of pages) await openBoardWith(page, 500);
  return { label: boardLabel, direction: 'down', step: 160 };
}

export const threadLabel = '项目沟通消息';

/** Opens the project thread the benches grow, signed in as its counterpart, up to its composer. */
export async function openThreadPage(page: Page): Promise<void> {
  await openInApp(
    page,
    '/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4101&projectId=prj-4101-07&threadId=pct-5004',
  );
  await topRoute(page).getByRole('textbox', { name: '消息内容' }).waitFor();
}

/** Opens the thread on each page and grows it to 1,000 messages live; the thread's scroll. */
export async function seedThread(pages: readonly Page[], origin: string): Promise<ScrollArgs> {
  const label = threadLabel;
  for (const page of pages) await openThreadPage(page);
  // Messages posted before the pages' channels are up would not arrive live.
  await pages[0]!.waitForTimeout(3_000);
  // Batches stay under fifty: a build that commits each live message apart throws past fifty
  // nested commits and loses the rest of the batch, and two builds would then scroll threads of
  // different lengths. The batch follows the shortest thread, so the phones end with the same.
  const batch = 20;
  for (;;) {
    const lengths = await Promise.all(pages.map((page) => page.evaluate(listLength, label)));
    const now = Math.min(...lengths);
    if (now >= 1_000) break;
    const count = Math.min(batch, 1_000 - now);
    await control(origin, '/__bff/project-communication/push', {
      threadId: 'pct-5004',
      senderOrganizationId: 'org-2001',
      body: `补足消息 ${now}`,
      count,
    });
    // A batch not drawn in time is made up by the next one.
    await Promise.all(
      pages.map((page, index) =>
        waitForLength(page, label, lengths[index]! + count, 20_000).catch(() => undefined),
      ),
    );
    const after = await Promise.all(pages.map((page) => page.evaluate(listLength, label)));
    if (flag('--verbose')) console.log(`  seeded ${after.join(' and ')}`);
    // Should batches stop arriving, the passes run on what arrived.
    if (Math.min(...after) === now && now >= 950) {
      console.log(`  no batch arrives past ${now} rows: scrolling those`);
      break;
    }
  }
  return { label, direction: 'up', step: 160 };
}

/**
 * Runs `passes` on the long board or thread: with --as-bench on the page bench:lists' own steps for
 * that list leave (--runs of them, `instrument` run before the page's scripts), its long scroll
 * being `passes`' to answer; else on a phone of the build in `dir`, seeded here.
 */
export async function onLongList(
  browser: Browser,
  origin: string,
  args: {
    part: 'board' | 'thread';
    dir: string;
    passes: (page: Page, args: ScrollArgs) => Promise<ScrollFrames>;
    instrument?: () => void;
  },
): Promise<void> {
  const { part, dir, passes, instrument } = args;
  if (flag('--as-bench')) {
    const hooks = { ...(instrument === undefined ? {} : { instrument }), longScroll: passes };
    const runs = Number(option('--runs') ?? 5);
    await (part === 'board' ? measureBoard : measureThread)(browser, origin, runs, hooks);
    return;
  }
  const mobile = part === 'board' ? '13800000002' : '13800004101';
  const page = await phoneOnBuild(browser, origin, {
    dir,
    mobile,
    ...(instrument === undefined ? {} : { instrument }),
  });
  await passes(page, part === 'board' ? await seedBoard([page], origin) : await seedThread([page], origin));
}

/** What the page holds: its heap before and after a full collection, its nodes and listeners. */
async function heldByPage(cdp: CDPSession): Promise<string> {
  const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
  const before = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const after = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  const counters = await cdp.send('Memory.getDOMCounters');
  return `heap ${mib(before.usedSize)} of ${mib(before.totalSize)}, ${mib(after.usedSize)} after a full collection; ${counters.nodes} nodes, ${counters.jsEventListeners} listeners`;
}

/** The list's rows, its height, the mounted rows' heights and where its scroll region stands. */
function listState(label: string): string {
  const list = document.querySelector<HTMLElement>(`ul[aria-label="${label}"]`);
  if (list === null) return 'no list';
  const rows = [...list.querySelectorAll<HTMLElement>(':scope > li[aria-setsize]')];
  const count = Number(rows[0]?.getAttribute('aria-setsize') ?? 0);
  let region: HTMLElement | null = list.parentElement;
  while (region !== null && region.scrollHeight <= region.clientHeight) region = region.parentElement;
  const heights = rows.map((row) => row.getBoundingClientRect().height.toFixed(0)).join(' ');
  return `${count} rows, list ${list.style.height} (${(list.offsetHeight / Math.max(count, 1)).toFixed(1)} px a row), scrollTop ${region?.scrollTop.toFixed(0)} of ${region?.scrollHeight}, ${rows.length} mounted: ${heights}`;
}

/**
 * The thread's upward scroll brings its first rows, the seeded cards among them, in its last
 * frames: the longest frame set within the top 2,500 px and where it was set, with the longest
 * wait there between a frame's start and its callback, the scroll's own commit among what ran
 * before it (the frame's length moves in steps of a refresh, this wait does not).
 */
interface TopFrame {
  ms: number;
  index: number;
  frames: number;
  set: number;
  waited: number;
}

function topFrame(frames: ScrollFrames): TopFrame | undefined {
  const ticks = frames.ticks;
  if (ticks === undefined) return undefined;
  let longest: { ms: number; set: number; index: number } | undefined;
  let waited = 0;
  for (let index = 0; index + 1 < ticks.length; index++) {
    const [at, , set] = ticks[index]!;
    if (set > 2_500) continue;
    const [next, , , ranAt] = ticks[index + 1]!;
    waited = Math.max(waited, ranAt - next);
    const ms = next - at;
    if (longest === undefined || ms > longest.ms) longest = { ms, set, index };
  }
  if (longest === undefined) return undefined;
  return { ms: longest.ms, index: longest.index + 1, frames: ticks.length, set: longest.set, waited };
}

function describeTop(top: TopFrame | undefined): string {
  if (top === undefined) return '';
  return `; top of thread ${top.ms.toFixed(0)} ms (frame ${top.index} of ${top.frames}, set ${Math.max(0, top.set)} px), callback waited up to ${top.waited.toFixed(1)} ms`;
}

async function measurePass(phone: Phone, args: ScrollArgs, tag: string, part: string): Promise<void> {
  const { page, cdp } = phone;
  const describe = (frames: ScrollFrames) =>
    `${phone.name} ${tag}: longest ${frames.longestMs.toFixed(0)} ms, ${frames.slowFrames} of ${frames.frames} over 50 ms`;
  if (flag('--allocations')) {
    const { frames, profile } = await recordAllocations(cdp, () => scrollByTouch(page, args));
    console.log(describe(frames));
    for (const line of heaviestAllocators(profile, frames.frames)) console.log(line);
    return;
  }
  if (flag('--profile')) {
    const { frames, profile } = await recordProfile(cdp, () => scrollByTouch(page, args));
    const file = join(tmpdir(), `profile-${part}-${phone.name}-${tag}.cpuprofile`);
    writeFileSync(file, JSON.stringify(profile));
    console.log(`${describe(frames)} (${file})`);
    for (const line of heaviestFunctions(profile)) console.log(line);
    return;
  }
  if (flag('--trace')) {
    const { frames, events } = await traceScroll(cdp, () => scrollByTouch(page, args));
    const file = join(tmpdir(), `trace-${part}-${phone.name}-${tag}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`${describe(frames)} (${file})`);
    for (const line of framePhases(events)) console.log(line);
    return;
  }
  const start = performance.now();
  const frames = await scrollByTouch(page, { ...args, timed: part === 'thread' });
  // The mean frame moves with the work even where the 60 Hz steps of the longest hide it.
  const meanMs = (performance.now() - start) / frames.frames;
  const top = topFrame(frames);
  phone.passes.push({ ...frames, meanMs, top });
  console.log(`  ${describe(frames)}, mean frame ${meanMs.toFixed(1)} ms${describeTop(top)}`);
}

async function main(): Promise<void> {
  const part = option('--part');
  if (part !== 'board' && part !== 'thread') throw new Error('--part is board or thread');
  const passes = Number(option('--passes') ?? 3);
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const { port } = appApiTunnelEndpoint;
  const builds = tracingBuilds('scroll-trace', host);
  const appDir = builds[0]!;
  const server = await startLocalBff({ host, port, staticDir: appDir });
  const browser = await launchBenchBrowser();
  try {
    const mobile = part === 'board' ? '13800000002' : '13800004101';
    const pages: Page[] = [];
    for (const dir of builds) pages.push(await phoneOnBuild(browser, server.origin, { dir, mobile }));
    const args =
      part === 'board' ? await seedBoard(pages, server.origin) : await seedThread(pages, server.origin);
    const back: ScrollArgs = { ...args, direction: args.direction === 'down' ? 'up' : 'down', step: 1e6 };
    const phones: Phone[] = [];
    for (const [index, page] of pages.entries()) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      phones.push({ name: index === 0 ? 'A' : 'B', page, cdp, passes: [] });
    }
    // What the growth left behind differs between builds that draw it differently: where the
    // list stands and how tall it believes itself (rows not measured yet count at the estimate).
    for (const phone of phones) {
      console.log(`${phone.name} after seeding: ${await phone.page.evaluate(listState, args.label)}`);
      if (flag('--heap')) console.log(`  ${await heldByPage(phone.cdp)}`);
    }
    console.log(
      `${part} of ${await pages[0]!.evaluate(listLength, args.label)} rows, ${passes} passes at ${cpuSlowdown}× CPU; ${builds.map((dir, index) => `${index === 0 ? 'A' : 'B'} ${dir}`).join(', ')}`,
    );
    for (let pass = 1; pass <= passes; pass++) {
      // A and B take turns, each first every other pass, so a change in the machine's load
      // falls on both.
      const order = pass % 2 === 1 ? phones : [...phones].reverse();
      for (const phone of order) {
        await scrollByTouch(phone.page, back);
        // A full collection first tells the heap's own state apart from the scroll's work.
        if (flag('--collect-first')) await phone.cdp.send('HeapProfiler.collectGarbage');
        await phone.page.waitForTimeout(1_000);
        await measurePass(phone, args, `pass ${pass}`, part);
      }
    }
    for (const phone of phones) {
      if (phone.passes.length === 0) continue;
      const of = (pick: (frames: Phone['passes'][number]) => number) => phone.passes.map(pick);
      const tops = phone.passes.flatMap((pass) => (pass.top === undefined ? [] : [pass.top]));
      const topLine =
        tops.length === 0
          ? ''
          : `; top of thread median ${median(tops.map((top) => top.ms)).toFixed(1)} ms, its callback's wait median ${median(tops.map((top) => top.waited)).toFixed(1)} ms`;
      console.log(
        `${phone.name}: median mean frame ${median(of((f) => f.meanMs)).toFixed(1)} ms, median ${median(of((f) => f.slowFrames))} over 50 ms, longest ${Math.max(...of((f) => f.longestMs)).toFixed(0)} ms${topLine}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

// Run as the helper, not when the burst probe borrows its profile summary.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
