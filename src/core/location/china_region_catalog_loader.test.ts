/*
 * Exercises the loader with fake sources: sharing of concurrent reads, caching, retry after a
 * failure, and the fallback from the bundle to local files. The fakes record what was read, so the
 * tests can tell a cached answer from a second read. A second group loads the real asset from disk
 * through the same fallback and checks its content with the catalog's own lookups.
 */
import { describe, expect, it } from 'vitest';
import { AssetUnavailableError } from '../assets/app_asset_bundle';
import { NodeLocalAssetFiles } from '../assets/node_local_asset_files';
import { FakeAppAssetBundle } from '#testing/fake_app_asset_bundle';
import { FakeLocalAssetFiles } from '#testing/fake_local_asset_files';
import type { ChinaRegionCatalog } from './china_region_catalog';
import { ChinaRegionCatalogLoader, chinaRegionAssetPath } from './china_region_catalog_loader';

const asset = JSON.stringify({
  provinces: [
    { provinceCode: '110000', provinceName: '北京市', cities: [{ cityCode: '110100', cityName: '北京市' }] },
  ],
});
const bundleDown = new AssetUnavailableError('asset answered HTTP 404');

/**
 * Collects the debug lines, so a test can check what the loader reports as well as what it
 * returns. Without local files the loader has the bundle as its only source.
 */
function loaderWith(bundle: FakeAppAssetBundle, localFiles?: FakeLocalAssetFiles) {
  const lines: string[] = [];
  const loader = new ChinaRegionCatalogLoader({ bundle, localFiles, debugPrint: (line) => lines.push(line) });
  return { loader, lines };
}

describe('ChinaRegionCatalogLoader', () => {
  it('reads the asset once for two loads made before the first finishes', async () => {
    // The promise's executor runs at once, so release is the real resolver before the first load
    // starts; the empty function only gives the variable a value until then.
    let release: (text: string) => void = () => undefined;
    const bundle = new FakeAppAssetBundle({ pending: new Promise<string>((resolve) => (release = resolve)) });
    const { loader } = loaderWith(bundle);
    const first = loader.load();
    // Called while the first read is still pending, so it has to join that read; nothing is cached
    // yet.
    const second = loader.load();
    release(asset);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    // By now the read has finished, so this load is answered from the cache with the same object,
    // and the count of reads below stays at one.
    expect(await loader.load()).toBe(a);
    expect(bundle.reads).toEqual([chinaRegionAssetPath]);
  });

  it('reads again after a failed load', async () => {
    // The fake gives its answers in turn: the first read fails and the second delivers the asset,
    // so a loader that kept the failed promise would fail again.
    const bundle = new FakeAppAssetBundle({ error: bundleDown }, { text: asset });
    const { loader } = loaderWith(bundle);
    await expect(loader.load()).rejects.toThrow(AssetUnavailableError);
    expect((await loader.load()).cityByCode('110100')?.cityName).toBe('北京市');
    expect(bundle.reads).toHaveLength(2);
  });

  it('fails on text that is not JSON and caches nothing', async () => {
    // The text breaks off inside the list, so the parser fails after the read itself has
    // succeeded.
    const bundle = new FakeAppAssetBundle({ text: '{"provinces": [' }, { text: asset });
    const { loader } = loaderWith(bundle);
    await expect(loader.load()).rejects.toThrow(SyntaxError);
    expect((await loader.load()).provinces).toHaveLength(1);
  });

  it('caches the empty catalog of a root that is not an object', async () => {
    // The second answer holds a province. That the second load is still empty shows it came from
    // the cache: an empty catalog counts as loaded.
    const bundle = new FakeAppAssetBundle({ text: '[]' }, { text: asset });
    const { loader } = loaderWith(bundle);
    expect((await loader.load()).provinces).toEqual([]);
    expect((await loader.load()).provinces).toEqual([]);
    expect(bundle.reads).toHaveLength(1);
  });

  it('falls back to the first readable, non-blank local file and says so', async () => {
    // "/app/" and "/app" lead to the same path, which is why four directories give three reads.
    // The first file is blank and the second unreadable, so the search goes on to the root.
    const files = new FakeLocalAssetFiles(['/app/', '/app', '/work', '/'], {
      [`/app/${chinaRegionAssetPath}`]: ' \n ',
      [`/work/${chinaRegionAssetPath}`]: new Error('EACCES: permission denied'),
      [`/${chinaRegionAssetPath}`]: asset,
    });
    const { loader, lines } = loaderWith(FakeAppAssetBundle.failing(bundleDown), files);
    expect((await loader.load()).provinces[0]?.provinceName).toBe('北京市');
    expect(files.reads).toEqual([
      `/app/${chinaRegionAssetPath}`,
      `/work/${chinaRegionAssetPath}`,
      `/${chinaRegionAssetPath}`,
    ]);
    // The blank file is passed over without a line; only the unreadable one and the final fallback
    // are reported, in that order.
    expect(lines).toEqual([
      `ChinaRegionCatalogLoader: skip unreadable file /work/${chinaRegionAssetPath} (EACCES: permission denied)`,
      `ChinaRegionCatalogLoader: fallback to local file for ${chinaRegionAssetPath} (asset answered HTTP 404)`,
    ]);
  });

  it('names the asset and the places tried when no source has it', async () => {
    const { loader } = loaderWith(FakeAppAssetBundle.failing(bundleDown), new FakeLocalAssetFiles(['/app']));
    // Catching the error as a value allows several checks on a single failed load.
    const failure = await loader.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AssetUnavailableError);
    const message = (failure as Error).message;
    expect(message).toContain('Unable to load asset');
    expect(message).toContain('china_province_city.json');
    expect(message).toContain('asset answered HTTP 404');
  });

  it('lets a programming fault of the bundle through unchanged', async () => {
    const fault = new TypeError('bundle is not a function');
    // With no local file to fall back to, the loader has to rethrow the same error object, which
    // toBe compares by identity, and not wrap it as a missing asset.
    const { loader } = loaderWith(FakeAppAssetBundle.failing(fault));
    await expect(loader.load()).rejects.toBe(fault);
  });
});

