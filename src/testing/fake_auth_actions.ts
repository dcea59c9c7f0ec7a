/*
 * Answers the login and password calls from queues the test fills. Each method first records its
 * arguments, then takes a reply from the queue for its result type. Both logins share one queue
 * and both password changes share another, so replies must be queued in the order the page makes
 * those calls.
 */
import type { ActionAckView } from '#core/auth/action_ack_view';
import type { AuthActionResult } from '#core/auth/auth_action_result';
import type { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import type { OtpSendView } from '#core/auth/otp_send_view';
import type { SessionEnvelope } from '#core/auth/session_envelope';
import type { AppPageState } from '#core/api/app_page_state';

/**
 * The method literal tells the variants apart, so checking it narrows a recorded call to its own
 * fields.
 */
export type FakeAuthCall =
  | { readonly method: 'sendOtp'; readonly mobile: string; readonly scene: string }
  | {
      readonly method: 'loginWithOtp';
      readonly consentAccepted: boolean;
      readonly mobile: string;
      readonly otpCode: string;
    }
  | {
      readonly method: 'loginWithPassword';
      readonly consentAccepted: boolean;
      readonly mobile: string;
      readonly password: string;
    }
  | {
      readonly method: 'resetPassword';
      readonly mobile: string;
      readonly newPassword: string;
      readonly otpCode: string;
    }
  | { readonly method: 'setPassword'; readonly newPassword: string };

/**
 * A queued promise lets the test keep a call open and settle it later.
 */
type Reply<T> = AuthActionResult<T> | Promise<AuthActionResult<T>>;

/** A successful result, as the sign-in layer answers it. */
export function authContent<T>(path: string, data: T): AuthActionResult<T> {
  return { state: 'content', method: 'POST', path, data, message: undefined, errorCode: undefined };
}

/** A failed result with the server's code and message. */
export function authFailure<T>(
  path: string,
  state: AppPageState,
  { errorCode, message }: { errorCode?: string; message?: string } = {},
): AuthActionResult<T> {
  return { state, method: 'POST', path, data: undefined, message, errorCode };
}

/**
 * The sign-in calls of the login and password pages, answered from queues (the last reply of a
 * queue repeats) and recorded in `calls` with the values as the page passed them.
 */
export class FakeAuthActions implements Pick<
  AuthConsumerLayer,
  'sendOtp' | 'loginWithOtp' | 'loginWithPassword' | 'resetPassword' | 'setPassword'
> {
  readonly calls: FakeAuthCall[] = [];
  readonly otpSendReplies: Array<Reply<OtpSendView>> = [];
  readonly loginReplies: Array<Reply<SessionEnvelope>> = [];
  readonly ackReplies: Array<Reply<ActionAckView>> = [];

  sendOtp(
    mobile: string,
    { scene = 'login' }: { scene?: string } = {},
  ): Promise<AuthActionResult<OtpSendView>> {
    // Recording comes before the reply is looked up, so a call that finds an empty queue is still
    // listed. The scene is recorded with its default filled in, 'login' when the page passes none.
    this.calls.push({ method: 'sendOtp', mobile, scene });
    return next(this.otpSendReplies, 'sendOtp');
  }

  loginWithOtp(request: {
    consentAccepted: boolean;
    mobile: string;
    otpCode: string;
  }): Promise<AuthActionResult<SessionEnvelope>> {
    // The spread copies the request, so a later change to the caller's object does not alter the
    // record.
    this.calls.push({ method: 'loginWithOtp', ...request });
    return next(this.loginReplies, 'loginWithOtp');
  }

  loginWithPassword(request: {
    consentAccepted: boolean;
    mobile: string;
    password: string;
  }): Promise<AuthActionResult<SessionEnvelope>> {
    this.calls.push({ method: 'loginWithPassword', ...request });
    return next(this.loginReplies, 'loginWithPassword');
  }

  resetPassword(request: {
    mobile: string;
    newPassword: string;
    otpCode: string;
  }): Promise<AuthActionResult<ActionAckView>> {
    this.calls.push({ method: 'resetPassword', ...request });
    return next(this.ackReplies, 'resetPassword');
  }

  setPassword(newPassword: string): Promise<AuthActionResult<ActionAckView>> {
    this.calls.push({ method: 'setPassword', newPassword });
    return next(this.ackReplies, 'setPassword');
  }
}

function next<T>(replies: Array<Reply<T>>, method: string): Promise<AuthActionResult<T>> {
  // A single remaining reply is read without being removed, so X and Y answer three calls as X, Y,
  // Y. If Z is pushed after that, Y is still at the head and answers once more before Z.
  const reply = replies.length > 1 ? replies.shift() : replies[0];
  // The missing reply comes as a rejection, not a throw, so the page meets it as a failed call.
  if (reply === undefined) return Promise.reject(new Error(`no fake reply queued for ${method}`));
  return Promise.resolve(reply);
}
