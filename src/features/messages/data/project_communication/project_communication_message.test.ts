/*
 * Pins how strictly thread and message answers are read. Fixture answers with one or more fields
 * replaced go through the real parsers, and the tests check the resulting view or the exact error
 * wording. The cases cover the defaults for absent fields, the flags a message derives from its
 * event and action, and the closed value sets. A list is shown to fail as a whole when one of its
 * messages is bad.
 */
import { describe, expect, it } from 'vitest';
import { conversationRouteTarget, restMessage, threadAnswer } from '#testing/project_communication_fixtures';
import {
  parseProjectCommunicationMessage,
  parseProjectCommunicationMessages,
} from './project_communication_message';
import { parseProjectCommunicationThread } from './project_communication_thread';

/**
 * A valid attachment. The failing rows spread it and change a single field, so the error they get
 * can be traced to that field.
 */
const attachment = {
  fileAssetId: 'fa-1',
  fileName: '报价单.pdf',
  mimeType: 'application/pdf',
  size: 12,
  category: 'file',
};
/**
 * Replaces the payload of the fixture message and leaves the fixture's other fields alone.
 */
const withPayload = (payload: unknown) => restMessage({ payload });

describe('parseProjectCommunicationThread', () => {
  // An absent availability is not an error: the thread reads as locked, with a fallback text to
  // show. Because toEqual treats an undefined property like a missing one, the lockReasonCode line
  // holds whether or not the view carries that key.
  it('reads a thread without chat availability as syncing', () => {
    const thread = parseProjectCommunicationThread(threadAnswer({ chatAvailability: undefined }));
    expect(thread.chatAvailability).toEqual({
      canSendMessage: false,
      lockReasonCode: undefined,
      lockReasonText: '当前项目沟通状态正在同步，请稍后重试。',
      requiredNextAction: 'none',
    });
  });

  it('keeps a lock with its reason', () => {
    const availability = {
      canSendMessage: false,
      lockReasonCode: 'deal_confirmation_pending',
      lockReasonText: '请先完成成交确认',
      requiredNextAction: 'open_deal_confirmation',
    };
    expect(
      parseProjectCommunicationThread(threadAnswer({ chatAvailability: availability })).chatAvailability,
    ).toEqual(availability);
  });

  // Each row gives a title part, an answer and the expected error text. A string passed to toThrow
  // matches as a substring, so the text may be a part of the whole message.
  it.each([
    [
      'a lock reason of "bid_thread"',
      threadAnswer({
        chatAvailability: { canSendMessage: false, lockReasonCode: 'bid_thread', requiredNextAction: 'none' },
      }),
      'lockReasonCode returned unsupported value "bid_thread"',
    ],
    [
      'a re-review action',
      threadAnswer({ chatAvailability: { canSendMessage: false, requiredNextAction: 're_review_material' } }),
      'requiredNextAction returned unsupported value "re_review_material"',
    ],
    [
      'canSendMessage as text',
      threadAnswer({ chatAvailability: { canSendMessage: 'true', requiredNextAction: 'none' } }),
      'field "canSendMessage" must be a bool',
    ],
    [
      'an availability that is a list',
      threadAnswer({ chatAvailability: [] }),
      'project communication chat availability response must be an object',
    ],
    [
      'a missing thread state',
      threadAnswer({ threadState: undefined }),
      'field "threadState" must be a string',
    ],
    [
      'a last message id that is a number',
      threadAnswer({ lastMessageId: 5 }),
      'nullable field must be a string',
    ],
  ])('fails %s', (_, body, message) => {
    // The parser runs inside an arrow function so that expect can catch the error; called
    // directly, it would throw before expect was reached.
    expect(() => parseProjectCommunicationThread(body)).toThrow(message);
  });
});

