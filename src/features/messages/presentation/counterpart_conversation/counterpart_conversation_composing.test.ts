/*
 * Drives the page state without rendering it, against a fake context that records sends, uploads,
 * dialogs and snack bars. Most tests open one thread through openThread, act through
 * page.composing or page.live, then compare the drafts and the recorded calls. Two controls of the
 * fake shape the timing: hold keeps a call pending until its resolve, and answerNext sets the
 * result of a coming call. Fake timers are on throughout, so a test moves pending work along with
 * flush, and each test disposes its page at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickedFileRefusedError } from '#shared/file/picked_file_check';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { FakeCounterpartConversationContext, failedResult } from '#testing/fake_counterpart_conversation';
import { deferred } from '#testing/deferred';
import {
  conversationDetail,
  projectGroup,
  restMessage,
  threadAnswer,
} from '#testing/project_communication_fixtures';
import { previewAccess } from '#testing/project_album_fixtures';
import { CounterpartConversationResult } from '../../data/counterpart_conversation/counterpart_conversation_result';
import { parseProjectCommunicationMessage } from '../../data/project_communication/project_communication_message';
import { shouldShowContactSoftPrompt } from './counterpart_conversation_composing';
import { CounterpartConversationPageState } from './counterpart_conversation_page_state';
import { DraftProjectCommunicationMessage } from './draft_project_communication_message';

/**
 * Runs timers that are already due and lets settled promises carry on, without moving the clock
 * forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Seven bytes long, which is the size of 7 that the attachment payload is expected to carry below.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 1]);
const lockText = '请先完成资料确认后再发送消息。';

/**
 * Opens thread th-1 of project prj-1 and returns once its first load has settled. A test passes
 * other answers to start from a locked chat or from several projects.
 */
async function openThread(
  thread: Record<string, unknown> = threadAnswer(),
  detail: Record<string, unknown> = conversationDetail(),
) {
  const world = new FakeCounterpartConversationContext();
  world.calls.threadJson = thread;
  world.calls.detailJson = detail;
  const page = new CounterpartConversationPageState(
    {
      conversationId: 'conv-1',
      projectId: 'prj-1',
      threadId: 'th-1',
      searchToggleSignal: new ValueNotifier(0),
      onChatWindowActiveChanged: () => {},
    },
    world.build(),
  );
  // The thread and detail answers must be on the fake before this call, because it starts the
  // loading that reads them; the flush then lets that loading finish.
  page.initState();
  await flush();
  return { world, page, calls: world.calls, composer: page.composerController };
}

/**
 * A thread whose server answer forbids sending and brings its own reason text, which the page is
 * expected to show as it stands.
 */
const lockedThread = () =>
  threadAnswer({
    chatAvailability: {
      canSendMessage: false,
      lockReasonCode: 'publisher_material_confirmation_pending',
      lockReasonText: lockText,
      requiredNextAction: 'confirm_publisher_materials',
    },
  });

/**
 * Draft body and state in one string, in list order. An attachment without text has an empty body
 * and so reads ":sending".
 */
const draftStates = (page: CounterpartConversationPageState) =>
  page.drafts.map((draft) => `${draft.body}:${draft.state}`);

// Installed before each test's page exists, so the timers that page starts are fake from the
// beginning.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('contact soft prompt', () => {
  // The number rows mark the edges: 1381234567 has only ten digits, and 12812345678 has eleven but
  // a 2 in second place, so neither prompts. A number inside other text still counts, and QQ
  // matches in either case.
  it.each([
    ['13812345678', true],
    ['电话 19912345678 找我', true],
    ['15012345678', true],
    ['1381234567', false],
    ['12812345678', false],
    ['加个QQ吧', true],
    ['qq 或 Qq', true],
    ['我的微信是多少', true],
    ['联系我', true],
    ['报价明天发', false],
  ])('%s → %s', (text, expected) => {
    expect(shouldShowContactSoftPrompt(text)).toBe(expected);
  });

  it('"返回修改" keeps the text; "继续发送" sends it unchanged', async () => {
    const { page, world, calls, composer } = await openThread();
    composer.setText('我的微信 abc');
    // The answers are used in order: the first send is turned back, the second goes ahead. The
    // text must survive the first, since the second send types nothing new.
    world.contactPromptAnswers = [false, true];
    await page.composing.sendCurrentMessage();
    expect(composer.text).toBe('我的微信 abc');
    expect(calls.sends).toEqual([]);
    await page.composing.sendCurrentMessage();
    expect(composer.text).toBe('');
    expect(calls.sends.map((send) => send['body'])).toEqual(['我的微信 abc']);
    page.dispose();
  });
});

