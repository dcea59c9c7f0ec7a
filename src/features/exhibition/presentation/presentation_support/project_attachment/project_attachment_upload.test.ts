/*
 * Runs the queue upload and both retries against a real `ProjectAttachmentSectionState` whose
 * services and layer are fakes. Each case builds its section with `sectionWith`, starts a flow,
 * then compares the layer's call log, its recorded binds and the texts the section went through.
 * Failures are injected by queueing one answer for a step with `answerNext` or by replacing a
 * layer method. Later calls fall back to the fake's normal answers, which is how a retry can
 * succeed in the same case.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import {
  FakeProjectAttachmentLayer,
  FakeProjectAttachmentServices,
  pickedFile,
} from '#testing/fake_project_attachment_section';
import type { ProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import {
  myProjectDetailAttachmentOptions,
  projectEditAttachmentOptions,
} from '../../widgets/project_attachment/project_attachment_section_presets';
import type { ProjectAttachmentSectionOptions } from './project_attachment_section_state';
import { ProjectAttachmentSectionState } from './project_attachment_section_state';
import {
  retryBindCurrentAttachment,
  retryConfirmCurrentAttachment,
  uploadSelectedAttachment,
} from './project_attachment_upload';

const confirmPath = '/api/app/file/upload/confirm';

/**
 * Builds a loaded section with the given files already queued, picked one after another in the
 * order listed. `records` is what the formal list holds beforehand, so it decides where new sort
 * orders begin.
 */
async function sectionWith(
  files: Array<[kind: string, file: ProjectAttachmentDraft]>,
  {
    records = [],
    options = projectEditAttachmentOptions('prj-1'),
  }: { records?: Record<string, unknown>[]; options?: ProjectAttachmentSectionOptions } = {},
) {
  const layer = new FakeProjectAttachmentLayer(records);
  const services = new FakeProjectAttachmentServices(layer);
  const state = new ProjectAttachmentSectionState(options, services);
  state.initState();
  // `initState` is not awaited, so the first load has to be waited for here. Otherwise its call
  // could land in the log after the reset below, and sort orders could be worked out from a list
  // that is not there yet.
  await vi.waitFor(() => expect(state.loadResult).toBeDefined());
  // Emptied in place, so the initial load is gone from the log and a case can compare calls from
  // index 0.
  layer.calls.length = 0;
  for (const [kind, file] of files) {
    services.picks.push(file);
    await state.selectAttachment({ attachmentKind: kind });
  }
  // Every status message the section shows, in order.
  const messages: string[] = [];
  // Added after the picks, so only texts from the flow under test are kept. Equal neighbours
  // collapse into one entry because several notifications, such as upload progress, can carry the
  // same text.
  state.addListener(() => {
    const text = state.statusMessage ?? '';
    if (messages[messages.length - 1] !== text) messages.push(text);
  });
  return { state, layer, services, messages };
}

/**
 * The state reads as a success; only the file asset id makes it fail. The confirm step trims that
 * id and refuses an empty one, so undefined and blanks both end in `confirmFailed`.
 */
const confirmFailed = (fileAssetId?: string) =>
  new UploadFlowResult({
    state: 'uploadBound',
    path: confirmPath,
    fileAssetId,
    message: '当前文件已完成上传绑定。',
  });

