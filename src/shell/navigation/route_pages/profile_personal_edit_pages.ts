// The avatar and nickname pages, one chunk.
export {
  ProfilePersonalAvatarRoutePage,
  ProfilePersonalNicknameRoutePage,
} from '#features/profile/presentation/personal/profile_personal_edit_pages';
