/*
 * Exercises the workbench layer and the published-change layer against a fake transport, checking
 * both the results they answer and the requests they send. Setup before each test builds a new
 * transport, one client on it and both layers, with a signed-in session behind them. The tables of
 * reads and writes hold closures over those variables, so the same operations can run against
 * whatever answer a test scripts. A typical test sets that answer first, calls the operations,
 * then compares the results and the recorded method and path pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiRequest } from '#core/api/app_api_transport';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import {
  enterpriseHubPublishedChangeJson,
  enterpriseHubWorkbenchJson,
} from '#testing/enterprise_hub_fixtures';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInSession, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseHubPublishedChangeConsumerLayer } from './enterprise_hub_published_change_consumer_layer';
import { EnterpriseHubWorkbenchConsumerLayer } from './enterprise_hub_workbench_consumer_layer';

const hub = '/api/app/exhibition/enterprise-hub';
const changeBase = `${hub}/supplier/enterprises/ent-1/changes/current`;
/**
 * Written out again here because the layer keeps its texts private; a changed wording there must
 * be changed here as well.
 */
const notAnObject = '响应体不是对象，当前无法完成 published-change 合同映射。';

let transport: FakeAppApiTransport;
let authTransport: FakeAppApiTransport;
let workbench: EnterpriseHubWorkbenchConsumerLayer;
let change: EnterpriseHubPublishedChangeConsumerLayer;

beforeEach(() => {
  const session = installSignedInSession();
  // Due for refresh at once: these layers must still not refresh it.
  session.store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 0 });
  // Kept apart from the API transport so that a token refresh would show up as a request of its
  // own.
  authTransport = session.authTransport;
  transport = new FakeAppApiTransport();
  // Both layers share this client and transport, so their requests land in one list in the order
  // they were sent.
  const client = new AppApiClient(AppApiConfig.fromEnvironment(), transport);
  workbench = new EnterpriseHubWorkbenchConsumerLayer(client);
  change = new EnterpriseHubPublishedChangeConsumerLayer(client);
});

afterEach(() => {
  // Restored here rather than in the time-out test, so a failed assertion there cannot leave fake
  // timers on for later tests.
  vi.useRealTimers();
  resetSignedInFakeClient();
});

/**
 * Reduces the recorded requests to what the path tests compare. The method is upper-cased so that
 * the comparison does not depend on its case in the request.
 */
function sent(): Array<[string, string]> {
  return transport.requests.map((request: AppApiRequest) => [request.method.toUpperCase(), request.path]);
}

/**
 * The table is built while the tests are collected, before beforeEach has assigned the layers, so
 * the calls must stay inside functions. The order matters too: the array test below picks rows 0
 * and 1 by index.
 */
const reads = [
  {
    layer: 'workbench',
    read: () => workbench.loadWorkbench('supplier'),
    path: `${hub}/supplier/workbench`,
    body: enterpriseHubWorkbenchJson,
  },
  {
    layer: 'change workbench',
    // The blanks around the id prove the trimming, because the expected path holds plain 'ent-1'.
    read: () => change.loadCurrentChangeWorkbench('supplier', ' ent-1 '),
    path: changeBase,
    body: enterpriseHubPublishedChangeJson,
  },
  {
    layer: 'change status',
    read: () => change.loadCurrentChangeStatus('supplier', 'ent-1'),
    path: `${changeBase}/status`,
    body: { enterpriseId: 'ent-1', changeRequestId: 'chg-1', changeStatus: 'draft' },
  },
];

