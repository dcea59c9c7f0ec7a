/*
 * Turns the outcome of an auth action into the Chinese texts shown to the user. A failed result
 * yields two independent texts, a message and a title, both chosen from its state, its error code
 * and the kind of action. The message prefers the server's own words and adds a reason for a known
 * code, while the title comes from fixed wording alone. The other functions word the success of a
 * code send or a sign-in and label the send button from its countdown. Nothing here keeps state,
 * so each text depends on the arguments alone.
 */
import type { AppPageState } from '../api/app_page_state';
import { unreachable } from '../foundation/unreachable';
import type { AuthActionKind } from './auth_action_kind';
import type { AuthActionResult } from './auth_action_result';
import type { SessionEnvelope } from './session_envelope';

/**
 * Short reasons that the failure message appends in brackets. A code without an entry adds no
 * reason, and the message then stands alone.
 */
const errorCodeTexts: Readonly<Record<string, string>> = {
  AUTH_RESOURCE_UNAVAILABLE: '服务暂不可用',
  AUTH_RATE_LIMITED: '请求过于频繁',
  AUTH_OTP_SEND_LIMIT_REACHED: '手机号验证码次数已达上限',
  AUTH_LOGIN_INVALID: '验证码错误或已失效',
  AUTH_PASSWORD_LOGIN_INVALID: '手机号或密码错误',
  AUTH_PASSWORD_NOT_SET: '当前手机号尚未设置密码',
  AUTH_PASSWORD_SET_NOT_ALLOWED: '当前账号暂不能设置密码',
  AUTH_PASSWORD_RESET_OTP_INVALID: '重置验证码错误或已失效',
  AUTH_PASSWORD_POLICY_INVALID: '新密码不符合当前规则',
  AUTH_SESSION_INVALID: '登录状态已失效',
  AUTH_PERMISSION_INSUFFICIENT: '当前账号权限不足',
  AUTH_CONSENT_REQUIRED: '请先同意协议',
  AUTH_REQUEST_INVALID: '请求信息不完整',
};

/**
 * Reached only through the `errorRetryable` fallback, which is why each text names its action and
 * invites another try.
 */
function retryableFailureMessage(kind: AuthActionKind): string {
  switch (kind) {
    case 'sendOtp':
      return '当前验证码发送暂未成功，请稍后重试。';
    case 'login':
      return '当前登录暂未成功，请稍后重试。';
    case 'passwordLogin':
      return '当前账号密码登录暂未成功，请稍后重试。';
    case 'passwordReset':
      return '当前重置密码暂未成功，请稍后重试。';
    case 'passwordSet':
      return '当前设置密码暂未成功，请稍后重试。';
    case 'refreshSession':
      return '当前登录刷新暂未成功，请稍后重试。';
    case 'logout':
      return '当前退出暂未成功，请稍后重试。';
    default:
      return unreachable(kind);
  }
}

/**
 * Used only when the server sent no text. The action matters for `errorRetryable` alone; every
 * other state has one wording for all actions.
 */
function fallbackFailureMessage(state: AppPageState, kind: AuthActionKind): string {
  switch (state) {
    case 'unauthorized':
      return '当前登录态未通过校验，请重新尝试。';
    case 'forbidden':
      return '当前账号暂不能执行该登录操作。';
    case 'notFound':
      return '当前登录路径暂未承接。';
    case 'errorRetryable':
      return retryableFailureMessage(kind);
    case 'errorNonRetryable':
      return '当前请求处于受控失败态，请检查输入后重试。';
    case 'loading':
    case 'empty':
    case 'content':
      return '当前内容正在准备中。';
    default:
      return unreachable(state);
  }
}

/** The message of a failed result: the server's (or the fallback), with the reason of a known code. */
export function authActionFailureMessage(result: AuthActionResult<unknown>, kind: AuthActionKind): string {
  // A missing message and one of spaces alone count the same, so neither can leave the user with a
  // blank text.
  const message = (result.message ?? '').trim();
  const base = message === '' ? fallbackFailureMessage(result.state, kind) : message;
  const code = (result.errorCode ?? '').trim();
  // The send-limit message already says why; a reason would repeat it.
  if (code === '' || code === 'AUTH_OTP_SEND_LIMIT_REACHED') return base;
  // The own-key check keeps a code such as "toString" from finding a member inherited from
  // Object.prototype and printing it as the reason.
  const reason = Object.hasOwn(errorCodeTexts, code) ? errorCodeTexts[code] : undefined;
  return reason === undefined ? base : `${base}（原因：${reason}）`;
}

