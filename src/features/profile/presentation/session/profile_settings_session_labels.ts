import type { AppSessionSnapshot } from '#core/auth/app_session_snapshot';

/** One line about the local session for the settings account section. */
export function profileSettingsSessionSummary(snapshot: AppSessionSnapshot): string {
  if (!snapshot.hasAccessToken && !snapshot.hasRefreshToken) return '当前未登录';
  // Any device id counts here, even an empty one; the masked id below is stricter.
  const device = snapshot.deviceId === undefined ? '设备未生成' : '当前设备已建立';
  return `${profileSettingsLoginSourceLabel(snapshot.localLoginSource)} · ${device}`;
}

export function profileSettingsLoginSourceLabel(source: string | undefined): string {
  switch ((source ?? '').trim()) {
    case 'otp_login':
      return '验证码登录';
    case 'password_login':
      return '账号密码登录';
    default:
      return '登录来源待确认';
  }
}

/** How long the session still lasts, cut (never rounded) to whole minutes or hours. */
export function profileSettingsSessionExpiryLabel(
  expiresAt: number | undefined,
  now: number = Date.now(),
): string {
  if (expiresAt === undefined) return '待确认';
  if (expiresAt <= now) return '已过期';
  const minutes = Math.trunc((expiresAt - now) / 60_000);
  if (minutes <= 1) return '1 分钟内到期';
  if (minutes < 60) return `约 ${minutes} 分钟后到期`;
  return `约 ${Math.trunc(minutes / 60)} 小时后到期`;
}

/** The device id shortened to its ends, so the page never shows it whole once it is long. */
export function profileSettingsMaskedDeviceId(deviceId: string | undefined): string {
  const characters = Array.from((deviceId ?? '').trim());
  if (characters.length === 0) return '未生成';
  if (characters.length < 11) return characters.join('');
  return `${characters.slice(0, 6).join('')}…${characters.slice(-4).join('')}`;
}
