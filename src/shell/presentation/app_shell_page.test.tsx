/*
 * Exercises the shell page through a rendered shell, with recording pages in place of the real
 * buildings. `openShell` turns a location into a building and its query, and the recording pages
 * note the arguments of each mount and hold a tap counter. A second entry in `builds` therefore
 * means a page was rebuilt, while a surviving count means it was kept. The cases use this to cover
 * bar taps, swipes, a hidden building, and signing out and in again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { AppBuilding } from '#core/boot/app_building';
import { appBuildingFromRoute } from '#core/boot/app_building';
import { AppConfigManifest } from '#core/boot/app_config_manifest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { renderShell } from '#testing/shell_harness';
import { RouteUri } from '../navigation/route_uri';
import { shellRouteChunks } from '../navigation/shell_route_chunks';
import type { AppShellBuildingArguments } from './app_shell_page_buildings';
import { AppShellPage } from './app_shell_page';

// The signed-out profile's card is a chunk of its own: here it is there, as after the idle prefetch.
beforeAll(() => shellRouteChunks.profileLoginPrompt.load());

/**
 * What a page received when it mounted; later argument changes are not recorded.
 */
interface FirstBuild {
  building: AppBuilding;
  entry: number;
  refresh: number;
  tab: string | undefined;
  interactionTab: string | undefined;
}

/** Pages that record their first build and keep a counter of their own, to show they stay alive. */
function recordingPages() {
  const builds: FirstBuild[] = [];
  function Page({ building, args }: { building: AppBuilding; args: AppShellBuildingArguments }) {
    // The state initializer runs on mount and not on later renders, so `builds` grows by one entry
    // per mounted page.
    useState(() =>
      builds.push({
        building,
        entry: args.messagesEntrySignal.value,
        refresh: args.messagesRefreshSignal.value,
        tab: args.tab,
        interactionTab: args.interactionTab,
      }),
    );
    // Lives in component state and is lost on unmount, so seeing the count at 1 after a return
    // proves it is the same instance.
    const [taps, setTaps] = useState(0);
    return (
      <section aria-label={`${building} 页面`}>
        <button type="button" onClick={() => setTaps((n) => n + 1)}>
          {building} 计数 {taps}
        </button>
      </section>
    );
  }
  const pages = (building: AppBuilding, args: AppShellBuildingArguments) => (
    <Page building={building} args={args} />
  );
  return { builds, pages };
}

/**
 * Given an existing controller, this applies the signed-in context to it again, which is how the
 * last case signs back in without replacing the controller.
 */
function readyController(controller = new AppBootstrapController(new FakeShellContextConsumer())) {
  controller.applyShellContext(AppShellContextData.fromJson({ organizationId: 'org-2001' }));
  return controller;
}

/** Opens a building root; "/base" is a plain page beneath, for a shell page pushed above it. */
function openShell(location: string, { controller = readyController(), pushed = false } = {}) {
  const recorded = recordingPages();
  const shell = renderShell({
    initialRoute: pushed ? '/base' : location,
    controller,
    onGenerateRoute: ({ name }) => {
      // Splitting the query off first lets "/messages?tab=forum_interaction" find its building by
      // "/messages" alone, while the tabs travel on in `queryParameters`.
      const uri = RouteUri.parse(name);
      const building = appBuildingFromRoute(uri.path);
      if (building === undefined) return <p>基础页面</p>;
      return (
        <AppShellPage building={building} queryParameters={uri.queryParameters} pages={recorded.pages} />
      );
    },
  });
  if (pushed) act(() => void shell.navigator().pushNamed(location));
  return { ...shell, ...recorded };
}

const barItem = (label: string) =>
  within(screen.getByRole('navigation', { name: '楼层导航' })).getByRole('button', { name: label });
/**
 * Role queries skip hidden elements, so the kept pages do not count; `getByRole` throws if no page
 * or more than one is exposed.
 */
const shownPage = () => screen.getByRole('region', { name: /页面$/ }).getAttribute('aria-label');

/** A mouse drag across the page, reported in the capture phase as a browser would. */
function swipe(from: { x: number; y: number }, by: { dx: number; dy: number }) {
  // The press starts on the page, but the move and release go to the window with the same pointer
  // id. For dx -80 and dy 50 from (300, 400), the move lands at (260, 425) and the release at
  // (220, 450).
  const target = screen.getByRole('region', { name: /页面$/ });
  const point = (x: number, y: number) => ({ pointerId: 7, pointerType: 'mouse', clientX: x, clientY: y });
  fireEvent.pointerDown(target, point(from.x, from.y));
  fireEvent.pointerMove(window, point(from.x + by.dx / 2, from.y + by.dy / 2));
  fireEvent.pointerUp(window, point(from.x + by.dx, from.y + by.dy));
}

