/*
 * Turns the stored threads, messages and review entries of the project chat into JSON answers and
 * realtime frames, and holds the party, role and unread rules those answers rest on. The functions
 * read the state they are given and write nothing back. A stored entry passes through entryJson,
 * which hands deal confirmations to the deals module for role, action state and badge, and
 * businessTodoJson then counts the finished results. The deals module imports only a type from
 * here, so the two don't depend on each other in a circle at run time.
 */
import { dealEntryView, dealFileSortOrder } from './project_communication_deals';
import type {
  PcCursor,
  PcEntry,
  PcMessage,
  PcThread,
  ProjectCommunicationState,
} from './project_communication_seed';
import { cursorKey } from './project_communication_seed';

export const counterpartConversationPath = '/api/app/message/counterpart-conversation/detail';

export { conversationIdOf } from './trade/trade_notices';

/**
 * A caller without an organization passes undefined, which equals neither id, so the answer is
 * false.
 */
export function isThreadParty(thread: PcThread, organizationId: string | undefined): boolean {
  return organizationId === thread.ownerOrganizationId || organizationId === thread.bidderOrganizationId;
}

/**
 * The organization must already be known as a party: whoever is not the owner, a stranger
 * included, gets the owner back.
 */
export function otherSideOf(thread: PcThread, organizationId: string): string {
  return organizationId === thread.ownerOrganizationId
    ? thread.bidderOrganizationId
    : thread.ownerOrganizationId;
}

/**
 * The key joins thread and organization, so users of one organization share a single read position
 * per thread. Undefined means it has no cursor there yet.
 */
export function cursorOf(
  state: ProjectCommunicationState,
  threadId: string,
  organizationId: string,
): PcCursor | undefined {
  return state.cursors.get(cursorKey(threadId, organizationId));
}

/** Messages of the other side after the organization's cursor. */
export function unreadOf(
  state: ProjectCommunicationState,
  thread: PcThread,
  organizationId: string,
): PcMessage[] {
  // A cursor holds a position in the thread's message array, so that array must keep its order.
  // Without a cursor, -1 lets index 0 count as unread. With a cursor at 2 and five messages,
  // indexes 3 and 4 remain; if 4 is the organization's own, one is unread.
  const read = cursorOf(state, thread.threadId, organizationId)?.lastReadIndex ?? -1;
  return (state.messages.get(thread.threadId) ?? []).filter(
    (message, index) => index > read && message.senderOrganizationId !== organizationId,
  );
}

export function availabilityJson(thread: PcThread): Record<string, unknown> {
  const { canSendMessage, lockReasonCode, lockReasonText, requiredNextAction } = thread.availability;
  // Missing lock reasons become null because JSON drops undefined values, and the keys would
  // vanish with them.
  return {
    canSendMessage,
    lockReasonCode: lockReasonCode ?? null,
    lockReasonText: lockReasonText ?? null,
    requiredNextAction,
  };
}

export function threadJson(state: ProjectCommunicationState, thread: PcThread): Record<string, unknown> {
  // The last array element is taken as the newest message, with no comparison of times. An empty
  // thread gives null message fields and falls back to its own creation time for updatedAt.
  const last = state.messages.get(thread.threadId)?.at(-1);
  // No viewer is passed in, so the counterpart is the bidder whichever side asks.
  return {
    threadId: thread.threadId,
    projectId: thread.projectId,
    ownerOrganizationId: thread.ownerOrganizationId,
    counterpartOrganizationId: thread.bidderOrganizationId,
    threadState: 'active',
    lastMessageId: last?.messageId ?? null,
    lastMessageAt: last?.createdAt ?? null,
    createdAt: thread.createdAt,
    updatedAt: last?.createdAt ?? thread.createdAt,
    chatAvailability: availabilityJson(thread),
  };
}

