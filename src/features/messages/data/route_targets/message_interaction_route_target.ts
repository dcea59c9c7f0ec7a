/*
 * Turns an untyped route target into either a route to push or a message saying why it was
 * refused. Checks run from shape to meaning: required fields first, then the registry lookup,
 * agreement with the entry found, the scope limit, and last the building of the route. The first
 * failed check decides the message. Bad input comes back as a result with ok false, so callers
 * branch on that flag instead of catching errors.
 */
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';
import {
  messagesRegisteredEntryRegistry,
  routeTargetErrorPrefix,
} from './messages_registered_entry_registry';

/** A conversation entry's route target that passed the registry check. */
export interface MessageInteractionRouteTarget {
  readonly actionKey: string;
  /**
   * Keys and values are already trimmed and non-blank, since parseRouteParams builds the map.
   */
  readonly params: ReadonlyMap<string, string>;
  /** The app route to push. */
  readonly routeLocation: string;
}

/**
 * Testing ok narrows the union: target exists only on success, message only on failure.
 */
export type MessageInteractionRouteTargetParse =
  | { readonly ok: true; readonly target: MessageInteractionRouteTarget }
  | { readonly ok: false; readonly message: string };

/** Shown to the user: a conversation without its project context cannot be opened. */
export const missingProjectContextMessage = '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。';

function failure(message: string): MessageInteractionRouteTargetParse {
  return { ok: false, message };
}

/**
 * All or nothing: one blank key, blank value or non-string value discards the whole map. An empty
 * object gives an empty map, not undefined, so its lack of ids is only noticed when the route is
 * built.
 */
function parseRouteParams(value: unknown): ReadonlyMap<string, string> | undefined {
  if (!isJsonMap(value)) return undefined;
  const params = new Map<string, string>();
  for (const [rawKey, rawValue] of Object.entries(value)) {
    const key = rawKey.trim();
    if (key === '' || typeof rawValue !== 'string' || rawValue.trim() === '') return undefined;
    // Keys are stored trimmed, so 'projectId' and ' projectId ' land on one entry and the later
    // one wins.
    params.set(key, rawValue.trim());
  }
  return params;
}

/**
 * The strict rule of the conversation list: the target must name a registered entry exactly,
 * agree with it on object type and path, and stay within the counterpart conversation.
 */
export function parseMessageInteractionRouteTarget(value: unknown): MessageInteractionRouteTargetParse {
  if (!isJsonMap(value)) return failure('message interaction routeTarget must be an object');
  const objectType = readLenientString(value, 'objectType');
  const actionKey = readLenientString(value, 'actionKey');
  const canonicalPath = readLenientString(value, 'canonicalPath');
  // Parsed here but judged only after the three text fields, so a target lacking both actionKey
  // and params is reported for its actionKey.
  const params = parseRouteParams(value['params']);
  const missing = (key: string) =>
    failure(`message interaction routeTarget is missing required field "${key}"`);
  if (objectType === undefined) return missing('objectType');
  if (actionKey === undefined) return missing('actionKey');
  if (canonicalPath === undefined) return missing('canonicalPath');
  if (params === undefined) return failure(missingProjectContextMessage);
  // Looked up by action key alone; an entry's registeredKey, such as
  // 'registered.counterpart_conversation.open', finds nothing here.
  const entry = messagesRegisteredEntryRegistry.get(actionKey);
  if (entry === undefined)
    return failure('message interaction routeTarget returned an unsupported actionKey');
  if (entry.objectType !== objectType) {
    return failure('message interaction routeTarget objectType does not match the frozen action mapping');
  }
  if (entry.canonicalPath !== canonicalPath) {
    return failure('message interaction routeTarget canonicalPath does not match the frozen action mapping');
  }
  // Comes after the agreement checks, so an order_detail.open target with a wrong path is reported
  // as a mismatch, and only a consistent one as out of scope.
  if (actionKey !== 'counterpart_conversation.open') {
    return failure('message interaction routeTarget actionKey is outside the bounded trading scope');
  }
  const routeLocation = entry.buildRouteLocation(params);
  // The builder reports bad parameters as text, not by throwing. Without this test, a target
  // lacking threadId would succeed with 'routeTarget.routeParams must include …' as the route to
  // push.
  if (routeLocation.startsWith(routeTargetErrorPrefix)) return failure(missingProjectContextMessage);
  return { ok: true, target: { actionKey, params, routeLocation } };
}