type TitleGroup = 'rateLimited' | 'unavailable' | 'unauthorized' | 'requestInvalid' | 'notCompleted';

/**
 * The Record types demand all five groups for every action, so the title lookup cannot miss: a new
 * action or group does not compile until its texts are added.
 */
const titles: Readonly<Record<AuthActionKind, Readonly<Record<TitleGroup, string>>>> = {
  sendOtp: {
    rateLimited: '验证码发送过于频繁',
    unavailable: '验证码发送暂不可用',
    unauthorized: '验证码发送当前未授权',
    requestInvalid: '验证码发送信息待补全',
    notCompleted: '验证码发送当前未完成',
  },
  login: {
    rateLimited: '登录请求过于频繁',
    unavailable: '登录能力暂不可用',
    unauthorized: '登录当前未通过校验',
    requestInvalid: '登录信息待补全',
    notCompleted: '登录承接当前未完成',
  },
  passwordLogin: {
    rateLimited: '账号密码登录请求过于频繁',
    unavailable: '账号密码登录暂不可用',
    unauthorized: '账号密码当前未通过校验',
    requestInvalid: '账号密码登录信息待补全',
    notCompleted: '账号密码登录当前未完成',
  },
  passwordReset: {
    rateLimited: '重置密码请求过于频繁',
    unavailable: '重置密码能力暂不可用',
    unauthorized: '重置密码当前未通过校验',
    requestInvalid: '重置密码信息待补全',
    notCompleted: '重置密码当前未完成',
  },
  passwordSet: {
    rateLimited: '设置密码请求过于频繁',
    unavailable: '设置密码能力暂不可用',
    unauthorized: '设置密码当前未授权',
    requestInvalid: '设置密码信息待补全',
    notCompleted: '设置密码当前未完成',
  },
  refreshSession: {
    rateLimited: '登录刷新过于频繁',
    unavailable: '登录刷新暂不可用',
    unauthorized: '登录刷新当前未授权',
    requestInvalid: '登录刷新信息待补全',
    notCompleted: '登录刷新当前未完成',
  },
  logout: {
    rateLimited: '退出请求过于频繁',
    unavailable: '退出能力暂不可用',
    unauthorized: '退出当前未授权',
    requestInvalid: '退出信息待补全',
    notCompleted: '退出承接当前未完成',
  },
};

/**
 * Titles more exact than the group's. Undefined sends the caller on to the table:
 * `AUTH_PASSWORD_NOT_SET` has its own title for `passwordLogin`, but under `login` it falls
 * through to the group.
 */
function overrideFailureTitle(code: string | undefined, kind: AuthActionKind): string | undefined {
  switch (code) {
    case 'AUTH_PASSWORD_NOT_SET':
      return kind === 'passwordLogin' ? '当前账号尚未设置密码' : undefined;
    case 'AUTH_OTP_SEND_LIMIT_REACHED':
      return kind === 'sendOtp' ? '当前手机号验证码次数已达上限' : undefined;
    case 'AUTH_PASSWORD_SET_NOT_ALLOWED':
      return kind === 'passwordSet' ? '当前账号暂不能设置密码' : undefined;
    case 'AUTH_PASSWORD_POLICY_INVALID':
      return kind === 'passwordReset' || kind === 'passwordSet' ? '新密码不符合要求' : undefined;
    case 'AUTH_PASSWORD_RESET_OTP_INVALID':
      return '重置验证码未通过校验';
    default:
      return undefined;
  }
}

const unauthorizedCodes: readonly string[] = [
  'AUTH_LOGIN_INVALID',
  'AUTH_PASSWORD_LOGIN_INVALID',
  'AUTH_PASSWORD_RESET_OTP_INVALID',
  'AUTH_SESSION_INVALID',
  'AUTH_PERMISSION_INSUFFICIENT',
];

