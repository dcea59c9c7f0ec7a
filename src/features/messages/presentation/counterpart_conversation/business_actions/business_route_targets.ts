import type {
  CounterpartConversationBusinessCardView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import type { MessageInteractionRouteTarget } from '../../../data/route_targets/message_interaction_route_target';
import {
  messagesRegisteredEntryRegistry,
  routeTargetErrorPrefix,
} from '../../../data/route_targets/messages_registered_entry_registry';

type Params = ReadonlyArray<readonly [string, string | undefined]>;

/**
 * A target built from the registry: only an entry registered under that key, with that object type
 * and path, whose route builds from the parameters. Absent values are left out of the parameters.
 */
export function routeTarget(
  actionKey: string,
  canonicalPath: string,
  objectType: string,
  params: Params,
): MessageInteractionRouteTarget | undefined {
  const entry = messagesRegisteredEntryRegistry.get(actionKey);
  if (entry === undefined || entry.objectType !== objectType || entry.canonicalPath !== canonicalPath) {
    return undefined;
  }
  const present = new Map<string, string>();
  for (const [key, value] of params) if (value !== undefined) present.set(key, value);
  const routeLocation = entry.buildRouteLocation(present);
  if (routeLocation.startsWith(routeTargetErrorPrefix)) return undefined;
  return { actionKey, params: present, routeLocation };
}

/** The route a card's truth anchor names, for the cards whose anchor is enough to build one. */
export function fallbackRouteTarget(
  card: CounterpartConversationBusinessCardView,
): MessageInteractionRouteTarget | undefined {
  const { truthType, projectId, requestId, bidId, orderId, threadId } = card.truthAnchor;
  switch (truthType) {
    case 'bid_participation_request':
      if (requestId === undefined) return undefined;
      return routeTarget(
        'bid_participation_request.open',
        '/api/app/project/bid-participation/thread/detail',
        'bid_participation_request',
        [
          ['threadId', threadId ?? requestId],
          ['projectId', projectId],
          ['requestId', requestId],
        ],
      );
    case 'project_name_access_request':
      if (requestId === undefined) return undefined;
      return routeTarget(
        'project_name_access_thread.open',
        '/api/app/project/name-access/thread/detail',
        'project_name_access_thread',
        [
          ['threadId', threadId ?? requestId],
          ['projectId', projectId],
          ['requestId', requestId],
        ],
      );
    case 'bid_thread':
      if (bidId === undefined) return undefined;
      return routeTarget('bid_thread.open', '/api/app/bid/thread/detail', 'bid_thread', [
        ['projectId', projectId],
        ['bidId', bidId],
      ]);
    case 'project_clarification':
      return routeTarget(
        'project_clarification.open',
        '/api/app/project/clarification/list',
        'project_clarification',
        [['projectId', projectId]],
      );
    case 'project_order':
      if (orderId === undefined) return undefined;
      return orderTarget(projectId, orderId);
    default:
      return undefined;
  }
}

function orderTarget(projectId: string, orderId: string): MessageInteractionRouteTarget | undefined {
  return routeTarget('order_detail.open', '/api/app/order/detail', 'order', [
    ['projectId', projectId],
    ['orderId', orderId],
  ]);
}

export function isBidParticipationBusinessCard(card: CounterpartConversationBusinessCardView): boolean {
  return (
    card.cardType === 'bid_participation_request' ||
    card.truthAnchor.truthType === 'bid_participation_request'
  );
}

export function isServiceFeeAuthorizationRouteTarget(target: MessageInteractionRouteTarget): boolean {
  return target.actionKey === 'bid_service_fee_authorization.open';
}

const isOrderCard = (card: CounterpartConversationBusinessCardView) =>
  card.cardType === 'project_order' || card.truthAnchor.truthType === 'project_order';

/**
 * The group's order: the summary's id, else the rating entry's, else the first order card's. A
 * summary id that is present but blank skips the rating entry and goes to the cards.
 */
export function orderIdFromConversationGroup(
  group: Pick<CounterpartConversationProjectGroupView, 'orderSummary' | 'ratingEntry' | 'cards'>,
): string | undefined {
  const taken = group.orderSummary?.orderId ?? group.ratingEntry?.orderId;
  if (taken !== undefined && taken.trim() !== '') return taken;
  for (const card of group.cards) {
    const orderId = card.truthAnchor.orderId;
    if (isOrderCard(card) && orderId !== undefined && orderId.trim() !== '') return orderId;
  }
  return undefined;
}

export function fallbackOrderTarget(
  group: Pick<
    CounterpartConversationProjectGroupView,
    'projectId' | 'orderSummary' | 'ratingEntry' | 'cards'
  >,
): MessageInteractionRouteTarget | undefined {
  const orderId = orderIdFromConversationGroup(group);
  return orderId === undefined ? undefined : orderTarget(group.projectId, orderId);
}

/** The first card of the group that is an order card by its type. */
export function firstOrderCard(
  group: Pick<CounterpartConversationProjectGroupView, 'cards'>,
): CounterpartConversationBusinessCardView | undefined {
  return group.cards.find((card) => card.cardType === 'project_order');
}
