/*
 * Shows the local session as a column of cards, drawn from the shared session store. On each
 * render it takes a snapshot, turns the fields into labels with the session label functions, and
 * picks the cards that fit. The state card and the way back to login depend on whether a session
 * is held; the password card depends on the store's one-time-code check. Its buttons leave the
 * page through the navigator.
 */
import { Box, Typography } from '@mui/material';
import { AppSessionStore } from '#core/auth/app_session_store';
import { useListenable } from '#core/foundation/use_listenable';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import {
  IdentityFormCard,
  IdentityHeroCard,
  IdentityStateCard,
  IdentitySummaryList,
} from '../certification/profile_identity_access_kit';
import type { IdentitySummaryItem } from '../certification/profile_identity_access_kit';
import {
  profileSettingsLoginSourceLabel,
  profileSettingsMaskedDeviceId,
  profileSettingsSessionExpiryLabel,
} from './profile_settings_session_labels';
import { AppTonalButton } from '#shared/ui/app_tonal_button';

/**
 * "会话与设备": what this device holds of the sign-in session. Read-only and local: it loads
 * nothing, offers no sign-out, and follows the session store as it changes.
 */
export function SessionCenterPage() {
  const store = AppSessionStore.instance;
  // Subscribes the component to the store, so that a sign-in or sign-out elsewhere renders it
  // again. Without it the values read below would stay as they were at the last render.
  useListenable(store);
  const navigator = useAppNavigator();

  const snapshot = store.snapshot;
  // True for a refresh token alone as well, so the page can report a held session while the
  // credential row says '未建立'.
  const hasSession = store.hasAnySession;
  // Kept in a variable because both the state card and the list show it, and the two must agree.
  const loginSource = profileSettingsLoginSourceLabel(snapshot.localLoginSource);
  // Credential and renewal follow the access token and the refresh token separately. The expiry
  // text is worked out against the clock at render time, as no second argument is passed. The
  // device id goes through the masking function, so a long one is shown by its ends.
  const summary: IdentitySummaryItem[] = [
    { label: '设备标识', value: profileSettingsMaskedDeviceId(snapshot.deviceId) },
    { label: '登录来源', value: loginSource },
    { label: '登录凭证', value: snapshot.hasAccessToken ? '已建立' : '未建立' },
    { label: '续期状态', value: snapshot.hasRefreshToken ? '可续期' : '不可续期' },
    { label: '有效期', value: profileSettingsSessionExpiryLabel(snapshot.expiresAt) },
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
      <IdentityHeroCard
        title="会话与设备"
        message="当前仅展示本机登录状态，其他设备管理暂不开放。"
        showTitle
      />
      <IdentityStateCard
        title={hasSession ? '本机存在登录态' : '当前没有本地会话'}
        message={`${loginSource} · ${hasSession ? '登录状态可用于当前设备' : '请先恢复登录'}`}
      />
      <IdentityFormCard title="本机信息">
        <IdentitySummaryList items={summary} />
      </IdentityFormCard>
      {store.isOtpLoginSession && (
        <IdentityFormCard title="登录密码">
          <Typography variant="bodyMedium" sx={{ m: 0, mb: '12px' }}>
            当前已通过验证码登录，可为这个账号补齐密码登录能力。
          </Typography>
          <AppTonalButton
            label="设置登录密码"
            onClick={() => void navigator.pushNamed('/profile/auth/password/set')}
          />
        </IdentityFormCard>
      )}
      {!hasSession && (
        <IdentityFormCard title="返回路径">
          <AppTonalButton label="进入登录入口" onClick={() => void navigator.pushNamed('/profile/login')} />
        </IdentityFormCard>
      )}
      <IdentityStateCard title="安全操作" message="其他设备暂不展示；退出登录请回到设置页完成二次确认。" />
      <AppBottomSafePadding />
    </Box>
  );
}
