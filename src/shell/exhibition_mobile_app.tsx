import { ThemeProvider } from '@mui/material';
import { AppBaselineSheet } from '#shared/theme/app_baseline_sheet';
import { usePageState } from '#shared/state/page_state';
import { AppLazyOverlayHost } from '#shared/ui/overlays/app_lazy_overlay_host';
import { PageStyleWarmUpHost } from '#shared/ui/page_style_warm_up';
import { AppShellScope } from './context/app_shell_scope';
import { AppNavigator } from './navigation/app_navigator';
import { AppRouter } from './navigation/app_router';
import type { ExhibitionMobileAppStateOptions } from './exhibition_mobile_app_state';
import { ExhibitionMobileAppState } from './exhibition_mobile_app_state';
import type { AppLifecycleSource } from './exhibition_mobile_app_lifecycle';
import { platformAppLifecycleSource } from './exhibition_mobile_app_lifecycle';

export interface ExhibitionMobileAppProps extends Omit<ExhibitionMobileAppStateOptions, 'lifecycle'> {
  /** The first route, opened alone: nothing is pushed beneath a nested path. */
  initialRoute: string;
  /** The phone's or the page's unless given. */
  lifecycle?: AppLifecycleSource;
}

const mainStyle = { height: '100dvh' } as const;

/**
 * The root of the application: the shell scope above everything, the theme in Chinese (China),
 * the navigator over the route table and the overlay host.
 */
export function ExhibitionMobileApp({ initialRoute, lifecycle, ...options }: ExhibitionMobileAppProps) {
  const state = usePageState(
    () => new ExhibitionMobileAppState({ ...options, lifecycle: lifecycle ?? platformAppLifecycleSource() }),
  );
  // Synchronous and idempotent: the layers are in place before the pages below first read them.
  state.prepare();
  return (
    <AppShellScope controller={state.controller}>
      <ThemeProvider theme={state.theme}>
        <AppBaselineSheet />
        <main lang="zh-CN" aria-label="Quillora" style={mainStyle}>
          <AppNavigator
            initialRoute={initialRoute === '' ? '/' : initialRoute}
            onGenerateRoute={AppRouter.onGenerateRoute}
            onPrepareRoute={AppRouter.onPrepareRoute}
            navigatorKey={state.navigatorKey}
          />
        </main>
        <AppLazyOverlayHost />
        <PageStyleWarmUpHost />
      </ThemeProvider>
    </AppShellScope>
  );
}
