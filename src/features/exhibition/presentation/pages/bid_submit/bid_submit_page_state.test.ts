/*
 * Runs the real `BidSubmitPageState` and its flow functions against scripted fakes, so what is
 * checked is the state a bid page ends in, the messages shown and the requests sent. `create`
 * builds an unopened page, and tests adjust its fakes before `initState` sets the opening loads
 * going. Fake timers have to be installed before a page opens or uploads wherever `settle` is
 * used, because `settle` works by advancing them. `readyToSubmit` and `uploaded` build on that to
 * give a page filled up to the point a test cares about. Request order is read from the `calls`
 * log of the fake layer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import {
  draft,
  FakeBidFiles,
  FakeBidReview,
  FakeBidSubmitLayer,
  FakeBidTrading,
  loadResult,
  ScriptedBidShell,
} from '#testing/bid_submit_fakes';
import { RecordingNavigator } from '#testing/recording_navigator';
import { onePickPlatform, refusedPicks } from '#testing/picked_test_files';
import { pickProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_picker';
import { bidAccessGuards } from '../../presentation_support/bidding/bid_access_guard';
import type { BidSubmitAttachmentSlotState } from './attachments/bid_submit_attachment_slots';
import { isBidSubmitAttachmentComplete } from './attachments/bid_submit_attachment_slots';
import {
  previewBidSubmitAttachment,
  uploadBidSubmitAttachment,
} from './attachments/bid_submit_attachment_actions';
import type { BidSubmitPageFields } from './bid_submit_page_deps';
import { BidSubmitPageState } from './bid_submit_page_state';
import { reloadBidResult } from './bid_submit_result_mode';
import {
  bidSubmitFinalSubmitDisabledMessage,
  bidSubmitFollowUp,
  submitBidFlow,
} from './bid_submit_submission';
import { slotKeyForBidSnapshotAttachment, supplementFocusSlotKey } from './bid_submit_supplement';

// Most tests install fake timers and leave them in place, so the real clock is put back here for
// whichever test runs next.
afterEach(() => vi.useRealTimers());

/**
 * Builds a page without opening it, so a test can still script the shell or the answers. The
 * release lock is lifted unless asked for, although the page itself is locked by default. No
 * `schedule` is passed, so waits go through `setTimeout`, which the fake timers control.
 */
function create(fields: BidSubmitPageFields, options: { session?: boolean; locked?: boolean } = {}) {
  const layer = new FakeBidSubmitLayer();
  const shell = new ScriptedBidShell();
  const files = new FakeBidFiles();
  const trading = new FakeBidTrading();
  const messages: string[] = [];
  const scrolled: string[] = [];
  const state = new BidSubmitPageState(fields, {
    navigator: new RecordingNavigator(),
    showMessage: (message) => messages.push(message),
    hasSession: () => options.session ?? true,
    shell,
    files,
    layer,
    trading,
    review: new FakeBidReview(),
    scrollToSlot: (key) => scrolled.push(key),
    releaseLocked: options.locked ?? false,
  });
  return { state, layer, shell, files, trading, messages, scrolled };
}

