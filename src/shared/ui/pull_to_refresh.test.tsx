/*
 * Replays touch gestures on the region and checks whether the refresh callback runs. A shared
 * helper puts the finger down at (100, 100), plays the given moves and lifts it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '#testing/deferred';
import { PullToRefresh } from './pull_to_refresh';

function pull(region: HTMLElement, moves: ReadonlyArray<readonly [number, number]>) {
  fireEvent.touchStart(region, { touches: [{ clientX: 100, clientY: 100 }] });
  for (const [x, y] of moves) fireEvent.touchMove(region, { touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchEnd(region, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes once pulled past the threshold and shows the ring until the refresh settles', async () => {
    const refresh = deferred<void>();
    const onRefresh = vi.fn(() => refresh.promise);
    render(
      <PullToRefresh onRefresh={onRefresh} label="列表">
        <p>内容</p>
      </PullToRefresh>,
    );
    const region = screen.getByRole('region', { name: '列表' });
    // Each move is measured from the start and halved: 240 gives 140 * 0.5 = 70, past the
    // threshold of 64.
    pull(region, [
      [100, 150],
      [100, 240],
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: '正在刷新' })).toBeTruthy();
    // A second pull while refreshing starts nothing.
    pull(region, [[100, 260]]);
    // While refreshing, a touch start records no origin, so the later move is ignored.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The ring goes in a promise callback after the refresh settles, so act has to await it.
    await act(async () => {
      refresh.resolve();
      await refresh.promise;
    });
    expect(screen.queryByRole('progressbar', { name: '正在刷新' })).toBeNull();
  });

  // The short pull reaches 80 * 0.5 = 40. The sideways drag is dropped at its first move (160
  // across, 40 down), so the second, 160 down, no longer counts. The push up is held at 0.
  it.each([
    { name: 'a short pull', moves: [[100, 180]] as const },
    {
      name: 'a sideways drag',
      moves: [
        [260, 140],
        [300, 260],
      ] as const,
    },
    { name: 'a push up', moves: [[100, 20]] as const },
  ])('does not refresh after $name', ({ moves }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<PullToRefresh onRefresh={onRefresh} label="列表" />);
    pull(screen.getByRole('region', { name: '列表' }), moves);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not refresh when the region is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<PullToRefresh onRefresh={onRefresh} label="列表" />);
    const region = screen.getByRole('region', { name: '列表' });
    // Any offset above 0 stops the gesture at touch start; from the top, this pull would reach the
    // cap of 96 and refresh.
    region.scrollTop = 40;
    pull(region, [[100, 300]]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
