/*
 * Serves the reads of an order and what hangs on it: contract, milestones, inspections and the
 * entry for rating the other party. Handlers pass through orderForParty, which resolves the
 * session, finds the order and admits its buyer or seller, or else supplies the error reply to
 * return. The world's maps are linked by ids: contracts are looked up by order id and inspections
 * by milestone id. openOrderMilestones is the writing part and fills those maps for a new order,
 * while the view functions shape stored records into answers.
 */
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { queryId, requireOrganization, tradeReplies } from './trade_access';
import type { TradeMilestone, TradeOrder, TradeProject, TradeWorld } from './trade_world';
import { isOrderCompleted, isOrderParty, milestonesOfOrder, nextTradeId } from './trade_world';

/** A new order's two milestones, design and build, each with a draft inspection. */
export function openOrderMilestones(world: TradeWorld, order: TradeOrder, project: TradeProject): void {
  // The second amount is the remainder, not a rounded 70 percent, so the two add up to the order
  // amount. For 333 the design step gets 100 (99.9 rounded) and the build step 233.
  const design = Math.round(order.amount * 0.3);
  const steps = [
    { title: '设计方案确认', amount: design, dueAt: project.plannedStartAt },
    { title: '现场搭建完成', amount: order.amount - design, dueAt: project.plannedEndAt },
  ];
  steps.forEach((step, index) => {
    // One id keys both the milestone and its inspection, which is how the inspection route gets
    // from one to the other.
    const milestoneId = nextTradeId(world, 'ms');
    world.milestones.set(milestoneId, {
      milestoneId,
      orderId: order.orderId,
      sequence: index + 1,
      title: step.title,
      amount: step.amount,
      state: 'pending_submission',
      dueAt: step.dueAt,
      submittedAt: undefined,
    });
    world.inspections.set(milestoneId, {
      inspectionId: nextTradeId(world, 'ins'),
      milestoneId,
      state: 'draft',
      conclusion: '',
      submittedAt: undefined,
    });
  });
}

type OrderAccess = { ok: true; order: TradeOrder; organizationId: string } | { ok: false; reply: BffReply };

/** The order of the request, when the caller acts for its buyer or its seller. */
export function orderForParty(ctx: BffContext, world: TradeWorld, orderId: string | undefined): OrderAccess {
  // The checks run from general to specific: session, missing id, unknown order, then party. An
  // existing order of other organizations therefore gives 403, while an unknown id gives 404.
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting;
  if (orderId === undefined) return { ok: false, reply: tradeReplies.missing('orderId') };
  const order = world.orders.get(orderId);
  if (order === undefined) return { ok: false, reply: tradeReplies.notFound('订单') };
  // A caller without an organization is refused here too. The undefined test comes first, so
  // isOrderParty receives a real id and the returned organizationId is a string.
  if (acting.organizationId === undefined || !isOrderParty(order, acting.organizationId)) {
    return { ok: false, reply: tradeReplies.forbidden('仅订单的采购方或供应方可以查看') };
  }
  return { ok: true, order, organizationId: acting.organizationId };
}

function milestoneView(milestone: TradeMilestone): Record<string, unknown> {
  return {
    milestoneId: milestone.milestoneId,
    orderId: milestone.orderId,
    title: milestone.title,
    amount: milestone.amount,
    state: milestone.state,
    summary: { sequence: milestone.sequence, dueAt: milestone.dueAt, submittedAt: milestone.submittedAt },
  };
}

/**
 * Maps the action stored on an exit case to the exit type shown with an order. An action without
 * an entry here is passed on unchanged.
 */
const exitTypes: Readonly<Record<string, string>> = {
  request_cancellation: 'mutual_cancellation',
  record_publisher_breach: 'publisher_breach',
  record_factory_breach: 'factory_breach',
};

/** The latest exit case of the order's project, in the words the order detail uses. */
export function exitGovernanceOf(world: TradeWorld, order: TradeOrder): Record<string, unknown> | undefined {
  // at(-1) takes the last match in array order, so the latest case is the one added last, whatever
  // its timestamps say. It is undefined when the project has no case.
  const exit = world.exitCases.filter((c) => c.projectId === order.projectId).at(-1);
  if (exit === undefined) return undefined;
  // A case with status 'pending_counterparty' is shown as 'requested'; other statuses keep their
  // own name. When the case has no updatedAt, the project's is used.
  return {
    exitCaseId: exit.exitCaseId,
    exitType: exitTypes[exit.action] ?? exit.action,
    caseStatus: exit.caseStatus === 'pending_counterparty' ? 'requested' : exit.caseStatus,
    breachParty: exit.breachParty,
    updatedAt: exit.updatedAt ?? world.projects.get(order.projectId)?.updatedAt,
  };
}

/**
 * The contract and the project are read with optional chaining, so an order lacking either is
 * still shown, with contractId or projectTitle undefined.
 */
function orderView(world: TradeWorld, order: TradeOrder): Record<string, unknown> {
  const milestones = milestonesOfOrder(world, order.orderId);
  return {
    orderId: order.orderId,
    orderNo: order.orderNo,
    projectId: order.projectId,
    bidId: order.bidId,
    buyerOrganizationId: order.buyerOrganizationId,
    sellerOrganizationId: order.sellerOrganizationId,
    state: order.state,
    completionRequestState: order.completionRequestState,
    summary: {
      amount: order.amount,
      contractId: world.contracts.get(order.orderId)?.contractId,
      projectTitle: world.projects.get(order.projectId)?.title,
      milestoneCount: milestones.length,
      createdAt: order.createdAt,
    },
    milestones: milestones.map(milestoneView),
    exitGovernance: exitGovernanceOf(world, order),
  };
}

