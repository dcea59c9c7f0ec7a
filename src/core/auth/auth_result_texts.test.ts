/*
 * Pins the exact texts users see after a sign-in call: fallback messages, failure messages and
 * titles, success messages and the label of the send button. The tables compare whole strings, so
 * a change of wording has to be made here too. Many rows set two rules against each other, for
 * example a code against a state, and thereby fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '../api/app_page_state';
import type { AuthActionKind } from './auth_action_kind';
import type { AuthActionResult } from './auth_action_result';
import {
  authActionFailureMessage,
  authActionFailureTitle,
  authActionSuccessMessageForOtpSend,
  authActionSuccessMessageForShell,
  authCooldownButtonLabel,
} from './auth_result_texts';
import { authFallbackMessage } from './auth_fallback_message';

/**
 * The path stays the same for every action, since the tested functions get the action as a
 * separate argument. `AuthActionResult<never>` fits wherever a result with some other data type is
 * expected, because `data` is undefined.
 */
function failed(
  state: AppPageState,
  { message, errorCode }: { message?: string; errorCode?: string } = {},
): AuthActionResult<never> {
  return { state, method: 'POST', path: '/api/app/auth/otp/send', data: undefined, message, errorCode };
}

describe('authFallbackMessage', () => {
  // 400, 401, 429 and 503 appear both with a path that has its own text and with one that falls
  // back to the general text. The 'constructor' row guards the own-key lookup, which must not pick
  // up an inherited member. The rows for 499 and 500 fix the border between the two default texts.
  it.each([
    [400, '/api/app/auth/password/reset', '当前重置密码请求无效，请检查后重试。'],
    [400, '/api/app/profile/x', '当前请求无效，请检查后重试。'],
    [401, '/api/app/auth/otp/login', '当前验证码错误或已失效，请重试。'],
    [401, '/api/app/auth/logout', '当前登录态不可用，请重新登录或刷新后再试。'],
    [401, '/api/app/auth/otp/send', '当前会话未授权。'],
    [401, '/api/app/auth/password/reset', '当前会话未授权。'],
    [403, '/api/app/auth/otp/login', '当前账号暂不可执行。'],
    [404, '/api/app/auth/refresh', '当前路径暂未承接。'],
    [429, '/api/app/auth/password/set', '当前设置密码请求过于频繁，请稍后再试。'],
    [429, '/api/app/auth/refresh', '当前请求过于频繁，请稍后再试。'],
    [503, '/api/app/auth/refresh', '当前登录刷新能力暂不可用，请稍后再试。'],
    [503, 'constructor', '当前认证能力暂不可用，请稍后再试。'],
    [302, '/api/app/auth/otp/send', '当前请求处于受控失败态。'],
    [499, '/api/app/auth/otp/send', '当前请求处于受控失败态。'],
    [500, '/api/app/auth/otp/send', '当前请求暂时没有成功。'],
    [502, '/api/app/auth/logout', '当前请求暂时没有成功。'],
  ])('%i on %s', (status, path, message) => {
    expect(authFallbackMessage(path, status)).toBe(message);
  });
});

describe('authActionFailureMessage', () => {
  // The expected text is the trimmed server message, followed by a reason in brackets when the
  // code is known. Codes are trimmed but compared with their case: ' AUTH_SESSION_INVALID ' adds a
  // reason, 'auth_rate_limited' does not. The send-limit code adds none either. A blank message
  // counts as missing, so the text of the state takes its place and the reason still follows.
  it.each([
    {
      name: 'a known code',
      result: failed('errorNonRetryable', { message: ' 手机号格式不对 ', errorCode: 'AUTH_REQUEST_INVALID' }),
      text: '手机号格式不对（原因：请求信息不完整）',
    },
    {
      name: 'a known code with blanks',
      result: failed('unauthorized', { message: '失败', errorCode: ' AUTH_SESSION_INVALID ' }),
      text: '失败（原因：登录状态已失效）',
    },
    {
      name: 'the send-limit code',
      result: failed('errorRetryable', {
        message: '今日次数已用完',
        errorCode: 'AUTH_OTP_SEND_LIMIT_REACHED',
      }),
      text: '今日次数已用完',
    },
    {
      name: 'an unknown code',
      result: failed('errorRetryable', { message: '稍后再试', errorCode: 'AUTH_SOMETHING_NEW' }),
      text: '稍后再试',
    },
    {
      name: 'a code differing in case',
      result: failed('errorRetryable', { message: '稍后再试', errorCode: 'auth_rate_limited' }),
      text: '稍后再试',
    },
    {
      name: 'no message, a code',
      result: failed('forbidden', { message: '  ', errorCode: 'AUTH_CONSENT_REQUIRED' }),
      text: '当前账号暂不能执行该登录操作。（原因：请先同意协议）',
    },
    {
      name: 'the technical text of a network failure',
      result: failed('errorRetryable', { message: 'network error while requesting auth path' }),
      text: 'network error while requesting auth path',
    },
  ])('with $name', ({ result, text }) => {
    // The action is the same for these rows; the next table varies it.
    expect(authActionFailureMessage(result, 'sendOtp')).toBe(text);
  });

  // Without message and code the state decides. For `errorRetryable` the text also names the
  // action, as the reset and refresh rows show. The last row pins that even `content`, which is no
  // failure, gets a text. The explicit tuple type keeps the states from being inferred as plain
  // strings, which `failed` does not accept.
  it.each<[AppPageState, AuthActionKind, string]>([
    ['unauthorized', 'login', '当前登录态未通过校验，请重新尝试。'],
    ['notFound', 'logout', '当前登录路径暂未承接。'],
    ['errorRetryable', 'passwordReset', '当前重置密码暂未成功，请稍后重试。'],
    ['errorRetryable', 'refreshSession', '当前登录刷新暂未成功，请稍后重试。'],
    ['errorNonRetryable', 'passwordSet', '当前请求处于受控失败态，请检查输入后重试。'],
    ['content', 'login', '当前内容正在准备中。'],
  ])('falls back for %s of %s', (state, kind, text) => {
    expect(authActionFailureMessage(failed(state), kind)).toBe(text);
  });
});

