// Probe of what each slow frame of a long list's scroll is made of: seeds the board or the thread
// as the scroll tracing helper does, then at 4× CPU scrolls it through several times, each pass
// traced, and for every frame of four refreshes or more (the bench's slow frame, read over the
// main frame that set the scroll and the next one) prints its parts: script (by what ran it: the
// scroll event, frame callbacks, a task, `scrollend`; with --profile the functions sampled in it),
// compilation, style (elements restyled), layout (objects), pre-paint, paint, layerize, commit,
// collections (V8's minor and major, Oilpan's), image decoding, fonts, the main thread's idle
// time, and what else fell in it: style rules inserted, style elements changed, resize observer
// callbacks, layouts and restyles forced from script, a scroll position moved from what the frame
// set (an anchoring adjustment). Then a table of the slow frames by their largest part, first
// pass and later passes apart, with the rules inserted in each pass and what each inserted.
// With --as-bench the page goes through bench:lists' own steps for that list first (its CPU slowed
// throughout, the list grown and measured as there) and the first pass is the bench's long scroll.
// Traces are written to the temporary folder; --read FILE prints the tables again from one.
// Usage: npx tsx tools/bench/slow_frame_probe.ts --part board|thread [--passes 3] [--app DIR]
//   [--unminified] [--host 127.0.0.9] [--as-bench [--runs 5]] [--detail (more trace categories)]
//   [--profile (sample the scripts too)] [--stacks (the script stack that forced each layout)]
//   [--frames (every slow frame's line)] [--refreshes 4 (what counts as slow)]
//   [--read /tmp/slow-frames-thread.json]
// A measurement aid, not a test.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { ScriptProfile, ScrollArgs, ScrollFrames, TraceEvent } from './lists_bench';
import { recordTrace, scrollByTouch, tracingBuilds } from './lists_bench';
import { onLongList } from './lists_scroll_trace';
import { flag, launchBenchBrowser, option } from './startup_support';

// The timeline's own events, collections and the pass's mark: few enough that the frames a trace
// finds slow are about those the bench finds. --detail adds Blink's, the compositor's and V8's
// inner steps, which name more of each frame but make several times more frames slow.
const categories = [
  'toplevel',
  // Each main frame's start.
  'disabled-by-default-devtools.timeline.frame',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.gc',
  'cppgc',
  'v8.compile',
  ...(flag('--detail')
    ? [
        'blink',
        'cc',
        'v8',
        'disabled-by-default-v8.compile',
        'disabled-by-default-v8.gc',
        'disabled-by-default-cppgc',
        'fonts',
        'loading',
      ]
    : []),
  // The script stack that forced a restyle or layout (slows the scripts down).
  ...(flag('--stacks') ? ['disabled-by-default-devtools.timeline.stack'] : []),
];

/** What the page's own script did, kept by the init script: rules, style elements, observers, scrollend. */
interface PageLog {
  rules: Array<[at: number, rule: string]>;
  styleChanges: number[];
  observers: Array<[at: number, ms: number, entries: number]>;
}

function instrument(): void {
  const log: PageLog = { rules: [], styleChanges: [], observers: [] };
  (globalThis as unknown as { __slowFrameLog: PageLog }).__slowFrameLog = log;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the sheet below
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    log.rules.push([performance.now(), String(rule).slice(0, 100)]);
    return insertRule.call(this, rule, index);
  };
  const Observer = ResizeObserver;
  globalThis.ResizeObserver = class extends Observer {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => {
        const at = performance.now();
        callback(entries, observer);
        log.observers.push([at, performance.now() - at, entries.length]);
      });
    }
  };
  // The head alone: watching the whole document would cost every row's change a record.
  const watchHead = () =>
    new MutationObserver((records) => {
      const at = performance.now();
      for (const _record of records) log.styleChanges.push(at);
    }).observe(document.head, { childList: true, subtree: true, characterData: true });
  if (document.head === null) addEventListener('DOMContentLoaded', watchHead, { once: true });
  else watchHead();
}

/**
 * The parts a frame's main-thread time is split into, by the trace event that spent it; an event
 * named in none spends its own time in the part of the nearest event above it that is.
 */
