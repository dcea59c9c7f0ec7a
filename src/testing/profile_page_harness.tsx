import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { AppShellScope } from '#shell/context/app_shell_scope';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { createNavigatorKey } from '#shell/navigation/navigator_key';
import type { ProfilePageWorld } from './profile_page_world';

// The world is set up without a DOM too, for page-state tests; page tests may take it from here.
export type { ProfilePageWorld } from './profile_page_world';
export { setUpProfilePageWorld, tearDownProfilePageWorld } from './profile_page_world';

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
  world: Pick<ProfilePageWorld, 'controller'>,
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
