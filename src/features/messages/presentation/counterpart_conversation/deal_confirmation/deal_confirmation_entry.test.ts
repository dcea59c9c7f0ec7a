/*
 * Exercises the deal confirmation from opening an entry to uploading, previewing and submitting a
 * contract. FakeDealHost plays the conversation page: it holds the workbench, answers calls from
 * settable fields and records what was asked. No sheet is rendered; a test takes the props
 * recorded by showFormSheet and calls their callbacks itself. Answers must therefore be set on the
 * host before the callback that reads them runs. Download, temporary file and preview code is the
 * app's own, with fakes only at its edges.
 */
import { describe, expect, it } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { MessageInteractionCounterpartView } from '../../../data/message_centre/message_interaction_views';
import type { ProjectDealConfirmationAcceptedView } from '../../../data/project_communication/project_communication_deal_confirmation';
import type { ProjectCommunicationWorkbenchView } from '../../../data/project_communication/project_communication_workbench';
import { parseProjectCommunicationWorkbench } from '../../../data/project_communication/project_communication_workbench';
import type { ProjectCommunicationWorkbenchEntryView } from '../../../data/project_communication/project_communication_workbench_entry';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import type { ProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { resolveProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { openProjectAttachmentLocalFile } from '#shared/file/project_files/project_attachment_open';
import type { ProjectFileFetch } from '#shared/file/project_files/project_attachment_remote_bytes';
import { loadProjectAttachmentRemoteBytes } from '#shared/file/project_files/project_attachment_remote_bytes';
import { writeProjectAttachmentPreviewTempFile } from '#shared/file/project_files/project_attachment_temp_file';
import { FakeSystemFileOpener } from '#testing/fake_system_file_opener';
import { FakeTemporaryFileStore } from '#testing/fake_temporary_file_store';
import { nodePreviewXmlParser } from '#testing/node_preview_xml_parser';
import { docxFile, pdfFile, pngImage } from '#testing/office_fixture_files';
import { workbenchEntryPayload } from '#testing/project_communication_fixtures';
import type { UploadInitCommand } from '#core/upload/upload_init_command';
import { ExhibitionActionResult } from '#features/exhibition/data/models/exhibition_action_result';
import { UploadDirective } from '#core/upload/upload_directive';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import type { WorkbenchInAppPreviewDocument } from '../document_preview/in_app_preview_document';
import { buildProjectCommunicationInAppPreviewDocument } from '../document_preview/in_app_preview_document';
import {
  canOpenDealConfirmationEntry,
  openContinuationPanel,
  openDealConfirmationEntry,
} from './deal_confirmation_entry';
import type { DealConfirmationFormSheetProps } from './deal_confirmation_form_sheet_state';
import type { DealConfirmationHost } from './deal_confirmation_host';

const docxMime = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

type Entry = ProjectCommunicationWorkbenchEntryView;

/**
 * Builds the raw payload of a deal entry: fields override the entry's defaults and anchor those of
 * its subject anchor. Parsing happens later in workbenchOf, so values such as a null bidId or an
 * unknown viewerRole pass through the real parser.
 */
function dealEntry(
  fields: Record<string, unknown> = {},
  anchor: Record<string, unknown> = {},
): Record<string, unknown> {
  return workbenchEntryPayload(
    {
      group: 'deal_confirmation',
      reviewState: undefined,
      entryKey: 'contract_confirmation',
      label: '合同确认',
      viewerRole: 'publisher',
      subjectOwnerRole: 'platform',
      badgeCount: 1,
      ...fields,
    },
    { subjectType: 'deal_confirmation', materialKind: null, ...anchor },
  );
}

/**
 * The bidding side is called factory as the owner of a file but bidder as a viewer, so the two
 * vocabularies must not be mixed. Without an ownerRole the file belongs to neither side.
 */
const file = (
  fileAssetId: string,
  fileName: string,
  mimeType: string,
  sortOrder: number,
  ownerRole?: 'publisher' | 'factory',
) => ({ fileAssetId, fileName, mimeType, sortOrder, ownerRole });

/**
 * The workbench's own viewerRole and projectId stay fixed. Tests vary them on the entry, so a
 * result of factory or prj-9 shows that the entry's values are the ones used.
 */
function workbenchOf(entries: Record<string, unknown>[]): ProjectCommunicationWorkbenchView {
  return parseProjectCommunicationWorkbench({
    projectId: 'prj-1',
    threadId: 'th-1',
    viewerRole: 'publisher',
    entries,
    generatedAt: '2026-12-26T10:00:00+08:00',
  });
}

/**
 * Shared by the upload steps: init hands it out, and the answers of the direct upload and the
 * confirmation take their paths from it.
 */
const directive = new UploadDirective({
  uploadSessionId: 'us-1',
  url: 'https://upload.example/us-1',
  method: 'PUT',
  headers: {},
  confirmEndpoint: '/api/app/file/upload/confirm',
});

const accepted = new CounterpartConversationResult<ProjectDealConfirmationAcceptedView>(
  'content',
  'POST',
  '/api/app/project/prj-1/deal-confirmations',
  { accepted: true },
);

/** The page state as the deal confirmation sees it, recording every call. */
class FakeDealHost implements DealConfirmationHost {
  /**
   * Writable, so that a test can take the page away between two calls of the same sheet callback.
   */
  mounted = true;
  /**
   * One ordered log for picks, submits, thread reloads and snacks, so a test can assert the order
   * across different kinds of call. Workbench rereads are not logged and do not show in the exact
   * lists the tests expect.
   */
  readonly events: string[] = [];
  readonly sheets: DealConfirmationFormSheetProps[] = [];
  readonly inits: UploadInitCommand[] = [];
  readonly submissions: unknown[] = [];
  readonly accessRequests: unknown[] = [];
  readonly shown: WorkbenchInAppPreviewDocument[] = [];
  readonly store = new FakeTemporaryFileStore();
  readonly opener = new FakeSystemFileOpener();
  readonly fetched: string[] = [];
  /**
   * Set to undefined, it plays a page whose workbench has not been read.
   */
  view: ProjectCommunicationWorkbenchView | undefined;
  counterpartView: Partial<MessageInteractionCounterpartView> | undefined = {
    displayName: '筑展',
    companyName: '筑展公司',
  };
  /**
   * undefined plays a pick that chose nothing; an Error makes the pick reject.
   */
  picked: ProjectAttachmentDraft | undefined | Error = {
    fileName: '合同.docx',
    bytes: new Uint8Array([1, 2]),
  };
  submitAnswer: CounterpartConversationResult<ProjectDealConfirmationAcceptedView> = accepted;
  /**
   * Also decides whether the access call counts as succeeded, through isAccessUrlPresent.
   */
  accessPayload: unknown = {
    accessUrl: 'https://files.example/fa-1',
    fileName: '合同.docx',
    mimeType: docxMime,
  };
  bytes: Uint8Array = docxFile(['合同正文']);

  constructor(entries: Record<string, unknown>[]) {
    this.view = workbenchOf(entries);
  }

  /**
   * These arrows read the host's fields when called, not when built, so a test may change picked,
   * submitAnswer or accessPayload after constructing the host.
   */
  readonly context: DealConfirmationHost['context'] = {
    calls: {
      submitProjectDealConfirmation: (args) => {
        this.submissions.push(args);
        this.events.push('submit');
        return Promise.resolve(this.submitAnswer);
      },
    },
    uploads: {
      uploadInit: (command) => {
        this.inits.push(command);
        return Promise.resolve(
          new UploadFlowResult({
            state: 'signedReady',
            path: '/api/app/file/upload/init',
            directive,
            message: '',
          }),
        );
      },
      directUpload: () =>
        Promise.resolve(
          new UploadFlowResult({ state: 'uploadConfirming', path: directive.url, directive, message: '' }),
        ),
      // The id comes back with blanks around it; the upload test expects it trimmed to fa-new.
      uploadConfirm: () =>
        Promise.resolve(
          new UploadFlowResult({
            state: 'uploadBound',
            path: directive.confirmEndpoint,
            fileAssetId: ' fa-new ',
            message: '',
          }),
        ),
      // The options are spread into the record, so projectId and accessScope lie beside
      // fileAssetId when a test compares the request.
      requestProjectAttachmentAccess: (fileAssetId, mode, options) => {
        this.accessRequests.push({ fileAssetId, mode, ...options });
        const succeeded = isAccessUrlPresent(this.accessPayload);
        return Promise.resolve(
          new ExhibitionActionResult({
            method: 'GET',
            path: '/api/app/file/access',
            succeeded,
            payload: this.accessPayload,
          }),
        );
      },
    },
    files: {
      pick: (imageOnly) => {
        this.events.push(imageOnly ? 'pick image' : 'pick file');
        return this.picked instanceof Error ? Promise.reject(this.picked) : Promise.resolve(this.picked);
      },
      resolve: (draft) => resolveProjectAttachmentDraft(draft),
    },
    // The name is padded and the avatar blank, so the participant in the sheet is expected with a
    // trimmed name and an undefined avatarUrl.
    shell: () => ({ currentDisplayName: ' 华东会展 ', currentAvatarUrl: ' ' }),
    showSnack: (text) => this.events.push(`snack ${text}`),
  };

  /**
   * The URL is recorded before anything is answered, so an empty fetched list proves that no
   * download began. Each call builds a new Response, because a body can be read only once.
   */
  private readonly fetchFile: ProjectFileFetch = (url) => {
    this.fetched.push(url);
    return Promise.resolve(new Response(new Uint8Array(this.bytes)));
  };

  readonly documents: DealConfirmationHost['documents'] = {
    loadRemoteBytes: (url, limit) => loadProjectAttachmentRemoteBytes(url, limit, this.fetchFile),
    // The fixed clock value 7 ends up in the temporary file's name, which lets the PDF test expect
    // an exact path.
    writePreviewTempFile: (bytes, name) =>
      writeProjectAttachmentPreviewTempFile(bytes, name, { store: this.store, nowMicros: () => 7 }),
    // this.opener is looked up when a file is opened, so an opener replaced after construction
    // takes effect.
    openLocalFile: (path, mimeType) =>
      openProjectAttachmentLocalFile(path, {
        ...(mimeType === undefined ? {} : { mimeType }),
        coordinator: new FileOpenCoordinator({ openFile: (p, m) => this.opener.open(p, m) }),
      }),
    loadInAppPreview: (bytes, access) =>
      Promise.resolve(buildProjectCommunicationInAppPreviewDocument(bytes, access, nodePreviewXmlParser)),
    // Never settles, like a preview left open. If the code under test waited for it,
    // onPreviewContractFile would hang and the test would time out.
    showInAppPreview: (document) => {
      this.shown.push(document);
      return new Promise(() => {});
    },
    // Resolves at once, as if the sheet had closed, while the recorded props remain usable by the
    // test.
    showFormSheet: (props) => {
      this.sheets.push(props);
      return Promise.resolve();
    },
    // The two clocks differ in their last digits, 123 microseconds apart, so a value shows which
    // one it came from: the idempotency key ends in 123, the sortOrder of an upload does not.
    nowMicros: () => 1_766_714_400_000_123,
    nowMs: () => 1_766_714_400_000,
  };

  workbench() {
    return this.view;
  }

  counterpart() {
    return this.counterpartView as MessageInteractionCounterpartView | undefined;
  }

  reloadSelectedThread() {
    this.events.push('reload');
    return Promise.resolve();
  }

  /** What the next read of the workbench answers; unset, the workbench stays as it is. */
  reread: ProjectCommunicationWorkbenchView | undefined;

  /**
   * The view changes only when this is called. An opening that skipped the reread would go on with
   * the old entries and fail the tests that set reread.
   */
  reloadWorkbench() {
    if (this.reread !== undefined) this.view = this.reread;
    return Promise.resolve();
  }

  get entries(): readonly Entry[] {
    return this.view?.entries ?? [];
  }

  get snacks(): string[] {
    // 6 is the length of the prefix "snack ", its blank included.
    return this.events.filter((e) => e.startsWith('snack ')).map((e) => e.substring(6));
  }

  /** Opens the first entry and answers the sheet it was given. */
  async sheetOf(entry: Entry | undefined = this.entries[0]): Promise<DealConfirmationFormSheetProps> {
    // The default entry is read from the view at call time, before opening triggers any reread.
    await openDealConfirmationEntry(this, entry!);
    const sheet = this.sheets.at(-1);
    // A refused entry leaves only a snack, so this fails with a clear message instead of handing
    // undefined to the test.
    if (sheet === undefined) throw new Error('no sheet shown');
    return sheet;
  }
}

/**
 * Looks only for the key, not at its value: a blank accessUrl still makes a successful access,
 * which leaves the blank for the code under test to refuse.
 */
function isAccessUrlPresent(payload: unknown): boolean {
  return typeof payload === 'object' && payload !== null && 'accessUrl' in payload;
}

/**
 * The route is the last place a bid id is taken from, after the entry and its anchor.
 */
const bidRoute = {
  actionKey: 'bid_thread.open',
  canonicalPath: '/api/app/bid/thread/detail',
  params: { bidId: 'bid-r' },
};

/**
 * The contract entry is listed first, so an answer of bid-f cannot come from list order.
 */
const enabledBoth = () => [
  dealEntry({ entryKey: 'contract_confirmation', bidId: 'bid-c' }),
  dealEntry({ entryKey: 'final_confirmed_amount_confirmation', bidId: 'bid-f' }),
];

describe('opening a deal entry', () => {
  it('prefers the final-amount entry, then the contract entry, over any other order', async () => {
    const host = new FakeDealHost([workbenchEntryPayload(), ...enabledBoth()]);
    await openContinuationPanel(host);
    expect(host.sheets.map((sheet) => sheet.selectedBidId)).toEqual(['bid-f']);
    // Here the final-amount entry is first but readonly, so the choice passes it over and falls to
    // the contract entry with bid-c.
    const contractOnly = new FakeDealHost([
      dealEntry({ entryKey: 'final_confirmed_amount_confirmation', actionState: 'readonly', bidId: 'bid-f' }),
      dealEntry({ entryKey: 'contract_confirmation', bidId: 'bid-c' }),
    ]);
    await openContinuationPanel(contractOnly);
    expect(contractOnly.sheets.map((sheet) => sheet.selectedBidId)).toEqual(['bid-c']);
  });

  it.each([
    {
      name: 'a readonly entry with its reason',
      fields: { actionState: 'readonly', disabledReason: ' 已提交，等待对方确认。 ' },
      text: '已提交，等待对方确认。',
    },
    {
      name: 'a blocked entry without a reason',
      fields: { actionState: 'blocked', disabledReason: '  ' },
      text: '请先完成中标/授标确认后，再提交成交确认。',
    },
  ])('snacks $name and shows no sheet', async ({ fields, text }) => {
    const host = new FakeDealHost([
      dealEntry({ entryKey: 'final_confirmed_amount_confirmation', ...fields }),
    ]);
    // Both ways in run on one host, so the same text is expected twice: once for the entry opened
    // directly and once for the entry bar, which finds nothing it can open and reports that
    // entry's reason.
    await openDealConfirmationEntry(host, host.entries[0]!);
    await openContinuationPanel(host);
    expect(host.snacks).toEqual([text, text]);
    expect(host.sheets).toEqual([]);
  });

  it('snacks the default text without a workbench, and refuses a material entry', async () => {
    const host = new FakeDealHost([workbenchEntryPayload()]);
    // The fixture's default payload is a material entry outside the deal_confirmation group, so it
    // is refused.
    expect(canOpenDealConfirmationEntry(host.entries[0]!)).toBe(false);
    host.view = undefined;
    await openContinuationPanel(host);
    expect(host.snacks).toEqual(['请先完成中标/授标确认后，再提交成交确认。']);
  });

  // A blank id counts as missing. With ' ' on the entry the anchor's bid-a is taken; with null
  // there and ' ' on the anchor, the route's bid-r. When no place has one, the sheet still opens,
  // with selectedBidId undefined.
  it.each([
    { name: 'the entry', fields: { bidId: ' bid-e ' }, anchor: {}, bidId: 'bid-e' },
    { name: 'the anchor', fields: { bidId: ' ' }, anchor: { bidId: 'bid-a' }, bidId: 'bid-a' },
    {
      name: 'the route',
      fields: { bidId: null, routeTarget: bidRoute },
      anchor: { bidId: ' ' },
      bidId: 'bid-r',
    },
    { name: 'nowhere', fields: { bidId: null }, anchor: { bidId: null }, bidId: undefined },
  ])('takes the bid from $name', async ({ fields, anchor, bidId }) => {
    const host = new FakeDealHost([dealEntry(fields, anchor)]);
    expect((await host.sheetOf()).selectedBidId).toBe(bidId);
  });
});

// The page's workbench can be older than the server's. These rows start from a stale entry and let
// the reread answer something else; what the user gets must follow the reread.
describe('a deal the other side confirmed after the thread was read', () => {
  const theirContract = {
    fileAssetId: 'fa-theirs',
    fileName: '对方合同.pdf',
    mimeType: 'application/pdf',
    sortOrder: 1,
    ownerRole: 'factory',
  };
  const confirmedByThem = {
    entryKey: 'final_confirmed_amount_confirmation',
    badgeCount: 1,
    latestFeedbackText: '承接方已确认成交金额 118,000 元',
    sourceFiles: [theirContract],
  };
  // Shares its entryKey with the entry read later and carries neither feedback text nor the other
  // side's contract. Any amount note in the sheet must therefore come from the reread.
  const stale = { entryKey: 'final_confirmed_amount_confirmation', badgeCount: 0 };

  it.each([
    {
      name: 'the entry bar opens the sheet with their amount and contract',
      open: (host: FakeDealHost) => openContinuationPanel(host),
      reread: confirmedByThem,
      sheet: { amountNote: '承接方已确认成交金额 118,000 元', files: ['对方合同.pdf'] },
      snacks: [],
    },
    {
      name: 'the entry read before opens the sheet with their amount and contract',
      // The argument host.entries[0] is evaluated before the reread, so the stale entry object
      // itself is handed in and has to be matched to its newer version.
      open: (host: FakeDealHost) => openDealConfirmationEntry(host, host.entries[0]!),
      reread: confirmedByThem,
      sheet: { amountNote: '承接方已确认成交金额 118,000 元', files: ['对方合同.pdf'] },
      snacks: [],
    },
    {
      name: 'the entry read before is refused once this side confirmed from another phone',
      // The stale entry could still be opened; only the reread one is readonly. Checking before
      // the reread alone would show a form for a deal this side has already confirmed.
      open: (host: FakeDealHost) => openDealConfirmationEntry(host, host.entries[0]!),
      reread: {
        ...confirmedByThem,
        actionState: 'readonly',
        disabledReason: '已提交成交确认，等待对方确认。',
        latestFeedbackText: '发布方已确认成交金额 118,000 元',
      },
      sheet: undefined,
      snacks: ['已提交成交确认，等待对方确认。'],
    },
    {
      name: 'the entry bar tells the amount on record once both confirmed',
      // The snack joins the disabled reason and the feedback text, closing the latter with a full
      // stop. In the row before, where one side has confirmed, the reason stands alone.
      open: (host: FakeDealHost) => openContinuationPanel(host),
      reread: {
        ...confirmedByThem,
        actionState: 'readonly',
        disabledReason: '双方已完成成交确认。',
        latestFeedbackText: '双方已确认成交金额 118,000 元',
      },
      sheet: undefined,
      snacks: ['双方已完成成交确认。双方已确认成交金额 118,000 元。'],
    },
  ])('$name', async ({ open, reread, sheet, snacks }) => {
    const host = new FakeDealHost([dealEntry(stale)]);
    host.reread = workbenchOf([dealEntry(reread)]);
    await open(host);
    const shown = host.sheets.at(-1);
    // Without a sheet the expression is undefined, which matches the rows that expect a refusal.
    expect(
      shown && { amountNote: shown.amountNote, files: shown.contractFiles.map((f) => f.fileName) },
    ).toEqual(sheet);
    expect(host.snacks).toEqual(snacks);
  });
});

describe('what the sheet is given', () => {
  it('offers a contract file of both entries once, by sortOrder, and never an image', async () => {
    const host = new FakeDealHost([
      dealEntry({
        sourceFiles: [
          file('fa-pdf', '合同.pdf', 'application/pdf', 5, 'factory'),
          file('fa-png', '签字页.png', 'image/png', 1, 'publisher'),
        ],
      }),
      dealEntry({
        entryKey: 'final_confirmed_amount_confirmation',
        sourceFiles: [
          file('fa-docx', '合同.docx', docxMime, 2, 'publisher'),
          file('fa-pdf', '合同（盖章）.pdf', ' Application/PDF ', 5, 'factory'),
          file('fa-xls', '清单.xls', 'application/vnd.ms-excel', 9),
        ],
      }),
    ]);
    // The contract entry is the one opened, yet fa-pdf appears once and under 合同（盖章）.pdf, its name
    // in the final-amount entry. The PNG with sortOrder 1 would lead the list but is dropped,
    // leaving 2, 5, 9. The MIME type " Application/PDF " is accepted despite its capitals and
    // blanks.
    const sheet = await host.sheetOf();
    expect(sheet.contractFiles.map((f) => [f.fileAssetId, f.fileName])).toEqual([
      ['fa-docx', '合同.docx'],
      ['fa-pdf', '合同（盖章）.pdf'],
      ['fa-xls', '清单.xls'],
    ]);
  });

  // A bidder viewer confirms as factory. An unknown viewer gets no role, and the labels fall back
  // to 我方 and 对方, while the sheet still opens.
  it.each([
    ['publisher', 'publisher', '发布方', '竞标方'],
    ['bidder', 'factory', '竞标方', '发布方'],
    ['unknown', undefined, '我方', '对方'],
  ])('gives a %s viewer the role %s', async (viewerRole, role, ours, theirs) => {
    const host = new FakeDealHost([dealEntry({ viewerRole })]);
    const sheet = await host.sheetOf();
    expect(sheet.confirmationRole).toBe(role);
    expect(sheet.currentParticipant).toEqual({
      sideLabel: '我方',
      displayName: '华东会展',
      roleLabel: ours,
      avatarUrl: undefined,
    });
    expect(sheet.counterpartParticipant.roleLabel).toBe(theirs);
  });

  // The name is the first non-blank one of nickname, displayName and companyName, trimmed. Without
  // a counterpart it is the word 对方.
  it.each([
    [{ nickname: ' 小筑 ', displayName: '筑展', companyName: '筑展公司' }, '小筑'],
    [{ nickname: ' ', displayName: '筑展', companyName: '筑展公司' }, '筑展'],
    [{ nickname: undefined, displayName: '', companyName: '筑展公司' }, '筑展公司'],
    [undefined, '对方'],
  ])('names the counterpart from %j as %s', async (counterpart, name) => {
    const host = new FakeDealHost([dealEntry()]);
    host.counterpartView = counterpart;
    expect((await host.sheetOf()).counterpartParticipant.displayName).toBe(name);
  });
});

describe('uploading a contract', () => {
  it('refuses a viewer of unknown role before picking anything', async () => {
    const host = new FakeDealHost([dealEntry({ viewerRole: 'unknown' })]);
    const sheet = await host.sheetOf();
    expect(await sheet.onUploadContractFile()).toEqual({
      message: '缺少合同上传方身份，暂不能上传成交确认合同。',
      file: undefined,
    });
    // An empty log means that the role was checked before the prompt to choose a file as well as
    // before the pick.
    expect(host.events).toEqual([]);
  });

  // The second name has no extension, so nothing in it marks the file as a PDF, Word or Excel
  // document, and it is refused like the image.
  it.each([
    ['展台.JPEG', '成交确认合同只接受 PDF、Word、Excel 文件，图片不能作为合同文件。'],
    ['说明', '成交确认合同只接受 PDF、Word、Excel 文件，图片不能作为合同文件。'],
  ])('refuses the picked file %s without an upload', async (fileName, message) => {
    const host = new FakeDealHost([dealEntry()]);
    host.picked = { fileName, bytes: pngImage() };
    expect((await (await host.sheetOf()).onUploadContractFile())?.message).toBe(message);
    expect(host.inits).toEqual([]);
  });

  // A rejected pick must become a returned message. If the callback rejected instead, the awaited
  // call would fail the test.
  it.each([
    [undefined, '当前没有选择文件。'],
    [new Error('no chooser'), '当前设备暂时打不开文件选择器，请稍后再试。'],
  ])('answers a pick of %s with its text', async (picked, message) => {
    const host = new FakeDealHost([dealEntry()]);
    host.picked = picked;
    expect((await (await host.sheetOf()).onUploadContractFile())?.message).toBe(message);
  });

  it('uploads a DOCX in three steps as a contract of the bidder side', async () => {
    // The entry's role and project differ from the workbench's publisher and prj-1, so ownerRole
    // factory and businessId prj-9 can only come from the entry.
    const host = new FakeDealHost([dealEntry({ viewerRole: 'bidder', projectId: 'prj-9' })]);
    host.picked = { fileName: '搭建合同.docx', bytes: new Uint8Array([1, 2, 3]) };
    const result = await (await host.sheetOf()).onUploadContractFile();
    expect(result).toEqual({
      message: '搭建合同.docx 已上传。',
      file: {
        fileAssetId: 'fa-new',
        fileName: '搭建合同.docx',
        mimeType: docxMime,
        sortOrder: 1_766_714_400_000,
        ownerRole: 'factory',
      },
    });
    // The size 3 is the byte count of the picked draft, which names no MIME type; the DOCX type
    // has to be worked out from what was picked.
    expect(host.inits[0]).toMatchObject({
      businessType: 'project',
      businessId: 'prj-9',
      fileKind: 'deal_confirmation_contract',
      mimeType: docxMime,
      size: 3,
    });
    // A contract is a document: the file picker, never the photo gallery.
    expect(host.events.filter((event) => event.startsWith('pick'))).toEqual(['pick file']);
    // The closing text 已上传 is missing from the snacks because it travels back in the callback's
    // result.
    expect(host.snacks).toEqual([
      '请选择成交确认合同文件。',
      '正在申请合同文件上传策略。',
      '正在上传 搭建合同.docx。',
      '正在确认合同文件。',
    ]);
  });
});

describe('previewing a contract', () => {
  const pdf = file('fa-pdf', '合同.pdf', 'application/pdf', 1, 'factory');
  const docx = file('fa-1', '合同.docx', docxMime, 0, 'publisher');

  it('opens a DOCX in the app and answers at once, asking for the contract scope', async () => {
    const host = new FakeDealHost([dealEntry({ sourceFiles: [docx] })]);
    const sheet = await host.sheetOf();
    // undefined means there is nothing to tell the user. It must arrive while the preview is still
    // open, since the fake's preview promise never settles.
    expect(await sheet.onPreviewContractFile(sheet.contractFiles[0]!)).toBeUndefined();
    expect(host.accessRequests).toEqual([
      { fileAssetId: 'fa-1', mode: 'preview', projectId: 'prj-1', accessScope: 'deal_confirmation_contract' },
    ]);
    expect(host.shown.map((d) => [d.title, d.kind, d.text])).toEqual([['合同.docx', 'docx', '合同正文']]);
    expect(host.opener.calls).toEqual([]);
  });

  it('writes a PDF to a temporary file and hands it to the system opener', async () => {
    const host = new FakeDealHost([dealEntry({ sourceFiles: [pdf] })]);
    // The access answers a blank file name and a null MIME type, so the path and type expected
    // below are those of the contract file itself.
    host.accessPayload = { accessUrl: 'https://files.example/fa-pdf', fileName: ' ', mimeType: null };
    host.bytes = pdfFile('contract');
    const sheet = await host.sheetOf();
    expect(await sheet.onPreviewContractFile(pdf)).toBeUndefined();
    expect(host.shown).toEqual([]);
    expect(host.opener.calls).toEqual([
      { path: '/CACHE/project-attachment-preview-7-合同.pdf', mimeType: 'application/pdf' },
    ]);
    expect(host.store.written.get('project-attachment-preview-7-合同.pdf')).toEqual(host.bytes);
  });

  // The rows stop at different points. Without the key the access itself fails; a blank link comes
  // from a successful access but is still unusable; a file: link reaches the loader, which gives
  // up before fetching and so yields the loading text.
  it.each([
    {
      name: 'an access without accessUrl',
      payload: { fileName: '合同.pdf' },
      text: '当前合同文件暂不可预览。',
    },
    { name: 'a blank accessUrl', payload: { accessUrl: '  ' }, text: '当前合同文件暂不可预览。' },
    {
      name: 'a link that is not http',
      payload: { accessUrl: 'file:///etc/passwd' },
      text: '当前合同文件暂时无法载入，请稍后再试。',
    },
  ])('answers $name with its text and downloads nothing', async ({ payload, text }) => {
    const host = new FakeDealHost([dealEntry({ sourceFiles: [pdf] })]);
    host.accessPayload = payload;
    expect(await (await host.sheetOf()).onPreviewContractFile(pdf)).toBe(text);
    expect(host.fetched).toEqual([]);
  });

  it('tells when the system opener could not open the file, and says nothing once the page is gone', async () => {
    const host = new FakeDealHost([dealEntry({ sourceFiles: [pdf] })]);
    host.bytes = pdfFile('contract');
    // opener is readonly to the compiler, and Object.assign replaces it all the same. The fake's
    // documents pick up the new one at the next opening.
    Object.assign(host, { opener: new FakeSystemFileOpener('noAppToOpen') });
    const sheet = await host.sheetOf();
    expect(await sheet.onPreviewContractFile(pdf)).toBe('当前合同文件暂无法在 App 内预览，请稍后重试。');
    host.mounted = false;
    expect(await sheet.onPreviewContractFile(pdf)).toBeUndefined();
    // The one fetch belongs to the first preview. The second ended before downloading because the
    // page was no longer mounted.
    expect(host.fetched).toHaveLength(1);
  });
});

describe('submitting', () => {
  // The amount .5 is expected to reach the server call exactly as typed, without being normalised
  // to 0.5.
  const input = {
    selectedBidId: 'bid-1',
    finalConfirmedAmount: '.5',
    contractFileAssetIds: ['fa-1', 'fa-2'],
    confirmationRole: 'publisher' as const,
  };

  it('sends the input under a deal key, reloads the thread and then tells the user', async () => {
    const host = new FakeDealHost([
      dealEntry({ entryKey: 'final_confirmed_amount_confirmation', projectId: 'prj-7' }),
    ]);
    expect(await (await host.sheetOf()).onSubmit(input)).toBeUndefined();
    // The key is made of the entry's key, "-deal-" and nowMicros. The project is prj-7 from the
    // entry, not the workbench's prj-1.
    expect(host.submissions).toEqual([
      {
        confirmationRole: 'publisher',
        contractFileAssetIds: ['fa-1', 'fa-2'],
        finalConfirmedAmount: '.5',
        idempotencyKey: 'final_confirmed_amount_confirmation-deal-1766714400000123',
        projectId: 'prj-7',
        selectedBidId: 'bid-1',
      },
    ]);
    // The reload comes before the snack, so the user is told only after the thread has been read
    // again.
    expect(host.events).toEqual(['submit', 'reload', 'snack 成交确认已提交。']);
  });

  // The server's English sentence for a bid not yet awarded is recognised despite the blanks
  // around it and replaced by the page's words. Another message is shown trimmed, and a missing
  // one gives the default text.
  it.each([
    [
      ' Current fixed-price bid has not entered awarded contract confirmation state. ',
      '当前竞标尚未完成中标/授标确认，暂不能提交成交确认。',
    ],
    ['  只能以本方身份确认成交 ', '只能以本方身份确认成交'],
    [undefined, '成交确认提交失败。'],
  ])('answers the failure %j as %j without reloading', async (message, text) => {
    const host = new FakeDealHost([dealEntry()]);
    host.submitAnswer = new CounterpartConversationResult<ProjectDealConfirmationAcceptedView>(
      'errorNonRetryable',
      'POST',
      '/p',
      undefined,
      message,
    );
    expect(await (await host.sheetOf()).onSubmit(input)).toBe(text);
    // A failure is returned to the sheet as text, with neither a reload nor a snack from the page.
    expect(host.events).toEqual(['submit']);
  });
});
