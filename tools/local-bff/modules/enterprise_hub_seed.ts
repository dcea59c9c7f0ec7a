// Seeded world of the enterprise-hub stand-in: enterprises on the three boards, their cases and applications.

import { EnterpriseBoardType } from '../../../src/core/foundation/enterprise_board_type';
import { enterpriseHubSupplierCategoryOptions } from '../../../src/features/exhibition/presentation/widgets/enterprise_hub/enterprise_hub_supplier_category_support';

export const hubBoards = EnterpriseBoardType.values;

/**
 * The Record type makes the compiler demand a label for each board. The labels also build default
 * intros: a factory in 杭州市 gets "杭州市展览工厂，承接展会项目".
 */
export const hubBoardLabels: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '会展公司',
  factory: '展览工厂',
  supplier: '供应商',
};

/** Stored as the backend keeps them; answers copy from here. */
export interface HubEnterprise {
  /**
   * Also the key in the enterprises map and the link that cases, applications and changes hold, so
   * it must stay fixed for the record's life.
   */
  readonly enterpriseId: string;
  /** The owning organization; undefined for directory entries no seeded user acts for. */
  readonly organizationId: string | undefined;
  /**
   * Not the only board an enterprise can be shown on: ent-org-2002 has "factory" here and is
   * published as a company too. The displays field decides what is public.
   */
  primaryBoard: EnterpriseBoardType;
  /** When the live listing last changed. */
  publishedAt: string;
  /** "published" displays are public; a "shell" is the workbench's draft of a display. */
  displays: Partial<Record<EnterpriseBoardType, 'published' | 'shell'>>;
  /** Boards whose recommendations and first list page carry this enterprise. */
  recommendedOn: EnterpriseBoardType[];
  /** Smaller comes first on every list; ties by id. */
  rank: number;
  /**
   * Independent of basicInfo.legalName: an applied change can rename the display while the legal
   * name stays.
   */
  name: string;
  shortIntro: string;
  logoUrl: string | undefined;
  /**
   * The region's codes and names are stored side by side, and nothing here derives one from the
   * other. A writer has to keep the four fields in step.
   */
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  /**
   * A loose string, not a closed set: the seed holds "archived", blank text and undefined beside
   * "approved", "verified", "pending" and "failed". A reader must cope with all of them.
   */
  verificationStatus: string | undefined;
  /**
   * Undefined means there is no score, which differs from a score of zero. reviewSummary carries
   * its own avgScore, and nothing ties the two together; for ent-org-2001 both are seeded as 4.86.
   */
  avgScore: number | undefined;
  keywordTags: string[];
  /** The board profiles, keyed by board; a profile's list-card keys become its highlights. */
  profiles: Partial<Record<EnterpriseBoardType, Record<string, unknown>>>;
  /**
   * Holds keys such as legalName, foundedAt, teamSizeRange, fullIntro and address. An applied
   * change sets the last four, to undefined where it gives none, and leaves legalName alone.
   */
  basicInfo: Record<string, string | undefined>;
  /** The public location object; undefined gives none in the answer. */
  location: Record<string, unknown> | undefined;
  /**
   * An area covering a whole province has no cityName, as in the 江苏省 entry of ent-org-2001, so
   * readers cannot count on that key.
   */
  serviceAreas: Array<Record<string, string>>;
  certifications: Array<{ type: string; name: string; status: string }>;
  reviewSummary: Record<string, unknown> | undefined;
  /**
   * An applied change replaces the list with at most one entry made of name and mobile; seeded
   * extras such as wechat, position and email are then gone.
   */
  contacts: Array<Record<string, string>>;
  /** Undefined: the answer carries no "visualGallery". */
  albumImageUrls: string[] | undefined;
  /** Uploaded display images the workbench saved; undefined while only the seeded URLs stand. */
  logoFileAssetId: string | undefined;
  albumImageFileAssetIds: string[] | undefined;
  /**
   * Emptied by an applied change that brings no list.
   */
  cooperationModes: string[];
  /**
   * Unlike cooperationModes, this survives an applied change that gives no boolean for it.
   */
  contactVisible: boolean;
  /**
   * Its certificationStatus is separate from verificationStatus above, and they can disagree:
   * ent-c-lanhai is "expired" here while its verification keeps the default "approved".
   */
  formalInfo: Record<string, string | undefined>;
}

