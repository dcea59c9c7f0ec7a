/*
 * Narrows an untyped response body to an acknowledgement, all or nothing: a body that is no JSON
 * map, a non-boolean `ok` or an unreadable `traceId` gives undefined.
 */
import { isJsonMap, readLenientString } from '../foundation/json_readers';

/** The acknowledgement of a password change or a sign-out. */
export interface ActionAckView {
  readonly ok: boolean;
  readonly traceId: string;
}

export function parseActionAckView(body: unknown): ActionAckView | undefined {
  if (!isJsonMap(body)) return undefined;
  const ok = body['ok'];
  const traceId = readLenientString(body, 'traceId');
  if (typeof ok !== 'boolean' || traceId === undefined) return undefined;
  return { ok, traceId };
}
