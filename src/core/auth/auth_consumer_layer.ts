/*
 * Sends the sign-in, password, refresh and logout requests and turns their outcomes into
 * `AuthActionResult` values. A public method builds the body and hands it to `post`, which maps
 * transport errors to failed results and leaves answered requests to `mapResponse`. The logins and
 * the refresh also write the received tokens to the session store, while a 401 on refresh or
 * logout clears it. The shared instance matters because a running refresh is remembered per layer:
 * callers on two different layers would not share it.
 */
import { AppApiClient } from '../api/app_api_client';
import { AppApiConfig } from '../api/app_api_config';
import type { AppApiResponse } from '../api/app_api_transport';
import type { AppPageState } from '../api/app_page_state';
import { HttpAppApiTransport } from '../api/http_app_api_transport';
import { FormatError, HttpError, SocketError } from '../foundation/errors';
import { isJsonMap, readLenientString } from '../foundation/json_readers';
import type { ActionAckView } from './action_ack_view';
import { parseActionAckView } from './action_ack_view';
import type { AuthActionResult } from './auth_action_result';
import { authFallbackMessage } from './auth_fallback_message';
import { authPaths } from './auth_paths';
import { AppSessionStore } from './app_session_store';
import type { AppLoginSource } from './app_session_store';
import type { OtpSendView } from './otp_send_view';
import { parseOtpSendView } from './otp_send_view';
import type { SessionEnvelope } from './session_envelope';
import { parseRefreshSessionEnvelope, parseSessionEnvelope } from './session_envelope';

/**
 * Answers undefined for a body it cannot use. `mapResponse` reads that as a failure, so a parser
 * must not return undefined for a good answer.
 */
type Parser<T> = (body: unknown) => T | undefined;

// The device metadata the backend records with every sign-in.
const loginDeviceName = 'Vellicor';
const loginOsType = 'android';

/**
 * Options left out come back as undefined, so a success passes only `data` and a failure passes no
 * `data`.
 */
function result<T>(
  path: string,
  state: AppPageState,
  {
    data,
    errorCode,
    message,
  }: { data?: T; errorCode?: string | undefined; message?: string | undefined } = {},
): AuthActionResult<T> {
  return { state, method: 'POST', path, data, message, errorCode };
}

/**
 * Called for statuses outside 200 to 299. The default splits the unlisted ones at 500: 502 is
 * retryable, 302 and 409 are not.
 */
function failureStateOf(statusCode: number): AppPageState {
  switch (statusCode) {
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'notFound';
    case 400:
      return 'errorNonRetryable';
    case 429:
    case 503:
      return 'errorRetryable';
    default:
      return statusCode >= 500 ? 'errorRetryable' : 'errorNonRetryable';
  }
}

/** The backend's sign-in calls; every answer is an `AuthActionResult`, never an exception. */
export class AuthConsumerLayer {
  private static current: AuthConsumerLayer | undefined;
  /**
   * The running refresh, or undefined when none runs.
   */
  private refreshInFlight: Promise<AuthActionResult<SessionEnvelope>> | undefined;

  /**
   * The store comes as a function, so `AppSessionStore.instance` is read at call time and not
   * fixed when the layer is built.
   */
  constructor(
    private readonly client: AppApiClient = new AppApiClient(
      AppApiConfig.fromEnvironment(),
      new HttpAppApiTransport(),
    ),
    private readonly sessionStore: () => AppSessionStore = () => AppSessionStore.instance,
  ) {}

  static get instance(): AuthConsumerLayer {
    AuthConsumerLayer.current ??= new AuthConsumerLayer();
    return AuthConsumerLayer.current;
  }

  /**
   * Affects later reads of `instance`; a caller that kept the earlier layer goes on using it and
   * its own refresh in flight.
   */
  static install(layer: AuthConsumerLayer): void {
    AuthConsumerLayer.current = layer;
  }

  /** A new layer; a refresh in flight on the old one is forgotten. */
  static reset(): void {
    // Built at once with the default client and store, so a layer set through `install` is dropped
    // as well.
    AuthConsumerLayer.current = new AuthConsumerLayer();
  }

