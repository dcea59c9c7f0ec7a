/*
 * Turns environment settings into a backend entry mode and an approved base URL, refusing local
 * development. The config parses the mode text, fills in a default URL when none is set, infers a
 * missing mode from that URL, and passes both to the approval check last. Inference compares
 * against the configured cloud URL, read from the environment at call time, then looks at host and
 * port. Refusals are thrown as a state error carrying a reason code.
 */
import { AppEnvironment } from '../config/app_environment.ts';
import { StateError } from '../foundation/errors.ts';
import { unreachable } from '../foundation/unreachable.ts';
import { appApiTunnelAuthority, appApiTunnelEndpoint } from './app_api_tunnel.ts';

/** The backend entry in use. */
export type AppApiEntryMode = 'cloud' | 'sshTunnel' | 'localDev' | 'custom';

const loopbackHosts = new Set([appApiTunnelEndpoint.host, 'localhost']);

/** Which setting made the environment's backend entry unusable. */
export type AppApiEntryRefusalReason = 'localDevDisabled' | 'cloudBaseUrlMissing';

/** The state error of a refused backend entry, telling the start screen what to ask for. */
export class AppApiEntryRefusal extends StateError {
  constructor(
    readonly reason: AppApiEntryRefusalReason,
    message: string,
  ) {
    super(message);
  }
}

function localDevRefusal(): StateError {
  return new AppApiEntryRefusal(
    'localDevDisabled',
    'Quillora mobile client: local_dev mode is disabled. Run the app against the Aliyun BFF through the approved SSH tunnel on ' +
      `${appApiTunnelAuthority}, or use an explicit cloud entry.`,
  );
}

/** Static rules that turn the environment into a backend entry. */
export class AppApiEntryTarget {
  private constructor() {}

  /**
   * Case and outer spaces are ignored, so " Tunnel " gives sshTunnel. Empty or unknown text gives
   * undefined rather than an error, which leaves the config to infer the mode from the URL.
   */
  static parse(text: string | undefined): AppApiEntryMode | undefined {
    switch ((text ?? '').trim().toLowerCase()) {
      case 'cloud':
      case 'formal_cloud':
        return 'cloud';
      case 'ssh_tunnel':
      case 'tunnel':
        return 'sshTunnel';
      case 'local_dev':
      case 'local':
        return 'localDev';
      case 'custom':
        return 'custom';
      default:
        return undefined;
    }
  }

  static inferFromBaseUrl(url: string): AppApiEntryMode {
    // The cloud match comes before the loopback test, so a URL equal to the configured cloud entry
    // counts as cloud whatever its host.
    if (AppApiEntryTarget.matchesConfiguredCloudBaseUrl(url)) return 'cloud';
    const parsed = parseUrl(url.trim());
    if (!parsed) return 'custom';
    // URL drops the IPv6 brackets only for IPv6 hosts; the loopback names here are plain.
    const host = parsed.hostname.toLowerCase();
    if (!loopbackHosts.has(host)) return 'custom';
    const explicitPort = parsed.port;
    if (explicitPort !== '' && Number(explicitPort) === appApiTunnelEndpoint.port) return 'sshTunnel';
    return 'localDev';
  }

  static defaultBaseUrlForMode(mode: AppApiEntryMode): string {
    switch (mode) {
      case 'cloud':
        return AppApiEntryTarget.requireCloudBaseUrl();
      case 'sshTunnel':
      case 'custom':
        return AppApiEntryTarget.defaultBaseUrl;
      case 'localDev':
        throw localDevRefusal();
      default:
        return unreachable(mode);
    }
  }

  static requireApprovedBaseUrl(url: string, mode: AppApiEntryMode): string {
    const trimmed = url.trim();
    if (mode === 'localDev' || AppApiEntryTarget.inferFromBaseUrl(trimmed) === 'localDev') {
      throw localDevRefusal();
    }
    return trimmed;
  }

  static requireCloudBaseUrl(): string {
    const url = AppApiEntryTarget.cloudBaseUrl;
    if (url === '') {
      throw new AppApiEntryRefusal(
        'cloudBaseUrlMissing',
        'APP_FORMAL_CLOUD_BFF_BASE_URL is not configured. Launch through the repository runtime scripts or pass ' +
          '--define APP_FORMAL_CLOUD_BFF_BASE_URL=<formal-cloud-bff-base-url>.',
      );
    }
    return url;
  }

  static get cloudBaseUrl(): string {
    return AppEnvironment.instance.read('APP_FORMAL_CLOUD_BFF_BASE_URL').trim();
  }

  static get defaultBaseUrl(): string {
    return `http://${appApiTunnelAuthority}/api/app`;
  }

  static userFacingLabel(url: string, mode: AppApiEntryMode): string {
    switch (mode) {
      case 'cloud':
        return '正式云端';
      case 'sshTunnel':
        return 'SSH隧道';
      case 'localDev':
        return '本地开发（已禁用）';
      case 'custom':
        return AppApiEntryTarget.isStagingLikeEnvironment(url) ? '自定义联调' : '自定义入口';
      default:
        return unreachable(mode);
    }
  }

  static isStagingLikeEnvironment(url: string): boolean {
    // The URL is classified afresh here; the mode given to the label plays no part.
    const mode = AppApiEntryTarget.inferFromBaseUrl(url);
    switch (mode) {
      case 'cloud':
        return false;
      case 'sshTunnel':
      case 'localDev':
        return true;
      case 'custom': {
        const lower = url.toLowerCase();
        return [appApiTunnelEndpoint.host, 'localhost', 'staging', 'dev', 'test'].some((word) =>
          lower.includes(word),
        );
      }
      default:
        return unreachable(mode);
    }
  }

  private static matchesConfiguredCloudBaseUrl(url: string): boolean {
    const cloud = AppApiEntryTarget.cloudBaseUrl;
    // Without this guard an empty URL would equal an unset cloud entry and be classed as cloud.
    if (cloud === '') return false;
    return normalizeBaseUrl(url) === normalizeBaseUrl(cloud);
  }
}

function normalizeBaseUrl(url: string): string {
  return url.trim().toLowerCase().replace(/\/+$/, '');
}

/**
 * Relative text such as "/api/app" gives undefined, since no base is supplied; callers choose
 * their own fallback.
 */
export function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}
