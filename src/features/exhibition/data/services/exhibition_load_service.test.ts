/*
 * Covers the life of a read: joining a running load, keeping its result under a key, mapping its
 * answer or error to a state, and dropping kept results after a write. Calls go through the
 * harness's layer, whose transport hands out queued replies first and then the standing one, so
 * the number of recorded requests shows whether an answer came from the cache. Session refreshes
 * run over a separate `authTransport`. Deferred replies hold a request open where the order of
 * overlapping calls matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { deferred } from '#testing/deferred';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { FakeRoutedAppApiTransport } from '#testing/fake_routed_app_api_transport';
import { ExhibitionConsumerLayer } from './exhibition_consumer_layer';
import { queryCacheKey } from './exhibition_load_cache_key';
import { TradeWriteSignal } from './trade_write_signal';

const harness = installExhibitionLayerHarness();

/**
 * The fixture satisfies the detail contract, so this reply maps to 'content' and may be kept; the
 * cache tests depend on that.
 */
const detail = { statusCode: 200, body: projectFixture() };

describe('sharing and keeping', () => {
  it('answers two detail loads started together with one request and one result', async () => {
    const answer = deferred<{ statusCode: number; body: unknown }>();
    harness.transport.always(() => answer.promise);
    const first = harness.layer.loadProjectDetail('prj-1');
    // The padded id is trimmed before the key is built, so this call finds the load already
    // running for 'prj-1'.
    const second = harness.layer.loadProjectDetail(' prj-1 ');
    answer.resolve(detail);
    const [a, b] = await Promise.all([first, second]);
    expect(harness.transport.requests).toHaveLength(1);
    expect(a).toBe(b);
    expect(a.state).toBe('content');
    // The load has settled by now, so this answer comes from the kept result, and it is the very
    // same object.
    expect(await harness.layer.loadProjectDetail('prj-1')).toBe(a);
    expect(harness.transport.requests).toHaveLength(1);
  });

  it('loads the bids of the organization afresh on every call', async () => {
    harness.transport.always({ statusCode: 200, body: { items: [] } });
    // Both calls start before either has an answer and still make 2 requests, so this read neither
    // joins a running load nor keeps a result.
    await Promise.all([harness.layer.loadMyBidList(), harness.layer.loadMyBidList()]);
    expect(harness.transport.requests).toHaveLength(2);
  });

  it('lets a forced load join the load of the same key that is still running', async () => {
    const answer = deferred<{ statusCode: number; body: unknown }>();
    harness.transport.always(() => answer.promise);
    const first = harness.layer.loadProjectDetail('prj-1');
    // `forceRefresh` passes over a kept result but not over a running load, whose answer is still
    // to come and so is no older than the call's own wait.
    const forced = harness.layer.loadProjectDetail('prj-1', { forceRefresh: true });
    answer.resolve(detail);
    expect(await forced).toBe(await first);
    expect(harness.transport.requests).toHaveLength(1);
    harness.transport.always(detail);
    // Nothing is running any more, so forcing now costs a second request and gives a new object.
    const refreshed = await harness.layer.loadProjectDetail('prj-1', { forceRefresh: true });
    expect(refreshed).not.toBe(await first);
    expect(harness.transport.requests).toHaveLength(2);
  });

  it('keys the list by its parameters whatever their order', async () => {
    harness.transport.always({ statusCode: 200, body: { items: [projectFixture()] } });
    await harness.layer.loadProjectList({ provinceCode: 'p1', cityCode: 'c1' });
    await harness.layer.loadProjectList({ cityCode: 'c1', provinceCode: 'p1' });
    expect(harness.transport.requests).toHaveLength(1);
    await harness.layer.loadProjectList({ cityCode: 'c2', provinceCode: 'p1' });
    expect(harness.transport.requests).toHaveLength(2);
  });

  // The caller's order is lost by sorting, so `cityCode` comes before `provinceCode`. A space is
  // first encoded as `%20` and then written as "+", while a real plus becomes `%2B`, so 'a b' and
  // 'a+b' cannot share a key. The characters ! * ' ( ) are escaped in a step of their own because
  // `encodeURIComponent` leaves them: "!" is code 0x21 and becomes `%21`. Without parameters the
  // key is the bare path, with no "?".
  it.each([
    [{ provinceCode: 'p1', cityCode: 'c1' }, '/api/app/project/list?cityCode=c1&provinceCode=p1'],
    [{ q: 'a b' }, '/api/app/project/list?q=a+b'],
    [{ q: 'a+b' }, '/api/app/project/list?q=a%2Bb'],
    [{ q: "上海!*'()~._-" }, '/api/app/project/list?q=%E4%B8%8A%E6%B5%B7%21%2A%27%28%29~._-'],
    [{}, '/api/app/project/list'],
  ])('writes the query part of %j as %s', (query, key) => {
    expect(queryCacheKey('/api/app/project/list', query)).toBe(key);
  });

  it('goes to the backend again after the access token changed', async () => {
    harness.transport.always(detail);
    await harness.layer.loadProjectDetail('prj-1');
    // The detail path is keyed by a hash of the access token, so the result kept under the first
    // token is not found under 'acc-2', and one session never sees what another one read.
    harness.store.establishSession({ accessToken: 'acc-2', refreshToken: 'ref-2', expiresInSeconds: 600 });
    await harness.layer.loadProjectDetail('prj-1');
    expect(harness.transport.requests).toHaveLength(2);
  });

  it('keeps an empty answer like content', async () => {
    harness.transport.always({ statusCode: 200, body: { items: [] } });
    const result = await harness.layer.loadProjectList();
    // 'empty' is a state of its own but a successful one, so it is kept; otherwise a user without
    // projects would cause a request on every visit.
    expect(result).toMatchObject({ state: 'empty', payload: { items: [] } });
    await harness.layer.loadProjectList();
    expect(harness.transport.requests).toHaveLength(1);
  });

  it('never keeps a failure', async () => {
    // The queued 404 is used up by the first load and the standing reply answers the second. Had
    // the failure been kept, the second load would still say 'notFound' and the count would stay
    // at 1.
    harness.transport.enqueue({
      statusCode: 404,
      body: { code: 'AUTH_RESOURCE_UNAVAILABLE', message: '当前项目不可用。' },
    });
    harness.transport.always(detail);
    const failed = await harness.layer.loadProjectDetail('prj-1');
    expect(failed).toMatchObject({
      state: 'notFound',
      path: '/api/app/project/detail',
      errorCode: 'AUTH_RESOURCE_UNAVAILABLE',
      message: '当前项目不可用。',
      payload: { code: 'AUTH_RESOURCE_UNAVAILABLE', message: '当前项目不可用。' },
    });
    expect((await harness.layer.loadProjectDetail('prj-1')).state).toBe('content');
    expect(harness.transport.requests).toHaveLength(2);
  });

  it('hands an unforeseen error to every caller that joined and keeps nothing', async () => {
    const answer = deferred<{ statusCode: number; body: unknown }>();
    harness.transport.enqueue(() => answer.promise);
    harness.transport.always(detail);
    const first = harness.layer.loadProjectDetail('prj-1');
    const second = harness.layer.loadProjectDetail('prj-1');
    // A plain `TypeError` from the transport is not one of the failures that become a load result,
    // so it rejects the shared promise and reaches both callers.
    answer.reject(new TypeError('boom'));
    await expect(first).rejects.toThrow('boom');
    await expect(second).rejects.toThrow('boom');
    // The running entry must also go when a load rejects, or this call would join the dead promise
    // and fail with 'boom' again.
    expect((await harness.layer.loadProjectDetail('prj-1')).state).toBe('content');
  });

  it('lets a list load that was running when invalidated complete and keep its result', async () => {
    const answer = deferred<{ statusCode: number; body: unknown }>();
    harness.transport.enqueue(() => answer.promise);
    const myProjects = { statusCode: 200, body: { ongoingProjects: [], historicalProjects: [] } };
    harness.transport.always(myProjects);
    const running = harness.layer.loadMyProjectList();
    // Invalidating does not cancel the request in flight; it only stops later calls from joining
    // it, so the next load sends its own.
    harness.layer.invalidateMyProjectList();
    const after = harness.layer.loadMyProjectList();
    // Checked before anything is awaited: the first reply is still held open, so the second
    // request cannot have waited for it.
    expect(harness.transport.requests).toHaveLength(2);
    answer.resolve(myProjects);
    expect((await running).state).toBe('content');
    await after;
    await harness.layer.loadMyProjectList();
    // Both loads have finished and the last call is served from what was kept, so the count stays
    // at 2.
    expect(harness.transport.requests).toHaveLength(2);
  });

  it('starts a fresh layer on reset', async () => {
    const fresh = new FakeAppApiTransport().always(detail);
    ExhibitionConsumerLayer.install(
      new ExhibitionConsumerLayer({ client: new AppApiClient(AppApiConfig.fromEnvironment(), fresh) }),
    );
    const installed = ExhibitionConsumerLayer.instance;
    await installed.loadProjectDetail('prj-1');
    ExhibitionConsumerLayer.reset();
    // After the reset, `instance` must hand out another layer, so that nothing the installed one
    // has kept carries over.
    expect(ExhibitionConsumerLayer.instance).not.toBe(installed);
  });
});

