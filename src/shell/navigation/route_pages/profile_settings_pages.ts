// The settings pages, one chunk.
export {
  ProfileCertificationIdentityStatusPage,
  ProfileSessionDeviceStatusPage,
} from '#features/profile/presentation/settings/profile_settings_status_pages';
