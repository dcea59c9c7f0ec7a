/*
 * Checks the home weather card by rendering it under the light theme and querying words, roles and
 * button states as a user would meet them. Answers start from one synced fixture, are patched per
 * case and pass through a real load result and the projection function; failure cases build a bare
 * failed result instead. The render helper fills in an idle, collapsed card with nothing known, so
 * a case names just the props it is about and gets the mocked callbacks back. Cases that look into
 * the expanded panels wait with a find query first, because the panels are loaded lazily.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import { homeWeatherProjectionFromResult } from '#features/exhibition/presentation/presentation_support/home/home_weather_projection';
import { homeAnswerReading } from '#features/exhibition/presentation/presentation_support/home/home_answer_reading';
import { AppTheme } from '#shared/theme/app_theme';
import { syncedHomeAnswer } from '#testing/home_weather_fixtures';
import type { HomeWeatherCardProps } from './home_weather_card';
import { HomeWeatherCard } from './home_weather_card';

/**
 * Spread over the synced fixture, this wipes the numbers and both forecasts while the place stays.
 * Together with a weather word that says the weather is unavailable, the zeros must read as
 * missing weather and not as a real 0°.
 */
const zeroed = {
  currentTemperature: 0,
  highTemperature: 0,
  lowTemperature: 0,
  precipitationProbability: 0,
  hourlyForecast: [],
  dailyForecast: [],
};

/**
 * The patch is merged one level deep, so a nested object such as currentLocation has to be spread
 * by the caller or its other fields are lost. The clock is fixed at 00:30 local time on 27
 * December (month 11 counts from zero), so the cases don't depend on the day they run. Both values
 * are returned because some cases hand the card the result as well and others just the projection.
 */
function projectionOf(patch: object) {
  const result = new ExhibitionLoadResult({
    state: 'content',
    path: '/api/app/exhibition/home',
    payload: { ...syncedHomeAnswer, ...patch },
  });
  // Early in the day, so the fixture's hours are still ahead.
  return { result, projection: homeWeatherProjectionFromResult(result, new Date(2026, 11, 27, 0, 30)) };
}

/**
 * Mocks are made anew for each render, so call counts never carry over from another case. The card
 * is controlled by its props: pressing a button here records a call but changes neither isExpanded
 * nor isRefreshing.
 */
function renderCard(props: Partial<HomeWeatherCardProps> = {}) {
  const actions = {
    onToggleExpanded: vi.fn(),
    onRefresh: vi.fn(),
    onRelocateRefresh: vi.fn(),
    onSelectCity: vi.fn(),
  };
  // The spreads come last so that a case's props win over the defaults and over the mocks. A case
  // that passed its own callback would therefore find no calls on the returned one.
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <HomeWeatherCard
        isExpanded={false}
        isRefreshing={false}
        isLocating={false}
        deviceLocation={undefined}
        manualSelection={undefined}
        homeResult={undefined}
        projection={undefined}
        {...actions}
        {...props}
      />
    </ThemeProvider>,
  );
  return actions;
}

/**
 * A function rather than a value, as it must read the screen after the render. It is scoped to the
 * named list because the expanded panels have list items of their own. With no items getAllByRole
 * throws, so an empty row fails the case instead of giving an empty array.
 */
const pills = () =>
  within(screen.getByRole('list', { name: '天气概况' }))
    .getAllByRole('listitem')
    .map((el) => el.textContent);