/**
 * Advancing by zero milliseconds runs what is already due and lets pending promise callbacks
 * finish, without moving the clock towards the next 80 ms look at the shell. It needs fake timers
 * to be installed.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('guard loading', () => {
  // The waits are 80 ms apart. After 19 of them, at 1,520 ms, the check is still running; the
  // twentieth ends at 1,600 ms and turns the wait into a guard.
  it('gives up with G8 after twenty looks at a booting shell, about 1.6 seconds', async () => {
    vi.useFakeTimers();
    const { state, shell, layer } = create({ projectId: 'prj-1' });
    shell.state = 'booting';
    state.initState();
    await vi.advanceTimersByTimeAsync(19 * 80);
    expect(state.guardCheckRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(80);
    expect(state.accessGuard).toBe(bidAccessGuards.shellStillPreparing);
    expect(state.guardCheckRunning).toBe(false);
    // The single detail request belongs to the opening. The project check, which would read the
    // detail again, is not reached while the shell keeps booting.
    expect(layer.calls.filter((call) => call.startsWith('detail'))).toHaveLength(1);
  });

  // The shell stays busy for five waits (400 ms) and is ready at the look made at 480 ms. The
  // count must return to zero, so that a later check has its full number of looks again, and the
  // second detail request shows that the project check ran.
  it('goes on with the project check and a fresh count once the shell is ready midway', async () => {
    vi.useFakeTimers();
    const { state, shell, layer } = create({ projectId: 'prj-1' });
    shell.state = 'sessionRefreshing';
    state.initState();
    await vi.advanceTimersByTimeAsync(5 * 80);
    shell.state = undefined;
    await vi.advanceTimersByTimeAsync(80);
    expect(state.guardRetryCount).toBe(0);
    expect(state.guardCheckRunning).toBe(false);
    expect(state.accessGuard).toBeUndefined();
    expect(layer.calls.filter((call) => call.startsWith('detail'))).toHaveLength(2);
  });

  // A zero timer count proves that disposal cancels the wait itself. Checking only that no request
  // follows would also pass if the timer fired and was then ignored.
  it('fires nothing once the page is gone mid-wait', async () => {
    vi.useFakeTimers();
    const { state, shell, layer } = create({ projectId: 'prj-1' });
    shell.state = 'booting';
    state.initState();
    await vi.advanceTimersByTimeAsync(80);
    state.dispose();
    shell.state = undefined;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(layer.calls.filter((call) => call.startsWith('detail'))).toHaveLength(1);
  });

  // An id made of spaces counts as no id at all, so the empty call log covers the opening loads as
  // well as the guard's own check. The second page has a project but no session, and the session
  // is what its guard names.
  it('answers G9 for a blank project id without a request, and G1 without a session', async () => {
    vi.useFakeTimers();
    const blank = create({ projectId: '  ' });
    blank.state.initState();
    await settle();
    expect(blank.state.accessGuard).toBe(bidAccessGuards.noProject);
    expect(blank.layer.calls).toEqual([]);
    const signedOut = create({ projectId: 'prj-1' }, { session: false });
    signedOut.state.initState();
    await settle();
    expect(signedOut.state.accessGuard).toBe(bidAccessGuards.notSignedIn);
  });
});

/**
 * Uploads one file into each of the three slots, in slot order. The names are matched to the
 * slots' file rules by position, so reordering the slots or adding a fourth means changing this
 * list too. Each pick is queued just before its upload takes it.
 */
async function completeSlots(state: BidSubmitPageState, files: FakeBidFiles) {
  for (const [slot, name] of state.attachmentSlots.map(
    (slot, index) => [slot, ['a.pdf', 'b.xlsx', 'c.docx'][index]!] as const,
  )) {
    files.picks.push(draft(name));
    await uploadBidSubmitAttachment(state, slot);
  }
}

/**
 * Gives a page on which quote, proposal and all three files are filled in. The same steps serve
 * submit and supplement mode, depending on the fields passed.
 */
async function readyToSubmit(fields: BidSubmitPageFields = { projectId: 'prj-1' }) {
  vi.useFakeTimers();
  const page = create(fields);
  // The review projection is present but has no entries, which leaves every material kind still to
  // confirm once a test puts this answer back on the page.
  page.layer.bidMaterials = loadResult('content', '/api/app/project/bid-materials', {
    projectId: 'prj-1',
    attachments: [],
    materialReview: {
      projectId: 'prj-1',
      threadId: 't-1',
      viewerRole: 'bidder',
      generatedAt: '2026-03-01',
      entries: [],
    },
  });
  // The opening has to settle before the fields below are set; otherwise an answer arriving late
  // could replace them.
  page.state.initState();
  await settle();
  page.state.bidFlowStarted = true;
  // Removes the materials answer, so each test decides for itself whether unconfirmed materials
  // stand in the way.
  page.state.bidMaterialsResult = undefined;
  page.state.quote = '12000.50';
  page.state.proposal = '主体钢结构加灯箱';
  await completeSlots(page.state, page.files);
  return page;
}

