/*
 * Checks the preview built from a published change by running JSON through the real parser and
 * then the projection, so a case covers both steps. Each test overrides a few top-level keys of a
 * shared fixture and looks at one part of the resulting detail. The tables cover the fallback
 * orders: service cities, contact visibility, case cover and gallery source.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import {
  enterpriseHubPublishedChangeJson,
  enterpriseHubWorkbenchCaseJson,
} from '#testing/enterprise_hub_fixtures';
import { enterpriseHubBuildPublishedChangePreviewDetailData } from './enterprise_hub_preview_projection';
import { parseEnterpriseHubPublishedChangeWorkbenchData } from './enterprise_hub_published_change_parsers';
import type { EnterpriseHubWorkbenchCertification } from './enterprise_hub_workbench_records';

/**
 * The default truth for the helper below; its status and legal name are what the header, basic
 * info and certificate assertions expect.
 */
const certification: EnterpriseHubWorkbenchCertification = {
  certificationStatus: 'approved',
  legalName: '上海筑展会展服务有限公司',
  uscc: undefined,
  licenseFileId: undefined,
  submittedAt: undefined,
  reviewedAt: undefined,
  rejectReason: undefined,
};

/**
 * The default applies to the whole options object, not to `truth` inside it. Passing `{ truth:
 * undefined }` therefore really means no certification instead of falling back to the approved
 * one.
 */
function preview(
  fields: JsonMap,
  { truth }: { truth: EnterpriseHubWorkbenchCertification | undefined } = { truth: certification },
) {
  // The spread replaces whole top-level keys and doesn't merge into them: `basic: {}` wipes the
  // fixture's basic data, while leaving `basic` out keeps it.
  const change = parseEnterpriseHubPublishedChangeWorkbenchData({
    ...enterpriseHubPublishedChangeJson,
    ...fields,
  });
  return enterpriseHubBuildPublishedChangePreviewDetailData(truth, change);
}

