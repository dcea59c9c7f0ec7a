/*
 * Drives the bid page through the DOM with the release lock off, while fakes supply the layer,
 * files, review, trading and shell. The first test renders the page directly; the others start
 * from renderUnlockedBidPage, fill in the form as a user would, and compare the text on screen
 * with what the fakes recorded. A bare getByText is an assertion in itself, since it throws when
 * the text is missing.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import {
  bidMaterialEntry,
  bidMaterialsResult,
  FakeBidFiles,
  FakeBidReview,
  FakeBidSubmitLayer,
  FakeBidTrading,
  loadResult,
  ScriptedBidShell,
} from '#testing/bid_submit_fakes';
import {
  completeBidForm,
  continueToMaterials,
  renderUnlockedBidPage,
  settleBidPage,
  uploadBidFiles,
} from '#testing/bid_submit_page_harness';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { renderTradePage } from '#testing/trade_page_harness';
import { BidSubmitPage } from './bid_submit_page';
import { wholePageFlow } from '#testing/whole_page_flow';

// The overlay controller is shared between tests, so an overlay left open by one would otherwise
// reach the next.
afterEach(() => AppOverlayController.reset());

describe('BidSubmitPage with the release lock lifted', () => {
  it('shows a viewer who already bid a disabled "已提交竞标" without a reason', async () => {
    const layer = new FakeBidSubmitLayer();
    // The project is still published; the viewer's own bid in the payload is what should turn the
    // button off.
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
        review={new FakeBidReview()}
        releaseLocked={false}
      />
    ));
    // A zero timeout lets the pending answers of the fakes arrive, and act has React apply the
    // updates before the button is looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '已提交竞标' }).disabled).toBe(true);
    // queryByText returns null for missing text, where getByText would throw, so it suits a check
    // for absence.
    expect(screen.queryByText('提交条件未完成')).toBeNull();
  });
});

// Every publisher material confirmed, so the form alone decides whether the bid may go.
const confirmedMaterials = () =>
  bidMaterialsResult(
    [],
    ['effect_image', 'construction_doc', 'material_sample', 'equipment_material_list', 'service_list'].map(
      (kind) => bidMaterialEntry(kind, { reviewState: 'confirmed' }),
    ),
  );

/**
 * A function rather than a constant, so the button is looked up afresh after a render.
 */
const submitButton = () => screen.getByRole<HTMLButtonElement>('button', { name: '提交竞标' });

