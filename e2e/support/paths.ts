import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** The build of this run; the global set-up names it after the run's loopback address. */
export const e2eBuildDir = process.env.E2E_BUILD_DIR ?? resolve(repoRoot, 'dist-e2e', 'default');
export const artifactsDir = resolve(repoRoot, 'e2e/artifacts');

/**
 * Where the stand-in of this run listens. The global set-up picks a loopback address of its own
 * (127.0.0.2 and up, on the tunnel port), so several runs on one machine never share a stand-in.
 */
export const standInOrigin =
  process.env.E2E_STAND_IN_ORIGIN ?? `http://${appApiTunnelEndpoint.host}:${appApiTunnelEndpoint.port}`;
