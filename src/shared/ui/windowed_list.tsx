import { Box } from '@mui/material';
import type { Range, Rect, VirtualItem } from '@tanstack/react-virtual';
import { measureElement as measureRow, observeElementRect } from '@tanstack/react-virtual';
import type { FocusEvent, ReactNode } from 'react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useScrollRegion } from './scroll_region_context';
import type { RowKey } from './windowed_list_row_reuse';
import { RowElementLedger, placeRowsInOrder, readRowPlaces } from './windowed_list_row_reuse';
import type { ListVirtualizer } from './windowed_list_virtualizer';
import { useListVirtualizer } from './windowed_list_virtualizer';
import { useFocusPassedOnFromRemovedRow } from './windowed_list_focus';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key per item: measured heights and the reading position follow it. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A typical row's height in CSS pixels, used until the row has been measured. */
  estimateSize: number;
  gap?: number;
  /** The accessible name of the list. */
  label: string;
  /** A row that stays in the document wherever the list is scrolled (a row another part scrolls to). */
  pinnedIndex?: number | undefined;
  /**
   * Rows added before the one being read (earlier messages) leave it where it is on screen, as
   * rows added after it do anyway.
   */
  keepReadingPosition?: boolean;
  /**
   * The first paint draws the rows in view alone: the rows kept ready beyond them hold their place
   * and are drawn once that frame is on screen, so a page opens with its first screen's work only.
   */
  drawBeyondViewAfterFirstPaint?: boolean;
  /**
   * A row coming into the window is drawn into the element of one that left it, so a scroll
   * updates a few rows' contents instead of removing rows and building new ones. Only for rows
   * drawn from their item alone, holding no state of their own.
   */
  reuseRowElements?: boolean;
}

/** Rows beyond the viewport kept ready on each side, so a fast flick shows no blank. */
const overscan = 6;
/**
 * Rows join and leave the window this many at a time, from even places: a frame that changes the
 * document costs nearly as much for one row as for two (its style, layout and paint passes run
 * either way), so a steady scroll changes it on every other row instead of on every frame.
 */
const rowsPerStep = 2;
/** Window changes a list reusing its row elements keeps its largest window size through. */
const windowHeldFor = 8;

// Plain styles, not the theme's: a row mounts on every step of a scroll, and so does its style.
const windowStyle = { listStyle: 'none', margin: 0, padding: 0, position: 'relative' } as const;
const rowStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

/**
 * Whether the rows' order for Tab and for assistive technology can follow their places in the
 * list while their elements stand in any order: a row element given to a row at the other end of
 * the window then stays where it is, where moving it would style and lay it out whole again.
 */
function rowsReadInListOrder(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('reading-flow', 'source-order') &&
    CSS.supports('reading-order', '1')
  );
}

/**
 * A list whose rows near the viewport alone are in the document, inside the page's scroll region.
 * Rows keep their list semantics: each carries its place and the list's total, is met by Tab and
 * assistive technology in index order, and the row holding focus (and its neighbours, so Tab and Shift+Tab
 * find the next row) stays mounted wherever the list is scrolled.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const scrollElement = useScrollRegion();
  if (scrollElement === null) return <WholeList {...props} />;
  return <WindowedRows {...props} scrollElement={scrollElement} />;
}

/** Outside any scroll region every row is in the document, with the same list semantics. */
function WholeList<T>({ items, itemKey, renderItem, gap = 0, label }: WindowedListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const focusPassing = useFocusPassedOnFromRemovedRow(listRef, items, itemKey);
  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label={label}
      {...focusPassing}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}
    >
      {items.map((item, index) => (
        <Box component="li" key={itemKey(item, index)} aria-setsize={items.length} aria-posinset={index + 1}>
          {renderItem(item, index)}
        </Box>
      ))}
    </Box>
  );
}

