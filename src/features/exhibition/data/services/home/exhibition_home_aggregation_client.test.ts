/*
 * Exercises the calls of the canonical home client against a fake transport that gives a scripted
 * answer and records the requests it receives. One group pins what leaves the client, from
 * coordinate text to query strings and JSON bodies; the next pins how a status and body become a
 * load result; the last covers calls that end without an answer. A test scripts the answer before
 * it calls, then reads the recorded requests or the returned result. Transport and client are
 * shared variables replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { ExhibitionHomeLocationContextRequest } from '#features/exhibition/data/models/home/exhibition_home_location_context_request';
import { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import { homeCoordinateText } from '#features/exhibition/data/models/home/home_coordinate_text';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { CanonicalExhibitionHomeAggregationClient } from './exhibition_home_aggregation_client';

/**
 * Both come from one install, so whatever the client sends shows up on this transport.
 */
let transport: FakeAppApiTransport;
let client: CanonicalExhibitionHomeAggregationClient;

beforeEach(() => {
  const installed = installSignedInFakeClient();
  transport = installed.transport;
  client = new CanonicalExhibitionHomeAggregationClient(installed.client);
});

afterEach(() => {
  // Real timers come back here and not in the timeout test itself, so a failure halfway through
  // that test cannot leave later ones on a stopped clock.
  vi.useRealTimers();
  resetSignedInFakeClient();
});

