/*
 * Builds the public detail of an enterprise from one JSON answer, section by section. The entry
 * function picks the sections out of the map, hands each to a helper and gathers the results in a
 * frozen record. A missing header is fatal, as is a missing required field inside a list entry,
 * while absent optional sections turn into empty values. Location and contact parsing are exported
 * for use on their own, and the helpers keep no state between calls.
 */
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type {
  EnterpriseHubBasicInfo,
  EnterpriseHubCaseCard,
  EnterpriseHubCertificationCard,
  EnterpriseHubContactCard,
  EnterpriseHubDetailData,
  EnterpriseHubHeader,
  EnterpriseHubReviewSummary,
  EnterpriseHubServiceArea,
} from './enterprise_hub_detail_records';
import { EnterpriseHubLocationData } from './enterprise_hub_location_data';
import {
  asMap,
  parseObjects,
  readDouble,
  readInteger,
  readString,
  readStringList,
  requiredBoard,
  requiredString,
} from './enterprise_hub_readers';
import { EnterpriseHubVisualGallery } from './enterprise_hub_visual_gallery';

// Parsers of the enterprise-hub data layer only; each fails the whole answer with a FormatError.

function parseHeader(map: JsonMap): EnterpriseHubHeader {
  // Two errors are possible: a missing value is reported as a missing required field, while a word
  // such as "hall" gets the message passed here.
  const primaryBoardType = requiredBoard(map, 'primaryBoardType', 'header.primaryBoardType 不合法。');
  const raw = map['secondaryCapabilities'];
  // Anything but an array counts as no capabilities, since this field is optional and must not
  // fail the header.
  const capabilities: readonly unknown[] = Array.isArray(raw) ? raw : [];
  const secondaryCapabilities = Object.freeze(
    capabilities.flatMap((item) => {
      // Testing for a string first keeps numbers and objects away from fromRaw. Returning an empty
      // or one-element array lets flatMap filter and convert in one pass: ['factory', 'x', 3]
      // becomes ['factory'].
      const board = typeof item === 'string' ? EnterpriseBoardType.fromRaw(item) : undefined;
      return board === undefined ? [] : [board];
    }),
  );
  return Object.freeze({
    enterpriseId: requiredString(map, 'enterpriseId'),
    name: requiredString(map, 'name'),
    primaryBoardType,
    secondaryCapabilities,
    shortIntro: requiredString(map, 'shortIntro'),
    provinceName: requiredString(map, 'provinceName'),
    cityName: requiredString(map, 'cityName'),
    logoUrl: readString(map['logoUrl']),
    verificationStatus: readString(map['verificationStatus']),
  });
}

/** The showcase comes from the board profile only; the album and source from "visualGallery". */
function parseVisualGallery(answer: JsonMap, boardProfile: JsonMap): EnterpriseHubVisualGallery {
  // Read before the gallery object is looked at, because the showcase must survive an answer
  // without "visualGallery". A showcaseImageUrls key inside "visualGallery" is ignored.
  const showcaseImageUrls = readStringList(boardProfile['showcaseImageUrls']);
  const gallery = asMap(answer['visualGallery']);
  // With no gallery object there is neither an album nor a stated source, so the source follows
  // from the showcase alone.
  if (gallery === undefined) {
    return new EnterpriseHubVisualGallery({
      showcaseImageUrls,
      albumImageUrls: [],
      source: showcaseImageUrls.length > 0 ? 'showcase' : 'empty',
    });
  }
  const albumImageUrls = readStringList(gallery['albumImageUrls']);
  // The showcase outranks the album: with one image in both the fallback is "showcase", with an
  // album image alone "enterprise_album", with none "empty".
  const fallback =
    showcaseImageUrls.length > 0 ? 'showcase' : albumImageUrls.length > 0 ? 'enterprise_album' : 'empty';
  // A source sent by the answer wins over the derived one. Blank text reads as undefined, so a
  // source of " " still ends in the fallback, while " mixed " becomes "mixed".
  return new EnterpriseHubVisualGallery({
    showcaseImageUrls,
    albumImageUrls,
    source: readString(gallery['source']) ?? fallback,
  });
}

function parseBasicInfo(value: unknown): EnterpriseHubBasicInfo {
  // An empty map stands in for a missing section, so the record exists with undefined fields and
  // callers need no check.
  const map = asMap(value) ?? {};
  return Object.freeze({
    legalName: readString(map['legalName']),
    foundedAt: readString(map['foundedAt']),
    teamSizeRange: readString(map['teamSizeRange']),
    fullIntro: readString(map['fullIntro']),
    address: readString(map['address']),
  });
}

/** The location object itself, or an object whose "location" child object wins. */
export function parseEnterpriseHubLocationData(value: unknown): EnterpriseHubLocationData {
  const outer = asMap(value);
  // The child replaces the outer object completely; outer fields are not used to fill its gaps. If
  // "location" is absent or not an object, the outer map is read.
  const map = asMap(outer?.['location']) ?? outer;
  // Undefined here means the value was no object at all. An empty object takes the other path and
  // is parsed field by field.
  return map === undefined ? EnterpriseHubLocationData.notProvided : parseEnterpriseHubLocationFields(map);
}

