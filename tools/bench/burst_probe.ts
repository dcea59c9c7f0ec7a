// Burst probe: opens the long-list bench's thread at 4× CPU, posts bursts of live messages through
// the stand-in (each waited for until the list holds it all, or a time limit passes) and prints how
// long each took, how many socket frames and sockets the page saw, and errors and failed requests.
// With --profile it also samples the scripts of each burst and traces the main thread, printing
// the heaviest functions (build with --unminified to read names) and the time by trace event.
// --singles N posts N single messages after the bursts, each counted once its bubble is drawn
// (--touch-bottom scrolls to the newest first, as the bench does); --as-bench follows the bench's
// order (grown to 50, the singles, grown to 1,000, the singles again).
// Usage: npx tsx tools/bench/burst_probe.ts [--app DIR (built there when missing)] [--rebuild]
//   [--unminified] [--count 100] [--bursts 1] [--singles 0] [--touch-bottom] [--as-bench]
//   [--profile] [--limit-s 60] [--host 127.0.0.9]
// A measurement aid, not a test.
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { openInApp, signInWithPassword, topRoute } from '../../e2e/support/app_session';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import { control, listLength, scrollByTouch } from './lists_bench';
import type { Profile, TraceEvent } from './lists_scroll_trace';
import { heaviestFunctions } from './lists_scroll_trace';
import { buildThisApp, flag, launchBenchBrowser, newPhoneContext, option } from './startup_support';

function mainThreadTime(events: readonly TraceEvent[]): string[] {
  const main = events.find((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  if (main === undefined) return ['  no renderer main thread'];
  const totals = new Map<string, { ms: number; count: number }>();
  for (const event of events) {
    if (event.pid !== main.pid || event.tid !== main.tid || event.ph !== 'X') continue;
    const entry = totals.get(event.name) ?? { ms: 0, count: 0 };
    entry.ms += (event.dur ?? 0) / 1000;
    entry.count += 1;
    totals.set(event.name, entry);
  }
  return [...totals]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 30)
    .map(
      ([key, { ms, count }]) => `    ${ms.toFixed(0).padStart(7)} ms ${String(count).padStart(7)}×  ${key}`,
    );
}

async function record<T>(cdp: CDPSession, run: () => Promise<T>) {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'blink', 'v8', 'toplevel'] },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const done = new Promise<void>((resolveDone) => cdp.once('Tracing.tracingComplete', () => resolveDone()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { result, profile, events };
}

async function main(): Promise<void> {
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const count = Number(option('--count') ?? 100);
  const bursts = Number(option('--bursts') ?? 1);
  const limitMs = Number(option('--limit-s') ?? 60) * 1000;
  const appDir = option('--app') ?? join(tmpdir(), 'quillora-burst-probe');
  if (!existsSync(join(appDir, 'index.html')) || flag('--rebuild'))
    buildThisApp(appDir, host, flag('--unminified') ? ['--minify', 'false'] : []);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: appDir });
  const browser = await launchBenchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name ??= (target) => target;');
    // Counts the socket frames the page is handed, apart from what the app makes of them.
    await page.addInitScript(() => {
      const probe = window as unknown as { __probeFrames: number; __probeSockets: number };
      probe.__probeFrames = 0;
      probe.__probeSockets = 0;
      const Socket = window.WebSocket;
      window.WebSocket = class extends Socket {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          probe.__probeSockets += 1;
          const born = performance.now();
          this.addEventListener('message', () => (probe.__probeFrames += 1));
          this.addEventListener('close', (event) =>
            console.log(
              `probe: socket closed ${event.code} ${event.reason} after ${(performance.now() - born).toFixed(0)} ms`,
            ),
          );
        }
      };
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => console.log('pageerror', error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) console.log('response', response.status(), response.url());
    });
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
      if (message.text().startsWith('probe:')) console.log(message.text());
    });
    const { origin } = server;
    await page.goto(`${origin}/#route=${encodeURIComponent('/profile/login')}`);
    await signInWithPassword(page, '13800004101');
    await openInApp(
      page,
      '/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4101&projectId=prj-4101-07&threadId=pct-5004',
    );
    await topRoute(page).getByRole('textbox', { name: '消息内容' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const label = '项目沟通消息';
    // Time for the channel's subscription to take hold: a burst posted before it reaches the page
    // only through the read the channel starts with, which holds the newest 50 messages alone.
    await page.waitForTimeout(2_000);
    const profiled = flag('--profile');
    const singles = Array.from({ length: Number(option('--singles') ?? 0) }, () => 1);
    // --as-bench: the bench's order, a thread grown to 50, a live message, then grown to 1,000.
    const plan = flag('--as-bench')
      ? [44, ...singles, ...Array.from({ length: 10 }, (_, n) => (n < 9 ? 100 : 49)), ...singles]
      : [...Array.from({ length: bursts }, () => count), ...singles];
    for (const [index, size] of plan.entries()) {
      const burst = index + 1;
      if (size === 1 && flag('--touch-bottom')) {
        const frames = await scrollByTouch(page, { label, direction: 'down', step: 1e6 });
        console.log('scrolled to the bottom', frames);
        await page.waitForTimeout(500);
      }
      const before = await page.evaluate(listLength, label);
      const run = async () => {
        const start = Date.now();
        await control(origin, '/__bff/project-communication/push', {
          threadId: 'pct-5004',
          senderOrganizationId: 'org-2001',
          body: `补足消息 ${before}`,
          count: size,
        });
        const reached = await page
          .waitForFunction(
            ([name, target, body]) => {
              const list = document.querySelector(`ul[aria-label="${name}"]`);
              // A single message counts once its bubble is drawn, as the bench's paint timing waits.
              if (target === 1) return (list?.textContent ?? '').includes(body);
              const row = list?.querySelector(':scope > li[aria-setsize]');
              return row != null && Number(row.getAttribute('aria-setsize')) >= target;
            },
            [label, size === 1 ? 1 : before + size, `补足消息 ${before}`] as const,
            { timeout: limitMs },
          )
          .then(() => true)
          .catch(() => false);
        return { reached, ms: Date.now() - start };
      };
      const { result, profile, events } = profiled
        ? await record(cdp, run)
        : { result: await run(), profile: undefined, events: undefined };
      const after = await page.evaluate(listLength, label).catch(() => Number.NaN);
      console.log(
        'socket frames, sockets:',
        await page.evaluate(() => {
          const probe = window as unknown as { __probeFrames: number; __probeSockets: number };
          return [probe.__probeFrames, probe.__probeSockets];
        }),
      );
      console.log(
        `burst ${burst}: ${before} → ${after} (wanted ${before + size}) ${result.reached ? 'in' : 'NOT within'} ${result.ms} ms`,
      );
      if (profile === undefined || events === undefined) continue;
      console.log(...heaviestFunctions(profile).map((line) => `${line}\n`));
      console.log('  main thread by event:');
      console.log(...mainThreadTime(events).map((line) => `${line}\n`));
    }
    if (errors.length > 0) console.log('page errors:', errors.slice(0, 10));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