describe('AppShellPage buildings', () => {
  it('opening the messages root builds only that building, with both signals at 1 and the tabs of the query', () => {
    const { builds } = openShell('/messages?tab=forum_interaction&interactionTab=likes');
    expect(builds).toEqual([
      { building: 'messages', entry: 1, refresh: 1, tab: 'forum_interaction', interactionTab: 'likes' },
    ]);
  });

  it('switches in place on a bar tap and keeps the page it leaves alive but out of reach', async () => {
    const user = userEvent.setup();
    const { builds, routeNames } = openShell('/exhibition');
    await user.click(screen.getByRole('button', { name: 'exhibition 计数 0' }));

    await user.click(barItem('我的'));
    expect(shownPage()).toBe('profile 页面');
    // The switch leaves the route stack alone: the shell is still the one route it was opened
    // with.
    expect(routeNames()).toEqual(['/exhibition']);
    expect(screen.queryByRole('button', { name: /exhibition 计数/ })).toBeNull();

    await user.click(barItem('展览'));
    expect(screen.getByRole('button', { name: 'exhibition 计数 1' })).toBeTruthy();
    // Three views but two builds: returning to the exhibition adds no entry.
    expect(builds.map((build) => build.building)).toEqual(['exhibition', 'profile']);
    expect(barItem('展览').getAttribute('aria-current')).toBe('page');
  });

  it('with the manifest hiding profile, the bar lists exhibition and messages and /profile shows its state page', () => {
    class ProfileHiddenController extends AppBootstrapController {
      override readonly manifest = new AppConfigManifest({
        'building.exhibition.visible': true,
        'building.messages.visible': true,
      });
    }
    const { builds } = openShell('/profile', {
      controller: readyController(new ProfileHiddenController(new FakeShellContextConsumer())),
    });
    const items = within(screen.getByRole('navigation', { name: '楼层导航' })).getAllByRole('button');
    expect(items.map((item) => item.textContent)).toEqual(['展览', '消息']);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('我的入口当前不可见');
    // The state page stands in for the building, so the page function is never called for it.
    expect(builds).toEqual([]);
  });
});

describe('AppShellPage swipes', () => {
  // The first two rows bracket the distance limit: 80 to the left switches even with 50 of
  // vertical drift, 79 does not. Leftward goes to the next building in bar order and rightward to
  // the previous one. The row from x = 24 travels 150, so only its starting point can hold it
  // back, and messages has swiping switched off altogether.
  it.each<{
    name: string;
    location: string;
    from: { x: number; y: number };
    by: { dx: number; dy: number };
    shows: string;
  }>([
    {
      name: 'dx −80 / dy 50 on the exhibition',
      location: '/exhibition',
      from: { x: 300, y: 400 },
      by: { dx: -80, dy: 50 },
      shows: 'messages 页面',
    },
    {
      name: 'dx −79 on the exhibition',
      location: '/exhibition',
      from: { x: 300, y: 400 },
      by: { dx: -79, dy: 0 },
      shows: 'exhibition 页面',
    },
    {
      name: 'a rightward swipe on the profile',
      location: '/profile',
      from: { x: 100, y: 400 },
      by: { dx: 150, dy: 0 },
      shows: 'messages 页面',
    },
    {
      name: 'a swipe from x = 24',
      location: '/exhibition',
      from: { x: 24, y: 400 },
      by: { dx: -150, dy: 0 },
      shows: 'exhibition 页面',
    },
    {
      name: 'any swipe on messages',
      location: '/messages',
      from: { x: 300, y: 400 },
      by: { dx: -150, dy: 0 },
      shows: 'messages 页面',
    },
  ])('$name shows $shows', ({ location, from, by, shows }) => {
    openShell(location);
    swipe(from, by);
    expect(shownPage()).toBe(shows);
  });

  it('does nothing while a route lies beneath the shell page', () => {
    // Pushed above "/base", the shell page can be popped, which disables its swipe region. The
    // drag of 150 from x = 300 is well past the limit, so distance is not what stops it.
    openShell('/exhibition', { pushed: true });
    swipe({ x: 300, y: 400 }, { dx: -150, dy: 0 });
    expect(shownPage()).toBe('exhibition 页面');
  });
});

describe('AppShellPage under a blocking state', () => {
  it('swaps the guarded bodies in place and builds them anew once the state clears', async () => {
    const user = userEvent.setup();
    const controller = readyController();
    const { builds } = openShell('/messages', { controller });
    await user.click(barItem('展览'));
    await user.click(screen.getByRole('button', { name: 'exhibition 计数 0' }));
    // All three buildings have now been visited, and the profile is the one showing when the state
    // changes.
    await user.click(barItem('我的'));

    act(() => controller.handleLoggedOut());
    expect(screen.getByText('登录后管理项目与企业身份')).toBeTruthy();
    await user.click(barItem('消息'));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('尚未登录');
    // The exhibition passes the guard while signed out: its page is the one it was.
    await user.click(barItem('展览'));
    expect(screen.getByRole('button', { name: 'exhibition 计数 1' })).toBeTruthy();

    // Both guarded pages mount again here, while the exhibition is still showing: they count as
    // visited, so their hidden bodies follow the guard at once. The tap on messages below only
    // reveals a page already rebuilt.
    act(() => {
      readyController(controller);
    });
    await user.click(barItem('消息'));
    expect(shownPage()).toBe('messages 页面');
    // Both replaced pages come back, in bar order; the exhibition was never replaced.
    expect(builds.map((build) => build.building)).toEqual([
      'messages',
      'exhibition',
      'profile',
      'messages',
      'profile',
    ]);
  });
});
