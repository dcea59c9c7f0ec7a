import { AppEnvironment } from '#core/config/app_environment';
import { appRouteChunkTable } from './app_route_chunk_table';
import type { NavigatorKey } from './navigator_key';

declare global {
  interface Window {
    /** Present in development and test builds only: lets browser tests open a route in the running app. */
    __appTestNavigator?: {
      pushNamed(route: string): void;
      openOrganizationMembersSheet(): void;
      /** Answers once the page's route has arrived and the push has started. */
      openProfileMembership(): Promise<void>;
      /** Loads the sheet's chunk through the app's own loader, as the page that offers it would. */
      loadOrganizationMembersSheet(): Promise<void>;
      shellOrganizationId(): string | null;
    };
  }
}

const organizationPages = () =>
  appRouteChunkTable.load().then((table) => table.appRouteChunks.profileOrganization.load());

/**
 * Browser tests open pages that have no in-app entry yet through the live navigator, without a
 * reload that would lose the in-memory session. Production builds never expose it.
 */
export function exposeNavigatorForBrowserTests(
  key: NavigatorKey,
  shellContext: () =>
    | { organizationId?: string | undefined; userId?: string | undefined; roleKeys?: readonly string[] }
    | undefined = () => undefined,
  environment: AppEnvironment = AppEnvironment.instance,
): () => void {
  if (!environment.allowsDevelopmentSettings || typeof window === 'undefined') return () => {};
  const handle = {
    pushNamed(route: string) {
      void key.current?.pushNamed(route);
    },
    // The sheet's own entry is on the profile tab, which is not part of the app yet.
    openOrganizationMembersSheet() {
      // The sheet lives in the organization pages' chunk.
      const shell = shellContext();
      const viewer = { userId: shell?.userId, roleKeys: shell?.roleKeys ?? [] };
      void organizationPages().then((pages) => pages.showOrganizationMembersSheet(viewer));
    },
    // Its entry is a row of the profile tab, which is not part of the app yet.
    async openProfileMembership() {
      const navigator = key.current;
      if (!navigator) return;
      // Fetched when a test opens it, inside this hook that production builds leave out: a static
      // import, or a chunk made at the top of this module, would keep the route in their start.
      const route = await import('#features/profile/presentation/membership/profile_membership_route');
      // Started, not awaited: the push answers only once the page is closed.
      void route.openProfileMembershipCurrentPage(navigator);
    },
    async loadOrganizationMembersSheet() {
      await organizationPages();
    },
    // Read-only: which organization the shell context names, for checks no screen can make alone.
    shellOrganizationId() {
      return shellContext()?.organizationId ?? null;
    },
  };
  window.__appTestNavigator = handle;
  return () => {
    if (window.__appTestNavigator === handle) delete window.__appTestNavigator;
  };
}
