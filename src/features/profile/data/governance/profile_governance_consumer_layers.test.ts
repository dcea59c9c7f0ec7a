/*
 * Runs both governance layers against a fake transport and checks the state, message and data that
 * come out for given replies. A fresh transport and one client shared by both layers are set up
 * before each test, so queued replies are used up in the order the reads are made. The builders
 * make valid bodies that a row then alters or cuts. The failure group sends the same replies
 * through both layers, which share the read logic and differ in their texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInSession, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { ProfileGovernanceAppealConsumerLayer } from './profile_governance_appeal_consumer_layer';
import { ProfileGovernanceStatusConsumerLayer } from './profile_governance_status_consumer_layer';

let transport: FakeAppApiTransport;
let authTransport: FakeAppApiTransport;
let appeals: ProfileGovernanceAppealConsumerLayer;
let status: ProfileGovernanceStatusConsumerLayer;

beforeEach(() => {
  // Session refreshes go through this separate transport, so a test can refuse one without
  // touching the replies queued for the reads.
  authTransport = installSignedInSession().authTransport;
  transport = new FakeAppApiTransport();
  const client = new AppApiClient(AppApiConfig.fromEnvironment(), transport);
  appeals = new ProfileGovernanceAppealConsumerLayer(client);
  status = new ProfileGovernanceStatusConsumerLayer(client);
});
afterEach(resetSignedInFakeClient);

const appealsMissing = '当前申诉记录响应缺少必要字段，页面保持受控展示。';
const statusMissing = '当前累计分快照响应缺少必要字段，页面保持受控展示。';
/**
 * `total` stays 1 even where a row sends no items or two: the parser checks the types here and
 * does not compare the count with the list.
 */
const pagination = { page: 1, pageSize: 20, total: 1, hasMore: false };
/**
 * A flat record, with the penalty fields beside the appeal's own and no `penalty` object.
 * `decidedAt: null` is accepted and read as undefined.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  appealCaseId: 'AC-1',
  status: 'pending',
  statusLabel: '审核中',
  submittedAt: '2026-12-01T10:00:00+08:00',
  decidedAt: null,
  penaltyId: 'P-1',
  penaltyType: 'mute',
  penaltyStatus: 'active',
  reasonSummary: '发布联系方式',
  ...overrides,
});
/**
 * Extends the list record with the detail fields; the blanks around ` f-2 ` are there to be
 * trimmed.
 */
const detail = (overrides: Record<string, unknown> = {}) => ({
  ...item(),
  appealReason: '误判',
  evidenceFileAssetIds: ['f-1', ' f-2 '],
  ...overrides,
});
/**
 * Returns a copy without the keys. Setting a key to null would not do, as the parser tells an
 * absent `submittedAt` or `reasonSummary` from a null one.
 */
const omit = (body: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(body).filter(([key]) => !keys.includes(key)));