/** The fields of one location object; `readNumber` decides what a coordinate may be. */
export function parseEnterpriseHubLocationFields(
  map: JsonMap,
  readNumber: (value: unknown) => number | undefined = readDouble,
): EnterpriseHubLocationData {
  // addressText falls back to address when it is absent or blank. Coordinates are read
  // independently, so a lone latitude is passed on as it is, and the location object decides
  // whether the pair counts as resolved. With the default reader, text such as "31.2" gives
  // undefined.
  return new EnterpriseHubLocationData({
    addressText: readString(map['addressText'], map['address']),
    publicDisplayAddress: readString(map['publicDisplayAddress']),
    provinceCode: readString(map['provinceCode']),
    provinceName: readString(map['provinceName']),
    cityCode: readString(map['cityCode']),
    cityName: readString(map['cityName']),
    districtCode: readString(map['districtCode']),
    districtName: readString(map['districtName']),
    latitude: readNumber(map['latitude']),
    longitude: readNumber(map['longitude']),
    geoSource: readString(map['geoSource']),
    geoStatus: readString(map['geoStatus']),
    lastGeocodedAt: readString(map['lastGeocodedAt']),
    mapProvider: readString(map['mapProvider']),
    mapPreviewUrl: readString(map['mapPreviewUrl']),
    mapLinkUrl: readString(map['mapLinkUrl']),
  });
}

function parseServiceArea(map: JsonMap): EnterpriseHubServiceArea {
  // An area needs a province; a missing city or type is allowed and stays undefined.
  return Object.freeze({
    provinceName: requiredString(map, 'provinceName'),
    areaType: readString(map['areaType']),
    cityName: readString(map['cityName']),
  });
}

function parseCaseCard(map: JsonMap): EnterpriseHubCaseCard {
  // The empty values are written out because the record type demands those keys. Even if the
  // answer carries a boardType or city for a case, it is not read here.
  return Object.freeze({
    id: requiredString(map, 'id'),
    title: requiredString(map, 'title'),
    summary: requiredString(map, 'summary'),
    caseStatus: requiredString(map, 'caseStatus'),
    coverImageUrl: readString(map['coverImageUrl']),
    eventTime: readString(map['eventTime']),
    enterpriseId: undefined,
    boardType: undefined,
    exhibitionType: undefined,
    city: undefined,
    caseCoverFileAssetId: undefined,
    caseMediaFileAssetIds: Object.freeze([]),
    caseImageUrlMap: Object.freeze({}),
    isFeatured: false,
  });
}

function parseCertification(map: JsonMap): EnterpriseHubCertificationCard {
  return Object.freeze({
    type: requiredString(map, 'type'),
    name: requiredString(map, 'name'),
    status: requiredString(map, 'status'),
  });
}

function parseReviewSummary(value: unknown): EnterpriseHubReviewSummary {
  // A missing summary gives undefined scores and an empty tag list, so "not rated" stays distinct
  // from a score of 0.
  const map = asMap(value) ?? {};
  return Object.freeze({
    keywordTags: readStringList(map['keywordTags']),
    avgScore: readDouble(map['avgScore']),
    reviewCount: readInteger(map['reviewCount']),
    deliveryScore: readDouble(map['deliveryScore']),
    qualityScore: readDouble(map['qualityScore']),
    communicationScore: readDouble(map['communicationScore']),
  });
}

export function parseEnterpriseHubContactCard(map: JsonMap): EnterpriseHubContactCard {
  // A name is the one thing a contact must have; an entry with just a mobile number fails the
  // whole detail.
  return Object.freeze({
    contactName: requiredString(map, 'contactName'),
    mobile: readString(map['mobile']),
    wechat: readString(map['wechat']),
    phone: readString(map['phone']),
    email: readString(map['email']),
    position: readString(map['position']),
  });
}

/** Read in the order board profile, header, gallery, basic info, location, then the lists. */
export function parseEnterpriseHubDetailData(map: JsonMap): EnterpriseHubDetailData {
  // The frozen empty map lets the showcase lookup run without a check and is also what the record
  // exposes when the profile is missing or not an object.
  const boardProfile = asMap(map['boardProfile']) ?? Object.freeze({});
  const headerMap = asMap(map['header']);
  // An array counts as missing too, so a header wrapped in a list ends here and not in a field
  // error.
  if (headerMap === undefined) throw new FormatError('header 响应缺失。');
  const header = parseHeader(headerMap);
  // Needs the board profile from above, since the showcase images live there and not in the
  // gallery object.
  const visualGallery = parseVisualGallery(map, boardProfile);
  const basicInfo = parseBasicInfo(map['basicInfo']);
  const location = parseEnterpriseHubLocationData(map['location']);
  // The lists are parsed while this literal is built, top to bottom. Elements that are not objects
  // are skipped, but an object lacking a required field throws, so one bad case loses the whole
  // detail.
  return Object.freeze({
    header,
    visualGallery,
    basicInfo,
    location,
    boardProfile,
    serviceAreas: parseObjects(map['serviceAreas'], parseServiceArea),
    cases: parseObjects(map['cases'], parseCaseCard),
    certifications: parseObjects(map['certifications'], parseCertification),
    reviewSummary: parseReviewSummary(map['reviewSummary']),
    contacts: parseObjects(map['contacts'], parseEnterpriseHubContactCard),
  });
}
