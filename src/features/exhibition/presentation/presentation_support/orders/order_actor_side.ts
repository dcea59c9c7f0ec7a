import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';
import type { EffectiveOrderStatus } from './effective_order_status';

/** Where the order status card is shown; only a conversation judges the side more strictly. */
export type OrderStatusPlacement = 'conversation' | 'orderDetail' | 'projectDetail';

/** The side of the order the signed-in organization is on. */
export type OrderActorSide = 'buyer' | 'seller' | 'unknown';

export type OrderCompletionAction = 'request' | 'confirm' | 'reject';

/** The shell context's organization id, trimmed; absent without a scope, a context or an id. */
export function currentOrganizationId(context: AppShellContextData | undefined): string | undefined {
  return normalizeId(context?.organizationId);
}

/** By the order's ids first; outside a conversation the role keys decide when the ids do not. */
export function currentOrderActorSide(
  context: AppShellContextData | undefined,
  status: EffectiveOrderStatus,
  placement: OrderStatusPlacement,
): OrderActorSide {
  const organizationId = currentOrganizationId(context);
  const { buyerOrganizationId: buyer, sellerOrganizationId: seller } = status;
  if (
    placement === 'conversation' &&
    (organizationId === undefined || buyer === undefined || seller === undefined)
  ) {
    return 'unknown';
  }
  if (organizationId !== undefined && organizationId === buyer) return 'buyer';
  if (organizationId !== undefined && organizationId === seller) return 'seller';
  const roleKeys = context?.roleKeys ?? [];
  if (roleKeys.some((key) => key.includes('supplier'))) return 'seller';
  if (roleKeys.some((key) => key.includes('buyer') || key.includes('project_owner'))) return 'buyer';
  return 'unknown';
}

/** The other side of the order, when the signed-in organization is one of its two sides. */
export function rateeOrganizationIdForCurrentActor(
  context: AppShellContextData | undefined,
  status: EffectiveOrderStatus,
): string | undefined {
  const organizationId = currentOrganizationId(context);
  const { buyerOrganizationId: buyer, sellerOrganizationId: seller } = status;
  if (organizationId === undefined || buyer === undefined || seller === undefined) return undefined;
  if (organizationId === buyer) return seller;
  if (organizationId === seller) return buyer;
  return undefined;
}

/** The rating page of a completed order, when the order names its project and the other side. */
export function projectCounterpartyRatingRouteForOrder(
  context: AppShellContextData | undefined,
  status: EffectiveOrderStatus,
): string | undefined {
  if (!status.isCompleted) return undefined;
  const projectId = normalizeId(status.projectId);
  const rateeOrganizationId = rateeOrganizationIdForCurrentActor(context, status);
  if (projectId === undefined || rateeOrganizationId === undefined || status.orderId === undefined) {
    return undefined;
  }
  return ExhibitionRoutes.projectCounterpartyRatingEntry({
    orderId: status.orderId,
    projectId,
    rateeOrganizationId,
  });
}

export function actorActionDescription(side: OrderActorSide, status: EffectiveOrderStatus): string {
  if (status.isCompleted) return '订单已完成，可继续查看双方互评入口。';
  switch (side) {
    case 'unknown':
      return '当前账号仅可查看订单状态。';
    case 'buyer':
      return '当前账号可确认完成或拒绝完工。';
    case 'seller':
      return status.completionRequestState === 'requested'
        ? '已申请完工，等待发布方确认。'
        : '当前账号可提交申请完工。';
  }
}