function ratingEntry(ctx: BffContext, world: TradeWorld): BffReply {
  const projectId = queryId(ctx, 'projectId');
  const rateeOrganizationId = queryId(ctx, 'rateeOrganizationId');
  // Access is settled before the other two parameters are checked, so a caller outside the order
  // gets 403 even when they are missing.
  const access = orderForParty(ctx, world, queryId(ctx, 'orderId'));
  if (!access.ok) return access.reply;
  if (projectId === undefined) return tradeReplies.missing('projectId');
  if (rateeOrganizationId === undefined) return tradeReplies.missing('rateeOrganizationId');
  const { order, organizationId } = access;
  if (order.projectId !== projectId) return tradeReplies.notFound('订单');
  // The counterparty is the side the caller is not on. Comparing the named ratee with it rejects
  // both the caller's own organization and a third one.
  const counterparty =
    organizationId === order.buyerOrganizationId ? order.sellerOrganizationId : order.buyerOrganizationId;
  if (rateeOrganizationId !== counterparty) {
    return reply.error(403, 'PROJECT_COUNTERPARTY_RATING_FORBIDDEN', '只能评价本订单的合作方');
  }
  return reply.ok({
    ...counterpartyRatingEntryOf(world, order, organizationId),
    raterOrganizationId: organizationId,
  });
}

/**
 * Whether the organization may rate the other side of the order: only once the order is completed,
 * and once. The conversation's project groups carry the same entry.
 */
export function counterpartyRatingEntryOf(
  world: TradeWorld,
  order: TradeOrder,
  organizationId: string,
): Record<string, unknown> {
  // A rating counts as given when the order and the rater both match, so one party's rating does
  // not close the entry for the other.
  const rated = world.counterpartyRatings.some(
    (rating) => rating.orderId === order.orderId && rating.raterOrganizationId === organizationId,
  );
  const completed = isOrderCompleted(order);
  // An earlier rating takes precedence in reason and ratingState. Completed and unrated gives
  // canRate true, no reason and 'eligible'; not completed and unrated gives canRate false, a
  // reason and a null ratingState.
  return {
    orderId: order.orderId,
    projectId: order.projectId,
    rateeOrganizationId:
      organizationId === order.buyerOrganizationId ? order.sellerOrganizationId : order.buyerOrganizationId,
    canRate: completed && !rated,
    reason: rated ? '已评价过该合作方' : completed ? null : '订单完成后才能评价合作方',
    ratingState: rated ? 'submitted' : completed ? 'eligible' : null,
  };
}

export function registerOrderRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.get('/api/app/order/detail', (ctx) => {
    const world = state();
    const access = orderForParty(ctx, world, queryId(ctx, 'orderId'));
    if (!access.ok) return access.reply;
    const projectId = queryId(ctx, 'projectId');
    // The project id is optional, but one that does not match the order is answered like an
    // unknown order.
    if (projectId !== undefined && projectId !== access.order.projectId) return tradeReplies.notFound('订单');
    return reply.ok(orderView(world, access.order));
  });

  router.get('/api/app/contract/detail', (ctx) => {
    const world = state();
    const access = orderForParty(ctx, world, queryId(ctx, 'orderId'));
    if (!access.ok) return access.reply;
    const contract = world.contracts.get(access.order.orderId);
    if (contract === undefined) return tradeReplies.notFound('合同');
    return reply.ok({
      contractId: contract.contractId,
      orderId: contract.orderId,
      state: contract.state,
      summary: {
        contractNo: contract.contractNo,
        amount: contract.amount,
        confirmedAt: contract.confirmedAt,
      },
    });
  });

  router.get('/api/app/milestone/list', (ctx) => {
    const world = state();
    const access = orderForParty(ctx, world, queryId(ctx, 'orderId'));
    if (!access.ok) return access.reply;
    const milestones = milestonesOfOrder(world, access.order.orderId);
    return reply.ok({
      orderId: access.order.orderId,
      items: milestones.map(milestoneView),
      summary: {
        total: milestones.length,
        submitted: milestones.filter((milestone) => milestone.state === 'submitted').length,
      },
    });
  });

  router.get('/api/app/inspection/detail', (ctx) => {
    const world = state();
    // The request names a milestone, not an order, so the session is checked here before the
    // milestone is looked up. orderForParty then repeats that check and applies the party rule to
    // the milestone's order.
    const acting = requireOrganization(ctx);
    if (!acting.ok) return acting.reply;
    const milestoneId = queryId(ctx, 'milestoneId');
    if (milestoneId === undefined) return tradeReplies.missing('milestoneId');
    const milestone = world.milestones.get(milestoneId);
    if (milestone === undefined) return tradeReplies.notFound('里程碑');
    const access = orderForParty(ctx, world, milestone.orderId);
    if (!access.ok) return access.reply;
    const inspection = world.inspections.get(milestoneId);
    if (inspection === undefined) return tradeReplies.notFound('验收记录');
    return reply.ok({
      inspectionId: inspection.inspectionId,
      milestoneId: inspection.milestoneId,
      state: inspection.state,
      summary: { conclusion: inspection.conclusion, submittedAt: inspection.submittedAt },
    });
  });

  router.get('/api/app/project-counterparty-rating/entry', (ctx) => ratingEntry(ctx, state()));
}
