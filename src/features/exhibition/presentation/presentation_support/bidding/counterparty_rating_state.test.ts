/*
 * Checks that a blank "ratingState" gives way to "state", that a payload which is not an object
 * has no state, and that a code without its own label comes back as it is.
 */
import { describe, expect, it } from 'vitest';
import { counterpartyRatingState, counterpartyRatingStateLabel } from './counterparty_rating_state';

describe('counterparty rating state', () => {
  it('prefers "ratingState" over "state" and labels the rating states', () => {
    expect(counterpartyRatingState({ ratingState: ' submitted ', state: 'draft' })).toBe('submitted');
    expect(counterpartyRatingState({ ratingState: ' ', state: 'draft' })).toBe('draft');
    expect(counterpartyRatingState('submitted')).toBeUndefined();
    expect(['eligible', 'draft', 'submitted', 'completed', 'x'].map(counterpartyRatingStateLabel)).toEqual([
      '待评价',
      '待评价',
      '已评价',
      '已完成',
      'x',
    ]);
  });
});