describe('reads', () => {
  it.each(reads)(
    'answers a $layer success as content with the map as raw payload',
    async ({ read, path, body }) => {
      transport.always({ statusCode: 200, body });
      const result = await read();
      // The raw payload is matched by value: the layer hands back a shallow copy of the body, not
      // the same object.
      expect(result).toMatchObject({ pageState: 'content', method: 'GET', path, rawPayload: body });
      expect(result.data).toBeDefined();
      expect(sent()).toEqual([['GET', path]]);
    },
  );

  // 409 and 503 fall on either side of the 500 boundary that separates a final failure from a
  // retryable one.
  it.each([
    { status: 401, state: 'unauthorized' },
    { status: 403, state: 'forbidden' },
    { status: 404, state: 'notFound' },
    { status: 409, state: 'errorNonRetryable' },
    { status: 503, state: 'errorRetryable' },
  ])(
    'maps $status to $state for every read, with the code and detail of the answer',
    async ({ status, state }) => {
      // The blanks around the detail text are deliberate: the message is expected back as '冲突',
      // without them.
      const body = { errorCode: 'ENTERPRISE_HUB_X', detail: ' 冲突 ' };
      transport.always({ statusCode: status, body });
      // One scripted answer serves the whole loop, so the three reads are held to the same
      // mapping.
      for (const { read, path } of reads) {
        const result = await read();
        expect(result).toMatchObject({
          pageState: state,
          path,
          message: '冲突',
          errorCode: 'ENTERPRISE_HUB_X',
        });
        // toMatchObject tolerates extra keys, so the payload gets its own strict comparison.
        expect(result.rawPayload).toEqual(body);
        expect(result.data).toBeUndefined();
      }
    },
  );

  it('answers a 401 without refreshing or repeating, bearer sent', async () => {
    transport.always({ statusCode: 401, body: { code: 'AUTH_SESSION_INVALID' } });
    for (const { read } of reads) expect((await read()).pageState).toBe('unauthorized');
    // Three reads must leave exactly three requests; a repeat after the 401 would raise the count.
    expect(transport.requests).toHaveLength(reads.length);
    // The stored token goes out as it is, although the session was set up with a lifetime of 0
    // seconds.
    expect(transport.requests[0]?.headers).toMatchObject({ authorization: 'Bearer acc-1' });
    expect(authTransport.requests).toHaveLength(0);
  });

  it.each([
    { layer: 'workbench', index: 0, text: '响应体不是对象，当前无法完成工作台合同映射。' },
    { layer: 'change', index: 1, text: '响应体不是对象，当前无法完成 published-change 合同映射。' },
  ])('fails a $layer answer of 200 with an array, keeping the array', async ({ index, text }) => {
    // An array is valid JSON but not a map. The read therefore fails despite the 200, with the
    // text of its own layer, and the array survives as the raw payload.
    transport.always({ statusCode: 200, body: [enterpriseHubWorkbenchJson] });
    // Indexed access may be undefined to the type checker, hence the optional call; both indexes
    // exist in the table.
    const result = await reads[index]?.read();
    expect(result).toMatchObject({
      pageState: 'errorNonRetryable',
      message: text,
      rawPayload: [enterpriseHubWorkbenchJson],
    });
  });

  it('answers a missing required field with its message and no data', async () => {
    // A blank string counts as missing. The parser's own message reaches the result, unlike the
    // array case, which gets a layer text.
    transport.always({ statusCode: 200, body: { ...enterpriseHubWorkbenchJson, organizationId: ' ' } });
    const result = await workbench.loadWorkbench('company');
    expect(result).toMatchObject({
      pageState: 'errorNonRetryable',
      path: `${hub}/company/workbench`,
      message: '响应缺少必填字段 organizationId。',
      data: undefined,
    });
  });
});

/**
 * Other tests drop the entry named 'create case' by comparing that exact name, and the path test
 * expects this order with submit last. Renaming or moving an entry means adjusting those tests.
 */
const writes = [
  { name: 'basic', write: () => change.updateCurrentChangeBasic('supplier', { name: '筑展' }, 'ent-1') },
  {
    name: 'create case',
    write: () => change.createCurrentChangeCase('supplier', { title: '案例' }, 'ent-1'),
  },
  { name: 'update case', write: () => change.updateCurrentChangeCase('supplier', {}, 'case-1', 'ent-1') },
  { name: 'delete case', write: () => change.deleteCurrentChangeCase('supplier', 'case-1', 'ent-1') },
  { name: 'submit', write: () => change.submitCurrentChange('supplier', 'ent-1') },
];

