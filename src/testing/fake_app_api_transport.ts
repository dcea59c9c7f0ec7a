import type {
  AppApiRequest,
  AppApiResponse,
  AppApiTransport,
  AppApiUploadRequest,
} from '#core/api/app_api_transport';
import { StateError } from '#core/foundation/errors';

export type FakeReply =
  | { statusCode: number; body?: unknown }
  | Error
  | ((
      request: AppApiRequest | AppApiUploadRequest,
    ) =>
      | Promise<AppApiResponse | { statusCode: number; body?: unknown }>
      | { statusCode: number; body?: unknown });

/**
 * An in-memory transport: answers queued replies (or a router function) and records every request.
 * `pending()` replies never settle, for time-out tests. A request without a reply rejects with a
 * StateError: the transport has no answer for that path.
 */
export class FakeAppApiTransport implements AppApiTransport {
  readonly requests: AppApiRequest[] = [];
  readonly uploads: AppApiUploadRequest[] = [];
  private readonly replies: FakeReply[] = [];
  private fallback: FakeReply | undefined;
  uploadReply: FakeReply = { statusCode: 200 };

  /** Replies used in order, one per request. */
  enqueue(...replies: FakeReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  /** The reply for every request once the queue is empty. */
  always(reply: FakeReply): this {
    this.fallback = reply;
    return this;
  }

  static pending(): FakeReply {
    return () => new Promise<AppApiResponse>(() => {});
  }

  async send(request: AppApiRequest): Promise<AppApiResponse> {
    this.requests.push(request);
    const reply = this.replies.shift() ?? this.fallback;
    if (reply === undefined) throw new StateError(`no fake reply for ${request.method} ${request.path}`);
    return this.answer(reply, request, request.uri);
  }

  async upload(request: AppApiUploadRequest): Promise<AppApiResponse> {
    this.uploads.push(request);
    const uri = new URL(request.url);
    return this.answer(this.uploadReply, request, uri);
  }

  private async answer(
    reply: FakeReply,
    request: AppApiRequest | AppApiUploadRequest,
    uri: URL,
  ): Promise<AppApiResponse> {
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') {
      const answered = await reply(request);
      return 'uri' in answered ? answered : { statusCode: answered.statusCode, uri, body: answered.body };
    }
    return { statusCode: reply.statusCode, uri, body: reply.body };
  }
}
