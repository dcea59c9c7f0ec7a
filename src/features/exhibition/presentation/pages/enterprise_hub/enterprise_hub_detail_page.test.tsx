/*
 * Tests the enterprise detail page through what it draws and through the requests its fake layer
 * records. Each test opens the page under a theme, a shell scope and an overlay host, then
 * resolves a pending request by hand, so the states before and after an answer can be told apart.
 * Two tests drive the page state alone, without drawing it. The layer, overlay controller and
 * shell controller are shared module variables, rebuilt before each test because the helpers read
 * them at call time.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { AppShellScope } from '#shell/context/app_shell_scope';
import type { DetailRecordOverrides } from '#testing/enterprise_detail_fixtures';
import {
  ContextShellController,
  FakeEnterpriseDetailLayer,
  contentResult,
  detailRecord,
  failedResult,
  qualifiedViewer,
} from '#testing/enterprise_detail_fixtures';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseDetailPage } from './enterprise_hub_detail_page';
import { EnterpriseDetailPageState } from './enterprise_hub_detail_page_state';

let layer: FakeEnterpriseDetailLayer;
let overlays: AppOverlayController;
let shell: ContextShellController;

// The same overlay controller is installed globally and handed to the host in open, so a sheet
// requested through the global one appears in the rendered tree. The shell starts with a qualified
// viewer, which the entry-card test later swaps.
beforeEach(() => {
  layer = new FakeEnterpriseDetailLayer();
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
  shell = new ContextShellController(qualifiedViewer);
});

// The installed controller is global to the process, so it would outlive the test without this
// reset.
afterEach(() => AppOverlayController.reset());

/**
 * The id is passed on raw, with its blanks or undefined, because trimming and refusing it belong
 * to the page state under test.
 */
function open(board: EnterpriseBoardType, enterpriseId: string | undefined) {
  return render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppShellScope controller={shell}>
        <EnterpriseDetailPage board={board} enterpriseId={enterpriseId} layer={layer} />
      </AppShellScope>
      <AppOverlayHost controller={overlays} />
    </ThemeProvider>,
  );
}

/**
 * Answers the newest detail request, so the page must already be open with a non-blank id;
 * otherwise there is no entry to resolve. The extra await inside act gives load a turn to resume
 * after its own await and redraw before the test goes on.
 */
async function answerDetail(overrides: DetailRecordOverrides) {
  await act(async () => {
    layer.details.at(-1)!.answer.resolve(contentResult(detailRecord(overrides)));
    await Promise.resolve();
  });
}

/** The names of the page's sections, top to bottom. */
const sectionTitles = () =>
  screen
    .getAllByRole('region')
    .map((region) => document.getElementById(region.getAttribute('aria-labelledby') ?? '')?.textContent);

describe('the enterprise id', () => {
  // All three values trim to an empty string, so load ends before it touches the layer. Loading is
  // never set on that path, which is why the card is there right after the first draw, with no
  // spinner to wait for.
  it.each([undefined, '', '   '])(
    'refuses %j at once without a request, and again on retry',
    async (enterpriseId) => {
      open('company', enterpriseId);
      const card = screen.getByRole('region', { name: '公司详情' });
      expect(within(card).getByText('缺少 enterpriseId，当前无法进入详情页。')).toBeTruthy();
      await userEvent.click(within(card).getByRole('button', { name: '重试' }));
      expect(screen.getByText('缺少 enterpriseId，当前无法进入详情页。')).toBeTruthy();
      // Checked after the retry, so it covers both the opening load and the repeated one.
      expect(layer.details).toHaveLength(0);
    },
  );

  it('requests a padded id trimmed, on the page board, showing a spinner meanwhile', () => {
    open('factory', '  ent-f1 ');
    expect(screen.getByRole('progressbar', { name: '正在读取企业详情' })).toBeTruthy();
    // '  ent-f1 ' must reach the layer as 'ent-f1'. Comparing the whole list also proves that
    // opening sends exactly one request.
    expect(layer.details.map(({ board, id }) => [board, id])).toEqual([['factory', 'ent-f1']]);
  });

  // The path keeps its {enterpriseId} placeholder because there is no id to put in. Load passes no
  // method for this result, so the 'GET' comes from the result class itself.
  it('keeps the local failure on the literal path, sending nothing', async () => {
    const state = new EnterpriseDetailPageState('supplier', ' ', layer);
    state.initState();
    await Promise.resolve();
    expect(state.result).toMatchObject({
      pageState: 'errorNonRetryable',
      method: 'GET',
      path: '/api/app/exhibition/enterprise-hub/enterprises/{enterpriseId}',
      data: undefined,
    });
    expect(state.loading).toBe(false);
  });

  // Disposing while the request is pending makes the mounted check after the await return early,
  // so the late answer is never stored.
  it('drops an answer that arrives after the page was closed', async () => {
    const state = new EnterpriseDetailPageState('company', 'ent-1', layer);
    state.initState();
    state.dispose();
    await act(async () => {
      layer.details[0]!.answer.resolve(contentResult(detailRecord()));
      await Promise.resolve();
    });
    expect(state.result).toBeUndefined();
  });
});

