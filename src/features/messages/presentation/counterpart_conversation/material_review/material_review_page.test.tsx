/*
 * Drives the rendered review page through its buttons and text box, checking which files count as
 * previewed, when confirming is enabled, what a failure shows and when the page closes. A test
 * sets answers on FakeReviewServices, showPage renders the page beside the overlay host, and the
 * assertions read the screen or the calls the fake recorded. The fake reads its fields when
 * called, so an answer must be set before the render or click that asks for it. The in-app dialog
 * and its document reading are real, which is why documents go in as actual bytes.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import { parseProjectCommunicationWorkbenchEntry } from '../../../data/project_communication/project_communication_workbench_entry';
import type { ProjectFileFetch } from '#shared/file/project_files/project_attachment_remote_bytes';
import {
  loadProjectAttachmentRemoteBytes,
  projectAttachmentDownloadSilenceMs,
} from '#shared/file/project_files/project_attachment_remote_bytes';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { docxFile, pngImage } from '#testing/office_fixture_files';
import { workbenchEntryPayload, workbenchSourceFile } from '#testing/project_communication_fixtures';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { BidSubmissionSnapshotView } from '#features/exhibition/data/models/trading_im/trading_im_snapshot_models';
import { parseBidSubmissionSnapshot } from '#features/exhibition/data/models/trading_im/trading_im_snapshot_models';
import { StrictLayerResult } from '#features/exhibition/data/services/strict_layer_call';
import { showProjectCommunicationInAppFilePreviewDialog } from '../document_preview/in_app_file_preview_dialog';
import { ProjectCommunicationMaterialReviewDetailPage } from './material_review_page';
import type { MaterialReviewServices } from './material_review_services';
import { wholePageFlow } from '#testing/whole_page_flow';
// The preview dialog loads its document reader on first use; compiled with this file instead, the
// first preview of a test is not a wait on the machine's compiler.
import '../document_preview/in_app_preview_document';

/**
 * Expected in place of the raw English network error, both when the material list fails to load
 * and when a preview access does.
 */
const transportLoadFailure =
  '当前内容暂时没有成功返回。 你现在可以先重试；如果仍未恢复，请回到展览，再从已承接主链重新进入。';
const docxMime = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * Five minutes before the default access expires, so an access stays valid unless a test moves the
 * clock.
 */
const now = Date.parse('2026-12-26T10:00:00+08:00');

type AccessFields = Partial<ProjectCommunicationFilePreviewAccessView>;

/** Answers per file asset id; every call is recorded. */
class FakeReviewServices implements MaterialReviewServices {
  readonly messages: string[] = [];
  readonly accessRequests: string[] = [];
  readonly downloads: string[] = [];
  /**
   * Partial answers laid over the granted access built below; a test states just the fields its
   * case is about.
   */
  accessOf: Record<string, AccessFields> = {};
  /** The answer of every access request instead of a granted access. */
  accessFailure: CounterpartConversationResult<ProjectCommunicationFilePreviewAccessView> | undefined;
  /**
   * An id without an entry makes the download answer undefined, which stands for bytes that did
   * not arrive.
   */
  bytesOf: Record<string, Uint8Array> = {};
  bidMaterials = new ExhibitionLoadResult({
    state: 'content',
    path: '/api/app/project/bid-materials',
    payload: {},
  });
  /**
   * Moved by assignment, so expiry can be tested without fake timers.
   */
  clock = now;

