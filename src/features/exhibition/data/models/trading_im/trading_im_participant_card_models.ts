/*
 * Validates a participant card payload and reduces it to a role and three frozen summaries. The
 * top-level parser checks the ids and the role, then gives each nested object to its own parser; a
 * failure in one of them fails the whole card. Reading is strict for required texts and tolerant
 * for the score and tags of the review.
 */
import { FormatError } from '#core/foundation/errors';
import type { TradingImParticipantRole } from './trading_im_models';
import { tradingImParticipantRoles } from './trading_im_models';
import {
  enumValue,
  lenientNumber,
  lenientStringList,
  optionalString,
  readMap,
  requiredString,
} from './trading_im_readers';

export interface TradingImParticipantEnterpriseSummaryView {
  readonly displayName: string;
  readonly logoUrl: string | undefined;
  /** Free text; the card sheet labels it. */
  readonly primaryBoardType: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly verificationStatus: string;
}

export interface TradingImParticipantReviewSummaryView {
  /**
   * Undefined when absent or not numeric, which is distinct from a score of 0.
   */
  readonly avgScore: number | undefined;
  readonly reviewCount: number;
  readonly keywordTags: readonly string[];
}

export interface TradingImParticipantFormalInfoSummaryView {
  readonly legalName: string;
  readonly businessType: string | undefined;
  /**
   * Text even when sent as a number: 500 becomes '500'.
   */
  readonly registeredCapital: string | undefined;
  readonly establishedAt: string | undefined;
  readonly businessScope: string | undefined;
  readonly certificationStatus: string;
}

export interface TradingImParticipantCardView {
  readonly participantRole: TradingImParticipantRole;
  readonly enterpriseSummary: TradingImParticipantEnterpriseSummaryView;
  readonly reviewSummary: TradingImParticipantReviewSummaryView;
  readonly formalInfoSummary: TradingImParticipantFormalInfoSummaryView;
}

function parseEnterpriseSummary(body: unknown): TradingImParticipantEnterpriseSummaryView {
  const map = readMap(body, 'participant enterprise summary');
  // Checked but not returned, so the view gives callers no enterprise id.
  requiredString(map, 'enterpriseId');
  return Object.freeze({
    displayName: requiredString(map, 'displayName'),
    logoUrl: optionalString(map, 'logoUrl'),
    primaryBoardType: requiredString(map, 'primaryBoardType'),
    provinceName: requiredString(map, 'provinceName'),
    cityName: requiredString(map, 'cityName'),
    verificationStatus: requiredString(map, 'verificationStatus'),
  });
}

function parseReviewSummary(body: unknown): TradingImParticipantReviewSummaryView {
  const map = readMap(body, 'participant review summary');
  // Accepts numbers and padded digits, so ' 4.8 ' gives 4.8, and yields undefined for 'x' instead
  // of throwing.
  const avgScore = lenientNumber(map['avgScore']);
  const reviewCount = lenientNumber(map['reviewCount']);
  // Compared with undefined so that a count of 0 passes; a plain falsy test would reject
  // participants without reviews.
  if (reviewCount === undefined) throw new FormatError('field "reviewCount" must be numeric');
  return Object.freeze({ avgScore, reviewCount, keywordTags: lenientStringList(map['keywordTags']) });
}

function parseFormalInfoSummary(body: unknown): TradingImParticipantFormalInfoSummaryView {
  const map = readMap(body, 'participant formal-info summary');
  // An empty object reports legalName, because the properties are read from top to bottom.
  return Object.freeze({
    legalName: requiredString(map, 'legalName'),
    businessType: optionalString(map, 'businessType'),
    registeredCapital: optionalString(map, 'registeredCapital'),
    establishedAt: optionalString(map, 'establishedAt'),
    businessScope: optionalString(map, 'businessScope'),
    certificationStatus: requiredString(map, 'certificationStatus'),
  });
}

export function parseTradingImParticipantCard(body: unknown): TradingImParticipantCardView {
  const map = readMap(body, 'trading IM participant-card');
  // The three ids must be present and not blank, but the view does not carry them, so a caller has
  // to keep its own.
  for (const key of ['projectId', 'bidId', 'participantOrganizationId']) requiredString(map, key);
  // The role is checked first, then the enterprise, review and formal summaries. None is optional:
  // a missing one is no object and fails.
  return Object.freeze({
    participantRole: enumValue(
      map,
      'participantRole',
      tradingImParticipantRoles,
      'trading IM participant role',
    ),
    enterpriseSummary: parseEnterpriseSummary(map['enterpriseSummary']),
    reviewSummary: parseReviewSummary(map['reviewSummary']),
    formalInfoSummary: parseFormalInfoSummary(map['formalInfoSummary']),
  });
}
