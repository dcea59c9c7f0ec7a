/*
 * Carries a trade from bid to rating by changing one shared TradeWorld in place, and lists a
 * bidder's own bids. A handler first settles who is acting and on which side, then checks the
 * input and the current state, and only then changes records, sends notices and answers. Awarding
 * is the turning point: it closes the bidding and creates the order, contract and milestones that
 * the later steps move on. From there contract, milestone with its inspection, dispute and
 * completion each follow their own states, and the rating waits for a completed order.
 */
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { tradeTextLimits } from '../../../../src/core/foundation/backend_text_limits';
import type { BffUser } from '../auth';
import { authBffModule, requireUser } from '../auth';
import { bidFileKinds, mayBidOn } from './bidder_rules';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { findFileAsset } from '../files';
import { ownProject } from './my_projects';
import { openOrderMilestones, orderForParty } from './orders';
import { canSeeProject } from './projects';
import { requireOrganization, tradeReplies } from './trade_access';
import { bidConversationTarget, noticeTargets, tellOrganization } from './trade_notices';
import { tradeNow } from './trade_time';
import type { TradeBid, TradeContract, TradeOrder, TradeProject, TradeWorld } from './trade_world';
import { bidOf, bidsOfProject, isOrderCompleted, nextTradeId, orderOfProject } from './trade_world';

/**
 * A body that is not a JSON object reads as {}, so the field checks answer for it and nothing
 * throws on a property access.
 */
function bodyOf(ctx: BffContext): JsonMap {
  return isJsonMap(ctx.body) ? ctx.body : {};
}

/**
 * Missing, non-string and blank values all become '', so one comparison with '' covers them; the
 * number 12 reads as '' too. Callers add `|| undefined` where a blank id should count as no id.
 */
function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A 400 for a text longer than the app lets anyone type; it is refused whole, never cut. */
function overLimit(body: JsonMap, key: string, limit: number, label: string, code: string) {
  // The length is taken after trimming and in UTF-16 units, so a text of exactly `limit` passes
  // and an emoji outside the basic plane counts as two.
  return text(body, key).length > limit
    ? reply.error(400, code, `${label}不能超过 ${limit} 个字`)
    : undefined;
}

/**
 * For requests that clash with the current state of a record; incomplete or malformed input gets a
 * 400 instead.
 */
const conflict = (code: string, message: string) => reply.error(409, code, message);

/**
 * User and organization come from the request context, not from the body. An undefined
 * organization can still pass the first check and is refused in submitBidAs.
 */
function submitBid(ctx: BffContext, world: TradeWorld): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  const user = requireUser(ctx);
  if (!user.ok) return user.reply;
  return submitBidAs(world, user.user, acting.organizationId, bodyOf(ctx));
}

