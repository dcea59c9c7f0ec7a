/*
 * Answers the home page's weather and location requests from seeded cities, with control routes
 * that let a test choose how the answers behave. A request's query or body is read by hintsOf into
 * hints, resolveCity turns the hints into one city, and homeAnswer builds the reply from that city
 * and the current mode. The load, refresh and select routes differ in who may call them, where
 * their hints sit and which scope they report. They share one state with the control routes, so a
 * mode or delay set there affects the requests that follow.
 */
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { defineBffModule } from '../bff_module';
import type { BffContext, BffReply } from '../bff_router';
import { reply } from '../bff_router';
import { chinaTimestamp } from '../bff_time';
import { requireUser } from './auth';
import type { HomeCity } from './home_seed';
import { seedHomeCities } from './home_seed';
import { tradeNowMs } from './trade/trade_time';

/**
 * The type below is derived from this list and the weather control route checks against it, so a
 * new mode is added here once. homeAnswer treats a mode it does not name as a reduced answer, not
 * as synced.
 */
const homeModes = [
  'synced',
  'placeholder',
  'degraded',
  'upstream_unavailable',
  'aggregation_unavailable',
] as const;
type HomeWeatherMode = (typeof homeModes)[number];

export interface HomeBffState {
  /**
   * Order matters: a lookup by city or province takes the first match in this list.
   */
  readonly cities: readonly HomeCity[];
  mode: HomeWeatherMode;
  /**
   * Milliseconds that a counted request waits before its handler runs; 0 sets no timer.
   */
  delayMs: number;
  /** Requests per "METHOD path" since the last reset, counted when they arrive. */
  readonly requests: Map<string, number>;
}

const homePath = '/api/app/exhibition/home';
const maxDelayMs = 30_000;
/**
 * Radius within which coordinates count as being in a seeded city; exactly 50 km still matches.
 */
const nearbyKm = 50;
const permissionStates = ['unknown', 'granted', 'denied', 'unavailable'];

/** What the caller said about where it is, read leniently from a query or a body. */
interface LocationHints {
  /**
   * Degrees. hintsOf sets latitude and longitude together or not at all, which is why hasHints
   * tests only the latitude.
   */
  latitude?: number;
  longitude?: number;
  provinceCode?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  /**
   * One of permissionStates; a missing or unlisted value has become 'unknown'.
   */
  permission: string;
}

type Source = 'device' | 'region' | 'manual';

/**
 * Blank text counts as absent, so ' ' as a province name is treated like no province at all.
 */
function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Takes a number or plain decimal text within plus or minus limit, and drops the rest without an
 * error. "31.2304" passes, while "1e3", ".5" and "" fail the pattern, and 95 fails as a latitude
 * because its limit is 90.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  let parsed: number | undefined;
  if (typeof value === 'number') parsed = value;
  else {
    const raw = text(value);
    if (raw !== undefined && /^[+-]?\d+(?:\.\d+)?$/.test(raw)) parsed = Number(raw);
  }
  return parsed !== undefined && Number.isFinite(parsed) && Math.abs(parsed) <= limit ? parsed : undefined;
}

/**
 * The read callback hides where the values come from, so the query string and both body shapes go
 * through the same checks.
 */
function hintsOf(read: (key: string) => unknown): LocationHints {
  const permission = text(read('locationPermissionState'));
  const hints: LocationHints = {
    permission: permission !== undefined && permissionStates.includes(permission) ? permission : 'unknown',
  };
  const latitude = coordinate(read('latitude'), 90);
  const longitude = coordinate(read('longitude'), 180);
  // Half a position is useless for a distance, so one bad coordinate discards the other too.
  if (latitude !== undefined && longitude !== undefined) {
    hints.latitude = latitude;
    hints.longitude = longitude;
  }
  for (const key of ['provinceCode', 'provinceName', 'cityName', 'districtName'] as const) {
    const value = text(read(key));
    if (value !== undefined) hints[key] = value;
  }
  return hints;
}

/**
 * Permission is not a hint: a caller who only says 'granted' still has not said where it is.
 */
function hasHints(hints: LocationHints): boolean {
  return (
    hints.latitude !== undefined ||
    hints.provinceCode !== undefined ||
    hints.provinceName !== undefined ||
    hints.cityName !== undefined ||
    hints.districtName !== undefined
  );
}

