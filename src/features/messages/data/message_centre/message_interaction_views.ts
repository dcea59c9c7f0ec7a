/*
 * Turns the decoded body of the message-interaction list into readonly view objects and a page
 * state. Control runs from the envelope checks into one parse per element, which hands the
 * counterpart and the summary to their own parsers and the route target to an imported one. Each
 * of these gives a value or a message, and the first message travels up unchanged and becomes the
 * result for the whole list. Nothing is kept between calls, but the order of the checks matters
 * because it decides which problem is reported.
 */
import type { AppPageState } from '#core/api/app_page_state';
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonInteger, isJsonMap, readLenientString } from '#core/foundation/json_readers';
import { parseP0PayReadOnlySummary } from '#features/exhibition/data/models/p0_pay_read_only_summary';
import type { MessageInteractionRouteTarget } from '../route_targets/message_interaction_route_target';
import { parseMessageInteractionRouteTarget } from '../route_targets/message_interaction_route_target';

/**
 * The one lane accepted here, and also the lane reported when the body yields none.
 */
const projectCommunicationLane = 'project_communication';

/**
 * Exists only when legalName and certificationStatus could both be read. The other fields are
 * undefined when absent and also when unreadable, as with address: 7.
 */
export interface CounterpartCertificationSummaryView {
  readonly certificationStatus: string;
  readonly legalName: string;
  readonly usccMasked: string | undefined;
  readonly businessType: string | undefined;
  readonly address: string | undefined;
}

/** The other organization of a conversation. */
export interface MessageInteractionCounterpartView {
  readonly organizationId: string;
  readonly displayName: string;
  readonly nickname: string | undefined;
  /** The displayName when the payload has none. */
  readonly companyName: string;
  /**
   * Undefined for an absent or null value; an empty or non-text one fails the item instead.
   */
  readonly avatarUrl: string | undefined;
  readonly certificationSummary: CounterpartCertificationSummaryView | undefined;
}

/**
 * Carries less than is checked: focusProjectId and latestCardType must be present in the payload
 * but are not handed on.
 */
export interface MessageInteractionSummaryView {
  readonly title: string;
  readonly text: string;
  readonly projectCount: number;
}

/** One counterpart conversation of the message centre. */
export interface MessageInteractionItemView {
  readonly interactionId: string;
  readonly interactionType: 'counterpart_conversation';
  readonly conversationId: string;
  readonly projectId: string;
  readonly counterpart: MessageInteractionCounterpartView;
  readonly summary: MessageInteractionSummaryView;
  readonly routeTarget: MessageInteractionRouteTarget;
  readonly conversationUnreadCount: number;
  /**
   * The payload's own flag when it is a boolean, so it can disagree with conversationUnreadCount;
   * otherwise true from a count of 1 upwards.
   */
  readonly hasUnread: boolean;
  readonly updatedAt: string;
}

export interface MessageInteractionPayloadParseResult {
  /**
   * Extract ties these names to AppPageState: one that is removed there drops out here, and the
   * code returning it stops compiling.
   */
  readonly pageState: Extract<AppPageState, 'content' | 'empty' | 'errorNonRetryable'>;
  /**
   * The lane that was read, even an unsupported one, or project_communication when none could be
   * read.
   */
  readonly lane: string;
  /** Empty on failure. */
  readonly items: readonly MessageInteractionItemView[];
  /** Names the first problem; only on failure. */
  readonly message: string | undefined;
}

/**
 * Typed as plain strings so that includes accepts any text from the payload; a tuple of literals
 * would reject a string argument at compile time.
 */
const latestCardTypes: readonly string[] = [
  'project_name_access_request',
  'bid_participation_request',
  'bid_thread',
  'project_clarification',
  'project_order',
  'system_notice',
];

/** A parsed part, or the message of its first problem. */
type Parsed<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/**
 * The return type keeps ok as the literal false. Inferred, it would widen to boolean and no longer
 * fit Parsed.
 */
