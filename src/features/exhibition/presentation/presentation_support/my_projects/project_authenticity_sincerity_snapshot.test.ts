/*
 * Pins how loosely shaped payloads become a deposit snapshot, and how the order id, channel
 * candidate and payment strings are found. The tables run through alternative places for the same
 * value and fix which place wins and what a blank or mistyped one does. Later cases build on the
 * snapshot to check whether payment can continue and whether the publishing-rule choice is
 * complete.
 */
import { describe, expect, it } from 'vitest';
import {
  channelPayloadAlipayOrderString,
  channelPayloadUrl,
  firstProjectPricingChannelCandidate,
  projectAuthenticitySincerityFreezeFeedbackFromPayload,
  projectAuthenticitySincerityOrderId,
  projectAuthenticitySinceritySnapshotFromPayload,
  sincerityGreenChannelChoiceCompleted,
} from './project_authenticity_sincerity_snapshot';

describe('publishing-rule deposit snapshot', () => {
  // The rows place the status in different objects. A blank pricing status still ends the search:
  // the paid deposit beside it is not used and the status is undefined. A status unknown to the
  // label table is shown as it stands.
  it.each([
    {
      name: 'a paid pricing status',
      payload: { publisherPricing: { authenticitySincerityStatus: 'paid' } },
      status: 'paid',
      label: '已完成',
      satisfied: true,
    },
    {
      name: 'a blank pricing status before a paid deposit',
      payload: {
        publisherPricing: { authenticitySincerityStatus: ' ' },
        projectAuthenticitySincerity: { orderStatus: 'paid' },
      },
      status: undefined,
      label: '待创建',
      satisfied: false,
    },
    {
      name: 'the deposit object’s status',
      payload: { inquiryDeposit: { status: 'refunded' } },
      status: 'refunded',
      label: '已处理',
      satisfied: false,
    },
    {
      name: 'the payload’s own order status',
      payload: { orderStatus: 'pending_payment', orderId: 'ord-1' },
      status: 'pending_payment',
      label: '待处理',
      satisfied: false,
    },
    {
      name: 'a status outside the table',
      payload: { status: 'x-1' },
      status: 'x-1',
      label: 'x-1',
      satisfied: false,
    },
  ])('$name', ({ payload, status, label, satisfied }) => {
    const snapshot = projectAuthenticitySinceritySnapshotFromPayload(payload);
    expect(snapshot?.status).toBe(status);
    // Optional chaining alone would let a missing snapshot pass the blank-status row above; the
    // label check rules that out, as each row expects a text.
    expect(snapshot?.statusLabel).toBe(label);
    expect(snapshot?.satisfied).toBe(satisfied);
  });

  // An explicit false with nothing else gives no snapshot, while an absent flag still gives one. A
  // bare 'not_required' status also keeps the snapshot, so callers must not take its existence as
  // a demand for payment.
  it.each([
    {
      name: 'not required and nothing else',
      payload: { publisherPricing: { authenticitySincerityRequired: false } },
      exists: false,
    },
    { name: 'no required flag and no status', payload: { publisherPricing: {} }, exists: true },
    { name: 'status "not_required" only', payload: { status: 'not_required' }, exists: true },
    { name: 'a list', payload: [], exists: false },
  ])('the snapshot of $name exists: $exists', ({ payload, exists }) => {
    expect(projectAuthenticitySinceritySnapshotFromPayload(payload) !== undefined).toBe(exists);
  });

  it('offers to continue only with an order that is not yet satisfied', () => {
    const pending = projectAuthenticitySinceritySnapshotFromPayload({
      publisherPricing: {
        authenticitySincerityOrderId: 'ord-1',
        authenticitySincerityStatus: 'pending_payment',
      },
    });
    // Same order id as the pending case, so the status alone withdraws the offer; 'frozen' is
    // enough, not just 'paid'.
    const paid = projectAuthenticitySinceritySnapshotFromPayload({
      publisherPricing: { authenticitySincerityOrderId: 'ord-1', authenticitySincerityStatus: 'frozen' },
    });
    // The status is still open here, but without an order id there is nothing to continue.
    const noOrder = projectAuthenticitySinceritySnapshotFromPayload({
      publisherPricing: { authenticitySincerityStatus: 'pending_payment' },
    });
    expect([pending?.canContinuePayment, paid?.canContinuePayment, noOrder?.canContinuePayment]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Counts accept numeric strings and lose their fraction: '12' gives 12 and 3.7 gives 3. Text and
  // null fall back to 0 instead of failing.
  it.each([
    {
      value: { supportFreezeCount: '12', opposeFreezeCount: 3.7, myChoice: 'support_freeze' },
      support: 12,
      oppose: 3,
      done: true,
    },
    {
      value: { supportFreezeCount: 'many', opposeFreezeCount: null, myChoice: 'maybe' },
      support: 0,
      oppose: 0,
      done: false,
    },
  ])(
    'freeze feedback counts $value.supportFreezeCount and $value.opposeFreezeCount',
    ({ value, support, oppose, done }) => {
      const summary = projectAuthenticitySincerityFreezeFeedbackFromPayload(value);
      expect([summary?.supportFreezeCount, summary?.opposeFreezeCount]).toEqual([support, oppose]);
      // The same value goes through the full payload as well, so the choice is checked on a
      // snapshot as callers hold it.
      const snapshot = projectAuthenticitySinceritySnapshotFromPayload({
        publisherPricing: { freezeFeedbackSummary: value },
      });
      // 'maybe' is not a known choice and must leave the step open, even though a choice string is
      // present.
      expect(sincerityGreenChannelChoiceCompleted(snapshot)).toBe(done);
    },
  );

  it('reads the order id and the channel candidate along their chains', () => {
    // Here a blank `orderId` is passed over and the next key answers, unlike the blank status
    // earlier, which stops its search.
    expect(
      projectAuthenticitySincerityOrderId({
        projectAuthenticitySincerity: { orderId: ' ', depositOrderId: 'dep-2' },
      }),
    ).toBe('dep-2');
    // The blank entry is skipped and the number 3 is turned into text, so it wins over 'wx' by
    // position.
    expect(firstProjectPricingChannelCandidate({ channelCandidates: [' ', 3, 'wx'] })).toBe('3');
    // A bare string is not treated as a list of one candidate.
    expect(firstProjectPricingChannelCandidate({ channelCandidates: 'alipay' })).toBeUndefined();
  });

  // The values may sit under `channelPayload` or directly in the payload. The url and the order
  // string are read independently, so the first row yields both.
  it.each([
    {
      name: 'url beats orderString',
      payload: { channelPayload: { url: 'https://pay.example/1', orderString: 'a=1' } },
      url: 'https://pay.example/1',
      order: 'a=1',
    },
    {
      name: 'a url without scheme is passed over',
      payload: { url: 'pay.example/1', h5Url: 'https://pay.example/h5' },
      url: 'https://pay.example/h5',
      order: undefined,
    },
    {
      name: 'only an order string',
      payload: { channelPayload: { sdkOrderString: ' app_id=1 ' } },
      url: undefined,
      order: 'app_id=1',
    },
  ])('$name', ({ payload, url, order }) => {
    expect(channelPayloadUrl(payload)).toBe(url);
    // The third row also shows that surrounding spaces are trimmed from the order string.
    expect(channelPayloadAlipayOrderString(payload)).toBe(order);
  });
});
