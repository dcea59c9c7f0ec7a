/** An immutable copy of the session at one moment. */
export class AppSessionSnapshot {
  constructor(
    readonly accessToken: string | undefined,
    readonly refreshToken: string | undefined,
    /** Epoch milliseconds. */
    readonly expiresAt: number | undefined,
    readonly deviceId: string | undefined,
    readonly localLoginSource: string | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  get hasAccessToken(): boolean {
    return (this.accessToken ?? '').trim() !== '';
  }

  get hasRefreshToken(): boolean {
    return (this.refreshToken ?? '').trim() !== '';
  }

  /** Fresh only when the token outlives the next 30 seconds. */
  get isAccessTokenFresh(): boolean {
    return this.hasAccessToken && this.expiresAt !== undefined && this.expiresAt > this.now() + 30_000;
  }
}
