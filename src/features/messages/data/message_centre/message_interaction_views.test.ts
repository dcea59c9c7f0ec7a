/*
 * Pins how a decoded message-interaction response becomes a page state, a lane, a list of items
 * and, on failure, one message. The tests start from a valid conversation entry and override
 * single fields, so a result can be traced to what changed. Failures of the list envelope come
 * first, then failures inside one item, then the derived unread flag and the count that throws
 * instead of giving a message. Some inputs are broken in two places, which fixes the order of the
 * parser's checks as well as their wording.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import { counterpartConversationEntry } from '#testing/message_interaction_fixtures';
import { parseMessageInteractionPayload } from './message_interaction_views';

const item = counterpartConversationEntry;
const body = (...items: unknown[]) => ({ lane: 'project_communication', items });
/**
 * A successful parse gives undefined here, so comparing with a text also proves that the parse
 * failed. A FormatError passes straight through.
 */
const messageOf = (value: unknown) => parseMessageInteractionPayload(value).message;

describe('parseMessageInteractionPayload', () => {
  it('reads a conversation with its counterpart, summary and route', () => {
    // Three fallbacks meet in this entry: avatarUrl null becomes undefined, the numeric address 7
    // becomes undefined without failing anything, and companyName takes displayName because the
    // counterpart has none. hasUnread is true because 3 >= 1.
    const result = parseMessageInteractionPayload(
      body(
        item({
          conversationUnreadCount: 3,
          p0PaySummary: { depositStatus: 'paid' },
          counterpart: {
            organizationId: 'org-2001',
            displayName: '上海筑展',
            role: 'supplier',
            avatarUrl: null,
            certificationSummary: {
              legalName: '上海筑展会展服务有限公司',
              certificationStatus: 'approved',
              address: 7,
            },
          },
        }),
      ),
    );
    expect(result.pageState).toBe('content');
    expect(result.items[0]).toMatchObject({
      conversationId: 'conv-1',
      conversationUnreadCount: 3,
      hasUnread: true,
      counterpart: {
        companyName: '上海筑展',
        avatarUrl: undefined,
        certificationSummary: { legalName: '上海筑展会展服务有限公司', address: undefined },
      },
      summary: { title: '主场搭建', text: '对方发来报价', projectCount: 2 },
      routeTarget: {
        routeLocation:
          '/exhibition/messages/counterpart-conversation?conversationId=conv-1&projectId=P1&threadId=th-1',
      },
    });
  });

  it('answers empty for a list without conversations', () => {
    // An empty list is a success with its own page state, not a failure, so no message comes with
    // it.
    expect(parseMessageInteractionPayload(body())).toEqual({
      pageState: 'empty',
      lane: 'project_communication',
      items: [],
      message: undefined,
    });
  });

  // The lane in the result depends on how far the parser got: a list body or a blank lane yields
  // project_communication, while a lane that was read is echoed, so 'forum' comes back as 'forum'.
  it.each([
    {
      name: 'a list body',
      value: [],
      lane: 'project_communication',
      message: 'message interactions response must be an object containing lane and items',
    },
    {
      name: 'a blank lane',
      value: { lane: ' ', items: [] },
      lane: 'project_communication',
      message: 'message interactions response is missing required field "lane"',
    },
    {
      name: 'another lane',
      value: { lane: 'forum', items: [] },
      lane: 'forum',
      message: 'message interactions response returned an unsupported lane',
    },
    {
      name: 'items missing',
      value: { lane: 'project_communication' },
      lane: 'project_communication',
      message: 'message interactions response is missing required field "items"',
    },
    {
      name: 'a first element that is a number',
      value: body(5, item()),
      lane: 'project_communication',
      message: 'message interactions items[0] must be an object',
    },
    {
      name: 'a bad second element',
      value: body(item(), item({ interactionId: ' ' })),
      lane: 'project_communication',
      message: 'message interaction is missing required field "interactionId"',
    },
  ])('fails the list for $name', ({ value, lane, message }) => {
    // One bad element empties the result: in the last row the first entry is valid, yet items is
    // still [] and no partial list reaches the caller.
    expect(parseMessageInteractionPayload(value)).toEqual({
      pageState: 'errorNonRetryable',
      lane,
      items: [],
      message,
    });
  });

  // The row without role also has an empty avatarUrl, and the projectCount text '2' comes with no
  // card type; the expected messages show that role is checked before avatarUrl and projectCount
  // before latestCardType. Values of the wrong type, such as projectId 9 or projectCount 1.5, are
  // reported as missing rather than as mistyped.
  it.each([
    {
      name: 'no interactionType',
      fields: { interactionType: undefined },
      message: 'message interaction is missing required field "interactionType"',
    },
    {
      name: 'another interactionType',
      fields: { interactionType: 'forum' },
      message: 'message interaction returned an unsupported interactionType',
    },
    {
      name: 'no projectId',
      fields: { projectId: 9 },
      message: 'message interaction is missing required field "projectId"',
    },
    {
      name: 'no updatedAt',
      fields: { updatedAt: '' },
      message: 'message interaction is missing required field "updatedAt"',
    },
    {
      name: 'a counterpart list',
      fields: { counterpart: [] },
      message: 'message interaction counterpart must be an object',
    },
    {
      name: 'a counterpart without role',
      fields: { counterpart: { organizationId: 'o', displayName: 'd', avatarUrl: '' } },
      message: 'message interaction counterpart is missing required field "role"',
    },
    {
      name: 'an empty avatarUrl',
      fields: { counterpart: { organizationId: 'o', displayName: 'd', role: 'r', avatarUrl: '' } },
      message: 'message interaction counterpart.avatarUrl must be a string when present',
    },
    {
      name: 'a numeric avatarUrl',
      fields: { counterpart: { organizationId: 'o', displayName: 'd', role: 'r', avatarUrl: 1 } },
      message: 'message interaction counterpart.avatarUrl must be a string when present',
    },
    {
      name: 'a summary text',
      fields: { summary: 'x' },
      message: 'message interaction summary must be an object',
    },
    {
      name: 'a fractional projectCount',
      fields: {
        summary: {
          focusProjectId: 'P1',
          title: 't',
          text: 'x',
          projectCount: 1.5,
          latestCardType: 'bid_thread',
        },
      },
      message: 'message interaction summary is missing required field "projectCount"',
    },
    {
      name: 'a projectCount text before a missing card type',
      fields: { summary: { focusProjectId: 'P1', title: 't', text: 'x', projectCount: '2' } },
      message: 'message interaction summary is missing required field "projectCount"',
    },
    {
      name: 'an unknown card type',
      fields: {
        summary: { focusProjectId: 'P1', title: 't', text: 'x', projectCount: 2, latestCardType: 'chat' },
      },
      message: 'message interaction summary returned an unsupported latestCardType',
    },
    {
      name: 'a route target outside the conversation',
      fields: {
        routeTarget: {
          objectType: 'order',
          actionKey: 'order_detail.open',
          canonicalPath: '/api/app/order/detail',
          params: { projectId: 'P1', orderId: 'O1' },
        },
      },
      message: 'message interaction routeTarget actionKey is outside the bounded trading scope',
    },
  ])('names the first problem of an item: $name', ({ fields, message }) => {
    expect(messageOf(body(item(fields)))).toBe(message);
  });

  // A boolean flag wins even against the count: false with 5 unread stays false and true with none
  // stays true. The text 'false' is not a boolean, so the count decides, and 2 >= 1 gives true.
  it.each([
    { name: 'no flag and no unread', fields: {}, hasUnread: false },
    { name: 'no flag and one unread', fields: { conversationUnreadCount: 1 }, hasUnread: true },
    {
      name: 'false with five unread',
      fields: { hasUnread: false, conversationUnreadCount: 5 },
      hasUnread: false,
    },
    { name: 'true with none unread', fields: { hasUnread: true }, hasUnread: true },
    {
      name: 'a text flag with two unread',
      fields: { hasUnread: 'false', conversationUnreadCount: 2 },
      hasUnread: true,
    },
  ])('derives hasUnread only when it is not a boolean: $name', ({ fields, hasUnread }) => {
    // If the parse failed there would be no first item and the optional chain would give
    // undefined, which toBe(false) rejects, so a failure cannot pass for a conversation without
    // unread messages.
    expect(parseMessageInteractionPayload(body(item(fields))).items[0]?.hasUnread).toBe(hasUnread);
  });

  it.each([
    { name: 'the text 3', count: '3' },
    { name: 'a negative count', count: -1 },
    { name: 'a fraction', count: 1.5 },
  ])('throws the format error for a conversationUnreadCount of $name', ({ count }) => {
    // The parse runs inside an arrow function so that expect can catch the error; called directly,
    // it would throw before expect was reached.
    expect(() => parseMessageInteractionPayload(body(item({ conversationUnreadCount: count })))).toThrow(
      new FormatError('field "conversationUnreadCount" must be a non-negative int'),
    );
  });

  it('reports an earlier broken item before a later bad count', () => {
    // Items are parsed in order and the first failure returns, so the second entry's count 'x' is
    // not read. With the two entries swapped the same call would throw a FormatError.
    expect(messageOf(body(item({ projectId: undefined }), item({ conversationUnreadCount: 'x' })))).toBe(
      'message interaction is missing required field "projectId"',
    );
  });

  it('drops a certification summary without legalName and keeps the item', () => {
    // The certification block is optional, so an incomplete one turns into undefined instead of
    // failing the item. The text given as paymentStatusSummary must not fail it either, and a
    // companyName in the payload takes precedence over displayName 'd'.
    const result = parseMessageInteractionPayload(
      body(
        item({
          counterpart: {
            organizationId: 'o',
            displayName: 'd',
            role: 'r',
            companyName: '杭州匠造展览工厂',
            certificationSummary: { certificationStatus: 'approved' },
          },
          paymentStatusSummary: 'not a map',
        }),
      ),
    );
    expect(result.items[0]?.counterpart).toMatchObject({
      companyName: '杭州匠造展览工厂',
      certificationSummary: undefined,
    });
  });
});
