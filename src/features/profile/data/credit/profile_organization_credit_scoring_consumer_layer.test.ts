/*
 * Checks how organization credit-scoring answers become results, with the real client and parsers
 * running over a fake transport. Each test queues an answer or an error, calls one load method and
 * inspects the result. The suites go from the status numbers through the reason list and the
 * handoff to failed reads, and end with a generated table that reads fields back one at a time.
 * The line they draw is between required parts, where a bad value fails the whole read, and
 * optional ones, where it only becomes undefined.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import {
  installSignedInFakeClient,
  installSignedInSession,
  resetSignedInFakeClient,
} from '#testing/signed_in_fake_client';
import { ProfileOrganizationCreditScoringConsumerLayer } from './profile_organization_credit_scoring_consumer_layer';

/**
 * Replaced before each test, so tables built while the suites are being defined must not read them
 * directly.
 */
let transport: FakeAppApiTransport;
let layer: ProfileOrganizationCreditScoringConsumerLayer;

beforeEach(() => {
  const fake = installSignedInFakeClient();
  transport = fake.transport;
  layer = new ProfileOrganizationCreditScoringConsumerLayer(fake.client);
});

afterEach(resetSignedInFakeClient);

const missing = 'organization-credit-scoring response is missing required fields';
/**
 * The four ratings add up to the total, 6 + 4 + 1 + 1 = 12, but the layer does not demand that: a
 * test below sends a total of -2.5 with the same ratings and still gets data.
 */
const counts = {
  ratedCompletedOrderCount: 12,
  verySatisfiedCount: 6,
  satisfiedCount: 4,
  passableCount: 1,
  negativeCount: 1,
};
/**
 * The smallest status that succeeds. Later keys win, so an override of undefined removes a
 * required value.
 */
const statusBody = (overrides: Record<string, unknown> = {}) => ({
  sampleStatus: 'SUFFICIENT',
  ...counts,
  ...overrides,
});
/**
 * Shares the counts with the status but also needs a summary and a reason list.
 */
const explanationBody = (overrides: Record<string, unknown> = {}) => ({
  reasonSummary: '样本充足',
  reasonCodes: ['RATED_ORDERS_ENOUGH'],
  sampleStatus: 'SUFFICIENT',
  ...counts,
  ...overrides,
});

