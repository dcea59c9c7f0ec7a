/*
 * Checks that an id placed in a canonical path stays one segment after URL parsing, not just after
 * encoding. The helper sends the path through a real config, because parsing is what would resolve
 * dot segments or cut at "?" and "#".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { AppApiConfig } from './app_api_config';
import { AppApiPathSegment, appApiPath } from './app_api_path_segment';

afterEach(() => AppEnvironment.reset());

function resolvedSegments(id: string): string[] {
  AppEnvironment.install(AppEnvironment.of({}));
  // A refused id becomes an empty path here, so the later check for "things" fails.
  const path = appApiPath`/api/app/things/${id}/detail` ?? '';
  return AppApiConfig.fromEnvironment().resolveCanonicalPath(path).pathname.split('/');
}

describe('AppApiPathSegment', () => {
  it.each([
    { id: 'a/../x', decoded: 'a/../x' },
    { id: '企业 1', decoded: '企业 1' },
    { id: '%2E%2E', decoded: '%2E%2E' },
    { id: 'q?x=1#frag', decoded: 'q?x=1#frag' },
    { id: 'back\\slash', decoded: 'back\\slash' },
    { id: 'half\uD800', decoded: 'half\uFFFD' },
  ])('keeps $id one segment of the resolved URL', ({ id, decoded }) => {
    const segments = resolvedSegments(id);
    // Counting from the end exposes an id that split: an extra slash would shift "things" out of
    // this place.
    expect(segments.slice(-3, -2)).toEqual(['things']);
    expect(segments.at(-1)).toBe('detail');
    expect(decodeURIComponent(segments.at(-2) ?? '')).toBe(decoded);
  });

  it.each([
    { id: '', segment: undefined },
    { id: '.', segment: undefined },
    { id: '..', segment: undefined },
    { id: '...', segment: '...' },
    { id: '%2E', segment: '%252E' },
    { id: ' ', segment: '%20' },
  ])('encodes "$id" as $segment', ({ id, segment }) => {
    expect(AppApiPathSegment.encode(id)).toBe(segment);
  });
});
