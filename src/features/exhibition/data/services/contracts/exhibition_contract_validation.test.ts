/*
 * Exercises the entry point that picks a contract by request path, then the emptiness rule and the
 * reading of failure bodies. The routing cases prove that known paths accept a good answer, refuse
 * an empty or misshapen one, and that other paths hand their body on untouched. Later groups
 * remove one field at a time from small bodies to pin which fields are required. On success the
 * payload and the error message are separate results, so many cases check what survives cleaning
 * even when the contract is broken.
 */
import { describe, expect, it } from 'vitest';
import { milestoneFixture, orderFixture, projectFixture } from '#testing/exhibition_trade_fixtures';
import { isEmptyPayload, sanitizeAndValidateSuccessPayload } from './exhibition_contract_validation';
import {
  extractErrorCode,
  failureMessage,
  loadFailureFallback,
  sanitizeFailurePayload,
} from './exhibition_failure_payload';

describe('routing by path', () => {
  // A path wired to a contract with other required fields would report drift here. Empty summaries
  // are accepted, so the contract, inspection and rating rows need no inner fields.
  it.each([
    ['GET', '/api/app/project/list', { items: [projectFixture()] }],
    ['GET', '/api/app/project/detail', projectFixture()],
    ['GET', '/api/app/project/edit/detail', projectFixture()],
    ['POST', '/api/app/project/publish', { projectId: 'prj-1', state: 'published' }],
    [
      'POST',
      '/api/app/project/cancellation/request',
      { projectId: 'p', exitCaseId: 'e', projectState: 'x', caseStatus: 'open' },
    ],
    [
      'POST',
      '/api/app/exhibition/report/submit',
      { reportCaseId: 'r', targetType: 't', targetId: 'i', status: 's', acceptMode: 'm' },
    ],
    ['GET', '/api/app/order/detail', orderFixture()],
    ['GET', '/api/app/milestone/list', { items: [milestoneFixture()] }],
    ['GET', '/api/app/contract/detail', { contractId: 'c', orderId: 'o', state: 'active', summary: {} }],
    [
      'GET',
      '/api/app/inspection/detail',
      { inspectionId: 'i', milestoneId: 'm', state: 'draft', summary: {} },
    ],
    ['GET', '/api/app/rating/entry', { ratingId: 'r', orderId: 'o', state: 'eligible', summary: {} }],
  ])('%s %s meets its contract', (method, path, body) => {
    // Looks at the message alone; what the payload keeps is covered by later cases.
    expect(sanitizeAndValidateSuccessPayload(method, path, body).errorMessage).toBeUndefined();
  });

  // Every path with a contract checks its answer: one dropped from the table would let an empty
  // answer pass as a success, for a write as for a read.
  it.each([
    ['POST', '/api/app/bid/seat/lock'],
    ['POST', '/api/app/bid/seat/release'],
    ['GET', '/api/app/bid/seat/status'],
    ['GET', '/api/app/bid/package-completeness'],
    ['GET', '/api/app/project/list'],
    ['POST', '/api/app/project/create'],
    ['POST', '/api/app/project/save'],
    ['POST', '/api/app/project/submit'],
    ['POST', '/api/app/project/publish'],
    ['POST', '/api/app/project/withdraw'],
    ['POST', '/api/app/project/archive'],
    ['POST', '/api/app/project/close'],
    ['POST', '/api/app/project/withdraw-published'],
    ['POST', '/api/app/project/discard-submitted'],
    ['POST', '/api/app/project/cancellation/request'],
    ['POST', '/api/app/project/cancellation/respond'],
    ['POST', '/api/app/project/breach/record-publisher'],
    ['POST', '/api/app/project/breach/record-factory'],
    ['GET', '/api/app/project/edit/detail'],
    ['GET', '/api/app/project/detail'],
    ['POST', '/api/app/exhibition/report/submit'],
    ['POST', '/api/app/bid/award'],
    ['POST', '/api/app/bid/select-bid-and-create-order'],
    ['POST', '/api/app/bid/submit'],
    ['POST', '/api/app/bid/submission/supplement'],
    ['GET', '/api/app/bid/result'],
    ['GET', '/api/app/order/detail'],
    ['POST', '/api/app/order/complete/request'],
    ['POST', '/api/app/order/complete/confirm'],
    ['POST', '/api/app/order/complete/reject'],
    ['GET', '/api/app/rating/entry'],
    ['POST', '/api/app/rating/submit'],
    ['GET', '/api/app/project-counterparty-rating/entry'],
    ['POST', '/api/app/project-counterparty-rating/submit'],
    ['GET', '/api/app/milestone/list'],
    ['POST', '/api/app/milestone/submit'],
    ['POST', '/api/app/contract/confirm'],
    ['POST', '/api/app/contract/amend'],
    ['GET', '/api/app/contract/detail'],
    ['GET', '/api/app/inspection/detail'],
    ['POST', '/api/app/inspection/recheck'],
    ['POST', '/api/app/inspection/submit'],
    ['POST', '/api/app/dispute/open'],
    ['POST', '/api/app/dispute/withdraw'],
    ['GET', '/api/app/my/projects'],
    ['GET', '/api/app/my/bids'],
    ['GET', '/api/app/my/projects/prj-1'],
    ['DELETE', '/api/app/my/projects/prj-1'],
    ['GET', '/api/app/my/projects/prj-1/attachments'],
    ['POST', '/api/app/my/projects/prj-1/attachments'],
    ['DELETE', '/api/app/my/projects/prj-1/attachments/att-1'],
    ['GET', '/api/app/project/public-resources'],
    ['GET', '/api/app/project/bid-materials'],
  ])('%s %s refuses an empty answer as contract drift', (method, path) => {
    // Only the start of the message is matched, because the reason after it depends on the
    // contract. The colon after the path matters: it stops a message about
    // /my/projects/prj-1/attachments from matching the row for /my/projects/prj-1.
    expect(sanitizeAndValidateSuccessPayload(method, path, {}).errorMessage).toMatch(
      new RegExp(`^contract drift on ${path.replaceAll('/', '\\/')}: `),
    );
  });

  // A list is an object to typeof, so it needs its own refusal. The reason carries no inner
  // "contract drift at" part, unlike a missing field, and no payload is handed on. The withdraw
  // path is sent as GET here and as POST further down, and its contract applies both times.
  it.each([
    ['/api/app/project/list', 'response must be an object containing items'],
    ['/api/app/project/detail', 'response must be an object'],
    ['/api/app/bid/seat/status', 'response must be an object'],
    ['/api/app/milestone/list', 'response must be an object'],
    ['/api/app/dispute/withdraw', 'response must be an object'],
  ])('refuses a list body on %s without a payload', (path, reason) => {
    // toEqual treats an undefined property like an absent one, so this shows that there is no
    // payload value, not whether the key exists.
    expect(sanitizeAndValidateSuccessPayload('GET', path, [1])).toEqual({
      payload: undefined,
      errorMessage: `contract drift on ${path}: ${reason}`,
    });
  });

  // The second path differs from the attachments path, which has a contract, in its last segment
  // only, so a loose path pattern would be caught. The padded " two " proves that nothing is
  // trimmed without a contract.
  it.each(['/api/app/project/p1/pricing-summary', '/api/app/my/projects/p1/files', '/api/app/unknown'])(
    'hands the body of %s on unchanged',
    (path) => {
      const body = { anything: [1, ' two '] };
      expect(sanitizeAndValidateSuccessPayload('GET', path, body)).toEqual({
        payload: body,
        errorMessage: undefined,
      });
    },
  );

  it('names the failing list item and keeps both sanitized items', () => {
    const second = projectFixture({ projectId: 'prj-2' });
    // Removes the key altogether, so the second item lacks its title while the first stays
    // complete.
    delete second['title'];
    const validation = sanitizeAndValidateSuccessPayload('GET', '/api/app/project/list', {
      items: [projectFixture(), second],
    });
    // Items are counted from zero, so items[1] is the second project, the one without a title.
    expect(validation.errorMessage).toBe(
      'contract drift on /api/app/project/list: contract drift at /api/app/project/list items[1]: missing required field "title"',
    );
    // The broken item is not filtered out: both projects stay in the payload, the second still
    // without its title.
    expect(validation.payload).toEqual({ items: [projectFixture(), second] });
  });

  // The id is trimmed from " prj-1 " to "prj-1", but the state is compared as sent. " submitted"
  // therefore matches nothing, is left out of the payload, and is quoted in the message with its
  // blank.
  it('calls a state with a leading blank unsupported and keeps the id only', () => {
    expect(
      sanitizeAndValidateSuccessPayload('POST', '/api/app/project/submit', {
        projectId: ' prj-1 ',
        state: ' submitted',
      }),
    ).toEqual({
      payload: { projectId: 'prj-1' },
      errorMessage:
        'contract drift on /api/app/project/submit: contract drift at /api/app/project/submit: unsupported state " submitted" for Phase 2.2',
    });
  });

  // The last value of a row tells whether losing the field breaks the contract. A number where
  // text belongs is dropped in both of the first rows, but only orderNo is required, so
  // description disappears without an error. Text of blanks counts as missing as well.
  it.each([
    [
      'an order with a number for "orderNo"',
      '/api/app/order/detail',
      orderFixture({ orderNo: 7 }),
      'orderNo',
      true,
    ],
    [
      'a detail with a number for "description"',
      '/api/app/project/detail',
      projectFixture({ description: 7 }),
      'description',
      false,
    ],
    [
      'blank required text',
      '/api/app/project/detail',
      projectFixture({ projectNo: '   ' }),
      'projectNo',
      true,
    ],
  ])('drops %s from the payload', (_, path, body, field, fails) => {
    const validation = sanitizeAndValidateSuccessPayload('GET', path, body);
    // Checked for passing and failing rows alike, since the unusable value must not reach the
    // payload in either.
    expect(validation.payload).not.toHaveProperty(field);
    expect(validation.errorMessage).toBe(
      fails
        ? `contract drift on ${path}: contract drift at ${path}: missing required field "${field}"`
        : undefined,
    );
  });
});

