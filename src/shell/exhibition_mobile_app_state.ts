import { zhCN } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
import { AppSessionStore } from '#core/auth/app_session_store';
import { establishBootstrapSessionFromEnvironment } from '#core/auth/bootstrap_session';
import type { AppShellContextLoader } from '#core/boot/app_bootstrap_controller';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { AppNotificationBootstrapReason } from '#core/notifications/app_notification_bootstrap_reason';
import type { AppNotificationStartup } from '#core/notifications/app_notification_startup';
import { PageState } from '#shared/state/page_state';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import type { IdleScheduler } from '#core/foundation/idle_scheduler';
import { IdleTaskQueue, platformIdleScheduler } from '#core/foundation/idle_scheduler';
import { warmUpGraphemeSegmenter } from '#core/foundation/graphemes';
import type { FirstScreenReads } from '#core/foundation/first_screen_reads';
import { firstScreenReads } from '#core/foundation/first_screen_reads';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import { loadChinaRegionCatalog } from '#core/location/china_region_catalog_on_demand';
import type { PageStyleWarmUp } from '#shared/ui/page_style_warm_up';
import { requestPageStyleWarmUp } from '#shared/ui/page_style_warm_up';
import { appRouteChunkTable } from './navigation/app_route_chunk_table';
import { AppRouter } from './navigation/app_router';
import type { AppNotificationStartupSeams } from './exhibition_mobile_app_notifications';
import { exposeNavigatorForBrowserTests } from './navigation/browser_test_hook';
import type { NavigatorKey } from './navigation/navigator_key';
import { createNavigatorKey } from './navigation/navigator_key';
import { processLayers } from './exhibition_mobile_app_layers';
import type { AppLifecycleSource } from './exhibition_mobile_app_lifecycle';

export type { AppNotificationStartupSeams } from './exhibition_mobile_app_notifications';

// Nothing of the first screen shows a notification: the start-up's code arrives after it.
const notificationStartupChunk = new LazyChunk(() => import('./exhibition_mobile_app_notifications'));

export interface ExhibitionMobileAppStateOptions {
  shellContextConsumer: AppShellContextLoader;
  lifecycle: AppLifecycleSource;
  notifications?: AppNotificationStartupSeams;
  /** Runs the warm-up and the prefetch of likely next pages; the page's idle time unless given. */
  idle?: IdleScheduler;
  /** The first screen's reads the idle work waits for; the document's unless given. */
  firstReads?: FirstScreenReads;
}

/**
 * From the root's first commit to its first idle work: a tap right after the start meets no
 * chunk being fetched and evaluated in its way.
 */
export const idleStartUpDelayMs = 1_000;

/**
 * Prefetched chunks on their way at once: on a weak signal, more would take the link from a page
 * the user opens meanwhile.
 */
export const prefetchesInFlight = 2;

/**
 * What lives as long as the application: the process-wide layers, the bootstrap controller, the
 * navigator key and the notification start-up.
 */
export class ExhibitionMobileAppState extends PageState {
  readonly navigatorKey: NavigatorKey = createNavigatorKey();
  readonly controller: AppBootstrapController;
  readonly theme: Theme = AppTheme.light(zhCN);
  private readonly notificationSeams: AppNotificationStartupSeams;
  /** Made once its code has arrived. */
  private notifications: AppNotificationStartup | undefined;

  private readonly lifecycle: AppLifecycleSource;
  /** The layers are in place: the pages may be built. */
  private prepared = false;
  private sessionStore: AppSessionStore | undefined;
  private stopFollowingLifecycle: (() => void) | undefined;
  private hideNavigatorFromBrowserTests: (() => void) | undefined;
  private idleWorkStarted = false;
  private readonly idleWork: IdleTaskQueue;
  private readonly firstReads: FirstScreenReads;
  /** Chunks to prefetch, in order, and how many are on their way. */
  private readonly prefetchQueue: Array<LazyChunk<unknown>> = [];
  private prefetching = 0;

  constructor({
    shellContextConsumer,
    lifecycle,
    notifications = {},
    idle = platformIdleScheduler(),
    firstReads = firstScreenReads,
  }: ExhibitionMobileAppStateOptions) {
    super();
    this.firstReads = firstReads;
    this.idleWork = new IdleTaskQueue(idle);
    this.controller = new AppBootstrapController(shellContextConsumer);
    this.lifecycle = lifecycle;
    this.notificationSeams = notifications;
  }

  /**
   * Installs the session store and the process-wide layers, once: called by the root before its
   * first render, so the shell is built in the first commit over the layers it reads.
   */
  prepare(): void {
    if (this.prepared || this.isDisposed) return;
    this.prepared = true;
    const store = new AppSessionStore({ storageNamespace: 'default' });
    AppSessionStore.install(store);
    // Test handles are gated by the build mode here, so a production bundle does not contain them.
    if (import.meta.env.MODE !== 'production') establishBootstrapSessionFromEnvironment(store);
    for (const layer of processLayers) layer.install();
    this.sessionStore = store;
    this.controller.settleSessionlessStart();
  }