describe('parseProjectCommunicationMessage', () => {
  // Two spaces survive as the body because it is read without trimming. The two states, given as
  // undefined, take their defaults instead of failing.
  it('keeps the body as sent and reads the defaults', () => {
    const message = parseProjectCommunicationMessage(
      restMessage({ body: '  ', deliveryState: undefined, readState: undefined }),
    );
    // toMatchObject compares just the listed fields, so the ids and other fixture values play no
    // part here.
    expect(message).toMatchObject({
      body: '  ',
      deliveryState: 'persisted',
      readState: 'not_applicable',
      requiredNextAction: undefined,
    });
  });

  it('reads a payload with attachment, confirmation, action and route', () => {
    const message = parseProjectCommunicationMessage(
      withPayload({
        attachment,
        confirmation: { confirmationType: 'quote', title: '报价', summary: '12 万' },
        eventType: 'publisher_material_supplement_submitted',
        requiredNextAction: 're_review_material',
        routeTarget: conversationRouteTarget(),
      }),
    );
    expect(message.attachment).toEqual(attachment);
    // The confirmation above has no status, so this value is the parser's default.
    expect(message.confirmation?.status).toBe('proposed');
    expect(message.routeTarget?.actionKey).toBe('counterpart_conversation.open');
    expect(message.isPublisherMaterialReReviewPrompt).toBe(true);
    expect(message.hasBusinessActionPrompt).toBe(true);
  });

  // Null means that no action was sent, while an empty string is an error, as a failing row
  // further down shows.
  it('reads a null action as none', () => {
    expect(
      parseProjectCommunicationMessage(withPayload({ requiredNextAction: null })).requiredNextAction,
    ).toBeUndefined();
  });

  // The columns are event, action, notice and prompt. The event alone decides the notice; the
  // prompt also needs the authorization action. So the advisory event with "none" is a notice
  // without a prompt, with the action it is both, and "quote_updated" with the same action is
  // neither.
  it.each([
    ['bid_materials_confirmed_service_fee_authorization_advisory', 'none', true, false],
    [
      'bid_materials_confirmed_service_fee_authorization_required',
      'complete_service_fee_authorization',
      true,
      true,
    ],
    [
      'bid_materials_confirmed_service_fee_authorization_advisory',
      'complete_service_fee_authorization',
      true,
      true,
    ],
    ['quote_updated', 'complete_service_fee_authorization', false, false],
  ])('reads %s with %s as notice %s and prompt %s', (eventType, action, notice, prompt) => {
    const message = parseProjectCommunicationMessage(withPayload({ eventType, requiredNextAction: action }));
    expect(message.isServiceFeeAuthorizationNotice).toBe(notice);
    expect(message.isServiceFeeAuthorizationPrompt).toBe(prompt);
    // Can be compared with the same column because no row uses the supplement event, the other
    // source of a business prompt.
    expect(message.hasBusinessActionPrompt).toBe(prompt);
  });

  // The event alone is not enough: the action must ask for the re-review as well.
  it('is no re-review prompt for a supplement without the re-review action', () => {
    const message = parseProjectCommunicationMessage(
      withPayload({ eventType: 'publisher_material_supplement_submitted', requiredNextAction: 'none' }),
    );
    expect(message.isPublisherMaterialReReviewPrompt).toBe(false);
  });

  // The second row breaks two things at once, the payload and the messageId. Its expected text
  // names the payload, which fixes the order of the checks: moving the id reads ahead of the
  // payload read would fail this row.
  it.each([
    [
      'a payload that is text',
      withPayload('x'),
      'project communication message payload response must be an object',
    ],
    [
      'a payload checked before the ids',
      restMessage({ payload: 1, messageId: undefined }),
      'project communication message payload response must be an object',
    ],
    [
      'an empty action',
      withPayload({ requiredNextAction: '' }),
      'field "requiredNextAction" must be a non-empty string',
    ],
    [
      'an unknown action',
      withPayload({ requiredNextAction: 'pay' }),
      'requiredNextAction returned unsupported value "pay"',
    ],
    [
      'a size of 12.5',
      withPayload({ attachment: { ...attachment, size: 12.5 } }),
      'field "size" must be an int',
    ],
    [
      'a category of "video"',
      withPayload({ attachment: { ...attachment, category: 'video' } }),
      'category returned unsupported value "video"',
    ],
    [
      'a confirmation type of "material"',
      withPayload({ confirmation: { confirmationType: 'material', title: 't', summary: 's' } }),
      'confirmationType returned unsupported value "material"',
    ],
    [
      'a confirmation status of "accepted"',
      withPayload({
        confirmation: { confirmationType: 'quote', title: 't', summary: 's', status: 'accepted' },
      }),
      'status returned unsupported value "accepted"',
    ],
    [
      'a route of an unknown entry',
      withPayload({ routeTarget: { ...conversationRouteTarget(), actionKey: 'x.open' } }),
      'unsupported detail actionKey "x.open"',
    ],
    [
      'a delivery state of "sent"',
      restMessage({ deliveryState: 'sent' }),
      'deliveryState returned unsupported value "sent"',
    ],
    [
      'a read state of "read"',
      restMessage({ readState: 'read' }),
      'readState returned unsupported value "read"',
    ],
    ['a body that is null', restMessage({ body: null }), 'field "body" must be a string'],
    ['no sender user', restMessage({ senderUserId: undefined }), 'field "senderUserId" must be a string'],
    [
      'a blank message state',
      restMessage({ messageState: ' ' }),
      'field "messageState" must be a non-empty string',
    ],
  ])('fails %s', (_, body, message) => {
    expect(() => parseProjectCommunicationMessage(body)).toThrow(message);
  });

  // The second item has an empty createdAt, and its error surfaces although the first item is
  // good: no partial list comes back. The cursor is trimmed, so " c2 " reads as "c2".
  it('fails the whole list for one bad message', () => {
    expect(() =>
      parseProjectCommunicationMessages({ items: [restMessage(), restMessage({ createdAt: '' })] }),
    ).toThrow('field "createdAt" must be a non-empty string');
    expect(parseProjectCommunicationMessages({ items: [], nextCursor: ' c2 ' }).nextCursor).toBe('c2');
  });
});
