/*
 * Checks a windowed list in a DOM without layout: getters stubbed on the element prototype supply
 * the heights, and a scroll is played by setting scrollTop and firing the event. The cases read
 * the mounted rows back by text, place in the list and translateY offset, and compare them with
 * rows worked out from the scroll position. Where measured heights matter, a resize observer
 * delivered by hand stands in for the browser's. The last group follows the focus when its row is
 * removed, inside a scroll region and without one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inReadingOrder } from '#testing/reading_order';
import { ScrollRegionBox } from './scroll_region_box';
import { WindowedList } from './windowed_list';

// happy-dom lays nothing out: rows are given 100 px and the region a 300 px viewport.
const rowHeight = 100;
/**
 * At 100 px a row, three whole rows fill the view when the scroll position is a multiple of 100.
 */
const viewportHeight = 300;
let viewport = viewportHeight;
/** The height a row lays out at: the estimate unless a case says otherwise. */
let laidOutRowHeight = rowHeight;
const stubbed = ['offsetHeight', 'clientHeight', 'scrollHeight'] as const;
/**
 * Read when the module loads, before the first stub goes in; an entry is undefined where
 * HTMLElement.prototype does not define the name itself.
 */
const originals = stubbed.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));

beforeEach(() => {
  // A case may widen the viewport, so each one starts again from 300.
  viewport = viewportHeight;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Rows are told from other elements by their `data-index`; anything else measures 0.
      return this.hasAttribute('data-index') ? laidOutRowHeight : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Only the scroll region has a viewport; it is known by the test id that ScrollRegionBox
      // passes on to its box.
      return this.dataset['testid'] === 'region' ? viewport : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const list = this.querySelector('ul');
      // The list's own inline height is the content height: 500 rows of 100 px read as 50000, the
      // unit dropped by the parse.
      return list === null ? 0 : Number.parseFloat(list.style.height);
    },
  });
});

afterEach(() => {
  laidOutRowHeight = rowHeight;
  stubbed.forEach((name, index) => {
    const original = originals[index];
    if (original) Object.defineProperty(HTMLElement.prototype, name, original);
  });
});

/**
 * Both ends are included: ids(3, 5) gives m3, m4 and m5.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);

function List({
  items,
  keep = false,
  defer = false,
  reuse = false,
  pinned,
}: {
  items: string[];
  keep?: boolean;
  defer?: boolean;
  reuse?: boolean;
  pinned?: number;
}) {
  return (
    <ScrollRegionBox data-testid="region" sx={{ height: viewportHeight, overflowY: 'auto' }}>
      <WindowedList
        items={items}
        itemKey={(item) => item}
        label="消息"
        estimateSize={rowHeight}
        keepReadingPosition={keep}
        drawBeyondViewAfterFirstPaint={defer}
        reuseRowElements={reuse}
        pinnedIndex={pinned}
        renderItem={(item) => <button type="button">{item}</button>}
      />
    </ScrollRegionBox>
  );
}

const region = () => screen.getByTestId('region');
const rows = () => screen.getAllByRole('listitem');
const texts = () => rows().map((row) => row.textContent);

/**
 * The event is fired by hand, and `act` applies the updates it causes before the next read of the
 * rows.
 */
function scrollTo(top: number) {
  act(() => {
    region().scrollTop = top;
    fireEvent.scroll(region());
  });
}

/** The row whose top is at the viewport's top edge. */
function rowAtTop(): string | null | undefined {
  // Matches only a row that begins exactly at the scroll position: 1000 finds the row at
  // translateY(1000px), while 1050 would find none among rows of 100 px.
  const top = region().scrollTop;
  return rows().find((row) => row.style.transform === `translateY(${top}px)`)?.textContent;
}

