import { AppSessionStore } from '../auth/app_session_store';
import { SocketError } from '../foundation/errors';
import { settleWithin } from '../foundation/settle_within';
import type { AppApiConfig, AppApiQueryParameters } from './app_api_config';
import type {
  AppApiMethod,
  AppApiRequest,
  AppApiResponse,
  AppApiTransport,
  UploadProgressListener,
} from './app_api_transport';
import { AppApiMethod as Method } from './app_api_transport';

/** The one way to the backend: resolves paths, adds identity and session headers, limits every call. */
export class AppApiClient {
  constructor(
    readonly config: AppApiConfig,
    readonly transport: AppApiTransport,
    private readonly sessionStore: () => AppSessionStore = () => AppSessionStore.instance,
  ) {}

  get(
    path: string,
    { queryParameters }: { queryParameters?: AppApiQueryParameters } = {},
  ): Promise<AppApiResponse> {
    return this.send(
      'get',
      path,
      this.config.resolveCanonicalPath(path, { queryParameters }),
      undefined,
      true,
    );
  }

  post(path: string, body: unknown): Promise<AppApiResponse> {
    return this.send('post', path, this.config.resolveCanonicalPath(path), body, true);
  }

  put(path: string, body: unknown): Promise<AppApiResponse> {
    return this.send('put', path, this.config.resolveCanonicalPath(path), body, true);
  }

  delete(path: string): Promise<AppApiResponse> {
    return this.send('delete', path, this.config.resolveCanonicalPath(path), undefined, true);
  }

  /** An endpoint the server handed out. Identity and bearer headers go only to the backend's own origin. */
  getEndpoint(endpoint: string): Promise<AppApiResponse> {
    const uri = this.config.resolveEndpoint(endpoint);
    return this.send('get', endpoint, uri, undefined, this.isBackendOrigin(uri));
  }

  postEndpoint(endpoint: string, body: unknown): Promise<AppApiResponse> {
    const uri = this.config.resolveEndpoint(endpoint);
    return this.send('post', endpoint, uri, body, this.isBackendOrigin(uri));
  }

  /**
   * Raw bytes to a signed URL, with only the directive's headers. The time limit counts silence, not
   * the whole transfer: every progress report of the transport starts the limit again, so a large
   * file on a slow line still arrives while a stalled one gives up.
   */
  upload({
    bytes,
    headers,
    method,
    url,
    onProgress,
  }: {
    bytes: Uint8Array;
    headers: Readonly<Record<string, string>>;
    method: string;
    url: string;
    onProgress?: UploadProgressListener;
  }): Promise<AppApiResponse> {
    const limitMs = this.config.requestTimeout;
    const abort = new AbortController();
    return new Promise<AppApiResponse>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        finish();
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          settle(() => reject(new SocketError(`request timed out: ${method} ${url}`)));
          // Stop sending the rest of a stalled file.
          abort.abort();
        }, limitMs);
      };
      arm();
      const progress = (sentBytes: number, totalBytes: number) => {
        if (settled) return;
        arm();
        onProgress?.(sentBytes, totalBytes);
      };
      let work: Promise<AppApiResponse>;
      try {
        work = this.transport.upload({
          bytes,
          headers: { ...headers },
          method,
          url,
          onProgress: progress,
          signal: abort.signal,
        });
      } catch (error) {
        work = Promise.reject(asError(error));
      }
      work.then(
        (response) => settle(() => resolve(response)),
        (error: unknown) => settle(() => reject(asError(error))),
      );
    });
  }

  /** The configured identity headers, then the session's authorization, read at call time. */
  resolvedHeaders(): Record<string, string> {
    return { ...this.config.defaultHeaders, ...this.sessionStore().authorizationHeaders };
  }

  private send(
    method: AppApiMethod,
    path: string,
    uri: URL,
    body: unknown,
    withIdentity: boolean,
  ): Promise<AppApiResponse> {
    const request: AppApiRequest = {
      method,
      path,
      uri,
      body,
      headers: withIdentity ? this.resolvedHeaders() : {},
    };
    return withTimeout(
      this.transport.send(request),
      this.config.requestTimeout,
      `request timed out: ${Method.wire(method)} ${path}`,
    );
  }

  private isBackendOrigin(uri: URL): boolean {
    const origin = this.config.baseOrigin;
    return origin !== undefined && origin !== 'null' && uri.origin === origin;
  }
}

// A late answer of a timed-out request is dropped, not aborted.
function withTimeout<T>(work: Promise<T>, limitMs: number, message: string): Promise<T> {
  return settleWithin(work, limitMs, () => {
    throw new SocketError(message);
  });
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