const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });
/**
 * The first argument brings its own leading space: ' summary' with 'title' gives 'message
 * interaction summary is missing required field "title"', and '' stands for the item itself.
 */
const missing = (what: string, key: string) =>
  fail(`message interaction${what} is missing required field "${key}"`);

/**
 * Returns undefined instead of a Parsed failure, so an unusable certification block is dropped and
 * the conversation stays in the list.
 */
function parseCertificationSummary(value: unknown): CounterpartCertificationSummaryView | undefined {
  if (!isJsonMap(value)) return undefined;
  const legalName = readLenientString(value, 'legalName');
  const certificationStatus = readLenientString(value, 'certificationStatus');
  if (legalName === undefined || certificationStatus === undefined) return undefined;
  return {
    certificationStatus,
    legalName,
    usccMasked: readLenientString(value, 'usccMasked'),
    businessType: readLenientString(value, 'businessType'),
    address: readLenientString(value, 'address'),
  };
}

function parseCounterpart(value: unknown): Parsed<MessageInteractionCounterpartView> {
  if (!isJsonMap(value)) return fail('message interaction counterpart must be an object');
  const organizationId = readLenientString(value, 'organizationId');
  const displayName = readLenientString(value, 'displayName');
  if (organizationId === undefined) return missing(' counterpart', 'organizationId');
  if (displayName === undefined) return missing(' counterpart', 'displayName');
  // The role must be present although the view does not carry it.
  if (readLenientString(value, 'role') === undefined) return missing(' counterpart', 'role');
  const rawAvatar = value['avatarUrl'];
  const avatarUrl = readLenientString(value, 'avatarUrl');
  // The raw value tells an absent avatar from an unreadable one, since both read as undefined.
  // Absent and null pass; 1 or '' is a failure.
  if (rawAvatar !== undefined && rawAvatar !== null && avatarUrl === undefined) {
    return fail('message interaction counterpart.avatarUrl must be a string when present');
  }
  return {
    ok: true,
    value: {
      organizationId,
      displayName,
      nickname: readLenientString(value, 'nickname'),
      companyName: readLenientString(value, 'companyName') ?? displayName,
      avatarUrl,
      certificationSummary: parseCertificationSummary(value['certificationSummary']),
    },
  };
}

function parseSummary(value: unknown): Parsed<MessageInteractionSummaryView> {
  if (!isJsonMap(value)) return fail('message interaction summary must be an object');
  const focusProjectId = readLenientString(value, 'focusProjectId');
  const title = readLenientString(value, 'title');
  const text = readLenientString(value, 'text');
  // Taken raw because only a number passes: '2' and 1.5 both fail the integer check below and are
  // reported as a missing field.
  const projectCount = value['projectCount'];
  const latestCardType = readLenientString(value, 'latestCardType');
  if (focusProjectId === undefined) return missing(' summary', 'focusProjectId');
  if (title === undefined) return missing(' summary', 'title');
  if (text === undefined) return missing(' summary', 'text');
  if (!isJsonInteger(projectCount)) return missing(' summary', 'projectCount');
  if (latestCardType === undefined) return missing(' summary', 'latestCardType');
  if (!latestCardTypes.includes(latestCardType)) {
    return fail('message interaction summary returned an unsupported latestCardType');
  }
  return { ok: true, value: { title, text, projectCount } };
}

/** Absent or null is 0; anything but a non-negative integer ends the whole parse. */
function readConversationUnreadCount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // 0 and 3 are returned as they are; '3', -1 and 1.5 fall through to the throw.
  if (isJsonInteger(value) && value >= 0) return value;
  throw new FormatError('field "conversationUnreadCount" must be a non-negative int');
}

