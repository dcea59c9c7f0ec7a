import { isJsonMap } from '#core/foundation/json_readers';
import { exhibitionKnownErrorCodes } from './exhibition_known_error_codes';

export const loadFailureFallback = 'canonical BFF request failed';
export const submissionFailureFallback = 'canonical BFF submission failed';

/** The text form of a decoded JSON value: text as it is, numbers and booleans written out, else JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The body's "code", else its "errorCode", in text form. */
export function rawErrorCode(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const code = body['code'] ?? body['errorCode'];
  return code === undefined || code === null ? undefined : textForm(code);
}

/** The raw code when it is a known one; the only source of a result's error code. */
export function extractErrorCode(body: unknown): string | undefined {
  const code = rawErrorCode(body);
  return code !== undefined && exhibitionKnownErrorCodes.has(code) ? code : undefined;
}

/** The body's "message" in text form, untrimmed. */
export function extractMessage(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const message = body['message'];
  return message === undefined || message === null ? undefined : textForm(message);
}

export function failureMessage(body: unknown, fallback: string): string {
  const code = rawErrorCode(body);
  const message = extractMessage(body);
  if (code !== undefined && !exhibitionKnownErrorCodes.has(code)) {
    const unknown = `unrecognized error code ${code} from canonical path`;
    return message === undefined ? unknown : `${unknown}: ${message}`;
  }
  return message ?? fallback;
}

function trimmedText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

/** At most "code" (known codes only), "message" and "source"; absent when none survives. */
export function sanitizeFailurePayload(body: unknown): Record<string, string> | undefined {
  if (!isJsonMap(body)) return undefined;
  const payload: Record<string, string> = {};
  const code = extractErrorCode(body);
  if (code !== undefined) payload['code'] = code;
  const message = trimmedText(body['message']);
  if (message !== undefined) payload['message'] = message;
  const source = trimmedText(body['source']);
  if (source !== undefined) payload['source'] = source;
  return Object.keys(payload).length === 0 ? undefined : payload;
}