/** A bid of the user for the organization: the checks and the effects of the submit path. */
export function submitBidAs(
  world: TradeWorld,
  bidder: BffUser,
  organizationId: string | undefined,
  body: JsonMap,
): BffReply {
  if (organizationId === undefined) return tradeReplies.forbidden('请先加入组织后再竞标');
  const project = world.projects.get(text(body, 'projectId'));
  // A project the organization cannot see gets the same answer as one that does not exist, so the
  // reply does not tell the two apart.
  if (project === undefined || !canSeeProject(project, { signedIn: true, organizationId })) {
    return tradeReplies.notFound('项目');
  }
  if (project.ownerOrganizationId === organizationId)
    return tradeReplies.forbidden('不能竞标本组织发布的项目');
  if (project.state !== 'published') return conflict('BID_SUBMIT_INVALID', '当前项目不在竞标中');
  // One bid for each organization and project, whatever state the earlier bid is in.
  if (bidOf(world, project.projectId, organizationId) !== undefined) {
    return conflict('BID_DUPLICATE_SUBMISSION', '当前项目已提交过竞标');
  }
  if (!mayBidOn(project, bidder, organizationId)) {
    return tradeReplies.forbidden('仅通过企业认证和我的认证的供应商组织可以竞标');
  }
  const quoteAmount = body['quoteAmount'];
  // Gives one result for each slot, with undefined for a file that fails a condition. Keeping the
  // undefined in the array is what lets the check below notice an incomplete set.
  const files = Object.entries(bidFileKinds).map(([key, fileKind]) => {
    const asset = findFileAsset(text(body, key));
    // Each file must be the caller's own confirmed upload of that slot's kind for this project.
    return asset !== undefined &&
      asset.businessType === 'project' &&
      asset.businessId === project.projectId &&
      asset.fileKind === fileKind &&
      asset.ownerUserId === bidder.userId
      ? asset
      : undefined;
  });
  // Number.isFinite turns away NaN and Infinity, which typeof alone lets through; a quote of 0 is
  // refused as well. A bad quote, an empty summary and an unfit file share one answer.
  if (
    typeof quoteAmount !== 'number' ||
    !Number.isFinite(quoteAmount) ||
    quoteAmount <= 0 ||
    text(body, 'proposalSummary') === '' ||
    files.some((asset) => asset === undefined)
  ) {
    return reply.error(400, 'BID_SUBMIT_INVALID', '竞标资料不完整');
  }
  const longProposal = overLimit(
    body,
    'proposalSummary',
    tradeTextLimits.proposalSummary,
    '方案说明',
    'BID_SUBMIT_INVALID',
  );
  if (longProposal) return longProposal;
  // The id is drawn only after the last check. The public number reuses what follows the 'bid-'
  // prefix, so an id of bid-12 would give TB12; changing the prefix here means changing the
  // substring too.
  const bidId = nextTradeId(world, 'bid');
  // The decision fields stay undefined until awardBid fills them. submittedFiles is keyed by file
  // kind, not by the slot name of the request; the flatMap drops nothing at this point, it only
  // lets the type exclude undefined.
  world.bids.push({
    bidId,
    bidNo: `TB${bidId.substring('bid-'.length)}`,
    projectId: project.projectId,
    bidderOrganizationId: organizationId,
    quoteAmount,
    proposalSummary: text(body, 'proposalSummary'),
    state: 'submitted',
    submittedAt: tradeNow(),
    decidedAt: undefined,
    reasonCode: undefined,
    reasonText: undefined,
    submittedFiles: Object.fromEntries(
      files.flatMap((asset) => (asset === undefined ? [] : [[asset.fileKind, asset.fileAssetId]])),
    ),
  });
  const bidderName = authBffModule.state().organizations.get(organizationId)?.name ?? '投标方';
  const conversation = bidConversationTarget(project.projectId, project.ownerOrganizationId, organizationId);
  // The notice needs a conversation to open. Without one the owner is not told, but the bid stands
  // and the answer is the same.
  if (conversation !== undefined) {
    tellOrganization(project.ownerOrganizationId, {
      type: 'bid_submitted',
      source: 'business_todo',
      title: '收到新的竞标',
      body: `${bidderName}提交了竞标，报价 ${quoteAmount.toLocaleString('zh-CN')} 元。`,
      projectId: project.projectId,
      routeTarget: conversation,
    });
  }
  return reply.ok({ bidId, projectId: project.projectId, state: 'submitted' });
}

/**
 * The owner picks one bid of its published project: the others lose, and an order with its
 * contract and two milestones follows. The order names the award's route so a client can go on.
 */
