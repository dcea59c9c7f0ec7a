/*
 * Drives the page frame through the states a load can have and checks what stands around the
 * content: state card, notices, actions, and the ways to retry or go back. A helper renders the
 * frame under a recording navigator, so navigation is read from a list of calls and no real route
 * changes. Most tests build a result by state, then look inside the state card's region, because
 * the page can hold similar texts elsewhere. Rerendering stands for the page moving from one load
 * to the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { RecordingNavigator } from '#testing/recording_navigator';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { LoadPageFrameProps } from './load_page_frame';
import { LoadPageFrame } from './load_page_frame';

/**
 * The content builder prints the result's state, so a test can tell from one line whether content
 * was built and for which result.
 */
function renderFrame(props: Partial<LoadPageFrameProps>, navigator = new RecordingNavigator()) {
  const frame = (next: Partial<LoadPageFrameProps>): ReactNode => (
    <AppNavigatorContext.Provider value={navigator}>
      <LoadPageFrame
        title="订单详情"
        description="查看当前订单"
        loading={false}
        contentBuilder={(result) => [<p key="c">内容：{result.state}</p>]}
        {...next}
      />
    </AppNavigatorContext.Provider>
  );
  const view = render(frame(props));
  // A rerender starts from the defaults again and does not keep the earlier props: whatever should
  // stay, such as the result during a reload, must be passed once more.
  return { navigator, rerender: (next: Partial<LoadPageFrameProps>) => view.rerender(frame(next)) };
}

/**
 * The path matters even where a test ignores it, because the default way back depends on it: the
 * order path leads to "回到展览", the project path used below to "回到项目展示".
 */
const resultOf = (state: AppPageState, fields: { message?: string; path?: string } = {}) =>
  new ExhibitionLoadResult({ state, path: fields.path ?? '/api/app/order/detail', message: fields.message });

/**
 * Returns null when there is no card, so the same helper serves tests that expect it to be absent.
 */
const stateCard = () => screen.queryByRole('region', { name: '当前状态' });

