// The sign-in area, one chunk.
export { OnePageLoginEntryPage } from '#features/profile/presentation/login/login_entry_page';
