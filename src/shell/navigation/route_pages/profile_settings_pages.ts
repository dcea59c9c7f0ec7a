// The settings pages, one chunk.
export { ProfileSettingsPage } from '#features/profile/presentation/settings/profile_settings_page';
export {
  ProfilePrivacyPermissionInfoPage,
  ProfileVersionInfoPage,
} from '#features/profile/presentation/settings/profile_settings_info_pages';
export {
  ProfileCertificationIdentityStatusPage,
  ProfileSessionDeviceStatusPage,
} from '#features/profile/presentation/settings/profile_settings_status_pages';
