import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { LazyChunk } from '#core/foundation/lazy_chunk';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { ShellPageStateCard } from '../presentation/shell_page_state_card';

/** A chunk that arrives within this time shows no loading frame at all. */
export const routePageLoadingDelayMs = 150;

function RoutePageLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), routePageLoadingDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <ShellPageStateCard title="正在打开页面" message="页面内容加载中，请稍候。" /> : null;
}

function RoutePageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ShellPageStateCard
      title="页面没有打开"
      message="页面内容没有加载出来，请检查网络后重试。"
      action={{ label: '重试', onClick: onRetry }}
    />
  );
}

/** What a route's build asked for ahead of its page: the chunks it shows, the reads it starts. */
export interface RoutePreparation {
  readonly chunks: Array<LazyChunk<unknown>>;
  readonly reads: Array<() => void>;
}

let collecting: RoutePreparation | undefined;

/**
 * Runs `build` and answers, with what it built, the page chunks it asked for through
 * `lazyRoutePage` and the first reads its screen names: a push can wait for the chunks a moment
 * so the page mounts whole, and start the reads before the page is there.
 */
export function collectRoutePreparation<T>(build: () => T): { built: T } & RoutePreparation {
  const outer = collecting;
  const preparation: RoutePreparation = { chunks: [], reads: [] };
  collecting = preparation;
  try {
    return { built: build(), ...preparation };
  } finally {
    collecting = outer;
  }
}

/** Records a first read of the route being built; only a push through the app starts it. */
export function routeFirstRead(read: () => void): void {
  collecting?.reads.push(read);
}

/**
 * The body of a page whose code is a chunk of its own: the page frame's loading state while it
 * arrives, its retryable error when it fails, and "重试" fetches it again.
 */
export function lazyRoutePage<M>(chunk: LazyChunk<M>, render: (module: M) => ReactNode): ReactNode {
  collecting?.chunks.push(chunk);
  return (
    <LazyChunkView
      chunk={chunk}
      render={render}
      loading={<RoutePageLoading />}
      failed={(retry) => <RoutePageLoadFailed onRetry={retry} />}
    />
  );
}