describe('the contract, inspection, rating and dispute answers', () => {
  // Groups the paths whose answers share the same id, parent id and an accepted state. The dispute
  // entry lists only the withdraw path, because opening a dispute does not require a dispute id
  // and has its own case below.
  const entries = [
    {
      paths: ['/api/app/contract/detail', '/api/app/contract/confirm', '/api/app/contract/amend'],
      id: 'contractId',
      parent: 'orderId',
      state: 'active',
    },
    {
      paths: ['/api/app/inspection/detail', '/api/app/inspection/recheck', '/api/app/inspection/submit'],
      id: 'inspectionId',
      parent: 'milestoneId',
      state: 'submitted',
    },
    {
      paths: ['/api/app/rating/entry', '/api/app/rating/submit'],
      id: 'ratingId',
      parent: 'orderId',
      state: 'eligible',
    },
    { paths: ['/api/app/dispute/withdraw'], id: 'disputeId', parent: 'orderId', state: 'withdrawn' },
  ];
  // Builds a small passing body from an entry; for contracts it is { contractId: 'x-1', orderId:
  // 'p-1', state: 'active', summary: {} }.
  const bodyOf = (entry: (typeof entries)[number]) => ({
    [entry.id]: 'x-1',
    [entry.parent]: 'p-1',
    state: entry.state,
    summary: {},
  });
  // Crosses each path with the four fields of its entry: 3 + 3 + 2 + 1 paths make 9, and 9 times 4
  // gives 36 cases. A path added to an entry is covered without further code.
  const cases = entries.flatMap((entry) =>
    entry.paths.flatMap((path) =>
      [entry.id, entry.parent, 'state', 'summary'].map((field) => ({ path, field, body: bodyOf(entry) })),
    ),
  );

  it.each(cases)('$path without $field is contract drift', ({ path, field, body }) => {
    // The full body has to pass first; otherwise the failure below could come from something other
    // than the removed field.
    expect(sanitizeAndValidateSuccessPayload('POST', path, body).errorMessage).toBeUndefined();
    // Copies everything but the named field, so the key is truly absent and the original body
    // stays whole.
    const { [field]: _dropped, ...rest } = body;
    expect(sanitizeAndValidateSuccessPayload('POST', path, rest).errorMessage).toBe(
      `contract drift on ${path}: contract drift at ${path}: missing required field "${field}"`,
    );
  });

  // The body has no disputeId and still passes unchanged, with no null filled in for it. The
  // withdraw answer above fails without that id.
  it('takes a dispute opened before the backend named it', () => {
    const opened = { orderId: 'o-1', state: 'opened', summary: {} };
    expect(sanitizeAndValidateSuccessPayload('POST', '/api/app/dispute/open', opened)).toEqual({
      payload: opened,
      errorMessage: undefined,
    });
  });
});