function awardBid(ctx: BffContext, world: TradeWorld): BffReply {
  const body = bodyOf(ctx);
  const own = ownProject(ctx, world, text(body, 'projectId') || undefined);
  if (!own.ok) return own.reply;
  const project = own.project;
  // Has to come before the state check: an awarded project is no longer 'published', so a repeated
  // award would otherwise be answered as a wrong state instead of a duplicate.
  if (orderOfProject(world, project.projectId) !== undefined)
    return conflict('BID_AWARD_DUPLICATE', '当前项目已生成订单，不能重复定标');
  if (project.state !== 'published')
    return conflict('BID_AWARD_INVALID_STATE', '当前项目不在竞标中，不能定标');
  const bids = bidsOfProject(world, project.projectId);
  // The search covers this project's bids only, so the id of a bid on another project is not
  // found.
  const winner = bids.find((bid) => bid.bidId === text(body, 'winningBidId'));
  if (winner === undefined) return tradeReplies.notFound('竞标');
  if (text(body, 'reasonCode') === '' || text(body, 'reasonText') === '')
    return reply.error(400, 'BID_AWARD_INVALID', '请填写选择合作方的原因');
  const longReason = overLimit(
    body,
    'reasonText',
    tradeTextLimits.awardReason,
    '选择原因',
    'BID_AWARD_INVALID',
  );
  if (longReason) return longReason;
  const at = tradeNow();
  // Every bid of the project is decided at the same moment. The owner's own reason goes on the
  // winner alone; the others get a fixed code and text.
  for (const bid of bids) {
    bid.state = bid === winner ? 'awarded' : 'lost';
    bid.decidedAt = at;
    bid.reasonCode = bid === winner ? text(body, 'reasonCode') : 'other_selected';
    bid.reasonText = bid === winner ? text(body, 'reasonText') : '发布方已选择其他方案';
  }
  // Properties are evaluated in written order, so orderNo reads the counter after orderId has been
  // drawn. Swapping the two would change the number. The contract below depends on the same order.
  const order: TradeOrder = {
    orderId: nextTradeId(world, 'ord'),
    orderNo: `DD${world.nextId.toString()}`,
    projectId: project.projectId,
    bidId: winner.bidId,
    buyerOrganizationId: project.ownerOrganizationId,
    sellerOrganizationId: winner.bidderOrganizationId,
    state: 'active',
    completionRequestState: 'none',
    amount: winner.quoteAmount,
    createdAt: at,
  };
  // Order and contract both take the winning quote as their amount. The order is active at once,
  // while the contract still waits for its confirmation.
  const contract: TradeContract = {
    contractId: nextTradeId(world, 'ctr'),
    contractNo: `HT${world.nextId.toString()}`,
    orderId: order.orderId,
    state: 'pending_confirm',
    amount: winner.quoteAmount,
    confirmedAt: undefined,
  };
  world.orders.set(order.orderId, order);
  // Keyed by order id, not contract id, because changeContract looks a contract up through its
  // order.
  world.contracts.set(order.orderId, contract);
  openOrderMilestones(world, order, project);
  // Leaving 'published' is what makes submitBidAs refuse further bids on this project.
  project.state = 'converted_to_order';
  project.updatedAt = at;
  tellOrganization(winner.bidderOrganizationId, {
    type: 'bid_awarded',
    source: 'business_todo',
    title: '恭喜中标，订单已生成',
    body: `「${project.title}」已选定贵方，请查看订单。`,
    projectId: project.projectId,
    routeTarget: noticeTargets.order(order),
  });
  // Either side of a running order may open a dispute, as on every order of the seed.
  for (const organizationId of [order.buyerOrganizationId, order.sellerOrganizationId]) {
    tellOrganization(organizationId, {
      type: 'dispute_reminder',
      source: 'business_todo',
      title: '订单可发起争议',
      projectId: project.projectId,
      routeTarget: noticeTargets.dispute(order),
    });
  }
  for (const bid of bids) {
    // The winner has had its own notice above. A losing bid without a conversation gets no notice,
    // though it is already marked as lost.
    const conversation =
      bid === winner
        ? undefined
        : bidConversationTarget(project.projectId, project.ownerOrganizationId, bid.bidderOrganizationId);
    if (conversation === undefined) continue;
    tellOrganization(bid.bidderOrganizationId, {
      type: 'bid_lost',
      source: 'business_todo',
      title: '竞标结果已公布',
      body: '发布方已选择其他方案，感谢参与。',
      projectId: project.projectId,
      routeTarget: conversation,
    });
  }
  // The award has no record of its own: its id appears only in this answer, and the decision
  // itself is kept on the bids.
  return reply.ok({
    bidAwardId: nextTradeId(world, 'award'),
    projectId: project.projectId,
    winningBidId: winner.bidId,
    orderId: order.orderId,
    contractId: contract.contractId,
    state: 'converted_to_order',
    actionKey: 'open_order_detail',
    routeTarget: {
      canonicalPath: '/api/app/order/detail',
      state: 'enabled',
      routeParams: { orderId: order.orderId, projectId: project.projectId },
    },
  });
}

