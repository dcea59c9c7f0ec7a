import { zhCN } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';
import { AppSessionStore } from '../core/auth/app_session_store';
import { establishBootstrapSessionFromEnvironment } from '../core/auth/bootstrap_session';
import type { AppShellContextLoader } from '../core/boot/app_bootstrap_controller';
import { AppBootstrapController } from '../core/boot/app_bootstrap_controller';
import { ValueNotifier } from '../core/foundation/change_notifier';
import type { AppNotificationStartupOptions } from '../core/notifications/app_notification_startup';
import { AppNotificationStartup } from '../core/notifications/app_notification_startup';
import { AppNotificationBootstrapService } from '../core/notifications/app_notification_bootstrap_service';
import { MessagesConsumerLayer } from '../features/messages/data/message_centre/messages_consumer_layer';
import { parseAppNotificationRouteTarget } from '../features/messages/data/route_targets/app_notification_route_target';
import { PageState } from '../shared/state/page_state';
import { AppTheme } from '../shared/theme/app_theme';
import { exposeNavigatorForBrowserTests } from './navigation/browser_test_hook';
import type { NavigatorKey } from './navigation/navigator_key';
import { createNavigatorKey } from './navigation/navigator_key';
import { processLayers } from './exhibition_mobile_app_layers';
import type { AppLifecycleSource } from './exhibition_mobile_app_lifecycle';

export type AppNotificationStartupSeams = Pick<
  AppNotificationStartupOptions,
  'createService' | 'debugLog' | 'reportError'
>;

export interface ExhibitionMobileAppStateOptions {
  shellContextConsumer: AppShellContextLoader;
  lifecycle: AppLifecycleSource;
  notifications?: AppNotificationStartupSeams;
}

/**
 * What lives as long as the application: the process-wide layers, the bootstrap controller, the
 * navigator key and the notification start-up.
 */
export class ExhibitionMobileAppState extends PageState {
  readonly navigatorKey: NavigatorKey = createNavigatorKey();
  readonly controller: AppBootstrapController;
  readonly theme: Theme = createTheme(AppTheme.light(), zhCN);
  /**
   * True once the layers are in place; the app's pages are first built after that. Never disposed:
   * a development remount subscribes to it once more before the fresh state takes its place.
   */
  readonly started = new ValueNotifier(false);
  private readonly notifications: AppNotificationStartup;

  private readonly lifecycle: AppLifecycleSource;
  private sessionStore: AppSessionStore | undefined;
  private stopFollowingLifecycle: (() => void) | undefined;
  private hideNavigatorFromBrowserTests: (() => void) | undefined;

  constructor({ shellContextConsumer, lifecycle, notifications = {} }: ExhibitionMobileAppStateOptions) {
    super();
    this.controller = new AppBootstrapController(shellContextConsumer);
    this.lifecycle = lifecycle;
    this.notifications = new AppNotificationStartup({
      navigator: () => this.navigatorKey.current,
      parseRouteTarget: parseAppNotificationRouteTarget,
      // Made at the first start-up, so it holds the layer installed by then.
      createService: () => new AppNotificationBootstrapService(MessagesConsumerLayer.instance),
      ...notifications,
    });
  }

  override initState(): void {
    super.initState();
    this.stopFollowingLifecycle = this.lifecycle.onResumed(this.handleResumed);
    const store = new AppSessionStore({ storageNamespace: 'default' });
    AppSessionStore.install(store);
    // Test handles are gated by the build mode here, so a production bundle does not contain them.
    if (import.meta.env.MODE !== 'production') establishBootstrapSessionFromEnvironment(store);
    for (const layer of processLayers) layer.install();
    this.notifications.attach();
    store.addListener(this.handleSessionChanged);
    this.sessionStore = store;
    this.controller.initialize();
    this.notifications.maybeBootstrapNotifications({ reason: 'app_started' });
    if (import.meta.env.MODE !== 'production') {
      this.hideNavigatorFromBrowserTests = exposeNavigatorForBrowserTests(
        this.navigatorKey,
        () => this.controller.shellContext,
      );
    }
    this.started.value = true;
  }

  override dispose(): void {
    if (this.started.value) {
      this.stopFollowingLifecycle?.();
      this.hideNavigatorFromBrowserTests?.();
      this.notifications.detach();
      // The listener sits on the store installed at the start, even if another one replaced it since.
      this.sessionStore?.removeListener(this.handleSessionChanged);
      AppSessionStore.instance.removeListener(this.handleSessionChanged);
      AppSessionStore.reset();
      for (const layer of processLayers) layer.reset();
      this.controller.dispose();
    }
    super.dispose();
  }

  private readonly handleSessionChanged = (): void => {
    this.notifications.maybeBootstrapNotifications();
  };

  private readonly handleResumed = (): void => {
    if (!this.mounted) return;
    this.notifications.maybeBootstrapNotifications({ reason: 'app_resumed' });
  };
}
