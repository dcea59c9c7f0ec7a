import { SessionCenterPage } from '../../features/profile/presentation/session_center_page';
import type { AppRouteRow } from './app_route_table';
import { routeTableMatcher } from './app_route_table';

/** Sign-in, legal, certification and organization pages, in the profile building; none takes arguments. */
const profileIdentityRoutes: readonly AppRouteRow[] = [
  { path: '/profile/session', build: () => ({ title: '会话与设备', body: <SessionCenterPage /> }) },
];

export const matchProfileIdentityRoute = routeTableMatcher('profile', profileIdentityRoutes);
