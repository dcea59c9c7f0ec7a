/*
 * Turns the decoded body of a conversation with one counterpart into readonly views, or throws at
 * the first field that breaks a rule. Parsing walks from the detail down to the counterpart, the
 * summary and the groups, and from each group to its order, rating entry and cards; the functions
 * share no state and only hand their return values up. Some reads drop their result: they apply
 * the reader's check to a field that the views do not expose. Call order matters, because it
 * decides which error a body with several faults reports.
 */
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import type {
  CounterpartCertificationSummaryView,
  MessageInteractionCounterpartView,
} from '../message_centre/message_interaction_views';
import type { MessageInteractionRouteTarget } from '../route_targets/message_interaction_route_target';
import { parseRouteTarget } from './project_communication_route_target';
import {
  nullableString,
  optionalBool,
  optionalEnum,
  optionalMap,
  optionalNonNegativeInt,
  requiredBool,
  requiredEnum,
  requiredInt,
  requiredList,
  requiredMap,
  requiredString,
} from './project_communication_readers';
import type { ProjectCommunicationBusinessTodoSummaryView } from './project_communication_business_todo';
import { parseOptionalBusinessTodoSummary } from './project_communication_business_todo';

/**
 * The arrays serve as the accepted values at run time and as the source of the types, so one new
 * entry extends both. Without "as const" the types would widen to string.
 */
export const counterpartConversationProjectRelations = ['my_published', 'my_bid', 'unknown'] as const;
export type CounterpartConversationProjectRelation = (typeof counterpartConversationProjectRelations)[number];

export const counterpartConversationCardTypes = [
  'project_name_access_request',
  'bid_participation_request',
  'bid_thread',
  'project_clarification',
  'project_order',
  'system_notice',
] as const;
export type CounterpartConversationCardType = (typeof counterpartConversationCardTypes)[number];

/**
 * Differs from the card types in the last entry only: a system_notice card has
 * project_notice_event as its counterpart here. Apart from project_order, nothing ties a card type
 * to a truth type.
 */
export const counterpartConversationTruthTypes = [
  'project_name_access_request',
  'bid_participation_request',
  'bid_thread',
  'project_clarification',
  'project_order',
  'project_notice_event',
] as const;
export type CounterpartConversationTruthType = (typeof counterpartConversationTruthTypes)[number];

const titleVisibilities = ['masked', 'visible'] as const;

/**
 * Every field may be undefined even when the object itself was sent, so the presence of this view
 * does not mean that any detail is known.
 */
export interface CounterpartConversationExitGovernanceView {
  readonly exitCaseId: string | undefined;
  readonly exitType: string | undefined;
  readonly caseStatus: string | undefined;
  readonly breachParty: string | undefined;
  /** The answer's "actionHint" when it has no counterpartyAction. */
  readonly counterpartyAction: string | undefined;
  readonly updatedAt: string | undefined;
}

export interface CounterpartConversationOrderSummaryView {
  readonly orderId: string;
  readonly state: string | undefined;
  readonly exitGovernance: CounterpartConversationExitGovernanceView | undefined;
}

/**
 * The three ids and canRate are required once an entry is sent; the reason and the rating state
 * may be missing.
 */
export interface CounterpartConversationRatingEntryView {
  readonly orderId: string;
  readonly projectId: string;
  readonly rateeOrganizationId: string;
  readonly canRate: boolean;
  readonly reason: string | undefined;
  readonly ratingState: string | undefined;
}

/** The backend facts a business card stands for. */
export interface CounterpartConversationTruthAnchorView {
  readonly truthType: CounterpartConversationTruthType;
  readonly projectId: string;
  readonly requestId: string | undefined;
  /**
   * Optional for anchors in general, but validateBusinessCardTruth rejects a project_order anchor
   * without it.
   */
  readonly orderId: string | undefined;
  readonly bidId: string | undefined;
  readonly threadId: string | undefined;
}

export interface CounterpartConversationBusinessCardView {
  readonly cardType: CounterpartConversationCardType;
  readonly updatedAt: string;
  readonly truthAnchor: CounterpartConversationTruthAnchorView;
  /**
   * May be undefined on other cards. A project_order card that passed parsing has one, and it
   * leads to the anchor's own project and order.
   */
  readonly detailRouteTarget: MessageInteractionRouteTarget | undefined;
}