describe('WindowedList', () => {
  it('mounts only the rows near the viewport, each announcing its place in the whole list', () => {
    render(<List items={ids(1, 500)} />);
    expect(rows().length).toBeLessThan(20);
    expect(rows()[0]?.getAttribute('aria-setsize')).toBe('500');
    // 400 rows of 100 px lie above this position, so m401 is the first in view.
    scrollTo(40_000);
    expect(texts()).toContain('m401');
    expect(texts()).not.toContain('m1');
    const places = rows().map((row) => Number(row.getAttribute('aria-posinset')));
    // The places are compared with their own sorted copy, so the rows must stand in list order in
    // the document.
    expect(places).toEqual([...places].sort((a, b) => a - b));
  });

  it('changes the window two rows at a time as it scrolls, never leaving a row in view or ready unmounted', () => {
    render(<List items={ids(1, 500)} />);
    let changes = 0;
    let before = texts().join();
    // One row (100 px) a step through rows 1 to 61, in view: three rows, ready: six on each side.
    for (let top = 0; top <= 6_000; top += rowHeight) {
      scrollTo(top);
      const first = top / rowHeight + 1;
      // At 1000 the first row in view is 11, so m5 to m19 must be mounted; near the top the lower
      // bound stops at m1.
      const wanted = ids(Math.max(1, first - 6), first + 2 + 6);
      // Rows beyond the wanted ones are allowed: a window that moves two rows at a time holds some
      // extra between its steps.
      expect(texts()).toEqual(expect.arrayContaining(wanted));
      const now = texts().join();
      if (now !== before) changes += 1;
      before = now;
    }
    // The loop makes 60 moves of one row, so a step of two rows accounts for 30 changes, with one
    // to spare.
    expect(changes).toBeLessThanOrEqual(31);
  });

  it('changes the window once a step where the view holds a part row at each edge', () => {
    // 370 px: the view's bottom edge crosses rows half a row after its top edge does.
    viewport = 370;
    render(<List items={ids(1, 500)} />);
    let changes = 0;
    let before = texts().join();
    for (let top = 0; top <= 6_000; top += rowHeight / 2) {
      scrollTo(top);
      const first = Math.floor(top / rowHeight) + 1;
      // The last pixel in view decides: at 50 it is 419, which lies in row 5, while the top edge
      // is still in row 1.
      const last = Math.floor((top + viewport - 1) / rowHeight) + 1;
      expect(texts()).toEqual(expect.arrayContaining(ids(Math.max(1, first - 6), last + 6)));
      const now = texts().join();
      if (now !== before) changes += 1;
      before = now;
    }
    // A step of two rows is four moves of half a row: thirty over sixty rows, not one a move.
    expect(changes).toBeLessThanOrEqual(31);
  });

  it.each([
    { name: 'within a step of the window', from: 1_000, to: 1_100, commits: false },
    { name: 'by part of a row', from: 1_000, to: 1_050, commits: false },
    { name: 'across a step of the window', from: 1_000, to: 1_200, commits: true },
  ])('scrolling $name renders and commits the list only when its rows change', ({ from, to, commits }) => {
    // Counted by the Profiler around the region, so any commit inside it shows, even one that
    // leaves the rows as they were.
    let commitsSeen = 0;
    const drawnItems: string[] = [];
    render(
      <Profiler id="list" onRender={() => (commitsSeen += 1)}>
        <ScrollRegionBox data-testid="region" sx={{ height: viewportHeight, overflowY: 'auto' }}>
          <WindowedList
            items={ids(1, 500)}
            itemKey={(item) => item}
            label="消息"
            estimateSize={rowHeight}
            renderItem={(item) => {
              // Records the calls of renderItem, which tells rows drawn again from rows merely
              // kept.
              drawnItems.push(item);
              return <button type="button">{item}</button>;
            }}
          />
        </ScrollRegionBox>
      </Profiler>,
    );
    scrollTo(from);
    const before = texts();
    // The first render and the scroll to the start also count, so both records are emptied before
    // the scroll under test.
    commitsSeen = 0;
    drawnItems.length = 0;
    scrollTo(to);
    expect(commitsSeen > 0).toBe(commits);
    if (!commits) {
      expect(drawnItems).toEqual([]);
      expect(texts()).toEqual(before);
    } else {
      // Only the rows joining the window are drawn.
      expect(drawnItems.length).toBeGreaterThan(0);
      // A row that was already mounted must not be drawn a second time when the window moves.
      expect(drawnItems.every((item) => !before.includes(item))).toBe(true);
    }
    const first = Math.floor(to / rowHeight) + 1;
    // At 1050 the row at the top edge is still 11, so m5 to m19 are wanted, as at 1000.
    expect(texts()).toEqual(expect.arrayContaining(ids(first - 6, first + 2 + 6)));
  });

  it('keeps the row being read in place when a page is appended', () => {
    const { rerender } = render(<List items={ids(1, 20)} />);
    scrollTo(1_000);
    expect(rowAtTop()).toBe('m11');
    rerender(<List items={ids(1, 40)} />);
    // Rows added below the view change no offset above it, so the scroll position must not move.
    expect(region().scrollTop).toBe(1_000);
    expect(rowAtTop()).toBe('m11');
    expect(rows()[0]?.getAttribute('aria-setsize')).toBe('40');
  });

  it('keeps the row being read in place when earlier messages arrive', () => {
    const { rerender } = render(<List items={ids(11, 30)} keep />);
    // The list starts at m11 here, so ten rows above the view put m21 at the top.
    scrollTo(1_000);
    expect(rowAtTop()).toBe('m21');
    rerender(<List items={ids(1, 30)} keep />);
    // Ten rows of 100 px came in above, so the position has to grow by 1000 for m21 to stay at the
    // edge.
    expect(region().scrollTop).toBe(2_000);
    expect(rowAtTop()).toBe('m21');
  });

  it.each([
    { name: 'a pinned row below the window', pinned: 90, top: 0 },
    { name: 'a pinned row above the window', pinned: 3, top: 5_000 },
    { name: 'a pinned row at the window edge', pinned: 60, top: 5_500 },
    { name: 'the first row pinned', pinned: 0, top: 5_000 },
    { name: 'the last row pinned', pinned: 99, top: 0 },
  ])('keeps $name and its neighbours mounted, every row once and in order', ({ pinned, top }) => {
    render(<List items={ids(1, 100)} pinned={pinned} />);
    scrollTo(top);
    const places = rows().map((row) => Number(row.getAttribute('aria-posinset')));
    // The set drops duplicates, so this fails for a row mounted twice as well as for rows out of
    // order, which a pinned row overlapping the window could cause.
    expect(places).toEqual([...new Set(places)].sort((a, b) => a - b));
    // The first and the last row have one neighbour only; index -1 and index 100 are left out.
    const held = [pinned - 1, pinned, pinned + 1].filter((index) => index >= 0 && index < 100);
    expect(places).toEqual(expect.arrayContaining(held.map((index) => index + 1)));
    // Holding the pinned row must not cost the window itself: at 5500 place 56 is still there.
    expect(places).toContain(top / rowHeight + 1);
  });

  it('keeps the focused row and its neighbours mounted, so Tab walks the rows in order', async () => {
    render(<List items={ids(1, 100)} />);
    const last = rows().at(-1)!;
    act(() => last.querySelector('button')!.focus());
    const focused = last.textContent;
    // Row 81 is now at the top, far from the focused row, so only the focus can be keeping that
    // one mounted.
    scrollTo(8_000);
    const mounted = texts();
    expect(mounted).toContain(focused);
    const next = `m${Number(focused.slice(1)) + 1}`;
    expect(mounted).toContain(next);
    // Tab goes to the next button in the document; without the neighbour mounted it would jump to
    // a row far down the list.
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe(next);
  });

  it('draws the rows in view first when asked, the rows beyond them holding their place until then', async () => {
    render(<List items={ids(1, 50)} defer />);
    // Counted before the deferred rows are drawn; their elements are mounted already.
    const mounted = rows().length;
    // The viewport shows three rows; the ones kept ready beyond it are there, announced, and empty.
    expect(texts().filter((text) => text !== '')).toEqual(['m1', 'm2', 'm3']);
    expect(mounted).toBeGreaterThan(3);
    expect(rows().map((row) => row.getAttribute('aria-posinset'))).toEqual(
      Array.from({ length: mounted }, (_, index) => String(index + 1)),
    );
    // The fourth row is the first one out of view; empty, it needs the estimated height to hold
    // its place.
    expect(rows()[3]?.style.height).toBe(`${rowHeight}px`);
    await waitFor(() => expect(texts()).toEqual(ids(1, mounted)));
    // Once drawn, the row gives up the fixed height and takes that of its content.
    expect(rows()[3]?.style.height).toBe('');
  });
});

