import { beforeEach, describe, expect, it } from 'vitest';
import { UploadInitCommand } from '../../../src/core/upload/upload_init_command';
import { ExhibitionConsumerLayer } from '../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import {
  openContinuationPanel,
  openDealConfirmationEntry,
} from '../../../src/features/messages/presentation/counterpart_conversation/deal_confirmation/deal_confirmation_entry';
import type { DealConfirmationFormSheetProps } from '../../../src/features/messages/presentation/counterpart_conversation/deal_confirmation/deal_confirmation_form_sheet_state';
import type { DealConfirmationHost } from '../../../src/features/messages/presentation/counterpart_conversation/deal_confirmation/deal_confirmation_host';
import { buildProjectCommunicationInAppPreviewDocument } from '../../../src/features/messages/presentation/counterpart_conversation/document_preview/in_app_preview_document';
import { CounterpartConversationConsumerLayer } from '../../../src/features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';
import type { ProjectCommunicationWorkbenchView } from '../../../src/features/messages/data/project_communication/project_communication_workbench';
import type { ProjectAttachmentDraft } from '../../../src/shared/file/project_files/project_attachment_draft';
import { resolveProjectAttachmentDraft } from '../../../src/shared/file/project_files/project_attachment_draft';
import { loadProjectAttachmentRemoteBytes } from '../../../src/shared/file/project_files/project_attachment_remote_bytes';
import { sha256Hex } from '../../../src/shared/file/sha256_hex';
import { nodePreviewXmlParser } from '../../../src/testing/node_preview_xml_parser';
import { docxFile, pngImage } from '../../../src/testing/office_fixture_files';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { messageCentreBffModule } from './message_centre';
import { projectCommunicationBffModule } from './project_communication';
import { tradeBffModule } from './trade/index';
import { seededClient } from './trade/trade_seed';

/**
 * Registered once for the whole file. Both layers are built on its client, so whichever account
 * signed in last is the one that every later call acts for.
 */
const world = registerIdentityStandInWorld({
  extraModules: [messageCentreBffModule, tradeBffModule, projectCommunicationBffModule],
});

/** 陈展 acts for org-2001, the bidder of pct-5001, pct-5002 and pct-5004. */
const supplierMobile = '13800000002';
/** 王思远 acts for org-2002: no side of prj-4101-06. */
const outsiderMobile = '13800000003';
/**
 * The ready and unknownRole threads belong to the same project, so the thread id is what separates
 * a publisher's view from one of unknown role. The notAwarded thread also shows enabled deal
 * entries; its difference appears when a confirmation is submitted.
 */
const threads = {
  ready: { projectId: 'prj-4101-06', threadId: 'pct-5002' },
  notAwarded: { projectId: 'prj-4101-05', threadId: 'pct-5001' },
  pending: { projectId: 'prj-4101-07', threadId: 'pct-5004' },
  unknownRole: { projectId: 'prj-4101-06', threadId: 'pct-5003' },
};
const docxMime = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

let conversation: CounterpartConversationConsumerLayer;
let trade: ExhibitionConsumerLayer;

// Fresh layers for each test keep anything a layer holds from reaching the next one. The host's
// callbacks read these variables when called, so they use the instances of the running test.
beforeEach(() => {
  conversation = new CounterpartConversationConsumerLayer(world.client);
  trade = new ExhibitionConsumerLayer({ client: world.client });
});

async function workbenchOf(ids: {
  projectId: string;
  threadId: string;
}): Promise<ProjectCommunicationWorkbenchView> {
  // A failed load throws with the thread id and the layer's message, so a wrong seed or account
  // shows up here and not later as a missing property.
  const result = await conversation.loadProjectCommunicationWorkbench(ids);
  if (result.data === undefined) throw new Error(`workbench of ${ids.threadId}: ${result.message ?? ''}`);
  return result.data;
}

