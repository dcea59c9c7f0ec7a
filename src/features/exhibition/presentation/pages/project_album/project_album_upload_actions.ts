import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { resolveProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { UploadInitCommand } from '#core/upload/upload_init_command';
import { pickFailureText } from '#shared/file/picked_file_check';
import type { UploadTransferProgress } from '../../widgets/trade_kit/upload_state_panel';
import type { ProjectAlbumServices } from './project_album_services';
import { projectAlbumPhotoLimit } from './project_album_support';

/** What the upload reads and writes on the album section. */
export interface ProjectAlbumUploadHost {
  readonly mounted: boolean;
  readonly projectId: string;
  readonly selectedCategory: string;
  readonly photoCount: number;
  /** The album was read: its count and the right to add to it are known. */
  readonly albumReadable: boolean;
  readonly services: Pick<ProjectAlbumServices, 'pickImage' | 'uploads' | 'album'>;
  uploading: boolean;
  uploadProgress: UploadTransferProgress | undefined;
  feedback: string | undefined;
  setState(fn?: () => void): void;
  load(feedback?: string): Promise<void>;
}

const acceptedImageTypes: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/webp']);

export const projectAlbumUploadCopy = {
  limitReached: '当前项目相册最多 50 张，已达到上限。',
  picking: '正在选择项目相册图片。',
  nothingPicked: '未选择图片。',
  pickFailed: '当前图片没有读取成功，请稍后重新选择。',
  unsupportedType: '项目相册只支持 PNG、JPEG、WEBP 图片。',
  initializing: '正在申请相册图片上传。',
  sending: '正在直传相册图片。',
  confirming: '正在确认相册图片上传。',
  binding: '正在绑定项目相册照片。',
  bound: '照片已进入项目相册。',
  bindFailed: '项目相册绑定失败。',
} as const;

/** Ends the flow: the button is usable again and the banner says why. */
function stopUpload(state: ProjectAlbumUploadHost, feedback: string): void {
  state.setState(() => {
    state.uploading = false;
    state.uploadProgress = undefined;
    state.feedback = feedback;
  });
}

function say(state: ProjectAlbumUploadHost, feedback: string): void {
  state.setState(() => {
    state.feedback = feedback;
  });
}

/** One image from the gallery into the album, if there is room and it is PNG, JPEG or WEBP. */
export async function selectAndUpload(state: ProjectAlbumUploadHost): Promise<void> {
  // An album the page could not read takes no upload: its limit and its right are unknown.
  if (state.uploading || !state.albumReadable) return;
  if (state.photoCount >= projectAlbumPhotoLimit) {
    say(state, projectAlbumUploadCopy.limitReached);
    return;
  }
  state.setState(() => {
    state.uploading = true;
    state.feedback = projectAlbumUploadCopy.picking;
  });
  let picked: Awaited<ReturnType<typeof state.services.pickImage>>;
  try {
    picked = await state.services.pickImage();
  } catch (error) {
    // Refused before it was read (its type or size), or the gallery failed: the button is free again.
    if (state.mounted) stopUpload(state, pickFailureText(error, projectAlbumUploadCopy.pickFailed));
    return;
  }
  if (!state.mounted) return;
  if (picked === undefined) {
    stopUpload(state, projectAlbumUploadCopy.nothingPicked);
    return;
  }
  const resolved = await resolveProjectAttachmentDraft(picked);
  if (!state.mounted) return;
  if (resolved === undefined || !acceptedImageTypes.has(resolved.mimeType)) {
    stopUpload(state, projectAlbumUploadCopy.unsupportedType);
    return;
  }
  await uploadResolvedPhoto(state, resolved);
}

/** The three upload steps and the album bind; after each answer a closed section sends nothing more. */
export async function uploadResolvedPhoto(
  state: ProjectAlbumUploadHost,
  resolved: ResolvedProjectAttachmentDraft,
): Promise<void> {
  const { uploads, album } = state.services;
  say(state, projectAlbumUploadCopy.initializing);
  const init = await uploads.uploadInit(
    new UploadInitCommand({
      businessType: 'project',
      businessId: state.projectId,
      fileKind: 'project_album_photo',
      mimeType: resolved.mimeType,
      size: resolved.bytes.length,
      checksum: resolved.checksum,
    }),
  );
  if (!state.mounted) return;
  const directive = init.directive;
  if (init.state !== 'signedReady' || directive === undefined) {
    stopUpload(state, init.message);
    return;
  }
  state.setState(() => {
    state.feedback = projectAlbumUploadCopy.sending;
    state.uploadProgress = { sentBytes: 0, totalBytes: resolved.bytes.length };
  });
  const sent = await uploads.directUpload(resolved.bytes, directive, {
    onProgress: (sentBytes, totalBytes) => {
      if (!state.mounted || !state.uploading) return;
      state.setState(() => {
        state.uploadProgress = { sentBytes, totalBytes };
      });
    },
  });
  if (!state.mounted) return;
  if (sent.state !== 'uploadConfirming') {
    stopUpload(state, sent.message);
    return;
  }
  state.setState(() => {
    state.feedback = projectAlbumUploadCopy.confirming;
    state.uploadProgress = undefined;
  });
  const confirmed = await uploads.uploadConfirm(directive);
  if (!state.mounted) return;
  const fileAssetId = (confirmed.fileAssetId ?? '').trim();
  if (confirmed.state !== 'uploadBound' || fileAssetId === '') {
    stopUpload(state, confirmed.message);
    return;
  }
  say(state, projectAlbumUploadCopy.binding);
  const bound = await album.bindProjectAlbumPhoto({
    projectId: state.projectId,
    fileAssetId,
    category: state.selectedCategory,
    caption: resolved.fileName,
    sortOrder: state.photoCount,
  });
  if (!state.mounted) return;
  if (bound.pageState === 'content') {
    state.setState(() => {
      state.uploading = false;
    });
    await state.load(projectAlbumUploadCopy.bound);
    return;
  }
  stopUpload(state, bound.message ?? projectAlbumUploadCopy.bindFailed);
}
