/*
 * Opens the current-membership page by pushing a route whose page component comes from a chunk
 * imported on demand.
 */
import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { lazyRoutePage } from '#shell/navigation/lazy_route_page';
import { profileMembershipRoute } from './profile_membership_frame';

/** The four membership pages arrive together, the first time one is opened. */
const membershipPages = new LazyChunk(() => import('./profile_membership_pages'));

export function openProfileMembershipCurrentPage(
  navigator: Pick<AppNavigatorApi, 'pushPage'>,
): Promise<void> {
  const page = lazyRoutePage(membershipPages, (m) => <m.ProfileMembershipCurrentPage />);
  // The value is dropped, so a caller can await the push but gets no result; a rejection still
  // passes through.
  return navigator.pushPage<void>(profileMembershipRoute(page, '我的会员')).then(() => undefined);
}
