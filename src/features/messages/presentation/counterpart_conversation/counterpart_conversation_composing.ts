/*
 * Carries composer text and picked files to the backend as drafts, and fetches access to
 * attachment previews. A send first stores the draft in its thread's composition, then makes the
 * call; success removes the draft, failure marks it failed in place, and either answer then turns
 * to the queue. One sending flag serves the whole page, so a draft made meanwhile is queued by
 * clientMessageId and looked up again in the compositions when its turn comes. Preview access sits
 * in three page collections under one key per thread and file: loaded, loading and failed. The
 * send and preview calls check mounted after their await, before they touch page state.
 */
import { draftSendFailureText } from './counterpart_conversation_copy';
import { pickFailureText } from '#shared/file/picked_file_check';
import { readIsoDateTime } from '#core/foundation/iso_date_time';
import type {
  ProjectCommunicationAttachmentView,
  ProjectCommunicationMessageView,
} from '../../data/project_communication/project_communication_message';
import type { ProjectCommunicationFilePreviewAccessView } from '../../data/project_communication/project_communication_records';
import type {
  ProjectCommunicationChatAvailabilityView,
  ProjectCommunicationThreadView,
} from '../../data/project_communication/project_communication_thread';
import type { TextController } from '#shared/state/text_controller';
import type { CounterpartConversationConcern, ThreadComposition } from './counterpart_conversation_concern';
import { threadKeyOf } from './counterpart_conversation_concern';
import type { CounterpartConversationPageContext } from './counterpart_conversation_page_context';
import { DraftProjectCommunicationMessage } from './draft_project_communication_message';
import { uploadProjectCommunicationFile } from './project_communication_upload';

/**
 * Two of these are fallbacks rather than fixed messages: defaultLock stands in when a thread gives
 * no lock reason, and the two "unavailable" picker texts are handed to pickFailureText together
 * with the error.
 */
export const composingTexts = {
  emptyText: '请输入要发送的文字。',
  defaultLock: '当前项目沟通暂不可发送消息，请先完成业务待办。',
  pickImage: '请选择要发送的图片。',
  pickFile: '请选择要发送的附件。',
  galleryUnavailable: '当前设备暂时打不开相册，请检查相册权限后再试。',
  filePickerUnavailable: '当前设备暂时打不开文件选择器，请稍后再试。',
  noImage: '当前没有选择图片。',
  noFile: '当前没有选择文件。',
  unsupportedFile: '当前文件格式暂不支持。',
  imageOnly: '图片入口仅支持图片文件。',
  previewUnavailable: '当前附件暂不可预览。',
} as const;

/**
 * Goes out as the fileKind of uploads started here, for pictures and other files alike; the image
 * or file distinction travels in the attachment's category instead.
 */
export const projectCommunicationAttachmentFileKind = 'project_communication_attachment';

/** A finished upload carries the attachment; one without carries the text to show. */
export interface ProjectCommunicationUploadOutcome {
  /**
   * May be undefined even without an attachment, when the upload gave no text;
   * sendAttachmentMessage then stops without a snack.
   */
  readonly message?: string | undefined;
  readonly attachment?: ProjectCommunicationAttachmentView | undefined;
}

/** The service-fee authorization suspends the chat without a lock banner or required action. */
export function isSuspendedServiceFeeAuthorizationAvailability(
  availability: ProjectCommunicationChatAvailabilityView | undefined,
): boolean {
  // No thread means not suspended, so composerLockReasonText goes on to the default lock text
  // instead of hiding it.
  if (availability === undefined) return false;
  return (
    availability.lockReasonCode === 'service_fee_authorization_pending' ||
    availability.requiredNextAction === 'complete_service_fee_authorization'
  );
}

/**
 * A 1, a digit from 3 to 9, then nine more digits: eleven in a row. The pattern is not anchored,
 * so a number inside a sentence matches, while one broken up by spaces or dashes does not. Without
 * the g flag, test() keeps no position between calls, so the constant can be shared.
 */
const mobileNumber = /1[3-9]\d{9}/;
/**
 * Entries must be lower case, because they are compared with lowercased text: "QQ" typed by the
 * user is found as "qq".
 */
const contactWords = ['微信', 'qq', '联系我', '加我', '电话多少'];