/**
 * confirmedAt stays undefined until the contract is confirmed, and a later amendment leaves it as
 * it was.
 */
function contractAnswer(contract: TradeContract): BffReply {
  return reply.ok({
    contractId: contract.contractId,
    orderId: contract.orderId,
    state: contract.state,
    summary: { contractNo: contract.contractNo, amount: contract.amount, confirmedAt: contract.confirmedAt },
  });
}

/**
 * A contract moves from 'pending_confirm' to 'active' to 'amended', one step a call; `amend` picks
 * which step is asked for.
 */
function changeContract(ctx: BffContext, world: TradeWorld, amend: boolean): BffReply {
  const access = orderForParty(ctx, world, text(bodyOf(ctx), 'orderId') || undefined);
  if (!access.ok) return access.reply;
  const contract = world.contracts.get(access.order.orderId);
  if (contract === undefined) return tradeReplies.notFound('合同');
  if (amend) {
    // Checked before the general state test so that a second amendment is answered as the limit
    // being reached, not as a contract still to be confirmed.
    if (contract.state === 'amended') return conflict('CONTRACT_AMEND_LIMIT_REACHED', '合同已修订过');
    if (contract.state !== 'active') return conflict('CONTRACT_INVALID_STATE', '合同确认后才能修订');
    contract.state = 'amended';
  } else {
    // Refuses active and amended contracts alike, so the first confirmation time is never
    // overwritten here.
    if (contract.state !== 'pending_confirm') return conflict('CONTRACT_INVALID_STATE', '合同已确认');
    contract.state = 'active';
    contract.confirmedAt = tradeNow();
  }
  return contractAnswer(contract);
}

/**
 * Called after the step has been applied, so the caller gets the new states.
 */
function orderAnswer(order: TradeOrder): BffReply {
  return reply.ok({
    orderId: order.orderId,
    projectId: order.projectId,
    state: order.state,
    completionRequestState: order.completionRequestState,
    summary: { amount: order.amount, createdAt: order.createdAt },
  });
}

/**
 * 'request' leads to 'requested', 'confirm' to 'confirmed', and 'reject' to 'rejected' or
 * 'dispute_reserved'.
 */
type CompletionStep = 'request' | 'confirm' | 'reject';

/** The seller asks for completion; the buyer confirms or rejects it. */
function completeOrder(ctx: BffContext, world: TradeWorld, step: CompletionStep): BffReply {
  const access = orderForParty(ctx, world, text(bodyOf(ctx), 'orderId') || undefined);
  if (!access.ok) return access.reply;
  const { order, organizationId } = access;
  const party = step === 'request' ? order.sellerOrganizationId : order.buyerOrganizationId;
  if (organizationId !== party) {
    return reply.error(
      403,
      'PROJECT_ORDER_COMPLETE_UNAVAILABLE',
      step === 'request' ? '仅承接方可以申请完工' : '仅发布方可以确认完工',
    );
  }
  // A rejected request may be made again. 'dispute_reserved' is in neither list, so no completion
  // step can follow it, but the order stays active and a dispute can still be opened.
  const from = step === 'request' ? ['none', 'rejected'] : ['requested'];
  if (order.state !== 'active' || !from.includes(order.completionRequestState)) {
    return conflict('PROJECT_ORDER_COMPLETE_INVALID_STATE', '当前订单状态暂不支持这个完工动作');
  }
  if (step === 'request') {
    order.completionRequestState = 'requested';
    tellOrganization(order.buyerOrganizationId, {
      type: 'order_completion_requested',
      source: 'business_todo',
      title: '承接方申请完工',
      body: '请确认订单是否已完工。',
      projectId: order.projectId,
      routeTarget: noticeTargets.order(order),
    });
  }
  // Only the boolean true reserves a dispute; the string 'true' counts as a plain rejection.
  if (step === 'reject')
    order.completionRequestState = bodyOf(ctx)['reserveDispute'] === true ? 'dispute_reserved' : 'rejected';
  if (step === 'reject')
    tellOrganization(order.sellerOrganizationId, {
      type: 'order_completion_rejected',
      source: 'business_todo',
      title: '发布方拒绝完工',
      body: '请查看订单并继续处理。',
      projectId: order.projectId,
      routeTarget: noticeTargets.order(order),
    });
  if (step === 'confirm') {
    // Both fields change together. Once the order is 'completed', openDispute and further
    // completion steps refuse it.
    order.completionRequestState = 'confirmed';
    order.state = 'completed';
    tellOrganization(order.sellerOrganizationId, {
      type: 'order_completion_confirmed',
      source: 'business_todo',
      title: '发布方已确认完工',
      body: '订单已完成，可评价合作方。',
      projectId: order.projectId,
      routeTarget: noticeTargets.order(order),
    });
  }
  return orderAnswer(order);
}