  sendOtp(
    mobile: string,
    { scene = 'login' }: { scene?: string } = {},
  ): Promise<AuthActionResult<OtpSendView>> {
    // Only outer blanks are cut: " 123 456 " is sent as "123 456".
    const body = { mobile: mobile.trim(), scene, deviceId: this.sessionStore().ensureDeviceId() };
    return this.post(body, authPaths.otpSend, parseOtpSendView);
  }

  loginWithOtp({
    consentAccepted,
    mobile,
    otpCode,
  }: {
    consentAccepted: boolean;
    mobile: string;
    otpCode: string;
  }): Promise<AuthActionResult<SessionEnvelope>> {
    // Read once, so the id sent to the server is the same one stored with the new session.
    const deviceId = this.sessionStore().ensureDeviceId();
    const body = {
      mobile: mobile.trim(),
      otpCode: otpCode.trim(),
      ...loginDeviceMetadata(deviceId),
      consentAccepted,
    };
    return this.loginWithSession(body, authPaths.otpLogin, deviceId, 'otp_login');
  }

  loginWithPassword({
    consentAccepted,
    mobile,
    password,
  }: {
    consentAccepted: boolean;
    mobile: string;
    password: string;
  }): Promise<AuthActionResult<SessionEnvelope>> {
    const deviceId = this.sessionStore().ensureDeviceId();
    // The password is sent exactly as given, because a blank at either end may belong to it.
    const body = { mobile: mobile.trim(), password, ...loginDeviceMetadata(deviceId), consentAccepted };
    return this.loginWithSession(body, authPaths.passwordLogin, deviceId, 'password_login');
  }

  /** Needs a signed-in session: the bearer header says whose password it is. */
  setPassword(newPassword: string): Promise<AuthActionResult<ActionAckView>> {
    return this.post({ newPassword }, authPaths.passwordSet, parseActionAckView);
  }

  resetPassword({
    mobile,
    newPassword,
    otpCode,
  }: {
    mobile: string;
    newPassword: string;
    otpCode: string;
  }): Promise<AuthActionResult<ActionAckView>> {
    // The one-time code goes along with the number here, and the answer is returned without
    // writing to the session store.
    const body = { mobile: mobile.trim(), otpCode: otpCode.trim(), newPassword };
    return this.post(body, authPaths.passwordReset, parseActionAckView);
  }

  /** Single flight: callers that arrive while a refresh runs share its result. */
  refreshSession(): Promise<AuthActionResult<SessionEnvelope>> {
    // Nothing is awaited between this check and the assignment below, so two callers cannot both
    // start a refresh.
    if (this.refreshInFlight) return this.refreshInFlight;
    // The `finally` callback runs in a later microtask, so `inFlight` is assigned by then even if
    // the refresh ends without a request. It also runs on a rejection, which keeps a failed
    // refresh from blocking the next one.
    const inFlight = this.refreshSessionOnce().finally(() => {
      if (this.refreshInFlight === inFlight) this.refreshInFlight = undefined;
    });
    this.refreshInFlight = inFlight;
    return inFlight;
  }

  async logout(): Promise<AuthActionResult<ActionAckView>> {
    const store = this.sessionStore();
    // Like a protected read: an expired bearer is renewed first, so the server can end the session.
    if (store.shouldRefresh) await this.refreshSession();
    // Sent whatever the refresh above answered, even if that cleared the session. The device id is
    // therefore read after it, and null keeps the key in the JSON, where undefined would be
    // dropped.
    const outcome = await this.post(
      { deviceId: store.deviceId ?? null },
      authPaths.logout,
      parseActionAckView,
    );
    // A 401 means the server no longer knows the session: signed out either way.
    if (outcome.state === 'content' || outcome.state === 'unauthorized') store.clearSession();
    return outcome;
  }

