/*
 * Moves the pager by synthetic pointer events and by its controller, then reads the result from
 * `controller.page`, the callback mocks and the attributes that hide a page. The controller is
 * shared between test and view, so a swipe made in the DOM shows up on it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HorizontalPager } from './horizontal_pager';
import { HorizontalPagerController } from './horizontal_pager_controller';

/**
 * Each event carries the same `pointerId`, as the pager ignores moves from another pointer. The
 * halfway move already settles the mode: for (-150, 10) it is (-75, 5), past the slop of 8 and
 * more sideways than down, so paging starts.
 */
function drag(target: Element, dx: number, dy: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 300, pointerType: 'touch' });
  fireEvent.pointerMove(target, {
    pointerId: 1,
    clientX: 200 + dx / 2,
    clientY: 300 + dy / 2,
    pointerType: 'touch',
  });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy, pointerType: 'touch' });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy, pointerType: 'touch' });
}

describe('HorizontalPager', () => {
  function renderPager(controller = new HorizontalPagerController()) {
    const onPageChanged = vi.fn();
    const onTap = vi.fn();
    render(
      <HorizontalPager controller={controller} onPageChanged={onPageChanged}>
        <button type="button" onClick={onTap}>
          第一页
        </button>
        <p>第二页</p>
      </HorizontalPager>,
    );
    return { controller, onPageChanged, onTap };
  }

  it('turns the page on a sideways swipe, not on a vertical one, and not past the last page', () => {
    const { controller, onPageChanged, onTap } = renderPager();
    const first = screen.getByRole('button', { name: '第一页' });
    // Halfway this is (0, -100), more vertical than sideways, so the drag is abandoned and its
    // release changes nothing.
    drag(first, 0, -200);
    expect(controller.page).toBe(0);
    drag(first, -150, 10);
    expect(controller.page).toBe(1);
    expect(onPageChanged).toHaveBeenCalledWith(1);
    // The click that ends a swipe is no tap.
    fireEvent.click(first);
    expect(onTap).not.toHaveBeenCalled();
    // From the last page the target would be 2; it is clamped back to 1, equals the current page
    // and so triggers no callback.
    drag(screen.getByText('第二页'), -150, 0);
    expect(controller.page).toBe(1);
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });

  it('follows the controller and keeps the page out of view inert', () => {
    const { controller } = renderPager(new HorizontalPagerController(1));
    expect(controller.hasClients).toBe(true);
    // Page 0 is `aria-hidden` here, and role queries skip such elements unless `hidden` is set.
    expect(screen.getByRole('button', { hidden: true, name: '第一页' }).closest('[inert]')).not.toBeNull();
    act(() => controller.animateToPage(0, { durationMs: 220, easing: 'ease-out' }));
    expect(screen.getByRole('button', { name: '第一页' }).closest('[inert]')).toBeNull();
    expect(screen.getByText('第二页').closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
