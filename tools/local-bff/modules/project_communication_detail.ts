/*
 * Answers the detail of a conversation between two organizations and supplies the building blocks
 * the conversation list uses too. conversationDetail finds the threads the two share, checks that
 * the viewer is a party and that the requested project is among them, and turns each thread into a
 * group with groupOf. A group joins chat data, such as unread messages and open tasks, with what
 * the trade world knows of the project, its order and its business cards. All of it is computed
 * from the state passed in, except the credit code, which is read from the identity module's own
 * state.
 */
import type { BffReply } from '../bff_router';
import { reply } from '../bff_router';
import type { AuthBffState } from './auth';
import { profileIdentityBffModule } from './profile_identity';
import {
  businessTodoJson,
  conversationIdOf,
  isThreadParty,
  otherSideOf,
  unreadOf,
  viewerRoleOf,
} from './project_communication_answers';
import type { PcThread, ProjectCommunicationState } from './project_communication_seed';
import { maskedProjectTitle } from './trade/projects';
import type { TradeWorld } from './trade/trade_world';
import { counterpartyRatingEntryOf, exitGovernanceOf } from './trade/orders';
import { isOrderCompleted, orderOfProject } from './trade/trade_world';

const route = (
  actionKey: string,
  objectType: string,
  canonicalPath: string,
  params: Record<string, string>,
) => ({
  actionKey,
  objectType,
  canonicalPath,
  params,
});

function card(
  cardType: string,
  thread: PcThread,
  title: string,
  anchor: Record<string, unknown>,
  detailRouteTarget: Record<string, unknown> | null,
): Record<string, unknown> {
  // The thread id in cardId keeps cards of one type apart between threads. updatedAt is the
  // thread's creation time, so new messages don't change a card.
  return {
    cardType,
    cardId: `card-${cardType}-${thread.threadId}`,
    title,
    summary: `${title}（${thread.projectId}）`,
    status: 'active',
    updatedAt: thread.createdAt,
    truthAnchor: { projectId: thread.projectId, ...anchor },
    detailRouteTarget,
  };
}

/** The business cards of one shared project: what the trade world knows of it. */
function cardsOf(trade: TradeWorld, thread: PcThread): Record<string, unknown>[] {
  const { projectId, threadId } = thread;
  const cards: Record<string, unknown>[] = [];
  // The prefix of the request id tells which kind of request started the thread. An id has one
  // prefix at most, so a thread shows either this card or the participation card below, or
  // neither.
  if (thread.requestId?.startsWith('nar-')) {
    cards.push(
      card(
        'project_name_access_request',
        thread,
        '项目名称查看申请',
        { truthType: 'project_name_access_request', requestId: thread.requestId, threadId },
        route(
          'project_name_access_thread.open',
          'project_name_access_thread',
          '/api/app/project/name-access/thread/detail',
          { threadId, projectId, requestId: thread.requestId },
        ),
      ),
    );
  }
  if (thread.requestId?.startsWith('bpr-')) {
    cards.push(
      card(
        'bid_participation_request',
        thread,
        '参与竞标申请',
        { truthType: 'bid_participation_request', requestId: thread.requestId, threadId },
        route(
          'bid_participation_request.open',
          'bid_participation_request',
          '/api/app/project/bid-participation/thread/detail',
          { threadId, projectId, requestId: thread.requestId },
        ),
      ),
    );
  }
  // Independent of the request cards: a thread with both a request and a bid shows one card for
  // each.
  if (thread.bidId !== undefined) {
    cards.push(
      card(
        'bid_thread',
        thread,
        '竞标沟通',
        { truthType: 'bid_thread', bidId: thread.bidId, threadId },
        route('bid_thread.open', 'bid_thread', '/api/app/bid/thread/detail', {
          projectId,
          bidId: thread.bidId,
        }),
      ),
    );
  }
  const order = orderOfProject(trade, projectId);
  // The order is looked up by project, and several bidders can have threads on one project. Only
  // the thread of the organization that became the seller gets the card.
  if (order && order.sellerOrganizationId === thread.bidderOrganizationId) {
    cards.push(
      card(
        'project_order',
        thread,
        '订单已生成',
        { truthType: 'project_order', orderId: order.orderId },
        route('order_detail.open', 'order', '/api/app/order/detail', { projectId, orderId: order.orderId }),
      ),
    );
  }
  // These two cards are fixed content for a single bid. The notice has a null target, so it leads
  // to no page.
  if (thread.bidId === 'bid-5001') {
    cards.push(
      card(
        'project_clarification',
        thread,
        '项目答疑',
        { truthType: 'project_clarification', clarificationId: 'clr-5001' },
        route('project_clarification.open', 'project_clarification', '/api/app/project/clarification/list', {
          projectId,
        }),
      ),
      card(
        'system_notice',
        thread,
        '竞标已截止',
        { truthType: 'project_notice_event', noticeId: 'ntc-5001' },
        null,
      ),
    );
  }
  return cards;
}

