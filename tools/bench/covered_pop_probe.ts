// Probe of what a covered page costs when it comes back: on one signed-in phone per build (CPU 4×
// slower, the home settled), pushes the supplier board over the home, lets the push settle, then
// pops it, pass after pass with the builds taking turns, and prints for each pop the time from the
// back to the end of its first frame and the longest frame of its slide (rAF to rAF), then the
// same for switching the home's buildings (exhibition to profile and back).
// Usage: npx tsx tools/bench/covered_pop_probe.ts --app DIR [--against DIR] [--host 127.0.0.9] [--passes 8]
// A measurement aid, not a test.
import type { Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import { documentQuiet, phoneOnBuild, tracingBuilds } from './lists_bench';
import { launchBenchBrowser, median, option } from './startup_support';

const cpuSlowdown = 4;

interface Change {
  firstMs: number;
  longestMs: number;
}

/** Runs `act` in the page and times its first frame and the longest frame of the next 400 ms. */
function timeChange(act: string): Promise<Change> {
  return new Promise((resolveChange) => {
    const start = performance.now();
    let last = start;
    let firstMs: number | undefined;
    let longestMs = 0;
    const frame = (now: number) => {
      if (firstMs === undefined) {
        // The frame's work ends once its callbacks have run and it is drawn.
        setTimeout(() => (firstMs = performance.now() - start), 0);
      } else longestMs = Math.max(longestMs, now - last);
      last = now;
      if (now - start < 400) requestAnimationFrame(frame);
      else resolveChange({ firstMs: firstMs ?? 0, longestMs });
    };
    requestAnimationFrame(frame);
    const target = Array.from(document.querySelectorAll<HTMLElement>(act)).at(-1);
    if (target === undefined) throw new Error(`nothing matches ${act}`);
    target.click();
  });
}

async function pass(page: Page): Promise<{ pop: Change; building: Change }> {
  await page.evaluate(() => void window.__appTestNavigator?.pushNamed('/exhibition/suppliers'));
  await page
    .locator('section[data-route="/exhibition/suppliers"] ul[aria-label="企业列表"] > li')
    .first()
    .waitFor();
  await page.evaluate(documentQuiet, 1_000);
  const pop = await page.evaluate(timeChange, 'section[data-route] button[aria-label="返回"]');
  await page.evaluate(documentQuiet, 1_000);
  await page.evaluate(timeChange, 'nav[aria-label="楼层导航"] button:nth-of-type(3)');
  await page.evaluate(documentQuiet, 1_000);
  const building = await page.evaluate(timeChange, 'nav[aria-label="楼层导航"] button:nth-of-type(1)');
  await page.evaluate(documentQuiet, 1_000);
  return { pop, building };
}

async function main(): Promise<void> {
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const passes = Number(option('--passes') ?? 8);
  const builds = tracingBuilds('covered-pop', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: builds[0]! });
  const browser = await launchBenchBrowser();
  try {
    const phones = [];
    for (const [index, dir] of builds.entries()) {
      const page = await phoneOnBuild(browser, server.origin, { dir, mobile: '13800000002' });
      await page.locator('nav[aria-label="楼层导航"] button:nth-of-type(3)').click();
      await page.locator('nav[aria-label="楼层导航"] button:nth-of-type(1)').click();
      await page.evaluate(documentQuiet, 1_000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      phones.push({
        name: index === 0 ? 'A' : 'B',
        dir,
        page,
        results: [] as Array<{ pop: Change; building: Change }>,
      });
    }
    for (let round = 1; round <= passes; round++) {
      for (const phone of round % 2 === 1 ? phones : [...phones].reverse()) {
        const result = await pass(phone.page);
        phone.results.push(result);
        console.log(
          `  ${phone.name} pass ${round}: pop first frame ${result.pop.firstMs.toFixed(0)} ms, longest ${result.pop.longestMs.toFixed(0)} ms; building switch ${result.building.firstMs.toFixed(0)} ms, longest ${result.building.longestMs.toFixed(0)} ms`,
        );
      }
    }
    for (const phone of phones) {
      const of = (pick: (result: { pop: Change; building: Change }) => number) =>
        median(phone.results.map(pick)).toFixed(0);
      console.log(
        `${phone.name} ${phone.dir}: median pop first frame ${of((r) => r.pop.firstMs)} ms, longest ${of((r) => r.pop.longestMs)} ms; building switch ${of((r) => r.building.firstMs)} ms, longest ${of((r) => r.building.longestMs)} ms`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
