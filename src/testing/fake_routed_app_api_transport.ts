import type { AppApiRequest, AppApiResponse, AppApiTransport } from '#core/api/app_api_transport';
import { AppApiMethod } from '#core/api/app_api_transport';
import { StateError } from '#core/foundation/errors';
import type { FakeReply } from './fake_app_api_transport';

/** "GET /api/app/profile/organization/mine": a method and a canonical path. */
export type FakeRoute = `${'GET' | 'POST' | 'PUT' | 'DELETE'} ${string}`;

/**
 * An in-memory transport that answers by route, each with its own queue (then its `always` reply),
 * for pages that make several calls at once. Records every request; a request of a route without a
 * reply rejects with a StateError: the transport has no answer for that path.
 */
export class FakeRoutedAppApiTransport implements AppApiTransport {
  readonly requests: AppApiRequest[] = [];
  private readonly queues = new Map<string, FakeReply[]>();
  private readonly fallbacks = new Map<string, FakeReply>();

  enqueue(route: FakeRoute, ...replies: FakeReply[]): this {
    const queue = this.queues.get(route) ?? [];
    queue.push(...replies);
    this.queues.set(route, queue);
    return this;
  }

  always(route: FakeRoute, reply: FakeReply): this {
    this.fallbacks.set(route, reply);
    return this;
  }

  /** The requests of one route, in order. */
  requestsOf(route: FakeRoute): AppApiRequest[] {
    return this.requests.filter((request) => routeOf(request) === route);
  }

  async send(request: AppApiRequest): Promise<AppApiResponse> {
    this.requests.push(request);
    const route = routeOf(request);
    const reply = this.queues.get(route)?.shift() ?? this.fallbacks.get(route);
    if (reply === undefined) throw new StateError(`no fake reply for ${route}`);
    if (reply instanceof Error) throw reply;
    const answered = typeof reply === 'function' ? await reply(request) : reply;
    return 'uri' in answered
      ? answered
      : { statusCode: answered.statusCode, uri: request.uri, body: answered.body };
  }

  upload(): Promise<AppApiResponse> {
    return Promise.reject(new Error('no uploads on the routed fake transport'));
  }
}

function routeOf(request: AppApiRequest): string {
  return `${AppApiMethod.wire(request.method)} ${request.path}`;
}
