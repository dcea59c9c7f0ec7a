// The password area, one chunk.
export { PasswordResetPage } from '#features/profile/presentation/password/password_reset_page';
export { SetPasswordPage } from '#features/profile/presentation/password/password_set_page';
