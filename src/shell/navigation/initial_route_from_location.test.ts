/*
 * Checks which location hashes may choose the first route. The cases pass the hash as an argument,
 * so no window is needed, but the build kind comes from the shared AppEnvironment, which each test
 * installs before the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '#core/config/app_environment';
import { initialRouteFromLocation } from './initial_route_from_location';

describe('initialRouteFromLocation', () => {
  // The installed environment is global state and would otherwise leak into the next test.
  afterEach(() => AppEnvironment.reset());

  // '%E4%B8' is a three-byte UTF-8 character cut short, so decodeURIComponent throws and the
  // fallback is used. The host case shows its double slash only after decoding, so the check has
  // to follow the decoding.
  it.each([
    {
      name: 'an encoded location',
      hash: `#route=${encodeURIComponent('/exhibition/projects/detail?projectId=p 1')}`,
      expected: '/exhibition/projects/detail?projectId=p 1',
    },
    { name: 'an unencoded path', hash: '#route=/renovation', expected: '/renovation' },
    { name: 'no hash', hash: '', expected: '/' },
    { name: 'another hash', hash: '#/profile', expected: '/' },
    { name: 'a malformed escape', hash: '#route=%E4%B8', expected: '/' },
    { name: 'a relative location', hash: '#route=profile', expected: '/' },
    { name: 'a location that reads as a host', hash: '#route=%2F%2Fexample.org%2Fx', expected: '/' },
  ])('reads $name in a development build', ({ hash, expected }) => {
    AppEnvironment.install(AppEnvironment.of({}));
    expect(initialRouteFromLocation('/', hash)).toBe(expected);
  });

  it('ignores the hash in a production build', () => {
    AppEnvironment.install(AppEnvironment.of({}, { allowsDevelopmentSettings: false }));
    expect(initialRouteFromLocation('/', '#route=%2Fprofile%2Fme')).toBe('/');
  });
});
