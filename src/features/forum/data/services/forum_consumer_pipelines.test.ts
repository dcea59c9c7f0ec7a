/*
 * Checks how forum replies and thrown errors become action results, and how the nested parsers
 * treat malformed values. The action tests queue one reply on a fake transport, send a like
 * through the real client and pipeline, and compare the result. The parser and status tests call
 * their functions directly with plain values and need no transport.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppEnvironment } from '#core/config/app_environment';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { parseAttachmentList, parseEngagement } from '../models/forum_nested_views';
import { ForumParseFailure, parseStringList, readForumString } from '../models/forum_value_readers';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { failureStatusStates } from '#testing/failure_status_states';
import { mapForumFailureStatus, postForumAction } from './forum_consumer_pipelines';

/**
 * The visible texts are chosen by path as well as by state, so the expected like wording below
 * holds for this path.
 */
const likePath = '/api/app/forum/post/like';
const likeFallback = '点赞暂时没有完成，请稍后再试';
/**
 * This text differs from likeFallback, so a failing case shows whether the message came from the
 * caller's fallbacks or from the copy kept for the path.
 */
const fallbacks = {
  network: '网络不可用，点赞未保存',
  http: '网络不可用，点赞未保存',
  format: '网络不可用，点赞未保存',
};
/**
 * A minimal parser that can both succeed and fail: ' p1 ' is read as 'p1', while the number 123 is
 * not accepted as a string and gives the parse failure.
 */
const parseAck = (body: JsonMap) => {
  const postId = readForumString(body['postId']);
  return postId === undefined
    ? new ForumParseFailure('forum like ack is missing required fields')
    : { postId };
};

let transport: FakeAppApiTransport;
let client: AppApiClient;

// The environment is installed before the client, because the client's config is built from it. A
// new transport for each test keeps a queued reply from reaching the next one.
beforeEach(() => {
  AppEnvironment.install(AppEnvironment.of({}));
  AppSessionStore.install(new AppSessionStore());
  transport = new FakeAppApiTransport();
  client = new AppApiClient(AppApiConfig.fromEnvironment(), transport);
});

// The session store and environment are installed globally, so both are reset or they would
// outlive the test.
afterEach(() => {
  AppSessionStore.reset();
  AppEnvironment.reset();
});

/**
 * Sends the request at once, so the reply has to be queued before this is called.
 */
const post = () =>
  postForumAction(client, { body: { postId: 'p1' }, fallbacks, parse: parseAck, path: likePath });

describe('forum action pipeline', () => {
  it('answers a parsed success with ok, data and no state', async () => {
    transport.enqueue({ statusCode: 200, body: { postId: ' p1 ' } });
    // Since toEqual treats a missing property like an undefined one, the undefined entries here
    // mean that no state, message or error code may be set on success.
    expect(await post()).toEqual({
      ok: true,
      method: 'POST',
      path: likePath,
      state: undefined,
      data: { postId: 'p1' },
      message: undefined,
      errorCode: undefined,
    });
  });

  // A reply is either a response or an error to be thrown. Retryable outcomes are the 503, the
  // socket, HTTP and state errors; a redirect, a 422, an unusable 2xx body and a format error are
  // not. The 422 case also shows a known code selecting its own text instead of the general like
  // fallback.
  it.each([
    {
      name: 'status 302',
      reply: { statusCode: 302 },
      state: 'errorNonRetryable',
      message: likeFallback,
      code: undefined,
    },
    {
      name: 'status 422',
      reply: { statusCode: 422, body: { code: 'FORUM_INTERACTION_UNAVAILABLE' } },
      state: 'errorNonRetryable',
      message: '点赞能力尚未接真实写链，本期暂不保存状态',
      code: 'FORUM_INTERACTION_UNAVAILABLE',
    },
    {
      name: 'status 503',
      reply: { statusCode: 503 },
      state: 'errorRetryable',
      message: likeFallback,
      code: undefined,
    },
    {
      name: 'a 2xx array',
      reply: { statusCode: 200, body: [] },
      state: 'errorNonRetryable',
      message: likeFallback,
      code: undefined,
    },
    {
      name: 'a numeric id',
      reply: { statusCode: 200, body: { postId: 123 } },
      state: 'errorNonRetryable',
      message: likeFallback,
      code: undefined,
    },
    {
      name: 'a socket error',
      reply: new SocketError('refused'),
      state: 'errorRetryable',
      message: fallbacks.network,
      code: undefined,
    },
    {
      name: 'an HTTP error',
      reply: new HttpError('bad'),
      state: 'errorRetryable',
      message: fallbacks.http,
      code: undefined,
    },
    {
      name: 'a state error',
      reply: new StateError('none'),
      state: 'errorRetryable',
      message: likeFallback,
      code: undefined,
    },
    {
      name: 'a format error',
      reply: new FormatError('bad utf-8'),
      state: 'errorNonRetryable',
      message: fallbacks.format,
      code: undefined,
    },
  ])('fails $name', async ({ reply, state, message, code }) => {
    transport.enqueue(reply);
    expect(await post()).toMatchObject({
      ok: false,
      method: 'POST',
      path: likePath,
      state,
      message,
      errorCode: code,
      data: undefined,
    });
  });
});

