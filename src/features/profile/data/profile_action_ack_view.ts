import { isJsonMap, readLenientString } from '#core/foundation/json_readers';

/** The acknowledgement of every partial update. */
export interface ProfileActionAckView {
  readonly traceId: string;
}

/** Accepted only when "ok" is the JSON boolean true and "traceId" a non-blank string. */
export function parseProfileActionAckView(body: unknown): ProfileActionAckView | undefined {
  if (!isJsonMap(body) || body['ok'] !== true) return undefined;
  const traceId = readLenientString(body, 'traceId');
  return traceId === undefined ? undefined : Object.freeze({ traceId });
}
