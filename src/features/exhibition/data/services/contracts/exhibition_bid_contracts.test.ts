/*
 * Sends bid answers through the shared entry point by path and checks both halves of the result,
 * the cleaned payload and the error message. The halves are independent: an answer that breaks its
 * contract can still yield a payload holding whatever could be kept. The helper post fixes the
 * method, and drift builds the expected message from a path and a bare reason.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeAndValidateSuccessPayload } from './exhibition_contract_validation';

function post(path: string, body: unknown) {
  return sanitizeAndValidateSuccessPayload('POST', path, body);
}

/**
 * The path appears twice because the outer message and the inner reason both name it, as in
 * "contract drift on /x: contract drift at /x: ...".
 */
function drift(path: string, reason: string): string {
  return `contract drift on ${path}: contract drift at ${path}: ${reason}`;
}

describe('bid award', () => {
  const path = '/api/app/bid/award';
  const award = {
    bidAwardId: 'a',
    projectId: 'p',
    winningBidId: 'b',
    orderId: null,
    contractId: null,
    state: 'converted_to_order',
  };

  // The body has six keys; the other two, actionKey and routeTarget, come back as null and their
  // absence is no fault.
  it('passes a null order id and keeps all eight keys', () => {
    expect(post(path, award)).toEqual({
      payload: { ...award, actionKey: null, routeTarget: null },
      errorMessage: undefined,
    });
  });

  // Null and absent differ: a null order id passes above, but a missing key fails.
  it('fails an answer without the key "orderId"', () => {
    const { orderId: _, ...withoutOrder } = award;
    expect(post('/api/app/bid/select-bid-and-create-order', withoutOrder).errorMessage).toBe(
      drift('/api/app/bid/select-bid-and-create-order', 'missing required field "orderId"'),
    );
  });
});

describe('bid seat', () => {
  const statusPath = '/api/app/bid/seat/status';
  const seat = {
    seatId: null,
    projectId: 'p',
    bidId: 'b',
    state: 'available',
    expiresAt: null,
    releasedAt: null,
  };

  // Only the state separates the first two rows: a null id is fine while the seat is available and
  // a fault once it is locked. The number 7 counts as missing because it is not text.
  it.each([
    ['an available seat without id', seat, undefined],
    ['a locked seat without id', { ...seat, state: 'locked' }, 'missing required field "seatId"'],
    [
      'a seat id that is a number',
      { ...seat, seatId: 7, state: 'locked' },
      'missing required field "seatId"',
    ],
    ['a seat id with blanks', { ...seat, seatId: ' s1 ', state: 'locked' }, undefined],
    [
      'a seat without "releasedAt"',
      { ...seat, releasedAt: undefined },
      'missing required field "releasedAt"',
    ],
  ])('checks %s', (_, body, reason) => {
    // The JSON round trip drops keys set to undefined, so the "releasedAt" row really lacks the
    // key, as a received body would.
    const validation = sanitizeAndValidateSuccessPayload('GET', statusPath, JSON.parse(JSON.stringify(body)));
    expect(validation.errorMessage).toBe(reason === undefined ? undefined : drift(statusPath, reason));
    expect(Object.keys(validation.payload as object)).toEqual([
      'seatId',
      'projectId',
      'bidId',
      'state',
      'expiresAt',
      'releasedAt',
    ]);
    // The seat id is not cleaned: 7 stays 7 and " s1 " keeps its blanks, even where the check
    // fails.
    expect((validation.payload as Record<string, unknown>)['seatId']).toBe(body.seatId ?? null);
  });

  // Lacks expiresAt on purpose: locking must send that key, releasing need not.
  const accepted = { seatId: 's', projectId: 'p', bidId: 'b', state: 'locked' };
  it.each([
    ['/api/app/bid/seat/lock', 'missing required field "expiresAt"'],
    ['/api/app/bid/seat/release', undefined],
  ])('%s without "expiresAt"', (path, reason) => {
    expect(post(path, { ...accepted, releasedAt: null }).errorMessage).toBe(
      reason === undefined ? undefined : drift(path, reason),
    );
  });
});

describe('package completeness', () => {
  const path = '/api/app/bid/package-completeness';
  const base = {
    bidId: 'b',
    projectId: 'p',
    state: 'incomplete',
    quoteAmountReady: true,
    proposalSummaryReady: false,
  };

  it('drops blank missing items', () => {
    expect(post(path, { ...base, missingItems: ['a', '  ', ' b '] })).toEqual({
      payload: { ...base, missingItems: ['a', 'b'] },
      errorMessage: undefined,
    });
  });

  // The index counts from zero. One wrong element removes the whole list from the payload, not
  // just that element.
  it('names a missing item that is not text and leaves the list out', () => {
    const validation = post(path, { ...base, missingItems: ['a', 2] });
    expect(validation.errorMessage).toBe(
      `contract drift on ${path}: contract drift at ${path}: missingItems[1] must be a string`,
    );
    expect(validation.payload).not.toHaveProperty('missingItems');
  });
});

describe('bid answers', () => {
  // The state says lost and the result says won, yet it passes, since each text is compared with
  // its own set and never with the other.
  it('validates the two sets of a bid result independently', () => {
    const result = {
      bidId: 'b',
      projectId: 'p',
      state: 'lost',
      result: 'won',
      reasonCode: 'r',
      reasonText: '未中标',
      decidedAt: 't',
    };
    expect(
      sanitizeAndValidateSuccessPayload('GET', '/api/app/bid/result', result).errorMessage,
    ).toBeUndefined();
  });

  // "received" is outside the kept set, so it vanishes from the payload, but the required check is
  // satisfied by its presence.
  it('passes a supplement in any review state text and drops that state', () => {
    expect(
      post('/api/app/bid/submission/supplement', {
        bidId: 'b',
        projectId: 'p',
        entryKey: 'k',
        reviewState: 'received',
      }),
    ).toEqual({ payload: { bidId: 'b', projectId: 'p', entryKey: 'k' }, errorMessage: undefined });
  });

  // The numeric id is dropped, which leaves an empty object and not undefined, because the body
  // itself was an object.
  it('answers an empty object for a bid submission without an id', () => {
    expect(post('/api/app/bid/submit', { bidId: 3 })).toEqual({
      payload: {},
      errorMessage: drift('/api/app/bid/submit', 'missing required field "bidId"'),
    });
  });
});
