// What the screen comparisons share: opening the same screens in two builds on one stand-in,
// saying whether each named screen is byte for byte the same, and keeping both where it is not.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import { phoneOnBuild } from './lists_bench';
import { launchBenchBrowser, option } from './startup_support';

/** `screens[build][index]` is the screen named `names[index]`, the app's build first. */
function reportScreens(
  prefix: string,
  names: readonly string[],
  screens: readonly (readonly Buffer[])[],
  shots: string,
  { keepApp = false }: { keepApp?: boolean } = {},
): void {
  names.forEach((name, index) => {
    const [a, b] = [screens[0]![index]!, screens[1]![index]!];
    const same = a.equals(b);
    const file = (tag: string) => join(shots, `${prefix}-${name.replaceAll(' ', '-')}-${tag}.png`);
    if (!same || keepApp) writeFileSync(file('app'), a);
    if (!same) writeFileSync(file('other'), b);
    console.log(`${name}: ${same ? 'the same' : `differs (kept in ${shots})`}`);
  });
}

export interface ScreenComparison {
  /** Starts the names of the kept screenshots. */
  readonly prefix: string;
  /** The names of the screens `shotsOf` takes, in its order. */
  readonly names: readonly string[];
  /** The viewer each build's phone signs in as. */
  readonly mobile: string;
  /** Seeds the stand-in once, before either build opens. */
  readonly seed: (origin: string) => Promise<void>;
  readonly shotsOf: (page: Page) => Promise<Buffer[]>;
  /** Keeps the app's screens even where they are the same, to see what was compared. */
  readonly keepApp?: boolean;
}

/**
 * Takes the comparison's screens in the build of --app and then in that of --other, served by one
 * stand-in on --host, and reports them, keeping screenshots in --shots (the temporary folder).
 */
export async function compareScreens(comparison: ScreenComparison): Promise<void> {
  const dirs = [option('--app'), option('--other')];
  if (dirs.some((dir) => dir === undefined)) throw new Error('--app DIR and --other DIR are needed');
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const shots = option('--shots') ?? tmpdir();
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dirs[0]! });
  const browser = await launchBenchBrowser();
  try {
    await comparison.seed(server.origin);
    const screens: Buffer[][] = [];
    for (const dir of dirs) {
      const page = await phoneOnBuild(browser, server.origin, { dir: dir!, mobile: comparison.mobile });
      screens.push(await comparison.shotsOf(page));
      await page.context().close();
    }
    reportScreens(comparison.prefix, comparison.names, screens, shots, { keepApp: comparison.keepApp });
  } finally {
    await browser.close();
    await server.close();
  }
}
