/*
 * Checks how a home answer becomes a weather projection, mostly by changing one part of a complete
 * fixture answer. The first group separates required values, whose absence rejects the whole
 * answer, from optional ones. The next covers forecast parsing and the filter for coming hours,
 * including the step past midnight. The last covers the predicates that tell a placeholder from a
 * degraded answer. Times are passed in explicitly, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { syncedHomeAnswer } from '#testing/home_weather_fixtures';
import { pinTimeZone } from '#testing/pinned_time_zone';
import type { HomeForecastItem } from './home_weather_projection';
import {
  homeForecastList,
  homeFutureHourlyForecast,
  homeWeatherProjectionFromResult,
} from './home_weather_projection';

// The dates built below and the hours read by the filter are both local time, so the zone is
// pinned to keep runs alike on different machines.
pinTimeZone('Asia/Shanghai');

/**
 * Months count from zero, so 11 is December and the day is 27 December 2026.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 27, hour, minute);

const content = (payload: unknown) =>
  new ExhibitionLoadResult({ state: 'content', path: '/api/app/exhibition/home', payload });

/**
 * Deletes from a copy, since the fixture is shared by the other tests.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...syncedHomeAnswer };
  delete copy[key];
  return copy;
}

describe('projection', () => {
  // At 11:05 the clock stands at 665 minutes; 12:00 is 720 and stays, while an 11:00 entry would
  // be 660 and drop out.
  it('reads every field of a whole answer, future hours only, rounding half away from zero', () => {
    const projection = homeWeatherProjectionFromResult(content(syncedHomeAnswer), at(11, 5));
    expect(projection).toMatchObject({
      displayName: '上海',
      selectionNotice: '已按设备定位同步上海。',
      precipitationProbability: 35,
      riskTags: ['rain', 'strong_wind'],
      officialAlerts: ['大风蓝色预警'],
      nightRainExpected: true,
      hourlyForecast: [{ label: '12:00', weather: '小雨', temperatureText: '-3°', precipitationText: '35%' }],
      dailyForecast: [{ label: '12月28日', temperatureText: '15° / 0°', precipitationText: '20%' }],
    });
    expect(projection?.isWeatherUnavailable).toBe(false);
  });

  // The failed result carries a complete payload, so its state alone causes the rejection. The
  // province name, "updatedAt" and "refreshable" are required although the projection doesn't
  // store them.
  it.each([
    ['no result', undefined],
    [
      'a failed result',
      new ExhibitionLoadResult({ state: 'errorRetryable', path: '/x', payload: syncedHomeAnswer }),
    ],
    ['a list payload', content([syncedHomeAnswer])],
    ['currentLocation as text', content({ ...syncedHomeAnswer, currentLocation: '上海' })],
    ['no refreshable', content(without('refreshable'))],
    ['refreshable as text', content({ ...syncedHomeAnswer, refreshable: 'true' })],
    ['no updatedAt', content(without('updatedAt'))],
    ['a blank selection notice', content({ ...syncedHomeAnswer, selectionNotice: '  ' })],
    ['a temperature as text', content({ ...syncedHomeAnswer, currentTemperature: '12' })],
    ['no province name', content({ ...syncedHomeAnswer, currentLocation: { displayName: '上海' } })],
  ])('is none for %s', (_, result) => {
    expect(homeWeatherProjectionFromResult(result, at(9, 0))).toBeUndefined();
  });

  // A wrong type in an optional field costs that field alone: text and booleans become undefined,
  // lists become empty, and the projection still exists.
  it('keeps optional values absent when they are missing or of another type', () => {
    const projection = homeWeatherProjectionFromResult(
      content({ ...syncedHomeAnswer, nightRainExpected: 'yes', riskTags: 'rain', constructionRiskLevel: 3 }),
      at(9, 0),
    );
    expect(projection).toMatchObject({
      nightRainExpected: undefined,
      riskTags: [],
      constructionRiskLevel: undefined,
    });
  });
});

describe('forecast items', () => {
  // Numbers sent as text are not converted, so the 11:00 entry with temperature "3" is dropped. A
  // precipitation of 0 is a real value and keeps the 10:00 entry.
  it('drops elements missing a value they need, and reads non-lists as empty', () => {
    const hours = homeForecastList(
      [
        { timeLabel: '10:00', weather: '晴', temperature: 3, precipitationProbability: 0 },
        { timeLabel: '11:00', weather: '晴', temperature: '3', precipitationProbability: 0 },
        { timeLabel: ' ', weather: '晴', temperature: 3, precipitationProbability: 0 },
        { timeLabel: '12:00', weather: '晴', temperature: 3 },
        '13:00 晴',
      ],
      { daily: false },
    );
    expect(hours.map((item) => item.label)).toEqual(['10:00']);
    expect(
      homeForecastList(
        [{ dateLabel: '明天', weather: '晴', highTemperature: 3, precipitationProbability: 0 }],
        { daily: true },
      ),
    ).toEqual([]);
    expect(homeForecastList({ dateLabel: '明天' }, { daily: true })).toEqual([]);
  });

  const item = (label: string): HomeForecastItem => ({
    label,
    weather: '晴',
    temperatureText: '1°',
    precipitationText: '0%',
  });
  const labels = (items: HomeForecastItem[]) => items.map(({ label }) => label);
  const night = ['22:00', '23:00', '00:00', '01:00'].map(item);

  // At 23:30, or 1410 minutes, 23:00 is 1380 and drops out, while 00:00 follows a larger hour and
  // counts as 1440. At exactly 22:00 the 22:00 entry is dropped, because the comparison is strict.
  // At 01:00 the list still starts at 22:00 of the same day, so the whole list lies ahead.
  it.each([
    [23, 30, ['00:00', '01:00']],
    [21, 59, ['22:00', '23:00', '00:00', '01:00']],
    [22, 0, ['23:00', '00:00', '01:00']],
    [1, 0, ['22:00', '23:00', '00:00', '01:00']],
  ])('keeps at %s:%s only the hours still ahead', (hour, minute, expected) => {
    expect(labels(homeFutureHourlyForecast(night, at(hour, minute)))).toEqual(expected);
  });

  // The hour before "00:00" is still 23 after the skipped label, so midnight is moved to the next
  // day. " 7时" is trimmed for parsing, yet the item keeps its text unchanged.
  it('skips a label without leading digits, which does not count as the previous hour', () => {
    const items = ['23:00', '夜间', '00:00', ' 7时'].map(item);
    expect(labels(homeFutureHourlyForecast(items, at(23, 30)))).toEqual(['00:00', ' 7时']);
  });

  // The fixture's hourly entries are left in on purpose: at 23:00 the filter removes them, and the
  // placeholder check sees the filtered list.
  it('leaves an hourly list all in the past empty, so the answer can read as a placeholder', () => {
    const placeholder = {
      ...syncedHomeAnswer,
      currentWeather: '待同步',
      currentTemperature: 0,
      highTemperature: 0,
      lowTemperature: 0,
      precipitationProbability: 0,
      riskTags: [],
      officialAlerts: [],
      dailyForecast: [],
    };
    const projection = homeWeatherProjectionFromResult(content(placeholder), at(23, 0));
    expect(projection?.hourlyForecast).toEqual([]);
    expect(projection?.isControlledPlaceholder).toBe(true);
  });
});

describe('predicates', () => {
  // Meets the six conditions for an answer without readings. The patches lie over the complete
  // fixture, so risk tags and alerts stay in unless a case empties them.
  const zeroed = {
    currentTemperature: 0,
    highTemperature: 0,
    lowTemperature: 0,
    precipitationProbability: 0,
    hourlyForecast: [],
    dailyForecast: [],
  };
  // Tags and alerts rule out a placeholder but not a degraded answer. A single reading, such as a
  // low of 1, is enough to rule out degraded.
  it.each([
    {
      name: 'placeholder',
      patch: { ...zeroed, currentWeather: ' 待同步 ', riskTags: [], officialAlerts: [] },
      placeholder: true,
      degraded: false,
    },
    {
      name: 'placeholder with a risk tag',
      patch: { ...zeroed, currentWeather: '待同步', officialAlerts: [] },
      placeholder: false,
      degraded: false,
    },
    {
      name: 'degraded with tags and alerts',
      patch: { ...zeroed, currentWeather: '天气暂不可用' },
      placeholder: false,
      degraded: true,
    },
    {
      name: 'degraded with a temperature',
      patch: { ...zeroed, currentWeather: '天气暂不可用', lowTemperature: 1 },
      placeholder: false,
      degraded: false,
    },
    {
      name: 'degraded with a daily forecast',
      patch: { ...zeroed, currentWeather: '天气暂不可用', dailyForecast: syncedHomeAnswer.dailyForecast },
      placeholder: false,
      degraded: false,
    },
    { name: 'synced', patch: {}, placeholder: false, degraded: false },
  ])('$name', ({ patch, placeholder, degraded }) => {
    const projection = homeWeatherProjectionFromResult(content({ ...syncedHomeAnswer, ...patch }), at(9, 0));
    expect(projection?.isControlledPlaceholder).toBe(placeholder);
    expect(projection?.isWeatherDegraded).toBe(degraded);
    expect(projection?.isWeatherUnavailable).toBe(placeholder || degraded);
  });
});
