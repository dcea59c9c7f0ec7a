/*
 * Checks how `ProfileConsumerLayer.loadIndex` turns replies of the fake transport into results.
 * Every test starts with a signed-in session, a new transport and a new layer. The first groups
 * vary the body of a 200 answer to show what is trimmed, what may be absent and which problem is
 * reported first; the later ones vary the status or let the call throw. A refused body yields a
 * message that says what is wrong with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { profileIndexBody } from '#testing/profile_hub_fixtures';
import { installSignedInSession, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { ProfileConsumerLayer } from './profile_consumer_layer';

let transport: FakeAppApiTransport;
let authTransport: FakeAppApiTransport;
let layer: ProfileConsumerLayer;

beforeEach(() => {
  authTransport = installSignedInSession().authTransport;
  transport = new FakeAppApiTransport();
  layer = new ProfileConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
});

afterEach(resetSignedInFakeClient);

/**
 * An override replaces the whole object and is not merged, as the row with `certification: {}`
 * shows. The id is therefore repeated here, so that the rows fail on the lists they are about.
 */
const organization = (fields: Record<string, unknown>) => ({
  organization: { organizationId: 'org-2001', ...fields },
});

describe('the profile index', () => {
  it('reads the view with trimmed texts and sends one GET', async () => {
    transport.enqueue({
      statusCode: 200,
      body: profileIndexBody({
        organization: { organizationId: ' org-2001 ', roleKeys: [], visibleBuildings: [] },
        certification: { status: null },
        myBuildingProjection: { regroupingKey: 'k' },
      }),
    });
    const result = await layer.loadIndex();
    expect(result).toMatchObject({ state: 'content', method: 'GET', path: '/api/app/profile/index' });
    // `roleKeys` and `visibleBuildings` may be empty but, like `settingsEntry`, are checked
    // without appearing in the view. The null status reads as undefined, and `active` comes from
    // the fixture's default membership.
    expect(result.data).toEqual({
      organization: { organizationId: 'org-2001' },
      certification: { status: undefined },
      membership: { status: 'active' },
      myBuildingProjection: { regroupingKey: 'k' },
    });
    // The request records its method in lower case, while the result reports `GET`. A single entry
    // also proves that nothing else was sent on this transport.
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['get /api/app/profile/index']);
  });

  // The projection is optional: a value that is not an object is dropped, unlike the required
  // objects below, which fail the read.
  it.each([
    { name: 'a string projection', body: profileIndexBody({ myBuildingProjection: 'x' }) },
    { name: 'an array projection', body: profileIndexBody({ myBuildingProjection: [] }) },
  ])('leaves $name absent and still succeeds', async ({ body }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.loadIndex();
    expect(result.state).toBe('content');
    expect(result.data?.myBuildingProjection).toBeUndefined();
  });

  // The first problem found is the one reported, so the order matters: with both lists missing the
  // message names `roleKeys`, and an empty body names `organization`. A field of the wrong kind is
  // reported as missing, as with the state `3`; ` hidden ` is trimmed before it is quoted.
  it.each([
    {
      name: 'a hidden settings entry',
      body: profileIndexBody({ settingsEntry: { state: ' hidden ' } }),
      message: 'profile settingsEntry state "hidden" is outside the frozen profile boundary',
    },
    {
      name: 'a blank role key',
      body: profileIndexBody(organization({ roleKeys: [' '], visibleBuildings: [] })),
      message: 'profile organization is missing required field "roleKeys"',
    },
    {
      name: 'both lists missing',
      body: profileIndexBody(organization({})),
      message: 'profile organization is missing required field "roleKeys"',
    },
    {
      name: 'a number among the buildings',
      body: profileIndexBody(organization({ roleKeys: [], visibleBuildings: [1] })),
      message: 'profile organization is missing required field "visibleBuildings"',
    },
    {
      name: 'a certification without its status key',
      body: profileIndexBody({ certification: {} }),
      message: 'profile certification is missing required field "status"',
    },
    {
      name: 'a membership without its status key',
      body: profileIndexBody({ membership: {} }),
      message: 'profile membership is missing required field "status"',
    },
    {
      name: 'a settings entry without a state',
      body: profileIndexBody({ settingsEntry: { state: 3 } }),
      message: 'profile settingsEntry is missing required field "state"',
    },
    {
      name: 'every object missing, organization first',
      body: {},
      message: 'profile index is missing required object "organization"',
    },
    {
      name: 'a settings entry that is not an object',
      body: profileIndexBody({ settingsEntry: 'visible' }),
      message: 'profile index is missing required object "settingsEntry"',
    },
    { name: 'an array body', body: [], message: 'profile index response must be an object' },
    { name: 'a text body', body: 'not json', message: 'profile index response must be an object' },
  ])('fails $name', async ({ body, message }) => {
    // The status is 200 in all rows, so the failure comes from reading the body, and `errorCode`
    // stays undefined.
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.loadIndex();
    expect(result).toMatchObject({ state: 'errorNonRetryable', message, errorCode: undefined });
    expect(result.data).toBeUndefined();
  });

  // A message in the body wins over the built-in text and is trimmed; without one, the text
  // depends on the status. The 403 row brings a code and no message, so it shows `profile index
  // forbidden` with the code kept. 503 is retryable; 429 is not, with or without a body.
  it.each([
    {
      status: 403,
      body: { code: 'ORGANIZATION_REQUIRED' },
      state: 'forbidden',
      message: 'profile index forbidden',
    },
    { status: 404, body: { message: ' 没有资料 ' }, state: 'notFound', message: '没有资料' },
    { status: 503, body: undefined, state: 'errorRetryable', message: 'profile index failed' },
    {
      status: 429,
      body: undefined,
      state: 'errorNonRetryable',
      message: 'profile index returned a controlled failure',
    },
    { status: 429, body: { message: '请稍后' }, state: 'errorNonRetryable', message: '请稍后' },
  ])('maps $status to $state', async ({ status, body, state, message }) => {
    transport.enqueue({ statusCode: status, body });
    const result = await layer.loadIndex();
    expect(result).toMatchObject({ state, message, path: '/api/app/profile/index' });
    expect(result.errorCode).toBe(status === 403 ? 'ORGANIZATION_REQUIRED' : undefined);
  });

  it('answers a 401 that survives the refresh as unauthorized', async () => {
    // The refresh is refused too, so the 401 stands and its `AUTH_EXPIRED` code reaches the
    // result.
    authTransport.enqueue({ statusCode: 401, body: {} });
    transport.always({ statusCode: 401, body: { code: 'AUTH_EXPIRED' } });
    const result = await layer.loadIndex();
    expect(result).toMatchObject({
      state: 'unauthorized',
      message: 'profile index unauthorized',
      errorCode: 'AUTH_EXPIRED',
    });
  });

  // Connection and framing errors may be retried; a body that cannot be decoded may not.
  it.each([
    {
      error: new SocketError('timed out'),
      state: 'errorRetryable',
      message: 'network error while loading profile index',
    },
    {
      error: new HttpError('bad framing'),
      state: 'errorRetryable',
      message: 'http error while loading profile index',
    },
    {
      error: new FormatError('bad utf-8'),
      state: 'errorNonRetryable',
      message: 'response decoding failed for profile index',
    },
  ])('turns $error.name into $state', async ({ error, state, message }) => {
    transport.enqueue(error);
    expect(await layer.loadIndex()).toMatchObject({ state, message, method: 'GET', errorCode: undefined });
  });

  // A caller that awaits `loadIndex` gets the `TypeError` itself and not an error state, so it has
  // to be ready for a rejection.
  it('lets any other exception reach the caller', async () => {
    transport.enqueue(new TypeError('bug'));
    await expect(layer.loadIndex()).rejects.toThrow(TypeError);
  });
});
