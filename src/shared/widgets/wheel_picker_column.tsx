import { Box } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { useCallback, useLayoutEffect, useRef } from 'react';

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

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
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
  const inset = (height - wheelRowHeight) / 2;

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    reported.current = selectedIndex;
    if (target.current !== undefined) return;
    if (Math.round(element.scrollTop / wheelRowHeight) !== selectedIndex) {
      element.scrollTop = selectedIndex * wheelRowHeight;
    }
  }, [selectedIndex, items.length]);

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
    const index = clampIndex(Math.round(element.scrollTop / wheelRowHeight), items.length);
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
    element.scrollTo({ top: next * wheelRowHeight, behavior: 'smooth' });
    if (Math.round(element.scrollTop / wheelRowHeight) === next) target.current = undefined;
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
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, height }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: inset,
          height: wheelRowHeight,
          borderRadius: '10px',
          backgroundColor: 'surfaceContainerHigh',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={list}
        role="listbox"
        aria-label={label}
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
          outline: 'none',
          // Fades the rows away from the middle, like a turning wheel.
          maskImage: 'linear-gradient(to bottom, transparent 0, #000 35%, #000 65%, transparent 100%)',
        }}
      >
        <Box sx={{ height: inset }} />
        {items.map((item, index) => (
          <Box
            key={`${index}-${item}`}
            role="option"
            aria-selected={index === selectedIndex}
            onClick={() => scrollToRow(index)}
            sx={{
              height: wheelRowHeight,
              lineHeight: `${wheelRowHeight}px`,
              scrollSnapAlign: 'center',
              textAlign: 'center',
              px: 1,
              fontSize: 16,
              fontWeight: index === selectedIndex ? 600 : 400,
              color: index === selectedIndex ? 'text.primary' : 'text.secondary',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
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
