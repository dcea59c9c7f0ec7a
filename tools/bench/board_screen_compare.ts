// Compares the supplier board of two builds, for a change of the cards that must not show: opens
// it at phone size in each build, signed in as the same viewer, and says whether screenshots of
// its first screen and of a screen scrolled into the list are byte for byte the same, keeping
// them for a look when they are not. Builds with lists_scroll_trace's --app.
// Usage: npx tsx tools/bench/board_screen_compare.ts --app DIR --other DIR [--host 127.0.0.9]
//   [--shots DIR (the temporary folder by default)]
// A measurement aid, not a test.
import { tmpdir } from 'node:os';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import { phoneOnBuild } from './lists_bench';
import { openBoardWith, seedSupplierBoard } from './lists_scroll_trace';
import { reportScreens } from './screen_compare_support';
import { launchBenchBrowser, option } from './startup_support';

function scrollListBy(pixels: number): void {
  const region = document.querySelector<HTMLElement>('.app-route:last-child .pull-to-refresh');
  if (region === null) throw new Error('no board region');
  region.scrollTop += pixels;
}

async function main(): Promise<void> {
  const dirs = [option('--app'), option('--other')];
  if (dirs.some((dir) => dir === undefined)) throw new Error('--app DIR and --other DIR are needed');
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const shots = option('--shots') ?? tmpdir();
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dirs[0]! });
  const browser = await launchBenchBrowser();
  try {
    await seedSupplierBoard(server.origin, 40);
    const screens: Buffer[][] = [];
    for (const dir of dirs) {
      const page = await phoneOnBuild(browser, server.origin, { dir: dir!, mobile: '13800000002' });
      await openBoardWith(page, 0);
      await page.mouse.move(-1, -1);
      // Past the push's slide and the rows' first measurements.
      await page.waitForTimeout(1_500);
      const first = await page.screenshot();
      await page.evaluate(scrollListBy, 1_000);
      await page.waitForTimeout(500);
      screens.push([first, await page.screenshot()]);
      await page.context().close();
    }
    reportScreens('board', ['first screen', 'scrolled'], screens, shots);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
