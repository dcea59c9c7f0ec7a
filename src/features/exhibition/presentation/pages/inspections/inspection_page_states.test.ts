/*
 * Drives the inspection detail and submit page states against a fake layer that hands out queued
 * answers and logs its calls. A test queues answers, opens a page state through the shared start
 * helper, acts on it, then compares the call log with what the state holds. Two answers queued for
 * the same read are used in order: the first serves the opening read, the second the reload. A
 * successful recheck reads the inspection again with force, while a successful submission does
 * not.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '#testing/deferred';
import { FakeFulfilmentLayer, acted, loaded } from '#testing/fake_fulfilment_layer';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { fakeTransportMissingPathMessage } from '../../../data/services/exhibition_request_failure';
import { InspectionDetailPageState } from './inspection_detail_page_state';
import { InspectionSubmitPageState } from './inspection_submit_page_state';
import { inspectionSubmitTexts } from './inspection_submit_page';

/**
 * The given fields are spread last, so a case can override the defaults. There is no inspectionId
 * by default, which the cases about a missing id rely on.
 */
const inspection = (fields: Record<string, unknown>, state: ExhibitionLoadResult['state'] = 'content') =>
  loaded('/api/app/inspection/detail', { milestoneId: 'ms-1', summary: {}, ...fields }, state);
/**
 * A retryable error with exactly this message is what brings up demo content in the submission
 * test that uses it.
 */
const transportMissing = new ExhibitionLoadResult({
  state: 'errorRetryable',
  path: '/api/app/inspection/detail',
  message: fakeTransportMissingPathMessage,
});

/**
 * Returns only once the first snapshot is in, so that an action called next finds the inspection
 * and its id already loaded.
 */
async function started<S extends InspectionDetailPageState | InspectionSubmitPageState>(state: S) {
  state.initState();
  await vi.waitFor(() => expect(state.snapshot).toBeDefined());
  return state;
}

describe('inspection recheck', () => {
  it('runs a double tap once and shows the inspection loaded again', async () => {
    const layer = new FakeFulfilmentLayer().answer(
      'inspection',
      inspection({ inspectionId: 'ins-1', state: 'submitted' }),
      inspection({ inspectionId: 'ins-1', state: 'rechecked' }),
    );
    const state = await started(new InspectionDetailPageState('ms-1', () => layer));
    // The held promise keeps the first recheck in flight while the second call arrives. The log
    // must then show one recheck followed by one forced reload, not two of each.
    const held = deferred<ExhibitionActionResult>();
    layer.answer('recheck', held.promise);
    const first = state.recheckInspection();
    const second = state.recheckInspection();
    held.resolve(acted('/api/app/inspection/recheck', { inspectionId: 'ins-1', state: 'rechecked' }));
    await Promise.all([first, second]);
    expect(layer.calls).toEqual(['inspection ms-1', 'recheck ins-1', 'inspection ms-1 force']);
    expect([state.rechecking, state.recheckResult?.succeeded, state.result?.payload]).toMatchObject([
      false,
      true,
      { state: 'rechecked' },
    ]);
  });

  // The recheck outcome and the shown inspection are kept apart: succeeded stays true although the
  // reload's errorRetryable has replaced the submitted inspection in result.
  it('keeps a failed reload after a good recheck as the shown result', async () => {
    const layer = new FakeFulfilmentLayer().answer(
      'inspection',
      inspection({ inspectionId: 'ins-1', state: 'submitted' }),
      loaded('/api/app/inspection/detail', undefined, 'errorRetryable'),
    );
    const state = await started(new InspectionDetailPageState('ms-1', () => layer));
    await state.recheckInspection();
    expect([state.result?.state, state.recheckResult?.succeeded]).toEqual(['errorRetryable', true]);
  });

  it('does nothing without an inspection id, and leaves the shown inspection after a refusal', async () => {
    const layer = new FakeFulfilmentLayer().answer('inspection', inspection({ state: 'submitted' }));
    const state = await started(new InspectionDetailPageState('ms-1', () => layer));
    // With no id in the payload the recheck stops before it reaches the layer, so the log still
    // holds just the opening read.
    await state.recheckInspection();
    expect(layer.calls).toEqual(['inspection ms-1']);
    // The false passed to acted makes the recheck a refusal. No forced read follows it, so the
    // submitted inspection from the opening read stays in place.
    const withId = new FakeFulfilmentLayer()
      .answer('inspection', inspection({ inspectionId: 'ins-1', state: 'submitted' }))
      .answer('recheck', acted('/api/app/inspection/recheck', undefined, false));
    const refused = await started(new InspectionDetailPageState('ms-1', () => withId));
    await refused.recheckInspection();
    expect([withId.calls, refused.result?.payload]).toMatchObject([
      ['inspection ms-1', 'recheck ins-1'],
      { state: 'submitted' },
    ]);
  });
});

