import { describe, expect, it } from 'vitest';
import { parseP0PayReadOnlySummary } from './p0_pay_read_only_summary';

describe('parseP0PayReadOnlySummary', () => {
  it.each([
    { name: 'not an object', value: 'paid' },
    { name: 'a list', value: [{ depositStatus: 'paid' }] },
    { name: 'only updatedAt', value: { updatedAt: '2026-12-01T10:00:00+08:00' } },
    { name: 'only blanks and nulls', value: { taskId: '  ', taskType: null, dealSummary: { status: '' } } },
    { name: 'a route source without any of its keys', value: { routeTarget: { params: { a: 'b' } } } },
  ])('gives no summary for $name', ({ value }) => {
    expect(parseP0PayReadOnlySummary(value)).toBeUndefined();
  });

  it('takes the first link of each chain that gives a text, sub-objects included', () => {
    expect(
      parseP0PayReadOnlySummary({
        projectId: 'P1',
        taskType: ' inquiry_quote ',
        authorizationStatus: ' ',
        bidderPricing: { authorizationStatus: 'authorized' },
        platformServiceFee: { status: 'pending' },
        inquiryDeposit: { status: 'paid' },
        projectAuthenticitySincerity: 'not an object',
        dealSummary: { dealStatus: null, status: 'pending_contract_confirm' },
        statusTextKey: 'top-level',
        messageDisplaySummary: { statusTextKey: 'contract_confirmation_pending' },
        updatedAt: 20261201,
      }),
    ).toEqual({
      subjectId: 'P1',
      taskType: 'inquiry_quote',
      serviceFeeStatus: 'authorized',
      depositStatus: 'paid',
      contractConfirmationStatus: 'pending_contract_confirm',
      statusTextKey: 'contract_confirmation_pending',
      routeTarget: undefined,
      updatedAt: '20261201',
    });
  });

  it.each([
    {
      name: 'a text display target ignores the next actions',
      value: {
        messageDisplaySummary: { routeTarget: 'order_detail.open' },
        publisherPricing: { nextAction: { actionKey: 'pay.open' } },
        taskId: 'T1',
      },
      routeTarget: undefined,
    },
    {
      name: 'a null display target falls to the publisher next action',
      value: {
        messageDisplaySummary: { routeTarget: null },
        publisherPricing: { nextAction: { actionKey: 'pay.open', canonicalPath: '/api/app/pay' } },
        bidderPricing: { nextAction: { actionKey: 'bid.open' } },
      },
      routeTarget: { actionKey: 'pay.open', canonicalPath: '/api/app/pay' },
    },
    {
      name: 'the bidder next action before the top level',
      value: { bidderPricing: { nextAction: { actionKey: 'bid.open' } }, routeTarget: { actionKey: 'top' } },
      routeTarget: { actionKey: 'bid.open', canonicalPath: undefined },
    },
    {
      name: 'only objectType at the top level',
      value: { routeTarget: { objectType: 'order' } },
      routeTarget: { actionKey: undefined, canonicalPath: undefined },
    },
  ])('reads the route target: $name', ({ value, routeTarget }) => {
    expect(parseP0PayReadOnlySummary(value)?.routeTarget).toEqual(routeTarget);
  });
});