  loadProjectBidMaterials = vi.fn(() => Promise.resolve(this.bidMaterials));
  /**
   * Not found by default; the snapshot test relies on this message for its unreadable case.
   */
  snapshot = new StrictLayerResult<BidSubmissionSnapshotView>({
    state: 'notFound',
    method: 'GET',
    path: '/api/app/bid/submission/snapshot',
    message: '竞标不存在',
  });
  loadBidSubmissionSnapshot = vi.fn(() => Promise.resolve(this.snapshot));
  loadFilePreviewAccess({ fileAssetId }: { fileAssetId: string }) {
    // Recorded before the failure check, so refused requests are counted as well.
    this.accessRequests.push(fileAssetId);
    if (this.accessFailure !== undefined) return Promise.resolve(this.accessFailure);
    // The default is a granted access of type "unsupported" with a link. The overrides are spread
    // last and win, so a DOCX case can keep this type and still open through its file name or MIME
    // type.
    const access: ProjectCommunicationFilePreviewAccessView = {
      fileAssetId,
      previewType: 'unsupported',
      canPreview: true,
      fileName: undefined,
      mimeType: undefined,
      accessUrl: `https://files.example/${fileAssetId}`,
      expiresAt: '2026-12-26T10:05:00+08:00',
      fallbackReason: undefined,
      ...this.accessOf[fileAssetId],
    };
    return Promise.resolve(
      new CounterpartConversationResult('content', 'GET', '/api/app/file/preview/access', access),
    );
  }
  /**
   * Goes through loadRemoteBytes, so image downloads land in the same record and a test that
   * replaces that method changes both.
   */
  loadRemoteImageBytes = (url: string) => this.loadRemoteBytes(url);
  loadRemoteBytes(url: string) {
    this.downloads.push(url);
    // Cutting off the fixed prefix leaves the file asset id that loadFilePreviewAccess put at the
    // end of the link, which is the key into bytesOf.
    return Promise.resolve(this.bytesOf[url.substring('https://files.example/'.length)]);
  }
  /**
   * Length stands in for real decoding: the two-byte array of the undecodable case fails, while
   * the generated PNG passes.
   */
  canDecodeImage = (bytes: Uint8Array) => Promise.resolve(bytes.length > 8);
  /**
   * Resolves at once, as if the user had closed the image dialog immediately; no dialog appears on
   * the screen.
   */
  showImagePreview = vi.fn(() => Promise.resolve());
  /**
   * The real dialog, so these tests also cover text extraction and need the overlay host that
   * showPage renders.
   */
  showInAppPreview = (bytes: Uint8Array, access: ProjectCommunicationFilePreviewAccessView) =>
    showProjectCommunicationInAppFilePreviewDialog(bytes, access);
  showMessage(text: string) {
    this.messages.push(text);
  }
  now = () => this.clock;
}

/**
 * Only the attachments vary; the result still goes through parseBidSubmissionSnapshot, so the
 * other fields have to satisfy that parser.
 */
function snapshotPayload(attachments: unknown[]) {
  return {
    projectId: 'prj-1',
    bidId: 'bid-1',
    bidder: { organizationId: 'org-2', displayName: '筑展', avatarUrl: null },
    submittedAt: '2026-12-26T09:00:00+08:00',
    quoteAmount: 180000,
    proposalSummary: '方案',
    attachmentSummary: { requiredCount: 3, uploadedCount: 2, complete: false },
    attachments,
    availability: { canOpenFiles: true },
  };
}

const docxBytes = docxFile(['主背景墙采用木作烤漆']);

/**
 * The first argument overrides fields of the entry, the second those of its anchor, where the bid
 * material slot is found.
 */
function entryOf(fields: Record<string, unknown> = {}, anchor: Record<string, unknown> = {}) {
  return parseProjectCommunicationWorkbenchEntry(workbenchEntryPayload(fields, anchor));
}

function withFiles(...files: Array<[string, string, string]>) {
  return entryOf({ sourceFiles: files.map(([id, name, mime]) => workbenchSourceFile(id, name, mime)) });
}

/**
 * The callbacks are spread after the defaults, so a passed one replaces its mock. The returned
 * mock of that name is then never called, and the test must assert on its own.
 */
