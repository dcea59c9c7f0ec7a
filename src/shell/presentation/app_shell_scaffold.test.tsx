/*
 * Renders the page frame inside a real shell navigator and checks it through what a user meets:
 * headings, buttons, drags and the resulting route stack. A shared helper opens the frame either
 * as the only route or pushed over a plain base page, which decides whether anything can be
 * popped. Unread counts enter through the bootstrap controller, so the badge tests cover the way
 * from shell context to bar. Layout is checked by inline and computed styles, with the bar's
 * height stubbed where a measurement is needed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { AppBuilding } from '#core/boot/app_building';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { renderShell } from '#testing/shell_harness';
import type { AppRouteSettings } from '../navigation/app_route_settings';
import type { AppShellScaffoldProps } from './app_shell_scaffold';
import { AppShellScaffold } from './app_shell_scaffold';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';

/**
 * Builds a new controller per call, so an unread count applied in one test cannot reach the next.
 */
function readyController(): AppBootstrapController {
  const controller = new AppBootstrapController(new FakeShellContextConsumer());
  controller.applyShellContext(AppShellContextData.fromJson({ organizationId: 'org-2001' }));
  return controller;
}

/**
 * The body is left out because `openFrame` supplies it, with a default text that the drag tests
 * use as their target.
 */
type FrameProps = Omit<AppShellScaffoldProps, 'body'>;

/**
 * "/base" is a plain page; "/framed" shows the scaffold under test; any other name is a page
 * named after it, so a replacement or a pop is visible.
 */
function openFrame(
  props: FrameProps,
  {
    pushed = false,
    controller = readyController(),
    body = <p>页面正文</p>,
  }: { pushed?: boolean; controller?: AppBootstrapController; body?: ReactNode } = {},
) {
  // Every "/framed" entry is built from the same props, so a stack holding it twice shows the same
  // frame in both places.
  const generate = ({ name }: AppRouteSettings) =>
    name === '/framed' ? <AppShellScaffold {...props} body={body} /> : <p>路由 {name}</p>;
  const shell = renderShell({
    initialRoute: pushed ? '/base' : '/framed',
    controller,
    onGenerateRoute: generate,
  });
  // Pushing after the first render puts "/base" beneath the frame, which is what makes `canPop`
  // true for it.
  if (pushed) act(() => void shell.navigator().pushNamed('/framed'));
  return shell;
}

/**
 * The items come in the order of the visible buildings, so index 0 is the exhibition, 1 the
 * messages and 2 the profile. The lookup throws when no bar or more than one is accessible, and it
 * is repeated at each use to get the current elements.
 */
function navigationItems(): HTMLElement[] {
  return within(screen.getByRole('navigation', { name: '楼层导航' })).getAllByRole('button');
}

describe('AppShellScaffold title bar and back', () => {
  // Two rules meet in this table. The arrow needs a route beneath, and on messages also a title.
  // The title bar shows for any building other than exhibition and messages, or when there is a
  // title or an arrow. A pushed exhibition thus gets a bar through its arrow alone, with the
  // building's label as heading, while pushed untitled messages get neither.
  it.each<{ name: string; props: FrameProps; pushed: boolean; titleBar: string | undefined; back: boolean }>([
    {
      name: 'exhibition root',
      props: { building: 'exhibition' },
      pushed: false,
      titleBar: undefined,
      back: false,
    },
    {
      name: 'messages root',
      props: { building: 'messages' },
      pushed: false,
      titleBar: undefined,
      back: false,
    },
    {
      name: 'exhibition pushed',
      props: { building: 'exhibition' },
      pushed: true,
      titleBar: '展览',
      back: true,
    },
    {
      name: 'messages pushed, untitled',
      props: { building: 'messages' },
      pushed: true,
      titleBar: undefined,
      back: false,
    },
    {
      name: 'messages pushed, titled',
      props: { building: 'messages', title: '项目沟通' },
      pushed: true,
      titleBar: '项目沟通',
      back: true,
    },
    {
      name: 'exhibition root, titled',
      props: { building: 'exhibition', title: '项目列表' },
      pushed: false,
      titleBar: '项目列表',
      back: false,
    },
    { name: 'profile root', props: { building: 'profile' }, pushed: false, titleBar: '我的', back: false },
    {
      name: 'renovation root',
      props: { building: 'renovation' },
      pushed: false,
      titleBar: '装修',
      back: false,
    },
  ])('$name', ({ props, pushed, titleBar, back }) => {
    openFrame(props, { pushed });
    // A missing heading yields undefined through the optional chain, so one comparison covers both
    // the absent bar and the wrong text.
    expect(screen.queryByRole('heading', { level: 1 })?.textContent).toBe(titleBar);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
  });

  it('shows a title widget in place of the title text', () => {
    openFrame({ building: 'profile', title: '文字标题', titleWidget: <span>项目 P-1 编辑</span> });
    expect(screen.getByText('项目 P-1 编辑')).toBeTruthy();
    expect(screen.queryByText('文字标题')).toBeNull();
  });

  it('pops with the back arrow', async () => {
    const { routeNames } = openFrame({ building: 'profile', title: '设置' }, { pushed: true });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(['/base']);
    expect(screen.getByText('路由 /base')).toBeTruthy();
  });

  // Rules are counted inside the sheets rather than by style tags, since a new rule can join a
  // sheet that already exists.
  it('draws the back arrow of a first push from the plain sheet, so the push adds no kit style rule', () => {
    const kitRules = () =>
      Array.from(document.querySelectorAll('style[data-emotion]')).reduce(
        (count, sheet) => count + ((sheet as HTMLStyleElement).sheet?.cssRules.length ?? 0),
        0,
      );
    const { navigator } = openFrame({ building: 'profile', title: '设置' });
    const before = kitRules();
    act(() => void navigator().pushNamed('/framed'));
    // Proves that the arrow was really drawn; without it the unchanged rule count would also pass
    // if the push had shown nothing.
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
    expect(kitRules()).toBe(before);
  });
});