/**
 * A case belongs to a display through the pair of enterpriseId and boardType. The same enterprise
 * can therefore have separate case sets on two boards, and code that selects cases has to test
 * both.
 */
export interface HubCase {
  readonly caseId: string;
  readonly enterpriseId: string;
  readonly boardType: EnterpriseBoardType;
  title: string;
  summary: string;
  /**
   * Typed as possibly undefined instead of optional, so whoever builds a case has to name the
   * field and a forgotten one fails to compile.
   */
  exhibitionType: string | undefined;
  city: string | undefined;
  /**
   * A month such as "2025-03" or a full day such as "2025-03-01"; both are forms that isRealDate
   * accepts.
   */
  eventTime: string | undefined;
  caseCoverFileAssetId: string | undefined;
  /**
   * Ids may repeat: seeded cases list the same media id twice.
   */
  caseMediaFileAssetIds: string[];
  /**
   * Keyed by file asset id. The cover and the media share this one map.
   */
  caseImageUrlMap: Record<string, string>;
  isFeatured: boolean;
  /** "published" cases are public; "draft" and "offline" only to their organization. */
  caseStatus: string;
}

/**
 * Ties an organization to the display it wants published. A review finds it by applicationId, then
 * reaches the display through enterpriseId and boardType.
 */
export interface HubApplication {
  readonly applicationId: string;
  readonly organizationId: string;
  readonly enterpriseId: string;
  readonly boardType: EnterpriseBoardType;
  applicantName: string;
  applicantMobile: string;
  /**
   * Of the values a review can set, only "approved" touches the display.
   */
  applicationStatus: string;
  submittedAt: string | undefined;
  reviewedAt: string | undefined;
  rejectionReason: string | undefined;
  reviewNote: string | undefined;
}

/**
 * The one current change of a live display, opened by its first write. Its content is kept in the
 * workbench's answer forms; "applied" copies it into the live display.
 */
export interface HubChange {
  /**
   * Returned in the review's answer, but not used to find the change there: that goes by
   * enterprise and board.
   */
  readonly changeRequestId: string;
  readonly enterpriseId: string;
  readonly boardType: EnterpriseBoardType;
  /** "draft", "submitted", "under_review", "revision_required", "approved", "rejected", "applied". */
  changeStatus: string;
  submittedAt: string | undefined;
  reviewedAt: string | undefined;
  rejectionReason: string | undefined;
  reviewNote: string | undefined;
  /**
   * Values are unchecked, so applying the change tests the type of each key it reads. A name of 5
   * counts as missing and the live name stays.
   */
  basic: Record<string, unknown>;
  /**
   * Becomes the display's whole profile for the board when applied, so it must hold the unchanged
   * keys as well.
   */
  boardProfile: Record<string, unknown>;
  /**
   * Undefined empties the live contacts when the change is applied.
   */
  primaryContact: Record<string, unknown> | undefined;
  /**
   * The full list the board will have, not just the edited cases: a live case missing here is
   * removed when the change is applied.
   */
  cases: Array<Record<string, unknown>>;
}

/**
 * The readonly marks protect the references only; the maps and most fields of their records are
 * edited in place. Each call of seedEnterpriseHub builds its own maps and records, so two states
 * do not disturb each other.
 */
export interface EnterpriseHubBffState {
  readonly enterprises: Map<string, HubEnterprise>;
  /**
   * A map iterates in insertion order, so cases put back by an applied change move behind those of
   * other displays.
   */
  readonly cases: Map<string, HubCase>;
  readonly applications: Map<string, HubApplication>;
  /** Keyed by `changeKey(enterpriseId, board)`. */
  readonly changes: Map<string, HubChange>;
  /**
   * Part of the state, so a fresh seed begins again at 3001, above the numbers in seeded ids such
   * as ent-org-2205.
   */
  nextNumber: number;
}