describe('the collapsed card', () => {
  it('asks for a place when nothing is known', () => {
    renderCard();
    expect(screen.getByTestId('home-location-chip').textContent).toContain('定位状态待确认');
    expect(screen.getByText('待获取位置')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '选择城市后查看展览商机天气' })).toBeTruthy();
    expect(pills()).toEqual(['等待定位']);
    // With no position and no answer, relocation has to stay enabled, as it is one of the ways out
    // of this state.
    expect(screen.getByRole('button', { name: '重新定位' })).toHaveProperty('disabled', false);
  });

  // Two kinds of "off" are told apart here: the refresh button is only marked aria-disabled and
  // stays focusable, while the relocation button is natively disabled.
  it('disables refresh and relocation during a refresh, and keeps the manual choice open', async () => {
    const actions = renderCard({ isRefreshing: true });
    expect(screen.getByText('整页刷新中')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '正在刷新城市天气与推荐频道' })).toBeTruthy();
    // Off but focusable: a keyboard user who pressed it keeps the focus through the refresh.
    const refresh = screen.getByRole('button', { name: '正在整页刷新' });
    expect(refresh.getAttribute('aria-disabled')).toBe('true');
    // Keyboard input goes to the focused element, so the focus must be set before Enter. The
    // browser still fires a click on an aria-disabled button; the expectation on the mock holds
    // only because the card gives the button no handler while refreshing.
    refresh.focus();
    await userEvent.keyboard('{Enter}');
    expect(actions.onRefresh).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(refresh);
    expect(screen.getByRole('button', { name: '重新定位' })).toHaveProperty('disabled', true);
    // Picking a region does not depend on isRefreshing, so the click has to reach its callback in
    // the middle of a refresh.
    await userEvent.click(screen.getByRole('button', { name: '手动选择地区' }));
    expect(actions.onSelectCity).toHaveBeenCalledOnce();
  });

  // A denied permission shows in three places at once: the action's name, the status label and the
  // location chip.
  it('offers the permission when it was denied', () => {
    renderCard({ deviceLocation: new DeviceLocationSnapshot({ permissionState: 'denied' }) });
    expect(screen.getByRole('button', { name: '申请定位权限' })).toBeTruthy();
    expect(screen.getByText('待开启定位')).toBeTruthy();
    expect(screen.getByTestId('home-location-chip').textContent).toContain('定位权限未授予');
  });

  it('shows synced weather with its pills, an alert pill and the Chongqing artwork for a chosen 重庆', () => {
    // The location is spread first so that only its display name changes and the fixture's other
    // location fields survive the shallow patch.
    const { result, projection } = projectionOf({
      currentLocation: { ...syncedHomeAnswer.currentLocation, displayName: '重庆' },
    });
    renderCard({
      homeResult: result,
      projection,
      deviceLocation: new DeviceLocationSnapshot({
        permissionState: 'granted',
        latitude: 29.5,
        longitude: 106.5,
      }),
      manualSelection: new ExhibitionHomeLocationSelectRequest({
        provinceName: '重庆市',
        cityName: '重庆市',
      }),
    });
    expect(screen.getByText('天气已同步')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '多云 12°' })).toBeTruthy();
    expect(screen.getByText('注意高空作业防风，今夜有雨（20:00后）。')).toBeTruthy();
    // Compared as a whole array, so the order of the pills counts as well as their words, and an
    // extra pill would fail the case.
    expect(pills()).toEqual(['8°-15°', '施工中风险', '降雨 有雨（20:00后）', '有官方预警']);
    // "重庆市" from the manual choice contains "重庆", one of the names that select this artwork, so
    // the chip carries the key "chongqing" and not "generic".
    expect(screen.getByTestId('home-location-chip').getAttribute('data-city-key')).toBe('chongqing');
    expect(screen.getByRole('button', { name: '重新定位并刷新' })).toBeTruthy();
  });

  it('runs each action from the keyboard', async () => {
    const actions = renderCard();
    const user = userEvent.setup();
    const order: string[] = [];
    // These are the names of the idle, collapsed card. They stay valid through the loop because
    // the mocks change no props, so no button is renamed after its press.
    for (const name of ['整页刷新', '展开天气卡', '重新定位', '手动选择地区']) {
      screen.getByRole('button', { name }).focus();
      await user.keyboard('{Enter}');
      order.push(name);
    }
    expect(order).toHaveLength(4);
    expect(
      [actions.onRefresh, actions.onToggleExpanded, actions.onRelocateRefresh, actions.onSelectCity].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });
});

