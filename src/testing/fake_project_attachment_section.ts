/*
 * Simulates the attachment section's surroundings with two cooperating fakes. The layer plays the
 * server: an upload goes through init, direct, confirm and bind, each step deriving its id from
 * the one before, and a bound file then appears in the next list load. The services play the
 * device and the dialogs, answering from queues or switches and writing down what was asked. They
 * also hand out the layer, so a test can reach both through one object. Nothing is really
 * uploaded, written or opened.
 */
import type { UploadProgressListener } from '#core/api/app_api_transport';
import type { ProjectAttachmentBindCommand } from '#features/exhibition/data/commands/project_attachment_bind_command';
import type { UploadInitCommand } from '#core/upload/upload_init_command';
import { ExhibitionActionResult } from '#features/exhibition/data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { UploadDirective } from '#core/upload/upload_directive';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import type { ProjectAttachmentPickSource } from '#features/exhibition/presentation/presentation_support/project_attachment/project_attachment_kinds';
import type {
  ProjectAttachmentSectionLayer,
  ProjectAttachmentSectionServices,
} from '#features/exhibition/presentation/presentation_support/project_attachment/project_attachment_section_services';
import type { ProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import type { ProjectAttachmentTempFile } from '#shared/file/project_files/project_attachment_temp_file';
import { projectAttachmentFixture } from './exhibition_trade_fixtures';

/**
 * Invalidation has no step, since it only logs and has no answer to script.
 */
type Step = 'init' | 'direct' | 'confirm' | 'bind' | 'delete' | 'access' | 'load';

const confirmPath = '/api/app/file/upload/confirm';

/**
 * A trade layer that keeps one project's bound files in memory: uploads bind as new records, the
 * list answers them back. A step's next answers can be scripted, and every call is logged.
 */
export class FakeProjectAttachmentLayer implements ProjectAttachmentSectionLayer {
  records: Record<string, unknown>[] = [];
  readonly calls: string[] = [];
  readonly binds: ProjectAttachmentBindCommand[] = [];
  private readonly scripted = new Map<Step, Array<() => Promise<unknown>>>();
  /**
   * Counts default inits and numbers their sessions. The first is us-1, which confirm turns into
   * the file fa-us-1 and bind into the attachment att-fa-us-1.
   */
  private uploads = 0;

  constructor(records: Record<string, unknown>[] = []) {
    // Partial fields are enough, as the fixture completes each record.
    this.records = records.map((fields) => projectAttachmentFixture(fields));
  }

  /** The next call of `step` answers this instead (a promise holds it until settled). */
  answerNext(step: Step, answer: unknown): this {
    const list = this.scripted.get(step) ?? [];
    // Wrapped in a function so that the queue can tell a scripted undefined from having no script.
    list.push(() => Promise.resolve(answer));
    this.scripted.set(step, list);
    return this;
  }

  private async scriptedOr<T>(step: Step, fallback: () => T): Promise<T> {
    const next = this.scripted.get(step)?.shift();
    // The script is typed by the step a test names.
    return next === undefined ? fallback() : ((await next()) as T);
  }

  async loadProjectAttachments(projectId: string, options?: { forceRefresh?: boolean }) {
    this.calls.push(`load ${projectId}${options?.forceRefresh ? ' force' : ''}`);
    return this.scriptedOr(
      'load',
      () =>
        new ExhibitionLoadResult({
          state: this.records.length === 0 ? 'empty' : 'content',
          path: `/api/app/my/projects/${projectId}/attachments`,
          payload: { projectId, attachments: this.records },
        }),
    );
  }

  invalidateProjectAttachments(projectId: string): void {
    this.calls.push(`invalidate ${projectId}`);
  }

  async uploadInit(command: UploadInitCommand) {
    this.calls.push(`init ${command.businessType}/${command.fileKind} ${command.businessId} ${command.size}`);
    return this.scriptedOr('init', () => {
      this.uploads += 1;
      return new UploadFlowResult({
        state: 'signedReady',
        path: '/api/app/file/upload/init',
        directive: new UploadDirective({
          uploadSessionId: `us-${this.uploads}`,
          url: `https://upload.example/us-${this.uploads}?signature=s`,
          method: 'PUT',
          headers: {},
          confirmEndpoint: confirmPath,
        }),
        message: '当前上传初始化已受理。',
      });
    });
  }

  async directUpload(
    bytes: Uint8Array,
    directive: UploadDirective,
    options?: { onProgress?: UploadProgressListener },
  ) {
    this.calls.push(`direct ${directive.uploadSessionId}`);
    // Reports progress once, at half the size rounded down, and before the answer: 5 bytes give 2
    // of 5. This happens with a scripted answer too, so a held upload shows partial progress.
    options?.onProgress?.(Math.floor(bytes.length / 2), bytes.length);
    return this.scriptedOr(
      'direct',
      () =>
        new UploadFlowResult({
          state: 'uploadConfirming',
          path: confirmPath,
          directive,
          message: '当前文件已直传完成，正在确认绑定。',
        }),
    );
  }

  async uploadConfirm(directive: UploadDirective) {
    this.calls.push(`confirm ${directive.uploadSessionId}`);
    return this.scriptedOr(
      'confirm',
      () =>
        new UploadFlowResult({
          state: 'uploadBound',
          path: confirmPath,
          fileAssetId: `fa-${directive.uploadSessionId}`,
          message: '当前文件已完成上传绑定。',
        }),
    );
  }

  async bindProjectAttachment(command: ProjectAttachmentBindCommand, projectId: string) {
    this.calls.push(`bind ${command.fileAssetId} ${command.attachmentKind} ${command.sortOrder}`);
    // Kept whole next to the log line, so a test can check fields that the line leaves out.
    this.binds.push(command);
    return this.scriptedOr('bind', () => {
      // The command's own fields come last and win over the id and project set here.
      const record = projectAttachmentFixture({
        attachmentId: `att-${command.fileAssetId}`,
        projectId,
        ...command.toJson(),
      });
      this.records.push(record);
      return new ExhibitionActionResult({
        method: 'POST',
        path: `/api/app/my/projects/${projectId}/attachments`,
        succeeded: true,
        payload: record,
      });
    });
  }

  async deleteProjectAttachment(projectId: string, attachmentId: string) {
    this.calls.push(`delete ${attachmentId}`);
    return this.scriptedOr('delete', () => {
      // Builds a new array and leaves the old one as it was. An unknown id removes nothing, yet
      // the answer is still a success.
      this.records = this.records.filter((record) => record['attachmentId'] !== attachmentId);
      return new ExhibitionActionResult({
        method: 'DELETE',
        path: `/api/app/my/projects/${projectId}/attachments/${attachmentId}`,
        succeeded: true,
        payload: { attachmentId, projectId, state: 'deleted' },
      });
    });
  }

  async requestProjectAttachmentAccess(fileAssetId: string, mode: string) {
    this.calls.push(`access ${fileAssetId} ${mode}`);
    // The type, expiry and length are the same for every file; a test that depends on them scripts
    // 'access'.
    return this.scriptedOr(
      'access',
      () =>
        new ExhibitionActionResult({
          method: 'GET',
          path: '/api/app/file/access',
          succeeded: true,
          payload: {
            fileAssetId,
            mode,
            accessUrl: `https://files.example/${fileAssetId}`,
            fileName: fileAssetId,
            mimeType: 'application/pdf',
            expiresAt: '2026-12-01T10:05:00+08:00',
            contentLengthBytes: 10,
          },
        }),
    );
  }
}

/** A pick the fake picker answers: a file, a cancel (undefined) or a failure. */
export type FakePick = ProjectAttachmentDraft | undefined | Error;

/**
 * Without a text the content is the file name itself, so 'a.pdf' has 5 bytes.
 */
export function pickedFile(fileName: string, text = fileName): ProjectAttachmentDraft {
  return { fileName, bytes: new TextEncoder().encode(text) };
}

/** Sheets, pickers, files and snack bars of the section, answered from queues and logged. */
export class FakeProjectAttachmentServices implements ProjectAttachmentSectionServices {
  /**
   * Returns the same layer on each call, so records and logs persist through the test.
   */
  readonly layer: () => FakeProjectAttachmentLayer;
  readonly picks: FakePick[] = [];
  readonly sources: Array<ProjectAttachmentPickSource | undefined> = [];
  readonly kinds: Array<string | undefined> = [];
  readonly messages: string[] = [];
  readonly log: string[] = [];
  /** Remote bytes by link; a link not named here yields none. */
  readonly remoteImages = new Map<string, Uint8Array>();
  /**
   * This and the switches below aren't queues: they hold for every call until the test changes
   * them.
   */
  downloadedFile: ProjectAttachmentTempFile | undefined | Error = { name: 'p', path: '/tmp/p' };
  writeFails = false;
  opensLocal = true;
  opensUrl = true;

  constructor(readonly fakeLayer = new FakeProjectAttachmentLayer()) {
    this.layer = () => fakeLayer;
  }

  chooseSource(kindCode: string) {
    this.log.push(`source sheet ${kindCode}`);
    // The length is checked because a queued undefined means the sheet was dismissed, which must
    // not turn into 'file'.
    return Promise.resolve(this.sources.length > 0 ? this.sources.shift() : 'file');
  }

  chooseKind(selectedKind: string) {
    this.log.push(`kind sheet ${selectedKind}`);
    // An empty queue gives undefined, the same as dismissing the sheet, so a choice has to be
    // queued.
    return Promise.resolve(this.kinds.shift());
  }

  pickDraft(imageOnly: boolean) {
    this.log.push(imageOnly ? 'pick photo' : 'pick file');
    // With nothing queued the pick counts as cancelled.
    const next = this.picks.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  loadRemoteImageBytes(url: string) {
    this.log.push(`image ${url}`);
    return Promise.resolve(this.remoteImages.get(url));
  }

  downloadPreviewTempFile(url: string, fileName: string) {
    this.log.push(`download ${url} ${fileName}`);
    const file = this.downloadedFile;
    return file instanceof Error ? Promise.reject(file) : Promise.resolve(file);
  }

  writePreviewTempFile(_bytes: Uint8Array, fileName: string) {
    this.log.push(`write ${fileName}`);
    // Only the name and a made-up path are returned; the bytes are ignored.
    if (this.writeFails) return Promise.reject(new Error('disk full'));
    return Promise.resolve({ name: fileName, path: `/tmp/${fileName}` });
  }

  openLocalFile(path: string, mimeType: string) {
    this.log.push(`open file ${path} ${mimeType}`);
    return Promise.resolve(this.opensLocal);
  }

  openUrl(url: string) {
    this.log.push(`open url ${url}`);
    return Promise.resolve(this.opensUrl);
  }

  showLocalImagePreview(bytes: Uint8Array, fileName: string) {
    // Logs the byte count and not the bytes, which is enough to tell which image was shown.
    this.log.push(`image dialog ${fileName} ${bytes.length}`);
    return Promise.resolve();
  }

  showMessage(text: string) {
    // Messages have a list of their own, so they don't disturb expectations on the order of the
    // log.
    this.messages.push(text);
  }
}
