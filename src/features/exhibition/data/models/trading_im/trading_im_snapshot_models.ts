/*
 * Turns the untyped answer for a submitted bid into a frozen view, or throws.
 * parseBidSubmissionSnapshot is the entry: it reads the top-level texts itself and hands the
 * bidder, amount and attachments to helpers that throw the same FormatError. The first fault ends
 * the parse, so a caller never receives a partly filled view. Required texts come out trimmed,
 * while the amount and the two primitive maps keep their values as sent.
 */
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import type { PrimitiveValue } from './trading_im_readers';
import { optionalString, primitiveMap, readMap, requiredString } from './trading_im_readers';

export interface BidSubmissionBidderView {
  readonly organizationId: string;
  readonly displayName: string;
  /**
   * Undefined when the answer has null, no key, a blank text, an object or a list here; none of
   * these fails the parse.
   */
  readonly avatarUrl: string | undefined;
}

export interface BidSubmissionAttachmentView {
  readonly slotKey: string;
  readonly slotLabel: string;
  readonly fileAssetId: string;
  readonly fileKind: string;
  readonly mimeType: string;
}

/** The read-only summary of a submitted bid. */
export interface BidSubmissionSnapshotView {
  readonly projectId: string;
  readonly bidId: string;
  readonly bidder: BidSubmissionBidderView;
  /**
   * Stays text: any non-empty value passes, and no date is parsed from it.
   */
  readonly submittedAt: string;
  /** Integer or decimal, as sent. */
  readonly quoteAmount: number;
  readonly proposalSummary: string;
  /** Keys and values as sent. */
  readonly attachmentSummary: Readonly<Record<string, PrimitiveValue>>;
  readonly attachments: readonly BidSubmissionAttachmentView[];
  readonly availability: Readonly<Record<string, PrimitiveValue>>;
}

function parseBidder(body: unknown): BidSubmissionBidderView {
  const map = readMap(body, 'bid submission snapshot bidder');
  return Object.freeze({
    organizationId: requiredString(map, 'organizationId'),
    displayName: requiredString(map, 'displayName'),
    avatarUrl: optionalString(map, 'avatarUrl'),
  });
}

function parseAttachment(body: unknown): BidSubmissionAttachmentView {
  const map = readMap(body, 'bid submission attachment');
  return Object.freeze({
    slotKey: requiredString(map, 'slotKey'),
    slotLabel: requiredString(map, 'slotLabel'),
    fileAssetId: requiredString(map, 'fileAssetId'),
    fileKind: requiredString(map, 'fileKind'),
    mimeType: requiredString(map, 'mimeType'),
  });
}

function quoteAmountOf(map: JsonMap): number {
  const value = map['quoteAmount'];
  // Stricter than lenientNumber: the text "12" fails here. The finite check is needed because NaN
  // and Infinity also have the type number; zero and negative amounts pass.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError('field "quoteAmount" must be numeric');
  }
  return value;
}

function attachmentsOf(map: JsonMap): readonly BidSubmissionAttachmentView[] {
  const value = map['attachments'];
  if (!Array.isArray(value)) throw new FormatError('field "attachments" must be a list');
  const items: readonly unknown[] = value;
  // One bad attachment fails the whole snapshot, while an empty list is accepted and gives an
  // empty frozen list.
  return Object.freeze(items.map(parseAttachment));
}

export function parseBidSubmissionSnapshot(body: unknown): BidSubmissionSnapshotView {
  const map = readMap(body, 'bid submission snapshot');
  // Properties are evaluated in the order written, and that order decides which fault is reported
  // when there are several. Moving a line can therefore change the error a caller sees.
  return Object.freeze({
    projectId: requiredString(map, 'projectId'),
    bidId: requiredString(map, 'bidId'),
    bidder: parseBidder(map['bidder']),
    submittedAt: requiredString(map, 'submittedAt'),
    quoteAmount: quoteAmountOf(map),
    proposalSummary: requiredString(map, 'proposalSummary'),
    attachmentSummary: primitiveMap(map['attachmentSummary']),
    attachments: attachmentsOf(map),
    availability: primitiveMap(map['availability']),
  });
}
