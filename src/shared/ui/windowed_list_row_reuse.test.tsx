/*
 * Checks the reuse of row elements at three levels: which element number each row key is given,
 * how the elements are put back in document order, and what is remembered from one commit to the
 * next. The assignment and ledger cases work on plain keys and numbers, while the ordering cases
 * build a real list and count its moves. The ledger cases feed each `assign` answer into `commit`,
 * since the next assignment starts from the last committed one.
 */
import { describe, expect, it } from 'vitest';
import {
  RowElementLedger,
  assignRowElements,
  placeRowsInOrder,
  readRowPlaces,
} from './windowed_list_row_reuse';

describe('assignRowElements', () => {
  it.each([
    {
      name: 'rows still drawn keep their elements; rows coming in take the freed ones, lowest first',
      previous: [
        ['m1', 0],
        ['m2', 1],
        ['m3', 2],
        ['m4', 3],
      ],
      keys: ['m3', 'm4', 'm5', 'm6'],
      wanted: [
        ['m3', 2],
        ['m4', 3],
        ['m5', 0],
        ['m6', 1],
      ],
    },
    {
      name: 'a new element only for a row beyond the ones freed',
      previous: [
        ['m1', 1],
        ['m2', 0],
      ],
      keys: ['m2', 'm3', 'm4'],
      wanted: [
        ['m2', 0],
        ['m3', 1],
        ['m4', 2],
      ],
    },
    {
      name: 'fewer rows give up the elements of the rows gone',
      previous: [
        ['m1', 0],
        ['m2', 1],
        ['m3', 2],
      ],
      keys: ['m3'],
      wanted: [['m3', 2]],
    },
  ] as const)('$name', ({ previous, keys, wanted }) => {
    // Spreading the map makes its insertion order count too: kept rows come first, then new ones.
    // In the first case m3 and m4 keep 2 and 3, so m5 and m6 take the freed 0 and 1.
    expect([...assignRowElements(new Map(previous), keys)]).toEqual(wanted);
  });

  it('answers the same map for the same rows, so a frame that changes no row builds nothing', () => {
    const previous = new Map([
      ['m1', 1],
      ['m2', 0],
    ]);
    // `toBe` asks for the identical map, because the ledger's `commit` tells an unchanged answer
    // by identity. The keys come in another order here, and only their number and membership
    // count.
    expect(assignRowElements(previous, ['m2', 'm1'])).toBe(previous);
  });
});

describe('placeRowsInOrder', () => {
  function listOf(places: readonly number[]) {
    const list = document.createElement('ul');
    for (const place of places) {
      const row = document.createElement('li');
      row.dataset['index'] = String(place);
      list.append(row);
    }
    // Counted whichever way the document moves a row.
    let moves = 0;
    // Bound before the override below, or the counting wrapper would call itself without end.
    const insertBefore = list.insertBefore.bind(list);
    list.insertBefore = <T extends Node>(node: T, child: Node | null): T => {
      moves += 1;
      return insertBefore(node, child);
    };
    // `moveRow` prefers `moveBefore` where it exists, so the count would stay at 0 there if only
    // `insertBefore` were wrapped.
    if (typeof list.moveBefore === 'function') {
      const moveBefore = list.moveBefore.bind(list);
      list.moveBefore = (node: Node, child: Node | null) => {
        moves += 1;
        moveBefore(node, child);
      };
    }
    // A function, since a plain number would be copied here while still 0.
    return { list, moves: () => moves };
  }

  it.each([
    { name: 'rows already in order', places: [4, 5, 6, 7], moved: 0 },
    {
      name: 'rows from the top given to rows below the window',
      places: [10, 11, 4, 5, 6, 7, 8, 9],
      moved: 2,
    },
    { name: 'rows from the bottom given to rows above the window', places: [6, 7, 8, 9, 4, 5], moved: 2 },
    { name: 'a new element appended for a row in the middle', places: [4, 5, 7, 8, 6], moved: 1 },
    { name: 'rows in reverse', places: [3, 2, 1, 0], moved: 3 },
  ])('puts $name in the order of their places with $moved moves', ({ places, moved }) => {
    const { list, moves } = listOf(places);
    const { rows, places: read } = readRowPlaces(list);
    expect(read).toEqual(places);
    placeRowsInOrder(list, rows, read);
    const order = Array.from(list.children, (row) => Number((row as HTMLElement).dataset['index']));
    expect(order).toEqual([...places].sort((a, b) => a - b));
    // The count is the rows outside the longest increasing run: 10, 11, 4 to 9 keeps six of eight
    // rows, so two move; in 3, 2, 1, 0 one stays and three move.
    expect(moves()).toBe(moved);
  });
});

describe('RowElementLedger', () => {
  // One array for the commits below, as `commit` compares items by identity.
  const items = ['list'];

  it.each([
    {
      name: 'a scroll gives the elements of rows gone to the rows come',
      windows: [
        ['m1', 'm2', 'm3'],
        ['m2', 'm3', 'm4', 'm5'],
      ],
      given: [[], [{ before: 'm1', key: 'm4' }]],
    },
    {
      name: 'an element that left the document is a new one when its number comes back',
      windows: [['m1', 'm2'], ['m2'], ['m7', 'm2']],
      given: [[], [], []],
    },
    {
      name: 'a row scrolled back into an element it showed before is a change again',
      windows: [
        ['m1', 'm2'],
        ['m2', 'm3'],
        ['m1', 'm2'],
      ],
      given: [[], [{ before: 'm1', key: 'm3' }], [{ before: 'm3', key: 'm1' }]],
    },
  ])('$name', ({ windows, given }) => {
    const ledger = new RowElementLedger();
    // In the second case m2 alone keeps element 1 and element 0 is forgotten, so m7 taking 0 later
    // counts as new, not as given on from m1.
    expect(windows.map((keys) => ledger.commit(ledger.assign(keys), items))).toEqual(given);
  });

  it('answers nothing for a commit that changes nothing, and no element given for new items alone', () => {
    const ledger = new RowElementLedger();
    const assigned = ledger.assign(['m1', 'm2']);
    ledger.commit(assigned, items);
    expect(ledger.commit(ledger.assign(['m2', 'm1']), items)).toBeUndefined();
    // Same rows with other items answer an empty list rather than undefined, as the rows may now
    // stand at other places.
    expect(ledger.commit(ledger.assign(['m1', 'm2']), ['other list'])).toEqual([]);
  });

  it('changes nothing for an answer never committed', () => {
    const ledger = new RowElementLedger();
    ledger.commit(ledger.assign(['m1', 'm2']), items);
    // Had this answer been kept, m2 and m3 would take over from m8 and m9; instead m2 keeps
    // element 1 and m3 takes 0 from m1.
    ledger.assign(['m8', 'm9']);
    expect(ledger.commit(ledger.assign(['m2', 'm3']), items)).toEqual([{ before: 'm1', key: 'm3' }]);
  });
});
