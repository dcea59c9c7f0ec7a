/*
 * Drives the guard with promises settled by hand, so a test can act while an action is still
 * running. A listener records the busy flag at each notification, which turns one complete run
 * into the sequence true, false.
 */
import { describe, expect, it } from 'vitest';
import { SubmitGuard } from './submit_guard';

/**
 * The promise executor runs synchronously, so both placeholders are replaced before the object is
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function watched(guard: SubmitGuard) {
  const seen: boolean[] = [];
  guard.addListener(() => seen.push(guard.isBusy));
  return seen;
}

describe('SubmitGuard', () => {
  it('refuses a second run while one is busy and answers the first result', async () => {
    const guard = new SubmitGuard();
    const seen = watched(guard);
    const pending = deferred<string>();
    let calls = 0;
    const first = guard.run(() => {
      calls += 1;
      return pending.promise;
    });
    // This await finishes although the first action is still pending, since a busy guard answers
    // undefined at once.
    const second = await guard.run(() => {
      calls += 1;
      return Promise.resolve('second');
    });
    pending.resolve('项目已创建');
    expect([await first, second, calls]).toEqual(['项目已创建', undefined, 1]);
    expect(seen).toEqual([true, false]);
  });

  it('is ready again after a throwing action, whose error reaches the caller', async () => {
    const guard = new SubmitGuard();
    const seen = watched(guard);
    await expect(guard.run(() => Promise.reject(new Error('网络异常')))).rejects.toThrow('网络异常');
    expect(guard.isBusy).toBe(false);
    expect(await guard.run(() => Promise.resolve(2))).toBe(2);
    expect(seen).toEqual([true, false, true, false]);
  });

  it('ends quietly when its page was disposed while the action ran', async () => {
    const guard = new SubmitGuard();
    const pending = deferred<number>();
    const run = guard.run(() => pending.promise);
    // Disposing mid-run makes the closing `setBusy(false)` clear the flag without notifying.
    guard.dispose();
    pending.resolve(1);
    expect(await run).toBe(1);
    expect(guard.isBusy).toBe(false);
  });
});