describe('coordinate text', () => {
  // JavaScript would print these as 29, 1e-7 and 1e+21. The expected texts have at least one
  // fraction digit and no exponent.
  it.each([
    [29, '29.0'],
    [-0.5, '-0.5'],
    [31.2304, '31.2304'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000.0'],
  ])('%s is sent as %s and reads back as the same number', (value, text) => {
    expect(homeCoordinateText(value)).toBe(text);
    // Reading the text back guards against rounding: 0.1 + 0.2 needs all 17 digits, as 0.3 would
    // be another number.
    expect(Number(text)).toBe(value);
  });
});

describe('requests', () => {
  it('sends a context with every key in order, trimmed, blanks left out', async () => {
    transport.always({ statusCode: 200, body: {} });
    const context = new ExhibitionHomeLocationContextRequest({
      latitude: 29,
      longitude: 106.55,
      provinceCode: ' 500000 ',
      provinceName: '重庆市',
      cityName: '  ',
      districtName: '渝中区',
      locationPermissionState: 'granted',
    });
    // The calls are awaited in turn, so the first recorded request is the GET and the second the
    // POST.
    await client.load(context);
    await client.refresh(context);
    const [get, post] = transport.requests;
    // The latitude 29 travels as 29.0, the province code loses its outer spaces, and the city of
    // two spaces leaves no key behind. Comparing the whole string pins the key order as well.
    expect(get?.uri.search).toBe(
      `?latitude=29.0&longitude=106.55&provinceCode=500000&provinceName=${encodeURIComponent('重庆市')}` +
        `&districtName=${encodeURIComponent('渝中区')}&locationPermissionState=granted`,
    );
    // In the body the same latitude stays a JSON number and prints as 29. The body is compared as
    // text because toEqual would ignore the order of keys.
    expect(JSON.stringify(post?.body)).toBe(
      '{"locationContext":{"latitude":29,"longitude":106.55,"provinceCode":"500000",' +
        '"provinceName":"重庆市","districtName":"渝中区","locationPermissionState":"granted"}}',
    );
  });

  it('sends a context of only a permission state as one key, and it is no location hint', async () => {
    transport.always({ statusCode: 200, body: {} });
    const context = new ExhibitionHomeLocationContextRequest({ locationPermissionState: 'denied' });
    // Being worth sending and being a usable hint are separate matters: the permission state
    // travels in query and body although it names no place.
    expect(context.hasUsableLocationHints).toBe(false);
    await client.load(context);
    await client.refresh(context);
    expect([...(transport.requests[0]?.uri.searchParams.keys() ?? [])]).toEqual(['locationPermissionState']);
    expect(transport.requests[1]?.body).toEqual({ locationContext: { locationPermissionState: 'denied' } });
  });

  it.each([
    ['no context', undefined],
    ['a context of blanks', new ExhibitionHomeLocationContextRequest({ provinceName: ' ', cityName: '' })],
  ])('refreshes without a body or content type for %s, and loads without a query', async (_, context) => {
    transport.always({ statusCode: 200, body: {} });
    await client.refresh(context);
    await client.load(context);
    // The refresh goes first here, so the POST is the first recorded request, the reverse of the
    // tests above.
    const [post, get] = transport.requests;
    expect(post?.method).toBe('post');
    expect(post?.uri.pathname).toBe('/api/app/exhibition/home/refresh');
    // Without a context the optional call in refresh yields undefined by itself. For the blank
    // context the request model has to yield nothing rather than an empty object.
    expect(post?.body).toBeUndefined();
    expect(get?.uri.search).toBe('');
  });

  it('sends a selection with the province name always and optional values only when present', async () => {
    transport.always({ statusCode: 200, body: {} });
    await client.selectLocation(
      new ExhibitionHomeLocationSelectRequest({
        provinceName: ' 重庆市 ',
        provinceCode: '500000',
        cityName: '重庆市',
        districtName: ' ',
        displayName: '重庆',
        longitude: 106.5,
      }),
    );
    const request = transport.requests[0];
    expect(request?.uri.pathname).toBe('/api/app/exhibition/home/location/select');
    // The province name is trimmed, the blank district is dropped, and the longitude goes out
    // although no latitude was given: a selection does not need a full pair.
    expect(JSON.stringify(request?.body)).toBe(
      '{"provinceName":"重庆市","provinceCode":"500000","cityName":"重庆市","displayName":"重庆","longitude":106.5}',
    );
  });

  it('carries the bearer and does not refresh the session or repeat after 401', async () => {
    transport.always({ statusCode: 401, body: { code: 'AUTH_SESSION_INVALID', message: '登录已失效' } });
    const result = await client.refresh();
    expect(result.state).toBe('unauthorized');
    // A session refresh or a second try through this transport would raise the count above one.
    expect(transport.requests).toHaveLength(1);
    // Property lookup is case-sensitive, so the header is accepted under either spelling.
    expect(transport.requests[0]?.headers.Authorization ?? transport.requests[0]?.headers.authorization).toBe(
      'Bearer acc-1',
    );
  });
});

describe('answer mapping', () => {
  const path = '/api/app/exhibition/home';
  // The statuses 401, 403 and 404 have states of their own, the other 4xx rows are non-retryable
  // and the 5xx rows retryable. The bodies vary the texts: in the 404 row a null code gives way to
  // errorCode and a blank message to the default, while in the 422 row the numeric code 7 blocks
  // errorCode, so no code comes back.
  it.each([
    {
      status: 401,
      body: { code: 'AUTH_SESSION_INVALID', message: ' 请登录 ' },
      state: 'unauthorized',
      code: 'AUTH_SESSION_INVALID',
      message: '请登录',
    },
    {
      status: 403,
      body: { errorCode: ' HOME_FORBIDDEN ' },
      state: 'forbidden',
      code: 'HOME_FORBIDDEN',
      message: 'canonical BFF request failed',
    },
    {
      status: 404,
      body: { code: null, errorCode: 'X', message: '   ' },
      state: 'notFound',
      code: 'X',
      message: 'canonical BFF request failed',
    },
    {
      status: 400,
      body: { code: 'LOCATION_INVALID', message: '位置无效' },
      state: 'errorNonRetryable',
      code: 'LOCATION_INVALID',
      message: '位置无效',
    },
    {
      status: 409,
      body: { code: 'HOME_STALE' },
      state: 'errorNonRetryable',
      code: 'HOME_STALE',
      message: 'canonical BFF request failed',
    },
    {
      status: 429,
      body: { code: 'RATE', message: '太频繁' },
      state: 'errorNonRetryable',
      code: 'RATE',
      message: '太频繁',
    },
    {
      status: 422,
      body: { code: 7, errorCode: 'LOCATION_REQUIRED' },
      state: 'errorNonRetryable',
      code: undefined,
      message: 'canonical BFF request failed',
    },
    {
      status: 503,
      body: { code: 'HOME_AGGREGATION_UNAVAILABLE', message: '繁忙' },
      state: 'errorRetryable',
      code: 'HOME_AGGREGATION_UNAVAILABLE',
      message: '繁忙',
    },
    {
      status: 500,
      body: 'gateway text',
      state: 'errorRetryable',
      code: undefined,
      message: 'canonical BFF request failed',
    },
  ])('maps $status with $body', async ({ status, body, state, code, message }) => {
    transport.always({ statusCode: status, body });
    const result = await client.load();
    // The payload is the body as received, so the spaces trimmed from code and message are still
    // in it.
    expect(result).toMatchObject({ state, path, errorCode: code, message, payload: body });
  });

  // The list holds an object with a location key and is refused all the same, because the top
  // level itself must be an object.
  it.each([
    ['a list', [{ currentLocation: {} }]],
    ['an empty body', undefined],
    ['raw text', 'ok'],
    ['a bare number', 3],
  ])('maps a 200 with %s to contract drift', async (_, body) => {
    transport.always({ statusCode: 200, body });
    const result = await client.refresh();
    expect(result).toMatchObject({
      state: 'errorNonRetryable',
      path: '/api/app/exhibition/home/refresh',
      message: 'contract drift on /api/app/exhibition/home/refresh: response must be an object',
      payload: body,
    });
  });

  // In the first row only one of two present keys is wrong, and the message names that one. The
  // text 28 is refused as a temperature: numbers are not read out of texts here.
  it.each([
    ['a number for the weather block', { weather: 3, currentWeather: '晴' }, 'weather'],
    ['a list for the location', { currentLocation: ['上海'] }, 'currentLocation'],
    ['a number for the current weather', { currentWeather: 3 }, 'currentWeather'],
    ['a text for a temperature', { currentTemperature: '28' }, 'currentTemperature'],
    ['an object for the forecasts', { hourlyForecast: { timeLabel: '12:00' } }, 'hourlyForecast'],
  ])('maps a 200 object with %s to contract drift', async (_, body, key) => {
    transport.always({ statusCode: 200, body });
    expect(await client.load()).toMatchObject({
      state: 'errorNonRetryable',
      message: `contract drift on /api/app/exhibition/home: ${key} has the wrong type`,
      payload: body,
    });
  });

  it('maps a 200 object to content with no code or message', async () => {
    const body = { currentLocation: { displayName: '上海' } };
    transport.always({ statusCode: 200, body: { ...body, code: 'IGNORED', message: 'ignored' } });
    const result = await client.load();
    // An explicit undefined in toMatchObject fails on any other value, so the code and message in
    // the body must not reach the result.
    expect(result).toMatchObject({ state: 'content', errorCode: undefined, message: undefined });
  });
});

describe('failures around a call', () => {
  it('turns a call past 5 s into a retryable result', async () => {
    // The fake clock has to be in place before the call, or the 5 s limit would run on the real
    // one.
    vi.useFakeTimers();
    transport.always(FakeAppApiTransport.pending());
    // Not awaited yet: the scripted answer stays pending, and the clock must move before the call
    // can end.
    const pending = client.selectLocation(
      new ExhibitionHomeLocationSelectRequest({ provinceName: '上海市' }),
    );
    // The async variant also lets promise callbacks run, which the client needs to get from the
    // timeout to its result.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await pending).toMatchObject({
      state: 'errorRetryable',
      path: '/api/app/exhibition/home/location/select',
      message: 'current canonical exhibition home path is not yet reachable',
      payload: undefined,
      errorCode: undefined,
    });
  });

  // Three kinds of transport error share one retryable result, while an answer that cannot be
  // decoded counts as final and has its own message.
  it.each([
    [
      'a socket error',
      new SocketError('down'),
      'errorRetryable',
      'current canonical exhibition home path is not yet reachable',
    ],
    [
      'a state error',
      new StateError('no route'),
      'errorRetryable',
      'current canonical exhibition home path is not yet reachable',
    ],
    [
      'an HTTP error',
      new HttpError('protocol'),
      'errorRetryable',
      'current canonical exhibition home path is not yet reachable',
    ],
    [
      'a format error',
      new FormatError('not UTF-8'),
      'errorNonRetryable',
      'response decoding failed for canonical BFF path',
    ],
  ])('turns %s into a result', async (_, error, state, message) => {
    transport.always(error);
    expect(await client.refresh()).toMatchObject({ state, message, payload: undefined });
  });

  it('lets any other exception reach the caller', async () => {
    const fault = new TypeError('bug');
    transport.always(fault);
    // The comparison is by identity: the very same error must come out, neither wrapped nor turned
    // into a result, so a programming error does not pass for network trouble.
    await expect(client.load()).rejects.toBe(fault);
  });
});
