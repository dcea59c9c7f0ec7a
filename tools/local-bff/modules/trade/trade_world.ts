import type { TradeConversations } from './trade_conversations';

/** The one in-memory trade world every trade area of the stand-in reads and changes. */

export type TradeProjectState =
  'draft' | 'submitted' | 'published' | 'bidding_closed' | 'awarded' | 'converted_to_order' | 'archived';

/** The states anybody may see; an owner sees its own projects in every state. */
export const publicProjectStates: readonly TradeProjectState[] = [
  'published',
  'bidding_closed',
  'awarded',
  'converted_to_order',
];

export interface TradeProject {
  readonly projectId: string;
  readonly projectNo: string;
  readonly ownerOrganizationId: string;
  title: string;
  exhibitionName: string;
  brandName: string;
  buildingType: string;
  budgetAmount: number;
  areaSqm: number;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  detailAddress: string;
  plannedStartAt: string;
  plannedEndAt: string;
  publishedAt: string | undefined;
  state: TradeProjectState;
  description: string;
  scopeSummary: string;
  scheduleDetail: string;
  /** The name is shown to other organizations only after their request was approved. */
  nameOnRequest: boolean;
  /** A publishing-rule summary embedded in the public detail. */
  readOnlyPaySummary?: Record<string, unknown> | undefined;
  /** The pricing summary answers P0_PAY_SUMMARY_UNAVAILABLE. */
  pricingSummaryUnavailable?: boolean;
  createdAt: string;
  updatedAt: string;
}

/** An organization's request to see a project's name and take part in its bidding. */
export interface TradeNameAccessRequest {
  readonly requestId: string;
  readonly projectId: string;
  readonly organizationId: string;
  status: 'pending' | 'approved' | 'rejected';
  /** "name_access" marks an older request that asked to see the name only. */
  readonly kind?: 'name_access';
  readonly requestedAt?: string;
  decidedAt?: string;
  /** The decisions the owner is offered while the request is pending; both when absent. */
  readonly offeredDecisions?: readonly TradeReviewDecision[];
  /** Further system notices of the review thread, after the request and its result. */
  readonly notices?: readonly TradeThreadNotice[];
}

export type TradeReviewDecision = 'approve' | 'reject';

/** A system notice of a review thread, shown to both sides. */
export interface TradeThreadNotice {
  readonly itemId: string;
  readonly title: string;
  readonly summary: string;
  readonly createdAt: string;
  readonly action: { readonly actionKey: string; readonly label: string | null } | null;
}

export interface TradeBid {
  readonly bidId: string;
  readonly bidNo: string;
  readonly projectId: string;
  readonly bidderOrganizationId: string;
  quoteAmount: number;
  proposalSummary: string;
  /** "submitted" until the owner decides, then "awarded" or "lost". */
  state: 'submitted' | 'awarded' | 'lost';
  submittedAt: string;
  decidedAt: string | undefined;
  reasonCode: string | undefined;
  reasonText: string | undefined;
  /** The confirmed uploads a bid placed after the seed carries, by file kind; seeded bids have none. */
  readonly submittedFiles?: Readonly<Record<string, string>>;
}

export interface TradeOrder {
  readonly orderId: string;
  readonly orderNo: string;
  readonly projectId: string;
  readonly bidId: string;
  readonly buyerOrganizationId: string;
  readonly sellerOrganizationId: string;
  state: 'active' | 'completed' | 'cancelled';
  completionRequestState: 'none' | 'requested' | 'rejected' | 'dispute_reserved' | 'confirmed';
  amount: number;
  createdAt: string;
}

export interface TradeContract {
  readonly contractId: string;
  readonly contractNo: string;
  readonly orderId: string;
  state: 'pending_confirm' | 'active' | 'amended';
  amount: number;
  confirmedAt: string | undefined;
}

export interface TradeMilestone {
  readonly milestoneId: string;
  readonly orderId: string;
  readonly sequence: number;
  title: string;
  amount: number;
  state: 'pending_submission' | 'submitted';
  dueAt: string;
  submittedAt: string | undefined;
}

export interface TradeInspection {
  readonly inspectionId: string;
  readonly milestoneId: string;
  state: 'draft' | 'submitted' | 'rechecked';
  conclusion: string;
  submittedAt: string | undefined;
}

/** A rating one side of an order gave the other. */
export interface TradeCounterpartyRating {
  readonly ratingId: string;
  readonly orderId: string;
  readonly raterOrganizationId: string;
  readonly rateeOrganizationId: string;
}

