import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { visuallyHidden } from './visually_hidden';

/** One item as a screen reader is told of it when it arrives. */
export interface AppArrivalItem {
  readonly id: string;
  readonly text: string;
}

export interface AppArrivalLogProps {
  /** Names the log for assistive technology. */
  label: string;
  items: readonly AppArrivalItem[];
  /** The items are read; while they load or failed, nothing is news. */
  ready: boolean;
}

const keptArrivals = 5;

/**
 * What a screen reader is told of items as they come in, drawn for it alone: the items there at
 * the first ready read are the page, not news, and the log holds the last few arrivals only. Keep
 * it mounted through loads and empty states, so the first arrival into an empty list is told.
 *
 * The arrivals are written into the log directly, not through state: a state set from this
 * effect waits for React's next task, and every commit of a store update before it (a burst of
 * live items, one commit each) counts as nested; past fifty React throws in the store's update.
 * Items that come together are told together, the last few of them.
 */
export function AppArrivalLog({ label, items, ready }: AppArrivalLogProps) {
  const log = useRef<HTMLDivElement>(null);
  const seen = useRef<Set<string> | undefined>(undefined);
  useEffect(() => {
    const element = log.current;
    if (!ready || element === null) return;
    const known = seen.current;
    const added = known === undefined ? [] : items.filter((item) => !known.has(item.id));
    seen.current = known ?? new Set();
    for (const item of items) seen.current.add(item.id);
    for (const item of added.slice(-keptArrivals)) {
      const line = document.createElement('p');
      line.textContent = item.text;
      element.append(line);
    }
    while (element.childElementCount > keptArrivals) element.firstElementChild?.remove();
  }, [items, ready]);
  // React draws no children here, so it leaves the lines written above alone.
  return <Box ref={log} role="log" aria-label={label} style={visuallyHidden} />;
}