/**
 * A resize observer as the browser's behaves: observing an element it already observes changes
 * nothing, and a delivery (after layout) reports only the elements whose height changed since they
 * were last reported.
 */
class LayoutResizeObserver {
  /**
   * Holds the observers not disconnected, so a delivery reaches them without the test having hold
   * of the list's own.
   */
  static readonly live = new Set<LayoutResizeObserver>();
  private readonly reported = new Map<Element, number>();

  constructor(private readonly callback: ResizeObserverCallback) {
    LayoutResizeObserver.live.add(this);
  }

  observe(target: Element) {
    // Starting from 0 makes the first delivery report a row of any other height; observing it
    // again keeps the last height and so brings no new report.
    if (!this.reported.has(target)) this.reported.set(target, 0);
  }

  unobserve(target: Element) {
    // Forgetting the height means that a target observed anew is reported again, even at an
    // unchanged height.
    this.reported.delete(target);
  }

  disconnect() {
    this.reported.clear();
    LayoutResizeObserver.live.delete(this);
  }

  static deliver() {
    // Works on a copy, since a callback may disconnect an observer or create one during the
    // delivery.
    for (const observer of [...LayoutResizeObserver.live]) {
      const entries = [...observer.reported].flatMap(([target, last]) => {
        const height = (target as HTMLElement).offsetHeight;
        if (height === last) return [];
        observer.reported.set(target, height);
        // Carries just the target and its border box size, hence the cast below; a list that read
        // other fields of an entry would find them undefined.
        return [{ target, borderBoxSize: [{ blockSize: height, inlineSize: 0 }] }];
      });
      if (entries.length > 0) observer.callback(entries as unknown as ResizeObserverEntry[], observer);
    }
  }
}

