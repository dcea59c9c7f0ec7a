/*
 * Holds the state of one project's attachment section and the flows that fill it: reading the
 * formal list, and picking files into a queue sorted by kind. A pick runs from the source sheet
 * through the picker, the draft check, the type check and the duplicate check into the queue, and
 * may then start the upload. The upload, delete and preview modules work on the same fields. Each
 * flow here that writes after an await notes the generation first and checks it again afterwards,
 * because new options from the host can reset everything in between.
 */
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { pickFailureText } from '#shared/file/picked_file_check';
import { resolveProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import type { ProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { PageState } from '#shared/state/page_state';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import { projectAttachmentListFromPayload } from '../trade_kit/trade_read_model_readers';
import { TradeWriteFollower } from '../trade_kit/trade_write_follower';
import type { PendingProjectAttachmentDraft } from './project_attachment_kinds';
import {
  ProjectAttachmentUploadUiStatus,
  defaultProjectAttachmentKindCode,
  draftKey,
  pendingDraftKey,
  projectAttachmentKindMatchesMimeType,
  projectAttachmentKindOptions,
  projectAttachmentKindSupportsPhotoSource,
  projectAttachmentUnsupportedTypeMessage,
} from './project_attachment_kinds';
import type { ProjectAttachmentPickSource } from './project_attachment_kinds';
import type { ProjectAttachmentSectionServices } from './project_attachment_section_services';
import type {
  ProjectAttachmentSectionGeneration,
  ProjectAttachmentUploadContext,
} from './project_attachment_upload';
import { uploadSelectedAttachment } from './project_attachment_upload';

type Draft = ResolvedProjectAttachmentDraft;

/** How a host places the section; a new `projectId` or `autoLoadFormalAttachments` resets it. */
export interface ProjectAttachmentSectionOptions {
  readonly projectId: string;
  readonly title: string;
  readonly requirementText: string;
  readonly emptyHintText: string;
  readonly autoLoadFormalAttachments: boolean;
  readonly showPrivateScopeNotice: boolean;
  readonly compactKindHint: boolean;
  readonly showKindHint: boolean;
  readonly alwaysShowStatePanel: boolean;
  readonly workbenchLayout: boolean;
  /**
   * Starts the upload as soon as a picked file enters the queue, and changes the status text to
   * say so.
   */
  readonly autoUploadOnSelect: boolean;
  /**
   * Called after each list read that is still current, whatever its outcome, since the result is
   * passed on unchecked.
   */
  readonly onFormalAttachmentsLoaded?: ((result: ExhibitionLoadResult) => void) | undefined;
}

/** A kind answers `file` at once when it has no photo source; otherwise its source sheet decides. */
export function resolveProjectAttachmentPickSource(
  kindCode: string,
  services: Pick<ProjectAttachmentSectionServices, 'chooseSource'>,
): Promise<ProjectAttachmentPickSource | undefined> {
  // No sheet is shown in this case, so the picker follows directly.
  if (!projectAttachmentKindSupportsPhotoSource(kindCode)) return Promise.resolve('file');
  return services.chooseSource(kindCode);
}

/**
 * The quote-basis attachment section of one project: kind, draft queue, upload status and
 * context, the formal list and the busy marks. Uploads, retries, deletes and previews are the
 * sibling modules' operations over this state.
 */
export class ProjectAttachmentSectionState extends PageState {
  /**
   * Survives a reset: new options from the host do not change the chosen kind.
   */
  selectedKind = defaultProjectAttachmentKindCode;
  /** Per kind in the order added; a kind whose list empties leaves the map. */
  draftsByKind = new Map<string, Draft[]>();
  status: ProjectAttachmentUploadUiStatus = 'idle';
  statusMessage: string | undefined;
  /**
   * What the upload of one draft has reached, along with that draft and its kind. It is emptied
   * when a new draft is queued, when its own draft is removed and on a reset.
   */
  current: ProjectAttachmentUploadContext = {};
  /** Share of the bytes sent while a direct upload runs, 0 to 1; undefined otherwise. */
  uploadProgress: number | undefined;
  /**
   * Undefined until the first read answers, which is also how the write follower knows there is no
   * list to refresh. The old result stays in place while a reload runs.
   */
  loadResult: ExhibitionLoadResult | undefined;
  loading = false;
  /**
   * Replaced at the start of every list read, so a message that should outlast a reload has to be
   * passed to that read.
   */
  feedbackMessage: string | undefined;
  deletingIds = new Set<string>();
  previewingIds = new Set<string>();
  openingDraftKeys = new Set<string>();
  /**
   * Counts resets. A flow that noted 0 is refused by `isLive` once a reset has raised this to 1.
   */
  private generationValue: ProjectAttachmentSectionGeneration = 0;
  // A list read beneath a page that bound or published reads again, so going back shows the files.
  private readonly writes = new TradeWriteFollower(() => {
    if (this.loadResult !== undefined) void this.loadFormalAttachments({ forceRefresh: true });
  });

  constructor(
    public options: ProjectAttachmentSectionOptions,
    readonly services: ProjectAttachmentSectionServices,
  ) {
    super();
  }

  get generation(): ProjectAttachmentSectionGeneration {
    return this.generationValue;
  }

  /** Whether a flow started under `generation` may still touch this state. */
  isLive(generation: ProjectAttachmentSectionGeneration): boolean {
    return this.mounted && generation === this.generationValue;
  }

  override initState(): void {
    super.initState();
    // Hands over what `start` returns, so that following writes ends with the section.
    this.onDispose(this.writes.start());
    if (this.options.autoLoadFormalAttachments) void this.loadFormalAttachments();
  }

  didUpdateWidget(options: ProjectAttachmentSectionOptions): void {
    const old = this.options;
    // Set before anything else, because the reload at the end takes the project id from here.
    this.options = options;
    if (!this.mounted) return;
    if (
      old.projectId === options.projectId &&
      old.autoLoadFormalAttachments === options.autoLoadFormalAttachments
    ) {
      // Texts and layout flags may have changed, so the view is rebuilt while the queue and the
      // list stay.
      this.setState();
      return;
    }
    // The generation rises in the same update that empties the fields, so an answer for the
    // previous project cannot fill them again. The sets and the map are replaced rather than
    // cleared.
    this.setState(() => {
      this.generationValue += 1;
      this.draftsByKind = new Map();
      this.current = {};
      this.status = 'idle';
      this.statusMessage = undefined;
      this.uploadProgress = undefined;
      this.loadResult = undefined;
      this.feedbackMessage = undefined;
      this.deletingIds = new Set();
      this.previewingIds = new Set();
      this.openingDraftKeys = new Set();
    });
    if (options.autoLoadFormalAttachments) void this.loadFormalAttachments();
  }

  /** The formal list, highest sort order first. */
  get attachments(): ProjectAttachmentReadModel[] {
    const list = this.loadResult ? projectAttachmentListFromPayload(this.loadResult.payload) : undefined;
    // Sorts a copy, so the parsed list keeps its order. Sort orders 1, 3, 2 come out as 3, 2, 1,
    // and equal ones stay as the payload had them. Before the first read, or with a payload that
    // gives no list, the result is empty.
    return [...(list?.attachments ?? [])].sort((a, b) => b.sortOrder - a.sortOrder);
  }

  get selectedDraftCount(): number {
    let count = 0;
    for (const list of this.draftsByKind.values()) count += list.length;
    return count;
  }

  get hasSelectedDrafts(): boolean {
    return this.selectedDraftCount >= 1;
  }

  /** The drafts in kind order, then in the order added; drafts of any other code are not queued. */
  get queuedSelectedDrafts(): PendingProjectAttachmentDraft[] {
    return projectAttachmentKindOptions.flatMap((option) =>
      (this.draftsByKind.get(option.code) ?? []).map((draft) => ({ kindCode: option.code, draft })),
    );
  }

  /**
   * First by the order of the kind table, not by time: a draft picked later under an earlier kind
   * comes before it.
   */
  get firstSelectedDraft(): Draft | undefined {
    return this.queuedSelectedDrafts[0]?.draft;
  }

  get canChooseAttachment(): boolean {
    return !ProjectAttachmentUploadUiStatus.isBusy(this.status);
  }

  get canUploadAttachment(): boolean {
    return this.hasSelectedDrafts && this.canChooseAttachment;
  }

  isDraftOpening(draft: Draft): boolean {
    return this.openingDraftKeys.has(draftKey(draft));
  }

  setSelectedKind(kindCode: string): void {
    this.setState(() => {
      this.selectedKind = kindCode;
    });
  }

  /**
   * Reads the formal list of the current project. Deletes and uploads can pass the text to show
   * while and after it reloads; a call without one clears the message.
   */
  async loadFormalAttachments({
    forceRefresh = false,
    feedbackMessage,
  }: { forceRefresh?: boolean; feedbackMessage?: string | undefined } = {}): Promise<void> {
    const generation = this.generation;
    this.writes.loadStarted();
    this.setState(() => {
      this.loading = true;
      this.feedbackMessage = feedbackMessage;
    });
    const result = await this.services
      .layer()
      .loadProjectAttachments(this.options.projectId, { forceRefresh });
    // The project may have changed during the read. The reset starts its own read when the options
    // ask for one, so this answer is dropped along with its callback.
    if (!this.isLive(generation)) return;
    this.setState(() => {
      this.loadResult = result;
      this.loading = false;
    });
    // Runs after the update, so a host that looks back at the section finds the new list and
    // `loading` already false.
    this.options.onFormalAttachmentsLoaded?.(result);
  }

  /**
   * Takes one file from the source sheet to the queue. Every way out that is still live replaces
   * the `selecting` status, since leaving it would keep the section in the middle of a pick.
   * `append` only changes the wording; a new file is added to the queue either way.
   */
  async selectAttachment({
    append = false,
    attachmentKind,
  }: { append?: boolean; attachmentKind?: string } = {}): Promise<void> {
    const generation = this.generation;
    const kind = attachmentKind ?? this.selectedKind;
    this.setState(() => {
      this.selectedKind = kind;
      this.status = 'selecting';
      this.statusMessage = append ? '正在继续选择报价依据资料' : '正在选择报价依据资料';
    });
    const source = await resolveProjectAttachmentPickSource(kind, this.services);
    if (!this.isLive(generation)) return;
    let picked: ProjectAttachmentDraft | undefined;
    // A dismissed sheet skips the picker and leaves `picked` undefined, so it ends exactly like a
    // cancelled picker.
    if (source !== undefined) {
      try {
        picked = await this.services.pickDraft(source === 'photo');
      } catch (error) {
        // The picker refused the file, or it or the file read failed: back to where a cancel leads, and say so.
        const message = pickFailureText(error, '当前文件没有读取成功');
        // The error may arrive after a reset, so this branch needs its own check before it writes
        // a status.
        if (this.isLive(generation)) this.endSelection(message);
        return;
      }
      if (!this.isLive(generation)) return;
    }
    if (picked === undefined) {
      this.endSelection();
      return;
    }
    const draft = await resolveProjectAttachmentDraft(picked);
    if (!this.isLive(generation)) return;
    if (draft === undefined) {
      // A refused file changes the status alone; drafts queued earlier stay where they are.
      this.setStatus('unsupportedType', '请选择带有效文件名和扩展名的资料文件。');
      return;
    }
    if (!projectAttachmentKindMatchesMimeType(kind, draft.mimeType)) {
      this.setStatus('unsupportedType', projectAttachmentUnsupportedTypeMessage(kind));
      return;
    }
    // Compared under the chosen kind only, so one file may be queued once for each kind. The
    // status is ready because at least the matching draft is waiting.
    if (this.containsDraft(kind, draft)) {
      this.setStatus('selectedReady', `${draft.fileName} 已在待上传列表中，无需重复添加。`);
      return;
    }
    this.setState(() => {
      this.draftsByKind.set(kind, [...(this.draftsByKind.get(kind) ?? []), draft]);
      // The held context belongs to an earlier draft, so it is not kept once the queue grows.
      this.current = {};
      this.status = 'selectedReady';
      // Counted after the draft was stored, so the first file gives 1 and the single-file text,
      // and the second gives 2 and the total.
      const count = this.selectedDraftCount;
      this.statusMessage = this.options.autoUploadOnSelect
        ? `已选择 ${draft.fileName}，正在自动上传并形成正式附件。`
        : count === 1
          ? `已选中 ${draft.fileName}，可以继续上传并形成正式附件。`
          : `已加入 ${draft.fileName}。当前共 ${count} 个附件，可以继续添加后一次上传。`;
    });
    // Started only after the update, when the draft is in the queue and the status has left
    // `selecting`. It is not awaited, so the selection ends before the upload does.
    if (this.options.autoUploadOnSelect) void uploadSelectedAttachment(this);
  }

  /** No new file: the queue stays; `unreadPrefix` names a file that could not be read. */
  private endSelection(unreadPrefix?: string): void {
    // The queue decides where the status returns to. With one draft waiting, an unread file gives
    // `selectedReady` and the prefix followed by the remaining count; with none, it gives `idle`
    // and the hint to choose again.
    const count = this.selectedDraftCount;
    if (count > 0) {
      const rest = `已选中的 ${count} 个附件仍可继续上传。`;
      this.setStatus(
        'selectedReady',
        unreadPrefix === undefined ? `当前没有继续添加新附件，${rest}` : `${unreadPrefix}，${rest}`,
      );
    } else {
      this.setStatus(
        'idle',
        unreadPrefix === undefined
          ? '当前没有选择新附件，可稍后重新选择。'
          : `${unreadPrefix}，可稍后重新选择。`,
      );
    }
  }

  setStatus(status: ProjectAttachmentUploadUiStatus, message: string | undefined): void {
    this.setState(() => {
      this.status = status;
      this.statusMessage = message;
    });
  }

  /** The kind switch sheet; a chosen kind becomes the selected one and is answered. */
  async showAttachmentKindSwitchSheet(): Promise<string | undefined> {
    const generation = this.generation;
    const code = await this.services.chooseKind(this.selectedKind);
    // A dismissal and a reset while the sheet was open both answer undefined, and the selected
    // kind stays as it was.
    if (code === undefined || !this.isLive(generation)) return undefined;
    this.setSelectedKind(code);
    return code;
  }

  async selectAttachmentFromKindSheet(): Promise<void> {
    const code = await this.showAttachmentKindSwitchSheet();
    if (code !== undefined) await this.selectAttachment({ attachmentKind: code });
  }

  containsDraft(kindCode: string, draft: Draft): boolean {
    const key = draftKey(draft);
    return (this.draftsByKind.get(kindCode) ?? []).some((held) => draftKey(held) === key);
  }

  /** Removes every draft of that key under the kind; call inside a state update. */
  removeDraft(kindCode: string, draft: Draft): void {
    const list = this.draftsByKind.get(kindCode);
    if (list === undefined) return;
    const key = draftKey(draft);
    const rest = list.filter((held) => draftKey(held) !== key);
    // Dropping the emptied entry keeps the rule that a kind in the map has at least one draft.
    if (rest.length === 0) this.draftsByKind.delete(kindCode);
    else this.draftsByKind.set(kindCode, rest);
    // Opening marks are held by draft key alone, with no kind in it.
    this.openingDraftKeys.delete(key);
  }

  removeSelectedDraftFromQueue(kindCode: string, draft: Draft): void {
    this.setState(() => {
      this.removeDraft(kindCode, draft);
      const held = this.current;
      // The keys compared here include the kind. Removing another draft, or the same file under
      // another kind, therefore leaves the held context alone.
      if (
        held.draft !== undefined &&
        held.kindCode !== undefined &&
        pendingDraftKey(held.kindCode, held.draft) === pendingDraftKey(kindCode, draft)
      ) {
        this.current = {};
      }
      // Counted after the removal: taking one of two drafts leaves 1 and stays ready, taking the
      // last one goes back to idle.
      const count = this.selectedDraftCount;
      if (count > 0) {
        this.status = 'selectedReady';
        this.statusMessage = `已移除 ${draft.fileName}。剩余 ${count} 个待上传附件。`;
      } else {
        this.status = 'idle';
        this.statusMessage = '当前待上传附件已清空，可重新选择。';
      }
    });
  }
}
