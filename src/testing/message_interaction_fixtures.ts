/** A well-formed counterpart-conversation entry of the interaction list, with fields replaced. */
export function counterpartConversationEntry(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last and replaces whole top-level values: passing `summary: { title: 'x' }`
  // drops the other summary fields. `conv-1` and `P1` recur in the summary and route params, so a
  // test that changes one id must pass matching nested objects too.
  return {
    interactionId: 'ia-1',
    interactionType: 'counterpart_conversation',
    conversationId: 'conv-1',
    projectId: 'P1',
    updatedAt: '2026-12-26T09:00:00+08:00',
    counterpart: { organizationId: 'org-2001', displayName: '上海筑展', role: 'supplier' },
    summary: {
      focusProjectId: 'P1',
      title: '主场搭建',
      text: '对方发来报价',
      projectCount: 2,
      latestCardType: 'bid_thread',
    },
    routeTarget: {
      objectType: 'counterpart_conversation',
      actionKey: 'counterpart_conversation.open',
      canonicalPath: '/api/app/message/counterpart-conversation/detail',
      params: { conversationId: 'conv-1', projectId: 'P1', threadId: 'th-1' },
    },
    ...fields,
  };
}