/** One project the two organizations share. */
export interface CounterpartConversationProjectGroupView {
  readonly projectId: string;
  readonly threadId: string;
  readonly projectDisplayTitle: string;
  readonly titleVisibility: (typeof titleVisibilities)[number];
  /**
   * "unknown" covers both a relation sent as "unknown" and one that was not sent.
   */
  readonly projectRelation: CounterpartConversationProjectRelation;
  readonly projectState: string | undefined;
  readonly projectPublishedAt: string | undefined;
  readonly projectUpdatedAt: string | undefined;
  readonly latestActivityAt: string;
  readonly latestUnreadMessageAt: string | undefined;
  readonly projectUnreadCount: number;
  /**
   * Read from the answer and not derived from projectUnreadCount, so the two need not agree.
   */
  readonly hasProjectUnread: boolean;
  readonly businessTodoSummary: ProjectCommunicationBusinessTodoSummaryView;
  readonly orderSummary: CounterpartConversationOrderSummaryView | undefined;
  readonly ratingEntry: CounterpartConversationRatingEntryView | undefined;
  readonly cards: readonly CounterpartConversationBusinessCardView[];
}

/** The conversation with one counterpart organization and every project the two share. */
export interface CounterpartConversationDetailView {
  readonly counterpart: MessageInteractionCounterpartView;
  /**
   * Not compared with the groups, so a search for this id in projectGroups may find nothing.
   */
  readonly focusProjectId: string;
  /**
   * Groups, and the cards inside them, keep the order of the answer; nothing here sorts or merges
   * them.
   */
  readonly projectGroups: readonly CounterpartConversationProjectGroupView[];
}

function parseCertificationSummary(value: unknown): CounterpartCertificationSummaryView | undefined {
  // No summary is fine, but a value of another kind, such as the text "ok", is a format error and
  // does not read as absent.
  const summary = optionalMap(value, 'counterpart conversation certificationSummary');
  if (summary === undefined) return undefined;
  const certificationStatus = requiredString(summary, 'certificationStatus');
  const legalName = requiredString(summary, 'legalName');
  const usccMasked = nullableString(summary['usccMasked']);
  const businessType = nullableString(summary['businessType']);
  const address = nullableString(summary['address']);
  // establishedAt and reviewedAt go through the reader, but their values are dropped and do not
  // reach the view.
  nullableString(summary['establishedAt']);
  nullableString(summary['reviewedAt']);
  return { certificationStatus, legalName, usccMasked, businessType, address };
}

function parseCounterpart(value: unknown): MessageInteractionCounterpartView {
  const counterpart = requiredMap(value, 'counterpart conversation counterpart');
  const organizationId = requiredString(counterpart, 'organizationId');
  const displayName = requiredString(counterpart, 'displayName');
  const nickname = nullableString(counterpart['nickname']);
  // The display name fills in for a missing company name, so the result has a companyName in
  // either case.
  const companyName = nullableString(counterpart['companyName']) ?? displayName;
  const avatarUrl = nullableString(counterpart['avatarUrl']);
  // Required in the answer although the view does not carry it; without this line a counterpart
  // lacking a role would be accepted.
  requiredString(counterpart, 'role');
  const certificationSummary = parseCertificationSummary(counterpart['certificationSummary']);
  return { organizationId, displayName, nickname, companyName, avatarUrl, certificationSummary };
}

/**
 * Returns nothing: the summary has to be present and well formed for the detail to be accepted,
 * but its values are not used. Its focusProjectId is not compared with the one on the detail.
 */
function validateSummary(value: unknown): void {
  const summary = requiredMap(value, 'counterpart conversation summary');
  requiredString(summary, 'focusProjectId');
  requiredString(summary, 'title');
  requiredString(summary, 'text');
  // The count has to be a number; "1" sent as text is rejected.
  requiredInt(summary, 'projectCount');
  requiredString(summary, 'latestCardType');
}

function parseExitGovernance(value: unknown): CounterpartConversationExitGovernanceView | undefined {
  const governance = optionalMap(value, 'counterpart conversation exitGovernance');
  if (governance === undefined) return undefined;
  return {
    exitCaseId: nullableString(governance['exitCaseId']),
    exitType: nullableString(governance['exitType']),
    caseStatus: nullableString(governance['caseStatus']),
    breachParty: nullableString(governance['breachParty']),
    counterpartyAction:
      nullableString(governance['counterpartyAction']) ?? nullableString(governance['actionHint']),
    updatedAt: nullableString(governance['updatedAt']),
  };
}

/** "orderSummary", else "order", else the group itself when it carries an orderId. */
function orderSourceOf(group: JsonMap): unknown {
  // Null and undefined both mean absent, so a null orderSummary falls through to order. Any other
  // value ends the search: an orderSummary that is text fails in parseOrderSummary instead of
  // giving way to order.
  const orderSummary = group['orderSummary'];
  if (orderSummary !== undefined && orderSummary !== null) return orderSummary;
  const order = group['order'];
  if (order !== undefined && order !== null) return order;
  const ownOrderId = group['orderId'];
  // Returning the group lets parseOrderSummary read state and exitGovernance from the group's own
  // keys too. A blank orderId still counts as present, so it leads to a format error and not to a
  // group without an order.
  return ownOrderId !== undefined && ownOrderId !== null ? group : undefined;
}

