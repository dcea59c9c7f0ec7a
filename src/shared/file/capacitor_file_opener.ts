import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import type { SystemFileOpener, SystemFileOpenResult } from './system_file_opener';

interface FileOpenerPlugin {
  open(options: { path: string; contentType?: string }): Promise<void>;
}

// Registered by name: the phone's native side answers it. Without one the call is refused as
// unimplemented, which is the same to the user as a device that has no app for the file.
const fileOpenerPlugin = registerPlugin<FileOpenerPlugin>('FileOpener');

const failureByCode: Readonly<Record<string, SystemFileOpenResult>> = {
  [ExceptionCode.Unimplemented]: 'noAppToOpen',
  NO_APP: 'noAppToOpen',
  FILE_NOT_FOUND: 'fileNotFound',
  PERMISSION_DENIED: 'permissionDenied',
};

/** The phone's file opener, reached through the native plugin "FileOpener". */
export class CapacitorFileOpener implements SystemFileOpener {
  constructor(private readonly plugin: FileOpenerPlugin = fileOpenerPlugin) {}

  async open(path: string, mimeType: string | undefined): Promise<SystemFileOpenResult> {
    try {
      await this.plugin.open(mimeType === undefined ? { path } : { path, contentType: mimeType });
      return 'done';
    } catch (error) {
      if (!(error instanceof CapacitorException)) throw error;
      return failureByCode[error.code ?? ''] ?? 'error';
    }
  }
}