describe('forum nested readers', () => {
  // Each count must be a whole number of number type: 2.5 and '2' both fail the entire summary,
  // even though the other two counts are fine.
  it.each([
    { name: 'a fractional count', value: { replyCount: 1, likeCount: 2.5, viewCount: 3 } },
    { name: 'a count as text', value: { replyCount: 1, likeCount: '2', viewCount: 3 } },
    { name: 'a list', value: [1, 2, 3] },
  ])('refuses an engagement with $name', ({ value }) => {
    expect(parseEngagement(value)).toEqual(
      new ForumParseFailure('forum engagement summary is missing required fields'),
    );
  });

  // Parsing is all or nothing. In the second case the entry 'x' discards the first attachment too,
  // so a caller gets a failure and never a shortened list.
  it.each([
    { value: {}, text: 'forum attachmentRefs must be an array' },
    {
      value: [{ fileAssetId: 'f', fileName: 'a.pdf', mimeType: 'application/pdf' }, 'x'],
      text: 'forum attachment ref is missing required fields',
    },
  ])('fails the whole attachment list: $text', ({ value, text }) => {
    expect(parseAttachmentList(value)).toEqual(new ForumParseFailure(text));
  });

  // Items are trimmed, so ' a ' becomes 'a'. A bare string is not wrapped into a list, and one
  // blank or numeric item fails the whole list.
  it.each([
    { value: [' a ', 'b'], parsed: ['a', 'b'] },
    { value: 'a', parsed: new ForumParseFailure('forum string list must be an array') },
    { value: ['a', ''], parsed: new ForumParseFailure('forum string list item is invalid') },
    { value: [1], parsed: new ForumParseFailure('forum string list item is invalid') },
  ])('reads the string list $value', ({ value, parsed }) => {
    expect(parseStringList(value)).toEqual(parsed);
  });
});

describe('the state of each failure status', () => {
  // The body stays the same for every status, so only the state may vary between the rows.
  it.each(failureStatusStates)(
    'reads $status as $state, keeping the body’s words and code',
    ({ status, state }) => {
      const failure = mapForumFailureStatus({
        statusCode: status,
        uri: new URL(`https://app.example${likePath}`),
        body: { message: '暂不可用', code: 'FORUM_X' },
      });
      // The path is the pathname of the answered address, without its host, and the message is
      // still the raw text from the body: visible wording is chosen by a later step.
      expect(failure).toEqual({ state, path: likePath, rawMessage: '暂不可用', errorCode: 'FORUM_X' });
    },
  );
});
