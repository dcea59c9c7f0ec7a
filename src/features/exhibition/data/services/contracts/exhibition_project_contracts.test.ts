/*
 * Exercises the project contracts through the common entry point, which picks the contract from
 * method and path. Most cases start from a fixture project, override a few fields, and compare
 * either the sanitized payload or the full error message. The detail cases go through a helper
 * that first demands an answer without drift, so they show which odd values are dropped quietly.
 * The list and command cases cover the wording of the reasons and the payload that comes back
 * beside an error.
 */
import { describe, expect, it } from 'vitest';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import { sanitizeAndValidateSuccessPayload } from './exhibition_contract_validation';

/**
 * Fails at once when the answer drifts, so a case using it also proves that its odd field is no
 * contract error. The overrides go through the fixture, which supplies the rest of the project.
 */
function detailPayload(fields: Record<string, unknown>): Record<string, unknown> {
  const validation = sanitizeAndValidateSuccessPayload(
    'GET',
    '/api/app/project/detail',
    projectFixture(fields),
  );
  expect(validation.errorMessage).toBeUndefined();
  return validation.payload as Record<string, unknown>;
}

describe('project detail', () => {
  // The rows pin the difference between null and a wrong type: null or a missing key falls back to
  // "bids", but 'x' and an empty list are values and block the fallback.
  it.each([
    ['"bids" when "bidCandidates" is missing', { bids: [{ bidId: ' b1 ' }] }, [{ bidId: 'b1' }]],
    [
      '"bids" when "bidCandidates" is null',
      { bidCandidates: null, bids: [{ bidId: 'b1' }] },
      [{ bidId: 'b1' }],
    ],
    [
      'nothing when "bidCandidates" is not a list',
      { bidCandidates: 'x', bids: [{ bidId: 'b1' }] },
      undefined,
    ],
    ['"bidCandidates" over "bids"', { bidCandidates: [], bids: [{ bidId: 'b1' }] }, []],
    ['only the object candidates', { bidCandidates: [1, { bidId: 'b2' }, 'x'] }, [{ bidId: 'b2' }]],
  ])('reads %s', (_, fields, candidates) => {
    // `toEqual` ignores keys holding undefined, so these comparisons do not tell a dropped key
    // from one set to undefined.
    expect(detailPayload(fields)['bidCandidates']).toEqual(candidates);
  });

  // "bidderName" is blank and is skipped, "organizationName" is taken and trimmed, and
  // "companyName" is not reached.
  it('takes the first non-blank name of a candidate and its preview as the proposal', () => {
    const [candidate] = detailPayload({
      bidCandidates: [
        {
          bidderName: '  ',
          organizationName: ' 上海筑展 ',
          companyName: 'x',
          proposalSummaryPreview: '方案',
          quoteAmount: 9,
        },
      ],
    })['bidCandidates'] as unknown[];
    expect(candidate).toEqual({
      bidderOrganizationName: '上海筑展',
      quoteAmount: 9,
      proposalSummary: '方案',
    });
  });

  // The pair is kept whole or not at all: a blank state also discards a good bid id. Any non-blank
  // state is accepted, and the extra key is left out.
  it.each([
    ['with a blank state', { bidId: 'b1', state: ' ' }, undefined],
    ['with both fields', { bidId: ' b1 ', state: ' any ', extra: 1 }, { bidId: 'b1', state: 'any' }],
  ])('keeps the viewer bid %s as %j', (_, bid, expected) => {
    expect(detailPayload({ currentViewerBid: bid })['currentViewerBid']).toEqual(expected);
  });

  // In the first row neither "hidden" nor the text "yes" survives, which leaves an empty object
  // instead of removing the field. The second row sends the same access to both paths, and only
  // the detail keeps the request id.
  it.each([
    [{ status: 'hidden', canRequest: 'yes' }, {}, {}],
    [
      { status: 'pending', canRequest: false, requestId: ' r1 ' },
      { status: 'pending', canRequest: false, requestId: 'r1' },
      { status: 'pending', canRequest: false },
    ],
  ])('reads name access %j, with its request id only in the detail', (nameAccess, inDetail, inList) => {
    expect(detailPayload({ nameAccess })['nameAccess']).toEqual(inDetail);
    const list = sanitizeAndValidateSuccessPayload('GET', '/api/app/project/list', {
      items: [projectFixture({ nameAccess })],
    });
    expect((list.payload as { items: Array<Record<string, unknown>> }).items[0]?.['nameAccess']).toEqual(
      inList,
    );
  });

  // Matching is case-sensitive, and an unknown relation disappears without an error.
  it.each([
    ['owner', 'owner'],
    ['OWNER', undefined],
    ['non_owner', 'non_owner'],
  ])('keeps the viewer relation %s as %s', (relation, kept) => {
    expect(detailPayload({ viewerProjectRelation: relation })['viewerProjectRelation']).toBe(kept);
  });

  it('validates only the fields of the project entity, in their order', () => {
    // Two checked fields are broken here, "projectId" and "summary", and the message names the one
    // that comes first in the check table. The numeric "orderId" is no entity field, so it goes
    // unreported.
    const validation = sanitizeAndValidateSuccessPayload(
      'GET',
      '/api/app/project/edit/detail',
      projectFixture({ projectId: undefined, summary: 'none', orderId: 5 }),
    );
    expect(validation.errorMessage).toBe(
      'contract drift on /api/app/project/edit/detail: contract drift at /api/app/project/edit/detail: missing required field "projectId"',
    );
    // The payload is still returned beside the error, already without the unusable summary.
    expect(validation.payload).not.toHaveProperty('summary');
  });
});