function WindowedRows<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  label,
  pinnedIndex,
  keepReadingPosition = false,
  drawBeyondViewAfterFirstPaint = false,
  reuseRowElements = false,
  scrollElement,
}: WindowedListProps<T> & { scrollElement: HTMLElement | undefined }) {
  const listRef = useRef<HTMLUListElement>(null);
  const [focusedIndex, setFocusedIndex] = useState<number | undefined>(undefined);
  const listOffset = useListOffset(listRef, scrollElement);
  const scrollMargin = listOffset ?? 0;
  const painted = useFirstPaintDone(drawBeyondViewAfterFirstPaint);
  const count = items.length;
  const heldWindow = useRef({ rows: 0, since: 0 });
  const [readInOrder] = useState(() => reuseRowElements && rowsReadInListOrder());

  // Both kept while their inputs hold: the virtualizer lays out every row again from the first
  // whenever the key function changes, and picks the rows again whenever the extractor does.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    [items, itemKey],
  );
  // How many rows the window spans, changed only when the rows in view no longer fit it or leave
  // more than a step spare: the window's end follows its start, so rows join and leave in one step.
  const windowSpan = useRef(0);
  const held = useMemo(() => heldRows(count, pinnedIndex, focusedIndex), [count, pinnedIndex, focusedIndex]);
  // The window last answered: a window that stays answers the same rows, so the virtualizer keeps
  // its rows too and the list has nothing to draw.
  const lastWindow = useRef<{ start: number; end: number; held: readonly number[]; rows: number[] }>(
    undefined,
  );
  // Called whenever the rows in view change, on most frames of a scroll: the rows come out in order
  // as they are listed, with no set or sort to allocate.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const first = Math.floor((range.startIndex - range.overscan) / rowsPerStep) * rowsPerStep;
      const span = windowSpanFor(windowSpan.current, range);
      windowSpan.current = span;
      let last = first + span - 1;
      if (reuseRowElements) {
        // The rows in view change in number now and then as a scroll goes (a row cut at an edge
        // or not): a window as large as its largest of late gives every row coming in the element
        // of one going out, where a smaller one would remove rows and build them again soon after.
        const rows = last - first + 1;
        const kept = heldWindow.current;
        if (rows >= kept.rows || kept.since >= windowHeldFor) {
          kept.rows = rows;
          kept.since = 0;
        } else kept.since += 1;
        last = first + kept.rows - 1;
      }
      let start = Math.max(0, first);
      let end = Math.min(range.count - 1, last);
      const was = lastWindow.current;
      // At an end of the list the window keeps as many rows as it held, reaching further the
      // other way: one cut short there would build a new row on every step of a scroll away from
      // that end until it had grown back, and remove rows on every step of a scroll into it.
      const spanned = was === undefined ? 0 : was.end - was.start + 1;
      if (end - start + 1 < spanned) {
        if (start === 0) end = Math.min(range.count - 1, spanned - 1);
        else if (end === range.count - 1) start = Math.max(0, end - spanned + 1);
      }
      if (was !== undefined && was.start === start && was.end === end && was.held === held) return was.rows;
      const rows = held.filter((index) => index < start);
      for (let index = start; index <= end; index++) rows.push(index);
      for (const index of held) if (index > end) rows.push(index);
      lastWindow.current = { start, end, held, rows };
      return rows;
    },
    [held, reuseRowElements],
  );

  const { virtualizer, drawing } = useListVirtualizer(
    {
      count,
      getScrollElement: () => scrollElement ?? null,
      estimateSize: () => estimateSize,
      getItemKey,
      gap,
      overscan,
      scrollMargin,
      anchorTo: keepReadingPosition ? 'end' : 'start',
      observeElementRect: keepLastShownRect,
      measureElement: keepMeasuredWhileHidden,
      rangeExtractor,
    },
    // Until the rows beyond the view are drawn, which rows are in view decides what is drawn.
    !painted,
  );

  const virtualRows = drawing.rows;
  const rowElements = useReusedRowElements(
    listRef,
    virtualizer,
    reuseRowElements ? virtualRows : undefined,
    items,
    readInOrder,
  );
  // Kept in the order of their elements, so React never moves one: the list orders them itself,
  // by moving them or by the order they are read in.
  const drawnRows = useMemo(
    () =>
      rowElements === undefined
        ? virtualRows
        : [...virtualRows].sort((a, b) => rowElements.get(a.key)! - rowElements.get(b.key)!),
    [virtualRows, rowElements],
  );

  const { totalSize } = drawing;
  const listStyle = useMemo(
    () =>
      readInOrder
        ? { ...windowStyle, readingFlow: 'source-order' as const, height: totalSize }
        : { ...windowStyle, height: totalSize },
    [totalSize, readInOrder],
  );

  const { onFocus: passFocus, onBlur: passBlur } = useFocusPassedOnFromRemovedRow(listRef, items, itemKey);
  const onFocus = useCallback(
    (event: FocusEvent<HTMLUListElement>) => {
      passFocus(event);
      const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
      const index = row === null ? Number.NaN : Number(row.dataset['index']);
      if (Number.isInteger(index)) setFocusedIndex(index);
    },
    [passFocus],
  );
  const onBlur = useCallback(
    (event: FocusEvent<HTMLUListElement>) => {
      passBlur(event);
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocusedIndex(undefined);
    },
    [passBlur],
  );

  return (
    <ul ref={listRef} aria-label={label} onFocus={onFocus} onBlur={onBlur} style={listStyle}>
      {drawnRows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        // Before its offset is read the list cannot tell which rows are in view: it draws none.
        const view = listOffset === undefined ? null : drawing.view;
        const drawn =
          painted ||
          (view !== null && row.index >= view.startIndex && row.index <= view.endIndex) ||
          row.index === pinnedIndex ||
          row.index === focusedIndex;
        return (
          <WindowedRow
            key={rowElements === undefined ? row.key : rowElements.get(row.key)}
            item={item}
            index={row.index}
            count={count}
            offset={row.start - scrollMargin}
            measure={virtualizer.measureElement}
            renderItem={renderItem}
            placeholderHeight={drawn ? undefined : estimateSize}
            readInOrder={readInOrder}
          />
        );
      })}
    </ul>
  );
}