/** Contact details about to go out in the clear: a mobile number or a contact word. */
export function shouldShowContactSoftPrompt(text: string): boolean {
  const lower = text.toLowerCase();
  return mobileNumber.test(lower) || contactWords.some((word) => lower.includes(word));
}

/** The attachment key: projectId::threadId::fileAssetId (empty without attachment). */
export function attachmentPreviewKey(message: ProjectCommunicationMessageView): string {
  const fileAssetId = message.attachment?.fileAssetId;
  // Project p1, thread t1 and file f1 give "p1::t1::f1". Messages of one thread that carry the
  // same file therefore share one stored access. Messages without an attachment never get an entry
  // from this class, since both preview loaders skip them first.
  return fileAssetId === undefined ? '' : `${threadKeyOf(message)}::${fileAssetId}`;
}

export function isProjectCommunicationImage(attachment: ProjectCommunicationAttachmentView): boolean {
  // Either sign is enough, so an attachment whose category is not "image" still counts when its
  // type is, say, "IMAGE/PNG".
  return attachment.category === 'image' || attachment.mimeType.toLowerCase().startsWith('image/');
}

/** A draft to send and the thread it belongs to, as it was when the draft was made. */
interface QueuedDraft {
  readonly thread: ProjectCommunicationThreadView;
  /**
   * Only the id is queued, not the draft, so that a draft removed or changed while waiting is seen
   * as it is when its turn comes.
   */
  readonly clientMessageId: string;
}

/** What sending, drafts and previews read and write on the page. */
export interface CounterpartConversationComposingHost {
  readonly mounted: boolean;
  readonly context: CounterpartConversationPageContext;
  readonly composerController: TextController;
  readonly live: {
    loadMessages(
      thread: ProjectCommunicationThreadView,
      options?: { scrollToBottom?: boolean },
    ): Promise<void>;
  };
  readonly thread: ProjectCommunicationThreadView | undefined;
  readonly currentThreadId: string | undefined;
  /**
   * Keyed by threadKeyOf. A thread with neither text nor drafts has its entry deleted by write().
   */
  readonly compositions: Map<string, ThreadComposition>;
  readonly attachmentPreviews: Map<string, ProjectCommunicationFilePreviewAccessView>;
  readonly previewLoadingKeys: Set<string>;
  /**
   * Keeps preloading from asking again for an access that failed; a successful tap on the
   * attachment takes the key out.
   */
  readonly previewFailedKeys: Set<string>;
  /**
   * One flag for the page, not one per thread: a send in one thread also holds back drafts of the
   * others.
   */
  sending: boolean;
  setState(fn?: () => void): void;
}

/**
 * Everything between the composer and the backend: text and attachment drafts sent one at a time,
 * kept as failed drafts with "重试" otherwise; a draft made while a send is in flight waits for it.
 * Each thread's unsent text and drafts outlive leaving the thread for the page's life.
 */
export class CounterpartConversationComposing implements CounterpartConversationConcern {
  /**
   * First in, first out: sendDraft appends and sendNextWaiting takes from the front. The drafts
   * themselves stay in the compositions meanwhile.
   */
  private readonly waiting: QueuedDraft[] = [];

  constructor(private readonly page: CounterpartConversationComposingHost) {}

  dispose(): void {
    // Queued drafts are dropped here; a send already in flight ends at its own mounted check.
    this.waiting.length = 0;
  }

  // Composer lock.

  composerRequiredNextAction(): string | undefined {
    const availability = this.page.thread?.chatAvailability;
    // A suspended authorization is treated like no action at all, matching composerLockReasonText,
    // which then gives no banner text.
    if (availability === undefined || isSuspendedServiceFeeAuthorizationAvailability(availability))
      return undefined;
    return availability.requiredNextAction;
  }

  composerLockReasonText(): string | undefined {
    if (isSuspendedServiceFeeAuthorizationAvailability(this.page.thread?.chatAvailability)) return undefined;
    return this.chatLockMessage();
  }

  /**
   * The default also applies to an explicit undefined, so the open thread's reason is used in that
   * case too.
   */
  chatLockMessage(thread: ProjectCommunicationThreadView | undefined = this.page.thread): string {
    // A missing thread, a missing reason and a reason of blanks only all end in the default text.
    const text = thread?.chatAvailability.lockReasonText?.trim() ?? '';
    return text === '' ? composingTexts.defaultLock : text;
  }

