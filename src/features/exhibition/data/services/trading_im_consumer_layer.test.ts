/*
 * Checks the trading-message layer against a fake transport, from the request it sends to the
 * result it returns. The cases fall into four groups: the exact shape of each request, the local
 * answers to missing input, the mapping of failed answers and thrown errors to states, and the
 * timeout. Each test gets its layer and transport from the setup hook and reads the transport's
 * recorded requests afterwards. Most cases are table rows that hold functions, because the rows
 * are built before any hook has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { isJsonMap } from '#core/foundation/json_readers';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import type { TradingImResult } from './trading_im_consumer_layer';
import { TradingImConsumerLayer } from './trading_im_consumer_layer';

let transport: FakeAppApiTransport;
/**
 * Assigned in beforeEach, so it is still undefined while the describe blocks are being collected.
 * Table rows must reach it through a function; a direct call in a row would fail at collection.
 */
let layer: TradingImConsumerLayer;

beforeEach(() => {
  // The transport is kept beside the client because the tests need both ends: they queue answers
  // on it and then read what the layer sent through it.
  const signedIn = installSignedInFakeClient();
  transport = signedIn.transport;
  layer = new TradingImConsumerLayer(signedIn.client);
});

afterEach(() => {
  // Put here and not at the end of the timeout test, so real timers return even when that test
  // fails halfway.
  vi.useRealTimers();
  resetSignedInFakeClient();
});

/**
 * Flattens the recorded requests into plain data. Query entries become a list of pairs and body
 * keys a list of names, so their order is compared too; comparing the body object alone would
 * ignore key order. A body that is not a map, as with the reads, gives undefined keys.
 */
const sentOf = () =>
  transport.requests.map((request) => ({
    method: request.method,
    path: request.path,
    query: [...request.uri.searchParams.entries()],
    bodyKeys: isJsonMap(request.body) ? Object.keys(request.body) : undefined,
    body: request.body,
  }));

describe('requests', () => {
  // Each row gives a name, a call and the part of the request it must match. Padded input is
  // deliberate: ' prj/1 ' must arrive as 'prj/1' once the query is decoded, and the attachments '
  // fa-1 ', '', 'fa-2', 'fa-1' must arrive as 'fa-1', 'fa-2'.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'loadClarifications',
      () => layer.loadClarifications(' prj/1 '),
      { method: 'get', path: '/api/app/project/clarification/list', query: [['projectId', 'prj/1']] },
    ],
    [
      'createClarification',
      () =>
        layer.createClarification({
          projectId: ' prj-1 ',
          body: ' 灯光是否含租赁？ ',
          attachmentFileAssetIds: [' fa-1 ', '', 'fa-2', 'fa-1'],
        }),
      {
        method: 'post',
        path: '/api/app/project/clarification/create',
        bodyKeys: ['projectId', 'body', 'attachmentFileAssetIds'],
        body: { projectId: 'prj-1', body: '灯光是否含租赁？', attachmentFileAssetIds: ['fa-1', 'fa-2'] },
      },
    ],
    [
      'loadBidThread',
      () => layer.loadBidThread('prj-1', ' bid-1 '),
      {
        method: 'get',
        path: '/api/app/bid/thread/detail',
        query: [
          ['projectId', 'prj-1'],
          ['bidId', 'bid-1'],
        ],
      },
    ],
    [
      'sendBidThreadMessage',
      () => layer.sendBidThreadMessage({ projectId: 'prj-1', bidId: 'bid-1', body: ' 好的 ' }),
      {
        method: 'post',
        path: '/api/app/bid/thread/message/send',
        bodyKeys: ['projectId', 'bidId', 'body', 'attachmentFileAssetIds'],
        body: { projectId: 'prj-1', bidId: 'bid-1', body: '好的', attachmentFileAssetIds: [] },
      },
    ],
    [
      'createConfirmationCard',
      () =>
        layer.createConfirmationCard({
          projectId: 'prj-1',
          bidId: 'bid-1',
          confirmationType: ' quote ',
          sourceMessageId: ' msg-1 ',
          summary: ' 总价 12 万 ',
        }),
      {
        method: 'post',
        path: '/api/app/bid/thread/confirmation/create',
        bodyKeys: ['projectId', 'bidId', 'body', 'confirmationType', 'summary', 'sourceMessageId'],
        body: {
          projectId: 'prj-1',
          bidId: 'bid-1',
          body: '总价 12 万',
          confirmationType: 'quote',
          summary: '总价 12 万',
          sourceMessageId: 'msg-1',
        },
      },
    ],
    [
      'loadParticipantCard',
      () =>
        layer.loadParticipantCard({
          projectId: 'prj-1',
          bidId: 'bid-1',
          participantOrganizationId: 'org-2001',
        }),
      {
        method: 'get',
        path: '/api/app/exhibition/trading/participant-card',
        query: [
          ['projectId', 'prj-1'],
          ['bidId', 'bid-1'],
          ['participantOrganizationId', 'org-2001'],
        ],
      },
    ],
    [
      'loadBidSubmissionSnapshot',
      () => layer.loadBidSubmissionSnapshot('prj-1', 'bid-1'),
      {
        method: 'get',
        path: '/api/app/bid/submission/snapshot',
        query: [
          ['projectId', 'prj-1'],
          ['bidId', 'bid-1'],
        ],
      },
    ],
  ])('%s sends one protected request of its shape', async (_, call, expected) => {
    // These rows look at the request alone. A 500 never reaches the parser, so one answer serves
    // all the calls and no row needs a valid body for its view.
    transport.always({ statusCode: 500 });
    await call();
    // The one-element array also proves that exactly one request went out, with no repeat after
    // the 500. The inner match is partial, so read rows can leave out the body.
    expect(sentOf()).toEqual([expect.objectContaining(expected)]);
    expect(transport.requests[0]?.headers['authorization']).toBe('Bearer acc-1');
  });

  it('parses a 2xx answer into its view', async () => {
    transport.enqueue({
      statusCode: 200,
      body: {
        messageId: 'msg-9',
        threadId: 'th-1',
        projectId: 'prj-1',
        bidId: 'bid-1',
        senderRole: 'bidder',
        body: '好的',
        attachmentFileAssetIds: [],
        createdAt: '2026-03-06',
      },
    });
    const result = await layer.sendBidThreadMessage({ projectId: 'prj-1', bidId: 'bid-1', body: '好的' });
    expect(result).toMatchObject({ state: 'content', method: 'POST', data: { messageId: 'msg-9' } });
    // A content result carries data and no message; messages are set for failures only.
    expect(result.message).toBeUndefined();
  });
});

