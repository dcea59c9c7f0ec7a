import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PickedFileRule } from '../picked_file_check';
import { PickedFileRefusedError, judgePickedFile, webFileHead } from '../picked_file_check';
import { pickFileFromWebInput } from '../web_file_input';
import type { ProjectAttachmentDraft } from './project_attachment_draft';

/** A file as a picker hands it over; the name and path may be missing or blank. */
export interface PickedProjectFile {
  readonly name: string | undefined;
  readonly path: string | undefined;
  /** The size the platform reports before a read; undefined where it reports none. */
  readonly size: number | undefined;
  /** The first bytes, for judging the file before it is read whole. */
  readHead(length: number): Promise<Uint8Array>;
  readBytes(): Promise<Uint8Array>;
}

/** The platform's pickers; undefined means the person cancelled. Errors propagate to the caller. */
export interface ProjectFilePickerPlatform {
  /** One file; `accept` narrows the chooser to those MIME types and extensions, none offers any type. */
  pickAnyFile(options?: { accept?: string }): Promise<PickedProjectFile | undefined>;
  /** One image from the photo gallery, as stored (not resized, not re-encoded). */
  pickGalleryImage(): Promise<PickedProjectFile | undefined>;
}

function pickedWebFile(file: File | undefined): PickedProjectFile | undefined {
  if (file === undefined) return undefined;
  return {
    name: file.name,
    path: undefined,
    size: file.size,
    readHead: (length) => webFileHead(file, length),
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

// Android and iOS reject a closed gallery with this text instead of a code.
const galleryCancelled = 'User cancelled photos app';

async function fetchPickedBytes(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`picked image not readable: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Hidden file inputs in a browser; on a phone the web view's file chooser for any file and the
 * camera plugin's gallery for images.
 */
export class DefaultProjectFilePickerPlatform implements ProjectFilePickerPlatform {
  constructor(
    private readonly options: {
      doc?: () => Document | undefined;
      isNative?: () => boolean;
      camera?: Pick<CameraPlugin, 'getPhoto'>;
      readBytes?: (webPath: string) => Promise<Uint8Array>;
    } = {},
  ) {}

  async pickAnyFile({ accept }: { accept?: string } = {}): Promise<PickedProjectFile | undefined> {
    return pickedWebFile(await pickFileFromWebInput(this.doc(), accept === undefined ? {} : { accept }));
  }

  async pickGalleryImage(): Promise<PickedProjectFile | undefined> {
    const isNative = this.options.isNative ?? (() => Capacitor.isNativePlatform());
    if (!isNative()) return pickedWebFile(await pickFileFromWebInput(this.doc(), { accept: 'image/*' }));
    const camera = this.options.camera ?? Camera;
    let photo;
    try {
      photo = await camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
    } catch (error) {
      if (error instanceof Error && error.message === galleryCancelled) return undefined;
      throw error;
    }
    const webPath = photo.webPath ?? '';
    const readBytes = this.options.readBytes ?? fetchPickedBytes;
    // The gallery reports no size and reads only whole: the head is cut from the one read.
    let bytes: Promise<Uint8Array> | undefined;
    const readOnce = () => (bytes ??= readBytes(webPath));
    return {
      name: undefined,
      path: photo.path ?? webPath,
      size: undefined,
      readHead: async (length) => (await readOnce()).subarray(0, length),
      readBytes: readOnce,
    };
  }

  private doc(): Document | undefined {
    return (this.options.doc ?? (() => globalThis.document))();
  }
}

/** Milliseconds since the epoch. */
export type MillisecondClock = () => number;

/** The picker's name, else the last segment of its path, else a name made from the prefix and the time. */
export function projectAttachmentImagePickerFileName(
  file: Pick<PickedProjectFile, 'name' | 'path'>,
  nowMs: MillisecondClock = Date.now,
  prefix = 'chat-image-',
): string {
  const name = (file.name ?? '').trim();
  if (name !== '') return name;
  const path = (file.path ?? '').trim();
  const segment = path.substring(path.lastIndexOf('/') + 1).trim();
  if (segment !== '') return segment;
  return `${prefix}${nowMs()}.jpg`;
}

export interface ProjectAttachmentPickOptions {
  imageOnly?: boolean;
  platform?: ProjectFilePickerPlatform;
  nowMs?: MillisecondClock;
}

let defaultPlatform: ProjectFilePickerPlatform | undefined;

function platformOf(platform: ProjectFilePickerPlatform | undefined): ProjectFilePickerPlatform {
  if (platform !== undefined) return platform;
  defaultPlatform ??= new DefaultProjectFilePickerPlatform();
  return defaultPlatform;
}

/** The backend's limit on one project or conversation file, with its text. */
export const projectAttachmentMaxBytes = 50 * 1024 * 1024;

const anyFileRule: PickedFileRule = {
  maxBytes: projectAttachmentMaxBytes,
  typeRefusal: '当前文件格式暂不支持。',
  sizeRefusal: '文件不能超过 50 MB',
};
const imageRule: PickedFileRule = {
  ...anyFileRule,
  imageOnly: true,
  typeRefusal: '图片入口仅支持图片文件。',
};

/** Reads a picked file whole once its picker's rule accepts it; a refusal is thrown with its text. */
async function readJudged(
  picked: PickedProjectFile,
  name: string,
  rule: PickedFileRule,
): Promise<Uint8Array> {
  const refusal = await judgePickedFile(
    { name, size: picked.size, readHead: (n) => picked.readHead(n) },
    rule,
  );
  if (refusal !== undefined) throw new PickedFileRefusedError(refusal);
  return picked.readBytes();
}

export async function pickProjectImageAttachmentDraft({
  platform,
  nowMs,
}: Omit<ProjectAttachmentPickOptions, 'imageOnly'> = {}): Promise<ProjectAttachmentDraft | undefined> {
  const picked = await platformOf(platform).pickGalleryImage();
  if (picked === undefined) return undefined;
  const fileName = projectAttachmentImagePickerFileName(picked, nowMs);
  return { fileName, bytes: await readJudged(picked, fileName, imageRule) };
}

/** Throws `PickedFileRefusedError` for a file its rule refuses, before the file is read whole. */
export async function pickProjectAttachmentDraft({
  imageOnly = false,
  platform,
  nowMs,
}: ProjectAttachmentPickOptions = {}): Promise<ProjectAttachmentDraft | undefined> {
  if (imageOnly)
    return pickProjectImageAttachmentDraft({ ...(platform && { platform }), ...(nowMs && { nowMs }) });
  const picked = await platformOf(platform).pickAnyFile();
  if (picked === undefined) return undefined;
  const fileName = picked.name ?? '';
  return { fileName, bytes: await readJudged(picked, fileName, anyFileRule) };
}
