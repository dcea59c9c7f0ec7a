/*
 * Tests the composer's state together with picking, uploading and removing attachments, without
 * rendering anything. Each test builds a harness of fakes, opens the state, drives it through its
 * setters and the media functions, then reads what the fakes recorded: saves, upload inits,
 * feedback and route changes. Files have to be queued with pick before pickMedia runs, and settle
 * has to run before results of work the test did not await are checked. Where a state in between
 * matters, the save is held and the test resolves it itself.
 */
import { describe, expect, it } from 'vitest';
import { forumTextLimits } from '#core/foundation/backend_text_limits';
import { pickedTestFile, pngBytes, programBytes } from '#testing/picked_test_files';
import type { UploadInitCommand } from '#core/upload/upload_init_command';
import { UploadDirective } from '#core/upload/upload_directive';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import type { PickedProjectFile } from '#shared/file/project_files/project_attachment_picker';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import type { ForumDraftSavedView } from '../../../data/models/forum_action_views';
import type { ForumDraftDetailView } from '../../../data/models/forum_draft_views';
import { ForumActionResult, ForumReadResult } from '../../../data/models/forum_results';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumTopicCardView, ForumTopicMetadataItemView } from '../../../data/models/forum_topic_views';
import type { ForumDraftSaveCommand } from '../../../data/services/forum_consumer_layer_actions';
import { pickMedia, removeMedia, startMediaUpload } from './forum_publish_page_media';
import type { ForumPublishPageDeps } from './forum_publish_page_state';
import { ForumPublishPageState } from './forum_publish_page_state';

/**
 * The state follows the list: no items reads as "empty", which sends the composer to the topic
 * list, and anything else as "content".
 */
const metadata = (items: ForumTopicMetadataItemView[]) =>
  new ForumReadResult<readonly ForumTopicMetadataItemView[]>(
    items.length === 0 ? 'empty' : 'content',
    '/api/app/forum/topics/metadata',
    items,
  );
/**
 * The first topic is what a composer selects by default, while the stored draft below uses the
 * second. A restore that ignored the draft's topic would therefore show up as topic-a.
 */
const topics = [
  { topicId: 'topic-a', title: '进场搭建', description: '进场' },
  { topicId: 'topic-b', title: '灯光调试', description: '灯光' },
];
/**
 * A complete draft with title, body and a known topic, so uploads can start at once and the opened
 * draft counts as unchanged. Overrides are spread last and win over these values.
 */
const draft = (fields: Partial<ForumDraftDetailView> = {}) =>
  new ForumReadResult<ForumDraftDetailView>('content', '/api/app/forum/draft/detail', {
    draftId: 'draft-1',
    targetPostId: undefined,
    topicId: 'topic-b',
    title: '标题',
    body: '正文',
    attachmentFileAssetIds: [],
    ...fields,
  });
const savedAs = (draftId: string) =>
  new ForumActionResult<ForumDraftSavedView>(true, 'POST', '/api/app/forum/draft/save', undefined, {
    draftId,
    state: 'ready_to_publish',
    updatedAt: '2026-12-27T10:00:00+08:00',
  });
/**
 * The number ends up in the session id, and the default confirm builds the asset id from that. The
 * second init gives us-2 and then fa-us-2, so an asset id tells which directive was confirmed.
 */
const directiveOf = (n: number) =>
  new UploadDirective({
    uploadSessionId: `us-${n}`,
    url: `https://files.example/upload/${n}`,
    method: 'PUT',
    headers: {},
    confirmEndpoint: '/api/app/file/upload/confirm',
  });
const flow = (state: UploadFlowResult['state'], extra: Partial<UploadFlowResult> = {}) =>
  new UploadFlowResult({ state, path: '/api/app/file/upload/init', message: '', ...extra });

/**
 * The content is PNG whatever the name says. Tests that need a valid a.pdf or c.mp4 use it too, as
 * the picker accepts these bytes under those names.
 */
function pickedFile(name: string, size = 16): PickedProjectFile {
  return pickedTestFile(name, pngBytes(size));
}

