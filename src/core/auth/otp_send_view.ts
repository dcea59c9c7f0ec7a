/*
 * Turns the untyped body of a code-send answer into a typed view, or into undefined when it is not
 * a map or lacks a readable field.
 */
import { isJsonMap, readLenientString } from '../foundation/json_readers';
import { readTruncatedInt } from './auth_answer_readers';

/** The answer of a one-time-code send. */
export interface OtpSendView {
  readonly cooldownSeconds: number;
  readonly traceId: string;
}

/** Undefined unless every field is valid. */
export function parseOtpSendView(body: unknown): OtpSendView | undefined {
  if (!isJsonMap(body)) return undefined;
  const cooldownSeconds = readTruncatedInt(body, 'cooldownSeconds');
  const traceId = readLenientString(body, 'traceId');
  // Compared with undefined rather than tested for truth, so a cooldown of 0 is accepted.
  if (cooldownSeconds === undefined || traceId === undefined) return undefined;
  return { cooldownSeconds, traceId };
}
