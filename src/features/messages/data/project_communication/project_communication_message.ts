/*
 * Reads project messages from REST answers into frozen views. The list parser runs the message
 * parser on each item, and that one checks the envelope, then the nested attachment, confirmation,
 * action and route of the payload, before it builds the view. The first bad field throws, so a
 * caller gets a complete message or none. The view stores the parsed fields and works out its
 * prompt flags from the event type and the next action whenever they are read.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import type { MessageInteractionRouteTarget } from '../route_targets/message_interaction_route_target';
import { parseRouteTarget } from './project_communication_route_target';
import { projectCommunicationChatActions } from './project_communication_thread';
import {
  enumValue,
  nullableString,
  optionalEnum,
  optionalMap,
  requiredBodyString,
  requiredEnum,
  requiredInt,
  requiredList,
  requiredMap,
  requiredString,
} from './project_communication_readers';

/**
 * These lists feed both the runtime check and its error, so a value missing here makes the whole
 * message fail, not just its attachment or confirmation.
 */
export const projectCommunicationAttachmentCategories = ['image', 'file'] as const;
export const projectCommunicationConfirmationTypes = ['quote', 'material_process', 'schedule'] as const;

/** A persisted message may also ask for a re-review, which the chat availability never does. */
export const projectCommunicationMessageActions = [
  ...projectCommunicationChatActions,
  're_review_material',
] as const;
/**
 * Derived from the list above, so a value added there widens the type and the runtime check
 * together.
 */
export type ProjectCommunicationMessageAction = (typeof projectCommunicationMessageActions)[number];

/**
 * A state outside this list fails the message; an absent, null or blank one reads as
 * "not_applicable".
 */
const readStates = ['unread_by_counterpart', 'read_by_counterpart', 'not_applicable'] as const;
export type ProjectCommunicationReadState = (typeof readStates)[number];

export interface ProjectCommunicationAttachmentView {
  readonly fileAssetId: string;
  readonly fileName: string;
  readonly mimeType: string;
  /** Bytes. */
  readonly size: number;
  /** "image" or "file" on the REST answers; the realtime channel passes any value through. */
  readonly category: string;
}

/**
 * The type and status are plain strings here, although the parser below checks both against closed
 * sets. Code that takes this view can't rely on the compiler to rule out other values.
 */
export interface ProjectCommunicationConfirmationView {
  readonly confirmationType: string;
  readonly title: string;
  readonly summary: string;
  readonly status: string;
}

/**
 * Typed as plain strings so that includes accepts any event type; with a literal tuple the
 * compiler would refuse a string argument.
 */
const serviceFeeNoticeEvents: readonly string[] = [
  'bid_materials_confirmed_service_fee_authorization_required',
  'bid_materials_confirmed_service_fee_authorization_advisory',
];

/**
 * What the constructor takes: the class without its computed getters. A getter added to the class
 * must be listed here too, or callers would be forced to pass a value for it.
 */
export type ProjectCommunicationMessageFields = Omit<
  ProjectCommunicationMessageView,
  | 'isServiceFeeAuthorizationNotice'
  | 'isServiceFeeAuthorizationPrompt'
  | 'isPublisherMaterialReReviewPrompt'
  | 'hasBusinessActionPrompt'
>;

/** One message of a project thread. */
export class ProjectCommunicationMessageView {
  readonly messageId: string;
  readonly threadId: string;
  readonly projectId: string;
  readonly senderOrganizationId: string;
  /** Exactly as sent: not trimmed, may be empty. */
  readonly body: string;
  readonly attachment: ProjectCommunicationAttachmentView | undefined;
  readonly confirmation: ProjectCommunicationConfirmationView | undefined;
  /** The business event behind the message. */
  readonly eventType: string | undefined;
  /**
   * A plain string, wider than the action type the parser returns, so the compiler won't catch a
   * misspelt action in the comparisons below.
   */
  readonly requiredNextAction: string | undefined;
  readonly routeTarget: MessageInteractionRouteTarget | undefined;
  /** The sender's own id of the message. */
  readonly clientMessageId: string | undefined;
  readonly deliveryState: 'persisted';
  readonly readState: ProjectCommunicationReadState;
  readonly createdAt: string;

  constructor(fields: ProjectCommunicationMessageFields) {
    this.messageId = fields.messageId;
    this.threadId = fields.threadId;
    this.projectId = fields.projectId;
    this.senderOrganizationId = fields.senderOrganizationId;
    this.body = fields.body;
    this.attachment = fields.attachment;
    this.confirmation = fields.confirmation;
    this.eventType = fields.eventType;
    this.requiredNextAction = fields.requiredNextAction;
    this.routeTarget = fields.routeTarget;
    this.clientMessageId = fields.clientMessageId;
    this.deliveryState = fields.deliveryState;
    this.readState = fields.readState;
    this.createdAt = fields.createdAt;
    // Must stay last, since assigning a field after the freeze would throw. The freeze is shallow:
    // it covers this object's own fields, not the attachment, confirmation or route objects they
    // point to.
    Object.freeze(this);
  }

  /**
   * Depends on the event alone. The advisory event with the action "none" is still a notice, but
   * not a prompt.
   */
  get isServiceFeeAuthorizationNotice(): boolean {
    return this.eventType !== undefined && serviceFeeNoticeEvents.includes(this.eventType);
  }

  /**
   * Narrows the notice: the message must also carry the authorization action. That action on
   * another event, such as "quote_updated", gives false.
   */
  get isServiceFeeAuthorizationPrompt(): boolean {
    return (
      this.isServiceFeeAuthorizationNotice && this.requiredNextAction === 'complete_service_fee_authorization'
    );
  }