  /**
   * Remembers the token it sends, waits for the answer, then changes the store only if that token
   * is still the stored one.
   */
  private async refreshSessionOnce(): Promise<AuthActionResult<SessionEnvelope>> {
    const store = this.sessionStore();
    const refreshToken = store.refreshToken;
    if (refreshToken === undefined) {
      return result(authPaths.refresh, 'unauthorized', { message: '当前没有可用刷新会话。' });
    }
    // Read before the tokens are replaced and marked again afterwards, so a dismissed prompt stays
    // dismissed across a refresh.
    const promptDismissed = store.passwordSetupPromptDismissed;
    const outcome = await this.post(
      { refreshToken, deviceId: store.ensureDeviceId() },
      authPaths.refresh,
      parseRefreshSessionEnvelope,
    );
    // Tokens of a session that was signed out or replaced meanwhile must not come back.
    if (!this.isRefreshTokenStillCurrent(store, refreshToken)) return outcome;
    if (outcome.state === 'content' && outcome.data) {
      // A refresh continues the same login: the tokens and lifetime are new, the device id and
      // login source are carried over.
      store.establishSession({
        accessToken: outcome.data.accessToken,
        refreshToken: outcome.data.refreshToken,
        expiresInSeconds: outcome.data.expiresInSeconds,
        deviceId: store.deviceId,
        localLoginSource: store.localLoginSource,
      });
      if (promptDismissed) store.markPasswordSetupPromptDismissed();
    } else if (outcome.state === 'unauthorized') {
      // Other failures, such as a 503 or a lost connection, keep the tokens so a later refresh can
      // try again.
      store.clearSession();
    }
    return outcome;
  }

  /**
   * If a refresh starts with token r1 and a login stores r2 before the answer arrives, neither new
   * tokens nor a 401 for r1 may touch the r2 session.
   */
  private isRefreshTokenStillCurrent(store: AppSessionStore, refreshToken: string): boolean {
    return store.refreshToken === refreshToken;
  }

  private async loginWithSession(
    body: Record<string, unknown>,
    path: string,
    deviceId: string,
    loginSource: AppLoginSource,
  ): Promise<AuthActionResult<SessionEnvelope>> {
    const outcome = await this.post(body, path, parseSessionEnvelope);
    // The type does not tie `data` to `state`, so both are checked. The store is written before
    // the promise resolves: a caller that sees `content` can already read the new session.
    if (outcome.state === 'content' && outcome.data) {
      this.sessionStore().establishSession({
        accessToken: outcome.data.accessToken,
        refreshToken: outcome.data.refreshToken,
        expiresInSeconds: outcome.data.expiresInSeconds,
        deviceId,
        localLoginSource: loginSource,
      });
    }
    return outcome;
  }

  private async post<T>(
    body: Record<string, unknown>,
    path: string,
    parser: Parser<T>,
  ): Promise<AuthActionResult<T>> {
    let response: AppApiResponse;
    try {
      response = await this.client.post(path, body);
    } catch (error) {
      if (error instanceof SocketError) {
        return result(path, 'errorRetryable', { message: 'network error while requesting auth path' });
      }
      if (error instanceof HttpError) {
        return result(path, 'errorRetryable', { message: 'http error while requesting auth path' });
      }
      // The HTTP transport throws this for a body that is not valid UTF-8, before any status
      // reaches `mapResponse`.
      if (error instanceof FormatError) {
        return result(path, 'errorNonRetryable', { message: 'response decoding failed for auth path' });
      }
      // Errors of other classes are rethrown and not reported as a transport failure.
      throw error;
    }
    // Outside the `try`, so an error thrown while parsing is not mistaken for one of the request.
    return mapResponse(response, path, parser);
  }
}

function loginDeviceMetadata(deviceId: string): { deviceId: string; deviceName: string; osType: string } {
  return { deviceId, deviceName: loginDeviceName, osType: loginOsType };
}

function mapResponse<T>(response: AppApiResponse, path: string, parser: Parser<T>): AuthActionResult<T> {
  const { statusCode, body } = response;
  if (statusCode < 200 || statusCode > 299) {
    // A body that is no JSON map, such as an HTML error page, gives no code, and the fallback text
    // is used.
    const errorCode = isJsonMap(body) ? readLenientString(body, 'code') : undefined;
    const message = isJsonMap(body) ? readLenientString(body, 'message') : undefined;
    return result(path, failureStateOf(statusCode), {
      errorCode,
      message: message ?? authFallbackMessage(path, statusCode),
    });
  }
  // A 2xx status alone is no success: the parser must also accept the body.
  const data = parser(body);
  if (data === undefined) {
    return result(path, 'errorNonRetryable', { message: 'auth response is missing required fields' });
  }
  return result(path, 'content', { data });
}