const partOf: ReadonlyArray<[part: string, test: RegExp]> = [
  ['minor GC', /^(MinorGC|V8\.GC_SCAVENGER|V8\.GC_MINOR_MC|V8\.GCScavenger|ScavengeTask)/],
  ['Oilpan GC', /^(CppGC|BlinkGC|V8\.GC_HEAP_EMBEDDER|V8\.GC_MC_EMBEDDER)/],
  ['major GC', /^(MajorGC|V8\.GC|V8\.GCFinalizeMC|V8\.GCIncremental|V8\.GCCompactor)/],
  ['compile', /^(v8\.compile|V8\.Compile|V8\.Parse|v8\.parse|V8\.Deserialize)/i],
  [
    'script',
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.Execute|v8\.callFunction|v8\.run|FireIdleCallback)$/,
  ],
  [
    'style',
    /^(UpdateLayoutTree|Blink\.Style\.UpdateTime|Document::updateStyle|Document::recalcStyle|ParseAuthorStyleSheet|StyleEngine)/,
  ],
  [
    'layout',
    /^(Layout|LocalFrameView::layout|LocalFrameView::performLayout|Blink\.Layout\.UpdateTime|InlineNode::)/,
  ],
  ['forced style and layout', /^Blink\.ForcedStyleAndLayout/],
  ['resize observers', /^LocalFrameView::NotifyResizeObservers$/],
  ['scroll anchoring', /^ScrollAnchor::/],
  ['hit testing', /^(HitTest|LayoutView::HitTest|EventHandler::handleMouseMoveEvent)/],
  [
    'pre-paint',
    /^(PrePaint|Blink\.PrePaint|LocalFrameView::RunPrePaintLifecyclePhase|Blink\.CompositingInputs|LocalFrameView::RunCompositingInputsLifecyclePhase|CullRectUpdate)/,
  ],
  ['paint', /^(Paint|PaintImage|Blink\.Paint\.UpdateTime|LocalFrameView::RunPaintLifecyclePhase)$/],
  [
    'layerize',
    /^(Layerize|PaintArtifactCompositor::Update|LocalFrameView::pushPaintArtifactToCompositor|Blink\.CompositingCommit)/,
  ],
  ['commit', /^(Commit|ProxyMain::BeginMainFrame::commit|LayerTreeHost::DoUpdateLayers|UpdateLayer)/],
  ['image decode', /Decode/],
  ['fonts', /Font/],
  ['profiler', /^CpuProfiler::/],
];

const scriptNames =
  /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.callFunction|V8\.Execute)$/;

/** One main-thread event with its time of its own (less what ran nested in it) and where it stands. */
interface Slice {
  name: string;
  ts: number;
  dur: number;
  self: number;
  part: string;
  /** What the outermost script above it ran for: an event's type, frame callbacks, a timer, a task. */
  script?: string;
  /** Nothing above it on the thread: a task of its own. */
  topLevel: boolean;
  args: TraceEvent['args'];
}

function scriptKind(event: TraceEvent, parent: Slice | undefined): string {
  if (event.name === 'EventDispatch')
    return `${String((event.args?.data as { type?: string } | undefined)?.type)} event`;
  if (event.name === 'FireAnimationFrame') return 'frame callbacks';
  if (event.name === 'TimerFire') return 'timer';
  if (parent?.part === 'resize observers') return 'resize observers';
  return 'task';
}

