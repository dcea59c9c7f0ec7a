/*
 * Drives the consumer layer through a fake transport and checks what it sends and what it hands
 * back. Each test starts with fresh global singletons and two transports, one for the layer under
 * test and one for the auth layer, so that a token refresh would show up separately. The groups
 * follow an answer's course: status mapping, transport failures, parsing and emptiness of reads,
 * then the contract of writes. Calls refused for a missing id must leave the request log empty,
 * while accepted ones are checked for exact path, method and body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiRequest } from '#core/api/app_api_transport';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppEnvironment } from '#core/config/app_environment';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { enterpriseHubCaseDetailJson, enterpriseHubListItemJson } from '#testing/enterprise_hub_fixtures';
import type { FakeReply } from '#testing/fake_app_api_transport';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { EnterpriseHubConsumerLayer } from './enterprise_hub_consumer_layer';
import { EnterpriseHubListQuery } from './enterprise_hub_list_query';

/**
 * Expected paths are spelled out from this prefix instead of being built by the layer's path
 * classes, so an unintended change in those classes makes the tests fail.
 */
const hub = '/api/app/exhibition/enterprise-hub';
const item = enterpriseHubListItemJson;
/**
 * The total stays 1 even in bodies whose lists are empty, which shows that the page state is
 * decided by the lists and not by this count.
 */
const pagination = { page: 1, pageSize: 10, total: 1, hasMore: false };
const caseDetail = enterpriseHubCaseDetailJson;

let transport: FakeAppApiTransport;
let authTransport: FakeAppApiTransport;
let layer: EnterpriseHubConsumerLayer;

beforeEach(() => {
  // The environment goes in before the clients are built from AppApiConfig.fromEnvironment()
  // below. The actor id given here is the one the 401 test expects in the x-actor-id header.
  AppEnvironment.install(AppEnvironment.of({ APP_BFF_ACTOR_ID: 'actor-7' }));
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  // Due for refresh at once: this layer must still not refresh it.
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 0 });
  // The auth layer gets a transport of its own. A refresh would be recorded there, and the 401
  // test can assert that this log stays empty without confusing it with the layer's own traffic.
  authTransport = new FakeAppApiTransport();
  AuthConsumerLayer.install(
    new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), authTransport)),
  );
  // A new transport per test starts with an empty request log, which onlyRequest and the checks
  // for zero requests depend on.
  transport = new FakeAppApiTransport();
  layer = new EnterpriseHubConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
});

