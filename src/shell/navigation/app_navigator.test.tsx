/*
 * Exercises the mounted navigator through the DOM: three sample pages are pushed and popped by
 * clicks, by the navigator key and by back requests, and the assertions read what a user could
 * reach. renderNavigator connects them to substitutes for the history, the back button and the
 * overlays, with the slide off unless a test sets a duration. The outer group fakes the clock, so
 * page timers and slides move when a test advances it. The last group uses real timers and the
 * window's own history.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { FakeBrowserHistory } from '#testing/fake_browser_history';
import { FakeSystemBackSource } from '#testing/fake_system_back_source';
import { AppNavigator } from './app_navigator';
import type { AppNavigatorApi } from './app_navigator_api';
import { useAppNavigator, useAppRoute, useRoutePopGuard } from './app_route_context';
import type { AppRouteSettings } from './app_route_settings';
import { appPageTitleAttribute } from './app_page_title';
import { createNavigatorKey } from './navigator_key';

/**
 * Holds state that a remount would reset: a ticking counter, a typed note and the last answer of a
 * push. Finding it unchanged after a pop shows that the page stayed mounted while covered.
 */
function ProjectListPage() {
  const [seconds, setSeconds] = useState(0);
  const [note, setNote] = useState('');
  const [lastAnswer, setLastAnswer] = useState('无');
  const navigator = useAppNavigator();
  useEffect(() => {
    const id = setInterval(() => setSeconds((value) => value + 1), 1_000);
    return () => clearInterval(id);
  }, []);
  return (
    <div>
      <h1>项目列表</h1>
      <p>已等待 {seconds} 秒</p>
      <input aria-label="备注" value={note} onChange={(event) => setNote(event.target.value)} />
      <button
        onClick={() => {
          // A pop without a value answers undefined, shown as 未返回, while the initial 无 stays until
          // an answer arrives. The texts differ so that a test can tell an undefined answer from
          // none at all.
          void navigator.pushNamed<string>('/detail').then((answer) => setLastAnswer(answer ?? '未返回'));
        }}
      >
        打开详情
      </button>
      <p>上次返回：{lastAnswer}</p>
    </div>
  );
}

/**
 * The heading needs tabIndex -1 to accept focus from script, and the attribute marks it as the
 * title that takes focus after a push. The button pops with a value, which the list page then
 * shows.
 */
function DetailPage() {
  const navigator = useAppNavigator();
  const route = useAppRoute();
  return (
    <div>
      <h1 tabIndex={-1} {...{ [appPageTitleAttribute]: '' }}>
        项目详情
      </h1>
      <p>{route.isFirst ? '首个页面' : '可以返回'}</p>
      <button onClick={() => navigator.pop('已保存')}>保存并返回</button>
    </div>
  );
}

/**
 * The guard refuses the first back but spends it on closing the thread, so the heading changes
 * while the route stays. With threadOpen false it returns true and the next back pops the route.
 */
function ThreadPage() {
  const [threadOpen, setThreadOpen] = useState(true);
  useRoutePopGuard(() => {
    if (!threadOpen) return true;
    setThreadOpen(false);
    return false;
  });
  return <h1>{threadOpen ? '沟通窗口' : '项目沟通列表'}</h1>;
}

function generate(settings: AppRouteSettings) {
  switch (settings.name) {
    case '/list':
      return <ProjectListPage />;
    case '/detail':
      return <DetailPage />;
    case '/thread':
      return <ThreadPage />;
    default:
      return <h1>路由不可用</h1>;
  }
}

function renderNavigator(options: { initialRoute?: string; transitionDurationMs?: number } = {}) {
  const navigatorKey = createNavigatorKey();
  const history = new FakeBrowserHistory();
  const systemBack = new FakeSystemBackSource();
  const overlays = new AppOverlayController();
  const view = render(
    <AppNavigator
      initialRoute={options.initialRoute ?? '/list'}
      onGenerateRoute={generate}
      navigatorKey={navigatorKey}
      transitionDurationMs={options.transitionDurationMs ?? 0}
      history={history}
      systemBack={systemBack}
      backLayers={[overlays]}
    />,
  );
  const navigator = (): AppNavigatorApi => {
    if (!navigatorKey.current) throw new Error('navigator not mounted');
    return navigatorKey.current;
  };
  return { ...view, navigator, history, systemBack, overlays, navigatorKey };
}

/**
 * getByRole skips hidden elements and throws unless exactly one heading matches, so this also
 * checks that a single page is exposed although covered ones stay in the DOM.
 */
const visibleHeading = () => screen.getByRole('heading').textContent;

