import type { AppApiRequest, AppApiUploadRequest } from '#core/api/app_api_transport';
import type { Deferred } from './deferred';
import { deferred } from './deferred';
import { FakeAppApiTransport } from './fake_app_api_transport';

export type HeldReply = { statusCode: number; body?: unknown };

interface HeldRequest {
  readonly request: AppApiRequest | AppApiUploadRequest;
  readonly answer: Deferred<HeldReply>;
  settled: boolean;
}

export const ok = (body: unknown): HeldReply => ({ statusCode: 200, body });

/** A fake transport whose every request waits until the test answers it, in any order. */
export class HeldAppApiTransport extends FakeAppApiTransport {
  readonly held: HeldRequest[] = [];

  constructor() {
    super();
    this.always((request) => {
      const answer = deferred<HeldReply>();
      this.held.push({ request, answer, settled: false });
      return answer.promise;
    });
  }

  /** The methods and paths asked so far, in order. */
  get calls(): string[] {
    return this.held.map(({ request }) =>
      'path' in request ? `${request.method.toUpperCase()} ${request.path}` : request.url,
    );
  }

  /** Answers the index-th request, by default the oldest one not answered yet. */
  reply(reply: HeldReply, index?: number): void {
    const entry = index === undefined ? this.held.find((h) => !h.settled) : this.held[index];
    if (entry === undefined || entry.settled) throw new Error('no such request is waiting');
    entry.settled = true;
    entry.answer.resolve(reply);
  }
}