/** A message as the viewer sees it: its own messages say whether the other side has read them. */
export function messageJson(
  state: ProjectCommunicationState,
  message: PcMessage,
  viewerOrganizationId: string | undefined,
): Record<string, unknown> {
  const thread = state.threads.get(message.threadId);
  // Messages received from the other side, and messages whose thread is not found, keep this
  // value.
  let readState = 'not_applicable';
  let readAt: string | null = null;
  if (thread && viewerOrganizationId === message.senderOrganizationId) {
    const other = cursorOf(state, thread.threadId, otherSideOf(thread, message.senderOrganizationId));
    // The lookup is by object identity, so the message has to be the stored object and not a copy;
    // a copy would give -1 and pass the comparison below for a cursor at 0.
    const index = (state.messages.get(thread.threadId) ?? []).indexOf(message);
    // A cursor on the message itself counts as read: for index 3, a cursor at 3 means read and one
    // at 2 means unread.
    const read = other !== undefined && other.lastReadIndex >= index;
    readState = read ? 'read_by_counterpart' : 'unread_by_counterpart';
    // The time is the cursor's, so the messages it covers all show the same one.
    readAt = read ? (other?.lastReadAt ?? null) : null;
  }
  return {
    messageId: message.messageId,
    threadId: message.threadId,
    projectId: message.projectId,
    senderUserId: message.senderUserId,
    senderActorId: null,
    senderOrganizationId: message.senderOrganizationId,
    messageKind: message.messageKind,
    body: message.body,
    ...(message.payload === undefined ? {} : { payload: message.payload }),
    clientMessageId: message.clientMessageId ?? null,
    messageState: 'active',
    deliveryState: 'persisted',
    readState,
    readByCounterpartAt: readAt,
    createdAt: message.createdAt,
  };
}

/** The realtime frame of a new message. */
export function messageCreatedFrame(message: PcMessage, eventId: string): Record<string, unknown> {
  // The frame carries no read state, as that depends on who looks. An absent payload is null here,
  // while messageJson leaves the key out.
  return {
    eventType: 'project_communication.message.created',
    eventId,
    messageId: message.messageId,
    threadId: message.threadId,
    projectId: message.projectId,
    senderOrganizationId: message.senderOrganizationId,
    messageKind: message.messageKind,
    body: message.body,
    payload: message.payload ?? null,
    clientMessageId: message.clientMessageId ?? null,
    createdAt: message.createdAt,
  };
}

export type ViewerRole = 'publisher' | 'bidder';

/**
 * An organization that is not the owner counts as bidder, so membership has to be checked before
 * this is called.
 */
export function viewerRoleOf(thread: PcThread, organizationId: string): ViewerRole {
  return organizationId === thread.ownerOrganizationId ? 'publisher' : 'bidder';
}

/** Publisher materials are reviewed by the bidder, bid materials by the publisher. */
export function reviewerRoleOf(entry: PcEntry): ViewerRole | undefined {
  if (entry.group === 'publisher_materials') return 'bidder';
  if (entry.group === 'bid_materials') return 'publisher';
  // Deal confirmations have no single reviewer. Undefined equals neither viewer role, so entryJson
  // never makes them reviewable by this path.
  return undefined;
}

/** The attachment kind or bid slot an entry reviews: its key without the side and "_review". */
export function materialKindOf(entry: PcEntry): string | null {
  if (entry.group === 'deal_confirmation') return null;
  // A key shaped like bid_x_review gives x, and a key without these affixes comes back unchanged.
  // The bid page matches the result against attachment kinds, so renaming entry keys would break
  // that match.
  return entry.entryKey.replace(/^(publisher|bid)_/, '').replace(/_review$/, '');
}

/** A material opens its review page; a deal entry leads to the bid it confirms. */
function entryRouteTarget(thread: PcThread, entry: PcEntry): Record<string, unknown> | null {
  if (entry.group !== 'deal_confirmation') {
    return {
      actionKey: 'project_communication_material_review.open',
      canonicalPath: '/api/app/message/project-communication/workbench/material-review',
      params: {
        projectId: thread.projectId,
        threadId: thread.threadId,
        entryKey: entry.entryKey,
        ...(thread.bidId === undefined ? {} : { bidId: thread.bidId }),
      },
    };
  }
  // The target needs a bid to open, so a deal entry on a thread without one leads nowhere.
  if (thread.bidId === undefined) return null;
  return {
    actionKey: 'bid_submit.open',
    canonicalPath: '/api/app/bid/submit',
    params: { projectId: thread.projectId, bidId: thread.bidId, focusEntryKey: entry.entryKey },
  };
}