describe('AppShellScaffold placeholder frame', () => {
  // A building outside the bar has position −1, which the scaffold turns into item 0, so the
  // exhibition is marked as current.
  it('puts the stage banner over the page, the pill last among the actions, and selects the first item', () => {
    openFrame({
      building: 'renovation',
      showStageBanner: true,
      actions: [<button key="help">帮助</button>],
    });
    expect(screen.getByText('当前楼层暂未开放到首发主路径')).toBeTruthy();
    // Actions are wrapped in fragments, which add no element, so the button's parent is the
    // actions container and its text shows the order of all entries.
    const actions = screen.getByRole('button', { name: '帮助' }).parentElement;
    expect(actions?.textContent).toBe('帮助预埋楼层');
    expect(navigationItems().map((item) => item.textContent)).toEqual(['展览', '消息', '我的']);
    expect(navigationItems()[0]!.getAttribute('aria-current')).toBe('page');
  });

  // The banner and the pill both depend on the building being a placeholder, so asking for the
  // banner on profile has no effect.
  it('leaves the banner out unless asked, and never shows it on a root building', () => {
    openFrame({ building: 'profile', showStageBanner: true });
    expect(screen.queryByText('当前楼层暂未开放到首发主路径')).toBeNull();
    expect(screen.queryByText('预埋楼层')).toBeNull();
  });

  // Only the top entry is exchanged here and "/base" survives, unlike a tap on the navigation bar,
  // which clears the whole stack.
  it('replaces the page with the exhibition from the banner', async () => {
    const { routeNames } = openFrame(
      { building: 'customFurniture', showStageBanner: true },
      { pushed: true },
    );
    await userEvent.click(screen.getByRole('button', { name: '回到展览' }));
    expect(routeNames()).toEqual(['/base', '/exhibition']);
  });
});