describe('the organization credit-scoring status', () => {
  it('reads a full answer trimmed, from its own path', async () => {
    // Mixes a fractional rate with the whole number 1, and pads `tierCode` with blanks to show
    // that texts are trimmed.
    transport.enqueue({
      statusCode: 200,
      body: statusBody({
        score: 86,
        tierCode: ' A ',
        tierLabel: '良好',
        riskPosture: 'LOW',
        positiveRate: 0.83,
        negativeRate: 1,
        actionableState: 'READY',
        updatedAt: '2026-12-01T08:00:00Z',
      }),
    });
    const result = await layer.loadStatus();
    expect(transport.requests[0]?.path).toBe('/api/app/profile/organization-credit-scoring/status');
    expect(result.state).toBe('content');
    // A successful read carries no message, so a message can be taken as a sign of failure.
    expect(result.message).toBeUndefined();
    expect(result.data).toMatchObject({
      score: 86,
      tierCode: 'A',
      riskPosture: 'LOW',
      positiveRate: 0.83,
      negativeRate: 1,
      ratedCompletedOrderCount: 12,
      negativeCount: 1,
    });
  });

  // Fractions are cut towards zero: 12.9 gives 12 and -2.5 gives -2, where rounding down would
  // give -3. A count may also arrive as text with blanks around it.
  it.each([
    { name: 'a count between blanks', overrides: { ratedCompletedOrderCount: ' 12 ' }, count: 12 },
    { name: 'a fractional count', overrides: { ratedCompletedOrderCount: 12.9 }, count: 12 },
    { name: 'a negative fraction', overrides: { ratedCompletedOrderCount: -2.5 }, count: -2 },
  ])('truncates $name', async ({ overrides, count }) => {
    transport.enqueue({ statusCode: 200, body: statusBody(overrides) });
    // A failed read would have no data, so the comparison with undefined fails here without a
    // separate check of the state.
    expect((await layer.loadStatus()).data?.ratedCompletedOrderCount).toBe(count);
  });

  // Rates are optional, so an unreadable one is dropped. `'0.5x'` and `true` matter most:
  // `parseFloat` would take the first as 0.5 and `Number` the second as 1, and neither is
  // accepted.
  it.each([
    { name: 'a rate as text', rate: ' 0.85 ', expected: 0.85 },
    { name: 'a whole-number rate', rate: 1, expected: 1 },
    { name: 'letters', rate: 'high', expected: undefined },
    { name: 'a number followed by letters', rate: '0.5x', expected: undefined },
    { name: 'a boolean', rate: true, expected: undefined },
  ])('reads $name as a rate without failing', async ({ rate, expected }) => {
    transport.enqueue({ statusCode: 200, body: statusBody({ positiveRate: rate }) });
    const result = await layer.loadStatus();
    expect(result.state).toBe('content');
    expect(result.data?.positiveRate).toBe(expected);
  });

  it('succeeds with only the sample status and the five counts', async () => {
    // Sent without overrides, so each optional field must come out undefined and not as zero or
    // blank text.
    transport.enqueue({ statusCode: 200, body: statusBody() });
    expect((await layer.loadStatus()).data).toMatchObject({
      score: undefined,
      tierCode: undefined,
      tierLabel: undefined,
      riskPosture: undefined,
      positiveRate: undefined,
      negativeRate: undefined,
      actionableState: undefined,
      updatedAt: undefined,
    });
  });

  // Counts are required, so a bad one fails the read where a bad rate would not. Text is held to a
  // stricter rule than numbers: `'12.5'` is refused, although the number 12.9 is cut to 12.
  it.each([
    { name: 'a count holding 12.5 as text', body: statusBody({ ratedCompletedOrderCount: '12.5' }) },
    { name: 'a missing count', body: statusBody({ negativeCount: undefined }) },
    { name: 'a count as a boolean', body: statusBody({ passableCount: false }) },
    { name: 'a blank sample status', body: statusBody({ sampleStatus: ' ' }) },
    { name: 'a list instead of an object', body: [statusBody()] },
  ])('fails $name', async ({ body }) => {
    transport.enqueue({ statusCode: 200, body });
    expect(await layer.loadStatus()).toEqual(
      expect.objectContaining({ state: 'errorNonRetryable', message: missing, data: undefined }),
    );
  });

  it('reads a score given as text and drops one that is not a number', async () => {
    // Both answers are queued first and used up in order: the first load gets `' 72 '` and reads
    // 72, the second gets `'A'`, keeps its content state and has no score.
    transport.enqueue({ statusCode: 200, body: statusBody({ score: ' 72 ' }) });
    transport.enqueue({ statusCode: 200, body: statusBody({ score: 'A' }) });
    expect((await layer.loadStatus()).data?.score).toBe(72);
    const second = await layer.loadStatus();
    expect(second.state).toBe('content');
    expect(second.data?.score).toBeUndefined();
  });
});