function showPage(
  entry: ReturnType<typeof entryOf>,
  services: FakeReviewServices,
  callbacks: Partial<Parameters<typeof ProjectCommunicationMaterialReviewDetailPage>[0]> = {},
) {
  const pop = vi.fn();
  // True means the caller accepted the decision, after which the page is expected to pop.
  const onConfirm = vi.fn(() => Promise.resolve(true));
  const onFeedback = vi.fn(() => Promise.resolve(true));
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ProjectCommunicationMaterialReviewDetailPage
        entry={entry}
        services={services}
        pop={pop}
        onConfirm={onConfirm}
        onFeedback={onFeedback}
        {...callbacks}
      />
      <AppOverlayHost />
    </ThemeProvider>,
  );
  return { pop, onConfirm, onFeedback };
}

/**
 * The default pattern matches the button under its waiting, ready and submitting labels. Passing a
 * string pins one label, so the lookup itself also checks the state.
 */
const confirmButton = (name: string | RegExp = /预览后确认|确认无误|提交中/) =>
  screen.getByRole('button', { name });

async function previewAndClose(user: ReturnType<typeof userEvent.setup>, fileName: string) {
  // Both labels are accepted so that a file can be previewed a second time, when its button
  // already reads as previewed.
  await user.click(await screen.findByRole('button', { name: new RegExp(`^(已预览|预览) ${fileName}$`) }));
  const dialog = await screen.findByRole('dialog', { name: 'App 内资料预览' });
  await user.click(within(dialog).getByRole('button', { name: '关闭' }));
  // Waiting for the changed label after closing keeps the next step from running before the page
  // has recorded the preview.
  await screen.findByRole('button', { name: `已预览 ${fileName}` });
}

