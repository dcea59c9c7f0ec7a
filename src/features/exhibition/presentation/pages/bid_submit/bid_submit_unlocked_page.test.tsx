import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from '../../../../../shared/ui/overlays/app_overlay_controller';
import {
  FakeBidFiles,
  FakeBidSubmitLayer,
  loadResult,
  ScriptedBidShell,
} from '../../../../../testing/bid_submit_fakes';
import { renderTradePage } from '../../../../../testing/trade_page_harness';
import { BidSubmitPage } from './bid_submit_page';

afterEach(() => AppOverlayController.reset());

describe('BidSubmitPage with the release lock lifted', () => {
  it('shows a viewer who already bid a disabled "已提交竞标" without a reason', async () => {
    const layer = new FakeBidSubmitLayer();
    layer.projectDetail = loadResult('content', '/api/app/project/detail', {
      projectId: 'prj-1',
      state: 'published',
      currentViewerBid: { bidId: 'bid-1', state: 'submitted' },
    });
    renderTradePage(() => (
      <BidSubmitPage
        projectId="prj-1"
        layer={layer}
        files={new FakeBidFiles()}
        hasSession={() => true}
        shell={new ScriptedBidShell()}
        releaseLocked={false}
      />
    ));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '已提交竞标' }).disabled).toBe(true);
    expect(screen.queryByText('提交条件未完成')).toBeNull();
  });
});
