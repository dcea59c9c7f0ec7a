/*
 * Checks the registry from two sides. The first part calls the route builder directly with faulty
 * parameters and compares the exact error texts. The second sends each row of a hand-written table
 * through the parser for pushed messages and expects the app route, or an exception when the
 * object type belongs to another entry. The table repeats the registry's data on purpose, so an
 * edit to one without the other fails.
 */
import { describe, expect, it } from 'vitest';
import { realtimeFrame } from '#testing/project_communication_fixtures';
import { parseMessageCreatedEvent } from '../realtime/project_communication_message_created_event';
import {
  MessagesRegisteredEntryDefinition,
  messagesRegisteredEntryRegistry,
} from './messages_registered_entry_registry';

/**
 * Values are unknown so that cases can pass numbers and null, which the builder must treat like
 * blanks. For an unregistered key the optional call gives undefined, which fails the comparison
 * instead of passing unnoticed.
 */
function build(actionKey: string, params: Record<string, unknown>): string | undefined {
  return messagesRegisteredEntryRegistry.get(actionKey)?.buildRouteLocation(new Map(Object.entries(params)));
}

describe('MessagesRegisteredEntryDefinition.buildRouteLocation error texts', () => {
  // The rows separate two kinds of fault. Wrong keys are found first: {} has too few for
  // dispute.open, while inspection.submit gets one key as required, but orderId instead of
  // milestoneId. Right keys with unusable values come next: projectId 7 and projectId null are
  // present, so they pass the key check and fail as empty. 'Likes' shows that the tab is matched
  // with regard to case.
  it.each([
    { key: 'dispute.open', params: {}, text: 'routeTarget.routeParams must include only "orderId"' },
    {
      key: 'inspection.submit',
      params: { orderId: 'O1' },
      text: 'routeTarget.routeParams must include only "milestoneId"',
    },
    {
      key: 'project_clarification.open',
      params: { projectId: 7 },
      text: 'routeTarget.routeParams parameter "projectId" must be non-empty',
    },
    {
      key: 'counterpart_conversation.open',
      params: { conversationId: 'C', projectId: 'P' },
      text: 'routeTarget.routeParams must include "conversationId", "projectId", and "threadId"',
    },
    {
      key: 'counterpart_conversation.open',
      params: { conversationId: 'C', projectId: 'P', threadId: '' },
      text: 'routeTarget.routeParams conversationId, projectId, and threadId must be non-empty',
    },
    {
      key: 'bid_participation_request.open',
      params: { threadId: 'T', projectId: 'P' },
      text: 'routeTarget.routeParams must include only "threadId", "projectId", and "requestId"',
    },
    {
      key: 'project_name_access_thread.open',
      params: { threadId: 'T', projectId: 'P', requestId: ' ' },
      text: 'routeTarget.routeParams threadId, projectId, and requestId must be non-empty',
    },
    {
      key: 'order_detail.open',
      params: { orderId: 'O' },
      text: 'routeTarget.routeParams must include only "projectId" and "orderId"',
    },
    {
      key: 'order_detail.open',
      params: { orderId: 'O', projectId: null },
      text: 'routeTarget.routeParams projectId and orderId must be non-empty',
    },
    { key: 'forum_interaction.open', params: {}, text: 'routeTarget.routeParams must include "tab"' },
    {
      key: 'forum_interaction.open',
      params: { tab: '  ' },
      text: 'routeTarget.routeParams tab must be non-empty',
    },
    {
      key: 'forum_interaction.open',
      params: { tab: 'Likes' },
      text: 'routeTarget.routeParams tab is outside the frozen forum interaction tabs',
    },
  ])('$key with $params answers "$text"', ({ key, params, text }) => {
    // The texts are compared in full because their beginning carries meaning: callers recognise a
    // failed build by the 'routeTarget.' prefix.
    expect(build(key, params)).toBe(text);
  });

  it('names an action key it has no route for, without the routeTarget. prefix', () => {
    // Built by hand because a key from the registry would reach its own branch of the switch;
    // 'chat.open' has none and falls to the default.
    const entry = new MessagesRegisteredEntryDefinition(
      'x',
      'chat.open',
      '/api/app/chat',
      'registered.chat.open',
      [],
    );
    // After routeTarget comes a space, not a dot, so a startsWith test against
    // routeTargetErrorPrefix does not match this text.
    expect(entry.buildRouteLocation(new Map())).toBe('routeTarget actionKey "chat.open" is unsupported');
  });
});

