import { Capacitor, CapacitorException } from '@capacitor/core';
import { CapacitorFileOpener } from './capacitor_file_opener';
import { externalLinkScheme, externalLinkSchemes } from './external_link_schemes';
import { FileOpenPlatformSnapshot } from './file_open_platform_snapshot';
import type { SystemFileOpenResult } from './system_file_opener';
import { platformUrlLauncher } from './url_launcher';
import { WebFileOpener } from './web_file_opener';

export type FileOpenOutcome = 'opened' | 'failed';

export const FileOpenOutcome = {
  values: ['opened', 'failed'] as const satisfies readonly FileOpenOutcome[],
} as const;

export interface FileOpenCoordinatorResult {
  readonly outcome: FileOpenOutcome;
  /** Present only on failure: a Chinese text for the user. */
  readonly message?: string;
}

export const fileOpenCopy = {
  emptyPath: '文件路径为空。',
  fileNotOpened: '当前设备未能打开该文件。',
  invalidLink: '外部链接无效。',
  linkNotOpened: '当前设备未能打开该链接。',
} as const;

export type OpenFile = (path: string, mimeType: string | undefined) => Promise<SystemFileOpenResult>;
export type LaunchUri = (link: string) => Promise<boolean>;

export interface FileOpenCoordinatorOptions {
  openFile?: OpenFile;
  launchUri?: LaunchUri;
  platformSnapshot?: () => FileOpenPlatformSnapshot;
}

const opened: FileOpenCoordinatorResult = { outcome: 'opened' };

function failed(message: string): FileOpenCoordinatorResult {
  return { outcome: 'failed', message };
}

/** What the platform layers raise when the device refuses; anything else is a bug and propagates. */
function isPlatformOrIoFailure(error: unknown): boolean {
  return error instanceof CapacitorException || error instanceof DOMException;
}

let systemFileOpener: CapacitorFileOpener | WebFileOpener | undefined;

const defaultOpenFile: OpenFile = (path, mimeType) => {
  systemFileOpener ??= Capacitor.isNativePlatform() ? new CapacitorFileOpener() : new WebFileOpener();
  return systemFileOpener.open(path, mimeType);
};

const defaultOpenExternalUri: LaunchUri = (link) => platformUrlLauncher().launch(link);

/**
 * Opens local files with the system's file opener and outside links with the URL launcher, and
 * answers whether that worked instead of throwing.
 */
export class FileOpenCoordinator {
  private static current: FileOpenCoordinator | undefined;

  private readonly openFile: OpenFile;
  private readonly launchUri: LaunchUri;
  private readonly platformSnapshot: () => FileOpenPlatformSnapshot;

  constructor({
    openFile = defaultOpenFile,
    launchUri = defaultOpenExternalUri,
    platformSnapshot = () => FileOpenPlatformSnapshot.current(),
  }: FileOpenCoordinatorOptions = {}) {
    this.openFile = openFile;
    this.launchUri = launchUri;
    this.platformSnapshot = platformSnapshot;
  }

  static get instance(): FileOpenCoordinator {
    FileOpenCoordinator.current ??= new FileOpenCoordinator();
    return FileOpenCoordinator.current;
  }

  static install(coordinator: FileOpenCoordinator): void {
    FileOpenCoordinator.current = coordinator;
  }

  static reset(): void {
    FileOpenCoordinator.current = new FileOpenCoordinator();
  }

  async openPath(path: string, { mimeType }: { mimeType?: string } = {}): Promise<FileOpenCoordinatorResult> {
    const trimmed = path.trim();
    if (trimmed === '') return failed(fileOpenCopy.emptyPath);
    try {
      if ((await this.openFile(trimmed, mimeType)) === 'done') return opened;
    } catch (error) {
      if (!isPlatformOrIoFailure(error)) throw error;
    }
    const exitCode = await this.runPlatformOpen([trimmed]);
    return exitCode === 0 ? opened : failed(fileOpenCopy.fileNotOpened);
  }

  /** Only links of an allowed scheme reach the launcher; every other link is invalid. */
  async openExternalUri(uri: string | URL): Promise<FileOpenCoordinatorResult> {
    const link = uri.toString().trim();
    if (!externalLinkSchemes.has(externalLinkScheme(link)) || !URL.canParse(link)) {
      return failed(fileOpenCopy.invalidLink);
    }
    try {
      if (await this.launchUri(link)) return opened;
    } catch (error) {
      if (!isPlatformOrIoFailure(error)) throw error;
    }
    const exitCode = await this.runPlatformOpen([link]);
    return exitCode === 0 ? opened : failed(fileOpenCopy.linkNotOpened);
  }

  /** The exit code of the desktop's own opener, or undefined when no process was started. */
  private runPlatformOpen(_arguments: readonly string[]): Promise<number | undefined> {
    if (!this.platformSnapshot().isDesktop) return Promise.resolve(undefined); // phones start no process
    // A desktop would start its own opener here; this client runs in a web view there too, which
    // cannot start a process, and a failure to start answers no result.
    return Promise.resolve(undefined);
  }
}
