/*
 * Answers the reads on trade projects: the market list, one project's detail and the owner's edit
 * view. A route first settles who is asking, then finds or filters projects, then turns each into
 * a plain record for that viewer. Two separate questions guard the data: `canSeeProject` decides
 * whether a project is shown at all, `nameAccessFor` whether its names may be read. The detail
 * builds on the list record and adds bids, selection and order according to the viewer's part in
 * them. Nothing here changes the world.
 */
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { authBffModule } from '../auth';
import type { TradeViewer } from './trade_access';
import {
  optionalViewer,
  queryId,
  requireOrganization,
  tradeReplies,
  viewerOrganization,
} from './trade_access';
import type { TradeProject, TradeWorld } from './trade_world';
import { bidOf, bidsOfProject, isOrderParty, orderOfProject, publicProjectStates } from './trade_world';

/** What another organization sees in place of a name it has not been cleared to read. */
export const maskedProjectTitle = '项目名称需申请查看';

/**
 * Matched by exact equality, not as ranges. 108 is itself a standard size, so the open bucket
 * starts just above it.
 */
const exactAreaBuckets = [9, 18, 27, 36, 54, 72, 81, 90, 108];

/** "<n>_sqm" for the standard sizes, "gt_108_sqm" above them, "custom_sqm" for any other size. */
export function areaBucketOf(areaSqm: number): string {
  // 36 gives '36_sqm', 36.5 gives 'custom_sqm', 120 gives 'gt_108_sqm'. A project saved without an
  // area holds 0 and falls under 'custom_sqm'.
  if (exactAreaBuckets.includes(areaSqm)) return `${areaSqm}_sqm`;
  return areaSqm > 108 ? 'gt_108_sqm' : 'custom_sqm';
}

/** Upper bounds in yuan, exclusive: a bucket "15万-20万" starts at 150 000 itself. */
const budgetBuckets: ReadonlyArray<[string, number]> = [
  ['0_2w', 20_000],
  ['2_4w', 40_000],
  ['4_6w', 60_000],
  ['6_8w', 80_000],
  ['8_10w', 100_000],
  ['10_15w', 150_000],
  ['15_20w', 200_000],
  ['20w_plus', Number.POSITIVE_INFINITY],
];

/**
 * Takes the first bucket whose upper bound lies above the amount, which works only while the table
 * stays in ascending order. 150 000 is not below 150 000 but is below 200 000, so it lands in
 * '15_20w'. The fallback covers values no comparison accepts, such as NaN.
 */
export function budgetBucketOf(budgetAmount: number): string {
  return budgetBuckets.find(([, upper]) => budgetAmount < upper)?.[0] ?? '20w_plus';
}

/**
 * Derived from the same table `areaBucketOf` uses, so a filter accepts exactly the codes that
 * function can return.
 */
const areaBucketCodes = [...exactAreaBuckets.map((n) => `${n}_sqm`), 'gt_108_sqm', 'custom_sqm'];
const budgetBucketCodes = budgetBuckets.map(([code]) => code);

/** The registered name of an organization; absent for one the sign-in module does not know. */
function organizationNameOf(organizationId: string): string | undefined {
  return authBffModule.state().organizations.get(organizationId)?.name;
}

/**
 * A viewer without an organization has undefined here and so owns nothing.
 */
function isOwner(project: TradeProject, viewer: TradeViewer): boolean {
  return viewerOrganization(viewer) === project.ownerOrganizationId;
}

/** Public projects to everybody; an owner also sees its own in every state. */
export function canSeeProject(project: TradeProject, viewer: TradeViewer): boolean {
  // Also decides in the report route whether a project can be reported, so a change here reaches
  // the writes as well.
  return publicProjectStates.includes(project.state) || isOwner(project, viewer);
}

/**
 * Says whether this viewer may read the names and, if not, where the request for them stands.
 * Names are readable exactly when the status is 'visible'; both record builders below test for
 * that word.
 */
function nameAccessFor(
  world: TradeWorld,
  project: TradeProject,
  viewer: TradeViewer,
): Record<string, unknown> {
  // The owner, and everybody when the project does not hold its name back, needs no request.
  if (isOwner(project, viewer) || !project.nameOnRequest) return { status: 'visible', canRequest: false };
  const organizationId = viewerOrganization(viewer);
  const request = world.nameAccessRequests.find(
    (r) => r.projectId === project.projectId && r.organizationId === organizationId,
  );
  // An approved request is reported as 'visible' rather than 'approved', so callers need to know
  // just one value. The request id goes along.
  if (request?.status === 'approved')
    return { status: 'visible', canRequest: false, requestId: request.requestId };
  // Any other request passes its own status through. The names stay hidden, and a second request
  // is not offered.
  if (request !== undefined)
    return { status: request.status, canRequest: false, requestId: request.requestId };
  // A viewer without an organization is told that the name can be requested, but not by them:
  // canRequest is false.
  return { status: 'requestable', canRequest: organizationId !== undefined };
}