/** Fakes for every collaborator; answers can be held by deferreds to look at the states between. */
function harness(
  options: {
    draftId?: string;
    metadata?: ForumReadResult<readonly ForumTopicMetadataItemView[]>;
    /**
     * When left out, the fake answers with the default draft under whatever id was asked for.
     */
    draft?: ForumReadResult<ForumDraftDetailView>;
    confirm?: (directive: UploadDirective) => UploadFlowResult;
    /**
     * Makes each save wait in heldSaves until the test resolves it, including the save that an
     * upload triggers by itself.
     */
    holdSave?: boolean;
  } = {},
) {
  // These arrays are returned as they are, so a test sees entries added after the harness was
  // built.
  const feedback: Array<{ message: string; error: boolean }> = [];
  const saves: ForumDraftSaveCommand[] = [];
  const inits: UploadInitCommand[] = [];
  const draftReads: string[] = [];
  const replaced: string[] = [];
  const heldSaves: Array<Deferred<ForumActionResult<ForumDraftSavedView>>> = [];
  // One queue for both pickers. Each pick takes a file from the front, and an empty queue answers
  // undefined.
  let picks: PickedProjectFile[] = [];
  let directives = 0;
  const deps: ForumPublishPageDeps = {
    layer: {
      // Read through options because the option shares its name with the metadata helper;
      // destructuring it would hide the helper.
      loadTopicMetadata: () => Promise.resolve(options.metadata ?? metadata(topics)),
      // The list read fails on purpose, so a composer with empty metadata ends up with no topics
      // at all.
      loadTopicList: () =>
        Promise.resolve(
          new ForumReadResult<ForumPagedCollectionView<ForumTopicCardView>>(
            'errorRetryable',
            '/api/app/forum/topics',
            undefined,
            '失败',
          ),
        ),
      loadDraftDetail: (id) => {
        draftReads.push(id);
        return Promise.resolve(options.draft ?? draft({ draftId: id }));
      },
      saveDraft: (command) => {
        // Recorded before the answer is chosen, so a held save can already be inspected.
        saves.push(command);
        if (options.holdSave === true) {
          const held = deferred<ForumActionResult<ForumDraftSavedView>>();
          heldSaves.push(held);
          return held.promise;
        }
        // A command with a draft id is saved under that id; one without gets "draft-new", as if
        // the draft had just been created.
        return Promise.resolve(savedAs(command.draftId ?? 'draft-new'));
      },
    },
    uploads: {
      uploadInit: (command) => {
        inits.push(command);
        // Counts calls, not files: a retry of the same file gets the next directive.
        directives += 1;
        return Promise.resolve(flow('signedReady', { directive: directiveOf(directives) }));
      },
      // Reports that the bytes arrived but still need confirming, which leads the upload on to
      // uploadConfirm.
      directUpload: () => Promise.resolve(flow('uploadConfirming')),
      uploadConfirm: (directive) =>
        Promise.resolve(
          options.confirm?.(directive) ??
            flow('uploadBound', { fileAssetId: `fa-${directive.uploadSessionId}` }),
        ),
    },
    picker: {
      pickGalleryImage: () => Promise.resolve(picks.shift()),
      pickAnyFile: () => Promise.resolve(picks.shift()),
    },
    navigator: {
      pushReplacementNamed: (name) => {
        replaced.push(name);
        return Promise.resolve(undefined);
      },
      pushNamed: () => Promise.resolve(undefined),
    },
    feedback: (message, { error }) => feedback.push({ message, error }),
    // Gives 64 characters, the length of a SHA-256 in hex, without hashing: 16 bytes end in 6.
    // Files of 16 and 26 bytes would share a value, so no test can tell files apart by it.
    sha256: (bytes) => Promise.resolve('0'.repeat(63) + String(bytes.length % 10)),
    nowMs: () => 1_700_000_000_000,
    previewFiles: { write: () => Promise.resolve('/tmp/x'), open: () => Promise.resolve(false) },
  };
  // Built but not opened, which lets a test read the helper text from before initState.
  const state = new ForumPublishPageState(options.draftId, deps);
  return {
    state,
    feedback,
    saves,
    inits,
    draftReads,
    replaced,
    heldSaves,
    // Replaces the queue instead of adding to it, so files not yet taken are dropped.
    pick: (...files: PickedProjectFile[]) => (picks = files),
    messages: () => feedback.map((f) => f.message),
  };
}

