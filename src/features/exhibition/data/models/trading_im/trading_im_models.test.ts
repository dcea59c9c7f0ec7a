/*
 * Pins how the clarification, bid thread, message and confirmation card parsers treat good and bad
 * payloads. Shared fixtures hold one valid payload per shape, and the cases spread or omit from
 * them to change a field or two. The failure tables compare the error message, so they fix the
 * wording and, where a payload has two faults, which check runs first. Reordering reads in a
 * parser can therefore break these tests even when the accepted payloads stay the same.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import {
  parseBidThreadDetail,
  parseBidThreadMessage,
  parseConfirmationCard,
  parseProjectClarificationItem,
  parseProjectClarificationList,
} from './trading_im_models';

type Body = Record<string, unknown>;

/**
 * The padded body, the padded id and the numeric id 7 are deliberate input for the trimming case,
 * which expects '灯光是否含租赁？', 'fa-1' and '7'. The createdAt has a space and no zone, and still
 * passes because it is read as a plain string.
 */
const clarification: Body = {
  clarificationId: 'cl-1',
  projectId: 'prj-1',
  authorRole: 'bidder',
  body: ' 灯光是否含租赁？ ',
  attachmentFileAssetIds: [' fa-1 ', 7],
  state: 'active',
  createdAt: '2026-03-06 10:00',
};

/**
 * No messageKind is given, so the parser has to derive it from senderRole. The empty attachment
 * list is valid input.
 */
const actorMessage: Body = {
  messageId: 'msg-1',
  threadId: 'th-1',
  projectId: 'prj-1',
  bidId: 'bid-1',
  senderRole: 'bidder',
  body: '报价已更新',
  attachmentFileAssetIds: [],
  createdAt: '2026-03-06T10:00:00+08:00',
};

/**
 * The padded projectId and the numeric bidId show that param values are normalised: the thread
 * case expects 'prj-1' and '12'.
 */
const seedAction: Body = {
  actionKey: 'bid_submission_snapshot.open',
  objectType: 'bid_submission_snapshot',
  canonicalPath: '/api/app/bid/submission/snapshot',
  params: { projectId: ' prj-1 ', bidId: 12 },
};

/**
 * The later keys override the spread ones, so this differs from the actor message in id, sender
 * and seed fields. It has no messageKind either, and counts as a seed through its sender.
 */
const seedMessage: Body = {
  ...actorMessage,
  messageId: 'msg-0',
  senderRole: 'system_seed',
  systemSeedType: 'bid_submitted',
  systemSeedAction: seedAction,
};

const card: Body = {
  confirmationId: 'cf-1',
  threadId: 'th-1',
  projectId: 'prj-1',
  bidId: 'bid-1',
  confirmationType: 'quote',
  summary: '总价 12 万',
  sourceMessageId: 'msg-1',
  createdAt: '2026-03-06',
};

/**
 * The seed message comes first so that the order of the result can be checked. The blank
 * displayName is expected to come out as undefined, and the null availability reason is accepted.
 */
const thread: Body = {
  threadId: 'th-1',
  projectId: 'prj-1',
  bidId: 'bid-1',
  participants: [{ participantRole: 'project_owner', organizationId: 'org-1', displayName: '  ' }],
  viewerParticipantRole: 'viewer',
  state: 'open',
  availability: { canSendMessage: true, canCreateConfirmation: false, reason: null },
  messages: [seedMessage, actorMessage],
  confirmationCards: [card],
};

/**
 * Builds a copy without the given keys, so a field is really absent and not merely undefined, and
 * the shared fixture stays untouched for the other cases.
 */
const omit = (body: Body, ...keys: string[]): Body =>
  Object.fromEntries(Object.entries(body).filter(([key]) => !keys.includes(key)));

