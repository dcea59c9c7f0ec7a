/*
 * Sends message-centre notifications about trade steps and builds the route targets they carry. A
 * caller picks a target from noticeTargets or bidConversationTarget, puts it in a notice and
 * passes that to tellOrganization, which files it for the organization's members. Finding a bid's
 * thread is left to a lookup that must be installed first; until then no conversation target can
 * be built.
 */
import { authBffModule } from '../auth';
import { addNotification, messageCentreBffModule } from '../message_centre';
import type { TradeNameAccessRequest, TradeOrder } from './trade_world';

// What the backend tells the other side of a trade step: a message-centre notification for every
// active member of the organization, with a route target the app has an entry for.

export interface TradeNotice {
  readonly type: string;
  readonly source: 'business_todo' | 'bid_participation_request' | 'project_communication';
  readonly title: string;
  readonly body?: string;
  readonly projectId: string;
  readonly threadId?: string;
  readonly routeTarget: Record<string, unknown>;
}

const available = {
  state: 'available',
  reasonCode: 'ROUTE_AVAILABLE',
  reasonText: '当前通知入口可用。',
  fallbackAction: 'none',
};

/**
 * Walks the memberships and not the users, since a user is tied to an organization through a
 * membership. With no active member nothing is filed, and the caller is not told.
 */
export function tellOrganization(organizationId: string, notice: TradeNotice): void {
  const auth = authBffModule.state();
  for (const membership of auth.memberships) {
    const user = auth.users.get(membership.userId);
    // A membership whose user no longer exists is skipped as well, which also narrows user for the
    // call below.
    if (membership.organizationId !== organizationId || membership.membershipStatus !== 'active' || !user)
      continue;
    addNotification(messageCentreBffModule.state(), user, {
      ...notice,
      routeTargetAvailability: available,
    });
  }
}

/**
 * The entry key is left out altogether when not given, instead of being sent as undefined.
 */
const enabled = (canonicalPath: string, routeParams: Record<string, string>, localEntryKey?: string) => ({
  canonicalPath,
  state: 'enabled',
  routeParams,
  ...(localEntryKey === undefined ? {} : { localEntryKey }),
});

export const noticeTargets = {
  order: (order: TradeOrder) =>
    enabled(
      '/api/app/order/detail',
      { projectId: order.projectId, orderId: order.orderId },
      'registered.order_detail.open',
    ),
  // Shares path and parameters with the order target; the entry key alone tells the two apart.
  dispute: (order: TradeOrder) =>
    enabled(
      '/api/app/order/detail',
      { projectId: order.projectId, orderId: order.orderId },
      'registered.dispute.open',
    ),
  inspection: (milestoneId: string) =>
    enabled('/api/app/inspection/detail', { milestoneId }, 'registered.inspection.submit'),
  // The request's id doubles as its thread id, so it is sent under both names.
  request: (request: TradeNameAccessRequest) =>
    enabled(
      request.kind === 'name_access'
        ? '/api/app/project/name-access/thread/detail'
        : '/api/app/project/bid-participation/thread/detail',
      { threadId: request.requestId, projectId: request.projectId, requestId: request.requestId },
    ),
  conversation: (conversationId: string, projectId: string, threadId: string) =>
    enabled('/api/app/message/counterpart-conversation/detail', { conversationId, projectId, threadId }),
};

/** The project thread the backend keeps for a bid; a request's thread serves its bid once one arrives. */
type ThreadOfBid = (projectId: string, bidderOrganizationId: string) => string | undefined;
/**
 * Finds no thread until a lookup is installed; a later installation replaces the earlier one.
 */
let threadOfBid: ThreadOfBid = () => undefined;

export function installThreadOfBid(find: ThreadOfBid): void {
  threadOfBid = find;
}

/**
 * Sorting makes the id the same from either side: org-4101 with org-2001, in either order, gives
 * "conv-2001-4101".
 */
export function conversationIdOf(a: string, b: string): string {
  return `conv-${[a, b].sort().join('-').replaceAll('org-', '')}`;
}

/** The conversation target of a bidder's thread with the project's owner, when the thread exists. */
export function bidConversationTarget(
  projectId: string,
  ownerOrganizationId: string,
  bidderOrganizationId: string,
): Record<string, unknown> | undefined {
  // Without a thread there is nothing to open, so the caller gets undefined and must handle it
  // before filling a notice's required routeTarget.
  const threadId = threadOfBid(projectId, bidderOrganizationId);
  return threadId === undefined
    ? undefined
    : noticeTargets.conversation(
        conversationIdOf(ownerOrganizationId, bidderOrganizationId),
        projectId,
        threadId,
      );
}
