/*
 * Mounts the app's frame around a start route so that tests can drive navigation and look at the
 * result. The caller's controller feeds the shell scope, and the navigator key links the mounted
 * navigator to the helper returned with the render result. Both helpers look at the current state
 * when called, so a test calls them again after each navigation.
 */
import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { ExhibitionHomePageDepsScope } from '#features/exhibition/presentation/pages/home/exhibition_home_page_deps_scope';
import type { ExhibitionHomePageDeps } from '#features/exhibition/presentation/pages/home/exhibition_home_page_state';
import { AppTheme } from '#shared/theme/app_theme';
import { AppShellScope } from '#shell/context/app_shell_scope';
import { AppNavigator } from '#shell/navigation/app_navigator';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { AppRouteGenerator } from '#shell/navigation/app_route_settings';
import { AppRouter } from '#shell/navigation/app_router';
import { createNavigatorKey } from '#shell/navigation/navigator_key';
import { fakeHomePageDeps } from './fake_home_page_deps';

/**
 * The caller owns the controller: renderShell passes it on and does not dispose it.
 */
export interface ShellHarnessOptions {
  initialRoute: string;
  controller: AppBootstrapController;
  /** The app's route table unless given. */
  onGenerateRoute?: AppRouteGenerator;
  /** Fakes that answer at once unless given. */
  homeDeps?: ExhibitionHomePageDeps;
}

/**
 * The app's frame without browser history, phone back button or slide: theme, shell scope, navigator,
 * and the home page over fakes.
 */
export function renderShell({
  initialRoute,
  controller,
  onGenerateRoute = AppRouter.onGenerateRoute,
  homeDeps = fakeHomePageDeps(),
}: ShellHarnessOptions) {
  // Made anew for each render, so two shells never share a navigator.
  const navigatorKey = createNavigatorKey();
  const view = render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppShellScope controller={controller}>
        <ExhibitionHomePageDepsScope value={homeDeps}>
          <AppNavigator
            initialRoute={initialRoute}
            onGenerateRoute={onGenerateRoute}
            navigatorKey={navigatorKey}
            history={null}
            systemBack={null}
            backLayers={[]}
            transitionDurationMs={0}
          />
        </ExhibitionHomePageDepsScope>
      </AppShellScope>
    </ThemeProvider>,
  );
  // A function, not a value, because the key is filled by mounting. Throwing on an empty key gives
  // a clear error where the caller would otherwise fail on null.
  const navigator = (): AppNavigatorApi => {
    if (!navigatorKey.current) throw new Error('navigator not mounted');
    return navigatorKey.current;
  };
  /** The recorded names of the mounted routes, bottom first. */
  const routeNames = () =>
    Array.from(view.container.querySelectorAll<HTMLElement>('section[data-route]')).map(
      (section) => section.dataset['route'],
    );
  // Spreads the render result first, so its queries and unmount are at hand beside the two
  // helpers.
  return { ...view, navigator, routeNames };
}
