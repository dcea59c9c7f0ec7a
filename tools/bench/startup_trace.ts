// Tracing helper for the start-up: builds this app and the bench's minimal app once (or reuses the
// builds), loads each cold at phone size with the CPU 4× slower as bench:startup does, the two
// taking turns, taps the bar once its first frame is marked, and prints the medians, the paired
// ratio of the taps and where the main thread's time went up to the tap (each slice's own time by
// kind). --minimal may name a second build of this app: the two builds then run side by side (A/B).
// --timeline prints each task over 3 ms with its content, and where the first frame's mark fell
// (add blink.user_timing to --categories); --after-bar adds every task over 0.3 ms after the mark,
// its slices over 0.1 ms with the functions and events they ran; --plain records no trace. --profile samples the scripts
// (build with --unminified to read names): functions by self time and with their callees;
// --until-bar stops at the mark, --after-bar (with blink.user_timing traced) starts there, --after-paint (with loading traced) at the first contentful paint; --within NAME attributes the samples under NAME to the named
// frames above it (--below: under it; --depth N); --lines "NAME FILE:LINE" prints that function's
// ticks by source line. --scripts lists the scripts fetched before the tap.
// Usage: npx tsx tools/bench/startup_trace.ts [--loads 5] [--profile] [--unminified] [--rebuild]
//   [--app DIR] [--minimal DIR] [--host 127.0.0.9] [--top 40] [--categories a,b] [--timeline]
//   [--plain] [--until-bar] [--within NAME [--below] [--depth 6]] [--lines NAME] [--scripts]
// A measurement aid, not a test.
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { appShellFirstFrameMark } from '../../src/shell/presentation/app_shell_page_first_frame';
import type { LocalBff } from '../local-bff/server';
import { startLocalBff } from '../local-bff/server';
import {
  buildMinimalApp,
  buildThisApp,
  cpuSlowdown,
  flag,
  instrument,
  projectFailurePattern,
  launchBenchBrowser,
  median,
  newPhoneContext,
  option,
} from './startup_support';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string }; name?: string };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
  positionTicks?: Array<{ line: number; ticks: number }>;
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface Load {
  /** Milliseconds by event kind, from navigation to the tap. */
  kinds: Map<string, number>;
  /** Milliseconds of self time by function. */
  functions: Map<string, number>;
  /** Milliseconds by function with what it calls. */
  inclusive: Map<string, number>;
  tapMs: number;
  barMs: number;
}

/** A built file's content hash: the two builds' files compare by name. */
const hashed = /-[\w-]{8}(\.js)$/;

const add = (map: Map<string, number>, key: string, value: number) =>
  map.set(key, (map.get(key) ?? 0) + value);