  get canSend(): boolean {
    return this.page.thread?.chatAvailability.canSendMessage === true;
  }

  // Drafts, per thread.

  draftsOf(key: string): readonly DraftProjectCommunicationMessage[] {
    return this.page.compositions.get(key)?.drafts ?? [];
  }

  /**
   * Replaces the whole entry, so callers must pass along the half they do not change. Text and
   * drafts both empty delete the entry, which keeps finished threads from piling up in the map.
   */
  private write(key: string, next: ThreadComposition): void {
    if (next.text === '' && next.drafts.length === 0) this.page.compositions.delete(key);
    else this.page.compositions.set(key, next);
  }

  private writeDrafts(key: string, drafts: readonly DraftProjectCommunicationMessage[]): void {
    this.write(key, { text: this.page.compositions.get(key)?.text ?? '', drafts });
  }

  /** Removes a thread's drafts that match; the caller rebuilds. */
  removeDrafts(key: string, matches: (draft: DraftProjectCommunicationMessage) => boolean): void {
    const drafts = this.draftsOf(key);
    // Without a match nothing is written, so a call for an unknown thread or an already removed
    // draft changes nothing.
    if (drafts.some(matches))
      this.writeDrafts(
        key,
        drafts.filter((draft) => !matches(draft)),
      );
  }

  /** Puts the draft in the place of the one with its clientMessageId, or appends it. */
  replaceDraft(key: string, draft: DraftProjectCommunicationMessage): void {
    // Keeping the index lets a retried draft stay where it was: replacing b in [a, b, c] gives [a,
    // b', c]. The same id never appears twice through this path, so callers may store a draft more
    // than once.
    this.page.setState(() => {
      const drafts = [...this.draftsOf(key)];
      const index = drafts.findIndex((item) => item.clientMessageId === draft.clientMessageId);
      if (index >= 0) drafts[index] = draft;
      else drafts.push(draft);
      this.writeDrafts(key, drafts);
    });
  }

  /**
   * Counterpart of takeKeptText: stores the composer text of a thread and leaves its drafts as
   * they are.
   */
  keepText(key: string, text: string): void {
    this.write(key, { text, drafts: this.draftsOf(key) });
  }

  /** The text kept for a thread, cleared from the store. */
  takeKeptText(key: string): string | undefined {
    const text = this.page.compositions.get(key)?.text ?? '';
    if (text === '') return undefined;
    // Clearing on read means the text is handed out once; if the thread has no drafts either, its
    // entry disappears.
    this.write(key, { text: '', drafts: this.draftsOf(key) });
    return text;
  }

  /** Everything unsent of a project that no longer exists in the conversation. */
  forgetProject(projectId: string): void {
    // Also covers a send in flight: it is not stopped, but when it fails sendDraft finds no draft
    // under that id and puts none back.
    for (const key of [...this.page.compositions.keys()]) {
      // The "::" in the prefix matters: without it, project p1 would also take the entries of p10.
      if (key.startsWith(`${projectId}::`)) this.page.compositions.delete(key);
    }
    // Walks backwards because splice moves later items down; a forward walk would skip the item
    // after each removal.
    for (let i = this.waiting.length - 1; i >= 0; i -= 1) {
      if (this.waiting[i]!.thread.projectId === projectId) this.waiting.splice(i, 1);
    }
  }

  newClientDraft(
    body: string,
    attachment?: ProjectCommunicationAttachmentView,
  ): DraftProjectCommunicationMessage {
    const now = this.page.context.now();
    return attachment === undefined
      ? DraftProjectCommunicationMessage.text(body, now)
      : DraftProjectCommunicationMessage.attachment(attachment, body, now);
  }

  // Sending.

  /** The composer's send button and keyboard send key. */
  async sendCurrentMessage(): Promise<void> {
    const { page } = this;
    // Trimmed before the check, so blanks alone count as empty and the body goes out without outer
    // whitespace.
    const text = page.composerController.text.trim();
    if (text === '') {
      page.context.showSnack(composingTexts.emptyText);
      return;
    }
    const thread = page.thread;
    if (thread === undefined) return;
    if (!this.canSend) {
      page.context.showSnack(this.chatLockMessage(thread));
      return;
    }
    // The only wait before the draft exists. Declining returns with the composer text untouched,
    // so the user can edit it.
    if (shouldShowContactSoftPrompt(text) && !(await page.context.dialogs.confirmContactSoftPrompt())) return;
    // While the prompt was open the page may have gone or another thread may have been opened;
    // going on would clear the wrong composer text.
    if (!page.mounted || page.currentThreadId !== thread.threadId) return;
    const draft = this.newClientDraft(text);
    page.composerController.setText('');
    // Stored before scrolling so that the draft is already part of the thread. sendDraft stores it
    // again under the same id, which replaces it rather than adding a second one.
    this.replaceDraft(threadKeyOf(thread), draft);
    page.context.scrollTo('bottom');
    await this.sendDraft(draft, thread);
  }