describe('the appeal list', () => {
  // The columns are title, body, state and message. A body refused by the parser gives
  // `errorNonRetryable` with the missing-fields text, even where the cause is a wrong type, such
  // as the page `'1'`.
  it.each([
    ['empty items with pagination', { items: [], pagination }, 'empty', undefined],
    ['empty items without pagination', { items: [] }, 'errorNonRetryable', appealsMissing],
    [
      'pagination with a text page',
      { items: [], pagination: { ...pagination, page: '1' } },
      'errorNonRetryable',
      appealsMissing,
    ],
    [
      'a penalty type only inside penalty',
      {
        items: [
          {
            ...omit(item(), 'penaltyType', 'reasonSummary'),
            penalty: { penaltyType: 'mute', reasonSummary: null },
          },
        ],
        pagination,
      },
      'content',
      undefined,
    ],
    [
      'a reason key missing at both levels',
      { items: [omit(item(), 'reasonSummary'), item()], pagination },
      'errorNonRetryable',
      appealsMissing,
    ],
    [
      'an item without the submittedAt key',
      { items: [omit(item(), 'submittedAt')], pagination },
      'errorNonRetryable',
      appealsMissing,
    ],
    [
      'an item without penaltyId',
      { items: [omit(item(), 'penaltyId')], pagination },
      'errorNonRetryable',
      appealsMissing,
    ],
    ['items that are no list', { items: {}, pagination }, 'errorNonRetryable', appealsMissing],
  ])('%s', async (_, body, state, message) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await appeals.loadAppeals();
    expect([result.state, result.message]).toEqual([state, message]);
    expect(result.path).toBe('/api/app/profile/governance/appeals');
    // The `empty` state still carries the parsed view.
    if (state === 'empty') expect(result.data?.items).toEqual([]);
  });

  // Record and nested object are merged key by key: ` ban ` wins over `mute` and is trimmed,
  // `effectiveUntil` comes from the nested object for want of one in the record, and the blank
  // nested reason ends as undefined.
  it('keeps the penalty of the nested object and the record own values first', async () => {
    transport.enqueue({
      statusCode: 200,
      body: {
        items: [
          {
            ...omit(item(), 'reasonSummary', 'statusLabel'),
            penaltyType: ' ban ',
            penalty: {
              penaltyType: 'mute',
              reasonSummary: '  ',
              effectiveUntil: '2026-12-31T00:00:00+08:00',
            },
          },
        ],
        pagination,
      },
    });
    const result = await appeals.loadAppeals();
    expect(result.state).toBe('content');
    // `toEqual` treats an undefined property like an absent one, but a surplus value fails, so
    // this also shows that `penaltyId` is left out of the view.
    expect(result.data?.items[0]).toEqual({
      appealCaseId: 'AC-1',
      status: 'pending',
      statusLabel: undefined,
      submittedAt: '2026-12-01T10:00:00+08:00',
      decidedAt: undefined,
      penalty: {
        penaltyType: 'ban',
        penaltyTypeLabel: undefined,
        penaltyStatus: 'active',
        penaltyStatusLabel: undefined,
        reasonSummary: undefined,
        effectiveFrom: undefined,
        effectiveUntil: '2026-12-31T00:00:00+08:00',
      },
    });
  });
});

describe('the appeal detail', () => {
  // ` .. ` is among the rows because the layer trims before it judges the id.
  it.each(['', '   ', '.', '..', ' .. '])('answers %j as not found without a request', async (caseId) => {
    const result = await appeals.loadAppealDetail(caseId);
    expect(transport.requests).toHaveLength(0);
    expect([result.state, result.method, result.path, result.message]).toEqual([
      'notFound',
      'GET',
      '/api/app/profile/governance/appeals',
      '申诉详情当前暂不可用',
    ]);
  });

  it('sends a slash and a blank inside one segment', async () => {
    transport.enqueue({ statusCode: 200, body: detail({ appealCaseId: 'AC/2026 07' }) });
    const result = await appeals.loadAppealDetail(' AC/2026 07 ');
    expect(result.path).toBe('/api/app/profile/governance/appeals/AC%2F2026%2007');
    // The request is checked as well as the result, to show that the escapes are not encoded a
    // second time on the way out; `%2007` is the blank `%20` followed by `07`.
    expect(transport.requests[0]?.uri.pathname).toBe('/api/app/profile/governance/appeals/AC%2F2026%2007');
    expect(result.state).toBe('content');
    expect(result.data?.evidenceFileAssetIds).toEqual(['f-1', 'f-2']);
  });

  // The third column is the reason expected in the view, and undefined means the body is refused.
  // Null evidence ids count as none, while text or one empty entry fails the record.
  it.each([
    ['reason in place of appealReason', omit(detail({ reason: '证据不足' }), 'appealReason'), '证据不足'],
    ['neither reason', omit(detail(), 'appealReason'), undefined],
    ['one empty evidence id', detail({ evidenceFileAssetIds: ['f-1', ''] }), undefined],
    ['evidence ids as text', detail({ evidenceFileAssetIds: 'f-1' }), undefined],
    ['null evidence ids', detail({ evidenceFileAssetIds: null }), '误判'],
    ['no submittedAt key', omit(detail(), 'submittedAt'), undefined],
  ])('%s', async (_, body, reason) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await appeals.loadAppealDetail('AC-1');
    expect(result.state).toBe(reason === undefined ? 'errorNonRetryable' : 'content');
    if (reason !== undefined) expect(result.data?.appealReason).toBe(reason);
    else expect(result.message).toBe(appealsMissing);
  });
});