describe('answers', () => {
  // Only a status of 400 or more is a failure, so a 302 goes to the contract like a 200. A title
  // of the wrong type is reported in the same words as a missing one, and the result is
  // 'errorNonRetryable' without an error code, since codes are read from failure answers alone.
  it.each([
    [302, detail.body, 'content', undefined],
    [
      302,
      projectFixture({ title: 7 }),
      'errorNonRetryable',
      'contract drift on /api/app/project/detail: contract drift at /api/app/project/detail: missing required field "title"',
    ],
  ])('validates a %i answer as a success', async (statusCode, body, state, message) => {
    harness.transport.always({ statusCode, body });
    const result = await harness.layer.loadProjectDetail('prj-1');
    expect(result.state).toBe(state);
    expect(result.message).toBe(message);
    expect(result.errorCode).toBeUndefined();
  });

  // The list's contract is at hand from the start, the others come with the first other read:
  // both must still catch a drifted answer and pass a sound one.
  it.each([
    [
      '/api/app/project/list',
      () => harness.layer.loadProjectList({ forceRefresh: true }),
      { items: [projectFixture()] },
      { items: [projectFixture({ title: 7 })] },
      'items[0]',
    ],
    [
      '/api/app/project/detail',
      () => harness.layer.loadProjectDetail('prj-1', { forceRefresh: true }),
      projectFixture(),
      projectFixture({ title: 7 }),
      '',
    ],
  ])('checks the contract of %s', async (path, load, sound, drifted, at) => {
    harness.transport.always({ statusCode: 200, body: sound });
    expect((await load()).state).toBe('content');
    // The loads in the table force a refresh; without that the sound result just kept would be
    // returned and the drifted body never be read.
    harness.transport.always({ statusCode: 200, body: drifted });
    const result = await load();
    expect([result.state, result.message]).toEqual([
      'errorNonRetryable',
      `contract drift on ${path}: contract drift at ${path}${at === '' ? '' : ` ${at}`}: missing required field "title"`,
    ]);
  });

  // The three named statuses are matched first, then everything from 500 up is retryable, and what
  // is left, such as 409, is not.
  it.each([
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [409, 'errorNonRetryable'],
    [500, 'errorRetryable'],
    [503, 'errorRetryable'],
  ])('maps the status %i to %s with the failure fields', async (statusCode, state) => {
    // Without a session the 401 row shows the plain mapping, not the refresh and repeat that the
    // tests further down cover.
    harness.store.clearSession();
    // A code that is not recognized does not become `errorCode`; it is named in the message in
    // front of the backend's own text. The source is trimmed from ' bff ' to 'bff'.
    harness.transport.always({ statusCode, body: { code: 'X_UNKNOWN', message: 'busy', source: ' bff ' } });
    const result = await harness.layer.loadProjectDetail('prj-1');
    expect(result).toMatchObject({
      state,
      errorCode: undefined,
      message: 'unrecognized error code X_UNKNOWN from canonical path: busy',
      payload: { message: 'busy', source: 'bff' },
    });
  });

  // A socket error that tells of a time-out keeps its text, whatever its letter case, while other
  // socket errors get a general one. A decoding failure is the only row that is not retryable. The
  // last row has no error: the transport is given no reply at all, which the fake reports in its
  // own way.
  it.each([
    [
      new SocketError('Request Timed Out: GET /api/app/project/detail'),
      'errorRetryable',
      'Request Timed Out: GET /api/app/project/detail',
    ],
    [
      new SocketError('connection refused'),
      'errorRetryable',
      'network error while requesting canonical BFF path',
    ],
    [new HttpError('bad chunk'), 'errorRetryable', 'http error while requesting canonical BFF path'],
    [new FormatError('bad utf-8'), 'errorNonRetryable', 'response decoding failed for canonical BFF path'],
    [undefined, 'errorRetryable', 'current fake transport did not provide this canonical path'],
  ])('turns %s into %s with its own text', async (error, state, message) => {
    if (error !== undefined) harness.transport.always(error);
    const result = await harness.layer.loadProjectDetail('prj-1');
    expect(result).toEqual(
      expect.objectContaining({
        state,
        message,
        path: '/api/app/project/detail',
        payload: undefined,
        errorCode: undefined,
      }),
    );
  });

  it('keeps the time-out text of the client as it is', async () => {
    // The fake clock has to be in place before the load starts, or the client would set its time
    // limit on the real one and the test would wait for it.
    vi.useFakeTimers();
    harness.transport.always(FakeAppApiTransport.pending());
    const result = harness.layer.loadProjectDetail('prj-1');
    // The reply never comes, so only the client's own limit, reached within these 5 seconds, can
    // end the load.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await result).toMatchObject({
      state: 'errorRetryable',
      message: 'request timed out: GET /api/app/project/detail',
    });
  });

  it('refreshes the session after a 401 and repeats the load once', async () => {
    harness.authTransport.always({
      statusCode: 200,
      body: { accessToken: 'acc-2', refreshToken: 'ref-2', expiresInSeconds: 900 },
    });
    // The first try meets the 401 and the repeat takes the detail, so 'content' is possible only
    // if the load was sent again.
    harness.transport.enqueue({ statusCode: 401, body: { code: 'AUTH_SESSION_INVALID' } }, detail);
    const result = await harness.layer.loadProjectDetail('prj-1');
    expect(result.state).toBe('content');
    // The two headers show that the repeat is built with the refreshed token and not sent again as
    // it was.
    expect(harness.transport.requests.map((r) => r.headers['authorization'])).toEqual([
      'Bearer acc-1',
      'Bearer acc-2',
    ]);
    expect(harness.authTransport.requests).toHaveLength(1);
  });

  it('answers a second 401 after the refresh as unauthorized, without a third try', async () => {
    harness.authTransport.always({
      statusCode: 200,
      body: { accessToken: 'acc-2', refreshToken: 'ref-2', expiresInSeconds: 900 },
    });
    // This 401 is a standing reply, so the repeat fails as well although the refresh succeeded.
    // The count of 2 is the first try and its one repeat; without that bound, a backend that keeps
    // refusing would cause an endless loop.
    harness.transport.always({
      statusCode: 401,
      body: { code: 'AUTH_SESSION_INVALID', message: '请重新登录' },
    });
    expect(await harness.layer.loadProjectDetail('prj-1')).toMatchObject({
      state: 'unauthorized',
      errorCode: 'AUTH_SESSION_INVALID',
      message: '请重新登录',
    });
    expect(harness.transport.requests).toHaveLength(2);
  });

  it('tells a route of the routed fake without a reply by the fake transport text', async () => {
    const routed = new FakeRoutedAppApiTransport();
    const routedLayer = new ExhibitionConsumerLayer({
      client: new AppApiClient(AppApiConfig.fromEnvironment(), routed),
    });
    expect(await routedLayer.loadMyBidList()).toMatchObject({
      state: 'errorRetryable',
      message: 'current fake transport did not provide this canonical path',
    });
    // The request is recorded even though no reply was set, which shows that the load reached the
    // route and the text does not come from an earlier stop.
    expect(routed.requestsOf('GET /api/app/my/bids')).toHaveLength(1);
  });
});

