import { UploadInitCommand } from '#core/upload/upload_init_command';
import { localizedWorkbenchMessage } from '../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import type { EnterpriseWorkbenchPageHost, WorkbenchImageUploads } from './enterprise_workbench_page_host';
import type { WorkbenchImageItem } from './workbench_image_item';

// One display image through the trade foundation's three upload steps, and the removal of images
// from their lists. An uploaded image joins the display only when its list is saved.

export type WorkbenchImageFileKind =
  'enterprise_logo' | 'enterprise_album' | 'enterprise_factory_showcase' | 'enterprise_case_media';

export type { WorkbenchImageUploads } from './enterprise_workbench_page_host';

const mimeTypesByEnding: ReadonlyArray<readonly [readonly string[], string]> = [
  [['.png'], 'image/png'],
  [['.webp'], 'image/webp'],
  [['.gif'], 'image/gif'],
  [['.heic', '.heif'], 'image/heic'],
  [['.jpg', '.jpeg'], 'image/jpeg'],
];

/** The image type a file name names by its ending; none for any other name. */
export function workbenchImageMimeType(fileName: string): string | undefined {
  const name = fileName.trim().toLowerCase();
  return mimeTypesByEnding.find(([endings]) => endings.some((ending) => name.endsWith(ending)))?.[1];
}

/** The item ready with its asset id, or failed with the step's message (its bytes kept for the tile). */
export async function uploadWorkbenchImage(
  uploads: WorkbenchImageUploads,
  enterpriseId: string,
  fileKind: WorkbenchImageFileKind,
  item: WorkbenchImageItem,
): Promise<WorkbenchImageItem> {
  const bytes = item.bytes ?? new Uint8Array();
  const failed = (message: string) =>
    item.copyWith({ statusNote: localizedWorkbenchMessage(message), stage: 'failed' });
  const init = await uploads.uploadInit(
    new UploadInitCommand({
      businessType: 'enterprise_display',
      businessId: enterpriseId,
      fileKind,
      mimeType: item.mimeType ?? 'image/jpeg',
      size: bytes.length,
      checksum: item.checksum ?? '',
    }),
  );
  if (init.state !== 'signedReady' || init.directive === undefined) return failed(init.message);
  const sent = await uploads.directUpload(bytes, init.directive);
  if (sent.state !== 'uploadConfirming') return failed(sent.message);
  const confirmed = await uploads.uploadConfirm(init.directive);
  const fileAssetId = confirmed.fileAssetId?.trim() ?? '';
  if (confirmed.state !== 'uploadBound' || fileAssetId === '') return failed(confirmed.message);
  return item.copyWith({ statusNote: '已上传', stage: 'ready', fileAssetId });
}

const without = (items: readonly WorkbenchImageItem[], id: string) => items.filter((item) => item.id !== id);

export function removeAlbumImage(state: EnterpriseWorkbenchPageHost, id: string): void {
  state.updateWorkbenchState(() => {
    state.albumImages = without(state.albumImages, id);
  });
}

/** Factory photos are part of the board profile: removing one marks it unsaved. */
export function removeFactoryShowcaseImage(state: EnterpriseWorkbenchPageHost, id: string): void {
  state.updateWorkbenchState(() => {
    state.factoryShowcaseImages = without(state.factoryShowcaseImages, id);
    state.profileDraftDirty = true;
  });
}

export function removeCaseImage(state: EnterpriseWorkbenchPageHost, id: string): void {
  state.updateWorkbenchState(() => {
    state.caseImages = without(state.caseImages, id);
  });
}
