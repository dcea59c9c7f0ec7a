/*
 * Tests the my-bids section at three levels: the pure rules that turn an item's flags and ids into
 * labels and routes, the loading function, and the rendered section. All loading and rendering
 * goes through a fake host, which keeps plain fields in place of page state and records the routes
 * it is asked to open. Its layer records each load and leaves it pending until a test resolves it,
 * so a test can act while a load is still running.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { FakeMyProjectListLayer, myBidListResult } from '#testing/fake_my_project_list_layer';
import type { MyBidItem, MyBidWorkspaceHost } from './my_bid_workspace_support';
import {
  buildMyBidWorkspaceSection,
  loadMyBidList,
  myBidActionSummary,
  myBidOutcomeLabel,
  myBidPrimaryActionLabel,
  myBidPrimaryRoute,
  myBidSecondaryActionLabel,
  myBidSecondaryRoute,
} from './my_bid_workspace_support';

/** A host that records what the section asks of the page. */
class Host implements MyBidWorkspaceHost {
  /**
   * Writable here, though readonly in the interface, so that a test can take the page away in the
   * middle of a load.
   */
  mounted = true;
  myBidResult: ExhibitionLoadResult | undefined;
  myBidLoading = false;
  readonly layer = new FakeMyProjectListLayer();
  readonly opened: string[] = [];

  /**
   * The flag turns at once, which lets a second call in the same tick see the running load.
   */
  setMyBidLoading(): void {
    this.myBidLoading = true;
  }

  finishMyBidLoad(result: ExhibitionLoadResult): void {
    this.myBidResult = result;
    this.myBidLoading = false;
  }

  /**
   * Resolves immediately; the tests look at the recorded route and no navigation takes place.
   */
  openRoute(route: string): Promise<void> {
    this.opened.push(route);
    return Promise.resolve();
  }
}

/**
 * Spread into items to switch on one permission each; the ids are left to each case, since labels
 * need only the flags and routes need both.
 */
const thread = { canOpenBidThread: true };
const result = { canOpenBidResult: true };

describe('my-bid item rules', () => {
  // Each row pairs a label with its route, in that order. Rows that lack an id show that the label
  // stays while the route falls back: a thread without a bid id still reads 沟通与投标 but opens the
  // project detail.
  it.each<{
    name: string;
    item: MyBidItem;
    primary: [string, string];
    secondary: [string?, string?];
    summary: string;
  }>([
    {
      name: 'both flags with both ids',
      item: { ...thread, ...result, projectId: 'p-1', bidId: 'b-1' },
      primary: ['沟通与投标', '/exhibition/bids/thread?projectId=p-1&bidId=b-1'],
      secondary: ['查看竞标结果', '/exhibition/bids/submit?projectId=p-1&mode=result'],
      summary: '沟通与投标 / 查看竞标结果',
    },
    {
      name: 'both flags without a project id',
      item: { ...thread, ...result, bidId: 'b-1' },
      primary: ['沟通与投标', '/exhibition/showcase'],
      secondary: ['查看竞标结果', undefined],
      summary: '沟通与投标 / 查看竞标结果',
    },
    {
      name: 'the thread without a bid id',
      item: { ...thread, projectId: 'p-1' },
      primary: ['沟通与投标', '/exhibition/projects/detail?projectId=p-1'],
      secondary: [undefined, undefined],
      summary: '沟通与投标',
    },
    {
      name: 'the result only',
      item: { ...result, projectId: 'p-1', bidId: 'b-1' },
      primary: ['查看竞标结果', '/exhibition/bids/submit?projectId=p-1&mode=result'],
      secondary: [undefined, undefined],
      summary: '查看竞标结果',
    },
    {
      name: 'neither, flags that are not true',
      item: { canOpenBidThread: 'true', canOpenBidResult: 1, projectId: ' p-1 ' },
      primary: ['查看项目详情', '/exhibition/projects/detail?projectId=p-1'],
      secondary: [undefined, undefined],
      summary: '查看项目详情',
    },
  ])('$name', ({ item, primary, secondary, summary }) => {
    expect([myBidPrimaryActionLabel(item), myBidPrimaryRoute(item)]).toEqual(primary);
    expect([myBidSecondaryActionLabel(item), myBidSecondaryRoute(item)]).toEqual(secondary);
    expect(myBidActionSummary(item)).toBe(summary);
  });

  // A blank outcome is treated like a missing one, and both read as submitted.
  it.each([
    { outcome: undefined, label: '已提交' },
    { outcome: ' ', label: '已提交' },
    { outcome: 'lost', label: '未中标' },
    { outcome: 'bidding_closed', label: '竞标已结束' },
  ])('outcome $outcome reads $label', ({ outcome, label }) => {
    expect(myBidOutcomeLabel({ outcomeState: outcome })).toBe(label);
  });
});

