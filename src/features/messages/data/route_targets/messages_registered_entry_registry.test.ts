import { describe, expect, it } from 'vitest';
import {
  MessagesRegisteredEntryDefinition,
  messagesRegisteredEntryRegistry,
} from './messages_registered_entry_registry';

function build(actionKey: string, params: Record<string, unknown>): string | undefined {
  return messagesRegisteredEntryRegistry.get(actionKey)?.buildRouteLocation(new Map(Object.entries(params)));
}

describe('MessagesRegisteredEntryDefinition.buildRouteLocation error texts', () => {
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
    expect(build(key, params)).toBe(text);
  });

  it('names an action key it has no route for, without the routeTarget. prefix', () => {
    const entry = new MessagesRegisteredEntryDefinition(
      'x',
      'chat.open',
      '/api/app/chat',
      'registered.chat.open',
      [],
    );
    expect(entry.buildRouteLocation(new Map())).toBe('routeTarget actionKey "chat.open" is unsupported');
  });
});
