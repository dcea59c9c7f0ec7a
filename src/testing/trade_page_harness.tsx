import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { createNavigatorKey } from '#shell/navigation/navigator_key';

const pageRoute = '/trade/page';

/** A route the page opened: its name as the heading, and a way back. */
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
 * A trade page as the first route of a navigator, with the app's theme and its own overlay host.
 * Every other route shows its name as a heading.
 */
export function renderTradePage(page: () => ReactNode): AppOverlayController {
  const overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigator
        initialRoute={pageRoute}
        navigatorKey={createNavigatorKey()}
        onGenerateRoute={({ name }) => (name === pageRoute ? page() : <OpenedRoute name={name} />)}
        history={null}
        systemBack={null}
        transitionDurationMs={0}
      />
      <AppOverlayHost controller={overlays} />
    </ThemeProvider>,
  );
  return overlays;
}
