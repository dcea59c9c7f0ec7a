/*
 * Builds the message centre's list of conversations for one organization. Its threads are gathered
 * by the organization on the other side, each thread is turned into a project group by groupOf,
 * and each gathering becomes one card that points at its most recently active project. Nothing is
 * stored: the list is worked out from the state on every call.
 */
import type { AuthBffState } from './auth';
import {
  conversationIdOf,
  counterpartConversationPath,
  isThreadParty,
  otherSideOf,
} from './project_communication_answers';
import { counterpartJson, groupOf } from './project_communication_detail';
import type { PcThread, ProjectCommunicationState } from './project_communication_seed';
import type { TradeWorld } from './trade/trade_world';

/**
 * The message centre's conversation list of one organization: one card per counterpart, built from
 * the threads it shares with it, so its counts are always those of the threads themselves.
 */
export function conversationListOf(
  state: ProjectCommunicationState,
  trade: TradeWorld,
  auth: AuthBffState,
  organizationId: string,
): Record<string, unknown>[] {
  const byCounterpart = new Map<string, PcThread[]>();
  for (const thread of state.threads.values()) {
    // Must come before otherSideOf, which would answer the owner for an organization outside the
    // thread.
    if (!isThreadParty(thread, organizationId)) continue;
    const counterpart = otherSideOf(thread, organizationId);
    byCounterpart.set(counterpart, [...(byCounterpart.get(counterpart) ?? []), thread]);
  }
  const items = [...byCounterpart.entries()].map(([counterpartId, threads]) => {
    const groups = threads.map((thread) => groupOf(state, trade, thread, organizationId));
    // A missing time becomes an empty string, which sorts before any real one. Times are compared
    // as text, so they need one common format.
    const latestOf = (index: number): string => {
      const at = groups[index]?.['latestActivityAt'];
      return typeof at === 'string' ? at : '';
    };
    // The card leads to the project with the newest activity.
    let focus = 0;
    groups.forEach((_, index) => {
      // The strict comparison keeps the earlier thread when two have the same time.
      if (latestOf(index) > latestOf(focus)) focus = index;
    });
    // A map entry is created together with its first thread, and groups has one element per
    // thread, so both lookups find something.
    const thread = threads[focus]!;
    const group = groups[focus]!;
    const last = state.messages.get(thread.threadId)?.at(-1);
    // A thread without messages yet still says something: how many projects the two share.
    const lastText =
      last === undefined ? undefined : last.body.trim() === '' ? '[附件]' : last.body.trim().slice(0, 60);
    // A set counts a project once even if two threads belong to it.
    const projectCount = new Set(threads.map((t) => t.projectId)).size;
    const unread = groups.reduce((sum, g) => sum + Number(g['projectUnreadCount']), 0);
    const conversationId = conversationIdOf(organizationId, counterpartId);
    const { projectId, threadId } = thread;
    return {
      interactionId: `ia-${organizationId}-${counterpartId}`,
      interactionType: 'counterpart_conversation',
      conversationId,
      projectId,
      counterpart: counterpartJson(auth, counterpartId),
      summary: {
        focusProjectId: projectId,
        title: String(group['projectDisplayTitle']),
        text: lastText ?? `共 ${String(projectCount)} 个项目`,
        projectCount,
        latestCardType: group['orderSummary'] === undefined ? 'bid_thread' : 'project_order',
      },
      routeTarget: {
        objectType: 'counterpart_conversation',
        actionKey: 'counterpart_conversation.open',
        canonicalPath: counterpartConversationPath,
        params: { conversationId, projectId, threadId },
      },
      conversationUnreadCount: unread,
      hasUnread: unread > 0,
      updatedAt: latestOf(focus),
    };
  });
  // Newest first; equal times fall back to the conversation id, so the order doesn't depend on how
  // threads are stored.
  return items.sort(
    (a, b) => b.updatedAt.localeCompare(a.updatedAt) || a.conversationId.localeCompare(b.conversationId),
  );
}
