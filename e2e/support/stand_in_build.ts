import { cpSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';

/** The stand-in the shared build is made against: an address the files never take. */
export const placeholderStandInAuthority = `127.0.0.254:${appApiTunnelEndpoint.port}`;

const textFiles = new Set(['.html', '.js', '.css', '.json', '.map']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Copies the shared build to `target`, naming `authority` wherever it names the placeholder
 * stand-in: the same bytes as a build made against that stand-in, without building again.
 */
export function copyBuildForStandIn(shared: string, target: string, authority: string): void {
  cpSync(shared, target, { recursive: true });
  let rewritten = 0;
  for (const file of filesUnder(target)) {
    if (!textFiles.has(extname(file))) continue;
    const text = readFileSync(file, 'utf8');
    if (!text.includes(placeholderStandInAuthority)) continue;
    writeFileSync(file, text.replaceAll(placeholderStandInAuthority, authority));
    rewritten += 1;
  }
  if (rewritten === 0) throw new Error(`the shared build names no ${placeholderStandInAuthority}`);
}