afterEach(() => {
  // The time-out test switches to fake timers and doesn't switch back itself. Without this line,
  // later tests would run on a clock that nobody advances.
  vi.useRealTimers();
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

/**
 * Returns the single recorded request and fails when there were none or several, so it also proves
 * that a call was not repeated. The length check has already failed an empty log; the throw just
 * narrows the possibly undefined element for the type checker.
 */
function onlyRequest(): AppApiRequest {
  expect(transport.requests).toHaveLength(1);
  const request = transport.requests[0];
  if (request === undefined) throw new Error('no request');
  return request;
}

/**
 * One read and one write stand for the rest in the shared tables. Both are functions because
 * beforeEach assigns a new layer for each test, and the variable has to be looked up at call time.
 */
const read = () => layer.getPublicCaseDetail('case-1');
const write = () => layer.updateCase('case-1', { title: '新标题' });

describe('statuses', () => {
  // The rows sit on the edges of the mapping: 200 and 299 are both ends of the success range and
  // 300 is the first status past it. 401, 403 and 404 have states of their own, 418 stands for a
  // client error without one, and 503 is the server error worth retrying.
  it.each([
    { status: 200, state: 'content', ok: true },
    { status: 299, state: 'content', ok: true },
    { status: 300, state: 'errorNonRetryable', ok: false },
    { status: 302, state: 'errorNonRetryable', ok: false },
    { status: 401, state: 'unauthorized', ok: false },
    { status: 403, state: 'forbidden', ok: false },
    { status: 404, state: 'notFound', ok: false },
    { status: 418, state: 'errorNonRetryable', ok: false },
    { status: 503, state: 'errorRetryable', ok: false },
  ])('map $status to $state for a read and ok $ok for a write', async ({ status, state, ok }) => {
    // One body serves both outcomes. The case fields satisfy the read's parser on success, while
    // code and message matter on failure. The padding around the message shows that it is trimmed
    // before it reaches the result.
    transport.always({ statusCode: status, body: { ...caseDetail, code: 'HUB_X', message: ' 拒绝 ' } });
    const loaded = await read();
    expect(loaded.pageState).toBe(state);
    expect(loaded.data !== undefined).toBe(ok);
    const written = await write();
    expect(written.ok).toBe(ok);
    // An accepted write carries no page state, message or error code, even though this body
    // contains both a message and a code. Callers can therefore treat these fields as present on
    // failure alone.
    expect(written.pageState).toBe(ok ? undefined : state);
    expect(written.message).toBe(ok ? undefined : '拒绝');
    expect(written.errorCode).toBe(ok ? undefined : 'HUB_X');
  });

  it('answers a 401 as unauthorized without refreshing or repeating, with the bearer and identity headers sent', async () => {
    // The session was established with a lifetime of zero seconds, so both possible triggers for a
    // refresh are present here: a token already due and an answer of 401.
    transport.always({ statusCode: 401, body: { code: 'AUTH_SESSION_INVALID', message: '登录已失效' } });
    const result = await layer.loadRecommendations('factory');
    expect(result).toMatchObject({
      pageState: 'unauthorized',
      method: 'GET',
      path: `${hub}/factory/recommendations`,
    });
    expect(result.errorCode).toBe('AUTH_SESSION_INVALID');
    // The complete header map is compared, so an additional header with a value would fail the
    // test too. The old access token is sent as it is, although it is due.
    expect(onlyRequest().headers).toEqual({ 'x-actor-id': 'actor-7', authorization: 'Bearer acc-1' });
    expect(authTransport.requests).toHaveLength(0);
  });

  // The text is the first usable one of message, errorMessage and detail; the code is the first
  // usable one of code and errorCode. Blank text is passed over, and so is a code that is not a
  // string: with code 404 and errorCode 'GONE' the result is 'GONE'. A body that is plain text
  // yields neither.
  it.each([
    {
      name: 'only a padded detail and an errorCode',
      body: { detail: '  企业不存在  ', errorCode: 'ENTERPRISE_NOT_FOUND' },
      message: '企业不存在',
      code: 'ENTERPRISE_NOT_FOUND',
    },
    {
      name: 'message over errorMessage and detail, code over errorCode',
      body: { message: '未找到', errorMessage: 'x', detail: 'y', code: 'A', errorCode: 'B' },
      message: '未找到',
      code: 'A',
    },
    {
      name: 'a blank message and a numeric code',
      body: { message: '  ', errorMessage: '已下线', code: 404, errorCode: 'GONE' },
      message: '已下线',
      code: 'GONE',
    },
    { name: 'a text body', body: 'Not Found', message: undefined, code: undefined },
  ])('takes the failure text from $name', async ({ body, message, code }) => {
    transport.always({ statusCode: 404, body });
    const result = await read();
    // The body is kept as raw payload on failure as well, whether it was an object or plain text.
    expect(result).toMatchObject({ pageState: 'notFound', message, errorCode: code, rawPayload: body });
    expect(result.data).toBeUndefined();
  });
});

describe('transport failures', () => {
  // Socket and protocol failures share one offline text per direction, so reads and writes differ
  // in those two rows. The other two rows give the same text both ways. Only the undecodable body
  // is non-retryable.
  it.each([
    {
      name: 'a socket failure',
      reply: new SocketError('connection refused'),
      state: 'errorRetryable',
      readText: '网络未就绪，当前无法读取 enterprise-hub 接口。',
      writeText: '网络未就绪，当前无法提交 enterprise-hub 接口。',
    },
    {
      name: 'a protocol failure',
      reply: new HttpError('bad chunk'),
      state: 'errorRetryable',
      readText: '网络未就绪，当前无法读取 enterprise-hub 接口。',
      writeText: '网络未就绪，当前无法提交 enterprise-hub 接口。',
    },
    {
      name: 'a transport without the path',
      reply: new StateError('no answer'),
      state: 'errorRetryable',
      readText: '当前 fake transport 尚未提供该 enterprise-hub canonical path。',
      writeText: '当前 fake transport 尚未提供该 enterprise-hub canonical path。',
    },
    {
      name: 'a body that is not UTF-8',
      reply: new FormatError('response body is not valid UTF-8'),
      state: 'errorNonRetryable',
      readText: '响应体不是对象，当前无法完成合同映射。',
      writeText: '响应体不是对象，当前无法完成合同映射。',
    },
  ])('answer $name as a result', async ({ reply, state, readText, writeText }) => {
    // Giving the fake an error instead of a reply makes the request fail with that error, for the
    // read and the write alike.
    transport.always(reply);
    expect(await read()).toMatchObject({
      pageState: state,
      path: `${hub}/public-cases/case-1`,
      message: readText,
      rawPayload: undefined,
    });
    expect(await write()).toMatchObject({ ok: false, pageState: state, message: writeText });
  });

  it('answers the 5-second time-out as a network failure', async () => {
    // Fake timers must be in place before the calls start, or the time-out would be scheduled on
    // the real clock and advancing the fake one would not fire it.
    vi.useFakeTimers();
    transport.always(FakeAppApiTransport.pending());
    // Both calls are started without awaiting them, since neither can settle before the clock
    // moves. One advance of 5,000 ms then expires both.
    const reading = read();
    const writing = layer.deleteCase('case-1');
    // The async variant also lets pending promise callbacks run while the clock advances, so work
    // scheduled behind an await is reached.
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await reading).message).toBe('网络未就绪，当前无法读取 enterprise-hub 接口。');
    expect((await writing).message).toBe('网络未就绪，当前无法提交 enterprise-hub 接口。');
  });

  it('lets a fault that is no transport failure propagate', async () => {
    // A TypeError points to a programming mistake. Turning it into a page state would hide it, so
    // the promise has to reject with the original error.
    transport.always(new TypeError('bug'));
    await expect(read()).rejects.toThrow('bug');
  });
});