export function entryJson(
  state: ProjectCommunicationState,
  thread: PcThread,
  entry: PcEntry,
  viewer: ViewerRole,
): Record<string, unknown> {
  // Ids with no stored file are dropped, which keeps attachmentCount equal to the number of files
  // listed.
  const files = entry.sourceFileIds.flatMap((id) => {
    const file = state.files.get(id);
    return file ? [file] : [];
  });
  const reviewer = reviewerRoleOf(entry);
  // All three conditions are needed. A readable publisher material with a pending review is
  // enabled with badge 1 for the bidder, but readonly with badge 0 for the publisher.
  const reviewable =
    reviewer === viewer && entry.availabilityState === 'readable' && entry.reviewState === 'pending_review';
  let actionState = reviewable ? 'enabled' : 'readonly';
  // This can't undo an enabled state, since a reviewable entry is readable by definition.
  if (entry.availabilityState === 'unavailable') actionState = 'blocked';
  const pending = reviewable ? 1 : 0;
  // For a deal entry this view replaces role, action state, badge and disabled reason. The reason
  // is chosen by testing deal itself and not with ??, because a null reason from the view is a
  // real answer.
  const deal = entry.group === 'deal_confirmation' ? dealEntryView(state, thread, entry, viewer) : undefined;
  // Deal entries leave reviewState out. Material files are numbered within their entry, while a
  // contract takes its place over both deal entries, so it has the same sortOrder on each.
  return {
    group: entry.group,
    ...(entry.reviewState === undefined || entry.group === 'deal_confirmation'
      ? {}
      : { reviewState: entry.reviewState }),
    entryKey: entry.entryKey,
    label: entry.label,
    summary: null,
    projectId: thread.projectId,
    threadId: thread.threadId,
    bidId: thread.bidId ?? null,
    viewerRole: deal?.viewerRole ?? viewer,
    subjectOwnerRole: entry.subjectOwnerRole,
    availabilityState: entry.availabilityState,
    actionState: deal?.actionState ?? actionState,
    attachmentCount: files.length,
    badgeCount: deal?.badgeCount ?? pending,
    disabledReason:
      deal === undefined ? (actionState === 'blocked' ? '该材料暂不可查看' : null) : deal.disabledReason,
    sourceFiles: files.map((file, index) => ({
      fileAssetId: file.fileAssetId,
      fileName: file.fileName,
      mimeType: file.mimeType,
      sortOrder: deal === undefined ? index : dealFileSortOrder(state, thread, file.fileAssetId),
      ownerRole: file.ownerRole,
    })),
    latestFeedbackText: entry.latestFeedbackText ?? null,
    latestFeedbackAt: entry.latestFeedbackAt ?? null,
    reviewedAt: entry.reviewedAt ?? null,
    routeTarget: entryRouteTarget(thread, entry),
    truthAnchor: {
      truthOwner: 'project_communication',
      subjectType: entry.group,
      projectId: thread.projectId,
      threadId: thread.threadId,
      bidId: thread.bidId ?? null,
      subjectOwnerOrganizationId:
        entry.subjectOwnerRole === 'publisher' ? thread.ownerOrganizationId : thread.bidderOrganizationId,
      reviewerOrganizationId:
        reviewer === 'publisher' ? thread.ownerOrganizationId : thread.bidderOrganizationId,
      materialKind: materialKindOf(entry),
      bidMaterialSlot: entry.group === 'bid_materials' ? materialKindOf(entry) : null,
      dealConfirmationId: state.deals.get(thread.projectId)?.dealConfirmationId ?? null,
      sourceVersionToken: entry.sourceVersionToken,
    },
  };
}

export function businessTodoJson(
  state: ProjectCommunicationState,
  thread: PcThread,
  viewer: ViewerRole,
): Record<string, number> {
  // Counting the finished JSON instead of the stored entries keeps these numbers in line with the
  // action states the viewer is shown.
  const entries = (state.entries.get(thread.threadId) ?? []).map((entry) =>
    entryJson(state, thread, entry, viewer),
  );
  const pending = (group: string) =>
    entries.filter((e) => e['group'] === group && e['actionState'] === 'enabled').length;
  // Only the reviewing side gets a number: the publisher always has 0 here, and the bidder has 0
  // for bid materials.
  const publisher = pending('publisher_materials');
  const bid = pending('bid_materials');
  // A side that has confirmed its deal waits for the other one: nothing left for it to do.
  const deal =
    thread.availability.lockReasonCode === 'deal_confirmation_pending' &&
    entries.some((e) => e['group'] === 'deal_confirmation' && e['actionState'] === 'enabled')
      ? 1
      : 0;
  // Only the publisher decides on participation, so a bidder waiting for it has nothing counted.
  const participation =
    thread.availability.lockReasonCode === 'bid_participation_review_pending' && viewer === 'publisher'
      ? 1
      : 0;
  // Deal and participation add at most 1 between them, as each needs a different lock reason on
  // the same thread. A bidder with two enabled materials and an open deal confirmation gets 2 + 1
  // = 3.
  return {
    bidParticipationReviewPendingCount: participation,
    publisherMaterialReviewPendingCount: publisher,
    bidMaterialReviewPendingCount: bid,
    dealConfirmationPendingCount: deal,
    totalPendingCount: participation + publisher + bid + deal,
  };
}
