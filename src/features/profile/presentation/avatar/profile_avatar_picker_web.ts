import { webFileHead } from '#shared/file/picked_file_check';
import { pickFileFromWebInput } from '#shared/file/web_file_input';
import type {
  ProfileAvatarPickSource,
  ProfileAvatarPickerPlatform,
  ProfileAvatarPlatformImage,
} from './profile_avatar_picker_platform';
import {
  ProfileAvatarPickerPlatformError,
  ProfileAvatarPickerUnsupportedError,
} from './profile_avatar_picker_platform';

/**
 * A browser's image picker: a hidden file input. For the camera it asks for a capture, which a
 * phone browser opens on the camera and a desktop browser answers with its file dialog. The image is
 * handed over as picked; quality applies only to pickers that re-encode.
 */
export class WebProfileAvatarPickerPlatform implements ProfileAvatarPickerPlatform {
  constructor(private readonly doc: () => Document | undefined = () => globalThis.document) {}

  pickImage({
    source,
  }: {
    source: ProfileAvatarPickSource;
  }): Promise<ProfileAvatarPlatformImage | undefined> {
    const doc = this.doc();
    if (doc?.body == null) {
      return Promise.reject(new ProfileAvatarPickerUnsupportedError('no document to open a file input in'));
    }
    return pickFileFromWebInput(doc, {
      accept: 'image/*',
      ...(source === 'camera' ? { capture: 'environment' } : {}),
    }).then((file) => (file === undefined ? undefined : imageOf(file)));
  }
}

function imageOf(file: File): ProfileAvatarPlatformImage {
  return {
    path: file.name,
    name: file.name,
    size: file.size,
    readHead: (length) => webFileHead(file, length),
    readBytes: async () => {
      try {
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        throw new ProfileAvatarPickerPlatformError(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
