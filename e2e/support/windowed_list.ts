// Long lists keep only the rows near their viewport in the document. These helpers read such a
// list whole by scrolling it, as a person would, instead of counting what happens to be mounted.
import type { Locator } from 'playwright-core';

/** How many rows the list holds: every mounted row announces the list's length. */
export async function listLength(list: Locator): Promise<number> {
  const rows = list.getByRole('listitem');
  if ((await rows.count()) === 0) return 0;
  return Number(await rows.first().getAttribute('aria-setsize'));
}

interface Walk {
  /** `collect`: from the list's start to its end, then back; `step`: one step down. */
  readonly mode: 'collect' | 'step';
  readonly selector: string | undefined;
  readonly attribute: string | undefined;
}

// Runs in the page: scrolls the list's region and waits, frame by frame, until the rows under the
// region's middle are mounted before it reads them.
async function walkList(element: HTMLElement, walk: Walk): Promise<{ values: string[]; moved: boolean }> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  let scroller: HTMLElement | null = element.parentElement;
  while (scroller !== null && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  if (scroller === null) throw new Error('the list has no scroll region');
  const region = scroller;
  const settled = async () => {
    for (let frames = 0; frames < 120; frames++) {
      await frame();
      const box = region.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      const list = element.getBoundingClientRect();
      if (list.bottom < middle || list.top > middle) return;
      const rows = Array.from(element.querySelectorAll<HTMLElement>(':scope > li'));
      const covered = rows.some((row) => {
        const rect = row.getBoundingClientRect();
        return rect.top <= middle + 24 && rect.bottom >= middle - 24;
      });
      if (covered) return;
    }
    throw new Error('the rows under the viewport did not mount');
  };
  const stepDown = async () => {
    const before = region.scrollTop;
    region.scrollTop = before + region.clientHeight * 0.6;
    await settled();
    return region.scrollTop !== before;
  };
  if (walk.mode === 'step') return { values: [], moved: await stepDown() };

  const seen = new Map<number, string>();
  const collect = () => {
    for (const row of Array.from(element.querySelectorAll<HTMLElement>(':scope > li[aria-posinset]'))) {
      const target = walk.selector === undefined ? row : row.querySelector(walk.selector);
      const value = walk.attribute === undefined ? target?.textContent : target?.getAttribute(walk.attribute);
      if (value !== null && value !== undefined) seen.set(Number(row.getAttribute('aria-posinset')), value);
    }
  };
  const restore = region.scrollTop;
  region.scrollTop += element.getBoundingClientRect().top - region.getBoundingClientRect().top;
  await settled();
  do collect();
  while (await stepDown());
  collect();
  region.scrollTop = restore;
  await settled();
  return { values: [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, value]) => value), moved: false };
}

/**
 * Scrolls the list's region from the list's start to its end and answers one value per row, in
 * list order: the row's text, or the attribute of the element `selector` finds in the row. The
 * region's scroll position is put back afterwards.
 */
export async function scrolledRows(
  list: Locator,
  read?: { selector: string; attribute: string },
): Promise<string[]> {
  const walk: Walk = { mode: 'collect', selector: read?.selector, attribute: read?.attribute };
  return (await list.evaluate(walkList, walk)).values;
}

/** Scrolls the list's region down until `row` is mounted, and answers it. */
export async function scrollToRow(list: Locator, row: Locator): Promise<Locator> {
  const walk: Walk = { mode: 'step', selector: undefined, attribute: undefined };
  while ((await row.count()) === 0) {
    if (!(await list.evaluate(walkList, walk)).moved) throw new Error('the row is not in the list');
  }
  return row;
}