describe('after a write', () => {
  const withdrawn = { statusCode: 200, body: { projectId: 'prj-1', state: 'draft' } };

  it.each([
    { name: 'a succeeded write reads afresh and is signalled', reply: withdrawn, fresh: true },
    { name: 'a refused write keeps the kept answer', reply: { statusCode: 409, body: {} }, fresh: false },
  ])('$name', async ({ reply, fresh }) => {
    // The signal is a shared counter, so it starts from zero here to make the 1 or 0 below belong
    // to this write.
    TradeWriteSignal.reset();
    // The replies go out in order: the first detail, then the write's answer, then the detail for
    // whatever is read after it.
    harness.transport.enqueue(detail, reply).always(detail);
    const before = await harness.layer.loadProjectDetail('prj-1');
    await harness.layer.withdrawProject('prj-1');
    const after = await harness.layer.loadProjectDetail('prj-1');
    // A successful write drops the kept reads, so the requests are read, write, read: 3 and a new
    // object. After the 409 the last load returns the kept object and the count stays at 2.
    expect([after === before, harness.transport.requests.length]).toEqual([!fresh, fresh ? 3 : 2]);
    expect(TradeWriteSignal.instance.value).toBe(fresh ? 1 : 0);
  });

  it('does not keep an answer read before the write that ends after it', async () => {
    const late = deferred<{ statusCode: number; body: unknown }>();
    // The first queued reply belongs to the read and the second to the write, so the read must be
    // started first.
    harness.transport.enqueue(() => late.promise, withdrawn).always(detail);
    const early = harness.layer.loadProjectDetail('prj-1');
    await harness.layer.withdrawProject('prj-1');
    // The read is answered only after the write has ended, so its content may date from before the
    // write. Its own caller still gets it, but keeping it would undo the invalidation.
    late.resolve(detail);
    const stale = await early;
    expect(await harness.layer.loadProjectDetail('prj-1')).not.toBe(stale);
    // The early read, the write and the fresh read make 3; a count of 2 would mean that the late
    // answer had been kept.
    expect(harness.transport.requests).toHaveLength(3);
  });
});
