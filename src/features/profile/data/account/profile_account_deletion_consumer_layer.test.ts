/*
 * Runs the real layer and API client over a fake transport, so both the request sent and the
 * mapping of each reply are covered. Every test starts with a signed-in session and a new
 * transport, because the call goes through the protected request path. One test covers success, a
 * table covers the expected failures, and the last shows which faults must escape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInSession, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { ProfileAccountDeletionConsumerLayer } from './profile_account_deletion_consumer_layer';

/**
 * Both are rebuilt before each test, so requests[0] is the running test's own request and no
 * queued reply is left from another.
 */
let transport: FakeAppApiTransport;
let layer: ProfileAccountDeletionConsumerLayer;

beforeEach(() => {
  // A 401 asks for a refresh once; this one is refused, so the request answers as it came.
  installSignedInSession().authTransport.always({ statusCode: 401 });
  transport = new FakeAppApiTransport();
  // Passing a client keeps the default HTTP transport from being built and leaves the shared
  // instance alone.
  layer = new ProfileAccountDeletionConsumerLayer(
    new AppApiClient(AppApiConfig.fromEnvironment(), transport),
  );
});
afterEach(() => resetSignedInFakeClient());

/**
 * The padding is deliberate input: ' received ' must still count as received and ' adr-1 ' must
 * come out as 'adr-1'. The failing 202 cases spread this body and spoil one field, so each fails
 * for that field alone.
 */
const received = {
  requestId: ' adr-1 ',
  status: ' received ',
  receivedAt: '2026-12-27T08:00:00+08:00',
  traceId: 't-1',
};

describe('the deletion request', () => {
  it('sends the note untrimmed and keeps only the request number', async () => {
    transport.enqueue({ statusCode: 202, body: received });
    const result = await layer.requestAccountDeletion(true, 'other', '  换号  ');
    // toEqual also fails on an extra defined field, so this holds the whole body, not just the
    // three values.
    expect(transport.requests[0]?.body).toEqual({
      reasonCode: 'other',
      reasonText: '  换号  ',
      acknowledgedRetentionNotice: true,
    });
    expect(transport.requests[0]?.path).toBe('/api/app/profile/account-deletion/requests');
    expect(result).toMatchObject({ state: 'content', data: { requestId: 'adr-1' }, method: 'POST' });
  });

  // Each row gives a name, the reply or thrown error, then the expected state, message and error
  // code. The 200 carries a perfect body and still fails, since only 202 is an acceptance. The
  // blank message of the 403 must give way to the fallback text.
  it.each([
    [
      'a well-formed 200',
      { statusCode: 200, body: received },
      'errorNonRetryable',
      'account deletion request returned a controlled failure',
      undefined,
    ],
    [
      'a 400 with its own texts',
      { statusCode: 400, body: { code: 'BAD', message: '原因无效' } },
      'errorNonRetryable',
      '原因无效',
      'BAD',
    ],
    ['a bare 401', { statusCode: 401 }, 'unauthorized', 'account deletion request unauthorized', undefined],
    [
      'a 403',
      { statusCode: 403, body: { message: '  ' } },
      'forbidden',
      'account deletion request forbidden',
      undefined,
    ],
    ['a 500', { statusCode: 500 }, 'errorRetryable', 'account deletion request failed', undefined],
    ['a 503', { statusCode: 503 }, 'errorRetryable', 'account deletion request failed', undefined],
    [
      'a 409',
      { statusCode: 409 },
      'errorNonRetryable',
      'account deletion request returned a controlled failure',
      undefined,
    ],
    [
      'a 202 list',
      { statusCode: 202, body: [received] },
      'errorNonRetryable',
      'account deletion request response must be an object',
      undefined,
    ],
    [
      'a 202 with another status',
      { statusCode: 202, body: { ...received, status: 'queued' } },
      'errorNonRetryable',
      'account deletion request response is missing required fields',
      undefined,
    ],
    [
      'a 202 without receivedAt',
      { statusCode: 202, body: { ...received, receivedAt: ' ' } },
      'errorNonRetryable',
      'account deletion request response is missing required fields',
      undefined,
    ],
    [
      'a 202 without requestId',
      { statusCode: 202, body: { ...received, requestId: undefined } },
      'errorNonRetryable',
      'account deletion request response is missing required fields',
      undefined,
    ],
    [
      'a 202 without traceId',
      { statusCode: 202, body: { ...received, traceId: '' } },
      'errorNonRetryable',
      'account deletion request response is missing traceId',
      undefined,
    ],
    [
      'a socket failure',
      new SocketError('timed out'),
      'errorRetryable',
      'network error while submitting account deletion request',
      undefined,
    ],
    [
      'an HTTP failure',
      new HttpError('reset'),
      'errorRetryable',
      'http error while submitting account deletion request',
      undefined,
    ],
    [
      'an undecodable body',
      new FormatError('bad json'),
      'errorNonRetryable',
      'response decoding failed for account deletion request',
      undefined,
    ],
  ] as const)('maps %s', async (_, reply, state, message, errorCode) => {
    // A row's reply is either a response or an error instance, which the layer meets as a thrown
    // fault.
    transport.enqueue(reply);
    const result = await layer.requestAccountDeletion(true, 'no_longer_needed', '');
    // Naming data as undefined makes the match fail if a failed result carries a view.
    expect(result).toMatchObject({ state, message, data: undefined });
    expect(result.errorCode).toBe(errorCode);
  });

  it('lets an unexpected fault through', async () => {
    // A TypeError is none of the three mapped error classes, so it must reject the call rather
    // than pass for a network failure.
    transport.enqueue(new TypeError('bug'));
    await expect(layer.requestAccountDeletion(true, 'other', '')).rejects.toThrow(TypeError);
  });
});
