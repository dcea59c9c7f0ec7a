/** A code chunk that could not be fetched or evaluated (offline, or replaced by a new deployment). */
export class LazyChunkLoadError extends Error {
  constructor(cause: unknown) {
    super('a code chunk failed to load', { cause });
    this.name = 'LazyChunkLoadError';
  }
}

/**
 * A code chunk loaded on first use and kept once loaded. Loads asked for while one is on its way
 * join it; a load that fails is forgotten, so the next use fetches the chunk again.
 */
export class LazyChunk<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has arrived; undefined before. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    const module = this.loaded;
    if (module !== undefined) return Promise.resolve(module);
    this.pending ??= this.importer().then(
      (module) => {
        this.module = module;
        this.pending = undefined;
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw new LazyChunkLoadError(error);
      },
    );
    return this.pending;
  }

  /**
   * Loads ahead of use; a failure is left for the real use to meet and retry. Answers the module,
   * or nothing if it failed to arrive.
   */
  prefetch(): Promise<M | undefined> {
    return this.load().catch(() => undefined);
  }

  /** This chunk arriving together with others it needs: there once all of them are. */
  with(others: ReadonlyArray<LazyChunk<unknown>>): LazyChunk<M> {
    return new JoinedLazyChunk(this, others);
  }
}

class JoinedLazyChunk<M> extends LazyChunk<M> {
  constructor(
    private readonly main: LazyChunk<M>,
    private readonly others: ReadonlyArray<LazyChunk<unknown>>,
  ) {
    super(() =>
      Promise.all([main.load(), ...others.map((other) => other.load())]).then(([module]) => module),
    );
  }

  override get loaded(): M | undefined {
    return this.others.every((other) => other.loaded !== undefined) ? this.main.loaded : undefined;
  }
}
