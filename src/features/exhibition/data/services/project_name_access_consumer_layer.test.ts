/*
 * Runs the consumer layer with a signed-in client over a fake transport and checks both ends: the
 * request that goes out and the result that comes back. A case queues its answer, makes one call
 * and compares state, message and error code. Refused ids, backend errors and network failures are
 * all expected as results, not as rejected promises. Client and transport are set up anew before
 * each test, so queued answers and recorded requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketError } from '#core/foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import type { ProjectNameAccessResult } from './project_name_access_consumer_layer';
import { ProjectNameAccessConsumerLayer } from './project_name_access_consumer_layer';

let transport: FakeAppApiTransport;
/**
 * Assigned only in beforeEach, while the `it.each` tables are built earlier, when the tests are
 * collected. Rows must therefore reach it through arrow functions; a direct call in a row would
 * find it undefined.
 */
let layer: ProjectNameAccessConsumerLayer;

beforeEach(() => {
  const signedIn = installSignedInFakeClient();
  transport = signedIn.transport;
  layer = new ProjectNameAccessConsumerLayer(signedIn.client);
});

afterEach(() => {
  // Restored here and not at the end of the timeout test, so real timers return even when that
  // test fails.
  vi.useRealTimers();
  resetSignedInFakeClient();
});

/**
 * Holds just what the decision parser demands: a status and two non-blank ids.
 */
const decided = (status: string) => ({ statusCode: 200, body: { status, requestId: 'r', projectId: 'p' } });

describe('requests', () => {
  // The ids show how input reaches the wire. " prj-1 " is trimmed; " prj/1 " is trimmed and its
  // slash encoded as %2F, so it remains one path segment; the space in "bpr 1" becomes %20. Thread
  // ids travel in the query, request ids in the path. The rows for reads list no body, so none is
  // checked for them.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'requestBidParticipation',
      () => layer.requestBidParticipation(' prj-1 '),
      {
        method: 'post',
        path: '/api/app/project/bid-participation/request',
        query: [],
        body: { projectId: 'prj-1' },
      },
    ],
    [
      'loadBidParticipationThreadDetail',
      () => layer.loadBidParticipationThreadDetail(' bpr-1 '),
      {
        method: 'get',
        path: '/api/app/project/bid-participation/thread/detail',
        query: [['threadId', 'bpr-1']],
      },
    ],
    [
      'loadThreadDetail',
      () => layer.loadThreadDetail('nar-1'),
      { method: 'get', path: '/api/app/project/name-access/thread/detail', query: [['threadId', 'nar-1']] },
    ],
    [
      'approveBidParticipationRequest',
      () => layer.approveBidParticipationRequest(' prj/1 ', 'bpr 1'),
      { method: 'post', path: '/api/app/my/projects/prj%2F1/bid-participation/bpr%201/approve', body: {} },
    ],
    [
      'rejectBidParticipationRequest',
      () => layer.rejectBidParticipationRequest('prj-1', 'bpr-1'),
      { method: 'post', path: '/api/app/my/projects/prj-1/bid-participation/bpr-1/reject', body: {} },
    ],
    [
      'approveRequest',
      () => layer.approveRequest('prj-1', '项目/1'),
      {
        method: 'post',
        path: '/api/app/my/projects/prj-1/name-access/%E9%A1%B9%E7%9B%AE%2F1/approve',
        body: {},
      },
    ],
    [
      'rejectRequest',
      () => layer.rejectRequest('prj-1', 'nar-1'),
      { method: 'post', path: '/api/app/my/projects/prj-1/name-access/nar-1/reject', body: {} },
    ],
  ])('%s sends its one request', async (_, call, expected) => {
    // Only the request matters here, so one failing answer serves every row and no operation needs
    // a valid body of its own. The call still resolves, because a 500 becomes a result.
    transport.always({ statusCode: 500 });
    await call();
    const sent = transport.requests.map((request) => ({
      method: request.method,
      path: request.path,
      query: [...request.uri.searchParams.entries()],
      body: request.body,
    }));
    // The array has exactly one element, so a second request, such as a retry after the 500, would
    // fail the test.
    expect(sent).toEqual([expect.objectContaining(expected)]);
    // The token belongs to the signed-in client, which shows that the call carries the session.
    expect(transport.requests[0]?.headers['authorization']).toBe('Bearer acc-1');
  });

  // Covers 200 and 201 alike as success, on a legacy name-access path as well as on the
  // bid-participation ones.
  it.each<[string, () => Promise<ProjectNameAccessResult<unknown>>, { statusCode: number; body: object }]>([
    ['an approve confirmed', () => layer.approveBidParticipationRequest('p', 'r'), decided('approved')],
    ['a legacy reject confirmed', () => layer.rejectRequest('p', 'r'), decided('rejected')],
    [
      'an accepted request',
      () => layer.requestBidParticipation('p'),
      { statusCode: 201, body: { status: 'pending', requestId: 'r', projectId: 'p', threadId: 'r' } },
    ],
  ])('answers %s as content', async (_, call, answer) => {
    transport.enqueue(answer);
    expect(await call()).toMatchObject({ state: 'content', data: {}, message: undefined });
  });
});