describe('the empty rule', () => {
  // A bare list is judged by its length, so [0] is not empty. In an object the lists under items,
  // attachments and resources matter: a text under items is passed over, and the empty attachments
  // beside it make the object empty, while a filled one does not, even next to empty resources. An
  // object without such a list is empty only if it has no keys, as { other: 1 } shows. Zero and
  // false are values, and blank text is empty.
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[0], false],
    [{ items: [] }, true],
    [{ items: 'x', attachments: [] }, true],
    [{ items: 'x', attachments: [1], resources: [] }, false],
    [{ resources: [] }, true],
    [{}, true],
    [{ other: 1 }, false],
    [0, false],
    [false, false],
    ['  ', true],
    [' x ', false],
  ])('%j is empty: %s', (payload, empty) => {
    expect(isEmptyPayload(payload)).toBe(empty);
  });
});

describe('the failure side', () => {
  // Each row gives a body, then the expected code, message and cleaned payload. An unknown code is
  // not returned as a code but is named in the message, where the sent text keeps its blanks; the
  // payload has that text trimmed. A code sent as errorCode ends up under code, also when code
  // itself is null. Three blanks still count as a message, yet leave no payload.
  it.each([
    [
      'an unknown code with a message',
      { code: 'NOT_A_CODE', message: '  出错了 ' },
      undefined,
      'unrecognized error code NOT_A_CODE from canonical path:   出错了 ',
      { message: '出错了' },
    ],
    [
      'an unknown code alone',
      { code: 'NOT_A_CODE' },
      undefined,
      'unrecognized error code NOT_A_CODE from canonical path',
      undefined,
    ],
    [
      'only "errorCode"',
      { errorCode: 'BID_SEAT_TIMEOUT' },
      'BID_SEAT_TIMEOUT',
      loadFailureFallback,
      { code: 'BID_SEAT_TIMEOUT' },
    ],
    [
      'a null "code" and "errorCode"',
      { code: null, errorCode: 'BID_SEAT_TIMEOUT' },
      'BID_SEAT_TIMEOUT',
      loadFailureFallback,
      { code: 'BID_SEAT_TIMEOUT' },
    ],
    [
      'a null "code" beside a message',
      { code: null, message: '订单状态已变化' },
      undefined,
      '订单状态已变化',
      { message: '订单状态已变化' },
    ],
    [
      'a null "message" and "source" beside a known code',
      { code: 'ORDER_INVALID_STATE', message: null, source: null },
      'ORDER_INVALID_STATE',
      loadFailureFallback,
      { code: 'ORDER_INVALID_STATE' },
    ],
    ['a message of three blanks', { message: '   ' }, undefined, '   ', undefined],
    ['a body that is text', '<html>', undefined, loadFailureFallback, undefined],
    [
      'a known code, message and source',
      { code: 'ORDER_INVALID_STATE', message: '订单状态已变化', source: ' bff ' },
      'ORDER_INVALID_STATE',
      '订单状态已变化',
      { code: 'ORDER_INVALID_STATE', message: '订单状态已变化', source: 'bff' },
    ],
  ])('%s', (_, body, code, message, payload) => {
    // The three readers get the same raw body, so a row also shows where they differ: for an
    // unknown code the first gives nothing while the message still names it.
    expect(extractErrorCode(body)).toBe(code);
    expect(failureMessage(body, loadFailureFallback)).toBe(message);
    expect(sanitizeFailurePayload(body)).toEqual(payload);
  });

  // These codes must be among the recognised ones. If one were removed from that set, its code
  // would read as undefined and the message would gain the "unrecognized error code" prefix in
  // front of the text meant for the user.
  it.each([
    'PROJECT_AUTHENTICITY_SINCERITY_REQUIRED',
    'PROJECT_AUTHENTICITY_SINCERITY_INTERNAL_TEST_POLICY_UNAVAILABLE',
    'PROJECT_AUTHENTICITY_SINCERITY_FREEZE_FEEDBACK_INVALID',
    'PROJECT_AUTHENTICITY_SINCERITY_FREEZE_FEEDBACK_REJECTED',
    'PROJECT_AUTHENTICITY_SINCERITY_ORDER_CREATE_REJECTED',
    'PROJECT_AUTHENTICITY_SINCERITY_ORDER_NOT_FOUND',
    'PROJECT_AUTHENTICITY_SINCERITY_PAY_INIT_REJECTED',
    'PROJECT_AUTHENTICITY_SINCERITY_INVALID_STATE',
    'PROJECT_AUTHENTICITY_SINCERITY_RESULT_UNAVAILABLE',
    'PRICING_RULE_VERSION_MISMATCH',
    'BID_SERVICE_FEE_AUTHORIZATION_REQUIRED',
  ])('takes %s as the error code', (code) => {
    const body = { code, message: '请先完成发布规则' };
    expect(extractErrorCode(body)).toBe(code);
    expect(failureMessage(body, loadFailureFallback)).toBe('请先完成发布规则');
  });

  // The same code in capitals is accepted above, so letter case alone makes this one unknown.
  it('compares codes exactly', () => {
    expect(extractErrorCode({ code: 'bid_seat_timeout' })).toBeUndefined();
  });
});
