import { AppSessionStore } from '../auth/app_session_store';
import { refreshAppSession } from '../auth/app_session_refresh';
import { ChangeNotifier } from '../foundation/change_notifier';
import type { JsonMap } from '../foundation/json_readers';
import { unreachable } from '../foundation/unreachable';
import type { AppBuilding } from './app_building';
import { AppConfigManifest } from './app_config_manifest';
import type { AppShellContextConsumer } from './app_shell_context_consumer';
import { AppShellContextData } from './app_shell_context_data';
import type { AppShellContextResult } from './app_shell_context_result';
import { appShellContextResult } from './app_shell_context_result';
import { AppShellContextSnapshot } from './app_shell_context_snapshot';
import type { GlobalShellState } from './global_shell_state';
import { settleWithin } from '../foundation/settle_within';

/** What the controller needs of the shell-context client. */
export type AppShellContextLoader = Pick<AppShellContextConsumer, 'loadResult'>;

const loadLimitMs = 5_000;

const loadTimedOut = (): AppShellContextResult =>
  appShellContextResult('errorRetryable', { message: 'shell context request timed out' });

/**
 * One start-up, reload or recovery. A backend that answers 401 after every successful refresh
 * would otherwise bounce between loading and refreshing forever: one refresh per cycle.
 */
interface LoadCycle {
  refreshed: boolean;
}

/** Whether two answers say the same: the context holds plain values, lists and maps alone. */
function sameShellContext(a: AppShellContextData, b: AppShellContextData): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function organizationState(data: AppShellContextData): GlobalShellState | undefined {
  return data.organizationId === undefined ? 'noOrganization' : undefined;
}

/** Owns the app-wide state: the flag manifest, the shell context and the blocking shell state. */
export class AppBootstrapController extends ChangeNotifier {
  readonly manifest: AppConfigManifest = AppConfigManifest.bootstrapDefaults();
  private currentContext: AppShellContextData;
  private currentState: GlobalShellState | undefined = 'booting';
  private currentMessage: string | undefined;
  private initialized = false;
  private hasLoadedShellContext = false;

  constructor(private readonly consumer: AppShellContextLoader) {
    super();
    this.currentContext = AppShellContextData.bootstrapDefaults(this.manifest);
  }

  get shellContext(): AppShellContextData {
    return this.currentContext;
  }

  /** Undefined when the app is ready. */
  get state(): GlobalShellState | undefined {
    return this.currentState;
  }

  get message(): string | undefined {
    return this.currentMessage;
  }

  get snapshot(): AppShellContextSnapshot {
    return new AppShellContextSnapshot(
      this.manifest,
      this.currentState,
      this.currentMessage,
      this.currentContext,
    );
  }

  /** Starts the bootstrap once, as a microtask after the caller's synchronous work. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    queueMicrotask(() => void this.bootstrapShell());
  }

  /**
   * Before the first frame: a start without a session asks the backend nothing, so it is signed
   * out from its first frame on rather than booting for one.
   */
  settleSessionlessStart(): void {
    if (this.initialized || this.currentState !== 'booting') return;
    if (!AppSessionStore.instance.hasAnySession) this.setBlockingState('unauthenticated');
  }

  reloadShellContext(): Promise<void> {
    return this.loadShellContext({ refreshed: false });
  }

  /** The recovery action of the state pages. */
  async refreshSessionAndReloadShell(): Promise<void> {
    if (this.isDisposed) return;
    this.setBlockingState('sessionRefreshing');
    this.notifyListeners();
    await this.refreshSessionThenLoadShell({ refreshed: false });
  }

  /** After a sign-in or after leaving an organization; "authenticated" when the answer named none. */
  async bootstrapAfterLogin(shellBootstrapState: string): Promise<void> {
    await this.reloadShellContext();
    if (this.isDisposed) return;
    if (this.currentState === 'offline' && shellBootstrapState === 'no_organization') {
      this.setBlockingState('noOrganization');
      this.notifyListeners();
    }
  }

  applyShellContext(data: AppShellContextData): void {
    if (this.isDisposed) return;
    this.currentContext = data;
    this.hasLoadedShellContext = true;
    this.setBlockingState(organizationState(data));
    this.notifyListeners();
  }

  /** The message centre's unread total; a negative count is stored as 0. */
  applyMessagesUnreadProjection(count: number): void {
    if (this.isDisposed) return;
    const summary: Record<string, unknown> = { ...(this.currentContext.unreadSummary ?? {}) };
    const next = count < 0 ? 0 : count;
    if (summary['messages'] === next) return;
    summary['messages'] = next;
    const unreadSummary: JsonMap = summary;
    this.currentContext = this.currentContext.copyWith({ unreadSummary });
    this.notifyListeners();
  }

