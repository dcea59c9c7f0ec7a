import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { AppApiConfig } from './app_api_config';
import { AppApiPathSegment } from './app_api_path_segment';

afterEach(() => AppEnvironment.reset());

function resolvedSegments(id: string): string[] {
  AppEnvironment.install(AppEnvironment.of({}));
  const path = `/api/app/things/${AppApiPathSegment.encode(id)}/detail`;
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
    expect(segments.slice(-3, -2)).toEqual(['things']);
    expect(segments.at(-1)).toBe('detail');
    expect(decodeURIComponent(segments.at(-2) ?? '')).toBe(decoded);
  });

  it.each([
    { id: '', addressable: false },
    { id: '.', addressable: false },
    { id: '..', addressable: false },
    { id: '...', addressable: true },
    { id: '%2E', addressable: true },
    { id: ' ', addressable: true },
  ])('answers $addressable for "$id"', ({ id, addressable }) => {
    expect(AppApiPathSegment.isAddressable(id)).toBe(addressable);
  });
});
