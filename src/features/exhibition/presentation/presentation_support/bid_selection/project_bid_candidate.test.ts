/*
 * Checks how bid candidates and the selection state are read from loosely typed project maps, and
 * the two decisions built on them: whether a bid can still be selected and which short text stands
 * for a proposal. Reading is tolerant, so bad elements or fields are dropped rather than raised as
 * errors, and the tables fix which shapes count as bad.
 */
import { describe, expect, it } from 'vitest';
import {
  ProjectBidCandidate,
  ProjectBidSelectionState,
  bidCandidateSummaryText,
  canSelectProjectBid,
} from './project_bid_candidate';

/**
 * A valid bidId is set first so that tests of other fields get a candidate; a bidId in fields
 * would override it.
 */
const candidateWith = (fields: Record<string, unknown>) =>
  ProjectBidCandidate.tryParse({ bidId: 'bid-1', ...fields });

describe('ProjectBidCandidate.fromProjectMap', () => {
  // An unusable element is skipped without losing its neighbours, and the order of the rest is
  // kept. The bidId may be a number, 5001 becoming "5001", and a text one is trimmed.
  it.each([
    { name: 'a number, a text and an object without bidId', list: [7, 'bid-1', { quoteAmount: 1 }], ids: [] },
    { name: 'a numeric bidId as its decimal text', list: [{ bidId: 5001 }], ids: ['5001'] },
    {
      name: 'a blank bidId dropped, the next kept in order',
      list: [{ bidId: '  ' }, { bidId: ' b2 ' }, { bidId: 'b3' }],
      ids: ['b2', 'b3'],
    },
    { name: 'null elements skipped', list: [null, { bidId: 'b1' }], ids: ['b1'] },
  ])('reads $name', ({ list, ids }) => {
    const candidates = ProjectBidCandidate.fromProjectMap({ bidCandidates: list });
    expect(candidates.map((candidate) => candidate.bidId)).toEqual(ids);
  });

  it.each([
    { name: 'not a list', value: { bidId: 'b1' } },
    { name: 'missing', value: undefined },
  ])('has no candidates when "bidCandidates" is $name', ({ value }) => {
    expect(ProjectBidCandidate.fromProjectMap({ bidCandidates: value })).toEqual([]);
  });

  // Unlike bidId, the quote isn't converted: the text "186000" gives undefined.
  it.each([
    { name: 'a number', quoteAmount: 186000, expected: 186000 },
    { name: 'a numeric text', quoteAmount: '186000', expected: undefined },
    { name: 'null', quoteAmount: null, expected: undefined },
  ])('takes a quote only as $name', ({ quoteAmount, expected }) => {
    expect(candidateWith({ quoteAmount })?.quoteAmount).toBe(expected);
  });

  it('trims the texts and counts blank ones as absent, submittedAt as sent', () => {
    const candidate = candidateWith({
      bidderOrganizationId: ' org-2001 ',
      bidderOrganizationName: '   ',
      state: 'submitted',
      submittedAt: '2026-12-01T10:00:00+08:00',
    });
    expect(candidate).toMatchObject({
      bidderOrganizationId: 'org-2001',
      bidderOrganizationName: undefined,
      state: 'submitted',
      submittedAt: '2026-12-01T10:00:00+08:00',
    });
  });
});

describe('canSelectProjectBid', () => {
  const anchors = (bidSelection: unknown) => ProjectBidSelectionState.fromProjectMap({ bidSelection });
  // Selection needs the exact state "published" and no order yet. A winning bid alone doesn't
  // block it, a blank orderId counts as no order, and a numeric one counts as an order. The
  // leading space in " published" shows that the state isn't trimmed.
  it.each([
    { state: 'published', bidSelection: undefined, expected: true },
    { state: 'published', bidSelection: 'decided', expected: true },
    { state: 'published', bidSelection: { winningBidId: 'bid-1' }, expected: true },
    { state: 'published', bidSelection: { winningBidId: 'bid-1', orderId: '  ' }, expected: true },
    { state: 'published', bidSelection: { orderId: 'ord-1' }, expected: false },
    { state: 'published', bidSelection: { orderId: 6001 }, expected: false },
    { state: 'bidding_closed', bidSelection: undefined, expected: false },
    { state: 'converted_to_order', bidSelection: { winningBidId: 'bid-1' }, expected: false },
    { state: ' published', bidSelection: undefined, expected: false },
    { state: undefined, bidSelection: undefined, expected: false },
  ])('is $expected for $state with $bidSelection', ({ state, bidSelection, expected }) => {
    expect(canSelectProjectBid(state, anchors(bidSelection))).toBe(expected);
  });
});

describe('bidCandidateSummaryText', () => {
  // The non-null assertion holds because candidateWith supplies a bidId, which parsing requires.
  const summary = (proposalSummary: unknown) => bidCandidateSummaryText(candidateWith({ proposalSummary })!);
  const seventyTwo = '展'.repeat(72);

  it.each([
    { name: 'absent', proposal: undefined },
    { name: 'blank', proposal: ' \n\t ' },
  ])('asks to check the quote first when the proposal is $name', ({ proposal }) => {
    expect(summary(proposal)).toBe('竞标方已提交报价方案，建议先沟通核对资料与报价。');
  });

  // The limit counts code points, not UTF-16 units: 71 characters plus one emoji make 72, though
  // the string's length is 73. In the white space row the collapsed and trimmed text has 10 + 62 =
  // 72 characters, so it gets no "...".
  it.each([
    { name: 'exactly 72 characters unchanged', proposal: seventyTwo, expected: seventyTwo },
    { name: '73 characters cut to 72 and "..."', proposal: `${seventyTwo}台`, expected: `${seventyTwo}...` },
    {
      name: 'white space runs collapsed before counting',
      proposal: ` 主结构\t\t钢木\n\n结合 ${'展'.repeat(62)} `,
      expected: `主结构 钢木 结合 ${'展'.repeat(62)}`,
    },
    {
      name: 'an emoji on the boundary kept whole',
      proposal: `${'展'.repeat(71)}🏗️台`,
      expected: `${'展'.repeat(71)}🏗...`,
    },
    { name: 'an emoji at 72 not cut', proposal: `${'展'.repeat(71)}🏗`, expected: `${'展'.repeat(71)}🏗` },
  ])('keeps $name', ({ proposal, expected }) => {
    expect(summary(proposal)).toBe(expected);
  });
});
