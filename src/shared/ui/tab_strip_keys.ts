import type { KeyboardEvent } from 'react';

/**
 * How a strip's tabs answer the arrow keys: `follows` selects the tab the focus moves to (a panel
 * of the same page), `manual` moves the focus only and Enter or Space selects (a tab that opens
 * another page, where every arrow would leave the strip).
 */
export type TabStripActivation = 'follows' | 'manual';

const steps: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The keys of a `role="tablist"` strip, set on the strip: the arrows move along its tabs (round
 * past either end), Home and End to the first and the last. A tab is selected by its own click.
 */
export function tabStripKeyDown(activation: TabStripActivation = 'follows') {
  return (event: KeyboardEvent<HTMLElement>): void => {
    const step = steps[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
    const index = tabs.findIndex((tab) => tab.contains(event.target as Node));
    if (index < 0) return;
    event.preventDefault();
    const next = tabs[step(index, tabs.length)];
    if (next === undefined || next === tabs[index]) return;
    next.focus();
    if (activation === 'follows') next.click();
  };
}

/**
 * A tab's place in the Tab order: only the selected tab is a stop (the arrows reach the others);
 * with none selected, the first.
 */
export const tabStripStop = (selected: boolean, firstWithNoneSelected = false): 0 | -1 =>
  selected || firstWithNoneSelected ? 0 : -1;