/** Lets every queued answer of the fakes arrive. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so a chain of up to about twenty
  // steps can finish. Timers are not advanced, and a longer chain would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * initState is not awaited; settling afterwards lets the topic and draft reads arrive before the
 * test goes on.
 */
async function opened(h: ReturnType<typeof harness>) {
  h.state.initState();
  await settle();
  return h.state;
}

describe('opening the composer', () => {
  it('reads no draft for a draft id of blanks', async () => {
    const h = harness({ draftId: '   ' });
    const state = await opened(h);
    // Blanks count as no id at all, so the page opens as a new post with the first topic selected.
    expect(h.draftReads).toEqual([]);
    expect(state.draftId).toBeUndefined();
    expect(state.selectedTopicId).toBe('topic-a');
  });

  it('shows the panel and error feedback when the draft read fails', async () => {
    const h = harness({
      draftId: 'draft-9',
      draft: new ForumReadResult<ForumDraftDetailView>(
        'notFound',
        '/api/app/forum/draft/detail',
        undefined,
        '草稿不存在',
      ),
    });
    const state = await opened(h);
    expect(state.failedDraftRead?.message).toBe('草稿不存在');
    expect(state.composerHelperText).toBe('草稿不存在');
    // The exact list also shows that the failure is reported once.
    expect(h.feedback).toEqual([{ message: '草稿不存在', error: true }]);
  });

  // The first row has no options because the fake topic list fails as well. In the second, " 进场搭建
  // " equals "进场搭建" once trimmed, so topic-c is dropped and topic-a stays.
  it.each([
    { name: 'empty metadata falls back to the topic list', meta: metadata([]), options: [] },
    {
      name: 'two equal labels give one option, the first',
      meta: metadata([
        { topicId: 'topic-a', title: '进场搭建', description: undefined },
        { topicId: 'topic-c', title: ' 进场搭建 ', description: undefined },
      ]),
      options: ['topic-a'],
    },
  ])('$name', async ({ meta, options }) => {
    const state = await opened(harness({ metadata: meta }));
    expect(state.topicOptions.map((o) => o.topicId)).toEqual(options);
  });

  it('selects the first option for a draft whose topic is gone, and reads a stored title with blanks as changed', async () => {
    const state = await opened(
      harness({ draftId: 'draft-1', draft: draft({ topicId: 'topic-gone', title: ' 标题 ' }) }),
    );
    expect(state.selectedTopicId).toBe('topic-a');
    // The topic exists this time, so the blanks around the stored title are the one difference
    // from the clean draft below, and they are enough to ask for a save although nobody typed.
    const kept = await opened(harness({ draftId: 'draft-1', draft: draft({ title: ' 标题 ' }) }));
    expect(kept.selectedTopicId).toBe('topic-b');
    expect(kept.composerHelperText).toBe('当前内容有更新，请先保存草稿，再到草稿箱发布');
    const clean = await opened(harness({ draftId: 'draft-1' }));
    expect(clean.composerHelperText).toBe('当前草稿已保存，可到草稿箱发布。');
  });
});

describe('the helper text', () => {
  it('follows its rules in order', async () => {
    const h = harness({ holdSave: true });
    // Before initState the text depends on whether there is a draft id: preparing for a new post,
    // restoring for an existing draft.
    expect(h.state.composerHelperText).toBe('正在准备草稿编辑页');
    expect(harness({ draftId: 'd' }).state.composerHelperText).toBe('正在恢复草稿内容');
    const state = await opened(h);
    expect(state.composerHelperText).toBe('请先保存草稿；保存后会进入草稿箱，由草稿箱承接发布。');
    h.pick(pickedFile('a.png'));
    await pickMedia(state, 'image');
    // With title and body missing, the waiting attachment takes precedence over the general advice
    // to save.
    expect(state.composerHelperText).toBe('附件已选中，请先填写分类、标题和正文');
    state.setTitle('标题');
    state.setBody('正文');
    // The held save keeps the first upload at its draft step.
    expect(state.composerHelperText).toBe('附件正在上传或确认，请稍候');
    // This is the save the upload asked for to get a draft id, not one made by the user.
    h.heldSaves[0]!.resolve(savedAs('draft-new'));
    await settle();
    expect(state.composerHelperText).toBe('附件已确认，保存草稿后会进入草稿箱');
    const noTopic = await opened(harness({ metadata: metadata([]) }));
    expect(noTopic.composerHelperText).toBe('当前分类暂不可用');
  });
});

