import { useEffect, useRef } from 'react';
import { visuallyHidden } from './visually_hidden';

export interface AppOutcomeStatusProps {
  /** A load the user set off runs; its end is what is told. */
  busy: boolean;
  /** A choice whose change is an outcome of its own (a picked city), told once it has loaded. */
  outcomeKey?: string | undefined;
  /** What the screen now shows, as one line. */
  text: string;
}

/**
 * Tells a screen reader what a refresh or a choice brought, once, when it has finished: never
 * the loading words in between, nor the state the page opened with. Drawn for the reader alone;
 * the line is written directly, so telling it costs no render.
 */
export function AppOutcomeStatus({ busy, outcomeKey, text }: AppOutcomeStatusProps) {
  const region = useRef<HTMLSpanElement>(null);
  const before = useRef({ busy, outcomeKey, armed: false });
  useEffect(() => {
    const previous = before.current;
    // A load the page opened with is no answer to the user: only one begun later is told.
    const armed = busy ? previous.armed || !previous.busy : previous.armed;
    before.current = { busy, outcomeKey, armed: busy && armed };
    const element = region.current;
    if (busy || element === null) return;
    const finished = previous.busy && previous.armed;
    if (!finished && previous.outcomeKey === outcomeKey) return;
    const line = document.createElement('span');
    line.textContent = text;
    element.replaceChildren(line);
  }, [busy, outcomeKey, text]);
  return <span ref={region} role="status" style={visuallyHidden} />;
}
