import { AppEnvironment } from '../config/app_environment';
import type { AppSessionStore } from './app_session_store';

/**
 * A development or test build may carry a ready session. Callers reach this only outside
 * production builds, so a shipped bundle holds neither this reader nor the names it reads; the
 * production build refuses to run when any of these settings is present.
 */
export function establishBootstrapSessionFromEnvironment(
  store: AppSessionStore,
  environment: AppEnvironment = AppEnvironment.instance,
): boolean {
  if (!environment.allowsDevelopmentSettings) return false;
  const accessToken = environment.read('APP_BOOTSTRAP_ACCESS_TOKEN').trim();
  const refreshToken = environment.read('APP_BOOTSTRAP_REFRESH_TOKEN').trim();
  if (accessToken === '' || refreshToken === '') return false;
  const expiresText = environment.read('APP_BOOTSTRAP_EXPIRES_IN_SECONDS').trim() || '1800';
  const expiresIn = /^[+-]?\d+$/.test(expiresText) ? Number.parseInt(expiresText, 10) : 1800;
  const deviceId = environment.read('APP_BOOTSTRAP_DEVICE_ID').trim();
  store.establishSession({
    accessToken,
    refreshToken,
    expiresInSeconds: expiresIn,
    deviceId: deviceId === '' ? undefined : deviceId,
    localLoginSource: 'password_login',
  });
  return true;
}
