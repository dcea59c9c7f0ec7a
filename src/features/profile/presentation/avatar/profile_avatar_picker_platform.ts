/** Where an image is picked from, in this order. */
export type ProfileAvatarPickSource = 'camera' | 'gallery';

export const ProfileAvatarPickSource = {
  values: ['camera', 'gallery'] as const satisfies readonly ProfileAvatarPickSource[],
} as const;

/** One image as the platform picker hands it over, before its bytes are read. */
export interface ProfileAvatarPlatformImage {
  /** The picked file's path; in a browser only its name is known. */
  readonly path: string;
  /** The image's own file name, which decides its MIME type. */
  readonly name: string;
  /** Where the platform tells them before a read (a browser file): the size and the first bytes. */
  readonly size?: number | undefined;
  readHead?(length: number): Promise<Uint8Array>;
  readBytes(): Promise<Uint8Array>;
}

/**
 * The device's image picker for camera and gallery. Answers undefined when the user closes it
 * without an image; rejects with the two errors below for a failure of the device.
 */
export interface ProfileAvatarPickerPlatform {
  pickImage(options: {
    source: ProfileAvatarPickSource;
    /** 0 to 100, for pickers that re-encode. */
    imageQuality: number;
  }): Promise<ProfileAvatarPlatformImage | undefined>;
}

/** The picker failed on the device (permission refused, camera busy, image unreadable). */
export class ProfileAvatarPickerPlatformError extends Error {
  override readonly name = 'ProfileAvatarPickerPlatformError';
}

/** This device or browser cannot pick an image at all. */
export class ProfileAvatarPickerUnsupportedError extends Error {
  override readonly name = 'ProfileAvatarPickerUnsupportedError';
}
