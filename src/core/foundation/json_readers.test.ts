/*
 * Checks that the strict readers throw a `FormatError` naming the exact field, that a list reader
 * adds the item's index to that name, and that the lenient reader answers undefined where a strict
 * one would throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './errors';
import {
  readInt,
  readLenientString,
  readListOf,
  readOptionalString,
  readRequiredString,
  readString,
} from './json_readers';

describe('strict JSON readers', () => {
  it.each([
    { name: 'a missing string', read: () => readString({}, 'city'), message: 'city: expected a string' },
    {
      name: 'a blank required string',
      // The third argument is the path of the enclosing object; it is put before the key, giving
      // "project.id".
      read: () => readRequiredString({ id: '  ' }, 'id', 'project'),
      message: 'project.id: expected a non-blank string',
    },
    {
      name: 'a number as text',
      read: () => readOptionalString({ a: 1 }, 'a'),
      message: 'a: expected a string or null',
    },
    { name: 'a fractional integer', read: () => readInt({ n: 2.5 }, 'n'), message: 'n: expected an integer' },
    {
      name: 'budget sent as text',
      read: () => readInt({ budget: '12万' }, 'budget'),
      message: 'budget: expected an integer',
    },
  ])('names the field of $name', ({ read, message }) => {
    // `read` is handed over uncalled, so each assertion runs it anew: first for the error's class,
    // then for its message.
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
  });

  it('accepts 12.0 as an integer, since JSON cannot tell it from 12', () => {
    expect(readInt(JSON.parse('{"n": 12.0}') as Record<string, unknown>, 'n')).toBe(12);
  });

  it('fails a whole list on one bad item and names its index', () => {
    // The first item is valid, so the error must come from index 1; the path built for that item
    // is passed to the callback, which hands it on to the string reader.
    const body = { items: [{ id: 'a' }, { id: '' }] };
    expect(() => readListOf(body, 'items', (item, p) => readRequiredString(item, 'id', p))).toThrow(
      'items[1].id: expected a non-blank string',
    );
  });

  it.each([
    [{ name: '  展台 ' }, '展台'],
    [{ name: '   ' }, undefined],
    [{ name: 3 }, undefined],
    [{}, undefined],
  ])('reads %j leniently as %s', (map, expected) => {
    // Blank, non-string and absent values all end as undefined, so a caller cannot tell them
    // apart.
    expect(readLenientString(map, 'name')).toBe(expected);
  });
});
