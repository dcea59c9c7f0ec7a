import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { SystemFileOpener, SystemFileOpenResult } from './system_file_opener';

type FileOpenCall = Pick<FileOpenerPlugin, 'open'>;

// The plugin's Android side rejects with these codes (a refused read arrives as its catch-all "1"); it has no web side, so a browser refuses the
// call as unimplemented, which is the same to the user as a device that has no app for the file.
const failureByCode: Readonly<Record<string, SystemFileOpenResult>> = {
  [ExceptionCode.Unimplemented]: 'noAppToOpen',
  '8': 'noAppToOpen',
  '9': 'fileNotFound',
};

/** The phone's file opener, reached through the file-opener plugin. */
export class CapacitorFileOpener implements SystemFileOpener {
  constructor(private readonly plugin: FileOpenCall = FileOpener) {}

  async open(path: string, mimeType: string | undefined): Promise<SystemFileOpenResult> {
    try {
      await this.plugin.open(
        mimeType === undefined ? { filePath: path } : { filePath: path, contentType: mimeType },
      );
      return 'done';
    } catch (error) {
      if (!(error instanceof CapacitorException) && !hasCode(error)) throw error;
      return failureByCode[error.code ?? ''] ?? 'error';
    }
  }
}

// A native rejection crosses the bridge as a plain error carrying `code`, not as a CapacitorException.
function hasCode(error: unknown): error is { code?: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
