/*
 * Serves two kinds of request, to take part in a bid and to see a project's name, from one list,
 * `world.nameAccessRequests`, where `kind` tells them apart. A bidding organization files a bid
 * request, which is stored as pending and announced to the project's owner. The owner's decision
 * then changes that same record in place and is announced to the requester. The review thread is
 * not stored: its items are built from the request record on each read, so a status change shows
 * up on the next read.
 */
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { authBffModule } from '../auth';
import { canSeeProject, maskedProjectTitle } from './projects';
import { bodyText, isOwnerOf, shanghaiNow } from './trade_conversations';
import { queryId, requireOrganization, tradeReplies } from './trade_access';
import { noticeTargets, tellOrganization } from './trade_notices';
import type { TradeNameAccessRequest, TradeProject, TradeReviewDecision, TradeWorld } from './trade_world';
import { nextTradeId } from './trade_world';

// Bid-participation requests and the older name-access requests: the request, the review thread
// (its id is the request id) and the owner's decision.

type RequestKind = 'bid_participation' | 'name_access';

const biddingOrganizationTypes = ['supplier', 'both'];
/**
 * Fallback for requests that carry no `offeredDecisions` of their own.
 */
const bothDecisions: readonly TradeReviewDecision[] = ['approve', 'reject'];
const requestStatuses: readonly TradeNameAccessRequest['status'][] = ['pending', 'approved', 'rejected'];

/** The requester's name as the platform holds it; "未提供" for an organization without a record. */
function requesterName(organizationId: string): string {
  return authBffModule.state().organizations.get(organizationId)?.name ?? '未提供';
}

/**
 * Only a missing list falls back to both decisions. An empty list is kept as it is, so the thread
 * then offers nothing and `decide` refuses both approve and reject.
 */
function offeredDecisions(request: TradeNameAccessRequest): readonly TradeReviewDecision[] {
  return request.offeredDecisions ?? bothDecisions;
}

/**
 * The default matters for new requests: `requestParticipation` stores them without a kind, and the
 * bid-participation routes find them only because of it.
 */
function kindOf(request: TradeNameAccessRequest): RequestKind {
  return request.kind ?? 'bid_participation';
}

/**
 * Keyed by kind, then by viewer: the owner gets the review key and the requester the refresh key.
 * A name-access request read by its requester therefore yields `project_name_access.refresh`.
 */
const actionKeys = {
  bid_participation: { review: 'bid_participation.review', refresh: 'bid_participation.refresh' },
  name_access: { review: 'project_name_access.review', refresh: 'project_name_access.refresh' },
} as const;

/**
 * Builds the thread in a fixed order: the submission, then the decision if there is one, then the
 * request's own notices. Item ids derive from the request id, so they stay the same between reads.
 */
function threadItems(
  request: TradeNameAccessRequest,
  project: TradeProject,
  owner: boolean,
): Array<Record<string, unknown>> {
  const kind = kindOf(request);
  const what = kind === 'bid_participation' ? '参与竞标' : '查看项目名称';
  const requester = requesterName(request.organizationId);
  const items: Array<Record<string, unknown>> = [
    {
      itemId: `${request.requestId}-submitted`,
      itemKind: 'system_seed',
      title: kind === 'bid_participation' ? '参与竞标申请' : '名称查看申请',
      summary: `${requester}申请${what}`,
      createdAt: request.requestedAt ?? project.updatedAt,
      action: {
        actionKey: owner ? actionKeys[kind].review : actionKeys[kind].refresh,
        objectType:
          kind === 'bid_participation' ? 'bid_participation_request' : 'project_name_access_request',
        canonicalPath: null,
        label: owner ? '去审核' : '刷新状态',
        params: { projectId: project.projectId, requestId: request.requestId },
      },
    },
  ];
  // A pending request has no decision item, so after a reset to pending this item disappears from
  // the thread.
  if (request.status !== 'pending') {
    const approved = request.status === 'approved';
    // Only the requester of an approved bid request gets the button to the bid form. The owner and
    // both sides of a name-access request see the outcome without an action.
    const opensBid = approved && !owner && kind === 'bid_participation';
    items.push({
      itemId: `${request.requestId}-decided`,
      itemKind: 'system_notice',
      title: approved ? '申请已通过' : '申请未通过',
      summary: approved ? `发布方已同意${what}` : `发布方未同意${what}`,
      createdAt: request.decidedAt ?? shanghaiNow(),
      action: opensBid
        ? {
            actionKey: 'bid_submit.open',
            label: '去投标',
            params: { projectId: project.projectId },
          }
        : null,
    });
  }
  // `itemKind` comes after the spread so that it wins over a value the notice might carry.
  for (const notice of request.notices ?? []) items.push({ ...notice, itemKind: 'system_notice' });
  return items;
}

