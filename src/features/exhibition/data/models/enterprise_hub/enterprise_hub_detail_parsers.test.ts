/*
 * Checks the detail and location parsers through their public functions, feeding them small JSON
 * maps and comparing the records or error messages that come out. One valid header and one
 * resolved location serve as shared bases, which the cases spread and override, so a row shows
 * just what differs. The first group covers failures, defaults and the gallery; the second covers
 * coordinates, map preview, display address and copying.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import {
  parseEnterpriseHubDetailData,
  parseEnterpriseHubLocationData,
} from './enterprise_hub_detail_parsers';

/**
 * Holds the fields that header parsing requires and no optional ones, so removing or blanking any
 * of them makes the parse fail.
 */
const header: JsonMap = {
  enterpriseId: 'ent-f1',
  name: '杭州匠造展览工厂',
  primaryBoardType: 'factory',
  shortIntro: '特装展台制作',
  provinceName: '浙江省',
  cityName: '杭州市',
};

/**
 * The overrides are spread last, so a row that gives its own header replaces this one whole; it is
 * not merged. Rows that change a single header field therefore spread the base header again.
 */
function detail(overrides: JsonMap): JsonMap {
  return { header, ...overrides };
}

/**
 * The coordinates have seven decimals so that rounding to six shows in the label: 31.2304161
 * becomes 31.230416 and 121.4737009 becomes 121.473701.
 */
const located = { geoStatus: 'resolved', latitude: 31.2304161, longitude: 121.4737009 };

