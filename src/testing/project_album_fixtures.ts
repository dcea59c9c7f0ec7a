/*
 * Supplies data and recording fakes for tests of a project's photo album. The builders make photos
 * and layer answers, and the two fake layers return them through function properties that a test
 * may replace. fakeAlbumServices joins those layers with a movable clock, a picker, a file fetch
 * and dialog recorders in one object. The code under test uses that object as its services, while
 * the test reads the same object to see what was called.
 */
import { UploadDirective } from '#core/upload/upload_directive';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import type {
  ProjectAlbumLayer,
  ProjectAlbumSavedPhotoFile,
  ProjectAlbumServices,
  ProjectAlbumUploadLayer,
} from '#features/exhibition/presentation/pages/project_album/project_album_services';
import type { CounterpartConversationMethod } from '#features/messages/data/counterpart_conversation/counterpart_conversation_result';
import { CounterpartConversationResult } from '#features/messages/data/counterpart_conversation/counterpart_conversation_result';
import type {
  ProjectAlbumPhotoListView,
  ProjectAlbumPhotoView,
  ProjectCommunicationFilePreviewAccessView,
} from '#features/messages/data/project_communication/project_communication_records';
import type { ProjectCommunicationAnswer } from '#features/exhibition/data/models/project_communication_answer';
import type { ProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { FakeDocumentsFileStore } from './fake_documents_file_store';

type Category = ProjectAlbumPhotoView['category'];

/**
 * The file id is derived from the photo id: albumPhoto('p1') has fileAssetId 'fa-p1', the id
 * previewAccess uses by default. Since fields are spread last, a category given there wins over
 * the second argument.
 */
export function albumPhoto(
  photoId: string,
  category: Category = 'progress',
  fields: Partial<ProjectAlbumPhotoView> = {},
) {
  return {
    photoId,
    fileAssetId: `fa-${photoId}`,
    category,
    mimeType: 'image/png',
    createdAt: '2026-03-05T01:02:00Z',
    ...fields,
  } satisfies ProjectAlbumPhotoView;
}

export const albumPath = '/api/app/project/prj-1/album/photos';

/**
 * Wraps the given array itself, without a copy, so a later change to that array shows in the
 * answer.
 */
export function albumListed(photos: readonly ProjectAlbumPhotoView[]) {
  return new CounterpartConversationResult<ProjectAlbumPhotoListView>('content', 'GET', albumPath, {
    items: photos,
  });
}

/** A content answer of the conversation's layer, as an album call gets it. */
export function answered<T>(data: T, method: CounterpartConversationMethod = 'GET', path = albumPath) {
  return new CounterpartConversationResult<T>('content', method, path, data);
}

/**
 * Carries no data, and names GET and the album path even when it stands in for a failed delete,
 * bind or access call.
 */
export function failed<T>(
  pageState: CounterpartConversationResult<T>['pageState'],
  message?: string,
): CounterpartConversationResult<T> {
  return new CounterpartConversationResult<T>(pageState, 'GET', albumPath, undefined, message);
}

/**
 * A field passed as undefined still replaces its default, which is how a test takes away
 * accessUrl, for example.
 */
export function previewAccess(
  fields: Partial<ProjectCommunicationFilePreviewAccessView> = {},
): ProjectCommunicationFilePreviewAccessView {
  return {
    fileAssetId: 'fa-p1',
    previewType: 'image',
    canPreview: true,
    fileName: 'p1.png',
    mimeType: 'image/png',
    accessUrl: 'https://files.example.test/preview/p1?sig=1',
    expiresAt: undefined,
    fallbackReason: undefined,
    ...fields,
  };
}

export const accessGranted = (access: ProjectCommunicationFilePreviewAccessView = previewAccess()) =>
  new CounterpartConversationResult('content', 'GET', '/api/app/file/preview/access', access);

/** The album calls, answered by the functions a test sets; every call is recorded. */
export class FakeProjectAlbumLayer implements ProjectAlbumLayer {
  readonly calls: string[] = [];
  /**
   * Keeps the whole argument object of a bind, where calls notes just the file id.
   */
  readonly binds: Array<Parameters<ProjectAlbumLayer['bindProjectAlbumPhoto']>[0]> = [];
  /**
   * Set in the constructor because it needs the photos. A delete or bind does not change them, so
   * a reload lists the same photos until the test replaces this function.
   */
  album: () => Promise<ProjectCommunicationAnswer<ProjectAlbumPhotoListView>>;
  /**
   * The default ignores the id it is given and answers for 'fa-p1'; a test with several photos
   * replaces it to tell them apart.
   */
  access: (
    fileAssetId: string,
  ) => Promise<ProjectCommunicationAnswer<ProjectCommunicationFilePreviewAccessView>> = () =>
    Promise.resolve(accessGranted());
  /**
   * Answers with a newly built photo in the default category, not with the listed one of that id.
   */
  remove: (photoId: string) => Promise<ProjectCommunicationAnswer<ProjectAlbumPhotoView>> = (photoId) =>
    Promise.resolve(new CounterpartConversationResult('content', 'DELETE', albumPath, albumPhoto(photoId)));
  bind: () => Promise<ProjectCommunicationAnswer<ProjectAlbumPhotoView>> = () =>
    Promise.resolve(new CounterpartConversationResult('content', 'POST', albumPath, albumPhoto('new')));

  constructor(photos: readonly ProjectAlbumPhotoView[] = []) {
    this.album = () => Promise.resolve(albumListed(photos));
  }

  loadProjectAlbumPhotos({ projectId }: { projectId?: string }) {
    // Logged before the answer function runs, so a call whose answer is held back or rejected is
    // recorded too.
    this.calls.push(`album ${projectId}`);
    return this.album();
  }

  loadProjectCommunicationFilePreviewAccess(args: {
    projectId?: string;
    threadId?: string;
    fileAssetId?: string;
  }) {
    // The order is file, project, thread, for example 'access fa-p1 prj-1 th-1'. A missing part
    // reads 'undefined' in the log, while the access function below gets an empty string for a
    // missing file id.
    this.calls.push(`access ${args.fileAssetId} ${args.projectId} ${args.threadId}`);
    return this.access(args.fileAssetId ?? '');
  }

  deleteProjectAlbumPhoto({ photoId }: { projectId?: string; photoId?: string }) {
    this.calls.push(`delete ${photoId}`);
    return this.remove(photoId ?? '');
  }

  bindProjectAlbumPhoto(args: Parameters<ProjectAlbumLayer['bindProjectAlbumPhoto']>[0]) {
    this.calls.push(`bind ${args.fileAssetId}`);
    this.binds.push(args);
    return this.bind();
  }
}

/**
 * One shared instance: the default init and direct answers both hand out this same object.
 */
export const uploadDirective = new UploadDirective({
  uploadSessionId: 'us-1',
  url: 'https://upload.example.test/us-1',
  method: 'PUT',
  headers: {},
  confirmEndpoint: '/api/app/file/upload/confirm',
});

/** The three upload steps succeeding unless a test replaces one. */
export class FakeAlbumUploadLayer implements ProjectAlbumUploadLayer {
  readonly calls: string[] = [];
  /**
   * The default answers move the state from signedReady through uploadConfirming to uploadBound.
   * Replacing one of the three properties makes that step fail or wait and leaves the others as
   * they are.
   */
  init = () =>
    Promise.resolve(
      new UploadFlowResult({
        state: 'signedReady',
        path: '/api/app/file/upload/init',
        directive: uploadDirective,
        message: '当前上传初始化已受理。',
      }),
    );
  direct = (onProgress?: (sent: number, total: number) => void) => {
    // Reports half of the file before the promise is returned, so the listener runs while
    // directUpload is still on the stack. No report of the full size follows.
    onProgress?.(1, 2);
    return Promise.resolve(
      new UploadFlowResult({
        state: 'uploadConfirming',
        path: '/api/app/file/upload/confirm',
        directive: uploadDirective,
        message: '当前文件已直传完成，正在确认绑定。',
      }),
    );
  };
  confirm = () =>
    Promise.resolve(
      new UploadFlowResult({
        state: 'uploadBound',
        path: '/api/app/file/upload/confirm',
        fileAssetId: 'fa-new',
        message: '当前文件已完成上传绑定。',
      }),
    );

  uploadInit(command: Parameters<ProjectAlbumUploadLayer['uploadInit']>[0]) {
    // Logs the serialized command, so an expected string must match its key order too.
    this.calls.push(`init ${JSON.stringify(command.toJson())}`);
    return this.init();
  }

  directUpload(
    bytes: Uint8Array,
    _directive: UploadDirective,
    options?: { onProgress?: (sent: number, total: number) => void },
  ) {
    // Only the length is noted: three bytes give 'direct 3'.
    this.calls.push(`direct ${bytes.length}`);
    return this.direct(options?.onProgress);
  }

  uploadConfirm() {
    this.calls.push('confirm');
    return this.confirm();
  }
}

/**
 * Narrows the services to their fakes, so a test can reach the recorders without casts.
 */
export interface FakeAlbumServices extends ProjectAlbumServices {
  readonly album: FakeProjectAlbumLayer;
  readonly uploads: FakeAlbumUploadLayer;
  readonly documents: FakeDocumentsFileStore;
  readonly dialogs: string[];
  readonly savedSheets: ProjectAlbumSavedPhotoFile[];
  readonly clock: { nowMs: number };
  picks: number;
}

/** Fakes of everything the album reaches; the clock stands at 2026-03-05 12:00 UTC unless moved. */
export function fakeAlbumServices({
  photos = [],
  picked,
  body = () => new Response(new Uint8Array([1, 2, 3])),
}: {
  photos?: readonly ProjectAlbumPhotoView[];
  picked?: () => Promise<ProjectAttachmentDraft | undefined>;
  body?: () => Response;
} = {}): FakeAlbumServices {
  const dialogs: string[] = [];
  const savedSheets: ProjectAlbumSavedPhotoFile[] = [];
  // Held in an object so that now reads the current value on each call; adding 60_000 to
  // clock.nowMs moves the time on by one minute.
  const clock = { nowMs: Date.parse('2026-03-05T12:00:00Z') };
  const services: FakeAlbumServices = {
    album: new FakeProjectAlbumLayer(photos),
    uploads: new FakeAlbumUploadLayer(),
    pickImage: () => {
      // Counts the request before its outcome is known, so a pick that ends with no file counts as
      // well. It goes through the services variable, not this, and so works when pickImage is
      // passed around on its own.
      services.picks += 1;
      return picked === undefined ? Promise.resolve(undefined) : picked();
    },
    now: () => clock.nowMs,
    // Calls body for each fetch because the body of a Response can be read only once; a shared
    // Response would fail on the second read.
    fetchFile: () => Promise.resolve(body()),
    documents: new FakeDocumentsFileStore(),
    share: { shareFile: () => Promise.resolve('unavailable') },
    openLocalFile: () => Promise.resolve(false),
    showImagePreview: (title, url) => {
      dialogs.push(`${title} ${url}`);
      return Promise.resolve();
    },
    showFallbackDialog: (message) => {
      // Fallback messages share the list with image previews, so the order between the two kinds
      // is kept; the fixed title gives both the form 'title detail'.
      dialogs.push(`照片预览 ${message}`);
      return Promise.resolve();
    },
    showSavedSheet: (file) => {
      savedSheets.push(file);
      return Promise.resolve();
    },
    dialogs,
    savedSheets,
    clock,
    picks: 0,
  };
  return services;
}