function parseOrderSummary(value: unknown): CounterpartConversationOrderSummaryView | undefined {
  const order = optionalMap(value, 'counterpart conversation orderSummary');
  if (order === undefined) return undefined;
  // Required as soon as any source was found, so an orderSummary of { state: 'active' } fails here
  // even if the group has an orderId of its own.
  const orderId = requiredString(order, 'orderId');
  nullableString(order['projectId']);
  nullableString(order['buyerOrganizationId']);
  // The supplier id is read only when the seller id is null or undefined; when both are sent, the
  // supplier id is not looked at. Neither is kept in the view.
  const seller = order['sellerOrganizationId'];
  nullableString(seller === undefined || seller === null ? order['supplierOrganizationId'] : seller);
  const state = nullableString(order['state']);
  nullableString(order['completionRequestState']);
  const exitGovernance = parseExitGovernance(order['exitGovernance']);
  return { orderId, state, exitGovernance };
}

function parseRatingEntry(value: unknown): CounterpartConversationRatingEntryView | undefined {
  const entry = optionalMap(value, 'counterpart conversation ratingEntry');
  if (entry === undefined) return undefined;
  // An object literal is evaluated from top to bottom, so the fields are checked in this order and
  // a missing canRate is reported only after the three ids have passed.
  return {
    orderId: requiredString(entry, 'orderId'),
    projectId: requiredString(entry, 'projectId'),
    rateeOrganizationId: requiredString(entry, 'rateeOrganizationId'),
    canRate: requiredBool(entry, 'canRate'),
    reason: nullableString(entry['reason']),
    ratingState: nullableString(entry['ratingState']),
  };
}

function parseTruthAnchor(value: unknown): CounterpartConversationTruthAnchorView {
  const anchor = requiredMap(value, 'counterpart conversation truthAnchor');
  const truthType = requiredEnum(anchor, 'truthType', counterpartConversationTruthTypes);
  const projectId = requiredString(anchor, 'projectId');
  const requestId = nullableString(anchor['requestId']);
  const orderId = nullableString(anchor['orderId']);
  const bidId = nullableString(anchor['bidId']);
  const threadId = nullableString(anchor['threadId']);
  // clarificationId and noticeId are read but not returned, so a card cannot be matched to its
  // clarification or notice through this view.
  nullableString(anchor['clarificationId']);
  nullableString(anchor['noticeId']);
  return { truthType, projectId, requestId, orderId, bidId, threadId };
}

/** An order card must stand for an order and lead to that very order. */
function validateBusinessCardTruth(
  cardType: CounterpartConversationCardType,
  anchor: CounterpartConversationTruthAnchorView,
  target: MessageInteractionRouteTarget | undefined,
): void {
  const cardIsOrder = cardType === 'project_order';
  const truthIsOrder = anchor.truthType === 'project_order';
  // With no order on either side there is nothing to match, and the target may be undefined. A
  // system_notice card on a project_notice_event anchor leaves here.
  if (!cardIsOrder && !truthIsOrder) return;
  // At least one side is an order at this point, so unequal flags mean exactly one is: an order
  // card on a bid_thread anchor, or a notice card on an order anchor.
  if (cardIsOrder !== truthIsOrder) throw new FormatError('project_order cardType and truthType must match');
  // The anchor's orderId is tested for undefined first, since a route lookup that finds nothing
  // could otherwise equal a missing id and pass. For an anchor with prj-1 and ord-1, a route to
  // prj-1 and ord-2 fails on the last comparison, and a missing route fails on the second.
  const matches =
    anchor.orderId !== undefined &&
    target !== undefined &&
    target.actionKey === 'order_detail.open' &&
    target.params.get('projectId') === anchor.projectId &&
    target.params.get('orderId') === anchor.orderId;
  if (!matches) throw new FormatError('project_order card must carry matching projectId and orderId');
}

/**
 * The whole object may be missing, but once sent it needs both flags: { canApprove: true } alone
 * fails on canReject. Neither flag is kept in the card view.
 */
function validateDecisionAvailability(value: unknown): void {
  const availability = optionalMap(value, 'counterpart conversation decisionAvailability');
  if (availability === undefined) return;
  requiredBool(availability, 'canApprove');
  requiredBool(availability, 'canReject');
}

