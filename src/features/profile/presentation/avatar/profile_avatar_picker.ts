import { Capacitor } from '@capacitor/core';
import type { PickedFileRule } from '#shared/file/picked_file_check';
import { judgePickedFile } from '#shared/file/picked_file_check';
import { CameraProfileAvatarPickerPlatform } from './profile_avatar_picker_camera';
import type { ProfileAvatarPickSource, ProfileAvatarPickerPlatform } from './profile_avatar_picker_platform';
import {
  ProfileAvatarPickerPlatformError,
  ProfileAvatarPickerUnsupportedError,
} from './profile_avatar_picker_platform';
import { WebProfileAvatarPickerPlatform } from './profile_avatar_picker_web';

export { ProfileAvatarPickSource } from './profile_avatar_picker_platform';

/** One picked image, ready for upload. */
export interface ProfileAvatarPickedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The outcome of a pick: exactly one of `cancelled`, `file` or `message` is meaningful. */
export interface ProfileAvatarPickResult {
  readonly cancelled: boolean;
  readonly file?: ProfileAvatarPickedFile | undefined;
  readonly message?: string | undefined;
}

export const profileAvatarPickerCopy = {
  noBytes: '当前没有读取到可用头像图片。',
  notAnImage: '请选择 JPG、PNG 等图片文件。',
  tooLarge: '图片不能超过 10 MB',
  platformFailure: '当前设备暂时无法完成头像选择，请稍后再试。',
  unsupported: '当前设备暂不支持头像选择，请稍后再试。',
} as const;

const defaultFileName = 'avatar.jpg';

/** The upload's limit on one image; any name, but the first bytes must be an image's. */
const pickRule: PickedFileRule = {
  imageOnly: true,
  maxBytes: 10 * 1024 * 1024,
  typeRefusal: profileAvatarPickerCopy.notAnImage,
  sizeRefusal: profileAvatarPickerCopy.tooLarge,
};
const imageQuality = 90;

/** The last segment of the path after its final "/", trimmed; "avatar.jpg" when that is empty. */
export function profileAvatarPickedFileName(path: string): string {
  const segment = path.substring(path.lastIndexOf('/') + 1).trim();
  return segment === '' ? defaultFileName : segment;
}

export function profileAvatarMimeTypeOf(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.heic') || lower.endsWith('.heif')) return 'image/heic';
  return 'image/jpeg';
}

/** The shared image picker; the certification pages pick the licence and the ID-card front with it. */
export abstract class ProfileAvatarPicker {
  private static current: ProfileAvatarPicker | undefined;

  static get instance(): ProfileAvatarPicker {
    ProfileAvatarPicker.current ??= new ImagePickerProfileAvatarPicker();
    return ProfileAvatarPicker.current;
  }

  static install(picker: ProfileAvatarPicker): void {
    ProfileAvatarPicker.current = picker;
  }

  static reset(): void {
    ProfileAvatarPicker.current = undefined;
  }

  /** Never answers with both a file and a message; a fault of the program itself propagates. */
  abstract pick(source: ProfileAvatarPickSource): Promise<ProfileAvatarPickResult>;
}

function defaultPlatform(): ProfileAvatarPickerPlatform {
  return Capacitor.isNativePlatform()
    ? new CameraProfileAvatarPickerPlatform()
    : new WebProfileAvatarPickerPlatform();
}

/** The picker over the platform's image picker: the camera plugin on the phone, a file input in a browser. */
export class ImagePickerProfileAvatarPicker extends ProfileAvatarPicker {
  constructor(private readonly platform: ProfileAvatarPickerPlatform = defaultPlatform()) {
    super();
  }

  async pick(source: ProfileAvatarPickSource): Promise<ProfileAvatarPickResult> {
    try {
      const image = await this.platform.pickImage({ source, imageQuality });
      if (image === undefined) return { cancelled: true };
      if (image.readHead !== undefined) {
        const refusal = await judgePickedFile(
          { name: image.name, size: image.size, readHead: (length) => image.readHead!(length) },
          pickRule,
        );
        if (refusal !== undefined) return { cancelled: false, message: refusal };
      }
      const bytes = await image.readBytes();
      if (bytes.length === 0) return { cancelled: false, message: profileAvatarPickerCopy.noBytes };
      return {
        cancelled: false,
        file: {
          fileName: profileAvatarPickedFileName(image.path),
          mimeType: profileAvatarMimeTypeOf(image.name),
          bytes,
        },
      };
    } catch (error) {
      if (error instanceof ProfileAvatarPickerUnsupportedError) {
        return { cancelled: false, message: profileAvatarPickerCopy.unsupported };
      }
      if (error instanceof ProfileAvatarPickerPlatformError) {
        return { cancelled: false, message: profileAvatarPickerCopy.platformFailure };
      }
      throw error;
    }
  }
}
