/*
 * Runs the file-origin setting through its parser and the result through the policy builder,
 * comparing whole directives so that a lost, repeated or reordered source fails.
 */
import { describe, expect, it } from 'vitest';
import { configuredFileOrigins, contentSecurityPolicy } from './production_hardening';

const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('file origins of the policy', () => {
  it('adds each configured origin to connect-src and img-src, once, beside the backend', () => {
    // One value covers the tolerated forms: stray spaces, an empty entry between commas, a
    // trailing slash, capitals in the host and plain http on a loopback address.
    const origins = configuredFileOrigins({
      APP_FILE_ORIGINS: ' https://files.example ,https://Media.Example:8443/,, http://127.0.0.9:4100',
    });
    expect(origins).toEqual(['https://files.example', 'https://media.example:8443', 'http://127.0.0.9:4100']);
    // The backend is passed again as a file origin, and must still appear once in each directive.
    const policy = contentSecurityPolicy('https://backend.example', [...origins, 'https://backend.example']);
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://backend.example wss://backend.example https://files.example " +
        'https://media.example:8443 http://127.0.0.9:4100',
    );
    expect(directive(policy, 'img-src')).toBe(
      "img-src 'self' data: blob: https: https://backend.example https://files.example " +
        'https://media.example:8443 http://127.0.0.9:4100',
    );
  });

  it('keeps the policy as it was without the setting', () => {
    expect(configuredFileOrigins({})).toEqual([]);
    expect(contentSecurityPolicy('https://backend.example', [])).toBe(
      contentSecurityPolicy('https://backend.example'),
    );
  });

  it.each([
    'http://files.example',
    'https://files.example/bucket',
    'https://files.example?x=1',
    'https://user@files.example',
    'https://*.files.example',
    "https://files.example 'unsafe-eval'",
    'files.example',
    'ws://127.0.0.1:4100',
  ])('stops the build for %s', (entry) => {
    // The valid first entry shows that one bad entry rejects the whole list, and the message must
    // quote the bad one.
    expect(() => configuredFileOrigins({ APP_FILE_ORIGINS: `https://ok.example,${entry}` })).toThrow(
      `APP_FILE_ORIGINS: "${entry}"`,
    );
  });
});
