import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApiClient } from '../../../../core/api/app_api_client';
import { AppApiConfig } from '../../../../core/api/app_api_config';
import { AppSessionStore } from '../../../../core/auth/app_session_store';
import { AppEnvironment } from '../../../../core/config/app_environment';
import { FakeAppApiTransport } from '../../../../testing/fake_app_api_transport';
import {
  ProjectAuthenticitySincerityFreezeFeedbackCommand,
  ProjectAuthenticitySincerityOrderCommand,
  ProjectPricingPayInitCommand,
} from '../commands/p0_pay_commands';
import { P0PayPaymentOutcome } from '../models/p0_pay_payment_polling';
import { ExhibitionConsumerLayer } from './exhibition_consumer_layer';

let transport: FakeAppApiTransport;
let layer: ExhibitionConsumerLayer;

beforeEach(() => {
  AppEnvironment.install(AppEnvironment.of({}));
  AppSessionStore.install(new AppSessionStore());
  transport = new FakeAppApiTransport();
  layer = new ExhibitionConsumerLayer({
    client: new AppApiClient(AppApiConfig.fromEnvironment(), transport),
  });
});

afterEach(() => {
  vi.useRealTimers();
  AppSessionStore.reset();
  ExhibitionConsumerLayer.reset();
  AppEnvironment.reset();
});

describe('publishing-rule commands', () => {
  it('opens the order with the integer 200 under one rule version', async () => {
    transport.enqueue({ statusCode: 200, body: { orderId: 'po-1', orderStatus: 'pending_payment' } });
    const result = await layer.createProjectAuthenticitySincerityOrder(
      ProjectAuthenticitySincerityOrderCommand.standard(),
      'p 1',
    );
    const request = transport.requests[0];
    expect(request?.path).toBe('/api/app/project/p%201/authenticity-sincerity/orders');
    const body = request?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'expectedAmount',
      'expectedCurrency',
      'ruleVersion',
      'ruleSnapshotHash',
      'idempotencyKey',
    ]);
    expect(JSON.stringify(body['expectedAmount'])).toBe('200');
    expect(body['ruleVersion']).toBe(body['ruleSnapshotHash']);
    expect(result).toMatchObject({
      succeeded: true,
      payload: { orderId: 'po-1', orderStatus: 'pending_payment' },
    });
  });

  it('pays through the first channel or the default one, keyed by microseconds', async () => {
    vi.useFakeTimers({ now: new Date('2031-01-01T00:00:00Z') });
    const command = ProjectPricingPayInitCommand.forChannel('  ');
    expect(command.toJson()).toEqual({
      payChannel: 'alipay_candidate',
      clientPlatform: 'react',
      idempotencyKey: `project-pricing-pay-init-${(Date.parse('2031-01-01T00:00:00Z') * 1000).toString()}`,
    });
    transport.enqueue({ statusCode: 200, body: { channelPayload: { url: 'https://pay/x' } } });
    await layer.initProjectAuthenticitySincerityPayment(
      ProjectPricingPayInitCommand.forChannel('wechat'),
      'po/1',
      'prj-1',
    );
    expect(transport.requests[0]?.path).toBe(
      '/api/app/project/prj-1/authenticity-sincerity/orders/po%2F1/pay-init',
    );
    expect(transport.requests[0]?.body).toMatchObject({ payChannel: 'wechat' });
  });

  it('sends a blank project id as an empty segment', async () => {
    transport.enqueue({ statusCode: 200, body: { choice: 'support_freeze' } });
    await layer.submitProjectAuthenticitySincerityFreezeFeedback(
      new ProjectAuthenticitySincerityFreezeFeedbackCommand('support_freeze'),
      '',
    );
    expect(transport.requests[0]?.path).toBe('/api/app/project//authenticity-sincerity/freeze-feedback');
    expect(transport.requests[0]?.body).toEqual({ choice: 'support_freeze' });
  });

  it('reads the pricing summary afresh every time; an object without entries is empty', async () => {
    transport.always({ statusCode: 200, body: {} });
    expect((await layer.loadProjectPricingSummary('prj-1')).state).toBe('empty');
    await layer.loadProjectPricingSummary('prj-1');
    expect(transport.requests).toHaveLength(2);
  });
});

describe('order status poll', () => {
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
    transport.enqueue(reply);
    const poll = await layer.pollProjectAuthenticitySincerityOrderStatus('po-1', 'prj-1');
    expect(poll.outcome).toBe(outcome);
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.path).toBe('/api/app/project/prj-1/authenticity-sincerity/orders/po-1');
    expect(poll.result.path).toBe('/api/app/project/prj-1/authenticity-sincerity/orders/po-1');
  });

  it('names its outcomes in declaration order', () => {
    expect(P0PayPaymentOutcome.values.indexOf('timedOut')).toBe(12);
    expect(P0PayPaymentOutcome.text('controlledFailure')).toBe('P0PayPaymentOutcome.controlledFailure');
  });
});
