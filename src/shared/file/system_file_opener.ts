/** What the system file opener answers for one file. */
export type SystemFileOpenResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** Opens a local file with the application the system chooses for it. */
export interface SystemFileOpener {
  open(path: string, mimeType: string | undefined): Promise<SystemFileOpenResult>;
}
