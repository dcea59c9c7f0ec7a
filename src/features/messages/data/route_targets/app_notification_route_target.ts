/*
 * Turns the loosely typed route data of a notification into a target with an optional app route,
 * and works out what to offer when it cannot be opened. A payload is trimmed and filtered into
 * text params, matched to a registry entry by key or path, and handed to that entry's builder.
 * Availability takes the parsed target as input, so the target has to be parsed first. A non-empty
 * backend block decides; otherwise the answer is derived, first from the project-communication
 * fallback and then from the target's route. Malformed input leads to undefined or to default
 * values.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { MessagesRouteParams } from './messages_registered_entry_registry';
import {
  messagesRegisteredEntryRegistry,
  routeTargetErrorPrefix,
} from './messages_registered_entry_registry';

/**
 * Marks a derived notification as project communication, and is also the one path for which a
 * backend fallback may do without a thread.
 */
const counterpartConversationPath = '/api/app/message/counterpart-conversation/detail';
const missingContextReason = '当前通知暂时无法定位，请稍后重试或从对应入口进入。';

/** A backend route target of a notification, and the app route when the registry admits it. */
export interface AppNotificationRouteTargetView {
  readonly canonicalPath: string;
  /**
   * Kept as the payload gave it, even when no registry entry knows it.
   */
  readonly localEntryKey: string | undefined;
  /**
   * Holds what survived filtering, including entries the route does not use.
   */
  readonly params: ReadonlyMap<string, string>;
  /** Present only when the registry resolved the target. */
  readonly routeLocation: string | undefined;
}

/** Whether a notification's target can be opened, and what to offer when it cannot. */
export class AppNotificationRouteTargetAvailabilityView {
  constructor(
    /** "available", "missing_context", "unavailable" or whatever the backend sends. */
    readonly state: string,
    readonly reasonText: string,
    /** "none", "open_subject_list" or whatever the backend sends. */
    readonly fallbackAction: string,
    readonly fallbackRouteTarget: AppNotificationRouteTargetView | undefined,
  ) {}

  /**
   * Looks at the state text alone; any unfamiliar word from the backend counts as not available.
   */
  get isAvailable(): boolean {
    return this.state === 'available';
  }

  /**
   * Both halves are needed, since a fallback can carry the action without a route, as the legacy
   * one does when the registry wants a thread.
   */
  get canOpenFallback(): boolean {
    return (
      this.fallbackAction === 'open_subject_list' &&
      (this.fallbackRouteTarget?.routeLocation?.trim() ?? '') !== ''
    );
  }
}

/**
 * Treats {} like a missing object, so an empty availability block leads to a derived answer
 * instead of a block full of defaults.
 */
function nonEmptyMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) && Object.keys(value).length > 0 ? value : undefined;
}

/** The non-blank text entries of an object, keys and values trimmed; anything else is an empty map. */
function readParams(value: unknown): ReadonlyMap<string, string> {
  const params = new Map<string, string>();
  if (!isJsonMap(value)) return params;
  // Keys are trimmed before they are stored, so 'orderId' and ' orderId ' fall together and the
  // later one wins.
  for (const [rawKey, rawValue] of Object.entries(value)) {
    const key = rawKey.trim();
    // Numbers are skipped, not converted: { milestoneId: 42 } gives an empty map.
    if (key === '' || typeof rawValue !== 'string' || rawValue.trim() === '') continue;
    params.set(key, rawValue.trim());
  }
  return params;
}

function paramsOf(target: JsonMap): ReadonlyMap<string, string> {
  const routeParams = target['routeParams'];
  // Only null or undefined gives way to params. A malformed routeParams, such as a text, still
  // takes precedence and reads as empty.
  return readParams(routeParams === undefined || routeParams === null ? target['params'] : routeParams);
}

/**
 * Without a local key the first entry with the path wins, so registry order decides between
 * entries that share one.
 */
function resolveActionKey(canonicalPath: string, localEntryKey: string | undefined): string | undefined {
  // The path is not compared on this shortcut; buildRouteLocation does that afterwards.
  if (localEntryKey !== undefined && messagesRegisteredEntryRegistry.has(localEntryKey)) return localEntryKey;
  for (const [actionKey, entry] of messagesRegisteredEntryRegistry) {
    if (entry.canonicalPath !== canonicalPath) continue;
    if (localEntryKey === undefined || localEntryKey === entry.registeredKey || localEntryKey === actionKey) {
      return actionKey;
    }
  }
  return undefined;
}

function buildRouteLocation(
  canonicalPath: string,
  localEntryKey: string | undefined,
  params: MessagesRouteParams,
  state: string | undefined,
): string | undefined {
  if (state !== 'enabled') return undefined;
  const actionKey = resolveActionKey(canonicalPath, localEntryKey);
  const entry = actionKey === undefined ? undefined : messagesRegisteredEntryRegistry.get(actionKey);
  // Needed for keys found directly: 'bid_submit.open' sent with the bid thread path finds an
  // entry, but must not open it.
  if (entry === undefined || entry.canonicalPath !== canonicalPath) return undefined;
  const location = entry.buildRouteLocation(params);
  // Builders report unusable params through a prefixed string, which must not leave here as a
  // location.
  return location.startsWith(routeTargetErrorPrefix) ? undefined : location;
}

