/*
 * Answers how the caller's own organization fared with its bid on a project. The checks narrow
 * step by step: an acting organization, a project id, a project it may see, a bid it placed, and a
 * decision on that bid. A project the caller may not see gets the same reply as an absent one.
 */
import type { BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { canSeeProject } from './projects';
import { queryId, requireOrganization, tradeReplies } from './trade_access';
import type { TradeWorld } from './trade_world';
import { bidOf } from './trade_world';

export function registerBidRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.get('/api/app/bid/result', (ctx) => {
    const acting = requireOrganization(ctx);
    if (!acting.ok) return acting.reply;
    const projectId = queryId(ctx, 'projectId');
    if (projectId === undefined) return tradeReplies.missing('projectId');
    const world = state();
    const project = world.projects.get(projectId);
    const viewer = { signedIn: true, organizationId: acting.organizationId } as const;
    if (project === undefined || !canSeeProject(project, viewer)) return tradeReplies.notFound('项目');
    const bid = bidOf(world, projectId, acting.organizationId);
    if (bid === undefined) return tradeReplies.forbidden('仅参与竞标的组织可以查看竞标结果');
    if (bid.state === 'submitted') {
      return reply.error(409, 'BID_RESULT_UNAVAILABLE', '发布方尚未公布竞标结果');
    }
    // Past the submitted check, awarded reads as won and whatever other state is left reads as
    // lost.
    return reply.ok({
      bidId: bid.bidId,
      projectId: bid.projectId,
      state: bid.state,
      result: bid.state === 'awarded' ? 'won' : 'lost',
      reasonCode: bid.reasonCode,
      reasonText: bid.reasonText,
      decidedAt: bid.decidedAt,
    });
  });
}
