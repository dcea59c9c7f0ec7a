// Runs before each test file, in its worker: the file gets a stand-in of its own, on a loopback
// address of its own, serving its own copy of the shared build; its phones share one browser.
// Nothing here imports paths.ts or phone.ts: they read the addresses set below when the test
// file first imports them.
import { rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll } from 'vitest';
// First, so the stand-in below is among the servers the file may reach.
import '../../src/testing/network_setup';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import type { LocalBff } from '../../tools/local-bff/server';
import { startLocalBff } from '../../tools/local-bff/server';
import { copyBuildForStandIn } from './stand_in_build';

const runDir =
  process.env.E2E_RUN_DIR ?? resolve(dirname(fileURLToPath(import.meta.url)), '../../dist-e2e/default');

/** 127.0.0.2 … 127.0.0.253, from a point of this worker's own; .1 is the tunnel, .254 the placeholder. */
async function startOwnStandIn(): Promise<{ bff: LocalBff; host: string; buildDir: string }> {
  const first = Math.floor(Math.random() * 252);
  let lastError: unknown;
  for (let offset = 0; offset < 252; offset += 1) {
    const host = `127.0.0.${2 + ((first + offset) % 252)}`;
    const buildDir = resolve(runDir, host);
    try {
      const bff = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: buildDir });
      return { bff, host, buildDir };
    } catch (error) {
      lastError = error;
    }
  }
  throw new Error('no free loopback address for the stand-in', { cause: lastError });
}

const { bff, host, buildDir } = await startOwnStandIn();
copyBuildForStandIn(resolve(runDir, 'shared'), buildDir, `${host}:${bff.port}`);
// Read by paths.ts when the test file imports it, after this.
process.env.E2E_STAND_IN_ORIGIN = bff.origin;
process.env.E2E_BUILD_DIR = buildDir;
process.env.APP_BFF_BASE_URL = `${bff.origin}/api/app`;

afterAll(async () => {
  // The test file has loaded it by now, with the addresses above.
  const { closeSharedBrowser } = await import('./phone');
  await closeSharedBrowser();
  // Gone while the stand-in still holds the address: the next file to get it copies its build
  // into the same folder, which a removal after the close would take away under it.
  rmSync(buildDir, { recursive: true, force: true });
  await bff.close();
});