/** The deal confirmation over the real layers and the stand-in; only the picker and sheet are fakes. */
class LiveDealHost implements DealConfirmationHost {
  readonly mounted = true;
  readonly snacks: string[] = [];
  readonly sheets: DealConfirmationFormSheetProps[] = [];
  readonly previews: string[] = [];
  readonly opened: string[] = [];
  /**
   * A test sets this before calling onUploadContractFile. Until then pick resolves to undefined,
   * and a value set after the sheet opened still counts because pick reads the field at call time.
   */
  picked: ProjectAttachmentDraft | undefined;
  reloads = 0;

  constructor(private view: ProjectCommunicationWorkbenchView) {}

  readonly context: DealConfirmationHost['context'] = {
    calls: { submitProjectDealConfirmation: (args) => conversation.submitProjectDealConfirmation(args) },
    uploads: {
      // The upload runs in this order: init returns a directive, directUpload sends the bytes with
      // it, and uploadConfirm closes the same directive. The methods are wrapped in arrows so that
      // they keep trade as their receiver.
      uploadInit: (command) => trade.uploadInit(command),
      directUpload: (bytes, directive) => trade.directUpload(bytes, directive),
      uploadConfirm: (directive) => trade.uploadConfirm(directive),
      requestProjectAttachmentAccess: (id, mode, options) =>
        trade.requestProjectAttachmentAccess(id, mode, options),
    },
    files: {
      pick: () => Promise.resolve(this.picked),
      resolve: (draft) => resolveProjectAttachmentDraft(draft),
    },
    shell: () => undefined,
    showSnack: (text) => this.snacks.push(text),
  };

  readonly documents: DealConfirmationHost['documents'] = {
    loadRemoteBytes: (url, limit) => loadProjectAttachmentRemoteBytes(url, limit),
    // Nothing is written to disk. The path is built from the name alone, so a file named a.pdf
    // yields /tmp/a.pdf, and that is what lets a test recognise the file in opened.
    writePreviewTempFile: (_bytes, name) => Promise.resolve({ name, path: `/tmp/${name}` }),
    openLocalFile: (path) => {
      this.opened.push(path);
      return Promise.resolve(true);
    },
    // The preview builder takes its XML parser as an argument, so the real builder runs here with
    // a parser that works in Node.
    loadInAppPreview: (bytes, access) =>
      Promise.resolve(buildProjectCommunicationInAppPreviewDocument(bytes, access, nodePreviewXmlParser)),
    showInAppPreview: (document) => {
      this.previews.push(document.text);
      return Promise.resolve();
    },
    // Resolves at once instead of waiting for the sheet to close. The opening call can therefore
    // return while the test goes on using the recorded props.
    showFormSheet: (props) => {
      this.sheets.push(props);
      return Promise.resolve();
    },
    // Microseconds derived from a millisecond clock: 5 ms becomes 5000, so the last three digits
    // are always zero.
    nowMicros: () => Date.now() * 1000,
    nowMs: () => Date.now(),
  };

  /**
   * A function and not a stored value, so the flow sees the new view after a reload replaced it.
   */
  workbench = () => this.view;
  counterpart = () => undefined;

  /**
   * Counts before loading, so a reload that fails is counted too. Calling reloadWorkbench directly
   * leaves the counter alone, which keeps the two kinds of reload apart.
   */
  async reloadSelectedThread() {
    this.reloads += 1;
    await this.reloadWorkbench();
  }

  async reloadWorkbench() {
    // The ids come from the view being replaced, but the answer is for the account signed in now,
    // so sign the right side in before a reload.
    this.view = await workbenchOf({ projectId: this.view.projectId, threadId: this.view.threadId });
  }

  /** The sheet of the thread's final-amount entry. */
  async openFinalAmount(): Promise<DealConfirmationFormSheetProps> {
    // Looks only in the view held now, which may be older than the server's. The view must contain
    // this entry and the opening must reach showFormSheet, since the sheet returned is simply the
    // last one recorded.
    const entry = this.view.entries.find((e) => e.entryKey === 'final_confirmed_amount_confirmation');
    await openDealConfirmationEntry(this, entry!);
    return this.sheets.at(-1)!;
  }
}

