/**
 * `work`'s outcome, or `onTimeout()` when it has not settled within `limitMs`; an `onTimeout` that
 * throws rejects with its error. The late outcome is dropped, not cancelled: the work may still
 * finish in the background.
 */
export function settleWithin<T>(work: Promise<T>, limitMs: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(asError(error));
      }
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(asError(error));
      },
    );
  });
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
