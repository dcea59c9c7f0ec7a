import { AppSessionStore } from '#core/auth/app_session_store';
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { AppBuilding } from '#core/boot/app_building';
import { AppBuildingX } from '#core/boot/app_building';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { reportAppError } from '#core/foundation/report_app_error';
import { PageState } from '#shared/state/page_state';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import type { RootBuildingDirection } from './app_shell_page_support';
import { rootBuildingDirection } from './app_shell_page_support';

export const messagesRefreshIntervalMs = 3_000;
export const shellContextRefreshIntervalMs = 20_000;
export const rootBuildingTransitionMs = 180;

export interface AppShellPageStateOptions {
  building: AppBuilding;
  /** The shell controller, read when a reload is due. */
  controller: () => Pick<AppBootstrapController, 'reloadShellContext'>;
  /** Whether a session (an access or a refresh token) is held; the session store's unless given. */
  hasSession?: () => boolean;
}

/**
 * The buildings of the shell page side by side: which one shows, which have been built, the
 * message centre's two signals and the two periodic timers.
 */
export class AppShellPageState extends PageState {
  currentBuilding: AppBuilding;
  /** Buildings activated so far, in order; a building's page is built from its first activation on. */
  readonly visitedBuildings = new Set<AppBuilding>();
  /** Raised on every messages tick and on every entry into the messages building. */
  readonly messagesRefreshSignal = new ValueNotifier(0);
  /** Raised on every entry into the messages building. */
  readonly messagesEntrySignal = new ValueNotifier(0);
  transitionDirection: RootBuildingDirection = 0;
  /** Switch transitions started so far; the view runs one per increment, none for the first frame. */
  transitionRun = 0;
  shellContextRefreshInFlight = false;

  private readonly controller: AppShellPageStateOptions['controller'];
  private readonly hasSession: () => boolean;
  private messagesRefreshTimer: ReturnType<typeof setInterval> | undefined;
  private shellContextRefreshTimer: ReturnType<typeof setInterval> | undefined;

  constructor({
    building,
    controller,
    hasSession = () => AppSessionStore.instance.hasAnySession,
  }: AppShellPageStateOptions) {
    super();
    this.controller = controller;
    this.hasSession = hasSession;
    this.currentBuilding = building;
    // Before the first render, so that the initial building is built there with its signals raised.
    this.activateBuilding(building);
  }

  override initState(): void {
    super.initState();
    this.syncMessagesRefreshTimer();
    this.startShellContextRefreshTimer();
  }

  /** Switches in place: bottom-navigation taps and swipes. */
  readonly selectBuilding = (building: AppBuilding): void => {
    if (!this.mounted || building === this.currentBuilding) return;
    const direction = rootBuildingDirection(this.currentBuilding, building);
    AppOverlayController.instance.pageLeft();
    this.setState(() => {
      this.currentBuilding = building;
      this.transitionDirection = direction;
      this.transitionRun += 1;
      this.activateBuilding(building);
      this.syncMessagesRefreshTimer();
    });
  };

  /** The route page was rebuilt for another building: it shows without a transition. */
  updateBuilding(building: AppBuilding): void {
    if (!this.mounted || building === this.currentBuilding) return;
    this.setState(() => {
      this.currentBuilding = building;
      this.activateBuilding(building);
      this.syncMessagesRefreshTimer();
    });
  }

  override dispose(): void {
    this.cancelMessagesRefreshTimer();
    if (this.shellContextRefreshTimer !== undefined) clearInterval(this.shellContextRefreshTimer);
    this.shellContextRefreshTimer = undefined;
    // The two signals are left undisposed: under the development double mount a shell pushed on
    // the stack remounts the message centre from its first props, which still name these signals,
    // before the new shell state hands it its own. They hold nothing but listeners.
    super.dispose();
  }

  private activateBuilding(building: AppBuilding): void {
    if (AppBuildingX.showsInBottomNavigation(building)) this.visitedBuildings.add(building);
    if (building === 'messages') {
      this.messagesEntrySignal.value += 1;
      this.messagesRefreshSignal.value += 1;
    }
  }

  private syncMessagesRefreshTimer(): void {
    if (this.currentBuilding !== 'messages') {
      this.cancelMessagesRefreshTimer();
      return;
    }
    this.messagesRefreshTimer ??= setInterval(() => {
      if (!this.mounted || this.currentBuilding !== 'messages') return;
      this.messagesRefreshSignal.value += 1;
    }, messagesRefreshIntervalMs);
  }

  private cancelMessagesRefreshTimer(): void {
    if (this.messagesRefreshTimer !== undefined) clearInterval(this.messagesRefreshTimer);
    this.messagesRefreshTimer = undefined;
  }

  private startShellContextRefreshTimer(): void {
    this.shellContextRefreshTimer ??= setInterval(() => {
      // A reload that throws is reported, not left unhandled; the timer goes on and the next tick tries again.
      this.refreshShellContextForUnreadBadge().catch((error: unknown) =>
        reportAppError(error, 'while reloading the shell context for the unread badge'),
      );
    }, shellContextRefreshIntervalMs);
  }

  /**
   * Keeps the unread badge fresh; a tick that finds the last reload still running does nothing.
   * Signed out there is no badge and the backend could only refuse the request, so the ticks
   * send nothing until a session is held again.
   */
  private async refreshShellContextForUnreadBadge(): Promise<void> {
    if (!this.mounted || this.shellContextRefreshInFlight || !this.hasSession()) return;
    this.shellContextRefreshInFlight = true;
    try {
      await this.controller().reloadShellContext();
    } finally {
      this.shellContextRefreshInFlight = false;
    }
  }
}
