// The profile's forum overview, one chunk with the forum layer.
export { ProfileForumPage } from '#features/profile/presentation/forum/profile_forum_page';
