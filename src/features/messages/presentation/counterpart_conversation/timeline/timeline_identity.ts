/*
 * Works out the names, roles, status texts and action labels that a conversation timeline shows.
 * The functions are pure: they read the parties or a message and keep no state. Deciding whether a
 * sender is the current organization is the base for the role fallback and the sender name, while
 * the status label takes that answer as an argument. An undefined result from the label functions
 * means there is nothing to show.
 */
import type { MessageInteractionCounterpartView } from '../../../data/message_centre/message_interaction_views';
import type { ProjectCommunicationMessageView } from '../../../data/project_communication/project_communication_message';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import { conversationCopy as copy, labelOf, requiredActionLabels } from '../counterpart_conversation_copy';

/** Who the timeline speaks for, and who the other side is. */
export interface TimelineParties {
  /**
   * While this is undefined, roles fall back to ours and theirs.
   */
  readonly thread: ProjectCommunicationThreadView | undefined;
  readonly currentOrganizationId: string | undefined;
  readonly currentDisplayName: string | undefined;
  /** What the timeline shows of the other side. */
  readonly counterpart: Pick<
    MessageInteractionCounterpartView,
    'displayName' | 'nickname' | 'companyName' | 'avatarUrl'
  >;
}

/**
 * Returns the text trimmed, so firstNonBlank(undefined, ' ', ' A ') gives 'A'.
 */
export function firstNonBlank(...texts: ReadonlyArray<string | undefined>): string | undefined {
  for (const text of texts) {
    const trimmed = text?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return undefined;
}

/**
 * A blank or missing current organization owns nothing. Without the first check, a blank sender id
 * would match it and count as mine.
 */
export function isMine(parties: TimelineParties, senderOrganizationId: string): boolean {
  const current = parties.currentOrganizationId?.trim() ?? '';
  return current !== '' && current === senderOrganizationId.trim();
}

/**
 * The thread's roles come first, and the owner is tested before the counterpart. A sender that is
 * neither is still labelled by side.
 */
export function roleLabel(parties: TimelineParties, senderOrganizationId: string): string {
  const thread = parties.thread;
  if (thread !== undefined) {
    if (senderOrganizationId === thread.ownerOrganizationId) return copy.publisher;
    if (senderOrganizationId === thread.counterpartOrganizationId) return copy.bidder;
  }
  return isMine(parties, senderOrganizationId) ? copy.ours : copy.theirs;
}

export function fallbackCurrentName(currentDisplayName: string | undefined): string {
  return firstNonBlank(currentDisplayName) ?? copy.me;
}

/**
 * For the other side the order is nickname, company name, display name, then a fixed text, so the
 * result is never blank unless that fixed text is.
 */
export function senderName(parties: TimelineParties, senderOrganizationId: string): string {
  if (isMine(parties, senderOrganizationId)) return fallbackCurrentName(parties.currentDisplayName);
  const { nickname, companyName, displayName } = parties.counterpart;
  return firstNonBlank(nickname, companyName, displayName) ?? copy.theirs;
}

/** Own messages only: read by the other side, else persisted. */
export function messageStatusLabel(
  message: ProjectCommunicationMessageView,
  mine: boolean,
): string | undefined {
  if (!mine) return undefined;
  // Being read outranks the delivery state, so a read message is labelled as read whatever its
  // delivery state says.
  if (message.readState === 'read_by_counterpart') return copy.read;
  return message.deliveryState === 'persisted' ? copy.sent : undefined;
}

/**
 * A service fee prompt suppresses the re-review label even when both flags are set.
 */
export function businessActionLabel(message: ProjectCommunicationMessageView): string | undefined {
  return message.isPublisherMaterialReReviewPrompt && !message.isServiceFeeAuthorizationPrompt
    ? copy.reReviewAction
    : undefined;
}

/**
 * Decided apart from the label: a message can be enabled here and still have no label.
 */
export function businessActionEnabled(message: ProjectCommunicationMessageView): boolean {
  return !message.isServiceFeeAuthorizationPrompt && message.hasBusinessActionPrompt;
}

/** The lock banner's button for a required next action; none for any other. */
export function requiredActionLabel(requiredNextAction: string | undefined): string | undefined {
  if (requiredNextAction === undefined) return undefined;
  const label = labelOf(requiredActionLabels, requiredNextAction);
  // A label equal to the raw action counts as no label, which keeps the raw value off the button.
  return label === requiredNextAction ? undefined : label;
}
