import type { FocusEvent, RefObject } from 'react';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { focusIsNowhere, tabbableSelector } from './focus_dropped';

/** The row of `list` that holds `element`, and its place in the list. */
function rowOf(list: HTMLElement, element: Element): { row: HTMLElement; index: number } | undefined {
  for (let node: Element | null = element; node !== null && node !== list; node = node.parentElement) {
    if (node.parentElement !== list || !(node instanceof HTMLElement)) continue;
    const index =
      node.dataset['index'] === undefined
        ? Array.from(list.children).indexOf(node)
        : Number(node.dataset['index']);
    return Number.isInteger(index) && index >= 0 ? { row: node, index } : undefined;
  }
  return undefined;
}

function rowAt(list: HTMLElement, index: number): HTMLElement | undefined {
  const windowed = list.querySelector<HTMLElement>(`:scope > [data-index="${index}"]`);
  if (windowed !== null) return windowed;
  const child = list.children[index];
  return child instanceof HTMLElement && child.dataset['index'] === undefined ? child : undefined;
}

/**
 * When the row that had the focus leaves the list (its item was deleted) and the focus went with
 * it, the focus goes on to the row now in its place, else to the one before: the user carries on
 * in the list rather than from the top of the page. A focus the user moved elsewhere stays there.
 */
export function useFocusPassedOnFromRemovedRow<T>(
  list: RefObject<HTMLElement | null>,
  items: readonly T[],
  itemKey: (item: T, index: number) => string,
): { onFocus: (event: FocusEvent<HTMLElement>) => void; onBlur: (event: FocusEvent<HTMLElement>) => void } {
  const held = useRef<{ key: string; index: number } | undefined>(undefined);

  const onFocus = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const found = rowOf(event.currentTarget, event.target);
      const item = found === undefined ? undefined : items[found.index];
      held.current =
        found === undefined || item === undefined
          ? undefined
          : { key: itemKey(item, found.index), index: found.index };
    },
    [items, itemKey],
  );
  // A focus dropped to nowhere (a control turned off, a row removed) is still the list's.
  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && !event.currentTarget.contains(next)) held.current = undefined;
  }, []);

  useLayoutEffect(() => {
    const last = held.current;
    const element = list.current;
    if (last === undefined || element === null) return;
    const index = items.findIndex((item, i) => itemKey(item, i) === last.key);
    if (index >= 0) {
      last.index = index;
      return;
    }
    held.current = undefined;
    if (items.length === 0 || !focusIsNowhere()) return;
    const row = rowAt(element, Math.min(last.index, items.length - 1));
    if (row === undefined) return;
    const target = row.querySelector<HTMLElement>(tabbableSelector);
    target?.focus();
  }, [items, itemKey, list]);

  return { onFocus, onBlur };
}