function submitMilestone(ctx: BffContext, world: TradeWorld): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  const milestone = world.milestones.get(text(bodyOf(ctx), 'milestoneId'));
  // The order is reached through the milestone, so the request needs no order id. The missing
  // milestone is tested before the access result, so that it answers as not found whatever the
  // access check said.
  const access = orderForParty(ctx, world, milestone?.orderId);
  if (milestone === undefined) return tradeReplies.notFound('里程碑');
  if (!access.ok) return access.reply;
  if (access.organizationId !== access.order.sellerOrganizationId)
    return tradeReplies.forbidden('仅承接方可以提交里程碑');
  if (milestone.state !== 'pending_submission') return conflict('MILESTONE_INVALID_STATE', '该里程碑已提交');
  const longNote = overLimit(
    bodyOf(ctx),
    'submissionNote',
    tradeTextLimits.milestoneSubmissionNote,
    '提交说明',
    'MILESTONE_SUBMIT_INVALID',
  );
  if (longNote) return longNote;
  // Only a milestone in 'pending_submission' gets this far, so submittedAt is set once.
  milestone.state = 'submitted';
  milestone.submittedAt = tradeNow();
  tellOrganization(access.order.buyerOrganizationId, {
    type: 'milestone_submitted',
    source: 'business_todo',
    title: '里程碑待验收',
    body: `「${milestone.title}」已提交，请验收。`,
    projectId: access.order.projectId,
    routeTarget: noticeTargets.inspection(milestone.milestoneId),
  });
  // Opens the draft that the buyer later submits through changeInspection, with the seller's note
  // as its first conclusion. An inspection already stored for the milestone is kept as it is.
  if (!world.inspections.has(milestone.milestoneId)) {
    world.inspections.set(milestone.milestoneId, {
      inspectionId: nextTradeId(world, 'ins'),
      milestoneId: milestone.milestoneId,
      state: 'draft',
      conclusion: text(bodyOf(ctx), 'submissionNote'),
      submittedAt: undefined,
    });
  }
  return reply.ok({
    milestoneId: milestone.milestoneId,
    orderId: milestone.orderId,
    state: milestone.state,
    submittedAt: milestone.submittedAt,
  });
}