describe('uploading the queue', () => {
  // An empty list starts at 0. With orders 4 and 1 the next is 4 + 1 = 5, so the start comes from
  // the highest order, not from the last record or the record count, which would give 2.
  it.each([
    ['an empty list', [], [0, 1, 2]],
    [
      'a list whose highest sort order is 4',
      [{ sortOrder: 4 }, { attachmentId: 'att-2', sortOrder: 1 }],
      [5, 6, 7],
    ],
  ])('sends kind order with consecutive sort orders after %s', async (_case, records, orders) => {
    // The service file is picked first but expected last: the queue is ordered by kind, while the
    // two images keep the order they were picked in.
    const { state, layer, messages } = await sectionWith(
      [
        ['service_list', pickedFile('服务.pdf')],
        ['effect_image', pickedFile('主视觉.png')],
        ['effect_image', pickedFile('侧面.png')],
      ],
      { records },
    );
    await uploadSelectedAttachment(state);
    expect(layer.binds.map((bind) => `${bind.attachmentKind} ${bind.fileName} ${bind.sortOrder}`)).toEqual([
      `effect_image 主视觉.png ${orders[0]}`,
      `effect_image 侧面.png ${orders[1]}`,
      `service_list 服务.pdf ${orders[2]}`,
    ]);
    // One draft yields four texts, one per step, so the first four entries all belong to draft 1
    // of 3.
    expect(messages.slice(0, 4)).toEqual([
      '正在申请第 1/3 个附件的上传策略：主视觉.png',
      '正在上传第 1/3 个附件：主视觉.png',
      '正在确认第 1/3 个附件：主视觉.png',
      '正在绑定第 1/3 个报价依据资料：主视觉.png',
    ]);
    expect(messages).toContain('正在绑定第 3/3 个报价依据资料：服务.pdf');
    expect([state.status, state.statusMessage, state.selectedDraftCount]).toEqual([
      'bindSucceeded',
      '已形成 3 个报价依据资料。若存在资料补充请求，系统已通知竞标方重新确认。',
      0,
    ]);
    // The cached list must be dropped before the forced read, and this pair closes the whole
    // batch; it does not run once per draft.
    expect(layer.calls.slice(-2)).toEqual(['invalidate prj-1', 'load prj-1 force']);
    expect(state.feedbackMessage).toBe('已回读 3 个新资料，关联补充请求会自动回流。');
    expect(state.attachments).toHaveLength(3 + records.length);
  });

  it('uses the short texts for one draft and names it when done', async () => {
    const { state, layer, messages } = await sectionWith([['effect_image', pickedFile('主视觉.png')]]);
    await uploadSelectedAttachment(state);
    // Cut to four because the list refresh adds further calls after the bind.
    expect(layer.calls.slice(0, 4)).toEqual([
      'init project/project_attachment prj-1 13',
      'direct us-1',
      'confirm us-1',
      'bind fa-us-1 effect_image 0',
    ]);
    expect(messages).toEqual([
      '正在申请当前附件的上传策略',
      '正在上传 主视觉.png',
      '正在确认当前附件上传结果',
      '正在把已确认文件绑定成报价依据资料',
      '主视觉.png 已形成报价依据资料。若存在资料补充请求，系统已通知竞标方重新确认。',
    ]);
    expect(state.feedbackMessage).toBe('主视觉.png 已进入报价依据资料列表，关联补充请求会自动回流。');
  });

  it('follows the direct upload with a share of the bytes, cleared once it ends', async () => {
    const { state, layer } = await sectionWith([['effect_image', pickedFile('a.png', 'abcd')]]);
    const seen: Array<number | undefined> = [];
    // Records undefined outside the direct upload, so a number in `seen` proves the share was
    // visible while the bytes were being sent.
    state.addListener(() => seen.push(state.status === 'directUploading' ? state.uploadProgress : undefined));
    await uploadSelectedAttachment(state);
    // The flow starts the share at 0 and a finished transfer reaches 1, so 0.5 can only come from
    // a report partway through.
    expect(seen).toContain(0.5);
    expect(state.uploadProgress).toBeUndefined();
    expect(layer.calls).toContain('direct us-1');
  });

  it('stops at the second of three at the direct upload, keeps both left and reads the list again', async () => {
    const { state, layer } = await sectionWith([
      ['effect_image', pickedFile('a.png')],
      ['effect_image', pickedFile('b.png')],
      ['service_list', pickedFile('c.pdf')],
    ]);
    // Bound to the layer because the method is called detached from it below.
    const originalDirect = layer.directUpload.bind(layer);
    let uploads = 0;
    layer.directUpload = (bytes, directive, options) => {
      uploads += 1;
      // Only the second transfer fails. Its own message, 直传失败, is expected nowhere: the section
      // builds its text from the file name instead.
      if (uploads === 2)
        return Promise.resolve(
          new UploadFlowResult({ state: 'uploadFailedRetryable', path: directive.url, message: '直传失败' }),
        );
      return originalDirect(bytes, directive, options);
    };
    await uploadSelectedAttachment(state);
    expect(state.status).toBe('directUploadFailed');
    // The first sentence counts what was bound before the stop; the second is the failing step's
    // text, kept behind it.
    expect(state.statusMessage).toBe('已成功形成 1 个附件。 b.png 上传未完成，请重新上传当前附件。');
    // a.png left the queue as soon as it was bound, b.png failed and c.pdf was never started, so a
    // new upload sends just the last two.
    expect(queuedNames(state)).toEqual(['b.png', 'c.pdf']);
    expect(state.current.draft?.fileName).toBe('b.png');
    expect(state.feedbackMessage).toBe('a.png 已进入报价依据资料列表。');
    expect(layer.calls.slice(-2)).toEqual(['invalidate prj-1', 'load prj-1 force']);
  });

  it('reads nothing again when the first draft fails at init, and shows the init answer', async () => {
    const { state, layer } = await sectionWith([['effect_image', pickedFile('a.png')]]);
    layer.answerNext(
      'init',
      new UploadFlowResult({
        state: 'uploadFailedRetryable',
        path: '/api/app/file/upload/init',
        message: '当前上传初始化网络异常，请检查网络后重试。',
      }),
    );
    await uploadSelectedAttachment(state);
    expect([state.status, state.statusMessage]).toEqual([
      'initFailed',
      '当前上传初始化网络异常，请检查网络后重试。',
    ]);
    // Nothing was bound, so the formal list cannot have changed: no direct upload, no invalidation
    // and no load follow the init.
    expect(layer.calls).toEqual(['init project/project_attachment prj-1 5']);
    expect(state.canChooseAttachment).toBe(true);
  });

  it('auto-upload after a failure sends the earlier draft and the new one in kind order', async () => {
    // With these options a pick starts the upload by itself, which is why the case never calls
    // `uploadSelectedAttachment`.
    const { state, layer, services } = await sectionWith([], {
      options: myProjectDetailAttachmentOptions('prj-1'),
    });
    layer.answerNext(
      'bind',
      new ExhibitionActionResult({ method: 'POST', path: 'p', succeeded: false, message: 'x' }),
    );
    services.picks.push(pickedFile('服务.pdf'));
    await state.selectAttachment({ attachmentKind: 'service_list' });
    // The failure has to be reached before the second pick, so that the earlier draft is idle in
    // the queue when the new one joins it.
    await vi.waitFor(() => expect(state.status).toBe('bindFailed'));
    services.picks.push(pickedFile('主视觉.png'));
    await state.selectAttachment({ attachmentKind: 'effect_image' });
    await vi.waitFor(() => expect(state.status).toBe('bindSucceeded'));
    // The failed bind added no record, so the second run starts again at 0. Kind order puts the
    // image first, and the service file goes through all steps again: it is bound as `fa-us-3`
    // with order 1, not with its earlier `fa-us-1`.
    expect(layer.calls.filter((call) => call.startsWith('bind'))).toEqual([
      'bind fa-us-1 service_list 0',
      'bind fa-us-2 effect_image 0',
      'bind fa-us-3 service_list 1',
    ]);
  });

  function queuedNames(state: ProjectAttachmentSectionState) {
    return state.queuedSelectedDrafts.map(({ draft }) => draft.fileName);
  }
});