/** "重庆市" and "重庆" name the same place. */
function sameName(a: string, b: string): boolean {
  // Only one trailing 省 or 市 is cut, after whitespace is removed. A district keeps its 区, so "江北"
  // does not match "江北区".
  const short = (name: string) => name.replace(/\s+/g, '').replace(/(省|市)$/, '');
  return short(a) === short(b);
}

/**
 * Haversine distance on a sphere of radius 6371 km, with inputs in degrees. One degree of latitude
 * comes to about 111 km.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The named city (its district when named), else the nearest one close by, else the province's first. */
function resolveCity(cities: readonly HomeCity[], hints: LocationHints): HomeCity | undefined {
  const { cityName, districtName, latitude, longitude, provinceCode, provinceName } = hints;
  const byCity = cityName === undefined ? [] : cities.filter((c) => sameName(c.place.cityName, cityName));
  const byDistrict =
    districtName === undefined ? [] : cities.filter((c) => sameName(c.place.districtName, districtName));
  // A district must lie in the named city when that city is known. With no city name, or one that
  // matches nothing, the first district match stands; a district outside the named city is ignored
  // in favour of that city's first entry.
  const named = byDistrict.find((c) => byCity.length === 0 || byCity.includes(c)) ?? byCity[0];
  if (named) return named;
  if (latitude !== undefined && longitude !== undefined) {
    let nearest: HomeCity | undefined;
    // Starting at the radius and shrinking with each closer city makes one comparison do both
    // jobs: it rejects far cities and keeps the nearest.
    let best = nearbyKm;
    for (const c of cities) {
      const km = distanceKm(latitude, longitude, c.latitude, c.longitude);
      if (km <= best) {
        best = km;
        nearest = c;
      }
    }
    if (nearest) return nearest;
  }
  return (
    (provinceCode === undefined ? undefined : cities.find((c) => c.place.provinceCode === provinceCode)) ??
    (provinceName === undefined
      ? undefined
      : cities.find((c) => sameName(c.place.provinceName, provinceName)))
  );
}

function hourLabel(hour: number): string {
  return `${String(hour % 24).padStart(2, '0')}:00`;
}

/**
 * Moves the instant 8 hours ahead so that the UTC getters read China's wall clock on a machine in
 * any zone. The result is no longer the true instant, so read it with UTC getters only.
 */
function chinaDate(epochMs: number): Date {
  return new Date(epochMs + 8 * 3_600_000);
}

function forecasts(c: HomeCity, nowMs: number): { hourly: unknown[]; daily: unknown[] } {
  const w = c.weather;
  // Labels wrap at midnight: a start of 22 gives 22:00, 23:00, 00:00. For a current temperature of
  // 9.6 the second hour is 9.6 + sin(0.5) * 2, rounded to 10.6. An empty hourlyWeather makes the
  // index NaN, and the current weather is used instead.
  const startHour = chinaDate(nowMs).getUTCHours();
  // The hour that has begun comes first, as upstream forecasts send it; the app drops it.
  const hourly = Array.from({ length: 8 }, (_, i) => ({
    timeLabel: hourLabel(startHour + i),
    weather: w.hourlyWeather[i % w.hourlyWeather.length] ?? w.currentWeather,
    temperature: Math.round((w.currentTemperature + Math.sin(i / 2) * 2) * 10) / 10,
    precipitationProbability: Math.min(100, w.precipitationProbability + (i % 3) * 5),
  }));
  // Each later day is derived from today: a high of 12.4, a low of 5.5 and a 60% chance of rain
  // become 13.4, 6 and 50% tomorrow. The weather of later days is borrowed from the hourly list at
  // the same index.
  const daily = Array.from({ length: 3 }, (_, i) => {
    const day = chinaDate(nowMs + i * 86_400_000);
    return {
      dateLabel: `${day.getUTCMonth() + 1}月${day.getUTCDate()}日`,
      weather: i === 0 ? w.currentWeather : (w.hourlyWeather[i] ?? w.currentWeather),
      highTemperature: w.highTemperature + i,
      lowTemperature: w.lowTemperature + i / 2,
      precipitationProbability: Math.max(0, w.precipitationProbability - i * 10),
    };
  });
  return { hourly, daily };
}

