/*
 * Checks the rules that read a mode word, infer a mode from a URL and refuse local development.
 * Some tests call the static rules directly, others go through AppApiConfig to show that an
 * explicit mode does not bypass the refusal. The cloud URL comes from the shared environment,
 * which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { AppApiConfig } from './app_api_config';
import type { AppApiEntryMode } from './app_api_entry_target';
import { AppApiEntryTarget } from './app_api_entry_target';
import { appApiTunnelAuthority } from './app_api_tunnel';

const cloudUrl = 'https://bff.example.cn/api/app';

function withEnv(values: Record<string, string | undefined>): void {
  AppEnvironment.install(AppEnvironment.of(values));
}

afterEach(() => AppEnvironment.reset());

describe('AppApiEntryTarget', () => {
  // The whole word must match after trimming and lowercasing, so "cloudy" is unknown rather than a
  // kind of "cloud".
  it.each([
    ['formal_cloud', 'cloud'],
    ['SSH_TUNNEL', 'sshTunnel'],
    ['local', 'localDev'],
    [' custom ', 'custom'],
    ['', undefined],
    [undefined, undefined],
    ['cloudy', undefined],
  ])('parses %j as %s', (word, mode) => {
    expect(AppApiEntryTarget.parse(word)).toBe(mode);
  });

  it('reads the cloud URL again on every call', () => {
    withEnv({ APP_FORMAL_CLOUD_BFF_BASE_URL: ' https://a.cn ' });
    expect(AppApiEntryTarget.cloudBaseUrl).toBe('https://a.cn');
    withEnv({});
    expect(AppApiEntryTarget.cloudBaseUrl).toBe('');
  });

  // The cloud URL matches despite its extra slash, but a different path on the same host does not
  // and falls through to custom.
  it.each<[string, AppApiEntryMode]>([
    [`${cloudUrl}/`, 'cloud'],
    ['http://127.0.0.1:8080/api/app', 'localDev'],
    ['http://LOCALHOST/api/app', 'localDev'],
    [`http://${appApiTunnelAuthority}/api/app`, 'sshTunnel'],
    ['https://bff.example.cn/api/other', 'custom'],
  ])('with a cloud URL configured infers %s as %s', (url, mode) => {
    withEnv({ APP_FORMAL_CLOUD_BFF_BASE_URL: cloudUrl });
    expect(AppApiEntryTarget.inferFromBaseUrl(url)).toBe(mode);
  });

  // A URL that differs from the cloud URL goes on to the loopback check, where port 5173 is not
  // the tunnel's.
  it('refuses a loopback base URL without a mode while a cloud URL is configured', () => {
    withEnv({ APP_BFF_BASE_URL: 'http://localhost:5173/api/app', APP_FORMAL_CLOUD_BFF_BASE_URL: cloudUrl });
    expect(() => AppApiConfig.fromEnvironment()).toThrow('local_dev mode is disabled');
  });

  it.each(['custom', 'cloud', 'ssh_tunnel'])(
    'refuses a loopback base URL off the tunnel port under the explicit mode %s',
    (word) => {
      withEnv({
        APP_RUNTIME_ENTRY_MODE: word,
        APP_BFF_BASE_URL: ' http://127.0.0.1:8080/api/app ',
        APP_FORMAL_CLOUD_BFF_BASE_URL: cloudUrl,
      });
      expect(() => AppApiConfig.fromEnvironment()).toThrow('local_dev mode is disabled');
    },
  );

  // The mode is not compared with the host: an ordinary host passes under these three modes, and
  // only the loopback URL is refused.
  it.each<AppApiEntryMode>(['custom', 'cloud', 'sshTunnel'])(
    'approves an ordinary host under %s and refuses localhost',
    (mode) => {
      expect(AppApiEntryTarget.requireApprovedBaseUrl(' https://api.example.cn ', mode)).toBe(
        'https://api.example.cn',
      );
      expect(() => AppApiEntryTarget.requireApprovedBaseUrl('http://localhost/api/app', mode)).toThrow(
        'local_dev mode is disabled',
      );
    },
  );
});