describe('clarifications', () => {
  // Both items carry the id 'cl-1' and both are expected back: the parser does not remove
  // duplicates, it only keeps the order.
  it('keeps the list in answer order with trimmed texts and ids', () => {
    const list = parseProjectClarificationList({
      projectId: 'prj-1',
      items: [clarification, { ...clarification, authorRole: 'project_owner' }],
      availability: { canCreate: true, reason: ' 仅参与方可提问 ' },
    });
    expect(list.items.map((item) => item.authorRole)).toEqual(['bidder', 'project_owner']);
    expect(list.items[0]).toMatchObject({ body: '灯光是否含租赁？', attachmentFileAssetIds: ['fa-1', '7'] });
    expect(list).toMatchObject({ canCreate: true, reason: '仅参与方可提问' });
  });

  // Permission needs the boolean true. The text 'true' gives false here without an error, unlike
  // canSendMessage in a thread, where the same text fails.
  it.each([
    ['absent', undefined],
    ['a text for canCreate', { canCreate: 'true' }],
  ])('reads canCreate false when availability is %s', (_, availability) => {
    const list = parseProjectClarificationList({ projectId: 'p', items: [], availability });
    expect(list).toMatchObject({ canCreate: false, reason: undefined });
  });

  // The row with items 'x' and a text availability has two faults, and the items error wins
  // because that list is checked first. The next row has good items, so the availability error
  // shows.
  it.each<[string, unknown, string]>([
    ['a list', [], 'project clarification list response must be an object'],
    ['no projectId', { items: [] }, 'field "projectId" must be a non-empty string'],
    ['items as an object', { projectId: 'p', items: {} }, 'field "items" must be an array'],
    [
      'availability as text',
      { projectId: 'p', items: 'x', availability: 'open' },
      'field "items" must be an array',
    ],
    [
      'availability as text after good items',
      { projectId: 'p', items: [], availability: 'open' },
      'optional object field has invalid shape',
    ],
    [
      'an item that is no object',
      { projectId: 'p', items: [clarification, 'x'] },
      'project clarification item response must be an object',
    ],
  ])('fails a list with %s', (_, body, message) => {
    // Given an error object, toThrow compares the whole message, not a part of it, so a change of
    // wording in a reader fails these rows.
    expect(() => parseProjectClarificationList(body)).toThrow(new FormatError(message));
  });

  // The row without state and clarificationId expects the state error, which holds the parser to
  // reading state first. The null attachment id shows that null is not turned into the text
  // 'null'.
  it.each<[string, Body, string]>([
    [
      'a state with a capital',
      { ...clarification, state: 'Active' },
      'project clarification state "Active" is outside frozen contract',
    ],
    [
      'no state before no id',
      omit(clarification, 'state', 'clarificationId'),
      'field "state" must be a non-empty string',
    ],
    [
      'no clarificationId',
      omit(clarification, 'clarificationId'),
      'field "clarificationId" must be a non-empty string',
    ],
    [
      'an unknown author',
      { ...clarification, authorRole: 'viewer' },
      'trading IM participant role "viewer" is outside frozen contract',
    ],
    [
      'a body as an object',
      { ...clarification, body: { text: '问' } },
      'field "body" must be a non-empty string',
    ],
    [
      'attachment ids as text',
      { ...clarification, attachmentFileAssetIds: 'fa-1' },
      'attachmentFileAssetIds must be an array',
    ],
    [
      'a blank attachment id',
      { ...clarification, attachmentFileAssetIds: ['fa-1', ' '] },
      'attachmentFileAssetIds must be non-empty',
    ],
    [
      'a null attachment id',
      { ...clarification, attachmentFileAssetIds: [null] },
      'attachmentFileAssetIds must be non-empty',
    ],
    ['no createdAt', omit(clarification, 'createdAt'), 'field "createdAt" must be a non-empty string'],
  ])('fails a clarification with %s', (_, body, message) => {
    expect(() => parseProjectClarificationItem(body)).toThrow(new FormatError(message));
  });
});

