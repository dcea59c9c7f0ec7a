/*
 * Checks a raw route target against the registry of known entries and resolves it to an app
 * location. The actionKey picks the entry, whose objectType and path must equal the ones sent, and
 * the entry then builds the location from the params.
 */
import { FormatError } from '#core/foundation/errors';
import type { MessageInteractionRouteTarget } from '../route_targets/message_interaction_route_target';
import {
  messagesRegisteredEntryRegistry,
  routeTargetErrorPrefix,
} from '../route_targets/messages_registered_entry_registry';
import { requiredMap, requiredString, stringMap } from './project_communication_readers';

/**
 * A detail route target of a card or a message: it must name a registered entry exactly and build
 * an app route. Absent or null is no target.
 */
export function parseRouteTarget(value: unknown): MessageInteractionRouteTarget | undefined {
  if (value === undefined || value === null) return undefined;
  const target = requiredMap(value, 'counterpart conversation detailRouteTarget');
  const actionKey = requiredString(target, 'actionKey');
  const objectType = requiredString(target, 'objectType');
  const canonicalPath = requiredString(target, 'canonicalPath');
  const params = new Map(Object.entries(stringMap(target['params'])));
  const entry = messagesRegisteredEntryRegistry.get(actionKey);
  if (entry === undefined) throw new FormatError(`unsupported detail actionKey "${actionKey}"`);
  if (entry.objectType !== objectType) throw new FormatError('detail routeTarget objectType mismatch');
  if (entry.canonicalPath !== canonicalPath) {
    throw new FormatError('detail routeTarget canonicalPath mismatch');
  }
  const routeLocation = entry.buildRouteLocation(params);
  // The builder reports failure through its returned string, marked by a prefix. Without this
  // check that error text would be handed on as a location to open.
  if (routeLocation.startsWith(routeTargetErrorPrefix)) throw new FormatError(routeLocation);
  return { actionKey, params, routeLocation };
}