describe('attachments', () => {
  it('waits with an empty title, then saves the draft first and uploads into it once content is complete', async () => {
    const h = harness();
    const state = await opened(h);
    h.pick(pickedFile('a.png'));
    await pickMedia(state, 'image');
    expect(state.mediaItems[0]).toMatchObject({
      stage: 'selectedPending',
      statusText: '已选中，请先填写内容后上传',
    });
    expect(h.inits).toEqual([]);
    state.setTitle('标题');
    // The title alone doesn't complete the content; the body does, and that starts the save and
    // then the upload.
    expect(h.saves).toEqual([]);
    state.setBody('正文');
    await settle();
    expect(h.messages()).toContain('内容已补齐，正在上传附件');
    expect(h.messages()).toContain('已先保存当前草稿，继续上传附件');
    // The first save carries no attachments, since the upload needs the new draft's id as its
    // businessId. The confirmed file is bound by a later save, hence the status "等待保存草稿".
    expect(h.saves[0]).toMatchObject({ title: '标题', attachmentFileAssetIds: [] });
    expect(h.inits[0]).toMatchObject({
      businessType: 'forum_draft_attachment',
      businessId: 'draft-new',
      fileKind: 'media',
    });
    expect(state.mediaItems[0]).toMatchObject({
      stage: 'confirmedReady',
      statusText: '上传确认完成，等待保存草稿',
    });
  });

  it.each([
    { field: 'title', limit: forumTextLimits.title },
    { field: 'body', limit: forumTextLimits.body },
  ] as const)(
    'keeps a $field of $limit characters and cuts one more, without overrides',
    async ({ field, limit }) => {
      const state = await opened(harness());
      const set = (text: string) => (field === 'title' ? state.setTitle(text) : state.setBody(text));
      set('帖'.repeat(limit));
      expect(state[field]).toHaveLength(limit);
      // The text starts with a right-to-left override and a zero-width space, followed by limit +
      // 1 visible characters. Getting exactly limit visible ones back means the invisible pair is
      // removed before the cut; cutting first would leave limit - 2.
      set(`\u202E\u200B${'帖'.repeat(limit + 1)}`);
      expect(state[field]).toBe('帖'.repeat(limit));
    },
  );

  const mib = 1024 * 1024;
  // Each row has one reason for refusal. The BMP and ZIP names hold PNG bytes, so the extension
  // must be the cause; the renamed programs have accepted extensions, so the content must be. The
  // size rows report a large size over 16 real bytes, which spares the test from allocating 250
  // MiB.
  it.each([
    {
      name: 'a BMP image',
      type: 'image',
      file: pickedTestFile('a.bmp', pngBytes()),
      refusal: '当前只支持 JPG、PNG、WEBP、GIF 图片',
    },
    {
      name: 'a document in the image picker',
      type: 'image',
      file: pickedTestFile('a.pdf', pngBytes()),
      refusal: '当前只支持 JPG、PNG、WEBP、GIF 图片',
    },
    {
      name: 'a video type it does not take',
      type: 'video',
      file: pickedTestFile('a.avi', pngBytes()),
      refusal: '当前只支持 MP4、MOV、M4V、WEBM 视频',
    },
    {
      name: 'an archive as a document',
      type: 'file',
      file: pickedTestFile('a.zip', pngBytes()),
      refusal: '论坛附件目前只支持图片、视频以及 PDF/文档文件。',
    },
    {
      name: 'a name without an extension',
      type: 'file',
      file: pickedTestFile('报价', pngBytes()),
      refusal: '论坛附件目前只支持图片、视频以及 PDF/文档文件。',
    },
    {
      name: 'a program renamed "照片.png"',
      type: 'image',
      file: pickedTestFile('照片.png', programBytes()),
      refusal: '当前只支持 JPG、PNG、WEBP、GIF 图片',
    },
    {
      name: 'a program renamed as a document',
      type: 'file',
      file: pickedTestFile('报价.docx', programBytes()),
      refusal: '论坛附件目前只支持图片、视频以及 PDF/文档文件。',
    },
    {
      name: 'text named as a photo',
      type: 'image',
      file: pickedTestFile('a.jpg', new TextEncoder().encode('not an image at all')),
      refusal: '当前只支持 JPG、PNG、WEBP、GIF 图片',
    },
    {
      name: 'a 250 MiB video',
      type: 'video',
      file: pickedTestFile('a.mp4', new Uint8Array(16), { size: 250 * mib }),
      refusal: '论坛附件单个文件不能超过 200 MiB。',
    },
    {
      name: 'a document one byte over 20 MiB',
      type: 'file',
      file: pickedTestFile('a.pdf', new Uint8Array(16), { size: 20 * mib + 1 }),
      refusal: '论坛文档附件单个文件不能超过 20 MiB。',
    },
  ] as const)('refuses $name before reading or hashing it', async ({ type, file, refusal }) => {
    const h = harness();
    const state = await opened(h);
    h.pick(file);
    await pickMedia(state, type);
    expect(h.feedback).toEqual([{ message: refusal, error: true }]);
    // Reading a part is allowed, as judging the content needs some bytes; reading the whole file
    // is not.
    expect(file.reads).not.toContain('whole');
    expect(state.mediaItems).toEqual([]);
  });

  it('never reads a byte of a file whose reported size is over the limit', async () => {
    const h = harness();
    const state = await opened(h);
    // One byte over the limit: 200 × 1,048,576 + 1 = 209,715,201. Stricter than the table above,
    // since not even a partial read may happen, so the size has to be checked first.
    const video = pickedTestFile('展会.mp4', new Uint8Array(16), { size: 200 * mib + 1 });
    h.pick(video);
    await pickMedia(state, 'video');
    expect(video.reads).toEqual([]);
  });

  it('takes a document of exactly 20 MiB and a real PNG', async () => {
    const h = harness();
    const state = await opened(h);
    // The limit is inclusive: 20,971,520 bytes pass, while one more is refused in the table above.
    h.pick(pickedTestFile('a.pdf', new Uint8Array(16), { size: 20 * mib }));
    await pickMedia(state, 'file');
    h.pick(pickedTestFile('a.png', pngBytes()));
    await pickMedia(state, 'image');
    expect(state.mediaItems.map((m) => m.fileName)).toEqual(['a.pdf', 'a.png']);
  });

  it('brings three items picked before any draft to confirmed without another keystroke', async () => {
    const h = harness();
    const state = await opened(h);
    // All three are picked while the content is missing, so they pile up as waiting items and
    // nothing is sent yet.
    for (const name of ['a.png', 'b.pdf', 'c.mp4']) {
      h.pick(pickedFile(name));
      await pickMedia(state, name.endsWith('png') ? 'image' : name.endsWith('pdf') ? 'file' : 'video');
    }
    state.setTitle('标题');
    state.setBody('正文');
    await settle();
    expect(state.mediaItems.map((m) => m.stage)).toEqual([
      'confirmedReady',
      'confirmedReady',
      'confirmedReady',
    ]);
    // The first item's save creates the draft and the other two upload into it. A second save here
    // would mean an item had not picked up the new id.
    expect(h.saves).toHaveLength(1);
    // The image and the video are sent as "media", while the document is sent with its file name.
    expect(h.inits.map((c) => c.fileKind)).toEqual(['media', 'b.pdf', 'media']);
    expect(state.canSaveDraft).toBe(true);
  });

  it('fails a confirm without a file asset id with its own text, and a retry starts at init with a new directive', async () => {
    let confirms = 0;
    const h = harness({
      draftId: 'draft-1',
      // The first answer claims to be bound but has no asset id. A draft couldn't refer to such a
      // file, so it has to count as failed, with the answer's message as the status.
      confirm: (directive) =>
        ++confirms === 1
          ? flow('uploadBound', { message: '文件校验未通过，请重新选择' })
          : flow('uploadBound', { fileAssetId: `fa-${directive.uploadSessionId}` }),
    });
    const state = await opened(h);
    h.pick(pickedFile('a.pdf'));
    await pickMedia(state, 'file');
    await settle();
    expect(state.mediaItems[0]).toMatchObject({
      stage: 'uploadFailed',
      statusText: '文件校验未通过，请重新选择',
    });
    expect(state.canSaveDraft).toBe(false);
    // Awaiting the retry covers the whole upload, so no settle is needed before the checks.
    await startMediaUpload(state, state.mediaItems[0]!.localId);
    expect(h.inits).toHaveLength(2);
    expect(state.mediaItems[0]).toMatchObject({ stage: 'confirmedReady', fileAssetId: 'fa-us-2' });
    // The item must hold the new directive; keeping us-1 would confirm a session that belongs to
    // the failed attempt.
    expect(state.mediaItems[0]?.directive?.uploadSessionId).toBe('us-2');
  });

  it('removing a bound item says so and the draft then differs from the saved one', async () => {
    const h = harness({ draftId: 'draft-1', draft: draft({ attachmentFileAssetIds: ['fa-1'] }) });
    const state = await opened(h);
    // A restored attachment is known just by its asset id, so its name is made from its position.
    expect(state.mediaItems[0]).toMatchObject({ fileName: '已绑定附件 1', stage: 'draftBound' });
    expect(state.composerHelperText).toBe('当前草稿已保存，可到草稿箱发布。');
    removeMedia(state, state.mediaItems[0]!.localId);
    expect(h.messages()).toEqual(['已移除附件，请重新保存草稿']);
    expect(state.composerHelperText).toBe('当前内容有更新，请先保存草稿，再到草稿箱发布');
  });

  it('keeps save disabled while an item is pending, moving or failed, and saving binds and leads to the drafts box', async () => {
    const h = harness({ draftId: 'draft-1', holdSave: true });
    const state = await opened(h);
    expect(state.canSaveDraft).toBe(true);
    state.setTitle('   ');
    expect(state.canSaveDraft).toBe(false);
    state.setTitle('标题');
    h.pick(pickedFile('a.png'));
    const picking = pickMedia(state, 'image');
    await picking;
    // Either flag is accepted, because how far the upload has come at this point is not what
    // matters; both states have to block saving.
    expect(state.hasActiveMediaTransfer || state.hasPendingMediaSelection).toBe(true);
    expect(state.canSaveDraft).toBe(false);
    await settle();
    expect(state.mediaItems[0]?.stage).toBe('confirmedReady');
    const saving = state.saveDraft();
    expect(state.canSaveDraft).toBe(false);
    // Read without settling first, so saveDraft has to reach the layer before its first await.
    expect(h.saves[0]?.attachmentFileAssetIds).toEqual(['fa-us-1']);
    h.heldSaves[0]!.resolve(savedAs('draft-1'));
    await saving;
    // The item turns from confirmed to bound once the save is answered, and then the page is
    // replaced by the drafts box.
    expect(state.mediaItems[0]).toMatchObject({ stage: 'draftBound', statusText: '已承接到当前草稿' });
    expect(h.messages()).toContain('已保存到草稿，附件已承接，正在进入草稿箱');
    expect(h.replaced).toEqual(['/exhibition/forum/drafts']);
  });

  it('changes nothing with answers that arrive after the page closed', async () => {
    const h = harness({ holdSave: true });
    const state = await opened(h);
    state.setTitle('标题');
    state.setBody('正文');
    const saving = state.saveDraft();
    // The save is still held here, so its answer reaches a state that is already disposed.
    state.dispose();
    h.heldSaves[0]!.resolve(savedAs('draft-late'));
    await saving;
    expect(state.draftId).toBeUndefined();
    // Still true because the late answer is ignored entirely, including the step that would end
    // the saving state.
    expect(state.saving).toBe(true);
    expect(h.replaced).toEqual([]);
    expect(h.feedback).toEqual([]);
  });
});