/** Cities of the app's region catalogue, with a centre for the location resolver. */
export const hubCities = [
  {
    provinceCode: '310000',
    provinceName: '上海市',
    cityCode: '310100',
    cityName: '上海市',
    lat: 31.230416,
    lng: 121.473701,
  },
  {
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    lat: 30.274085,
    lng: 120.15507,
  },
  {
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330200',
    cityName: '宁波市',
    lat: 29.868388,
    lng: 121.54399,
  },
  {
    provinceCode: '320000',
    provinceName: '江苏省',
    cityCode: '320500',
    cityName: '苏州市',
    lat: 31.298979,
    lng: 120.585315,
  },
  {
    provinceCode: '320000',
    provinceName: '江苏省',
    cityCode: '320100',
    cityName: '南京市',
    lat: 32.060255,
    lng: 118.796877,
  },
  {
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440300',
    cityName: '深圳市',
    lat: 22.543099,
    lng: 114.057868,
  },
  {
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440100',
    cityName: '广州市',
    lat: 23.129163,
    lng: 113.264435,
  },
  {
    provinceCode: '110000',
    provinceName: '北京市',
    cityCode: '110100',
    cityName: '北京市',
    lat: 39.904202,
    lng: 116.407394,
  },
  {
    provinceCode: '510000',
    provinceName: '四川省',
    cityCode: '510100',
    cityName: '成都市',
    lat: 30.572815,
    lng: 104.066801,
  },
  {
    provinceCode: '420000',
    provinceName: '湖北省',
    cityCode: '420100',
    cityName: '武汉市',
    lat: 30.592849,
    lng: 114.305539,
  },
] as const;

/** The app's own table: the backend and the client offer the same categories. */
export const supplierCategories = enterpriseHubSupplierCategoryOptions.map((option) => option.value);

/** Where seeded images live on the stand-in's file host; answers carry them with its origin. */
export const seededImagePath = '/media/seed/enterprise/';
/**
 * Gives a path without a host: "map-zhuzhan" becomes "/media/seed/enterprise/map-zhuzhan.svg".
 */
const image = (name: string) => `${seededImagePath}${name}.svg`;
/**
 * A fixed moment instead of the current time keeps seeded answers the same from run to run. The
 * seeded enterprises share it as publishedAt, so sorting by that field cannot tell them apart.
 */
const seededAt = '2025-06-01T10:00:00+08:00';

/**
 * Derived from the constant table, so only its entries' literal values fit; an object with some
 * other city code does not compile.
 */
export type HubCity = (typeof hubCities)[number];

function cityAt(index: number): HubCity {
  // Wraps around the ten cities: index 12 leaves remainder 2 and gives 宁波市. For the non-negative
  // indexes used here the fallback is not reached; it keeps undefined out of the return type.
  return hubCities[index % hubCities.length] ?? hubCities[0];
}

/** An enterprise published on its primary board, with plain defaults that `fields` override. */
export function newHubEnterprise(
  enterpriseId: string,
  primaryBoard: EnterpriseBoardType,
  name: string,
  city: HubCity,
  fields: Partial<HubEnterprise> = {},
): HubEnterprise {
  // The spread comes last, so a given field wins, and wins whole: nested objects are not merged.
  // Passing formalInfo with only certificationStatus drops the default legalName, and an explicit
  // undefined, as with ent-c-xingchen's location, clears the default too.
  return {
    enterpriseId,
    organizationId: undefined,
    primaryBoard,
    publishedAt: seededAt,
    displays: { [primaryBoard]: 'published' },
    recommendedOn: [],
    rank: 100,
    name,
    shortIntro: `${city.cityName}${hubBoardLabels[primaryBoard]}，承接展会项目`,
    logoUrl: undefined,
    provinceCode: city.provinceCode,
    provinceName: city.provinceName,
    cityCode: city.cityCode,
    cityName: city.cityName,
    verificationStatus: 'approved',
    avgScore: undefined,
    keywordTags: [],
    profiles: {},
    basicInfo: { legalName: name },
    location: { addressText: `${city.provinceName}${city.cityName}`, geoStatus: 'text_only' },
    serviceAreas: [{ provinceName: city.provinceName, cityName: city.cityName, areaType: 'city' }],
    certifications: [{ type: 'business_license', name: '营业执照', status: 'approved' }],
    reviewSummary: undefined,
    contacts: [{ contactName: '客户经理', mobile: '13900000000' }],
    albumImageUrls: undefined,
    logoFileAssetId: undefined,
    albumImageFileAssetIds: undefined,
    cooperationModes: [],
    contactVisible: true,
    formalInfo: { legalName: name, certificationStatus: 'approved' },
    ...fields,
  };
}

