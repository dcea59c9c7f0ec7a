/*
 * Read-only shapes of an enterprise's public detail: one top record that joins a header, several
 * optional sections and a few lists. Most parts are plain data, but the gallery and the location
 * are classes, because they derive values such as the image list or the coordinate label. Sections
 * are never undefined; absence shows inside them, as undefined fields or empty lists.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubLocationData } from './enterprise_hub_location_data';
import type { EnterpriseHubVisualGallery } from './enterprise_hub_visual_gallery';

/**
 * The one section an answer cannot omit. Logo and verification status are its only optional texts.
 */
export interface EnterpriseHubHeader {
  readonly enterpriseId: string;
  readonly name: string;
  readonly primaryBoardType: EnterpriseBoardType;
  /**
   * Holds recognised boards only, as unknown words are dropped during parsing. It may be empty,
   * and nothing stops it from repeating the primary board.
   */
  readonly secondaryCapabilities: readonly EnterpriseBoardType[];
  readonly shortIntro: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly logoUrl: string | undefined;
  readonly verificationStatus: string | undefined;
}

export interface EnterpriseHubBasicInfo {
  readonly legalName: string | undefined;
  /**
   * Kept as the text that was sent, not parsed into a date, so its format is not guaranteed.
   */
  readonly foundedAt: string | undefined;
  readonly teamSizeRange: string | undefined;
  readonly fullIntro: string | undefined;
  readonly address: string | undefined;
}

export interface EnterpriseHubServiceArea {
  readonly provinceName: string;
  readonly areaType: string | undefined;
  /**
   * Undefined when the answer names no city, so displays must cope with a province alone.
   */
  readonly cityName: string | undefined;
}

/**
 * A case as a detail lists it. The parser leaves the fields from `enterpriseId` on empty; the workbench
 * fills them for cards of its own cases, which the case sheet then shows without a request.
 */
export interface EnterpriseHubCaseCard {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly caseStatus: string;
  readonly coverImageUrl: string | undefined;
  /**
   * Free text such as "2025-05"; do not rely on it for sorting or date arithmetic.
   */
  readonly eventTime: string | undefined;
  readonly enterpriseId: string | undefined;
  readonly boardType: EnterpriseBoardType | undefined;
  readonly exhibitionType: string | undefined;
  readonly city: string | undefined;
  readonly caseCoverFileAssetId: string | undefined;
  readonly caseMediaFileAssetIds: readonly string[];
  /** File asset id to image URL. */
  readonly caseImageUrlMap: Readonly<Record<string, string>>;
  /**
   * False on cards from the detail parser whatever the answer says, so there it does not mean
   * "known not to be featured".
   */
  readonly isFeatured: boolean;
}

export interface EnterpriseHubCertificationCard {
  readonly type: string;
  readonly name: string;
  readonly status: string;
}

export interface EnterpriseHubReviewSummary {
  readonly keywordTags: readonly string[];
  readonly avgScore: number | undefined;
  /**
   * Undefined means the answer gave no usable count, which differs from 0.
   */
  readonly reviewCount: number | undefined;
  readonly deliveryScore: number | undefined;
  readonly qualityScore: number | undefined;
  readonly communicationScore: number | undefined;
}

export interface EnterpriseHubContactCard {
  readonly contactName: string;
  /**
   * Each way of contact may be undefined, even all of them at once, so check before offering a
   * call or message.
   */
  readonly mobile: string | undefined;
  readonly wechat: string | undefined;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  readonly position: string | undefined;
}

/** The public detail of one enterprise. */
export interface EnterpriseHubDetailData {
  readonly header: EnterpriseHubHeader;
  readonly visualGallery: EnterpriseHubVisualGallery;
  readonly basicInfo: EnterpriseHubBasicInfo;
  /**
   * Present even without an address; its geoStatus is then "not_provided".
   */
  readonly location: EnterpriseHubLocationData;
  /** Board-specific profile keys of the detail sections, passed on unchanged. */
  readonly boardProfile: JsonMap;
  readonly serviceAreas: readonly EnterpriseHubServiceArea[];
  readonly cases: readonly EnterpriseHubCaseCard[];
  readonly certifications: readonly EnterpriseHubCertificationCard[];
  readonly reviewSummary: EnterpriseHubReviewSummary;
  readonly contacts: readonly EnterpriseHubContactCard[];
}
