import type { RefObject } from 'react';
import { useLayoutEffect } from 'react';
import { scrollClearOfCover } from './scroll_into_view_aligned';

/** Room kept between a focused control and the bar above which it is brought. */
const air = 12;

function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
  }
  return undefined;
}

/** The page keeps the bar's height free at its bottom edge; the bar, its offset after it. */
function reserveRoom(bar: HTMLElement, page: HTMLElement): void {
  const offset = parseFloat(getComputedStyle(bar).bottom) || 0;
  page.style.scrollPaddingBottom = `${Math.ceil(bar.offsetHeight + offset) + air}px`;
  // A bar held above the page's end by an offset covers what comes before it even at the end of
  // the scroll, unless as much room follows it (a padding of the page would lift it further).
  bar.style.marginBottom = offset > 0 ? `${Math.ceil(offset)}px` : '';
}

function releaseRoom(bar: HTMLElement, page: HTMLElement): void {
  page.style.scrollPaddingBottom = '';
  bar.style.marginBottom = '';
}

/**
 * For a bar that sticks to the bottom of its scrolling page: the page reserves the bar's height
 * (its `scroll-padding-bottom`), so a control the keyboard focuses, or an answer brought into
 * view, comes to rest above the bar instead of under it; a focus the browser left under the bar
 * is scrolled up clear of it as well. The reservation follows the bar's height, which grows with
 * the text size and its wrapped buttons. A bar placed over its page from outside it (beside the
 * scrolling area, not in it) names that page as `over`.
 */
export function useStickyBarClearance(
  bar: RefObject<HTMLElement | null>,
  over?: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const element = bar.current;
    const page = over ? (over.current ?? undefined) : element ? scrollingAncestor(element) : undefined;
    if (!element || !page) return;
    const reserve = () => reserveRoom(element, page);
    reserve();
    const focused = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) scrollClearOfCover(event.target, element, air);
    };
    page.addEventListener('focusin', focused);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(reserve);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      page.removeEventListener('focusin', focused);
      releaseRoom(element, page);
    };
  }, [bar, over]);
}
