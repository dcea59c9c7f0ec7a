/*
 * Parses a project thread and the chat availability nested in it. The thread parser passes the raw
 * availability to the optional parser, which the workbench parser also uses, and that one either
 * falls back to a shared syncing default or reads the object strictly. The lists of codes double
 * as the source of their types.
 */
import {
  enumValue,
  nullableString,
  requiredBool,
  requiredEnum,
  requiredMap,
  requiredString,
} from './project_communication_readers';

export const projectCommunicationLockReasonCodes = [
  'bid_participation_review_pending',
  'publisher_material_confirmation_pending',
  'bid_submission_pending',
  'bid_material_confirmation_pending',
  'service_fee_authorization_pending',
  'deal_confirmation_pending',
] as const;
export type ProjectCommunicationLockReasonCode = (typeof projectCommunicationLockReasonCodes)[number];

/** The required actions of a thread's chat availability and of the realtime channel. */
export const projectCommunicationChatActions = [
  'review_bid_participation',
  'confirm_publisher_materials',
  'submit_bid_materials',
  'confirm_bid_materials',
  'complete_service_fee_authorization',
  'open_deal_confirmation',
  'none',
] as const;
export type ProjectCommunicationChatAction = (typeof projectCommunicationChatActions)[number];

/** Whether the composer may send, and what the viewer must do first when not. */
export interface ProjectCommunicationChatAvailabilityView {
  /**
   * Taken as sent and not derived from the lock code, so the two are not checked against each
   * other.
   */
  readonly canSendMessage: boolean;
  readonly lockReasonCode: ProjectCommunicationLockReasonCode | undefined;
  /** The backend's Chinese explanation. */
  readonly lockReasonText: string | undefined;
  readonly requiredNextAction: ProjectCommunicationChatAction;
}

/** What a thread or workbench without availability shows until the backend catches up. */
export const syncingChatAvailability: ProjectCommunicationChatAvailabilityView = Object.freeze({
  canSendMessage: false,
  lockReasonCode: undefined,
  lockReasonText: '当前项目沟通状态正在同步，请稍后重试。',
  requiredNextAction: 'none',
});

export interface ProjectCommunicationThreadView {
  readonly threadId: string;
  readonly projectId: string;
  /** The publishing organization of the project. */
  readonly ownerOrganizationId: string;
  /** The bidding organization of the thread. */
  readonly counterpartOrganizationId: string;
  readonly chatAvailability: ProjectCommunicationChatAvailabilityView;
}

/**
 * Strict once an object is there: an empty object fails on canSendMessage and does not fall back
 * to the syncing default.
 */
function parseChatAvailability(value: unknown): ProjectCommunicationChatAvailabilityView {
  const availability = requiredMap(value, 'project communication chat availability');
  const rawLockReasonCode = nullableString(availability['lockReasonCode']);
  const canSendMessage = requiredBool(availability, 'canSendMessage');
  // enumValue needs a string, so a missing code is settled first. A code outside the list fails
  // the parse and is not shown as plain text.
  const lockReasonCode =
    rawLockReasonCode === undefined
      ? undefined
      : enumValue(rawLockReasonCode, projectCommunicationLockReasonCodes, 'lockReasonCode');
  const lockReasonText = nullableString(availability['lockReasonText']);
  // Must be sent even when the viewer has nothing to do; 'none' says so.
  const requiredNextAction = requiredEnum(
    availability,
    'requiredNextAction',
    projectCommunicationChatActions,
  );
  return { canSendMessage, lockReasonCode, lockReasonText, requiredNextAction };
}

/** The syncing default when absent or null. */
export function parseOptionalChatAvailability(value: unknown): ProjectCommunicationChatAvailabilityView {
  // Callers get the same frozen object each time, so one of them can't alter the default for the
  // others.
  if (value === undefined || value === null) return syncingChatAvailability;
  return parseChatAvailability(value);
}

/**
 * A missing chatAvailability is tolerated, a malformed one fails the whole thread. For example, a
 * thread with null availability parses with canSendMessage false.
 */
export function parseProjectCommunicationThread(value: unknown): ProjectCommunicationThreadView {
  const thread = requiredMap(value, 'project communication thread');
  const threadId = requiredString(thread, 'threadId');
  const projectId = requiredString(thread, 'projectId');
  const ownerOrganizationId = requiredString(thread, 'ownerOrganizationId');
  const counterpartOrganizationId = requiredString(thread, 'counterpartOrganizationId');
  const chatAvailability = parseOptionalChatAvailability(thread['chatAvailability']);
  // Any non-empty state is accepted, since it is not matched against a list; the value does not
  // reach the view.
  requiredString(thread, 'threadState');
  nullableString(thread['lastMessageId']);
  nullableString(thread['lastMessageAt']);
  requiredString(thread, 'createdAt');
  requiredString(thread, 'updatedAt');
  return { threadId, projectId, ownerOrganizationId, counterpartOrganizationId, chatAvailability };
}