describe('material review page', () => {
  // The extraction behind the in-app preview is a chunk of its own: compiled here, not inside a
  // wait for the preview dialog.
  beforeAll(() => import('../document_preview/in_app_preview_document'));

  let services: FakeReviewServices;
  beforeEach(() => {
    // The controller is reached statically and outlives a single render, so an overlay left by one
    // test could otherwise show up in the next.
    AppOverlayController.reset();
    services = new FakeReviewServices();
  });

  it('enables confirming only once every file was shown in the app and closed', wholePageFlow, async () => {
    const user = userEvent.setup();
    services.bytesOf = { 'fa-1': docxBytes, 'fa-2': new TextEncoder().encode('报价明细'), 'fa-3': docxBytes };
    // Three ways to a readable file: a DOCX by name and MIME type, a text by its preview type, and
    // a DOCX known just by an upper-case extension because its MIME type is generic.
    services.accessOf = {
      'fa-1': { fileName: '说明.docx', mimeType: docxMime },
      'fa-2': { previewType: 'text', mimeType: 'text/plain' },
      'fa-3': { fileName: '附录.DOCX', mimeType: 'application/octet-stream' },
    };
    const { onConfirm, pop } = showPage(
      withFiles(
        ['fa-1', '说明.docx', docxMime],
        ['fa-2', '明细.txt', 'text/plain'],
        ['fa-3', '附录.docx', docxMime],
      ),
      services,
    );
    await previewAndClose(user, '说明.docx');
    // Opening the same file twice must neither request a new access nor count as a second file:
    // after three previews, two of the three files are done.
    await previewAndClose(user, '说明.docx');
    await previewAndClose(user, '明细.txt');
    expect(confirmButton('预览后确认')).toHaveProperty('disabled', true);
    expect(screen.getByText('请先预览当前资料，确认内容无误后再提交确认。')).toBeTruthy();
    await previewAndClose(user, '附录.docx');
    expect(screen.queryByText('请先预览当前资料，确认内容无误后再提交确认。')).toBeNull();
    // The access of a file already opened is kept: only three requests for four previews.
    expect(services.accessRequests).toEqual(['fa-1', 'fa-2', 'fa-3']);
    // The exact label is part of the check, since it replaces the waiting one once the last file
    // has been seen.
    await user.click(confirmButton('确认无误'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a PDF',
      access: { previewType: 'pdf' as const, mimeType: 'application/pdf' },
      message: 'PDF 内嵌预览能力暂未接入，当前不能确认该资料。',
    },
    {
      name: 'an image whose access says it cannot be previewed',
      access: {
        previewType: 'image' as const,
        canPreview: false,
        mimeType: 'image/png',
        fileName: '效果图.png',
      },
      message: '当前资料暂无法在 App 内预览，不能提交确认。',
    },
    {
      name: 'an access without a link',
      access: { accessUrl: '  ' },
      message: '当前资料暂时没有可用预览链接，请刷新后重试。',
    },
    {
      name: 'a file whose bytes do not arrive',
      access: { previewType: 'text' as const },
      bytes: null,
      message: '当前资料暂时无法载入，请稍后再试。',
    },
    {
      name: 'an image whose bytes do not decode',
      access: { previewType: 'image' as const, mimeType: 'image/png' },
      bytes: new Uint8Array([1, 2]),
      message: '当前图片资料暂时无法解析，请联系对方重新上传。',
    },
  ])('keeps $name unpreviewed with its message', async ({ access, message, bytes }) => {
    const user = userEvent.setup();
    services.accessOf = { 'fa-1': access };
    // Left out, bytes become a decodable PNG, so the refusal must come from the access. Null
    // registers nothing, so the download fails. The explicit two bytes arrive but do not decode.
    if (bytes !== null) services.bytesOf = { 'fa-1': bytes ?? pngImage(4, 4) };
    showPage(withFiles(['fa-1', '资料', 'application/octet-stream']), services);
    await user.click(await screen.findByRole('button', { name: '预览 资料' }));
    // Comparing the whole list also proves that a single message was shown, not several.
    await waitFor(() => expect(services.messages).toEqual([message]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(confirmButton('预览后确认')).toHaveProperty('disabled', true);
  });

  it.each([
    {
      name: 'a network failure',
      message: 'network error while requesting canonical BFF path',
      shown: transportLoadFailure,
    },
    {
      name: "a refusal in the server's words",
      message: '仅项目参与方可以预览资料',
      shown: '仅项目参与方可以预览资料',
    },
    { name: 'a failure that says nothing', message: undefined, shown: '当前资料暂不可预览。' },
  ])('tells $name of the preview access in Chinese', async ({ message, shown }) => {
    const user = userEvent.setup();
    // No data, just a state and a message; the state stays the same in all three cases, so the
    // wording shown depends on the message alone.
    services.accessFailure = new CounterpartConversationResult<ProjectCommunicationFilePreviewAccessView>(
      'errorRetryable',
      'GET',
      '/api/app/file/preview/access',
      undefined,
      message,
    );
    showPage(withFiles(['fa-1', '资料', 'application/octet-stream']), services);
    await user.click(await screen.findByRole('button', { name: '预览 资料' }));
    await waitFor(() => expect(services.messages).toEqual([shown]));
    expect(confirmButton('预览后确认')).toHaveProperty('disabled', true);
  });

  describe('with a download that stalls', () => {
    afterEach(() => {
      // Done in a hook so that real timers come back even when an assertion fails halfway.
      vi.useRealTimers();
    });

    it('leaves "opening" after the silence limit with the not-loaded message, and opens again', async () => {
      // Switched on before the page renders and the download starts, so the silence timer is a
      // fake one that the test can advance.
      vi.useFakeTimers();
      // The promise returned by pull never settles, so the body delivers neither a chunk nor an
      // end although the response itself succeeded with status 200.
      const stalledBody = () => new ReadableStream<Uint8Array>({ pull: () => new Promise(() => undefined) });
      const stalled: ProjectFileFetch = () => Promise.resolve(new Response(stalledBody(), { status: 200 }));
      // Uses the real loader with a stalled fetch, because the silence limit under test lives
      // there. The call is still recorded by hand, as this replaces the fake's own method.
      services.loadRemoteBytes = (url: string) => {
        services.downloads.push(url);
        return loadProjectAttachmentRemoteBytes(url, 1024 * 1024, stalled);
      };
      services.accessOf = { 'fa-1': { previewType: 'text' } };
      showPage(withFiles(['fa-1', '资料', 'text/plain']), services);
      // A plain event instead of userEvent, whose delays between actions would wait on the faked
      // timers.
      fireEvent.click(screen.getByRole('button', { name: '预览 资料' }));
      // One millisecond short of the limit the file must still be opening; the single millisecond
      // added next must end it. Together they pin the exact boundary.
      await act(() => vi.advanceTimersByTimeAsync(projectAttachmentDownloadSilenceMs - 1));
      expect(screen.getByLabelText('正在打开资料')).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByLabelText('正在打开资料')).toBeNull();
      expect(services.messages).toEqual(['当前资料暂时无法载入，请稍后再试。']);
      fireEvent.click(screen.getByRole('button', { name: '预览 资料' }));
      // Advancing by zero lets the pending promises run, so the second download starts without
      // nearing its own silence limit.
      await act(() => vi.advanceTimersByTimeAsync(0));
      // A second download shows that the failed attempt did not leave the button blocked.
      expect(services.downloads).toHaveLength(2);
      expect(confirmButton('预览后确认')).toHaveProperty('disabled', true);
    });
  });

  it('counts an image shown in its dialog as previewed', async () => {
    const user = userEvent.setup();
    services.accessOf = { 'fa-1': { previewType: 'image', mimeType: 'image/png', fileName: '效果图.png' } };
    services.bytesOf = { 'fa-1': pngImage(4, 4) };
    showPage(withFiles(['fa-1', '展台.png', 'image/png']), services);
    await user.click(await screen.findByRole('button', { name: '预览 展台.png' }));
    await screen.findByRole('button', { name: '已预览 展台.png' });
    // The dialog gets the file name from the access, not the entry's name that labels the button.
    expect(services.showImagePreview).toHaveBeenCalledWith(services.bytesOf['fa-1'], '效果图.png');
    expect(confirmButton('确认无误')).toHaveProperty('disabled', false);
  });

  it('fetches an access again once it has expired', async () => {
    const user = userEvent.setup();
    services.bytesOf = { 'fa-1': docxBytes };
    services.accessOf = { 'fa-1': { fileName: '说明.docx' } };
    showPage(withFiles(['fa-1', '说明.docx', docxMime]), services);
    await previewAndClose(user, '说明.docx');
    // Exactly the expiry time, not a moment later: an access already counts as expired when the
    // clock reaches it.
    services.clock = Date.parse('2026-12-26T10:05:00+08:00');
    await previewAndClose(user, '说明.docx');
    expect(services.accessRequests).toEqual(['fa-1', 'fa-1']);
  });

  it('never enables confirming an entry without files', async () => {
    // The read succeeds with an empty list. With no files, "all previewed" would hold trivially,
    // so confirming has to be ruled out separately.
    services.bidMaterials = new ExhibitionLoadResult({
      state: 'content',
      path: '/api/app/project/bid-materials',
      payload: { projectId: 'prj-1', attachments: [], materialReview: null },
    });
    showPage(entryOf(), services);
    await screen.findByText('当前资料尚未提交');
    expect(confirmButton('预览后确认')).toHaveProperty('disabled', true);
  });

  it.each([
    {
      name: 'a payload of the wrong shape',
      payload: { projectId: 'prj-1', items: [] },
      text: '资料暂不可读',
    },
    { name: 'a failed read without a message', state: 'errorRetryable' as const, text: '资料暂不可读' },
    { name: 'a failed read', state: 'forbidden' as const, message: '无权查看', text: '无权查看' },
    {
      name: 'a network failure',
      state: 'errorRetryable' as const,
      message: 'network error while requesting canonical BFF path',
      text: transportLoadFailure,
    },
    {
      name: "an unknown code, in the server's words only",
      state: 'errorNonRetryable' as const,
      message: 'unrecognized error code SERVICE_UNAVAILABLE from canonical path: 服务暂不可用',
      text: '服务暂不可用',
    },
  ])('shows the load message for $name', async ({ payload, state = 'content' as const, message, text }) => {
    // A case without a state counts as content, so the malformed payload reaches the parser
    // instead of being reported as a failed read.
    services.bidMaterials = new ExhibitionLoadResult({
      state,
      path: '/api/app/project/bid-materials',
      payload,
      message,
    });
    showPage(entryOf(), services);
    await screen.findByText(text);
    expect(confirmButton('预览后确认')).toHaveProperty('disabled', true);
  });

  it('lists the project bid materials of the entry kind and the bid slot of a bid material', async () => {
    // The file name is built from the kind, so the visible names tell which kinds passed the
    // filter.
    const attachment = (fileAssetId: string, attachmentKind: string) => ({
      attachmentId: `a-${fileAssetId}`,
      projectId: 'prj-1',
      fileAssetId,
      fileName: `${attachmentKind}.png`,
      attachmentKind,
      mimeType: 'image/png',
      sortOrder: 0,
      createdAt: '2026-12-26T09:00:00+08:00',
    });
    services.bidMaterials = new ExhibitionLoadResult({
      state: 'content',
      path: '/api/app/project/bid-materials',
      payload: {
        projectId: 'prj-1',
        attachments: [attachment('fa-1', 'effect_image'), attachment('fa-2', 'service_list')],
      },
    });
    showPage(entryOf(), services);
    expect(await screen.findByText('effect_image.png')).toBeTruthy();
    // Checked after the matching file has appeared; before the load finished, its absence would
    // prove nothing.
    expect(screen.queryByText('service_list.png')).toBeNull();
    expect(screen.getByRole('heading', { name: '发布方上传资料' })).toBeTruthy();
  });

  it.each([
    { name: 'the slot files of the bid snapshot under their slot labels', ok: true, shown: ['报价单'] },
    { name: 'the snapshot message when it cannot be read', ok: false, shown: ['竞标不存在'] },
  ])('lists $name for a bid material', async ({ ok, shown }) => {
    const slot = (slotKey: string, slotLabel: string) => ({
      slotKey,
      slotLabel,
      fileAssetId: `fa-${slotKey}`,
      fileKind: slotKey,
      mimeType: 'application/pdf',
    });
    // When not ok, the fake keeps its default not-found snapshot, whose message is the text
    // expected on the page.
    if (ok) {
      services.snapshot = new StrictLayerResult({
        state: 'content',
        method: 'GET',
        path: '/api/app/bid/submission/snapshot',
        data: parseBidSubmissionSnapshot(
          snapshotPayload([slot('quote_sheet', '报价单'), slot('schedule_plan', '进度计划')]),
        ),
      });
    }
    // The anchor's slot picks one attachment out of the snapshot: the quote sheet is listed and
    // the schedule plan, though present in the payload, is not.
    showPage(
      entryOf(
        { group: 'bid_materials', entryKey: 'bid_quote_sheet_review' },
        { bidMaterialSlot: 'quote_sheet' },
      ),
      services,
    );
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('进度计划')).toBeNull();
    expect(services.loadBidSubmissionSnapshot).toHaveBeenCalledWith('prj-1', 'bid-1');
  });

  it('refuses blank feedback and sends trimmed feedback', async () => {
    const user = userEvent.setup();
    const { onFeedback, pop } = showPage(withFiles(['fa-1', '说明.docx', docxMime]), services);
    await user.type(screen.getByRole('textbox', { name: '意见反馈' }), '   ');
    await user.click(screen.getByRole('button', { name: '需要补充' }));
    expect(services.messages).toEqual(['请先填写需要补充的内容。']);
    expect(onFeedback).not.toHaveBeenCalled();
    // Typing continues after the three blanks still in the box, so the value has blanks at both
    // ends and the expected text shows that both are trimmed.
    await user.type(screen.getByRole('textbox', { name: '意见反馈' }), '缺少俯视图 ');
    await user.click(screen.getByRole('button', { name: '需要补充' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(onFeedback).toHaveBeenCalledWith(
      expect.objectContaining({ entryKey: 'publisher_effect_image_review' }),
      '缺少俯视图',
    );
  });

  it('stays open with its controls usable when the caller refuses the decision', async () => {
    const user = userEvent.setup();
    let answer!: (accepted: boolean) => void;
    // The promise stays open until the test calls answer, which holds the page in its submitting
    // state long enough to inspect it.
    const onFeedback = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { pop } = showPage(withFiles(['fa-1', '说明.docx', docxMime]), services, { onFeedback });
    await user.type(screen.getByRole('textbox', { name: '意见反馈' }), '缺少俯视图');
    await user.click(screen.getByRole('button', { name: '需要补充' }));
    // Both decisions are locked while one is pending, so a second one cannot be sent meanwhile.
    expect(screen.getByRole('button', { name: '需要补充' })).toHaveProperty('disabled', true);
    expect(confirmButton('提交中...')).toHaveProperty('disabled', true);
    answer(false);
    // A refusal must unlock the controls, keep the page open and leave the typed feedback in
    // place, so the user can send it again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '需要补充' })).toHaveProperty('disabled', false),
    );
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: '意见反馈' })).toHaveProperty('value', '缺少俯视图');
  });
});

