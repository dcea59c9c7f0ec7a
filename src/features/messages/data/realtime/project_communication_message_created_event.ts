/*
 * Turns a decoded channel frame into a frozen message event, and that event into a timeline
 * message. parseMessageCreatedEvent checks the frame's type first, then reads the required fields
 * from the frame itself and the optional parts from its nested payload through the small parse
 * helpers. A broken rule throws a FormatError, which the realtime client hands to its listener as
 * an error, while a frame of another type gives undefined. A route target is accepted when it
 * agrees with the registered entry for its action key, and its location is built from that entry.
 */
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type {
  ProjectCommunicationAttachmentView,
  ProjectCommunicationConfirmationView,
} from '../project_communication/project_communication_message';
import { ProjectCommunicationMessageView } from '../project_communication/project_communication_message';
import {
  nullableString,
  requiredBodyString,
  requiredInt,
  requiredString,
} from '../project_communication/project_communication_readers';
import type { ProjectCommunicationChatAction } from '../project_communication/project_communication_thread';
import { projectCommunicationChatActions } from '../project_communication/project_communication_thread';
import type { MessageInteractionRouteTarget } from '../route_targets/message_interaction_route_target';
import {
  messagesRegisteredEntryRegistry,
  routeTargetErrorPrefix,
} from '../route_targets/messages_registered_entry_registry';

/**
 * Compared with the frame's own eventType; a different value makes the parser answer undefined
 * instead of throwing.
 */
export const projectCommunicationMessageCreatedEventType = 'project_communication.message.created';

/**
 * Shared by the frame, its payload, the attachment, the confirmation, the route target and the
 * route params, so the message alone does not tell which of them was malformed.
 */
const notAnObject = 'project communication event must be an object';

/** One message the channel pushed. */
export class ProjectCommunicationMessageCreatedEvent {
  readonly messageId: string;
  readonly threadId: string;
  readonly projectId: string;
  readonly senderOrganizationId: string;
  /**
   * Stays on the event: toMessageView does not pass it on.
   */
  readonly messageKind: string;
  /** Exactly as sent. */
  readonly body: string;
  readonly attachment: ProjectCommunicationAttachmentView | undefined;
  readonly confirmation: ProjectCommunicationConfirmationView | undefined;
  /**
   * The payload's eventType, such as "quote_updated", not the frame's eventType that selects the
   * parser.
   */
  readonly eventType: string | undefined;
  readonly sourceType: string | undefined;
  readonly sourceId: string | undefined;
  /**
   * Undefined when the payload names no action; an unknown action fails the whole event instead of
   * landing here.
   */
  readonly requiredNextAction: ProjectCommunicationChatAction | undefined;
  readonly routeTarget: MessageInteractionRouteTarget | undefined;
  readonly clientMessageId: string | undefined;
  readonly createdAt: string;

  /**
   * Omitting the method lets a plain object literal serve as the argument, while a field added to
   * the class becomes required here too.
   */
  constructor(fields: Omit<ProjectCommunicationMessageCreatedEvent, 'toMessageView'>) {
    this.messageId = fields.messageId;
    this.threadId = fields.threadId;
    this.projectId = fields.projectId;
    this.senderOrganizationId = fields.senderOrganizationId;
    this.messageKind = fields.messageKind;
    this.body = fields.body;
    this.attachment = fields.attachment;
    this.confirmation = fields.confirmation;
    this.eventType = fields.eventType;
    this.sourceType = fields.sourceType;
    this.sourceId = fields.sourceId;
    this.requiredNextAction = fields.requiredNextAction;
    this.routeTarget = fields.routeTarget;
    this.clientMessageId = fields.clientMessageId;
    this.createdAt = fields.createdAt;
    // The freeze is shallow: it blocks reassigning the event's fields but does not reach into the
    // attachment, confirmation or params objects.
    Object.freeze(this);
  }

  /** The event as a persisted message of the timeline. */
  toMessageView(): ProjectCommunicationMessageView {
    // A pushed message gets the fixed states "persisted" and "not_applicable", since the frame
    // carries neither. The kind and the two source fields are dropped here, so read them from the
    // event if they are needed.
    return new ProjectCommunicationMessageView({
      messageId: this.messageId,
      threadId: this.threadId,
      projectId: this.projectId,
      senderOrganizationId: this.senderOrganizationId,
      body: this.body,
      attachment: this.attachment,
      confirmation: this.confirmation,
      eventType: this.eventType,
      requiredNextAction: this.requiredNextAction,
      routeTarget: this.routeTarget,
      clientMessageId: this.clientMessageId,
      deliveryState: 'persisted',
      readState: 'not_applicable',
      createdAt: this.createdAt,
    });
  }
}

/**
 * A JSON list is refused as well, so a payload of [] fails rather than passing for an empty
 * object.
 */
function objectOf(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(notAnObject);
  return value;
}

/**
 * Treats null like an absent key; a value that is present but is not an object still throws.
 */
function optionalObjectOf(value: unknown): JsonMap | undefined {
  return value === undefined || value === null ? undefined : objectOf(value);
}

/**
 * The category is taken as any non-empty string and is not compared with the MIME type: "video"
 * beside "image/png" passes. A size of 1.5 throws.
 */
