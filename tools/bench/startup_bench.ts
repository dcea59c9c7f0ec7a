// Start-up benchmark: builds this app and a minimal app on the same React, MUI and Vite (an app
// bar, a button, a drawer and a three-item bottom navigation), serves both, and measures cold
// loads in Chromium at phone size with a 4× slower CPU, the two apps interleaved load by load:
// at the first paint (the first contentful one), then a tap sent at once. A second series throttles
// the network to the Slow 4G profile as well and follows this app until the home's first project
// card (or its failure state) shows.
// Usage: npm run bench:startup [-- --runs 30] [-- --slow-runs 5] [-- --host 127.0.0.9]: another
// loopback host than the tunnel's lets it run beside a stand-in already there. A measurement, not a
// test: nothing here fails CI.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { slow4gNetwork, throttleNetwork } from '../../e2e/support/phone';
import { gzipSize } from '../build/chunk_budget';
import type { LocalBff } from '../local-bff/server';
import { startLocalBff } from '../local-bff/server';
import {
  buildMinimalApp,
  buildThisApp,
  cpuSlowdown,
  instrument,
  launchBenchBrowser,
  median,
  newPhoneContext,
  option,
  projectFailurePattern,
  viewport,
} from './startup_support';
/** After the tap, as long as a user looks at the first screen before opening something. */
const sheetDelayMs = 3_000;

/** How long the slow-network series waits for the home's first project card. */
const cardWaitMs = 60_000;

interface LoadTimes {
  /** Navigation start to the first contentful paint. */
  firstPaintMs: number;
  /** Navigation start to the handling of a tap sent on the bar as soon as that frame was painted. */
  tapHandledMs: number;
  /** Sum of the long tasks' time over 50 ms, from navigation start to the tap. */
  blockingMs: number;
  /** From asking for the first sheet to its painted frame. */
  firstSheetMs: number;
  /** The scripts asked for before the first paint, gzip -9. */
  firstPaintJsGzipBytes: number;
}

interface SlowLoad {
  firstPaintMs: number;
  firstPaintJsGzipBytes: number;
  /** Navigation start to the home's first project card; undefined when none showed. */
  firstCardMs: number | undefined;
  /** Whether the recommendations' failure state showed at any time. */
  failed: boolean;
}

interface BenchApp {
  readonly label: string;
  readonly origin: string;
  readonly buildDir: string;
  /**
   * How the page opens its first sheet: the test handle, or the app bar's button. The handle's
   * sheet is loaded through the app's own chunk loader before it is timed: a sheet is opened from
   * a page whose chunk carries it, so its code is there by then. What is timed is the opening itself.
   */
  readonly opener: 'testHandle' | 'menuButton';
}

/**
 * Asks for the sheet and answers the time until the frame that shows it was painted. Runs in the
 * page; no named inner functions, which the bench's own transpiler would wrap in a helper.
 */
function timeFirstSheet(opener: BenchApp['opener']): Promise<number> {
  return new Promise((resolveTime) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.MuiModal-root:not(.MuiModal-hidden) .MuiPaper-root')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolveTime(performance.now() - start), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    if (opener === 'testHandle') {
      (
        window as unknown as { __appTestNavigator: { openOrganizationMembersSheet(): void } }
      ).__appTestNavigator.openOrganizationMembersSheet();
    } else {
      for (const button of document.querySelectorAll('button'))
        if (button.textContent === '菜单') button.click();
    }
  });
}

