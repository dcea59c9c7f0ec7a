import { sha256Hex } from '#shared/file/sha256_hex';
import type {
  ProfileAvatarPickedFile,
  ProfileAvatarPicker,
} from '#features/profile/presentation/avatar/profile_avatar_picker';
import type {
  WorkbenchImagePickTexts,
  WorkbenchPickedImage,
} from './enterprise_workbench_page_image_actions';
import { workbenchImageMimeType } from './workbench_image_upload';

// One display image from the gallery through the crop, rotate and flip confirmation page.

/** The confirmation page: the edited file, or none when the user leaves it. */
export type WorkbenchImageEditConfirmation = (
  file: ProfileAvatarPickedFile,
  texts: WorkbenchImagePickTexts,
) => Promise<ProfileAvatarPickedFile | undefined>;

export interface WorkbenchImagePickDeps {
  readonly picker: Pick<ProfileAvatarPicker, 'pick'>;
  readonly confirmEdit: WorkbenchImageEditConfirmation;
  readonly showMessage: (message: string) => void;
  /** False once the page is gone. */
  readonly isShown: () => boolean;
}

const noImage = '当前没有读取到可用图片。';

/** The picked image, edited and hashed; none when the user cancelled or a check failed (with its message). */
export async function pickWorkbenchImageWithEditor(
  deps: WorkbenchImagePickDeps,
  texts: WorkbenchImagePickTexts,
): Promise<WorkbenchPickedImage | undefined> {
  const fallbackName = `${texts.defaultStem}.jpg`;
  try {
    const result = await deps.picker.pick('gallery');
    if (result.cancelled) return undefined;
    const file = result.file;
    if (file === undefined) {
      deps.showMessage(result.message ?? noImage);
      return undefined;
    }
    const fileName = file.fileName.trim() || fallbackName;
    if (file.bytes.length === 0) {
      deps.showMessage(noImage);
      return undefined;
    }
    const mimeType = workbenchImageMimeType(fileName) ?? file.mimeType;
    if (!mimeType.startsWith('image/')) {
      deps.showMessage('当前只支持常见图片格式。');
      return undefined;
    }
    if (!deps.isShown()) return undefined;
    const edited = await deps.confirmEdit({ fileName, mimeType, bytes: file.bytes }, texts);
    if (edited === undefined) return undefined;
    return {
      fileName: edited.fileName.trim() || fallbackName,
      bytes: edited.bytes,
      mimeType: edited.mimeType,
      checksum: await sha256Hex(edited.bytes),
    };
  } catch {
    deps.showMessage('当前设备暂时打不开图片选择器，请稍后再试。');
    return undefined;
  }
}
