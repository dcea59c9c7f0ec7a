/*
 * Checks the milestone submission state against a fake layer: what request body a note becomes,
 * how a missing milestone id ends without a request, how the evidence upload walks through init,
 * direct send and confirm, and how repeated presses are joined. Most tests build their state
 * through `page`, set controller text, run one entry point and then compare what the fake recorded
 * in `bodies` and `calls` with the `result` or `upload` the state shows.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { FakeFulfilmentLayer, acted } from '#testing/fake_fulfilment_layer';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { MilestoneSubmitPageState, derivedChecksum } from './milestone_submit_page_state';

/**
 * Runs `initState` as well, because the failure for a missing id is set there and one test reads
 * it before any submit.
 */
function page(milestoneId: string | undefined, layer = new FakeFulfilmentLayer()) {
  const state = new MilestoneSubmitPageState(milestoneId, () => layer);
  state.initState();
  return { state, layer };
}

describe('milestone submission', () => {
  // A note that trims to nothing leaves `submissionNote` out of the body instead of sending an
  // empty string. The padded id below is likewise sent as `ms-1`.
  it.each([
    ['', { milestoneId: 'ms-1' }],
    ['   ', { milestoneId: 'ms-1' }],
    ['  节点材料已到场  ', { milestoneId: 'ms-1', submissionNote: '节点材料已到场' }],
  ])('sends the note %j as %j', async (note, body) => {
    const { state, layer } = page('  ms-1 ');
    state.noteController.setText(note);
    await state.submit();
    expect(layer.bodies).toEqual([body]);
    expect([state.result?.succeeded, state.origin]).toEqual([true, 'futureReal']);
  });

  it('opens with a local failure and sends nothing without a milestone id', async () => {
    const { state, layer } = page('  ');
    expect(state.result).toMatchObject({
      state: 'notFound',
      message: 'milestoneId is required from route context or page context before milestone submit',
    });
    await state.submit();
    // The wording differs from the opening failure, which shows that `submit` made its own check
    // and replaced the earlier result.
    expect(state.result?.message).toBe('milestoneId is required from route context or page context');
    state.applyDemoResult();
    // The page has no id here, so `milestone-demo-1` can only have come from the demo result's
    // payload.
    expect([state.resultMilestoneId(state.result!), state.origin, layer.calls]).toEqual([
      'milestone-demo-1',
      'demo',
      [],
    ]);
  });

  it('runs a double tap once', async () => {
    const { state, layer } = page('ms-1');
    const held = deferred<ExhibitionActionResult>();
    layer.answer('submitMilestone', held.promise);
    const first = state.submit();
    const second = state.submit();
    // Already true without awaiting, since an async method runs synchronously up to its first
    // `await`.
    expect(state.submitting).toBe(true);
    held.resolve(acted('/api/app/milestone/submit', {}));
    await Promise.all([first, second]);
    expect(layer.calls).toEqual(['submit milestone']);
    // An answer without milestoneId still leads on with the page's id.
    expect(state.resultMilestoneId(state.result!)).toBe('ms-1');
  });
});

describe('the evidence upload', () => {
  it('sends the text as UTF-8 with its SHA-256 and walks to bound, keeping no signature', async () => {
    const { state, layer } = page('ms-1');
    state.evidenceController.setText(' 现场照片 ');
    await state.runUpload();
    // The size counts bytes after trimming: four characters of three UTF-8 bytes each make 12.
    expect(layer.bodies[0]).toEqual({
      businessType: 'milestone',
      businessId: 'ms-1',
      fileKind: 'evidence',
      mimeType: 'text/plain',
      size: 12,
      checksum: createHash('sha256').update('现场照片', 'utf8').digest('hex'),
    });
    expect(layer.calls).toEqual(['init', 'direct 12', 'confirm']);
    expect(state.upload?.state).toBe('uploadBound');
  });

  it('shows the upload URL without its query while sending and after a failed send', async () => {
    const { state, layer } = page('ms-1');
    const paths: Array<string | undefined> = [];
    // Records the path at each notification, so a signature shown only for a moment between two
    // steps would be caught too.
    state.addListener(() => paths.push(state.upload?.path));
    layer.answer('direct', {
      state: 'uploadFailedRetryable',
      path: 'https://upload.example/us-1?expires=9&signature=secret',
      message: '当前文件直传失败，请重新选择后再试。',
    });
    await state.runUpload();
    expect(paths).toContain('https://upload.example/us-1');
    expect(paths.some((path) => path?.includes('signature'))).toBe(false);
    expect([state.upload?.state, state.upload?.path]).toEqual([
      'uploadFailedRetryable',
      'https://upload.example/us-1',
    ]);
  });

  it.each([
    ['an emptied evidence text', 'ms-1', '  '],
    ['no milestone id', undefined, '现场照片'],
  ])('stops before any request for %s', async (_case, milestoneId, evidence) => {
    const { state, layer } = page(milestoneId);
    state.evidenceController.setText(evidence);
    await state.runUpload();
    expect([state.upload?.state, state.upload?.message, layer.calls]).toEqual([
      'uploadFailedRetryable',
      '请先承接当前里程碑，并补充一段凭证摘要，再继续上传。',
      [],
    ]);
  });

  it('runs a double tap once', async () => {
    const { state, layer } = page('ms-1');
    await Promise.all([state.runUpload(), state.runUpload()]);
    // The untouched default evidence text has 17 characters of three bytes each, hence 51. A
    // second run would have repeated the three calls.
    expect(layer.calls).toEqual(['init', 'direct 51', 'confirm']);
  });

  it('derives the checksum of the text as every other upload does', async () => {
    expect(await derivedChecksum('现场照片')).toBe(createHash('sha256').update('现场照片').digest('hex'));
  });
});
