/*
 * Maps the action keys a backend target may name to app routes. A caller looks an entry up by
 * action key, compares object type and path itself, and then asks the entry to build the route
 * from the parameters. The building switches on the action key and hands over to small helpers
 * that first check which keys are present, then that the values are usable text, and only then
 * call the route builders. Faults are returned as text in place of a route, so a caller has to
 * test the result for the error prefix before navigating.
 */
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { ProfileRoutes } from '#shell/navigation/route_builders/profile_routes';
import { withRouteQuery } from '#shell/navigation/route_query';

/** Route parameters as a target carries them; only non-blank texts count as values. */
export type MessagesRouteParams = ReadonlyMap<string, unknown>;

/** Errors of `buildRouteLocation` that mean "no route" begin with this. */
export const routeTargetErrorPrefix = 'routeTarget.';

/**
 * Matched exactly after trimming: ' likes ' passes, 'Likes' does not.
 */
const forumInteractionTabs: readonly string[] = ['replies', 'likes', 'follows'];

/**
 * Gives the trimmed text, or undefined for an absent, non-string or blank value alike. Callers
 * that need to tell absent from blank must check the key with has beforehand.
 */
function nonBlank(params: MessagesRouteParams, key: string): string | undefined {
  const value = params.get(key);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Looks at keys only, so a present key with a null or blank value still passes. Equal size plus
 * every key found rules out extras, provided keys holds no duplicates: for ['projectId'], a map
 * with projectId and tab has size 2 and fails.
 */
function hasExactly(params: MessagesRouteParams, keys: readonly string[]): boolean {
  return params.size === keys.length && keys.every((key) => params.has(key));
}

/** One app entry that a backend route target may name. */
export class MessagesRegisteredEntryDefinition {
  /**
   * The key checks are written in the branches of buildRouteLocation, not derived from
   * requiredParams, so a changed parameter has to be edited in both places.
   */
  constructor(
    readonly objectType: string,
    readonly actionKey: string,
    /** The backend path the target names; compared exactly, placeholders included. */
    readonly canonicalPath: string,
    /** The local entry key by which a notification may name the entry. */
    readonly registeredKey: string,
    readonly requiredParams: readonly string[],
    readonly state: string = 'enabled',
  ) {}

  /**
   * The app route for the parameters, or an error text. Every error text but the unsupported-key
   * one begins with "routeTarget."; callers read such a text as "no route".
   */
  buildRouteLocation(params: MessagesRouteParams): string {
    // A new registry entry needs its own case here too; without one it is found by lookup but
    // answers with the default's error text.
    switch (this.actionKey) {
      case 'inspection.submit':
        return this.single(params, 'milestoneId', (id) =>
          ExhibitionRoutes.inspectionSubmitWithMilestoneId(id),
        );
      case 'dispute.open':
        return this.single(params, 'orderId', (id) => ExhibitionRoutes.disputeOpenWithOrderId(id));
      case 'project_clarification.open':
        return this.single(params, 'projectId', (id) =>
          ExhibitionRoutes.projectClarificationWithProjectId(id),
        );
      case 'counterpart_conversation.open':
        return counterpartConversationLocation(params);
      case 'project_name_access_thread.open':
        // The two thread actions share parameters and checks and differ only in the route builder
        // passed in.
        return threadLocation(params, (ids) => ExhibitionRoutes.projectNameAccessThreadWithIds(ids));
      case 'bid_participation_request.open':
        return threadLocation(params, (ids) => ExhibitionRoutes.bidParticipationThreadWithIds(ids));
      case 'bid_service_fee_authorization.open':
        // This case and the next two do not look at the parameters, so absent or blank ids give no
        // error here. The result depends on the feature name alone, for example
        // '/profile/rc-feature-unavailable?feature=bid_submit'.
        return ProfileRoutes.rcFeatureUnavailableFor('bid_service_fee_authorization');
      case 'bid_submit.open':
        return ProfileRoutes.rcFeatureUnavailableFor('bid_submit');
      case 'bid_thread.open':
        return ProfileRoutes.rcFeatureUnavailableFor('bid_thread');
      case 'order_detail.open':
        return orderDetailLocation(params);
      case 'forum_interaction.open':
        return forumInteractionLocation(params);
      default:
        // The one error text without the dot after routeTarget, so a prefix check lets it through
        // as if it were a route. Callers avoid it by using entries whose key has a case above.
        return `routeTarget actionKey "${this.actionKey}" is unsupported`;
    }
  }

  /**
   * For actions that take a single id. With key 'orderId', {} fails the key check, { orderId: ' '
   * } fails the value check, and { orderId: ' O1 ' } calls build with 'O1'.
   */
  private single(params: MessagesRouteParams, key: string, build: (value: string) => string): string {
    if (!hasExactly(params, [key])) return `routeTarget.routeParams must include only "${key}"`;
    const value = nonBlank(params, key);
    if (value === undefined) return `routeTarget.routeParams parameter "${key}" must be non-empty`;
    return build(value);
  }
}

function counterpartConversationLocation(params: MessagesRouteParams): string {
  const keys = ['conversationId', 'projectId', 'threadId'];
  // More lenient than hasExactly: extra parameters are accepted and left out of the route, while
  // the three ids must all be present.
  if (!keys.every((key) => params.has(key))) {
    return 'routeTarget.routeParams must include "conversationId", "projectId", and "threadId"';
  }
  // The names on the left are bound by position, so they must stay in the order of keys; swapping
  // two would put one id in the other's place without a type error.
  const [conversationId, projectId, threadId] = keys.map((key) => nonBlank(params, key));
  if (conversationId === undefined || projectId === undefined || threadId === undefined) {
    return 'routeTarget.routeParams conversationId, projectId, and threadId must be non-empty';
  }
  return ExhibitionRoutes.counterpartConversationWithIds(conversationId, projectId, { threadId });
}

/**
 * build is called only once all three ids are non-blank, so it gets plain strings and needs no
 * checks of its own.
 */
function threadLocation(
  params: MessagesRouteParams,
  build: (ids: { threadId: string; projectId: string; requestId: string }) => string,
): string {
  const keys = ['threadId', 'projectId', 'requestId'];
  // Strict in both directions: a missing id and an additional parameter give the same text.
  if (!hasExactly(params, keys)) {
    return 'routeTarget.routeParams must include only "threadId", "projectId", and "requestId"';
  }
  const [threadId, projectId, requestId] = keys.map((key) => nonBlank(params, key));
  if (threadId === undefined || projectId === undefined || requestId === undefined) {
    return 'routeTarget.routeParams threadId, projectId, and requestId must be non-empty';
  }
  return build({ threadId, projectId, requestId });
}

/**
 * The same two stages as threadLocation: { orderId: 'O' } fails on its keys, while { orderId: 'O',
 * projectId: null } passes them and fails on its values.
 */
function orderDetailLocation(params: MessagesRouteParams): string {
  if (!hasExactly(params, ['projectId', 'orderId'])) {
    return 'routeTarget.routeParams must include only "projectId" and "orderId"';
  }
  const projectId = nonBlank(params, 'projectId');
  const orderId = nonBlank(params, 'orderId');
  if (projectId === undefined || orderId === undefined) {
    return 'routeTarget.routeParams projectId and orderId must be non-empty';
  }
  return ExhibitionRoutes.orderDetailWithOrderId(orderId, { projectId });
}

/**
 * Keys beyond tab raise no error, because only tab is required and targetId is read if it is
 * there.
 */
function forumInteractionLocation(params: MessagesRouteParams): string {
  if (!params.has('tab')) return 'routeTarget.routeParams must include "tab"';
  const tab = nonBlank(params, 'tab');
  if (tab === undefined) return 'routeTarget.routeParams tab must be non-empty';
  if (!forumInteractionTabs.includes(tab)) {
    return 'routeTarget.routeParams tab is outside the frozen forum interaction tabs';
  }
  // Optional, so a blank or non-string targetId is dropped from the route instead of failing it.
  const targetId = nonBlank(params, 'targetId');
  // The incoming tab is renamed on the way out: the route's own tab is fixed to forum_interaction
  // and the chosen one travels as interactionTab. With tab 'likes' and no targetId this gives
  // '/messages?tab=forum_interaction&interactionTab=likes'.
  return withRouteQuery('/messages', [
    ['tab', 'forum_interaction'],
    ['interactionTab', tab],
    ...(targetId === undefined ? [] : ([['targetId', targetId]] as const)),
  ]);
}

/**
 * Uses one actionKey for both the map key and the definition, so the two cannot drift apart. The
 * constructor takes objectType first whereas this helper takes actionKey first; both are strings,
 * so a swap would compile. The const assertion keeps the pair a tuple, which the Map constructor
 * needs.
 */
const entry = (
  actionKey: string,
  objectType: string,
  canonicalPath: string,
  registeredKey: string,
  requiredParams: readonly string[],
) =>
  [
    actionKey,
    new MessagesRegisteredEntryDefinition(
      objectType,
      actionKey,
      canonicalPath,
      registeredKey,
      requiredParams,
    ),
  ] as const;

/** The app entries a route target may open, by action key, in resolution order. */
export const messagesRegisteredEntryRegistry: ReadonlyMap<string, MessagesRegisteredEntryDefinition> =
  new Map([
    entry('inspection.submit', 'inspection', '/api/app/inspection/detail', 'registered.inspection.submit', [
      'milestoneId',
    ]),
    entry('dispute.open', 'dispute', '/api/app/order/detail', 'registered.dispute.open', ['orderId']),
    entry(
      'project_clarification.open',
      'project_clarification',
      '/api/app/project/clarification/list',
      'registered.project_clarification.open',
      ['projectId'],
    ),
    entry(
      'counterpart_conversation.open',
      'counterpart_conversation',
      '/api/app/message/counterpart-conversation/detail',
      'registered.counterpart_conversation.open',
      ['conversationId', 'projectId', 'threadId'],
    ),
    entry(
      'project_name_access_thread.open',
      'project_name_access_thread',
      '/api/app/project/name-access/thread/detail',
      'registered.project_name_access_thread.open',
      ['threadId', 'projectId', 'requestId'],
    ),
    entry(
      'bid_participation_request.open',
      'bid_participation_request',
      '/api/app/project/bid-participation/thread/detail',
      'registered.bid_participation_request.open',
      ['threadId', 'projectId', 'requestId'],
    ),
    entry('bid_submit.open', 'bid_submit', '/api/app/bid/submit', 'registered.bid_submit.open', [
      'projectId',
    ]),
    entry(
      'bid_service_fee_authorization.open',
      'bid_service_fee_authorization',
      '/api/app/project/{projectId}/bid-service-fee-authorizations',
      'registered.bid_service_fee_authorization.open',
      ['projectId', 'bidParticipationRequestId'],
    ),
    entry('bid_thread.open', 'bid_thread', '/api/app/bid/thread/detail', 'registered.bid_thread.open', [
      'projectId',
      'bidId',
    ]),
    entry('order_detail.open', 'order', '/api/app/order/detail', 'registered.order_detail.open', [
      'projectId',
      'orderId',
    ]),
    entry(
      'forum_interaction.open',
      'forum_interaction',
      '/api/app/forum/interaction/inbox',
      'forum_interaction.open',
      ['tab'],
    ),
  ]);