function parseAttachment(value: unknown): ProjectCommunicationAttachmentView | undefined {
  const attachment = optionalObjectOf(value);
  if (attachment === undefined) return undefined;
  return {
    fileAssetId: requiredString(attachment, 'fileAssetId'),
    fileName: requiredString(attachment, 'fileName'),
    mimeType: requiredString(attachment, 'mimeType'),
    size: requiredInt(attachment, 'size'),
    category: requiredString(attachment, 'category'),
  };
}

/**
 * A missing or null status becomes "proposed"; other status texts pass through without a check
 * against a known set.
 */
function parseConfirmation(value: unknown): ProjectCommunicationConfirmationView | undefined {
  const confirmation = optionalObjectOf(value);
  if (confirmation === undefined) return undefined;
  return {
    confirmationType: requiredString(confirmation, 'confirmationType'),
    title: requiredString(confirmation, 'title'),
    summary: requiredString(confirmation, 'summary'),
    status: nullableString(confirmation['status']) ?? 'proposed',
  };
}

// The channel's set has no "re_review_material", which a persisted message may carry.
function parseRequiredNextAction(value: unknown): ProjectCommunicationChatAction | undefined {
  const action = nullableString(value);
  if (action === undefined) return undefined;
  // Finding the member, rather than testing for membership, yields a value already typed as an
  // action, so no cast is needed.
  const member = projectCommunicationChatActions.find((candidate) => candidate === action);
  if (member === undefined) throw new FormatError('unsupported project communication action');
  return member;
}

/**
 * Unlike the optional parts, params must be present once there is a route target, because objectOf
 * throws on undefined. Values are stored trimmed, so " c-1 " becomes "c-1", and a blank one
 * throws. An empty object gives an empty map and leaves the decision to the entry's builder.
 */
function routeParams(value: unknown): ReadonlyMap<string, string> {
  const params = new Map<string, string>();
  for (const [key, raw] of Object.entries(objectOf(value))) {
    if (typeof raw !== 'string' || raw.trim() === '') {
      throw new FormatError('project communication route params invalid');
    }
    params.set(key, raw.trim());
  }
  return params;
}

function parseRouteTargetFromPayload(value: unknown): MessageInteractionRouteTarget | undefined {
  const target = optionalObjectOf(value);
  if (target === undefined) return undefined;
  const actionKey = requiredString(target, 'actionKey');
  const objectType = requiredString(target, 'objectType');
  const canonicalPath = requiredString(target, 'canonicalPath');
  const params = routeParams(target['params']);
  const entry = messagesRegisteredEntryRegistry.get(actionKey);
  // The action key picks the entry, and the object type and path sent along must both agree with
  // it; an unregistered key ends in the same error.
  if (entry === undefined || entry.objectType !== objectType || entry.canonicalPath !== canonicalPath) {
    throw new FormatError('project communication routeTarget mismatch');
  }
  const routeLocation = entry.buildRouteLocation(params);
  // The builder reports params it cannot use through a prefix on the returned string, not by
  // throwing, so the prefix has to be tested before the string is used as a location.
  if (routeLocation.startsWith(routeTargetErrorPrefix)) {
    throw new FormatError('project communication routeTarget invalid');
  }
  return { actionKey, params, routeLocation };
}

/** The event of a decoded frame; none for a frame of another event type. */
export function parseMessageCreatedEvent(
  value: unknown,
): ProjectCommunicationMessageCreatedEvent | undefined {
  const frame = objectOf(value);
  // Checked before the other fields, so a frame of another type may lack them without causing an
  // error. A missing or blank eventType still throws.
  if (requiredString(frame, 'eventType') !== projectCommunicationMessageCreatedEventType) return undefined;
  // Required for the frame to be valid, though the value is not kept on the event.
  requiredString(frame, 'eventId');
  const messageId = requiredString(frame, 'messageId');
  const threadId = requiredString(frame, 'threadId');
  const projectId = requiredString(frame, 'projectId');
  const senderOrganizationId = requiredString(frame, 'senderOrganizationId');
  const messageKind = requiredString(frame, 'messageKind');
  // Has its own reader because a body of spaces is legal and must stay untouched, whereas
  // requiredString rejects blank text.
  const body = requiredBodyString(frame);
  // The empty object lets a frame without payload run through the same reads below, each giving
  // undefined.
  const payload = optionalObjectOf(frame['payload']) ?? {};
  const attachment = parseAttachment(payload['attachment']);
  const confirmation = parseConfirmation(payload['confirmation']);
  const eventType = nullableString(payload['eventType']);
  const sourceType = nullableString(payload['sourceType']);
  const sourceId = nullableString(payload['sourceId']);
  const requiredNextAction = parseRequiredNextAction(payload['requiredNextAction']);
  const routeTarget = parseRouteTargetFromPayload(payload['routeTarget']);
  // Read from the frame, not the payload; a blank id becomes undefined.
  const clientMessageId = nullableString(frame['clientMessageId']);
  const createdAt = requiredString(frame, 'createdAt');
  return new ProjectCommunicationMessageCreatedEvent({
    messageId,
    threadId,
    projectId,
    senderOrganizationId,
    messageKind,
    body,
    attachment,
    confirmation,
    eventType,
    sourceType,
    sourceId,
    requiredNextAction,
    routeTarget,
    clientMessageId,
    createdAt,
  });
}
