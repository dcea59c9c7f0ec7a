import type {
  AppApiRequest,
  AppApiResponse,
  AppApiTransport,
  AppApiUploadRequest,
} from '#core/api/app_api_transport';

/**
 * Sends every request of a client configured for the tunnel endpoint to another origin (a stand-in
 * started on a free port), and reports the URI the client asked for. The real transport does the work.
 */
export class RedirectingTransport implements AppApiTransport {
  constructor(
    private readonly inner: AppApiTransport,
    private readonly targetOrigin: string,
  ) {}

  async send(request: AppApiRequest): Promise<AppApiResponse> {
    const response = await this.inner.send({ ...request, uri: this.redirect(request.uri) });
    return { ...response, uri: request.uri };
  }

  async upload(request: AppApiUploadRequest): Promise<AppApiResponse> {
    const original = new URL(request.url);
    const response = await this.inner.upload({ ...request, url: this.redirect(original).href });
    return { ...response, uri: original };
  }

  private redirect(uri: URL): URL {
    const target = new URL(this.targetOrigin);
    const redirected = new URL(uri.href);
    redirected.protocol = target.protocol;
    redirected.host = target.host;
    return redirected;
  }
}
