/** A row's key, as the virtualizer knows it. */
export type RowKey = number | string | bigint;

/**
 * Which row element each drawn row is given: a row still drawn keeps its element, and a row coming
 * into the window takes one a row leaving it gave up (the lowest free first), so a scroll updates
 * the elements already in the document instead of removing some and building new ones. Only when
 * more rows are drawn than before does a new element come.
 */
export function assignRowElements(
  previous: ReadonlyMap<RowKey, number>,
  keys: readonly RowKey[],
): ReadonlyMap<RowKey, number> {
  // The same rows as before keep the same answer: a scroll frame that changes no row allocates none.
  if (keys.length === previous.size && keys.every((key) => previous.has(key))) return previous;
  const next = new Map<RowKey, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const element = previous.get(key);
    if (element === undefined) continue;
    next.set(key, element);
    taken.add(element);
  }
  let free = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(free)) free += 1;
    next.set(key, free);
    taken.add(free);
  }
  return next;
}

/** The list's row elements in the document's order, and the place in the list each shows. */
export function readRowPlaces(list: HTMLElement): { rows: Element[]; places: number[] } {
  const rows = Array.from(list.children);
  return { rows, places: rows.map((row) => Number(row.getAttribute('data-index'))) };
}

/**
 * Puts the list's rows (as `readRowPlaces` answers them) back in the order of their places, so Tab and a screen reader meet them in
 * the list's order, moving as few as it can: the longest run already in order stays where it is.
 * A moved row keeps its state (focus included) where the browser can move it so.
 */
export function placeRowsInOrder(
  list: HTMLElement,
  rows: readonly Element[],
  places: readonly number[],
): void {
  const staying = longestIncreasingRun(places);
  if (staying.size === rows.length) return;
  const ordered = rows.map((row, at) => ({ row, at })).sort((a, b) => places[a.at]! - places[b.at]!);
  let before: Element | null = null;
  for (let next = ordered.length - 1; next >= 0; next--) {
    const { row, at } = ordered[next]!;
    if (!staying.has(at)) moveRow(list, row, before);
    before = row;
  }
}

function moveRow(list: HTMLElement, row: Element, before: Element | null): void {
  if (typeof list.moveBefore === 'function') list.moveBefore(row, before);
  else list.insertBefore(row, before);
}

/** The positions of one longest strictly increasing run of `values` (patience sorting). */
function longestIncreasingRun(values: readonly number[]): Set<number> {
  // tails[length - 1] holds the position ending the best run of that length found so far.
  const tails: number[] = [];
  const previous: number[] = [];
  values.forEach((value, at) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (values[tails[middle]!]! < value) low = middle + 1;
      else high = middle;
    }
    previous[at] = low > 0 ? tails[low - 1]! : -1;
    tails[low] = at;
  });
  const run = new Set<number>();
  for (let at = tails.at(-1) ?? -1; at >= 0; at = previous[at]!) run.add(at);
  return run;
}

/** A row element given to another row: the row it showed, and the one it shows now. */
export interface RowElementGiven {
  readonly before: RowKey;
  readonly key: RowKey;
}

/**
 * What a list that reuses its row elements remembers between commits: the elements it gave the
 * rows last committed (each new answer starts from them, so a render not committed changes
 * nothing), and the row each element showed. An element keeps its number for as long as it stays
 * in the document, so which element changed rows is told from the answers alone, with nothing read
 * from the document.
 */
export class RowElementLedger {
  private committed: ReadonlyMap<RowKey, number> = new Map();
  private committedItems: unknown;
  private shown: RowKey[] = [];

  assign(keys: readonly RowKey[]): ReadonlyMap<RowKey, number> {
    return assignRowElements(this.committed, keys);
  }

  /**
   * Takes the answer just committed for `items`. Answers undefined when nothing changed since the
   * last one; otherwise each element given to another row (the rows may then stand out of order,
   * as they may when the same rows come at other places).
   */
  commit(assigned: ReadonlyMap<RowKey, number>, items: unknown): RowElementGiven[] | undefined {
    if (assigned === this.committed && items === this.committedItems) return undefined;
    const given: RowElementGiven[] = [];
    if (assigned !== this.committed) {
      // An element missing from an answer left the document: one of that number later is new.
      const shown: RowKey[] = [];
      for (const [key, element] of assigned) {
        const before = this.shown[element];
        if (before !== undefined && before !== key) given.push({ before, key });
        shown[element] = key;
      }
      this.shown = shown;
    }
    this.committed = assigned;
    this.committedItems = items;
    return given;
  }
}