describe('my-bid loading', () => {
  it('ignores an unforced load while one runs, and runs a forced one', () => {
    const host = new Host();
    // None of the three calls is awaited: an async function runs up to its first await at once, so
    // the loads are already recorded when the expectation runs. The first is recorded with false,
    // the second is dropped, and the third goes through with true.
    void loadMyBidList(host);
    void loadMyBidList(host);
    void loadMyBidList(host, { forceRefresh: true });
    expect(host.layer.bidLoads.map((load) => load.forceRefresh)).toEqual([false, true]);
  });

  it('stores nothing once the page has gone', async () => {
    const host = new Host();
    const loading = loadMyBidList(host);
    // The page must go before the load resolves; the other way round, the result could be stored
    // while the host still counts as mounted.
    host.mounted = false;
    host.layer.bidLoads[0]?.resolve(myBidListResult([]));
    await loading;
    expect(host.myBidResult).toBeUndefined();
  });
});

/**
 * The section is built by a plain function call, so what is shown reflects the host's fields at
 * the moment of rendering.
 */
function show(host: Host) {
  return render(<ThemeProvider theme={AppTheme.light()}>{buildMyBidWorkspaceSection(host)}</ThemeProvider>);
}

describe('the my-bids section', () => {
  it('offers to read the bids before any result, and a progress bar while they load', async () => {
    const host = new Host();
    const view = show(host);
    expect(screen.getByText('准备读取我的竞标')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '读取我的竞标' }));
    expect(host.layer.bidLoads.map((load) => load.forceRefresh)).toEqual([false]);
    // The host's fields are not React state, so the click alone redraws nothing; rendering again
    // makes the loading flag visible.
    view.rerender(<ThemeProvider theme={AppTheme.light()}>{buildMyBidWorkspaceSection(host)}</ThemeProvider>);
    expect(screen.getByRole('progressbar', { name: '正在读取我的竞标' })).toBeTruthy();
  });

  it('shows a failure with its message and reads again with force', async () => {
    const host = new Host();
    host.myBidResult = myBidListResult(undefined, { state: 'errorRetryable', message: '竞标服务暂不可用' });
    show(host);
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('当前竞标列表暂不可用')).toBeTruthy();
    expect(within(alert).getByText('竞标服务暂不可用')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '重新读取' }));
    // The retry button must force the read, unlike the first-read button, which records false.
    expect(host.layer.bidLoads.map((load) => load.forceRefresh)).toEqual([true]);
  });

  it('lists the bids with their buttons, which open through the page', async () => {
    const host = new Host();
    // The first bid has all the data and both flags; the second has only an id and the thread
    // flag, which brings out the fallback texts and the showcase route.
    host.myBidResult = myBidListResult([
      {
        bidId: 'b-1',
        projectId: 'p-1',
        projectTitle: '春季展台',
        quoteAmount: 172000,
        outcomeState: 'won',
        ...thread,
        ...result,
      },
      { bidId: 'b-2', ...thread },
    ]);
    show(host);
    const first = screen.getByRole('article', { name: '春季展台' });
    expect(within(first).getByText('竞标报价：¥172000')).toBeTruthy();
    await userEvent.click(within(first).getByRole('button', { name: '查看竞标结果' }));
    const second = screen.getByRole('article', { name: '未命名竞标' });
    expect(within(second).getByText('竞标报价：未提供')).toBeTruthy();
    // Without the result flag there is no second action, so the button must be absent, not merely
    // disabled.
    expect(within(second).queryByRole('button', { name: '查看竞标结果' })).toBeNull();
    await userEvent.click(within(second).getByRole('button', { name: '沟通与投标' }));
    expect(host.opened).toEqual([
      '/exhibition/bids/submit?projectId=p-1&mode=result',
      '/exhibition/showcase',
    ]);
  });

  it('shows the empty notice for no bids', () => {
    const host = new Host();
    host.myBidResult = myBidListResult([]);
    show(host);
    expect(screen.getByText('当前还没有竞标记录')).toBeTruthy();
  });
});
