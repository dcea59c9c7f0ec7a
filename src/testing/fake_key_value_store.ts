import type { KeyValueStore } from '#core/local_cache/key_value_store';
import type { Deferred } from './deferred';
import { deferred } from './deferred';

/**
 * An in-memory key-value store. With `holdWrites` on, each write waits until the test releases
 * it, and `values` changes only then, so a test sees the order writes land in.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every value written, in the order the writes landed. */
  readonly landed: Array<{ key: string; value: string }> = [];
  readonly heldWrites: Array<{ key: string; value: string; release: Deferred<void> }> = [];
  holdWrites = false;
  failReads: Error | undefined;
  failWrites: Error | undefined;
  reads = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    this.reads += 1;
    await Promise.resolve();
    if (this.failReads) throw this.failReads;
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    if (this.holdWrites) {
      const release = deferred<void>();
      this.heldWrites.push({ key, value, release });
      await release.promise;
    }
    this.values.set(key, value);
    this.landed.push({ key, value });
  }

  /** Lets the oldest held write land. */
  releaseNextWrite(): void {
    const next = this.heldWrites.shift();
    if (next === undefined) throw new Error('no write is held');
    next.release.resolve();
  }
}