  /** The composer's "附件" (false) and "图片" (true). */
  async sendAttachmentMessage(imageOnly: boolean): Promise<void> {
    const { page } = this;
    const thread = page.thread;
    if (thread === undefined) return;
    if (!this.canSend) {
      page.context.showSnack(this.chatLockMessage(thread));
      return;
    }
    // The thread was captured before picking and uploading, so the file goes to the project it was
    // started in, whatever is open afterwards.
    const outcome = await this.pickAndUploadProjectCommunicationAttachment(imageOnly, thread.projectId);
    // An undefined outcome means the user declined the image sheet or the page went away, and
    // needs no message.
    if (!page.mounted || outcome === undefined) return;
    if (outcome.attachment === undefined) {
      if (outcome.message !== undefined) page.context.showSnack(outcome.message);
      return;
    }
    // The upload may end after the user left the thread: the draft still belongs to its thread.
    const current = page.currentThreadId === thread.threadId;
    // Composer text goes along as the attachment's body only while the thread is still shown;
    // otherwise the composer may hold text for another thread.
    const body = current ? page.composerController.text.trim() : '';
    const draft = this.newClientDraft(body, outcome.attachment);
    if (current) page.composerController.setText('');
    this.replaceDraft(threadKeyOf(thread), draft);
    if (current) page.context.scrollTo('bottom');
    // The lock was tested before the upload, which may take a while; sendDraft tests it again.
    await this.sendDraft(draft, thread);
  }

  /** The draft bubble's "重试": the same place and clientMessageId. */
  async retryDraft(draft: DraftProjectCommunicationMessage): Promise<void> {
    const { page } = this;
    const thread = page.thread;
    if (thread === undefined || !this.canSend) {
      page.context.showSnack(this.chatLockMessage());
      return;
    }
    // The state must be "sending" before the draft can be queued, because sendNextWaiting passes
    // over drafts in any other state.
    await this.sendDraft(draft.copyWith('sending'), thread);
  }

  /**
   * Sends one draft of a thread. While another send is in flight the draft waits in the sending
   * state and goes out when that send ends; an answer after the thread was left updates only that
   * thread's drafts and reloads nothing.
   */
  async sendDraft(
    draft: DraftProjectCommunicationMessage,
    thread: ProjectCommunicationThreadView,
  ): Promise<void> {
    const { page } = this;
    const key = threadKeyOf(thread);
    // The open thread's object may be newer than the one the caller captured, so its availability
    // wins; for a thread that was left, the captured one is all there is.
    const current = page.currentThreadId === thread.threadId ? page.thread : undefined;
    const availability = (current ?? thread).chatAvailability;
    if (!availability.canSendMessage) {
      const lock = this.chatLockMessage(current ?? thread);
      // The snack is for the shown thread only; in a thread that was left, the reason is kept on
      // the failed draft.
      if (current !== undefined) page.context.showSnack(lock);
      this.replaceDraft(key, draft.copyWith('failed', { errorMessage: lock }));
      return;
    }
    // Must come before queuing: sendNextWaiting finds a waiting draft only through the
    // compositions.
    this.replaceDraft(key, draft);
    // No await lies between this test and setting the flag, so two calls cannot both find it clear
    // and send at once.
    if (page.sending) {
      this.waiting.push({ thread, clientMessageId: draft.clientMessageId });
      return;
    }
    page.setState(() => (page.sending = true));
    const result = await page.context.calls.sendProjectCommunicationMessage({
      body: draft.body,
      clientMessageId: draft.clientMessageId,
      messageKind: draft.messageKind,
      payload: draftPayload(draft),
      projectId: thread.projectId,
      threadId: thread.threadId,
    });
    if (!page.mounted) return;
    // Cleared before sendNextWaiting runs; with the flag still set, the next draft would just be
    // queued again.
    page.setState(() => (page.sending = false));
    if (result.pageState === 'content') {
      page.setState(() => this.removeDrafts(key, (item) => item.clientMessageId === draft.clientMessageId));
      // Started before the reload below, so the next draft does not wait for the message list to
      // be read.
      this.sendNextWaiting();
      if (page.currentThreadId === thread.threadId)
        await page.live.loadMessages(thread, { scrollToBottom: true });
      return;
    }
    // A draft the echo already removed stays removed.
    if (this.draftsOf(key).some((item) => item.clientMessageId === draft.clientMessageId)) {
      const errorMessage = draftSendFailureText(result.pageState, result.message);
      this.replaceDraft(key, draft.copyWith('failed', { errorMessage }));
    }
    this.sendNextWaiting();
  }