export function groupOf(
  state: ProjectCommunicationState,
  trade: TradeWorld,
  thread: PcThread,
  viewer: string,
): Record<string, unknown> {
  const project = trade.projects.get(thread.projectId);
  // The title is shown if the project is unknown, if its name is not on request, if the viewer
  // owns it, or if the viewer's request was approved. A pending request leaves it masked, and an
  // unknown project shows its id instead of a title.
  const visible =
    project === undefined ||
    !project.nameOnRequest ||
    viewer === project.ownerOrganizationId ||
    trade.nameAccessRequests.some(
      (r) => r.projectId === project.projectId && r.organizationId === viewer && r.status === 'approved',
    );
  const unread = unreadOf(state, thread, viewer);
  const last = state.messages.get(thread.threadId)?.at(-1);
  const order = orderOfProject(trade, thread.projectId);
  // The same seller test as for the order card: other bidders on the project get no order summary,
  // no rating entry and no completed state from the order.
  const isOrderThread = order !== undefined && order.sellerOrganizationId === thread.bidderOrganizationId;
  // Activity falls back to the thread's creation time when there are no messages, so
  // latestActivityAt is still usable for picking the newest group. The order keys are left out
  // entirely, not set to null, when the thread is not the order's; the conversation list tests
  // orderSummary for undefined to choose its card type.
  return {
    projectId: thread.projectId,
    threadId: thread.threadId,
    projectDisplayTitle: visible ? (project?.title ?? thread.projectId) : maskedProjectTitle,
    titleVisibility: visible ? 'visible' : 'masked',
    projectRelation: viewerRoleOf(thread, viewer) === 'publisher' ? 'my_published' : 'my_bid',
    // A completed order ends its project: that is the state the subject sheet's rating waits for.
    projectState: isOrderThread && isOrderCompleted(order) ? 'completed' : (project?.state ?? null),
    projectPublishedAt: project?.publishedAt ?? null,
    projectUpdatedAt: project?.updatedAt ?? null,
    latestActivityAt: last?.createdAt ?? thread.createdAt,
    latestUnreadMessageAt: unread.at(-1)?.createdAt ?? null,
    projectUnreadCount: unread.length,
    hasProjectUnread: unread.length > 0,
    businessTodoSummary: businessTodoJson(state, thread, viewerRoleOf(thread, viewer)),
    ...(isOrderThread
      ? {
          orderSummary: {
            orderId: order.orderId,
            projectId: order.projectId,
            buyerOrganizationId: order.buyerOrganizationId,
            sellerOrganizationId: order.sellerOrganizationId,
            state: order.state,
            completionRequestState: order.completionRequestState,
            exitGovernance: exitGovernanceOf(trade, order) ?? null,
          },
          ratingEntry: counterpartyRatingEntryOf(trade, order, viewer),
        }
      : {}),
    cards: cardsOf(trade, thread),
  };
}

/** The credit code of the organization's certification, as a card may show it: middle digits masked. */
function maskedCreditCode(organizationId: string): string | null {
  const code = profileIdentityBffModule.state().certifications.get(organizationId)?.facts?.uscc;
  // An 18-character code keeps its first eight and last two characters around eight stars, so the
  // length stays 18. A code of another length, or none, gives null.
  return code === undefined || code.length !== 18 ? null : `${code.slice(0, 8)}********${code.slice(16)}`;
}