/**
 * Filtering keeps the order of the entries, and the tests rely on it: contract confirmation comes
 * first, the final amount second.
 */
const deals = (view: ProjectCommunicationWorkbenchView) =>
  view.entries.filter((e) => e.group === 'deal_confirmation');

describe('deal confirmation against the stand-in', () => {
  it('serves the ready thread with confirmed materials, both deal entries open and its contracts on record', async () => {
    await world.signIn(seededClient.mobile);
    const view = await workbenchOf(threads.ready);
    expect(view.businessTodoSummary).toMatchObject({
      publisherMaterialReviewPendingCount: 0,
      bidMaterialReviewPendingCount: 0,
    });
    expect(deals(view).map((e) => [e.entryKey, e.actionState, e.viewerRole])).toEqual([
      ['contract_confirmation', 'enabled', 'publisher'],
      ['final_confirmed_amount_confirmation', 'enabled', 'publisher'],
    ]);
    const host = new LiveDealHost(view);
    const sheet = await host.openFinalAmount();
    expect(sheet.contractFiles.map((f) => [f.fileName, f.ownerRole])).toEqual([
      ['展台搭建合同.docx', 'publisher'],
      ['成交合同（盖章版）.pdf', 'factory'],
    ]);
    // The preview callback returns a message on failure and undefined on success. The Word file
    // ends up as text in previews, while the PDF goes to openLocalFile; opened holding exactly one
    // path shows that the Word file did not go there too.
    expect(await sheet.onPreviewContractFile(sheet.contractFiles[0]!)).toBeUndefined();
    expect(host.previews[0]).toContain('二、乙方按施工图纸完成搭建');
    expect(await sheet.onPreviewContractFile(sheet.contractFiles[1]!)).toBeUndefined();
    expect(host.opened).toEqual([expect.stringMatching(/成交合同（盖章版）\.pdf$/)]);
  });

  it('reads the other seeds: pending materials, a bid not awarded, a viewer of unknown role', async () => {
    await world.signIn(seededClient.mobile);
    const pending = await workbenchOf(threads.pending);
    expect(pending.businessTodoSummary.bidMaterialReviewPendingCount).toBeGreaterThan(0);
    // In its workbench this bid looks ready, with no pending materials and enabled entries. The
    // missing award is reported by the submit in the upload test below.
    const notAwarded = await workbenchOf(threads.notAwarded);
    expect(notAwarded.businessTodoSummary.bidMaterialReviewPendingCount).toBe(0);
    expect(deals(notAwarded).every((e) => e.actionState === 'enabled')).toBe(true);
    const unknown = await workbenchOf(threads.unknownRole);
    expect(deals(unknown).map((e) => e.viewerRole)).toEqual(['unknown', 'unknown']);
    // An unknown role does not stop the sheet from opening; the sheet just carries no
    // confirmationRole.
    const sheet = await new LiveDealHost(unknown).openFinalAmount();
    expect(sheet.confirmationRole).toBeUndefined();
  });

  it('uploads a Word contract in three steps, refuses a picture, and answers the not-awarded bid', async () => {
    await world.signIn(seededClient.mobile);
    const host = new LiveDealHost(await workbenchOf(threads.notAwarded));
    const sheet = await host.openFinalAmount();
    host.picked = { fileName: '搭建合同.docx', bytes: docxFile(['搭建合同正文']) };
    const uploaded = await sheet.onUploadContractFile();
    expect(uploaded?.file).toMatchObject({
      fileName: '搭建合同.docx',
      mimeType: docxMime,
      ownerRole: 'publisher',
    });
    expect(await sheet.onPreviewContractFile(uploaded!.file!)).toBeUndefined();
    expect(host.previews).toEqual(['搭建合同正文']);
    // The same sheet is used again with another pick. The refusal arrives as a message in the
    // upload result, not as an exception.
    host.picked = { fileName: '合同照片.png', bytes: pngImage() };
    expect((await sheet.onUploadContractFile())?.message).toBe(
      '成交确认合同只接受 PDF、Word、Excel 文件，图片不能作为合同文件。',
    );
    // The submit uses the contract uploaded above, so the missing award is what stands in the way.
    // On refusal onSubmit returns the text to show.
    const answer = await sheet.onSubmit({
      selectedBidId: sheet.selectedBidId!,
      finalConfirmedAmount: '172000',
      contractFileAssetIds: [uploaded!.file!.fileAssetId],
      confirmationRole: 'publisher',
    });
    expect(answer).toBe('当前竞标尚未完成中标/授标确认，暂不能提交成交确认。');
  });

  it('answers a picture as a contract upload with 400, and a stranger with 403', async () => {
    await world.signIn(seededClient.mobile);
    // Calls uploadInit directly, without the file check of the sheet, so the refusal has to come
    // from the answer to the command. Its wording differs from the sheet's message for a picture.
    const init = (mimeType: string, bytes: Uint8Array) =>
      sha256Hex(bytes).then((checksum) =>
        trade.uploadInit(
          new UploadInitCommand({
            businessType: 'project',
            businessId: threads.ready.projectId,
            fileKind: 'deal_confirmation_contract',
            mimeType,
            size: bytes.length,
            checksum,
          }),
        ),
      );
    const picture = await init('image/png', pngImage());
    expect(picture.message).toBe('当前上传初始化参数无效，请稍后再试。');
    // The command carries only a declared type, size and checksum, never the bytes. One byte
    // declared as PDF is therefore enough to reach signedReady.
    expect((await init('application/pdf', new Uint8Array([1]))).state).toBe('signedReady');
    await world.signIn(outsiderMobile);
    // The same arguments succeeded for the previous account, so only the change of account can
    // cause this refusal.
    const refused = await init('application/pdf', new Uint8Array([1]));
    expect(refused.state).not.toBe('signedReady');
    expect(refused.message).toContain('当前账号无权为该对象上传文件');
    const access = await trade.requestProjectAttachmentAccess('pcf-5002-contract-pdf', 'preview', {
      projectId: threads.ready.projectId,
      accessScope: 'deal_confirmation_contract',
    });
    expect(access).toMatchObject({ succeeded: false, state: 'forbidden' });
  });

  it('moves the deal entries: the first side waits for the other, both sides confirm the deal', async () => {
    await world.signIn(seededClient.mobile);
    const publisher = new LiveDealHost(await workbenchOf(threads.ready));
    const sheet = await publisher.openFinalAmount();
    // Both sides submit this object; the bidder replaces only the role, so amount and contracts
    // agree. The const assertion keeps the role a literal type instead of widening it to string.
    const input = {
      selectedBidId: sheet.selectedBidId!,
      finalConfirmedAmount: '146000.50',
      contractFileAssetIds: sheet.contractFiles.map((f) => f.fileAssetId),
      confirmationRole: 'publisher' as const,
    };
    // A successful submit returns undefined, shows a snack and reloads the thread once. That is
    // why the next lines can read the new state from the host without loading anything.
    expect(await sheet.onSubmit(input)).toBeUndefined();
    expect(publisher.snacks.at(-1)).toBe('成交确认已提交。');
    expect(publisher.reloads).toBe(1);
    expect(publisher.workbench().businessTodoSummary.dealConfirmationPendingCount).toBe(0);
    expect(deals(publisher.workbench()).map((e) => [e.actionState, e.disabledReason])).toEqual([
      ['readonly', '已提交成交确认，等待对方确认。'],
      ['readonly', '已提交成交确认，等待对方确认。'],
    ]);

    // The open work has moved across: the publisher's entries are readonly with nothing pending,
    // while the bidder's are enabled with a badge of 1 each.
    await world.signIn(supplierMobile);
    const bidder = new LiveDealHost(await workbenchOf(threads.ready));
    expect(deals(bidder.workbench()).map((e) => [e.actionState, e.badgeCount])).toEqual([
      ['enabled', 1],
      ['enabled', 1],
    ]);
    const bidderSheet = await bidder.openFinalAmount();
    expect(bidderSheet.confirmationRole).toBe('factory');
    expect(await bidderSheet.onSubmit({ ...input, confirmationRole: 'factory' })).toBeUndefined();
    expect(deals(bidder.workbench()).map((e) => e.disabledReason)).toEqual([
      '双方已完成成交确认。',
      '双方已完成成交确认。',
    ]);
    // The chat must stay open for messages after both sides have confirmed.
    const thread = await conversation.loadProjectCommunicationThread(threads.ready);
    expect(thread.data?.chatAvailability.canSendMessage).toBe(true);
  });

  it.each([
    ['the entry bar', (host: LiveDealHost) => openContinuationPanel(host)],
    ['the final-amount entry read before', (host: LiveDealHost) => host.openFinalAmount()],
  ])(
    'opens the second side from %s with the amount and contract the first side confirmed since',
    async (_, open) => {
      await world.signIn(supplierMobile);
      // This host is loaded before the publisher confirms and is kept on purpose. Its view knows
      // neither the amount nor the added contract.
      const bidder = new LiveDealHost(await workbenchOf(threads.ready));
      expect(deals(bidder.workbench()).map((e) => e.latestFeedbackText)).toEqual([undefined, undefined]);

      await world.signIn(seededClient.mobile);
      const publisher = new LiveDealHost(await workbenchOf(threads.ready));
      const sheet = await publisher.openFinalAmount();
      expect(sheet.amountNote).toBeUndefined();
      // A contract uploaded only now cannot be in the bidder's held view, so finding it there
      // later proves a fresh read.
      publisher.picked = { fileName: '补充合同.docx', bytes: docxFile(['补充合同']) };
      const added = (await sheet.onUploadContractFile())?.file;
      expect(added).toBeDefined();
      const submitted = await sheet.onSubmit({
        selectedBidId: sheet.selectedBidId!,
        finalConfirmedAmount: '118000',
        contractFileAssetIds: [added!.fileAssetId],
        confirmationRole: 'publisher',
      });
      expect(submitted).toBeUndefined();

      await world.signIn(supplierMobile);
      // Either way in must read the thread again before it builds the sheet. Without that, the
      // note and the added contract below would be absent.
      await open(bidder);
      const bidderSheet = bidder.sheets.at(-1)!;
      expect(bidderSheet.amountNote).toBe('发布方已确认成交金额 118,000 元');
      // Matching the filtered list against a one-element array also fixes its length, so the added
      // contract has to appear exactly once.
      expect(bidderSheet.contractFiles.filter((f) => f.fileAssetId === added!.fileAssetId)).toMatchObject([
        { ownerRole: 'publisher' },
      ]);

      // Once both confirmed, the entry bar tells either side the amount on record.
      await bidderSheet.onSubmit({
        selectedBidId: bidderSheet.selectedBidId!,
        finalConfirmedAmount: '118000',
        contractFileAssetIds: bidderSheet.contractFiles.map((f) => f.fileAssetId),
        confirmationRole: 'factory',
      });
      // With the deal closed the entry bar answers with a snack, in which 118000 is written as
      // 118,000.
      await openContinuationPanel(bidder);
      expect(bidder.snacks.at(-1)).toBe('双方已完成成交确认。双方已确认成交金额 118,000 元。');
    },
  );

  it('refuses contract ids that are not contracts of the project', async () => {
    await world.signIn(seededClient.mobile);
    // Submits through the layer, not through a sheet, so that an id outside the sheet's
    // contractFiles can be sent. This is also why the test supplies the idempotency key itself.
    const result = await conversation.submitProjectDealConfirmation({
      projectId: threads.ready.projectId,
      selectedBidId: 'bid-5002',
      finalConfirmedAmount: '1',
      confirmationRole: 'publisher',
      idempotencyKey: 'k-unknown',
      contractFileAssetIds: ['pcf-5002-contract-png'],
    });
    expect(result).toMatchObject({ pageState: 'errorNonRetryable', message: '合同文件不存在或不属于该项目' });
  });
});