/** A location resolved to the city's centre, as the geocoder would answer it. */
export function resolvedAt(city: HubCity, fields: Record<string, unknown>): Record<string, unknown> {
  // Turns the table's lat and lng into latitude and longitude. The caller's fields come last: they
  // add the address and map links and could also override the city's own values.
  return {
    provinceCode: city.provinceCode,
    provinceName: city.provinceName,
    cityCode: city.cityCode,
    cityName: city.cityName,
    latitude: city.lat,
    longitude: city.lng,
    geoSource: 'amap',
    geoStatus: 'resolved',
    lastGeocodedAt: seededAt,
    ...fields,
  };
}

/**
 * Names are bound by position. A city inserted in the middle of the table would silently shift the
 * names after it, so new cities belong at the end.
 */
const [shanghai, hangzhou, ningbo, suzhou, nanjing, shenzhen, guangzhou, beijing, chengdu, wuhan] = hubCities;

/**
 * Entries written by hand to bring varied shapes into the answers: a missing location, blank or
 * unknown statuses, an empty album, an image URL repeated with spaces around it. The five
 * factories at the end get ranks 10 to 14 and plant areas from 450 to 5200.
 */
function namedEnterprises(): HubEnterprise[] {
  const longIntro =
    '上海筑展会展服务有限公司深耕展览展示行业十二年，为汽车、医疗、消费电子等行业客户提供展台设计、特装搭建、物料供应与现场执行的一站式服务，' +
    '自有仓储与运输车队覆盖长三角主要展馆，年均服务项目超过三百个，坚持安全文明施工与准时交付。';
  // Some of these ids are repeated as plain text in seedEnterpriseHub, for cases and for the
  // application. Renaming one only here would leave those records pointing at no enterprise.
  return [
    newHubEnterprise('ent-org-2001', 'supplier', '上海筑展会展服务有限公司', shanghai, {
      organizationId: 'org-2001',
      recommendedOn: ['supplier'],
      rank: 1,
      shortIntro: '展台搭建物料与现场执行一站式供应',
      logoUrl: image('zhuzhan-logo'),
      verificationStatus: 'verified',
      avgScore: 4.86,
      keywordTags: ['桁架', '快速响应'],
      profiles: {
        supplier: {
          supplyCategories: ['桁架舞台搭建厂', '灯光音响屏幕音响', '地毯铺设'],
          responseSlaDesc: '2 小时响应',
          coreProductsOrServices: '桁架、灯光音响、地毯铺设与现场保障',
          deliveryRange: '长三角 24 小时送达',
          showcaseImageUrls: [image('zhuzhan-1'), ` ${image('zhuzhan-1')} `, image('zhuzhan-2')],
        },
      },
      basicInfo: {
        legalName: '上海筑展会展服务有限公司',
        foundedAt: '2013-04-01',
        teamSizeRange: '50-99 人',
        fullIntro: longIntro,
        address: '上海市闵行区申长路 988 号',
      },
      location: resolvedAt(shanghai, {
        addressText: '上海市闵行区申长路 988 号',
        publicDisplayAddress: '上海市闵行区',
        districtCode: '310112',
        districtName: '闵行区',
        mapProvider: 'amap',
        mapPreviewUrl: image('map-zhuzhan'),
        mapLinkUrl: 'https://uri.amap.com/marker?position=121.473701,31.230416',
      }),
      serviceAreas: [
        { provinceName: '上海市', cityName: '上海市', areaType: 'city' },
        { provinceName: '浙江省', cityName: '杭州市', areaType: 'city' },
        { provinceName: '江苏省', areaType: 'province' },
      ],
      reviewSummary: {
        keywordTags: ['准时', '专业'],
        avgScore: 4.86,
        reviewCount: 37,
        deliveryScore: 4.9,
        qualityScore: 4.8,
        communicationScore: 4.9,
      },
      contacts: [{ contactName: '陈展', mobile: '13800000002', wechat: 'zhuzhan-chen', position: '总经理' }],
      albumImageUrls: [image('zhuzhan-album-1'), image('zhuzhan-album-2')],
      // The licence facts come from org-2001's certification record.
      formalInfo: { certificationStatus: 'approved' },
    }),
    newHubEnterprise('ent-org-2002', 'factory', '杭州匠造展览工厂', hangzhou, {
      organizationId: 'org-2002',
      displays: { factory: 'published', company: 'published' },
      recommendedOn: ['factory'],
      rank: 1,
      shortIntro: '特装展台与木作工厂，自有喷涂车间',
      verificationStatus: 'approved',
      avgScore: 4.72,
      keywordTags: ['木作', '喷涂'],
      profiles: {
        factory: {
          factoryName: '匠造一号厂',
          processTypes: ['木作', '喷涂', '钣金'],
          coreProducts: ['特装展台', '展柜'],
          equipmentList: ['数控开料机', '封边机', '排钻', '喷漆房', '激光切割机', '折弯机', '雕刻机'],
          plantAreaSqm: 2600.5,
          deliveryRadiusDesc: '华东 500 公里',
          warehouseCapability: true,
          showcaseImageUrls: [image('jiangzao-1')],
        },
        company: {
          exhibitionTypes: ['车展', '家居展'],
          serviceItems: ['展台设计', '工厂直造'],
          maxProjectScale: '1500㎡',
        },
      },
      basicInfo: { legalName: '杭州匠造展览有限公司', foundedAt: '2016-09-12', teamSizeRange: '100-199 人' },
      location: resolvedAt(hangzhou, {
        addressText: '浙江省杭州市余杭区良渚街道 18 号',
        mapLinkUrl: 'https://uri.amap.com/marker?position=120.15507,30.274085',
      }),
      contacts: [{ contactName: '王思远', mobile: '13800000003', position: '厂长' }],
      albumImageUrls: [],
      // The licence facts come from org-2002's certification record.
      formalInfo: { certificationStatus: 'verified' },
    }),
    // 何新章's company display is a draft that lacks only its contact; it has never been applied for.
    newHubEnterprise('ent-org-2205', 'company', '深圳新章展览有限公司', shenzhen, {
      organizationId: 'org-2205',
      displays: { company: 'shell' },
      shortIntro: '深圳特装展台设计与主场搭建',
      keywordTags: ['特装展台'],
      profiles: { company: { exhibitionTypes: ['特装展台'], serviceItems: ['主场承建', '策划设计'] } },
      basicInfo: { legalName: '深圳新章展览有限公司' },
      contacts: [],
      formalInfo: { certificationStatus: 'approved' },
    }),
    newHubEnterprise('ent-c-expo', 'company', '北京远景展览展示有限公司', beijing, {
      recommendedOn: ['company'],
      rank: 2,
      verificationStatus: 'pending',
      keywordTags: ['车展'],
      profiles: {
        company: {
          exhibitionTypes: ['车展', '科技展', '医疗展'],
          serviceItems: ['展台设计', '特装搭建', '活动执行'],
          serviceCities: ['北京市', '天津市'],
          maxProjectScale: '3000㎡',
          qualificationDesc: '展览工程一级资质',
          showcaseImageUrls: [],
        },
      },
      location: resolvedAt(beijing, { addressText: '北京市朝阳区东三环中路 7 号' }),
      contacts: [{ contactName: '小林🌟', mobile: '13900000101', email: 'lin@yuanjing.example' }],
      albumImageUrls: Array.from({ length: 8 }, (_, index) => image(`yuanjing-album-${index + 1}`)),
      formalInfo: {
        legalName: '北京远景展览展示有限公司',
        uscc: '91110105MA01Y2X301',
        certificationStatus: 'under_review',
      },
    }),
    newHubEnterprise('ent-c-haiyun', 'company', '深圳海韵会展策划有限公司', shenzhen, {
      rank: 3,
      verificationStatus: 'failed',
      location: { addressText: '深圳市福田区福华三路 111 号', geoStatus: 'failed' },
      formalInfo: {
        legalName: '深圳海韵会展策划有限公司',
        businessType: ' qr 码 ',
        certificationStatus: 'rejected',
      },
    }),
    newHubEnterprise('ent-c-xingchen', 'company', '广州星辰展览工程有限公司', guangzhou, {
      rank: 4,
      verificationStatus: '  ',
      location: undefined,
      formalInfo: { legalName: '广州星辰展览工程有限公司', certificationStatus: 'submitted' },
    }),
    newHubEnterprise('ent-c-mingjing', 'company', '成都明镜展示设计有限公司', chengdu, {
      rank: 5,
      verificationStatus: 'archived',
      location: resolvedAt(chengdu, {
        addressText: '成都市高新区天府大道 1 号',
        mapPreviewUrl: image('map-mingjing'),
      }),
      formalInfo: { legalName: '成都明镜展示设计有限公司', certificationStatus: 'pending' },
    }),
    newHubEnterprise('ent-c-jiangyue', 'company', '武汉江月会展服务有限公司', wuhan, {
      rank: 6,
      verificationStatus: undefined,
      formalInfo: { legalName: '武汉江月会展服务有限公司', certificationStatus: '  ' },
    }),
    newHubEnterprise('ent-c-lanhai', 'company', '苏州蓝海展览有限公司', suzhou, {
      rank: 7,
      formalInfo: { legalName: '苏州蓝海展览有限公司', certificationStatus: 'expired' },
    }),
    newHubEnterprise('ent-c-nocert', 'company', '南京未名展示有限公司', nanjing, {
      rank: 8,
      formalInfo: { legalName: '南京未名展示有限公司', certificationStatus: undefined },
    }),
    ...[ningbo, suzhou, shenzhen, chengdu, wuhan].map((city, index) =>
      newHubEnterprise(`ent-f-${index + 1}`, 'factory', `${city.cityName}展造工厂${index + 1}号`, city, {
        rank: 10 + index,
        profiles: {
          factory: {
            processTypes: ['木作', '亚克力'],
            coreProducts: ['标准展位'],
            equipmentList: [],
            plantAreaSqm: [450, 800, 1500, 3000, 5200][index],
          },
        },
      }),
    ),
  ];
}

