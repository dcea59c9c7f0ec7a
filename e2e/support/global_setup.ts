import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import type { LocalBff } from '../../tools/local-bff/server';
import { startLocalBff } from '../../tools/local-bff/server';
import { resolve } from 'node:path';
import { repoRoot } from './paths';

let bff: LocalBff | undefined;

/**
 * Starts the stand-in on a loopback address of this run's own, then builds the app in test mode
 * against it and serves that build. A base URL on 127.0.0.N (N > 1) is an ordinary custom entry.
 */
export async function setup(): Promise<void> {
  const first = 2 + (process.pid % 200);
  let lastError: unknown;
  let buildDir = '';
  for (let offset = 0; offset < 50 && !bff; offset += 1) {
    const host = `127.0.0.${first + offset}`;
    buildDir = resolve(repoRoot, 'dist-e2e', host);
    try {
      bff = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: buildDir });
    } catch (error) {
      lastError = error;
    }
  }
  if (!bff) throw new Error('no free loopback address for the stand-in', { cause: lastError });
  process.env.E2E_STAND_IN_ORIGIN = bff.origin;
  process.env.E2E_BUILD_DIR = buildDir;
  process.env.APP_BFF_BASE_URL = `${bff.origin}/api/app`;
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: repoRoot, stdio: 'inherit', env: process.env },
  );
}

export async function teardown(): Promise<void> {
  await bff?.close();
  const buildDir = process.env.E2E_BUILD_DIR;
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
}