/**
 * Keyed by Source, so adding a source fails to compile until it has a notice and a label.
 */
const notices: Record<Source, (name: string) => string> = {
  device: (name) => `已按当前定位切换到${name}。`,
  region: (name) => `已按地区信息切换到${name}。`,
  manual: (name) => `已切换到手动选择的${name}，后续刷新沿用该地区。`,
};
const sourceLabels: Record<Source, string> = { device: '设备定位', region: '地区信息', manual: '手动选择' };

function homeAnswer(
  state: HomeBffState,
  c: HomeCity,
  { source, permission, scope }: { source: Source; permission: string; scope: string },
): BffReply {
  // The outage modes are checked only once a city is resolved, so a request without a usable
  // location gets its 422 even during an outage.
  if (state.mode === 'upstream_unavailable') {
    return reply.error(503, 'HOME_WEATHER_UPSTREAM_UNAVAILABLE', '天气服务暂时不可用，请稍后再试');
  }
  if (state.mode === 'aggregation_unavailable') {
    return reply.error(503, 'HOME_AGGREGATION_UNAVAILABLE', '首页聚合服务暂时繁忙，请稍后再试');
  }
  const nowMs = tradeNowMs();
  // The part shared by synced and reduced answers: the location stays real even when the weather
  // is missing.
  const answer: Record<string, unknown> = {
    currentLocation: {
      displayName: c.displayName,
      provinceCode: c.place.provinceCode,
      provinceName: c.place.provinceName,
      cityName: c.place.cityName,
      districtName: c.place.districtName,
      latitude: c.latitude,
      longitude: c.longitude,
    },
    locationPermissionState: permission,
    selectionScope: scope,
    selectionNotice: notices[source](c.displayName),
    sourceLabel: sourceLabels[source],
    updatedAt: chinaTimestamp(nowMs),
    canExpand: true,
    refreshable: true,
  };
  // Placeholder and degraded are successful replies that differ only in the currentWeather text.
  // Their zeros are fillers, not readings, and the risk level is left out.
  if (state.mode !== 'synced') {
    const placeholder = state.mode === 'placeholder';
    return reply.ok({
      ...answer,
      currentWeather: placeholder ? '待同步' : '天气暂不可用',
      currentTemperature: 0,
      highTemperature: 0,
      lowTemperature: 0,
      precipitationProbability: 0,
      constructionRiskSummary: '今日施工重点：天气待同步，施工前请以现场实时天气和官方预警为准',
      riskTags: [],
      officialAlerts: [],
      constructionSuggestions: ['施工前确认现场实时天气'],
      hourlyForecast: [],
      dailyForecast: [],
    });
  }
  const w = c.weather;
  const { hourly, daily } = forecasts(c, nowMs);
  // The nightRainTimeLabel key appears only when the city has one.
  return reply.ok({
    ...answer,
    currentWeather: w.currentWeather,
    currentTemperature: w.currentTemperature,
    highTemperature: w.highTemperature,
    lowTemperature: w.lowTemperature,
    precipitationProbability: w.precipitationProbability,
    constructionRiskLevel: w.constructionRiskLevel,
    constructionRiskSummary: w.constructionRiskSummary,
    riskTimeLabel: w.riskTimeLabel,
    riskTags: w.riskTags,
    nightRainExpected: w.nightRainExpected,
    ...(w.nightRainTimeLabel === undefined ? {} : { nightRainTimeLabel: w.nightRainTimeLabel }),
    officialAlerts: w.officialAlerts,
    constructionSuggestions: w.constructionSuggestions,
    hourlyForecast: hourly,
    dailyForecast: daily,
  });
}

function answerFor(state: HomeBffState, hints: LocationHints, scope: string): BffReply {
  if (!hasHints(hints)) {
    return hints.permission === 'denied'
      ? reply.error(422, 'LOCATION_PERMISSION_UNAVAILABLE', '定位权限未开启，请手动选择地区')
      : reply.error(422, 'LOCATION_REQUIRED', '请先开启定位或手动选择地区');
  }
  const c = resolveCity(state.cities, hints);
  if (!c) return reply.error(422, 'LOCATION_REQUIRED', '暂未识别当前位置，请手动选择地区');
  // A city name makes the source 'region' even if coordinates came along, because resolveCity
  // tries names before distance.
  const source: Source = hints.cityName === undefined && hints.latitude !== undefined ? 'device' : 'region';
  return homeAnswer(state, c, { source, permission: hints.permission, scope });
}

