import { Box } from '@mui/material';
import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import { Children, useEffect, useRef, useState } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import type { HorizontalPagerMove } from './horizontal_pager_controller';
import type { HorizontalPagerController } from './horizontal_pager_controller';

/** A drag this far sideways, more sideways than down, is a swipe. */
const dragSlop = 8;
/** Past this share of the width, or fast enough, a swipe moves to the next page. */
const pageTurnShare = 0.2;
const flingPxPerMs = 0.5;
const edgeResistance = 0.35;
export const swipeSettleMove: HorizontalPagerMove = {
  durationMs: 220,
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  /** Undecided until the finger has moved past the slop. */
  mode: 'undecided' | 'paging' | 'abandoned';
}

export interface HorizontalPagerProps {
  controller: HorizontalPagerController;
  /** One child per page, side by side. */
  children: ReactNode;
  /** A swipe settled on another page. */
  onPageChanged?: (page: number) => void;
}

/**
 * Pages side by side that the user swipes through, or that the controller moves; the app's one
 * horizontal pager. Vertical scrolling inside a page stays the browser's. Pages out of view are
 * inert, so focus and assistive technology stay on the page shown.
 */
export function HorizontalPager({ controller, children, onPageChanged }: HorizontalPagerProps) {
  useListenable(controller);
  const pages = Children.toArray(children);
  const containerRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  useEffect(() => controller.attach(), [controller]);

  // A sideways drag is ours: the browser must not take it for history navigation or a scroll.
  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    let start: { x: number; y: number } | undefined;
    const onTouchStart = (event: globalThis.TouchEvent) => {
      const touch = event.touches[0];
      start =
        touch === undefined || event.touches.length > 1 ? undefined : { x: touch.clientX, y: touch.clientY };
    };
    const onTouchMove = (event: globalThis.TouchEvent) => {
      const touch = event.touches[0];
      if (start === undefined || touch === undefined || !event.cancelable) return;
      const dx = Math.abs(touch.clientX - start.x);
      if (dx > dragSlop && dx > Math.abs(touch.clientY - start.y)) event.preventDefault();
    };
    container.addEventListener('touchstart', onTouchStart, { passive: true });
    container.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  const page = Math.min(Math.max(controller.page, 0), Math.max(pages.length - 1, 0));
  const move = controller.move;

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    suppressClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      at: event.timeStamp,
      mode: 'undecided',
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId || current.mode === 'abandoned')
      return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.mode === 'undecided') {
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        current.mode = 'abandoned';
        return;
      }
      current.mode = 'paging';
      setDragging(true);
      containerRef.current?.setPointerCapture?.(event.pointerId);
    }
    const atEdge = (page === 0 && dx > 0) || (page === pages.length - 1 && dx < 0);
    setOffset(atEdge ? dx * edgeResistance : dx);
  };

  const endDrag = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = undefined;
    if (current === undefined || current.pointerId !== event.pointerId || current.mode !== 'paging') return;
    suppressClick.current = true;
    const dx = event.clientX - current.x;
    const width = containerRef.current?.clientWidth ?? 0;
    const velocity = dx / Math.max(1, event.timeStamp - current.at);
    let target = page;
    if (dx < -width * pageTurnShare || velocity < -flingPxPerMs) target = page + 1;
    if (dx > width * pageTurnShare || velocity > flingPxPerMs) target = page - 1;
    target = Math.min(Math.max(target, 0), pages.length - 1);
    setDragging(false);
    setOffset(0);
    controller.settleFromSwipe(target, swipeSettleMove);
    if (target !== page) onPageChanged?.(target);
  };

  const onClickCapture = (event: MouseEvent) => {
    // The click that ends a swipe is no tap on what lay under the finger.
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const transition =
    dragging || move === undefined ? 'none' : `transform ${move.durationMs}ms ${move.easing}`;
  return (
    <Box
      ref={containerRef}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={onClickCapture}
      sx={{ position: 'relative', overflow: 'hidden', height: '100%', width: '100%', touchAction: 'pan-y' }}
    >
      <Box
        data-pager-page={page}
        sx={{ display: 'flex', height: '100%', width: '100%', transition }}
        style={{ transform: `translateX(calc(${-page * 100}% + ${offset}px))` }}
      >
        {pages.map((child, index) => {
          const shown = index === page;
          return (
            <Box
              key={index}
              inert={!shown && !dragging}
              aria-hidden={shown ? undefined : true}
              sx={{ flex: '0 0 100%', width: '100%', minWidth: 0, height: '100%' }}
            >
              {child}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
