/*
 * Picks the user-facing text of a failed sign-in call from its status and path. Four tables hold
 * the wordings for 400, 401, 429 and 503; a path missing from one gets that status's general text.
 * The remaining statuses do not look at the path.
 */
import { authPaths } from './auth_paths';

const invalidByPath: Readonly<Record<string, string>> = {
  [authPaths.otpSend]: '当前验证码发送请求无效，请检查后重试。',
  [authPaths.otpLogin]: '当前登录请求无效，请检查后重试。',
  [authPaths.passwordLogin]: '当前账号密码登录请求无效，请检查后重试。',
  [authPaths.passwordSet]: '当前设置密码请求无效，请检查后重试。',
  [authPaths.passwordReset]: '当前重置密码请求无效，请检查后重试。',
  [authPaths.refresh]: '当前刷新请求无效，请检查后重试。',
  [authPaths.logout]: '当前退出请求无效，请检查后重试。',
};

/**
 * Sending a code and resetting a password are not listed, so a 401 there reads '当前会话未授权。'.
 */
const unauthorizedByPath: Readonly<Record<string, string>> = {
  [authPaths.otpLogin]: '当前验证码错误或已失效，请重试。',
  [authPaths.passwordLogin]: '当前账号密码未通过校验，请重试。',
  [authPaths.passwordSet]: '当前登录态不可用，请重新登录后再试。',
  [authPaths.refresh]: '当前登录态不可用，请重新登录或刷新后再试。',
  [authPaths.logout]: '当前登录态不可用，请重新登录或刷新后再试。',
};

/**
 * Refresh and logout are not listed and get the general 429 text.
 */
const rateLimitedByPath: Readonly<Record<string, string>> = {
  [authPaths.otpSend]: '验证码发送过于频繁，请稍后再试。',
  [authPaths.otpLogin]: '当前登录请求过于频繁，请稍后再试。',
  [authPaths.passwordLogin]: '当前账号密码登录请求过于频繁，请稍后再试。',
  [authPaths.passwordSet]: '当前设置密码请求过于频繁，请稍后再试。',
  [authPaths.passwordReset]: '当前重置密码请求过于频繁，请稍后再试。',
};

const unavailableByPath: Readonly<Record<string, string>> = {
  [authPaths.otpSend]: '当前验证码发送能力暂不可用，请稍后再试。',
  [authPaths.otpLogin]: '当前登录能力暂不可用，请稍后再试。',
  [authPaths.passwordLogin]: '当前账号密码登录能力暂不可用，请稍后再试。',
  [authPaths.passwordSet]: '当前设置密码能力暂不可用，请稍后再试。',
  [authPaths.passwordReset]: '当前重置密码能力暂不可用，请稍后再试。',
  [authPaths.refresh]: '当前登录刷新能力暂不可用，请稍后再试。',
  [authPaths.logout]: '当前退出能力暂不可用，请稍后再试。',
};

// Plain lookups, so an inherited name such as "constructor" never counts as a listed path.
function lookup(table: Readonly<Record<string, string>>, path: string): string | undefined {
  // A plain `table['constructor']` would find the inherited function, which is not undefined, so
  // the `??` fallback would not apply.
  return Object.hasOwn(table, path) ? table[path] : undefined;
}

/** The message of a failed status when the server sent none. */
export function authFallbackMessage(path: string, statusCode: number): string {
  switch (statusCode) {
    case 400:
      return lookup(invalidByPath, path) ?? '当前请求无效，请检查后重试。';
    case 401:
      return lookup(unauthorizedByPath, path) ?? '当前会话未授权。';
    case 403:
      return '当前账号暂不可执行。';
    case 404:
      return '当前路径暂未承接。';
    case 429:
      return lookup(rateLimitedByPath, path) ?? '当前请求过于频繁，请稍后再试。';
    case 503:
      return lookup(unavailableByPath, path) ?? '当前认证能力暂不可用，请稍后再试。';
    default:
      // 302 and 499 give the first text, 500 and 502 the second; 503 has its own case above.
      return statusCode < 500 ? '当前请求处于受控失败态。' : '当前请求暂时没有成功。';
  }
}
