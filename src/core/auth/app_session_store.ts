/*
 * Holds one session's tokens, expiry, device id and login source, and tells listeners when a
 * command changes them. A session enters through establishSession, which trims and filters its
 * input, and ends with clearSession, which keeps the device id. Questions such as shouldRefresh
 * are answered from the fields and the clock at the moment of asking, so no timer is needed. The
 * static members hold the one store the process shares, which install and reset replace with
 * another object.
 */
import { ChangeNotifier } from '../foundation/change_notifier';
import { AppSessionSnapshot } from './app_session_snapshot';

export type AppLoginSource = 'otp_login' | 'password_login';

const loginSources: readonly string[] = ['otp_login', 'password_login'] satisfies AppLoginSource[];

function trimmedOrUndefined(value: string | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

function normalizeStorageNamespace(namespace: string | undefined): string {
  const trimmed = (namespace ?? '').trim();
  if (trimmed === '') return 'default';
  return trimmed.replace(/[^a-zA-Z0-9_.-]/g, '_');
}

/** A device id: "mobile-", microseconds since the epoch and a random number, both in base 36. */
export function generateDeviceId(now: () => number = Date.now, random: () => number = Math.random): string {
  // Both numbers are floored because toString(36) would write a fraction with a point, as in "1.i"
  // for 1.5.
  const micros = Math.floor(now() * 1000);
  const suffix = Math.floor(random() * 2147483647);
  return `mobile-${micros.toString(36)}-${suffix.toString(36)}`;
}

export interface EstablishSessionOptions {
  accessToken: string;
  refreshToken: string;
  expiresInSeconds: number;
  deviceId?: string | undefined;
  localLoginSource?: string | undefined;
}

/** The signed-in session of the process, in memory only: every start begins signed out. */
export class AppSessionStore extends ChangeNotifier {
  private static current: AppSessionStore | undefined;

  readonly storageNamespace: string;
  /**
   * A plain field: assigning it directly notifies no listener, unlike the commands below.
   */
  accessToken: string | undefined;
  private heldRefreshToken: string | undefined;
  /** Epoch milliseconds. */
  accessTokenExpiresAt: number | undefined;
  private heldDeviceId: string | undefined;
  private heldLoginSource: string | undefined;
  passwordSetupPromptDismissed = false;

  constructor({
    storageNamespace,
    now = Date.now,
    random = Math.random,
  }: { storageNamespace?: string; now?: () => number; random?: () => number } = {}) {
    super();
    this.storageNamespace = normalizeStorageNamespace(storageNamespace);
    this.now = now;
    this.random = random;
  }

  private readonly now: () => number;
  private readonly random: () => number;

  static get instance(): AppSessionStore {
    // Created on first use, so a store passed to install beforehand is the one returned.
    AppSessionStore.current ??= new AppSessionStore();
    return AppSessionStore.current;
  }

  static install(store: AppSessionStore): void {
    AppSessionStore.current = store;
  }

  /** A new signed-out store; listeners of the old one stay with it. */
  static reset(): void {
    AppSessionStore.current = new AppSessionStore();
  }

  /** The key this store would be kept under; nothing is stored. */
  get storageKey(): string {
    return `auth.app_session_store.v1.${this.storageNamespace}`;
  }

  get snapshot(): AppSessionSnapshot {
    // The values are copied but the clock is handed over, so a snapshot kept for a while can turn
    // from fresh to due.
    return new AppSessionSnapshot(
      this.accessToken,
      this.heldRefreshToken,
      this.accessTokenExpiresAt,
      this.heldDeviceId,
      this.heldLoginSource,
      this.now,
    );
  }

  get refreshToken(): string | undefined {
    return trimmedOrUndefined(this.heldRefreshToken);
  }

  get deviceId(): string | undefined {
    return trimmedOrUndefined(this.heldDeviceId);
  }

  get localLoginSource(): string | undefined {
    return trimmedOrUndefined(this.heldLoginSource);
  }

  get hasRefreshToken(): boolean {
    return this.snapshot.hasRefreshToken;
  }

  get hasAnySession(): boolean {
    const snapshot = this.snapshot;
    return snapshot.hasAccessToken || snapshot.hasRefreshToken;
  }

  get shouldRefresh(): boolean {
    // Without a refresh token this is false even for an expired access token, as there is nothing
    // to refresh with. A missing expiry counts as not fresh.
    return this.hasRefreshToken && !this.snapshot.isAccessTokenFresh;
  }

  get authorizationHeaders(): Record<string, string> {
    const token = trimmedOrUndefined(this.accessToken);
    return token === undefined ? {} : { authorization: `Bearer ${token}` };
  }

  get isOtpLoginSession(): boolean {
    return this.hasAnySession && this.localLoginSource === 'otp_login';
  }

  get shouldShowPasswordSetupPrompt(): boolean {
    return this.hasAnySession && this.isOtpLoginSession && !this.passwordSetupPromptDismissed;
  }

  establishSession({
    accessToken,
    deviceId,
    expiresInSeconds,
    localLoginSource,
    refreshToken,
  }: EstablishSessionOptions): void {
    this.accessToken = accessToken.trim();
    this.heldRefreshToken = refreshToken.trim();
    this.accessTokenExpiresAt = this.now() + expiresInSeconds * 1000;
    const source = (localLoginSource ?? '').trim();
    // An unknown source is dropped rather than refused, so the sign-in still succeeds.
    this.heldLoginSource = loginSources.includes(source) ? source : undefined;
    this.passwordSetupPromptDismissed = false;
    const givenDeviceId = trimmedOrUndefined(deviceId);
    if (givenDeviceId !== undefined) {
      this.heldDeviceId = givenDeviceId;
    } else {
      // This notifies by itself when it has to generate an id. It comes after the other fields are
      // set, so listeners called at that point already see the whole new session; moving it up
      // would show them a mix of old and new.
      this.ensureDeviceId();
    }
    this.notifyListeners();
  }

  clearSession(): void {
    // The device id is deliberately absent from this list: it identifies the device across
    // sign-ins, not the session.
    this.accessToken = undefined;
    this.heldRefreshToken = undefined;
    this.accessTokenExpiresAt = undefined;
    this.heldLoginSource = undefined;
    this.passwordSetupPromptDismissed = false;
    this.notifyListeners();
  }

  ensureDeviceId(): string {
    // Read through the trimming getter, so a blank held id is replaced as if there were none.
    const held = this.deviceId;
    if (held !== undefined) return held;
    const generated = generateDeviceId(this.now, this.random);
    this.heldDeviceId = generated;
    this.notifyListeners();
    return generated;
  }

  markPasswordSetupPromptDismissed(): void {
    // Repeated dismissals stay silent; only the change from false to true notifies.
    if (this.passwordSetupPromptDismissed) return;
    this.passwordSetupPromptDismissed = true;
    this.notifyListeners();
  }
}