describe('submission with the lock lifted', () => {
  // These texts are the ones a plain number conversion handles badly: `1,200` is not a JavaScript
  // number, and `1e999` overflows to Infinity. The flow and the disabled button word the refusal
  // differently, so both texts are checked.
  it.each(['1,200', 'NaN', 'Infinity', '1e999'])('refuses the quote %j before any request', async (quote) => {
    const { state, layer } = await readyToSubmit();
    state.quote = quote;
    await submitBidFlow(state);
    expect(state.lastSubmissionResult?.message).toBe('请先填写有效的竞标报价，再继续提交。');
    expect(bidSubmitFinalSubmitDisabledMessage(state)).toBe('请先填写有效的竞标报价。');
    expect(layer.submitted).toHaveLength(0);
  });

  // The page is never opened and its slots are empty, while quote and proposal are filled. The
  // files are therefore the reason that has to be shown, by their labels and in slot order.
  it('names the missing files first', () => {
    vi.useFakeTimers();
    const { state } = create({ projectId: 'prj-1' });
    state.bidFlowStarted = true;
    state.quote = '100';
    state.proposal = '方案';
    expect(bidSubmitFinalSubmitDisabledMessage(state)).toBe(
      '请先完成并确认附件：项目理解、报价表、进度安排，再提交竞标。',
    );
  });

  // The same page is asked twice with different materials. With no entries all five kinds are
  // named; with `confirmedMaterials` the message is undefined, which is how the button learns that
  // it may be pressed.
  it('names the material kinds still to confirm once the files are complete', async () => {
    const page = await readyToSubmit();
    page.state.bidMaterialsResult = page.layer.bidMaterials;
    expect(bidSubmitFinalSubmitDisabledMessage(page.state)).toBe(
      '请先确认报价依据资料：效果图、尺寸图 / 施工图、材质图 / 材料样板、设备物料清单、服务清单，再提交竞标。',
    );
    page.state.bidMaterialsResult = confirmedMaterials();
    expect(bidSubmitFinalSubmitDisabledMessage(page.state)).toBeUndefined();
  });

  // The answer is a failure by its `succeeded` flag, yet its error code says that a bid exists.
  // The page must treat it like a success in what it locks and reloads, while
  // `lastSubmissionResult` keeps the server's own message.
  it('sends two decimals as such and counts a duplicate as submitted: locks, tells and reloads', async () => {
    const page = await readyToSubmit();
    page.layer.submitAnswer = new ExhibitionActionResult({
      method: 'POST',
      path: '/api/app/bid/submit',
      succeeded: false,
      state: 'errorNonRetryable',
      errorCode: 'BID_DUPLICATE_SUBMISSION',
      message: '当前项目已提交过竞标',
    });
    // Every kind is confirmed or was never uploaded.
    page.state.bidMaterialsResult = confirmedMaterials();
    await submitBidFlow(page.state);
    expect(page.state.lastSubmissionResult?.message).toBe('当前项目已提交过竞标');
    // The quote text `12000.50` goes out as the number 12000.5. The three asset ids are equal only
    // because the fake confirms each upload with the same id.
    expect(page.layer.submitted[0]?.toJson()).toEqual({
      projectId: 'prj-1',
      quoteAmount: 12000.5,
      proposalSummary: '主体钢结构加灯箱',
      projectUnderstandingFileAssetId: 'fa-1',
      quoteSheetFileAssetId: 'fa-1',
      schedulePlanFileAssetId: 'fa-1',
    });
    expect(page.state.submissionLock).toBe(true);
    expect(page.state.alreadySubmitted).toBe(true);
    expect(page.messages).toEqual(['竞标已提交，页面状态已同步。']);
    expect(bidSubmitFollowUp(page.state.lastSubmissionResult)).toEqual({ kind: 'duplicate' });
    expect(page.shell.reloads).toBe(1);
    // Only the last three calls are compared, since the opening has already added its own. They
    // are the reads that bring the detail, the own projects and the own bids up to date after the
    // submission.
    expect(page.layer.calls.slice(-3)).toEqual(['detail prj-1', 'my projects', 'my bids']);
    // A second press meets the lock, so the number of sent bids stays at one.
    await submitBidFlow(page.state);
    expect(page.layer.submitted).toHaveLength(1);
  });

  // A success alone is not enough for a receipt, because the receipt needs a bid to point to. The
  // id is trimmed on the way: ` bid-9 ` becomes `bid-9`.
  it('shows no receipt for a success without a bid id, and one with it', () => {
    const ok = (payload: unknown) =>
      new ExhibitionActionResult({ method: 'POST', path: '/api/app/bid/submit', succeeded: true, payload });
    expect(bidSubmitFollowUp(ok({}))).toEqual({ kind: 'none' });
    expect(bidSubmitFollowUp(ok({ bidId: ' bid-9 ' }))).toEqual({ kind: 'submitted', bidId: 'bid-9' });
  });

  // Both rounds get the same project detail, with the viewer's bid in it. A bid that exists blocks
  // a new submission but is the very thing a supplement adds to, so only the mode decides.
  it('locks on the viewer’s own bid outside supplement mode only', async () => {
    vi.useFakeTimers();
    for (const [mode, locked] of [
      ['submit', true],
      ['supplement', false],
    ] as const) {
      const page = create({ projectId: 'prj-1', mode, bidId: 'bid-1', sourceVersionToken: 'v1' });
      page.layer.projectDetail = loadResult('content', '/api/app/project/detail', {
        projectId: 'prj-1',
        state: 'published',
        currentViewerBid: { bidId: 'bid-1' },
      });
      page.state.initState();
      await settle();
      expect(page.state.alreadySubmitted).toBe(locked);
      expect(bidSubmitFinalSubmitDisabledMessage(page.state) === undefined || !locked).toBe(true);
    }
  });
});

