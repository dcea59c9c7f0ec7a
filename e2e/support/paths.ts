import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const e2eBuildDir = resolve(repoRoot, 'dist-e2e');
export const artifactsDir = resolve(repoRoot, 'e2e/artifacts');
export const standInOrigin = `http://${appApiTunnelEndpoint.host}:${appApiTunnelEndpoint.port}`;
