// The seeded client organizations and their projects: the first client's projects in all seven
// states, and enough published projects of the second across cities, areas and budgets that every
// filter of the public list narrows it.

import type { TradeProjectState } from './trade_world';

/** The certified client organization whose administrator may create projects. */
export const seededClient = {
  organizationId: 'org-4101',
  name: '深圳星河品牌展览有限公司',
  userId: 'u-4101',
  mobile: '13800004101',
  displayName: '何语晨',
  organizationType: 'demand',
} as const;

/** A second client that also supplies (so it passes the bidder's checks), with published projects of its own. */
export const seededOtherClient = {
  organizationId: 'org-4102',
  name: '成都蓉光会展策划有限公司',
  userId: 'u-4102',
  mobile: '13800004102',
  displayName: '唐一鸣',
  organizationType: 'both',
} as const;

/**
 * The field names must match those of a trade project, because `project` spreads a place straight
 * into the project it builds instead of nesting it.
 */
export interface Place {
  /**
   * Six digits ending in 0000. Guangzhou and Shenzhen share 440000, so a province code alone
   * cannot tell their projects apart.
   */
  provinceCode: string;
  provinceName: string;
  /**
   * Keeps the province's first two digits and ends in 00: 440100 is Guangzhou and 440300 is
   * Shenzhen.
   */
  cityCode: string;
  /**
   * For Shanghai and Beijing, which are municipalities, this repeats the province name.
   */
  cityName: string;
  /**
   * Shares its first four digits with the city code, as 330106 does with 330100.
   */
  districtCode: string;
  districtName: string;
}

/**
 * `as const` keeps the exact keys, so a mistyped city name such as `places.shanghia` fails to
 * compile, while `satisfies` still checks that each entry has all six fields of `Place`.
 */
export const places = {
  shanghai: {
    provinceCode: '310000',
    provinceName: '上海市',
    cityCode: '310100',
    cityName: '上海市',
    districtCode: '310115',
    districtName: '浦东新区',
  },
  beijing: {
    provinceCode: '110000',
    provinceName: '北京市',
    cityCode: '110100',
    cityName: '北京市',
    districtCode: '110105',
    districtName: '朝阳区',
  },
  hangzhou: {
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    districtCode: '330106',
    districtName: '西湖区',
  },
  guangzhou: {
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440100',
    cityName: '广州市',
    districtCode: '440106',
    districtName: '天河区',
  },
  shenzhen: {
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440300',
    cityName: '深圳市',
    districtCode: '440305',
    districtName: '南山区',
  },
  suzhou: {
    provinceCode: '320000',
    provinceName: '江苏省',
    cityCode: '320500',
    cityName: '苏州市',
    districtCode: '320506',
    districtName: '吴中区',
  },
  wuhan: {
    provinceCode: '420000',
    provinceName: '湖北省',
    cityCode: '420100',
    cityName: '武汉市',
    districtCode: '420106',
    districtName: '武昌区',
  },
  chengdu: {
    provinceCode: '510000',
    provinceName: '四川省',
    cityCode: '510100',
    cityName: '成都市',
    districtCode: '510107',
    districtName: '武侯区',
  },
} as const satisfies Record<string, Place>;

/** The supplier of the sign-in seed (陈展, 13800000002) that bids on the client's projects. */
export const seededSupplierOrganizationId = 'org-2001';

/**
 * The short form of a project. `project` in the trade seed derives the id, the project number, the
 * title, the descriptive texts and the publishing time from it, and fills in defaults for the
 * optional fields that need one.
 */
export interface ProjectSeed {
  /**
   * Unique within one owner, not across owners: '01' occurs for both clients and for the supplier,
   * giving `prj-4101-01`, `prj-4102-01` and `prj-2001-01`. It is a string so that the leading zero
   * survives in the id.
   */
  readonly number: string;
  /**
   * Must start with `org-`, since the id builder drops the first four characters without checking
   * them: 'org-4101' contributes '4101'.
   */
  readonly owner: string;
  /**
   * Also decides whether the project gets a publishing time: `draft` and `submitted` have none,
   * and the other states do.
   */
  readonly state: TradeProjectState;
  readonly place: Place;
  readonly areaSqm: number;
  readonly budgetAmount: number;
  /**
   * Ends up in the project's title and description as well as in its own field, so hiding the name
   * means masking those texts too.
   */
  readonly exhibitionName: string;
  /**
   * Opens the generated description, which makes that text another place where the brand can be
   * read.
   */
  readonly brandName: string;
  /**
   * Becomes the project's `detailAddress`; the province, city and district come from `place`
   * instead.
   */
  readonly address: string;
  /**
   * A plain date such as 2026-09-10. It is used unchanged as the planned start and is also pasted
   * into the schedule text, so another format would show up there.
   */
  readonly start: string;
  readonly end: string;
  /**
   * Left out, it counts as false. The public detail masks the names of project 03 of the first
   * client, which sets it, for readers without access.
   */
  readonly nameOnRequest?: boolean;
  /** A publishing-rule summary the project's detail carries itself. */
  readonly readOnlyPaySummary?: Record<string, unknown>;
  /** Its pricing summary answers that the summary is unavailable. */
  readonly pricingSummaryUnavailable?: boolean;
  /** When it was last changed, where it must sort behind the published projects. */
  readonly updatedAt?: string;
}