describe('retries', () => {
  it.each([undefined, '  '])(
    'a confirm with the blank file asset id %j is a failed confirm whose retry binds',
    async (fileAssetId) => {
      const { state, layer } = await sectionWith([['effect_image', pickedFile('a.png')]]);
      layer.answerNext('confirm', confirmFailed(fileAssetId));
      await uploadSelectedAttachment(state);
      expect([state.status, state.statusMessage]).toEqual([
        'confirmFailed',
        'a.png 的确认结果未形成可绑定文件，请重新上传。',
      ]);
      // The directive stays held, which is what a confirm retry needs. No file asset id is held,
      // so a bind retry would return without doing anything.
      expect([state.current.directive?.uploadSessionId, state.current.fileAssetId]).toEqual([
        'us-1',
        undefined,
      ]);
      await retryConfirmCurrentAttachment(state);
      // The same session is confirmed twice and bound once. The second confirm gets the fake's
      // normal answer, because the queued one was used up.
      expect(layer.calls.filter((call) => call.startsWith('confirm') || call.startsWith('bind'))).toEqual([
        'confirm us-1',
        'confirm us-1',
        'bind fa-us-1 effect_image 0',
      ]);
      expect([state.status, state.selectedDraftCount, state.current]).toEqual(['bindSucceeded', 0, {}]);
    },
  );

  it('shows the missing write route, and a good retry clears the draft and its context and reads again', async () => {
    const { state, layer } = await sectionWith(
      [
        ['effect_image', pickedFile('a.png')],
        ['service_list', pickedFile('b.pdf')],
      ],
      { records: [{ sortOrder: 2 }] },
    );
    // A `notFound` answer to the bind is shown as a text about the write route not being deployed,
    // not as the raw server message.
    layer.answerNext(
      'bind',
      new ExhibitionActionResult({
        method: 'POST',
        path: '/api/app/my/projects/prj-1/attachments',
        succeeded: false,
        state: 'notFound',
        message: 'Cannot POST /api/app/my/projects/prj-1/attachments',
      }),
    );
    await uploadSelectedAttachment(state);
    expect([state.status, state.statusMessage]).toEqual([
      'bindFailed',
      '当前云端 BFF 尚未部署项目附件写入路由，请先同步云端后再试。',
    ]);
    await retryBindCurrentAttachment(state);
    // Both attempts use the same file asset and the same order: the list still ends at 2 after the
    // failure, so the retry works out 2 + 1 = 3 again.
    expect(layer.calls.filter((call) => call.startsWith('bind'))).toEqual([
      'bind fa-us-1 effect_image 3',
      'bind fa-us-1 effect_image 3',
    ]);
    expect([state.status, state.statusMessage, state.current]).toEqual([
      'bindSucceeded',
      'a.png 已形成报价依据资料。最终列表以后端资料读侧回读为准。',
      {},
    ]);
    // A retry handles the held draft alone. b.pdf waits in the queue until the next full upload.
    expect(state.queuedSelectedDrafts.map(({ draft }) => draft.fileName)).toEqual(['b.pdf']);
    expect(state.feedbackMessage).toBe('a.png 已进入报价依据资料列表。');
  });
});
