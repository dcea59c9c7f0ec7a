import { AppApiConfig } from '../api/app_api_config';
import type { AppApiEntryMode } from '../api/app_api_entry_target';
import { parseUrl } from '../api/app_api_entry_target';
import { unreachable } from '../foundation/unreachable';
import { AppRuntimeInfo } from './app_runtime_info';
import { CapacitorAppPackageInfoSource } from './app_package_info_source';
import type { AppPackageInfo, AppPackageInfoSource } from './app_package_info_source';

const loopbackHosts = new Set(['127.0.0.1', 'localhost']);

function presentOr(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

/**
 * A short text of the API base: host, port and path for a loopback entry (whose port tells which
 * tunnel it is), scheme, host and path otherwise.
 */
function apiBaseSummary(baseUrl: string): string {
  const trimmed = baseUrl.trim();
  const uri = parseUrl(trimmed);
  if (uri === undefined) return '入口待确认';
  const host = uri.hostname === '' ? 'unknown-host' : uri.hostname;
  // URL answers "" for a scheme's default port, so only a port that matters is shown.
  const portPart = uri.port === '' ? '' : `:${uri.port}`;
  // URL writes "/" for "https://host"; the summary keeps an absent path absent.
  const path = /^[^:/?#]+:\/\/[^/?#]*\//.test(trimmed) ? uri.pathname : '';
  if (loopbackHosts.has(host)) return `${host}${portPart}${path}`;
  return `${uri.protocol.replace(/:$/, '')}://${host}${path}`;
}

/** The code that the runtime information shows for an entry mode. */
export function apiEntryModeCode(mode: AppApiEntryMode): string {
  switch (mode) {
    case 'cloud':
      return 'cloud';
    case 'sshTunnel':
      return 'ssh_tunnel';
    case 'localDev':
      return 'local_dev_disabled';
    case 'custom':
      return 'custom';
    default:
      return unreachable(mode);
  }
}

/** Gathers the runtime information; a package that cannot be read gives the fallbacks. */
export class AppRuntimeInfoService {
  private static current: AppRuntimeInfoService | undefined;

  constructor(private readonly packageInfo: AppPackageInfoSource = new CapacitorAppPackageInfoSource()) {}

  static get instance(): AppRuntimeInfoService {
    AppRuntimeInfoService.current ??= new AppRuntimeInfoService();
    return AppRuntimeInfoService.current;
  }

  /** For tests of the pages that show it; the app itself never replaces it. */
  static install(service: AppRuntimeInfoService): void {
    AppRuntimeInfoService.current = service;
  }

  async load(): Promise<AppRuntimeInfo> {
    let info: AppPackageInfo = {};
    try {
      info = await this.packageInfo.read();
    } catch {
      // A browser or a failing bridge has no package to describe; the fallbacks stand in.
    }
    const config = AppApiConfig.fromEnvironment();
    return new AppRuntimeInfo(
      presentOr(info.appName, 'Quillora'),
      presentOr(info.packageName, 'mobile'),
      presentOr(info.version, '1.0.0'),
      presentOr(info.buildNumber, '1'),
      config.userFacingEnvironmentLabel,
      apiEntryModeCode(config.entryMode),
      apiBaseSummary(config.baseUrl),
      'release',
    );
  }
}
