import { describe, expect, it, vi } from 'vitest';
import {
  InspectionSubmitCommand,
  MilestoneSubmitCommand,
} from '../../../../src/features/exhibition/data/commands/order_commands';
import { UploadInitCommand } from '../../../../src/core/upload/upload_init_command';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { InspectionDetailPageState } from '../../../../src/features/exhibition/presentation/pages/inspections/inspection_detail_page_state';
import { InspectionSubmitPageState } from '../../../../src/features/exhibition/presentation/pages/inspections/inspection_submit_page_state';
import { MilestoneListPageState } from '../../../../src/features/exhibition/presentation/pages/milestones/milestone_list_page_state';
import { MilestoneSubmitPageState } from '../../../../src/features/exhibition/presentation/pages/milestones/milestone_submit_page_state';
import { tradeTextLimits } from '../../../../src/core/foundation/backend_text_limits';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { tradeBffModule } from './index';
import { seededClient } from './trade_seed';

const world = registerIdentityStandInWorld({ extraModules: [tradeBffModule] });
const sellerMobile = '13800000002';
/**
 * Passed to the page states as a factory; each call builds a new layer over the same client, so
 * nothing kept in a layer carries over between pages.
 */
const layer = () => new ExhibitionConsumerLayer({ client: world.client });

/**
 * Starts a page state and waits until its first load has ended; reading the result earlier would
 * race with the request. A state without a loading field would never satisfy the wait.
 */
async function started<S extends { initState(): void; loading?: boolean }>(state: S): Promise<S> {
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return state;
}

