/*
 * Projects the draft data of a published change, plus an optional certification, onto the record
 * used for the public detail. The exported builder stops when there is no basic data; otherwise
 * the helpers each derive one part, such as service areas, case covers or contacts. Most texts
 * pass through `firstNonEmpty`, which makes blanks count as missing before a fallback is chosen.
 * Parts the change can't supply, such as review scores, are left empty or undefined.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type {
  EnterpriseHubCaseCard,
  EnterpriseHubContactCard,
  EnterpriseHubDetailData,
  EnterpriseHubServiceArea,
} from './enterprise_hub_detail_records';
import { EnterpriseHubLocationData } from './enterprise_hub_location_data';
import type { EnterpriseHubPublishedChangeWorkbenchData } from './enterprise_hub_published_change_records';
import { EnterpriseHubVisualGallery } from './enterprise_hub_visual_gallery';
import type {
  EnterpriseHubWorkbenchBasic,
  EnterpriseHubWorkbenchCaseItem,
  EnterpriseHubWorkbenchCertification,
} from './enterprise_hub_workbench_records';

// A current change drawn with the public detail's body: every gap gets a placeholder, so that an
// incomplete change still renders. Pure: reads its two arguments only.

const previewTexts = {
  unnamed: '当前变更未补企业名称',
  noProvince: '待完善地区',
  noCity: '待完善城市',
  serviceCitiesProvince: '服务区域',
  licence: '营业执照',
} as const;

/**
 * Order is priority: `['  ', ' B ', 'C']` gives "B". Callers add `??` with a placeholder where a
 * gap must not show.
 */
function firstNonEmpty(texts: ReadonlyArray<string | undefined>): string | undefined {
  for (const text of texts) {
    const trimmed = text?.trim();
    if (trimmed !== undefined && trimmed !== '') return trimmed;
  }
  return undefined;
}

/**
 * Takes unknown values because the showcase map comes from the board profile, whose contents are
 * not typed.
 */
function normalizedImageUrl(value: unknown): string | undefined {
  return typeof value === 'string' ? firstNonEmpty([value]) : undefined;
}

/** The non-blank text values of a map, trimmed, in the map's order. */
function imageUrlsOf(map: unknown): readonly string[] {
  if (!isJsonMap(map)) return [];
  return Object.values(map).flatMap((value) => {
    const url = normalizedImageUrl(value);
    return url === undefined ? [] : [url];
  });
}

/**
 * A missing profile, a missing key and a value that is no object all give an empty list.
 */
function previewShowcaseImageUrls(boardProfile: JsonMap | undefined): readonly string[] {
  return imageUrlsOf(boardProfile?.['showcaseImageUrlMap']);
}

/**
 * The listed service cities come first; the enterprise's own region is only the fallback. No
 * placeholder region is used in that fallback, so an unknown province yields no area.
 */
function serviceAreasFromChangeSnapshot(
  basic: EnterpriseHubWorkbenchBasic,
  boardProfile: JsonMap | undefined,
): readonly EnterpriseHubServiceArea[] {
  const serviceCities = boardProfile?.['serviceCities'];
  if (Array.isArray(serviceCities)) {
    const items: readonly unknown[] = serviceCities;
    // Shared by all listed cities. Only the basic province is consulted here; the location's
    // province matters in the fallback below.
    const provinceName = firstNonEmpty([basic.provinceName]) ?? previewTexts.serviceCitiesProvince;
    const areas = items.flatMap((item) => {
      const cityName = typeof item === 'string' ? firstNonEmpty([item]) : undefined;
      // An empty array makes `flatMap` drop the element, so `[' A ', '', 7]` leaves one area, for
      // "A".
      return cityName === undefined ? [] : [{ provinceName, areaType: undefined, cityName }];
    });
    // A list holding nothing usable is treated like no list and falls through to the region.
    if (areas.length > 0) return areas;
  }
  const provinceName = firstNonEmpty([basic.provinceName, basic.location?.provinceName]);
  // Without a province there is no area, even when a city is known.
  if (provinceName === undefined) return [];
  // May stay undefined: a province alone still makes an area.
  const cityName = firstNonEmpty([basic.cityName, basic.location?.cityName]);
  return [{ provinceName, areaType: undefined, cityName }];
}

/**
 * Tries the cover, then each media id in order, then the first image in the map. With cover "c",
 * media `['m1', 'm2']` and images for "m2" and "x" only, the result is the image of "m2".
 */
function publishedChangeCasePreviewImageUrl(item: EnterpriseHubWorkbenchCaseItem): string | undefined {
  const urls = item.caseImageUrlMap;
  // Looks at own keys only, so an id equal to an inherited name such as "toString" finds nothing.
  // A blank image counts as none, and the search goes on.
  const urlOf = (id: string) => (Object.hasOwn(urls, id) ? normalizedImageUrl(urls[id]) : undefined);
  const cover = urlOf(item.caseCoverFileAssetId.trim());
  if (cover !== undefined) return cover;
  for (const id of item.caseMediaFileAssetIds) {
    const media = urlOf(id);
    if (media !== undefined) return media;
  }
  // The ids matched nothing, so any image is better than none. "First" means JavaScript's key
  // order, where integer-like keys come before the others: `{ b: 'u1', '2': 'u2' }` gives "u2".
  return imageUrlsOf(urls)[0];
}