// The three texts of a row stand in a fixed order: workbench read, change read, change write.
// Socket and protocol failures share their texts because the layers treat both as being offline.
describe('transport failures', () => {
  it.each([
    {
      name: 'a socket failure',
      error: new SocketError('connection refused'),
      state: 'errorRetryable',
      texts: [
        '网络未就绪，当前无法读取展示工作台。',
        '网络未就绪，当前无法读取已发布展示变更链路。',
        '网络未就绪，当前无法提交已发布展示变更。',
      ],
    },
    {
      name: 'a protocol failure',
      error: new HttpError('bad chunk'),
      state: 'errorRetryable',
      texts: [
        '网络未就绪，当前无法读取展示工作台。',
        '网络未就绪，当前无法读取已发布展示变更链路。',
        '网络未就绪，当前无法提交已发布展示变更。',
      ],
    },
    {
      name: 'a transport without the path',
      error: new StateError('no answer'),
      state: 'errorRetryable',
      texts: [
        '当前 fake transport 尚未提供企业展示工作台 canonical path。',
        '当前 fake transport 尚未提供已发布展示变更 canonical path。',
        '当前 fake transport 尚未提供已发布展示变更 canonical path。',
      ],
    },
    {
      name: 'a body that is not UTF-8',
      error: new FormatError('response body is not valid UTF-8'),
      state: 'errorNonRetryable',
      texts: [
        '响应体不是对象，当前无法完成工作台合同映射。',
        '响应体不是对象，当前无法完成 published-change 合同映射。',
        '响应体不是对象，当前无法完成 published-change 合同映射。',
      ],
    },
  ])("answers $name with each layer's text", async ({ error, state, texts }) => {
    // Given an error instead of an answer, the fake transport fails the request with it.
    transport.always(error);
    const [workbenchText, changeReadText, changeWriteText] = texts;
    expect(await workbench.loadWorkbench('factory')).toMatchObject({
      pageState: state,
      path: `${hub}/factory/workbench`,
      message: workbenchText,
    });
    expect(await change.loadCurrentChangeStatus('supplier', 'ent-1')).toMatchObject({
      pageState: state,
      path: `${changeBase}/status`,
      message: changeReadText,
    });
    // Case creation can stay in this loop, since a failed request is mapped before any parser
    // runs.
    for (const { write } of writes) {
      expect(await write()).toMatchObject({ ok: false, pageState: state, message: changeWriteText });
    }
  });

  it('answers the 5-second time-out as a network failure', async () => {
    // Must come before the calls, or their time-outs would be set on the real clock and advancing
    // the fake one would not fire them.
    vi.useFakeTimers();
    transport.always(FakeAppApiTransport.pending());
    // Neither promise is awaited yet: the transport does not answer, so waiting here would block
    // before the clock could be moved.
    const reading = workbench.loadWorkbench('supplier');
    const writing = change.submitCurrentChange('supplier', 'ent-1');
    // The async variant lets pending promise callbacks run as time advances, so both time-outs can
    // be set up and fire within this one step.
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await reading).message).toBe('网络未就绪，当前无法读取展示工作台。');
    expect((await writing).message).toBe('网络未就绪，当前无法提交已发布展示变更。');
  });

  // A TypeError matches none of the mapped error classes, so the runners rethrow it and the
  // promise rejects instead of resolving to a failed result.
  it('lets a fault that is no transport failure propagate', async () => {
    transport.always(new TypeError('bug'));
    await expect(workbench.loadWorkbench('supplier')).rejects.toThrow('bug');
    await expect(change.submitCurrentChange('supplier', 'ent-1')).rejects.toThrow('bug');
  });
});

