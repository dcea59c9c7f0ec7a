/*
 * Answers partial updates without a network. Requests are recorded as they come in, and each takes
 * the next queued reply, or the fallback once the queue is empty.
 */
import type { AppApiResponse } from '#core/api/app_api_transport';
import type {
  ProfileIdentityPatchRequest,
  ProfileIdentityPatchTransport,
} from '#features/profile/data/profile_identity_patch_transport';

export type FakePatchReply = { statusCode: number; body?: unknown } | Error;

/** Records every partial update and answers queued replies, then the fallback. */
export class FakeProfileIdentityPatchTransport implements ProfileIdentityPatchTransport {
  readonly requests: ProfileIdentityPatchRequest[] = [];
  private readonly replies: FakePatchReply[] = [];
  /**
   * Unlike a queued reply it isn't used up, and a later always() replaces it.
   */
  private fallback: FakePatchReply | undefined;

  enqueue(...replies: FakePatchReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  always(reply: FakePatchReply): this {
    this.fallback = reply;
    return this;
  }

  async patch(request: ProfileIdentityPatchRequest): Promise<AppApiResponse> {
    this.requests.push(request);
    await Promise.resolve();
    const reply = this.replies.shift() ?? this.fallback;
    // With neither a queued reply nor a fallback, the patch is rejected with the path in the
    // message.
    if (reply === undefined) throw new Error(`no fake reply for PATCH ${request.path}`);
    // An Error stands for a request that got no response. An HTTP failure is queued as a status
    // code instead and is returned normally.
    if (reply instanceof Error) throw reply;
    return { statusCode: reply.statusCode, uri: request.uri, body: reply.body };
  }
}
