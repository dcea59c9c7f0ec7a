import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppApiClient } from '../core/api/app_api_client';
import { AppApiConfig } from '../core/api/app_api_config';
import { AppSessionStore } from '../core/auth/app_session_store';
import { AppBootstrapController } from '../core/boot/app_bootstrap_controller';
import { AppShellContextData } from '../core/boot/app_shell_context_data';
import { ProfileIdentityConsumerLayer } from '../features/profile/data/profile_identity_consumer_layer';
import { AppTheme } from '../shared/theme/app_theme';
import { AppOverlayController } from '../shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '../shared/ui/overlays/app_overlay_host';
import { AppShellScope } from '../shell/context/app_shell_scope';
import { AppNavigator } from '../shell/navigation/app_navigator';
import { useAppNavigator } from '../shell/navigation/app_route_context';
import { createNavigatorKey } from '../shell/navigation/navigator_key';
import { FakeRoutedAppApiTransport } from './fake_routed_app_api_transport';
import { FakeShellContextConsumer } from './fake_shell_context_consumer';

/** The app-wide pieces a profile page reaches, each a fake or a fresh instance. */
export interface ProfilePageWorld {
  readonly transport: FakeRoutedAppApiTransport;
  readonly shell: FakeShellContextConsumer;
  readonly controller: AppBootstrapController;
  readonly store: AppSessionStore;
}

/** Signed in, with the identity layer on a routed fake transport and the shell naming `organizationId`. */
export function setUpProfilePageWorld({
  organizationId,
}: { organizationId?: string } = {}): ProfilePageWorld {
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  const transport = new FakeRoutedAppApiTransport();
  ProfileIdentityConsumerLayer.install(
    new ProfileIdentityConsumerLayer({ client: new AppApiClient(AppApiConfig.fromEnvironment(), transport) }),
  );
  AppOverlayController.install(new AppOverlayController());
  const shell = new FakeShellContextConsumer();
  const controller = new AppBootstrapController(shell);
  if (organizationId !== undefined) {
    controller.applyShellContext(new AppShellContextData({ userId: 'u-1', organizationId }));
  }
  return { transport, shell, controller, store };
}

export function tearDownProfilePageWorld(world: ProfilePageWorld): void {
  if (!world.controller.isDisposed) world.controller.dispose();
  ProfileIdentityConsumerLayer.reset();
  AppOverlayController.reset();
  AppSessionStore.reset();
}

/** Stands in for every page the tested one opens: names its route and can be left. */
function OpenedRoute({ name }: { name: string }) {
  const navigator = useAppNavigator();
  return (
    <>
      <h1>{name}</h1>
      <button type="button" onClick={() => navigator.pop()}>
        返回
      </button>
    </>
  );
}

/**
 * Renders `page` for `route` under the theme, the shell scope and the overlay host. It is the first
 * route unless `initialRoute` names another; the answered key pushes routes from the test.
 */
export function renderProfilePage(
  world: ProfilePageWorld,
  route: string,
  page: () => ReactNode,
  { initialRoute = route }: { initialRoute?: string } = {},
) {
  const navigatorKey = createNavigatorKey();
  const view = render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppShellScope controller={world.controller}>
        <AppNavigator
          initialRoute={initialRoute}
          navigatorKey={navigatorKey}
          onGenerateRoute={({ name }) => (name === route ? page() : <OpenedRoute name={name} />)}
          history={null}
          systemBack={null}
          transitionDurationMs={0}
        />
        <AppOverlayHost />
      </AppShellScope>
    </ThemeProvider>,
  );
  return { ...view, navigatorKey };
}
