/*
 * Checks the label functions for the local session with tables of inputs and the exact Chinese
 * text expected. The functions take plain values or a snapshot, so nothing is rendered and no
 * session store is needed. The rows sit mostly on the edges where one wording changes to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppSessionSnapshot } from '#core/auth/app_session_snapshot';
import {
  profileSettingsLoginSourceLabel,
  profileSettingsMaskedDeviceId,
  profileSettingsSessionExpiryLabel,
  profileSettingsSessionSummary,
} from './profile_settings_session_labels';

/**
 * A fixed moment passed as the second argument, so the function's Date.now() default is not used
 * and the edges can be hit to the second. Months count from zero in Date.UTC, so 2 is March.
 */
const now = Date.UTC(2025, 2, 7, 9, 0, 0);
const second = 1_000;
const minute = 60 * second;

describe('profileSettingsSessionExpiryLabel', () => {
  // The remaining time is cut to whole minutes before a wording is chosen. So 90 seconds is 1.5,
  // cut to 1, and still reads as within a minute; 59 minutes 59 seconds stays at 59. Hours are cut
  // again from the minutes: 119 / 60 gives 1 and 239 / 60 gives 3.
  it.each([
    { name: 'no expiry', expiresAt: undefined, expected: '待确认' },
    { name: 'an expiry equal to now', expiresAt: now, expected: '已过期' },
    { name: 'an expiry in the past', expiresAt: now - minute, expected: '已过期' },
    { name: '30 seconds ahead', expiresAt: now + 30 * second, expected: '1 分钟内到期' },
    { name: '90 seconds ahead', expiresAt: now + 90 * second, expected: '1 分钟内到期' },
    { name: '2 minutes ahead', expiresAt: now + 2 * minute, expected: '约 2 分钟后到期' },
    { name: '59.5 minutes ahead', expiresAt: now + 59.5 * minute, expected: '约 59 分钟后到期' },
    {
      name: '59 minutes 59 seconds ahead',
      expiresAt: now + 59 * minute + 59 * second,
      expected: '约 59 分钟后到期',
    },
    { name: '60 minutes ahead', expiresAt: now + 60 * minute, expected: '约 1 小时后到期' },
    { name: '119 minutes ahead', expiresAt: now + 119 * minute, expected: '约 1 小时后到期' },
    { name: '3 hours 59 minutes ahead', expiresAt: now + 239 * minute, expected: '约 3 小时后到期' },
  ])('reads $name as $expected', ({ expiresAt, expected }) => {
    expect(profileSettingsSessionExpiryLabel(expiresAt, now)).toBe(expected);
  });
});

describe('profileSettingsMaskedDeviceId', () => {
  // 'mobile-abc' has 10 characters and is shown whole; 'mobile-abcd' has 11 and is the shortest
  // that is cut, to its first 6 and last 4. Blanks are trimmed before counting, so ' mobile-abc '
  // is still 10.
  it.each([
    { deviceId: undefined, expected: '未生成' },
    { deviceId: '   ', expected: '未生成' },
    { deviceId: 'mobile-abc', expected: 'mobile-abc' },
    { deviceId: ' mobile-abc ', expected: 'mobile-abc' },
    { deviceId: 'mobile-abcd', expected: 'mobile…abcd' },
    { deviceId: 'mobile-lq2x9k3h-1a2b3c', expected: 'mobile…2b3c' },
  ])('shows "$deviceId" as $expected', ({ deviceId, expected }) => {
    expect(profileSettingsMaskedDeviceId(deviceId)).toBe(expected);
  });
});

describe('profileSettingsLoginSourceLabel', () => {
  // Blanks around a code are ignored but case is not, so 'OTP_LOGIN' falls to the unconfirmed
  // label.
  it.each([
    { source: ' otp_login ', expected: '验证码登录' },
    { source: 'password_login', expected: '账号密码登录' },
    { source: 'OTP_LOGIN', expected: '登录来源待确认' },
    { source: undefined, expected: '登录来源待确认' },
  ])('labels $source as $expected', ({ source, expected }) => {
    expect(profileSettingsLoginSourceLabel(source)).toBe(expected);
  });
});

describe('profileSettingsSessionSummary', () => {
  // A refresh token of one blank counts as no token, and a refresh token alone is enough to be
  // signed in. The last two rows separate an empty device id, which counts as present, from an
  // undefined one.
  it.each([
    {
      name: 'no tokens',
      snapshot: new AppSessionSnapshot(undefined, ' ', undefined, 'mobile-1', 'otp_login'),
      expected: '当前未登录',
    },
    {
      name: 'only a refresh token and an empty device id',
      snapshot: new AppSessionSnapshot(undefined, 'r1', undefined, '', 'password_login'),
      expected: '账号密码登录 · 当前设备已建立',
    },
    {
      name: 'no device id at all',
      snapshot: new AppSessionSnapshot('a1', 'r1', undefined, undefined, undefined),
      expected: '登录来源待确认 · 设备未生成',
    },
  ])('reads $name as $expected', ({ snapshot, expected }) => {
    expect(profileSettingsSessionSummary(snapshot)).toBe(expected);
  });
});