describe('the expanded card', () => {
  // The panels' chunk is compiled before the tests, not inside a wait for the expanded card.
  // Both are there before any answer is shown, as the page waits for the reading.
  beforeAll(() => Promise.all([import('./home_weather_panels'), homeAnswerReading.load()]));

  it('explains a degraded region', async () => {
    const { result, projection } = projectionOf({ ...zeroed, currentWeather: '天气暂不可用' });
    renderCard({ isExpanded: true, homeResult: result, projection });
    // Waiting is needed once: the panels come from a single lazy module behind one Suspense
    // boundary, so plain get queries are enough for the lines below.
    expect(await screen.findByText('地区已同步，天气暂不可用')).toBeTruthy();
    expect(screen.getByText('天气降级')).toBeTruthy();
    expect(screen.getByRole('region', { name: '当前地区天气总览' })).toBeTruthy();
    expect(screen.getByText('地区来源')).toBeTruthy();
    expect(screen.getByRole('button', { name: '收起天气卡' })).toBeTruthy();
  });

  it('without weather or a position, guides the user', async () => {
    renderCard({
      isExpanded: true,
      homeResult: new ExhibitionLoadResult({
        state: 'errorRetryable',
        path: '/api/app/exhibition/home/refresh',
      }),
      deviceLocation: new DeviceLocationSnapshot({ permissionState: 'unavailable' }),
    });
    expect(await screen.findByText('当前地区说明尚未就绪')).toBeTruthy();
    expect(screen.getByText('当前设备定位暂不可用，可先手动选择地区查看当前地区说明。')).toBeTruthy();
    // The card's subtitle and both panels tell the same failure.
    expect(screen.getAllByText('当前地区说明更新失败，可点击“整页刷新”重试。')).toHaveLength(3);
  });

  // A failed refresh with no weather read before reads as a failure on the card and in the
  // panels, never as "加载中", and in the app's own words of the failure, not the server's.
  it.each([
    {
      name: 'a weather 503',
      result: { errorCode: 'HOME_WEATHER_UPSTREAM_UNAVAILABLE', message: 'Service Unavailable' },
      said: '当前地区已同步，但天气暂不可用，请稍后再试。',
    },
    {
      name: 'an aggregation 503',
      result: { errorCode: 'HOME_AGGREGATION_UNAVAILABLE', message: 'Service Unavailable' },
      said: '地区说明服务暂时繁忙，请稍后再试。',
    },
    {
      name: 'the time-out',
      result: { message: '首页天气与推荐聚合响应超时，请稍后刷新。' },
      said: '当前地区说明更新失败，可点击“整页刷新”重试。',
    },
    {
      name: 'offline',
      result: { message: 'network error: Failed to fetch' },
      said: '当前地区说明更新失败，可点击“整页刷新”重试。',
    },
  ])('with a known position, tells $name as a failure', async ({ result, said }) => {
    // Spreading the row adds an errorCode only where it has one. The two 503 rows are told by
    // their code; the time-out and offline rows have just a message and get the general retry
    // line.
    renderCard({
      isExpanded: true,
      homeResult: new ExhibitionLoadResult({
        state: 'errorRetryable',
        path: '/api/app/exhibition/home/refresh',
        ...result,
      }),
      deviceLocation: new DeviceLocationSnapshot({
        permissionState: 'granted',
        latitude: 31.2,
        longitude: 121.4,
      }),
    });
    // The counts below include the panels, so they must be on screen first; counting earlier could
    // find fewer than three.
    await screen.findByText('当前地区说明尚未就绪');
    const card = screen.getByRole('region', { name: '施工天气' });
    // getByRole throws when it finds more than one match, so this also holds the card to a single
    // second-level heading with the panels open.
    expect(within(card).getByRole('heading', { level: 2 }).textContent).toBe('天气暂时没有读取到');
    expect(pills()).toEqual(['天气读取失败']);
    expect(within(card).getAllByText('天气读取失败')).toHaveLength(3);
    // The subtitle and both panels.
    expect(within(card).getAllByText(said)).toHaveLength(3);
    // Tested against the card's whole text, because an exact text query would miss a raw server
    // message placed inside a longer sentence.
    expect(card.textContent).not.toMatch(/加载中|Service Unavailable|network error|Failed to fetch/);
  });

  // A failed result beside a projection from an earlier good answer stands for a refresh that
  // broke after weather had been read. The card is collapsed here, so nothing lazy has to be
  // awaited.
  it('keeps the weather read before a failed refresh and says the refresh failed', () => {
    const { projection } = projectionOf({});
    renderCard({
      homeResult: new ExhibitionLoadResult({
        state: 'errorRetryable',
        path: '/api/app/exhibition/home/refresh',
        errorCode: 'HOME_AGGREGATION_UNAVAILABLE',
      }),
      projection,
    });
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.queryByText('天气已同步')).toBeNull();
    expect(pills()).not.toContain('天气加载中');
    // The title must still end in a degree sign, which shows that the earlier weather is kept
    // without tying the case to a temperature.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toMatch(/°$/);
  });

  // The old failed result is still in the props while the next refresh runs; isRefreshing has to
  // win over it.
  it('still reads as refreshing while the next refresh runs', () => {
    renderCard({
      isRefreshing: true,
      homeResult: new ExhibitionLoadResult({
        state: 'errorRetryable',
        path: '/api/app/exhibition/home/refresh',
      }),
    });
    expect(screen.getByRole('heading', { name: '正在刷新城市天气与推荐频道' })).toBeTruthy();
    expect(screen.queryByText('天气读取失败')).toBeNull();
  });

  it('shows three alerts as a count and two lines, and only the daily list without hours', async () => {
    const alerts = ['雷电黄色预警', '暴雨蓝色预警', '大风蓝色预警'];
    const { projection } = projectionOf({ officialAlerts: alerts, hourlyForecast: [] });
    renderCard({ isExpanded: true, projection });
    expect(await screen.findByRole('region', { name: '施工风险卡' })).toBeTruthy();
    expect(pills()).toContain('有官方预警');
    expect(screen.getByText('3条')).toBeTruthy();
    const alertPanel = screen.getByRole('region', { name: '官方预警' });
    // The advice line is repeated for each alert shown, so two matches for three alerts prove the
    // cut. The count "3条" still covers the whole list, and the third alert is the one left out.
    expect(within(alertPanel).getAllByText('请结合现场安排及时调整施工计划。')).toHaveLength(2);
    expect(within(alertPanel).queryByText('大风蓝色预警')).toBeNull();
    expect(screen.getByRole('heading', { name: '每日预报' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '小时预报' })).toBeNull();
    expect(screen.getByRole('region', { name: '今日施工天气总览' })).toBeTruthy();
  });

  it('lists at most four hours and falls back to the fixed suggestion line', async () => {
    // Five hours, one more than the panel shows, and later than the fixed 00:30 clock, so a
    // missing "05:00" comes from the limit and not from being past.
    const hours = ['01:00', '02:00', '03:00', '04:00', '05:00'].map((timeLabel) => ({
      timeLabel,
      weather: '晴',
      temperature: 3,
      precipitationProbability: 0,
    }));
    const { projection } = projectionOf({
      hourlyForecast: hours,
      constructionSuggestions: [],
      officialAlerts: [],
    });
    renderCard({ isExpanded: true, projection });
    const risk = await screen.findByRole('region', { name: '施工风险卡' });
    // The first child of a row holds its time, so comparing those texts checks the limit and the
    // order while ignoring weather and temperature.
    expect(
      within(risk)
        .getAllByRole('listitem')
        .map((li) => li.firstChild?.textContent),
    ).toEqual(['01:00', '02:00', '03:00', '04:00']);
    expect(screen.getByText('当前暂无施工建议，请优先做好现场防护并关注天气变化。')).toBeTruthy();
    expect(screen.getByText('暂无')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '官方预警' })).toBeNull();
  });
});
