import { useEffect, useRef } from 'react';
import { visuallyHidden } from './visually_hidden';

export interface AppOutcomeStatusProps {
  /** A load runs; its end is what is told. */
  busy: boolean;
  /** The user has asked for a load (a refresh, a picked city): the page's own loads are not told before. */
  asked: boolean;
  /** A choice whose change is an outcome of its own (a picked city), told once it has loaded. */
  outcomeKey?: string | undefined;
  /** What the screen now shows, as one line. */
  text: string;
}

/**
 * Tells a screen reader what a refresh or a choice the user asked for brought, once, when it has
 * finished: never the loading words in between, nor what the page loaded on its own before.
 * Drawn for the reader alone; the line is written directly, so telling it costs no render.
 */
export function AppOutcomeStatus({ busy, asked, outcomeKey, text }: AppOutcomeStatusProps) {
  const region = useRef<HTMLSpanElement>(null);
  const memory = useRef({ busy, settledKey: outcomeKey });
  useEffect(() => {
    const previous = memory.current;
    memory.current = { busy, settledKey: busy ? previous.settledKey : outcomeKey };
    const element = region.current;
    if (busy || !asked || element === null) return;
    if (!previous.busy && previous.settledKey === outcomeKey) return;
    const line = document.createElement('span');
    line.textContent = text;
    element.replaceChildren(line);
  }, [busy, asked, outcomeKey, text]);
  return <span ref={region} role="status" style={visuallyHidden} />;
}
