import type { AppPageState } from '../api/app_page_state';
import type { AppShellContextData } from './app_shell_context_data';

export const appShellContextPath = '/api/app/shell/context';

/** The answer of one shell-context load. */
export interface AppShellContextResult {
  readonly state: AppPageState;
  /** Always "GET". */
  readonly method: string;
  /** Always "/api/app/shell/context". */
  readonly path: string;
  /** Present exactly on `content`. */
  readonly data: AppShellContextData | undefined;
  readonly message: string | undefined;
  readonly errorCode: string | undefined;
  /** The backend answered and failed (5xx): the network itself is up. */
  readonly serverFailed?: boolean;
}

export function appShellContextResult(
  state: AppPageState,
  {
    data,
    errorCode,
    message,
    serverFailed,
  }: {
    data?: AppShellContextData;
    errorCode?: string | undefined;
    message?: string | undefined;
    serverFailed?: boolean;
  } = {},
): AppShellContextResult {
  const result = { state, method: 'GET', path: appShellContextPath, data, message, errorCode };
  return serverFailed === true ? { ...result, serverFailed } : result;
}
