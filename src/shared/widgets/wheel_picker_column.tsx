import { Box } from '@mui/material';
import { appFocusRing } from '../theme/app_theme';
import type { KeyboardEvent } from 'react';
import { useCallback, useId, useLayoutEffect, useRef, useState } from 'react';

export const wheelRowHeight = 40;

export interface WheelPickerColumnProps {
  /** Accessible name of the list. */
  label: string;
  items: readonly string[];
  selectedIndex: number;
  onSelectedIndexChange: (index: number) => void;
  /** Visible height; the selected row sits in its middle. */
  height: number;
}

const wheelFontSize = 16;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

function rowElement(list: HTMLElement, index: number): HTMLElement | null {
  return list.querySelector<HTMLElement>(`[data-row="${index}"]`);
}

/** Where the list stands when `index` is in the middle; rows of 40 where nothing is laid out. */
function scrollTopOf(list: HTMLElement, index: number, height: number): number {
  const row = rowElement(list, index);
  if (!row || row.offsetHeight === 0) return index * wheelRowHeight;
  return Math.max(row.offsetTop + row.offsetHeight / 2 - height / 2, 0);
}

/** The row nearest the middle of the list. */
function rowAt(list: HTMLElement, count: number, height: number): number {
  const first = rowElement(list, 0);
  if (!first || first.offsetHeight === 0)
    return clampIndex(Math.round(list.scrollTop / wheelRowHeight), count);
  const middle = list.scrollTop + height / 2;
  let nearest = 0;
  let distance = Infinity;
  for (let index = 0; index < count; index += 1) {
    const row = rowElement(list, index);
    if (!row) continue;
    const away = Math.abs(row.offsetTop + row.offsetHeight / 2 - middle);
    if (away < distance) {
      distance = away;
      nearest = index;
    }
  }
  return nearest;
}

/**
 * One wheel of a picker: a list that snaps row by row, whose middle row is the selection. The
 * parent owns the selection; a selection the scroll position does not show is scrolled to.
 */
export function WheelPickerColumn({
  label,
  items,
  selectedIndex,
  onSelectedIndexChange,
  height,
}: WheelPickerColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  // A row scrolled to on purpose: intermediate rows of the smooth scroll are not selections.
  const target = useRef<number | undefined>(undefined);
  const reported = useRef(selectedIndex);
  const optionId = useId();
  // Rows grow with the text size; the band and the end spaces follow the selected row.
  const [rowHeight, setRowHeight] = useState(wheelRowHeight);
  const inset = Math.max((height - rowHeight) / 2, 0);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    reported.current = selectedIndex;
    if (target.current !== undefined) return;
    const top = scrollTopOf(element, selectedIndex, height);
    if (Math.abs(element.scrollTop - top) >= 1) element.scrollTop = top;
  }, [selectedIndex, items.length, height, rowHeight]);

  useLayoutEffect(() => {
    const row = list.current?.querySelector<HTMLElement>(`[data-row="${selectedIndex}"]`);
    if (!row) return;
    const measure = () => {
      if (row.offsetHeight > 0) setRowHeight(row.offsetHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [selectedIndex, items]);

  const report = useCallback(
    (index: number) => {
      if (index === reported.current) return;
      reported.current = index;
      onSelectedIndexChange(index);
    },
    [onSelectedIndexChange],
  );

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const index = rowAt(element, items.length, height);
    if (target.current !== undefined) {
      if (index !== target.current) return;
      target.current = undefined;
    }
    report(index);
  };

  const scrollToRow = (index: number) => {
    const next = clampIndex(index, items.length);
    target.current = next;
    report(next);
    const element = list.current;
    if (!element) return;
    element.scrollTo({ top: scrollTopOf(element, next, height), behavior: 'smooth' });
    if (rowAt(element, items.length, height) === next) target.current = undefined;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowUp: selectedIndex - 1,
      ArrowDown: selectedIndex + 1,
      Home: 0,
      End: items.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    scrollToRow(next);
  };

  const release = () => {
    target.current = undefined;
  };

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height,
        borderRadius: '10px',
        // The ring is drawn by the column, inside its edges: the list's fade would hide the list's own.
        '&:has(> [role="listbox"]:focus-visible)': { ...appFocusRing, outlineOffset: -2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: inset,
          height: rowHeight,
          borderRadius: '10px',
          backgroundColor: 'surfaceContainerHigh',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={list}
        role="listbox"
        aria-label={label}
        aria-activedescendant={
          items.length > 0 ? `${optionId}-${clampIndex(selectedIndex, items.length)}` : undefined
        }
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onWheel={release}
        onTouchStart={release}
        sx={{
          position: 'relative',
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehavior: 'contain',
          '&&:focus-visible': { outline: 'none' },
          // Fades the rows away from the middle, like a turning wheel.
          maskImage: 'linear-gradient(to bottom, transparent 0, #000 35%, #000 65%, transparent 100%)',
        }}
      >
        <Box sx={{ height: inset }} />
        {items.map((item, index) => (
          <Box
            key={`${index}-${item}`}
            id={`${optionId}-${index}`}
            data-row={index}
            role="option"
            aria-selected={index === selectedIndex}
            onClick={() => scrollToRow(index)}
            sx={{
              // 40 at the default text size; a larger text size makes the row taller, never cut.
              minHeight: `${wheelRowHeight / wheelFontSize}em`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              textAlign: 'center',
              px: 1,
              fontSize: wheelFontSize,
              lineHeight: 1.25,
              fontWeight: index === selectedIndex ? 600 : 400,
              color: index === selectedIndex ? 'text.primary' : 'text.secondary',
              overflowWrap: 'anywhere',
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            {item}
          </Box>
        ))}
        <Box sx={{ height: inset }} />
      </Box>
    </Box>
  );
}
