import type { AppNavigatorApi } from './app_navigator_api';

/** A handle to the live navigator, for code outside the page tree (notification start-up). */
export interface NavigatorKey {
  current: AppNavigatorApi | undefined;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: undefined };
}

/** Points the key at a mounted navigator; answers the detach, which leaves a newer navigator alone. */
export function attachNavigatorKey(key: NavigatorKey, navigator: AppNavigatorApi): () => void {
  key.current = navigator;
  return () => {
    if (key.current === navigator) key.current = undefined;
  };
}
