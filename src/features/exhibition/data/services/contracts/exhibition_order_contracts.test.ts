/*
 * Exercises the order, milestone, entry and counterparty rating contracts through the routing
 * function, so a case covers the choice of the row as well as the contract behind it. Fixtures or
 * small literals supply a valid body, a case breaks or varies part of it, and the expectations
 * compare the exact drift message, the sanitized payload or both.
 */
import { describe, expect, it } from 'vitest';
import { milestoneFixture, orderFixture } from '#testing/exhibition_trade_fixtures';
import { sanitizeAndValidateSuccessPayload } from './exhibition_contract_validation';

const orderPath = '/api/app/order/detail';

function validate(path: string, body: unknown) {
  return sanitizeAndValidateSuccessPayload('GET', path, body);
}

describe('order', () => {
  // The first case breaks two fields at once and so pins the order of the checks: milestones are
  // reported ahead of the order id. The text "0" gives the same reason as an absent amount,
  // because a value of the wrong kind counts as missing.
  it.each([
    [
      'missing milestones before a missing order id',
      orderFixture({ milestones: undefined, orderId: undefined }),
      `contract drift at ${orderPath}: missing required field "milestones"`,
    ],
    [
      'a second milestone that is a number',
      orderFixture({ milestones: [milestoneFixture(), 3] }),
      `contract drift at ${orderPath}: milestones[1] must be an object`,
    ],
    [
      'a first milestone without amount',
      orderFixture({ milestones: [milestoneFixture({ amount: undefined })] }),
      `contract drift at ${orderPath} milestones[0]: missing required field "amount"`,
    ],
    [
      'a milestone amount given as "0"',
      orderFixture({ milestones: [milestoneFixture({ amount: '0' })] }),
      `contract drift at ${orderPath} milestones[0]: missing required field "amount"`,
    ],
  ])('reports %s', (_, body, reason) => {
    // The message has two layers: the outer "contract drift on" names the path, and the reason
    // inside names the place, which may be narrower, such as the path followed by milestones[0].
    expect(validate(orderPath, body).errorMessage).toBe(`contract drift on ${orderPath}: ${reason}`);
  });

  // Zero is a number and counts as present; a check by truthiness would refuse it.
  it('passes a milestone amount of 0', () => {
    expect(
      validate(orderPath, orderFixture({ milestones: [milestoneFixture({ amount: 0 })] })).errorMessage,
    ).toBeUndefined();
  });

  it('reads the seller, the completion state and the exit governance leniently', () => {
    // Three values that are renamed or dropped without a drift message: the supplier id is
    // expected trimmed under the seller key, the unsupported completion state disappears, and of
    // the governance object only the hint survives, under another key, while the numeric status is
    // dropped.
    const validation = validate(
      orderPath,
      orderFixture({
        supplierOrganizationId: ' org-2 ',
        completionRequestState: 'pending',
        exitGovernance: { actionHint: ' 等待对方回应 ', caseStatus: 3 },
      }),
    );
    expect(validation.errorMessage).toBeUndefined();
    const payload = validation.payload as Record<string, unknown>;
    expect(payload['sellerOrganizationId']).toBe('org-2');
    expect(payload).not.toHaveProperty('completionRequestState');
    expect(payload['exitGovernance']).toEqual({ counterpartyAction: '等待对方回应' });
    // A governance object with no usable field stays as an empty object; it doesn't vanish from
    // the payload.
    expect(
      (validate(orderPath, orderFixture({ exitGovernance: { x: 1 } })).payload as Record<string, unknown>)[
        'exitGovernance'
      ],
    ).toEqual({});
  });

  // The same "pending" that the order detail drops quietly is an error here. The message quotes
  // the value and not its field, so "active" in the same body shows that the completion state is
  // what failed.
  it('refuses a completion answer in a state outside its set', () => {
    const validation = sanitizeAndValidateSuccessPayload('POST', '/api/app/order/complete/request', {
      orderId: 'o',
      projectId: 'p',
      state: 'active',
      completionRequestState: 'pending',
      summary: {},
    });
    expect(validation.errorMessage).toBe(
      'contract drift on /api/app/order/complete/request: contract drift at /api/app/order/complete/request: unsupported state "pending" for Phase 2.2',
    );
  });
});

