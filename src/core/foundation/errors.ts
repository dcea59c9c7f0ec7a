/** A call made in a state that does not allow it, or a refused configuration. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** A network failure or a time-out of a request. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** A protocol failure of the HTTP client. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
}

/** Input that does not have the expected form: undecodable bytes or a payload that fails its reader. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A fault of the program itself: it passes through, never taken for a failed read or a refusal. */
export function isProgrammingFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}