/**
 * A row without such a transform gives NaN, which equals no expected offset and so fails the
 * comparison.
 */
const offsetOf = (row: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]);

describe('WindowedList measuring its rows', () => {
  it.each([{ reuse: false }, { reuse: true }])(
    'draws each row at the offset its measured neighbours give it, though the window stays (reusing elements: $reuse)',
    ({ reuse }) => {
      const original = globalThis.ResizeObserver;
      // Put in place before the render, so that observers created from then on are of this class.
      globalThis.ResizeObserver = LayoutResizeObserver;
      try {
        render(<List items={ids(1, 200)} reuse={reuse} />);
        // The first delivery reports the rows at 100 px, the same as the estimate, so only the
        // second one shifts offsets.
        act(() => LayoutResizeObserver.deliver());
        const before = texts();
        // The rows' contents now lay out shorter: the offsets change while the drawn rows stay.
        laidOutRowHeight = 80;
        act(() => LayoutResizeObserver.deliver());
        // Shorter rows may bring others into the window, but none of the drawn ones may go.
        expect(texts()).toEqual(expect.arrayContaining(before));
        const places = rows().map((row) => Number(row.getAttribute('aria-posinset')));
        // With all rows above it measured at 80 px, the fifth row stands at 4 × 80 = 320, not at
        // 400.
        expect(rows().map(offsetOf)).toEqual(places.map((place) => (place - 1) * 80));
        // Measured rows count 80 and the others keep the estimate: with ten measured of 200 that
        // is 800 + 19000 = 19800 px.
        expect(screen.getByRole('list').style.height).toBe(
          `${(before.length * 80 + (200 - before.length) * rowHeight).toString()}px`,
        );
      } finally {
        globalThis.ResizeObserver = original;
      }
    },
  );
});

