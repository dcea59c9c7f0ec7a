/*
 * Pins the payment calls of the exhibition layer against a fake transport: the paths and bodies
 * they send, the ids they refuse before sending, and how an order status reply becomes a poll
 * outcome. The tests queue a reply, call the layer from the shared harness and then inspect both
 * the result and the recorded requests. An empty request list is the proof that a call was refused
 * locally.
 */
import { describe, expect, it, vi } from 'vitest';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import {
  ProjectAuthenticitySincerityFreezeFeedbackCommand,
  ProjectAuthenticitySincerityOrderCommand,
  ProjectPricingPayInitCommand,
} from '../commands/p0_pay_commands';
import { P0PayPaymentOutcome } from '../models/p0_pay_payment_polling';

const harness = installExhibitionLayerHarness();

describe('publishing-rule commands', () => {
  it('opens the order with the integer 200 under one rule version', async () => {
    harness.transport.enqueue({ statusCode: 200, body: { orderId: 'po-1', orderStatus: 'pending_payment' } });
    const result = await harness.layer.createProjectAuthenticitySincerityOrder(
      ProjectAuthenticitySincerityOrderCommand.standard(),
      'p 1',
    );
    const request = harness.transport.requests[0];
    // The space in 'p 1' must arrive as %20, so the id is encoded as one path segment.
    expect(request?.path).toBe('/api/app/project/p%201/authenticity-sincerity/orders');
    const body = request?.body as Record<string, unknown>;
    // Compared as an array, so the order of the keys is pinned as well as their names.
    expect(Object.keys(body)).toEqual([
      'expectedAmount',
      'expectedCurrency',
      'ruleVersion',
      'ruleSnapshotHash',
      'idempotencyKey',
    ]);
    // The text form tells the number from a string: '200' as a string would serialise with quotes
    // around it.
    expect(JSON.stringify(body['expectedAmount'])).toBe('200');
    expect(body['ruleVersion']).toBe(body['ruleSnapshotHash']);
    expect(result).toMatchObject({
      succeeded: true,
      payload: { orderId: 'po-1', orderStatus: 'pending_payment' },
    });
  });

  it('pays through the first channel or the default one, keyed by microseconds', async () => {
    // The frozen clock makes the key predictable: 1924992000000 milliseconds times 1000 gives
    // 1924992000000000, still within the exact integer range.
    vi.useFakeTimers({ now: new Date('2031-01-01T00:00:00Z') });
    // Two spaces count as no channel, so the default one is used.
    const command = ProjectPricingPayInitCommand.forChannel('  ');
    expect(command.toJson()).toEqual({
      payChannel: 'alipay_candidate',
      clientPlatform: 'react',
      idempotencyKey: `project-pricing-pay-init-${(Date.parse('2031-01-01T00:00:00Z') * 1000).toString()}`,
    });
    harness.transport.enqueue({ statusCode: 200, body: { channelPayload: { url: 'https://pay/x' } } });
    await harness.layer.initProjectAuthenticitySincerityPayment(
      ProjectPricingPayInitCommand.forChannel('wechat'),
      'po/1',
      'prj-1',
    );
    // The slash inside 'po/1' has to be encoded, or it would split the order id into two segments.
    expect(harness.transport.requests[0]?.path).toBe(
      '/api/app/project/prj-1/authenticity-sincerity/orders/po%2F1/pay-init',
    );
    expect(harness.transport.requests[0]?.body).toMatchObject({ payChannel: 'wechat' });
  });

  it('fails a blank project id locally instead of sending an empty segment', async () => {
    // A good reply stands ready, so a request that slipped out would make the call succeed and
    // fail the test.
    harness.transport.enqueue({ statusCode: 200, body: { choice: 'support_freeze' } });
    const result = await harness.layer.submitProjectAuthenticitySincerityFreezeFeedback(
      new ProjectAuthenticitySincerityFreezeFeedbackCommand('support_freeze'),
      '',
    );
    // The reported path keeps its `{projectId}` placeholder, as there was no id to fill in.
    expect(result).toMatchObject({
      succeeded: false,
      state: 'notFound',
      path: '/api/app/project/{projectId}/authenticity-sincerity/freeze-feedback',
    });
    expect(harness.transport.requests).toEqual([]);
  });

  // Percent-encoding leaves dots alone, and URL resolution removes dot segments:
  // '/api/app/project/../pricing-summary' would become '/api/app/pricing-summary', a different
  // endpoint.
  it.each([
    { projectId: '.', orderId: 'po-1' },
    { projectId: '..', orderId: 'po-1' },
    { projectId: 'prj-1', orderId: '..' },
    { projectId: 'prj-1', orderId: '.' },
  ])('sends nothing for project $projectId and order $orderId', async ({ projectId, orderId }) => {
    harness.transport.always({ statusCode: 200, body: { orderStatus: 'paid' } });
    const layer = harness.layer;
    // Calls run one after another, so the recorded paths can be compared in a fixed order.
    const results = [
      await layer.loadProjectPricingSummary(projectId),
      await layer.createProjectAuthenticitySincerityOrder(
        ProjectAuthenticitySincerityOrderCommand.standard(),
        projectId,
      ),
      await layer.initProjectAuthenticitySincerityPayment(
        ProjectPricingPayInitCommand.forChannel('wechat'),
        orderId,
        projectId,
      ),
      (await layer.pollProjectAuthenticitySincerityOrderStatus(orderId, projectId)).result,
      await layer.submitProjectAuthenticitySincerityFreezeFeedback(
        new ProjectAuthenticitySincerityFreezeFeedbackCommand('support_freeze'),
        projectId,
      ),
    ];
    const onlyOrderRefused = projectId === 'prj-1';
    // With a sound project id the two paths without an order still go out, to the project's own path.
    expect(harness.transport.requests.map((r) => r.path)).toEqual(
      onlyOrderRefused
        ? [
            '/api/app/project/prj-1/pricing-summary',
            '/api/app/project/prj-1/authenticity-sincerity/orders',
            '/api/app/project/prj-1/authenticity-sincerity/freeze-feedback',
          ]
        : [],
    );
    // A bad order id stops only the pay-init and the poll, hence 2; a bad project id stops all
    // five calls.
    expect(results.filter((r) => r.state === 'notFound')).toHaveLength(onlyOrderRefused ? 2 : 5);
  });

  // Both loads must reach the transport, so a summary kept from the first call would fail the
  // count.
  it('reads the pricing summary afresh every time; an object without entries is empty', async () => {
    harness.transport.always({ statusCode: 200, body: {} });
    expect((await harness.layer.loadProjectPricingSummary('prj-1')).state).toBe('empty');
    await harness.layer.loadProjectPricingSummary('prj-1');
    expect(harness.transport.requests).toHaveLength(2);
  });
});

