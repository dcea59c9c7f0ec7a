/*
 * Reads the raw payload of a home result into a frozen HomeWeatherProjection.
 * homeWeatherProjectionFromResult takes each value through small typed readers that answer
 * undefined for a wrong type, and gives up as a whole when a required value is absent; forecasts
 * and text lists just lose their bad elements instead. Hourly items pass a second step that cuts
 * them to the hours ahead of the given time. The getters then tell placeholder and degraded
 * answers from usable weather by a marker text together with zeroed readings.
 */
import { isJsonMap } from '#core/foundation/json_readers';
import type { JsonMap } from '#core/foundation/json_readers';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { HomeWeatherAnsweredWords } from './home_weather_answered_words';
import { homeWeatherAnsweredWords } from './home_weather_answered_words';
import { homeRoundedTemperature } from './home_rounded_temperature';

/** One hour or one day of a forecast, with its texts ready to show. */
export interface HomeForecastItem {
  readonly label: string;
  readonly weather: string;
  readonly temperatureText: string;
  readonly precipitationText: string;
}

/**
 * The part of a home answer the weather card relies on. It exists only when every value the card
 * needs is there, so the card never shows half an answer.
 */
export class HomeWeatherProjection {
  /**
   * Many neighbouring parameters share a type, so two swapped arguments, such as the high and low
   * temperature, would still compile. Keep the call in homeWeatherProjectionFromResult in this
   * exact order.
   */
  constructor(
    readonly displayName: string,
    readonly selectionScope: string,
    readonly selectionNotice: string,
    readonly sourceLabel: string,
    readonly currentWeather: string,
    readonly currentTemperature: number,
    readonly highTemperature: number,
    readonly lowTemperature: number,
    readonly precipitationProbability: number,
    readonly hourlyForecast: readonly HomeForecastItem[],
    readonly dailyForecast: readonly HomeForecastItem[],
    readonly constructionRiskLevel: string | undefined,
    readonly constructionRiskSummary: string | undefined,
    readonly riskTags: readonly string[],
    readonly riskTimeLabel: string | undefined,
    readonly nightRainExpected: boolean | undefined,
    readonly nightRainTimeLabel: string | undefined,
    readonly officialAlerts: readonly string[],
    readonly constructionSuggestions: readonly string[],
  ) {
    // The freeze is shallow: it fixes the fields, while the lists inside are kept read-only by
    // their types alone.
    Object.freeze(this);
  }

  /** The backend has a region but no weather yet. */
  get isControlledPlaceholder(): boolean {
    // The marker text is not enough by itself. An answer that carries a risk tag or an official
    // alert is not a placeholder, so the card goes on to the full wording and its alert pill.
    return (
      this.currentWeather === '待同步' &&
      this.hasNoReadings &&
      this.riskTags.length === 0 &&
      this.officialAlerts.length === 0
    );
  }

  /** The weather service failed and the backend shows its controlled fallback. */
  get isWeatherDegraded(): boolean {
    // Tags and alerts do not count here, unlike in the placeholder check: a degraded answer stays
    // degraded even with an alert.
    return this.currentWeather === '天气暂不可用' && this.hasNoReadings;
  }

  /** What the collapsed card says of it: these words come with the reading, not the first frame. */
  get words(): HomeWeatherAnsweredWords {
    return homeWeatherAnsweredWords(this);
  }

  get isWeatherUnavailable(): boolean {
    return this.isControlledPlaceholder || this.isWeatherDegraded;
  }

  /**
   * The numbers are required for a projection, so an answer without readings arrives with zeros
   * rather than gaps. A real 0° can look the same, which is why both callers also compare
   * currentWeather. The hourly list tested here is already cut to the hours ahead.
   */
  private get hasNoReadings(): boolean {
    return (
      this.currentTemperature === 0 &&
      this.highTemperature === 0 &&
      this.lowTemperature === 0 &&
      this.precipitationProbability === 0 &&
      this.hourlyForecast.length === 0 &&
      this.dailyForecast.length === 0
    );
  }
}

/**
 * Blank text counts as absent, so a required value of only spaces also prevents the projection.
 */