  /**
   * Starts at most one draft, since that send takes the flag again. With A removed, B and C
   * sending in the queue, A is dropped, B goes out and C stays for the end of B's send.
   */
  private sendNextWaiting(): void {
    while (this.waiting.length > 0) {
      const next = this.waiting.shift()!;
      const draft = this.draftsOf(threadKeyOf(next.thread)).find(
        (item) => item.clientMessageId === next.clientMessageId && item.state === 'sending',
      );
      if (draft !== undefined) {
        // Not awaited, so the caller goes straight on to its own reload.
        void this.sendDraft(draft, next.thread);
        return;
      }
    }
  }

  // Attachments.

  async pickAndUploadProjectCommunicationAttachment(
    imageOnly: boolean,
    projectId: string,
  ): Promise<ProjectCommunicationUploadOutcome | undefined> {
    // Has three kinds of result: an attachment after a finished upload, a message to show when a
    // step fails or nothing was picked, and undefined when the image sheet was declined or the
    // page is gone.
    const { page } = this;
    const { context } = page;
    context.showSnack(imageOnly ? composingTexts.pickImage : composingTexts.pickFile);
    let picked;
    try {
      picked = await context.files.pick(imageOnly);
    } catch (error) {
      const unavailable = imageOnly
        ? composingTexts.galleryUnavailable
        : composingTexts.filePickerUnavailable;
      return { message: pickFailureText(error, unavailable) };
    }
    if (picked === undefined) return { message: imageOnly ? composingTexts.noImage : composingTexts.noFile };
    const resolved = await context.files.resolve(picked);
    if (resolved === undefined) return { message: composingTexts.unsupportedFile };
    // Taken from the resolved file rather than from the button pressed, so a picture picked
    // through the file entry is still categorised as an image, though it skips the confirmation
    // sheet.
    const isImage = resolved.mimeType.toLowerCase().startsWith('image/');
    // The picker's own filter is not relied on: a file of another type picked through the image
    // entry ends here, before any upload.
    if (imageOnly && !isImage) return { message: composingTexts.imageOnly };
    if (imageOnly) {
      const confirmed = await context.dialogs.confirmImageSend(resolved);
      if (!page.mounted || !confirmed) return undefined;
    }
    const uploaded = await uploadProjectCommunicationFile(context.uploads, resolved, {
      projectId,
      fileKind: projectCommunicationAttachmentFileKind,
      onStep: (text) => context.showSnack(text),
    });
    if (uploaded.fileAssetId === undefined) return { message: uploaded.message };
    // Name, type and size come from the local file, the size being its byte count; only the id
    // comes from the upload.
    return {
      attachment: {
        fileAssetId: uploaded.fileAssetId,
        fileName: resolved.fileName,
        mimeType: resolved.mimeType,
        size: resolved.bytes.length,
        category: isImage ? 'image' : 'file',
      },
    };
  }

  // Previews.

  /** Starts the preview access of every image not yet cached, loading or failed, side by side. */
  preloadImageAttachmentPreviews(messages: readonly ProjectCommunicationMessageView[]): void {
    const { page } = this;
    for (const message of messages) {
      const attachment = message.attachment;
      if (attachment === undefined || !isProjectCommunicationImage(attachment)) continue;
      const key = attachmentPreviewKey(message);
      // A key in one of the three collections needs no new call. This also covers two messages
      // with the same file in one list: the first adds the key, the second is passed over.
      if (
        page.attachmentPreviews.has(key) ||
        page.previewLoadingKeys.has(key) ||
        page.previewFailedKeys.has(key)
      )
        continue;
      // Added before the call starts, so that preloading again during the load does not request
      // the same access twice.
      page.previewLoadingKeys.add(key);
      void this.loadAttachmentPreviewForThumbnail(message, key);
    }
  }

