import { ThemeProvider } from '@mui/material';
import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { TradingImConsumerLayer } from '../../../../src/features/exhibition/data/services/trading_im_consumer_layer';
import { BidThreadPage } from '../../../../src/features/exhibition/presentation/pages/trading/bid_thread_page';
import { FileOpenCoordinator } from '../../../../src/shared/file/file_open_coordinator';
import { FakeUrlLauncher } from '../../../../src/testing/fake_url_launcher';
import { AppTheme } from '../../../../src/shared/theme/app_theme';
import { AppOverlayController } from '../../../../src/shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '../../../../src/shared/ui/overlays/app_overlay_host';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { tradeBffModule } from './index';
import { seededClient } from './trade_seed';

// Every answer comes over real HTTP from the stand-in, in this process: slow by design, so the page
// may take longer than the library's one second to show what a test waits for.
configure({ asyncUtilTimeout: 5_000 });

// The bid thread over the real layers and real HTTP against the stand-in: the route stays closed in
// this release, so no browser flow reaches the page.

const world = registerIdentityStandInWorld({ extraModules: [tradeBffModule] });
/**
 * Replaced before each test, so the check for exactly one launched link does not count links from
 * another test.
 */
let launcher: FakeUrlLauncher;

beforeEach(() => {
  TradingImConsumerLayer.install(new TradingImConsumerLayer(world.client));
  ExhibitionConsumerLayer.install(new ExhibitionConsumerLayer({ client: world.client }));
  AppOverlayController.install(new AppOverlayController());
  launcher = new FakeUrlLauncher();
  // Reads `launcher` at the time of the call, so links go to the current test's fake.
  FileOpenCoordinator.install(new FileOpenCoordinator({ launchUri: (link) => launcher.launch(link) }));
});

afterEach(() => {
  TradingImConsumerLayer.reset();
  ExhibitionConsumerLayer.reset();
  AppOverlayController.reset();
  FileOpenCoordinator.reset();
});

/**
 * Both tests open the same project and bid, so only the signed-in account decides between the
 * thread and the refusal.
 */
function openThread() {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <BidThreadPage projectId="prj-4101-05" bidId="bid-5001" />
      <AppOverlayHost />
    </ThemeProvider>,
  );
}

const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * Matches a dialog of any name, so it holds only when every sheet is closed.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

// A whole conversation over HTTP takes seconds; on a loaded machine more than the page tests' limit.
it(
  'lets the owner talk, confirm a quote, and read the snapshot, the bidder card and a file',
  { timeout: 60_000 },
  async () => {
    await world.signIn(seededClient.mobile);
    openThread();
    await screen.findByText('沟通状态：open');

    await userEvent.type(screen.getByRole('textbox', { name: '沟通内容' }), '明天可进场测量吗？');
    await userEvent.click(button('发送消息'));
    await screen.findByText('内容：明天可进场测量吗？');
    // The confirmation route refuses a card without a stored source message, so the test first
    // makes sure that the sent message is selected as the source.
    expect(screen.getByText('关联消息：已选择')).toBeTruthy();

    await userEvent.type(screen.getByRole('textbox', { name: '确认摘要' }), '报价 172000 元含测量');
    await userEvent.click(button('发送确认事项'));
    await waitFor(() => expect(screen.getByText('摘要：报价 172000 元含测量')).toBeTruthy());
    expect(screen.getAllByRole('region', { name: '报价确认' })).toHaveLength(2);

    await userEvent.click(button('查看竞标摘要'));
    const snapshot = within(await screen.findByRole('dialog', { name: '竞标摘要' }));
    // The sheet opens before its data has arrived, so its first line is awaited; the attachment
    // count of 3 comes from the three files seeded for this bid.
    await snapshot.findByText('竞标报价：¥172000');
    expect(snapshot.getByText('附件摘要：已确认 3 份附件')).toBeTruthy();

    await userEvent.click(snapshot.getByRole('button', { name: '查看竞标方名片' }));
    const card = within(await screen.findByRole('dialog', { name: '合作方名片' }));
    await card.findByText('当前角色：竞标方');
    expect(card.getByText('所在地区：上海市')).toBeTruthy();
    expect(card.getByText('注册资本：1200 万元')).toBeTruthy();
    await userEvent.click(card.getByRole('button', { name: '关闭' }));
    // The card lies over the snapshot, which stays open, so its closing is checked by name;
    // `sheetGone` would wait in vain here.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '合作方名片' })).toBeNull());

    const png = within(screen.getByRole('region', { name: '进度计划' }));
    await userEvent.click(png.getByRole('button', { name: '查看附件' }));
    await waitFor(() => expect(launcher.links).toHaveLength(1));
    const link = new URL(launcher.links[0] ?? '');
    expect(link.origin).toBe(world.bff.origin);
    expect(link.searchParams.get('mode')).toBe('preview');
    const file = await fetch(link);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
    await userEvent.click(snapshot.getByRole('button', { name: '关闭' }));
    await sheetGone();
  },
);

it('shows a third organization the stand-in refusal with its code', async () => {
  await world.signIn('13800000003');
  openThread();
  await screen.findByRole('heading', { name: '仅项目发布方和该投标方可以查看' });
  expect(screen.getByText('AUTH_PERMISSION_INSUFFICIENT')).toBeTruthy();
  expect(button('重试')).toBeTruthy();
});