/** The buyer submits the draft inspection of a submitted milestone, and may ask for one recheck. */
function changeInspection(ctx: BffContext, world: TradeWorld, recheck: boolean): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  const inspectionId = text(bodyOf(ctx), 'inspectionId');
  // Inspections are keyed by milestone id, so finding one by its own id means going through the
  // values.
  const inspection = [...world.inspections.values()].find((i) => i.inspectionId === inspectionId);
  const milestone = inspection && world.milestones.get(inspection.milestoneId);
  const access = orderForParty(ctx, world, milestone?.orderId);
  if (inspection === undefined) return tradeReplies.notFound('验收记录');
  if (!access.ok) return access.reply;
  if (access.organizationId !== access.order.buyerOrganizationId)
    return tradeReplies.forbidden(recheck ? '仅发布方可以申请复验' : '仅发布方可以提交验收');
  // Comes first so that a second recheck gets the limit code; the state test below would refuse it
  // too, but with a general conflict.
  if (recheck && inspection.state === 'rechecked')
    return conflict('INSPECTION_RECHECK_LIMIT_REACHED', '已申请过复验');
  // The path is 'draft', 'submitted', 'rechecked', and the milestone must be submitted throughout.
  // The optional access also refuses an inspection whose milestone is missing, which lets the
  // title be read below.
  if (inspection.state !== (recheck ? 'submitted' : 'draft') || milestone?.state !== 'submitted')
    return conflict('INSPECTION_INVALID_STATE', '当前验收状态不支持这个动作');
  inspection.state = recheck ? 'rechecked' : 'submitted';
  // A recheck keeps the time of the original submission.
  if (!recheck) inspection.submittedAt = tradeNow();
  tellOrganization(access.order.sellerOrganizationId, {
    type: recheck ? 'inspection_recheck_requested' : 'inspection_submitted',
    source: 'business_todo',
    title: recheck ? '发布方申请复验' : '验收结果已提交',
    body: `「${milestone.title}」${recheck ? '需要复验' : '已完成验收'}。`,
    projectId: access.order.projectId,
    routeTarget: noticeTargets.order(access.order),
  });
  return reply.ok({
    inspectionId: inspection.inspectionId,
    milestoneId: inspection.milestoneId,
    state: inspection.state,
    summary: { conclusion: inspection.conclusion, submittedAt: inspection.submittedAt },
  });
}

/** The other side of an order hears of a step on it. */
function tellCounterparty(
  order: TradeOrder,
  actingOrganizationId: string,
  title: string,
  body: string,
): void {
  // Expects the acting organization to be one of the two sides: any id other than the buyer's is
  // taken as the seller's, and the buyer is told.
  const other =
    actingOrganizationId === order.buyerOrganizationId
      ? order.sellerOrganizationId
      : order.buyerOrganizationId;
  // The notice carries at most 60 UTF-16 units of the text. A longer dispute reason is kept whole
  // in the dispute record.
  tellOrganization(other, {
    type: 'order_update',
    source: 'business_todo',
    title,
    body: body.slice(0, 60),
    projectId: order.projectId,
    routeTarget: noticeTargets.order(order),
  });
}

/**
 * Asks only for the fields it shows, so it takes a dispute just built as well as one found in the
 * world.
 */
function disputeAnswer(dispute: {
  disputeId: string;
  orderId: string;
  state: string;
  reason: string;
  openedAt: string;
}): BffReply {
  return reply.ok({
    disputeId: dispute.disputeId,
    orderId: dispute.orderId,
    state: dispute.state,
    summary: { reason: dispute.reason, openedAt: dispute.openedAt },
  });
}

function openDispute(ctx: BffContext, world: TradeWorld): BffReply {
  const access = orderForParty(ctx, world, text(bodyOf(ctx), 'orderId') || undefined);
  if (!access.ok) return access.reply;
  if (access.order.state !== 'active') return conflict('DISPUTE_INVALID_STATE', '当前订单不能发起争议');
  // One accepted dispute at a time for an order. A withdrawn one does not count, so a new dispute
  // may follow a withdrawal.
  if (world.disputes.some((d) => d.orderId === access.order.orderId && d.state === 'accepted')) {
    return conflict('DISPUTE_INVALID_STATE', '当前订单已有进行中的争议');
  }
  // Only the length is checked; the reason may be empty.
  const longReason = overLimit(
    bodyOf(ctx),
    'reason',
    tradeTextLimits.disputeReason,
    '争议说明',
    'DISPUTE_OPEN_INVALID',
  );
  if (longReason) return longReason;
  // Without `as const` the state would widen to string and lose its literal type.
  const dispute = {
    disputeId: nextTradeId(world, 'dsp'),
    orderId: access.order.orderId,
    openedByOrganizationId: access.organizationId,
    reason: text(bodyOf(ctx), 'reason'),
    state: 'accepted' as const,
    openedAt: tradeNow(),
  };
  world.disputes.push(dispute);
  // An empty reason is replaced in the notice only; the record keeps the empty text.
  tellCounterparty(
    access.order,
    access.organizationId,
    '对方发起了争议',
    dispute.reason || '请查看订单详情。',
  );
  return disputeAnswer(dispute);
}

