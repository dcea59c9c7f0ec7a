/*
 * Answers an organization's reads of its own projects and provides the ownership check that gates
 * them. ownProject turns a request into either the stored project or a finished error reply, so a
 * handler returns that reply when ok is false and otherwise works on a project its caller owns.
 * The list route filters by owner instead. Both routes pair the public view, built by the projects
 * module, with a private progress record derived from the project's order and contract.
 */
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { projectDetail, projectEntity } from './projects';
import { requireOrganization, tradeReplies } from './trade_access';
import type { TradeProject, TradeWorld } from './trade_world';
import { orderOfProject } from './trade_world';

/**
 * Test ok before reading anything else: project and organizationId exist just on the success
 * branch, reply just on the failure branch.
 */
export type OwnProjectResult =
  { ok: true; project: TradeProject; organizationId: string } | { ok: false; reply: BffReply };

/**
 * The project a write or private read names, when the caller's organization owns it: 401 without a
 * valid session, 404 for an unknown id, 403 for another organization's project.
 */
export function ownProject(
  ctx: BffContext,
  world: TradeWorld,
  projectId: string | undefined,
): OwnProjectResult {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting;
  // A valid session may belong to no organization. Such a caller can own nothing, so it gets 403
  // before the project id is even looked at.
  if (acting.organizationId === undefined) {
    return { ok: false, reply: tradeReplies.forbidden('请先加入或创建组织后再管理项目') };
  }
  if (projectId === undefined) return { ok: false, reply: tradeReplies.missing('projectId') };
  const project = world.projects.get(projectId);
  if (project === undefined) return { ok: false, reply: tradeReplies.notFound('项目') };
  if (project.ownerOrganizationId !== acting.organizationId) {
    return { ok: false, reply: tradeReplies.forbidden('仅项目所属组织可以管理该项目') };
  }
  return { ok: true, project, organizationId: acting.organizationId };
}

/** The owner's private progress of a project: order, contract and completion. */
export function privateProgressOf(world: TradeWorld, project: TradeProject): Record<string, unknown> {
  const order = orderOfProject(world, project.projectId);
  // Contracts are keyed by order id, so without an order there is nothing to look up and
  // contractStatus falls back to null.
  const contract = order && world.contracts.get(order.orderId);
  // An order in state 'active' gives 'in_progress' and 'not_eligible'; 'completed' gives
  // 'fulfilled', 'accepted' and 'eligible'. With no order, completed is false and
  // fulfillmentStatus is null.
  const completed = order?.state === 'completed';
  return {
    hasAcceptedOrder: order !== undefined,
    orderStatus: order?.state ?? null,
    contractStatus: contract?.state ?? null,
    fulfillmentStatus: order === undefined ? null : completed ? 'fulfilled' : 'in_progress',
    acceptanceStatus: completed ? 'accepted' : null,
    afterSalesOrDisputeStatus: null,
    formalCompletionStatus: completed ? 'formally_completed' : 'not_formally_completed',
    evaluationStatus: completed ? 'eligible' : 'not_eligible',
  };
}

function listMyProjects(ctx: BffContext, world: TradeWorld): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  if (acting.organizationId === undefined)
    return tradeReplies.forbidden('请先加入或创建组织后再查看我的项目');
  const viewer = { signedIn: true as const, organizationId: acting.organizationId };
  // Spreading into a new array keeps the sort away from the map. Timestamps are compared as text,
  // newest first, and the two filters below preserve that order within each list.
  const own = [...world.projects.values()]
    .filter((project) => project.ownerOrganizationId === acting.organizationId)
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
  const item = (project: TradeProject) => ({
    projectCreatedAt: project.createdAt,
    publicProject: projectEntity(world, project, viewer),
    privateSummary: privateProgressOf(world, project),
  });
  return reply.ok({
    ongoingProjects: own.filter((project) => project.state !== 'archived').map(item),
    historicalProjects: own.filter((project) => project.state === 'archived').map(item),
  });
}

export function registerMyProjectRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.get('/api/app/my/projects', (ctx) => listMyProjects(ctx, state()));

  router.get('/api/app/my/projects/:projectId', (ctx) => {
    const own = ownProject(ctx, state(), ctx.params['projectId']);
    if (!own.ok) return own.reply;
    const viewer = { signedIn: true as const, organizationId: own.organizationId };
    return reply.ok({
      publicProject: projectDetail(state(), own.project, viewer),
      privateProgress: privateProgressOf(state(), own.project),
    });
  });
}
