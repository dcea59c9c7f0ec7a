/*
 * Draws two read-only status pages for the profile settings, one for the login session on this
 * device and one for certification and membership. The session page reads a shared store directly
 * and subscribes to it, while the certification page takes its data from the shell scope. Both
 * pass raw values through label helpers before showing them, so the rows hold display text and
 * offer no action of their own. The personal certification text is worked out in one exported
 * function, which puts two flags ahead of the raw status.
 */
import { Box } from '@mui/material';
import { AppSessionStore } from '#core/auth/app_session_store';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { useListenable } from '#core/foundation/use_listenable';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { useAppShellScope } from '#shell/context/app_shell_scope';
import { ProfileHeaderPanel, ProfileListSection, ProfileValueRow } from '../company/profile_detail_widgets';
import {
  profileDisplayCertificationIdentitySummary,
  profileDisplayCertificationStatus,
  profileDisplayMembershipStatus,
} from '../profile_visible_copy';
import {
  profileSettingsLoginSourceLabel,
  profileSettingsMaskedDeviceId,
  profileSettingsSessionExpiryLabel,
} from '../session/profile_settings_session_labels';

/**
 * The const assertion keeps 'column' as a literal type; widened to string, flexDirection would no
 * longer fit what sx accepts.
 */
export const profileSettingsListSx = {
  display: 'flex',
  flexDirection: 'column',
  gap: '16px',
  padding: '16px',
} as const;

/** A lock to another account outranks a qualified flag. */
export function profileSettingsPersonalCertificationStatus(data: AppShellContextData): string {
  // With both flags true the answer is '已锁定其他账号', since this test runs first. Comparing with true
  // makes an undefined flag count as not set.
  if (data.personalCertificationLockedToOtherActor === true) return '已锁定其他账号';
  if (data.personalCertificationQualified === true) return '已通过';
  // The raw status matters only when neither flag is true, so a qualified account shows '已通过'
  // whatever status text comes with it.
  return profileDisplayCertificationStatus(data.personalCertificationStatus);
}

/** What this device holds of the session; follows the session store, loads nothing. */
export function ProfileSessionDeviceStatusPage() {
  const store = AppSessionStore.instance;
  // The store lives outside React, so reading it does not by itself cause a redraw. Without this
  // subscription a login, refresh or sign-out during the visit would leave old rows on the screen.
  useListenable(store);
  // Taken anew on each render, so the rows below describe one and the same snapshot. The header
  // caption asks the store itself in that same render.
  const snapshot = store.snapshot;
  return (
    <Box sx={profileSettingsListSx}>
      <ProfileHeaderPanel
        title="会话与设备"
        subtitle="当前仅展示本机登录状态"
        caption={store.hasAnySession ? '本机存在登录态' : '当前没有本地会话'}
        avatarText="设"
      />
      <ProfileListSection title="本机信息">
        <ProfileValueRow label="设备标识" value={profileSettingsMaskedDeviceId(snapshot.deviceId)} />
        <ProfileValueRow
          label="登录来源"
          value={profileSettingsLoginSourceLabel(snapshot.localLoginSource)}
        />
        <ProfileValueRow label="登录凭证" value={snapshot.hasAccessToken ? '已建立' : '未建立'} />
        <ProfileValueRow label="续期状态" value={snapshot.hasRefreshToken ? '可续期' : '不可续期'} />
        <ProfileValueRow label="有效期" value={profileSettingsSessionExpiryLabel(snapshot.expiresAt)} />
      </ProfileListSection>
      <ProfileListSection title="安全操作">
        <ProfileValueRow label="其他设备" value="暂不展示。" />
        <ProfileValueRow label="退出登录" value="请在设置页完成二次确认。" />
      </ProfileListSection>
      <AppBottomSafePadding />
    </Box>
  );
}

/** The certification state the shell context carries; follows the shell scope. */
export function ProfileCertificationIdentityStatusPage() {
  // The two personal flags reach the summary as strict booleans, an undefined one as false, while
  // the rows below use the same context object. A change in the order of the summary's arguments
  // must be matched here, because the two flags share a type and a swap would compile.
  const data = useAppShellScope().shellContext;
  return (
    <Box sx={profileSettingsListSx}>
      <ProfileHeaderPanel
        title="公司认证与我的身份"
        subtitle="当前只展示状态，不在设置页展开认证办理"
        caption={profileDisplayCertificationIdentitySummary(
          data.certificationStatus,
          data.membershipStatus,
          data.personalCertificationLockedToOtherActor === true,
          data.personalCertificationQualified === true,
          data.personalCertificationStatus,
        )}
        avatarText="证"
      />
      <ProfileListSection title="当前状态">
        <ProfileValueRow
          label="企业认证"
          value={profileDisplayCertificationStatus(data.certificationStatus)}
        />
        <ProfileValueRow label="我的认证" value={profileSettingsPersonalCertificationStatus(data)} />
        <ProfileValueRow label="成员身份" value={profileDisplayMembershipStatus(data.membershipStatus)} />
      </ProfileListSection>
      <ProfileListSection title="状态来源">
        <ProfileValueRow label="展示口径" value="来自当前 shell context；缺少字段时显示状态待确认。" />
        <ProfileValueRow label="本轮边界" value="设置页不展开认证提交、重提、审核或 OCR 流程。" />
      </ProfileListSection>
      <AppBottomSafePadding />
    </Box>
  );
}
