/*
 * Renders the milestone list and the inspection detail page against a fake layer and a recording
 * navigator, so neither backend nor router is involved. Each test prepares the layer's answers,
 * paints the page, waits for the first loaded element with a find query and then checks the rest
 * synchronously. The list tests cover texts, fallbacks and navigation; the detail tests cover what
 * each inspection state opens or hides.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { FakeFulfilmentLayer, loaded } from '#testing/fake_fulfilment_layer';
import { RecordingNavigator } from '#testing/recording_navigator';
import { InspectionDetailPage } from '../inspections/inspection_detail_page';
import { MilestoneListPage } from './milestone_list_page';

/**
 * Supplies the theme and the navigator context around the page, and returns the navigator so that
 * a test can read the recorded calls.
 */
function paint(node: ReactNode) {
  const navigator = new RecordingNavigator();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigatorContext.Provider value={navigator}>{node}</AppNavigatorContext.Provider>
    </ThemeProvider>,
  );
  return navigator;
}

/**
 * The given fields are spread last, so they replace the defaults; milestone({}) is the plain case.
 */
const milestone = (fields: Record<string, unknown>) => ({
  milestoneId: 'ms-1',
  orderId: 'ord-1',
  title: '主体结构搭建',
  amount: 62000,
  state: 'pending_submission',
  summary: {},
  ...fields,
});

describe('milestone list page', () => {
  it('shows an empty order with its count, notice and subtitle', async () => {
    // The padded id checks trimming, since the page must show 'ord-1' below. The fake is given no
    // answers here, and the page is expected to treat that as an order with zero milestones.
    paint(<MilestoneListPage orderId=" ord-1 " layer={() => new FakeFulfilmentLayer()} />);
    // Waits for the load to finish; the getByText checks after it need the content to be there
    // already.
    expect(await screen.findByText('当前里程碑数：0 个')).toBeTruthy();
    expect(screen.getByText('当前无可继续里程碑')).toBeTruthy();
    expect(screen.getByText('当前订单下还没有可继续推进的里程碑，页面先保留在只读空态。')).toBeTruthy();
    expect(screen.getByText('当前订单 ID：ord-1')).toBeTruthy();
    expect(screen.getByText('当前展示：已接通内容')).toBeTruthy();
  });

  it('shows each amount as parsed, falls back to the id, and opens each card’s own milestone', async () => {
    // Each item tests one thing: the first is the default, the second has a blank title and must
    // be named by its id, and the third carries its amount as the string '800'.
    const layer = new FakeFulfilmentLayer().answer(
      'milestones',
      loaded('/api/app/milestone/list', {
        orderId: 'ord-1',
        summary: {},
        items: [
          milestone({}),
          milestone({ milestoneId: 'ms-2', title: '  ', amount: 1234.5, state: 'submitted' }),
          milestone({ milestoneId: 'ms-3', title: '尾款', amount: '800' }),
        ],
      }),
    );
    const navigator = paint(<MilestoneListPage orderId="ord-1" layer={() => layer} />);
    const first = await screen.findByRole('article', { name: '主体结构搭建' });
    const second = screen.getByRole('article', { name: 'ms-2' });
    const third = screen.getByRole('article', { name: '尾款' });
    // A whole amount is shown without decimals, and 1234.5 is filled up to two places.
    expect(within(first).getByText('节点金额：¥62000')).toBeTruthy();
    expect(within(second).getByText('节点金额：¥1234.50')).toBeTruthy();
    // Only numeric amounts get a line, so the string '800' must leave none on the third card.
    expect(within(third).queryByText(/节点金额/)).toBeNull();
    expect(within(first).getByText('待提交')).toBeTruthy();
    fireEvent.click(within(second).getByRole('button', { name: '查看 ms-2 验收详情' }));
    fireEvent.click(within(third).getByRole('button', { name: '查看 尾款 验收详情' }));
    // Two different cards are clicked in turn, so the recorded routes show that each button
    // carries its own card's id and not a shared one.
    expect(navigator.calls.map((call) => call.name)).toEqual([
      '/exhibition/inspections/detail?milestoneId=ms-2',
      '/exhibition/inspections/detail?milestoneId=ms-3',
    ]);
  });
});

/**
 * The state and inspection id come from the caller; an inspectionId of undefined stands for an
 * answer that has none.
 */
const inspection = (fields: Record<string, unknown>) =>
  loaded('/api/app/inspection/detail', { milestoneId: 'ms-1', summary: {}, ...fields });

describe('inspection detail page', () => {
  // The columns are state, inspection id, pill text, pill tone, whether the recheck button shows
  // and whether the closed notice shows. The second and third rows differ only in the id: the pill
  // stays the same, but without an id there is no button.
  it.each([
    ['draft', 'ins-1', '当前保持只读查看', 'emphasis', false, true],
    ['submitted', 'ins-1', '可以复检当前验收', 'muted', true, false],
    ['submitted', undefined, '可以复检当前验收', 'muted', false, false],
    ['rechecked', 'ins-1', '当前保持结果承接', 'muted', false, false],
  ])('a %s inspection (id %s) shows the pill %s', async (state, inspectionId, pill, tone, button, notice) => {
    const layer = new FakeFulfilmentLayer().answer('inspection', inspection({ inspectionId, state }));
    paint(<InspectionDetailPage milestoneId="ms-1" layer={() => layer} />);
    const shown = await screen.findByText(pill);
    expect(shown.dataset['tone']).toBe(tone);
    // Comparing the query with null turns presence into a boolean, so one line checks both the
    // rows that expect the button and those that do not.
    expect(screen.queryByRole('button', { name: '继续验收复检' }) !== null).toBe(button);
    expect(screen.queryByText('当前不在这里开放') !== null).toBe(notice);
    expect(screen.getByText('当前展示来源：已接通内容')).toBeTruthy();
  });

  it('after a recheck whose reload fails shows only the state card', async () => {
    // Two answers are lined up: the first load gets the submitted inspection, and the reload that
    // follows the recheck gets the retryable failure.
    const layer = new FakeFulfilmentLayer().answer(
      'inspection',
      inspection({ inspectionId: 'ins-1', state: 'submitted' }),
      loaded('/api/app/inspection/detail', undefined, 'errorRetryable'),
    );
    paint(<InspectionDetailPage milestoneId="ms-1" layer={() => layer} />);
    fireEvent.click(await screen.findByRole('button', { name: '继续验收复检' }));
    // The retry button marks the failed reload as arrived. The absence checks below must wait for
    // it, or they would look at the screen before the reload settled.
    await screen.findByRole('button', { name: '重试' });
    expect(screen.queryByText('现在先处理什么')).toBeNull();
    expect(screen.queryByText('验收复检入口已受理')).toBeNull();
  });
});
