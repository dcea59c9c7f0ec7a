/*
 * Renders the bid page with fakes for its layers, files, session, shell and review, and checks
 * what the bidder sees in result mode, without a project, and under the release lock. Each test
 * goes through open, which waits for the first loads before anything is queried.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import {
  FakeBidFiles,
  FakeBidReview,
  FakeBidSubmitLayer,
  loadResult,
  ScriptedBidShell,
} from '#testing/bid_submit_fakes';
import { renderTradePage } from '#testing/trade_page_harness';
import type { BidSubmitPageProps } from './bid_submit_page';
import { BidSubmitPage } from './bid_submit_page';

// The overlay controller is shared between tests, so it is reset to keep one test's overlays out
// of the next.
afterEach(() => AppOverlayController.reset());

async function open(props: Omit<BidSubmitPageProps, 'review'>, layer = new FakeBidSubmitLayer()) {
  renderTradePage(() => (
    <BidSubmitPage
      {...props}
      layer={layer}
      files={new FakeBidFiles()}
      hasSession={() => true}
      shell={new ScriptedBidShell()}
      review={new FakeBidReview()}
    />
  ));
  // The zero-delay timer lets promises that are already pending settle inside act, so the opening
  // loads have rendered before the queries run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return layer;
}

describe('BidSubmitPage', () => {
  it('shows only the project line and the closing message for a bare result', async () => {
    const layer = new FakeBidSubmitLayer();
    layer.projectDetail = loadResult('content', '/api/app/project/detail', {
      projectId: 'prj-1',
      state: 'awarded',
    });
    // An empty payload carries no bid, state or result, which is why those three lines must be
    // absent below.
    layer.bidResultAnswer = loadResult('content', '/api/app/bid/result', {});
    await open({ projectId: 'prj-1', mode: 'result' }, layer);
    const card = screen.getByRole('region', { name: '当前竞标结果' });
    within(card).getByText('当前项目：已承接');
    within(card).getByText('当前结果已经回读完成；页面同时刷新了项目详情与我的项目缓存。');
    expect(within(card).queryByText(/^当前竞标：|^当前状态：|^当前结果：/)).toBeNull();
    screen.getByRole('button', { name: '重新读取竞标结果' });
  });

  it('shows the local not-found state and the way back to the showcase without a project', async () => {
    await open({ mode: 'result' });
    screen.getByRole('button', { name: '回到项目展示' });
    // Without a project id there is nothing to read again, so the reload button must not be
    // offered.
    expect(screen.queryByRole('button', { name: '重新读取竞标结果' })).toBeNull();
  });

  it('keeps submit and supplement behind the release lock', async () => {
    // No mode is given, so the page opens in its submit form, and releaseLocked is left at its
    // default.
    await open({ projectId: 'prj-1' });
    const card = screen.getByRole('region', { name: '该功能暂未开放' });
    within(card).getByText('当前 RC 版本不会上传竞标附件、不会提交报价，也不会创建竞标记录。');
    expect(screen.queryByRole('button', { name: '提交竞标' })).toBeNull();
  });
});
