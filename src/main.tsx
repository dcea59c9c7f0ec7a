import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppSessionStore } from './core/auth/app_session_store';
import { AppBootstrapController } from './core/boot/app_bootstrap_controller';
import { AppShellContextConsumer } from './core/boot/app_shell_context_consumer';
import { AppTheme } from './shared/theme/app_theme';
import { AppOverlayHost } from './shared/ui/overlays/app_overlay_host';
import { AppShellScope } from './shell/context/app_shell_scope';
import { AppNavigator } from './shell/navigation/app_navigator';
import { AppRouter } from './shell/navigation/app_router';
import { initialRouteFromLocation } from './shell/navigation/initial_route_from_location';
import { createNavigatorKey } from './shell/navigation/navigator_key';
import { exposeNavigatorForBrowserTests } from './shell/navigation/browser_test_hook';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');

function renderApp(root: HTMLElement): void {
  const store = new AppSessionStore({ storageNamespace: 'default' });
  AppSessionStore.install(store);
  store.establishBootstrapSessionFromEnvironment();
  const controller = new AppBootstrapController(new AppShellContextConsumer());
  controller.initialize();
  const navigatorKey = createNavigatorKey();
  exposeNavigatorForBrowserTests(navigatorKey);
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={AppTheme.light()}>
        <CssBaseline />
        <AppShellScope controller={controller}>
          <main lang="zh-CN" aria-label="Quillora" style={{ height: '100dvh' }}>
            <AppNavigator
              initialRoute={initialRouteFromLocation('/')}
              onGenerateRoute={AppRouter.onGenerateRoute}
              navigatorKey={navigatorKey}
            />
          </main>
          <AppOverlayHost />
        </AppShellScope>
      </ThemeProvider>
    </StrictMode>,
  );
}

// The component gallery exists only outside production builds, where this branch is removed.
if (import.meta.env.MODE !== 'production' && location.hash === '#gallery') {
  void import('./dev/dev_gallery_page').then(({ renderDevGallery }) => renderDevGallery(container));
} else {
  renderApp(container);
}