/**
 * A materials answer that leaves nothing to confirm. Each of the five kinds has an entry with no
 * attachments and the state `unsubmitted`, so it passes because nothing was uploaded, not because
 * the bidder confirmed it. The kind appears in the entry key and again in the anchor, for example
 * `publisher_effect_image_review` with `effect_image`.
 */
function confirmedMaterials() {
  const entry = (materialKind: string) => ({
    group: 'publisher_materials',
    entryKey: `publisher_${materialKind}_review`,
    label: materialKind,
    projectId: 'prj-1',
    threadId: 't-1',
    viewerRole: 'bidder',
    subjectOwnerRole: 'publisher',
    availabilityState: 'unsubmitted',
    actionState: 'readonly',
    attachmentCount: 0,
    truthAnchor: {
      truthOwner: 'platform',
      subjectType: 'project',
      projectId: 'prj-1',
      threadId: 't-1',
      materialKind,
    },
  });
  return loadResult('content', '/api/app/project/bid-materials', {
    projectId: 'prj-1',
    attachments: [],
    materialReview: {
      projectId: 'prj-1',
      threadId: 't-1',
      viewerRole: 'bidder',
      generatedAt: '2026-03-01',
      entries: [
        'effect_image',
        'construction_doc',
        'material_sample',
        'equipment_material_list',
        'service_list',
      ].map(entry),
    },
  });
}

