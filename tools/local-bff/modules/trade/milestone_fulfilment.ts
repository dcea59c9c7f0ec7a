/*
 * Adds orders, milestones and inspections to a trade world, then sets the upload rule for
 * milestone evidence and a control that forces an inspection's state. The seed changes the world
 * it is given and returns the same object, so it can be chained with other seeds. Upload rule and
 * control both read the world through the getter at call time, and both start from a milestone id.
 */
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { authBffModule, currentMembership } from '../auth';
import { registerUploadPolicy } from '../files';
import type { TradeInspection, TradeMilestone, TradeWorld } from './trade_world';
import { seededClient, seededSupplierOrganizationId } from './trade_seed';
import { factoryOrderBidId } from './trade_order_seed';

/**
 * The values the control accepts; a state missing from this list is refused with a 400.
 */
const inspectionStates: readonly TradeInspection['state'][] = ['draft', 'submitted', 'rechecked'];
const maxEvidenceBytes = 1024 * 1024;

/** Orders whose milestones cover both states, one without milestones, and one inspection rechecked. */
export function seedMilestoneFulfilment(world: TradeWorld): TradeWorld {
  const order = (orderId: string, number: string) =>
    world.orders.set(orderId, {
      orderId,
      orderNo: `DD20260402${number}`,
      // Orders beside the project's first one: the project keeps showing that one.
      projectId: 'prj-4101-07',
      bidId: 'bid-5004',
      buyerOrganizationId: seededClient.organizationId,
      sellerOrganizationId: seededSupplierOrganizationId,
      state: 'active',
      completionRequestState: 'none',
      amount: 63_234.5,
      createdAt: '2026-04-02T10:00:00+08:00',
    });
  // This one has to exist before ord-3101, which spreads it. Spreading an absent order raises no
  // error and would leave ord-3101 without its buyer, state and creation time.
  order('ord-6101', '6101');
  order('ord-6102', '6102');
  order('ord-6103', '6103');
  // 杭州匠造 (org-2002) sells this one on its own won bid; 王思远's notifications open it.
  world.orders.set('ord-3101', {
    ...world.orders.get('ord-6101')!,
    orderId: 'ord-3101',
    orderNo: 'DD202604023101',
    projectId: 'prj-4101-17',
    bidId: factoryOrderBidId,
    sellerOrganizationId: 'org-2002',
    amount: 45_000,
  });
  // All seeded milestones share one due date, so callers give every other field.
  const milestone = (fields: Omit<TradeMilestone, 'dueAt'>) =>
    world.milestones.set(fields.milestoneId, { ...fields, dueAt: '2026-05-20T18:00:00+08:00' });
  // The two milestones of ord-6101 add up to its amount: 62,000 + 1,234.5 = 63,234.5. This one is
  // still pending and gets no inspection here.
  milestone({
    milestoneId: 'ms-6101',
    orderId: 'ord-6101',
    sequence: 1,
    title: '主体结构搭建',
    amount: 62_000,
    state: 'pending_submission',
    submittedAt: undefined,
  });
  milestone({
    milestoneId: 'ms-6102',
    orderId: 'ord-6101',
    sequence: 2,
    title: '灯光与软装收口',
    amount: 1234.5,
    state: 'submitted',
    submittedAt: '2026-04-12T16:00:00+08:00',
  });
  milestone({
    milestoneId: 'ms-6103',
    orderId: 'ord-6103',
    sequence: 1,
    title: '撤展清运',
    amount: 8_800,
    state: 'submitted',
    submittedAt: '2026-04-15T09:30:00+08:00',
  });
  milestone({
    milestoneId: 'ms-3101',
    orderId: 'ord-3101',
    sequence: 1,
    title: '主舞台搭建',
    amount: 45_000,
    state: 'submitted',
    submittedAt: '2026-04-10T15:00:00+08:00',
  });
  // Inspections are keyed by the milestone's id, not by their own, so a milestone holds at most
  // one and setting a second would replace the first.
  world.inspections.set('ms-3101', {
    inspectionId: 'ins-3101',
    milestoneId: 'ms-3101',
    state: 'draft',
    conclusion: '主舞台搭建完成，待发布方验收',
    submittedAt: undefined,
  });
  world.inspections.set('ms-6102', {
    inspectionId: 'ins-6102',
    milestoneId: 'ms-6102',
    state: 'draft',
    conclusion: '灯光与软装已收口，待发布方验收',
    submittedAt: undefined,
  });
  world.inspections.set('ms-6103', {
    inspectionId: 'ins-6103',
    milestoneId: 'ms-6103',
    state: 'rechecked',
    conclusion: '清运完成，复检通过',
    submittedAt: '2026-04-15T11:00:00+08:00',
  });
  return world;
}

/**
 * Evidence of a milestone: a text file the order's seller uploads; and a test control that puts an
 * inspection into a state.
 */
export function registerMilestoneFulfilmentRoutes(router: BffRouter, state: () => TradeWorld): void {
  registerUploadPolicy('milestone', {
    maxBytes: maxEvidenceBytes,
    tooLargeMessage: '凭证不能超过 1 MB',
    isFileKind: (fileKind) => fileKind === 'evidence',
    isMimeTypeAllowed: (mimeType) => mimeType === 'text/plain',
    // Only the selling organization of the milestone's order may upload, so the buyer is refused.
    // An unknown milestone leaves the order undefined, which refuses as well.
    mayUpload: (user, _fileKind, businessId) => {
      const world = state();
      const milestone = world.milestones.get(businessId);
      const order = milestone && world.orders.get(milestone.orderId);
      const organizationId = currentMembership(authBffModule.state(), user)?.organizationId;
      return order !== undefined && organizationId === order.sellerOrganizationId;
    },
  });
  router.post('/__bff/trade/inspection-state', (ctx) => {
    const body = isJsonMap(ctx.body) ? ctx.body : {};
    const milestoneId = typeof body['milestoneId'] === 'string' ? body['milestoneId'].trim() : '';
    // The state must match exactly, while the milestone id is trimmed first. Searching the list
    // also turns an unchecked body value into a typed state.
    const next = inspectionStates.find((candidate) => candidate === body['state']);
    const inspection = state().inspections.get(milestoneId);
    if (inspection === undefined || next === undefined)
      return reply.error(400, 'CONTROL_INVALID', '验收或状态无效');
    // Changes the stored inspection in place without checking the transition, so a rechecked one
    // can go back to submitted. Its submittedAt stays as it was.
    inspection.state = next;
    return reply.ok({ inspectionId: inspection.inspectionId, milestoneId, state: next });
  });
}