describe('reads', () => {
  const listQuery = new EnterpriseHubListQuery({ boardType: 'supplier', page: 1, pageSize: 10 });

  // Emptiness needs an actual items list of length zero. A recommended value that is not a list is
  // ignored, so 'x' leaves the decision to items; an items value that is not a list can't prove
  // emptiness and counts as content. A single recommended entry is enough for content even when
  // items is empty.
  it.each([
    { name: 'both lists empty', body: { items: [], recommended: [], pagination }, state: 'empty' },
    { name: 'one recommended item', body: { items: [], recommended: [item], pagination }, state: 'content' },
    { name: 'empty items, no recommended', body: { items: [], pagination }, state: 'empty' },
    { name: 'recommended not a list', body: { items: [], recommended: 'x', pagination }, state: 'empty' },
    { name: 'items not a list', body: { items: {}, recommended: [], pagination }, state: 'content' },
  ])('decide $state for $name', async ({ body, state }) => {
    transport.always({ statusCode: 200, body });
    const result = await layer.loadEnterprises(listQuery);
    expect(result.pageState).toBe(state);
    // An empty state still comes with parsed data, so a page can read the pagination without
    // regard to whether anything was listed.
    expect(result.data?.pagination.total).toBe(1);
    expect(result.rawPayload).toEqual(body);
  });

  it('fails an answer {} to a list read on its pagination, not as empty', async () => {
    // An object without keys satisfies the layer's emptiness rule, yet the parser's complaint
    // about the missing pagination wins. Otherwise a broken answer would look like a directory
    // with no entries.
    transport.always({ statusCode: 200, body: {} });
    expect(await layer.loadEnterprises(listQuery)).toMatchObject({
      pageState: 'errorNonRetryable',
      message: 'pagination 响应缺失。',
      rawPayload: {},
    });
  });

  // None of these bodies is a JSON object, so they fail with the general contract text instead of
  // a message about a particular field. The payload is kept for diagnosis.
  it.each([
    { name: 'text', body: 'OK' },
    { name: 'a list', body: [item] },
    { name: 'nothing', body: undefined },
  ])('fails a success whose body is $name, keeping it as raw payload', async ({ body }) => {
    transport.always({ statusCode: 200, body });
    const result = await layer.loadRecommendations('company');
    expect(result).toMatchObject({
      pageState: 'errorNonRetryable',
      message: '响应体不是对象，当前无法完成合同映射。',
      rawPayload: body,
      data: undefined,
    });
  });

  it('fails an answer its parser rejects with the parser message and the map', async () => {
    // A name of one blank counts as missing. One bad entry fails the complete answer; it is not
    // dropped from the list.
    const body = { boardType: 'company', items: [{ ...item, name: ' ' }] };
    transport.always({ statusCode: 200, body });
    expect(await layer.loadRecommendations('company')).toMatchObject({
      pageState: 'errorNonRetryable',
      message: '响应缺少必填字段 name。',
      rawPayload: body,
    });
  });

  // Filters depend on the board: company sends neither category nor area, supplier sends the
  // category but no area, and factory sends the area but no category. Values are trimmed and blank
  // ones left out, so the supplier row loses its keyword while ' 310100 ' goes out as 310100.
  it.each([
    {
      name: 'a company query with a category and an area',
      query: {
        boardType: 'company',
        supplyCategory: '玻璃厂',
        plantAreaRange: 'under_500',
        page: 1,
        pageSize: 10,
      },
      search: 'page=1&pageSize=10',
    },
    {
      name: 'a supplier query with a blank keyword',
      query: {
        boardType: 'supplier',
        keyword: '  ',
        cityCode: ' 310100 ',
        supplyCategory: ' 玻璃厂 ',
        plantAreaRange: 'under_500',
        page: 2,
        pageSize: 10,
      },
      search: `cityCode=310100&supplyCategory=${encodeURIComponent('玻璃厂')}&page=2&pageSize=10`,
    },
    {
      name: 'a factory query with every filter',
      query: {
        boardType: 'factory',
        keyword: '桁架',
        provinceCode: '330000',
        cityCode: '330100',
        supplyCategory: 'x',
        plantAreaRange: ' over_3500 ',
        page: 3,
        pageSize: 3,
      },
      search: `keyword=${encodeURIComponent('桁架')}&provinceCode=330000&cityCode=330100&plantAreaRange=over_3500&page=3&pageSize=3`,
    },
  ] as const)('send the board-scoped parameters of $name', async ({ query, search }) => {
    transport.always({ statusCode: 200, body: { items: [], pagination } });
    const result = await layer.loadEnterprises(new EnterpriseHubListQuery(query));
    const request = onlyRequest();
    // The query is compared as one string, so parameter order and percent-encoding are part of the
    // expectation: keyword, province, city, the board's own filter, then page and pageSize.
    expect(request.uri.search).toBe(`?${search}`);
    expect(request.path).toBe(`${hub}/${query.boardType}/enterprises`);
    // The path in the result leaves out the query string, which keeps it equal for every page and
    // filter of the same board.
    expect(result.path).toBe(`${hub}/${query.boardType}/enterprises`);
  });

  it.each([
    {
      name: 'detail',
      // Table rows are built while the tests are being collected, before beforeEach has assigned a
      // layer. Wrapping the call in a function delays it until the test runs.
      call: () => layer.loadEnterpriseDetail('factory', '   '),
      path: `${hub}/factory/enterprises`,
      message: '缺少 enterpriseId，当前无法读取详情。',
    },
    {
      name: 'detail of a dot segment',
      // After trimming, '..' would be a dot segment that URL resolution removes, pointing the
      // request at another resource. It is refused like an absent id.
      call: () => layer.loadEnterpriseDetail('factory', ' .. '),
      path: `${hub}/factory/enterprises`,
      message: '缺少 enterpriseId，当前无法读取详情。',
    },
    {
      name: 'case',
      call: () => layer.getCaseDetail(' '),
      path: `${hub}/cases`,
      message: '缺少 caseId，当前无法读取案例详情。',
    },
    {
      name: 'public case',
      call: () => layer.getPublicCaseDetail(''),
      path: `${hub}/public-cases`,
      message: '缺少 caseId，当前无法读取公开案例详情。',
    },
    {
      name: 'formal information',
      // Here the reported path still shows the id as given, with each blank encoded as %20,
      // whereas the other rows report the collection path.
      call: () => layer.loadTargetEnterpriseFormalInfo('  '),
      path: `${hub}/enterprises/%20%20/formal-info`,
      message: '缺少 enterpriseId，当前无法读取企业正式信息。',
    },
    {
      name: 'application status',
      call: () => layer.loadApplicationStatus('', 'supplier'),
      path: `${hub}/supplier/applications`,
      message: '缺少 applicationId，当前无法读取申请状态。',
    },
    {
      name: 'application status without board',
      call: () => layer.loadApplicationStatus('.'),
      path: `${hub}/applications`,
      message: '缺少 applicationId，当前无法读取申请状态。',
    },
  ])('refuse the $name read of a missing id locally', async ({ call, path, message }) => {
    const result = await call();
    expect(result).toMatchObject({
      pageState: 'errorNonRetryable',
      method: 'GET',
      path,
      message,
      data: undefined,
    });
    // The refusal has to happen before the client is called; a result with the right text but a
    // recorded request would not be enough.
    expect(transport.requests).toHaveLength(0);
  });

  // Characters with a meaning in URLs must be encoded so that the id stays a single segment:
  // 'a/../x' becomes a%2F..%2Fx, '?' becomes %3F and '#' becomes %23. Outer blanks are trimmed in
  // the rows that have them, while the inner blank of '企业 1' is kept and encoded.
  it.each([
    {
      name: 'padded detail id',
      call: () => layer.loadEnterpriseDetail('company', ' ent-1 '),
      path: `${hub}/company/enterprises/ent-1`,
    },
    {
      name: 'detail id with dot segments',
      call: () => layer.loadEnterpriseDetail('company', 'a/../x'),
      path: `${hub}/company/enterprises/a%2F..%2Fx`,
    },
    {
      name: 'detail id with a blank',
      call: () => layer.loadEnterpriseDetail('company', '企业 1'),
      path: `${hub}/company/enterprises/${encodeURIComponent('企业 1')}`,
    },
    { name: 'case id', call: () => layer.getCaseDetail(' c?1 '), path: `${hub}/cases/c%3F1` },
    {
      name: 'formal information',
      call: () => layer.loadTargetEnterpriseFormalInfo(' ent#1 '),
      path: `${hub}/enterprises/ent%231/formal-info`,
    },
    {
      name: 'application status on a board',
      call: () => layer.loadApplicationStatus('app-1', 'factory'),
      path: `${hub}/factory/applications/app-1`,
    },
    {
      name: 'application status without board',
      call: () => layer.loadApplicationStatus('app-1'),
      path: `${hub}/applications/app-1`,
    },
  ])('request the $name as one path segment', async ({ call, path }) => {
    // The outcome doesn't matter here, so a bare 404 spares each row a body that fits its parser.
    transport.always({ statusCode: 404 });
    const result = await call();
    const request = onlyRequest();
    expect(request.path).toBe(path);
    expect(result.path).toBe(path);
    // The pathname of the final URL is checked as well, because URL parsing could still collapse
    // dot segments or cut the path at an unencoded '?' or '#'.
    expect(request.uri.pathname).toBe(path);
  });

  it('answers the parsed detail with its raw map', async () => {
    // The body holds just a header and one case, so this also shows that the parser gets by
    // without the remaining sections of a detail.
    const body = {
      header: {
        enterpriseId: 'ent-1',
        name: '工厂',
        primaryBoardType: 'factory',
        shortIntro: '简介',
        provinceName: '浙江省',
        cityName: '杭州市',
      },
      cases: [{ id: 'c1', title: '案例', summary: '摘要', caseStatus: 'published' }],
    };
    transport.always({ statusCode: 200, body });
    const result = await layer.loadEnterpriseDetail('factory', 'ent-1');
    expect(result.pageState).toBe('content');
    expect(result.data?.cases.map((entry) => entry.id)).toEqual(['c1']);
    expect(result.rawPayload).toEqual(body);
  });
});

