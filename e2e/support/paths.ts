import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** The build this test file serves; the file set-up names it after the file's loopback address. */
export const e2eBuildDir = process.env.E2E_BUILD_DIR ?? resolve(repoRoot, 'dist-e2e', 'default');
export const artifactsDir = resolve(repoRoot, 'e2e/artifacts');

/**
 * Where this test file's stand-in listens. The file set-up picks a loopback address of its own
 * (127.0.0.2 and up, on the tunnel port), so files running side by side never share a stand-in.
 */
export const standInOrigin =
  process.env.E2E_STAND_IN_ORIGIN ?? `http://${appApiTunnelEndpoint.host}:${appApiTunnelEndpoint.port}`;
