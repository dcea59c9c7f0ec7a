/*
 * Records how smoothly a long suppliers list scrolls on a slowed, emulated phone, and what style
 * and layout work the frames cause. It has the local server insert extra suppliers, loads pages
 * until the list reports at least 200 entries, and returns to the top before any measuring. A
 * script in the page then scrolls a fixed step per frame while a trace runs. The output joins the
 * frame gaps with trace totals, element counts of style recalculations and the reasons given for
 * invalidations.
 */
import { chromium } from 'playwright-core';
import { signInWithPassword, topRoute } from '../e2e/support/app_session';
import { findChromium } from '../e2e/support/phone';
import { startLocalBff } from '../tools/local-bff/server';

const host = '127.0.0.62';
const port = 18787;
const appDir = '/tmp/i62_probe/app';
async function main() {
  const server = await startLocalBff({ host, port, staticDir: appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name ??= (target) => target;');
  await page.goto(`${server.origin}/#route=${encodeURIComponent('/profile/login')}`);
  await signInWithPassword(page, '13800000002');
  // Sent before the route is pushed, so that the list's first load already comes after the insert.
  await fetch(`${server.origin}/__bff/enterprise-hub/list-shift`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ board: 'supplier', action: 'insert', count: 540 }) });
  await page.evaluate(() => window.__appTestNavigator?.pushNamed('/exhibition/suppliers'));
  const more = () => topRoute(page).getByRole('button', { name: '加载更多' });
  const len = () => page.evaluate(() => Number(document.querySelector('ul[aria-label="企业列表"] > li[aria-setsize]')?.getAttribute('aria-setsize') ?? 0));
  await more().waitFor();
  // Waiting for the reported size to pass its earlier value b ties each click to one loaded page;
  // without it the loop could read the old size and click again too early.
  while ((await len()) < 200) { const b = await len(); await more().click(); await page.waitForFunction((n) => Number(document.querySelector('ul[aria-label="企业列表"] > li[aria-setsize]')?.getAttribute('aria-setsize') ?? 0) > n, b); await more().waitFor(); }
  // Climbs from the list to its nearest ancestor that can scroll vertically, since that element,
  // not the window, moves. Loading more may have left it far down.
  await page.evaluate(() => { const l = document.querySelector('ul[aria-label="企业列表"]')!; let r = l.parentElement; while (r && !['auto','scroll'].includes(getComputedStyle(r).overflowY)) r = r.parentElement; r!.scrollTop = 0; });
  const cdp = await context.newCDPSession(page);
  // Slowed just now, so that signing in and loading the pages run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1000);
  const events: any[] = [];
  cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
  const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink,v8.execute,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as any);
  const frames = await page.evaluate(() => new Promise<number[]>((done) => {
    const l = document.querySelector('ul[aria-label="企业列表"]')!; let r = l.parentElement; while (r && !['auto','scroll'].includes(getComputedStyle(r).overflowY)) r = r.parentElement;
    const s = r!; let last = performance.now(); const out: number[] = []; let n = 0;
    // Each frame records the gap since the last one and scrolls 160 px. At the bottom the browser
    // clamps scrollTop, so it stays equal to b and the run ends; otherwise it ends at the 151st
    // tick.
    const tick = (now: number) => { out.push(now - last); last = now; const b = s.scrollTop; s.scrollTop = b + 160; if (s.scrollTop === b || ++n > 150) done(out); else requestAnimationFrame(tick); };
    // Starting the clock at the first frame makes the first gap 0 rather than a random part of a
    // frame.
    requestAnimationFrame((now) => { last = now; tick(now); });
  }));
  await cdp.send('Tracing.end');
  await traced;
  // The first gap is 0 by construction, so it is left out of the longest.
  console.log('frames', frames.length, 'over 50:', frames.filter((f) => f > 50).length, 'longest', Math.max(...frames.slice(1)).toFixed(0));
  const names = new Map<string, number>();
  for (const e of events) if (e.ph === 'X' && typeof e.dur === 'number') names.set(e.name, (names.get(e.name) ?? 0) + e.dur / 1000);
  console.log([...names].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('\n'));
  const recalc = events.filter((e) => e.name === 'UpdateLayoutTree' && e.args?.elementCount !== undefined);
  // The element count can sit in either of two places in the event's arguments; events with
  // neither are dropped.
  const counts = events.filter((e) => e.name === 'UpdateLayoutTree').map((e) => e.args?.beginData?.elementCount ?? e.args?.elementCount).filter((x) => x !== undefined);
  console.log('recalc element counts sample', counts.slice(0, 40).join(','), recalc.length);
  const invalid = new Map<string, number>();
  // Counts events rather than time, with one key for each pair of event name and reason; an event
  // without a reason is counted under its bare name.
  for (const e of events) if (e.name.includes('Invalidat')) invalid.set(e.name + ' ' + (e.args?.data?.reason ?? ''), (invalid.get(e.name + ' ' + (e.args?.data?.reason ?? '')) ?? 0) + 1);
  console.log([...invalid].sort((a,b)=>b[1]-a[1]).slice(0,20).map(([k,v])=>`${k} ${v}`).join('\n'));
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exitCode = 1; });