describe('sending text', () => {
  // Three spaces count as empty, so the text is judged after trimming and no call is made.
  it('refuses blank text', async () => {
    const { page, world, calls, composer } = await openThread();
    composer.setText('   ');
    await page.composing.sendCurrentMessage();
    expect(world.snacks).toEqual(['请输入要发送的文字。']);
    expect(calls.sends).toEqual([]);
    page.dispose();
  });

  // The refusal comes before the composer is cleared, so the user can send the same text once the
  // chat opens.
  it('a locked chat shows its lock text and keeps the typed text', async () => {
    const { page, world, calls, composer } = await openThread(lockedThread());
    composer.setText('报价已更新');
    await page.composing.sendCurrentMessage();
    expect(world.snacks).toEqual([lockText]);
    expect(composer.text).toBe('报价已更新');
    expect(calls.sends).toEqual([]);
    page.dispose();
  });

  it('a sent draft gives way to the persisted message, which is marked read', async () => {
    const { page, calls, composer } = await openThread();
    composer.setText(' 你好 ');
    // Held so that the time between sending and the answer can be inspected: the composer is
    // already empty, the draft shows the text without its outer spaces, and the page reports that
    // it is sending.
    const held = calls.hold('sendProjectCommunicationMessage');
    const sending = page.composing.sendCurrentMessage();
    await flush();
    expect(composer.text).toBe('');
    expect(draftStates(page)).toEqual(['你好:sending']);
    expect(page.sending).toBe(true);
    held.resolve();
    await sending;
    expect(page.drafts).toEqual([]);
    expect(page.messagesResult?.data?.items.map((item) => item.body)).toEqual(['你好']);
    // The read cursor must name the persisted message's own messageId, which exists only once the
    // server has stored it.
    expect(calls.readCursors.at(-1)).toBe(page.messagesResult?.data?.items[0]?.messageId);
    page.dispose();
  });

  it('an echo before the send answer removes the draft, and the reload does not double it', async () => {
    const { page, calls, composer } = await openThread();
    composer.setText('回声');
    const held = calls.hold('sendProjectCommunicationMessage');
    const sending = page.composing.sendCurrentMessage();
    await flush();
    // The id that ties draft, echo and stored message together. It is read from the draft while
    // the send is held, and the emitted echo carries the same one.
    const clientMessageId = page.drafts[0]!.clientMessageId;
    calls.realtimeClient.latest!.emit({
      messageId: 'msg-1',
      clientMessageId,
      body: '回声',
      senderOrganizationId: 'org-1',
    });
    // Checked with no flush after the emit: the echo removes the draft at once, while the send is
    // still unanswered.
    expect(page.drafts).toEqual([]);
    held.resolve();
    await sending;
    // Echo and send answer both bring this message, yet the list holds it once.
    expect(page.messagesResult?.data?.items.map((item) => item.clientMessageId)).toEqual([clientMessageId]);
    page.dispose();
  });

  it('a failed send keeps place and id, and its retry reuses them', async () => {
    const { page, calls, composer } = await openThread();
    composer.setText('第一条');
    // Two kinds of failure give two texts: a retryable timeout reads as a network problem, a
    // forbidden answer as a missing permission. The raw error with its request path is not shown.
    calls.answerNext(
      'sendProjectCommunicationMessage',
      failedResult('errorRetryable', 'request timed out: POST /x'),
    );
    await page.composing.sendCurrentMessage();
    composer.setText('第二条');
    calls.answerNext('sendProjectCommunicationMessage', failedResult('forbidden'));
    await page.composing.sendCurrentMessage();
    expect(page.drafts.map((draft) => draft.errorMessage)).toEqual([
      '网络连接异常，消息未发出',
      '当前账号暂不能在此沟通中发送',
    ]);
    // Taken before the retry, so the id sent again can be compared with the one the draft had when
    // it failed.
    const [first] = page.drafts;
    const held = calls.hold('sendProjectCommunicationMessage');
    const retrying = page.composing.retryDraft(first!);
    await flush();
    // The retried draft stays first, ahead of the later failed one; it is not moved to the end.
    expect(draftStates(page)).toEqual(['第一条:sending', '第二条:failed']);
    expect(calls.sends.at(-1)?.['clientMessageId']).toBe(first!.clientMessageId);
    held.resolve();
    await retrying;
    expect(draftStates(page)).toEqual(['第二条:failed']);
    page.dispose();
  });

  it('a draft made while a send is in flight waits, then goes out', async () => {
    const { page, world, calls, composer } = await openThread();
    composer.setText('文字');
    const held = calls.hold('sendProjectCommunicationMessage');
    const sending = page.composing.sendCurrentMessage();
    await flush();
    world.picks = [{ fileName: 'site.pdf', bytes: pdf }];
    await page.composing.sendAttachmentMessage(false);
    // Both drafts read as sending, though only one call has gone out. The state therefore covers
    // waiting as well, and the number of sends is what tells the two apart.
    expect(draftStates(page)).toEqual(['文字:sending', ':sending']);
    expect(calls.sends).toHaveLength(1);
    held.resolve();
    await sending;
    await flush();
    expect(calls.sends.map((send) => send['messageKind'])).toEqual(['text', 'file']);
    expect(page.drafts).toEqual([]);
    page.dispose();
  });

  it('sends waiting drafts one at a time and in order, each once', async () => {
    const { page, calls, composer } = await openThread();
    // The first two sends are held and the third is not, so each resolve lets exactly the next
    // text through: 一, then 一 and 二, then all three.
    const first = calls.hold('sendProjectCommunicationMessage');
    const second = calls.hold('sendProjectCommunicationMessage');
    for (const text of ['一', '二', '三']) {
      composer.setText(text);
      // Not awaited, since the first send is held and awaiting it here would stop the loop before
      // the second text.
      void page.composing.sendCurrentMessage();
      await flush();
    }
    expect(calls.sends.map((send) => send['body'])).toEqual(['一']);
    first.resolve();
    await flush();
    expect(calls.sends.map((send) => send['body'])).toEqual(['一', '二']);
    second.resolve();
    await flush();
    await flush();
    expect(calls.sends.map((send) => send['body'])).toEqual(['一', '二', '三']);
    expect(page.drafts).toEqual([]);
    page.dispose();
  });

  it('a failed draft retried twice during another send goes out once, and stays failed', async () => {
    const { page, calls, composer } = await openThread();
    composer.setText('甲');
    calls.answerNext('sendProjectCommunicationMessage', failedResult('errorRetryable', 'socket failure'));
    await page.composing.sendCurrentMessage();
    const [failed] = page.drafts;
    composer.setText('乙');
    const held = calls.hold('sendProjectCommunicationMessage');
    // A second hold for the retry of 甲, as the first one is used up by 乙.
    const retry = calls.hold('sendProjectCommunicationMessage');
    const sending = page.composing.sendCurrentMessage();
    await flush();
    // Both retries return while 乙 is still held, so they only mark the draft as waiting. Asking
    // twice must not queue it twice.
    await page.composing.retryDraft(failed!);
    await page.composing.retryDraft(failed!);
    held.resolve();
    await sending;
    // Set only after 乙 has its answer; set earlier, the failure could have gone to 乙 and not to
    // the retry.
    calls.answerNext('sendProjectCommunicationMessage', failedResult('errorRetryable', 'socket failure'));
    retry.resolve();
    await flush();
    await flush();
    // Three sends in all: the first failure of 甲, then 乙, then one retry. A second queued retry
    // would show up as a fourth.
    expect(calls.sends.map((send) => send['body'])).toEqual(['甲', '乙', '甲']);
    expect(draftStates(page)).toEqual(['甲:failed']);
    page.dispose();
  });

  it("keeps a thread's text and failed drafts across leaving and reopening it", async () => {
    const { page, calls, composer } = await openThread();
    composer.setText('发不出去');
    calls.answerNext('sendProjectCommunicationMessage', failedResult('errorRetryable', 'socket failure'));
    await page.composing.sendCurrentMessage();
    composer.setText('还没写完');
    // Leaving empties the composer, and reopening the thread brings back both the unsent text and
    // the failed draft.
    await page.live.backToProjectList();
    expect(composer.text).toBe('');
    await page.live.openProjectCommunication(page.sortedProjectGroups[0]!);
    expect(composer.text).toBe('还没写完');
    expect(draftStates(page)).toEqual(['发不出去:failed']);
    page.dispose();
  });

  // The case with text alone: keeping it must not depend on the thread also having a draft to
  // keep.
  it('keeps the typed text of a thread without drafts across leaving and reopening it', async () => {
    const { page, composer } = await openThread();
    composer.setText('还没写完');
    await page.live.backToProjectList();
    expect(composer.text).toBe('');
    await page.live.openProjectCommunication(page.sortedProjectGroups[0]!);
    expect(composer.text).toBe('还没写完');
    page.dispose();
  });

  it('a send that fails after its echo arrived leaves no failed draft behind', async () => {
    const { page, calls, composer } = await openThread();
    composer.setText('已送达');
    // The answer is a failure although the echo shows that the message arrived. The echo wins,
    // since a failed draft would invite the user to send the same text twice.
    calls.answerNext('sendProjectCommunicationMessage', failedResult('errorRetryable', 'request timed out'));
    const held = calls.hold('sendProjectCommunicationMessage');
    const sending = page.composing.sendCurrentMessage();
    await flush();
    const clientMessageId = page.drafts[0]!.clientMessageId;
    calls.realtimeClient.latest!.emit({ messageId: 'msg-1', clientMessageId, body: '已送达' });
    held.resolve();
    await sending;
    expect(page.drafts).toEqual([]);
    expect(page.messagesResult?.data?.items.map((item) => item.body)).toEqual(['已送达']);
    page.dispose();
  });

  it("an answer after the thread was left updates only that thread's drafts and reloads nothing", async () => {
    const { page, calls, composer } = await openThread();
    composer.setText('慢');
    calls.answerNext('sendProjectCommunicationMessage', failedResult('errorRetryable', 'slow'));
    const held = calls.hold('sendProjectCommunicationMessage');
    const sending = page.composing.sendCurrentMessage();
    await flush();
    await page.live.backToProjectList();
    // Counted after leaving the thread, so any further load could only come from the late answer.
    const loads = calls.count('messages');
    held.resolve();
    await sending;
    expect(calls.count('messages')).toBe(loads);
    // The thread is no longer open, so its draft is looked up among the kept compositions, under
    // project id and thread id joined by "::".
    expect(page.compositions.get('prj-1::th-1')?.drafts.map((draft) => draft.state)).toEqual(['failed']);
    page.dispose();
  });
});