describe('order status poll', () => {
  // The rows fix which field decides and how: a blank `orderStatus` gives way to `depositStatus`,
  // a status nested in `channelSummary` is found, and 'PAID' is unknown because case matters.
  it.each([
    {
      name: '"pending_payment"',
      reply: { statusCode: 200, body: { status: 'pending_payment' } },
      outcome: 'timedOut',
    },
    {
      name: 'a blank order status beside "paid"',
      reply: { statusCode: 200, body: { orderStatus: ' ', depositStatus: 'paid' } },
      outcome: 'success',
    },
    {
      name: '"refund_pending"',
      reply: { statusCode: 200, body: { orderStatus: 'refund_pending' } },
      outcome: 'processing',
    },
    {
      name: '"frozen" inside "channelSummary"',
      reply: { statusCode: 200, body: { channelSummary: { status: 'frozen' } } },
      outcome: 'success',
    },
    { name: '"dispute_hold"', reply: { statusCode: 200, body: { status: 'dispute_hold' } }, outcome: 'held' },
    {
      name: 'a status outside the table',
      reply: { statusCode: 200, body: { status: 'PAID' } },
      outcome: 'unknown',
    },
    { name: 'no status at all', reply: { statusCode: 200, body: { orderId: 'po-1' } }, outcome: 'unknown' },
    {
      name: 'a 404',
      reply: { statusCode: 404, body: { code: 'P0_PAY_RESOURCE_UNAVAILABLE' } },
      outcome: 'controlledFailure',
    },
  ])('answers $name with $outcome after one attempt', async ({ reply, outcome }) => {
    harness.transport.enqueue(reply);
    const poll = await harness.layer.pollProjectAuthenticitySincerityOrderStatus('po-1', 'prj-1');
    expect(poll.outcome).toBe(outcome);
    // Holds for the pending row too: one call makes one attempt and answers 'timedOut' instead of
    // asking again.
    expect(harness.transport.requests).toHaveLength(1);
    expect(harness.transport.requests[0]?.path).toBe(
      '/api/app/project/prj-1/authenticity-sincerity/orders/po-1',
    );
    expect(poll.result.path).toBe('/api/app/project/prj-1/authenticity-sincerity/orders/po-1');
  });

  it('names its outcomes in declaration order', () => {
    // The index counts from zero, so 'timedOut' is the thirteenth outcome; inserting one before it
    // breaks this test.
    expect(P0PayPaymentOutcome.values.indexOf('timedOut')).toBe(12);
    expect(P0PayPaymentOutcome.text('controlledFailure')).toBe('P0PayPaymentOutcome.controlledFailure');
  });
});
