/*
 * Draws the settings screen as a fixed list of sections whose changing parts come from three
 * sources: the shell context, the session store and a page state that owns the permission, version
 * and cache operations. Rows either push a route, open a sheet or call the page state, which
 * updates itself and causes a new render. The location row chains two steps: the sheet resolves to
 * an action, and the page state then runs it. Device services reach the page state through a
 * replaceable set of dependencies, so the screen can run without a device.
 */
import AppSettingsAltOutlined from '@mui/icons-material/AppSettingsAltOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import {
  Box,
  CircularProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import type { ReactNode } from 'react';
import { AppSessionStore } from '#core/auth/app_session_store';
import { useListenable } from '#core/foundation/use_listenable';
import { DeviceLocationService } from '#core/location/device_location_service';
import { LocalCacheCleanupService } from '#core/local_cache/local_cache_cleanup_service';
import { AppRuntimeInfoService } from '#core/runtime_info/app_runtime_info_service';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { showConfirmDialog } from '#shared/ui/overlays/show_confirm_dialog';
import { useAppShellScope } from '#shell/context/app_shell_scope';
import type { AppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';
import { platformAppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import {
  ProfileActionRow,
  ProfileHeaderPanel,
  ProfileListSection,
  ProfileValueRow,
} from '../company/profile_detail_widgets';
import { profileDisplayCertificationIdentitySummary } from '../profile_visible_copy';
import { profileSettingsSessionSummary } from '../session/profile_settings_session_labels';
import { showProfileAccountDeletionRequestSheet } from './profile_account_deletion_request_sheet';
import { ProfileAuthEntryRows, ProfilePasswordSetupEntryRows } from './profile_auth_entry_rows';
import { showProfileComplianceInfoSheet } from './profile_compliance_info_sheet';
import { profileCustomerServiceEmail } from './profile_customer_service_email';
import { profileSettingsListSx } from './profile_settings_status_pages';
import type { ProfileLocationPermissionAction, ProfileSettingsPageDeps } from './profile_settings_page_state';
import { ProfileSettingsPageState } from './profile_settings_page_state';
import {
  locationPermissionStatusLabel,
  profileSettingsAccountStatusLabel,
  profileSettingsVersionSummary,
} from './profile_settings_texts';

// The ring's stroke in pixels at a 20-pixel mark, in the 44-unit box the ring is drawn in.
const ringThickness = (2.2 * 44) / 20;

/**
 * The tiles appear in this order. `action` serves both as the React key and as the value the sheet
 * closes with, so it must be unique here, and each value needs a case in
 * `runLocationPermissionAction`. A tile for "refresh", for example, closes the sheet with
 * "refresh", and the page state then starts a permission read.
 */
const permissionTiles: readonly {
  action: ProfileLocationPermissionAction;
  title: string;
  subtitle: string;
  /**
   * A ready element, created once when the module loads and reused each time the sheet opens; it
   * therefore can't depend on page state.
   */
  icon: ReactNode;
}[] = [
  {
    action: 'refresh',
    title: '刷新状态',
    subtitle: '只读取系统授权状态，不申请权限、不采集位置',
    icon: <Refresh />,
  },
  {
    action: 'appSettings',
    title: '打开应用权限设置',
    subtitle: '到系统应用设置中调整定位等权限',
    icon: <AppSettingsAltOutlined />,
  },
  {
    action: 'systemLocationSettings',
    title: '打开系统定位设置',
    subtitle: '到系统设置中开启或关闭设备定位服务',
    icon: <SettingsOutlined />,
  },
];

/** The permission text is the one at the moment the sheet opened. */
function showLocationPermissionActions(statusText: string) {
  // The sheet does no work itself: a tile closes it with its action, and the caller acts on the
  // resolved value. Closing it in another way gives undefined, which the page state treats as
  // nothing to do. `statusText` is a plain string captured by this builder, so a read that
  // finishes while the sheet is open changes the row behind it but not the text in the sheet.
  return showAppBottomSheet<ProfileLocationPermissionAction>(
    (close) => (
      <List aria-label="定位权限" sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <ListItem>
          <ListItemText primary="定位权限" secondary={statusText} />
        </ListItem>
        {permissionTiles.map(({ action, title, subtitle, icon }) => (
          <ListItem key={action} disablePadding>
            <ListItemButton onClick={() => close(action)}>
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText primary={title} secondary={subtitle} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    ),
    { label: '定位权限' },
  );
}

/**
 * Default for the `confirmClearCache` dependency. The page state awaits it before it sets its busy
 * flag, so the cache row stays enabled while the dialog is open, and any answer but true ends the
 * operation with nothing changed.
 */
function confirmClearCache(): Promise<boolean> {
  return showConfirmDialog({
    title: '清理缓存',
    text: '只清理图片缓存和临时预览文件，不会退出登录，也不会删除草稿、附件或用户资料。',
    confirmLabel: '确认清理',
  });
}

/**
 * The default lifecycle source is evaluated when the function is called without an argument, not
 * when the module loads. The page calls it that way when no `deps` are given, so importing this
 * module doesn't touch the platform source.
 */
export function profileSettingsDefaultDeps(
  lifecycle: AppLifecycleSource = platformAppLifecycleSource(),
): ProfileSettingsPageDeps {
  // Whole service instances are passed, not methods taken out of them. The page state calls them
  // as `deps.location.readPermissionStatus()` and the like, so `this` inside a service still
  // refers to that service.
  return {
    location: DeviceLocationService.instance,
    runtimeInfo: AppRuntimeInfoService.instance,
    cacheCleanup: LocalCacheCleanupService.instance,
    lifecycle,
    confirmClearCache,
    // Adapts the plain string the page state reports to the options object the snack-bar helper
    // takes.
    showMessage: (message) => replaceAppSnackBar({ message }),
  };
}

/** "设置": account and session, permissions, fixed display values, the cache and the version. */
export function ProfileSettingsPage({ deps }: { deps?: () => ProfileSettingsPageDeps }) {
  // Supplies two different things: `shellContext` for the certification row and `snapshot` for the
  // account caption in the header.
  const shell = useAppShellScope();
  const session = AppSessionStore.instance;
  // The caption, the password row and the session summary are read straight from the store during
  // render. This subscription is what brings a render when the session changes; without it they
  // could go on showing the earlier session after a sign-out.
  useListenable(session);
  const navigator = useAppNavigator();
  // The dependencies are built inside the factory, so it is `usePageState` that decides when this
  // happens, not the render body. Creating the state directly here would give each render a new
  // one with its own flags and lose the running reads.
  const state = usePageState(() => new ProfileSettingsPageState((deps ?? profileSettingsDefaultDeps)()));
  const data = shell.shellContext;
  // Held in one variable so the row's subtitle and the sheet it opens name the same address.
  const email = profileCustomerServiceEmail();
  // Before the first answer, a running read gives "正在读取系统授权状态". Once a snapshot exists, a later
  // read keeps showing its text, and the ring in the row is then the sign that a read is running.
  // The same string is handed to the sheet, so the row and the sheet agree at the moment of the
  // tap.
  const permissionText = locationPermissionStatusLabel(
    state.locationPermission,
    state.readingLocationPermission,
  );
  // Calling `push(route)` during render only builds the tap handler; navigation starts when that
  // handler runs. `void` drops the result of `pushNamed`, so the handler returns nothing and the
  // page doesn't wait for the pushed route.
  const push = (route: string) => () => void navigator.pushNamed(route);
  return (
    <Box sx={profileSettingsListSx}>
      <ProfileHeaderPanel
        title="设置"
        subtitle="保持当前账号、通知、隐私与显示设置简洁可用"
        caption={profileSettingsAccountStatusLabel(session, shell.snapshot)}
        avatarText="设"
      />
      <ProfileListSection title="账号与安全">
        {session.shouldShowPasswordSetupPrompt && <ProfilePasswordSetupEntryRows />}
        <ProfileAuthEntryRows />
        <ProfileActionRow
          title="会话与设备"
          subtitle={profileSettingsSessionSummary(session.snapshot)}
          icon={<DevicesOutlined />}
          onTap={push('/profile/settings/session-device-status')}
        />
        <ProfileActionRow
          title="账号注销 / 删除账号"
          subtitle="提交删除账号申请；不直接删除审计、举报或争议留痕"
          icon={<DeleteOutlined />}
          onTap={() => void showProfileAccountDeletionRequestSheet()}
        />
        <ProfileActionRow
          title="公司认证与我的身份"
          subtitle={profileDisplayCertificationIdentitySummary(
            data.certificationStatus,
            data.membershipStatus,
            data.personalCertificationLockedToOtherActor === true,
            data.personalCertificationQualified === true,
            data.personalCertificationStatus,
          )}
          icon={<VerifiedUserOutlined />}
          onTap={push('/profile/settings/certification-identity-status')}
        />
      </ProfileListSection>
      <ProfileListSection title="通知">
        <ProfileValueRow label="论坛互动提醒" value="跟随系统通知设置" />
        <ProfileActionRow
          title="系统通知"
          subtitle="由设备系统控制，点此打开应用通知设置"
          icon={<NotificationsOutlined />}
          onTap={() => void state.openSystemNotificationSettings()}
        />
      </ProfileListSection>
      <ProfileListSection title="隐私与权限">
        <ProfileActionRow
          title="定位权限"
          subtitle={permissionText}
          icon={<LocationOnOutlined />}
          trailing={
            state.readingLocationPermission ? (
              <CircularProgress size={20} thickness={ringThickness} aria-label="正在读取定位权限" />
            ) : undefined
          }
          onTap={() =>
            void showLocationPermissionActions(permissionText).then((action) =>
              state.runLocationPermissionAction(action),
            )
          }
        />
        <ProfileActionRow
          title="隐私与权限说明"
          subtitle="查看用户协议、隐私政策与当前权限使用范围"
          icon={<PrivacyTipOutlined />}
          onTap={push('/profile/settings/privacy-permissions')}
        />
      </ProfileListSection>
      <ProfileListSection title="界面与显示">
        <ProfileValueRow label="界面风格" value="跟随系统" />
        <ProfileValueRow label="文字与显示" value="标准" />
      </ProfileListSection>
      <ProfileListSection title="通用">
        <ProfileValueRow label="语言" value="简体中文" />
        <ProfileActionRow
          title="清理缓存"
          subtitle={state.clearingCache ? '正在清理安全缓存' : '清理图片缓存与临时预览文件'}
          icon={<CleaningServicesOutlined />}
          trailing={
            state.clearingCache ? (
              <CircularProgress size={20} thickness={ringThickness} aria-label="正在清理缓存" />
            ) : undefined
          }
          onTap={state.clearingCache ? undefined : () => void state.confirmAndClearCache()}
        />
      </ProfileListSection>
      <ProfileListSection title="存储空间">
        <ProfileValueRow label="草稿与附件缓存" value="按系统回收" />
      </ProfileListSection>
      <ProfileListSection title="关于我们">
        <ProfileValueRow label="产品名称" value="Quillora" />
        <ProfileActionRow
          title="当前版本"
          subtitle={profileSettingsVersionSummary(state.runtimeInfo, state.loadingRuntimeInfo)}
          icon={<InfoOutlined />}
          onTap={push('/profile/settings/version-info')}
        />
        <ProfileActionRow
          title="客服与投诉"
          subtitle={`客服邮箱：${email}`}
          icon={<SupportAgentOutlined />}
          onTap={() =>
            void showProfileComplianceInfoSheet(
              `如需咨询产品服务、账号登录、企业认证、举报处理、隐私权利或投诉事项，请通过客服邮箱 ${email} 联系平台。客服电话当前暂未公示。`,
            )
          }
        />
      </ProfileListSection>
      <AppBottomSafePadding />
    </Box>
  );
}
