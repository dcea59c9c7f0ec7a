// Which code runs before the first tap: builds this app with source maps (or reuses the build),
// loads it cold at phone size with the CPU 4× slower, taps the bar once its first frame is marked,
// and prints, by chunk and by source module, the bytes of the scripts fetched before the tap and
// how many of them ran (a byte ran when the innermost function or block holding it did: a module's
// top level counts, so do its literals). Code fetched and compiled but never run is the first to
// move behind a lazily loaded chunk. A measurement aid, not a test.
// Usage: npx tsx tools/bench/startup_coverage.ts [--app DIR] [--rebuild] [--host 127.0.0.9] [--top 80]
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RawSourceMap } from 'source-map-js';
import { SourceMapConsumer } from 'source-map-js';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import {
  buildThisApp,
  cpuSlowdown,
  flag,
  instrument,
  projectFailurePattern,
  launchBenchBrowser,
  newPhoneContext,
  option,
} from './startup_support';

interface Usage {
  bytes: number;
  ran: number;
}

async function main(): Promise<void> {
  const appDir = option('--app') ?? join(tmpdir(), 'quillora-startup-coverage-app');
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  if (flag('--rebuild') || !existsSync(join(appDir, 'index.html'))) {
    console.log(`building this app with source maps in ${appDir} …`);
    buildThisApp(appDir, host, ['--sourcemap', 'true']);
  }
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: appDir });
  const browser = await launchBenchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    let framePainted: (point: { x: number; y: number }) => void = () => {};
    const painted = new Promise<{ x: number; y: number }>((done) => (framePainted = done));
    await page.exposeBinding('__benchShellFramePainted', (_source, point: { x: number; y: number }) =>
      framePainted(point),
    );
    await page.addInitScript(instrument, projectFailurePattern);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    const point = await painted;
    await page.mouse.click(point.x, point.y);
    await page.waitForFunction(
      () => (window as unknown as { __benchClickAt?: number }).__benchClickAt !== undefined,
    );
    const entries = await page.coverage.stopJSCoverage();
    const modules = new Map<string, Usage>();
    const chunks: string[] = [];
    for (const entry of entries) {
      const path = new URL(entry.url).pathname;
      if (!path.endsWith('.js')) continue;
      const source = entry.source ?? '';
      // Nested ranges come after the range that holds them and overrule it.
      const counts = new Uint32Array(source.length);
      const ranges = entry.functions
        .flatMap((fn) => fn.ranges)
        .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
      for (const range of ranges) counts.fill(range.count, range.startOffset, range.endOffset);
      const mapPath = join(appDir, `${path}.map`);
      if (!existsSync(mapPath)) throw new Error(`${appDir} was built without source maps: --rebuild`);
      const map = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap);
      const lineStarts = [0];
      for (let index = 0; index < source.length; index += 1)
        if (source[index] === '\n') lineStarts.push(index + 1);
      const mappings: Array<{ at: number; source: string }> = [];
      map.eachMapping((m) =>
        mappings.push({
          at: lineStarts[m.generatedLine - 1]! + m.generatedColumn,
          source: m.source ?? '(none)',
        }),
      );
      mappings.sort((a, b) => a.at - b.at);
      let ranTotal = 0;
      mappings.forEach((mapping, index) => {
        const end = mappings[index + 1]?.at ?? source.length;
        // A library by its package path, the app's own modules from src/ on, wherever the build lies.
        const name = mapping.source.includes('node_modules/')
          ? mapping.source.replace(/^.*node_modules\//, 'node_modules/')
          : mapping.source.replace(/^(?:\.\.\/)*(?:.*?\/)?(src\/)/, '$1');
        const usage = modules.get(name) ?? { bytes: 0, ran: 0 };
        let ran = 0;
        for (let at = mapping.at; at < end; at += 1) if (counts[at]! > 0) ran += 1;
        usage.bytes += end - mapping.at;
        usage.ran += ran;
        ranTotal += ran;
        modules.set(name, usage);
      });
      chunks.push(
        `${path.padEnd(60)} ${(source.length / 1024).toFixed(1).padStart(7)} KiB, ran ${(ranTotal / 1024).toFixed(1).padStart(6)} KiB`,
      );
    }
    console.log(chunks.join('\n'));
    const print = (title: string, rows: Map<string, Usage>, top: number) => {
      console.log(`\n${title}, KiB minified: all, ran`);
      for (const [name, usage] of [...rows].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, top))
        console.log(
          `  ${name.slice(-86).padEnd(86)} ${(usage.bytes / 1024).toFixed(1).padStart(6)} ${(usage.ran / 1024).toFixed(1).padStart(6)}`,
        );
    };
    // A library as its package, the app's code by area (src/features/<area>, src/<layer>).
    const packages = new Map<string, Usage>();
    for (const [name, usage] of modules) {
      const key =
        /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name)?.[1] ??
        /^src\/(?:features\/[^/]+|[^/]+)/.exec(name)?.[0] ??
        name;
      const sum = packages.get(key) ?? { bytes: 0, ran: 0 };
      packages.set(key, { bytes: sum.bytes + usage.bytes, ran: sum.ran + usage.ran });
    }
    print('by package or area', packages, Infinity);
    print('by module', modules, Number(option('--top') ?? 80));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