describe('the governance status', () => {
  it.each([
    [12, 'content'],
    // JSON cannot tell 12.0 from 12 once parsed.
    [12.0, 'content'],
    [12.5, 'errorNonRetryable'],
    ['12', 'errorNonRetryable'],
  ])('takes a score of %j as %s', async (score, state) => {
    transport.enqueue({
      statusCode: 200,
      body: { violationScoreSnapshot: score, violationScoreUpdatedAt: '2026-12-20T09:00:00+08:00' },
    });
    const result = await status.loadStatus();
    expect(result.state).toBe(state);
    // Both accepted rows hold the same number at run time, so one expected value of 12 serves
    // them.
    if (state === 'content') expect(result.data?.violationScoreSnapshot).toBe(12);
    else expect(result.message).toBe(statusMissing);
  });
});

describe('the failures of both layers', () => {
  // A row gives the reply, the state both layers share, then the appeal text and the status text.
  // No reply here has a body, so the texts are the layers' own. 503 may be retried and 409 may
  // not.
  const failures = [
    [
      { statusCode: 401 },
      'unauthorized',
      '当前申诉记录需要先登录后查看。',
      '当前需要先登录后查看累计分快照。',
    ],
    [{ statusCode: 403 }, 'forbidden', '当前账号暂不能查看申诉记录。', '当前账号暂不能查看累计分快照。'],
    [{ statusCode: 404 }, 'notFound', '当前申诉记录入口暂不可用。', '当前累计分快照入口暂不可用。'],
    [
      { statusCode: 503 },
      'errorRetryable',
      '当前申诉记录暂时不可用，请稍后再试。',
      '当前累计分快照暂时不可用，请稍后再试。',
    ],
    [{ statusCode: 409 }, 'errorNonRetryable', '当前申诉记录返回受控失败。', '当前累计分快照返回受控失败。'],
    [
      new SocketError('timed out'),
      'errorRetryable',
      '当前申诉记录网络异常，请稍后再试。',
      '当前累计分快照网络异常，请稍后再试。',
    ],
    [
      new HttpError('framing'),
      'errorRetryable',
      '当前申诉记录请求失败，请稍后再试。',
      '当前累计分快照请求失败，请稍后再试。',
    ],
    [
      new FormatError('utf-8'),
      'errorNonRetryable',
      '当前申诉记录响应解析失败，页面保持受控展示。',
      '当前累计分快照响应解析失败，页面保持受控展示。',
    ],
  ] as const;

  it.each(failures)('%o → %s', async (reply, state, appealText, statusText) => {
    // One reply has to serve three reads, so it is set for all requests rather than queued once.
    transport.always(reply);
    // A 401 first tries a session refresh, which the backend refuses too.
    authTransport.always({ statusCode: 401 });
    const list = await appeals.loadAppeals();
    const one = await appeals.loadAppealDetail('AC-1');
    const score = await status.loadStatus();
    expect([list.state, list.message, list.errorCode]).toEqual([state, appealText, undefined]);
    expect([one.state, one.message]).toEqual([state, appealText]);
    expect([score.state, score.message]).toEqual([state, statusText]);
  });

  it('keeps the body message and code of a failed status', async () => {
    const body = { code: 'APPEAL_HIDDEN', message: '该申诉不属于当前账号' };
    transport.enqueue({ statusCode: 403, body }, { statusCode: 403, body });
    // The body's message replaces the fallback for 403, `当前账号暂不能查看申诉记录。`, and its code moves to
    // `errorCode`.
    const one = await appeals.loadAppealDetail('AC-9');
    const score = await status.loadStatus();
    expect([one.state, one.message, one.errorCode]).toEqual([
      'forbidden',
      '该申诉不属于当前账号',
      'APPEAL_HIDDEN',
    ]);
    expect([score.message, score.errorCode]).toEqual(['该申诉不属于当前账号', 'APPEAL_HIDDEN']);
  });

  // A `TypeError` is not turned into a page state as socket, HTTP and format errors are; the
  // loader's promise rejects.
  it('lets an unexpected fault through', async () => {
    transport.enqueue(new TypeError('bug'));
    await expect(appeals.loadAppeals()).rejects.toThrow(TypeError);
  });
});
