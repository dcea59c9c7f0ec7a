/*
 * Pins the exact Chinese wording of three settings texts: the account line, the version line and
 * the location permission text. Each block is a table whose rows feed one pure function and
 * compare the whole string, so a changed character fails a row. Several rows supply two competing
 * inputs on purpose, which fixes the order in which the function checks them.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigManifest } from '#core/boot/app_config_manifest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import { DeviceLocationPermissionSnapshot } from '#core/location/device_location_permission_snapshot';
import { AppRuntimeInfo } from '#core/runtime_info/app_runtime_info';
import {
  locationPermissionStatusLabel,
  profileSettingsAccountStatusLabel,
  profileSettingsVersionSummary,
} from './profile_settings_texts';

/**
 * Only the state and the user id vary between rows. An undefined state matches neither state check
 * in the label function, so those rows reach the part that looks at the user id.
 */
function shell(state: GlobalShellState | undefined, userId?: string) {
  return new AppShellContextSnapshot(
    AppConfigManifest.bootstrapDefaults(),
    state,
    undefined,
    new AppShellContextData({ userId }),
  );
}

describe('the account line', () => {
  // The first two rows carry a usable user id and still expect '未登录', which proves that session
  // and state are checked before the id. The padded mobile number must be trimmed before masking
  // to give 138****8000, and the id of two spaces trims to nothing, leaving the general '已登录'.
  it.each([
    ['no session, whatever the shell remembers', false, shell(undefined, '13800138000'), '当前账号：未登录'],
    ['a signed-out shell', true, shell('unauthenticated', '13800138000'), '当前账号：未登录'],
    ['a refreshing session', true, shell('sessionRefreshing', '13800138000'), '当前账号：刷新中'],
    ['a mobile number, masked', true, shell(undefined, ' 13800138000 '), '当前账号：138****8000'],
    ['a technical id', true, shell(undefined, 'u_7f3a9c2e'), '当前账号：已登录'],
    ['a plain account name', true, shell(undefined, 'chenzhan'), '当前账号：chenzhan'],
    ['no user id', true, shell(undefined, '  '), '当前账号：已登录'],
  ])('%s', (_, hasAnySession, snapshot, line) => {
    expect(profileSettingsAccountStatusLabel({ hasAnySession }, snapshot)).toBe(line);
  });
});

describe('the version line', () => {
  // Of these values just the version, the build number and the environment label show up in the
  // expected line, as '2.3.0+41 · 正式云端'.
  const info = new AppRuntimeInfo('Quillora', 'mobile', '2.3.0', '41', '正式云端', 'cloud', 'api', 'release');
  // The last row has information and loading true together: information that is present wins over
  // the progress text.
  it.each([
    [undefined, true, '正在读取版本信息'],
    [undefined, false, '版本信息待确认'],
    [info, true, '2.3.0+41 · 正式云端'],
  ] as const)('%o loading %s', (runtime, loading, line) => {
    expect(profileSettingsVersionSummary(runtime, loading)).toBe(line);
  });
});

describe('the location permission text', () => {
  // Borrowing the constructor's parameter types lets a row leave out the message and makes the
  // compiler check the rows if that signature changes.
  const read = (...args: ConstructorParameters<typeof DeviceLocationPermissionSnapshot>) =>
    new DeviceLocationPermissionSnapshot(...args);
  // The row with the browser message also has the location service off, so it shows that a message
  // beats the service check. The blank message trims to nothing and falls through to the text for
  // 'granted'. The re-reading row passes true for reading and still expects the text for 'denied'.
  it.each([
    ['reading, nothing read yet', undefined, true, '正在读取系统授权状态'],
    ['never read', undefined, false, '点击读取系统授权状态'],
    ['a message first', read('granted', false, ' 浏览器不提供定位授权 '), false, '浏览器不提供定位授权'],
    ['a blank message', read('granted', true, '  '), false, '定位权限已开启。'],
    ['service off', read('granted', false), false, '设备定位服务未开启。'],
    ['unknown', read('unknown', true), false, '定位权限状态暂未确定。'],
    ['denied, re-reading keeps the text', read('denied', true), true, '定位权限未授予。'],
    ['unavailable', read('unavailable', true), false, '设备定位权限状态当前不可用。'],
  ])('%s', (_, snapshot, reading, text) => {
    expect(locationPermissionStatusLabel(snapshot, reading)).toBe(text);
  });
});
