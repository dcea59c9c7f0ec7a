/*
 * Drives the payment-and-billing layer against a fake transport: each case queues one answer or
 * error, calls loadStatus and looks at the result. The cases separate data whose absence fails the
 * whole view from data that is merely dropped. The rest pin how status codes and thrown errors
 * become a state, a message and an error code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import type { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { paymentBillingBody } from '#testing/profile_hub_fixtures';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { ProfilePaymentBillingConsumerLayer } from './profile_payment_billing_consumer_layer';

let transport: FakeAppApiTransport;
let layer: ProfilePaymentBillingConsumerLayer;

// The layer is built on the client that came with this transport, so what a test enqueues is what
// the layer receives. Building both anew keeps queued answers and recorded requests from leaking
// between tests.
beforeEach(() => {
  const fake = installSignedInFakeClient();
  transport = fake.transport;
  layer = new ProfilePaymentBillingConsumerLayer(fake.client);
});

afterEach(resetSignedInFakeClient);

const missing = 'payment-and-billing response is missing required fields';
const base = paymentBillingBody();
/**
 * Spread into the cases below so that each one changes a single key of an otherwise complete
 * reference.
 */
const dependency = base['dependencyReference'] as Record<string, unknown>;

describe('the payment-and-billing status', () => {
  it('reads the view; optional keys absent, texts trimmed', async () => {
    transport.enqueue({ statusCode: 200, body: base });
    const result = await layer.loadStatus();
    expect(transport.requests[0]?.path).toBe('/api/app/profile/payment-and-billing-status/status');
    expect(result.state).toBe('content');
    expect(result.data?.paymentStatus.paymentDependencyKey).toBeUndefined();
    expect(result.data?.billingReference.billingReferenceCode).toBe('BR-1');
    // The explanation and handoff keys are required by the parser but do not appear in the view,
    // so only two keys are expected here.
    expect(result.data?.dependencyReference).toEqual({
      dependencyFamilyKey: 'membership',
      dependencyRequired: true,
    });
  });

  // The reference is optional as a whole: a broken one disappears while the state stays 'content'.
  // The text "false" is not converted to a boolean.
  it.each([
    { name: 'missing', body: paymentBillingBody({ dependencyReference: undefined }) },
    {
      name: 'required as the text "false"',
      body: paymentBillingBody({ dependencyReference: { ...dependency, dependencyRequired: 'false' } }),
    },
    {
      name: 'without a handoff key',
      body: paymentBillingBody({ dependencyReference: { ...dependency, dependencyHandoffKey: ' ' } }),
    },
  ])('drops a dependency reference that is $name', async ({ body }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.loadStatus();
    expect(result.state).toBe('content');
    expect(result.data?.dependencyReference).toBeUndefined();
  });

  // entryKey is not part of the view, yet a blank one still fails the whole body.
  it.each([
    {
      name: 'a blank entryKey',
      body: paymentBillingBody({ privateSummary: { ...(base['privateSummary'] as object), entryKey: '  ' } }),
    },
    { name: 'no billing reference', body: paymentBillingBody({ billingReference: undefined }) },
    { name: 'an array body', body: [] },
  ])('fails $name as missing required fields', async ({ body }) => {
    transport.enqueue({ statusCode: 200, body });
    expect(await layer.loadStatus()).toMatchObject({
      state: 'errorNonRetryable',
      message: missing,
      data: undefined,
    });
  });

  // The 403 row shows the body's message winning over the fallback text. The 429 row has a code
  // but no message, so the fallback text appears together with errorCode 'RATE'.
  it.each([
    {
      status: 403,
      body: { code: 'ORGANIZATION_REQUIRED', message: '请先加入组织' },
      state: 'forbidden',
      message: '请先加入组织',
      code: 'ORGANIZATION_REQUIRED',
    },
    {
      status: 404,
      body: undefined,
      state: 'notFound',
      message: 'payment-and-billing route unavailable',
      code: undefined,
    },
    {
      status: 500,
      body: undefined,
      state: 'errorRetryable',
      message: 'payment-and-billing request failed',
      code: undefined,
    },
    {
      status: 429,
      body: { code: 'RATE' },
      state: 'errorNonRetryable',
      message: 'payment-and-billing request returned a controlled failure',
      code: 'RATE',
    },
  ])('maps $status to $state', async ({ status, body, state, message, code }) => {
    transport.enqueue({ statusCode: status, body });
    expect(await layer.loadStatus()).toMatchObject({ state, message, errorCode: code });
  });

  // Socket and HTTP errors may be retried; a decoding error may not.
  it.each([
    {
      error: new SocketError('timed out'),
      state: 'errorRetryable',
      message: 'network error while loading payment-and-billing read model',
    },
    {
      error: new HttpError('framing'),
      state: 'errorRetryable',
      message: 'http error while loading payment-and-billing read model',
    },
    {
      error: new FormatError('utf-8'),
      state: 'errorNonRetryable',
      message: 'response decoding failed for payment-and-billing read model',
    },
  ])('turns $error.name into $state', async ({ error, state, message }) => {
    transport.enqueue(error);
    expect(await layer.loadStatus()).toMatchObject({ state, message });
  });
});