/**
 * Bulk entries for the supplier board, computed from the index alone, so each run yields the same
 * 64.
 */
function generatedSuppliers(): HubEnterprise[] {
  const words = [
    '恒通',
    '众合',
    '博远',
    '华艺',
    '鼎盛',
    '优品',
    '嘉禾',
    '金桥',
    '锦程',
    '天成',
    '汇丰',
    '启辰',
  ];
  // Index 3 traced through: 苏州市 and 华艺 give "苏州市华艺展览器材004号" with id ent-s-004, rank 13, a
  // recommendation, a score of 4.3 and, being odd, no response time.
  return Array.from({ length: 64 }, (_, index) => {
    const city = cityAt(index);
    // With an empty category table the remainder is NaN and the lookup undefined, so the fallback
    // supplies the category.
    const category = supplierCategories[index % supplierCategories.length] ?? '地台租赁';
    // Padding to three digits makes the ids sort as text in the same order as their numbers, which
    // matters where equal ranks are settled by id.
    const number = String(index + 1).padStart(3, '0');
    // Ranks run from 10 to 73, behind ent-org-2001 with rank 1. Indexes 3, 19, 35 and 51 are
    // recommended, and each third supplier has a score between 4.0 and 4.9.
    return newHubEnterprise(
      `ent-s-${number}`,
      'supplier',
      `${city.cityName}${words[index % words.length]}展览器材${number}号`,
      city,
      {
        rank: 10 + index,
        recommendedOn: index % 16 === 3 ? ['supplier'] : [],
        avgScore: index % 3 === 0 ? 4 + (index % 10) / 10 : undefined,
        profiles: {
          supplier: {
            supplyCategories: [category],
            responseSlaDesc: index % 2 === 0 ? '当日响应' : undefined,
          },
        },
      },
    );
  });
}

