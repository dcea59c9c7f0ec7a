import { PrivacyPolicyPage, UserAgreementPage } from '../../features/profile/presentation/legal_pages';
import { OnePageLoginEntryPage } from '../../features/profile/presentation/login_entry_page';
import { OrganizationCreatePage } from '../../features/profile/presentation/organization_create_page';
import { OrganizationJoinPage } from '../../features/profile/presentation/organization_join_page';
import { PasswordResetPage } from '../../features/profile/presentation/password_reset_page';
import { SetPasswordPage } from '../../features/profile/presentation/password_set_page';
import { SessionCenterPage } from '../../features/profile/presentation/session_center_page';
import type { AppRouteRow } from './app_route_table';
import { routeTableMatcher } from './app_route_table';

/** Sign-in, legal, certification and organization pages, in the profile building; none takes arguments. */
const profileIdentityRoutes: readonly AppRouteRow[] = [
  { path: '/profile/login', build: () => ({ title: '登录', body: <OnePageLoginEntryPage /> }) },
  { path: '/profile/session', build: () => ({ title: '会话与设备', body: <SessionCenterPage /> }) },
  {
    path: '/profile/legal/user-agreement',
    build: () => ({ title: '用户协议', body: <UserAgreementPage /> }),
  },
  {
    path: '/profile/legal/privacy-policy',
    build: () => ({ title: '隐私政策', body: <PrivacyPolicyPage /> }),
  },
  { path: '/profile/auth/password/reset', build: () => ({ title: '重置密码', body: <PasswordResetPage /> }) },
  { path: '/profile/auth/password/set', build: () => ({ title: '设置登录密码', body: <SetPasswordPage /> }) },
  {
    path: '/profile/organization/create',
    build: () => ({ title: '组织资料', body: <OrganizationCreatePage /> }),
  },
  {
    path: '/profile/organization/join',
    build: () => ({ title: '加入组织', body: <OrganizationJoinPage /> }),
  },
];

export const matchProfileIdentityRoute = routeTableMatcher('profile', profileIdentityRoutes);
