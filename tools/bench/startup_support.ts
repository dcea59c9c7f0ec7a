// What the benches and their tracing helpers share: the command line, the browser and the phone,
// the page's instruments, the two builds, and the median.
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { repoRoot } from '../../e2e/support/paths';
import { findChromium } from '../../e2e/support/phone';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { eagerCompileChunks } from '../build/eager_compile_chunks';

export const cpuSlowdown = 4;

/** The value after `name` on the command line. */
export function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

export const flag = (name: string): boolean => process.argv.slice(2).includes(name);

/** Debian's chromium, headless, without the background work that would land in a measurement. */
export function launchBenchBrowser(extra: { args?: string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...(extra.args ?? []),
    ],
  });
}
export const viewport = { width: 390, height: 844 };

/** A new context per load: an empty cache, as at the first start of the app. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** The home's recommendations failed to refresh: the failure state the slow-network run looks for. */
export const projectFailurePattern = '项目推荐暂时没有刷新成功';

/**
 * Before any script of the page: records the tap, the long tasks, the first paint (the first
 * contentful one, whatever drew it), and when the home's first project card, or its failure
 * state, first showed. At the first paint it reports where the bar's current item is.
 */
export function instrument(failurePattern: string): void {
  const bench = window as unknown as {
    __benchClickAt?: number;
    __benchFirstPaintAt?: number;
    __benchFirstCardAt?: number;
    __benchFailureAt?: number;
    __benchLongTasks: Array<{ start: number; duration: number }>;
    __benchShellFramePainted?: (point: { x: number; y: number }) => void;
  };
  bench.__benchLongTasks = [];
  addEventListener('click', () => (bench.__benchClickAt ??= performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint === undefined) return;
    observer.disconnect();
    bench.__benchFirstPaintAt = paint.startTime;
    const item = document.querySelector('nav[aria-label="楼层导航"] button[aria-current="page"]');
    const box = item?.getBoundingClientRect();
    bench.__benchShellFramePainted?.(
      box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : { x: 80, y: 800 },
    );
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((_records, observer) => {
    if (bench.__benchFirstCardAt === undefined && document.querySelector('main article') !== null)
      bench.__benchFirstCardAt = performance.now();
    if (bench.__benchFailureAt === undefined && document.body.textContent?.includes(failurePattern))
      bench.__benchFailureAt = performance.now();
    if (bench.__benchFirstCardAt !== undefined) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * This app's release code with the test handle that opens a sheet, built against the stand-in on
 * `host`: the tunnel's own address unless told otherwise.
 */
export function buildThisApp(outDir: string, host: string, extraArgs: readonly string[] = []): void {
  const buildEnv =
    host === appApiTunnelEndpoint.host
      ? {}
      : { APP_BFF_BASE_URL: `http://${host}:${appApiTunnelEndpoint.port}/api/app` };
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'test',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      ...extraArgs,
    ],
    { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...buildEnv, NODE_ENV: 'production' } },
  );
}

export async function buildMinimalApp(outDir: string, minify = true): Promise<void> {
  await build({
    root: resolve(repoRoot, 'tools/bench/minimal_app'),
    configFile: false,
    envDir: false,
    // The same compile hint as this app's chunks: both start on equal footing.
    plugins: [react(), eagerCompileChunks()],
    mode: 'production',
    logLevel: 'error',
    // Minified as Vite minifies by default, unless told not to.
    build: { outDir, emptyOutDir: true, ...(minify ? {} : { minify: false }) },
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
