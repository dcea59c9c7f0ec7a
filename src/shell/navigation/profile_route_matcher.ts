/*
 * Answers profile hub locations in two steps: a set of closed paths is checked first, then a route
 * table built once at module load. The credit scoring paths are in both, so the order of the two
 * steps decides what the user sees. Pages are made with createElement because a .ts file cannot
 * hold JSX.
 */
import { createElement } from 'react';
import { appRouteChunks } from './app_route_chunks';
import type { AppPageRoute, AppRouteSettings } from './app_route_settings';
import type { AppRouteRow } from './app_route_table';
import { rcFeatureUnavailableRoute, routeTableMatcher, routeUriOf } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';

/** Closed in this release; the gate page itself is one of them. */
const closedProfilePaths: ReadonlySet<string> = new Set([
  '/profile/organization-credit-scoring',
  '/profile/organization-credit-scoring/explanation',
  '/profile/organization-credit-scoring/handoff',
  '/profile/payment-billing/bid-service-fee-authorization',
  '/profile/rc-feature-unavailable',
]);

/** The profile hub's own pages, in the profile building. A row joins when its page is built. */
const profileRoutes: readonly AppRouteRow[] = [
  {
    path: '/profile/company',
    build: () => ({
      title: '我的公司',
      body: lazyRoutePage(appRouteChunks.profileHub, (m) => createElement(m.ProfileCompanyPage)),
    }),
  },
  {
    path: '/profile/forum',
    build: () => ({
      title: '我的论坛',
      body: lazyRoutePage(appRouteChunks.profileForum, (m) => createElement(m.ProfileForumPage)),
    }),
  },
  {
    path: '/profile/me',
    build: () => ({
      title: '个人资料',
      body: lazyRoutePage(appRouteChunks.profilePersonal, (m) => createElement(m.ProfilePersonalPage)),
    }),
  },
  {
    path: '/profile/governance/appeals',
    build: () => ({
      title: '我的申诉记录',
      body: lazyRoutePage(appRouteChunks.profilePersonal, (m) =>
        createElement(m.ProfileGovernanceAppealListPage),
      ),
    }),
  },
  {
    path: '/profile/governance/appeals',
    idRoute: true,
    // Same path as the list row above, told apart by idRoute; this build receives the id and
    // passes it on as caseId, with an empty string when the id is undefined.
    build: ({ id }) => ({
      title: '申诉详情',
      body: lazyRoutePage(appRouteChunks.profilePersonal, (m) =>
        createElement(m.ProfileGovernanceAppealDetailPage, { caseId: id ?? '' }),
      ),
    }),
  },
  {
    path: '/profile/me/avatar',
    build: () => ({
      title: '个人头像',
      body: null,
      // The page draws its frame: its title-bar action follows the page's own state.
      frame: (scaffold) =>
        lazyRoutePage(appRouteChunks.profilePersonalEdit, (m) =>
          createElement(m.ProfilePersonalAvatarRoutePage, { scaffold }),
        ),
    }),
  },
  {
    path: '/profile/me/nickname',
    build: () => ({
      title: '设置昵称',
      body: lazyRoutePage(appRouteChunks.profilePersonalEdit, (m) =>
        createElement(m.ProfilePersonalNicknameRoutePage),
      ),
    }),
  },
  // Complete behind the gate above, which answers them first in this release.
  ...(
    [
      ['', '组织信用评分', 'ProfileOrganizationCreditScoringStatusPage'],
      ['/explanation', '组织信用评分说明', 'ProfileOrganizationCreditScoringExplanationPage'],
      ['/handoff', '组织信用评分衔接', 'ProfileOrganizationCreditScoringHandoffPage'],
    ] as const
  ).map(([suffix, title, page]) => ({
    path: `/profile/organization-credit-scoring${suffix}`,
    // The suffix completes the path, so '/handoff' gives
    // /profile/organization-credit-scoring/handoff. The const assertion keeps each page name a
    // literal type, which lets the compiler check m[page] against the module.
    build: () => ({
      title,
      body: lazyRoutePage(appRouteChunks.profileCreditScoring, (m) => createElement(m[page])),
    }),
  })),
];

const matchProfileTable = routeTableMatcher('profile', profileRoutes);

export function matchProfileRoute(settings: AppRouteSettings): AppPageRoute | undefined {
  // A push without a name cannot match a path, so it ends before routeUriOf is called.
  if (!settings.name) return undefined;
  // Has to run before the table: /profile/organization-credit-scoring also has a row there and
  // would otherwise open its page.
  if (closedProfilePaths.has(routeUriOf(settings).path))
    return rcFeatureUnavailableRoute(settings, 'profile');
  // Reached only by named paths outside the closed set; the table's answer is returned as it is.
  return matchProfileTable(settings);
}
