import type { JsonMap } from '../foundation/json_readers';
import { isJsonMap, readLenientString } from '../foundation/json_readers';
import { readTruncatedInt } from './auth_answer_readers';

/** The tokens of a sign-in or a refresh. */
export interface SessionEnvelope {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresInSeconds: number;
  /** "authenticated" or "no_organization" after a sign-in; undefined after a refresh. */
  readonly shellBootstrapState: string | undefined;
}

// The bearer-token characters: anything else cannot travel in a header (a NUL, a line break, a
// character above U+00FF) and would make every later call, the refresh and the sign-out throw.
const bearerToken = /^[A-Za-z0-9\-._~+/]+=*$/;

function readToken(body: JsonMap, key: string): string | undefined {
  const token = readLenientString(body, key);
  return token !== undefined && bearerToken.test(token) ? token : undefined;
}

function readTokens(body: JsonMap): Omit<SessionEnvelope, 'shellBootstrapState'> | undefined {
  const accessToken = readToken(body, 'accessToken');
  const refreshToken = readToken(body, 'refreshToken');
  const expiresInSeconds = readTruncatedInt(body, 'expiresInSeconds');
  if (accessToken === undefined || refreshToken === undefined || expiresInSeconds === undefined) {
    return undefined;
  }
  return { accessToken, refreshToken, expiresInSeconds };
}

/** A sign-in answer; the shell bootstrap state is required. */
export function parseSessionEnvelope(body: unknown): SessionEnvelope | undefined {
  if (!isJsonMap(body)) return undefined;
  const tokens = readTokens(body);
  const shellBootstrapState = readLenientString(body, 'shellBootstrapState');
  if (tokens === undefined || shellBootstrapState === undefined) return undefined;
  return { ...tokens, shellBootstrapState };
}

/** A refresh answer; any shell bootstrap state in it is ignored. */
export function parseRefreshSessionEnvelope(body: unknown): SessionEnvelope | undefined {
  if (!isJsonMap(body)) return undefined;
  const tokens = readTokens(body);
  return tokens === undefined ? undefined : { ...tokens, shellBootstrapState: undefined };
}
