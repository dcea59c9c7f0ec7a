/*
 * Lists and creates the clarifications of a project. Both routes go through visibleProject first,
 * which yields the project and the caller's organization or a finished refusal. One shared check
 * then decides who may write, so the availability the list reports agrees with what create
 * enforces. Create appends to the world's conversations, the same array the list filters.
 */
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { canSeeProject } from './projects';
import { queryId, requireOrganization, tradeReplies } from './trade_access';
import type { TradeClarification } from './trade_conversations';
import {
  areOwnConfirmedFiles,
  attachmentIdsOf,
  bodyText,
  isOwnerOf,
  notOwnFiles,
  shanghaiNow,
} from './trade_conversations';
import type { TradeProject, TradeWorld } from './trade_world';
import { bidOf, nextTradeId } from './trade_world';

// The public questions and answers of a project: read by whoever may see it, written by its owner
// and by organizations cleared to take part in its bidding.

const maxBodyLength = 2_000;

/** The owner's bidders and the organizations whose bid-participation request was approved. */
export function isApprovedParticipant(
  world: TradeWorld,
  project: TradeProject,
  organizationId: string | undefined,
): boolean {
  if (organizationId === undefined) return false;
  // A bid is enough by itself and its state is not looked at here; only without one does an
  // approved request count.
  if (bidOf(world, project.projectId, organizationId) !== undefined) return true;
  return world.nameAccessRequests.some(
    (r) =>
      r.projectId === project.projectId && r.organizationId === organizationId && r.status === 'approved',
  );
}

/**
 * Leaves out authorOrganizationId, so readers learn only the author's role. The attachment ids are
 * copied, which keeps the reply from sharing the stored array.
 */
function clarificationJson(clarification: TradeClarification): Record<string, unknown> {
  return {
    clarificationId: clarification.clarificationId,
    projectId: clarification.projectId,
    authorRole: clarification.authorRole,
    body: clarification.body,
    attachmentFileAssetIds: [...clarification.attachmentFileAssetIds],
    state: clarification.state,
    createdAt: clarification.createdAt,
  };
}

type Visible =
  { ok: true; project: TradeProject; organizationId: string | undefined } | { ok: false; reply: BffReply };

/**
 * The organization is checked before the project id, and its refusal is returned as it is because
 * it already has the failing shape of Visible. A hidden project and an unknown one give the same
 * not-found reply.
 */
function visibleProject(ctx: BffContext, world: TradeWorld, projectId: string | undefined): Visible {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting;
  if (projectId === undefined) return { ok: false, reply: tradeReplies.missing('projectId') };
  const project = world.projects.get(projectId);
  if (
    project === undefined ||
    !canSeeProject(project, { signedIn: true, organizationId: acting.organizationId })
  ) {
    return { ok: false, reply: tradeReplies.notFound('项目') };
  }
  return { ok: true, project, organizationId: acting.organizationId };
}

function canCreate(world: TradeWorld, project: TradeProject, organizationId: string | undefined): boolean {
  return isOwnerOf(project, organizationId) || isApprovedParticipant(world, project, organizationId);
}

const notAllowed = '仅项目发布方或已获准参与竞标的组织可以发起澄清';

export function registerClarificationRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.get('/api/app/project/clarification/list', (ctx) => {
    const world = state();
    const visible = visibleProject(ctx, world, queryId(ctx, 'projectId'));
    if (!visible.ok) return visible.reply;
    const { project, organizationId } = visible;
    // This affects only the availability: the items go out to a caller who may read but not write.
    const allowed = canCreate(world, project, organizationId);
    return reply.ok({
      projectId: project.projectId,
      items: world.conversations.clarifications
        .filter((c) => c.projectId === project.projectId && c.state === 'active')
        .map(clarificationJson),
      availability: { canCreate: allowed, reason: allowed ? null : notAllowed },
    });
  });

  router.post('/api/app/project/clarification/create', (ctx) => {
    const world = state();
    const visible = visibleProject(ctx, world, bodyText(ctx.body, 'projectId'));
    if (!visible.ok) return visible.reply;
    const { project, organizationId } = visible;
    const body = bodyText(ctx.body, 'body');
    const attachmentFileAssetIds = attachmentIdsOf(ctx.body);
    // Length counts UTF-16 units: 2,000 pass and 2,001 are refused. Input is checked before
    // permission, so a caller who may not write still gets a 400 for a bad body.
    if (body === undefined || body.length > maxBodyLength) {
      return reply.error(400, 'TRADE_REQUEST_INVALID', `澄清内容不能为空，且不超过 ${maxBodyLength} 字`);
    }
    if (attachmentFileAssetIds === undefined)
      return reply.error(400, 'TRADE_REQUEST_INVALID', '附件编号无效');
    // The undefined test also narrows the type, since the stored author organization must be a
    // string.
    if (organizationId === undefined || !canCreate(world, project, organizationId)) {
      return tradeReplies.forbidden(notAllowed);
    }
    // Only files the caller uploaded and confirmed may travel with a clarification.
    if (!areOwnConfirmedFiles(ctx, attachmentFileAssetIds)) return notOwnFiles();
    // The role is fixed at creation. Whoever passed canCreate without being the owner is stored as
    // bidder, even with an approved request and no bid yet.
    const clarification: TradeClarification = {
      clarificationId: nextTradeId(world, 'cl'),
      projectId: project.projectId,
      authorOrganizationId: organizationId,
      authorRole: isOwnerOf(project, organizationId) ? 'project_owner' : 'bidder',
      body,
      attachmentFileAssetIds,
      state: 'active',
      createdAt: shanghaiNow(),
    };
    world.conversations.clarifications.push(clarification);
    return reply.ok(clarificationJson(clarification));
  });
}
