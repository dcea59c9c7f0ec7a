// Start-up benchmark: builds this app and a minimal app on the same React, MUI and Vite (an app
// bar, a button, a drawer and a three-item bottom navigation), serves both, and measures cold
// loads in Chromium at phone size with a 4× slower CPU, the two apps interleaved load by load.
// Usage: npm run bench:startup [-- --runs 30] [-- --host 127.0.0.9]: another loopback host than the
// tunnel's lets it run beside a stand-in already there. A measurement, not a test: nothing here fails CI.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { appShellFirstFrameMark } from '../../src/shell/presentation/app_shell_page_first_frame';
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
  viewport,
} from './startup_support';
/** After the tap, as long as a user looks at the first screen before opening something. */
const sheetDelayMs = 3_000;

interface LoadTimes {
  /** Navigation start to the painted first frame with the bottom navigation bar. */
  barPaintedMs: number;
  /** Navigation start to the handling of a tap sent on the bar as soon as that frame was painted. */
  tapHandledMs: number;
  /** Sum of the long tasks' time over 50 ms, from navigation start to the tap. */
  blockingMs: number;
  /** From asking for the first sheet to its painted frame. */
  firstSheetMs: number;
  /** The scripts fetched before the tap, gzip -9. */
  initialJsGzipBytes: number;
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

async function measureOnce(browser: Browser, app: BenchApp): Promise<LoadTimes> {
  const context = await newPhoneContext(browser);
  try {
    const page: Page = await context.newPage();
    const scripts = new Set<string>();
    let tapped = false;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!tapped && request.resourceType() === 'script') scripts.add(path);
    });
    let framePainted: (point: { x: number; y: number }) => void = () => {};
    const painted = new Promise<{ x: number; y: number }>(
      (resolvePainted) => (framePainted = resolvePainted),
    );
    await page.exposeBinding('__benchShellFramePainted', (_source, point: { x: number; y: number }) =>
      framePainted(point),
    );
    await page.addInitScript(instrument, appShellFirstFrameMark);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
    const point = await painted;
    // The current building's own item: the tap reaches the page and changes nothing.
    await page.mouse.click(point.x, point.y);
    await page.waitForFunction(
      () => (window as unknown as { __benchClickAt?: number }).__benchClickAt !== undefined,
    );
    tapped = true;
    const start = await page.evaluate((markName) => {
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
      const mark = performance.getEntriesByName(markName)[0];
      return { barPaintedMs: mark?.startTime ?? Number.NaN, tapHandledMs: clickAt, blockingMs: blocking };
    }, appShellFirstFrameMark);

    await page.waitForTimeout(sheetDelayMs);
    if (app.opener === 'testHandle') {
      await page.evaluate(() =>
        (
          window as unknown as { __appTestNavigator: { loadOrganizationMembersSheet(): Promise<void> } }
        ).__appTestNavigator.loadOrganizationMembersSheet(),
      );
    }
    const firstSheetMs = await page.evaluate(timeFirstSheet, app.opener);
    const initialJsGzipBytes = [...scripts].reduce(
      (sum, path) => sum + gzipSize(readFileSync(join(app.buildDir, path.replace(/^\//, '')))),
      0,
    );
    return { ...start, firstSheetMs, initialJsGzipBytes };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function line(times: LoadTimes): string {
  return `bar ${ms(times.barPaintedMs)}, tap ${ms(times.tapHandledMs)}, blocking ${ms(times.blockingMs)}, first sheet ${ms(times.firstSheetMs)}`;
}

async function main(): Promise<void> {
  const runs = Number(option('--runs') ?? 30);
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
        barPaintedMs: median(loads.map((t) => t.barPaintedMs)),
        tapHandledMs: median(loads.map((t) => t.tapHandledMs)),
        blockingMs: median(loads.map((t) => t.blockingMs)),
        firstSheetMs: median(loads.map((t) => t.firstSheetMs)),
        initialJsGzipBytes: median(loads.map((t) => t.initialJsGzipBytes)),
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
      'initial JS, gzip -9',
      kib(own.initialJsGzipBytes),
      kib(minimal.initialJsGzipBytes),
      ratio(own.initialJsGzipBytes, minimal.initialJsGzipBytes),
    );
    row(
      'bar painted',
      ms(own.barPaintedMs),
      ms(minimal.barPaintedMs),
      ratio(own.barPaintedMs, minimal.barPaintedMs),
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
