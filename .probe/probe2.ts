/*
 * Profiles the JavaScript that runs while the suppliers list opens on a slowed, emulated phone, to
 * show which functions and script files take the time. Setup is one sign-in against a locally
 * served build; two runs then each start the CPU profiler, idle, push the route, wait for rows and
 * stop the profiler. The samples are summed in two ways: self time over the whole profile, and
 * inclusive time for just the stretch around the push. Going back at the end of a run lets the
 * next one push the route again.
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
  if (process.argv.includes('--build'))
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: '/work/wt/i62', stdio: 'inherit', env: { ...process.env, APP_BFF_BASE_URL: `http://${host}:${port}/api/app`, NODE_ENV: 'production' },
    });
  const server = await startLocalBff({ host, port, staticDir: appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name ??= (target) => target;');
  await page.goto(`${server.origin}/#route=${encodeURIComponent('/profile/login')}`);
  await signInWithPassword(page, '13800000002');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(4000);
  for (let run = 0; run < 2; run++) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this takes about five samples per millisecond. It has to
    // be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // This idle stretch is inside the profile, so the self and per-file totals include it; the
    // inclusive totals cut it off through pushAt.
    await page.waitForTimeout(2500);
    const mark = await page.evaluate(() => performance.now());
    const ms = await page.evaluate(() => new Promise<number>((done) => {
      const start = performance.now();
      const obs = new MutationObserver(() => {
        const top = Array.from(document.querySelectorAll<HTMLElement>('section[data-route]')).at(-1);
        if (top?.dataset['route'] !== '/exhibition/suppliers') return;
        if (!top.querySelector('ul[aria-label="企业列表"] > li[aria-setsize]')) return;
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
      });
      // Observing starts before the push, so that no change made by the push is missed.
      obs.observe(document.body, { childList: true, subtree: true });
      window.__appTestNavigator?.pushNamed('/exhibition/suppliers');
    }));
    const { profile } = await cdp.send('Profiler.stop');
    const resources = await page.evaluate((since) => performance.getEntriesByType('resource').filter((e) => e.startTime >= since).map((e) => `${(e.startTime - since).toFixed(0)}+${e.duration.toFixed(0)} ${e.name.replace(/^https?:\/\/[^/]+/, '')}`), mark);
    console.log(`run ${run}: ${ms.toFixed(0)} ms`);
    for (const r of resources) console.log('   ', r);
    // self time by function+url
    const self = new Map<string, number>();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const dt = profile.timeDeltas ?? [];
    profile.samples?.forEach((id, i) => {
      const n = byId.get(id)!;
      const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
      // Sample i is charged with the delta at the same index, turned from microseconds into
      // milliseconds. Different call-tree nodes for the same function and position share a key, so
      // their times add up.
      self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    const byUrl = new Map<string, number>();
    // The second word of the key, up to its first colon, is the script name: "render
    // index.js:0:1234" is counted under index.js.
    for (const [k, v] of self) { const u = k.split(' ')[1]!.split(':')[0]!; byUrl.set(u, (byUrl.get(u) ?? 0) + v); }
    // total (inclusive) time by function, samples after the push only
    const parent = new Map<number, number>();
    // Nodes list just their children, so this reverse map is what lets a sample be followed up to
    // the root.
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const incl = new Map<string, number>();
    let t = profile.startTime;
    // Counts back from the end of the profile, with 200 ms to spare for the delay between the rows
    // appearing and the profiler stopping. For a push of 800 ms the cut falls 1,000,000
    // microseconds before the end.
    const pushAt = profile.endTime - ms * 1000 - 200_000;
    profile.samples?.forEach((id, i) => {
      t += dt[i] ?? 0;
      // The clock has already moved on by this sample's delta, so skipping early samples keeps t
      // correct for later ones.
      if (t < pushAt) return;
      const seen = new Set<string>();
      for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
        const n = byId.get(cur)!;
        const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
        // A recursive function appears several times on one stack; counting it once per sample
        // keeps its inclusive time from exceeding the time that passed.
        if (seen.has(k)) continue;
        seen.add(k);
        incl.set(k, (incl.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
      }
    });
    console.log('   incl:', [...incl].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('\n        '));
    console.log('   by file:', [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '));
    console.log('   top:', [...self].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('\n        '));
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForTimeout(1500);
  }
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exitCode = 1; });
