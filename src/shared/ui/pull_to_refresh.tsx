import type { ReactNode, TouchEvent } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PlainProgressRing } from './plain_progress_ring';
import { ScrollRegionContext } from './scroll_region_context';
import { useKeyboardScrollable } from './use_keyboard_scrollable';

/** How far the content must be pulled, in CSS pixels after resistance, to start a refresh. */
export const pullToRefreshThreshold = 64;
const maxPull = 96;
/** The finger travels twice as far as the content follows. */
const resistance = 0.5;
const indicatorSize = 28;

// Plain elements under one style sheet: the region is on many first screens, and the indicator's
// height follows the finger, which would compile a style rule for every height it passes. The
// region fills its frame, which would cut a focus ring drawn outside: the browser focuses a
// scrolling area without controls on its own, so the ring is drawn inside.
const region = 'pull-to-refresh';
const indicator = 'pull-to-refresh-indicator';
const content = 'pull-to-refresh-content';
const css = `
.${region} { height: 100%; overflow-y: auto; overscroll-behavior-y: contain; position: relative; }
.${region}:focus-visible { outline-offset: -3px; }
.${indicator} { overflow: hidden; display: flex; align-items: center; justify-content: center; transition: height 180ms ease-out; }
.${indicator}[data-pulling] { transition: none; }
.${content} { min-height: calc(100% + 1px); }
`;

export interface PullToRefreshProps {
  /** Runs when the user pulls far enough at the top; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** The accessible name of the scroll region. */
  label?: string;
}

interface PullStart {
  readonly x: number;
  readonly y: number;
}

/**
 * A vertically scrolling region that is always scrollable, so the user can pull from its top to
 * refresh; the app's one pull-to-refresh. It fills its parent, which sets the height. While the
 * refresh runs a progress ring stays at the top.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | undefined>(undefined);
  const attachScroll = useCallback((node: HTMLDivElement | null) => {
    scrollRef.current = node;
    setScrollElement(node ?? undefined);
  }, []);
  // A page of text only (a record's detail) is still scrolled by the keyboard.
  useKeyboardScrollable(scrollRef);
  const start = useRef<PullStart | undefined>(undefined);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updatePull = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (refreshing || touch === undefined || event.touches.length > 1) return;
    if ((scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = { x: touch.clientX, y: touch.clientY };
  };

  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.touches[0];
    if (from === undefined || touch === undefined) return;
    const dy = touch.clientY - from.y;
    const dx = touch.clientX - from.x;
    // A sideways drag belongs to whatever pages horizontally around this region.
    if (pullRef.current === 0 && Math.abs(dx) > Math.abs(dy)) {
      start.current = undefined;
      return;
    }
    updatePull(dy <= 0 ? 0 : Math.min(dy * resistance, maxPull));
  };

  const onTouchEnd = () => {
    const pulled = pullRef.current;
    start.current = undefined;
    updatePull(0);
    if (pulled < pullToRefreshThreshold || refreshing) return;
    setRefreshing(true);
    void latestRefresh
      .current()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const indicatorHeight = refreshing ? indicatorSize + 16 : pull;
  return (
    <div
      ref={attachScroll}
      className={region}
      role="region"
      aria-label={label}
      aria-busy={refreshing}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <style href={region} precedence="default">
        {css}
      </style>
      <div
        className={indicator}
        aria-hidden={!refreshing}
        data-pulling={pull > 0 ? '' : undefined}
        style={{ height: indicatorHeight }}
      >
        {(refreshing || pull > 0) && (
          <PlainProgressRing
            size={indicatorSize}
            thickness={4}
            value={refreshing ? undefined : Math.min(100, (pull / pullToRefreshThreshold) * 100)}
            label={refreshing ? '正在刷新' : undefined}
          />
        )}
      </div>
      {/* One pixel taller than the region, so it scrolls (and can be pulled) even when short. */}
      <div className={content}>
        <ScrollRegionContext.Provider value={scrollElement}>{children}</ScrollRegionContext.Provider>
      </div>
    </div>
  );
}
