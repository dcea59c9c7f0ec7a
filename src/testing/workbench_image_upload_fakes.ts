import type { AppUploadState } from '#core/api/app_upload_state';
import { UploadDirective } from '#core/upload/upload_directive';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import type { WorkbenchPickedImage } from '#features/exhibition/presentation/pages/enterprise_workbench/enterprise_workbench_page_image_actions';
import type { WorkbenchImageUploads } from '#features/exhibition/presentation/pages/enterprise_workbench/workbench_image_upload';

// The trade foundation's three upload steps as the workbench's image tests script them.

const directive = new UploadDirective({
  uploadSessionId: 'us-1',
  url: 'https://upload.example/us-1',
  method: 'PUT',
  headers: {},
  confirmEndpoint: '/api/app/file/upload/confirm',
});

const step = (state: AppUploadState, fileAssetId?: string, message = '') =>
  new UploadFlowResult({ state, path: '/api/app/file/upload', directive, message, fileAssetId });

/** Upload steps where each upload confirms the next asset id of the list (a blank one confirms nothing). */
export function uploadsConfirming(...ids: string[]): WorkbenchImageUploads & { readonly inits: number } {
  let inits = 0;
  return {
    get inits() {
      return inits;
    },
    uploadInit: () => {
      inits += 1;
      return Promise.resolve(step('signedReady'));
    },
    directUpload: () => Promise.resolve(step('uploadConfirming')),
    uploadConfirm: () =>
      Promise.resolve(step('uploadBound', ids.shift(), '当前上传确认尚未完成，请重新上传后再试。')),
  };
}

/** One picked and edited image. */
export const pickedImage: WorkbenchPickedImage = {
  fileName: 'a.jpg',
  bytes: new Uint8Array([1, 2]),
  mimeType: 'image/jpeg',
  checksum: 'c'.repeat(64),
};