function text(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Nothing is converted: a number sent as the text "21" counts as absent.
 */
function number(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Drops the fraction toward zero without rounding: 35.9 becomes 35.
 */
function integer(map: JsonMap, key: string): number | undefined {
  const value = number(map, key);
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * Keeps a missing value apart from false, which the night rain words and the required-value check
 * both depend on.
 */
function bool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** Its text elements, trimmed, empty ones dropped; anything but a list is empty. */
export function homeStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const element of value as readonly unknown[]) {
    if (typeof element !== 'string') continue;
    const trimmed = element.trim();
    if (trimmed !== '') texts.push(trimmed);
  }
  return texts;
}

/**
 * The daily flag chooses which keys are read: dateLabel with a high and a low, or timeLabel with
 * one temperature. An element lacking any of its values is skipped and the rest keep their order.
 * A daily 24.5 and 17.2 give "25° / 17°".
 */
export function homeForecastList(value: unknown, { daily }: { daily: boolean }): HomeForecastItem[] {
  if (!Array.isArray(value)) return [];
  const items: HomeForecastItem[] = [];
  for (const element of value as readonly unknown[]) {
    if (!isJsonMap(element)) continue;
    const label = text(element, daily ? 'dateLabel' : 'timeLabel');
    const weather = text(element, 'weather');
    const precipitation = integer(element, 'precipitationProbability');
    if (label === undefined || weather === undefined || precipitation === undefined) continue;
    let temperatureText: string;
    if (daily) {
      const high = number(element, 'highTemperature');
      const low = number(element, 'lowTemperature');
      if (high === undefined || low === undefined) continue;
      temperatureText = `${homeRoundedTemperature(high)}° / ${homeRoundedTemperature(low)}°`;
    } else {
      const temperature = number(element, 'temperature');
      if (temperature === undefined) continue;
      temperatureText = `${homeRoundedTemperature(temperature)}°`;
    }
    items.push({ label, weather, temperatureText, precipitationText: `${precipitation}%` });
  }
  return items;
}

/**
 * Takes one or two leading digits and ignores the minutes: "09:00" gives 9 and "20:30" gives 20. A
 * label that starts with anything else gives undefined.
 */
function hourFromTimeLabel(label: string): number | undefined {
  const match = /^(\d{1,2})/.exec(label.trim());
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/** The hours still ahead of `now`: the hour that has begun is dropped; a smaller hour is the next day. */
export function homeFutureHourlyForecast(items: readonly HomeForecastItem[], now: Date): HomeForecastItem[] {
  // Both sides are minutes since today's midnight. At 22:30 this is 1350: "22:00" is 1320 and is
  // dropped, "23:00" is 1380 and stays, and "00:00" after it counts as hour 24, 1440, and stays.
  // The items must come in time order and start today, since the labels carry no date.
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  let offset = 0;
  let previous: number | undefined;
  const kept: HomeForecastItem[] = [];
  for (const item of items) {
    const hour = hourFromTimeLabel(item.label);
    if (hour === undefined) continue;
    // Strictly smaller, so two labels within the same hour do not start a new day. The previous
    // hour is remembered for dropped items too; otherwise a midnight that follows a dropped 23:00
    // would be taken as today's and dropped as well.
    if (previous !== undefined && hour < previous) offset += 24;
    previous = hour;
    if ((offset + hour) * 60 > nowMinutes) kept.push(item);
  }
  return kept;
}

/** The projection of a home result, or none unless every required value is there. */
export function homeWeatherProjectionFromResult(
  result: ExhibitionLoadResult | undefined,
  now: Date = new Date(),
): HomeWeatherProjection | undefined {
  // A payload under any other state is not read, even if it holds weather.
  if (result?.state !== 'content' || !isJsonMap(result.payload)) return undefined;
  const payload = result.payload;
  const location = payload.currentLocation;
  if (!isJsonMap(location)) return undefined;
  const displayName = text(location, 'displayName');
  const selectionScope = text(payload, 'selectionScope');
  const selectionNotice = text(payload, 'selectionNotice');
  const sourceLabel = text(payload, 'sourceLabel');
  const currentWeather = text(payload, 'currentWeather');
  const currentTemperature = number(payload, 'currentTemperature');
  const highTemperature = number(payload, 'highTemperature');
  const lowTemperature = number(payload, 'lowTemperature');
  const precipitationProbability = integer(payload, 'precipitationProbability');
  // The last four values are required but not kept in the projection. For the two flags it is
  // enough to be a boolean: false passes, since the comparison is with undefined.
  if (
    displayName === undefined ||
    selectionScope === undefined ||
    selectionNotice === undefined ||
    sourceLabel === undefined ||
    currentWeather === undefined ||
    currentTemperature === undefined ||
    highTemperature === undefined ||
    lowTemperature === undefined ||
    precipitationProbability === undefined ||
    text(location, 'provinceName') === undefined ||
    text(payload, 'updatedAt') === undefined ||
    bool(payload, 'canExpand') === undefined ||
    bool(payload, 'refreshable') === undefined
  ) {
    return undefined;
  }
  // The list may end up empty once past hours are cut, and the projection is still made. The
  // optional texts below may be undefined for the same reason: they do not decide whether it
  // exists.
  const hours = homeForecastList(payload.hourlyForecast, { daily: false });
  return new HomeWeatherProjection(
    displayName,
    selectionScope,
    selectionNotice,
    sourceLabel,
    currentWeather,
    currentTemperature,
    highTemperature,
    lowTemperature,
    precipitationProbability,
    hours.length === 0 ? hours : homeFutureHourlyForecast(hours, now),
    homeForecastList(payload.dailyForecast, { daily: true }),
    text(payload, 'constructionRiskLevel'),
    text(payload, 'constructionRiskSummary'),
    homeStringList(payload.riskTags),
    text(payload, 'riskTimeLabel'),
    bool(payload, 'nightRainExpected'),
    text(payload, 'nightRainTimeLabel'),
    homeStringList(payload.officialAlerts),
    homeStringList(payload.constructionSuggestions),
  );
}
