import { AppApiConfig } from '../api/app_api_config';
import { AppEnvironment } from '../config/app_environment';

export const loopbackHostname = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

/** The entries of a comma-separated host list, lower-cased; blank entries dropped. */
function hostList(text: string): string[] {
  return text
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function parsed(text: string): URL | undefined {
  return URL.canParse(text) ? new URL(text) : undefined;
}

/**
 * Which payment links the app opens: https on the backend's own host or on a host the build names
 * in `APP_PAYMENT_HOSTS` (exact "host" or "host:port" entries, no wildcard), without user
 * information. Plain http is accepted only on the host of a loopback development backend. Every
 * other link, whatever the backend answers, is treated as no link at all.
 */
export class PaymentLinkPolicy {
  private readonly backend: URL | undefined;
  private readonly hosts: ReadonlySet<string>;

  constructor(backendBaseUrl: string, paymentHosts: readonly string[]) {
    this.backend = parsed(backendBaseUrl);
    this.hosts = new Set(paymentHosts.map((host) => host.toLowerCase()));
  }

  static fromEnvironment(): PaymentLinkPolicy {
    return new PaymentLinkPolicy(
      AppApiConfig.fromEnvironment().baseUrl,
      hostList(AppEnvironment.instance.read('APP_PAYMENT_HOSTS')),
    );
  }

  allows(link: string): boolean {
    const url = parsed(link.trim());
    if (url === undefined || url.username !== '' || url.password !== '') return false;
    const backend = this.backend;
    const onBackendHost = backend !== undefined && url.host === backend.host;
    if (url.protocol === 'https:') return onBackendHost || this.hosts.has(url.host);
    return (
      url.protocol === 'http:' &&
      onBackendHost &&
      backend.protocol === 'http:' &&
      loopbackHostname.test(backend.hostname)
    );
  }
}