describe('the organization credit-scoring explanation and handoff', () => {
  // The list must be present but may be empty. A single bad entry refuses the whole explanation:
  // `['A', 3]` is not shortened to `['A']`.
  it.each([
    { name: 'an empty reason list', body: explanationBody({ reasonCodes: [] }), state: 'content' },
    { name: 'one blank reason', body: explanationBody({ reasonCodes: [' '] }), state: 'errorNonRetryable' },
    {
      name: 'a reason that is not text',
      body: explanationBody({ reasonCodes: ['A', 3] }),
      state: 'errorNonRetryable',
    },
    {
      name: 'no reason list',
      body: explanationBody({ reasonCodes: undefined }),
      state: 'errorNonRetryable',
    },
    {
      name: 'no reason summary',
      body: explanationBody({ reasonSummary: undefined }),
      state: 'errorNonRetryable',
    },
  ])('the explanation with $name answers $state', async ({ body, state }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.loadExplanation();
    expect(transport.requests[0]?.path).toBe('/api/app/profile/organization-credit-scoring/explanation');
    expect(result.state).toBe(state);
    // The table mixes successes and failures, and only the failures have a message to compare.
    if (state !== 'content') expect(result.message).toBe(missing);
  });

  it('holds the reasons trimmed and in order', async () => {
    // `B` is sent before `A`, so sorting the reasons would show up here.
    transport.enqueue({ statusCode: 200, body: explanationBody({ reasonCodes: [' B ', 'A'] }) });
    expect((await layer.loadExplanation()).data?.reasonCodes).toEqual(['B', 'A']);
  });

  // The sample status is the handoff's only required field; a usable `handoffMessage` does not
  // make up for a blank one.
  it.each([
    { name: 'nothing but the sample status', body: { sampleStatus: 'INSUFFICIENT' }, state: 'content' },
    {
      name: 'a blank sample status',
      body: { sampleStatus: '  ', handoffMessage: '稍后' },
      state: 'errorNonRetryable',
    },
  ])('the handoff with $name answers $state', async ({ body, state }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.loadHandoff();
    expect(transport.requests[0]?.path).toBe('/api/app/profile/organization-credit-scoring/handoff');
    expect(result.state).toBe(state);
  });
});

describe('failed organization credit-scoring reads', () => {
  // The 502 row shows the body's message trimmed and preferred, the 409 row the layer's own text
  // when there is no body. Only the 502 may be retried.
  it.each([
    {
      status: 403,
      body: { code: 'ORGANIZATION_REQUIRED' },
      state: 'forbidden',
      message: 'organization-credit-scoring request forbidden',
    },
    {
      status: 404,
      body: undefined,
      state: 'notFound',
      message: 'organization-credit-scoring route unavailable',
    },
    { status: 502, body: { message: ' 稍后再试 ' }, state: 'errorRetryable', message: '稍后再试' },
    {
      status: 409,
      body: undefined,
      state: 'errorNonRetryable',
      message: 'organization-credit-scoring request returned a controlled failure',
    },
  ])('maps $status to $state', async ({ status, body, state, message }) => {
    transport.enqueue({ statusCode: status, body });
    const result = await layer.loadHandoff();
    expect(result).toMatchObject({ state, message, data: undefined });
    // Needed beside `toMatchObject`, which would let an extra `errorCode` through.
    expect(Object.keys(result)).not.toContain('errorCode');
  });

  it('answers a 401 that survives the refresh as unauthorized, with its own text', async () => {
    // Sets up a session with a separate transport for authentication, so the refresh and the
    // layer's own request can each be given a 401.
    const { authTransport } = installSignedInSession();
    const own = new FakeAppApiTransport();
    authTransport.enqueue({ statusCode: 401, body: {} });
    // `always` answers every request on this transport, so a repeat after the refresh attempt
    // meets a 401 as well.
    own.always({ statusCode: 401, body: {} });
    const result = await new ProfileOrganizationCreditScoringConsumerLayer(
      new AppApiClient(AppApiConfig.fromEnvironment(), own),
    ).loadStatus();
    expect(result).toMatchObject({
      state: 'unauthorized',
      message: 'organization-credit-scoring request unauthorized',
    });
  });

  // The three error classes the layer turns into results: socket and http errors are retryable, a
  // decoding error is not. Each has its own message.
  it.each([
    {
      error: new SocketError('timed out'),
      state: 'errorRetryable',
      message: 'network error while loading organization-credit-scoring read model',
    },
    {
      error: new HttpError('framing'),
      state: 'errorRetryable',
      message: 'http error while loading organization-credit-scoring read model',
    },
    {
      error: new FormatError('utf-8'),
      state: 'errorNonRetryable',
      message: 'response decoding failed for organization-credit-scoring read model',
    },
  ])('turns $error.name into $state', async ({ error, state, message }) => {
    transport.enqueue(error);
    expect(await layer.loadStatus()).toMatchObject({ state, message });
  });

  it('lets any other exception reach the caller', async () => {
    // `TypeError` is none of the converted classes, so the promise rejects and a programming
    // mistake is not disguised as a failed read. The `await` on the next line keeps the test open
    // until the rejection has been checked.
    transport.enqueue(new TypeError('bug'));
    await expect(layer.loadExplanation()).rejects.toThrow(TypeError);
  });
});

