/** Well-formed project-communication answers; tests change one field to show one fault. */

export const orderRouteTarget = (projectId = 'prj-1', orderId = 'ord-1') => ({
  actionKey: 'order_detail.open',
  objectType: 'order',
  canonicalPath: '/api/app/order/detail',
  params: { projectId, orderId },
});

/**
 * Its ids agree with those of the thread, message and conversation builders below, so the target
 * points at the same conversation they describe.
 */
export const conversationRouteTarget = () => ({
  actionKey: 'counterpart_conversation.open',
  objectType: 'counterpart_conversation',
  canonicalPath: '/api/app/message/counterpart-conversation/detail',
  params: { conversationId: 'conv-1', projectId: 'prj-1', threadId: 'th-1' },
});

/**
 * The override is shallow and comes last: a given field replaces the default whole. Passing
 * undefined keeps the key with no value, which differs from null and from a key that is absent.
 */
export function restMessage(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    messageId: 'msg-1',
    threadId: 'th-1',
    projectId: 'prj-1',
    senderUserId: 'u-1',
    senderActorId: null,
    senderOrganizationId: 'org-1',
    messageKind: 'text',
    body: '报价已更新',
    clientMessageId: 'mobile-1',
    messageState: 'active',
    deliveryState: 'persisted',
    readState: 'unread_by_counterpart',
    createdAt: '2026-12-26T10:00:00+08:00',
    ...fields,
  };
}

/**
 * A message from org-2, where restMessage comes from org-1. Its message id and client id differ as
 * well, so both can stand in thread th-1 without being taken for one message. It has no delivery
 * or read state.
 */
export function realtimeFrame(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    eventType: 'project_communication.message.created',
    eventId: 'evt-1',
    messageId: 'msg-9',
    threadId: 'th-1',
    projectId: 'prj-1',
    senderOrganizationId: 'org-2',
    messageKind: 'text',
    body: '收到',
    clientMessageId: 'mobile-9',
    createdAt: '2026-12-26T10:05:00+08:00',
    ...fields,
  };
}

/**
 * The order id stands in both truthAnchor and detailRouteTarget. Overriding one leaves the other
 * at 'ord-1', so a test that wants a consistent card for another order must pass both, and the
 * summary if its text matters.
 */
export function orderCard(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cardType: 'project_order',
    cardId: 'card-1',
    title: '订单已生成',
    summary: '订单 DD001 已生成',
    updatedAt: '2026-12-26T09:00:00+08:00',
    truthAnchor: { truthType: 'project_order', projectId: 'prj-1', orderId: 'ord-1' },
    detailRouteTarget: orderRouteTarget(),
    ...fields,
  };
}

/**
 * The unread count and the unread flag are separate values: passing projectUnreadCount 0 alone
 * leaves hasProjectUnread true. Giving cards replaces the default card instead of adding to it.
 */
export function projectGroup(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    projectId: 'prj-1',
    threadId: 'th-1',
    projectDisplayTitle: '主场搭建项目',
    titleVisibility: 'visible',
    projectRelation: 'my_published',
    latestActivityAt: '2026-12-26T10:00:00+08:00',
    projectUnreadCount: 2,
    hasProjectUnread: true,
    cards: [orderCard()],
    ...fields,
  };
}

/**
 * The focused project is named at the top and again in summary, and projectCount is a fixed 1.
 * None of these follow projectGroups, so a test that passes two groups sets the count itself by
 * giving a whole new summary.
 */
export function conversationDetail(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    conversationId: 'conv-1',
    counterpart: {
      organizationId: 'org-2',
      displayName: '上海筑展',
      companyName: '上海筑展会展服务有限公司',
      role: 'supplier',
    },
    summary: {
      focusProjectId: 'prj-1',
      title: '主场搭建项目',
      text: '报价已更新',
      projectCount: 1,
      latestCardType: 'project_order',
    },
    focusProjectId: 'prj-1',
    latestActivityAt: '2026-12-26T10:00:00+08:00',
    projectGroups: [projectGroup()],
    ...fields,
  };
}

/**
 * To block sending, pass a complete chatAvailability, since a partial one would lose
 * requiredNextAction.
 */
export function threadAnswer(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    threadId: 'th-1',
    projectId: 'prj-1',
    ownerOrganizationId: 'org-1',
    counterpartOrganizationId: 'org-2',
    threadState: 'active',
    createdAt: '2026-12-20T10:00:00+08:00',
    updatedAt: '2026-12-26T10:00:00+08:00',
    chatAvailability: { canSendMessage: true, requiredNextAction: 'none' },
    ...fields,
  };
}

/** A readable publisher material the bidder may review; `truthAnchor` fields merge into the default. */
export function workbenchEntryPayload(
  fields: Record<string, unknown> = {},
  truthAnchor: Record<string, unknown> = {},
): Record<string, unknown> {
  // Project, thread and bid ids appear here and in the anchor. Changing bidId through fields alone
  // leaves the anchor at 'bid-1', which makes a mismatch. A truthAnchor inside fields is spread
  // last and so discards the merged one.
  return {
    group: 'publisher_materials',
    reviewState: 'pending_review',
    entryKey: 'publisher_effect_image_review',
    label: '效果图',
    projectId: 'prj-1',
    threadId: 'th-1',
    bidId: 'bid-1',
    viewerRole: 'bidder',
    subjectOwnerRole: 'publisher',
    availabilityState: 'readable',
    actionState: 'enabled',
    attachmentCount: 1,
    badgeCount: 0,
    sourceFiles: [],
    truthAnchor: {
      truthOwner: 'project_communication',
      subjectType: 'publisher_materials',
      projectId: 'prj-1',
      threadId: 'th-1',
      bidId: 'bid-1',
      materialKind: 'effect_image',
      sourceVersionToken: 'v1',
      ...truthAnchor,
    },
    ...fields,
  };
}

/**
 * sortOrder is 0 for each file made here, so several files tie; a test about ordering must set
 * distinct values on the results.
 */
export function workbenchSourceFile(fileAssetId: string, fileName: string, mimeType: string) {
  return { fileAssetId, fileName, mimeType, sortOrder: 0 };
}
