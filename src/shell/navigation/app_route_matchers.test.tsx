/*
 * Checks how a path picks the route tables to ask, and how the router behaves while those tables
 * are still loading. The chunks are shared by the whole module and stay loaded once fetched, so
 * the router cases depend on their order: the first loads only the profile area, the second needs
 * the forum table still unloaded, and the last loads every table up front.
 */
import { screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { EnterpriseBoardListActionController } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_board_list_action_controller';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { renderShell } from '#testing/shell_harness';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import { appRouteChunks } from './app_route_chunks';
import {
  allRouteMatcherChunks,
  appRouteMatcherChunks as m,
  routeMatcherChunksFor,
} from './app_route_matchers';
import { AppRouter } from './app_router';

describe('routeMatcherChunksFor', () => {
  // A prefix fits only the whole path or up to a slash: "/exhibition/forumx" misses
  // "/exhibition/forum" and falls to "/exhibition", while "/profiles" fits none and gets the full
  // list. The material review path also lies under "/exhibition", so its own row has to be met
  // first.
  it.each([
    { path: '/exhibition/forum', owners: [m.forum] },
    { path: '/exhibition/forum/posts/p1', owners: [m.forum] },
    { path: '/exhibition/forumx', owners: [m.enterpriseHub, m.trade] },
    { path: '/exhibition/messages/material-review', owners: [m.materialReview] },
    { path: '/exhibition/suppliers', owners: [m.enterpriseHub, m.trade] },
    { path: '/exhibition/my/projects', owners: [m.enterpriseHub, m.trade] },
    { path: '/profile/organization/create', owners: [m.profile, m.profileIdentity] },
    { path: '/profiles', owners: allRouteMatcherChunks },
    { path: '/nowhere', owners: allRouteMatcherChunks },
  ])('asks $path of its own areas first', ({ path, owners }) => {
    expect(routeMatcherChunksFor(path)).toEqual(owners);
  });
});

// The route tables of this file's module instance start unloaded; the cases load different areas.
describe('AppRouter over route tables still on their way', () => {
  // Their modules are compiled here, their chunks left unasked: a case waits on when an area is
  // asked for, not on the compiler.
  beforeAll(() =>
    Promise.all([
      import('./exhibition_forum_route_matcher'),
      import('./exhibition_enterprise_hub_route_matcher'),
      import('./exhibition_trade_route_matcher'),
      import('./profile_route_matcher'),
      import('./profile_identity_route_matcher'),
      import('./material_review_route_matcher'),
      import('./route_pages/profile_legal_pages'),
      import('../presentation/route_unavailable_page'),
    ]),
  );

  it('prepares a push: its area and its page arrive, then the route it built mounts at once', async () => {
    // With this table already loaded there might be nothing to wait for, and the promise expected
    // below would be undefined.
    expect(m.profileIdentity.loaded).toBeUndefined();
    const settings = { name: '/profile/legal/user-agreement' };
    const ready = AppRouter.onPrepareRoute(settings);
    expect(ready).toBeInstanceOf(Promise);
    await ready;
    expect(appRouteChunks.profileLegal.loaded).toBeDefined();
    const route = AppRouter.onGenerateRoute(settings);
    // The very object asked for is recorded, so this route does not rewrite its settings.
    expect(route.settings).toBe(settings);
    expect(isValidElement(route.page) && route.page.type).toBe(AppShellScaffold);
    // Its area and page are there now: the next push of that page has nothing to wait for.
    expect(AppRouter.onPrepareRoute({ name: '/profile/legal/user-agreement' })).toBeUndefined();
  });

  it('opens at start-up a location no area answers, once every area has been asked', async () => {
    // The case above asked only for the profile areas; were the forum table loaded by now, this
    // would no longer show a cold start.
    expect(m.forum.loaded).toBeUndefined();
    // The path lies under the forum prefix, so the forum table is asked first and the others only
    // after it has no answer.
    renderShell({
      initialRoute: '/exhibition/forum/nowhere',
      controller: new AppBootstrapController(new FakeShellContextConsumer()),
    });
    expect(await screen.findByRole('heading', { level: 2, name: '路由不可用' })).toBeTruthy();
    expect(allRouteMatcherChunks.every((chunk) => chunk.loaded !== undefined)).toBe(true);
  });
});

describe('a first read named by a route', () => {
  it('starts when the route is pushed through the app, not when it is only built', async () => {
    const started = vi
      .spyOn(EnterpriseBoardListActionController.prototype, 'startFirstPageRead')
      .mockImplementation(() => {});
    // With every table present, the router can match a path within the call, which lets the checks
    // below run without awaiting.
    await AppRouter.loadAllMatchers();
    AppRouter.onGenerateRoute({ name: '/exhibition/companies' });
    expect(started).not.toHaveBeenCalled();
    const pageCode = AppRouter.onPrepareRoute({ name: '/exhibition/suppliers?from=home' });
    // Exactly one call, for the supplier board: building the companies route added none, and the
    // query string did not keep the path from matching.
    expect(started.mock.calls).toEqual([['supplier']]);
    started.mockRestore();
    // The board's code is on its way: it lands before the file's modules are torn down.
    await pageCode;
  });
});