describe('missing input', () => {
  // The columns are the case, the call, then the expected state, method, path and message. Reads
  // expect notFound and writes errorNonRetryable. The two confirmation card rows fix the order of
  // its checks: with both summary and source message blank, the summary is the one reported.
  it.each<[string, () => Promise<TradingImResult<unknown>>, string, string, string, string]>([
    [
      'a blank projectId',
      () => layer.loadClarifications('  '),
      'notFound',
      'GET',
      '/api/app/project/clarification/list',
      'projectId is required before loading project clarification',
    ],
    [
      'a blank clarification body',
      () => layer.createClarification({ projectId: 'p', body: ' ' }),
      'errorNonRetryable',
      'POST',
      '/api/app/project/clarification/create',
      'projectId and body are required before creating clarification',
    ],
    [
      'no bidId',
      () => layer.loadBidThread('p', undefined),
      'notFound',
      'GET',
      '/api/app/bid/thread/detail',
      'projectId and bidId are required before loading bid thread',
    ],
    [
      'a blank message',
      () => layer.sendBidThreadMessage({ projectId: 'p', bidId: 'b', body: '' }),
      'errorNonRetryable',
      'POST',
      '/api/app/bid/thread/message/send',
      'projectId, bidId, and body are required before thread command',
    ],
    [
      'a blank summary and source message',
      () =>
        layer.createConfirmationCard({
          projectId: 'p',
          bidId: 'b',
          confirmationType: 'quote',
          sourceMessageId: ' ',
          summary: ' ',
        }),
      'errorNonRetryable',
      'POST',
      '/api/app/bid/thread/confirmation/create',
      'projectId, bidId, and summary are required',
    ],
    [
      'a blank source message',
      () =>
        layer.createConfirmationCard({
          projectId: 'p',
          bidId: 'b',
          confirmationType: 'quote',
          sourceMessageId: ' ',
          summary: '总价',
        }),
      'errorNonRetryable',
      'POST',
      '/api/app/bid/thread/confirmation/create',
      'confirmationType and sourceMessageId are required',
    ],
    [
      'no organization',
      () => layer.loadParticipantCard({ projectId: 'p', bidId: 'b', participantOrganizationId: null }),
      'notFound',
      'GET',
      '/api/app/exhibition/trading/participant-card',
      'projectId, bidId, and participantOrganizationId are required before loading participant-card',
    ],
    [
      'no snapshot project',
      () => layer.loadBidSubmissionSnapshot('', 'b'),
      'notFound',
      'GET',
      '/api/app/bid/submission/snapshot',
      'projectId and bidId are required before loading bid submission snapshot',
    ],
  ])('answers %s at once without a request', async (_, call, state, method, path, message) => {
    // The result's constructor assigns each field even when nothing was given, so data and
    // errorCode can be matched as undefined here.
    expect(await call()).toEqual(
      expect.objectContaining({ state, method, path, message, data: undefined, errorCode: undefined }),
    );
    // Proves that the answer was made locally: had a request been attempted, the transport would
    // have recorded it.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  // One read stands for the others, since they share the same rules and the same
  // runStrictLayerCall.
  const load = () => layer.loadBidThread('prj-1', 'bid-1');

  // Each row arranges one answer or thrown error. A 409 is below 500 and not one of the three
  // statuses with their own state, so it is errorNonRetryable. With code ' ' beside errorCode 'X'
  // no code results, because the blank still counts as present. The 200 with text fails in the
  // parser and must come back as a result instead of a rejection. The last row queues nothing and
  // expects the missing-path message.
  it.each<[string, () => void, object]>([
    [
      '409 with a padded message and a numeric code',
      () => transport.enqueue({ statusCode: 409, body: { message: '  线程已归档  ', code: 40901 } }),
      { state: 'errorNonRetryable', message: '线程已归档', errorCode: '40901' },
    ],
    [
      '403 with only an errorCode',
      () => transport.enqueue({ statusCode: 403, body: { errorCode: 'BID_THREAD_FORBIDDEN' } }),
      { state: 'forbidden', message: 'canonical BFF request failed', errorCode: 'BID_THREAD_FORBIDDEN' },
    ],
    ['404', () => transport.enqueue({ statusCode: 404 }), { state: 'notFound' }],
    [
      '400 with a blank code beside an errorCode',
      () => transport.enqueue({ statusCode: 400, body: { code: ' ', errorCode: 'X' } }),
      { state: 'errorNonRetryable', errorCode: undefined },
    ],
    [
      '500 with an empty body',
      () => transport.enqueue({ statusCode: 500 }),
      { state: 'errorRetryable', message: 'canonical BFF request failed', errorCode: undefined },
    ],
    [
      '502 with text',
      () => transport.enqueue({ statusCode: 502, body: 'Bad Gateway' }),
      { state: 'errorRetryable', message: 'canonical BFF request failed', errorCode: undefined },
    ],
    [
      '200 with a text body',
      () => transport.enqueue({ statusCode: 200, body: 'ok' }),
      { state: 'errorNonRetryable', message: 'bid thread detail response must be an object' },
    ],
    [
      'a socket failure',
      () => transport.enqueue(new SocketError('connection reset')),
      { state: 'errorRetryable', message: 'connection reset' },
    ],
    [
      'a protocol failure',
      () => transport.enqueue(new HttpError('bad header')),
      { state: 'errorRetryable', message: 'http error while requesting canonical BFF path' },
    ],
    [
      'an undecodable body',
      () => transport.enqueue(new FormatError('invalid UTF-8')),
      { state: 'errorNonRetryable', message: 'invalid UTF-8' },
    ],
    [
      'no fake answer',
      () => undefined,
      { state: 'errorRetryable', message: 'current fake transport did not provide this canonical path' },
    ],
  ])('answers %s as a result', async (_, arrange, expected) => {
    arrange();
    const result = await load();
    // The expected row is spread last over the common fields. A row that names no message, such as
    // the 404, leaves the message unchecked.
    expect(result).toMatchObject({
      method: 'GET',
      path: '/api/app/bid/thread/detail',
      data: undefined,
      ...expected,
    });
  });

  // The same error as in the read row above yields the submit wording, because the message is
  // chosen by the call's method.
  it('names a protocol failure of a write as a submit', async () => {
    transport.enqueue(new HttpError('bad header'));
    const result = await layer.sendBidThreadMessage({ projectId: 'p', bidId: 'b', body: '好' });
    expect(result.message).toBe('http error while submitting to canonical BFF path');
  });

  it('times a read out after 5 seconds, naming the method and the path without query', async () => {
    // Must come before the call, so that the timer started for the request is a fake one that can
    // be moved forward.
    vi.useFakeTimers();
    transport.enqueue(FakeAppApiTransport.pending());
    // Not awaited yet: with fake time standing still the promise could not settle, and the test
    // would hang on this line.
    const answer = layer.loadBidSubmissionSnapshot('prj-1', 'bid-1');
    // The async variant also lets pending promise steps run, which the request needs to get as far
    // as setting its timer and to settle after it fires.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await answer).toMatchObject({
      state: 'errorRetryable',
      message: 'request timed out: GET /api/app/bid/submission/snapshot',
    });
  });
});
