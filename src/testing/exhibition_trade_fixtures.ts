/** Trade answers that meet their contracts; tests spread them and break one field at a time. */

export function projectFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides replace whole top-level fields and are not merged deeper: passing an empty
  // summary drops bidCount.
  return {
    projectId: 'prj-1',
    projectNo: 'P-0001',
    title: '春季车展特装展台',
    buildingType: 'special_booth',
    budgetAmount: 180000,
    state: 'published',
    summary: { bidCount: 2 },
    ...fields,
  };
}

export function milestoneFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    milestoneId: 'ms-1',
    orderId: 'ord-1',
    title: '设计确认',
    amount: 30000,
    state: 'pending_submission',
    summary: {},
    ...fields,
  };
}

export function orderFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The nested milestone names ord-1 as well. An overridden orderId does not reach it, so
  // orderFixture({ orderId: 'ord-2' }) still holds a milestone of ord-1 unless milestones is
  // passed too.
  return {
    orderId: 'ord-1',
    orderNo: 'O-0001',
    projectId: 'prj-1',
    bidId: 'bid-1',
    state: 'active',
    summary: {},
    milestones: [milestoneFixture()],
    ...fields,
  };
}

export function privateProgressFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // These defaults describe a project before any accepted order, so the statuses from orderStatus
  // to afterSalesOrDisputeStatus are null. A test that turns hasAcceptedOrder on must set the
  // statuses it needs itself.
  return {
    hasAcceptedOrder: false,
    orderStatus: null,
    contractStatus: null,
    fulfillmentStatus: null,
    acceptanceStatus: null,
    afterSalesOrDisputeStatus: null,
    formalCompletionStatus: 'not_formally_completed',
    evaluationStatus: 'not_eligible',
    ...fields,
  };
}

export function myProjectDetailFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The project is a draft here, while projectFixture alone gives a published one. An overriding
  // publicProject replaces the nested object whole, so its state must be given again.
  return {
    publicProject: projectFixture({ state: 'draft' }),
    privateProgress: privateProgressFixture(),
    ...fields,
  };
}

export function projectAttachmentFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    attachmentId: 'att-1',
    projectId: 'prj-1',
    fileAssetId: 'fa-1',
    fileName: '效果图.png',
    attachmentKind: 'effect_image',
    mimeType: 'image/png',
    visibility: 'owner_private',
    sortOrder: 0,
    createdAt: '2026-12-01T10:00:00+08:00',
    ...fields,
  };
}

/** The answer of an accepted award: the order and contract it made for bid-1 of prj-1. */
export function bidAwardAcceptedFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The project and order ids equal the defaults of projectFixture and orderFixture, so the
  // answers can be used together.
  return {
    bidAwardId: 'award-1',
    projectId: 'prj-1',
    winningBidId: 'bid-1',
    orderId: 'ord-1',
    contractId: 'ctr-1',
    state: 'converted_to_order',
    ...fields,
  };
}
