/*
 * Checks how a base and an asset path become one request address, and that both a rejected fetch
 * and an error status surface as the same error class. The fetch function is passed to the
 * constructor, so no request leaves the process.
 */
import { describe, expect, it } from 'vitest';
import { AssetUnavailableError, FetchAppAssetBundle } from './app_asset_bundle';

describe('FetchAppAssetBundle', () => {
  // The base loses its trailing slash before the join: "/" becomes an empty prefix and "./"
  // becomes ".", so exactly one slash precedes "assets".
  it.each([
    { base: '/', url: '/assets/location/a.json' },
    { base: '/app/', url: '/app/assets/location/a.json' },
    { base: './', url: './assets/location/a.json' },
  ])('fetches the asset under the base $base', async ({ base, url }) => {
    const asked: string[] = [];
    const bundle = new FetchAppAssetBundle(base, (input) => {
      asked.push(input);
      return Promise.resolve(new Response('{"provinces":[]}'));
    });
    expect(await bundle.loadString('assets/location/a.json')).toBe('{"provinces":[]}');
    expect(asked).toEqual([url]);
  });

  it.each([
    {
      name: 'an unreachable server',
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      text: 'Failed to fetch',
    },
    {
      name: 'a missing file',
      fetch: () => Promise.resolve(new Response('', { status: 404 })),
      text: 'HTTP 404',
    },
  ])('reports $name as an unavailable asset, not as a programming fault', async ({ fetch, text }) => {
    // The catch turns the rejection into a value; a load that succeeded would yield a string and
    // fail the instance check.
    const failure = await new FetchAppAssetBundle('/', fetch)
      .loadString('assets/x.json')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AssetUnavailableError);
    expect((failure as Error).message).toContain(text);
  });
});