describe('supplement', () => {
  // The bid id is given and only the version token is lacking, which is enough to stop the prefill
  // before any snapshot is requested. The flow still counts as started, so the failure has a form
  // to appear on.
  it('shows its failure and prefills nothing without a source version token', async () => {
    vi.useFakeTimers();
    const { state, trading } = create({ projectId: 'prj-1', mode: 'supplement', bidId: 'bid-1' });
    state.initState();
    await settle();
    expect(state.lastSubmissionResult?.message).toBe(
      '当前补充资料入口缺少竞标上下文，请返回消息楼刷新后重试。',
    );
    expect(state.bidFlowStarted).toBe(true);
    expect(trading.calls).toEqual([]);
  });

  it('prefills from the snapshot, keeps a filled quote and scrolls to the focus slot', async () => {
    vi.useFakeTimers();
    const page = create({
      projectId: 'prj-1',
      mode: 'supplement',
      bidId: 'bid-1',
      sourceVersionToken: 'v1',
      focusSlot: 'quote_sheet',
    });
    // Set before the page opens, so the prefill finds a quote that is already filled. The
    // snapshot's 12000 must not replace it, while the empty proposal does take the old text.
    page.state.quote = '999';
    // The slot key and the file kind contradict each other on purpose. The file kind wins, so the
    // file lands in the quote sheet and the schedule slot stays incomplete.
    page.trading.snapshot = {
      projectId: 'prj-1',
      bidId: 'bid-1',
      quoteAmount: 12000,
      proposalSummary: '上一版方案',
      attachments: [
        {
          slotKey: 'schedule_plan',
          fileKind: 'bid_quote_sheet',
          fileAssetId: 'fa-q',
          slotLabel: '',
          mimeType: 'application/pdf',
        },
      ],
    } as never;
    page.state.initState();
    await settle();
    expect(page.state.quote).toBe('999');
    expect(page.state.proposal).toBe('上一版方案');
    const quoteSheet = page.state.slotByKey('quote-sheet')!;
    expect(isBidSubmitAttachmentComplete(quoteSheet)).toBe(true);
    expect(quoteSheet.message).toBe('报价表已承接上一版资料，可重新上传补充。');
    expect(isBidSubmitAttachmentComplete(page.state.slotByKey('schedule-plan')!)).toBe(false);
    // The route writes the slot with an underscore, `quote_sheet`, while the page's slots are
    // keyed with a hyphen. The scroll must receive the page's form.
    expect(page.scrolled).toEqual(['quote-sheet']);
  });

  // `create` lifts the release lock here, so the refusal does not depend on it: the supplement
  // flow answers with a local failure under its own path and sends no bid.
  it('sends nothing when a supplement is submitted', async () => {
    const page = await readyToSubmit({
      projectId: 'prj-1',
      mode: 'supplement',
      bidId: 'bid-1',
      sourceVersionToken: 'v1',
    });
    await submitBidFlow(page.state);
    expect(page.layer.submitted).toHaveLength(0);
    expect(page.state.lastSubmissionResult).toMatchObject({
      path: '/api/app/bid/submission/supplement',
      succeeded: false,
      message: '当前 RC 版本只保留最小可上线闭环，该功能暂未开放。',
    });
  });

  // The file kind is trimmed and tried first, so it beats a slot key that names another slot. An
  // unknown kind falls back to the slot key, and when neither is known the attachment has no slot.
  it.each([
    [{ fileKind: ' bid_quote_sheet ', slotKey: 'schedule_plan' }, 'quote-sheet'],
    [{ fileKind: 'other', slotKey: 'schedule-plan' }, 'schedule-plan'],
    [{ fileKind: 'other', slotKey: 'unknown' }, undefined],
  ])('maps the snapshot attachment %j to %s', (attachment, key) => {
    expect(slotKeyForBidSnapshotAttachment(attachment)).toBe(key);
  });

  // A focus slot is accepted in the underscore form and gives the hyphen form; one already
  // hyphenated is not recognised. A blank slot falls back to the review entry key.
  it.each([
    ['project-understanding', undefined, undefined],
    ['project_understanding', undefined, 'project-understanding'],
    ['  ', 'bid_schedule_plan_review', 'schedule-plan'],
  ])('focus slot %j with entry %j focuses %s', (slot, entry, key) => {
    expect(supplementFocusSlotKey(slot, entry)).toBe(key);
  });
});

