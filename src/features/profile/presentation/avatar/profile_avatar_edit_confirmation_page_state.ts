import { PageState } from '#shared/state/page_state';
import type { ProfileAvatarPickedFile } from './profile_avatar_picker';
import type { ProfileImageCodec, ProfileImageTransform } from './profile_image_codec';
import type { ProfileImageCropStatus } from './profile_image_crop_engine';
import { ProfileImageCropController } from './profile_image_crop_engine';

/** What the opener may change: the workbench crops display images under its own words. */
export interface ProfileAvatarEditConfirmationOptions {
  readonly title: string;
  readonly imageLabel: string;
  readonly defaultStem: string;
}

export const defaultProfileAvatarEditConfirmationOptions: ProfileAvatarEditConfirmationOptions =
  Object.freeze({ title: '调整头像', imageLabel: '图片', defaultStem: 'avatar' });

/** JPEG when the bytes open with FF D8 FF and hold at least four; PNG otherwise. */
export function profileEditedMimeTypeOf(bytes: Uint8Array): string {
  const jpeg = bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return jpeg ? 'image/jpeg' : 'image/png';
}

/** The picked name's stem (before its last dot) + "_edited." + the extension the bytes call for. */
export function profileEditedFileName(pickedName: string, defaultStem: string, mimeType: string): string {
  const name = pickedName.trim();
  const dot = name.lastIndexOf('.');
  const stem = (dot >= 1 ? name.substring(0, dot) : defaultStem).trim() || defaultStem;
  return `${stem}_edited.${mimeType === 'image/jpeg' ? 'jpg' : 'png'}`;
}

export class ProfileAvatarEditConfirmationPageState extends PageState {
  cropController = new ProfileImageCropController();
  imageBytes: Uint8Array;
  processing = false;
  cropReady = false;
  cropPending = false;
  edited = false;
  /** The crop view cannot read the working bytes: finishing waits for nothing. */
  undecodable = false;
  message: string | undefined;
  /** Tools (and a restore after them) asked for and not yet applied. */
  transforming = 0;
  private transforms: Promise<void> = Promise.resolve();
  /** Keys the crop view: a new value starts it afresh. */
  cropGeneration = 0;

  constructor(
    private readonly file: ProfileAvatarPickedFile,
    readonly options: ProfileAvatarEditConfirmationOptions,
    private readonly codec: ProfileImageCodec,
    private readonly leave: (file: ProfileAvatarPickedFile | undefined) => void,
  ) {
    super();
    this.imageBytes = file.bytes.slice();
  }

  finish(): void {
    if (this.processing) return;
    if (this.undecodable) {
      this.setState(() => (this.message = this.unreadableMessage));
      return;
    }
    // A tool under way replaces the view: the crop waits for the new one.
    if (this.cropReady && this.transforming === 0) {
      this.setState(() => {
        this.processing = true;
        this.cropPending = false;
        this.message = undefined;
      });
      this.cropController.crop();
      return;
    }
    this.setState(() => {
      this.processing = true;
      this.cropPending = true;
      this.message = `当前${this.options.imageLabel}正在准备中，准备完成后会继续裁切。`;
    });
  }

  cancel(): void {
    if (!this.processing) this.leave(undefined);
  }

  back(): void {
    this.leave(undefined);
  }

  private get unreadableMessage(): string {
    return `当前${this.options.imageLabel}无法读取，请重新选择后再试。`;
  }

  handleStatusChanged(status: ProfileImageCropStatus): void {
    if (!this.mounted) return;
    if (status === 'undecodable') {
      // A crop asked for before stops waiting: the view will never be ready.
      this.setState(() => {
        this.cropReady = false;
        this.cropPending = false;
        this.processing = false;
        this.undecodable = true;
        this.message = this.unreadableMessage;
      });
      return;
    }
    const ready = status === 'ready';
    const resume = ready && this.cropPending && this.transforming === 0;
    this.setState(() => {
      this.cropReady = ready;
      if (resume) this.cropPending = false;
    });
    if (!resume) return;
    // After the status change has been handled, and only if nothing has stopped the request since.
    const timer = setTimeout(() => {
      if (this.mounted && this.processing) this.cropController.crop();
    }, 0);
    this.onDispose(() => clearTimeout(timer));
  }

  handleCropped(bytes: Uint8Array | undefined): void {
    if (bytes !== undefined && bytes.length > 0) {
      const mimeType = profileEditedMimeTypeOf(bytes);
      this.leave({
        bytes,
        mimeType,
        fileName: profileEditedFileName(this.file.fileName, this.options.defaultStem, mimeType),
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.processing = false;
      this.message = `当前${this.options.imageLabel}裁切失败，请调整裁切区域后重试。`;
    });
  }

  rotateRight(): Promise<void> {
    return this.apply('rotateRight', '旋转');
  }

  flipHorizontal(): Promise<void> {
    return this.apply('flipHorizontal', '翻转');
  }

  flipVertical(): Promise<void> {
    return this.apply('flipVertical', '翻转');
  }

  restore(): void {
    if (this.processing || !this.edited) return;
    // After the tools still under way, so none of them lands on the restored image.
    if (this.transforming > 0) void this.enqueue(() => this.restoreNow());
    else this.restoreNow();
  }

  private restoreNow(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.cropController = new ProfileImageCropController();
      this.imageBytes = this.file.bytes.slice();
      this.cropReady = false;
      this.cropPending = false;
      this.edited = false;
      this.undecodable = false;
      this.message = undefined;
      this.cropGeneration += 1;
    });
  }

  private apply(transform: ProfileImageTransform, verb: string): Promise<void> {
    if (this.processing) return Promise.resolve();
    return this.enqueue(() => this.applyNow(transform, verb));
  }

  /** Taps come faster than a large photo turns: each step waits for the one before and works on its answer. */
  private enqueue(step: () => Promise<void> | void): Promise<void> {
    this.setState(() => (this.transforming += 1));
    const run = this.transforms.then(step);
    this.transforms = run
      .catch(() => {})
      .finally(() => {
        if (this.mounted) this.setState(() => (this.transforming -= 1));
      });
    return run;
  }

  private async applyNow(transform: ProfileImageTransform, verb: string): Promise<void> {
    if (!this.mounted) return;
    const transformed = await this.codec.transform(this.imageBytes, transform);
    if (!this.mounted) return;
    if (transformed === undefined) {
      this.setState(() => {
        this.message = `当前${this.options.imageLabel}无法${verb}，请重新选择后再试。`;
        // A crop asked for while it ran would wait for a view that never comes.
        if (this.cropPending) {
          this.cropPending = false;
          this.processing = false;
        }
      });
      return;
    }
    this.setState(() => {
      this.cropController = new ProfileImageCropController();
      this.imageBytes = transformed;
      this.cropReady = false;
      this.edited = true;
      this.undecodable = false;
      this.message = undefined;
      this.cropGeneration += 1;
    });
  }
}