describe('WindowedList reusing row elements', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: 'read in the list order where they stand', readInOrder: true },
    { name: 'moved into the list order', readInOrder: false },
  ])('draws the rows coming in into the elements of rows that left, $name, both ways', ({ readInOrder }) => {
    // One answer for whatever is asked stands for a browser with or without support for
    // reading-flow, which decides between leaving the elements in place and moving them.
    vi.stubGlobal('CSS', { supports: () => readInOrder });
    render(<List items={ids(1, 500)} reuse />);
    const list = screen.getByRole('list');
    expect(list.style.getPropertyValue('reading-flow')).toBe(readInOrder ? 'source-order' : '');
    // The row elements in the document's order as they came: one moved breaks it.
    const standing: HTMLElement[] = [];
    // Kept by element, not by item, so an element given to another row counts once.
    const built = new Set<HTMLElement>();
    let mostMounted = 0;
    const step = (top: number) => {
      scrollTo(top);
      rows().forEach((row) => built.add(row));
      // Elements seen for the first time go to the end, so one inserted before older ones or moved
      // later breaks the comparison below.
      for (const row of rows()) if (!standing.includes(row)) standing.push(row);
      // Read in the list's order where they stand, the elements are never moved.
      if (readInOrder) expect(rows()).toEqual(standing.filter((row) => row.isConnected));
      mostMounted = Math.max(mostMounted, rows().length);
      const read = inReadingOrder(rows());
      const places = read.map((row) => Number(row.getAttribute('aria-posinset')));
      // Met in the list's order, each row showing its own item at its own offset.
      expect(places).toEqual([...places].sort((a, b) => a - b));
      // The sorted comparison alone would let two rows share a place.
      expect(new Set(places).size).toBe(places.length);
      // A reused element must show the item of its new place and nothing left from the old one.
      expect(read.map((row) => row.textContent)).toEqual(places.map((place) => `m${place}`));
      expect(read.map(offsetOf)).toEqual(places.map((place) => (place - 1) * rowHeight));
      const first = Math.floor(top / rowHeight) + 1;
      // At 50 the view runs from 50 to 350 and touches rows 1 to 4; at a multiple of 100 it holds
      // three.
      const inView = top % rowHeight === 0 ? 3 : 4;
      expect(texts()).toEqual(expect.arrayContaining(ids(Math.max(1, first - 6), first + inView - 1 + 6)));
    };
    // Half a row a step: the rows in view go from three to four and back.
    for (let top = 0; top <= 6_000; top += rowHeight / 2) step(top);
    // The way back brings rows in at the other end, where elements have to be taken from the
    // bottom of the window.
    for (let top = 6_000; top >= 0; top -= rowHeight / 2) step(top);
    // As many elements in all as were ever mounted together: none was thrown away and built again.
    expect(built.size).toBe(mostMounted);
  });

  it.each([
    { end: 'top', at: 0, away: rowHeight },
    { end: 'bottom', at: 500 * rowHeight - viewportHeight, away: -rowHeight },
  ])(
    'keeps the window as large at the $end of the list, so a scroll away from it builds no row',
    ({ at, away }) => {
      render(<List items={ids(1, 500)} reuse />);
      // In the middle of the list rows are kept ready on both sides, which gives the full window
      // size to compare with.
      scrollTo(20_000);
      const mounted = rows().length;
      scrollTo(at);
      // At an end one side has no rows to keep ready, so the same count means more are held on the
      // other side.
      expect(rows().length).toBe(mounted);
      const built = new Set(rows());
      for (let step = 1; step <= 12; step++) {
        // From the top this goes 100 to 1200; from the bottom, 49700 - 100 = 49600 down to 48500.
        const top = at + step * away;
        scrollTo(top);
        rows().forEach((row) => built.add(row));
        const first = Math.floor(top / rowHeight) + 1;
        // Near the bottom the upper bound stops at m500: at 49600 the first row is 497, and 497 +
        // 8 would run past the end.
        expect(texts()).toEqual(
          expect.arrayContaining(ids(Math.max(1, first - 6), Math.min(500, first + 2 + 6))),
        );
      }
      expect(built.size).toBe(mounted);
    },
  );

  it('measures an element given to another row for that row, though its height stays the same', () => {
    const original = globalThis.ResizeObserver;
    globalThis.ResizeObserver = LayoutResizeObserver;
    try {
      // Rows lay out shorter than the estimate: a row not measured would stand 20 px off.
      laidOutRowHeight = 80;
      render(<List items={ids(1, 200)} reuse />);
      act(() => LayoutResizeObserver.deliver());
      // Steps of 80 px move by one row at its real height, so elements pass to new rows over and
      // over.
      for (let top = 0; top <= 4_000; top += 80) {
        scrollTo(top);
        // Delivered after every scroll, as the browser does after layout. An element that stays 80
        // px high gives no report by itself, so the list has to ask for the new row's measure.
        act(() => LayoutResizeObserver.deliver());
      }
      const offsets = rows().map(offsetOf);
      const places = rows().map((row) => Number(row.getAttribute('aria-posinset')));
      // Any row above still counted at the estimate would push the ones after it down by 20 px.
      expect(offsets).toEqual(places.map((place) => (place - 1) * 80));
    } finally {
      globalThis.ResizeObserver = original;
    }
  });

  it('keeps the focused row in its own element wherever the list is scrolled, Tab reaching the next row', async () => {
    render(<List items={ids(1, 100)} reuse />);
    const button = rows().at(-1)!.querySelector('button')!;
    act(() => button.focus());
    const focused = button.textContent;
    // Goes row by row, so the focused row's element could be handed on at many steps, not just at
    // one jump.
    for (let top = 0; top <= 8_000; top += rowHeight) scrollTo(top);
    // Compares the element itself: a button drawn anew with the same text would have lost the
    // focus.
    expect(document.activeElement).toBe(button);
    // The element must also not have been given to another item while it kept the focus.
    expect(button.textContent).toBe(focused);
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe(`m${Number(focused.slice(1)) + 1}`);
  });
});