describe('change writes', () => {
  // The two successes differ in data: an object answer yields true, while the empty 204 is
  // accepted without parsing and yields undefined.
  it.each([
    { status: 200, body: { updated: true }, ok: true, data: true },
    { status: 204, body: undefined, ok: true, data: undefined },
    { status: 403, body: { message: '只能修改当前组织自己的展示' }, ok: false, data: undefined },
  ])('answers $status with ok $ok for every acknowledged write', async ({ status, body, ok, data }) => {
    transport.always({ statusCode: status, body });
    // Case creation is left out because its parser needs a case id and status, which { updated:
    // true } does not have.
    for (const { name, write } of writes.filter((entry) => entry.name !== 'create case')) {
      const result = await write();
      // The name is part of both sides only so that a failed comparison shows which write it came
      // from.
      expect({ name, ok: result.ok, data: result.data }).toEqual({ name, ok, data });
      // The 403 row is the only failing one, so its state and message can be written out here.
      if (!ok)
        expect(result).toMatchObject({ pageState: 'forbidden', message: '只能修改当前组织自己的展示' });
      else expect(result.pageState).toBeUndefined();
    }
  });

  // JSON null reaches the layer as no body at all: only 204 may answer nothing.
  it.each([
    { name: 'an HTML page', body: '<!doctype html><html><body>登录</body></html>', message: notAnObject },
    { name: 'a list', body: [{ updated: true }], message: notAnObject },
    { name: 'a bare string', body: 'accepted', message: notAnObject },
    { name: 'null', body: undefined, message: notAnObject },
    { name: 'a false flag', body: { updated: false }, message: '响应字段 updated 不是 true。' },
    { name: 'a mistyped flag', body: { updated: 'true' }, message: '响应字段 updated 不是 true。' },
    {
      name: 'a mistyped change id',
      body: { changeRequestId: 7, updated: true },
      message: '响应字段 changeRequestId 不是有效文本。',
    },
    {
      name: 'a mistyped change status',
      body: { changeRequestId: 'chg-1', changeStatus: ['submitted'] },
      message: '响应字段 changeStatus 不是有效文本。',
    },
  ])('fails every acknowledged write answered 200 with $name', async ({ body, message }) => {
    // With status 200 a missing body takes the same path as a list or a string. The object rows
    // get as far as the acknowledgement check: a changeRequestId of 7 is refused even beside
    // updated: true, and a row without an updated key still fails on its mistyped status.
    transport.always({ statusCode: 200, body });
    for (const { name, write } of writes.filter((entry) => entry.name !== 'create case')) {
      const result = await write();
      expect({ name, ok: result.ok, data: result.data }).toEqual({ name, ok: false, data: undefined });
      expect(result).toMatchObject({ pageState: 'errorNonRetryable', message });
    }
  });

  it('sends each write to its corridor path, the submit with its confirmation', async () => {
    // An empty 204 is accepted by the runner before any parser is involved, so one answer suits
    // the whole table, case creation included.
    transport.always({ statusCode: 204 });
    // Awaited one after another so that the recorded requests keep the order of the table.
    for (const { write } of writes) await write();
    expect(sent()).toEqual([
      ['PUT', `${changeBase}/basic`],
      ['POST', `${changeBase}/cases`],
      ['PUT', `${changeBase}/cases/case-1`],
      ['DELETE', `${changeBase}/cases/case-1`],
      ['POST', `${changeBase}/submit`],
    ]);
    // Relies on submit being the last entry of the writes table.
    expect(transport.requests.at(-1)?.body).toEqual({ confirm: true });
  });

  it.each<{ board: EnterpriseBoardType }>([
    { board: 'company' },
    { board: 'factory' },
    { board: 'supplier' },
  ])('writes each profile below its own board whatever the board shown ($board)', async ({ board }) => {
    transport.always({ statusCode: 204 });
    // The profile writes take no board argument. Their expected paths are therefore the same in
    // all three runs, and only the basic write follows the board of the row.
    await change.updateCurrentChangeSupplierProfile({ supplyCategories: [] }, 'ent-1');
    await change.updateCurrentChangeFactoryProfile({}, 'ent-1');
    await change.updateCurrentChangeCompanyProfile({}, 'ent-1');
    await change.updateCurrentChangeBasic(board, {}, 'ent-1');
    expect(sent()).toEqual([
      ['PUT', `${hub}/supplier/enterprises/ent-1/changes/current/profiles/supplier`],
      ['PUT', `${hub}/factory/enterprises/ent-1/changes/current/profiles/factory`],
      ['PUT', `${hub}/company/enterprises/ent-1/changes/current/profiles/company`],
      ['PUT', `${hub}/${board}/enterprises/ent-1/changes/current/basic`],
    ]);
  });

  it.each([
    { name: 'both fields', body: { caseId: ' case-9 ', caseStatus: 'draft' }, ok: true, message: undefined },
    {
      name: 'no caseStatus',
      body: { caseId: 'case-9' },
      ok: false,
      message: '响应缺少必填字段 caseStatus。',
    },
  ])('parses a create-case answer with $name', async ({ body, ok, message }) => {
    // 201 lies in the 2xx range and is handled like 200, so the outcome depends on the body alone.
    transport.always({ statusCode: 201, body });
    const result = await change.createCurrentChangeCase('factory', { title: '案例' }, 'ent-1');
    expect(result.ok).toBe(ok);
    // An accepted result carries no message, which is why the successful row expects undefined.
    expect(result.message).toBe(message);
    // The blanks around ' case-9 ' are gone from the parsed record.
    if (ok) expect(result.data).toEqual({ caseId: 'case-9', caseStatus: 'draft' });
    else expect(result.pageState).toBe('errorNonRetryable');
  });
});