/** The other organization of a conversation, as the list and the detail show it. */
export function counterpartJson(auth: AuthBffState, counterpartId: string): Record<string, unknown> {
  const organization = auth.organizations.get(counterpartId);
  // An organization the platform holds no record of, as the request threads name it.
  const name = organization?.name ?? '未提供';
  // The certification summary is filled only for an approved organization; every other status, and
  // an unknown organization, gives null.
  return {
    organizationId: counterpartId,
    displayName: name,
    nickname: null,
    companyName: name,
    avatarUrl: null,
    role: organization?.organizationType ?? 'organization',
    certificationSummary:
      organization?.certificationStatus === 'approved'
        ? {
            certificationStatus: 'approved',
            legalName: name,
            usccMasked: maskedCreditCode(counterpartId),
            businessType: organization.organizationType,
            address: null,
          }
        : null,
  };
}

/** The conversation of the caller's organization with one counterpart, focused on one shared project. */
export function conversationDetail(
  state: ProjectCommunicationState,
  trade: TradeWorld,
  auth: AuthBffState,
  viewer: string | undefined,
  conversationId: string,
  projectId: string,
): BffReply {
  const threads = [...state.threads.values()];
  // Ids are rebuilt here with the owner first, while the list builds them with the viewer first. A
  // card opens for both sides only as long as conversationIdOf gives the same id for either order.
  const pair = threads.find(
    (t) => conversationIdOf(t.ownerOrganizationId, t.bidderOrganizationId) === conversationId,
  );
  if (!pair) return reply.error(404, 'CONVERSATION_NOT_FOUND', '会话不存在或已不可查看');
  // One thread stands for the whole conversation, as those sharing its id are between the same two
  // organizations. This check comes before the project check, so an outsider doesn't learn which
  // projects are shared.
  if (viewer === undefined || !isThreadParty(pair, viewer)) {
    return reply.error(403, 'CONVERSATION_FORBIDDEN', '当前组织不是该会话的参与方');
  }
  const counterpartId = otherSideOf(pair, viewer);
  // filter returns a new array, so sorting it leaves threads untouched. Ordering by project id
  // gives the groups a fixed order that new messages don't change.
  const shared = threads
    .filter((t) => conversationIdOf(t.ownerOrganizationId, t.bidderOrganizationId) === conversationId)
    .sort((a, b) => a.projectId.localeCompare(b.projectId));
  if (!shared.some((t) => t.projectId === projectId)) {
    return reply.error(404, 'CONVERSATION_PROJECT_NOT_FOUND', '该项目不在当前会话中');
  }
  const groups = shared.map((t) => groupOf(state, trade, t, viewer));
  const unread = groups.reduce((sum, g) => sum + Number(g['projectUnreadCount']), 0);
  // The viewer can be publisher in one shared project and bidder in another. Each group has
  // exactly one of the two relations, so the two sums add up to the conversation's total: 2 unread
  // in published projects and 3 in bids make 5.
  const unreadOfRelation = (relation: string) =>
    groups
      .filter((g) => g['projectRelation'] === relation)
      .reduce((sum, g) => sum + Number(g['projectUnreadCount']), 0);
  // The check above has already found this project, so the empty title below is only there for the
  // type.
  const focus = shared.find((t) => t.projectId === projectId);
  const focusTitle = focus ? String(groupOf(state, trade, focus, viewer)['projectDisplayTitle']) : '';
  // Times are sorted as text and the last one taken, which finds the newest only while all share
  // one format.
  const latest =
    groups
      .map((g) => String(g['latestActivityAt']))
      .sort()
      .at(-1) ?? '';
  // The latest unread time is null at this level; each group in projectGroups carries its own.
  return reply.ok({
    conversationId,
    conversationUnreadCount: unread,
    counterpart: counterpartJson(auth, counterpartId),
    summary: {
      focusProjectId: projectId,
      title: focusTitle,
      text: `共 ${groups.length} 个项目`,
      projectCount: groups.length,
      latestCardType: 'bid_thread',
    },
    focusProjectId: projectId,
    latestActivityAt: latest,
    hasUnread: unread > 0,
    latestUnreadMessageAt: null,
    myPublishedUnreadCount: unreadOfRelation('my_published'),
    myBidUnreadCount: unreadOfRelation('my_bid'),
    projectGroups: groups,
  });
}