function parseBusinessCard(value: unknown): CounterpartConversationBusinessCardView {
  const card = requiredMap(value, 'counterpart conversation business card');
  const cardType = requiredEnum(card, 'cardType', counterpartConversationCardTypes);
  const truthAnchor = parseTruthAnchor(card['truthAnchor']);
  const detailRouteTarget = parseRouteTarget(card['detailRouteTarget']);
  // Needs the type, anchor and route parsed above, and runs before the texts below. A card with a
  // mismatched route and no title therefore reports the mismatch.
  validateBusinessCardTruth(cardType, truthAnchor, detailRouteTarget);
  // The id, title and summary are required but not returned; readers of the view get only the
  // type, time, anchor and route.
  requiredString(card, 'cardId');
  requiredString(card, 'title');
  requiredString(card, 'summary');
  nullableString(card['status']);
  const updatedAt = requiredString(card, 'updatedAt');
  nullableString(card['requesterCompanyName']);
  nullableString(card['requesterOrganizationId']);
  validateDecisionAvailability(card['decisionAvailability']);
  return { cardType, updatedAt, truthAnchor, detailRouteTarget };
}

function parseProjectGroup(value: unknown): CounterpartConversationProjectGroupView {
  const group = requiredMap(value, 'counterpart conversation project group');
  // Only the array itself is checked here, ahead of the group's other fields; the entries are
  // parsed at the end of this function.
  const rawCards = requiredList(group, 'cards');
  const projectId = requiredString(group, 'projectId');
  const threadId = requiredString(group, 'threadId');
  const projectDisplayTitle = requiredString(group, 'projectDisplayTitle');
  const titleVisibility = requiredEnum(group, 'titleVisibility', titleVisibilities);
  // Only an absent relation falls back to "unknown". A value outside the list, such as "partner",
  // is a format error.
  const projectRelation =
    optionalEnum(group, 'projectRelation', counterpartConversationProjectRelations) ?? 'unknown';
  const projectState = nullableString(group['projectState']);
  const projectPublishedAt = nullableString(group['projectPublishedAt']);
  const projectUpdatedAt = nullableString(group['projectUpdatedAt']);
  const latestActivityAt = requiredString(group, 'latestActivityAt');
  const latestUnreadMessageAt = nullableString(group['latestUnreadMessageAt']);
  // An absent count reads as 0, while -1 and 2.5 are rejected.
  const projectUnreadCount = optionalNonNegativeInt(group['projectUnreadCount'], 'projectUnreadCount');
  const hasProjectUnread = optionalBool(group['hasProjectUnread'], 'hasProjectUnread') ?? false;
  // Gives a summary even for a group that sent none, so users of the view need no undefined check.
  // The counts are passed on without comparing the total to its parts.
  const businessTodoSummary = parseOptionalBusinessTodoSummary(group['businessTodoSummary']);
  const orderSummary = parseOrderSummary(orderSourceOf(group));
  const ratingEntry = parseRatingEntry(group['ratingEntry']);
  // One bad card fails its group and with it the whole detail; no card is skipped. Running this
  // last lets faults in the order and the rating entry be reported first.
  const cards = rawCards.map(parseBusinessCard);
  return {
    projectId,
    threadId,
    projectDisplayTitle,
    titleVisibility,
    projectRelation,
    projectState,
    projectPublishedAt,
    projectUpdatedAt,
    latestActivityAt,
    latestUnreadMessageAt,
    projectUnreadCount,
    hasProjectUnread,
    businessTodoSummary,
    orderSummary,
    ratingEntry,
    cards,
  };
}

/** The conversation detail, or a format error naming the first field that breaks the rules. */
export function parseCounterpartConversationDetail(value: unknown): CounterpartConversationDetailView {
  const detail = requiredMap(value, 'counterpart conversation detail');
  // A projectGroups value that is not an array is reported before anything about the counterpart
  // or the summary, although the groups themselves are parsed last.
  const rawGroups = requiredList(detail, 'projectGroups');
  // Unread figures at the detail level are validated and then dropped, here and further down; the
  // view exposes unread counts per group only.
  optionalNonNegativeInt(detail['conversationUnreadCount'], 'conversationUnreadCount');
  requiredString(detail, 'conversationId');
  const counterpart = parseCounterpart(detail['counterpart']);
  validateSummary(detail['summary']);
  // The returned focus project is this top-level field, not the one inside the summary.
  const focusProjectId = requiredString(detail, 'focusProjectId');
  requiredString(detail, 'latestActivityAt');
  optionalBool(detail['hasUnread'], 'hasUnread');
  nullableString(detail['latestUnreadMessageAt']);
  optionalNonNegativeInt(detail['myPublishedUnreadCount'], 'myPublishedUnreadCount');
  optionalNonNegativeInt(detail['myBidUnreadCount'], 'myBidUnreadCount');
  // Parsed after all the detail's own fields, so a fault in the counterpart or summary is reported
  // ahead of one inside a group. The first group that fails ends the whole parse.
  const projectGroups = rawGroups.map(parseProjectGroup);
  return { counterpart, focusProjectId, projectGroups };
}