/**
 * Other seeds and the tests point at these rows by id, so a row's number and state are fixed
 * points. For example, `prj-4101-01` has to be a draft, `prj-4101-02` carries the deposit order,
 * and `prj-4101-07` is the project of `ord-6001`. The last row belongs to the second client, whose
 * remaining projects start at '02' in `showcaseProjectSeeds`. New projects of the first client
 * cannot take 09 to 17, which the order seed uses.
 */
export const projectSeeds: readonly ProjectSeed[] = [
  {
    number: '01',
    owner: seededClient.organizationId,
    state: 'draft',
    place: places.shanghai,
    areaSqm: 36,
    budgetAmount: 50_000,
    exhibitionName: '2026 上海国际美妆博览会',
    brandName: '星河美妆',
    address: '国家会展中心 5.1 馆',
    start: '2026-09-10',
    end: '2026-09-13',
  },
  {
    number: '02',
    owner: seededClient.organizationId,
    state: 'submitted',
    place: places.beijing,
    areaSqm: 54,
    budgetAmount: 70_000,
    exhibitionName: '2026 北京国际茶业展',
    brandName: '星河茶饮',
    address: '中国国际展览中心 2 号馆',
    start: '2026-08-20',
    end: '2026-08-23',
  },
  {
    number: '03',
    owner: seededClient.organizationId,
    state: 'published',
    place: places.shanghai,
    areaSqm: 72,
    budgetAmount: 95_000,
    exhibitionName: '2026 上海国际汽车改装展',
    brandName: '星河出行',
    address: '新国际博览中心 W3 馆',
    start: '2026-07-18',
    end: '2026-07-21',
    nameOnRequest: true,
  },
  {
    number: '04',
    owner: seededClient.organizationId,
    state: 'published',
    place: places.hangzhou,
    areaSqm: 18,
    budgetAmount: 30_000,
    exhibitionName: '2026 杭州文创设计周',
    brandName: '星河文创',
    address: '杭州国际博览中心 1B 馆',
    start: '2026-07-05',
    end: '2026-07-08',
    nameOnRequest: true,
  },
  {
    number: '05',
    owner: seededClient.organizationId,
    state: 'bidding_closed',
    place: places.guangzhou,
    areaSqm: 108,
    budgetAmount: 180_000,
    exhibitionName: '2026 广州家居博览会',
    brandName: '星河家居',
    address: '琶洲展馆 A 区 3.2 馆',
    start: '2026-06-28',
    end: '2026-07-01',
  },
  {
    number: '06',
    owner: seededClient.organizationId,
    state: 'awarded',
    place: places.shenzhen,
    areaSqm: 90,
    budgetAmount: 150_000,
    exhibitionName: '2026 深圳国际消费电子展',
    brandName: '星河智能',
    address: '深圳国际会展中心 9 号馆',
    start: '2026-06-12',
    end: '2026-06-15',
  },
  {
    number: '07',
    owner: seededClient.organizationId,
    state: 'converted_to_order',
    place: places.suzhou,
    areaSqm: 120,
    budgetAmount: 260_000,
    exhibitionName: '2026 苏州国际精密制造展',
    brandName: '星河精工',
    address: '苏州国际博览中心 B 馆',
    start: '2026-05-26',
    end: '2026-05-29',
  },
  {
    number: '08',
    owner: seededClient.organizationId,
    state: 'archived',
    place: places.shanghai,
    areaSqm: 9,
    budgetAmount: 15_000,
    exhibitionName: '2025 上海咖啡文化节',
    brandName: '星河咖啡',
    address: '西岸艺术中心',
    start: '2025-11-02',
    end: '2025-11-04',
  },
  {
    number: '01',
    owner: seededOtherClient.organizationId,
    state: 'published',
    place: places.chengdu,
    areaSqm: 27,
    budgetAmount: 45_000,
    exhibitionName: '2026 成都国际糖酒会',
    brandName: '蓉光酒业',
    address: '西部国际博览城 6 号馆',
    start: '2026-10-15',
    end: '2026-10-18',
  },
];

