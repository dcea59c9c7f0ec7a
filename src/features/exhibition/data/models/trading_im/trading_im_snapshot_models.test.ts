/*
 * Parses one complete bid snapshot and then spoiled copies of it, each spread from the shared body
 * with a part replaced. The good body shows what is kept as sent and what is normalised; the
 * spoiled ones pin the exact error text, which names the failing field or object. Since the parser
 * stops at its first fault, a body with two faults also pins the reading order.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import { parseBidSubmissionSnapshot } from './trading_im_snapshot_models';

type Body = Record<string, unknown>;

const attachment: Body = {
  slotKey: 'quote_sheet',
  slotLabel: '报价单',
  fileAssetId: 'fa-1',
  fileKind: 'bid_quote_sheet',
  mimeType: 'application/pdf',
};
/**
 * The summary mixes a number, a flag, a null and a padded text, so trimming or dropping any of
 * them would show up in the comparison below.
 */
const snapshot: Body = {
  projectId: 'prj-1',
  bidId: 'bid-1',
  bidder: { organizationId: 'org-2001', displayName: '上海筑展', avatarUrl: null },
  submittedAt: '2026-03-05T14:20:00+08:00',
  quoteAmount: 172000.5,
  proposalSummary: '木结构主体',
  attachmentSummary: { total: 3, complete: true, note: null, label: ' 齐全 ' },
  attachments: [attachment],
  availability: { canOpenFiles: true },
};

describe('bid submission snapshots', () => {
  it('keeps the primitive objects as sent', () => {
    const view = parseBidSubmissionSnapshot(snapshot);
    expect(view).toMatchObject({ quoteAmount: 172000.5, bidder: { avatarUrl: undefined } });
    expect(view.attachmentSummary).toEqual({ total: 3, complete: true, note: null, label: ' 齐全 ' });
    expect(view.attachments).toEqual([attachment]);
  });

  // The second row has two faults, a bidder without a name and a blank submit time; the bidder is
  // read first, so "displayName" is the one reported. An absent amount and the text "12" give the
  // same message.
  it.each<[string, Body, string]>([
    ['no bidder', { ...snapshot, bidder: null }, 'bid submission snapshot bidder response must be an object'],
    [
      'a bidder without name before no submit time',
      { ...snapshot, bidder: { organizationId: 'o' }, submittedAt: '' },
      'field "displayName" must be a non-empty string',
    ],
    ['quoteAmount "12"', { ...snapshot, quoteAmount: '12' }, 'field "quoteAmount" must be numeric'],
    ['no quoteAmount', { ...snapshot, quoteAmount: undefined }, 'field "quoteAmount" must be numeric'],
    [
      'a proposal as an object',
      { ...snapshot, proposalSummary: { text: '方案' } },
      'field "proposalSummary" must be a non-empty string',
    ],
    [
      'a nested summary value',
      { ...snapshot, attachmentSummary: { slots: [1] } },
      'field "slots" must be primitive',
    ],
    ['attachments as an object', { ...snapshot, attachments: {} }, 'field "attachments" must be a list'],
    [
      'an attachment without MIME type',
      { ...snapshot, attachments: [{ ...attachment, mimeType: ' ' }] },
      'field "mimeType" must be a non-empty string',
    ],
    [
      'availability as text',
      { ...snapshot, availability: 'open' },
      'primitive map response must be an object',
    ],
  ])('fails a snapshot with %s', (_, body, message) => {
    // Given an error object, toThrow compares the whole message; a plain string would also accept
    // a longer message containing it.
    expect(() => parseBidSubmissionSnapshot(body)).toThrow(new FormatError(message));
  });
});