// The title depends on code, state and action together, and neither code nor state wins outright.
// A rate-limit code beats an unauthorized state, yet a `notFound` state beats a session code, and
// an unauthorized state beats the consent code.
describe('authActionFailureTitle', () => {
  // Some codes count only for certain actions: AUTH_PASSWORD_NOT_SET has its own title on
  // `passwordLogin`, while `login` falls through to '登录信息待补全'. The reset-code error shows its
  // title even on `logout`. Failed checks end in '未通过校验' for the two logins and the reset, but in
  // '未授权' for setting a password, refresh and logout. The 429 row has no code, so its title stays
  // the general one although its message speaks of too many requests.
  it.each<[string, AuthActionResult<never>, AuthActionKind, string]>([
    [
      'password not set on a password login',
      failed('errorNonRetryable', { errorCode: 'AUTH_PASSWORD_NOT_SET' }),
      'passwordLogin',
      '当前账号尚未设置密码',
    ],
    [
      'password not set elsewhere falls through',
      failed('errorNonRetryable', { errorCode: 'AUTH_PASSWORD_NOT_SET' }),
      'login',
      '登录信息待补全',
    ],
    [
      'send limit on a code send',
      failed('errorRetryable', { errorCode: 'AUTH_OTP_SEND_LIMIT_REACHED' }),
      'sendOtp',
      '当前手机号验证码次数已达上限',
    ],
    [
      'set not allowed',
      failed('forbidden', { errorCode: 'AUTH_PASSWORD_SET_NOT_ALLOWED' }),
      'passwordSet',
      '当前账号暂不能设置密码',
    ],
    [
      'policy on a reset',
      failed('errorNonRetryable', { errorCode: 'AUTH_PASSWORD_POLICY_INVALID' }),
      'passwordReset',
      '新密码不符合要求',
    ],
    [
      'policy on a login is request invalid',
      failed('errorRetryable', { errorCode: 'AUTH_PASSWORD_POLICY_INVALID' }),
      'login',
      '登录信息待补全',
    ],
    [
      'reset code on any action',
      failed('errorRetryable', { errorCode: 'AUTH_PASSWORD_RESET_OTP_INVALID' }),
      'logout',
      '重置验证码未通过校验',
    ],
    [
      'rate limited beats an unauthorized state',
      failed('unauthorized', { errorCode: 'AUTH_RATE_LIMITED' }),
      'passwordLogin',
      '账号密码登录请求过于频繁',
    ],
    [
      'resource unavailable',
      failed('errorRetryable', { errorCode: 'AUTH_RESOURCE_UNAVAILABLE' }),
      'refreshSession',
      '登录刷新暂不可用',
    ],
    [
      'not found beats an unauthorized code',
      failed('notFound', { errorCode: 'AUTH_SESSION_INVALID' }),
      'sendOtp',
      '验证码发送暂不可用',
    ],
    [
      'an unauthorized code',
      failed('errorRetryable', { errorCode: 'AUTH_LOGIN_INVALID' }),
      'login',
      '登录当前未通过校验',
    ],
    ['a forbidden state', failed('forbidden'), 'passwordSet', '设置密码当前未授权'],
    [
      'a password-login code',
      failed('errorRetryable', { errorCode: 'AUTH_PASSWORD_LOGIN_INVALID' }),
      'passwordLogin',
      '账号密码当前未通过校验',
    ],
    [
      'a session code',
      failed('errorRetryable', { errorCode: 'AUTH_SESSION_INVALID' }),
      'refreshSession',
      '登录刷新当前未授权',
    ],
    [
      'a permission code beats a non-retryable state',
      failed('errorNonRetryable', { errorCode: 'AUTH_PERMISSION_INSUFFICIENT' }),
      'passwordSet',
      '设置密码当前未授权',
    ],
    [
      'send limit off a code send falls through',
      failed('errorRetryable', { errorCode: 'AUTH_OTP_SEND_LIMIT_REACHED' }),
      'login',
      '登录承接当前未完成',
    ],
    [
      'set not allowed off a password set falls through',
      failed('forbidden', { errorCode: 'AUTH_PASSWORD_SET_NOT_ALLOWED' }),
      'passwordReset',
      '重置密码当前未通过校验',
    ],
    [
      'policy on a password set',
      failed('errorRetryable', { errorCode: 'AUTH_PASSWORD_POLICY_INVALID' }),
      'passwordSet',
      '新密码不符合要求',
    ],
    [
      'an unauthorized state beats a request-invalid code',
      failed('unauthorized', { errorCode: 'AUTH_CONSENT_REQUIRED' }),
      'logout',
      '退出当前未授权',
    ],
    [
      'a consent code',
      failed('errorRetryable', { errorCode: 'AUTH_CONSENT_REQUIRED' }),
      'login',
      '登录信息待补全',
    ],
    ['a non-retryable state', failed('errorNonRetryable'), 'passwordReset', '重置密码信息待补全'],
    [
      '429 without a code',
      failed('errorRetryable', { message: '当前登录请求过于频繁，请稍后再试。' }),
      'login',
      '登录承接当前未完成',
    ],
    [
      'a network failure of a password login',
      failed('errorRetryable', { message: 'network error while requesting auth path' }),
      'passwordLogin',
      '账号密码登录当前未完成',
    ],
    ['an unknown code', failed('errorRetryable', { errorCode: 'X' }), 'logout', '退出承接当前未完成'],
  ])('%s', (_name, result, kind, title) => {
    expect(authActionFailureTitle(result, kind)).toBe(title);
  });
});

