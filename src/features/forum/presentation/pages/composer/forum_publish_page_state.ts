/*
 * Holds the state behind a post composer that works on drafts: topic choice, text, attachments and
 * the last stored version. Loading fetches topic metadata, the topic list and, when a draft id is
 * known, that draft, then fills the fields in one state update. Getters derive button rules,
 * helper text and unsaved status from those fields, so nothing derived has to be kept in step.
 * Edits that can complete the content also give waiting attachments a chance to upload. Saving
 * sends the fields, adopts the returned draft id and takes a fresh snapshot, against which later
 * edits are compared.
 */
import { typedText } from '#core/foundation/hidden_text_marks';
import { forumTextLimits } from '#core/foundation/backend_text_limits';
import type { UploadSteps } from '#core/upload/upload_steps';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ProjectFilePickerPlatform } from '#shared/file/project_files/project_attachment_picker';
import { PageState } from '#shared/state/page_state';
import { forumDisplayTopicDescription, forumDisplayTopicLabel } from '../../../data/forum_visible_topic_copy';
import type { ForumDraftSavedView } from '../../../data/models/forum_action_views';
import type { ForumDraftDetailView } from '../../../data/models/forum_draft_views';
import type { ForumPagedCollectionView } from '../../../data/models/forum_paged_collection_view';
import type { ForumActionResult } from '../../../data/models/forum_results';
import { ForumReadResult } from '../../../data/models/forum_results';
import type { ForumTopicCardView, ForumTopicMetadataItemView } from '../../../data/models/forum_topic_views';
import type { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import type { ForumComposerMediaItem } from './forum_composer_media';
import { ForumComposerMediaStage, markConfirmedAttachmentsAsSaved } from './forum_composer_media';
import { buildRestoredMediaItems, startPendingMediaUploadsWhenReady } from './forum_publish_page_media';

export const forumDraftsLocation = '/exhibition/forum/drafts';

export interface ForumComposerTopicOption {
  readonly topicId: string;
  readonly label: string;
  readonly description: string;
}

/**
 * The parts of a draft that decide whether it has changed; two of these are compared field by
 * field, never by reference.
 */
export interface ForumDraftSnapshot {
  readonly topicId: string;
  readonly title: string;
  readonly body: string;
  readonly attachmentIds: readonly string[];
}

/**
 * Attachment order counts: ['a','b'] and ['b','a'] differ. The length check is needed because
 * `every` walks only the first list, so ['a'] against ['a','b'] would otherwise match.
 */
function snapshotsMatch(a: ForumDraftSnapshot, b: ForumDraftSnapshot): boolean {
  return (
    a.topicId === b.topicId &&
    a.title === b.title &&
    a.body === b.body &&
    a.attachmentIds.length === b.attachmentIds.length &&
    a.attachmentIds.every((id, i) => id === b.attachmentIds[i])
  );
}

/** A file the preview writes for the system opener. */
export interface ForumPreviewFiles {
  write(bytes: Uint8Array, fileName: string): Promise<string>;
  /** True only when the system opened it. */
  open(path: string, mimeType: string): Promise<boolean>;
}

/** What the composer talks to; the page passes the real ones, tests fakes. */
export interface ForumPublishPageDeps {
  readonly layer: Pick<
    ForumConsumerLayer,
    'loadTopicMetadata' | 'loadTopicList' | 'loadDraftDetail' | 'saveDraft'
  >;
  readonly uploads: UploadSteps;
  readonly picker: ProjectFilePickerPlatform;
  readonly navigator: Pick<AppNavigatorApi, 'pushReplacementNamed' | 'pushNamed'>;
  readonly feedback: (message: string, options: { error: boolean }) => void;
  readonly sha256: (bytes: Uint8Array) => Promise<string>;
  readonly nowMs: () => number;
  readonly previewFiles: ForumPreviewFiles;
}

type Paged<T> = ForumPagedCollectionView<T>;

/**
 * `deps` and most fields are public because the media helpers receive this whole object rather
 * than single values.
 */
export class ForumPublishPageState extends PageState {
  title = '';
  body = '';
  topicMetadataResult: ForumReadResult<readonly ForumTopicMetadataItemView[]> | undefined = undefined;
  topicListResult: ForumReadResult<Paged<ForumTopicCardView>> | undefined = undefined;
  draftResult: ForumReadResult<ForumDraftDetailView> | undefined = undefined;
  /**
   * The array is readonly, so changes arrive as a new array assigned here.
   */
  mediaItems: readonly ForumComposerMediaItem[] = [];
  /**
   * Stays undefined until a draft is restored or saved; with a draft id set, that already counts
   * as unsaved.
   */
  savedSnapshot: ForumDraftSnapshot | undefined = undefined;
  /**
   * Undefined means the content has no stored draft yet. The first successful save fills it in,
   * and later saves send it along.
   */
  draftId: string | undefined;
  selectedTopicId: string | undefined = undefined;
  mediaSequence = 0;
  /**
   * Starts true so that the helper text reports preparation even before the first load begins.
   */
  loading = true;
  saving = false;
  private loadSequence = 0;

  constructor(
    routeDraftId: string | undefined,
    readonly deps: ForumPublishPageDeps,
  ) {
    super();
    // A missing or blank route id starts a new draft: '  ' trims to '' and becomes undefined,
    // while ' d1 ' becomes 'd1'.
    const trimmed = (routeDraftId ?? '').trim();
    this.draftId = trimmed === '' ? undefined : trimmed;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /**
   * Keeps the order of the media items, which the snapshot comparison relies on. Items with a
   * missing or blank file id drop out, so three items of which one has no id yield two ids.
   */
  get confirmedAttachmentIds(): string[] {
    return this.mediaItems.flatMap((item) => {
      const id = (item.fileAssetId ?? '').trim();
      return id === '' ? [] : [id];
    });
  }

  /**
   * Title and body are trimmed, so adding a trailing space to text saved here does not make it
   * look changed.
   */
  get currentDraftSnapshot(): ForumDraftSnapshot {
    return {
      topicId: this.selectedTopicId ?? '',
      title: this.title.trim(),
      body: this.body.trim(),
      attachmentIds: this.confirmedAttachmentIds,
    };
  }

  get hasRequiredContent(): boolean {
    return this.selectedTopicId !== undefined && this.title.trim() !== '' && this.body.trim() !== '';
  }

  get hasActiveMediaTransfer(): boolean {
    return this.mediaItems.some((item) => ForumComposerMediaStage.isActive(item.stage));
  }

  private hasStage(stage: ForumComposerMediaStage): boolean {
    return this.mediaItems.some((item) => item.stage === stage);
  }

  get hasPendingMediaSelection(): boolean {
    return this.hasStage('selectedPending');
  }

  get hasFailedMedia(): boolean {
    return this.hasStage('uploadFailed');
  }

  get hasConfirmedUnboundMedia(): boolean {
    return this.hasStage('confirmedReady');
  }

  /**
   * A stored draft lets uploads begin even with an empty title; a new one first needs topic, title
   * and body.
   */
  get canAutoStartPendingMedia(): boolean {
    return this.draftId !== undefined || this.hasRequiredContent;
  }

  /**
   * Media must have settled first, because a save sends only items that carry a file id and would
   * leave the others out without notice. The `saving` test keeps a second tap from sending the
   * draft twice.
   */
  get canSaveDraft(): boolean {
    return (
      !this.saving &&
      !this.hasActiveMediaTransfer &&
      !this.hasPendingMediaSelection &&
      !this.hasFailedMedia &&
      this.hasRequiredContent
    );
  }

  /**
   * Without a stored draft, a lone title does not count as unsaved: it takes complete content or
   * at least one confirmed attachment. With one, any difference from the snapshot counts.
   */
  get hasUnsavedContent(): boolean {
    if (this.draftId === undefined) return this.hasRequiredContent || this.confirmedAttachmentIds.length > 0;
    return this.savedSnapshot === undefined || !snapshotsMatch(this.savedSnapshot, this.currentDraftSnapshot);
  }

  /** The draft read when it did not answer content; the page then shows only its panel. */
  get failedDraftRead(): ForumReadResult<ForumDraftDetailView> | undefined {
    // Also undefined while the read is still under way, so a pending draft is not taken for a
    // failed one.
    if (this.draftId === undefined || this.draftResult === undefined) return undefined;
    return this.draftResult.state === 'content' ? undefined : this.draftResult;
  }

  /**
   * Metadata wins when it answered with at least one item; otherwise the options are drawn from
   * the topic list. The two sources are never mixed.
   */
  get topicOptions(): ForumComposerTopicOption[] {
    const options: ForumComposerTopicOption[] = [];
    const labels = new Set<string>();
    // The first option with a given label is kept. Two topics that display the same label would
    // look identical to the user, so the later one is dropped even though its id differs.
    const keep = (option: ForumComposerTopicOption) => {
      if (labels.has(option.label)) return;
      labels.add(option.label);
      options.push(option);
    };
    const metadata = this.topicMetadataResult;
    if (metadata?.state === 'content' && metadata.data !== undefined && metadata.data.length > 0) {
      for (const item of metadata.data) {
        keep({
          topicId: item.topicId,
          label: forumDisplayTopicLabel({
            rawLabel: item.title,
            topicId: item.topicId,
            fallback: '发帖分类',
          }),
          description: forumDisplayTopicDescription(item.description, item.title, item.topicId),
        });
      }
      return options;
    }
    // Several list cards can share a topic, so ids are filtered before labels: cards for topics
    // t1, t1, t2 give at most two options.
    const ids = new Set<string>();
    for (const item of this.topicListResult?.data?.items ?? []) {
      if (ids.has(item.topicId)) continue;
      ids.add(item.topicId);
      keep({
        topicId: item.topicId,
        label: forumDisplayTopicLabel({
          rawLabel: item.title,
          topicId: item.topicId,
          categoryKey: item.categoryKey,
          fallback: '发帖分类',
        }),
        description: forumDisplayTopicDescription(item.excerpt, item.title, item.topicId, {
          categoryKey: item.categoryKey,
        }),
      });
    }
    return options;
  }

  /**
   * Falls back to the first option for display only; `selectedTopicId` itself is left alone.
   * Undefined means there are no options.
   */
  get selectedTopicOption(): ForumComposerTopicOption | undefined {
    const options = this.topicOptions;
    return options.find((option) => option.topicId === this.selectedTopicId) ?? options[0];
  }

  /**
   * The order of the tests is the priority. An unfinished load or failed draft read hides
   * everything else, and media states come before the save hints because they block saving.
   */
  get composerHelperText(): string {
    if (this.loading) return this.draftId === undefined ? '正在准备草稿编辑页' : '正在恢复草稿内容';
    const failedRead = this.failedDraftRead;
    if (failedRead !== undefined) return failedRead.message ?? '当前草稿暂时打不开，请稍后再试';
    if (this.selectedTopicId === undefined) return '当前分类暂不可用';
    if (this.hasActiveMediaTransfer) return '附件正在上传或确认，请稍候';
    if (this.hasPendingMediaSelection) {
      return this.canAutoStartPendingMedia
        ? '附件已选中，正在准备上传'
        : '附件已选中，请先填写分类、标题和正文';
    }
    if (this.hasFailedMedia) return '有附件上传失败，请重试或移除后再保存草稿';
    if (this.hasConfirmedUnboundMedia) return '附件已确认，保存草稿后会进入草稿箱';
    if (this.draftId === undefined) return '请先保存草稿；保存后会进入草稿箱，由草稿箱承接发布。';
    if (this.hasUnsavedContent) return '当前内容有更新，请先保存草稿，再到草稿箱发布';
    return '当前草稿已保存，可到草稿箱发布。';
  }

  /** The line under the fields while the content is still incomplete. */
  get showsIncompleteContentLine(): boolean {
    return (
      !this.canSaveDraft &&
      !this.loading &&
      this.selectedTopicId !== undefined &&
      (this.title.trim() === '' || this.body.trim() === '')
    );
  }

  async load(): Promise<void> {
    // Each load takes a new number, and only the newest may apply its answer. If load 2 starts
    // while load 1 is waiting, load 1 finds 1 !== 2 and is discarded.
    const sequence = ++this.loadSequence;
    this.setState(() => (this.loading = true));
    const draftId = this.draftId;
    const [metadata, list, draft] = await Promise.all([
      this.deps.layer.loadTopicMetadata(),
      this.deps.layer.loadTopicList(),
      draftId === undefined ? Promise.resolve(undefined) : this.deps.layer.loadDraftDetail(draftId),
    ]);
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.topicMetadataResult = metadata;
      this.topicListResult = list;
      this.draftResult = draft;
      // Runs before the topic check below, which has to judge the restored topic and not the
      // earlier selection.
      if (draft?.state === 'content' && draft.data !== undefined) this.restoreDraftDetail(draft.data);
      this.loading = false;
      const options = this.topicOptions;
      // A selection that is not on offer moves to the first option. With no options it becomes
      // undefined, which also blocks saving.
      if (!options.some((option) => option.topicId === this.selectedTopicId)) {
        this.selectedTopicId = options[0]?.topicId;
      }
    });
    if (draft !== undefined && draft.state !== 'content') {
      this.showActionFeedback(draft.message ?? '当前草稿暂时打不开，请稍后再试', { error: true });
    }
  }

  /**
   * Overwrites whatever the fields held, and takes the id from the answer instead of the one
   * requested.
   */
  private restoreDraftDetail(draft: ForumDraftDetailView): void {
    this.draftId = draft.draftId;
    this.selectedTopicId = draft.topicId;
    this.title = draft.title;
    this.body = draft.body;
    this.mediaItems = buildRestoredMediaItems(this, draft.attachmentFileAssetIds);
    this.savedSnapshot = {
      topicId: draft.topicId ?? '',
      title: draft.title,
      body: draft.body,
      attachmentIds: [...draft.attachmentFileAssetIds],
    };
  }

  showActionFeedback(message: string, { error = false }: { error?: boolean } = {}): void {
    this.deps.feedback(message, { error });
  }

  setTitle(value: string): void {
    this.title = typedText(value, forumTextLimits.title);
    this.markComposerDirty();
  }

  setBody(value: string): void {
    this.body = typedText(value, forumTextLimits.body);
    this.markComposerDirty();
  }

  /**
   * Typing may have supplied the last required field, so waiting attachments are tried again after
   * each change.
   */
  markComposerDirty(): void {
    this.setState();
    startPendingMediaUploadsWhenReady(this);
  }

  selectComposerTopic(topicId: string): void {
    this.setState(() => (this.selectedTopicId = topicId));
    startPendingMediaUploadsWhenReady(this);
  }

  /**
   * Does not check `canSaveDraft` itself; callers must decide whether saving is allowed. The
   * result is returned even after the page is gone, but state and feedback are then left
   * untouched.
   */
  async submitDraftSave({
    feedback,
  }: {
    feedback: boolean;
  }): Promise<ForumActionResult<ForumDraftSavedView>> {
    this.setState(() => (this.saving = true));
    // Read once before the request, so the ids sent, the ids in the local draft result and the
    // feedback wording all agree.
    const attachmentIds = this.confirmedAttachmentIds;
    const result = await this.deps.layer.saveDraft({
      topicId: this.selectedTopicId ?? '',
      title: this.title,
      body: this.body,
      attachmentFileAssetIds: attachmentIds,
      ...(this.draftId === undefined ? {} : { draftId: this.draftId }),
    });
    if (!this.mounted) return result;
    this.setState(() => {
      // Cleared before the early return, so a failed save also unlocks the button and leaves the
      // fields and old snapshot in place.
      this.saving = false;
      const saved = result.ok ? result.data : undefined;
      if (saved === undefined) return;
      this.draftId = saved.draftId;
      // Builds the draft answer locally instead of reading it again. Its 'content' state also
      // clears an earlier failed read, and `targetPostId` is carried over from the previous
      // answer.
      this.draftResult = new ForumReadResult('content', '/api/app/forum/draft/detail', {
        draftId: saved.draftId,
        targetPostId: this.draftResult?.data?.targetPostId,
        topicId: this.selectedTopicId,
        title: this.title.trim(),
        body: this.body.trim(),
        attachmentFileAssetIds: attachmentIds,
      });
      this.savedSnapshot = this.currentDraftSnapshot;
      this.mediaItems = markConfirmedAttachmentsAsSaved(this.mediaItems, this.confirmedAttachmentIds);
    });
    if (feedback) {
      if (result.ok) {
        this.showActionFeedback(
          attachmentIds.length > 0
            ? '已保存到草稿，附件已承接，正在进入草稿箱'
            : '已保存到草稿，正在进入草稿箱',
        );
      } else {
        this.showActionFeedback(result.message ?? '草稿暂未保存，请稍后重试', { error: true });
      }
    }
    // Items picked before the draft existed were refused while it was being saved.
    if (result.ok) startPendingMediaUploadsWhenReady(this);
    return result;
  }

  async saveDraft(): Promise<void> {
    if (!this.canSaveDraft) return;
    const result = await this.submitDraftSave({ feedback: true });
    // Leaves only after a successful save with the page still mounted; on failure the user stays
    // with the text intact.
    if (result.ok && this.mounted) void this.deps.navigator.pushReplacementNamed(forumDraftsLocation);
  }
}