describe('AppShellScaffold navigation bar', () => {
  it.each([
    { name: 'no count', unread: undefined, badge: undefined },
    { name: 'a count of 0', unread: 0, badge: undefined },
    { name: 'a count of 7', unread: 7, badge: '7' },
    { name: 'a count of 99', unread: 99, badge: '99' },
    { name: 'a count of 100', unread: 100, badge: '99+' },
    { name: 'a count of 2345', unread: 2345, badge: '99+' },
  ])('badges the messages item for $name', ({ unread, badge }) => {
    const controller = readyController();
    // An undefined count skips the call altogether, so the first row covers a context that was
    // never given a count, apart from the row with an explicit 0.
    if (unread !== undefined) controller.applyMessagesUnreadProjection(unread);
    openFrame({ building: 'exhibition' }, { controller });
    const [exhibition, messages, profile] = navigationItems();
    // The pill draws its count and is hidden from assistive technology; the name carries the count.
    const pill = messages!.querySelector('[data-unread-badge]');
    // `getAttribute` gives null for a missing attribute; the fallback turns it into undefined so
    // that it matches the table.
    expect(pill?.getAttribute('data-unread-badge') ?? undefined).toBe(badge);
    expect(pill?.getAttribute('aria-hidden') ?? undefined).toBe(badge === undefined ? undefined : 'true');
    // The text must stay the bare label even with a badge: the count lives in an attribute of the
    // pill and in the button's accessible name.
    expect(messages!.textContent).toBe('消息');
    expect(within(messages!).getByText('消息')).toBeTruthy();
    const name = badge === undefined ? '消息' : `消息，${badge} 条未读`;
    expect(screen.getByRole('button', { name })).toBe(messages);
    expect(exhibition!.textContent).toBe('展览');
    expect(profile!.textContent).toBe('我的');
  });

  it('follows the unread count as the shell context changes', () => {
    const controller = readyController();
    openFrame({ building: 'profile' }, { controller });
    // The count arrives after the first render, so this passes only if the mounted frame rerenders
    // on a controller change.
    act(() => controller.applyMessagesUnreadProjection(3));
    expect(
      navigationItems()[1]!.querySelector('[data-unread-badge]')?.getAttribute('data-unread-badge'),
    ).toBe('3');
    expect(screen.getByRole('button', { name: '消息，3 条未读' })).toBe(navigationItems()[1]);
  });

  describe('a tap on a pushed page', () => {
    const roots = [
      { index: 0, route: '/exhibition' },
      { index: 1, route: '/messages' },
      { index: 2, route: '/profile' },
    ];
    const stacks = [
      { name: 'one page over the base', under: [] as string[] },
      { name: 'a deep forum stack', under: ['/forum/posts', '/forum/post', '/forum/author'] },
      { name: 'over another building’s root', under: ['/messages', '/profile/settings'] },
    ];
    // The last framing passes `onSelectBuilding` on a pushed page, where the scaffold must ignore
    // it and navigate, because the handler applies only when nothing can be popped.
    const framings: Array<{ name: string; props: FrameProps }> = [
      { name: 'a forum page', props: { building: 'exhibition', title: '帖子详情' } },
      { name: 'a settings page', props: { building: 'profile', title: '设置' } },
      { name: 'a pushed shell', props: { building: 'messages', onSelectBuilding: vi.fn() } },
    ];
    // Crosses 3 stacks, 3 framings and 3 roots into 27 cases, so the outcome is shown not to
    // depend on depth, on the page's building or on whether the tapped building is its own.
    const cases = stacks.flatMap((stack) =>
      framings.flatMap((framing) =>
        roots.map((root) => ({
          ...root,
          stack,
          framing,
          label: `${stack.name}, ${framing.name}, ${root.route}`,
        })),
      ),
    );

    it.each(cases)(
      'leaves the shell of the tapped building alone: $label',
      async ({ index, route, stack, framing }) => {
        const { navigator, routeNames } = openFrame(framing.props, { pushed: true });
        // The framed page goes on top of the routes named by the stack.
        act(() => {
          for (const name of stack.under) void navigator().pushNamed(name);
          void navigator().pushNamed('/framed');
        });
        // Confirms the starting stack before the tap. The deep forum case has six entries:
        // "/base", "/framed", the three forum routes and "/framed" again.
        expect(routeNames()).toEqual(['/base', '/framed', ...stack.under, '/framed']);
        await userEvent.click(navigationItems()[index]!);
        // The predicate given to the navigator returns false for every route, so nothing beneath
        // the new root is kept, not even an earlier entry of the same name.
        expect(routeNames()).toEqual([route]);
        expect(navigator().canPop()).toBe(false);
        expect(screen.getByText(`路由 ${route}`)).toBeTruthy();
      },
    );
  });

  // The frame is the only route and the tapped building differs from the current one; both are
  // needed for the handler to be called.
  it('hands a tap to onSelectBuilding instead of navigating when one is given', async () => {
    const onSelectBuilding = vi.fn<(building: AppBuilding) => void>();
    const { routeNames } = openFrame({ building: 'exhibition', onSelectBuilding });
    await userEvent.click(navigationItems()[2]!);
    expect(onSelectBuilding).toHaveBeenCalledWith('profile');
    expect(routeNames()).toEqual(['/framed']);
  });

  // With the bar shown, the page area reserves the room and the closing padding keeps just its own
  // 12 px. With the bar hidden nothing is reserved, so the padding itself carries the inset.
  it.each([
    {
      name: 'shown',
      showBottomNavigation: true,
      // The bar's drawn height (74 until the shell has measured it), its gap of 4 and the inset.
      reserve: 'calc(74px + 4px + env(safe-area-inset-bottom, 0px))',
      closing: '12px',
    },
    {
      name: 'hidden',
      showBottomNavigation: false,
      // Only the system inset, which happy-dom does not keep on its own.
      reserve: null,
      closing: 'calc(env(safe-area-inset-bottom, 0px) + 90px)',
    },
  ])('when $name, the page area ends above it and a closing padding adds no second clearance', (row) => {
    openFrame(
      { building: 'profile', showBottomNavigation: row.showBottomNavigation },
      { body: <AppBottomSafePadding extra={12} /> },
    );
    const scrollArea = document.querySelector('[data-app-page-scroll-area]');
    let pageArea = scrollArea?.parentElement;
    // Climbs to the nearest ancestor with a bottom padding. If none has one, the loop runs off the
    // top of the document and leaves null, which is the expected value of the hidden row.
    while (pageArea && ['', '0px'].includes(getComputedStyle(pageArea).paddingBottom)) {
      pageArea = pageArea.parentElement;
    }
    expect(pageArea && getComputedStyle(pageArea).paddingBottom).toBe(row.reserve);
    const closing = scrollArea?.firstElementChild as HTMLElement | null;
    expect(closing && getComputedStyle(closing).height).toBe(row.closing);
  });

  // Follows the height from the observer's report to the CSS variable on the frame. The stub keeps
  // the callback and never reports by itself, so the test decides when the measurement happens.
  it('takes its measured height from the resize observer, without a layout read in the commit', () => {
    const reports: ResizeObserverCallback[] = [];
    // Must be in place before the render: the layout effect looks for the global during the commit
    // and would measure at once if it were missing.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          reports.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // happy-dom does no layout and the scaffold ignores a height of 0, so a positive value has to
    // be supplied. The same spy records whether anything read the height too early.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(88);
    try {
      openFrame({ building: 'profile' });
      // A read here would lay the whole first frame out inside the commit.
      expect(reads).not.toHaveBeenCalled();
      expect(document.body.innerHTML).not.toContain('--app-navigation-bar-height: 88px');
      // Exactly one observer is expected in the whole frame, which makes the first stored callback
      // the bar's.
      expect(reports).toHaveLength(1);
      act(() => reports[0]!([], {} as ResizeObserver));
      expect(document.body.innerHTML).toContain('--app-navigation-bar-height: 88px');
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the changed prototype
      // getter and the stubbed global to later tests.
      reads.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('is left out when the page hides it', () => {
    openFrame({ building: 'profile', showBottomNavigation: false });
    expect(screen.queryByRole('navigation', { name: '楼层导航' })).toBeNull();
  });
});

describe('AppShellScaffold edge-back strip', () => {
  // The press bubbles up from the target, while move and release are sent to the window and reach
  // only listeners there. The move goes halfway at the starting height; `dy` comes in with the
  // release alone.
  function dragWithMouse(target: Element, from: number, to: number, dy = 0) {
    fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'mouse', clientX: from, clientY: 300 });
    fireEvent.pointerMove(window, {
      pointerId: 1,
      pointerType: 'mouse',
      clientX: (from + to) / 2,
      clientY: 300,
    });
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'mouse', clientX: to, clientY: 300 + dy });
  }

  // The second row travels 170 px and still stays, so the starting point decides it. The steep row
  // starts inside the strip and ends 56 px across and 38 px down.
  it.each([
    { name: 'a rightward drag from the strip goes back', from: 10, to: 80, dy: 0, names: ['/base'] },
    {
      name: 'a drag that starts beside the strip stays',
      from: 30,
      to: 200,
      dy: 0,
      names: ['/base', '/framed'],
    },
    { name: 'a steep drag stays', from: 10, to: 66, dy: 38, names: ['/base', '/framed'] },
  ])('$name', ({ from, to, dy, names }) => {
    const { routeNames } = openFrame({ building: 'profile', title: '设置' }, { pushed: true });
    dragWithMouse(screen.getByText('页面正文'), from, to, dy);
    expect(routeNames()).toEqual(names);
  });

  // All three events carry identifier 4, which ties them to one finger. It moves 84 px right and
  // 10 px down, and no pointer event is sent at all.
  it('follows a touch by its touch events', () => {
    const { routeNames } = openFrame({ building: 'profile', title: '设置' }, { pushed: true });
    const body = screen.getByText('页面正文');
    fireEvent.touchStart(body, { changedTouches: [{ identifier: 4, clientX: 6, clientY: 300 }] });
    fireEvent.touchMove(window, { changedTouches: [{ identifier: 4, clientX: 40, clientY: 305 }] });
    fireEvent.touchEnd(window, { changedTouches: [{ identifier: 4, clientX: 90, clientY: 310 }] });
    expect(routeNames()).toEqual(['/base']);
  });

  // With nothing to pop, the scaffold passes no back handler to the overlay. The drag starts at 5
  // and runs 195 px, so neither its start nor its length explains the unchanged stack.
  it('does nothing on a page with nothing beneath it', () => {
    const { routeNames } = openFrame({ building: 'profile' });
    dragWithMouse(screen.getByText('页面正文'), 5, 200);
    expect(routeNames()).toEqual(['/framed']);
  });
});