function parseItem(item: JsonMap): Parsed<MessageInteractionItemView> {
  const interactionId = readLenientString(item, 'interactionId');
  const interactionType = readLenientString(item, 'interactionType');
  const conversationId = readLenientString(item, 'conversationId');
  const projectId = readLenientString(item, 'projectId');
  const updatedAt = readLenientString(item, 'updatedAt');
  if (interactionId === undefined) return missing('', 'interactionId');
  if (interactionType === undefined) return missing('', 'interactionType');
  // Past this guard the type narrows to the literal that the view's interactionType demands.
  if (interactionType !== 'counterpart_conversation') {
    return fail('message interaction returned an unsupported interactionType');
  }
  if (conversationId === undefined) return missing('', 'conversationId');
  if (projectId === undefined) return missing('', 'projectId');
  if (updatedAt === undefined) return missing('', 'updatedAt');
  const counterpart = parseCounterpart(item['counterpart']);
  // A failure carries no T, so the nested result can be returned as it is and its message stays
  // unchanged.
  if (!counterpart.ok) return counterpart;
  const summary = parseSummary(item['summary']);
  if (!summary.ok) return summary;
  const routeTarget = parseMessageInteractionRouteTarget(item['routeTarget']);
  if (!routeTarget.ok) return routeTarget;
  // Read after the checks that return a message, so an item with both a missing projectId and a
  // bad count gives the message instead of a throw.
  const conversationUnreadCount = readConversationUnreadCount(item['conversationUnreadCount']);
  // Null counts as absent here, so paymentStatusSummary is read in both cases.
  const paySummary = item['p0PaySummary'];
  // Read for its shape only; the conversation list shows nothing of it.
  parseP0PayReadOnlySummary(
    paySummary === undefined || paySummary === null ? item['paymentStatusSummary'] : paySummary,
  );
  const hasUnread = item['hasUnread'];
  return {
    ok: true,
    value: {
      interactionId,
      interactionType,
      conversationId,
      projectId,
      counterpart: counterpart.value,
      summary: summary.value,
      routeTarget: routeTarget.target,
      conversationUnreadCount,
      hasUnread: typeof hasUnread === 'boolean' ? hasUnread : conversationUnreadCount >= 1,
      updatedAt,
    },
  };
}

/**
 * The counterpart-conversation list. A broken item fails the whole list with a message; only a
 * malformed conversationUnreadCount throws, as a FormatError.
 */
export function parseMessageInteractionPayload(body: unknown): MessageInteractionPayloadParseResult {
  // The list is fixed to [], so entries parsed before the failure are discarded.
  const failed = (lane: string, message: string): MessageInteractionPayloadParseResult => ({
    pageState: 'errorNonRetryable',
    lane,
    items: [],
    message,
  });
  if (!isJsonMap(body)) {
    return failed(
      projectCommunicationLane,
      'message interactions response must be an object containing lane and items',
    );
  }
  const lane = readLenientString(body, 'lane');
  if (lane === undefined) {
    return failed(projectCommunicationLane, 'message interactions response is missing required field "lane"');
  }
  if (lane !== projectCommunicationLane)
    return failed(lane, 'message interactions response returned an unsupported lane');
  const rawItems = body['items'];
  if (!Array.isArray(rawItems))
    return failed(lane, 'message interactions response is missing required field "items"');
  // Array.isArray narrows unknown to any[]; the annotation brings the elements back to unknown, so
  // each must pass isJsonMap before use.
  const list: readonly unknown[] = rawItems;
  const items: MessageInteractionItemView[] = [];
  for (const [index, element] of list.entries()) {
    if (!isJsonMap(element)) return failed(lane, `message interactions items[${index}] must be an object`);
    const item = parseItem(element);
    // Bad elements end the loop instead of being skipped, so 'empty' below can only mean that the
    // payload's list was empty.
    if (!item.ok) return failed(lane, item.message);
    items.push(item.value);
  }
  return { pageState: items.length === 0 ? 'empty' : 'content', lane, items, message: undefined };
}