/**
 * Answers the thread only to the project's owner and the organization that made the request. The
 * kind comes from the route, so each route finds requests of its own kind only.
 */
function threadDetail(ctx: BffContext, world: TradeWorld, kind: RequestKind): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  const threadId = queryId(ctx, 'threadId');
  if (threadId === undefined) return tradeReplies.missing('threadId');
  // The thread id is the request id. An id of the other kind gets the same not-found reply as an
  // unknown one.
  const request = world.nameAccessRequests.find((r) => r.requestId === threadId && kindOf(r) === kind);
  const project = request && world.projects.get(request.projectId);
  if (request === undefined || project === undefined) return tradeReplies.notFound('申请');
  const owner = isOwnerOf(project, acting.organizationId);
  if (!owner && request.organizationId !== acting.organizationId) {
    return tradeReplies.forbidden('仅项目发布方和申请方可以查看该申请');
  }
  const pending = request.status === 'pending';
  // The requester sees the masked project title until approval, while the owner sees the real one.
  // After a decision the owner's review action stays in the reply but is disabled and offers no
  // decisions.
  return reply.ok({
    items: threadItems(request, project, owner),
    threadType: kind === 'bid_participation' ? 'bid_participation_review' : 'project_name_access_review',
    requesterOrganization: {
      organizationId: request.organizationId,
      displayName: requesterName(request.organizationId),
      avatarUrl: null,
    },
    threadId: request.requestId,
    projectId: project.projectId,
    requestId: request.requestId,
    requestStatus: request.status,
    displayTitle: owner || request.status === 'approved' ? project.title : maskedProjectTitle,
    primaryReviewAction: owner
      ? {
          availableDecisions: pending ? [...offeredDecisions(request)] : [],
          actionKey: actionKeys[kind].review,
          enabled: pending,
        }
      : null,
  });
}

/**
 * Checks run from the caller to the project and then to earlier requests, and nothing is stored
 * until all have passed. The order decides which reply a caller gets when several checks would
 * fail.
 */
function requestParticipation(ctx: BffContext, world: TradeWorld): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  const organizationId = acting.organizationId;
  const projectId = bodyText(ctx.body, 'projectId');
  if (projectId === undefined) return tradeReplies.missing('projectId');
  const organization =
    organizationId === undefined ? undefined : authBffModule.state().organizations.get(organizationId);
  // Both values are tested so that the code below can use them as defined: an organization id
  // without a record is refused like a missing id.
  if (organizationId === undefined || organization === undefined) {
    return tradeReplies.forbidden('请先加入组织后再申请参与竞标');
  }
  const project = world.projects.get(projectId);
  // A project the caller may not see is answered as not found, so the reply does not reveal that
  // it exists.
  if (project === undefined || !canSeeProject(project, { signedIn: true, organizationId })) {
    return tradeReplies.notFound('项目');
  }
  if (isOwnerOf(project, organizationId)) return tradeReplies.forbidden('项目发布方无需申请参与竞标');
  if (project.state !== 'published') {
    return reply.error(409, 'BID_PARTICIPATION_NOT_OPEN', '项目当前不在竞标期');
  }
  if (!biddingOrganizationTypes.includes(organization.organizationType)) {
    return tradeReplies.forbidden('仅服务商组织可以申请参与竞标');
  }
  if (!project.nameOnRequest) {
    return reply.error(409, 'BID_PARTICIPATION_NOT_REQUIRED', '该项目无需申请即可参与竞标');
  }
  // Neither status nor kind is compared, so an earlier rejected request for the same project
  // blocks a new one too.
  if (
    world.nameAccessRequests.some((r) => r.projectId === projectId && r.organizationId === organizationId)
  ) {
    return reply.error(409, 'BID_PARTICIPATION_ALREADY_REQUESTED', '已提交过参与竞标申请，请勿重复提交');
  }
  const request: TradeNameAccessRequest = {
    requestId: nextTradeId(world, 'bpr'),
    projectId,
    organizationId,
    status: 'pending',
    requestedAt: shanghaiNow(),
  };
  // The record is pending and has no `decidedAt`; its id doubles as the thread id returned below.
  world.nameAccessRequests.push(request);
  tellOrganization(project.ownerOrganizationId, {
    type: 'bid_participation_request',
    source: 'bid_participation_request',
    title: '有企业申请参与竞标',
    body: `${organization.name}申请参与竞标，请审核。`,
    projectId,
    routeTarget: noticeTargets.request(request),
  });
  return reply.ok({
    status: 'pending',
    requestId: request.requestId,
    projectId,
    threadId: request.requestId,
  });
}