describe('supplement actions', () => {
  // The viewer and the owner of the material are both the bidder, and the material was sent back:
  // the combination that calls for a supplement instead of a review.
  const ownBidMaterial = () =>
    entryOf(
      {
        group: 'bid_materials',
        entryKey: 'bid_quote_sheet_review',
        viewerRole: 'bidder',
        subjectOwnerRole: 'bidder',
        reviewState: 'needs_supplement',
        latestFeedbackText: '报价缺少税费',
      },
      { bidMaterialSlot: 'quote_sheet' },
    );

  beforeEach(() => AppOverlayController.reset());

  it('leads the owner of a material sent back to its supplement and hides the review', async () => {
    const user = userEvent.setup();
    const onOpenBidMaterialSupplement = vi.fn();
    showPage(ownBidMaterial(), new FakeReviewServices(), { onOpenBidMaterialSupplement });
    await user.click(screen.getByRole('button', { name: '去补充竞标资料' }));
    expect(onOpenBidMaterialSupplement).toHaveBeenCalledTimes(1);
    expect(screen.getByText('最近反馈：报价缺少税费')).toBeTruthy();
    expect(screen.getByText('请先补充竞标资料，补充成功后等待发布方重新确认。')).toBeTruthy();
    // The pattern covers both labels, so the confirm button has to be absent, not merely disabled.
    expect(screen.queryByRole('button', { name: /预览后确认|确认无误/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '需要补充' })).toBeNull();
  });

  it('shows no supplement action without its callback, leaving the review to canSubmitReview', () => {
    // The same entry as before but no callback: the supplement button has nothing to call, so the
    // confirm button takes its place again.
    showPage(ownBidMaterial(), new FakeReviewServices());
    expect(screen.queryByRole('button', { name: '去补充竞标资料' })).toBeNull();
    expect(confirmButton('预览后确认')).toBeTruthy();
  });

  it('shows a read-only entry with the reason it cannot be reviewed', () => {
    showPage(
      entryOf({ availabilityState: 'unsubmitted', reviewState: 'unsubmitted', actionState: 'readonly' }),
      new FakeReviewServices(),
    );
    // Read without waiting, since the reason comes from the entry itself and not from a load.
    expect(screen.getByText('当前资料尚未提交，不能确认。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '需要补充' })).toBeNull();
  });
});
