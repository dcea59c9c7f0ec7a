// The session centre, one chunk.
export { SessionCenterPage } from '#features/profile/presentation/session/session_center_page';
