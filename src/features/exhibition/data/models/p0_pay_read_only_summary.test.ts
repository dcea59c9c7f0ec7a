/*
 * Pins down how a loosely shaped payment payload becomes a read-only summary and which Chinese
 * texts it shows. The first group feeds raw values to the parser and checks when there is no
 * summary, which key wins in each fallback chain and where the route target comes from. The second
 * group checks the labels, both through the summary's own getters and by calling the label
 * functions directly.
 */
import { describe, expect, it } from 'vitest';
import {
  p0PayPublicProgressLabel,
  p0PayPublicStatusTextKeyLabel,
  parseP0PayReadOnlySummary,
} from './p0_pay_read_only_summary';

describe('parseP0PayReadOnlySummary', () => {
  // Each value lacks anything that counts as content. The list holds a paid status but is not an
  // object, a timestamp alone is not worth a summary, and the route source has neither
  // `actionKey`, `canonicalPath` nor `objectType`.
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
    // The blank top-level `authorizationStatus` is skipped, so the service fee comes from
    // `bidderPricing`, which stands before `platformServiceFee` in its chain. The null
    // `dealStatus` gives way to `status` in the same sub-object. For the text key the order is
    // reversed: the nested one beats the top-level one. `toEqual` ignores the class of the result,
    // so a plain object can stand for it.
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

  // The sources are ranked as display target, publisher next action, bidder next action, top
  // level. A display target that is present but unusable still ends the search, while null lets it
  // go on.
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
    // `taskId` in the first case keeps the summary itself alive. Without it the whole result would
    // be undefined, and `?.` would let the case pass without testing the route target.
    expect(parseP0PayReadOnlySummary(value)?.routeTarget).toEqual(routeTarget);
  });
});

describe('read-only summary texts', () => {
  it('lists the present fields in order with their public labels', () => {
    // The top-level `depositStatus` is not a link of the deposit chain, so
    // `authenticitySincerityStatus` supplies that line. No service fee status is given, hence four
    // lines and not five.
    const summary = parseP0PayReadOnlySummary({
      taskType: 'fixed_price_bid',
      depositStatus: 'ignored',
      authenticitySincerityStatus: 'refund_pending',
      contractConfirmationStatus: 'cancelled',
      statusTextKey: 'p0_pay_status_unavailable',
    });
    expect(summary?.statusLines).toEqual([
      { label: '任务类型', value: '明价竞标单' },
      { label: '项目发布资料状态', value: '处理中' },
      { label: '协作确认状态', value: '需重新处理' },
      { label: '协作提醒状态', value: '待平台确认' },
    ]);
  });

  // One status from each label group, then two that fall through to the default: "Paid" because
  // the comparison is case-sensitive, and a missing status.
  it.each([
    { status: 'internal_test_no_freeze_allowed', label: '已满足' },
    { status: 'pending_user_confirm', label: '待处理' },
    { status: 'authorization_released', label: '已处理' },
    { status: 'expired', label: '需重新处理' },
    { status: 'Paid', label: '待平台确认' },
    { status: undefined, label: '待平台确认' },
  ])('labels the status $status as $label', ({ status, label }) => {
    expect(p0PayPublicProgressLabel(status)).toBe(label);
  });

  it.each([
    { key: 'charged', label: '已同步' },
    { key: 'p0_pay_status_unavailable', label: '待平台确认' },
    { key: undefined, label: '待平台确认' },
  ])('labels the text key $key as $label', ({ key, label }) => {
    expect(p0PayPublicStatusTextKeyLabel(key)).toBe(label);
  });

  // A target with only `objectType` exists, yet has nothing to display, so its text is empty
  // rather than undefined.
  it.each([
    { target: { objectType: 'order' }, text: '' },
    { target: { actionKey: 'pay.open', canonicalPath: '/api/app/pay' }, text: 'pay.open · /api/app/pay' },
    { target: { canonicalPath: '/api/app/pay' }, text: '/api/app/pay' },
  ])('shows the route target $target as "$text"', ({ target, text }) => {
    expect(parseP0PayReadOnlySummary({ routeTarget: target })?.routeTarget?.displayText).toBe(text);
  });
});