describe('a project leaving the conversation', () => {
  it("takes its own kept text and drafts with it, and no other project's", async () => {
    const { page } = await openThread();
    const work = { text: '未发送', drafts: [DraftProjectCommunicationMessage.text('草稿')] };
    // prj-10 is here because its key also begins with "prj-1". Matching on the bare id would
    // remove it, so the match has to take in the separator.
    for (const key of ['prj-1::th-1', 'prj-1::th-2', 'prj-2::th-3', 'prj-10::th-4']) {
      page.compositions.set(key, work);
    }
    page.composing.forgetProject('prj-1');
    expect([...page.compositions.keys()]).toEqual(['prj-2::th-3', 'prj-10::th-4']);
    page.dispose();
  });
});

describe('attachments', () => {
  // The argument false means the general file entry, yet a PNG still goes out with kind image. The
  // kind follows the file and not the button.
  it('sends typed text as the body of a picture chosen through "附件", as an image', async () => {
    const { page, world, calls, composer } = await openThread();
    composer.setText('现场照片');
    world.picks = [{ fileName: 'site.png', bytes: png }];
    await page.composing.sendAttachmentMessage(false);
    expect(composer.text).toBe('');
    const sent = calls.sends[0]!;
    expect(sent['body']).toBe('现场照片');
    expect(sent['messageKind']).toBe('image');
    expect(sent['payload']).toEqual({
      attachment: {
        fileAssetId: 'fa-new',
        fileName: 'site.png',
        mimeType: 'image/png',
        size: 7,
        category: 'image',
      },
    });
    expect(world.uploads.calls[0]).toContain('"fileKind":"project_communication_attachment"');
    // Only the file picker was shown: a picture chosen through this entry is not confirmed in the
    // image sheet, unlike one from the image entry.
    expect(world.dialogs).toEqual(['pick file']);
    page.dispose();
  });

  // Each row gives the entry used, what the picker yields or throws, and the expected text. README
  // holds the PDF bytes and is still refused, so the name needs an extension. A plain error gets a
  // text that depends on the entry, while PickedFileRefusedError shows its own message.
  it.each([
    ['a PDF through "图片"', true, { fileName: 'a.pdf', bytes: pdf }, '图片入口仅支持图片文件。'],
    ['nothing picked for an image', true, undefined, '当前没有选择图片。'],
    ['nothing picked for a file', false, undefined, '当前没有选择文件。'],
    ['a name without extension', false, { fileName: 'README', bytes: pdf }, '当前文件格式暂不支持。'],
    ['a gallery that fails', true, new Error('denied'), '当前设备暂时打不开相册，请检查相册权限后再试。'],
    ['a file picker that fails', false, new Error('denied'), '当前设备暂时打不开文件选择器，请稍后再试。'],
    [
      'a file its picker refused',
      false,
      new PickedFileRefusedError('文件不能超过 50 MB'),
      '文件不能超过 50 MB',
    ],
  ])('refuses %s', async (_name, imageOnly, pick, message) => {
    const { page, world, calls } = await openThread();
    world.picks = [pick];
    await page.composing.sendAttachmentMessage(imageOnly);
    // The last snack bar is compared, as a prompt to choose a file may come before it.
    expect(world.snacks.at(-1)).toBe(message);
    expect(world.uploads.calls).toEqual([]);
    expect(calls.sends).toEqual([]);
    page.dispose();
  });

  it('an upload that ends after the user moved threads goes to its own thread, without the new text', async () => {
    const { page, world, calls, composer } = await openThread(
      threadAnswer(),
      conversationDetail({
        projectGroups: [projectGroup(), projectGroup({ projectId: 'prj-2', threadId: 'th-2' })],
      }),
    );
    world.picks = [{ fileName: 'site.pdf', bytes: pdf }];
    // Stops the upload at its confirm step, so the user can change threads while the attachment
    // has no message yet.
    const confirming = deferred<void>();
    const confirm = world.uploads.confirm;
    world.uploads.confirm = async () => {
      await confirming.promise;
      return confirm();
    };
    const sending = page.composing.sendAttachmentMessage(false);
    await flush();
    await page.live.backToProjectList();
    // Must be set before the second thread is opened, because opening it loads this answer.
    calls.threadJson = threadAnswer({ threadId: 'th-2', projectId: 'prj-2' });
    await page.live.openProjectCommunication(
      page.sortedProjectGroups.find((group) => group.threadId === 'th-2')!,
    );
    composer.setText('第二个项目的文字');
    confirming.resolve();
    await sending;
    // The message keeps the project, thread and empty text it began with; the words typed later in
    // th-2 stay in the composer.
    expect(calls.sends.map((send) => [send['projectId'], send['threadId'], send['body']])).toEqual([
      ['prj-1', 'th-1', ''],
    ]);
    expect(composer.text).toBe('第二个项目的文字');
    expect(page.drafts).toEqual([]);
    page.dispose();
  });

  it('asks before an image; declining uploads and shows nothing', async () => {
    const { page, world, calls } = await openThread();
    world.picks = [{ fileName: 'a.png', bytes: png }];
    world.imageSendAnswers = [false];
    await page.composing.sendAttachmentMessage(true);
    // The file is picked first and the sheet then names it. The only snack bar is the prompt to
    // choose, so no upload step was announced.
    expect(world.dialogs).toEqual(['pick image', 'image sheet a.png']);
    expect(world.snacks).toEqual(['请选择要发送的图片。']);
    expect(world.uploads.calls).toEqual([]);
    expect(calls.sends).toEqual([]);
    page.dispose();
  });

  it('a failing upload step shows its message and makes no draft', async () => {
    const { page, world } = await openThread();
    world.picks = [{ fileName: 'a.pdf', bytes: pdf }];
    const { UploadFlowResult } = await import('#core/upload/upload_flow_result');
    // Fails the first upload step. The snack bars then run from the prompt to the step's progress
    // text to its failure message, and the flow ends before a draft is made.
    world.uploads.init = () =>
      Promise.resolve(
        new UploadFlowResult({ state: 'uploadFailedRetryable', path: '/x', message: '上传策略申请失败' }),
      );
    await page.composing.sendAttachmentMessage(false);
    expect(world.snacks).toEqual(['请选择要发送的附件。', '正在申请上传策略。', '上传策略申请失败']);
    expect(page.drafts).toEqual([]);
    page.dispose();
  });
});