describe('bid threads', () => {
  it('reads participants, messages and cards in answer order', () => {
    // A full parse of the base thread, covering the nested parsers in one go.
    const view = parseBidThreadDetail(thread);
    expect(view.participants).toEqual([
      {
        participantRole: 'project_owner',
        organizationId: 'org-1',
        displayName: undefined,
        avatarUrl: undefined,
      },
    ]);
    expect(view).toMatchObject({
      viewerParticipantRole: 'viewer',
      state: 'open',
      availability: { canSendMessage: true, canCreateConfirmation: false },
    });
    expect(view.messages.map((message) => message.messageKind)).toEqual(['system_seed', 'actor_message']);
    // Only the key and the params are expected. With toEqual an extra defined property would fail,
    // so this also shows that objectType and canonicalPath do not reach the view.
    expect(view.messages[0]?.systemSeedAction).toEqual({
      actionKey: 'bid_submission_snapshot.open',
      params: { projectId: 'prj-1', bidId: '12' },
    });
    // The ids of the card are checked on input but left out of the view; sourceMessageId is the
    // one that stays.
    expect(view.confirmationCards).toEqual([
      { confirmationType: 'quote', summary: '总价 12 万', sourceMessageId: 'msg-1', createdAt: '2026-03-06' },
    ]);
  });

  // A blank role counts as none sent, so it never reaches the check against the allowed roles,
  // where it would fail.
  it('leaves the viewer role out when it is absent or blank', () => {
    expect(
      parseBidThreadDetail({ ...thread, viewerParticipantRole: ' ' }).viewerParticipantRole,
    ).toBeUndefined();
  });

  // Two rows fix the order of checks. Missing messages are reported before a missing threadId,
  // since the lists are checked first; a broken message is reported before the broken card {},
  // since messages are parsed first. Null cards fail too: null does not stand for an empty list.
  it.each<[string, unknown, string]>([
    ['a text body', 'ok', 'bid thread detail response must be an object'],
    [
      'messages missing before no threadId',
      omit(thread, 'messages', 'threadId'),
      'field "messages" must be an array',
    ],
    ['cards as null', { ...thread, confirmationCards: null }, 'field "confirmationCards" must be an array'],
    ['no bidId', omit(thread, 'bidId'), 'field "bidId" must be a non-empty string'],
    [
      'a participant without organization',
      { ...thread, participants: [{ participantRole: 'bidder' }] },
      'field "organizationId" must be a non-empty string',
    ],
    [
      'a participant as text',
      { ...thread, participants: ['org-1'] },
      'bid thread participant response must be an object',
    ],
    [
      'an unknown viewer role',
      { ...thread, viewerParticipantRole: 'admin' },
      'trading IM viewer role "admin" is outside frozen contract',
    ],
    ['"Open"', { ...thread, state: 'Open' }, 'bid thread state "Open" is outside frozen contract'],
    [
      'availability as text',
      { ...thread, availability: 'open' },
      'bid thread availability response must be an object',
    ],
    [
      'canSendMessage "true"',
      { ...thread, availability: { canSendMessage: 'true', canCreateConfirmation: true } },
      'field "canSendMessage" must be boolean',
    ],
    [
      'a broken message before a broken card',
      { ...thread, messages: [omit(actorMessage, 'body')], confirmationCards: [{}] },
      'field "body" must be a non-empty string',
    ],
    [
      'a card of an unknown type',
      { ...thread, confirmationCards: [{ ...card, confirmationType: 'price' }] },
      'confirmation card type "price" is outside frozen contract',
    ],
  ])('fails a thread with %s', (_, body, message) => {
    expect(() => parseBidThreadDetail(body)).toThrow(new FormatError(message));
  });
});

