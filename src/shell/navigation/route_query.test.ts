/*
 * Pins the encoders and withRouteQuery to exact output. The three encoders share one
 * percent-encoding loop and differ in the marks they keep and in how they write a space, so the
 * first table runs each text through two of them side by side and a separate case covers the
 * strict one. The second table covers how withRouteQuery joins a path and its parameters,
 * including paths that already hold a query.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeRouteQueryComponent,
  encodeRouteStrictComponent,
  encodeRouteUriComponent,
  withRouteQuery,
} from './route_query';

describe('route query encoding', () => {
  // The two columns part only at a space and at the marks !*'(). Other characters are escaped per
  // UTF-8 byte, so "展" becomes the three escapes %E5%B1%95, and a lone surrogate becomes
  // %EF%BF%BD, the bytes of U+FFFD.
  it.each([
    {
      name: 'unreserved marks kept, tilde included',
      text: 'a-b.c_d~e',
      query: 'a-b.c_d~e',
      segment: 'a-b.c_d~e',
    },
    { name: 'space', text: 'a b', query: 'a+b', segment: 'a%20b' },
    { name: 'plus sign itself', text: 'a+b', query: 'a%2Bb', segment: 'a%2Bb' },
    { name: 'query separators', text: 'a&b=c?d#e', query: 'a%26b%3Dc%3Fd%23e', segment: 'a%26b%3Dc%3Fd%23e' },
    { name: 'slash', text: 'a/b', query: 'a%2Fb', segment: 'a%2Fb' },
    { name: 'percent sign', text: '%20', query: '%2520', segment: '%2520' },
    { name: 'marks a URI component keeps', text: "!*'()", query: '%21%2A%27%28%29', segment: "!*'()" },
    {
      name: 'CJK as UTF-8 bytes',
      text: '展台 搭建',
      query: '%E5%B1%95%E5%8F%B0+%E6%90%AD%E5%BB%BA',
      segment: '%E5%B1%95%E5%8F%B0%20%E6%90%AD%E5%BB%BA',
    },
    { name: 'astral character', text: '😀', query: '%F0%9F%98%80', segment: '%F0%9F%98%80' },
    {
      name: 'lone surrogate as U+FFFD instead of throwing',
      text: 'a\uD800',
      query: 'a%EF%BF%BD',
      segment: 'a%EF%BF%BD',
    },
  ])('encodes $name', ({ text, query, segment }) => {
    expect(encodeRouteQueryComponent(text)).toBe(query);
    expect(encodeRouteUriComponent(text)).toBe(segment);
  });

  it('keeps only the unreserved characters in a strict component', () => {
    // Strict encoding takes the space from the segment form, "%20", and the kept marks from the
    // query form, so !*'() are escaped while the tilde stays.
    expect(encodeRouteStrictComponent("a b/c!*'()~")).toBe('a%20b%2Fc%21%2A%27%28%29~');
  });
});

describe('withRouteQuery', () => {
  // The separator depends on the path: "/p" gets "?", "/p?x=1" gets "&", and "/p?" gets nothing
  // because its question mark already opens the query.
  it.each([
    {
      name: 'parameters in insertion order',
      path: '/p',
      parameters: [
        ['b', '2'],
        ['a', '1'],
      ],
      expected: '/p?b=2&a=1',
    },
    {
      name: 'an empty value as the bare key',
      path: '/p',
      parameters: [
        ['a', ''],
        ['b', 'x'],
      ],
      expected: '/p?a&b=x',
    },
    { name: 'a blank value is not empty', path: '/p', parameters: [['a', ' ']], expected: '/p?a=+' },
    { name: 'no parameter as a bare "?"', path: '/p', parameters: [], expected: '/p?' },
    { name: 'keys encoded too', path: '/p', parameters: [['a b', 'c']], expected: '/p?a+b=c' },
    {
      name: 'a path with a query continued with "&"',
      path: '/p?x=1',
      parameters: [['a', '2']],
      expected: '/p?x=1&a=2',
    },
    {
      name: 'a path with a query and no parameter unchanged',
      path: '/p?x=1',
      parameters: [],
      expected: '/p?x=1',
    },
    { name: 'a path ending in a bare "?"', path: '/p?', parameters: [['a', '1']], expected: '/p?a=1' },
  ] as const)('writes $name', ({ path, parameters, expected }) => {
    expect(withRouteQuery(path, parameters)).toBe(expected);
  });
});