interface WindowedRowProps<T> {
  item: T;
  index: number;
  count: number;
  offset: number;
  measure: (element: HTMLLIElement | null) => void;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row not drawn yet holds its place at this height. */
  placeholderHeight: number | undefined;
  /** Tab and assistive technology meet the row at its place, wherever its element stands. */
  readInOrder: boolean;
}

// Memoized: a scroll that mounts a row draws that row alone, not every row already on screen.
// Its props are compared one by one, with nothing allocated for each row on each render.
const WindowedRow = memo(function WindowedRow<T>({
  item,
  index,
  count,
  offset,
  measure,
  renderItem,
  placeholderHeight,
  readInOrder,
}: WindowedRowProps<T>) {
  const transform = `translateY(${offset}px)`;
  return (
    <li
      data-index={index}
      ref={measure}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={
        readInOrder
          ? { ...rowStyle, transform, height: placeholderHeight, readingOrder: String(index) }
          : { ...rowStyle, transform, height: placeholderHeight }
      }
    >
      {placeholderHeight === undefined && renderItem(item, index)}
    </li>
  );
}, sameRowProps) as <T>(props: WindowedRowProps<T>) => ReactNode;

function sameRowProps<T>(a: WindowedRowProps<T>, b: WindowedRowProps<T>): boolean {
  return (
    a.item === b.item &&
    a.index === b.index &&
    a.count === b.count &&
    a.offset === b.offset &&
    a.measure === b.measure &&
    a.renderItem === b.renderItem &&
    a.placeholderHeight === b.placeholderHeight &&
    a.readInOrder === b.readInOrder
  );
}

/**
 * The rows a window starting at a step boundary spans to hold the rows in view and those kept
 * ready on each side. The view's top and bottom edges cross rows at different places, so a window
 * whose end followed the bottom edge would change on both crossings; this one changes with the top
 * edge alone, keeping the span it had while that still covers the view.
 */
function windowSpanFor(held: number, range: Range): number {
  // The start lies up to one step before the top row's ready rows; the end reaches the bottom's.
  const needed = range.endIndex - range.startIndex + 1 + 2 * range.overscan + rowsPerStep - 1;
  return held >= needed && held <= needed + rowsPerStep ? held : needed + 1;
}

const noHeldRows: readonly number[] = [];

/** The rows kept mounted wherever the list stands, in order: each held row and its neighbours. */
function heldRows(count: number, ...held: ReadonlyArray<number | undefined>): readonly number[] {
  if (held.every((index) => index === undefined)) return noHeldRows;
  const rows = held
    .flatMap((index) => (index === undefined ? [] : [index - 1, index, index + 1]))
    .filter((index) => index >= 0 && index < count)
    .sort((a, b) => a - b);
  return rows.filter((index, at) => at === 0 || rows[at - 1] !== index);
}

/**
 * The element each drawn row is given when rows reuse the elements of rows that left; undefined
 * when they do not. After a commit that gave an element to another row or moved rows to other
 * places, the rows are put back in the list's order (unless they are read in it wherever they
 * stand), and each element given to another row is measured again for the row it shows now.
 */
