import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { FileLinkPolicy } from './file_link_policy';

const production = new FileLinkPolicy('https://backend.example/api/app', [
  'https://files.example',
  'https://media.example:8443',
]);
const development = new FileLinkPolicy('http://127.0.0.1:18787/api/app', ['http://127.0.0.9:4100']);

describe('file links', () => {
  it.each([
    ['the own origin', 'https://backend.example/api/app/files/signed/fa-1?sig=abc'],
    ['a file origin', 'https://files.example/bucket/fa-1.png?expires=1'],
    ['a file origin with its port, in capitals', 'HTTPS://MEDIA.EXAMPLE:8443/fa-2.mp4'],
  ])('takes %s', (_name, link) => {
    expect(production.allows(link)).toBe(true);
  });

  it.each([
    ['another host', 'https://evil.example/fa-1.png'],
    ['a subdomain of a file origin', 'https://cdn.files.example/fa-1.png'],
    ['a file origin on another port', 'https://media.example/fa-2.mp4'],
    ['plain http on the own host', 'http://backend.example/api/app/files/signed/fa-1'],
    ['plain http on a file origin', 'http://files.example/fa-1.png'],
    ['user information naming the own host', 'https://backend.example@evil.example/fa-1.png'],
    ['user information on the own origin', 'https://user:secret@backend.example/fa-1.png'],
    ['a backslash that hides another host', 'https://evil.example\\@files.example/fa-1.png'],
    ['a script link', 'javascript:alert(1)'],
    ['a data link', 'data:image/png;base64,iVBORw0KGgo='],
    ['a relative path', '/api/app/files/signed/fa-1'],
    ['an empty text', '   '],
  ])('refuses %s', (_name, link) => {
    expect(production.allows(link)).toBe(false);
  });

  it.each([
    { link: 'http://127.0.0.1:18787/api/app/files/signed/fa-1', allowed: true },
    { link: 'http://127.0.0.9:4100/fa-1.png', allowed: true },
    { link: 'http://127.0.0.2:18787/fa-1.png', allowed: false },
    { link: 'https://127.0.0.1:18787/fa-1.png', allowed: false },
  ])('takes plain http only on a loopback origin it knows: $link', ({ link, allowed }) => {
    expect(development.allows(link)).toBe(allowed);
  });
});

describe("the build's policy", () => {
  afterEach(() => {
    AppEnvironment.reset();
  });

  it('reads the backend and APP_FILE_ORIGINS from the environment', () => {
    AppEnvironment.install(
      AppEnvironment.of({
        APP_BFF_BASE_URL: 'https://backend.example/api/app',
        APP_FILE_ORIGINS: ' https://files.example ,,https://media.example:8443',
      }),
    );
    const policy = FileLinkPolicy.fromEnvironment();
    expect(policy.allows('https://backend.example/x.png')).toBe(true);
    expect(policy.allows('https://media.example:8443/x.png')).toBe(true);
    expect(policy.allows('https://other.example/x.png')).toBe(false);
  });
});
