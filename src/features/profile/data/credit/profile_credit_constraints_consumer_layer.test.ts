/*
 * Checks how credit-and-constraints answers become results. Each test queues a canned answer or an
 * error on the fake transport, awaits one load method and compares the state, message and data
 * that come back. The hooks give each test its own layer over a newly installed fake client, which
 * is why `requests[0]` can stand for the test's own first request. The first suite covers the
 * status read and the failure mapping, the second the explanation and handoff reads. Most failing
 * bodies start from a valid one and break a single rule, so a failure points at that rule.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import type { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { creditDependencyReference, creditStatusBody } from '#testing/profile_hub_fixtures';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { ProfileCreditConstraintsConsumerLayer } from './profile_credit_constraints_consumer_layer';

/**
 * Both are assigned in `beforeEach`, so they are still undefined while the `describe` callbacks
 * and their tables are being evaluated.
 */
let transport: FakeAppApiTransport;
let layer: ProfileCreditConstraintsConsumerLayer;

beforeEach(() => {
  const fake = installSignedInFakeClient();
  transport = fake.transport;
  layer = new ProfileCreditConstraintsConsumerLayer(fake.client);
});

// Handed over as the hook itself; it runs after a failed test too, so the signed-in setup does not
// carry over to the next one.
afterEach(resetSignedInFakeClient);

/**
 * The same text stands for every missing required part and names no field.
 */
const missing = 'credit-and-constraints response is missing required fields';
/**
 * The computed key lets one helper serve both answers: `block('handoffKey', '信用')` gives `{
 * handoffKey: '信用_key', title: '信用', body: '信用 正文' }`.
 */
const block = (key: string, title: string) => ({ [key]: `${title}_key`, title, body: `${title} 正文` });
/**
 * Overrides are spread last, so passing `disclaimer: undefined` replaces the valid text and the
 * parser sees it as absent.
 */
const explanationBody = (overrides: Record<string, unknown> = {}) => ({
  creditExplanation: block('explanationKey', '信用'),
  depositExplanation: block('explanationKey', '保证金'),
  transactionGuaranteeExplanation: block('explanationKey', '交易保障'),
  disclaimer: '仅供参考',
  ...overrides,
});
const handoffBody = (overrides: Record<string, unknown> = {}) => ({
  creditHandoff: block('handoffKey', '信用'),
  depositHandoff: block('handoffKey', '保证金'),
  transactionGuaranteeHandoff: block('handoffKey', '交易保障'),
  ...overrides,
});
/**
 * Valid blocks to spread and change by one key, which keeps the other required texts of the block
 * in place.
 */
const creditConstraint = creditStatusBody()['creditConstraint'] as Record<string, unknown>;
const summary = creditStatusBody()['privateSummary'] as Record<string, unknown>;