function withdrawDispute(ctx: BffContext, world: TradeWorld): BffReply {
  const access = orderForParty(ctx, world, text(bodyOf(ctx), 'orderId') || undefined);
  if (!access.ok) return access.reply;
  const dispute = world.disputes.find((d) => d.orderId === access.order.orderId && d.state === 'accepted');
  if (dispute === undefined) return conflict('DISPUTE_INVALID_STATE', '当前订单没有进行中的争议');
  if (dispute.openedByOrganizationId !== access.organizationId)
    return tradeReplies.forbidden('仅发起方可以撤回争议');
  // The record stays in the list with its new state, which frees the order for another dispute.
  dispute.state = 'withdrawn';
  tellCounterparty(access.order, access.organizationId, '对方已撤回争议', '订单继续履约。');
  return disputeAnswer(dispute);
}

/** The wire labels of the client's four scores. */
const scoreValues: Readonly<Record<string, number>> = {
  very_satisfied: 5,
  satisfied: 4,
  passable: 3,
  negative: 1,
};

/**
 * Either side may rate the other, once for each order.
 */
function submitRating(ctx: BffContext, world: TradeWorld): BffReply {
  const body = bodyOf(ctx);
  const access = orderForParty(ctx, world, text(body, 'orderId') || undefined);
  if (!access.ok) return access.reply;
  const { order, organizationId } = access;
  const counterparty =
    organizationId === order.buyerOrganizationId ? order.sellerOrganizationId : order.buyerOrganizationId;
  // The counterparty is worked out from the order, and the ids sent must agree with it. A request
  // that mixes up two orders, or rates the sender itself, is refused here.
  if (text(body, 'projectId') !== order.projectId || text(body, 'rateeOrganizationId') !== counterparty) {
    return reply.error(403, 'PROJECT_COUNTERPARTY_RATING_FORBIDDEN', '只能评价本订单的合作方');
  }
  if (!isOrderCompleted(order))
    return conflict('PROJECT_COUNTERPARTY_RATING_UNAVAILABLE', '订单完成后才能评价合作方');
  // Matches on order and rater together, so one side's rating does not block the other's.
  if (
    world.counterpartyRatings.some(
      (r) => r.orderId === order.orderId && r.raterOrganizationId === organizationId,
    )
  ) {
    return conflict('PROJECT_COUNTERPARTY_RATING_DUPLICATE', '已评价过该合作方');
  }
  const scoreLabel = text(body, 'scoreLabel');
  // hasOwn keeps inherited names out: 'toString' would otherwise find a function on the prototype
  // and pass the undefined test. 'satisfied' gives 4, an unknown label gives undefined and a 400.
  const scoreValue = Object.hasOwn(scoreValues, scoreLabel) ? scoreValues[scoreLabel] : undefined;
  if (scoreValue === undefined)
    return reply.error(400, 'PROJECT_COUNTERPARTY_RATING_INVALID', '评价等级无效');
  // Holds the order and the two sides, which is what the duplicate check reads. Score and label go
  // into the answer only.
  const rating = {
    ratingId: nextTradeId(world, 'rat'),
    orderId: order.orderId,
    raterOrganizationId: organizationId,
    rateeOrganizationId: counterparty,
  };
  world.counterpartyRatings.push(rating);
  tellCounterparty(order, organizationId, '合作方已评价本次合作', '可在订单详情查看并评价对方。');
  return reply.ok({
    ...rating,
    projectId: order.projectId,
    state: 'submitted',
    ratingState: 'submitted',
    scoreValue,
    scoreLabel,
    submittedAt: tradeNow(),
  });
}

