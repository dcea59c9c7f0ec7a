/*
 * Exercises the workbench, material review and deal confirmation parsers with hand-built answers.
 * Builder functions give a valid body, each test overrides the fields it cares about, and the
 * tables compare either the parsed view or the error message.
 */
import { describe, expect, it } from 'vitest';
import { parseProjectDealConfirmationAccepted } from './project_communication_deal_confirmation';
import {
  parseProjectCommunicationMaterialReviewResponse,
  parseProjectCommunicationWorkbench,
} from './project_communication_workbench';

/**
 * Overrides are spread last and so win over the defaults. Passing undefined for a field keeps the
 * key but makes it read as missing, which the failure cases rely on.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  group: 'bid_materials',
  reviewState: 'pending_review',
  entryKey: 'bid_quote_sheet_review',
  label: '报价单',
  projectId: 'prj-1',
  threadId: 'th-1',
  viewerRole: 'publisher',
  subjectOwnerRole: 'bidder',
  availabilityState: 'readable',
  actionState: 'enabled',
  attachmentCount: 1,
  truthAnchor: {
    truthOwner: 'project_communication',
    subjectType: 'bid_materials',
    projectId: 'prj-1',
    threadId: 'th-1',
    sourceVersionToken: 'v1',
  },
  ...fields,
});

/**
 * Leaves out chatAvailability and businessTodoSummary on purpose of the defaults test below;
 * adding them here would stop it from reaching the fallbacks.
 */
const workbench = (fields: Record<string, unknown> = {}) => ({
  projectId: 'prj-1',
  threadId: 'th-1',
  viewerRole: 'publisher',
  entries: [entry()],
  generatedAt: '2026-12-26T10:00:00+08:00',
  ...fields,
});

/**
 * The nested entry is already confirmed and readonly, unlike the default entry, which is pending
 * and enabled.
 */
const review = (fields: Record<string, unknown> = {}) => ({
  entry: entry({ reviewState: 'confirmed', actionState: 'readonly' }),
  projectId: 'prj-1',
  threadId: 'th-1',
  viewerRole: 'publisher',
  updatedAt: '2026-12-26T10:00:00+08:00',
  ...fields,
});

const deal = (fields: Record<string, unknown> = {}) => ({
  dealConfirmationId: 'deal-1',
  dealStatus: 'pending_counterparty_confirm',
  selectedBidId: 'bid-1',
  finalConfirmedAmount: 12.5,
  platformServiceFeeCalculation: { rate: '0.02' },
  serviceFeeChargeStatus: 'not_started',
  updatedAt: '2026-12-26T10:00:00+08:00',
  ...fields,
});

describe('parseProjectCommunicationWorkbench', () => {
  // The default entry can be reviewed because it is a bid material that is both enabled and
  // readable.
  it('reads the syncing availability and zero to-dos when the answer has neither', () => {
    const view = parseProjectCommunicationWorkbench(workbench());
    expect(view.chatAvailability).toMatchObject({ canSendMessage: false, requiredNextAction: 'none' });
    expect(view.businessTodoSummary.totalPendingCount).toBe(0);
    expect(view.entries[0]?.canSubmitReview).toBe(true);
    expect(view.entries[0]?.truthAnchor.sourceVersionToken).toBe('v1');
  });

  // Each row changes one thing in a valid body, so the expected message can come from that change
  // alone. The row with two entries puts the good one first, which shows that parsing goes on past
  // it and that one bad entry fails the whole answer.
  it.each([
    [
      'a viewer role of "factory"',
      workbench({ viewerRole: 'factory' }),
      'viewerRole returned unsupported value "factory"',
    ],
    ['entries missing', workbench({ entries: undefined }), 'field "entries" must be an array'],
    [
      'one bad entry among good ones',
      workbench({ entries: [entry(), entry({ badgeCount: -1 })] }),
      'field "badgeCount" must be a non-negative int',
    ],
    [
      'a re-review in the availability',
      workbench({ chatAvailability: { canSendMessage: true, requiredNextAction: 're_review_material' } }),
      'requiredNextAction returned unsupported value "re_review_material"',
    ],
    [
      'a to-do count written as text',
      workbench({ businessTodoSummary: { bidParticipationReviewPendingCount: '1' } }),
      'field "bidParticipationReviewPendingCount" must be a non-negative int',
    ],
    ['no generatedAt', workbench({ generatedAt: undefined }), 'field "generatedAt" must be a string'],
  ])('fails %s', (_, body, message) => {
    // A string given to toThrow matches as a substring, so these rows don't pin the full message.
    expect(() => parseProjectCommunicationWorkbench(body)).toThrow(message);
  });
});

describe('parseProjectCommunicationMaterialReviewResponse', () => {
  // An object holding an entry still counts as no list. The two-item array is the sole row that
  // yields a count.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['an object', { entry: entry() }, undefined],
    ['a list', [entry(), entry({ entryKey: 'bid_schedule_plan_review' })], 2],
  ])('reads entries that are %s', (_, entries, count) => {
    // Without a list the optional chaining gives undefined, which is what the count column expects
    // for the first three rows.
    expect(parseProjectCommunicationMaterialReviewResponse(review({ entries })).entries?.length).toBe(count);
  });

  // The second row breaks both the entry and projectId and expects the entry's error, so it fixes
  // the reading order. The last row uses a blank string, whose message differs from that of a
  // missing field.
  it.each([
    [
      'an entry that is missing',
      review({ entry: undefined }),
      'project communication workbench entry response must be an object',
    ],
    [
      'the entry checked before the ids',
      review({ entry: entry({ group: 'chat' }), projectId: undefined }),
      'group returned unsupported value "chat"',
    ],
    [
      'a bad entry in the list',
      review({ entries: [entry({ reviewState: 'done' })] }),
      'reviewState returned unsupported value "done"',
    ],
    ['no updatedAt', review({ updatedAt: ' ' }), 'field "updatedAt" must be a non-empty string'],
  ])('fails %s', (_, body, message) => {
    expect(() => parseProjectCommunicationMaterialReviewResponse(body)).toThrow(message);
  });
});

describe('parseProjectDealConfirmationAccepted', () => {
  // Numbers and numeric text are both valid amounts, including text with spaces around it.
  it.each([12.5, '12.50', ' 3 ', 146000])('accepts the amount %j', (finalConfirmedAmount) => {
    expect(parseProjectDealConfirmationAccepted(deal({ finalConfirmedAmount }))).toEqual({ accepted: true });
  });

  // Plain Number() would turn true into 1 and a blank string into 0, so these two rows guard
  // against accepting amounts by bare conversion.
  it.each([
    [
      'the amount true',
      deal({ finalConfirmedAmount: true }),
      'field "finalConfirmedAmount" must be a number or numeric string',
    ],
    [
      'a blank amount',
      deal({ finalConfirmedAmount: '  ' }),
      'field "finalConfirmedAmount" must be a number or numeric string',
    ],
    ['a status of "done"', deal({ dealStatus: 'done' }), 'dealStatus returned unsupported value "done"'],
    [
      'no fee calculation',
      deal({ platformServiceFeeCalculation: undefined }),
      'project deal confirmation platformServiceFeeCalculation response must be an object',
    ],
  ])('fails %s', (_, body, message) => {
    expect(() => parseProjectDealConfirmationAccepted(body)).toThrow(message);
  });
});
