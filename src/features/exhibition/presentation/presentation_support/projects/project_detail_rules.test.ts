import { describe, expect, it } from 'vitest';
import { canReadBidResultFromState, orderIdFromProjectMap } from './project_detail_rules';

describe('project detail rules', () => {
  it.each([
    { map: { bidSelection: { orderId: 'o-1' }, order: { orderId: 'o-2' }, orderId: 'o-4' }, id: 'o-1' },
    { map: { bidSelection: { orderId: '  ' }, order: { orderId: 'o-2' } }, id: 'o-2' },
    { map: { orderSummary: { orderId: ' o-3 ' }, orderId: 'o-4' }, id: 'o-3' },
    { map: { bidSelection: 'ord-x', orderId: 'o-4' }, id: 'o-4' },
    { map: { orderSummary: { orderId: 6001 } }, id: '6001' },
    { map: { order: [{ orderId: 'o-2' }] }, id: undefined },
    { map: {}, id: undefined },
  ])('the order id of $map is $id', ({ map, id }) => {
    expect(orderIdFromProjectMap(map)).toBe(id);
  });

  it.each([
    ['awarded', true],
    ['converted_to_order', true],
    ['published', false],
    ['bidding_closed', false],
    [undefined, false],
  ] as const)('state %s allows reading the bid result: %s', (state, readable) => {
    expect(canReadBidResultFromState(state)).toBe(readable);
  });
});
