import { ThemeProvider } from '@mui/material';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { AppShellScope } from '#shell/context/app_shell_scope';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { createNavigatorKey } from '#shell/navigation/navigator_key';
import type { CertificationTestHost } from './certification_test_host';
import { installCertificationTestHost, resetCertificationTestHost } from './certification_test_host';

/** Every route the tested page opens: names itself and can be left with "返回". */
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

export interface CertificationPageWorld extends CertificationTestHost {
  readonly store: AppSessionStore;
}

/** Signed in, with the shell naming `org-1`, and the fakes of `installCertificationTestHost`. */
export function setUpCertificationPageWorld(): CertificationPageWorld {
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  return { ...installCertificationTestHost(), store };
}

export function tearDownCertificationPageWorld(world: CertificationPageWorld): void {
  if (!world.shell.isDisposed) world.shell.dispose();
  resetCertificationTestHost();
  AppSessionStore.reset();
}

/**
 * Renders `page` at `route` under the theme, the shell scope and the overlay host. With `over`, the
 * page is pushed over that route, so that it can close itself.
 */
export function renderCertificationPage(
  world: CertificationPageWorld,
  route: string,
  page: () => ReactNode,
  { over }: { over?: string } = {},
) {
  const navigatorKey = createNavigatorKey();
  const view = render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppShellScope controller={world.shell}>
        <AppNavigator
          initialRoute={over ?? route}
          navigatorKey={navigatorKey}
          onGenerateRoute={({ name }) => (name === route ? page() : <OpenedRoute name={name} />)}
          history={null}
          systemBack={null}
          transitionDurationMs={0}
        />
        <AppOverlayHost controller={world.overlays} />
      </AppShellScope>
    </ThemeProvider>,
  );
  if (over !== undefined) act(() => void navigatorKey.current?.pushNamed(route));
  return { ...view, navigatorKey };
}