  handleLoggedOut(): void {
    if (this.isDisposed) return;
    AppSessionStore.instance.clearSession();
    this.currentContext = AppShellContextData.bootstrapDefaults(this.manifest);
    this.hasLoadedShellContext = false;
    this.setBlockingState('unauthenticated');
    this.notifyListeners();
  }

  /** The state page that stands in for a building, or undefined when it may be shown. */
  guardBuilding(building: AppBuilding): GlobalShellState | undefined {
    const state = this.currentState;
    if (state === undefined) {
      return this.snapshot.isBuildingVisible(building) ? undefined : 'hiddenBuildingUnavailable';
    }
    // The exhibition may be browsed signed out; without an organization the profile stays reachable.
    if (state === 'unauthenticated' && building === 'exhibition') return undefined;
    if (state === 'noOrganization' && (building === 'exhibition' || building === 'profile')) return undefined;
    return state;
  }

  private async bootstrapShell(): Promise<void> {
    if (this.isDisposed) return;
    const store = AppSessionStore.instance;
    if (!store.hasAnySession) {
      if (this.currentState === 'unauthenticated') return;
      this.setBlockingState('unauthenticated');
      this.notifyListeners();
      return;
    }
    const cycle: LoadCycle = { refreshed: false };
    if (store.shouldRefresh) {
      this.setBlockingState('sessionRefreshing');
      this.notifyListeners();
      await this.refreshSessionThenLoadShell(cycle);
      return;
    }
    await this.loadShellContext(cycle);
  }

  private async loadShellContext(cycle: LoadCycle): Promise<void> {
    const result = await settleWithin(this.consumer.loadResult(), loadLimitMs, loadTimedOut);
    if (this.isDisposed) return;
    const before = { state: this.currentState, message: this.currentMessage, context: this.currentContext };
    switch (result.state) {
      case 'content':
        if (result.data) {
          // An equal answer keeps the context it repeats, so its readers see no change.
          if (!sameShellContext(this.currentContext, result.data)) this.currentContext = result.data;
          this.hasLoadedShellContext = true;
          this.setBlockingState(organizationState(result.data));
        } else {
          this.setBlockingState('unavailable');
        }
        break;
      case 'unauthorized':
        if (AppSessionStore.instance.hasRefreshToken && !cycle.refreshed) {
          this.setBlockingState('sessionRefreshing');
          this.notifyListeners();
          await this.refreshSessionThenLoadShell(cycle);
          return;
        }
        // No refresh token, or a fresh one the backend still refuses: the session is gone.
        AppSessionStore.instance.clearSession();
        this.hasLoadedShellContext = false;
        this.setBlockingState('unauthenticated');
        break;
      case 'errorRetryable':
        if (this.hasLoadedShellContext) {
          this.setBlockingState(organizationState(this.currentContext));
        } else {
          // A backend that answered with a failure is unavailable, not a network that is down.
          this.setBlockingState(result.serverFailed === true ? 'unavailable' : 'offline', result.message);
        }
        break;
      case 'forbidden':
        this.setBlockingState('forbidden', result.message);
        break;
      case 'notFound':
      case 'errorNonRetryable':
        this.setBlockingState('unavailable', result.message);
        break;
      case 'loading':
      case 'empty':
        this.setBlockingState('offline', result.message);
        break;
      default:
        unreachable(result.state);
    }
    // The periodic reload mostly repeats what is shown: telling nobody spares every page beneath
    // the top one a render.
    const unchanged =
      before.state === this.currentState &&
      before.message === this.currentMessage &&
      before.context === this.currentContext;
    if (!unchanged) this.notifyListeners();
  }

  private async refreshSessionThenLoadShell(cycle: LoadCycle): Promise<void> {
    cycle.refreshed = true;
    const result = await refreshAppSession();
    if (this.isDisposed) return;
    if (result.state === 'content') {
      await this.loadShellContext(cycle);
      return;
    }
    if (result.state === 'unauthorized') this.hasLoadedShellContext = false;
    if (this.hasLoadedShellContext && result.state === 'errorRetryable') {
      this.setBlockingState(organizationState(this.currentContext));
    } else {
      this.setBlockingState(result.state === 'unauthorized' ? 'unauthenticated' : 'offline', result.message);
    }
    this.notifyListeners();
  }

  private setBlockingState(state: GlobalShellState | undefined, message?: string): void {
    this.currentState = state;
    const trimmed = (message ?? '').trim();
    this.currentMessage = trimmed === '' ? undefined : trimmed;
  }
}