describe('an opened draft, changed and saved', () => {
  it('saves an opened draft into itself each time, and a new one into the draft its first save made', async () => {
    const opened1 = harness({ draftId: 'draft-1' });
    const state = await opened(opened1);
    state.setBody('改过的正文');
    await state.submitDraftSave({ feedback: false });
    state.setBody('再改一次');
    await state.saveDraft();
    // Both saves name the opened draft; a missing id in the second would create another draft.
    expect(opened1.saves.map((save) => save.draftId)).toEqual(['draft-1', 'draft-1']);

    const fresh = harness();
    const composed = await opened(fresh);
    composed.setTitle('标题');
    composed.setBody('正文');
    await composed.submitDraftSave({ feedback: false });
    composed.setBody('改过的正文');
    await composed.saveDraft();
    // The first command has no id and is answered with "draft-new", which the second must send
    // back.
    expect(fresh.saves.map((save) => save.draftId)).toEqual([undefined, 'draft-new']);
  });

  // One row for each part that is compared with the saved draft. Choosing topic-a is a change
  // because the draft holds topic-b.
  it.each<{ change: string; apply: (state: ForumPublishPageState) => void }>([
    { change: 'the body', apply: (state) => state.setBody('改过的正文') },
    { change: 'the title', apply: (state) => state.setTitle('改过的标题') },
    { change: 'the category', apply: (state) => state.selectComposerTopic('topic-a') },
    { change: 'an attachment', apply: (state) => removeMedia(state, state.mediaItems[1]!.localId) },
  ])('no longer says it is saved once $change changed', async ({ apply }) => {
    const h = harness({ draftId: 'draft-1', draft: draft({ attachmentFileAssetIds: ['fa-1', 'fa-2'] }) });
    const state = await opened(h);
    // Checked before the change, so the new text below can only come from apply.
    expect(state.composerHelperText).toBe('当前草稿已保存，可到草稿箱发布。');
    apply(state);
    expect(state.composerHelperText).toBe('当前内容有更新，请先保存草稿，再到草稿箱发布');
    expect(state.hasUnsavedContent).toBe(true);
  });

  it('removes only the attachment tapped, and the next save keeps the others', async () => {
    const h = harness({
      draftId: 'draft-1',
      draft: draft({ attachmentFileAssetIds: ['fa-1', 'fa-2', 'fa-3'] }),
    });
    const state = await opened(h);
    // The middle of three is removed, so a removal that took the first or last item, or a whole
    // end of the list, would be noticed.
    removeMedia(state, state.mediaItems[1]!.localId);
    expect(state.mediaItems.map((item) => item.fileAssetId)).toEqual(['fa-1', 'fa-3']);
    await state.saveDraft();
    expect(h.saves[0]?.attachmentFileAssetIds).toEqual(['fa-1', 'fa-3']);
  });

  it('says a failed save failed, in the backend’s words, and stays on the composer', async () => {
    const h = harness({ draftId: 'draft-1', holdSave: true });
    const state = await opened(h);
    state.setBody('改过的正文');
    const saving = state.saveDraft();
    h.heldSaves[0]!.resolve(
      new ForumActionResult<ForumDraftSavedView>(
        false,
        'POST',
        '/api/app/forum/draft/save',
        'errorNonRetryable',
        undefined,
        '标题过长',
      ),
    );
    await saving;
    expect(h.feedback).toEqual([{ message: '标题过长', error: true }]);
    expect(h.replaced).toEqual([]);
    // A failed save must not count as the new saved version, so the edit still reads as unsaved
    // and can be saved again.
    expect(state.composerHelperText).toBe('当前内容有更新，请先保存草稿，再到草稿箱发布');
  });

  it('says why a picked file was refused, and nothing of an upload', async () => {
    const h = harness({ draftId: 'draft-1' });
    const state = await opened(h);
    h.pick(pickedFile('photo.png'));
    // The PNG itself is fine and would pass as an image; it is refused because it came through the
    // file button, which takes documents.
    await pickMedia(state, 'file');
    // Gives an upload started by mistake time to reach uploadInit, without which the empty inits
    // below would prove little.
    await settle();
    expect(h.feedback).toEqual([{ message: '论坛附件目前只支持图片、视频以及 PDF/文档文件。', error: true }]);
    expect(state.mediaItems).toEqual([]);
    expect(h.inits).toEqual([]);
  });
});