/** The route target of a notification payload, or undefined for anything without a canonical path; never throws. */
export function parseAppNotificationRouteTarget(value: unknown): AppNotificationRouteTargetView | undefined {
  const target = nonEmptyMap(value);
  if (target === undefined) return undefined;
  const canonicalPath = readLenientString(target, 'canonicalPath');
  if (canonicalPath === undefined) return undefined;
  const localEntryKey = readLenientString(target, 'localEntryKey');
  const params = paramsOf(target);
  return {
    canonicalPath,
    localEntryKey,
    params,
    routeLocation: buildRouteLocation(
      canonicalPath,
      localEntryKey,
      params,
      readLenientString(target, 'state'),
    ),
  };
}

/** An "open_subject_list" fallback may name the counterpart's project list: the conversation without a thread. */
function parseFallbackRouteTarget(
  value: unknown,
  fallbackAction: string,
): AppNotificationRouteTargetView | undefined {
  const parsed = parseAppNotificationRouteTarget(value);
  // A target the registry resolved keeps its own route; the thread-less form is tried just for the
  // subject list action.
  if (parsed?.routeLocation !== undefined || fallbackAction !== 'open_subject_list') return parsed;
  const target = nonEmptyMap(value);
  if (target === undefined || readLenientString(target, 'canonicalPath') !== counterpartConversationPath) {
    return parsed;
  }
  const params = paramsOf(target);
  const conversationId = params.get('conversationId');
  const projectId = params.get('projectId');
  if (conversationId === undefined || projectId === undefined) return parsed;
  // Bypasses the registry, whose conversation entry insists on a threadId, and needs no 'enabled'
  // state.
  return {
    canonicalPath: counterpartConversationPath,
    localEntryKey: readLenientString(target, 'localEntryKey'),
    params,
    routeLocation: ExhibitionRoutes.counterpartConversationWithIds(conversationId, projectId),
  };
}

/** Older project-communication notifications carry no availability; their subject list is the way back. */
function legacyProjectCommunicationFallback(
  routeTarget: AppNotificationRouteTargetView | undefined,
  source: string | undefined,
  type: string | undefined,
): AppNotificationRouteTargetView | undefined {
  if (routeTarget === undefined) return undefined;
  // Any one sign is enough, so a notification with an unrelated source and type still qualifies by
  // its path.
  const isProjectCommunication =
    source === 'project_communication' ||
    type === 'project_communication_message' ||
    routeTarget.canonicalPath === counterpartConversationPath;
  if (!isProjectCommunication) return undefined;
  const conversationId = routeTarget.params.get('conversationId');
  const projectId = routeTarget.params.get('projectId');
  if (conversationId === undefined || projectId === undefined) return undefined;
  // Narrowed to the two ids, so other params of the notification do not reach the fallback.
  const params: ReadonlyMap<string, string> = new Map([
    ['conversationId', conversationId],
    ['projectId', projectId],
  ]);
  // The state is given as 'enabled' because the notification's own state is not kept in the parsed
  // view; the registry still judges path, key and params.
  return {
    canonicalPath: routeTarget.canonicalPath,
    localEntryKey: routeTarget.localEntryKey,
    params,
    routeLocation: buildRouteLocation(
      routeTarget.canonicalPath,
      routeTarget.localEntryKey,
      params,
      'enabled',
    ),
  };
}

/** The availability block of a notification, or one derived from the notification itself; never throws. */
export function parseAppNotificationRouteTargetAvailability(
  value: unknown,
  routeTarget: AppNotificationRouteTargetView | undefined,
  source: string | undefined,
  type: string | undefined,
): AppNotificationRouteTargetAvailabilityView {
  const block = nonEmptyMap(value);
  // A block that has any field is final: its gaps get defaults, and routeTarget, source and type
  // are not consulted.
  if (block !== undefined) {
    const fallbackAction = readLenientString(block, 'fallbackAction') ?? 'none';
    return new AppNotificationRouteTargetAvailabilityView(
      readLenientString(block, 'state') ?? 'missing_context',
      readLenientString(block, 'reasonText') ?? missingContextReason,
      fallbackAction,
      parseFallbackRouteTarget(block['fallbackRouteTarget'], fallbackAction),
    );
  }
  const legacy = legacyProjectCommunicationFallback(routeTarget, source, type);
  if (legacy !== undefined) {
    return new AppNotificationRouteTargetAvailabilityView(
      'unavailable',
      '入口已失效，可从主体项目列表重新进入。',
      'open_subject_list',
      legacy,
    );
  }
  // Reached when no block and no project-communication fallback applied, so a route is all that is
  // needed to count as available.
  if ((routeTarget?.routeLocation?.trim() ?? '') !== '') {
    return new AppNotificationRouteTargetAvailabilityView(
      'available',
      '当前通知入口可用。',
      'none',
      undefined,
    );
  }
  return new AppNotificationRouteTargetAvailabilityView(
    'missing_context',
    missingContextReason,
    'none',
    undefined,
  );
}