describe('ids in paths', () => {
  it.each([
    { id: '', sends: false },
    { id: '   ', sends: false },
    { id: ' . ', sends: false },
    { id: '..', sends: false },
  ])('refuses the read id "$id" locally with the placeholder path', async ({ id }) => {
    // ' . ' is trimmed to '.' and refused like '..', since a dot segment would change the path
    // instead of naming an enterprise. Using factory here and company below shows that the
    // placeholder path keeps the board asked for.
    expect(await change.loadCurrentChangeWorkbench('factory', id)).toMatchObject({
      pageState: 'errorNonRetryable',
      method: 'GET',
      path: `${hub}/factory/enterprises/{enterpriseId}/changes/current`,
      message: '缺少 enterpriseId，当前无法读取已发布展示变更工作台。',
    });
    expect(await change.loadCurrentChangeStatus('company', id)).toMatchObject({
      pageState: 'errorNonRetryable',
      path: `${hub}/company/enterprises/{enterpriseId}/changes/current/status`,
      message: '缺少 enterpriseId，当前无法读取已发布展示变更状态。',
    });
    // Covers both loads above: the refusal happens before the client is called.
    expect(transport.requests).toHaveLength(0);
  });

  // Padded ids are absent from this list because writes do not trim the enterprise id; ' . ' is
  // sent encoded, as the last test shows.
  it.each(['', '.', '..'])(
    'refuses the write enterprise id "%s" on every write with no request',
    async (id) => {
      // The case id is valid throughout, so the enterprise id is the only reason for refusal, and
      // the calls can run side by side because none reaches the transport.
      const results = await Promise.all([
        change.updateCurrentChangeBasic('supplier', {}, id),
        change.updateCurrentChangeSupplierProfile({}, id),
        change.createCurrentChangeCase('supplier', {}, id),
        change.updateCurrentChangeCase('supplier', {}, 'case-1', id),
        change.deleteCurrentChangeCase('supplier', 'case-1', id),
        change.submitCurrentChange('supplier', id),
      ]);
      for (const result of results) {
        expect(result).toMatchObject({
          ok: false,
          pageState: 'errorNonRetryable',
          message: '缺少 enterpriseId，当前无法提交已发布展示变更。',
        });
      }
      expect(transport.requests).toHaveLength(0);
    },
  );

  // The padded ids belong to the update, which trims before checking; the delete checks its id as
  // given and gets a bare '..'.
  it.each([
    { caseId: '  ', message: '缺少 caseId，当前无法保存已发布展示案例修改。', update: true },
    { caseId: ' . ', message: '缺少 caseId，当前无法保存已发布展示案例修改。', update: true },
    { caseId: '..', message: '缺少 caseId，当前无法删除已发布展示案例。', update: false },
  ])('refuses the case id "$caseId" with no request', async ({ caseId, message, update }) => {
    const result = update
      ? await change.updateCurrentChangeCase('supplier', {}, caseId, 'ent-1')
      : await change.deleteCurrentChangeCase('supplier', caseId, 'ent-1');
    // The enterprise id is valid here, so the message must name the case id and the operation that
    // was refused.
    expect(result).toMatchObject({ ok: false, pageState: 'errorNonRetryable', message });
    expect(transport.requests).toHaveLength(0);
  });

  it('sends ids as one encoded segment: a CJK id with a blank, and an untrimmed write id', async () => {
    // An empty 204 is no valid answer for the read below, which ends in a failed result. That does
    // not matter here, as only the sent requests are compared.
    transport.always({ statusCode: 204 });
    // The outer blanks are trimmed and the inner one becomes %20.
    await change.loadCurrentChangeStatus('supplier', ' 企业 1 ');
    // The slash inside the case id must become %2F; left bare, it would split the id into two path
    // segments.
    await change.updateCurrentChangeCase('supplier', {}, ' 案例/1 ', '企业 1');
    // The enterprise id keeps its blanks on a write, so ' . ' is no dot segment and goes out as
    // %20.%20.
    await change.deleteCurrentChangeCase('supplier', 'case-1', ' . ');
    expect(sent()).toEqual([
      ['GET', `${hub}/supplier/enterprises/%E4%BC%81%E4%B8%9A%201/changes/current/status`],
      [
        'PUT',
        `${hub}/supplier/enterprises/%E4%BC%81%E4%B8%9A%201/changes/current/cases/%E6%A1%88%E4%BE%8B%2F1`,
      ],
      ['DELETE', `${hub}/supplier/enterprises/%20.%20/changes/current/cases/case-1`],
    ]);
  });
});
