/*
 * Drives the conversation consumer layer against a fake transport, from the local argument checks
 * through the shape of each request to the mapping of answers and errors. A test scripts the fake,
 * makes a call, then reads the returned result or the recorded request. The environment, session
 * store and auth layer are installed globally, so they are set up before every test and reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiRequest } from '#core/api/app_api_transport';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppEnvironment } from '#core/config/app_environment';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { conversationDetail, restMessage, threadAnswer } from '#testing/project_communication_fixtures';
import { CounterpartConversationConsumerLayer } from './counterpart_conversation_consumer_layer';
import { MessagesCanonicalPaths } from './messages_canonical_paths';

/**
 * Assigned in `beforeEach`, after the `it.each` tables have been built. Table rows therefore wrap
 * their calls in arrow functions; touching `layer` directly in a row would find it undefined.
 */
let transport: FakeAppApiTransport;
let layer: CounterpartConversationConsumerLayer;

beforeEach(() => {
  // Installed first, since the API configurations further down are made with `fromEnvironment()`.
  AppEnvironment.install(AppEnvironment.of({}));
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  // The session lasts 600 seconds, well beyond the 5 seconds by which the timeout test moves the
  // clock.
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  AuthConsumerLayer.install(
    // A refresh after a 401 is refused, so the 401 is what the call answers.
    new AuthConsumerLayer(
      new AppApiClient(AppApiConfig.fromEnvironment(), new FakeAppApiTransport().always({ statusCode: 401 })),
    ),
  );
  // Separate from the fake that refuses the refresh, so `transport.requests` holds what the tested
  // layer sent and no refresh attempts.
  transport = new FakeAppApiTransport();
  layer = new CounterpartConversationConsumerLayer(
    new AppApiClient(AppApiConfig.fromEnvironment(), transport),
  );
});

