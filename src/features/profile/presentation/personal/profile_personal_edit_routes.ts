/*
 * Holds the paths of the two personal edit pages and an opener for each, whose promise carries the
 * value the page pops; both pages pop true from their leaveConfirmed callback.
 */
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';

export const profilePersonalAvatarRoute = '/profile/me/avatar';
export const profilePersonalNicknameRoute = '/profile/me/nickname';

/** True after a confirmed change, otherwise none. */
export function openProfilePersonalAvatarPage(
  navigator: Pick<AppNavigatorApi, 'pushNamed'>,
): Promise<boolean | undefined> {
  return navigator.pushNamed<boolean>(profilePersonalAvatarRoute);
}

export function openProfilePersonalNicknamePage(
  navigator: Pick<AppNavigatorApi, 'pushNamed'>,
): Promise<boolean | undefined> {
  return navigator.pushNamed<boolean>(profilePersonalNicknameRoute);
}