  private async loadAttachmentPreviewForThumbnail(message: ProjectCommunicationMessageView, key: string) {
    const { page } = this;
    const result = await page.context.calls.loadProjectCommunicationFilePreviewAccess({
      fileAssetId: message.attachment!.fileAssetId,
      projectId: message.projectId,
      threadId: message.threadId,
    });
    if (!page.mounted) return;
    page.setState(() => {
      // The key leaves the loading set on either answer and lands among the loaded or the failed
      // ones; content without data counts as failed.
      page.previewLoadingKeys.delete(key);
      if (result.pageState === 'content' && result.data !== undefined)
        page.attachmentPreviews.set(key, result.data);
      else page.previewFailedKeys.add(key);
    });
  }

  previewForMessage(
    message: ProjectCommunicationMessageView,
  ): ProjectCommunicationFilePreviewAccessView | undefined {
    return this.page.attachmentPreviews.get(attachmentPreviewKey(message));
  }

  previewLoadingForMessage(message: ProjectCommunicationMessageView): boolean {
    return this.page.previewLoadingKeys.has(attachmentPreviewKey(message));
  }

  /** Whether a stored access has passed its expiresAt; one without a readable time is kept. */
  private expired(preview: ProjectCommunicationFilePreviewAccessView): boolean {
    // Asked only on a tap; preloading and previewForMessage go by the key alone.
    if (preview.expiresAt === undefined) return false;
    const expiresAt = readIsoDateTime(preview.expiresAt);
    // The moment of expiry itself counts as expired: with expiresAt at 1000 ms, a clock of 999
    // keeps the access and 1000 drops it.
    return expiresAt !== undefined && expiresAt.epochMs <= this.page.context.now();
  }

  /** The timeline's attachment tap. */
  async openAttachmentPreview(message: ProjectCommunicationMessageView): Promise<void> {
    const { page } = this;
    const attachment = message.attachment;
    if (attachment === undefined) return;
    const key = attachmentPreviewKey(message);
    let preview = page.attachmentPreviews.get(key);
    // A tap fetches when nothing is stored, which includes a thumbnail whose preload failed, or
    // when the stored access has run out.
    if (preview === undefined || this.expired(preview)) {
      const result = await page.context.calls.loadProjectCommunicationFilePreviewAccess({
        fileAssetId: attachment.fileAssetId,
        projectId: message.projectId,
        threadId: message.threadId,
      });
      if (!page.mounted) return;
      if (result.pageState !== 'content' || result.data === undefined) {
        page.context.showSnack(result.message ?? composingTexts.previewUnavailable);
        return;
      }
      preview = result.data;
      page.attachmentPreviews.set(key, preview);
      // Keeps the key from being marked as failed and loaded at the same time.
      page.previewFailedKeys.delete(key);
    }
    const url = preview.accessUrl?.trim() ?? '';
    // The picture opens directly only if all four conditions hold; a PDF, or an image without a
    // usable address, gets the attachment dialog, which decides itself whether to offer a link.
    if (
      isProjectCommunicationImage(attachment) &&
      preview.canPreview &&
      preview.previewType === 'image' &&
      url !== ''
    ) {
      await page.context.dialogs.showNetworkImagePreview(preview.fileName ?? attachment.fileName, url);
      return;
    }
    await page.context.dialogs.showAttachmentPreview(preview, (link) => page.context.openExternalUri(link));
  }
}

/** The payload of a draft with an attachment: its five values under "attachment". */
export function draftPayload(draft: DraftProjectCommunicationMessage): Record<string, unknown> | undefined {
  // Text drafts yield undefined rather than an object with an empty attachment.
  const attachment = draft.attachment;
  if (attachment === undefined) return undefined;
  // Fields are copied by name, so anything added to the attachment view later stays out of the
  // request until it is listed here.
  return {
    attachment: {
      fileAssetId: attachment.fileAssetId,
      fileName: attachment.fileName,
      mimeType: attachment.mimeType,
      size: attachment.size,
      category: attachment.category,
    },
  };
}