function useReusedRowElements(
  listRef: { readonly current: HTMLElement | null },
  virtualizer: ListVirtualizer,
  rows: readonly VirtualItem[] | undefined,
  items: readonly unknown[],
  readInOrder: boolean,
): ReadonlyMap<RowKey, number> | undefined {
  const [ledger] = useState(() => new RowElementLedger());
  // The virtualizer's own observer reports an element's size only when it changes, which a row
  // drawn into an element of the same height does not: this one reports it once, as for a new row.
  const [remeasure] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries, observer) => {
          for (const entry of entries) {
            const row = entry.target as HTMLLIElement;
            observer.unobserve(row);
            if (row.isConnected)
              virtualizer.resizeItem(
                Number(row.dataset['index']),
                keepMeasuredWhileHidden(row, entry, virtualizer),
              );
          }
        }),
  );
  useEffect(() => () => remeasure?.disconnect(), [remeasure]);
  const assigned = rows === undefined ? undefined : ledger.assign(rows.map((row) => row.key));
  useLayoutEffect(() => {
    const list = listRef.current;
    const given = assigned === undefined ? undefined : ledger.commit(assigned, items);
    if (given === undefined || list === null) return;
    if (readInOrder) {
      // The accessibility tree takes the rows' reading order only when the list's children
      // change, not when a row's reading order does: an empty text added and taken away at once
      // has it order the rows again, and moves nothing on screen.
      const mark = document.createTextNode('');
      list.append(mark);
      mark.remove();
    } else {
      const { rows: elements, places } = readRowPlaces(list);
      placeRowsInOrder(list, elements, places);
    }
    for (const { before, key } of given) {
      const row = givenRowElement(list, virtualizer, before, key);
      if (row === undefined) continue;
      // Its height and resizes count for the row it shows now, not for the one it showed.
      virtualizer.elementsCache.delete(before);
      lastRowSize.delete(row);
      virtualizer.measureElement(row);
      remeasure?.observe(row, { box: 'border-box' });
    }
  });
  return assigned;
}

/**
 * The element that showed row `before` and shows row `key` now: the one the virtualizer measured
 * for `before`, or, should it hold none in the list, the list's element now showing `key`.
 */
function givenRowElement(
  list: HTMLElement,
  virtualizer: ListVirtualizer,
  before: RowKey,
  key: RowKey,
): HTMLLIElement | undefined {
  const measured = virtualizer.elementsCache.get(before);
  if (measured !== undefined && measured.parentElement === list) return measured;
  for (const row of Array.from(list.children) as HTMLLIElement[]) {
    const index = Number(row.dataset['index']);
    if (virtualizer.options.getItemKey(index) === key && virtualizer.elementsCache.get(key) !== row)
      return row;
  }
  return undefined;
}

/**
 * Whether a list that draws the rows in view first has had its first paint: its other rows are
 * drawn after it, as a transition rendered in slices between frames. A list that does not defer
 * counts as painted from the start.
 */
function useFirstPaintDone(defer: boolean): boolean {
  const [painted, setPainted] = useState(!defer);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

/**
 * Where the list starts inside the scroll region's content: the rows' offsets count from there.
 * Read before paint and again whenever the content above it changes size; undefined until read.
 */
function useListOffset(
  listRef: { readonly current: HTMLElement | null },
  scrollElement: HTMLElement | undefined,
): number | undefined {
  const [offset, setOffset] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scrollElement === undefined) return;
    const read = () => {
      const next =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      // A hidden page reads zeros; its last real offset still holds.
      if (list.offsetParent !== null || next !== 0) setOffset(Math.round(next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    for (const child of Array.from(scrollElement.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [listRef, scrollElement]);
  return offset;
}

/**
 * The viewport as last seen while shown: a page pushed over this one hides it and its region then
 * measures empty, which must not change what is mounted. Before any layout (a page still being
 * laid out) the window's height stands in.
 */
function keepLastShownRect(instance: ListVirtualizer, cb: (rect: Rect) => void): void | (() => void) {
  let last: Rect | undefined;
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) last = rect;
    cb(last ?? { width: rect.width, height: window.innerHeight });
  });
}

const lastRowSize = new WeakMap<Element, number>();

/** A row of a hidden page measures zero; its last real height still holds. */
function keepMeasuredWhileHidden(
  element: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
): number {
  const size = measureRow(element, entry, instance);
  if (size > 0) {
    lastRowSize.set(element, size);
    return size;
  }
  return lastRowSize.get(element) ?? instance.options.estimateSize(0);
}
