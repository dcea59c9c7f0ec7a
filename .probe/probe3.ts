/*
 * Repeats the timing of the suppliers push without a profiler or trace, to compare first and later
 * openings after a chosen idle time. Three browser contexts take turns, each signing in afresh and
 * opening the list three times, and each prints one line of times. The served folder must already
 * hold a build, since nothing here makes one.
 */
import { chromium } from 'playwright-core';
import { signInWithPassword } from '../e2e/support/app_session';
import { findChromium } from '../e2e/support/phone';
import { startLocalBff } from '../tools/local-bff/server';

const host = '127.0.0.62';
const port = 18787;
const appDir = '/tmp/i62_probe/app';
/**
 * The first command-line argument sets the idle time between slowing the CPU and the first push;
 * without it, 4000 ms.
 */
const waitMs = Number(process.argv[2] ?? 4000);
async function main() {
  const server = await startLocalBff({ host, port, staticDir: appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  for (let phone = 0; phone < 3; phone++) {
    // A new context has its own storage and cache, so the first time on each line does not profit
    // from the previous context's pages.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name ??= (target) => target;');
    await page.goto(`${server.origin}/#route=${encodeURIComponent('/profile/login')}`);
    await signInWithPassword(page, '13800000002');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(waitMs);
    const times: string[] = [];
    for (let run = 0; run < 3; run++) {
      const ms = await page.evaluate(() => new Promise<number>((done) => {
        const start = performance.now();
        const obs = new MutationObserver(() => {
          const top = Array.from(document.querySelectorAll<HTMLElement>('section[data-route]')).at(-1);
          // Changes on other routes also wake the observer; it keeps waiting until the last
          // section in the document is the suppliers route and holds a row.
          if (top?.dataset['route'] !== '/exhibition/suppliers') return;
          if (!top.querySelector('ul[aria-label="企业列表"] > li[aria-setsize]')) return;
          obs.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
        });
        obs.observe(document.body, { childList: true, subtree: true });
        window.__appTestNavigator?.pushNamed('/exhibition/suppliers');
      }));
      times.push(ms.toFixed(0));
      await page.getByRole('button', { name: '返回' }).last().click();
      // Gives the page time to settle after going back, so that leftover work does not run into
      // the next measurement.
      await page.waitForTimeout(1500);
    }
    console.log(`wait ${waitMs}: ${times.join(', ')}`);
    await context.close();
  }
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exitCode = 1; });
