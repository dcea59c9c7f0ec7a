/*
 * Checks that a participant card payload is reduced to its three summaries and that broken
 * payloads fail with an exact message. The cases build their input from shared valid summaries and
 * vary the review summary most, since that part mixes tolerant and strict reading.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import { parseTradingImParticipantCard } from './trading_im_participant_card_models';

type Body = Record<string, unknown>;

/**
 * The empty logoUrl is intended: the first case expects it to become undefined, while an empty
 * cityName fails the card.
 */
const enterpriseSummary: Body = {
  enterpriseId: 'ent-org-2001',
  displayName: '上海筑展会展服务有限公司',
  logoUrl: '',
  primaryBoardType: 'supplier',
  provinceName: '上海市',
  cityName: '上海市',
  verificationStatus: 'verified',
};
/**
 * The capital is a number here and is expected as the text '500'.
 */
const formalInfoSummary: Body = {
  legalName: '上海筑展会展服务有限公司',
  registeredCapital: 500,
  certificationStatus: 'approved',
};
/**
 * The overrides are spread last and so replace the defaults. Overriding enterpriseSummary with
 * undefined acts like leaving it out.
 */
const participantCard = (reviewSummary: unknown, overrides: Body = {}): Body => ({
  projectId: 'prj-1',
  bidId: 'bid-1',
  participantOrganizationId: 'org-2001',
  participantRole: 'bidder',
  enterpriseSummary,
  reviewSummary,
  formalInfoSummary,
  ...overrides,
});

describe('participant cards', () => {
  it('reads the three summaries', () => {
    // Tags are trimmed, blank ones dropped and numbers turned into text, but duplicates stay: ' 准时
    // ', '', '准时' and 5 give three tags.
    const view = parseTradingImParticipantCard(
      participantCard({ avgScore: 4.5, reviewCount: 3, keywordTags: [' 准时 ', '', '准时', 5] }),
    );
    expect(view.enterpriseSummary).toMatchObject({ logoUrl: undefined, verificationStatus: 'verified' });
    expect(view.reviewSummary).toEqual({ avgScore: 4.5, reviewCount: 3, keywordTags: ['准时', '准时', '5'] });
    expect(view.formalInfoSummary).toMatchObject({ registeredCapital: '500', businessType: undefined });
  });

  // Bad optional values fall back quietly: the score 'x' becomes undefined and tags sent as an
  // object become an empty list. A count of 0 is kept as a real value.
  it.each<[string, Body, { avgScore: number | undefined; reviewCount: number; keywordTags: string[] }]>([
    [
      'counts given as padded digits',
      { reviewCount: ' 12 ', avgScore: ' 4.8 ' },
      { avgScore: 4.8, reviewCount: 12, keywordTags: [] },
    ],
    [
      'a score that is no number',
      { reviewCount: 0, avgScore: 'x' },
      { avgScore: undefined, reviewCount: 0, keywordTags: [] },
    ],
    [
      'keyword tags as an object',
      { reviewCount: 1, keywordTags: { a: '准时' } },
      { avgScore: undefined, reviewCount: 1, keywordTags: [] },
    ],
  ])('reads a review summary with %s', (_, reviewSummary, expected) => {
    expect(parseTradingImParticipantCard(participantCard(reviewSummary)).reviewSummary).toEqual(expected);
  });

  // The review count is the strict part: absent or 'x' fails the card. The empty formal summary
  // lacks both required fields and reports legalName, which is read first.
  it.each<[string, unknown, string]>([
    ['a list', [], 'trading IM participant-card response must be an object'],
    [
      'no participant organization',
      participantCard({ reviewCount: 1 }, { participantOrganizationId: ' ' }),
      'field "participantOrganizationId" must be a non-empty string',
    ],
    [
      'an unknown role',
      participantCard({ reviewCount: 1 }, { participantRole: 'viewer' }),
      'trading IM participant role "viewer" is outside frozen contract',
    ],
    [
      'no enterprise summary',
      participantCard({ reviewCount: 1 }, { enterpriseSummary: undefined }),
      'participant enterprise summary response must be an object',
    ],
    [
      'an enterprise summary without city',
      participantCard({ reviewCount: 1 }, { enterpriseSummary: { ...enterpriseSummary, cityName: '' } }),
      'field "cityName" must be a non-empty string',
    ],
    ['a review count "x"', participantCard({ reviewCount: 'x' }), 'field "reviewCount" must be numeric'],
    ['no review count', participantCard({ avgScore: 4 }), 'field "reviewCount" must be numeric'],
    [
      'a review summary as text',
      participantCard('4.5'),
      'participant review summary response must be an object',
    ],
    [
      'a formal summary without legal name before its status',
      participantCard({ reviewCount: 1 }, { formalInfoSummary: {} }),
      'field "legalName" must be a non-empty string',
    ],
  ])('fails a card with %s', (_, body, message) => {
    expect(() => parseTradingImParticipantCard(body)).toThrow(new FormatError(message));
  });
});