describe('attachments', () => {
  // Opens a page and puts one named file through the upload of one slot. Index 0 is the project
  // understanding, 1 the quote sheet and 2 the schedule. The page's fakes come back with the slot,
  // so a test can follow up with a second pick.
  async function uploaded(name: string, slotIndex: number) {
    vi.useFakeTimers();
    const page = create({ projectId: 'prj-1' });
    page.state.initState();
    await settle();
    const slot: BidSubmitAttachmentSlotState = page.state.attachmentSlots[slotIndex]!;
    page.files.picks.push(draft(name));
    await uploadBidSubmitAttachment(page.state, slot);
    return { ...page, slot };
  }

  // The rows cover the edges of the extension check. Upper case and a trailing space are tolerated
  // in `Plan.PDF `, while `.pdf` is refused although PDF is allowed, since nothing stands before
  // the dot. The allowed types differ by slot: the first one takes images but no spreadsheets.
  it.each([
    { name: 'site.webp', slot: 0, complete: true, message: '上传已完成' },
    { name: 'budget.xlsx', slot: 0, complete: false, message: '项目理解只支持图片、PDF、DOC、DOCX 文件。' },
    { name: 'Plan.PDF ', slot: 2, complete: true, message: '上传已完成' },
    { name: '.pdf', slot: 2, complete: false, message: '进度安排只支持 PDF、DOC、DOCX、XLS、XLSX 文件。' },
  ])('$name in slot $slot: complete $complete', async ({ name, slot: index, complete, message }) => {
    const { slot } = await uploaded(name, index);
    expect(isBidSubmitAttachmentComplete(slot)).toBe(complete);
    expect(slot.message).toBe(message);
  });

  // A file of the wrong type costs the slot its earlier completion, so the old quote sheet cannot
  // be submitted by mistake after the refusal. The refused file never reaches the upload: the one
  // init recorded is that of `quote.xlsx`.
  it('drops an earlier completion when a PNG is refused for the quote sheet', async () => {
    const { state, slot, files, layer } = await uploaded('quote.xlsx', 1);
    expect(isBidSubmitAttachmentComplete(slot)).toBe(true);
    files.picks.push(draft('quote.png'));
    await uploadBidSubmitAttachment(state, slot);
    expect(isBidSubmitAttachmentComplete(slot)).toBe(false);
    expect(slot.message).toBe('报价表只支持 XLS、XLSX、PDF、DOC、DOCX 文件。');
    expect(layer.inits).toHaveLength(1);
    expect(layer.inits[0]).toMatchObject({
      businessType: 'project',
      businessId: 'prj-1',
      fileKind: 'bid_quote_sheet',
    });
  });

  // A pick that fails before a file is handed over is treated differently from a file of the wrong
  // type: the slot reports the failure and stays complete with its earlier file.
  it.each(refusedPicks('当前文件没有读取成功，请稍后重新选择。', { imageOnly: false }))(
    '$name: the slot says $says and keeps the file it had',
    async ({ file, failure, says, reads }) => {
      const { state, slot, files, layer } = await uploaded('site.webp', 0);
      const platform = onePickPlatform(file, failure);
      // The fake's pick is replaced by the shared picker on a scripted platform, so the messages
      // and the number of file reads come from the real picking code.
      files.pick = () => pickProjectAttachmentDraft({ platform });
      await uploadBidSubmitAttachment(state, slot);
      expect([slot.message, slot.uploading, isBidSubmitAttachmentComplete(slot)]).toEqual([
        says,
        false,
        true,
      ]);
      // One init is the earlier upload, so the failed pick started none.
      expect([layer.inits.length, file.reads]).toEqual([1, reads]);
    },
  );

  // The project id is checked before the picker opens, so the user does not choose a file that
  // could not be uploaded.
  it('opens no picker without a project id', async () => {
    vi.useFakeTimers();
    const { state, files } = create({});
    state.initState();
    await uploadBidSubmitAttachment(state, state.attachmentSlots[0]!);
    expect(files.pickCount).toBe(0);
    expect(state.attachmentSlots[0]!.message).toBe('当前还没有承接到项目，暂时不能上传附件。');
  });

  // The upload state alone does not make a slot complete. The submission sends file asset ids, so
  // a bound slot without one must still count as missing.
  it('leaves a slot bound but incomplete when the confirm carries no file asset id', async () => {
    vi.useFakeTimers();
    const page = create({ projectId: 'prj-1' });
    page.layer.confirmedFileAssetId = undefined;
    page.state.initState();
    page.files.picks.push(draft('a.pdf'));
    const slot = page.state.attachmentSlots[0]!;
    await uploadBidSubmitAttachment(page.state, slot);
    expect(slot.uploadState).toBe('uploadBound');
    expect(isBidSubmitAttachmentComplete(slot)).toBe(false);
  });

  // The gate holds the first upload at its init while a second press arrives. If that press were
  // not ignored, it would take `b.pdf` from the queue and the slot could end up with the wrong
  // file.
  it('ignores a press while the slot’s own upload runs', async () => {
    vi.useFakeTimers();
    const page = create({ projectId: 'prj-1' });
    // The promise executor runs at once, so `open` already holds the resolver when it is called
    // further down.
    let open = () => {};
    page.layer.initGate = new Promise((resolve) => (open = resolve));
    page.state.initState();
    page.files.picks.push(draft('a.pdf'), draft('b.pdf'));
    const slot = page.state.attachmentSlots[0]!;
    const first = uploadBidSubmitAttachment(page.state, slot);
    await settle();
    await uploadBidSubmitAttachment(page.state, slot);
    open();
    await first;
    expect(page.files.pickCount).toBe(1);
    expect(slot.resolvedDraft?.fileName).toBe('a.pdf');
  });

  // The failed write must clear `previewOpening`, or the slot would stay busy after the message.
  it('refuses to preview a slot filled from a previous submission and recovers from a failed write', async () => {
    const { state, slot, files, messages } = await uploaded('a.pdf', 0);
    files.writeFails = true;
    await previewBidSubmitAttachment(state, slot);
    expect(slot.previewOpening).toBe(false);
    expect(messages).toEqual(['当前附件暂时无法打开，请稍后再试。']);
    const prefilled = state.attachmentSlots[1]!;
    // Gives the slot an asset id as a prefill does, but no picked file. Preview needs the local
    // file, so it is refused although the slot counts as uploaded.
    Object.assign(prefilled, { uploadState: 'uploadBound', fileAssetId: 'fa-old' });
    await previewBidSubmitAttachment(state, prefilled);
    expect(messages.at(-1)).toBe('请先完成当前附件上传确认，再进行预览检查。');
  });
});