/**
 * The record used in the list and as the base of the detail. The hidden names are title,
 * exhibition and brand; province, city, budget and area are shown to every viewer the project
 * itself is shown to.
 */
export function projectEntity(
  world: TradeWorld,
  project: TradeProject,
  viewer: TradeViewer,
): Record<string, unknown> {
  const nameAccess = nameAccessFor(world, project, viewer);
  const visible = nameAccess['status'] === 'visible';
  // title always carries some text, the real one or the mask, while displayTitle is set only when
  // the mask applies. A hidden exhibition or brand is left undefined instead of being masked.
  return {
    projectId: project.projectId,
    projectNo: project.projectNo,
    title: visible ? project.title : maskedProjectTitle,
    displayTitle: visible ? undefined : maskedProjectTitle,
    exhibitionName: visible ? project.exhibitionName : undefined,
    brandName: visible ? project.brandName : undefined,
    buildingType: project.buildingType,
    budgetAmount: project.budgetAmount,
    areaSqm: project.areaSqm,
    provinceCode: project.provinceCode,
    provinceName: project.provinceName,
    cityCode: project.cityCode,
    cityName: project.cityName,
    plannedStartAt: project.plannedStartAt,
    plannedEndAt: project.plannedEndAt,
    publishedAt: project.publishedAt,
    state: project.state,
    nameAccess,
    summary: {
      bidCount: bidsOfProject(world, project.projectId).length,
      areaBucket: areaBucketOf(project.areaSqm),
      budgetBucket: budgetBucketOf(project.budgetAmount),
      updatedAt: project.updatedAt,
    },
  };
}

/** A free text with the names a hidden project keeps back (title, exhibition, brand, address) masked. */
export function withoutHiddenNames(text: string, project: TradeProject): string {
  // Blank names have to go: replacing '' would put the mask between all characters of the text.
  const names = [project.title, project.exhibitionName, project.brandName, project.detailAddress]
    .map((name) => name.trim())
    .filter((name) => name !== '')
    // The longest first, so a name inside another is not left half shown.
    .sort((a, b) => b.length - a.length);
  // With title '车展A馆' and brand '车展', the text '车展A馆搭建' becomes '***搭建'. Replacing the brand first
  // would give '***A馆搭建' and leave part of the title readable. Names are matched as literal text,
  // so a dot or bracket in one has no special meaning.
  return names.reduce((masked, name) => masked.replaceAll(name, '***'), text);
}

/**
 * Adds to the entity what depends on the viewer's role. The owner gets all bids and the selection,
 * a bidder its own bid, the parties of the order its summary; blocks that do not apply are
 * undefined.
 */
export function projectDetail(
  world: TradeWorld,
  project: TradeProject,
  viewer: TradeViewer,
): Record<string, unknown> {
  const entity = projectEntity(world, project, viewer);
  const visible = nameAccessFor(world, project, viewer)['status'] === 'visible';
  const owner = isOwner(project, viewer);
  const organizationId = viewerOrganization(viewer);
  const ownBid = bidOf(world, project.projectId, organizationId);
  const order = orderOfProject(world, project.projectId);
  // Being a party to the order is tested apart from ownership, so the organization on the other
  // side sees it too.
  const orderVisible = order !== undefined && isOrderParty(order, organizationId);
  const bids = bidsOfProject(world, project.projectId);
  // The selection counts as decided once a bid is in state 'awarded'; the order plays no part in
  // that.
  const winning = bids.find((bid) => bid.state === 'awarded');
  // Free texts are masked rather than dropped, because they may mention a hidden name in passing;
  // the address is withheld whole. Inside the owner's selection block, null means "none yet",
  // which differs from the undefined block other viewers get.
  return {
    ...entity,
    description: visible ? project.description : withoutHiddenNames(project.description, project),
    districtCode: project.districtCode,
    districtName: project.districtName,
    detailAddress: visible ? project.detailAddress : undefined,
    scopeSummary: visible ? project.scopeSummary : withoutHiddenNames(project.scopeSummary, project),
    scheduleDetail: visible ? project.scheduleDetail : withoutHiddenNames(project.scheduleDetail, project),
    p0PaySummary: project.readOnlyPaySummary,
    currentViewerBid: ownBid && { bidId: ownBid.bidId, state: ownBid.state },
    bidCandidates: owner
      ? bids.map((bid) => ({
          bidId: bid.bidId,
          bidNo: bid.bidNo,
          bidderOrganizationId: bid.bidderOrganizationId,
          bidderOrganizationName: organizationNameOf(bid.bidderOrganizationId),
          quoteAmount: bid.quoteAmount,
          proposalSummary: bid.proposalSummary,
          state: bid.state,
          submittedAt: bid.submittedAt,
        }))
      : undefined,
    bidSelection: owner
      ? {
          state: winning ? 'decided' : 'open',
          winningBidId: winning?.bidId ?? null,
          orderId: order?.orderId ?? null,
          contractId: (order && world.contracts.get(order.orderId)?.contractId) ?? null,
          candidateCount: bids.length,
        }
      : undefined,
    orderSummary: orderVisible
      ? { orderId: order.orderId, orderNo: order.orderNo, state: order.state }
      : undefined,
    orderId: orderVisible ? order.orderId : undefined,
    viewerProjectRelation: owner ? 'owner' : 'non_owner',
  };
}

