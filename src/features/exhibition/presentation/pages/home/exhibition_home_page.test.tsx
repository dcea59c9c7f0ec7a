import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppSessionStore } from '#core/auth/app_session_store';
import { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppShellScope } from '#shell/context/app_shell_scope';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { renderTradePage } from '#testing/trade_page_harness';
import { FakeHomeClient } from '#testing/fake_home_aggregation_client';
import { fakeHomePageDeps } from '#testing/fake_home_page_deps';
import { syncedHomeAnswer } from '#testing/home_weather_fixtures';
import { ExhibitionHomePage } from './exhibition_home_page';

describe('the home page', () => {
  // The expanded weather arrives as a chunk of its own: compiled here, not inside the test's wait.
  beforeAll(() => import('#features/exhibition/presentation/widgets/home/weather/home_weather_panels'));

  it('opens on the hero, shows the synced weather, and refreshes through the refresh endpoint', async () => {
    const user = userEvent.setup({ delay: null });
    const client = new FakeHomeClient();
    client.next = (op) =>
      new ExhibitionLoadResult({
        state: 'content',
        path: `/api/app/exhibition/home/${op}`,
        payload: syncedHomeAnswer,
      });
    const shell = new AppBootstrapController(new FakeShellContextConsumer());
    renderTradePage(() => (
      <AppShellScope controller={shell}>
        <ExhibitionHomePage
          deps={fakeHomePageDeps({
            client,
            position: new DeviceLocationSnapshot({
              permissionState: 'granted',
              latitude: 31.23,
              longitude: 121.47,
            }),
            session: new AppSessionStore(),
          })}
        />
      </AppShellScope>
    ));
    // Role scans over the whole page cost seconds on a busy machine: each check reads its own part.
    expect(screen.getByText('展览', { selector: 'h1' })).toBeTruthy();
    expect(screen.getByText('发现优质项目，把握商机')).toBeTruthy();
    expect(await screen.findByText('天气已同步')).toBeTruthy();
    expect(client.calls.map(({ op }) => op)).toEqual(['load']);
    // The channels close the page, the project channel first, over the page's own list.
    expect(screen.getByText('推荐频道', { selector: 'h2' })).toBeTruthy();
    const channels = within(screen.getByLabelText('推荐频道', { selector: '[role="tablist"]' }));
    expect(channels.getByRole('tab', { name: '项目', selected: true })).toBeTruthy();
    // The fake list answers content without items: the failure card, never the empty one.
    expect(await screen.findByText('当前项目推荐暂时没有刷新成功')).toBeTruthy();
    const weather = within(screen.getByLabelText('施工天气', { selector: 'section' }));
    await user.click(weather.getByRole('button', { name: '整页刷新' }));
    await screen.findByText('天气已同步');
    expect(client.calls.map(({ op }) => op)).toEqual(['load', 'refresh']);
    // What the asked-for refresh brought is told once it has loaded, whatever code it waited for.
    const told = await weather.findByRole('status');
    await waitFor(() =>
      expect(told.textContent).toBe(weather.getByRole('heading', { level: 2 }).textContent),
    );
    await user.click(weather.getByRole('button', { name: '展开天气卡' }));
    expect(await weather.findByRole('region', { name: '今日施工天气总览' })).toBeTruthy();
  });
});