/**
 * Gives one card or none; it is a list because the detail record holds contacts as a list.
 */
function contactCards(change: EnterpriseHubPublishedChangeWorkbenchData): EnterpriseHubContactCard[] {
  const contact = change.primaryContact;
  if (contact === undefined) return [];
  // Either permission is enough: the card is withheld only if the basic flag is not true and the
  // contact itself is not public.
  if (change.basic?.contactVisible !== true && !contact.visibleToPublic) return [];
  // Fields are picked by name so that `visibleToPublic` stays off the card.
  const { contactName, mobile, wechat, phone, email, position } = contact;
  return [{ contactName, mobile, wechat, phone, email, position }];
}

/**
 * A workbench case doesn't supply the owner here, so the enterprise id and board are taken from
 * the change it belongs to.
 */
function caseCard(
  item: EnterpriseHubWorkbenchCaseItem,
  change: EnterpriseHubPublishedChangeWorkbenchData,
): EnterpriseHubCaseCard {
  return Object.freeze({
    id: item.caseId,
    title: item.title,
    summary: item.summary,
    caseStatus: item.caseStatus,
    coverImageUrl: publishedChangeCasePreviewImageUrl(item),
    eventTime: item.eventTime,
    enterpriseId: change.enterpriseId,
    boardType: change.boardType,
    exhibitionType: item.exhibitionType,
    city: item.city,
    caseCoverFileAssetId: item.caseCoverFileAssetId,
    caseMediaFileAssetIds: item.caseMediaFileAssetIds,
    caseImageUrlMap: item.caseImageUrlMap,
    isFeatured: item.isFeatured,
  });
}

/** The change as the public detail would show it; none while the change has no basic data. */
export function enterpriseHubBuildPublishedChangePreviewDetailData(
  certification: EnterpriseHubWorkbenchCertification | undefined,
  change: EnterpriseHubPublishedChangeWorkbenchData,
): EnterpriseHubDetailData | undefined {
  const basic = change.basic;
  // An empty basic object still gets past this point and is drawn with placeholders; only an
  // absent one ends the preview.
  if (basic === undefined) return undefined;
  // Basic wins over the location, and the placeholder comes last. These two values serve the
  // header only: the service areas work out their region again from the raw data, which keeps
  // placeholders out of them.
  const provinceName =
    firstNonEmpty([basic.provinceName, basic.location?.provinceName]) ?? previewTexts.noProvince;
  const cityName = firstNonEmpty([basic.cityName, basic.location?.cityName]) ?? previewTexts.noCity;
  // Computed once because the gallery needs it twice, as its image list and to choose the source
  // label.
  const showcaseImageUrls = previewShowcaseImageUrls(change.boardProfile);
  return Object.freeze({
    header: Object.freeze({
      enterpriseId: change.enterpriseId,
      name: firstNonEmpty([basic.name]) ?? previewTexts.unnamed,
      primaryBoardType: change.boardType,
      secondaryCapabilities: Object.freeze([]),
      shortIntro: basic.shortIntro?.trim() ?? '',
      provinceName,
      cityName,
      logoUrl: basic.logoUrl,
      verificationStatus: certification?.certificationStatus,
    }),
    visualGallery: new EnterpriseHubVisualGallery({
      showcaseImageUrls,
      albumImageUrls: imageUrlsOf(basic.albumImageUrlMap),
      source:
        showcaseImageUrls.length > 0 ? 'change_snapshot_preview_showcase' : 'change_snapshot_preview_album',
    }),
    basicInfo: Object.freeze({
      legalName: certification?.legalName,
      foundedAt: basic.foundedAt,
      teamSizeRange: undefined,
      fullIntro: basic.fullIntro,
      address: basic.address,
    }),
    location:
      basic.location ??
      new EnterpriseHubLocationData({
        addressText: basic.address,
        publicDisplayAddress: basic.address,
        provinceCode: basic.provinceCode,
        provinceName: basic.provinceName,
        cityCode: basic.cityCode,
        cityName: basic.cityName,
      }),
    boardProfile: change.boardProfile ?? Object.freeze({}),
    serviceAreas: Object.freeze(serviceAreasFromChangeSnapshot(basic, change.boardProfile)),
    cases: Object.freeze(change.cases.map((item) => caseCard(item, change))),
    certifications: Object.freeze(
      certification === undefined
        ? []
        : [
            {
              type: 'business_license',
              name: previewTexts.licence,
              status: certification.certificationStatus,
            },
          ],
    ),
    reviewSummary: Object.freeze({
      keywordTags: Object.freeze([]),
      avgScore: undefined,
      reviewCount: undefined,
      deliveryScore: undefined,
      qualityScore: undefined,
      communicationScore: undefined,
    }),
    contacts: Object.freeze(contactCards(change)),
  });
}
