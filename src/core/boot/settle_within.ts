/**
 * `work`'s outcome, or `onTimeout()` when it has not settled within `limitMs`. The late outcome is
 * dropped, not cancelled: the work may still finish in the background.
 */
export function settleWithin<T>(work: Promise<T>, limitMs: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(onTimeout()), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
