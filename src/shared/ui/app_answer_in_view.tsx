import { Box } from '@mui/material';
import type { ReactNode, RefObject } from 'react';
import { Fragment, useEffect, useRef } from 'react';
import { appFocusRing } from '#shared/theme/app_theme';

/** What an answer to the user's action tells: a success or progress report, or a refusal or failure. */
export type AppAnswerKind = 'status' | 'refusal';

export const AppAnswerKind = {
  values: ['status', 'refusal'] as const satisfies readonly AppAnswerKind[],
} as const;

// Routes below the top stay mounted but inert: their answers must not move the screen or the focus.
const isCovered = (element: HTMLElement): boolean =>
  element.closest('[inert], [aria-hidden="true"]') !== null;

/**
 * Whether the focus was dropped while the answer was awaited: on nothing, or parked on a container
 * around the answer (a page or a sheet takes it back when the busy control it was on turns disabled).
 */
function focusDropped(element: HTMLElement): boolean {
  const active = element.ownerDocument.activeElement;
  return (
    active === null ||
    active === element.ownerDocument.body ||
    (active !== element && active.contains(element))
  );
}

/** Brings an element into the visible part of its scrolling page, unless its page is covered. */
export function bringAnswerIntoView(element: HTMLElement): void {
  if (isCovered(element)) return;
  const reduceMotion =
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  element.scrollIntoView?.({
    block: 'nearest',
    inline: 'nearest',
    behavior: reduceMotion ? 'auto' : 'smooth',
  });
}

/**
 * A ref for the element that shows an answer. Each time `answer` takes a new value other than
 * undefined or null (the result object of an action, not its text), that element is brought into
 * view; a text that changes on its own, such as a countdown, does not move the page.
 */
export function useAnswerInView<T extends HTMLElement>(
  answer: unknown,
  {
    takesDroppedFocus = false,
    onlyWithFocus = false,
  }: {
    takesDroppedFocus?: boolean;
    /** Comes into view only when it takes the focus: the user may be working elsewhere on the page. */
    onlyWithFocus?: boolean;
  } = {},
): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (answer === undefined || answer === null) return;
    const element = ref.current;
    if (!element) return;
    // The control that was used went busy or away: the user goes on from its answer.
    const takesFocus = takesDroppedFocus && !isCovered(element) && focusDropped(element);
    if (!onlyWithFocus || takesFocus) bringAnswerIntoView(element);
    if (takesFocus) element.focus({ preventScroll: true });
  }, [answer, takesDroppedFocus, onlyWithFocus]);
  return ref;
}

export interface AppAnswerInViewProps {
  /** The answer shown; a new one brings the region into view. */
  answer: unknown;
  kind: AppAnswerKind;
  /** For a field whose value the answer refuses: the field is described by this region. */
  id?: string;
  /**
   * A new answer with the same words as the last (a reload failed again) is told again: its
   * content is drawn anew, which a screen reader hears as new. Off where the answer holds a
   * control that may have the focus.
   */
  retold?: boolean;
  children: ReactNode;
}

const answerIds = new WeakMap<object, number>();
let lastAnswerId = 0;

/** One key per answer object, so a new answer draws its content anew. */
function answerKey(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return String(answer);
  let id = answerIds.get(answer);
  if (id === undefined) {
    lastAnswerId += 1;
    id = lastAnswerId;
    answerIds.set(answer, id);
  }
  return String(id);
}

/** How screen readers are told: a report politely, a refusal at once. */
const liveRole: Readonly<Record<AppAnswerKind, 'status' | 'alert'>> = { status: 'status', refusal: 'alert' };

/**
 * The region of a page where the answer to the user's last action shows, announced as it
 * appears: a success or progress report as a status, a refusal or failure as an alert. When the
 * action left the focus nowhere (its button turned busy), the answer takes it.
 */
export function AppAnswerInView({ answer, kind, id, retold = false, children }: AppAnswerInViewProps) {
  const ref = useAnswerInView<HTMLDivElement>(answer, { takesDroppedFocus: true });
  return (
    <Box
      ref={ref}
      id={id}
      // Focusable from script only: it takes up a focus that the action dropped.
      tabIndex={-1}
      role={liveRole[kind]}
      data-answer-kind={kind}
      // A little air between the answer and the edge it is scrolled to; the app's one focus ring.
      sx={{ scrollMarginBlock: '16px', borderRadius: '20px', '&:focus-visible': appFocusRing }}
    >
      {retold ? <Fragment key={answerKey(answer)}>{children}</Fragment> : children}
    </Box>
  );
}
