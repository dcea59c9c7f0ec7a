import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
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
 */
export function AppArrivalLog({ label, items, ready }: AppArrivalLogProps) {
  const seen = useRef<Set<string> | undefined>(undefined);
  const [arrivals, setArrivals] = useState<readonly AppArrivalItem[]>([]);
  useEffect(() => {
    if (!ready) return;
    const known = seen.current;
    seen.current = new Set([...(known ?? []), ...items.map((item) => item.id)]);
    if (known === undefined) return;
    const added = items.filter((item) => !known.has(item.id));
    if (added.length > 0) setArrivals((shown) => [...shown, ...added].slice(-keptArrivals));
  }, [items, ready]);
  return (
    <Box role="log" aria-label={label} style={visuallyHidden}>
      {arrivals.map((arrival) => (
        <p key={arrival.id}>{arrival.text}</p>
      ))}
    </Box>
  );
}
