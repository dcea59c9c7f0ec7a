/*
 * Renders two read-only status pages and compares the texts in their rows with the session and
 * shell data behind them. The session page is checked against a live sign-out and an empty store,
 * the certification page against combinations of flags that compete for the same label. Both rely
 * on `rowValues`, which flattens a section into a list of alternating labels and values.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import {
  ProfileCertificationIdentityStatusPage,
  ProfileSessionDeviceStatusPage,
} from './profile_settings_status_pages';

let world: ProfilePageWorld;
beforeEach(() => {
  world = setUpProfilePageWorld();
});
afterEach(() => tearDownProfilePageWorld(world));

/**
 * Collects the non-empty texts of a region in document order and drops the first, the section's
 * title. Labels then sit at even positions with their values right after them.
 */
const rowValues = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getAllByText(/.+/)
    .map((node) => node.textContent)
    .slice(1);

describe('the session and device page', () => {
  it('follows a sign-out elsewhere to its empty texts', () => {
    renderProfilePage(world, '/s', () => <ProfileSessionDeviceStatusPage />);
    expect(screen.getByText('本机存在登录态')).toBeTruthy();
    // `arrayContaining` ignores order and extra entries, so this checks the values without fixing
    // their rows.
    expect(rowValues('本机信息')).toEqual(expect.arrayContaining(['已建立', '可续期', '约 9 分钟后到期']));

    act(() => world.store.clearSession());
    expect(screen.getByText('当前没有本地会话')).toBeTruthy();
    // The device id belongs to the device and outlives the session.
    expect(rowValues('本机信息').slice(2)).toEqual([
      '登录来源',
      '登录来源待确认',
      '登录凭证',
      '未建立',
      '续期状态',
      '不可续期',
      '有效期',
      '待确认',
    ]);
  });

  it('shows no device id on a device that never signed in', () => {
    // Replaces the world's store before rendering, so the page reads one that never held a
    // session.
    AppSessionStore.install(new AppSessionStore());
    renderProfilePage(world, '/s', () => <ProfileSessionDeviceStatusPage />);
    expect(screen.getByText('当前没有本地会话')).toBeTruthy();
    expect(rowValues('本机信息').slice(0, 2)).toEqual(['设备标识', '未生成']);
  });
});

describe('the certification and identity page', () => {
  // Columns are the case, the context fields, the joined header and the personal value. In the
  // last case the qualified flag wins over a status of "pending_review".
  it.each([
    ['no status at all', {}, '企业未认证 · 我的认证未认证 · 未开通', '未认证'],
    [
      'a lock beats the qualified flag',
      {
        certificationStatus: 'approved',
        personalCertificationLockedToOtherActor: true,
        personalCertificationQualified: true,
        membershipStatus: 'active',
      },
      '企业已认证 · 我的认证已锁定其他账号 · 已开通',
      '已锁定其他账号',
    ],
    [
      'qualified',
      { personalCertificationQualified: true, personalCertificationStatus: 'pending_review' },
      '企业未认证 · 我的认证已通过 · 未开通',
      '已通过',
    ],
  ])('%s', (_, fields, header, own) => {
    world.controller.applyShellContext(new AppShellContextData({ userId: 'u-1', ...fields }));
    renderProfilePage(world, '/c', () => <ProfileCertificationIdentityStatusPage />);
    expect(screen.getByText(header)).toBeTruthy();
    const values = rowValues('当前状态');
    // Takes the text following the label, which is its value.
    expect(values[values.indexOf('我的认证') + 1]).toBe(own);
  });
});
