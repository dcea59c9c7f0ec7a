/*
 * Turns the weather values of a home answer into the Chinese words of the collapsed card: a
 * status, a title, a subtitle and a row of pills. homeWeatherAnsweredWords picks one of three
 * wordings, testing degraded first, then placeholder, then falling through to the full one. Just
 * the full wording reads temperatures, risk and rain, through the small label helpers above it.
 * The functions keep no state, so equal values give equal words.
 */
import { homeRoundedTemperature } from './home_rounded_temperature';

/** What of a weather answer its words are made of: the weather's projection holds it all. */
export interface HomeAnsweredWeather {
  readonly displayName: string;
  readonly currentWeather: string;
  readonly currentTemperature: number;
  readonly highTemperature: number;
  readonly lowTemperature: number;
  readonly constructionRiskLevel: string | undefined;
  readonly constructionRiskSummary: string | undefined;
  readonly nightRainExpected: boolean | undefined;
  readonly nightRainTimeLabel: string | undefined;
  readonly officialAlerts: readonly string[];
  readonly isWeatherDegraded: boolean;
  readonly isControlledPlaceholder: boolean;
}

export type HomeInfoPillKind = 'cloud' | 'cloudOff' | 'thermometer' | 'safety' | 'rain' | 'alert';

export interface HomeInfoPill {
  readonly kind: HomeInfoPillKind;
  readonly label: string;
}

/**
 * The match is exact and case-sensitive: "HIGH" reads 待确认, the same as a missing level.
 */
export function homeConstructionRiskLevelLabel(level: string | undefined): string {
  switch (level) {
    case 'low':
      return '低风险';
    case 'medium':
      return '中风险';
    case 'high':
      return '高风险';
    case 'critical':
      return '极高风险';
    default:
      return '待确认';
  }
}

type NightRain = Pick<HomeAnsweredWeather, 'nightRainExpected' | 'nightRainTimeLabel'>;

export function homeNightRainLabel({ nightRainExpected, nightRainTimeLabel }: NightRain): string {
  // Undefined has to be tested before the falsy check below, or an unknown forecast would be told
  // as 无雨.
  if (nightRainExpected === undefined) return '待确认';
  // A time label that comes along with false is ignored.
  if (!nightRainExpected) return '无雨';
  return nightRainTimeLabel === undefined ? '有雨' : `有雨（${nightRainTimeLabel}）`;
}

export function homeNightRainCue({ nightRainExpected, nightRainTimeLabel }: NightRain): string {
  if (nightRainExpected === undefined) return '今夜降雨待确认';
  if (!nightRainExpected) return '今夜无雨';
  return nightRainTimeLabel === undefined ? '今夜有雨' : `今夜有雨（${nightRainTimeLabel}）`;
}

export function homeConstructionFocusSummary(summary: string | undefined): string {
  const trimmed = summary?.trim() ?? '';
  if (trimmed === '') return '当前施工重点待更新';
  // Removes one leading prefix, with either colon, and the blanks after it: "今日施工重点：  注意防风"
  // becomes "注意防风". The pattern is anchored and not global, so a prefix repeated right after the
  // first one stays.
  return trimmed.replace(/^今日施工重点[:：]\s*/, '');
}

/** What the collapsed card says of a weather answer, whatever the refresh is doing. */
export interface HomeWeatherAnsweredWords {
  readonly status: string;
  readonly title: string;
  readonly subtitle: string;
  readonly pills: readonly HomeInfoPill[];
}

export function homeWeatherAnsweredWords(projection: HomeAnsweredWeather): HomeWeatherAnsweredWords {
  const { displayName } = projection;
  // Both early returns must come before the full wording: the projection reports these cases when
  // its temperatures are all 0, which would otherwise show as a real "0°-0°".
  if (projection.isWeatherDegraded) {
    return {
      status: '天气降级',
      title: `${displayName} 已同步，天气暂不可用`,
      subtitle: '天气接口异常不影响项目列表和推荐频道，可稍后刷新。',
      pills: [{ kind: 'cloudOff', label: '天气暂不可用' }],
    };
  }
  if (projection.isControlledPlaceholder) {
    return {
      status: '天气待更新',
      title: `${displayName} 已同步，天气暂未更新`,
      subtitle: '天气数据暂未返回，项目与公开入口仍可正常使用。',
      pills: [{ kind: 'cloudOff', label: '天气暂未更新' }],
    };
  }
  // Low comes before high: 17.5 and 24.4 give "18°-24°".
  const pills: HomeInfoPill[] = [
    {
      kind: 'thermometer',
      label: `${homeRoundedTemperature(projection.lowTemperature)}°-${homeRoundedTemperature(projection.highTemperature)}°`,
    },
    { kind: 'safety', label: `施工${homeConstructionRiskLevelLabel(projection.constructionRiskLevel)}` },
    { kind: 'rain', label: `降雨 ${homeNightRainLabel(projection)}` },
  ];
  if (projection.officialAlerts.length > 0) pills.push({ kind: 'alert', label: '有官方预警' });
  return {
    status: '天气已同步',
    title: `${projection.currentWeather} ${homeRoundedTemperature(projection.currentTemperature)}°`,
    subtitle: `${homeConstructionFocusSummary(projection.constructionRiskSummary)}，${homeNightRainCue(projection)}。`,
    pills,
  };
}
