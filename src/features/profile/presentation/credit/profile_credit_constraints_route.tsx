import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { lazyRoutePage } from '#shell/navigation/lazy_route_page';
import { profileCreditConstraintsRoute } from './profile_credit_constraints_route_frame';

/** The three credit pages arrive together, the first time the status page is opened. */
const creditPages = new LazyChunk(() => import('./profile_credit_constraints_pages'));

/** Pushes "我的信用与约束"; answers when the page is popped. */
export function openProfileCreditConstraintsStatusPage(
  navigator: Pick<AppNavigatorApi, 'pushPage'>,
): Promise<void> {
  const page = lazyRoutePage(creditPages, (m) => <m.ProfileCreditConstraintsStatusPage />);
  return navigator
    .pushPage<void>(profileCreditConstraintsRoute(page, '我的信用与约束'))
    .then(() => undefined);
}