/** One quote-basis file bound to an own project. */
export interface TradeAttachment {
  readonly attachmentId: string;
  readonly projectId: string;
  readonly fileAssetId: string;
  readonly fileName: string;
  readonly attachmentKind: string;
  readonly mimeType: string;
  readonly sortOrder: number;
  readonly createdAt: string;
  readonly createdBy: string;
}

/** The publishing-rule deposit order of a project. */
export interface TradeDepositOrder {
  readonly orderId: string;
  readonly projectId: string;
  readonly ownerOrganizationId: string;
  readonly amount: number;
  status: string;
  readonly createdAt: string;
  paidAt: string | undefined;
  /** Names the order on the stand-in payment page; never an access token. */
  readonly paymentToken: string;
}

export interface TradeExitCase {
  readonly exitCaseId: string;
  readonly projectId: string;
  readonly action: string;
  readonly breachParty: string | undefined;
  caseStatus: string;
  readonly idempotencyKey: string;
  updatedAt?: string;
}

export interface TradeDispute {
  readonly disputeId: string;
  readonly orderId: string;
  readonly openedByOrganizationId: string;
  readonly reason: string;
  /** "accepted" while open; only its opener may withdraw it. */
  state: 'accepted' | 'withdrawn';
  readonly openedAt: string;
}

export interface TradeReport {
  readonly reportCaseId: string;
  readonly projectId: string;
  readonly reporterUserId: string;
  /** The reporter's organization; one open report per organization and project. */
  readonly reporterOrganizationId: string | undefined;
  readonly reasonCode: string;
  status: 'accepted' | 'closed';
}

/** Test controls that change how the trade paths answer. */
export interface TradeControls {
  createPolicy: 'allowed' | 'forbidden' | 'channel_closed';
  payInitAnswer: 'url' | 'order_string' | 'nothing';
}

export interface TradeWorld {
  readonly projects: Map<string, TradeProject>;
  readonly nameAccessRequests: TradeNameAccessRequest[];
  readonly bids: TradeBid[];
  readonly orders: Map<string, TradeOrder>;
  /** By order id: an order has one contract. */
  readonly contracts: Map<string, TradeContract>;
  readonly milestones: Map<string, TradeMilestone>;
  /** By milestone id: a milestone has at most one inspection. */
  readonly inspections: Map<string, TradeInspection>;
  readonly counterpartyRatings: TradeCounterpartyRating[];
  readonly conversations: TradeConversations;
  readonly attachments: Map<string, TradeAttachment>;
  readonly depositOrders: Map<string, TradeDepositOrder>;
  /** By project id: the owner's choice on the freeze policy. */
  readonly freezeChoices: Map<string, 'support_freeze' | 'oppose_freeze'>;
  readonly exitCases: TradeExitCase[];
  readonly reports: TradeReport[];
  readonly disputes: TradeDispute[];
  readonly controls: TradeControls;
  /** Ids handed out by the writes; never reused within one world. */
  nextId: number;
}

/** A fresh id with the prefix; numbers start above every seeded one. */
export function nextTradeId(world: TradeWorld, prefix: string): string {
  world.nextId += 1;
  return `${prefix}-${world.nextId.toString()}`;
}

export function bidsOfProject(world: TradeWorld, projectId: string): TradeBid[] {
  return world.bids.filter((bid) => bid.projectId === projectId);
}

export function bidOf(
  world: TradeWorld,
  projectId: string,
  organizationId: string | undefined,
): TradeBid | undefined {
  if (organizationId === undefined) return undefined;
  return world.bids.find((bid) => bid.projectId === projectId && bid.bidderOrganizationId === organizationId);
}

export function orderOfProject(world: TradeWorld, projectId: string): TradeOrder | undefined {
  return [...world.orders.values()].find((order) => order.projectId === projectId);
}

export function milestonesOfOrder(world: TradeWorld, orderId: string): TradeMilestone[] {
  return [...world.milestones.values()]
    .filter((milestone) => milestone.orderId === orderId)
    .sort((a, b) => a.sequence - b.sequence);
}

/** Completed by its state, or by a confirmed completion the state has not caught up with. */
export function isOrderCompleted(order: TradeOrder): boolean {
  return order.state === 'completed' || order.completionRequestState === 'confirmed';
}

export function isOrderParty(order: TradeOrder, organizationId: string | undefined): boolean {
  return organizationId === order.buyerOrganizationId || organizationId === order.sellerOrganizationId;
}
