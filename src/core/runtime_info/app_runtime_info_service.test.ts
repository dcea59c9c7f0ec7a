/*
 * Checks how the runtime information shown to users is put together from two sources: the
 * installed package and the configured API entry. Package readings are stubbed through a small
 * source object, while the environment is installed globally before each load and reset after each
 * test. One group varies the package and keeps the environment empty; the other varies the
 * environment and leaves the package empty. The Capacitor adapter and the entry mode codes are
 * also called directly, without a load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import type { AppEnvironmentValues } from '../config/app_environment';
import type { AppPackageInfo, AppPackageInfoSource } from './app_package_info_source';
import { CapacitorAppPackageInfoSource } from './app_package_info_source';
import { apiEntryModeCode, AppRuntimeInfoService } from './app_runtime_info_service';

function source(read: () => Promise<AppPackageInfo>): AppPackageInfoSource {
  return { read };
}

/**
 * The default reading resolves to an empty package, so the API entry cases need to supply only
 * environment values.
 */
function loadWith(
  values: AppEnvironmentValues,
  read: () => Promise<AppPackageInfo> = () => Promise.resolve({}),
) {
  // Must come before load, which takes no environment argument and builds its API configuration
  // from what is installed at that moment.
  AppEnvironment.install(AppEnvironment.of(values));
  return new AppRuntimeInfoService(source(read)).load();
}

// The installed environment is shared state; without the reset, one case's values would still be
// in place for the next test.
afterEach(() => AppEnvironment.reset());

describe('AppRuntimeInfoService.load package information', () => {
  // A rejected reading is caught and leaves the empty object in place, so it ends like a package
  // without values. Blank texts get through the reading and are replaced only after trimming: a
  // version of two spaces becomes "" and then 1.0.0.
  it.each([
    { name: 'the reading fails', read: () => Promise.reject(new Error('Not implemented on web.')) },
    { name: 'the package has no values', read: () => Promise.resolve({}) },
    {
      name: 'the values are blank',
      read: () => Promise.resolve({ appName: ' ', packageName: '', version: '  ', buildNumber: '' }),
    },
  ])('falls back to Quillora, mobile, 1.0.0 and 1 when $name', async ({ read }) => {
    const info = await loadWith({}, read);
    expect([info.appName, info.packageName, info.version, info.buildNumber]).toEqual([
      'Quillora',
      'mobile',
      '1.0.0',
      '1',
    ]);
    expect(info.versionSummary).toBe('1.0.0+1');
    expect(info.channel).toBe('release');
  });

  it('shows what the installed package reports', async () => {
    const info = await loadWith({}, () =>
      Promise.resolve({
        appName: '展装通',
        packageName: 'com.quillora.mobile',
        version: '2.3.1',
        buildNumber: '57',
      }),
    );
    expect([info.appName, info.packageName, info.versionSummary]).toEqual([
      '展装通',
      'com.quillora.mobile',
      '2.3.1+57',
    ]);
  });

  it('reads the Capacitor app information field by field', async () => {
    // Only getInfo is needed, because the adapter's constructor picks that single method from the
    // plugin type.
    const app = {
      getInfo: () =>
        Promise.resolve({ name: 'Quillora', id: 'com.quillora.mobile', build: '9', version: '1.2.0' }),
    };
    await expect(new CapacitorAppPackageInfoSource(app).read()).resolves.toEqual({
      appName: 'Quillora',
      packageName: 'com.quillora.mobile',
      version: '1.2.0',
      buildNumber: '9',
    });
  });
});

describe('AppRuntimeInfoService.load API entry', () => {
  // Loopback entries keep the port and drop the scheme; other hosts do the reverse, so 8443
  // disappears from the summary. A base without a path gains no trailing slash, although URL
  // parsing reports "/".
  it.each([
    {
      name: 'the default tunnel entry',
      env: {},
      summary: '127.0.0.1:18787/api/app',
      label: 'SSH隧道',
      code: 'ssh_tunnel',
    },
    {
      name: 'a tunnel through the local host name',
      env: { APP_BFF_BASE_URL: 'http://localhost:18787/api/app' },
      summary: 'localhost:18787/api/app',
      label: 'SSH隧道',
      code: 'ssh_tunnel',
    },
    {
      name: 'https on a non-default port',
      env: { APP_BFF_BASE_URL: 'https://bff.example.cn:8443/api/app' },
      summary: 'https://bff.example.cn/api/app',
      label: '自定义入口',
      code: 'custom',
    },
    {
      name: 'https on its default port 443',
      env: { APP_BFF_BASE_URL: ' https://bff.example.cn:443/api/app ' },
      summary: 'https://bff.example.cn/api/app',
      label: '自定义入口',
      code: 'custom',
    },
    {
      name: 'a base without a path',
      env: { APP_BFF_BASE_URL: 'https://staging.example.cn' },
      summary: 'https://staging.example.cn',
      label: '自定义联调',
      code: 'custom',
    },
    {
      name: 'the formal cloud',
      env: {
        APP_RUNTIME_ENTRY_MODE: 'cloud',
        APP_FORMAL_CLOUD_BFF_BASE_URL: 'https://api.quillora.cn/api/app',
      },
      summary: 'https://api.quillora.cn/api/app',
      label: '正式云端',
      code: 'cloud',
    },
    {
      name: 'a base that is no URL',
      env: { APP_BFF_BASE_URL: '展会入口' },
      summary: '入口待确认',
      label: '自定义入口',
      code: 'custom',
    },
  ])('summarises $name', async ({ env, summary, label, code }) => {
    const info = await loadWith(env);
    expect([info.apiBaseSummary, info.environmentLabel, info.entryModeCode]).toEqual([summary, label, code]);
  });

  // The const assertion keeps the modes as literal types, which the parameter of apiEntryModeCode
  // requires; plain strings would not compile.
  it.each([
    ['cloud', 'cloud'],
    ['sshTunnel', 'ssh_tunnel'],
    ['localDev', 'local_dev_disabled'],
    ['custom', 'custom'],
  ] as const)('codes the entry mode %s as %s', (mode, code) => {
    expect(apiEntryModeCode(mode)).toBe(code);
  });
});
