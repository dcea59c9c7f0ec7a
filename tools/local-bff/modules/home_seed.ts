/*
 * Holds the cities the home answers can resolve to, each with its place, coordinates and a day of
 * weather. Four fixed weather sets are shared among the cities, and the hourly and daily forecasts
 * are computed from them elsewhere. The order of the city list decides which entry a broad lookup
 * returns.
 */
import type { Place } from './trade/trade_project_seeds';
import { places } from './trade/trade_project_seeds';

/** A city the home answers know, with where it lies and its weather today. */
export interface HomeCity {
  readonly displayName: string;
  /**
   * The two omitted codes are not needed by the answers, so an entry can be written by hand
   * without them.
   */
  readonly place: Omit<Place, 'cityCode' | 'districtCode'>;
  readonly latitude: number;
  readonly longitude: number;
  readonly weather: HomeCityWeather;
}

export interface HomeCityWeather {
  readonly currentWeather: string;
  readonly currentTemperature: number;
  readonly highTemperature: number;
  readonly lowTemperature: number;
  /**
   * Percent. The forecasts add to it by the hour and subtract by the day, clamped to 100 and 0.
   */
  readonly precipitationProbability: number;
  readonly constructionRiskLevel: 'low' | 'medium' | 'high' | 'critical';
  readonly constructionRiskSummary: string;
  readonly riskTimeLabel: string;
  readonly riskTags: readonly string[];
  readonly nightRainExpected: boolean;
  /**
   * Left out where no night rain is expected; the answer then lacks the key as well.
   */
  readonly nightRainTimeLabel?: string;
  readonly officialAlerts: readonly string[];
  readonly constructionSuggestions: readonly string[];
  /** The hours ahead, in turn; the list repeats for longer forecasts. */
  readonly hourlyWeather: readonly string[];
}

/**
 * Six hourly entries against eight forecast hours: the seventh and eighth hours start again with
 * 多云.
 */
const rainyCoast: HomeCityWeather = {
  currentWeather: '多云转小雨',
  currentTemperature: 9.6,
  highTemperature: 12.4,
  lowTemperature: 5.5,
  precipitationProbability: 60,
  constructionRiskLevel: 'medium',
  constructionRiskSummary: '今日施工重点：傍晚起有小雨，户外搭建与高空作业提前收尾',
  riskTimeLabel: '今天 17:00-22:00',
  riskTags: ['rain', 'night_rain', 'strong_wind'],
  nightRainExpected: true,
  nightRainTimeLabel: '19:00后',
  officialAlerts: [],
  constructionSuggestions: [
    '户外桁架吊装安排在 16:00 前完成',
    '电气接驳处做好防水包裹',
    '夜间进场车辆注意路面湿滑',
  ],
  hourlyWeather: ['多云', '多云', '阴', '小雨', '小雨', '阴'],
};

/**
 * Covers temperatures below zero and a rain chance of 0, which stays 0 over the daily forecast
 * instead of turning negative.
 */
const dryNorth: HomeCityWeather = {
  currentWeather: '晴',
  currentTemperature: -1.4,
  highTemperature: 4,
  lowTemperature: -6.5,
  precipitationProbability: 0,
  constructionRiskLevel: 'low',
  constructionRiskSummary: '今日施工重点：早晚低温，胶粘与油漆工序避开清晨',
  riskTimeLabel: '明早 05:00-08:00',
  riskTags: ['low_temp'],
  nightRainExpected: false,
  officialAlerts: [],
  constructionSuggestions: ['喷涂与胶粘工序安排在午后', '夜间留守人员注意保暖'],
  hourlyWeather: ['晴', '晴', '晴', '多云'],
};

/**
 * The quiet case, with no tags or alerts. Its 20% chance of rain falls to 10% and then 0% over the
 * three days.
 */
const mildSouth: HomeCityWeather = {
  currentWeather: '阴',
  currentTemperature: 18.2,
  highTemperature: 21,
  lowTemperature: 15.5,
  precipitationProbability: 20,
  constructionRiskLevel: 'low',
  constructionRiskSummary: '今日施工重点：天气平稳，按计划推进布展',
  riskTimeLabel: '全天',
  riskTags: [],
  nightRainExpected: false,
  officialAlerts: [],
  constructionSuggestions: ['按计划推进现场搭建'],
  hourlyWeather: ['阴', '多云', '多云', '阴'],
};

/**
 * The only set with official alerts; the HTTP test expects exactly two. Its 80% chance reaches 90%
 * at the third hour.
 */
const stormyHills: HomeCityWeather = {
  currentWeather: '雷阵雨',
  currentTemperature: 11.5,
  highTemperature: 13.5,
  lowTemperature: 8.4,
  precipitationProbability: 80,
  constructionRiskLevel: 'high',
  constructionRiskSummary: '今日施工重点：午后有雷阵雨，暂停户外高空与电焊作业',
  riskTimeLabel: '今天 14:00-20:00',
  riskTags: ['rain', 'lightning', 'official_alert'],
  nightRainExpected: true,
  nightRainTimeLabel: '整夜',
  officialAlerts: ['雷电黄色预警：未来 6 小时内可能发生雷电活动', '暴雨蓝色预警：山区注意防范次生灾害'],
  constructionSuggestions: ['户外高空与电焊作业暂停', '临时配电箱做好接地与防雨', '材料堆场加盖防水布'],
  hourlyWeather: ['阵雨', '雷阵雨', '雷阵雨', '中雨', '小雨', '阴'],
};

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler will not notice a swap.
 */
function city(
  displayName: string,
  place: HomeCity['place'],
  latitude: number,
  longitude: number,
  weather: HomeCityWeather,
): HomeCity {
  return { displayName, place, latitude, longitude, weather };
}

/** The trade seeds' cities and 重庆 with two districts, nearest first when coordinates tie. */
export function seedHomeCities(): HomeCity[] {
  // Keep 渝中区 ahead of 江北区: a lookup by 重庆 alone takes the first. Each call builds a new array, but
  // the weather objects are shared, so they must not be changed.
  return [
    city('上海', places.shanghai, 31.2304, 121.4737, rainyCoast),
    city('北京', places.beijing, 39.9042, 116.4074, dryNorth),
    city('杭州', places.hangzhou, 30.2741, 120.1551, rainyCoast),
    city('广州', places.guangzhou, 23.1291, 113.2644, mildSouth),
    city('深圳', places.shenzhen, 22.5431, 114.0579, mildSouth),
    city('苏州', places.suzhou, 31.2989, 120.5853, rainyCoast),
    city('武汉', places.wuhan, 30.5928, 114.3055, rainyCoast),
    city('成都', places.chengdu, 30.5728, 104.0668, mildSouth),
    city(
      '重庆',
      { provinceCode: '500000', provinceName: '重庆市', cityName: '重庆市', districtName: '渝中区' },
      29.5647,
      106.5507,
      stormyHills,
    ),
    city(
      '重庆',
      { provinceCode: '500000', provinceName: '重庆市', cityName: '重庆市', districtName: '江北区' },
      29.6065,
      106.5742,
      stormyHills,
    ),
  ];
}
