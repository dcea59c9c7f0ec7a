import { AppEnvironment } from '../../core/config/app_environment';
import type { NavigatorKey } from './navigator_key';

declare global {
  interface Window {
    /** Present in development and test builds only: lets browser tests open a route in the running app. */
    __appTestNavigator?: { pushNamed(route: string): void };
  }
}

/**
 * Browser tests open pages that have no in-app entry yet through the live navigator, without a
 * reload that would lose the in-memory session. Production builds never expose it.
 */
export function exposeNavigatorForBrowserTests(
  key: NavigatorKey,
  environment: AppEnvironment = AppEnvironment.instance,
): () => void {
  if (!environment.allowsDevelopmentSettings || typeof window === 'undefined') return () => {};
  const handle = {
    pushNamed(route: string) {
      void key.current?.pushNamed(route);
    },
  };
  window.__appTestNavigator = handle;
  return () => {
    if (window.__appTestNavigator === handle) delete window.__appTestNavigator;
  };
}