  /**
   * Both halves are needed: a submitted supplement that asks for no re-review is plain
   * information.
   */
  get isPublisherMaterialReReviewPrompt(): boolean {
    return (
      this.eventType === 'publisher_material_supplement_submitted' &&
      this.requiredNextAction === 're_review_material'
    );
  }

  /**
   * The two prompts exclude each other, since they need different event types. A new kind of
   * prompt has to be joined in here to count as a business action.
   */
  get hasBusinessActionPrompt(): boolean {
    return this.isServiceFeeAuthorizationPrompt || this.isPublisherMaterialReReviewPrompt;
  }
}

export interface ProjectCommunicationMessageListView {
  readonly items: readonly ProjectCommunicationMessageView[];
  readonly nextCursor: string | undefined;
}

function optionalMessagePayloadMap(value: unknown): JsonMap | undefined {
  return optionalMap(value, 'project communication message payload');
}

function parseProjectCommunicationAttachment(value: unknown): ProjectCommunicationAttachmentView | undefined {
  const attachment = optionalMap(value, 'project communication attachment payload');
  if (attachment === undefined) return undefined;
  // A present attachment must be complete, as no field has a default. The size has to be a whole
  // number: 12 passes, while 12.5 or the text "12" fails.
  return {
    fileAssetId: requiredString(attachment, 'fileAssetId'),
    fileName: requiredString(attachment, 'fileName'),
    mimeType: requiredString(attachment, 'mimeType'),
    size: requiredInt(attachment, 'size'),
    category: requiredEnum(attachment, 'category', projectCommunicationAttachmentCategories),
  };
}

function parseProjectCommunicationConfirmation(
  value: unknown,
): ProjectCommunicationConfirmationView | undefined {
  const confirmation = optionalMap(value, 'project communication confirmation payload');
  if (confirmation === undefined) return undefined;
  // The status may be left out and then reads as "proposed", which is also the one value accepted
  // when it is sent.
  return {
    confirmationType: requiredEnum(confirmation, 'confirmationType', projectCommunicationConfirmationTypes),
    title: requiredString(confirmation, 'title'),
    summary: requiredString(confirmation, 'summary'),
    status: optionalEnum(confirmation, 'status', ['proposed'] as const) ?? 'proposed',
  };
}

/** Null or absent is none; a present value must be a non-blank member of the message's set. */
function parseOptionalRequiredNextAction(payload: JsonMap): ProjectCommunicationMessageAction | undefined {
  // Looks at the raw value first because optionalEnum would read a blank string as absent. Here ""
  // gets past the null check and fails in requiredString.
  const value = payload['requiredNextAction'];
  if (value === undefined || value === null) return undefined;
  return enumValue(
    requiredString(payload, 'requiredNextAction'),
    projectCommunicationMessageActions,
    'requiredNextAction',
  );
}

export function parseProjectCommunicationMessage(value: unknown): ProjectCommunicationMessageView {
  const message = requiredMap(value, 'project communication message');
  // Read ahead of the ids, so a malformed payload is the error reported even when an id is missing
  // too. An absent payload becomes an empty object, which lets the payload reads below yield
  // undefined without a separate check.
  const payload = optionalMessagePayloadMap(message['payload']) ?? {};
  const messageId = requiredString(message, 'messageId');
  const threadId = requiredString(message, 'threadId');
  const projectId = requiredString(message, 'projectId');
  // Checked but not kept: a missing sender fails the message, yet the view has no field for it.
  // The other reads below whose result is unused work the same way.
  requiredString(message, 'senderUserId');
  nullableString(message['senderActorId']);
  const senderOrganizationId = requiredString(message, 'senderOrganizationId');
  requiredString(message, 'messageKind');
  // Skips the trimming that requiredString does, so "" and "  " are valid bodies.
  const body = requiredBodyString(message);
  const attachment = parseProjectCommunicationAttachment(payload['attachment']);
  const confirmation = parseProjectCommunicationConfirmation(payload['confirmation']);
  const eventType = nullableString(payload['eventType']);
  nullableString(payload['sourceType']);
  nullableString(payload['sourceId']);
  const requiredNextAction = parseOptionalRequiredNextAction(payload);
  const routeTarget = parseRouteTarget(payload['routeTarget']);
  const clientMessageId = nullableString(message['clientMessageId']);
  requiredString(message, 'messageState');
  // Absent, null or blank counts as persisted; any other value, such as "sent", fails.
  const deliveryState = optionalEnum(message, 'deliveryState', ['persisted'] as const) ?? 'persisted';
  const readState = optionalEnum(message, 'readState', readStates) ?? 'not_applicable';
  nullableString(message['readByCounterpartAt']);
  const createdAt = requiredString(message, 'createdAt');
  return new ProjectCommunicationMessageView({
    messageId,
    threadId,
    projectId,
    senderOrganizationId,
    body,
    attachment,
    confirmation,
    eventType,
    requiredNextAction,
    routeTarget,
    clientMessageId,
    deliveryState,
    readState,
    createdAt,
  });
}

export function parseProjectCommunicationMessages(value: unknown): ProjectCommunicationMessageListView {
  const list = requiredMap(value, 'project communication message list');
  // An error from one item leaves map at once, so a single bad message fails the whole page. The
  // index that map passes along is ignored, as the parser takes one parameter.
  const items = requiredList(list, 'items').map(parseProjectCommunicationMessage);
  // A blank cursor reads the same as an absent one.
  return { items, nextCursor: nullableString(list['nextCursor']) };
}
