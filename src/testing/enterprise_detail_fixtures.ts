import type { JsonMap } from '../core/foundation/json_readers';
import type {
  EnterpriseHubBasicInfo,
  EnterpriseHubCaseCard,
  EnterpriseHubDetailData,
  EnterpriseHubHeader,
  EnterpriseHubReviewSummary,
} from '../features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import type { EnterpriseHubLocationFields } from '../features/exhibition/data/models/enterprise_hub/enterprise_hub_location_data';
import { EnterpriseHubLocationData } from '../features/exhibition/data/models/enterprise_hub/enterprise_hub_location_data';
import { EnterpriseHubVisualGallery } from '../features/exhibition/data/models/enterprise_hub/enterprise_hub_visual_gallery';

export interface DetailRecordOverrides {
  header?: Partial<EnterpriseHubHeader>;
  basicInfo?: Partial<EnterpriseHubBasicInfo>;
  boardProfile?: JsonMap;
  gallery?: { showcaseImageUrls?: string[]; albumImageUrls?: string[]; source?: string };
  location?: EnterpriseHubLocationFields;
  reviewSummary?: Partial<EnterpriseHubReviewSummary>;
  rest?: Partial<Pick<EnterpriseHubDetailData, 'serviceAreas' | 'cases' | 'certifications' | 'contacts'>>;
}

/** A detail with empty optional parts; `overrides` fill in what a test looks at. */
export function detailRecord(overrides: DetailRecordOverrides = {}): EnterpriseHubDetailData {
  return {
    header: {
      enterpriseId: 'ent-1',
      name: '上海筑展会展服务有限公司',
      primaryBoardType: 'company',
      secondaryCapabilities: [],
      shortIntro: '',
      provinceName: '',
      cityName: '',
      logoUrl: undefined,
      verificationStatus: undefined,
      ...overrides.header,
    },
    visualGallery: new EnterpriseHubVisualGallery({
      showcaseImageUrls: overrides.gallery?.showcaseImageUrls ?? [],
      albumImageUrls: overrides.gallery?.albumImageUrls ?? [],
      source: overrides.gallery?.source ?? 'empty',
    }),
    basicInfo: {
      legalName: undefined,
      foundedAt: undefined,
      teamSizeRange: undefined,
      fullIntro: undefined,
      address: undefined,
      ...overrides.basicInfo,
    },
    location: new EnterpriseHubLocationData(overrides.location ?? {}),
    boardProfile: overrides.boardProfile ?? {},
    serviceAreas: [],
    cases: [],
    certifications: [],
    reviewSummary: {
      keywordTags: [],
      avgScore: undefined,
      reviewCount: undefined,
      deliveryScore: undefined,
      qualityScore: undefined,
      communicationScore: undefined,
      ...overrides.reviewSummary,
    },
    contacts: [],
    ...overrides.rest,
  };
}

/** A case card as the detail lists it, without the workbench's fields. */
export function caseCard(fields: Partial<EnterpriseHubCaseCard> = {}): EnterpriseHubCaseCard {
  return {
    id: 'case-1',
    title: '国际车展特装馆',
    summary: '600㎡ 双层特装',
    caseStatus: 'published',
    coverImageUrl: undefined,
    eventTime: undefined,
    enterpriseId: undefined,
    boardType: undefined,
    exhibitionType: undefined,
    city: undefined,
    caseCoverFileAssetId: undefined,
    caseMediaFileAssetIds: [],
    caseImageUrlMap: {},
    isFeatured: false,
    ...fields,
  };
}
