/*
 * Validates the payloads of project clarifications and bid threads and reduces them to frozen
 * views. Each parser first turns its unknown input into a map, then reads the fields through the
 * shared readers, which throw on a bad value, so a caller gets a complete view or an error. The
 * thread parser passes its participants, availability, messages and cards to the parsers of those
 * parts, and one failing part fails the thread. Several fields are read only to check them and do
 * not appear in the view. The order of the reads decides which error is reported when a payload
 * has several faults.
 */
import {
  enumValue,
  oneOf,
  optionalMap,
  optionalString,
  parseEach,
  readMap,
  requiredBool,
  requiredList,
  requiredString,
  stringList,
  stringMap,
} from './trading_im_readers';

export type TradingImParticipantRole = 'project_owner' | 'bidder';
/**
 * The runtime counterpart of the type, also used by the participant card parser. The compiler
 * rejects an entry outside the union but does not notice a missing one, so a new role must be
 * added in both places.
 */
export const tradingImParticipantRoles: readonly TradingImParticipantRole[] = ['project_owner', 'bidder'];
const participantRoleName = 'trading IM participant role';

/**
 * 'viewer' is allowed only for the person looking at the thread. As a participantRole or
 * authorRole it fails, since those are checked against the shorter list.
 */
export type TradingImViewerRole = TradingImParticipantRole | 'viewer';
export type ProjectClarificationState = 'active' | 'hidden' | 'archived';
export type BidThreadState = 'open' | 'restricted' | 'archived';
export type BidThreadSenderRole = TradingImParticipantRole | 'system_seed';
export type BidThreadMessageKind = 'actor_message' | 'system_seed';
export type ConfirmationCardType = 'quote' | 'craft_material' | 'schedule';

export interface ProjectClarificationItemView {
  readonly authorRole: TradingImParticipantRole;
  readonly body: string;
  readonly attachmentFileAssetIds: readonly string[];
  readonly state: ProjectClarificationState;
  /** As sent. */
  readonly createdAt: string;
}

export interface ProjectClarificationListView {
  readonly items: readonly ProjectClarificationItemView[];
  /**
   * True only when the payload holds the boolean true; an absent availability or the text 'true'
   * gives false.
   */
  readonly canCreate: boolean;
  readonly reason: string | undefined;
}

export interface TradingImAvailabilityView {
  readonly canSendMessage: boolean;
  readonly canCreateConfirmation: boolean;
}

export interface BidThreadParticipantView {
  readonly participantRole: TradingImParticipantRole;
  readonly organizationId: string;
  /**
   * Undefined when absent or blank, so a caller needs its own fallback name.
   */
  readonly displayName: string | undefined;
  readonly avatarUrl: string | undefined;
}

export interface BidThreadSystemSeedActionView {
  readonly actionKey: 'bid_submission_snapshot.open';
  /**
   * The values are text even when sent as numbers: a bidId of 12 arrives as '12'.
   */
  readonly params: Readonly<Record<string, string>>;
}

export interface BidThreadMessageView {
  readonly messageId: string;
  readonly projectId: string;
  readonly bidId: string;
  readonly senderRole: BidThreadSenderRole;
  /**
   * A kind that was sent wins over the one implied by senderRole, so the two can differ.
   */
  readonly messageKind: BidThreadMessageKind;
  readonly body: string;
  readonly attachmentFileAssetIds: readonly string[];
  readonly createdAt: string;
  /** Read only for system seed messages. */
  readonly systemSeedAction: BidThreadSystemSeedActionView | undefined;
}

export interface ConfirmationCardView {
  readonly confirmationType: ConfirmationCardType;
  readonly summary: string;
  readonly sourceMessageId: string;
  readonly createdAt: string;
}

export interface BidThreadDetailView {
  readonly participants: readonly BidThreadParticipantView[];
  readonly viewerParticipantRole: TradingImViewerRole | undefined;
  readonly state: BidThreadState;
  readonly availability: TradingImAvailabilityView;
  readonly messages: readonly BidThreadMessageView[];
  readonly confirmationCards: readonly ConfirmationCardView[];
}

export function parseProjectClarificationList(body: unknown): ProjectClarificationListView {
  const map = readMap(body, 'project clarification list');
  // Called for its check alone: without it a list with no projectId would be accepted.
  requiredString(map, 'projectId');
  const items = requiredList(map, 'items');
  // The shape of availability is checked before any item is parsed, so a text here is reported
  // ahead of a broken item.
  const availability = optionalMap(map, 'availability');
  return Object.freeze({
    items: parseEach(items, parseProjectClarificationItem),
    canCreate: availability?.['canCreate'] === true,
    reason: availability === undefined ? undefined : optionalString(availability, 'reason'),
  });
}

export function parseProjectClarificationItem(body: unknown): ProjectClarificationItemView {
  const map = readMap(body, 'project clarification item');
  // Read before the ids, so a payload lacking both state and clarificationId reports the state.
  const state = enumValue(map, 'state', ['active', 'hidden', 'archived'], 'project clarification state');
  requiredString(map, 'clarificationId');
  requiredString(map, 'projectId');
  // The properties are evaluated from top to bottom, so their order here is also the order of the
  // checks.
  return Object.freeze({
    state,
    authorRole: enumValue(map, 'authorRole', tradingImParticipantRoles, participantRoleName),
    body: requiredString(map, 'body'),
    attachmentFileAssetIds: stringList(map, 'attachmentFileAssetIds'),
    createdAt: requiredString(map, 'createdAt'),
  });
}

