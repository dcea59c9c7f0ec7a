import { PrivacyPolicyPage, UserAgreementPage } from '../../features/profile/presentation/legal/legal_pages';
import { CertificationResubmitPage } from '../../features/profile/presentation/certification/certification_resubmit_page';
import { CertificationRevalidatePage } from '../../features/profile/presentation/certification/certification_revalidate_page';
import { CertificationStatusPage } from '../../features/profile/presentation/certification/certification_status_page';
import { CertificationSubmitPage } from '../../features/profile/presentation/certification/certification_submit_page';
import { PersonalCertificationSubmitPage } from '../../features/profile/presentation/certification/personal_certification_submit_page';
import { OnePageLoginEntryPage } from '../../features/profile/presentation/login/login_entry_page';
import { OrganizationCreatePage } from '../../features/profile/presentation/organization/organization_create_page';
import { OrganizationHandoffPage } from '../../features/profile/presentation/organization/organization_handoff_page';
import { OrganizationJoinPage } from '../../features/profile/presentation/organization/organization_join_page';
import { OrganizationSwitchPage } from '../../features/profile/presentation/organization/organization_switch_page';
import { PasswordResetPage } from '../../features/profile/presentation/password/password_reset_page';
import { SetPasswordPage } from '../../features/profile/presentation/password/password_set_page';
import { SessionCenterPage } from '../../features/profile/presentation/session/session_center_page';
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
    path: '/profile/organization',
    build: () => ({ title: '公司与组织', body: <OrganizationHandoffPage /> }),
  },
  {
    path: '/profile/organization/switch',
    build: () => ({ title: '切换当前主体', body: <OrganizationSwitchPage /> }),
  },
  {
    path: '/profile/organization/create',
    build: () => ({ title: '组织资料', body: <OrganizationCreatePage /> }),
  },
  {
    path: '/profile/organization/join',
    build: () => ({ title: '加入组织', body: <OrganizationJoinPage /> }),
  },
  {
    path: '/profile/certification/current',
    build: () => ({ title: '公司认证与我的身份', body: <CertificationStatusPage /> }),
  },
  {
    path: '/profile/certification/submit',
    build: () => ({ title: '提交认证', body: <CertificationSubmitPage /> }),
  },
  {
    path: '/profile/certification/resubmit',
    build: () => ({ title: '重新提交认证', body: <CertificationResubmitPage /> }),
  },
  {
    path: '/profile/certification/revalidate',
    build: () => ({ title: '更正认证资料', body: <CertificationRevalidatePage /> }),
  },
  {
    path: '/profile/certification/personal/submit',
    build: () => ({ title: '提交我的认证', body: <PersonalCertificationSubmitPage /> }),
  },
];

export const matchProfileIdentityRoute = routeTableMatcher('profile', profileIdentityRoutes);
