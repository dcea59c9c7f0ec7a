/*
 * Checks how the installed environment becomes a backend entry, with its base URL, mode, label and
 * identity headers, and how paths join that base. The environment is one shared instance that
 * fromEnvironment reads while it builds, so a test installs its values first and the hook resets
 * them afterwards. Refused entries are checked for both message and reason. The path tests build
 * their configs the same way and compare the resolved URLs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { AppApiConfig } from './app_api_config';
import { AppApiEntryRefusal } from './app_api_entry_target';
import { appApiTunnelAuthority } from './app_api_tunnel';

const tunnelUrl = `http://${appApiTunnelAuthority}/api/app`;

function withEnv(values: Record<string, string | undefined>): void {
  AppEnvironment.install(AppEnvironment.of(values));
}

afterEach(() => AppEnvironment.reset());

/** The reason the start screen reads from the refusal; the refusal stays a state error. */
function refusalReason(): string | undefined {
  try {
    AppApiConfig.fromEnvironment();
  } catch (error) {
    expect(error).toMatchObject({ name: 'StateError' });
    return error instanceof AppApiEntryRefusal ? error.reason : undefined;
  }
  // A config that builds without throwing also gives undefined, as does any other state error, so
  // both fail the comparison with an expected reason.
  return undefined;
}

describe('AppApiConfig.fromEnvironment', () => {
  // With nothing set, the default mode supplies the tunnel URL, whose port then infers sshTunnel.
  // "prod" is no known word, so the URL decides its mode. An explicit "custom" keeps its mode even
  // on the tunnel URL. "contest" contains "test", which is enough for the staging-like label. In
  // the last row case and slashes are ignored only for the comparison; the stored URL loses just
  // its outer blanks.
  it.each([
    { name: 'nothing set', env: {}, baseUrl: tunnelUrl, mode: 'sshTunnel', label: 'SSH隧道' },
    {
      name: 'tunnel word in capitals with blanks',
      env: { APP_RUNTIME_ENTRY_MODE: '  TUNNEL ' },
      baseUrl: tunnelUrl,
      mode: 'sshTunnel',
      label: 'SSH隧道',
    },
    {
      name: '"custom" without a URL',
      env: { APP_RUNTIME_ENTRY_MODE: 'custom' },
      baseUrl: tunnelUrl,
      mode: 'custom',
      label: '自定义联调',
    },
    {
      name: 'an unlisted mode word on an ordinary host',
      env: { APP_RUNTIME_ENTRY_MODE: 'prod', APP_BFF_BASE_URL: ' https://api.example.cn/api/app ' },
      baseUrl: 'https://api.example.cn/api/app',
      mode: 'custom',
      label: '自定义入口',
    },
    {
      name: 'a custom host holding "test" inside a word',
      env: { APP_BFF_BASE_URL: 'https://contest.example.cn/api/app' },
      baseUrl: 'https://contest.example.cn/api/app',
      mode: 'custom',
      label: '自定义联调',
    },
    {
      name: '"cloud" with its URL',
      env: {
        APP_RUNTIME_ENTRY_MODE: 'cloud',
        APP_FORMAL_CLOUD_BFF_BASE_URL: 'https://bff.example.cn/api/app',
      },
      baseUrl: 'https://bff.example.cn/api/app',
      mode: 'cloud',
      label: '正式云端',
    },
    {
      name: 'no mode and the cloud URL up to case, blanks and slashes',
      env: {
        APP_BFF_BASE_URL: ' HTTPS://BFF.example.cn/api/app// ',
        APP_FORMAL_CLOUD_BFF_BASE_URL: 'https://bff.example.cn/api/app',
      },
      baseUrl: 'HTTPS://BFF.example.cn/api/app//',
      mode: 'cloud',
      label: '正式云端',
    },
  ])('with $name', ({ env, baseUrl, mode, label }) => {
    withEnv(env);
    const config = AppApiConfig.fromEnvironment();
    expect(config.baseUrl).toBe(baseUrl);
    expect(config.entryMode).toBe(mode);
    // The label is worked out on each read and for a custom entry consults the cloud URL again, so
    // the environment must still be installed here.
    expect(config.userFacingEnvironmentLabel).toBe(label);
    expect(config.requestTimeout).toBe(5_000);
  });

  // The first two rows infer local development from a loopback host without the tunnel's port. The
  // third is refused for its mode alone, whatever the host. The last fails earlier, when the mode
  // is asked for a default URL.
  it.each([
    { name: 'loopback on another port', env: { APP_BFF_BASE_URL: 'http://127.0.0.1:8080/api/app' } },
    { name: 'localhost without a port', env: { APP_BFF_BASE_URL: 'http://localhost/api/app' } },
    {
      name: 'mode "local" on an ordinary host',
      env: { APP_RUNTIME_ENTRY_MODE: 'local', APP_BFF_BASE_URL: 'https://api.example.cn' },
    },
    { name: 'mode "local_dev" without a URL', env: { APP_RUNTIME_ENTRY_MODE: 'local_dev' } },
  ])('refuses $name naming the tunnel endpoint', ({ env }) => {
    withEnv(env);
    expect(() => AppApiConfig.fromEnvironment()).toThrow(`local_dev mode is disabled`);
    expect(() => AppApiConfig.fromEnvironment()).toThrow(`tunnel on ${appApiTunnelAuthority}, or use`);
    expect(refusalReason()).toBe('localDevDisabled');
  });

  it('refuses "cloud" without any URL', () => {
    withEnv({ APP_RUNTIME_ENTRY_MODE: 'cloud' });
    expect(() => AppApiConfig.fromEnvironment()).toThrow('APP_FORMAL_CLOUD_BFF_BASE_URL is not configured.');
    expect(refusalReason()).toBe('cloudBaseUrlMissing');
  });

  it.each([
    { env: { APP_BFF_ACTOR_ID: '   ', APP_BFF_USER_ID: 'u-1' }, headers: { 'x-user-id': 'u-1' } },
    {
      env: { APP_BFF_ACTOR_ID: ' a-1 ', APP_BFF_USER_ID: ' u-1 ' },
      headers: { 'x-actor-id': 'a-1', 'x-user-id': 'u-1' },
    },
    { env: {}, headers: {} },
  ])('sends identity headers $headers', ({ env, headers }) => {
    withEnv(env);
    const config = AppApiConfig.fromEnvironment();
    expect(config.defaultHeaders).toEqual(headers);
    // toEqual ignores key order, so this line is what pins the actor id before the user id.
    expect(Object.keys(config.defaultHeaders)).toEqual(Object.keys(headers));
  });
});