describe('project list', () => {
  // Indexes count from 0, so the fault in the second item reads "items[1]". A value of the wrong
  // type is reported as missing, while an unknown state is quoted in the message.
  it.each([
    [
      'a budget given as text',
      { items: [projectFixture(), projectFixture({ budgetAmount: '1000' })] },
      'contract drift at /api/app/project/list items[1]: missing required field "budgetAmount"',
    ],
    ['an item that is not an object', { items: [projectFixture(), 'x'] }, 'items[1] must be an object'],
    ['"items" that is not a list', { items: 'x' }, 'response is missing required field "items"'],
    [
      'a state outside the set',
      { items: [projectFixture({ state: 'closed' })] },
      'contract drift at /api/app/project/list items[0]: unsupported state "closed" for Phase 2.2',
    ],
  ])('reports %s', (_, body, reason) => {
    expect(sanitizeAndValidateSuccessPayload('GET', '/api/app/project/list', body).errorMessage).toBe(
      `contract drift on /api/app/project/list: ${reason}`,
    );
  });

  it('answers an empty object when "items" is not a list', () => {
    expect(sanitizeAndValidateSuccessPayload('GET', '/api/app/project/list', { items: 'x' }).payload).toEqual(
      {},
    );
  });
});

describe('accepted commands', () => {
  // "cancelled" satisfies the text check but not the set used for sanitizing, so the command
  // succeeds and its payload has no "projectState".
  it('passes an exit case in a state the project set does not name, and drops that state', () => {
    const validation = sanitizeAndValidateSuccessPayload('POST', '/api/app/project/breach/record-factory', {
      projectId: 'p',
      exitCaseId: 'e',
      projectState: 'cancelled',
      caseStatus: 'open',
      creditImpactCandidate: true,
    });
    expect(validation).toEqual({
      payload: { projectId: 'p', exitCaseId: 'e', caseStatus: 'open', creditImpactCandidate: true },
      errorMessage: undefined,
    });
  });

  it('keeps every field of a report answer', () => {
    // "note" is not among the required fields; its presence in the expected payload shows that
    // this answer is not cut down to a table.
    const body = { reportCaseId: 'r', targetType: 't', targetId: 'i', status: 's', acceptMode: 'm', note: 1 };
    expect(
      sanitizeAndValidateSuccessPayload('POST', '/api/app/exhibition/report/submit', body).payload,
    ).toEqual(body);
  });
});