describe('success texts', () => {
  // Blanks inside the number are removed before masking. From seven digits on, the first three and
  // last four are shown around four stars, so '138 0013 8000' reads 138****8000; '123 456' has six
  // digits and is shown whole. The trace is trimmed, and the 13 characters of 'abcdef1234567' are
  // cut to the first six and last four, while the 12 of 'trace-000012' stay. A blank trace reads
  // '未生成'.
  it.each([
    [
      '138 0013 8000',
      0,
      'abcdef1234567',
      '验证码已发送至 138****8000，现在可以重新发送。受理编号：abcdef...4567。',
    ],
    [
      '13800138000',
      59,
      ' trace-000012 ',
      '验证码已发送至 138****8000，59 秒后可重新发送。受理编号：trace-000012。',
    ],
    ['12345', 1, '   ', '验证码已发送至 12345，1 秒后可重新发送。受理编号：未生成。'],
    ['123 456', 0, 't', '验证码已发送至 123456，现在可以重新发送。受理编号：t。'],
    ['1234567', 0, 't', '验证码已发送至 123****4567，现在可以重新发送。受理编号：t。'],
  ])('for %j with %i seconds and trace %j', (mobile, seconds, trace, text) => {
    expect(authActionSuccessMessageForOtpSend(mobile, seconds, trace)).toBe(text);
  });

  // The state is trimmed before it is compared. A missing state leads to the home page like
  // 'authenticated', but a blank one counts as unknown and leads to the next-step text, so
  // undefined and '   ' must not be merged.
  it.each([
    ['no_organization', '登录已完成，页面将进入展览首页。'],
    [' authenticated ', '登录已完成，页面将进入首页。'],
    [undefined, '登录已完成，页面将进入首页。'],
    ['   ', '登录已完成，页面将进入下一步承接页。'],
    ['pending_review', '登录已完成，页面将进入下一步承接页。'],
  ])('after a sign-in into %j', (state, text) => {
    // Only the state differs between rows, so a different text can come from nothing else.
    const envelope = { accessToken: 'a', refreshToken: 'r', expiresInSeconds: 1, shellBootstrapState: state };
    expect(authActionSuccessMessageForShell(envelope)).toBe(text);
  });

  // Sending wins over the countdown: 30 seconds with a send running shows '发送中' and no number.
  // Otherwise 0 gives the plain label, and from 1 on the remaining seconds are shown.
  it.each([
    [30, true, '发送中'],
    [0, false, '发送验证码'],
    [1, false, '1 秒后重发'],
    [60, false, '60 秒后重发'],
  ])('labels the send button at %i seconds, sending %s', (seconds, sending, label) => {
    expect(authCooldownButtonLabel(seconds, sending)).toBe(label);
  });
});
