/*
 * Measures how long the suppliers list takes to appear after a route push on an emulated phone
 * whose CPU is slowed four times, and traces the browser's work during each push. The app is
 * served by a local server from a folder that can be rebuilt first. After one sign-in, two runs
 * each start a trace, push the route, stop the trace once rows exist, and print time per event
 * name and the resources fetched. Both runs share one page, so the second starts with whatever the
 * first left loaded.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { signInWithPassword } from '../e2e/support/app_session';
import { findChromium } from '../e2e/support/phone';
import { startLocalBff } from '../tools/local-bff/server';

const host = '127.0.0.62';
const port = 18787;
const appDir = '/tmp/i62_probe/app';
async function main() {
  // The API base URL goes into the build through the environment, so after changing the host or
  // port, run with --build again.
  if (process.argv.includes('--build'))
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: '/work/wt/i62', stdio: 'inherit', env: { ...process.env, APP_BFF_BASE_URL: `http://${host}:${port}/api/app`, NODE_ENV: 'production' },
    });
  const server = await startLocalBff({ host, port, staticDir: appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  // Functions passed to evaluate run in the page as source text. If the script runner has wrapped
  // them in a __name helper, the page needs one too; this one returns its target unchanged.
  await page.addInitScript('globalThis.__name ??= (target) => target;');
  await page.goto(`${server.origin}/#route=${encodeURIComponent('/profile/login')}`);
  await signInWithPassword(page, '13800000002');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(4000);
  for (let run = 0; run < 2; run++) {
    const mark = await page.evaluate(() => performance.now());
    const events: any[] = [];
    cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
    // Subscribed before tracing starts, and awaited after it ends, because the last batches of
    // events arrive before this signal.
    const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,v8.execute,disabled-by-default-v8.compile,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as any);

    const ms = await page.evaluate(() => new Promise<number>((done) => {
      const start = performance.now();
      const obs = new MutationObserver(() => {
        const top = Array.from(document.querySelectorAll<HTMLElement>('section[data-route]')).at(-1);
        if (top?.dataset['route'] !== '/exhibition/suppliers') return;
        if (!top.querySelector('ul[aria-label="企业列表"] > li[aria-setsize]')) return;
        obs.disconnect();
        // The frame callback runs before painting and the zero timeout after it, so the time
        // covers rendering the rows too.
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
      });
      obs.observe(document.body, { childList: true, subtree: true });
      window.__appTestNavigator?.pushNamed('/exhibition/suppliers');
    }));

    await cdp.send('Tracing.end');
    await traced;
    const main = events.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    const names = new Map<string, number>();
    // Durations are in microseconds, so two events of 1500 and 500 add up to 2 ms. Nested events
    // count under their own names as well, so the totals overlap.
    for (const e of events) if (e.ph === 'X' && typeof e.dur === 'number') names.set(e.name, (names.get(e.name) ?? 0) + e.dur / 1000);
    console.log('   trace:', [...names].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '));
    void main;
    const resources = await page.evaluate((since) => performance.getEntriesByType('resource').filter((e) => e.startTime >= since).map((e) => `${(e.startTime - since).toFixed(0)}+${e.duration.toFixed(0)} ${e.name.replace(/^https?:\/\/[^/]+/, '')}`), mark);
    console.log(`run ${run}: ${ms.toFixed(0)} ms`);
    for (const r of resources) console.log('   ', r);
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForTimeout(1500);
  }
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exitCode = 1; });
