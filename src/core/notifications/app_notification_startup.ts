import { AppSessionStore } from '../auth/app_session_store';
import { debugLog } from '../foundation/debug_log';
import { reportAppError } from '../foundation/report_app_error';
import { AppNotificationBootstrapResult } from './app_notification_bootstrap_result';
import type { AppNotificationBootstrapReason } from './app_notification_bootstrap_reason';
import { AppNotificationBootstrapService } from './app_notification_bootstrap_service';
import { AppNotificationBootstrapTrigger } from './app_notification_bootstrap_trigger';
import type { AppNotificationBootstrapHandler } from './app_notification_bootstrap_trigger';

/** The part of a parsed notification route target used here. */
export interface AppNotificationRouteTargetLike {
  /** The app route the target resolved to; absent when the registry does not admit it. */
  readonly routeLocation?: string | undefined;
}

export type AppNotificationRouteTargetParser = (
  payload: unknown,
) => AppNotificationRouteTargetLike | undefined;

/** The navigator as far as opening a tapped notification needs it. */
export interface AppNotificationRouteNavigator {
  pushNamed(name: string): Promise<unknown>;
}

export interface AppNotificationStartupOptions {
  /** The live navigator, or undefined before it is mounted. */
  navigator: () => AppNotificationRouteNavigator | undefined;
  /** Resolves tapped payloads to app routes; without one no payload opens anything. */
  parseRouteTarget?: AppNotificationRouteTargetParser;
  sessionStore?: () => AppSessionStore;
  createService?: () => AppNotificationBootstrapService;
  debugLog?: (line: string) => void;
  reportError?: (error: unknown, context: string) => void;
}

/**
 * The root's notification start-up: one run per signed-in session at a time, re-run when the
 * session changes underneath it. Its state lives as long as the root that owns it.
 */
export class AppNotificationStartup {
  private service: AppNotificationBootstrapService | undefined;
  private sessionMarker: number | undefined;
  private inFlight = false;
  private result: AppNotificationBootstrapResult | undefined;
  private mounted = false;

  private readonly navigator: () => AppNotificationRouteNavigator | undefined;
  private readonly parseRouteTarget: AppNotificationRouteTargetParser | undefined;
  private readonly sessionStore: () => AppSessionStore;
  private readonly createService: () => AppNotificationBootstrapService;
  private readonly writeDebugLine: (line: string) => void;
  private readonly reportError: (error: unknown, context: string) => void;

  constructor({
    navigator,
    parseRouteTarget,
    sessionStore = () => AppSessionStore.instance,
    createService = () => new AppNotificationBootstrapService(),
    debugLog: writeDebugLine = debugLog,
    reportError = reportAppError,
  }: AppNotificationStartupOptions) {
    this.navigator = navigator;
    this.parseRouteTarget = parseRouteTarget;
    this.sessionStore = sessionStore;
    this.createService = createService;
    this.writeDebugLine = writeDebugLine;
    this.reportError = reportError;
  }

  /** Registered with the trigger, so it is one stable function. */
  private readonly handleTrigger: AppNotificationBootstrapHandler = ({ reason }) =>
    this.maybeBootstrapNotifications({ reason });

  /** The root's start: from here on sign-in may ask for a start-up through the trigger. */
  attach(): void {
    this.mounted = true;
    AppNotificationBootstrapTrigger.register(this.handleTrigger);
  }

  /** The root's disposal: later requests through the trigger answer false, running starts stop silently. */
  detach(): void {
    this.mounted = false;
    AppNotificationBootstrapTrigger.clear(this.handleTrigger);
  }

  get notificationSessionMarker(): number | undefined {
    return this.sessionMarker;
  }

  get notificationBootstrapInFlight(): boolean {
    return this.inFlight;
  }

  get notificationBootstrapResult(): AppNotificationBootstrapResult | undefined {
    return this.result;
  }

  /** Asks for a start-up and returns at once. */
  maybeBootstrapNotifications({
    reason = 'session_changed',
  }: { reason?: AppNotificationBootstrapReason } = {}): void {
    const marker = this.currentNotificationSessionMarker();
    if (marker === undefined) {
      this.sessionMarker = undefined;
      this.result = undefined;
      return;
    }
    if (marker !== this.sessionMarker) {
      this.sessionMarker = marker;
      this.result = undefined;
    }
    // The running start-up compares the marker when it ends and asks again if it changed.
    if (this.inFlight) return;
    this.inFlight = true;
    void this.runNotificationBootstrap(marker, reason);
  }

  async runNotificationBootstrap(marker: number, reason: AppNotificationBootstrapReason): Promise<void> {
    this.service ??= this.createService();
    let result: AppNotificationBootstrapResult;
    try {
      result = await this.service.initialize({
        onNotificationTap: (payload) => this.openNotificationRouteTarget(payload),
      });
    } catch (error) {
      this.reportError(error, 'while bootstrapping iOS APNs registration');
      result = AppNotificationBootstrapResult.exception;
    }
    // Cleared before the mounted check so that a root attached again (a remount) is not left blocked.
    this.inFlight = false;
    if (!this.mounted) return;
    if (this.sessionMarker === marker) {
      this.result = result;
      this.writeDebugLine(
        `notification_bootstrap degraded reason=${reason} stage=${result.stage} code=${result.code} message=${result.message}`,
      );
      return;
    }
    this.maybeBootstrapNotifications({ reason: 'session_changed_after_bootstrap' });
  }

  /** Opens the app route of a tapped notification and waits until it is popped. */
  async openNotificationRouteTarget(payload: unknown): Promise<void> {
    const location = this.parseRouteTarget?.(payload)?.routeLocation?.trim() ?? '';
    if (location === '') return;
    const navigator = this.navigator();
    if (navigator === undefined) return;
    try {
      await navigator.pushNamed(location);
    } catch {
      // A route that fails to open or close leaves the app where it was; nothing to tell the user.
    }
  }

  /** Changes with every sign-in, token refresh and device id; undefined while signed out. */
  currentNotificationSessionMarker(): number | undefined {
    const snapshot = this.sessionStore().snapshot;
    const token = (snapshot.accessToken ?? '').trim();
    if (token === '') return undefined;
    return sessionHash(token, snapshot.deviceId?.trim());
  }
}

/**
 * A 53-bit hash of the token and device id, so the marker never holds the token itself. The
 * separator and the absent tag keep ("ab", "c") apart from ("a", "bc") and an absent id apart from "".
 */
function sessionHash(token: string, deviceId: string | undefined): number {
  const text = `${token}\u0000${deviceId === undefined ? '\u0001' : `\u0002${deviceId}`}`;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}