/** A cold load at phone size with the CPU slowed, until its first paint: the page, and what it fetched. */
async function openCold(browser: Browser, app: BenchApp, slowNetwork: boolean) {
  const context = await newPhoneContext(browser);
  const page: Page = await context.newPage();
  const scripts = new Set<string>();
  let painted = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!painted && request.resourceType() === 'script') scripts.add(path);
  });
  let framePainted: (point: { x: number; y: number }) => void = () => {};
  const paint = new Promise<{ x: number; y: number }>((resolvePainted) => (framePainted = resolvePainted));
  await page.exposeBinding('__benchShellFramePainted', (_source, point: { x: number; y: number }) => {
    painted = true;
    framePainted(point);
  });
  await page.addInitScript(instrument, projectFailurePattern);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (slowNetwork) await throttleNetwork(page, slow4gNetwork);
  await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
  const point = await paint;
  const firstPaintMs = await page.evaluate(
    () => (window as unknown as { __benchFirstPaintAt: number }).__benchFirstPaintAt,
  );
  const firstPaintJsGzipBytes = [...scripts].reduce(
    (sum, path) => sum + gzipSize(readFileSync(join(app.buildDir, path.replace(/^\//, '')))),
    0,
  );
  return { context, page, point, firstPaintMs, firstPaintJsGzipBytes };
}

async function measureOnce(browser: Browser, app: BenchApp): Promise<LoadTimes> {
  const { context, page, point, firstPaintMs, firstPaintJsGzipBytes } = await openCold(browser, app, false);
  try {
    // The current building's own item: the tap reaches the page and changes nothing.
    await page.mouse.click(point.x, point.y);
    await page.waitForFunction(
      () => (window as unknown as { __benchClickAt?: number }).__benchClickAt !== undefined,
    );
    const start = await page.evaluate(() => {
      const bench = window as unknown as {
        __benchClickAt: number;
        __benchLongTasks: Array<{ start: number; duration: number }>;
      };
      const clickAt = bench.__benchClickAt;
      const blocking = bench.__benchLongTasks
        .filter((task) => task.start < clickAt)
        .reduce(
          (sum, task) => sum + Math.max(0, Math.min(task.start + task.duration, clickAt) - task.start - 50),
          0,
        );
      return { tapHandledMs: clickAt, blockingMs: blocking };
    });

    await page.waitForTimeout(sheetDelayMs);
    if (app.opener === 'testHandle') {
      await page.evaluate(() =>
        (
          window as unknown as { __appTestNavigator: { loadOrganizationMembersSheet(): Promise<void> } }
        ).__appTestNavigator.loadOrganizationMembersSheet(),
      );
    }
    const firstSheetMs = await page.evaluate(timeFirstSheet, app.opener);
    return { ...start, firstPaintMs, firstSheetMs, firstPaintJsGzipBytes };
  } finally {
    await context.close();
  }
}

/** A cold load on the Slow 4G profile: its first paint and, for an app with a home, its first card. */
async function measureSlowOnce(browser: Browser, app: BenchApp, withHome: boolean): Promise<SlowLoad> {
  const { context, page, firstPaintMs, firstPaintJsGzipBytes } = await openCold(browser, app, true);
  try {
    if (!withHome) return { firstPaintMs, firstPaintJsGzipBytes, firstCardMs: undefined, failed: false };
    await page
      .waitForFunction(
        () => {
          const bench = window as unknown as { __benchFirstCardAt?: number; __benchFailureAt?: number };
          return bench.__benchFirstCardAt !== undefined || bench.__benchFailureAt !== undefined;
        },
        undefined,
        { timeout: cardWaitMs },
      )
      .catch(() => {});
    const { card, failure } = await page.evaluate(() => {
      const bench = window as unknown as { __benchFirstCardAt?: number; __benchFailureAt?: number };
      return { card: bench.__benchFirstCardAt, failure: bench.__benchFailureAt };
    });
    return { firstPaintMs, firstPaintJsGzipBytes, firstCardMs: card, failed: failure !== undefined };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function line(times: LoadTimes): string {
  return `first paint ${ms(times.firstPaintMs)}, tap ${ms(times.tapHandledMs)}, blocking ${ms(times.blockingMs)}, first sheet ${ms(times.firstSheetMs)}`;
}

/** The Slow 4G series: cold loads of both apps, interleaved, and whether this app's home got its card. */
async function slowSeries(browser: Browser, apps: readonly BenchApp[], runs: number): Promise<void> {
  console.log('');
  console.log(`Slow 4G (${slow4gNetwork.latency} ms round trip) with the CPU ${cpuSlowdown}× slower:`);
  const loads = new Map<string, SlowLoad[]>(apps.map((app) => [app.label, []]));
  for (let run = 1; run <= runs; run += 1) {
    const order = run % 2 === 1 ? apps : [...apps].reverse();
    const parts: string[] = [];
    for (const app of order) {
      const load = await measureSlowOnce(browser, app, app.opener === 'testHandle');
      loads.get(app.label)!.push(load);
      const card =
        app.opener !== 'testHandle'
          ? ''
          : load.firstCardMs !== undefined
            ? `, first project card ${ms(load.firstCardMs)}${load.failed ? ' (after a failure state)' : ''}`
            : `, no project card${load.failed ? ': the failure state' : ` within ${ms(cardWaitMs)}`}`;
      parts.push(
        `${app.label}: first paint ${ms(load.firstPaintMs)}, JS ${kib(load.firstPaintJsGzipBytes)}${card}`,
      );
    }
    console.log(`slow load ${run}/${runs}  ${parts.join('  |  ')}`);
  }
  const own = loads.get('this app')!;
  const minimal = loads.get('minimal app')!;
  const withCard = own.filter((load) => load.firstCardMs !== undefined && !load.failed);
  const firstPaint = (list: readonly SlowLoad[]) => median(list.map((load) => load.firstPaintMs));
  const bytes = (list: readonly SlowLoad[]) => median(list.map((load) => load.firstPaintJsGzipBytes));
  console.log(
    `  first project card, no failure state: ${withCard.length} of ${own.length} cold starts` +
      (withCard.length > 0 ? `, median ${ms(median(withCard.map((load) => load.firstCardMs!)))}` : ''),
  );
  console.log(
    `  first paint (median): ${ms(firstPaint(own))} against ${ms(firstPaint(minimal))}, ${(firstPaint(own) / firstPaint(minimal)).toFixed(2)}×`,
  );
  console.log(
    `  JS before the first paint (median, gzip -9): ${kib(bytes(own))} against ${kib(bytes(minimal))}, ${(bytes(own) / bytes(minimal)).toFixed(2)}×`,
  );
}

async function main(): Promise<void> {
  const runs = Number(option('--runs') ?? 30);
  const slowRuns = Number(option('--slow-runs') ?? 5);
  const workDir = mkdtempSync(join(tmpdir(), 'quillora-bench-'));
  const appDir = join(workDir, 'app');
  const minimalDir = join(workDir, 'minimal');
  const servers: LocalBff[] = [];
  let browser: Browser | undefined;
  try {
    const host = option('--host') ?? appApiTunnelEndpoint.host;
    const { port } = appApiTunnelEndpoint;
    console.log('building this app (release code, with the test handle that opens a sheet) …');
    // Built against the stand-in it is served by.
    buildThisApp(appDir, host);
    console.log('building the minimal app …');
    await buildMinimalApp(minimalDir);

    try {
      // The build calls the tunnel endpoint, so the stand-in has to answer there.
      servers.push(await startLocalBff({ host, port, staticDir: appDir }));
    } catch (error) {
      throw new Error(
        `bench:startup needs ${host}:${port} free for the stand-in (is \`npm start\` or \`npm run bff\` running?)`,
        { cause: error },
      );
    }
    // On the same host, any free port: a bench run beside another on its own host meets nothing of it.
    servers.push(await startLocalBff({ host, port: 0, staticDir: minimalDir }));
    const apps: BenchApp[] = [
      {
        label: 'this app',
        origin: servers[0]!.origin,
        buildDir: appDir,
        opener: 'testHandle',
      },
      {
        label: 'minimal app',
        origin: servers[1]!.origin,
        buildDir: minimalDir,
        opener: 'menuButton',
      },
    ];

    browser = await launchBenchBrowser();
    const times = new Map<string, LoadTimes[]>(apps.map((app) => [app.label, []]));
    for (let run = 1; run <= runs; run += 1) {
      // Alternating which goes first, so neither always meets a warmer machine.
      const order = run % 2 === 1 ? apps : [...apps].reverse();
      const parts: string[] = [];
      for (const app of order) {
        const time = await measureOnce(browser, app);
        times.get(app.label)!.push(time);
        parts.push(`${app.label}: ${line(time)}`);
      }
      console.log(`load ${run}/${runs}  ${parts.join('  |  ')}`);
    }

    const medians = (label: string) => {
      const loads = times.get(label)!;
      return {
        firstPaintMs: median(loads.map((t) => t.firstPaintMs)),
        tapHandledMs: median(loads.map((t) => t.tapHandledMs)),
        blockingMs: median(loads.map((t) => t.blockingMs)),
        firstSheetMs: median(loads.map((t) => t.firstSheetMs)),
        firstPaintJsGzipBytes: median(loads.map((t) => t.firstPaintJsGzipBytes)),
      };
    };
    const own = medians('this app');
    const minimal = medians('minimal app');
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    console.log('');
    console.log(
      `Medians of ${runs} cold loads each at ${viewport.width} × ${viewport.height}, CPU ${cpuSlowdown}× slower (Chromium ${browser.version()}):`,
    );
    console.log('                          this app   minimal app   ratio');
    const row = (name: string, a: string, b: string, r = '') =>
      console.log(`  ${name.padEnd(22)}  ${a.padStart(9)}   ${b.padStart(11)}   ${r}`);
    row(
      'JS to first paint, gz',
      kib(own.firstPaintJsGzipBytes),
      kib(minimal.firstPaintJsGzipBytes),
      ratio(own.firstPaintJsGzipBytes, minimal.firstPaintJsGzipBytes),
    );
    row(
      'first paint',
      ms(own.firstPaintMs),
      ms(minimal.firstPaintMs),
      ratio(own.firstPaintMs, minimal.firstPaintMs),
    );
    row(
      'tap handled',
      ms(own.tapHandledMs),
      ms(minimal.tapHandledMs),
      ratio(own.tapHandledMs, minimal.tapHandledMs),
    );
    row(
      'blocking to the tap',
      ms(own.blockingMs),
      ms(minimal.blockingMs),
      ratio(own.blockingMs, minimal.blockingMs),
    );
    row('first sheet open', ms(own.firstSheetMs), ms(minimal.firstSheetMs));

    if (slowRuns > 0) await slowSeries(browser, apps, slowRuns);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
