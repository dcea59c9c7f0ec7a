/*
 * Declares a table of fixed locations and turns it into one matcher with routeTableMatcher. Each
 * row's build returns the title directly, while the body goes through lazyRoutePage with a chunk
 * and a callback that picks the page from that chunk's module. Rows share chunks, so the chunk and
 * the component named in the callback have to belong together.
 */
import { appRouteChunks as chunks } from './app_route_chunks';
import type { AppRouteRow } from './app_route_table';
import { routeTableMatcher } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

/** Sign-in, legal, certification and organization pages, in the profile building; none takes arguments. */
const profileIdentityRoutes: readonly AppRouteRow[] = [
  {
    path: '/profile/login',
    build: () => ({
      title: '登录',
      body: lazyRoutePage(chunks.profileLogin, (m) => <m.OnePageLoginEntryPage />),
    }),
  },
  {
    path: '/profile/session',
    build: () => ({
      title: '会话与设备',
      body: lazyRoutePage(chunks.profileSession, (m) => <m.SessionCenterPage />),
    }),
  },
  {
    path: '/profile/settings',
    // This row and the four after it draw on the same profileSettings chunk; only the component
    // picked from the module differs.
    build: () => ({
      title: '设置',
      body: lazyRoutePage(chunks.profileSettings, (m) => <m.ProfileSettingsPage />),
    }),
  },
  {
    path: '/profile/settings/privacy-permissions',
    build: () => ({
      title: '隐私与权限说明',
      body: lazyRoutePage(chunks.profileSettings, (m) => <m.ProfilePrivacyPermissionInfoPage />),
    }),
  },
  {
    path: '/profile/settings/version-info',
    build: () => ({
      title: '当前版本',
      body: lazyRoutePage(chunks.profileSettings, (m) => <m.ProfileVersionInfoPage />),
    }),
  },
  {
    path: '/profile/settings/session-device-status',
    // Carries the same title as /profile/session but shows a different page from a different
    // chunk, so the path, not the title, tells the two apart.
    build: () => ({
      title: '会话与设备',
      body: lazyRoutePage(chunks.profileSettings, (m) => <m.ProfileSessionDeviceStatusPage />),
    }),
  },
  {
    path: '/profile/settings/certification-identity-status',
    // Shares its title with /profile/certification/current, yet the page here comes from the
    // settings chunk and that one from the certification chunk.
    build: () => ({
      title: '公司认证与我的身份',
      body: lazyRoutePage(chunks.profileSettings, (m) => <m.ProfileCertificationIdentityStatusPage />),
    }),
  },
  {
    path: '/profile/legal/user-agreement',
    build: () => ({
      title: '用户协议',
      body: lazyRoutePage(chunks.profileLegal, (m) => <m.UserAgreementPage />),
    }),
  },
  {
    path: '/profile/legal/privacy-policy',
    build: () => ({
      title: '隐私政策',
      body: lazyRoutePage(chunks.profileLegal, (m) => <m.PrivacyPolicyPage />),
    }),
  },
  {
    path: '/profile/auth/password/reset',
    build: () => ({
      title: '重置密码',
      body: lazyRoutePage(chunks.profilePassword, (m) => <m.PasswordResetPage />),
    }),
  },
  {
    path: '/profile/auth/password/set',
    build: () => ({
      title: '设置登录密码',
      body: lazyRoutePage(chunks.profilePassword, (m) => <m.SetPasswordPage />),
    }),
  },
  {
    path: '/profile/organization',
    // A parent location with its own page; the switch, create and join rows below are separate
    // full paths, not children nested under this row.
    build: () => ({
      title: '公司与组织',
      body: lazyRoutePage(chunks.profileOrganization, (m) => <m.OrganizationHandoffPage />),
    }),
  },
  {
    path: '/profile/organization/switch',
    build: () => ({
      title: '切换当前主体',
      body: lazyRoutePage(chunks.profileOrganization, (m) => <m.OrganizationSwitchPage />),
    }),
  },
  {
    path: '/profile/organization/create',
    build: () => ({
      title: '组织资料',
      body: lazyRoutePage(chunks.profileOrganization, (m) => <m.OrganizationCreatePage />),
    }),
  },
  {
    path: '/profile/organization/join',
    build: () => ({
      title: '加入组织',
      body: lazyRoutePage(chunks.profileOrganization, (m) => <m.OrganizationJoinPage />),
    }),
  },
  {
    path: '/profile/certification/current',
    build: () => ({
      title: '公司认证与我的身份',
      body: lazyRoutePage(chunks.profileCertification, (m) => <m.CertificationStatusPage />),
    }),
  },
  {
    path: '/profile/certification/submit',
    build: () => ({
      title: '提交认证',
      body: lazyRoutePage(chunks.profileCertification, (m) => <m.CertificationSubmitPage />),
    }),
  },
  {
    path: '/profile/certification/resubmit',
    build: () => ({
      title: '重新提交认证',
      body: lazyRoutePage(chunks.profileCertification, (m) => <m.CertificationResubmitPage />),
    }),
  },
  {
    path: '/profile/certification/revalidate',
    build: () => ({
      title: '更正认证资料',
      body: lazyRoutePage(chunks.profileCertification, (m) => <m.CertificationRevalidatePage />),
    }),
  },
  {
    path: '/profile/certification/personal/submit',
    // Sits beside /profile/certification/submit in the same chunk, but with its own component and
    // title, so the two submissions stay separate locations.
    build: () => ({
      title: '提交我的认证',
      body: lazyRoutePage(chunks.profileCertification, (m) => <m.PersonalCertificationSubmitPage />),
    }),
  },
];

/**
 * Built once when the module loads. The rows hold functions, so no page element is created until a
 * row's build is called.
 */
export const matchProfileIdentityRoute = routeTableMatcher('profile', profileIdentityRoutes);
