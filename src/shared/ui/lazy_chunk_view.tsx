import type { ComponentType, ReactNode } from 'react';
import { Suspense, lazy, useState } from 'react';
import type { LazyChunk } from '#core/foundation/lazy_chunk';

export interface LazyChunkViewProps<M> {
  chunk: LazyChunk<M>;
  /** The view once the chunk is there. */
  render: (module: M) => ReactNode;
  /** Shown while the chunk is on its way. */
  loading: ReactNode;
  /** Shown when it failed; `retry` fetches it again. */
  failed: (retry: () => void) => ReactNode;
}

interface SlotProps<M> {
  present: (module: M) => ReactNode;
  fail: () => ReactNode;
}

/** A lazy component over the chunk: a failed load draws `fail`, as React keeps a lazy's failure. */
function lazySlot<M>(chunk: LazyChunk<M>) {
  return lazy<ComponentType<SlotProps<M>>>(() =>
    chunk.load().then(
      (module) => ({ default: ({ present }: SlotProps<M>) => present(module) }),
      () => ({ default: ({ fail }: SlotProps<M>) => fail() }),
    ),
  );
}

/**
 * Draws a view that lives in a chunk of its own, fetched on first use through `React.lazy`. A
 * chunk that is already there is drawn at once, without a loading frame; that choice is made once
 * per mount, so the view below is never remounted when the chunk arrives.
 */
export function LazyChunkView<M>({ chunk, render, loading, failed }: LazyChunkViewProps<M>) {
  const [loadedAtMount] = useState(() => chunk.loaded);
  // A fresh one per attempt: the one before keeps its failure.
  const [Slot, setSlot] = useState(() => lazySlot(chunk));
  if (loadedAtMount !== undefined) return render(loadedAtMount);
  const retry = () => setSlot(() => lazySlot(chunk));
  return (
    <Suspense fallback={loading}>
      <Slot present={render} fail={() => failed(retry)} />
    </Suspense>
  );
}
