import type { ComponentType } from 'react';
import type { ProfileImageCodec } from './profile_image_codec';

/** `undecodable`: the bytes are no image the view can show, and it stays so. */
export type ProfileImageCropStatus = 'loading' | 'ready' | 'cropping' | 'undecodable';

/** The page's handle on one crop view; a new one comes with every new set of working bytes. */
export class ProfileImageCropController {
  private cropper: (() => void) | undefined;

  /** The view registers how it crops; answers the removal. */
  attach(cropper: () => void): () => void {
    this.cropper = cropper;
    return () => {
      if (this.cropper === cropper) this.cropper = undefined;
    };
  }

  crop(): void {
    this.cropper?.();
  }
}

export interface ProfileImageCropViewProps {
  readonly bytes: Uint8Array;
  readonly controller: ProfileImageCropController;
  readonly codec: ProfileImageCodec;
  /** Every status change, starting with loading. */
  readonly onStatusChanged: (status: ProfileImageCropStatus) => void;
  /** The cropped bytes, or none when the crop failed. */
  readonly onCropped: (bytes: Uint8Array | undefined) => void;
  /** Names the crop area for assistive technology. */
  readonly label: string;
}

/** Where the square crop view comes from: the page's own on the web, a fake in tests. */
export interface ProfileImageCropEngine {
  readonly View: ComponentType<ProfileImageCropViewProps>;
}
