/*
 * Runs Capacitor's sync on the repository's Android project and then checks the files it leaves
 * there, with the web build made first when there is none. The expected plugin list is worked out
 * from the imports in the app's sources and from each package's own manifest, and compared with
 * what the sync registered. The remaining tests read the Android manifests, the Gradle files and
 * the network configuration as plain text, so no Android build is needed.
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '../..');
const android = join(root, 'android');
const assets = join(android, 'app/src/main/assets');

/** Every bare package the app's sources import, statically or on demand. */
function importedPackages(): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        // Takes single-quoted names after `from` or `import(`. A first character of `.`, `#` or
        // `/` marks a path or an alias rather than a package, so those drop out.
        for (const [, spec] of readFileSync(path, 'utf8').matchAll(/(?:from |import\()'([^'.#/][^']*)'/g)) {
          const parts = spec!.split('/');
          found.add(spec!.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!);
        }
      }
    }
  };
  walk(join(root, 'src'));
  return found;
}

/** The imported packages that carry an Android side. */
function nativePlugins(): string[] {
  return [...importedPackages()]
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      // Names without a folder in node_modules, such as Node's built-in modules, end here.
      if (!existsSync(manifest)) return false;
      const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8')) as {
        capacitor?: { android?: unknown };
      };
      return capacitor?.android !== undefined;
    })
    .sort();
}

function permissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(([, name]) => name!).sort();
}

describe('the Android project after a sync', () => {
  beforeAll(async () => {
    // CI builds the web app before the browser tests; reuse that build when it is there.
    if (!existsSync(join(root, 'dist/index.html'))) await run('npx', ['vite', 'build'], { cwd: root });
    // The sync copies the web build out of dist, so it has to come after the build step above.
    await run('npx', ['cap', 'sync', 'android'], { cwd: root });
  });

  it('carries the app id, the name and the web build', () => {
    const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    expect([config.appId, config.appName]).toEqual(['com.quillora.mobile', 'Quillora']);
    expect(readFileSync(join(assets, 'public/index.html'), 'utf8')).toBe(
      readFileSync(join(root, 'dist/index.html'), 'utf8'),
    );
    expect(readFileSync(join(android, 'app/build.gradle'), 'utf8')).toContain(
      'applicationId "com.quillora.mobile"',
    );
  });

  it('registers every native plugin the app imports', () => {
    const plugins = nativePlugins();
    // Guards the loop below: were the scan to find no plugins, the loop would check nothing and
    // still pass.
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor/app', '@capacitor-community/file-opener', '@capacitor/camera']),
    );
    const registered = (
      JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as { pkg: string }[]
    ).map((plugin) => plugin.pkg);
    const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
    for (const plugin of plugins) {
      expect(registered).toContain(plugin);
      expect(settings).toContain(`'../node_modules/${plugin}/android'`);
    }
  });

  it('asks for exactly the permissions the plugins need', () => {
    const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    // The whole sorted list is compared, so a permission added, dropped or declared twice fails
    // the test.
    expect(permissions(manifest)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ]);
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
  });

  it('allows plain HTTP only to loopback, and only in a debug build', () => {
    const debugManifest = readFileSync(join(android, 'app/src/debug/AndroidManifest.xml'), 'utf8');
    expect(debugManifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = readFileSync(join(android, 'app/src/debug/res/xml/network_security_config.xml'), 'utf8');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The pattern can also begin at a `<domain-config>` tag, but no `</domain>` directly follows
    // the text after it, so just the host names are captured.
    expect([...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map(([, host]) => host)).toEqual([
      'localhost',
      '127.0.0.1',
    ]);
    // Resources under src/main go into each build type, so a copy there would reach release builds
    // as well.
    expect(existsSync(join(android, 'app/src/main/res/xml/network_security_config.xml'))).toBe(false);
  });
});
