import { Box } from '@mui/material';
import { useState } from 'react';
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
  // Worked out while rendering, not in an effect: an effect's update after each arrival stays
  // pending behind the next arrival's commit, and a burst of them trips React's update limit.
  const [log, setLog] = useState<ArrivalLogState>(emptyLog);
  if (ready && log.read !== items) setLog(logAfterRead(log, items));
  return (
    <Box role="log" aria-label={label} style={visuallyHidden}>
      {log.arrivals.map((arrival) => (
        <p key={arrival.id}>{arrival.text}</p>
      ))}
    </Box>
  );
}

interface ArrivalLogState {
  /** The items last read; undefined before the first ready read. */
  readonly read: readonly AppArrivalItem[] | undefined;
  readonly seen: ReadonlySet<string>;
  readonly arrivals: readonly AppArrivalItem[];
}

const emptyLog: ArrivalLogState = { read: undefined, seen: new Set(), arrivals: [] };

function logAfterRead(log: ArrivalLogState, items: readonly AppArrivalItem[]): ArrivalLogState {
  const seen = new Set([...log.seen, ...items.map((item) => item.id)]);
  if (log.read === undefined) return { read: items, seen, arrivals: log.arrivals };
  const added = items.filter((item) => !log.seen.has(item.id));
  const arrivals = added.length > 0 ? [...log.arrivals, ...added].slice(-keptArrivals) : log.arrivals;
  return { read: items, seen, arrivals };
}
