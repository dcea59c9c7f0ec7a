/*
 * Turns session, runtime and location permission values into the Chinese lines of the settings
 * pages. The functions are pure: they hold no state, start no loading and depend only on their
 * arguments. Each one is a chain of early returns, so the order of the checks decides which text
 * wins when several conditions hold.
 */
import type { AppSessionStore } from '#core/auth/app_session_store';
import type { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { DeviceLocationPermissionSnapshot } from '#core/location/device_location_permission_snapshot';
import type { DeviceLocationPermissionState } from '#core/location/device_location_permission_state';
import type { AppRuntimeInfo } from '#core/runtime_info/app_runtime_info';
import { forumDisplayAccountLabel } from '#features/forum/data/forum_visible_copy';

/** The header's account line; the local session outranks what the shell still remembers. */
export function profileSettingsAccountStatusLabel(
  session: Pick<AppSessionStore, 'hasAnySession'>,
  shell: AppShellContextSnapshot,
): string {
  if (!session.hasAnySession || shell.state === 'unauthenticated') return '当前账号：未登录';
  if (shell.state === 'sessionRefreshing') return '当前账号：刷新中';
  // A missing id and one made of blanks both become '', which gives the general '已登录' instead of
  // an empty account name.
  const userId = (shell.data.userId ?? '').trim();
  return userId === '' ? '当前账号：已登录' : forumDisplayAccountLabel(userId);
}

export function profileSettingsVersionSummary(info: AppRuntimeInfo | undefined, loading: boolean): string {
  // Loading counts only while there is no information; once it is there, a further load leaves the
  // version line in place.
  if (info === undefined) return loading ? '正在读取版本信息' : '版本信息待确认';
  return `${info.versionSummary} · ${info.environmentLabel}`;
}

/**
 * The Record type demands a text for each permission state, so a state added to the union fails to
 * compile until it has one here.
 */
const permissionTexts: Readonly<Record<DeviceLocationPermissionState, string>> = {
  unknown: '定位权限状态暂未确定。',
  granted: '定位权限已开启。',
  denied: '定位权限未授予。',
  unavailable: '设备定位权限状态当前不可用。',
};

/** A later read keeps the earlier snapshot's text; only the progress mark shows it. */
export function locationPermissionStatusLabel(
  snapshot: DeviceLocationPermissionSnapshot | undefined,
  reading: boolean,
): string {
  if (snapshot === undefined) return reading ? '正在读取系统授权状态' : '点击读取系统授权状态';
  // A non-blank message replaces both the service text and the state text; a blank one is treated
  // as missing.
  const message = (snapshot.message ?? '').trim();
  if (message !== '') return message;
  // Checked before the state: 'granted' with the service off must read '设备定位服务未开启。', not that the
  // permission is on.
  if (!snapshot.serviceEnabled) return '设备定位服务未开启。';
  return permissionTexts[snapshot.state];
}
