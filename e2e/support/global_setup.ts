import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import type { LocalBff } from '../../tools/local-bff/server';
import { startLocalBff } from '../../tools/local-bff/server';
import { e2eBuildDir, repoRoot } from './paths';

let bff: LocalBff | undefined;

/** Builds the app in test mode (unless E2E_SKIP_BUILD=1 and a build exists) and serves it from the stand-in. */
export async function setup(): Promise<void> {
  const skip = process.env.E2E_SKIP_BUILD === '1' && existsSync(resolve(e2eBuildDir, 'index.html'));
  if (!skip) {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'test', '--outDir', e2eBuildDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: repoRoot,
        stdio: 'inherit',
      },
    );
  }
  try {
    bff = await startLocalBff({
      host: appApiTunnelEndpoint.host,
      port: appApiTunnelEndpoint.port,
      staticDir: e2eBuildDir,
    });
  } catch (error) {
    throw new Error(
      `browser tests need ${appApiTunnelEndpoint.host}:${appApiTunnelEndpoint.port} free for the stand-in (is \`npm start\` running?)`,
      { cause: error },
    );
  }
}

export async function teardown(): Promise<void> {
  await bff?.close();
}
