import { profileHubLayerDeps } from './profile_hub_reads';
import { ProfilePage } from '#features/profile/presentation/hub/profile_page';

/** The profile building: the "我的" hub. */
export function ProfileBuildingPage() {
  return <ProfilePage deps={profileHubLayerDeps} />;
}