/**
 * Shortens the rows of the second client by fixing the owner and the usual state. Names and dates
 * are passed as objects, so those look-alike strings cannot be swapped by position; area and
 * budget are two adjacent numbers, however, and their order matters: `54, 65_000` means 54 square
 * metres and a budget of 65,000.
 */
function published(
  number: string,
  place: Place,
  areaSqm: number,
  budgetAmount: number,
  names: { exhibition: string; brand: string; address: string },
  dates: { start: string; end: string },
  more: Partial<ProjectSeed> = {},
): ProjectSeed {
  // `more` is spread last so that it can override what stands above it. Row '06' relies on this:
  // it passes `state: 'bidding_closed'`, which replaces `published`. With the spread first, that
  // override would be lost.
  return {
    number,
    owner: seededOtherClient.organizationId,
    state: 'published',
    place,
    areaSqm,
    budgetAmount,
    exhibitionName: names.exhibition,
    brandName: names.brand,
    address: names.address,
    start: dates.start,
    end: dates.end,
    ...more,
  };
}

/** The second client's public projects beyond its first, one per budget bucket the first client leaves. */
export const showcaseProjectSeeds: readonly ProjectSeed[] = [
  published(
    '02',
    places.beijing,
    54,
    65_000,
    { exhibition: '2026 北京国际设计周', brand: '蓉光设计', address: '751 园区 A 馆' },
    { start: '2026-09-22', end: '2026-09-26' },
    {
      readOnlyPaySummary: {
        taskType: 'project_publish',
        authenticitySincerityStatus: 'paid',
        platformServiceFeeStatus: 'pending_payment',
        contractConfirmationStatus: 'pending',
        statusTextKey: 'project_authenticity_sincerity_paid',
        messageDisplaySummary: { routeTarget: { actionKey: 'project_detail.view', canonicalPath: null } },
        updatedAt: '2026-03-11T10:00:00+08:00',
      },
    },
  ),
  published(
    '03',
    places.hangzhou,
    27,
    72_000,
    { exhibition: '2026 杭州茶文化博览会', brand: '蓉光茶业', address: '白马湖国际会展中心 2 号馆' },
    { start: '2026-08-06', end: '2026-08-09' },
    { nameOnRequest: true },
  ),
  published(
    '04',
    places.guangzhou,
    81,
    120_000,
    { exhibition: '2026 广州国际照明展', brand: '蓉光照明', address: '琶洲展馆 B 区 11.1 馆' },
    { start: '2026-06-09', end: '2026-06-12' },
    { pricingSummaryUnavailable: true },
  ),
  published(
    '05',
    places.suzhou,
    45,
    35_000,
    { exhibition: '2026 苏州文旅消费节', brand: '蓉光文旅', address: '苏州国际博览中心 C 馆' },
    { start: '2026-10-02', end: '2026-10-05' },
  ),
  published(
    '06',
    places.shanghai,
    9,
    18_000,
    { exhibition: '2026 上海精品咖啡展', brand: '蓉光咖啡', address: '世博展览馆 2 号馆' },
    { start: '2026-05-14', end: '2026-05-16' },
    { state: 'bidding_closed' },
  ),
  published(
    '07',
    places.wuhan,
    108,
    88_000,
    { exhibition: '2026 武汉光电博览会', brand: '蓉光光电', address: '武汉国际博览中心 A3 馆' },
    { start: '2026-11-03', end: '2026-11-06' },
  ),
  published(
    '08',
    places.beijing,
    36,
    230_000,
    { exhibition: '2026 北京国际车展', brand: '蓉光汽车', address: '中国国际展览中心顺义馆 W2' },
    { start: '2026-04-24', end: '2026-05-03' },
  ),
];

/**
 * The supplier's own project (it publishes now and then too), waiting in its pre-publish list: private, so the public list shows it
 * to its owner alone, and older than every published project, so it sorts last there.
 */
export const supplierProjectSeeds: readonly ProjectSeed[] = [
  {
    number: '01',
    owner: seededSupplierOrganizationId,
    state: 'submitted',
    place: places.shanghai,
    areaSqm: 18,
    budgetAmount: 28_000,
    exhibitionName: '2026 上海会展服务商大会',
    brandName: '筑展服务',
    address: '世博展览馆 1 号馆',
    start: '2026-10-20',
    end: '2026-10-22',
    updatedAt: '2026-02-26T11:00:00+08:00',
  },
];