/**
 * Ids depend only on the enterprise and the position, so a second call for the same enterprise
 * repeats them. A caller wanting a further case has to give it another id.
 */
function casesOf(
  enterpriseId: string,
  boardType: EnterpriseBoardType,
  count: number,
  title: string,
): HubCase[] {
  // The index varies the optional fields: the first case is featured and has 车展, 上海市 and
  // "2025-01", while the second has neither type nor city. Months wrap, so the thirteenth case is
  // "2025-01" again.
  return Array.from({ length: count }, (_, index) => {
    // The same two ids appear in the case's fields and as keys of its URL map, so each seeded
    // image can be resolved.
    const cover = `fa-${enterpriseId}-case-${index + 1}-cover`;
    const media = `fa-${enterpriseId}-case-${index + 1}-m1`;
    // For ent-c-expo the first id becomes case-c-expo-1.
    return {
      caseId: `case-${enterpriseId.replace('ent-', '')}-${index + 1}`,
      enterpriseId,
      boardType,
      title: `${title}案例 ${index + 1}`,
      summary: `${title}第 ${index + 1} 个项目，按期交付`,
      exhibitionType: index % 2 === 0 ? '车展' : undefined,
      city: index % 3 === 0 ? '上海市' : undefined,
      eventTime: `2025-${String((index % 12) + 1).padStart(2, '0')}`,
      caseCoverFileAssetId: cover,
      caseMediaFileAssetIds: [media, media],
      caseImageUrlMap: {
        [cover]: image(`${enterpriseId}-case-${index + 1}`),
        [media]: image(`${enterpriseId}-case-${index + 1}-m1`),
      },
      isFeatured: index === 0,
      caseStatus: 'published',
    };
  });
}

