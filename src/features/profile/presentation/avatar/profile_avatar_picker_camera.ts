/*
 * Picks one image through the Capacitor camera plugin and hands it over as a path, a name and a
 * deferred read. Plugin rejections are sorted on the way: a closed picker becomes undefined, a
 * missing implementation the unsupported error, and other device trouble the platform error. The
 * bytes are fetched from the photo's web path only when the caller asks, and a failure there is
 * reported as a platform error too.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin } from '@capacitor/camera';
import type {
  ProfileAvatarPickSource,
  ProfileAvatarPickerPlatform,
  ProfileAvatarPlatformImage,
} from './profile_avatar_picker_platform';
import {
  ProfileAvatarPickerPlatformError,
  ProfileAvatarPickerUnsupportedError,
} from './profile_avatar_picker_platform';

// Android and iOS reject a closed camera or gallery with this text instead of a code.
const userCancelled = 'User cancelled photos app';

async function fetchBytes(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  // fetch resolves even for an HTTP error status, so without this check an error body would pass
  // as image bytes.
  if (!response.ok) throw new ProfileAvatarPickerPlatformError(`image not readable: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Without a slash lastIndexOf gives -1, so the substring starts at 0 and the whole path is
 * returned.
 */
function lastSegment(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/**
 * TypeError is not among these, so one thrown by the plugin call is reported as a device failure.
 */
function isProgrammingFault(error: unknown): boolean {
  return error instanceof RangeError || error instanceof ReferenceError || error instanceof SyntaxError;
}

/** The phone's camera and gallery through the Capacitor camera plugin. */
export class CameraProfileAvatarPickerPlatform implements ProfileAvatarPickerPlatform {
  private readonly camera: Pick<CameraPlugin, 'getPhoto'>;
  private readonly readBytes: (webPath: string) => Promise<Uint8Array>;

  /**
   * Both parts can be replaced, and the trailing default lets the class be built with no argument
   * at all.
   */
  constructor({
    camera = Camera,
    readBytes = fetchBytes,
  }: {
    camera?: Pick<CameraPlugin, 'getPhoto'>;
    readBytes?: (webPath: string) => Promise<Uint8Array>;
  } = {}) {
    this.camera = camera;
    this.readBytes = readBytes;
  }

  async pickImage({
    source,
    imageQuality,
  }: {
    source: ProfileAvatarPickSource;
    imageQuality: number;
  }): Promise<ProfileAvatarPlatformImage | undefined> {
    let photo;
    try {
      photo = await this.camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: imageQuality,
        resultType: CameraResultType.Uri,
      });
    } catch (error) {
      // Must be tested first: the general case at the end would turn a simple close into an error
      // message for the user.
      if (error instanceof Error && error.message === userCancelled) return undefined;
      if (error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented) {
        throw new ProfileAvatarPickerUnsupportedError(error.message);
      }
      if (isProgrammingFault(error)) throw error;
      throw new ProfileAvatarPickerPlatformError(error instanceof Error ? error.message : String(error));
    }
    const webPath = photo.webPath;
    // Checked here so that an image without a readable path fails the pick rather than the later
    // read.
    if (webPath === undefined || webPath === '') {
      throw new ProfileAvatarPickerPlatformError('the picked image has no readable path');
    }
    const path = photo.path ?? webPath;
    const segment = lastSegment(path);
    // The plugin may hand out a path without an extension; its format then names the type.
    const name = segment.includes('.') || photo.format === '' ? segment : `${segment}.${photo.format}`;
    return {
      path,
      name,
      readBytes: async () => {
        try {
          return await this.readBytes(webPath);
        } catch (error) {
          // Keeps the error from fetchBytes as it is, with the HTTP status in its message;
          // anything else, such as a network TypeError, is wrapped.
          if (error instanceof ProfileAvatarPickerPlatformError) throw error;
          throw new ProfileAvatarPickerPlatformError(error instanceof Error ? error.message : String(error));
        }
      },
    };
  }
}