describe('WindowedList when the focused row is removed', () => {
  // Draws the same list inside a scroll region or bare; bare, the region context gives its default
  // null and the list has no viewport.
  function Removable({ items, windowed }: { items: string[]; windowed: boolean }) {
    const list = (
      <WindowedList
        items={items}
        itemKey={(item) => item}
        label="草稿"
        estimateSize={rowHeight}
        renderItem={(item) => <button type="button">{item}</button>}
      />
    );
    return (
      <>
        <button type="button">别处</button>
        {windowed ? (
          <ScrollRegionBox data-testid="region" sx={{ height: viewportHeight, overflowY: 'auto' }}>
            {list}
          </ScrollRegionBox>
        ) : (
          list
        )}
      </>
    );
  }

  const focusedText = () =>
    document.activeElement === document.body ? '(body)' : document.activeElement?.textContent;

  it.each([
    { windowed: true, focus: 'm2', left: ['m1', 'm3'], then: 'm3' },
    { windowed: false, focus: 'm2', left: ['m1', 'm3'], then: 'm3' },
    { windowed: true, focus: 'm3', left: ['m1', 'm2'], then: 'm2' },
    { windowed: false, focus: 'm3', left: ['m1', 'm2'], then: 'm2' },
    // Another row removed: the focus stays where it is.
    { windowed: true, focus: 'm2', left: ['m2', 'm3'], then: 'm2' },
  ])('$focus of m1–m3 focused, $left left ($windowed): focus on $then', ({ windowed, focus, left, then }) => {
    const { rerender } = render(<Removable items={ids(1, 3)} windowed={windowed} />);
    act(() => screen.getByRole('button', { name: focus }).focus());
    // The focused row goes with this render. The focus is expected on the row that takes its
    // place, or on the one before it when the last row went.
    rerender(<Removable items={left} windowed={windowed} />);
    expect(focusedText()).toBe(then);
  });

  it('leaves a focus the user moved out of the list where it is', () => {
    const { rerender } = render(<Removable items={ids(1, 3)} windowed />);
    act(() => screen.getByRole('button', { name: 'm2' }).focus());
    // The focus has left the list before its row is removed, so the removal must not pull it back.
    act(() => screen.getByRole('button', { name: '别处' }).focus());
    rerender(<Removable items={['m1', 'm3']} windowed />);
    expect(focusedText()).toBe('别处');
  });
});
