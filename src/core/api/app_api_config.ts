import { AppEnvironment } from '../config/app_environment.ts';
import type { AppApiEntryMode } from './app_api_entry_target.ts';
import { AppApiEntryTarget, parseUrl } from './app_api_entry_target.ts';

export type AppApiQueryParameters = Readonly<Record<string, string>>;

const apiAppPrefix = '/api/app';

/** How long a request may wait for an answer, and how long a transfer may go without a byte. */
export const appApiRequestTimeoutMs = 5_000;

/** The backend entry, its identity headers and the request limit; built only from the environment. */
export class AppApiConfig {
  readonly requestTimeout = appApiRequestTimeoutMs;

  private constructor(
    readonly baseUrl: string,
    readonly entryMode: AppApiEntryMode,
    /** "x-actor-id" then "x-user-id", each only when configured. */
    readonly defaultHeaders: Readonly<Record<string, string>>,
  ) {}

  static fromEnvironment(): AppApiConfig {
    const env = AppEnvironment.instance;
    let baseUrl = env.read('APP_BFF_BASE_URL').trim();
    const actorId = env.read('APP_BFF_ACTOR_ID').trim();
    const userId = env.read('APP_BFF_USER_ID').trim();
    const headers: Record<string, string> = {};
    if (actorId !== '') headers['x-actor-id'] = actorId;
    if (userId !== '') headers['x-user-id'] = userId;
    let mode = AppApiEntryTarget.parse(env.read('APP_RUNTIME_ENTRY_MODE'));
    if (baseUrl === '') baseUrl = AppApiEntryTarget.defaultBaseUrlForMode(mode ?? 'sshTunnel');
    mode ??= AppApiEntryTarget.inferFromBaseUrl(baseUrl);
    return new AppApiConfig(AppApiEntryTarget.requireApprovedBaseUrl(baseUrl, mode), mode, headers);
  }

  get userFacingEnvironmentLabel(): string {
    return AppApiEntryTarget.userFacingLabel(this.baseUrl, this.entryMode);
  }

  /** Origin of the base URL, or undefined when it does not parse. */
  get baseOrigin(): string | undefined {
    return parseUrl(this.baseUrl)?.origin;
  }

  resolveCanonicalPath(
    path: string,
    { queryParameters }: { queryParameters?: AppApiQueryParameters } = {},
  ): URL {
    const base = this.parsedBase();
    const basePath = stripOneTrailingSlash(base.pathname);
    let relative = path;
    if (basePath.endsWith(apiAppPrefix) && relative.startsWith(apiAppPrefix)) {
      relative = relative.substring(apiAppPrefix.length);
    }
    const uri = new URL(base.href);
    uri.pathname = joinPath(basePath, relative);
    if (queryParameters && Object.keys(queryParameters).length > 0) {
      uri.search = encodeQuery(queryParameters);
    }
    return uri;
  }

  resolveEndpoint(endpoint: string): URL {
    const absolute = hasScheme(endpoint) ? parseUrl(endpoint) : undefined;
    if (absolute) return absolute;
    // A handed-out endpoint may carry its own query: it goes into the query, never into the path.
    const { path, query } = splitEndpoint(endpoint);
    let uri: URL;
    if (path.startsWith(apiAppPrefix)) {
      uri = this.resolveCanonicalPath(path);
    } else {
      const base = this.parsedBase();
      uri = new URL(base.href);
      uri.pathname = joinPath(stripOneTrailingSlash(base.pathname), path);
    }
    if (query !== '') uri.search = query;
    return uri;
  }

  private parsedBase(): URL {
    // A base URL that does not parse cannot address anything; requests fail in the transport.
    return parseUrl(this.baseUrl) ?? new URL('http://invalid.invalid');
  }
}

function stripOneTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.substring(0, path.length - 1) : path;
}

function joinPath(basePath: string, path: string): string {
  const base = stripOneTrailingSlash(basePath);
  const tail = path.startsWith('/') ? path.substring(1) : path;
  return base === '' ? `/${tail}` : `${base}/${tail}`;
}

/** The path of an endpoint and its query without the "?"; a fragment is never sent. */
function splitEndpoint(endpoint: string): { path: string; query: string } {
  const cut = endpoint.search(/[?#]/);
  if (cut < 0) return { path: endpoint, query: '' };
  const rest = endpoint.substring(cut);
  const query = rest.startsWith('?') ? (rest.substring(1).split('#')[0] ?? '') : '';
  return { path: endpoint.substring(0, cut), query };
}

function hasScheme(text: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);
}

function encodeQuery(parameters: AppApiQueryParameters): string {
  return new URLSearchParams(Object.entries(parameters)).toString();
}