describe('the shipped region asset', () => {
  // The bundle fails on purpose, so the text comes from the local files. The loader is shared by
  // the tests below and, once a load succeeds, answers them from its cache.
  const loader = new ChinaRegionCatalogLoader({
    bundle: FakeAppAssetBundle.failing(new AssetUnavailableError('no bundle under Node')),
    localFiles: new NodeLocalAssetFiles(),
    debugPrint: () => undefined,
  });

  it('holds every province-level division of mainland China', async () => {
    const catalog = await loader.load();
    expect(catalog.provinces).toHaveLength(31);
    // A province with an empty city list survives parsing, so the count above would not reveal
    // one.
    expect(catalog.provinces.every((p) => p.cities.length > 0)).toBe(true);
    expect(catalog.cities.length).toBeGreaterThan(330);
  });

  it.each([
    { lookup: (c: ChinaRegionCatalog) => c.provinceByName('新疆')?.provinceCode, found: '650000' },
    { lookup: (c: ChinaRegionCatalog) => c.provinceByName('广西')?.provinceCode, found: '450000' },
    { lookup: (c: ChinaRegionCatalog) => c.cityByName('杭州')?.cityCode, found: '330100' },
    { lookup: (c: ChinaRegionCatalog) => c.cityByName('北京市 北京市')?.cityCode, found: '110100' },
    { lookup: (c: ChinaRegionCatalog) => c.cityByCode('429004')?.cityName, found: '仙桃市' },
    {
      lookup: (c: ChinaRegionCatalog) =>
        c.cityByCode('110100')?.districts.find((d) => d.districtName === '海淀区')?.districtCode,
      found: '110108',
    },
    { lookup: (c: ChinaRegionCatalog) => c.cityByCode('500100')?.provinceName, found: '重庆市' },
  ])('answers $found', async ({ lookup, found }) => {
    expect(lookup(await loader.load())).toBe(found);
  });
});