describe('AppNavigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the page beneath mounted, with its state and timers, but out of reach while covered', () => {
    renderNavigator();
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '展台搭建' } });
    fireEvent.click(screen.getByRole('button', { name: '打开详情' }));

    expect(visibleHeading()).toBe('项目详情');
    expect(screen.queryByRole('textbox', { name: '备注' })).toBeNull();
    expect(
      screen
        .getByText(/已等待/)
        .closest('section')
        ?.hasAttribute('inert'),
    ).toBe(true);
    // Three ticks of the page's 1,000 ms interval while it is covered; the 3 seconds expected
    // below would be missing if covering the page stopped its timer.
    act(() => {
      vi.advanceTimersByTime(3_000);
    });

    fireEvent.click(screen.getByRole('button', { name: '保存并返回' }));
    expect(visibleHeading()).toBe('项目列表');
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveProperty('value', '展台搭建');
    expect(screen.getByText('已等待 3 秒')).toBeTruthy();
  });

  it("moves focus to a new page's title, and back to the control a page had when it is uncovered", () => {
    renderNavigator();
    const open = screen.getByRole('button', { name: '打开详情' });
    // fireEvent.click moves no focus by itself, so the button is focused first; the layer's
    // onFocus then remembers it as the element to return to.
    open.focus();
    fireEvent.click(open);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '项目详情' }));
    fireEvent.click(screen.getByRole('button', { name: '保存并返回' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '打开详情' }));
  });

  it('answers the push with the value the page pops with', async () => {
    renderNavigator();
    fireEvent.click(screen.getByRole('button', { name: '打开详情' }));
    fireEvent.click(screen.getByRole('button', { name: '保存并返回' }));
    // The answer arrives through a promise; the empty async act lets it settle and the resulting
    // state update render.
    await act(async () => {});
    expect(screen.getByText('上次返回：已保存')).toBeTruthy();
  });

  it('tells a page whether it is the first route', () => {
    const { navigator } = renderNavigator({ initialRoute: '/detail' });
    expect(screen.getByText('首个页面')).toBeTruthy();
    act(() => void navigator().pushNamed('/detail'));
    expect(screen.getByText('可以返回')).toBeTruthy();
  });

  it.each([
    {
      name: 'phone back button',
      back: (setup: ReturnType<typeof renderNavigator>) => setup.systemBack.press(),
    },
    { name: 'browser back', back: (setup: ReturnType<typeof renderNavigator>) => setup.history.back() },
  ])('pops one route on the $name and does nothing on the last one', async ({ back }) => {
    const setup = renderNavigator();
    fireEvent.click(screen.getByRole('button', { name: '打开详情' }));
    await act(async () => {
      back(setup);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(visibleHeading()).toBe('项目列表');
    expect(screen.getByText('上次返回：未返回')).toBeTruthy();

    await act(async () => {
      back(setup);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(visibleHeading()).toBe('项目列表');
  });

  it('lets a guarded page turn the back into an inner step first', () => {
    const { navigator, systemBack } = renderNavigator();
    act(() => void navigator().pushNamed('/thread'));
    act(() => void systemBack.press());
    expect(visibleHeading()).toBe('项目沟通列表');
    act(() => void systemBack.press());
    expect(visibleHeading()).toBe('项目列表');
  });

  it('slides a popped page out before unmounting it', () => {
    const { navigator } = renderNavigator({ transitionDurationMs: 200 });
    act(() => void navigator().pushNamed('/detail'));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    act(() => navigator().pop());

    // The entries have already lost the detail page here; for 200 ms it is kept only as an exiting
    // layer, hidden from role queries.
    expect(visibleHeading()).toBe('项目列表');
    expect(screen.getByText('可以返回').closest('section')?.getAttribute('aria-hidden')).toBe('true');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('可以返回')).toBeNull();
  });

  it('replaces the whole stack and leaves nothing to go back to', () => {
    const { navigator, systemBack } = renderNavigator();
    act(() => void navigator().pushNamed('/detail'));
    // A predicate that keeps nothing leaves just the new route, which becomes index 0. With no
    // overlay open and no guard set, the next back finds no taker.
    act(() => void navigator().pushNamedAndRemoveUntil('/detail', () => false));
    expect(screen.getByText('首个页面')).toBeTruthy();
    expect(screen.queryByText(/已等待/)).toBeNull();
    expect(systemBack.press()).toBe(false);
  });

  it('detaches the navigator key on unmount', () => {
    const { navigatorKey, unmount } = renderNavigator();
    expect(navigatorKey.current).toBeDefined();
    unmount();
    expect(navigatorKey.current).toBeUndefined();
  });

  describe('with the window history', () => {
    // Runs after the outer beforeEach and undoes its fake timers: the window's back completes
    // asynchronously and waitFor polls for the outcome.
    beforeEach(() => vi.useRealTimers());

    it('mirrors a push into the history and pops on its back', async () => {
      const navigatorKey = createNavigatorKey();
      render(
        <AppNavigator
          initialRoute="/list"
          onGenerateRoute={generate}
          navigatorKey={navigatorKey}
          transitionDurationMs={0}
          systemBack={null}
          backLayers={[]}
        />,
      );
      // Measured after mounting and compared by difference, since the window's history may already
      // hold entries. One push raises the mirrored depth from 0 to 1 and so adds one entry.
      const length = window.history.length;
      act(() => void navigatorKey.current?.pushNamed('/detail'));
      expect(window.history.length).toBe(length + 1);
      act(() => window.history.back());
      await waitFor(() => expect(visibleHeading()).toBe('项目列表'));
    });
  });
});
