/*
 * Reads an untyped upload init answer into an UploadDirective. parseUploadDirective takes its
 * required texts through nonBlankText and its header values through headerText, and builds the
 * directive only after the session id, url, method and confirm endpoint have been found. A missing
 * part gives undefined, so the caller has to check.
 */
import type { JsonMap } from '../foundation/json_readers';
import { isJsonMap } from '../foundation/json_readers';
import { UploadDirective } from './upload_directive';

function nonBlankText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (typeof value !== 'string') return undefined;
  // Trimmed, so " put " yields "put" and a text of spaces alone counts as missing.
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function headerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The directive of an init answer, or none when a required part is missing or not text. */
export function parseUploadDirective(body: unknown): UploadDirective | undefined {
  if (!isJsonMap(body)) return undefined;
  const uploadSessionId = nonBlankText(body, 'uploadSessionId');
  const directUpload = body['directUpload'];
  const confirm = body['confirm'];
  if (uploadSessionId === undefined || !isJsonMap(directUpload) || !isJsonMap(confirm)) return undefined;
  const url = nonBlankText(directUpload, 'url');
  const method = nonBlankText(directUpload, 'method');
  const confirmEndpoint = nonBlankText(confirm, 'endpoint');
  if (url === undefined || method === undefined || confirmEndpoint === undefined) return undefined;
  const headers: Record<string, string> = {};
  const rawHeaders = directUpload['headers'];
  // Headers are optional: a value that is not a map leaves the record empty instead of rejecting
  // the answer.
  if (isJsonMap(rawHeaders)) {
    for (const [name, value] of Object.entries(rawHeaders)) {
      // Null is left out because headerText would turn it into the text "null"; 0, false and an
      // empty string are kept.
      if (value !== undefined && value !== null) headers[name] = headerText(value);
    }
  }
  return new UploadDirective({
    uploadSessionId,
    url,
    method: method.toUpperCase(),
    headers,
    confirmEndpoint,
  });
}