describe('bid thread messages', () => {
  // The sender decides the kind when none is sent: system_seed gives system_seed, and both the
  // bidder and the project owner give actor_message. A blank kind is treated like an absent one.
  it.each<[string, Body, string]>([
    ['system_seed sender', omit(seedMessage, 'messageKind'), 'system_seed'],
    ['bidder sender', omit(actorMessage, 'messageKind'), 'actor_message'],
    ['blank kind of a system sender', { ...seedMessage, messageKind: ' ' }, 'system_seed'],
    ['owner sender', { ...actorMessage, senderRole: 'project_owner' }, 'actor_message'],
  ])('takes the kind from the %s when none is sent', (_, body, kind) => {
    expect(parseBidThreadMessage(body).messageKind).toBe(kind);
  });

  // Ids may arrive as numbers, and the view still holds text: 5001 becomes '5001'.
  it('reads a numeric bidId as its text', () => {
    expect(parseBidThreadMessage({ ...actorMessage, bidId: 5001 }).bidId).toBe('5001');
  });

  // The text 'broken' would fail a seed message with the invalid shape error. Here it passes,
  // because an actor message returns before its action is read.
  it('ignores the seed action of an actor message', () => {
    const message = parseBidThreadMessage({ ...actorMessage, systemSeedAction: 'broken' });
    expect(message.systemSeedAction).toBeUndefined();
  });

  // The action is optional for a seed, while the systemSeedType that remains in this payload is
  // required.
  it('parses a seed message without an action', () => {
    expect(parseBidThreadMessage(omit(seedMessage, 'systemSeedAction')).systemSeedAction).toBeUndefined();
  });

  const action = seedAction;
  // The seed rows start from a valid seed message and break one level at a time: the type, the
  // shape of the action, its params, then its key and object type. A single blank or null param is
  // enough to fail the whole message, and the error names that param.
  it.each<[string, Body, string]>([
    [
      'an unknown sender',
      { ...actorMessage, senderRole: 'system' },
      'trading IM message sender role "system" is outside frozen contract',
    ],
    [
      'an unknown kind',
      { ...actorMessage, messageKind: 'notice' },
      'trading IM message kind "notice" is outside frozen contract',
    ],
    ['no threadId', omit(actorMessage, 'threadId'), 'field "threadId" must be a non-empty string'],
    [
      'a seed without its type',
      omit(seedMessage, 'systemSeedType'),
      'field "systemSeedType" must be a non-empty string',
    ],
    [
      'a seed of another type',
      { ...seedMessage, systemSeedType: 'bid_updated' },
      'system seed type "bid_updated" is outside frozen contract',
    ],
    [
      'an action as text',
      { ...seedMessage, systemSeedAction: 'open' },
      'optional object field has invalid shape',
    ],
    [
      'an action without params',
      { ...seedMessage, systemSeedAction: omit(action, 'params') },
      'string map response must be an object',
    ],
    [
      'an action with a blank param',
      { ...seedMessage, systemSeedAction: { ...action, params: { bidId: ' ' } } },
      'field "bidId" must be a non-empty string',
    ],
    [
      'an action with a null param',
      { ...seedMessage, systemSeedAction: { ...action, params: { bidId: null } } },
      'field "bidId" must be a non-empty string',
    ],
    [
      'an unknown action key',
      { ...seedMessage, systemSeedAction: { ...action, actionKey: 'bid.open' } },
      'system seed action key "bid.open" is outside frozen contract',
    ],
    [
      'an unknown object type',
      { ...seedMessage, systemSeedAction: { ...action, objectType: 'bid' } },
      'system seed action object type "bid" is outside frozen contract',
    ],
  ])('fails a message with %s', (_, body, message) => {
    expect(() => parseBidThreadMessage(body)).toThrow(new FormatError(message));
  });
});

describe('confirmation cards', () => {
  // The first row drops the summary as well and still expects the confirmationId error, because
  // the ids are checked before the fields of the view.
  it.each<[string, Body, string]>([
    [
      'no confirmationId',
      omit(card, 'confirmationId', 'summary'),
      'field "confirmationId" must be a non-empty string',
    ],
    ['no summary', omit(card, 'summary'), 'field "summary" must be a non-empty string'],
    [
      'a blank source message',
      { ...card, sourceMessageId: ' ' },
      'field "sourceMessageId" must be a non-empty string',
    ],
  ])('fails a card with %s', (_, body, message) => {
    expect(() => parseConfirmationCard(body)).toThrow(new FormatError(message));
  });
});