/** The renderer main thread's complete events, each with its own time and its part. */
function mainThreadSlices(events: readonly TraceEvent[]): Slice[] {
  const main = events.find((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  const onMain = events
    .filter(
      (event) =>
        event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const slices: Slice[] = [];
  const stack: Slice[] = [];
  for (const event of onMain) {
    while (stack.length > 0 && stack.at(-1)!.ts + stack.at(-1)!.dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    const part = partOf.find(([, test]) => test.test(event.name))?.[0] ?? parent?.part ?? 'other';
    const script = parent?.script ?? (scriptNames.test(event.name) ? scriptKind(event, parent) : undefined);
    const slice: Slice = {
      name: event.name,
      ts: event.ts,
      dur: event.dur!,
      self: event.dur!,
      part,
      ...(script === undefined ? {} : { script }),
      topLevel: parent === undefined,
      args: event.args,
    };
    if (parent !== undefined) parent.self -= Math.min(slice.dur, parent.self);
    stack.push(slice);
    slices.push(slice);
  }
  return slices;
}

/** What one slow frame was made of. */
interface FrameParts {
  pass: number;
  index: number;
  lengthMs: number;
  /** How far apart the two main frames were: the span its parts are read over. */
  spanMs: number;
  parts: Map<string, number>;
  restyled: number;
  laidOut: string;
  forced: string[];
  gcs: string[];
  functions: string[];
  /** Script time by what ran it. */
  scripts: Map<string, number>;
  /** Where the time of a part named by no event went, by event. */
  others: Map<string, number>;
  notes: string[];
}

interface PassRecord {
  pass: number;
  frames: ScrollFrames;
  markAt: number;
  log: PageLog;
  events: TraceEvent[];
  profile?: ScriptProfile & { startTime: number };
}

const refreshMs = 1000 / 60;
// The bench counts a frame of four refreshes or more as slow; fewer list more of the frames near it.
const slowRefreshes = Number(option('--refreshes') ?? 4);

/** The sampled functions in [from, to) (trace microseconds), heaviest first, by time of their own. */
function sampledFunctions(profile: PassRecord['profile'], from: number, to: number): string[] {
  if (profile === undefined) return [];
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    if (at < from || at >= to) return;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    // A vendor leaf reads better with the nearest app function under it.
    const node = byId.get(id);
    // A script with no address is the bench's own (its frame callback, with the layout its read forces) or the probe's.
    const named = ({ functionName, url, lineNumber }: ScriptProfile['nodes'][number]['callFrame']) =>
      url === ''
        ? '(bench or probe)'
        : functionName || `(anonymous ${url.split('/').at(-1)}:${lineNumber + 1})`;
    let label = node === undefined ? '?' : named(node.callFrame);
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      const call = byId.get(up)!.callFrame;
      if (call.url !== '' && !/vendor|react-dom|mui|emotion|node_modules/.test(call.url)) {
        if (up !== id) label += ` < ${named(call)}`;
        break;
      }
    }
    if (label === '(idle)' || label === '(program)') return;
    self.set(label, (self.get(label) ?? 0) + ms);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .filter(([, ms]) => ms >= 0.5)
    .map(([label, ms]) => `${label} ${ms.toFixed(1)}`);
}

/** Every slow frame of a pass with its parts. */
function slowFramesOf(record: PassRecord): FrameParts[] {
  const slices = mainThreadSlices(record.events);
  const tasks = slices.filter((slice) => slice.topLevel);
  const mark = record.events.find(
    (event) => event.name === 'scroll-pass' && event.cat?.includes('user_timing'),
  );
  if (mark === undefined) throw new Error('no scroll-pass mark in the trace');
  const toTrace = (ms: number) => mark.ts + (ms - record.markAt) * 1000;
  const frameStarts = record.events
    .filter((event) => event.name === 'BeginMainThreadFrame')
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const ticks = record.frames.ticks ?? [];
  const found: FrameParts[] = [];
  for (let index = 1; index < ticks.length; index++) {
    const [startMs, , set, ranFrom] = ticks[index - 1]!;
    const [endMs, read, , ranTo] = ticks[index]!;
    const lengthMs = endMs - startMs;
    if (Math.round(lengthMs / refreshMs) < slowRefreshes) continue;
    // From the main frame whose callback set the scroll to the one whose callback came late: the
    // work that kept the second back (its scroll events run before its callbacks, in it).
    const frameAt = (ms: number) => {
      const at = toTrace(ms);
      let start = at;
      for (const begin of frameStarts) if (begin <= at) start = begin;
      return start;
    };
    const [from, to] = [frameAt(ranFrom ?? startMs), frameAt(ranTo ?? endMs)];
    const inside = slices.filter((slice) => slice.ts >= from && slice.ts < to);
    const parts = new Map<string, number>();
    const scripts = new Map<string, number>();
    const others = new Map<string, number>();
    for (const slice of inside) {
      const add = (table: Map<string, number>, key: string) =>
        table.set(key, (table.get(key) ?? 0) + slice.self / 1000);
      add(parts, slice.part);
      if (slice.part === 'script') add(scripts, slice.script ?? 'task');
      if (slice.part === 'other') add(others, slice.name);
    }
    let busy = 0;
    for (const slice of tasks)
      if (slice.ts < to && slice.ts + slice.dur > from)
        busy += (Math.min(to, slice.ts + slice.dur) - Math.max(from, slice.ts)) / 1000;
    parts.set('idle', Math.max(0, (to - from) / 1000 - busy));
    const styles = inside.filter((slice) => slice.name === 'UpdateLayoutTree');
    const layouts = inside.filter((slice) => slice.name === 'Layout');
    const forced = [...styles, ...layouts]
      .filter((slice) => slice.script !== undefined && slice.dur >= 300)
      .map((slice) => {
        const stack = (
          slice.args?.beginData as
            { stackTrace?: Array<{ functionName: string; url: string; lineNumber: number }> } | undefined
        )?.stackTrace;
        const from = stack
          ?.slice(0, 2)
          .map(
            (call) =>
              `${call.functionName || '(anonymous)'} ${call.url.split('/').at(-1)}:${call.lineNumber + 1}`,
          )
          .join(' < ');
        return `${slice.name === 'Layout' ? 'layout' : 'style'} forced ${(slice.dur / 1000).toFixed(1)} in ${slice.script}${from ? ` by ${from}` : ''}`;
      });
    const gcs = inside
      .filter(
        (slice) =>
          /^(MinorGC|MajorGC)$/.test(slice.name) ||
          /^CppGC\.(AtomicMark|AtomicSweep|IncrementalMark)$/.test(slice.name),
      )
      .map((slice) => {
        const args = slice.args as
          { usedHeapSizeBefore?: number; usedHeapSizeAfter?: number; type?: string } | undefined;
        const freed = ((args?.usedHeapSizeBefore ?? 0) - (args?.usedHeapSizeAfter ?? 0)) / 2 ** 20;
        return `${slice.name} ${(slice.dur / 1000).toFixed(1)}${freed > 0 ? ` (-${freed.toFixed(1)} MiB)` : ''}`;
      });
    const within = (at: number) => toTrace(at) >= from && toTrace(at) < to;
    const notes: string[] = [];
    const rules = record.log.rules.filter(([at]) => within(at));
    if (rules.length > 0) notes.push(`${rules.length} rules inserted (${rules[0]![1].slice(0, 40)}…)`);
    const styleChanges = record.log.styleChanges.filter(within).length;
    if (styleChanges > 0) notes.push(`${styleChanges} style element changes`);
    const observers = record.log.observers.filter(([at]) => within(at));
    if (observers.length > 0)
      notes.push(
        `${observers.length} resize callbacks ${observers.reduce((sum, [, ms]) => sum + ms, 0).toFixed(1)} ms`,
      );
    const scrollends = inside.filter(
      (slice) =>
        slice.name === 'EventDispatch' &&
        (slice.args?.data as { type?: string } | undefined)?.type === 'scrollend',
    ).length;
    if (scrollends > 0) notes.push(`${scrollends} scrollend`);
    if (Math.abs(read - set) > 1) notes.push(`scrollTop ${set.toFixed(0)} read ${read.toFixed(0)}`);
    const compiles = inside.filter((slice) => /compile|parse/i.test(slice.name) && slice.dur >= 200);
    if (compiles.length > 0)
      notes.push(
        `${compiles.length} compilations ${(compiles.reduce((sum, slice) => sum + slice.dur, 0) / 1000).toFixed(1)} ms`,
      );
    found.push({
      pass: record.pass,
      index,
      lengthMs,
      spanMs: (to - from) / 1000,
      parts,
      restyled: styles.reduce((sum, slice) => sum + Number(slice.args?.elementCount ?? 0), 0),
      laidOut: layouts
        .map(
          (slice) =>
            `${slice.args?.beginData?.dirtyObjects ?? '?'}/${slice.args?.beginData?.totalObjects ?? '?'}`,
        )
        .join(' '),
      forced,
      gcs,
      functions: sampledFunctions(record.profile, from, to),
      scripts,
      others,
      notes,
    });
  }
  return found;
}

const shown = partOf.map(([part]) => part).concat(['other', 'idle']);

/** The largest part of a frame, idle time aside. */
function causeOf(frame: FrameParts): string {
  return [...frame.parts].filter(([name]) => name !== 'idle').sort((x, y) => y[1] - x[1])[0]?.[0] ?? 'idle';
}

function report(records: readonly PassRecord[]): void {
  const all = records.flatMap(slowFramesOf);
  for (const record of records) {
    const slow = all.filter((frame) => frame.pass === record.pass);
    const rules = record.log.rules.length;
    console.log(
      `pass ${record.pass}: ${record.frames.slowFrames} of ${record.frames.frames} frames slow, longest ${record.frames.longestMs.toFixed(0)} ms; ${rules} rules inserted, ${record.log.styleChanges.length} style element changes, ${record.log.observers.length} resize callbacks`,
    );
    if (rules > 0) {
      const heads = new Map<string, number>();
      for (const [, rule] of record.log.rules) {
        const head = rule.replace(/\{.*$/, '').trim().slice(0, 60);
        heads.set(head, (heads.get(head) ?? 0) + 1);
      }
      for (const [head, count] of [...heads].sort((a, b) => b[1] - a[1]).slice(0, 6))
        console.log(`    ${String(count).padStart(4)} × ${head}`);
    }
    if (!flag('--frames') && record.pass > 1) continue;
    for (const frame of slow) {
      const parts = shown
        .map((name) => [name, frame.parts.get(name) ?? 0] as const)
        .filter(([, ms]) => ms >= 0.5)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
        .join(', ');
      console.log(
        `  frame ${frame.index}: ${frame.lengthMs.toFixed(0)} ms (main frames ${frame.spanMs.toFixed(0)} ms apart) = ${parts}`,
      );
      console.log(
        `      restyled ${frame.restyled}, laid out ${frame.laidOut || '-'}${frame.forced.length > 0 ? `; ${frame.forced.join(', ')}` : ''}${frame.gcs.length > 0 ? `; ${frame.gcs.join(', ')}` : ''}${frame.notes.length > 0 ? `; ${frame.notes.join('; ')}` : ''}`,
      );
      const top = (table: Map<string, number>) =>
        [...table]
          .sort((a, b) => b[1] - a[1])
          .filter(([, ms]) => ms >= 0.5)
          .slice(0, 5)
          .map(([key, ms]) => `${key} ${ms.toFixed(1)}`)
          .join(', ');
      console.log(`      script by what ran it: ${top(frame.scripts)}; other: ${top(frame.others)}`);
      if (frame.functions.length > 0) console.log(`      sampled: ${frame.functions.join(', ')}`);
    }
  }
  console.log('slow frames by their largest part (first pass | later passes), with the mean of each part:');
  const groups = [all.filter((frame) => frame.pass === 1), all.filter((frame) => frame.pass > 1)];
  const causes = [...new Set(all.map(causeOf))];
  for (const cause of causes) {
    const cells = groups.map((group) => {
      const frames = group.filter((frame) => causeOf(frame) === cause);
      if (frames.length === 0) return '-';
      const mean = (name: string) =>
        frames.reduce((sum, frame) => sum + (frame.parts.get(name) ?? 0), 0) / frames.length;
      const length = frames.reduce((sum, frame) => sum + frame.lengthMs, 0) / frames.length;
      return `${frames.length} (${length.toFixed(0)} ms: ${shown
        .filter((name) => mean(name) >= 1)
        .map((name) => `${name} ${mean(name).toFixed(1)}`)
        .join(', ')})`;
    });
    console.log(`  ${cause.padEnd(10)} ${cells.join(' | ')}`);
  }
  const flagged = (test: (frame: FrameParts) => boolean) =>
    groups.map((group) => group.filter(test).length).join(' | ');
  const scriptSplit = (group: readonly FrameParts[]) => {
    const table = new Map<string, number>();
    for (const frame of group)
      for (const [kind, ms] of frame.scripts) table.set(kind, (table.get(kind) ?? 0) + ms / group.length);
    return (
      [...table]
        .sort((a, b) => b[1] - a[1])
        .filter(([, ms]) => ms >= 0.5)
        .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
        .join(', ') || '-'
    );
  };
  console.log(`  script by what ran it, mean: ${groups.map(scriptSplit).join(' | ')}`);
  console.log(`  with a forced layout or restyle: ${flagged((frame) => frame.forced.length > 0)}`);
  console.log(
    `  with rules inserted: ${flagged((frame) => frame.notes.some((note) => note.includes('rules')))}`,
  );
  console.log(
    `  with a major or Oilpan collection: ${flagged((frame) => frame.gcs.some((gc) => !gc.startsWith('MinorGC')))}`,
  );
  console.log(
    `  with compilation: ${flagged((frame) => frame.notes.some((note) => note.includes('compilations')))}`,
  );
  console.log(
    `  with the scroll position moved: ${flagged((frame) => frame.notes.some((note) => note.startsWith('scrollTop')))}`,
  );
  console.log(
    `  frames in all: ${groups.map((group) => group.length).join(' | ')} (passes: 1 | ${records.length - 1})`,
  );
}

async function recordPass(cdp: CDPSession, page: Page, args: ScrollArgs, pass: number): Promise<PassRecord> {
  await page.evaluate(() => {
    const log = (globalThis as unknown as { __slowFrameLog: PageLog }).__slowFrameLog;
    for (const list of Object.values(log)) (list as unknown[]).length = 0;
  });
  const profiled = flag('--profile');
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  }
  const { result: frames, events } = await recordTrace(cdp, categories, async () => {
    if (profiled) await cdp.send('Profiler.start');
    const done = await scrollByTouch(page, { ...args, timed: true });
    return done;
  });
  const profile = profiled
    ? ((await cdp.send('Profiler.stop')) as unknown as { profile: PassRecord['profile'] }).profile
    : undefined;
  const { markAt, log } = await page.evaluate(() => ({
    markAt: performance.getEntriesByName('scroll-pass').at(-1)?.startTime ?? 0,
    log: (globalThis as unknown as { __slowFrameLog: PageLog }).__slowFrameLog,
  }));
  // Only the renderer main thread's events are kept: the rest would make the file too large to write.
  const main = events.find((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  const kept = events.filter(
    (event) =>
      event.ph === 'M' ||
      event.name === 'scroll-pass' ||
      (event.pid === main?.pid && event.tid === main?.tid),
  );
  return { pass, frames, markAt, log, events: kept, ...(profile === undefined ? {} : { profile }) };
}

async function main(): Promise<void> {
  const read = option('--read');
  if (read !== undefined) {
    report(JSON.parse(readFileSync(read, 'utf8')) as PassRecord[]);
    return;
  }
  const part = option('--part');
  if (part !== 'board' && part !== 'thread') throw new Error('--part is board or thread');
  const passes = Number(option('--passes') ?? 3);
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const [dir] = tracingBuilds('scroll-trace', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dir! });
  const browser = await launchBenchBrowser();
  const records: PassRecord[] = [];
  // The passes on a page as either tool leaves it: the first right away, each later one from the
  // list's other end after a second's rest.
  const runPasses = async (page: Page, args: ScrollArgs) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = await page.evaluate(
      () => (globalThis as unknown as { __slowFrameLog: PageLog }).__slowFrameLog.rules.length,
    );
    console.log(`${before} style rules inserted before the passes`);
    const back: ScrollArgs = { ...args, direction: args.direction === 'down' ? 'up' : 'down', step: 1e6 };
    for (let pass = 1; pass <= passes; pass++) {
      if (pass > 1 || !flag('--as-bench')) {
        await scrollByTouch(page, back);
        await page.waitForTimeout(1_000);
      }
      records.push(await recordPass(cdp, page, args, pass));
      console.log(`  pass ${pass} recorded`);
    }
    return records[0]!.frames;
  };
  try {
    // The bench's own steps with --as-bench, its CPU slowed throughout, the long scroll's passes traced.
    await onLongList(browser, server.origin, { part, dir: dir!, passes: runPasses, instrument });
    const file = join(tmpdir(), `slow-frames-${part}.json`);
    writeFileSync(file, JSON.stringify(records));
    console.log(`traces in ${file}`);
    report(records);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