describe('parseEnterpriseHubDetailData', () => {
  it.each([
    { name: 'no header', map: {}, message: 'header 响应缺失。' },
    { name: 'a header list', map: { header: [header] }, message: 'header 响应缺失。' },
    {
      name: 'a header board that is no board',
      map: detail({ header: { ...header, primaryBoardType: 'hall' } }),
      message: 'header.primaryBoardType 不合法。',
    },
    {
      name: 'a header without board',
      map: detail({ header: { ...header, primaryBoardType: undefined } }),
      message: '响应缺少必填字段 primaryBoardType。',
    },
    {
      name: 'a header with a blank short intro',
      map: detail({ header: { ...header, shortIntro: ' ' } }),
      message: '响应缺少必填字段 shortIntro。',
    },
    {
      name: 'a case without status',
      map: detail({ cases: [{ id: 'c1', title: '案例', summary: '摘要' }] }),
      message: '响应缺少必填字段 caseStatus。',
    },
    {
      name: 'a contact without name',
      map: detail({ contacts: [{ mobile: '13800000002' }] }),
      message: '响应缺少必填字段 contactName。',
    },
  ])('fails on $name', ({ map, message }) => {
    // The call is wrapped in a function so that expect can catch the throw; a string argument
    // matches when the error message contains it. An unknown board and an absent one give
    // different messages, which the rows with "hall" and undefined keep apart.
    expect(() => parseEnterpriseHubDetailData(map)).toThrow(message);
  });

  it('keeps only boards among the secondary capabilities', () => {
    // Of the three entries, "x" names no board and 3 is not text, so both are dropped without
    // failing the answer. A bad primary board, by contrast, is fatal.
    const data = parseEnterpriseHubDetailData(
      detail({ header: { ...header, secondaryCapabilities: ['factory', 'x', 3] } }),
    );
    expect(data.header.secondaryCapabilities).toEqual(['factory']);
  });

  it('reads absent parts as empty and leaves the workbench-only case fields empty', () => {
    // The map has a header and a cases list and nothing else. The string among the cases is
    // skipped as a non-object, and the padded event time must come out trimmed as "2025-05".
    const data = parseEnterpriseHubDetailData(
      detail({
        cases: [
          { id: 'c1', title: '案例', summary: '摘要', caseStatus: 'published', eventTime: ' 2025-05 ' },
          'x',
        ],
      }),
    );
    // toEqual treats an undefined property like an absent one, so this proves that no value was
    // made up, not that the keys exist.
    expect(data.basicInfo).toEqual({
      legalName: undefined,
      foundedAt: undefined,
      teamSizeRange: undefined,
      fullIntro: undefined,
      address: undefined,
    });
    // A missing count stays undefined instead of turning into 0, which keeps "unknown" apart from
    // "no reviews".
    expect(data.reviewSummary.reviewCount).toBeUndefined();
    expect(data.boardProfile).toEqual({});
    expect(data.serviceAreas).toEqual([]);
    expect(data.cases).toEqual([
      {
        id: 'c1',
        title: '案例',
        summary: '摘要',
        caseStatus: 'published',
        coverImageUrl: undefined,
        eventTime: '2025-05',
        enterpriseId: undefined,
        boardType: undefined,
        exhibitionType: undefined,
        city: undefined,
        caseCoverFileAssetId: undefined,
        caseMediaFileAssetIds: [],
        caseImageUrlMap: {},
        isFeatured: false,
      },
    ]);
    // The location is an object even when the answer has none, so callers can read its fields
    // without a check.
    expect(data.location.geoStatus).toBe('not_provided');
    expect(data.location.coordinatesLabel).toBeUndefined();
  });

  it('reads the inner object of a nested location', () => {
    // The outer status "text_only" conflicts with the inner "resolved" on purpose: isResolved is
    // true only if the inner object is used in place of the outer one.
    const data = parseEnterpriseHubDetailData(
      detail({ location: { geoStatus: 'text_only', location: { ...located, addressText: '杭州市余杭区' } } }),
    );
    expect(data.location.isResolved).toBe(true);
    expect(data.location.addressText).toBe('杭州市余杭区');
  });

  it.each([
    {
      name: 'no visualGallery and no showcase',
      overrides: {},
      imageUrls: [],
      galleryImageUrls: [],
      source: 'empty',
    },
    {
      name: 'a showcase with repeats, padding and a blank',
      overrides: {
        boardProfile: {
          showcaseImageUrls: ['https://img/a.png', ' https://img/a.png ', ' ', 'https://img/b.png'],
        },
      },
      imageUrls: ['https://img/a.png', 'https://img/b.png'],
      galleryImageUrls: [],
      source: 'showcase',
    },
    {
      name: 'an album only, repeated',
      overrides: {
        visualGallery: { albumImageUrls: ['https://img/c.png', 'https://img/c.png ', 'https://img/d.png'] },
      },
      imageUrls: ['https://img/c.png', 'https://img/d.png'],
      galleryImageUrls: ['https://img/c.png', 'https://img/d.png'],
      source: 'enterprise_album',
    },
    {
      name: 'a showcase in visualGallery, which is not read',
      overrides: { visualGallery: { showcaseImageUrls: ['https://img/e.png'], source: ' ' } },
      imageUrls: [],
      galleryImageUrls: [],
      source: 'empty',
    },
    {
      name: 'both and a source of its own',
      overrides: {
        boardProfile: { showcaseImageUrls: ['https://img/a.png'] },
        visualGallery: { albumImageUrls: ['https://img/c.png'], source: ' mixed ' },
      },
      imageUrls: ['https://img/a.png'],
      galleryImageUrls: ['https://img/c.png'],
      source: 'mixed',
    },
  ])('builds the gallery from $name', ({ overrides, imageUrls, galleryImageUrls, source }) => {
    // In the repeats row, four entries shrink to two: the padded a.png equals the first after
    // trimming, and the blank goes. In the last row both lists exist, and imageUrls takes the
    // showcase while the album stays in galleryImageUrls. An album alone serves as both.
    const gallery = parseEnterpriseHubDetailData(detail(overrides)).visualGallery;
    expect({
      imageUrls: gallery.imageUrls,
      galleryImageUrls: gallery.galleryImageUrls,
      source: gallery.source,
    }).toEqual({
      imageUrls,
      galleryImageUrls,
      source,
    });
    // Checked in every row, so the empty list has to be frozen as well.
    expect(Object.isFrozen(gallery.imageUrls)).toBe(true);
  });
});