describe('the credit-and-constraints status', () => {
  it('holds the reason codes trimmed and a blank one as absent', async () => {
    // Both reason codes are optional: `' PERFORMANCE_HOLD '` loses its blanks and `' '` becomes
    // undefined without failing the read. `dependencyRequired: false` must survive, because the
    // parser asks for a boolean, not for a true one.
    transport.enqueue({
      statusCode: 200,
      body: creditStatusBody({
        creditConstraint: {
          ...creditConstraint,
          restrictionReasonCode: ' PERFORMANCE_HOLD ',
          advisoryReasonCode: ' ',
        },
        dependencyReference: { ...creditDependencyReference, dependencyRequired: false },
      }),
    });
    const result = await layer.loadStatus();
    expect(transport.requests[0]?.path).toBe('/api/app/profile/credit-and-constraints/status');
    expect(result.state).toBe('content');
    expect(result.data?.creditConstraint).toMatchObject({
      restrictionReasonCode: 'PERFORMANCE_HOLD',
      advisoryReasonCode: undefined,
    });
    // `toEqual` rejects additional defined keys, so this also shows that the explanation and
    // handoff keys of the reference are not passed on.
    expect(result.data?.dependencyReference).toEqual({
      dependencyFamilyKey: 'deposit_account',
      dependencyRequired: false,
    });
  });

  // Three ways to break the reference: a missing text, a flag of the wrong type and no object at
  // all. Each drops the reference alone, and the rest of the status stays readable.
  it.each([
    {
      name: 'without a handoff key',
      reference: { ...creditDependencyReference, dependencyHandoffKey: undefined },
    },
    {
      name: 'required as the text "true"',
      reference: { ...creditDependencyReference, dependencyRequired: 'true' },
    },
    { name: 'null', reference: null },
  ])('drops a dependency reference $name', async ({ reference }) => {
    transport.enqueue({ statusCode: 200, body: creditStatusBody({ dependencyReference: reference }) });
    const result = await layer.loadStatus();
    expect(result.state).toBe('content');
    expect(result.data?.dependencyReference).toBeUndefined();
  });

  // `entryKey` is demanded although the view never shows it, and a list is refused even when its
  // only element is a valid body.
  it.each([
    { name: 'a blank entryKey', body: creditStatusBody({ privateSummary: { ...summary, entryKey: ' ' } }) },
    { name: 'a body that is not an object', body: [creditStatusBody()] },
    { name: 'no deposit block', body: creditStatusBody({ deposit: undefined }) },
  ])('fails $name', async ({ body }) => {
    transport.enqueue({ statusCode: 200, body });
    expect(await layer.loadStatus()).toEqual(
      expect.objectContaining({ state: 'errorNonRetryable', message: missing, data: undefined }),
    );
  });

  // A message in the body wins over the layer's own text and is trimmed, as the 409 row shows; a
  // body with only a code, as for 403, leaves the layer's text. Of these statuses 503 alone is
  // retryable, 429 is not.
  it.each([
    {
      status: 409,
      body: { message: ' 状态冲突 ', code: 'X' },
      state: 'errorNonRetryable',
      message: '状态冲突',
    },
    {
      status: 429,
      body: undefined,
      state: 'errorNonRetryable',
      message: 'credit-and-constraints request returned a controlled failure',
    },
    {
      status: 403,
      body: { code: 'ORGANIZATION_REQUIRED' },
      state: 'forbidden',
      message: 'credit-and-constraints request forbidden',
    },
    { status: 404, body: undefined, state: 'notFound', message: 'credit-and-constraints route unavailable' },
    {
      status: 503,
      body: undefined,
      state: 'errorRetryable',
      message: 'credit-and-constraints request failed',
    },
  ])('maps $status to $state, with no error code', async ({ status, body, state, message }) => {
    transport.enqueue({ statusCode: status, body });
    const result = await layer.loadStatus();
    expect(result).toMatchObject({ state, message });
    // `toMatchObject` ignores extra keys, so the absence needs its own check; a key present with
    // the value undefined would fail here too.
    expect(Object.keys(result)).not.toContain('errorCode');
  });

  it.each([
    {
      error: new SocketError('timed out'),
      state: 'errorRetryable',
      message: 'network error while loading credit-and-constraints read model',
    },
    {
      error: new HttpError('framing'),
      state: 'errorRetryable',
      message: 'http error while loading credit-and-constraints read model',
    },
    {
      error: new FormatError('utf-8'),
      state: 'errorNonRetryable',
      message: 'response decoding failed for credit-and-constraints read model',
    },
  ])('turns $error.name into $state', async ({ error, state, message }) => {
    // An error in the queue stands for a request that ends without an answer. Socket and http
    // errors may be retried, a decoding error may not.
    transport.enqueue(error);
    expect(await layer.loadHandoff()).toMatchObject({ state, message });
  });
});

describe('the explanation and the handoff', () => {
  it('reads both, the dependency block optional', async () => {
    // Answers are handed out in queue order, so the loads below must be awaited in this same
    // order; swapped, each parser would get the other's body and find its blocks missing.
    transport.enqueue(
      { statusCode: 200, body: explanationBody() },
      {
        statusCode: 200,
        body: handoffBody({
          dependencyHandoff: { ...creditDependencyReference, title: '保证金账户', body: '先开通' },
        }),
      },
    );
    const explanation = await layer.loadExplanation();
    const handoff = await layer.loadHandoff();
    expect(transport.requests.map((r) => r.path)).toEqual([
      '/api/app/profile/credit-and-constraints/explanation',
      '/api/app/profile/credit-and-constraints/handoff',
    ]);
    // The first body has no dependency block, which leaves that field undefined and the read
    // successful.
    expect(explanation.data).toMatchObject({ disclaimer: '仅供参考', dependencyExplanation: undefined });
    expect(explanation.data?.creditExplanation).toEqual({ title: '信用', body: '信用 正文' });
    expect(handoff.data?.dependencyHandoff).toEqual({ title: '保证金账户', body: '先开通' });
  });

  it.each([
    {
      name: 'an explanation without its disclaimer',
      // The arrow delays reading `layer` until the test runs, when `beforeEach` has set it.
      load: () => layer.loadExplanation(),
      body: explanationBody({ disclaimer: undefined }),
    },
    {
      name: 'a handoff block without its key',
      load: () => layer.loadHandoff(),
      body: handoffBody({ depositHandoff: { title: 't', body: 'b' } }),
    },
  ])('fails $name as a whole', async ({ load, body }) => {
    // One bad block costs the whole answer: `depositHandoff` has title and body but no
    // `handoffKey`, and the two intact blocks are not returned either.
    transport.enqueue({ statusCode: 200, body });
    expect(await load()).toMatchObject({ state: 'errorNonRetryable', message: missing });
  });
});