describe('every field of a full credit-scoring answer, read back', () => {
  // Each value differs from the others, so a field read from the wrong key or left blank shows.
  const status = statusBody({
    ratedCompletedOrderCount: 21,
    verySatisfiedCount: 9,
    satisfiedCount: 7,
    passableCount: 3,
    negativeCount: 2,
    score: 88,
    tierCode: 'A',
    tierLabel: '优秀',
    riskPosture: 'LOW',
    positiveRate: 0.76,
    negativeRate: 0.095,
    actionableState: 'READY',
    updatedAt: '2026-12-01T08:00:00Z',
  });
  // Spreads the full status in, so this body also holds the score and tier keys. `reasonCodes`
  // gets no row in the table below: `toBe` compares arrays by identity, so the list is checked
  // with `toEqual` in its own test.
  const explanation = explanationBody({
    ...status,
    reasonSummary: '样本充足',
    reasonCodes: ['RATED_ORDERS_ENOUGH'],
  });
  // The keys of this object also supply the handoff rows of the table, so a key added here is
  // tested without further work.
  const handoff = {
    sampleStatus: 'SUFFICIENT',
    actionableState: 'READY',
    riskPosture: 'MEDIUM',
    primaryActionCode: 'VIEW_ORDERS',
    primaryActionLabel: '查看订单',
    handoffMessage: '请前往订单页',
    updatedAt: '2026-12-02T09:00:00Z',
  };
  // `as const` keeps the names as literal types and the list readonly. A new status field needs an
  // entry here and a value in the body above.
  const statusFields = [
    'score',
    'tierCode',
    'tierLabel',
    'sampleStatus',
    'riskPosture',
    'ratedCompletedOrderCount',
    'positiveRate',
    'negativeRate',
    'verySatisfiedCount',
    'satisfiedCount',
    'passableCount',
    'negativeCount',
    'actionableState',
    'updatedAt',
  ] as const;
  // The explanation carries the status's counts, rates and times, not its score or tier.
  const statusOnly: readonly string[] = ['score', 'tierCode', 'tierLabel', 'actionableState'];
  // Drops four of the fourteen status fields and adds the summary, which leaves eleven names.
  const explanationFields = ['reasonSummary', ...statusFields.filter((field) => !statusOnly.includes(field))];
  // Takes the layer as a parameter because the rows are built before `beforeEach` has assigned
  // one, and reduces the three result types to what the table needs.
  type Read = (l: ProfileOrganizationCreditScoringConsumerLayer) => Promise<{ data?: object }>;
  const loadStatus: Read = (l) => l.loadStatus();
  const loadExplanation: Read = (l) => l.loadExplanation();
  const loadHandoff: Read = (l) => l.loadHandoff();
  // One row per field, 14 + 11 + 7 = 32 tests, so a failure names the read and the field that went
  // wrong.
  const cases: { read: string; field: string; body: Record<string, unknown>; load: Read }[] = [
    ...statusFields.map((field) => ({
      read: 'status',
      field,
      body: status,
      load: loadStatus,
    })),
    ...explanationFields.map((field) => ({
      read: 'explanation',
      field,
      body: explanation,
      load: loadExplanation,
    })),
    ...Object.keys(handoff).map((field) => ({
      read: 'handoff',
      field,
      body: handoff,
      load: loadHandoff,
    })),
  ];

  it.each(cases)('the $read keeps $field', async ({ field, body, load }) => {
    transport.enqueue({ statusCode: 200, body });
    // The views have no index signature, so the data is treated as a plain record to look a field
    // up by name.
    const data = (await load(layer)).data as Record<string, unknown> | undefined;
    // The sent value is also the expected one. That works because these texts have no outer blanks
    // to trim and these counts no fraction to cut.
    expect(data?.[field]).toBe(body[field]);
  });
});