describe('parseEnterpriseHubLocationData', () => {
  it.each([
    { name: 'resolved with both coordinates', map: located, resolved: true, label: '31.230416, 121.473701' },
    {
      name: 'RESOLVED in capitals',
      map: { ...located, geoStatus: 'RESOLVED' },
      resolved: false,
      label: '31.230416, 121.473701',
    },
    {
      name: 'resolved with a lone latitude',
      map: { geoStatus: 'resolved', latitude: 31.23 },
      resolved: false,
      label: undefined,
    },
    {
      name: 'whole-number coordinates',
      map: { ...located, latitude: 30, longitude: 120 },
      resolved: true,
      label: '30.000000, 120.000000',
    },
    {
      name: 'coordinates given as text',
      map: { geoStatus: 'resolved', latitude: '31.2', longitude: '121.4' },
      resolved: false,
      label: undefined,
    },
  ])('reads $name', ({ map, resolved, label }) => {
    // The label depends on the coordinates alone, while isResolved also needs the exact lowercase
    // status: "RESOLVED" keeps its label yet is not resolved. A lone latitude or coordinates sent
    // as text give neither. Whole numbers are padded, so 30 prints as 30.000000.
    const location = parseEnterpriseHubLocationData(map);
    expect(location.isResolved).toBe(resolved);
    expect(location.coordinatesLabel).toBe(label);
  });

  it.each([
    {
      name: 'a preview on a resolved location',
      map: { ...located, mapPreviewUrl: 'https://map/p.png' },
      preview: true,
    },
    { name: 'a blank preview', map: { ...located, mapPreviewUrl: '  ' }, preview: false },
    {
      name: 'a preview without coordinates',
      map: { geoStatus: 'resolved', mapPreviewUrl: 'https://map/p.png' },
      preview: false,
    },
  ])('answers hasMapPreview for $name', ({ map, preview }) => {
    // The URL alone is not enough: the third row has one, but without coordinates the preview is
    // refused.
    expect(parseEnterpriseHubLocationData(map).hasMapPreview).toBe(preview);
  });

  it.each([
    {
      name: 'both texts',
      map: { publicDisplayAddress: ' 杭州市余杭区 ', addressText: '余杭区良渚街道 1 号' },
      display: '杭州市余杭区',
    },
    {
      name: 'a blank public text',
      map: { publicDisplayAddress: ' ', address: ' 余杭区良渚街道 1 号 ' },
      display: '余杭区良渚街道 1 号',
    },
    {
      name: 'a blank addressText before address',
      map: { addressText: ' ', address: '良渚' },
      display: '良渚',
    },
    { name: 'neither', map: {}, display: undefined },
  ])('chooses the display address from $name', ({ map, display }) => {
    // The order is publicDisplayAddress, then addressText, then address. A blank text counts as
    // absent, so it lets the next one through instead of hiding it.
    expect(parseEnterpriseHubLocationData(map).displayAddress).toBe(display);
  });

  it('answers the not-provided location for anything but an object', () => {
    // The array matters most here: it is an object to typeof, and its element would parse as a
    // resolved location if lists were let in.
    for (const value of [undefined, 'x', [located]]) {
      const location = parseEnterpriseHubLocationData(value);
      expect(location.geoStatus).toBe('not_provided');
      expect(location.displayAddress).toBeUndefined();
    }
  });

  it('copies with the address texts replaced where given', () => {
    const location = parseEnterpriseHubLocationData({
      ...located,
      addressText: '旧地址',
      publicDisplayAddress: '旧展示',
      mapLinkUrl: 'https://map/l',
    });
    // Just one of the two address texts is given, so the other must carry over from the source
    // along with the coordinates and the map link.
    const copy = location.copyWith({ addressText: '新地址' });
    expect(copy.addressText).toBe('新地址');
    expect(copy.publicDisplayAddress).toBe('旧展示');
    expect(copy.coordinatesLabel).toBe(location.coordinatesLabel);
    expect(copy.mapLinkUrl).toBe('https://map/l');
    // The source must keep its old text, which shows that the copy is a new object.
    expect(location.addressText).toBe('旧地址');
  });
});
