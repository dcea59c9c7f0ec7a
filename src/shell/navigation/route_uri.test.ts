/*
 * Describes how RouteUri reads a location through three views: the normalized path, its decoded
 * segments and single query values. The views treat escapes differently, which is why each has its
 * own table: the path keeps an escaped slash, the segments decode it, and the query also turns a
 * plus sign into a space. Malformed input is expected to yield a value rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { RouteUri } from './route_uri';

describe('RouteUri', () => {
  // Unescaping "%73" to "s" leaves the path's structure alone, but turning "%2f" into a slash
  // would add a segment, so that escape is kept and only its case is normalized.
  it.each([
    { name: 'absent name', location: undefined, path: '/' },
    { name: 'empty name', location: '', path: '/' },
    {
      name: 'query and fragment cut off',
      location: '/exhibition/projects/detail?projectId=p-1#top',
      path: '/exhibition/projects/detail',
    },
    { name: 'escaped unreserved letters resolved', location: '/profile/%73ession', path: '/profile/session' },
    { name: 'other escapes kept, in upper case', location: '/a/p%2f1', path: '/a/p%2F1' },
    {
      name: 'scheme and host dropped',
      location: 'quillora://app/profile/session?x=1',
      path: '/profile/session',
    },
    { name: 'case kept', location: '/Profile', path: '/Profile' },
    {
      name: 'a colon inside a later segment',
      location: '/exhibition/forum/posts/topic:1',
      path: '/exhibition/forum/posts/topic:1',
    },
  ])('reads the path of $name', ({ location, path }) => {
    expect(RouteUri.parse(location).path).toBe(path);
  });

  // Splitting has to come before decoding, so "p%2F1" stays one segment and reads "p/1". Decoding
  // happens once: "%2520" gives "%20", not a space.
  it.each([
    { name: 'a root', location: '/', segments: [] },
    { name: 'a trailing slash as a last empty segment', location: '/profile/', segments: ['profile', ''] },
    {
      name: 'an encoded slash inside one segment',
      location: '/exhibition/forum/posts/p%2F1',
      segments: ['exhibition', 'forum', 'posts', 'p/1'],
    },
    { name: 'an escaped percent decoded once', location: '/a/%2520', segments: ['a', '%20'] },
    { name: 'CJK bytes', location: '/a/%E5%B1%95%E5%8F%B0', segments: ['a', '展台'] },
    { name: 'a plus sign kept in a path', location: '/a/b+c', segments: ['a', 'b+c'] },
    { name: 'a stray percent kept', location: '/a/100%', segments: ['a', '100%'] },
    { name: 'bytes that are not UTF-8 replaced', location: '/a/%FF', segments: ['a', '\uFFFD'] },
  ])('splits and decodes the segments of $name', ({ location, segments }) => {
    expect(RouteUri.parse(location).pathSegments).toEqual(segments);
  });

  // A bare key reads as an empty string and an absent key as undefined, so callers can tell them
  // apart. This matches withRouteQuery, which writes an empty value as the bare key. Only the
  // first "=" separates key from value, so "token=a=b" gives "a=b".
  it.each([
    { name: 'a form-encoded space', query: 'q=a+b%20c', key: 'q', value: 'a b c' },
    { name: 'a plus without any escape', query: 'q=a+b', key: 'q', value: 'a b' },
    {
      name: 'a fragment after the value',
      query: 'tab=forum_interaction#top',
      key: 'tab',
      value: 'forum_interaction',
    },
    { name: 'blanks kept untrimmed', query: 'projectId=%20p%20', key: 'projectId', value: ' p ' },
    { name: 'a bare key as empty', query: 'focus&x=1', key: 'focus', value: '' },
    { name: 'an empty value', query: 'mode=', key: 'mode', value: '' },
    { name: 'the last of a repeated key', query: 'mode=a&mode=result', key: 'mode', value: 'result' },
    { name: 'an absent key', query: 'mode=result', key: 'projectId', value: undefined },
    {
      name: 'an encoded ampersand and CJK',
      query: 'title=%E6%A0%87%E9%A2%98%26x',
      key: 'title',
      value: '标题&x',
    },
    { name: 'an encoded key', query: 'interaction%54ab=likes', key: 'interactionTab', value: 'likes' },
    {
      name: 'empty parts skipped',
      query: '&&tab=forum_interaction&',
      key: 'tab',
      value: 'forum_interaction',
    },
    { name: 'a value holding "="', query: 'token=a=b', key: 'token', value: 'a=b' },
  ])('decodes the query value of $name', ({ query, key, value }) => {
    // The query is parsed as part of a full location, so a row may also carry a fragment, which
    // must not leak into the value.
    expect(RouteUri.parse(`/exhibition?${query}`).query(key)).toBe(value);
  });
});
