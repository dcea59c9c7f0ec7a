import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { SharePlugin } from '@capacitor/share';
import { isProgrammingFault } from '#core/foundation/errors';

/** A screen rectangle the share sheet points at (a popover on tablets). */
export interface FileShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FileShareRequest {
  readonly path: string;
  readonly mimeType: string | undefined;
  /** The sheet's title, e.g. the file name. */
  readonly title: string;
  readonly anchor: FileShareAnchor | undefined;
}

/**
 * `shared` also when the person dismissed the sheet; `unavailable` where the platform cannot hand
 * a file on (a browser); `failed` for a platform error.
 */
export type FileShareOutcome = 'shared' | 'unavailable' | 'failed';

/** The system share sheet for one local file. */
export interface FileSharePort {
  shareFile(request: FileShareRequest): Promise<FileShareOutcome>;
}

// Android and iOS reject a dismissed sheet with this text instead of a code.
const shareCancelled = /share canceled|share cancelled/i;

/**
 * The share plugin on a phone. A browser's share API takes no local files, so there the answer is
 * always unavailable. The plugin places its sheet itself: the anchor is not passed on.
 */
export class CapacitorFileShare implements FileSharePort {
  constructor(
    private readonly options: {
      share?: Pick<SharePlugin, 'canShare' | 'share'>;
      isNative?: () => boolean;
    } = {},
  ) {}

  async shareFile({ path, title }: FileShareRequest): Promise<FileShareOutcome> {
    const isNative = this.options.isNative ?? (() => Capacitor.isNativePlatform());
    if (!isNative()) return 'unavailable';
    const share = this.options.share ?? Share;
    try {
      if (!(await share.canShare()).value) return 'unavailable';
      await share.share({ title, files: [path], dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && shareCancelled.test(error.message)) return 'shared';
      if (isProgrammingFault(error) || !(error instanceof Error)) throw error;
      return 'failed';
    }
  }
}

/** Whether the share sheet opened; a dismissed sheet counts as opened. */
export async function shareThroughSheet(share: FileSharePort, request: FileShareRequest): Promise<boolean> {
  return (await share.shareFile(request)) === 'shared';
}

let defaultShare: FileSharePort | undefined;

export function defaultFileShare(): FileSharePort {
  defaultShare ??= new CapacitorFileShare();
  return defaultShare;
}
