import type { ReactNode } from 'react';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { lazyRoutePage } from '#shell/navigation/lazy_route_page';
import { AppShellScaffold } from '#shell/presentation/app_shell_scaffold';

/** The four membership pages arrive together, the first time one is opened. */
const membershipPages = new LazyChunk(() => import('./profile_membership_pages'));

/** A membership page in the profile building's frame: its title, nothing else above, the bottom bar shown. */
export function profileMembershipRoute(page: ReactNode, title: string): ReactNode {
  return (
    <AppShellScaffold
      building="profile"
      body={page}
      title={title}
      actions={[]}
      showStageBanner={false}
      showBottomNavigation
    />
  );
}

export function openProfileMembershipCurrentPage(
  navigator: Pick<AppNavigatorApi, 'pushPage'>,
): Promise<void> {
  const page = lazyRoutePage(membershipPages, (m) => <m.ProfileMembershipCurrentPage />);
  return navigator.pushPage<void>(profileMembershipRoute(page, '我的会员')).then(() => undefined);
}