describe('previews', () => {
  // Ids and names derive from the asset id: fa-1 gives message msg-fa-1 and file fa-1.png, so
  // several pictures in one thread stay distinct.
  const imageMessage = (fileAssetId: string) =>
    restMessage({
      messageId: `msg-${fileAssetId}`,
      clientMessageId: undefined,
      messageKind: 'image',
      body: '',
      payload: {
        attachment: {
          fileAssetId,
          fileName: `${fileAssetId}.png`,
          mimeType: 'image/png',
          size: 10,
          category: 'image',
        },
      },
    });

  it('preloads each thumbnail once, never retries a failed one, and fetches it again on tap', async () => {
    const { page, world, calls } = await openThread();
    calls.serverMessages.push(imageMessage('fa-1'), imageMessage('fa-2'));
    // Goes to the first preload, which is fa-1, so that picture fails and fa-2 succeeds.
    calls.answerNext('loadProjectCommunicationFilePreviewAccess', failedResult('forbidden', 'no'));
    await page.live.loadMessages(page.thread!);
    await flush();
    // The second load sees both pictures again and must fetch neither: fa-2 is already held, and
    // fa-1 is listed among the failed keys.
    await page.live.loadMessages(page.thread!);
    await flush();
    expect(calls.log.filter((entry) => entry.startsWith('access'))).toEqual(['access fa-1', 'access fa-2']);
    expect(page.previewFailedKeys).toEqual(new Set(['prj-1::th-1::fa-1']));
    const message = parseProjectCommunicationMessage(imageMessage('fa-1'));
    await page.composing.openAttachmentPreview(message);
    // Two preloads and the tap make three. A failed key stops the preload only; a tap asks again
    // and gets its picture.
    expect(calls.count('access')).toBe(3);
    expect(world.dialogs.at(-1)).toBe('image preview p1.png https://files.example.test/preview/p1?sig=1');
    page.dispose();
  });

  it('fetches a cached access again once it has expired', async () => {
    const { page, world, calls } = await openThread();
    const message = parseProjectCommunicationMessage(imageMessage('fa-3'));
    const expiring = new CounterpartConversationResult('content', 'GET', '/x', {
      ...previewAccess({ fileAssetId: 'fa-3' }),
      expiresAt: '2026-12-26T10:05:00+08:00',
    });
    calls.answerNext('loadProjectCommunicationFilePreviewAccess', expiring);
    await page.composing.openAttachmentPreview(message);
    await page.composing.openAttachmentPreview(message);
    expect(calls.count('access')).toBe(1);
    // 10:05 at +08:00 is 02:05 UTC, so the clock stands exactly at the expiry. The access already
    // counts as expired at that instant, and not just after it.
    world.nowMs = Date.parse('2026-12-26T02:05:00Z');
    await page.composing.openAttachmentPreview(message);
    expect(calls.count('access')).toBe(2);
    page.dispose();
  });

  it('shows the preview dialog for a file, whose open hands the link on, and a failure as a snack bar', async () => {
    const { page, world, calls } = await openThread();
    const file = parseProjectCommunicationMessage(
      restMessage({
        messageKind: 'file',
        payload: {
          attachment: {
            fileAssetId: 'fa-9',
            fileName: 'a.pdf',
            mimeType: 'application/pdf',
            size: 1,
            category: 'file',
          },
        },
      }),
    );
    // Only the first open fails, and it leaves a snack bar; the second open of the same file asks
    // again and reaches the dialog.
    calls.answerNext('loadProjectCommunicationFilePreviewAccess', failedResult('forbidden'));
    await page.composing.openAttachmentPreview(file);
    expect(world.snacks.at(-1)).toBe('当前附件暂不可预览。');
    // Makes the fake dialog use its open action, so the preview link can be followed to the
    // external opener.
    world.opensFromPreview = true;
    await page.composing.openAttachmentPreview(file);
    expect(world.dialogs.at(-1)).toBe('attachment preview fa-9');
    expect(world.opened).toEqual(['https://files.example.test/preview/p1?sig=1']);
    page.dispose();
  });
});