describe('missing ids', () => {
  // Without a usable id a read answers "notFound" and a write "errorNonRetryable". Decisions
  // report the path template with its placeholders, even when one of the two ids was good. ".." is
  // not blank but is refused too: percent-encoding leaves dots as they are, and URL resolution
  // would take the segment as a step up.
  it.each<[string, () => Promise<ProjectNameAccessResult<unknown>>, string, string, string, string]>([
    [
      'a blank projectId',
      () => layer.requestBidParticipation('  '),
      'errorNonRetryable',
      'POST',
      '/api/app/project/bid-participation/request',
      'projectId is required before requesting bid participation',
    ],
    [
      'a blank bid-participation thread',
      () => layer.loadBidParticipationThreadDetail(''),
      'notFound',
      'GET',
      '/api/app/project/bid-participation/thread/detail',
      'threadId is required before loading bid participation thread',
    ],
    [
      'a missing legacy thread',
      () => layer.loadThreadDetail(undefined),
      'notFound',
      'GET',
      '/api/app/project/name-access/thread/detail',
      'threadId is required before loading project name access thread',
    ],
    [
      'a blank requestId',
      () => layer.approveBidParticipationRequest(' prj-1 ', ' '),
      'errorNonRetryable',
      'POST',
      '/api/app/my/projects/{projectId}/bid-participation/{requestId}/approve',
      'projectId and requestId are required before reviewing project name access',
    ],
    [
      'a missing projectId',
      () => layer.rejectRequest(undefined, 'nar-1'),
      'errorNonRetryable',
      'POST',
      '/api/app/my/projects/{projectId}/name-access/{requestId}/reject',
      'projectId and requestId are required before reviewing project name access',
    ],
    [
      'a dot-dot requestId',
      () => layer.approveRequest('prj-1', '..'),
      'errorNonRetryable',
      'POST',
      '/api/app/my/projects/{projectId}/name-access/{requestId}/approve',
      'projectId and requestId are required before reviewing project name access',
    ],
  ])('answers %s at once without a request', async (_, call, state, method, path, message) => {
    expect(await call()).toEqual(
      expect.objectContaining({ state, method, path, message, data: undefined, errorCode: undefined }),
    );
    // No answer was queued either, so the result comes from the id check alone.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  // One read serves all the rows below, which lets them share the expected method and path.
  const load = () => layer.loadBidParticipationThreadDetail('bpr-1');

  // Each row arranges one answer and names the fields it cares about. 500, 502 and transport
  // failures are retryable; 409 and a 200 with an unreadable body are not. A backend message is
  // used only if it is text, and then trimmed: the number 409 gives way to the general sentence. A
  // numeric or blank code becomes undefined. The last row queues nothing, so the transport's own
  // lack of an answer has to surface as a result.
  it.each<[string, () => void, object]>([
    [
      '409 with a message and a code',
      () =>
        transport.enqueue({
          statusCode: 409,
          body: { message: ' 申请已处理 ', code: 'BID_PARTICIPATION_ALREADY_DECIDED' },
        }),
      { state: 'errorNonRetryable', message: '申请已处理', errorCode: 'BID_PARTICIPATION_ALREADY_DECIDED' },
    ],
    [
      '409 with a numeric message and code',
      () => transport.enqueue({ statusCode: 409, body: { message: 409, code: 40901 } }),
      { state: 'errorNonRetryable', message: 'project name access request failed', errorCode: undefined },
    ],
    [
      '403',
      () => transport.enqueue({ statusCode: 403, body: { code: ' ' } }),
      { state: 'forbidden', errorCode: undefined },
    ],
    ['404', () => transport.enqueue({ statusCode: 404 }), { state: 'notFound' }],
    [
      '500 with an empty body',
      () => transport.enqueue({ statusCode: 500 }),
      { state: 'errorRetryable', message: 'project name access request failed' },
    ],
    [
      '502 with text',
      () => transport.enqueue({ statusCode: 502, body: 'Bad Gateway' }),
      { state: 'errorRetryable', message: 'project name access request failed', errorCode: undefined },
    ],
    [
      '200 with a text body',
      () => transport.enqueue({ statusCode: 200, body: 'ok' }),
      { state: 'errorNonRetryable', message: 'project name access thread response must be an object' },
    ],
    [
      'a socket failure',
      () => transport.enqueue(new SocketError('connection reset')),
      { state: 'errorRetryable', message: 'connection reset' },
    ],
    [
      'a protocol failure',
      () => transport.enqueue(new HttpError('bad')),
      { state: 'errorRetryable', message: 'http error while requesting project name access' },
    ],
    [
      'no fake answer',
      () => undefined,
      {
        state: 'errorRetryable',
        message: 'current fake transport did not provide this project name access path',
      },
    ],
  ])('answers %s as a result', async (_, arrange, expected) => {
    // Must run before the read, because the transport needs its answer in place when the request
    // arrives.
    arrange();
    expect(await load()).toMatchObject({
      method: 'GET',
      path: '/api/app/project/bid-participation/thread/detail',
      data: undefined,
      ...expected,
    });
  });

  // The status code is 200 and the body is well formed, but it confirms the opposite decision, so
  // it must not count as success.
  it('fails an approve answered "rejected" as a format error', async () => {
    transport.enqueue(decided('rejected'));
    expect(await layer.approveBidParticipationRequest('p', 'r')).toMatchObject({
      state: 'errorNonRetryable',
      message: 'project name access decision returned unsupported status "rejected"',
      data: undefined,
    });
  });

  it('names a protocol failure of a decision as a submit', async () => {
    transport.enqueue(new HttpError('bad'));
    // The same HttpError is worded by operation: "submitting" for a decision, "requesting" for the
    // read tested above.
    expect((await layer.approveRequest('p', 'r')).message).toBe(
      'http error while submitting project name access',
    );
  });

  it('times a thread read out after 5 seconds, naming the path without query', async () => {
    // Must come before the read starts; otherwise its timeout would be set on the real clock and
    // advancing the fake one would not fire it.
    vi.useFakeTimers();
    transport.enqueue(FakeAppApiTransport.pending());
    // Not awaited yet: the answer stays pending until the clock moves, so awaiting here would
    // block the test.
    const answer = load();
    // The async variant also lets promise callbacks run between timers, which the request needs in
    // order to get as far as setting its timeout.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await answer).toMatchObject({
      state: 'errorRetryable',
      message: 'request timed out: GET /api/app/project/bid-participation/thread/detail',
    });
  });
});
