// Probe of the first frames at start-up: loads a build cold at phone size with the CPU 4× slower,
// as bench:startup does, and prints, by load, when the first contentful paint fell, when the shell's
// first-frame mark fell, and at each animation frame up to a second after the mark how many
// elements the page held and whether the bottom bar and the home's content were there.
// Usage: npx tsx tools/bench/startup_paint_probe.ts --app DIR [--host 127.0.0.9] [--loads 3]
// A measurement aid, not a test.
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { appShellFirstFrameMark } from '../../src/shell/presentation/app_shell_page_first_frame';
import { startLocalBff } from '../local-bff/server';
import { cpuSlowdown, launchBenchBrowser, newPhoneContext, option } from './startup_support';

/**
 * Before any script: one line per animation frame while the page changes, and the paints. A
 * string, so the bench's own transpiler adds no helper to its inner functions.
 */
const recordFrames = (markName: string) => `
  window.__probeLines = [];
  let last = '';
  const frame = () => {
    const bar = document.querySelector('nav[aria-label="楼层导航"]') !== null;
    const state = 'elements ' + document.getElementsByTagName('*').length + ', bar ' + (bar ? 'yes' : 'no');
    if (state !== last) window.__probeLines.push(performance.now().toFixed(0) + ' ms  rAF: ' + state);
    last = state;
    if (performance.now() < 4000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.entryType === 'paint' || entry.name === ${JSON.stringify(markName)})
        window.__probeLines.push(entry.startTime.toFixed(0) + ' ms  ' + entry.name);
  }).observe({ entryTypes: ['paint', 'mark'] });
`;

async function main(): Promise<void> {
  const appDir = option('--app');
  if (!appDir) throw new Error('--app DIR names the build to probe');
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: appDir });
  const browser = await launchBenchBrowser();
  try {
    for (let load = 1; load <= Number(option('--loads') ?? 3); load += 1) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.addInitScript(recordFrames(appShellFirstFrameMark));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
      await page.waitForTimeout(4_500);
      const lines = await page.evaluate(() => (window as unknown as { __probeLines: string[] }).__probeLines);
      console.log(`load ${load}\n  ${lines.join('\n  ')}`);
      await context.close();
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