function parseParticipant(body: unknown): BidThreadParticipantView {
  const map = readMap(body, 'bid thread participant');
  return Object.freeze({
    participantRole: enumValue(map, 'participantRole', tradingImParticipantRoles, participantRoleName),
    organizationId: requiredString(map, 'organizationId'),
    displayName: optionalString(map, 'displayName'),
    avatarUrl: optionalString(map, 'avatarUrl'),
  });
}

function parseAvailability(body: unknown): TradingImAvailabilityView {
  const map = readMap(body, 'bid thread availability');
  const view = Object.freeze({
    canSendMessage: requiredBool(map, 'canSendMessage'),
    canCreateConfirmation: requiredBool(map, 'canCreateConfirmation'),
  });
  // The reason is read but not returned; callers get the two flags only.
  optionalString(map, 'reason');
  return view;
}

export function parseBidThreadDetail(body: unknown): BidThreadDetailView {
  const map = readMap(body, 'bid thread detail');
  // All three lists are checked before the ids and before any element is parsed. A payload without
  // messages and threadId therefore reports messages.
  const participants = requiredList(map, 'participants');
  const messages = requiredList(map, 'messages');
  const confirmationCards = requiredList(map, 'confirmationCards');
  requiredString(map, 'threadId');
  requiredString(map, 'projectId');
  requiredString(map, 'bidId');
  const participantViews = parseEach(participants, parseParticipant);
  // Absent or blank gives undefined and skips the role check below; any other value must be one of
  // the three roles.
  const viewerRole = optionalString(map, 'viewerParticipantRole');
  return Object.freeze({
    participants: participantViews,
    viewerParticipantRole:
      viewerRole === undefined
        ? undefined
        : oneOf(viewerRole, ['project_owner', 'bidder', 'viewer'] as const, 'trading IM viewer role'),
    state: enumValue(map, 'state', ['open', 'restricted', 'archived'], 'bid thread state'),
    availability: parseAvailability(map['availability']),
    messages: parseEach(messages, parseBidThreadMessage),
    confirmationCards: parseEach(confirmationCards, parseConfirmationCard),
  });
}

function parseSeedAction(body: unknown): BidThreadSystemSeedActionView {
  const map = readMap(body, 'system seed action');
  // The const tuple keeps the literal type that the view demands; a plain string array would widen
  // it.
  const actionKey = enumValue(
    map,
    'actionKey',
    ['bid_submission_snapshot.open'] as const,
    'system seed action key',
  );
  // The object type must match and the path is read, but neither is returned: the view offers only
  // the key and the params.
  enumValue(map, 'objectType', ['bid_submission_snapshot'], 'system seed action object type');
  optionalString(map, 'canonicalPath');
  return Object.freeze({ actionKey, params: stringMap(map['params']) });
}

export function parseBidThreadMessage(body: unknown): BidThreadMessageView {
  const map = readMap(body, 'bid thread message');
  // Must come before the kind, whose default depends on it.
  const senderRole = enumValue(
    map,
    'senderRole',
    ['project_owner', 'bidder', 'system_seed'] as const,
    'trading IM message sender role',
  );
  // With no kind sent, a bidder gives actor_message and system_seed gives system_seed. A kind that
  // was sent goes through the same check, so 'notice' fails.
  const messageKind = oneOf(
    optionalString(map, 'messageKind') ?? (senderRole === 'system_seed' ? 'system_seed' : 'actor_message'),
    ['actor_message', 'system_seed'] as const,
    'trading IM message kind',
  );
  const messageId = requiredString(map, 'messageId');
  requiredString(map, 'threadId');
  const fields = {
    messageId,
    projectId: requiredString(map, 'projectId'),
    bidId: requiredString(map, 'bidId'),
    senderRole,
    messageKind,
    body: requiredString(map, 'body'),
    attachmentFileAssetIds: stringList(map, 'attachmentFileAssetIds'),
    createdAt: requiredString(map, 'createdAt'),
  };
  // Actor messages end here. Their seed type and seed action are never looked at, so even a
  // malformed action does not fail them.
  if (messageKind !== 'system_seed') return Object.freeze({ ...fields, systemSeedAction: undefined });
  enumValue(map, 'systemSeedType', ['bid_submitted'], 'system seed type');
  // A seed without an action is valid and yields undefined, but an action that is present must
  // parse fully or the message fails.
  const action = optionalMap(map, 'systemSeedAction');
  return Object.freeze({
    ...fields,
    systemSeedAction: action === undefined ? undefined : parseSeedAction(action),
  });
}

export function parseConfirmationCard(body: unknown): ConfirmationCardView {
  const map = readMap(body, 'confirmation card');
  // Checks the ids in this order and drops them, so a missing confirmationId is reported before a
  // missing summary.
  for (const key of ['confirmationId', 'threadId', 'projectId', 'bidId']) requiredString(map, key);
  return Object.freeze({
    confirmationType: enumValue(
      map,
      'confirmationType',
      ['quote', 'craft_material', 'schedule'] as const,
      'confirmation card type',
    ),
    summary: requiredString(map, 'summary'),
    sourceMessageId: requiredString(map, 'sourceMessageId'),
    createdAt: requiredString(map, 'createdAt'),
  });
}