afterEach(() => {
  // Done here and not at the end of the timeout test, so a failure halfway through it cannot leave
  // later tests on a fake clock.
  vi.useRealTimers();
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

/**
 * Returns the newest request, so a test with two calls must check the first before making the
 * second. It throws when nothing was sent, which makes an unexpected local refusal easy to
 * recognise.
 */
const lastRequest = (): AppApiRequest => {
  const request = transport.requests.at(-1);
  if (request === undefined) throw new Error('no request');
  return request;
};
/**
 * Pairs in an array keep their order, so comparing them checks the sequence of the query keys and
 * would also reveal a repeated key.
 */
const queryOf = (request: AppApiRequest) => [...request.uri.searchParams.entries()];
/**
 * Complements `toEqual`, which ignores the order of object keys and treats a key holding undefined
 * as absent. The list of keys exposes both.
 */
const keysOf = (body: unknown) => Object.keys(body as object);

/**
 * Valid arguments that the deal tests spread and then override. The contract ids hold padding and
 * a blank: `[' fa-2 ', '', 'fa-1']` is expected to leave as `["fa-2","fa-1"]`, in the given order.
 */
const dealArgs = {
  projectId: 'prj-1',
  selectedBidId: 'bid-1',
  finalConfirmedAmount: '12',
  confirmationRole: 'publisher',
  idempotencyKey: 'final_confirmed_amount_confirmation-deal-1',
  contractFileAssetIds: [' fa-2 ', '', 'fa-1'],
};

/**
 * Complete enough to be parsed as content. Its amount stays 12 whatever a test submits, so the
 * amount tests look at the request and not at the answer.
 */
const dealAnswer = {
  dealConfirmationId: 'deal-1',
  dealStatus: 'pending_counterparty_confirm',
  selectedBidId: 'bid-1',
  finalConfirmedAmount: 12,
  platformServiceFeeCalculation: {},
  serviceFeeChargeStatus: 'pending',
  updatedAt: '2026-12-26T10:00:00+08:00',
};

describe('local argument failures send nothing', () => {
  // The detail read differs from the calls in the table below: it reports GET instead of LOCAL,
  // 'notFound' instead of 'errorNonRetryable', and no code. One blank id is enough to stop it,
  // here the two spaces in `conversationId`.
  it('answers a detail without ids as not found on GET', async () => {
    const result = await layer.loadDetail({ conversationId: '  ', projectId: 'prj-1' });
    expect(result).toMatchObject({
      pageState: 'notFound',
      method: 'GET',
      path: '/api/app/message/counterpart-conversation/detail',
      message: 'conversationId and projectId are required before loading counterpart conversation',
      code: undefined,
    });
    expect(transport.requests).toHaveLength(0);
  });

  // Each row gives a name, a call, the expected path and the expected message. Omitted, empty and
  // blank arguments are refused alike, and the path still names the endpoint although nothing is
  // sent. An unusable project id, '..' included, appears as `missing-project` in the album paths.
  // The delete row has a usable project, so 'p/1' is encoded as `p%2F1`, and its path stops at the
  // collection because the photo id is the missing part.
  it.each([
    [
      'thread',
      () => layer.loadProjectCommunicationThread({ projectId: 'p' }),
      '/api/app/message/project-communication/thread',
      'projectId and threadId are required before loading project communication thread',
    ],
    [
      'messages',
      () => layer.loadProjectCommunicationMessages({ threadId: 't', projectId: ' ' }),
      '/api/app/message/project-communication/messages',
      'threadId and projectId are required before loading messages',
    ],
    [
      'a text of spaces',
      () =>
        layer.sendProjectCommunicationMessage({
          threadId: 't',
          projectId: 'p',
          clientMessageId: 'c',
          body: '   ',
        }),
      '/api/app/message/project-communication/messages',
      'threadId, projectId, message body or payload, and clientMessageId are required before sending message',
    ],
    [
      'a file without payload',
      () =>
        layer.sendProjectCommunicationMessage({
          threadId: 't',
          projectId: 'p',
          clientMessageId: 'c',
          messageKind: 'file',
        }),
      '/api/app/message/project-communication/messages',
      'threadId, projectId, message body or payload, and clientMessageId are required before sending message',
    ],
    [
      'workbench',
      () => layer.loadProjectCommunicationWorkbench({ threadId: 't' }),
      '/api/app/message/project-communication/workbench',
      'projectId and threadId are required before loading project workbench',
    ],
    [
      'material review',
      () =>
        layer.submitProjectCommunicationMaterialReview({
          projectId: 'p',
          threadId: 't',
          entryKey: 'e',
          reviewAction: 'confirm',
        }),
      '/api/app/message/project-communication/workbench/material-review',
      'projectId, threadId, entryKey, reviewAction and idempotencyKey are required before material review',
    ],
    [
      'read cursor',
      () => layer.markProjectCommunicationReadCursor({ projectId: 'p' }),
      '/api/app/message/project-communication/read-cursor',
      'threadId and projectId are required before marking read cursor',
    ],
    [
      'soft link',
      () => layer.loadProjectCommunicationConfirmationSoftLink({ projectId: 'p', threadId: 't' }),
      '/api/app/confirmation/softlink/detail',
      'projectId, threadId and messageId are required before loading confirmation softLink',
    ],
    [
      'preview',
      () => layer.loadProjectCommunicationFilePreviewAccess({ projectId: 'p', threadId: 't' }),
      '/api/app/file/preview/access',
      'projectId, threadId and fileAssetId are required before loading file preview',
    ],
    [
      'album',
      () => layer.loadProjectAlbumPhotos({ projectId: '' }),
      '/api/app/project/missing-project/album/photos',
      'projectId is required before loading project album',
    ],
    [
      'album with a dot id',
      () => layer.loadProjectAlbumPhotos({ projectId: '..' }),
      '/api/app/project/missing-project/album/photos',
      'projectId is required before loading project album',
    ],
    [
      'album bind',
      () => layer.bindProjectAlbumPhoto({ fileAssetId: 'f', category: 'progress', sortOrder: 0 }),
      '/api/app/project/missing-project/album/photos',
      'projectId, fileAssetId and category are required before binding project album photo',
    ],
    [
      'album delete',
      () => layer.deleteProjectAlbumPhoto({ projectId: 'p/1', photoId: ' ' }),
      '/api/app/project/p%2F1/album/photos',
      'projectId and photoId are required before deleting project album photo',
    ],
    [
      'rating',
      () => layer.submitProjectCounterpartyRating({ orderId: 'o', projectId: 'p', rateeOrganizationId: 'r' }),
      '/api/app/project-counterparty-rating/submit',
      'orderId, projectId, rateeOrganizationId and scoreLabel are required before submitting counterparty rating',
    ],
  ])('refuses %s locally', async (_, call, path, message) => {
    const result = await call();
    expect(result).toMatchObject({
      pageState: 'errorNonRetryable',
      method: 'LOCAL',
      path,
      message,
      code: 'PROJECT_COMMUNICATION_INVALID',
    });
    // Checked separately because the partial match above says nothing about `data`.
    expect(result.data).toBeUndefined();
    // Proves that the refusal is local, as a server answer can carry the same page state.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('requests', () => {
  // A counterpart id of one space counts as not given, so its key is left out entirely. The padded
  // `' prj-1 '` leaves as `prj-1`.
  it('sends the thread query in order, the counterpart third and only when given', async () => {
    transport.always({ statusCode: 200, body: threadAnswer() });
    await layer.loadProjectCommunicationThread({
      projectId: ' prj-1 ',
      threadId: 'th-1',
      counterpartOrganizationId: ' ',
    });
    expect(queryOf(lastRequest())).toEqual([
      ['projectId', 'prj-1'],
      ['threadId', 'th-1'],
    ]);
    await layer.loadProjectCommunicationThread({
      projectId: 'prj-1',
      threadId: 'th-1',
      counterpartOrganizationId: 'org-2',
    });
    expect(queryOf(lastRequest())).toEqual([
      ['projectId', 'prj-1'],
      ['threadId', 'th-1'],
      ['counterpartOrganizationId', 'org-2'],
    ]);
  });

  it('asks for at most 50 messages', async () => {
    transport.always({ statusCode: 200, body: { items: [restMessage()] } });
    // The caller passes no limit; the layer adds the `limit` pair itself, after the two ids.
    const result = await layer.loadProjectCommunicationMessages({ threadId: 'th-1', projectId: 'prj-1' });
    expect(queryOf(lastRequest())).toEqual([
      ['threadId', 'th-1'],
      ['projectId', 'prj-1'],
      ['limit', '50'],
    ]);
    expect(result.data?.items).toHaveLength(1);
  });

  // The payload is passed without a `messageKind`, and the expected body shows that it is dropped.
  // A 201 counts as success just like a 200.
  it('sends a text message with the trimmed body and no kind', async () => {
    transport.always({ statusCode: 201, body: restMessage() });
    const result = await layer.sendProjectCommunicationMessage({
      threadId: 'th-1',
      projectId: 'prj-1',
      clientMessageId: 'mobile-1',
      body: '  你好 ',
      payload: { x: 1 },
    });
    expect(lastRequest().body).toEqual({
      threadId: 'th-1',
      projectId: 'prj-1',
      body: '你好',
      clientMessageId: 'mobile-1',
    });
    expect(keysOf(lastRequest().body)).toEqual(['threadId', 'projectId', 'body', 'clientMessageId']);
    expect(result).toMatchObject({ pageState: 'content', method: 'POST' });
  });

  // A blank body is accepted here because the file kind comes with a payload; without the payload
  // the same call is refused locally. The key stays in the request as an empty string and is not
  // left out.
  it('sends a file message with an empty body, its kind and its payload unchanged', async () => {
    transport.always({ statusCode: 200, body: restMessage() });
    const payload = { attachment: { fileAssetId: 'fa-1', size: 3 } };
    await layer.sendProjectCommunicationMessage({
      threadId: 't',
      projectId: 'p',
      clientMessageId: 'c',
      body: '  ',
      messageKind: 'file',
      payload,
    });
    expect(lastRequest().body).toEqual({
      threadId: 't',
      projectId: 'p',
      body: '',
      clientMessageId: 'c',
      messageKind: 'file',
      payload,
    });
    expect(keysOf(lastRequest().body)).toEqual([
      'threadId',
      'projectId',
      'body',
      'clientMessageId',
      'messageKind',
      'payload',
    ]);
  });

  it('sends a read cursor without a last message as null', async () => {
    transport.always({ statusCode: 200, body: {} });
    await layer.markProjectCommunicationReadCursor({ threadId: 't', projectId: 'p', lastReadMessageId: ' ' });
    // Compared as JSON text, which fixes the key order and shows that null is really written. A
    // key holding undefined would disappear from the text.
    expect(JSON.stringify(lastRequest().body)).toBe(
      '{"threadId":"t","projectId":"p","lastReadMessageId":null}',
    );
  });

  // The category 'anything' goes out as given, so the layer does not check it against a list. In
  // the second call the caption loses its outer spaces but keeps the inner one, and a `sortOrder`
  // of 0 is not mistaken for a missing value. The answers are empty objects because only the
  // requests are examined.
  it('sends the album bind and the rating with their keys in order and blank optionals as null', async () => {
    transport.always({ statusCode: 200, body: {} });
    await layer.bindProjectAlbumPhoto({
      projectId: 'p',
      fileAssetId: 'f',
      category: 'anything',
      caption: ' ',
      sortOrder: 3,
    });
    expect(JSON.stringify(lastRequest().body)).toBe(
      '{"fileAssetId":"f","category":"anything","caption":null,"sortOrder":3}',
    );
    await layer.bindProjectAlbumPhoto({
      projectId: 'p',
      fileAssetId: 'f',
      category: 'progress',
      caption: ' 现场 1.png ',
      sortOrder: 0,
    });
    expect(lastRequest().body).toMatchObject({ caption: '现场 1.png' });
    await layer.submitProjectCounterpartyRating({
      orderId: 'o',
      projectId: 'p',
      rateeOrganizationId: 'r',
      scoreLabel: 'good',
    });
    expect(JSON.stringify(lastRequest().body)).toBe(
      '{"orderId":"o","projectId":"p","rateeOrganizationId":"r","scoreLabel":"good","commentText":null}',
    );
  });

  // An id containing a slash must stay within one path segment. For 'prj/1 x' the slash becomes
  // `%2F` and the space `%20`, giving `prj%2F1%20x`.
  it.each([
    [
      'album list',
      () => layer.loadProjectAlbumPhotos({ projectId: 'prj/1 x' }),
      'GET',
      '/api/app/project/prj%2F1%20x/album/photos',
    ],
    [
      'album photo',
      () => layer.deleteProjectAlbumPhoto({ projectId: 'prj/1', photoId: 'ph/2' }),
      'DELETE',
      '/api/app/project/prj%2F1/album/photos/ph%2F2',
    ],
    [
      'deal',
      () => layer.submitProjectDealConfirmation({ ...dealArgs, projectId: 'prj/1' }),
      'POST',
      '/api/app/project/prj%2F1/deal-confirmations',
    ],
  ])('encodes "/" and spaces in the %s path', async (_, call, method, path) => {
    // A failure is enough here: the result reports method and path for it too, so no row needs an
    // answer that its parser accepts.
    transport.always({ statusCode: 500 });
    const result = await call();
    expect(result).toMatchObject({ method, path });
    // `pathname` keeps percent escapes, so this checks the address really requested, while the
    // line above checks only what the result reports.
    expect(lastRequest().uri.pathname).toBe(path);
  });

  // Calls the path builder directly, with a different character to escape in each of the two ids,
  // so both arguments are seen to be encoded.
  it('builds the album paths from one encoder', () => {
    expect(MessagesCanonicalPaths.projectAlbumPhoto('a b', 'c/d')).toBe(
      '/api/app/project/a%20b/album/photos/c%2Fd',
    );
  });
});

describe('workbench and material review', () => {
  // The first call omits the counterpart and expects no key for it, so `bidId` moves up to third
  // place. With both given, the counterpart comes before the bid.
  it('sends the workbench query with the optional keys in order, only when given', async () => {
    transport.always({ statusCode: 500 });
    await layer.loadProjectCommunicationWorkbench({ projectId: 'p', threadId: 't', bidId: 'b' });
    expect(queryOf(lastRequest())).toEqual([
      ['projectId', 'p'],
      ['threadId', 't'],
      ['bidId', 'b'],
    ]);
    await layer.loadProjectCommunicationWorkbench({
      projectId: 'p',
      threadId: 't',
      counterpartOrganizationId: 'o',
      bidId: 'b',
    });
    expect(queryOf(lastRequest())).toEqual([
      ['projectId', 'p'],
      ['threadId', 't'],
      ['counterpartOrganizationId', 'o'],
      ['bidId', 'b'],
    ]);
  });

  // Unlike the workbench query, this body keeps the keys of absent optionals. `bidId` and
  // `sourceVersionToken` are not passed and become null, as does the blank `feedbackText`, while
  // the missing reason codes become an empty array.
  it('sends a review with every key in order, empty reason codes and blank optionals as null', async () => {
    transport.always({ statusCode: 500 });
    await layer.submitProjectCommunicationMaterialReview({
      projectId: 'p',
      threadId: 't',
      entryKey: 'bid_quote_sheet_review',
      reviewAction: 'confirm',
      idempotencyKey: 'bid_quote_sheet_review-confirm-1',
      feedbackText: '  ',
    });
    expect(JSON.stringify(lastRequest().body)).toBe(
      '{"projectId":"p","threadId":"t","bidId":null,"entryKey":"bid_quote_sheet_review","reviewAction":"confirm","feedbackReasonCodes":[],"feedbackText":null,"sourceVersionToken":null,"idempotencyKey":"bid_quote_sheet_review-confirm-1"}',
    );
  });
});

describe('deal confirmation', () => {
  // The rows with two faults fix the order of the checks: required fields first, then the role,
  // then the contract ids. An amount of '-5' with role 'bidder' gives the required-fields message,
  // because '-5' does not count as an amount and that check runs first.
  it.each([
    [
      'amount "0"',
      { finalConfirmedAmount: '0' },
      'projectId, selectedBidId, finalConfirmedAmount, confirmationRole and idempotencyKey are required before deal confirmation',
    ],
    [
      'a missing key',
      { idempotencyKey: ' ' },
      'projectId, selectedBidId, finalConfirmedAmount, confirmationRole and idempotencyKey are required before deal confirmation',
    ],
    [
      'the missing fields before the role',
      { finalConfirmedAmount: '-5', confirmationRole: 'bidder' },
      'projectId, selectedBidId, finalConfirmedAmount, confirmationRole and idempotencyKey are required before deal confirmation',
    ],
    [
      'role "bidder"',
      { confirmationRole: 'bidder' },
      'confirmationRole must be publisher or factory before deal confirmation',
    ],
    [
      'the role before the contracts',
      { confirmationRole: 'bidder', contractFileAssetIds: [] },
      'confirmationRole must be publisher or factory before deal confirmation',
    ],
    [
      'only blank contract ids',
      { contractFileAssetIds: [' ', ''] },
      'contractFileAssetIds are required before deal confirmation',
    ],
  ])('checks %s locally', async (_, change, message) => {
    // `change` is spread last so that it wins over the defaults. An array in it replaces the
    // default list as a whole, which is how the contract ids become empty or blank.
    const result = await layer.submitProjectDealConfirmation({ ...dealArgs, ...change });
    expect(result).toMatchObject({
      method: 'LOCAL',
      message,
      path: '/api/app/project/prj-1/deal-confirmations',
    });
    expect(transport.requests).toHaveLength(0);
  });

  // The deal path puts 'unknown' in place of a blank project, where the album paths use
  // 'missing-project'. The two placeholders must not be merged without changing these
  // expectations.
  it('reports a blank project on the path of "unknown"', async () => {
    const result = await layer.submitProjectDealConfirmation({ ...dealArgs, projectId: ' ' });
    expect(result.path).toBe('/api/app/project/unknown/deal-confirmations');
  });

  // Accepts plain decimals above zero, with outer spaces trimmed and a leading point allowed. A
  // bare `Number()` would be too lenient: it reads '1e3' as 1000, '0x10' as 16, '+5' as 5 and
  // '12.' as 12, all of which are refused here.
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    [' 0.01 ', 0.01],
    ['.5', 0.5],
    ['0', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1.2.3', undefined],
    ['12.', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads the amount %j as %j', async (amount, expected) => {
    transport.always({ statusCode: 200, body: dealAnswer });
    const result = await layer.submitProjectDealConfirmation({ ...dealArgs, finalConfirmedAmount: amount });
    // An undefined expectation marks a refused amount. The test must return before
    // `lastRequest()`, which throws when nothing was sent.
    if (expected === undefined) {
      expect(result.method).toBe('LOCAL');
      return;
    }
    expect(result.pageState).toBe('content');
    // A strict comparison, so '12.50' has to be sent as the number 12.5 and not as text.
    expect((lastRequest().body as Record<string, unknown>)['finalConfirmedAmount']).toBe(expected);
  });

  // `currency` and the fee awareness flag are not among the arguments; the layer adds them itself.
  // `projectId` is missing from the body because it travels in the path.
  it('sends the body with its keys in order and the trimmed contract ids', async () => {
    transport.always({ statusCode: 200, body: dealAnswer });
    await layer.submitProjectDealConfirmation(dealArgs);
    expect(JSON.stringify(lastRequest().body)).toBe(
      '{"selectedBidId":"bid-1","finalConfirmedAmount":12,"currency":"CNY","contractFileAssetIds":["fa-2","fa-1"],"confirmationRole":"publisher","platformServiceFeeRecalculationAwarenessConfirmed":true,"idempotencyKey":"final_confirmed_amount_confirmation-deal-1"}',
    );
  });
});

describe('answers', () => {
  // Its ids pass the local checks, so the scripted answer or error alone decides the outcome in
  // the tests that use it.
  const load = () => layer.loadProjectCommunicationThread({ projectId: 'prj-1', threadId: 'th-1' });

  it('parses a detail', async () => {
    transport.always({ statusCode: 200, body: conversationDetail() });
    const result = await layer.loadDetail({ conversationId: 'conv-1', projectId: 'prj-1' });
    expect(queryOf(lastRequest())).toEqual([
      ['conversationId', 'conv-1'],
      ['projectId', 'prj-1'],
    ]);
    // The optional chaining would let this pass with no data at all. The next expectation is the
    // one that proves the detail was parsed.
    expect(result.data?.projectGroups[0]?.orderSummary).toBeUndefined();
    expect(result.data?.focusProjectId).toBe('prj-1');
  });

  // Client errors such as 409 and 422 come out as not retryable and server errors as retryable,
  // although the body is the same in every row. The status alone decides the page state.
  it.each([
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [409, 'errorNonRetryable'],
    [422, 'errorNonRetryable'],
    [500, 'errorRetryable'],
    [503, 'errorRetryable'],
  ])('maps status %i to %s', async (statusCode, pageState) => {
    transport.always({ statusCode, body: { code: 'X', message: '失败' } });
    expect((await load()).pageState).toBe(pageState);
  });

  it('keeps the trimmed message and code of a 409', async () => {
    transport.always({ statusCode: 409, body: { message: '  conflict  ', code: 'STALE' } });
    expect(await load()).toMatchObject({
      pageState: 'errorNonRetryable',
      message: 'conflict',
      code: 'STALE',
      data: undefined,
    });
  });

  // A plain-text body offers neither a message nor a code. The fixed text is used and 'Bad
  // Gateway' is not passed on, while the status still makes the failure retryable.
  it('falls back to the English text for a 502 with a plain-text body', async () => {
    transport.always({ statusCode: 502, body: 'Bad Gateway' });
    expect(await load()).toMatchObject({
      pageState: 'errorRetryable',
      message: 'counterpart conversation request failed',
      code: undefined,
    });
  });

  // A success status is not enough, because the thread parser requires an object. The failure
  // keeps the method GET, which tells it apart from a local refusal.
  it('fails an empty 2xx with the parser text', async () => {
    transport.always({ statusCode: 200 });
    expect(await load()).toMatchObject({
      pageState: 'errorNonRetryable',
      method: 'GET',
      message: 'project communication thread response must be an object',
    });
  });

  // The fixture is valid except for a number in `createdAt`, so the message can only come from
  // that field.
  it('fails a 2xx whose answer breaks a rule with the field named', async () => {
    transport.always({ statusCode: 200, body: threadAnswer({ createdAt: 7 }) });
    expect((await load()).message).toBe('field "createdAt" must be a string');
  });

  // A socket error keeps its own message. The texts 'bad' and 'none' of the other two are replaced
  // by fixed sentences and do not reach the result.
  it.each([
    ['a socket error', new SocketError('connection reset'), 'GET', 'connection reset'],
    [
      'an HTTP error on GET',
      new HttpError('bad'),
      'GET',
      'http error while loading counterpart conversation',
    ],
    [
      'a state error',
      new StateError('none'),
      'GET',
      'current fake transport did not provide counterpart conversation',
    ],
  ])('maps %s to a retryable failure', async (_, error, method, message) => {
    transport.always(error);
    expect(await load()).toMatchObject({ pageState: 'errorRetryable', method, message });
  });

  // The fixed sentence for an HTTP error depends on the verb. GET is covered by the table above,
  // so these rows add the other two wordings.
  it.each([
    [
      'POST',
      () => layer.markProjectCommunicationReadCursor({ threadId: 't', projectId: 'p' }),
      'http error while sending counterpart conversation request',
    ],
    [
      'DELETE',
      () => layer.deleteProjectAlbumPhoto({ projectId: 'p', photoId: 'ph' }),
      'http error while deleting counterpart conversation resource',
    ],
  ])('names the verb of an HTTP error on %s', async (method, call, message) => {
    transport.always(new HttpError('bad'));
    expect(await call()).toMatchObject({ pageState: 'errorRetryable', method, message });
  });

  // Keeps the error's own message like a socket error does, but is not retryable.
  it('maps a body that is not UTF-8 to a non-retryable failure', async () => {
    transport.always(new FormatError('invalid utf-8'));
    expect(await load()).toMatchObject({ pageState: 'errorNonRetryable', message: 'invalid utf-8' });
  });

  // Only the known error kinds become results. A `TypeError` rejects the promise, so a programming
  // mistake is not presented as a failed read.
  it('lets a fault of another kind through', async () => {
    transport.always(new TypeError('bug'));
    await expect(load()).rejects.toThrow('bug');
  });

  it('fails a thread that takes longer than 5 seconds', async () => {
    // Must come before `load()`, or the timeout would be set on the real clock and advancing the
    // fake one would not fire it.
    vi.useFakeTimers();
    transport.always(FakeAppApiTransport.pending());
    // Not awaited yet: the transport never answers, so the promise settles only after the clock
    // has moved.
    const loading = load();
    // The async variant also lets promise callbacks run while time advances, so a timer set after
    // an awaited step is still reached. Exactly 5,000 ms is enough to trigger the timeout.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await loading).toMatchObject({
      pageState: 'errorRetryable',
      method: 'GET',
      message: 'request timed out: GET /api/app/message/project-communication/thread',
    });
  });
});