const requestInvalidCodes: readonly string[] = [
  'AUTH_REQUEST_INVALID',
  'AUTH_CONSENT_REQUIRED',
  'AUTH_PASSWORD_POLICY_INVALID',
];

/**
 * The first match wins, so the order sets priority: `AUTH_RATE_LIMITED` with state
 * `errorNonRetryable` gives `rateLimited`, and a `notFound` state outranks a code from either list
 * below.
 */
function titleGroup(result: AuthActionResult<unknown>): TitleGroup {
  const code = result.errorCode;
  const state = result.state;
  if (code === 'AUTH_RATE_LIMITED') return 'rateLimited';
  if (code === 'AUTH_RESOURCE_UNAVAILABLE' || state === 'notFound') return 'unavailable';
  if (
    (code !== undefined && unauthorizedCodes.includes(code)) ||
    state === 'unauthorized' ||
    state === 'forbidden'
  ) {
    return 'unauthorized';
  }
  if ((code !== undefined && requestInvalidCodes.includes(code)) || state === 'errorNonRetryable') {
    return 'requestInvalid';
  }
  // What remains is a retryable failure, or a state that is no failure, whose code is absent or in
  // none of the checks above.
  return 'notCompleted';
}

/** The short title of a failed result. */
export function authActionFailureTitle(result: AuthActionResult<unknown>, kind: AuthActionKind): string {
  return overrideFailureTitle(result.errorCode, kind) ?? titles[kind][titleGroup(result)];
}

/**
 * Spaces go first so that grouping does not shift the slices: "138 0013 8000" becomes
 * "138****8000".
 */
function maskMobile(mobile: string): string {
  const characters = Array.from(mobile.replace(/\s+/g, ''));
  // Below seven characters the first three and the last four would overlap and repeat digits.
  if (characters.length < 7) return characters.join('');
  return `${characters.slice(0, 3).join('')}****${characters.slice(-4).join('')}`;
}

function shortTraceId(traceId: string): string {
  const characters = Array.from(traceId.trim());
  if (characters.length === 0) return '未生成';
  // The short form is 13 characters long (6 + 3 dots + 4), so cutting an id of 12 or fewer would
  // lengthen it. A 16-character "abcdef1234567890" becomes "abcdef...7890".
  if (characters.length <= 12) return characters.join('');
  return `${characters.slice(0, 6).join('')}...${characters.slice(-4).join('')}`;
}

/** The text after a code was sent; `remainingSeconds` is the running countdown. */
export function authActionSuccessMessageForOtpSend(
  mobile: string,
  remainingSeconds: number,
  traceId: string,
): string {
  const masked = maskMobile(mobile);
  const trace = shortTraceId(traceId);
  // Zero and negative countdowns both count as finished. The button label uses the same threshold,
  // so both texts change at the same value.
  if (remainingSeconds < 1) return `验证码已发送至 ${masked}，现在可以重新发送。受理编号：${trace}。`;
  return `验证码已发送至 ${masked}，${remainingSeconds} 秒后可重新发送。受理编号：${trace}。`;
}

function localizedShellBootstrapState(state: string | undefined): string {
  // An absent state means the home page, whereas a present but unknown one, even an empty string,
  // gets the generic next-page wording.
  if (state === undefined) return '首页';
  switch (state.trim()) {
    case 'no_organization':
      return '展览首页';
    case 'authenticated':
      return '首页';
    default:
      return '下一步承接页';
  }
}

/** The text after a sign-in. */
export function authActionSuccessMessageForShell(envelope: SessionEnvelope): string {
  return `登录已完成，页面将进入${localizedShellBootstrapState(envelope.shellBootstrapState)}。`;
}

/** The label of the send-code button. */
export function authCooldownButtonLabel(remainingSeconds: number, sending: boolean): string {
  // A send in progress outranks the countdown, whatever seconds are left.
  if (sending) return '发送中';
  if (remainingSeconds < 1) return '发送验证码';
  return `${remainingSeconds} 秒后重发`;
}