describe('the change preview', () => {
  it('is none without basic data', () => {
    // A text where an object belongs counts as no basic data, and the preview is then undefined as
    // a whole.
    expect(preview({ basic: 'none' })).toBeUndefined();
  });

  it('fills blank name, province and city with placeholders and has no service area', () => {
    // Two spaces, one space and an empty string all have to count as blank.
    const data = preview({ basic: { name: '  ', provinceName: ' ', cityName: '' } });
    expect(data?.header).toMatchObject({
      name: '当前变更未补企业名称',
      provinceName: '待完善地区',
      cityName: '待完善城市',
      shortIntro: '',
      primaryBoardType: 'supplier',
      verificationStatus: 'approved',
    });
    // The placeholder province shown in the header must not turn into a service area.
    expect(data?.serviceAreas).toEqual([]);
  });

  it('takes province and city from the location when basic has none', () => {
    // The location supplies both the header and the single service area, since `basic` has no
    // region of its own.
    const data = preview({ basic: { location: { provinceName: '浙江省', cityName: '杭州市' } } });
    expect(data?.header).toMatchObject({ provinceName: '浙江省', cityName: '杭州市' });
    expect(data?.serviceAreas).toEqual([{ provinceName: '浙江省', areaType: undefined, cityName: '杭州市' }]);
  });

  // Usable city names give one area each, under the basic province or the placeholder heading.
  // When no name survives, as with `[]` or `[' ']`, the area comes from the basic region instead.
  // The number 7 in the first row shows that elements other than text are skipped.
  it.each([
    {
      name: 'two names, a blank and a number, without a province',
      basic: {},
      serviceCities: [' 北京市 ', '  ', 7, '天津市'],
      areas: [
        ['服务区域', '北京市'],
        ['服务区域', '天津市'],
      ],
    },
    {
      name: 'two names with a province',
      basic: { provinceName: ' 河北省 ' },
      serviceCities: ['石家庄市', '保定市'],
      areas: [
        ['河北省', '石家庄市'],
        ['河北省', '保定市'],
      ],
    },
    {
      name: 'an empty list, falling back to the basic province and city',
      basic: { provinceName: '上海市', cityName: '上海市' },
      serviceCities: [],
      areas: [['上海市', '上海市']],
    },
    {
      name: 'only blanks, with a province but no city',
      basic: { provinceName: '江苏省' },
      serviceCities: [' '],
      areas: [['江苏省', undefined]],
    },
  ])('reads service cities of $name', ({ basic, serviceCities, areas }) => {
    const data = preview({ basic, boardProfile: { serviceCities } });
    // Compared as pairs of province and city, in list order.
    expect(data?.serviceAreas.map((area) => [area.provinceName, area.cityName])).toEqual(areas);
  });

  // Either flag alone is enough to show the card, and with both false it is hidden. The last row
  // shows that the flags can't produce a card when there is no contact.
  it.each([
    {
      name: 'hidden basic, public contact',
      contactVisible: false,
      visibleToPublic: true,
      contact: true,
      cards: 1,
    },
    {
      name: 'visible basic, private contact',
      contactVisible: true,
      visibleToPublic: false,
      contact: true,
      cards: 1,
    },
    { name: 'neither visible', contactVisible: false, visibleToPublic: false, contact: true, cards: 0 },
    {
      name: 'visible basic without a contact',
      contactVisible: true,
      visibleToPublic: true,
      contact: false,
      cards: 0,
    },
  ])('shows the contact card for $name', ({ contactVisible, visibleToPublic, contact, cards }) => {
    // An undefined `primaryContact` still overrides the fixture's value, because the spread copies
    // the key.
    const data = preview({
      basic: { contactVisible },
      primaryContact: contact ? { contactName: '陈展', mobile: '13800000002', visibleToPublic } : undefined,
    });
    expect(data?.contacts).toHaveLength(cards);
    if (cards > 0) expect(data?.contacts[0]).toMatchObject({ contactName: '陈展', mobile: '13800000002' });
  });

  // The rows follow the search order: cover id, then media ids in turn, then the first usable
  // value of the map. In the first row both ids have an image, which proves that the cover wins,
  // and the padded id and value prove the trimming.
  it.each([
    {
      name: 'the cover',
      item: {
        caseCoverFileAssetId: ' fa-c ',
        caseMediaFileAssetIds: ['fa-m'],
        caseImageUrlMap: { 'fa-m': 'm', 'fa-c': ' c ' },
      },
      cover: 'c',
    },
    {
      name: 'the second media id when the cover and first have none',
      item: {
        caseCoverFileAssetId: 'fa-c',
        caseMediaFileAssetIds: ['fa-m1', 'fa-m2'],
        caseImageUrlMap: { 'fa-x': 'x', 'fa-m2': 'm2' },
      },
      cover: 'm2',
    },
    {
      name: 'the first map value when no id has one',
      item: {
        caseCoverFileAssetId: 'fa-c',
        caseMediaFileAssetIds: [],
        caseImageUrlMap: { 'fa-x': ' x ', 'fa-y': 'y' },
      },
      cover: 'x',
    },
    {
      name: 'none with an empty map',
      item: { caseCoverFileAssetId: 'fa-c', caseImageUrlMap: {} },
      cover: undefined,
    },
  ])('takes as case cover $name', ({ item, cover }) => {
    // The id comes from the case fixture, whereas `enterpriseId` and `boardType` are copied from
    // the change onto the card.
    const data = preview({ cases: [{ ...enterpriseHubWorkbenchCaseJson, ...item }] });
    expect(data?.cases[0]).toMatchObject({
      id: 'case-w1',
      coverImageUrl: cover,
      enterpriseId: 'ent-org-2001',
      boardType: 'supplier',
    });
  });

  // The source label follows the cleaned list: a showcase map holding only blanks counts as empty
  // and gives the album label. In the second row the number 5 is dropped and " s1 " is trimmed.
  it.each([
    {
      name: 'blank showcase values',
      showcase: { a: ' ', b: '' },
      showcaseUrls: [],
      source: 'change_snapshot_preview_album',
    },
    {
      name: 'a showcase',
      showcase: { a: ' s1 ', b: 5 },
      showcaseUrls: ['s1'],
      source: 'change_snapshot_preview_showcase',
    },
  ])('builds the gallery from $name', ({ showcase, showcaseUrls, source }) => {
    const data = preview({
      basic: { albumImageUrlMap: { a1: ' u1 ', a2: 'u2' } },
      boardProfile: { showcaseImageUrlMap: showcase },
    });
    // The album images are kept in both rows, even when the source names the showcase.
    expect(data?.visualGallery).toMatchObject({
      showcaseImageUrls: showcaseUrls,
      albumImageUrls: ['u1', 'u2'],
      source,
    });
  });

  it('builds the location from the basic address when basic has no location', () => {
    // The one address fills both address texts, and without coordinates the latitude stays
    // undefined.
    const data = preview({
      basic: { address: '上海市闵行区申长路 988 号', provinceCode: '310000', cityName: '上海市' },
    });
    expect(data?.location).toMatchObject({
      addressText: '上海市闵行区申长路 988 号',
      publicDisplayAddress: '上海市闵行区申长路 988 号',
      provinceCode: '310000',
      cityName: '上海市',
      latitude: undefined,
    });
  });

  it('carries the certification truth only when given', () => {
    // The fixture's own basic data is used here, as no key is overridden.
    const withTruth = preview({});
    expect(withTruth?.certifications).toEqual([
      { type: 'business_license', name: '营业执照', status: 'approved' },
    ]);
    expect(withTruth?.basicInfo.legalName).toBe('上海筑展会展服务有限公司');
    const without = preview({}, { truth: undefined });
    // No truth means no certificate entry at all, rather than one without a status.
    expect(without?.certifications).toEqual([]);
    expect(without?.header.verificationStatus).toBeUndefined();
    expect(without?.reviewSummary).toMatchObject({ keywordTags: [], reviewCount: undefined });
  });
});