/** The bids of the caller's organization; nobody else's. */
/** The outcome a bidder sees: its decision once made, else the state of the project it bid on. */
function myBidOutcome(bid: TradeBid, project: TradeProject | undefined, hasOrder: boolean): string {
  // A decision on the bid outranks the project's state. An awarded bid reads 'converted_to_order'
  // once the order exists and 'won' before that.
  if (bid.state === 'awarded') return hasOrder ? 'converted_to_order' : 'won';
  if (bid.state === 'lost') return 'lost';
  // Three project states are passed on as they are. Any other state, or a missing project, reads
  // as 'submitted'.
  return project?.state === 'published' ||
    project?.state === 'bidding_closed' ||
    project?.state === 'archived'
    ? project.state
    : 'submitted';
}

/**
 * The bid conversation opens once the public bidding has closed and stays open for a bid that is
 * still in the running or won, until the project turns into an order (talks move to the order);
 * the result can be read once the bid is decided.
 */
function myBidFlags(bid: TradeBid, project: TradeProject | undefined, hasOrder: boolean) {
  // False for a missing project too. After awardBid the project is 'converted_to_order', so the
  // thread is closed to winner and losers while the result is open to both.
  const talking = project?.state === 'bidding_closed' || project?.state === 'awarded';
  return {
    canOpenBidThread: bid.state !== 'lost' && talking && !hasOrder,
    canOpenBidResult: bid.state !== 'submitted',
  };
}

function myBids(ctx: BffContext, world: TradeWorld): BffReply {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting.reply;
  if (acting.organizationId === undefined)
    return tradeReplies.forbidden('请先加入或创建组织后再查看我的竞标');
  // Rows keep the order in which the bids are stored.
  const items = world.bids
    .filter((bid) => bid.bidderOrganizationId === acting.organizationId)
    .map((bid) => {
      // The project may be gone. The row is still listed, with the project id as its number and a
      // placeholder title.
      const project = world.projects.get(bid.projectId);
      const hasOrder = orderOfProject(world, bid.projectId) !== undefined;
      return {
        bidId: bid.bidId,
        projectId: bid.projectId,
        projectNo: project?.projectNo ?? bid.projectId,
        projectTitle: project?.title ?? '项目已下线',
        quoteAmount: bid.quoteAmount,
        proposalSummaryPreview: bid.proposalSummary.slice(0, 60),
        submittedAt: bid.submittedAt,
        outcomeState: myBidOutcome(bid, project, hasOrder),
        ...myBidFlags(bid, project, hasOrder),
      };
    });
  return reply.ok({ items });
}

/**
 * `state` is called on each request rather than once at registration, so a world that has been
 * replaced is picked up by the next call. The boolean or step name in a route is what separates
 * the actions that share a handler.
 */
export function registerBidOrderWriteRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.get('/api/app/my/bids', (ctx) => myBids(ctx, state()));
  router.post('/api/app/bid/submit', (ctx) => submitBid(ctx, state()));
  router.post('/api/app/bid/award', (ctx) => awardBid(ctx, state()));
  router.post('/api/app/contract/confirm', (ctx) => changeContract(ctx, state(), false));
  router.post('/api/app/contract/amend', (ctx) => changeContract(ctx, state(), true));
  router.post('/api/app/milestone/submit', (ctx) => submitMilestone(ctx, state()));
  router.post('/api/app/inspection/submit', (ctx) => changeInspection(ctx, state(), false));
  router.post('/api/app/inspection/recheck', (ctx) => changeInspection(ctx, state(), true));
  router.post('/api/app/dispute/open', (ctx) => openDispute(ctx, state()));
  router.post('/api/app/dispute/withdraw', (ctx) => withdrawDispute(ctx, state()));
  router.post('/api/app/order/complete/request', (ctx) => completeOrder(ctx, state(), 'request'));
  router.post('/api/app/order/complete/confirm', (ctx) => completeOrder(ctx, state(), 'confirm'));
  router.post('/api/app/order/complete/reject', (ctx) => completeOrder(ctx, state(), 'reject'));
  router.post('/api/app/project-counterparty-rating/submit', (ctx) => submitRating(ctx, state()));
}