function seedHome(): HomeBffState {
  return { cities: seedHomeCities(), mode: 'synced', delayMs: 0, requests: new Map() };
}

export const homeBffModule = defineBffModule('home', seedHome, (router, state) => {
  // Counted on arrival and held for the delay, so a test can see requests while they wait.
  const handled =
    (handler: (ctx: BffContext) => BffReply) =>
    async (ctx: BffContext): Promise<BffReply> => {
      // Counting comes before the wait and before the handler, so refused requests count too. The
      // handler calls state() again after the wait, so a mode changed meanwhile shows in the
      // answer.
      const s = state();
      const key = `${ctx.method} ${ctx.path}`;
      s.requests.set(key, (s.requests.get(key) ?? 0) + 1);
      if (s.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, s.delayMs));
      return handler(ctx);
    };

  router.get(
    homePath,
    handled((ctx) => {
      // Anybody may ask; a bearer that is sent must still be valid.
      if (ctx.headers.authorization !== undefined) {
        const auth = requireUser(ctx);
        if (!auth.ok) return auth.reply;
      }
      return answerFor(
        state(),
        hintsOf((key) => ctx.query.get(key) ?? undefined),
        'request_only',
      );
    }),
  );

  // Hints sit under locationContext here. A body or context that is not a map is read as empty and
  // ends in a 422, not a crash.
  router.post(
    `${homePath}/refresh`,
    handled((ctx) => {
      const auth = requireUser(ctx);
      if (!auth.ok) return auth.reply;
      const body: JsonMap = isJsonMap(ctx.body) ? ctx.body : {};
      const context = isJsonMap(body.locationContext) ? body.locationContext : {};
      return answerFor(
        state(),
        hintsOf((key) => context[key]),
        'session_only',
      );
    }),
  );

  router.post(
    `${homePath}/location/select`,
    handled((ctx) => {
      const auth = requireUser(ctx);
      if (!auth.ok) return auth.reply;
      const body: JsonMap = isJsonMap(ctx.body) ? ctx.body : {};
      const hints = hintsOf((key) => body[key]);
      // The province is the one field a manual choice must have; city and district only narrow it.
      if (hints.provinceName === undefined) {
        return reply.error(422, 'LOCATION_REQUIRED', '请选择省份后再试');
      }
      // Coordinates are removed so the device's position cannot override the chosen region. If the
      // city name is unknown, the lookup falls through to the province.
      const c = resolveCity(state().cities, { ...hints, latitude: undefined, longitude: undefined });
      if (!c) return reply.error(422, 'LOCATION_REQUIRED', '暂不支持所选地区，请重新选择');
      return homeAnswer(state(), c, { source: 'manual', permission: hints.permission, scope: 'persisted' });
    }),
  );

  // The control routes are not wrapped in handled, so they answer without the delay and stay out
  // of the counts.
  router.post('/__bff/home/weather', (ctx) => {
    const mode = isJsonMap(ctx.body) ? ctx.body.mode : undefined;
    const known = homeModes.find((m) => m === mode);
    if (known === undefined) return reply.error(400, 'CONTROL_INVALID', `mode 须为 ${homeModes.join(' / ')}`);
    state().mode = known;
    return reply.ok({ mode: known });
  });

  router.post('/__bff/home/delay', (ctx) => {
    const ms = isJsonMap(ctx.body) ? ctx.body.ms : undefined;
    // Both ends are allowed. Number.isInteger also turns away NaN, infinities and fractions before
    // they reach setTimeout.
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > maxDelayMs) {
      return reply.error(400, 'CONTROL_INVALID', `ms 须为 0 到 ${maxDelayMs} 的整数`);
    }
    state().delayMs = ms;
    return reply.ok({ ms });
  });

  // A Map serializes to an empty JSON object, hence the conversion to a plain one.
  router.get('/__bff/home/requests', () => reply.ok({ requests: Object.fromEntries(state().requests) }));
});