describe('milestones', () => {
  // Indexes count from zero, so items[1] is the second item; the first has to pass for the check
  // to get that far.
  it('names the milestone item that breaks its contract', () => {
    expect(
      validate('/api/app/milestone/list', {
        orderId: 'o',
        items: [milestoneFixture(), milestoneFixture({ state: 'done' })],
      }).errorMessage,
    ).toBe(
      'contract drift on /api/app/milestone/list: contract drift at /api/app/milestone/list items[1]: unsupported state "done" for Phase 2.2',
    );
  });

  // The blank id is dropped as absent, which leaves nothing in the payload, yet an object is still
  // handed on beside the message.
  it('answers an empty object for a submission without an id', () => {
    expect(
      sanitizeAndValidateSuccessPayload('POST', '/api/app/milestone/submit', { milestoneId: ' ' }),
    ).toEqual({
      payload: {},
      errorMessage:
        'contract drift on /api/app/milestone/submit: contract drift at /api/app/milestone/submit: missing required field "milestoneId"',
    });
  });
});

describe('entry contracts', () => {
  // Has no dispute id on purpose: the same body passes for opening and fails for withdrawing.
  const dispute = { orderId: 'o', state: 'opened', summary: {} };
  it.each([
    ['/api/app/dispute/open', dispute, undefined],
    ['/api/app/dispute/withdraw', dispute, 'missing required field "disputeId"'],
    ['/api/app/dispute/withdraw', { ...dispute, disputeId: 'd', state: 'withdrawn' }, undefined],
    [
      '/api/app/contract/amend',
      { contractId: 'c', orderId: 'o', state: 'draft', summary: {} },
      'unsupported state "draft" for Phase 2.2',
    ],
    [
      '/api/app/inspection/submit',
      { inspectionId: 'i', milestoneId: 'm', state: 'submitted' },
      'missing required field "summary"',
    ],
    [
      '/api/app/rating/submit',
      { ratingId: 'r', state: 'submitted', summary: {} },
      'missing required field "orderId"',
    ],
  ])('%s with %j', (path, body, reason) => {
    expect(sanitizeAndValidateSuccessPayload('POST', path, body).errorMessage).toBe(
      reason === undefined ? undefined : `contract drift on ${path}: contract drift at ${path}: ${reason}`,
    );
  });

  // The optional id is still trimmed when sent, and the unknown key x is left out because only
  // fields of the table are copied.
  it('keeps a dispute id that was sent with the opening', () => {
    expect(
      sanitizeAndValidateSuccessPayload('POST', '/api/app/dispute/open', {
        ...dispute,
        disputeId: ' d ',
        x: 1,
      }).payload,
    ).toEqual({
      disputeId: 'd',
      ...dispute,
    });
  });
});

describe('counterparty rating', () => {
  const entryPath = '/api/app/project-counterparty-rating/entry';
  const entry = {
    orderId: 'o',
    projectId: 'p',
    raterOrganizationId: 'a',
    rateeOrganizationId: 'b',
    canRate: true,
    reason: null,
    ratingState: 'eligible',
  };

  it.each([
    ['without the key "reason"', { ...entry, reason: undefined }, 'missing required field "reason"'],
    ['with "reason" null', entry, undefined],
    ['with "reason" a number', { ...entry, reason: 3 }, 'field "reason" must be string or null'],
    ['with "canRate" as text', { ...entry, canRate: 'true' }, 'missing required field "canRate"'],
  ])('checks an entry %s', (_, body, reason) => {
    // The JSON round trip removes keys whose value is undefined. Without it the key "reason" would
    // still be in the object, and the first case would get the "must be string or null" reason
    // instead of the missing one.
    const validation = validate(entryPath, JSON.parse(JSON.stringify(body)));
    expect(validation.errorMessage).toBe(
      reason === undefined
        ? undefined
        : `contract drift on ${entryPath}: contract drift at ${entryPath}: ${reason}`,
    );
    // Holds in all four cases, since none sends text: an absent, null or numeric reason doesn't
    // reach the payload, even where the check accepts null.
    expect(validation.payload).not.toHaveProperty('reason');
  });

  // The field "state" only has to be text here, so "whatever" passes, and the payload equals the
  // body because all its fields survive sanitizing.
  it('takes any state text of a submitted rating', () => {
    const submitted = {
      ratingId: 'r',
      orderId: 'o',
      projectId: 'p',
      raterOrganizationId: 'a',
      rateeOrganizationId: 'b',
      state: 'whatever',
      ratingState: 'submitted',
      scoreValue: 4.5,
      scoreLabel: '满意',
      submittedAt: '2026-03-01T10:00:00+08:00',
    };
    expect(
      sanitizeAndValidateSuccessPayload('POST', '/api/app/project-counterparty-rating/submit', submitted),
    ).toEqual({
      payload: submitted,
      errorMessage: undefined,
    });
  });
});