/**
 * Filters that are not given let every project through, and the given ones must all match.
 */
function listProjects(ctx: BffContext, world: TradeWorld, viewer: TradeViewer): BffReply {
  const provinceCode = queryId(ctx, 'provinceCode');
  const cityCode = queryId(ctx, 'cityCode');
  const areaBucket = queryId(ctx, 'areaBucket');
  const budgetBucket = queryId(ctx, 'budgetBucket');
  // A bucket code outside the table is refused, so a mistyped filter does not look like an empty
  // market.
  if (areaBucket !== undefined && !areaBucketCodes.includes(areaBucket)) {
    return reply.error(400, 'TRADE_FILTER_INVALID', '面积档位无效');
  }
  if (budgetBucket !== undefined && !budgetBucketCodes.includes(budgetBucket)) {
    return reply.error(400, 'TRADE_FILTER_INVALID', '金额档位无效');
  }
  // Spread into a new array, so sorting leaves the map's order alone. The newest publication comes
  // first, with updatedAt standing in where publishedAt is missing. Times are compared as text,
  // which gives the order in time only if all share one format and offset.
  const items = [...world.projects.values()]
    // The public list is the market: published projects only, the owner's drafts included nowhere.
    .filter((project) => publicProjectStates.includes(project.state))
    .filter((project) => provinceCode === undefined || project.provinceCode === provinceCode)
    .filter((project) => cityCode === undefined || project.cityCode === cityCode)
    .filter((project) => areaBucket === undefined || areaBucketOf(project.areaSqm) === areaBucket)
    .filter((project) => budgetBucket === undefined || budgetBucketOf(project.budgetAmount) === budgetBucket)
    .sort((a, b) => (b.publishedAt ?? b.updatedAt).localeCompare(a.publishedAt ?? a.updatedAt))
    .map((project) => projectEntity(world, project, viewer));
  return reply.ok({ items });
}

export function registerProjectRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.get('/api/app/project/list', (ctx) => {
    // Signing in is not required, but a failed viewer check still ends the request with its own
    // reply.
    const asked = optionalViewer(ctx);
    return asked.ok ? listProjects(ctx, state(), asked.viewer) : asked.reply;
  });

  router.get('/api/app/project/detail', (ctx) => {
    const asked = optionalViewer(ctx);
    if (!asked.ok) return asked.reply;
    const projectId = queryId(ctx, 'projectId');
    if (projectId === undefined) return tradeReplies.missing('projectId');
    const project = state().projects.get(projectId);
    // A project the viewer may not see is answered as unknown, so its existence is not revealed.
    if (project === undefined || !canSeeProject(project, asked.viewer)) return tradeReplies.notFound('项目');
    // Names may still be masked at this point: being allowed to see the project does not include
    // its names.
    return reply.ok(projectDetail(state(), project, asked.viewer));
  });

  // For the owner's form, so an acting organization is required and the project may be in any
  // state.
  router.get('/api/app/project/edit/detail', (ctx) => {
    const acting = requireOrganization(ctx);
    if (!acting.ok) return acting.reply;
    const projectId = queryId(ctx, 'projectId');
    if (projectId === undefined) return tradeReplies.missing('projectId');
    const project = state().projects.get(projectId);
    if (project === undefined) return tradeReplies.notFound('项目');
    if (project.ownerOrganizationId !== acting.organizationId) {
      return tradeReplies.forbidden('仅项目所属组织可以编辑该项目');
    }
    // The viewer is built from the organization just matched with the owner, so all names and
    // texts come back unmasked, ready to be edited.
    return reply.ok(
      projectDetail(state(), project, { signedIn: true, organizationId: acting.organizationId }),
    );
  });
}