/**
 * Shared by both decision routes. The request must match id, project and kind together, so a
 * request id under another project's path is not found.
 */
function decide(ctx: BffContext, world: TradeWorld, kind: RequestKind, decision: string): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  // Besides refusing unknown path segments, this narrows `decision` from a plain string to the two
  // values that the offered list holds.
  if (decision !== 'approve' && decision !== 'reject') return tradeReplies.notFound('审核操作');
  const projectId = ctx.params['projectId'] ?? '';
  const requestId = ctx.params['requestId'] ?? '';
  const project = world.projects.get(projectId);
  const request = world.nameAccessRequests.find(
    (r) => r.requestId === requestId && r.projectId === projectId && kindOf(r) === kind,
  );
  if (project === undefined || request === undefined) return tradeReplies.notFound('申请');
  if (!isOwnerOf(project, acting.organizationId)) return tradeReplies.forbidden('仅项目发布方可以审核该申请');
  // A request is decided once. This check precedes the offered-decisions check, so a repeated call
  // reports the earlier decision whatever was offered.
  if (request.status !== 'pending') {
    return reply.error(409, 'BID_PARTICIPATION_ALREADY_DECIDED', '该申请已处理，不能重复审核');
  }
  if (!offeredDecisions(request).includes(decision)) {
    return reply.error(409, 'BID_PARTICIPATION_DECISION_UNAVAILABLE', '当前申请不支持该审核操作');
  }
  // Status and time are set before the notice is built, because its title reads the new status.
  request.status = decision === 'approve' ? 'approved' : 'rejected';
  request.decidedAt = shanghaiNow();
  const what = kind === 'bid_participation' ? '参与竞标申请' : '项目名称查看申请';
  tellOrganization(request.organizationId, {
    type: `${kind}_decided`,
    source: 'bid_participation_request',
    title: `${what}${request.status === 'approved' ? '已通过' : '未通过'}`,
    projectId,
    routeTarget: noticeTargets.request(request),
  });
  return reply.ok({ status: request.status, requestId, projectId });
}

/** Test control: puts one request, of either kind, into a status; back to pending forgets the decision. */
function setRequestStatus(ctx: BffContext, world: TradeWorld): BffReply {
  const requestId = bodyText(ctx.body, 'requestId') ?? '';
  // Searching the known statuses gives a typed value, or undefined for an absent or unknown one.
  const status = requestStatuses.find((candidate) => candidate === bodyText(ctx.body, 'status'));
  const request = world.nameAccessRequests.find((r) => r.requestId === requestId);
  if (request === undefined) return reply.error(404, 'CONTROL_INVALID', '申请不存在');
  if (status === undefined) return reply.error(400, 'CONTROL_INVALID', '申请状态无效');
  request.status = status;
  // Sends no notice to either organization, unlike `decide`, and does not look at the offered
  // decisions.
  request.decidedAt = status === 'pending' ? undefined : shanghaiNow();
  return reply.ok({ requestId, status });
}

/**
 * `state` is a function called on each request, so the handlers work on the world current at that
 * moment and not on the one present at registration.
 */
export function registerBidParticipationRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.post('/__bff/trade/bid-participation-request', (ctx) => setRequestStatus(ctx, state()));
  router.post('/api/app/project/bid-participation/request', (ctx) => requestParticipation(ctx, state()));
  router.get('/api/app/project/bid-participation/thread/detail', (ctx) =>
    threadDetail(ctx, state(), 'bid_participation'),
  );
  router.get('/api/app/project/name-access/thread/detail', (ctx) =>
    threadDetail(ctx, state(), 'name_access'),
  );
  router.post('/api/app/my/projects/:projectId/bid-participation/:requestId/:decision', (ctx) =>
    decide(ctx, state(), 'bid_participation', ctx.params['decision'] ?? ''),
  );
  router.post('/api/app/my/projects/:projectId/name-access/:requestId/:decision', (ctx) =>
    decide(ctx, state(), 'name_access', ctx.params['decision'] ?? ''),
  );
}
