// Start-up benchmark: builds the production app, serves it with the stand-in on the tunnel
// endpoint, and measures cold starts in Chromium at phone size with a 4× slower CPU.
// Usage: npm run bench:startup [-- --runs 7]. A measurement, not a test: nothing here fails CI.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/phone';
import { repoRoot } from '../../e2e/support/paths';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { appShellFirstFrameMark } from '../../src/shell/presentation/app_shell_page_first_frame';
import type { LocalBff } from '../local-bff/server';
import { startLocalBff } from '../local-bff/server';

const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

interface RunTimes {
  /** Navigation start to the painted first frame of the shell with its bottom navigation bar. */
  firstShellFrameMs: number;
  /** Navigation start to the handling of a tap sent on the bar as soon as that frame was painted. */
  interactiveMs: number;
}

interface InitialAsset {
  readonly file: string;
  readonly kind: 'js' | 'css';
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** The scripts and style sheets that index.html loads before anything is imported lazily. */
function initialAssets(buildDir: string): InitialAsset[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const references = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = /rel="(modulepreload|stylesheet)"/.test(tag);
    const url = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && url && /\.(js|css)$/.test(url)) references.add(url);
  }
  return [...references].map((url) => {
    const content = readFileSync(join(buildDir, url.replace(/^\//, '')));
    return {
      file: url,
      kind: url.endsWith('.css') ? 'css' : 'js',
      bytes: content.length,
      gzipBytes: gzipSync(content, { level: 9 }).length,
    };
  });
}

async function measureOnce(browser: Browser, origin: string): Promise<RunTimes> {
  // A new context per run: an empty cache, as at the first start of the app.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    let shellFramePainted: (point: { x: number; y: number }) => void = () => {};
    const painted = new Promise<{ x: number; y: number }>(
      (resolvePainted) => (shellFramePainted = resolvePainted),
    );
    await page.exposeBinding('__benchShellFramePainted', (_source, point: { x: number; y: number }) =>
      shellFramePainted(point),
    );
    await page.addInitScript((markName: string) => {
      const bench = window as unknown as {
        __benchClickAt?: number;
        __benchShellFramePainted?: (point: { x: number; y: number }) => void;
      };
      addEventListener('click', () => (bench.__benchClickAt ??= performance.now()), true);
      new PerformanceObserver((list) => {
        if (!list.getEntriesByName(markName).length) return;
        const item = document.querySelector('nav[aria-label="楼层导航"] button[aria-current="page"]');
        const box = item?.getBoundingClientRect();
        bench.__benchShellFramePainted?.(
          box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : { x: 80, y: 800 },
        );
      }).observe({ type: 'mark', buffered: true });
    }, appShellFirstFrameMark);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const point = await painted;
    // The current building's own item: the tap reaches the page and changes nothing.
    await page.mouse.click(point.x, point.y);
    await page.waitForFunction(
      () => (window as unknown as { __benchClickAt?: number }).__benchClickAt !== undefined,
    );
    return page.evaluate((markName) => {
      const mark = performance.getEntriesByName(markName)[0];
      const clickAt = (window as unknown as { __benchClickAt?: number }).__benchClickAt;
      return { firstShellFrameMs: mark?.startTime ?? Number.NaN, interactiveMs: clickAt ?? Number.NaN };
    }, appShellFirstFrameMark);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function summary(label: string, values: readonly number[]): string {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `${label}: median ${median(values).toFixed(0)} ms, spread ${min.toFixed(0)}–${max.toFixed(0)} ms (${(max - min).toFixed(0)} ms)`;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const runs = Number(option('--runs') ?? 7);
  const buildDir = mkdtempSync(join(tmpdir(), 'quillora-bench-'));
  let bff: LocalBff | undefined;
  let browser: Browser | undefined;
  try {
    console.log('building the production app …');
    execFileSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: repoRoot,
      stdio: 'inherit',
    });

    const { host, port } = appApiTunnelEndpoint;
    try {
      // The build calls the tunnel endpoint, so the stand-in has to answer there.
      bff = await startLocalBff({ host, port, staticDir: resolve(buildDir) });
    } catch (error) {
      throw new Error(
        `bench:startup needs ${host}:${port} free for the stand-in (is \`npm start\` or \`npm run bff\` running?)`,
        { cause: error },
      );
    }

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const times: RunTimes[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const time = await measureOnce(browser, bff.origin);
      times.push(time);
      console.log(
        `run ${run}/${runs}: first shell frame ${time.firstShellFrameMs.toFixed(0)} ms, interactive ${time.interactiveMs.toFixed(0)} ms`,
      );
    }

    const assets = initialAssets(buildDir);
    const total = (kind: 'js' | 'css') => {
      const ofKind = assets.filter((asset) => asset.kind === kind);
      return {
        files: ofKind.length,
        bytes: ofKind.reduce((sum, asset) => sum + asset.bytes, 0),
        gzipBytes: ofKind.reduce((sum, asset) => sum + asset.gzipBytes, 0),
      };
    };
    const js = total('js');
    const css = total('css');

    console.log('');
    console.log(
      `Start-up at ${viewport.width} × ${viewport.height}, CPU ${cpuSlowdown}× slower, ${runs} cold runs (Chromium ${browser.version()}):`,
    );
    console.log(
      `  ${summary(
        'interactive (bar painted and a tap on it handled)',
        times.map((t) => t.interactiveMs),
      )}`,
    );
    console.log(
      `  ${summary(
        'first shell frame painted',
        times.map((t) => t.firstShellFrameMs),
      )}`,
    );
    console.log(`Initial JavaScript: ${js.files} file(s), ${kib(js.bytes)}, gzip -9 ${kib(js.gzipBytes)}`);
    console.log(
      css.files === 0
        ? 'Initial CSS: no style sheet (styles are generated at run time)'
        : `Initial CSS: ${css.files} file(s), ${kib(css.bytes)}, gzip -9 ${kib(css.gzipBytes)}`,
    );
    for (const asset of assets)
      console.log(`  ${asset.file}: ${kib(asset.bytes)} (gzip ${kib(asset.gzipBytes)})`);
  } finally {
    await browser?.close();
    await bff?.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
