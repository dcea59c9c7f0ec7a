/*
 * Pins how loose payload values become trimmed texts, integers, object lists and ids. The first
 * block runs each raw value through both normalizers side by side, so the difference between them
 * shows in one row. The second block feeds whole payloads to the readers built on top. Unusable
 * input is expected to come back as undefined or an empty list, not as an error.
 */
import { describe, expect, it } from 'vitest';
import {
  itemMapsFromPayload,
  normalizeDynamicInt,
  normalizeDynamicText,
  payloadMap,
  projectIdFromPayload,
  stateFromPayload,
  stringFromPayload,
  stringListFromPayload,
} from './trade_payload_readers';

describe('trade normalizers', () => {
  it.each([
    { value: ' 7 ', int: 7, text: '7' },
    { value: '42', int: 42, text: '42' },
    { value: '4.5', int: undefined, text: '4.5' },
    { value: '0x1F', int: 31, text: '0x1F' },
    { value: '-12', int: -12, text: '-12' },
    { value: '十二', int: undefined, text: '十二' },
    { value: 4.9, int: 4, text: '4.9' },
    { value: -4.9, int: -4, text: '-4.9' },
    // JSON gives 186000.0 as the integer 186000: it is written without a decimal point.
    { value: 186000.0, int: 186000, text: '186000' },
    { value: true, int: undefined, text: 'true' },
    { value: '   ', int: undefined, text: undefined },
    { value: null, int: undefined, text: undefined },
    { value: { n: 1 }, int: undefined, text: undefined },
  ])('reads $value as int $int and text $text', ({ value, int, text }) => {
    // The row -4.9 gives -4 because the value is truncated; rounding down would give -5. The text
    // '4.5' gives no integer at all, though the number 4.9 gives 4.
    expect(normalizeDynamicInt(value)).toBe(int);
    expect(normalizeDynamicText(value)).toBe(text);
  });
});

describe('trade payload readers', () => {
  it('answers absent or empty for payloads of another shape', () => {
    // The array is here because typeof calls it an object too; only the explicit array check keeps
    // it out.
    for (const payload of [undefined, null, 'text', 12, ['a']]) {
      expect(payloadMap(payload)).toBeUndefined();
      expect(itemMapsFromPayload(payload)).toEqual([]);
      expect(stateFromPayload(payload)).toBeUndefined();
    }
  });

  it('keeps the object items of a list and skips the rest; "items" that is an object gives none', () => {
    expect(itemMapsFromPayload({ items: [{ id: 'a' }, 'b', null, [1], { id: 'c' }] })).toEqual([
      { id: 'a' },
      { id: 'c' },
    ]);
    expect(itemMapsFromPayload({ items: { id: 'a' } })).toEqual([]);
  });

  it('reads a list of texts: blanks and nulls dropped, numbers in decimal', () => {
    // Only null and the blank text drop out: false has the text form 'false' and stays in the
    // list.
    expect(stringListFromPayload(['展台', '  ', 12, null, 0.5, false])).toEqual([
      '展台',
      '12',
      '0.5',
      'false',
    ]);
    expect(stringListFromPayload('展台')).toEqual([]);
  });

  it.each([
    { payload: { projectId: ' p-1 ' }, id: 'p-1' },
    { payload: { projectId: '  ' }, id: undefined },
    { payload: { projectId: 12 }, id: undefined },
    { payload: { other: 'p-1' }, id: undefined },
  ])('reads the project id of $payload', ({ payload, id }) => {
    // An id must already be a text, so the number 12 is absent here, while stringFromPayload below
    // turns 900 into '900'.
    expect(projectIdFromPayload(payload)).toBe(id);
  });

  it('reads a text under a key in its text form', () => {
    expect(stringFromPayload({ depositOrderId: 900 }, 'depositOrderId')).toBe('900');
    expect(stringFromPayload({ depositOrderId: ' d-1 ' }, 'depositOrderId')).toBe('d-1');
    expect(stringFromPayload({}, 'depositOrderId')).toBeUndefined();
  });
});