describe('result mode', () => {
  // The order of the calls is part of the check: the first detail decides the guard, the result
  // follows only when that passes, and the last two are the forced refreshes made after a result
  // with content.
  it('reads the result of an awarded project once the checks pass', async () => {
    vi.useFakeTimers();
    const page = create({ projectId: 'prj-1', mode: 'result' });
    page.layer.projectDetail = loadResult('content', '/api/app/project/detail', {
      projectId: 'prj-1',
      state: 'awarded',
    });
    page.state.initState();
    await settle();
    expect(page.state.resultAccessGuard).toBeUndefined();
    expect(page.state.bidResult?.state).toBe('content');
    expect(page.layer.calls).toEqual(['detail prj-1', 'result prj-1', 'detail prj-1', 'my projects']);
  });

  // The two payloads differ only in the viewer's relation to the project, which is enough to
  // change the guard. In both cases the result request has to be held back.
  it.each([
    { payload: { state: 'published' }, title: '当前项目暂不可查看竞标结果' },
    { payload: { state: 'published', viewerProjectRelation: 'owner' }, title: '当前项目属于你方发布' },
  ])('shows a guard for $payload and reads no result', async ({ payload, title }) => {
    vi.useFakeTimers();
    const page = create({ projectId: 'prj-1', mode: 'result' });
    page.layer.projectDetail = loadResult('content', '/api/app/project/detail', {
      projectId: 'prj-1',
      ...payload,
    });
    page.state.initState();
    await settle();
    expect(page.state.resultAccessGuard?.title).toBe(title);
    expect(page.layer.calls.some((call) => call.startsWith('result'))).toBe(false);
  });

  // The result is the one the page's constructor stores when no project id is given, which is why
  // it is there without a request.
  it('shows the local not-found result without a project id', async () => {
    vi.useFakeTimers();
    const page = create({ mode: 'result' });
    page.state.initState();
    await settle();
    expect(page.state.bidResult?.state).toBe('notFound');
    expect(page.state.resultGuardCheckRunning).toBe(false);
    expect(page.layer.calls).toEqual([]);
  });

  // The result mode judges a booting shell as it stands instead of waiting, so empty shell fields
  // lead straight to the organization guard. The reload then repeats the checks because a guard
  // stands, and goes on to read the result in the same call.
  it('shows G2 while the shell has no organization and checks again on reload', async () => {
    vi.useFakeTimers();
    const page = create({ projectId: 'prj-1', mode: 'result' });
    page.layer.projectDetail = loadResult('content', '/api/app/project/detail', {
      projectId: 'prj-1',
      state: 'awarded',
    });
    page.shell.state = 'booting';
    page.shell.fields = {};
    page.state.initState();
    await settle();
    expect(page.state.resultAccessGuard).toBe(bidAccessGuards.noOrganization);
    page.shell.state = undefined;
    page.shell.fields = {
      organizationId: 'org-2001',
      organizationType: 'supplier',
      certificationStatus: 'approved',
      personalCertificationStatus: 'approved',
    };
    await reloadBidResult(page.state);
    expect(page.state.resultAccessGuard).toBeUndefined();
    expect(page.state.bidResult?.state).toBe('content');
  });
});