describe('milestones and inspections against the stand-in', () => {
  it.each([
    {
      name: 'one character over the limit',
      length: tradeTextLimits.milestoneSubmissionNote + 1,
      taken: false,
    },
    { name: 'at the limit', length: tradeTextLimits.milestoneSubmissionNote, taken: true },
  ])('takes a submission note $name only whole', async ({ length, taken }) => {
    // The repeated character is one UTF-16 unit, so the string's length is exactly the tested
    // number.
    await world.signIn(sellerMobile);
    const result = await layer().submitMilestone(new MilestoneSubmitCommand('ms-6101', '述'.repeat(length)));
    expect(result).toMatchObject(
      taken
        ? { succeeded: true }
        : {
            state: 'errorNonRetryable',
            errorCode: 'MILESTONE_SUBMIT_INVALID',
            message: `提交说明不能超过 ${tradeTextLimits.milestoneSubmissionNote} 个字`,
          },
    );
    const list = await started(new MilestoneListPageState('ord-6101', layer));
    expect(list.result?.payload).toMatchObject({
      items: [{ milestoneId: 'ms-6101', state: taken ? 'submitted' : 'pending_submission' }, {}],
    });
  });

  it('the seller submits a milestone with evidence, the buyer submits and rechecks its inspection', async () => {
    await world.signIn(sellerMobile);
    const list = await started(new MilestoneListPageState('ord-6101', layer));
    expect(list.result?.payload).toMatchObject({
      items: [
        { milestoneId: 'ms-6101', amount: 62000, state: 'pending_submission' },
        { milestoneId: 'ms-6102', amount: 1234.5, state: 'submitted' },
      ],
    });
    const submit = new MilestoneSubmitPageState('ms-6101', layer);
    submit.initState();
    // The evidence has to be bound before submitting. The path checked below is that of the
    // confirm call, which shows the upload got as far as confirmation.
    await submit.runUpload();
    expect(submit.upload?.state).toBe('uploadBound');
    expect(submit.upload?.path).toBe('/api/app/file/upload/confirm');
    submit.noteController.setText('  主体结构已完成  ');
    await submit.submit();
    expect(submit.result).toMatchObject({
      succeeded: true,
      payload: { milestoneId: 'ms-6101' },
    });
    // The same page submits again: the milestone has left its pending state, so the repeat is
    // refused instead of being taken twice.
    await submit.submit();
    expect(submit.result).toMatchObject({ state: 'errorNonRetryable', errorCode: 'MILESTONE_INVALID_STATE' });

    const sellerSubmit = await started(new InspectionSubmitPageState('ms-6101', layer));
    // The page lets the seller try; the refusal comes only with the submission below, as
    // inspecting is the buyer's part.
    expect(sellerSubmit.canSubmit).toBe(true);
    // The note reached the stand-in trimmed: the new inspection carries it.
    expect(sellerSubmit.result?.payload).toMatchObject({ summary: { conclusion: '主体结构已完成' } });
    await sellerSubmit.submit();
    expect(sellerSubmit.submitResult?.state).toBe('forbidden');

    // Signing in as the buyer changes the side, and a new page state loads the same inspection for
    // it.
    await world.signIn(seededClient.mobile);
    const buyerSubmit = await started(new InspectionSubmitPageState('ms-6101', layer));
    await buyerSubmit.submit();
    expect(buyerSubmit.submitResult).toMatchObject({ succeeded: true, payload: { state: 'submitted' } });
    await buyerSubmit.submit();
    expect(buyerSubmit.submitResult).toMatchObject({ errorCode: 'INSPECTION_INVALID_STATE' });

    const detail = await started(new InspectionDetailPageState('ms-6101', layer));
    await detail.recheckInspection();
    expect(detail.recheckResult?.succeeded).toBe(true);
    expect(detail.result?.payload).toMatchObject({ state: 'rechecked' });
    // One recheck is allowed, so the second fails with its own error code.
    await detail.recheckInspection();
    expect(detail.recheckResult?.errorCode).toBe('INSPECTION_RECHECK_LIMIT_REACHED');
  });

  it('refuses the wrong side, a checksum that is not the bytes’ SHA-256, and an order without milestones lists none', async () => {
    await world.signIn(seededClient.mobile);
    const client = layer();
    expect((await client.submitMilestone(new MilestoneSubmitCommand('ms-6101', undefined))).state).toBe(
      'forbidden',
    );
    // The buyer can start the upload, but the evidence policy accepts only the order's seller.
    const buyerEvidence = new MilestoneSubmitPageState('ms-6101', layer);
    buyerEvidence.initState();
    await buyerEvidence.runUpload();
    expect(buyerEvidence.upload?.state).toBe('uploadFailedRetryable');
    // ord-6102 is seeded without milestones, so the page reports the empty state along with an
    // empty list, not an error.
    const empty = await started(new MilestoneListPageState('ord-6102', layer));
    expect([empty.result?.state, empty.result?.payload]).toMatchObject(['empty', { items: [] }]);

    await world.signIn(sellerMobile);
    // The opposite direction: the seller may not submit the inspection of its own milestone
    // ms-6102.
    expect((await layer().submitInspection(new InspectionSubmitCommand('ins-6102'))).state).toBe('forbidden');
    // Seller, file kind, type and size all fit the evidence policy: four characters of three UTF-8
    // bytes each make 12 bytes. That leaves the checksum, which is no SHA-256 digest, as the
    // reason for the refusal.
    const text = new TextEncoder().encode('现场照片');
    const init = await layer().uploadInit(
      new UploadInitCommand({
        businessType: 'milestone',
        businessId: 'ms-6101',
        fileKind: 'evidence',
        mimeType: 'text/plain',
        size: text.length,
        checksum: `demo-4-${123456}`,
      }),
    );
    expect([init.state, init.errorCode]).toEqual(['uploadFailedRetryable', 'FILE_UPLOAD_INIT_INVALID']);
  });

  it('lets a control put an inspection into a state', async () => {
    // The control is called directly, before any sign-in. ms-6103 is seeded as rechecked, so
    // finding it submitted afterwards proves that the control changed it, and that a step
    // backwards is possible.
    const response = await fetch(`${world.bff.origin}/__bff/trade/inspection-state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ milestoneId: 'ms-6103', state: 'submitted' }),
    });
    expect(response.status).toBe(200);
    await world.signIn(seededClient.mobile);
    const detail = await started(new InspectionDetailPageState('ms-6103', layer));
    expect(detail.result?.payload).toMatchObject({ inspectionId: 'ins-6103', state: 'submitted' });
  });
});