describe('path resolution', () => {
  function configAt(baseUrl: string): AppApiConfig {
    withEnv({ APP_BFF_BASE_URL: baseUrl, APP_RUNTIME_ENTRY_MODE: 'custom' });
    return AppApiConfig.fromEnvironment();
  }

  it.each([
    ['https://h.cn/api/app', '/api/app/shell/context', 'https://h.cn/api/app/shell/context'],
    ['https://h.cn/api/app/', '/api/app/shell/context', 'https://h.cn/api/app/shell/context'],
    ['https://h.cn', '/api/app/shell/context', 'https://h.cn/api/app/shell/context'],
    ['https://h.cn/gateway', '/api/app/shell/context', 'https://h.cn/gateway/api/app/shell/context'],
    ['https://h.cn/api/app', '/api/application/x', 'https://h.cn/api/app/lication/x'],
    ['https://h.cn/api/app', 'plain', 'https://h.cn/api/app/plain'],
  ])('joins %s and %s', (base, path, expected) => {
    expect(configAt(base).resolveCanonicalPath(path).href).toBe(expected);
  });

  // An empty map counts as no query, so the base's "v=1" stays; a filled one replaces it instead
  // of adding to it.
  it('replaces the query only with a non-empty map', () => {
    const config = configAt('https://h.cn/api/app?v=1');
    expect(config.resolveCanonicalPath('/api/app/x', { queryParameters: {} }).search).toBe('?v=1');
    const uri = config.resolveCanonicalPath('/api/app/x', { queryParameters: { city: '上海', page: '2' } });
    expect([...uri.searchParams.entries()]).toEqual([
      ['city', '上海'],
      ['page', '2'],
    ]);
  });

  // A full URL comes back without touching the base. Relative endpoints keep the base's "v=1"
  // until they bring their own query, which replaces it: "id=1" survives, "#preview" does not. A
  // query that is already percent-encoded is not encoded twice.
  it.each([
    ['https://cdn.example.cn/upload/confirm?sig=1', 'https://cdn.example.cn/upload/confirm?sig=1'],
    ['/api/app/file/upload/confirm', 'https://h.cn/gw/api/app/file/upload/confirm?v=1'],
    ['file/upload/confirm', 'https://h.cn/gw/api/app/file/upload/confirm?v=1'],
    ['/other/path', 'https://h.cn/gw/api/app/other/path?v=1'],
    ['file/access?id=1#preview', 'https://h.cn/gw/api/app/file/access?id=1'],
    [
      '/api/app/file/access?name=%E5%B1%95%E5%8F%B0',
      'https://h.cn/gw/api/app/file/access?name=%E5%B1%95%E5%8F%B0',
    ],
  ])('resolves the endpoint %s', (endpoint, expected) => {
    expect(configAt('https://h.cn/gw/api/app/?v=1').resolveEndpoint(endpoint).href).toBe(expected);
  });
});