describe('inspection submission', () => {
  // Submitting needs both a draft state and an inspection id. A draft without id fails on the
  // second condition, and a submitted inspection with id ins-1 fails on the first.
  it.each([
    ['a draft with its id', inspection({ inspectionId: 'ins-1', state: 'draft' }), true],
    ['a draft without id', inspection({ state: 'draft' }), false],
    ['a submitted one', inspection({ inspectionId: 'ins-1', state: 'submitted' }), false],
    ['a rechecked one', inspection({ inspectionId: 'ins-1', state: 'rechecked' }), false],
    ['a failed read', loaded('/api/app/inspection/detail', undefined, 'forbidden'), false],
  ])('can submit %s: %s', async (_case, answer, can) => {
    const layer = new FakeFulfilmentLayer().answer('inspection', answer);
    const state = await started(new InspectionSubmitPageState('ms-1', () => layer));
    expect(state.canSubmit).toBe(can);
  });

  // The two texts can disagree: a draft without an id still gets the draft state text, but its
  // action text is the same as for an inspection that was not found, since neither can be
  // submitted.
  it.each([
    [
      inspection({ state: 'draft' }),
      '当前状态：验收还在草稿态，可以继续进入提交承接。',
      '当前动作：暂时不能继续提交承接，请先恢复当前验收详情承接。',
    ],
    [
      inspection({ inspectionId: 'ins-1', state: 'submitted' }),
      '当前状态：验收已经提交完成，这一页改为展示只读结果承接，不继续放开复检主链。',
      '当前动作：首次提交已经完成；当前页先停留在已提交结果承接，不继续放开复检。',
    ],
    [
      loaded('/api/app/inspection/detail', undefined, 'notFound'),
      '当前状态：需要先完成验收详情承接，才能继续这一步。',
      '当前动作：暂时不能继续提交承接，请先恢复当前验收详情承接。',
    ],
  ])('reads %j as its state and action texts', async (answer, stateText, action) => {
    const layer = new FakeFulfilmentLayer().answer('inspection', answer);
    const state = await started(new InspectionSubmitPageState('ms-1', () => layer));
    expect(inspectionSubmitTexts(state)).toMatchObject({ state: stateText, action });
  });

  it('on demo content gives the demo result without a request', async () => {
    const layer = new FakeFulfilmentLayer().answer('inspection', transportMissing);
    // No milestone id is passed, so the logged read has nothing after its space. The submit adds
    // no entry to the log, because a demo snapshot is answered with a demo result inside the page
    // state.
    const state = await started(new InspectionSubmitPageState(undefined, () => layer));
    expect([state.snapshot?.origin, state.canSubmit]).toEqual(['demo', true]);
    await state.submit();
    expect([state.submitOrigin, state.submitResult?.payload, layer.calls]).toMatchObject([
      'demo',
      { inspectionId: 'inspection-demo-1', milestoneId: 'milestone-demo-1', state: 'submitted' },
      ['inspection '],
    ]);
  });

  it('runs a double tap once and does not read the inspection again after a success', async () => {
    const layer = new FakeFulfilmentLayer().answer(
      'inspection',
      inspection({ inspectionId: 'ins-1', state: 'draft' }),
    );
    const state = await started(new InspectionSubmitPageState('ms-1', () => layer));
    // Both calls start before either has finished, and the log holds one submit.
    await Promise.all([state.submit(), state.submit()]);
    expect(layer.calls).toEqual(['inspection ms-1', 'submit inspection ins-1']);
    // canSubmit remains true after the success because the page still holds the draft from its
    // opening read; no second read has replaced it with a submitted one.
    expect([state.canSubmit, inspectionSubmitTexts(state).nextStep]).toEqual([
      true,
      '提交后如何继续：页面会停留在 shell accepted 结果，后续仍以验收详情真值为准。',
    ]);
  });
});
