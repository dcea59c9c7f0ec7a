/*
 * Holds `package.json` against the lock file: each locked package marked as having an install
 * script needs an entry under `allowScripts`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../../', import.meta.url);
const readJson = (name: string): unknown => JSON.parse(readFileSync(new URL(name, root), 'utf8'));

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names of the locked packages that run a script when installed. */
function packagesWithInstallScripts(lock: unknown): string[] {
  const packages = isMap(lock) && isMap(lock['packages']) ? lock['packages'] : {};
  return Object.entries(packages)
    .filter(([, entry]) => isMap(entry) && entry['hasInstallScript'] === true)
    .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
}

describe('install scripts', () => {
  it('are each reviewed in package.json, so an install prints no warning about them', () => {
    const manifest = readJson('package.json');
    const allowed = isMap(manifest) && isMap(manifest['allowScripts']) ? manifest['allowScripts'] : {};
    const locked = packagesWithInstallScripts(readJson('package-lock.json'));
    // Without this, a lock file whose shape is not recognised would give an empty list and the
    // next check would pass on nothing.
    expect(locked.length).toBeGreaterThan(0);
    expect(locked.filter((name) => allowed[name] === undefined)).toEqual([]);
  });
});