// The registry as the backend's targets name it: each entry's object type, path and parameters,
// and the app route a tap must reach.
const registeredEntries = [
  {
    actionKey: 'inspection.submit',
    objectType: 'inspection',
    canonicalPath: '/api/app/inspection/detail',
    params: { milestoneId: 'M1' },
    route: '/exhibition/inspections/submit?milestoneId=M1',
  },
  {
    actionKey: 'dispute.open',
    objectType: 'dispute',
    canonicalPath: '/api/app/order/detail',
    params: { orderId: 'O1' },
    route: '/exhibition/disputes/open?orderId=O1',
  },
  {
    actionKey: 'project_clarification.open',
    objectType: 'project_clarification',
    canonicalPath: '/api/app/project/clarification/list',
    params: { projectId: 'P1' },
    route: '/exhibition/projects/clarification?projectId=P1',
  },
  {
    actionKey: 'counterpart_conversation.open',
    objectType: 'counterpart_conversation',
    canonicalPath: '/api/app/message/counterpart-conversation/detail',
    params: { conversationId: 'C1', projectId: 'P1', threadId: 'T1' },
    route: '/exhibition/messages/counterpart-conversation?conversationId=C1&projectId=P1&threadId=T1',
  },
  {
    actionKey: 'project_name_access_thread.open',
    objectType: 'project_name_access_thread',
    canonicalPath: '/api/app/project/name-access/thread/detail',
    params: { threadId: 'T1', projectId: 'P1', requestId: 'R1' },
    route: '/exhibition/projects/name-access-thread?threadId=T1&projectId=P1&requestId=R1',
  },
  {
    actionKey: 'bid_participation_request.open',
    objectType: 'bid_participation_request',
    canonicalPath: '/api/app/project/bid-participation/thread/detail',
    params: { threadId: 'T1', projectId: 'P1', requestId: 'R1' },
    route: '/exhibition/projects/bid-participation-thread?threadId=T1&projectId=P1&requestId=R1',
  },
  {
    actionKey: 'bid_submit.open',
    objectType: 'bid_submit',
    canonicalPath: '/api/app/bid/submit',
    params: { projectId: 'P1' },
    route: '/profile/rc-feature-unavailable?feature=bid_submit',
  },
  {
    actionKey: 'bid_service_fee_authorization.open',
    objectType: 'bid_service_fee_authorization',
    canonicalPath: '/api/app/project/{projectId}/bid-service-fee-authorizations',
    params: { projectId: 'P1', bidParticipationRequestId: 'B1' },
    route: '/profile/rc-feature-unavailable?feature=bid_service_fee_authorization',
  },
  {
    actionKey: 'bid_thread.open',
    objectType: 'bid_thread',
    canonicalPath: '/api/app/bid/thread/detail',
    params: { projectId: 'P1', bidId: 'B1' },
    route: '/profile/rc-feature-unavailable?feature=bid_thread',
  },
  {
    actionKey: 'order_detail.open',
    objectType: 'order',
    canonicalPath: '/api/app/order/detail',
    params: { projectId: 'P1', orderId: 'O1' },
    route: '/exhibition/orders/detail?orderId=O1&projectId=P1',
  },
  {
    actionKey: 'forum_interaction.open',
    objectType: 'forum_interaction',
    canonicalPath: '/api/app/forum/interaction/inbox',
    params: { tab: 'likes' },
    route: '/messages?tab=forum_interaction&interactionTab=likes',
  },
];

// These cases go through parseMessageCreatedEvent, so they cover the registry as a pushed message
// uses it. That path opens entries such as order_detail.open, which the parser of the conversation
// list refuses as out of scope.
describe('a pushed message’s route target, against the registry', () => {
  // Each case supplies only the route target; realtimeFrame builds the frame around it.
  const pushed = (routeTarget: Record<string, unknown>) =>
    parseMessageCreatedEvent(realtimeFrame({ payload: { routeTarget } }));

  it('lists the entries in their order', () => {
    // A Map iterates in insertion order, so this fails when an entry is added, removed or moved in
    // the registry without the same change to the table.
    expect([...messagesRegisteredEntryRegistry.keys()]).toEqual(
      registeredEntries.map((row) => row.actionKey),
    );
  });

  // The three bid_submit, bid_service_fee_authorization and bid_thread rows carry ids that do not
  // show up in the expected route, because those actions lead to a fixed page named only by its
  // feature. The order detail row lists projectId first, yet its route puts orderId first: the
  // query order comes from the route builder, not from the parameters.
  it.each(registeredEntries)('opens $actionKey for its own object type', (row) => {
    // The expected route is taken out, so the pushed target holds only what a backend target would
    // carry.
    const { route, ...target } = row;
    // Should the event or its target come back undefined, the optional chain yields undefined and
    // the case fails on the comparison.
    expect(pushed(target)?.routeTarget?.routeLocation).toBe(route);
  });

  it.each(registeredEntries)('refuses $actionKey naming another object type', (row) => {
    const { route: _route, ...target } = row;
    // Picks the first row with a different type: 'dispute' for the inspection row, 'inspection'
    // for the others. The non-null assertion holds as long as the table has at least two distinct
    // object types.
    const other = registeredEntries.find((entry) => entry.objectType !== row.objectType)!.objectType;
    // Path, action and parameters stay correct, so the refusal can only come from the object type.
    // The call sits inside an arrow function because expect has to run it itself to catch the
    // exception. Unlike the list's parser, this one throws on a mismatch instead of returning a
    // failure.
    expect(() => pushed({ ...target, objectType: other })).toThrow(
      'project communication routeTarget mismatch',
    );
  });
});
