/*
 * Checks the loading, caching and retry rules of LazyChunk, alone and joined through with(). The
 * importers return promises that the tests settle by hand, so the state between asking and
 * arriving can be inspected. The length of a fetches array is the number of importer calls, which
 * is how the tests tell a joined load from a new fetch. Assertions on a count can follow load() at
 * once, because load() calls the importer synchronously.
 */
import { describe, expect, it } from 'vitest';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { LazyChunk, LazyChunkLoadError } from './lazy_chunk';

/** An importer whose every fetch waits for the test. */
function heldImporter() {
  // Kept in call order: fetches[0] settles the first importer call and fetches[1] the retry after
  // it.
  const fetches: Array<Deferred<{ page: string }>> = [];
  const importer = () => {
    const fetch = deferred<{ page: string }>();
    fetches.push(fetch);
    return fetch.promise;
  };
  return { fetches, importer };
}

describe('LazyChunk', () => {
  it('fetches once for loads asked for while one is on its way, and keeps the module', async () => {
    const { fetches, importer } = heldImporter();
    const chunk = new LazyChunk(importer);
    const first = chunk.load();
    // prefetch() goes through load(), so it shares the pending promise instead of calling the
    // importer.
    void chunk.prefetch();
    const second = chunk.load();
    expect(fetches).toHaveLength(1);
    expect(chunk.loaded).toBeUndefined();

    fetches[0]!.resolve({ page: 'login' });
    await expect(first).resolves.toEqual({ page: 'login' });
    await expect(second).resolves.toEqual({ page: 'login' });
    expect(chunk.loaded).toEqual({ page: 'login' });
    // The module is stored by now, so this load resolves from it and the count below stays at 1.
    await chunk.load();
    expect(fetches).toHaveLength(1);
  });

  it('forgets a failed fetch, so the next load fetches again', async () => {
    const { fetches, importer } = heldImporter();
    const chunk = new LazyChunk(importer);
    const failed = chunk.load();
    const offline = new TypeError('Failed to fetch dynamically imported module');
    fetches[0]!.reject(offline);
    // Turning the rejection into a value lets both its class and its cause be checked on the same
    // object.
    const error = await failed.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(LazyChunkLoadError);
    expect((error as Error).cause).toBe(offline);
    expect(chunk.loaded).toBeUndefined();

    // The failure handler cleared the pending promise before the first load rejected, so this call
    // reaches the importer again.
    const retried = chunk.load();
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve({ page: 'login' });
    await expect(retried).resolves.toEqual({ page: 'login' });
  });

  it('leaves a failed prefetch unreported for the real use to retry', async () => {
    const { fetches, importer } = heldImporter();
    const chunk = new LazyChunk(importer);
    void chunk.prefetch();
    fetches[0]!.reject(new Error('offline'));
    // The rejection handlers run as microtasks. Without yielding here the failed promise would
    // still be pending, and the second prefetch would join it and leave the count at 1.
    await Promise.resolve();
    await Promise.resolve();
    void chunk.prefetch();
    expect(fetches).toHaveLength(2);
  });
});

describe('LazyChunk.with', () => {
  /** A page chunk joined with one it needs, each fetched only when the test says. */
  function joinedPair() {
    const main = heldImporter();
    const other = heldImporter();
    const mainChunk = new LazyChunk(main.importer);
    const otherChunk = new LazyChunk(other.importer);
    return { main, other, mainChunk, otherChunk, joined: mainChunk.with([otherChunk]) };
  }

  it('is there once every part is, answers the main module, and fetches each part once', async () => {
    const { main, other, mainChunk, joined } = joinedPair();
    // Loading the join starts both parts at once; the prefetch after it shares the join's own
    // pending promise, hence one fetch per part.
    const loading = joined.load();
    void joined.prefetch();
    expect([main.fetches.length, other.fetches.length]).toEqual([1, 1]);

    main.fetches[0]!.resolve({ page: 'building' });
    // Joins the main part's fetch and waits until its module is stored, so the next check sees the
    // main part present and the other still missing.
    await mainChunk.load();
    expect(joined.loaded).toBeUndefined();
    other.fetches[0]!.resolve({ page: 'routes' });
    await expect(loading).resolves.toEqual({ page: 'building' });
    expect(joined.loaded).toEqual({ page: 'building' });
  });

  it('is there at once when its parts arrived by other ways, and fails with a part, then fetches it again', async () => {
    const { main, other, mainChunk, otherChunk, joined } = joinedPair();
    const first = joined.load();
    main.fetches[0]!.resolve({ page: 'building' });
    other.fetches[0]!.reject(new Error('offline'));
    // One failing part is enough to reject the join, even though the main module arrived.
    await expect(first).rejects.toBeInstanceOf(LazyChunkLoadError);

    const second = joined.load();
    // The main part kept its module, so only the other importer runs again: 1 call stays 1, and 1
    // becomes 2.
    expect([main.fetches.length, other.fetches.length]).toEqual([1, 2]);
    other.fetches[1]!.resolve({ page: 'routes' });
    await expect(second).resolves.toEqual({ page: 'building' });
    // Parts loaded by other ways: a new join of them is there at once, without a fetch.
    expect(mainChunk.with([otherChunk]).loaded).toEqual({ page: 'building' });
  });
});