/**
 * Returns a state without changes; seedHubChanges has to run on it afterwards, since it works from
 * the displays built here.
 */
export function seedEnterpriseHub(): EnterpriseHubBffState {
  // The list becomes a map by id below, where a repeated id would let the later enterprise
  // silently replace the earlier one.
  const enterprises = [...namedEnterprises(), ...generatedSuppliers()];
  // These 29 cases are published; the three drafts are appended after them.
  const cases = [
    ...casesOf('ent-c-expo', 'company', 7, '远景车展特装'),
    ...casesOf('ent-org-2001', 'supplier', 20, '筑展供应'),
    ...casesOf('ent-org-2002', 'factory', 2, '匠造工厂'),
  ];
  // Not public: only their organization reads them.
  const draft = casesOf('ent-org-2001', 'supplier', 1, '筑展草稿')[0];
  // The new id is essential: the copy starts as case-org-2001-1, and under that id it would
  // replace the published case in the map. The check on the draft only satisfies the type of an
  // indexed read.
  if (draft) cases.push({ ...draft, caseId: 'case-org-2001-draft', caseStatus: 'draft' });
  // 王思远's factory has no application yet: its cases are edited directly.
  const factoryDraft = casesOf('ent-org-2002', 'factory', 1, '匠造草稿')[0];
  // Needs its own id for the same reason, as case-org-2002-1 is already taken. It stays a draft
  // until something publishes it, such as an approved application for the factory board.
  if (factoryDraft) cases.push({ ...factoryDraft, caseId: 'case-org-2002-draft', caseStatus: 'draft' });
  // The display itself is still a shell, so its case is turned from the helper's "published" into
  // a draft as well.
  const newDisplayCase = casesOf('ent-org-2205', 'company', 1, '新章特装')[0];
  if (newDisplayCase) cases.push({ ...newDisplayCase, caseId: 'case-org-2205-draft', caseStatus: 'draft' });
  // Already approved, in line with the supplier display being published from the start. Approving
  // it once more through the review route would also publish case-org-2001-draft.
  const application: HubApplication = {
    applicationId: 'app-org-2001-supplier',
    organizationId: 'org-2001',
    enterpriseId: 'ent-org-2001',
    boardType: 'supplier',
    applicantName: '陈展',
    applicantMobile: '13800000002',
    applicationStatus: 'approved',
    submittedAt: '2025-03-10T09:00:00+08:00',
    reviewedAt: '2025-03-12T15:30:00+08:00',
    rejectionReason: undefined,
    reviewNote: '资料齐全，准予入驻',
  };
  // Each map is keyed by the record's own id, so lookups and records agree as long as those ids
  // never change.
  return {
    enterprises: new Map(enterprises.map((entry) => [entry.enterpriseId, entry])),
    cases: new Map(cases.map((entry) => [entry.caseId, entry])),
    applications: new Map([[application.applicationId, application]]),
    // Seeded by `seedHubChanges` from the displays above.
    changes: new Map(),
    nextNumber: 3001,
  };
}