describe('LoadPageFrame', () => {
  it('hides the previous result and its content while a reload runs', () => {
    const result = resultOf('errorNonRetryable', { message: '订单已关闭' });
    const { rerender } = renderFrame({ result });
    expect(screen.getByText('订单已关闭')).toBeTruthy();
    // The old result is passed along with loading set, as a page does that keeps its last answer;
    // the frame itself has to hide it.
    rerender({ result, loading: true });
    expect(screen.getByRole('progressbar', { name: '正在读取当前内容' })).toBeTruthy();
    expect(screen.queryByText('订单已关闭')).toBeNull();
    expect(screen.queryByText(/内容：/)).toBeNull();
    expect(screen.getByText('准备中')).toBeTruthy();
  });

  it('shows content without a state card unless always asked', () => {
    const { rerender } = renderFrame({ result: resultOf('content') });
    expect(stateCard()).toBeNull();
    expect(screen.getByText('内容：content')).toBeTruthy();
    rerender({ result: resultOf('content'), alwaysShowStateCard: true });
    // The same content result now gets a card, so the flag alone makes the difference.
    expect(within(stateCard()!).getByText('内容已准备好')).toBeTruthy();
  });

  it('shows an empty result with its card and no way back', () => {
    renderFrame({ result: resultOf('empty'), onRetry: () => undefined });
    expect(within(stateCard()!).getByText('当前无内容')).toBeTruthy();
    // A retry action was passed, yet an empty result is an answer and not a failure, so the card
    // has no button at all.
    expect(within(stateCard()!).queryByRole('button')).toBeNull();
    expect(screen.getByText('内容：empty')).toBeTruthy();
  });

  it.each(['unauthorized', 'forbidden', 'notFound', 'errorNonRetryable'] as const)(
    'offers only the way back for %s, even with a retry action',
    (state) => {
      renderFrame({ result: resultOf(state), onRetry: () => undefined });
      const buttons = within(stateCard()!).getAllByRole('button');
      // Comparing the whole list of button texts also proves that the retry given above is not
      // offered.
      expect(buttons.map((button) => button.textContent)).toEqual(['回到展览']);
    },
  );

  it('offers a retry and the outlined way back for a retryable failure, which replaces the page', async () => {
    const onRetry = vi.fn();
    const { navigator } = renderFrame({
      result: resultOf('errorRetryable', { path: '/api/app/project/detail' }),
      onRetry,
    });
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledOnce();
    const back = screen.getByRole('button', { name: '回到项目展示' });
    // The retry is the main action here, so the way back steps down to the outlined look.
    expect(back.className).toContain('MuiButton-outlined');
    await userEvent.click(back);
    // A replace and not a push: the failed page must not stay in the history, where going back
    // would return to it. The list holds one entry, so the retry click before it did not navigate.
    expect(navigator.calls).toEqual([{ kind: 'replace', name: '/exhibition/projects' }]);
  });

  it('uses the page-given way back over the path default', async () => {
    const { navigator } = renderFrame({
      result: resultOf('forbidden'),
      recoveryRoute: '/exhibition/my/projects',
      recoveryLabel: '回到我的项目',
    });
    await userEvent.click(screen.getByRole('button', { name: '回到我的项目' }));
    // The order path alone would have led to "回到展览"; the given route and label take its place
    // together.
    expect(navigator.calls).toEqual([{ kind: 'replace', name: '/exhibition/my/projects' }]);
  });

  it('shows a notice only with both its texts', () => {
    // Both notices come with a title only at first, and neither may appear; the rerender adds the
    // messages.
    const { rerender } = renderFrame({
      demoNoticeTitle: '当前展示：演示内容',
      fallbackNoticeTitle: '当前真实内容暂未返回',
    });
    expect(screen.queryByText('当前展示：演示内容')).toBeNull();
    expect(screen.queryByText('当前真实内容暂未返回')).toBeNull();
    rerender({
      demoNoticeTitle: '当前展示：演示内容',
      demoNoticeMessage: '演示说明',
      fallbackNoticeTitle: '当前真实内容暂未返回',
      fallbackNoticeMessage: '回退说明',
    });
    expect(screen.getByText('演示说明')).toBeTruthy();
    expect(screen.getByText('回退说明')).toBeTruthy();
  });

  it('shows the page actions card before any result', () => {
    renderFrame({ actions: [<button key="r">刷新</button>] });
    const card = screen.getByRole('region', { name: '页面操作' });
    expect(within(card).getByRole('button', { name: '刷新' })).toBeTruthy();
    // No result has been passed yet, so the actions must not depend on one.
    expect(stateCard()).toBeNull();
  });

  it('shows a message from before contract entry and never a network message', () => {
    const raw = 'payload rejected before contract entry: orderId';
    const { rerender } = renderFrame({ result: resultOf('errorNonRetryable', { message: raw }) });
    expect(within(stateCard()!).getByText(raw)).toBeTruthy();
    const network = 'network error while requesting canonical BFF path';
    rerender({ result: resultOf('errorRetryable', { message: network }) });
    // The technical network text is replaced by a general sentence, unlike the contract message
    // above, which is shown word for word.
    expect(within(stateCard()!).queryByText(network)).toBeNull();
    expect(within(stateCard()!).getByText(/当前内容暂时没有成功返回。/)).toBeTruthy();
  });

  it('labels the business state of a failed payload', () => {
    renderFrame({
      result: new ExhibitionLoadResult({
        state: 'errorNonRetryable',
        path: '/api/app/order/detail',
        payload: { state: 'cancelled' },
      }),
    });
    // The label comes from the state inside the payload, "cancelled", and not from the load state,
    // which is errorNonRetryable.
    expect(screen.getByText('业务状态：已取消')).toBeTruthy();
  });

  it('runs the page refresh when pulled from the top, and offers no pull without one', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { rerender } = renderFrame({ result: resultOf('content'), onRefresh });
    // The pull region holds the summary card, which bears the same name.
    const [region] = screen.getAllByRole('region', { name: '订单详情' });
    // Narrows the type for the touch events below and fails with a clear message if the region is
    // gone.
    if (region === undefined) throw new Error('no pull region');
    fireEvent.touchStart(region, { touches: [{ clientX: 100, clientY: 100 }] });
    // The finger moves from 100 to 300, so 200 pixels straight down, and the refresh is expected
    // once it lifts.
    fireEvent.touchMove(region, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(region, { touches: [] });
    expect(onRefresh).toHaveBeenCalledOnce();
    rerender({ result: resultOf('content') });
    expect(screen.queryByRole('progressbar', { name: '正在刷新' })).toBeNull();
  });
});
