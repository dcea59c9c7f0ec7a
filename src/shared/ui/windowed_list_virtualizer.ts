import type { VirtualItem, VirtualizerOptions } from '@tanstack/react-virtual';
import { Virtualizer, elementScroll, observeElementOffset } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

export type ListVirtualizer = Virtualizer<HTMLElement, HTMLLIElement>;

export type ListVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLLIElement>,
  'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/** What one render of a list draws from its virtualizer. */
export interface Drawing {
  rows: readonly VirtualItem[];
  totalSize: number;
  view: { startIndex: number; endIndex: number } | null;
}

/**
 * What a list last committed from its virtualizer, and whether a row is being measured as it
 * mounts: such a row tells of its size within the commit, where no render can be flushed at once.
 */
export class DrawnRows {
  private drawn: Drawing | undefined;
  private measuringDepth = 0;

  get measuring(): boolean {
    return this.measuringDepth > 0;
  }

  /** What the virtualizer gives the list now, to note once the list has committed it. */
  static read(virtualizer: ListVirtualizer): Drawing {
    return {
      rows: virtualizer.getVirtualItems(),
      totalSize: virtualizer.getTotalSize(),
      view: virtualizer.range,
    };
  }

  committed(drawing: Drawing): void {
    this.drawn = drawing;
  }

  measure(run: () => void): void {
    this.measuringDepth += 1;
    try {
      run();
    } finally {
      this.measuringDepth -= 1;
    }
  }

  /**
   * Whether the virtualizer now gives other rows, offsets or height than the list committed, or
   * other rows in view where `drawsView`.
   */
  changedIn(virtualizer: ListVirtualizer, drawsView: boolean): boolean {
    const drawn = this.drawn;
    if (drawn === undefined || virtualizer.getTotalSize() !== drawn.totalSize) return true;
    const rows = virtualizer.getVirtualItems();
    if (rows !== drawn.rows) {
      if (rows.length !== drawn.rows.length) return true;
      for (let at = 0; at < rows.length; at++) {
        const row = rows[at]!;
        const was = drawn.rows[at]!;
        if (row !== was && (row.key !== was.key || row.index !== was.index || row.start !== was.start))
          return true;
      }
    }
    if (!drawsView) return false;
    const view = virtualizer.range;
    return view?.startIndex !== drawn.view?.startIndex || view?.endIndex !== drawn.view?.endIndex;
  }
}

/**
 * The virtualizer of a windowed list, rendering the list only when what it draws changes: its
 * rows, their offsets, its height, and the rows in view where `drawsView` (a list drawing those
 * apart). The virtualizer tells of a change whenever the rows in view do, on most frames of a
 * scroll, while the window the list draws moves a step of rows at a time: a render and commit in
 * the scroll event for a window that stayed would cost the frame and leave garbage for nothing.
 */
export function useListVirtualizer(
  options: ListVirtualizerOptions,
  drawsView: boolean,
): { virtualizer: ListVirtualizer; drawing: Drawing } {
  const [, rerender] = useReducer((renders: number) => renders + 1, 0);
  const [drawn] = useState(() => new DrawnRows());
  const resolved: VirtualizerOptions<HTMLElement, HTMLLIElement> = {
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (!drawn.changedIn(instance, drawsView)) return;
      if (sync && !drawn.measuring) flushSync(rerender);
      else rerender();
    },
  };
  const [virtualizer] = useState(() => {
    const instance = new Virtualizer(resolved);
    const measureElement = instance.measureElement;
    instance.measureElement = (element) => drawn.measure(() => measureElement(element));
    return instance;
  });
  virtualizer.setOptions(resolved);
  const drawing = DrawnRows.read(virtualizer);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    drawn.committed(drawing);
    return virtualizer._willUpdate();
  });
  return { virtualizer, drawing };
}