describe('failures', () => {
  // The first case shows the layer's own message, the second the page's fallback text. For the
  // second, the failure is built without a message key at all.
  it.each([
    {
      message: '网络未就绪，当前无法读取 enterprise-hub 接口。',
      shown: '网络未就绪，当前无法读取 enterprise-hub 接口。',
    },
    { message: undefined, shown: '当前详情暂不可用。' },
  ])('shows the failure card with $shown and retries', async ({ message, shown }) => {
    open('supplier', 'ent-s1');
    await act(async () => {
      layer.details[0]!.answer.resolve(
        failedResult('errorRetryable', message === undefined ? {} : { message }),
      );
      await Promise.resolve();
    });
    const card = screen.getByRole('region', { name: '供应商详情' });
    expect(within(card).getByText(shown)).toBeTruthy();
    expect(
      within(card).getByText(
        '当前还没有读取到真实企业详情；页面保持受控阻断，不把空态或错误态伪装成实体已接通。',
      ),
    ).toBeTruthy();
    // Unlike a blank id, a failed read of a real id goes back to the layer on retry, giving a
    // second recorded request.
    await userEvent.click(within(card).getByRole('button', { name: '重试' }));
    expect(layer.details).toHaveLength(2);
  });
});

describe('layout by the header board', () => {
  // The full order, including the two optional sections. Tests for companies with less data filter
  // this list instead of repeating it.
  const companyOrder = [
    '信任背书',
    '公司介绍',
    '地址与服务区域',
    '核心优势',
    '案例展示',
    '资质与口碑',
    '基本信息',
    '联系方式',
  ];

  it('lays a company out in the company order', async () => {
    open('company', 'ent-c1');
    // A service item brings '核心优势' and a legal name brings '基本信息', so this record fills all eight
    // sections.
    await answerDetail({ boardProfile: { serviceItems: ['特装'] }, basicInfo: { legalName: '上海筑展' } });
    expect(sectionTitles()).toEqual(companyOrder);
  });

  it('hides core advantages without a business and keeps basic info for a legal name alone', async () => {
    open('company', 'ent-c1');
    // No service items are given, so '核心优势' drops out, while a legal name padded with blanks is
    // still enough for '基本信息'.
    await answerDetail({ basicInfo: { legalName: ' 上海筑展 ' } });
    expect(sectionTitles()).toEqual(companyOrder.filter((title) => title !== '核心优势'));
  });

  it('hides basic info and core advantages of a bare company', async () => {
    open('company', 'ent-c1');
    await answerDetail({});
    expect(sectionTitles()).not.toContain('基本信息');
    expect(sectionTitles()).not.toContain('核心优势');
  });

  // The header's board type decides the order of sections, while the route's board decides which
  // blocks the capability section holds. Here they differ: the order is the factory's, but '展会类型'
  // is shown and '设备清单' is not.
  it('lays a factory header out as a factory on the company route, with the company blocks', async () => {
    open('company', 'ent-f1');
    await answerDetail({ header: { primaryBoardType: 'factory' } });
    expect(sectionTitles()).toEqual([
      '地址与服务区域',
      '核心能力',
      '资质与口碑',
      '案例展示',
      '详细介绍',
      '联系方式',
    ]);
    const capability = screen.getByRole('region', { name: '核心能力' });
    expect(within(capability).getByText('展会类型')).toBeTruthy();
    expect(within(capability).queryByText('设备清单')).toBeNull();
  });

  // The order equals the factory's with '企业画册' inserted after '核心能力'.
  it('adds the gallery after the capability section for a supplier', async () => {
    open('supplier', 'ent-s1');
    await answerDetail({ header: { primaryBoardType: 'supplier' } });
    expect(sectionTitles()).toEqual([
      '地址与服务区域',
      '核心能力',
      '企业画册',
      '资质与口碑',
      '案例展示',
      '详细介绍',
      '联系方式',
    ]);
  });
});

describe('the formal-information entry', () => {
  // The route id is ' ent-s1 ', yet the formal-information request must carry 'ent-s1'. The sheet
  // shows the name from the loaded header, not anything from the route.
  it('opens the sheet with the trimmed id and the header name', async () => {
    open('supplier', ' ent-s1 ');
    await answerDetail({ header: { primaryBoardType: 'supplier', name: '苏州灯光' } });
    await userEvent.click(screen.getByRole('button', { name: /查看企业信息/ }));
    const sheet = screen.getByRole('dialog', { name: '企业信息' });
    expect(within(sheet).getByText('苏州灯光')).toBeTruthy();
    expect(layer.formalInfos.map((call) => call.id)).toEqual(['ent-s1']);
  });

  it('follows a change of the shell context in the entry card', async () => {
    const { container } = open('company', 'ent-c1');
    await answerDetail({});
    // Looked up afresh on each call, so the check reads the element now in the document even if a
    // redraw replaced it.
    const card = () => container.querySelector('[data-key="enterprise-target-enterprise-info-entry-card"]')!;
    expect(card().getAttribute('data-access')).toBe('granted');
    // Only the shell context changes here; no new detail is loaded. The switch from 'granted' to
    // 'locked' therefore proves that the page subscribes to the context.
    act(() => shell.setContext({ ...qualifiedViewer, personalCertificationLockedToOtherActor: true }));
    expect(card().getAttribute('data-access')).toBe('locked');
  });
});