  override initState(): void {
    super.initState();
    this.prepare();
    this.stopFollowingLifecycle = this.lifecycle.onResumed(this.handleResumed);
    this.sessionStore?.addListener(this.handleSessionChanged);
    this.controller.initialize();
    this.startNotifications('app_started');
    if (import.meta.env.MODE !== 'production') {
      this.hideNavigatorFromBrowserTests = exposeNavigatorForBrowserTests(
        this.navigatorKey,
        () => this.controller.shellContext,
      );
    }
    const startIdleWork = setTimeout(() => {
      // A first screen that reads nothing of its own holds nothing; the home holds until its
      // first reads have answered or failed, and nothing of ours shares the link with them.
      this.firstReads.openUnlessHeld();
      if (this.firstReads.isOpen) this.startIdleWork();
      else void this.firstReads.whenOpen().then(() => this.startIdleWork());
    }, idleStartUpDelayMs);
    this.onDispose(() => clearTimeout(startIdleWork));
    this.onDispose(() => this.idleWork.cancel());
  }

  /**
   * Signed out there is nothing to register: the code arrives with the first session. Its first
   * run reads the session as it is by then, so a change meanwhile is in it.
   */
  private startNotifications(reason: AppNotificationBootstrapReason): void {
    if (!AppSessionStore.instance.hasAnySession) return;
    notificationStartupChunk.load().then(
      ({ createAppNotificationStartup }) => {
        if (!this.mounted || this.notifications !== undefined) return;
        const startup = createAppNotificationStartup(() => this.navigatorKey.current, this.notificationSeams);
        this.notifications = startup;
        startup.attach();
        startup.maybeBootstrapNotifications({ reason });
      },
      // Code that cannot arrive leaves the app without push registration until its next start.
      () => {},
    );
  }

  private startIdleWork(): void {
    if (!this.mounted || this.idleWorkStarted) return;
    this.idleWorkStarted = true;
    // The first sheet or dialog then finds its styles in place instead of setting them up on the tap.
    this.idleWork.add(() => AppOverlayController.instance.requestWarmUp());
    // Every list with avatars segments names; the first segmenter is slow to make.
    this.idleWork.add(warmUpGraphemeSegmenter);
    this.prefetchLikelyNextPages();
  }

  override dispose(): void {
    if (this.mounted) {
      this.stopFollowingLifecycle?.();
      this.hideNavigatorFromBrowserTests?.();
      this.notifications?.detach();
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
    if (this.notifications === undefined) this.startNotifications('session_changed');
    else this.notifications.maybeBootstrapNotifications();
    // Signing in or out changes where the user is likely to go next.
    if (this.idleWorkStarted) this.prefetchLikelyNextPages();
  };

  private prefetchLikelyNextPages(): void {
    // A chunk of pages may name the static pieces it draws: drawn once as soon as the idle prefetch
    // brings it (queued behind the other prefetches it would often miss the first open), its first
    // open then finds their styles in place.
    const warmUp = (module: unknown) => {
      const view = (module as { PageStyleWarmUp?: PageStyleWarmUp } | undefined)?.PageStyleWarmUp;
      if (view !== undefined) requestPageStyleWarmUp(view);
    };
    const prefetch = (chunks: readonly LazyChunk<unknown>[]) => {
      for (const chunk of chunks)
        if (chunk.loaded === undefined && !this.prefetchQueue.includes(chunk)) this.prefetchQueue.push(chunk);
      this.idleWork.add(next);
    };
    // A few at a time, each next one in an idle moment once one has arrived.
    const next = () => {
      while (this.mounted && this.prefetching < prefetchesInFlight && this.prefetchQueue.length > 0) {
        const chunk = this.prefetchQueue.shift()!;
        if (chunk.loaded !== undefined) continue;
        this.prefetching += 1;
        void chunk.prefetch().then((module) => {
          this.prefetching -= 1;
          if (!this.mounted) return;
          warmUp(module);
          this.idleWork.add(next);
        });
      }
    };
    // The areas' route tables first: small, and every push needs one before its page. The table of
    // page chunks comes with them and names the pages likely next.
    prefetch(Object.values(AppRouter.matcherChunks));
    this.idleWork.add(() => {
      appRouteChunkTable.load().then(
        (table) => {
          if (this.mounted) prefetch(table.likelyNextRouteChunks(AppSessionStore.instance.hasAnySession));
        },
        () => {},
      );
    });
    // The boards, the project list and the forms name cities from it: read once, before the first
    // of them opens rather than in its way. A failure is left for the page that needs it. Its code
    // is theirs: the first screen does not read it.
    if (AppSessionStore.instance.hasAnySession)
      this.idleWork.add(() => void loadChinaRegionCatalog().catch(() => {}));
  }

  private readonly handleResumed = (): void => {
    if (!this.mounted) return;
    this.notifications?.maybeBootstrapNotifications({ reason: 'app_resumed' });
  };
}