describe('writes', () => {
  function replyOnce(reply: FakeReply) {
    transport.enqueue(reply);
  }

  // A 204 is accepted without running a parser, so ok can be true while data is undefined, even
  // for ensureShell, which normally returns a record. An object answer to an acknowledging write
  // yields the value true.
  it.each([
    {
      name: 'a 204 to deleteCase',
      call: () => layer.deleteCase('case-1'),
      reply: { statusCode: 204 },
      data: undefined,
    },
    {
      name: 'a 204 to ensureShell',
      call: () => layer.ensureShell('supplier'),
      reply: { statusCode: 204 },
      data: undefined,
    },
    {
      name: 'an object to updateBasic',
      call: () => layer.updateBasic('company', 'ent-1', {}),
      reply: { statusCode: 200, body: {} },
      data: true,
    },
  ])('accept $name', async ({ call, reply, data }) => {
    replyOnce(reply);
    expect(await call()).toMatchObject({ ok: true, data, pageState: undefined, message: undefined });
  });

  // Status 200 promises an object, unlike 204. A proxy's HTML page served with 200 must not pass
  // for a saved change, and a 200 with no body is refused even for deleteCase, which accepts an
  // empty 204.
  it.each([
    { name: 'a list to updateBasic', call: () => layer.updateBasic('company', 'ent-1', {}), body: [1] },
    {
      name: 'text to submitApplication',
      call: () => layer.submitApplication('app-1', 'factory'),
      body: 'created',
    },
    {
      name: 'a proxy page to updateBasic',
      call: () => layer.updateBasic('factory', 'ent-1', {}),
      body: '<html><body>502</body></html>',
    },
    { name: 'null to deleteCase', call: () => layer.deleteCase('case-1'), body: undefined },
  ])('refuse $name answered with 200 as a broken contract', async ({ call, body }) => {
    replyOnce({ statusCode: 200, body });
    expect(await call()).toMatchObject({
      ok: false,
      data: undefined,
      pageState: 'errorNonRetryable',
      message: '响应体不是对象，当前无法完成合同映射。',
    });
  });

  it('fails an accepted answer its parser rejects', async () => {
    // The status is a success and the body is an object, but 'hall' is no known board, so the
    // write is reported as failed with the parser's own message.
    replyOnce({
      statusCode: 200,
      body: { boardType: 'hall', enterpriseId: 'ent-1', shellStatus: 'created' },
    });
    expect(await layer.ensureShell('supplier')).toMatchObject({
      ok: false,
      data: undefined,
      pageState: 'errorNonRetryable',
      message: 'enterprise ensure-shell 缺少合法 boardType。',
    });
  });

  // Each operation has its own refusal text, even where two share the same path builder, as
  // updateCase and deleteCase do. The ids cover the unusable forms: blank, empty, '.' and '..'.
  it.each([
    {
      name: 'updateCase of blanks',
      call: () => layer.updateCase('  ', {}),
      message: '缺少 caseId，当前无法保存案例修改。',
    },
    {
      name: 'deleteCase of nothing',
      call: () => layer.deleteCase(''),
      message: '缺少 caseId，当前无法删除案例。',
    },
    {
      name: 'updateBasic of a dot',
      call: () => layer.updateBasic('factory', '.', {}),
      message: '缺少 enterpriseId，当前无法保存企业基础信息。',
    },
    {
      name: 'a profile of nothing',
      call: () => layer.updateSupplierProfile('', {}),
      message: '缺少 enterpriseId，当前无法保存企业展示资料。',
    },
    {
      name: 'createCase of a double dot',
      call: () => layer.createCase('company', '..', {}),
      message: '缺少 enterpriseId，当前无法创建案例。',
    },
    {
      name: 'deleteEnterprise of nothing',
      call: () => layer.deleteEnterprise('company', ''),
      message: '缺少 enterpriseId，当前无法移除企业展示。',
    },
    {
      name: 'submitApplication of nothing',
      call: () => layer.submitApplication('', 'company'),
      message: '缺少 applicationId，当前无法提交入驻申请。',
    },
  ])('refuse $name locally', async ({ call, message }) => {
    expect(await call()).toMatchObject({
      ok: false,
      pageState: 'errorNonRetryable',
      message,
      data: undefined,
    });
    expect(transport.requests).toHaveLength(0);
  });

  // Each row pins method, path and body of one write. The profile updates take no board argument,
  // so their rows also prove that the board in the path matches the profile name at its end.
  it.each([
    {
      name: 'ensureShell',
      call: () => layer.ensureShell('factory'),
      method: 'post',
      path: `${hub}/factory/enterprises/ensure-shell`,
      body: {},
    },
    {
      name: 'updateBasic',
      call: () => layer.updateBasic('supplier', 'a/../x', { name: '新名' }),
      method: 'put',
      path: `${hub}/supplier/enterprises/a%2F..%2Fx/basic`,
      body: { name: '新名' },
    },
    {
      name: 'updateFactoryProfile',
      call: () => layer.updateFactoryProfile('企业 1', { plantAreaSqm: 1200 }),
      method: 'put',
      path: `${hub}/factory/enterprises/${encodeURIComponent('企业 1')}/profiles/factory`,
      body: { plantAreaSqm: 1200 },
    },
    {
      name: 'updateSupplierProfile',
      call: () => layer.updateSupplierProfile('ent-1', {}),
      method: 'put',
      path: `${hub}/supplier/enterprises/ent-1/profiles/supplier`,
      body: {},
    },
    {
      name: 'updateCompanyProfile',
      call: () => layer.updateCompanyProfile('ent-1', {}),
      method: 'put',
      path: `${hub}/company/enterprises/ent-1/profiles/company`,
      body: {},
    },
    {
      name: 'resolveLocation',
      call: () => layer.resolveLocation({ addressText: '杭州市' }),
      method: 'post',
      path: `${hub}/location/resolve`,
      body: { addressText: '杭州市' },
    },
    {
      name: 'createCase',
      call: () => layer.createCase('company', 'ent-1', { title: '案例' }),
      method: 'post',
      path: `${hub}/company/enterprises/ent-1/cases`,
      body: { title: '案例' },
    },
    {
      name: 'updateCase, trimmed',
      call: () => layer.updateCase(' case-1 ', { title: '案例' }),
      method: 'put',
      path: `${hub}/cases/case-1`,
      body: { title: '案例' },
    },
    {
      name: 'deleteCase, untrimmed',
      // Unlike updateCase in the row above, the leading blank is kept and sent as %20.
      call: () => layer.deleteCase(' case-1'),
      method: 'delete',
      path: `${hub}/cases/%20case-1`,
      body: undefined,
    },
    {
      name: 'deleteEnterprise',
      call: () => layer.deleteEnterprise('factory', 'ent-1'),
      method: 'delete',
      path: `${hub}/factory/enterprises/ent-1`,
      body: undefined,
    },
    {
      name: 'createApplication, trimmed',
      call: () => layer.createApplication('supplier', ' 陈展 ', ' 13800000002 '),
      method: 'post',
      path: `${hub}/supplier/applications`,
      body: { applicantName: '陈展', applicantMobile: '13800000002' },
    },
    {
      name: 'submitApplication',
      // The caller supplies no body; the confirm flag is added by the layer. The inner blank of
      // the id is encoded as %20.
      call: () => layer.submitApplication('app 1', 'supplier'),
      method: 'post',
      path: `${hub}/supplier/applications/app%201/submit`,
      body: { confirm: true },
    },
  ])('send $name', async ({ call, method, path, body }) => {
    // A 204 suits every write in the table, since no body has to satisfy the differing parsers.
    transport.always({ statusCode: 204 });
    await call();
    expect(onlyRequest()).toMatchObject({ method, path, body });
  });

  it('answers the resolved location of a nested answer', async () => {
    replyOnce({
      statusCode: 200,
      body: { location: { geoStatus: 'resolved', latitude: 30.27, longitude: 120.15 } },
    });
    const result = await layer.resolveLocation({ addressText: '杭州市' });
    expect(result.data?.coordinatesLabel).toBe('30.270000, 120.150000');
  });
});

describe('EnterpriseHubConsumerLayer.instance', () => {
  it('is created once and kept', () => {
    // toBe compares identity, so two reads of the getter must give the very same object, not
    // merely equal ones.
    expect(EnterpriseHubConsumerLayer.instance).toBe(EnterpriseHubConsumerLayer.instance);
  });
});