/** The main thread's top-level slices, each under its own name with its script's file where it runs one. */
function eventKinds(events: readonly TraceEvent[]): Map<string, number> {
  // The renderer of the loaded page: of the main threads named, the busiest one.
  const threads = events.filter(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const busy = (thread: TraceEvent) =>
    events.filter((event) => event.pid === thread.pid && event.tid === thread.tid).length;
  const main = threads.sort((a, b) => busy(b) - busy(a))[0];
  const kinds = new Map<string, number>();
  if (!main) return kinds;
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Up to the tap's dispatch on the page.
  const untilTs =
    onMain.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click')?.ts ??
    Number.POSITIVE_INFINITY;
  // Nested slices: each slice's own time, its children's taken out, by kind.
  const stack: Array<{ event: TraceEvent; own: number }> = [];
  const close = (entry: { event: TraceEvent; own: number }) => {
    const file = entry.event.args?.data?.url?.split('/').pop()?.replace(hashed, '$1');
    const kind = entry.event.name;
    add(kinds, file && !file.includes('.html') ? `${kind} ${file}` : kind, entry.own / 1000);
  };
  for (const event of onMain) {
    if (event.ts > untilTs) break;
    while (stack.length && stack.at(-1)!.event.ts + stack.at(-1)!.event.dur! <= event.ts) close(stack.pop()!);
    if (stack.length) stack.at(-1)!.own -= event.dur!;
    stack.push({ event, own: event.dur! });
  }
  while (stack.length) close(stack.pop()!);
  if (flag('--timeline'))
    printTimeline(onMain, untilTs, events.find((event) => event.name === appShellFirstFrameMark)?.ts);
  return kinds;
}

/** Each task over 3 ms up to the tap, from the first one, with the kinds of its slices over 1 ms. */
function printTimeline(onMain: readonly TraceEvent[], untilTs: number, markTs: number | undefined): void {
  const afterBar = flag('--after-bar');
  const tasks = onMain.filter(
    (event) => event.name === 'ThreadControllerImpl::RunTask' && event.ts <= untilTs,
  );
  const startTs = tasks[0]?.ts ?? 0;
  console.log('  task start (ms)  duration   content');
  let marked = false;
  for (const task of tasks) {
    if (!marked && markTs !== undefined && task.ts > markTs) {
      marked = true;
      console.log(
        `  ${((markTs - startTs) / 1000).toFixed(1).padStart(8)}            (the first frame's mark)`,
      );
    }
    if (task.dur! < (afterBar && marked ? 300 : 3000)) continue;
    const inner = onMain.filter(
      (event) => event !== task && event.ts >= task.ts && event.ts + event.dur! <= task.ts + task.dur!,
    );
    const parts = new Map<string, number>();
    for (const event of inner) {
      if (
        event.dur! < (afterBar && marked ? 100 : 1000) ||
        event.name === 'ThreadControllerImpl::RunTask' ||
        event.name === 'RunTask'
      )
        continue;
      const file = event.args?.data?.url?.split('/').pop()?.replace(hashed, '$1');
      // After the mark, with --after-bar: which function or which timer each slice ran.
      const what =
        afterBar && marked
          ? [event.args?.data?.functionName, event.args?.data?.type].filter(Boolean).join(' ')
          : '';
      const name = file && !file.includes('.html') ? `${event.name} ${file}` : event.name;
      add(parts, what ? `${name} (${what})` : name, event.dur! / 1000);
    }
    const content = [...parts].map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`).join(', ');
    console.log(
      `  ${((task.ts - startTs) / 1000).toFixed(1).padStart(8)} ${(task.dur! / 1000).toFixed(1).padStart(10)}   ${content}`,
    );
  }
}

const frameName = (frame: ProfileNode['callFrame']) =>
  `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()?.replace(hashed, '$1') ?? ''}:${frame.lineNumber + 1}`;

/** Self time by function; with `inclusive`, each function's time with what it calls, each sample once. */
function profileTimes(
  profile: Profile,
  inclusive: boolean,
  fromTs = 0,
  toTs = Number.POSITIVE_INFINITY,
): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const times = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    // The profiler's clock is the trace's: only the samples from `fromTs` to `toTs`.
    if (at < fromTs || at > toTs) return;
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    if (!inclusive) return add(times, frameName(byId.get(id)!.callFrame), ms);
    const within = option('--within');
    if (within !== undefined) {
      // The time of the samples under a function, by the nearest components and named functions above it.
      const chain: string[] = [];
      for (let at: number | undefined = id; at !== undefined; at = parents.get(at))
        chain.push(frameName(byId.get(at)!.callFrame));
      const inside = chain.findIndex((name) => name.startsWith(`${within} `));
      if (inside < 0) return;
      const above = (flag('--below') ? chain.slice(0, inside).reverse() : chain.slice(inside + 1))
        .filter((name) => flag('--below') || !name.startsWith('(anonymous)'))
        .map((name) => (flag('--below') ? name : name.split(' ')[0]))
        .slice(0, Number(option('--depth') ?? 6));
      return add(times, above.join(' < ') || '(none)', ms);
    }
    const names = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at))
      names.add(frameName(byId.get(at)!.callFrame));
    for (const name of names) add(times, name, ms);
  });
  return times;
}

async function measureOnce(browser: Browser, origin: string, profile: boolean): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    let tapped = false;
    page.on('request', (request) => {
      if (!tapped && request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    let framePainted: (point: { x: number; y: number }) => void = () => {};
    const painted = new Promise<{ x: number; y: number }>((done) => (framePainted = done));
    await page.exposeBinding('__benchShellFramePainted', (_source, point: { x: number; y: number }) =>
      framePainted(point),
    );
    await page.addInitScript(instrument, projectFailurePattern);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data: { value: object[] }) =>
      events.push(...(data.value as TraceEvent[])),
    );
    const tracing = !flag('--plain');
    if (tracing)
      await cdp.send('Tracing.start', {
        traceConfig: {
          includedCategories: (
            option('--categories') ?? 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8'
          ).split(','),
        },
      });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const point = await painted;
    // Only what comes before the first frame, with --until-bar.
    const early =
      profile && flag('--until-bar')
        ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile
        : undefined;
    await page.mouse.click(point.x, point.y);
    await page.waitForFunction(
      () => (window as unknown as { __benchClickAt?: number }).__benchClickAt !== undefined,
    );
    tapped = true;
    if (flag('--scripts')) console.log(`scripts before the tap: ${scripts.join(' ')}`);
    const times = await page.evaluate(
      (markName) => ({
        tapMs: (window as unknown as { __benchClickAt: number }).__benchClickAt,
        barMs: performance.getEntriesByName(markName)[0]?.startTime ?? Number.NaN,
        origin: performance.timeOrigin,
      }),
      appShellFirstFrameMark,
    );
    const recorded =
      early ?? (profile ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile : undefined);
    const lines = option('--lines');
    if (recorded && lines !== undefined) {
      // Ticks by source line of the function named `--lines` ("name file:line"), for a reader of the file.
      const ticks: Record<string, number> = {};
      for (const node of recorded.nodes)
        if (frameName(node.callFrame) === lines)
          for (const tick of node.positionTicks ?? [])
            ticks[tick.line] = (ticks[tick.line] ?? 0) + tick.ticks;
      console.log(`LINES ${JSON.stringify(ticks)}`);
    }
    if (tracing) {
      const done = new Promise<void>((resolveDone) =>
        cdp.once('Tracing.tracingComplete', () => resolveDone()),
      );
      await cdp.send('Tracing.end');
      await done;
    }
    // With --after-bar and the mark traced (blink.user_timing), only what ran from the first frame to the tap.
    // With --after-paint (and the loading category traced), from the first contentful paint instead.
    const fromTs = flag('--after-paint')
      ? (events.find((event) => event.name === 'firstContentfulPaint')?.ts ?? 0)
      : flag('--after-bar')
        ? (events.find((event) => event.name === appShellFirstFrameMark)?.ts ?? 0)
        : 0;
    const toTs =
      flag('--after-bar') || flag('--after-paint')
        ? (events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click')?.ts ??
          Number.POSITIVE_INFINITY)
        : Number.POSITIVE_INFINITY;
    return {
      kinds: eventKinds(events),
      functions: recorded ? profileTimes(recorded, false, fromTs, toTs) : new Map<string, number>(),
      inclusive: recorded ? profileTimes(recorded, true, fromTs, toTs) : new Map<string, number>(),
      tapMs: times.tapMs,
      barMs: times.barMs,
    };
  } finally {
    await context.close();
  }
}

function mean(loads: readonly Load[], pick: (load: Load) => Map<string, number>): Map<string, number> {
  const sum = new Map<string, number>();
  for (const load of loads) for (const [key, value] of pick(load)) add(sum, key, value / loads.length);
  return sum;
}

function printSideBySide(title: string, own: Map<string, number>, minimal: Map<string, number>, top: number) {
  console.log(`\n${title}                                              this app   minimal`);
  const keys = [...new Set([...own.keys(), ...minimal.keys()])].sort(
    (a, b) => (own.get(b) ?? 0) - (own.get(a) ?? 0),
  );
  for (const key of keys.slice(0, top))
    console.log(
      `  ${key.slice(0, 70).padEnd(72)} ${(own.get(key) ?? 0).toFixed(1).padStart(7)} ${(minimal.get(key) ?? 0).toFixed(1).padStart(8)}`,
    );
  const total = (map: Map<string, number>) => [...map.values()].reduce((a, b) => a + b, 0);
  console.log(
    `  ${'total'.padEnd(72)} ${total(own).toFixed(1).padStart(7)} ${total(minimal).toFixed(1).padStart(8)}`,
  );
}

async function main(): Promise<void> {
  const loads = Number(option('--loads') ?? 5);
  const top = Number(option('--top') ?? 40);
  const profile = flag('--profile');
  const unminified = flag('--unminified');
  const appDir =
    option('--app') ?? join(tmpdir(), `quillora-startup-trace-app${unminified ? '-unminified' : ''}`);
  const minimalDir = option('--minimal') ?? join(tmpdir(), 'quillora-startup-trace-minimal');
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const { port } = appApiTunnelEndpoint;
  if (flag('--rebuild') || !existsSync(join(appDir, 'index.html'))) {
    console.log(`building this app in ${appDir} …`);
    buildThisApp(appDir, host, unminified ? ['--minify', 'false'] : []);
  }
  if (flag('--rebuild') || !existsSync(join(minimalDir, 'index.html'))) {
    console.log(`building the minimal app in ${minimalDir} …`);
    await buildMinimalApp(minimalDir, !unminified);
  }
  const servers: LocalBff[] = [];
  let browser: Browser | undefined;
  try {
    servers.push(await startLocalBff({ host, port, staticDir: appDir }));
    servers.push(await startLocalBff({ host, port: 0, staticDir: minimalDir }));
    browser = await launchBenchBrowser();
    const own: Load[] = [];
    const minimal: Load[] = [];
    for (let index = 0; index < loads; index += 1) {
      const order = index % 2 === 0 ? [0, 1] : [1, 0];
      for (const which of order) {
        const load = await measureOnce(browser, servers[which]!.origin, profile);
        (which === 0 ? own : minimal).push(load);
        console.log(
          `load ${index + 1} ${which === 0 ? 'this app' : 'minimal '}: bar ${load.barMs.toFixed(0)} ms, tap ${load.tapMs.toFixed(0)} ms`,
        );
      }
    }
    const summary = (label: string, of: Load[]) =>
      `${label}: bar ${median(of.map((l) => l.barMs)).toFixed(0)} ms, tap ${median(of.map((l) => l.tapMs)).toFixed(0)} ms`;
    const pairs = own.map((load, index) => load.tapMs / minimal[index]!.tapMs);
    console.log(
      `\nmedians of ${loads}: ${summary('this app', own)}  |  ${summary('other', minimal)}  |  paired tap ratio ${median(pairs).toFixed(3)}`,
    );
    printSideBySide(
      'main thread up to the tap, ms per load',
      mean(own, (l) => l.kinds),
      mean(minimal, (l) => l.kinds),
      top,
    );
    if (profile) {
      printSideBySide(
        'self time by function, ms per load',
        mean(own, (l) => l.functions),
        mean(minimal, (l) => l.functions),
        top,
      );
      printSideBySide(
        'time by function with its callees, ms per load',
        mean(own, (l) => l.inclusive),
        mean(minimal, (l) => l.inclusive),
        top,
      );
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
