import { AppApiConfig } from '../api/app_api_config';
import { AppEnvironment } from '../config/app_environment';
import { loopbackHostname } from './payment_link_policy';

function originOf(text: string): string | undefined {
  return URL.canParse(text) ? new URL(text).origin : undefined;
}

/**
 * Which signed file links the app loads as images or hands to the system: those on the backend's
 * own origin or on an origin the build names in `APP_FILE_ORIGINS` (exact scheme, host and port),
 * without user information, over https (plain http only where the origin is a loopback address, as
 * for a local stand-in). Whatever the backend answers, any other link is neither fetched nor opened.
 */
export class FileLinkPolicy {
  private readonly origins: ReadonlySet<string>;

  constructor(backendBaseUrl: string, fileOrigins: readonly string[]) {
    this.origins = new Set([backendBaseUrl, ...fileOrigins].flatMap((entry) => originOf(entry.trim()) ?? []));
  }

  static fromEnvironment(): FileLinkPolicy {
    return new FileLinkPolicy(
      AppApiConfig.fromEnvironment().baseUrl,
      AppEnvironment.instance.read('APP_FILE_ORIGINS').split(','),
    );
  }

  allows(link: string): boolean {
    const text = link.trim();
    if (!URL.canParse(text)) return false;
    const url = new URL(text);
    if (url.username !== '' || url.password !== '' || !this.origins.has(url.origin)) return false;
    return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHostname.test(url.hostname));
  }
}
