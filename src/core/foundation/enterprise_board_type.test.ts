/*
 * Pins the board order, the reading of raw text and the text form.
 */
import { describe, expect, it } from 'vitest';
import { EnterpriseBoardType } from './enterprise_board_type';

describe('EnterpriseBoardType', () => {
  it('lists the boards in index order', () => {
    expect(EnterpriseBoardType.values).toEqual(['company', 'factory', 'supplier']);
  });

  it.each([
    { raw: 'Factory ', board: 'factory' },
    { raw: ' SUPPLIER', board: 'supplier' },
    { raw: 'company', board: 'company' },
    { raw: 'team', board: undefined },
    { raw: '', board: undefined },
    { raw: 'fac tory', board: undefined },
    { raw: null, board: undefined },
  ])('reads "$raw" as $board', ({ raw, board }) => {
    // Only outer blanks are trimmed: "Factory " becomes "factory" and matches, while "fac tory"
    // keeps its inner blank and names no board. Null is answered with undefined before any
    // trimming.
    expect(EnterpriseBoardType.fromRaw(raw)).toBe(board);
  });

  it('writes its text form with the enumeration name', () => {
    expect(EnterpriseBoardType.textOf('supplier')).toBe('EnterpriseBoardType.supplier');
  });
});