describe('the bid form with the release lock lifted', () => {
  it(
    'names what is missing, in order, until the quote, the proposal and the three files are there',
    wholePageFlow,
    async () => {
      const { files } = await renderUnlockedBidPage();
      await continueToMaterials();
      // Listed in the order in which the page should name them; an entry is looked for once the
      // condition before it has been met.
      const missing = [
        '请先填写有效的竞标报价。',
        '请先填写方案说明。',
        '请先完成并确认附件：项目理解、报价表、进度安排，再提交竞标。',
      ];
      screen.getByText(missing[0]!);
      expect(submitButton().disabled).toBe(true);
      await userEvent.type(screen.getByRole('textbox', { name: '竞标报价' }), '1200');
      screen.getByText(missing[1]!);
      await userEvent.type(screen.getByRole('textbox', { name: '方案说明' }), '结构与灯光');
      screen.getByText(missing[2]!);
      await uploadBidFiles(files, [['项目理解', 'a.pdf']]);
      // One bound file takes just its own name out of the sentence, so three names become two and
      // the button stays off.
      screen.getByText('请先完成并确认附件：报价表、进度安排，再提交竞标。');
      expect(submitButton().disabled).toBe(true);
    },
  );

  it('uploads each of the three files in three steps under its own kind', wholePageFlow, async () => {
    const { files, layer } = await renderUnlockedBidPage();
    await continueToMaterials();
    await completeBidForm(files);
    // Compared as an ordered list, so the three kinds must follow the order of the uploads, with
    // the project id as the business id.
    expect(layer.inits.map((init) => [init.fileKind, init.businessId])).toEqual([
      ['bid_project_understanding', 'prj-1'],
      ['bid_quote_sheet', 'prj-1'],
      ['bid_schedule_plan', 'prj-1'],
    ]);
    // Other calls are recorded too, hence the filter. The expected list is the three steps
    // repeated three times, nine entries, so one file must be confirmed before the next begins.
    expect(layer.calls.filter((call) => ['init', 'direct', 'confirm'].includes(call))).toEqual(
      Array.from({ length: 3 }, () => ['init', 'direct', 'confirm']).flat(),
    );
    // The attachment sentence must be gone, but the button is not examined: this test does not set
    // up confirmed materials, which also decide whether it is on.
    expect(screen.queryByText(/请先完成并确认附件/)).toBeNull();
  });

  it(
    'submits the quote, the proposal and the three file ids, and shows the receipt',
    wholePageFlow,
    async () => {
      const { files, layer } = await renderUnlockedBidPage(undefined, (page) => {
        // Without confirmed materials the review condition could keep the button off even with a
        // complete form.
        page.layer.bidMaterials = confirmedMaterials();
        page.layer.submitAnswer = new ExhibitionActionResult({
          method: 'POST',
          path: '/api/app/bid/submit',
          succeeded: true,
          payload: { bidId: 'bid-9', state: 'submitted' },
        });
      });
      await continueToMaterials();
      await completeBidForm(files);
      expect(submitButton().disabled).toBe(false);
      await userEvent.click(submitButton());
      await settleBidPage();
      // One entry in the list also proves that a single request went out. The quote typed as text
      // travels as the number 1200, and the three ids are equal because the fake uploads yield the
      // same id.
      expect(layer.submitted.map((command) => command.toJson())).toEqual([
        {
          projectId: 'prj-1',
          quoteAmount: 1200,
          proposalSummary: '结构与灯光',
          projectUnderstandingFileAssetId: 'fa-1',
          quoteSheetFileAssetId: 'fa-1',
          schedulePlanFileAssetId: 'fa-1',
        },
      ]);
      // The id is on screen only if it was read from the answer's payload, since the form does not
      // contain it.
      await screen.findByText(/bid-9/);
    },
  );

  it(
    'opens a supplement on the last version and sends nothing while the supplement call is closed',
    wholePageFlow,
    async () => {
      const trading = new FakeBidTrading();
      // Has just the quote sheet attached, which leaves the other two slots for the test to fill.
      // The cast lets this literal stand in for the full type.
      trading.snapshot = {
        projectId: 'prj-1',
        bidId: 'bid-1',
        quoteAmount: 12000,
        proposalSummary: '上一版方案',
        attachments: [
          {
            slotKey: 'quote_sheet',
            fileKind: 'bid_quote_sheet',
            fileAssetId: 'fa-q',
            slotLabel: '报价表',
            mimeType: 'application/pdf',
          },
        ],
      } as never;
      // All three context values are needed: without sourceVersionToken the opening would stop at
      // the missing-context message and read no snapshot.
      const { files, layer } = await renderUnlockedBidPage(
        { projectId: 'prj-1', mode: 'supplement', bidId: 'bid-1', sourceVersionToken: 'v1', trading },
        (page) => {
          page.layer.bidMaterials = confirmedMaterials();
        },
      );
      expect(trading.calls).toEqual(['prj-1/bid-1']);
      // 12000 is a whole number, so it appears without decimals.
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: '竞标报价' }).value).toBe('12000');
      expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: '方案说明' }).value).toBe('上一版方案');
      screen.getByText('报价表已承接上一版资料，可重新上传补充。');
      // The quote sheet is not uploaded: the file bound from the snapshot has to satisfy the
      // attachment check.
      await uploadBidFiles(files, [
        ['项目理解', 'a.pdf'],
        ['进度安排', 'c.docx'],
      ]);
      await userEvent.click(screen.getByRole('button', { name: '提交补充资料' }));
      await settleBidPage();
      // A failed local check would send nothing either. The closed notice below is what proves
      // that the checks were passed first.
      expect(layer.submitted).toEqual([]);
      await screen.findByText('当前 RC 版本只保留最小可上线闭环，该功能暂未开放。');
    },
  );
});
