import type { SystemFileOpener, SystemFileOpenResult } from '#shared/file/system_file_opener';

/** A file opener that records what it was asked and answers a fixed result or throws a fixed error. */
export class FakeSystemFileOpener implements SystemFileOpener {
  readonly calls: Array<{ path: string; mimeType: string | undefined }> = [];

  constructor(private readonly answer: SystemFileOpenResult | Error = 'done') {}

  open(path: string, mimeType: string | undefined): Promise<SystemFileOpenResult> {
    this.calls.push({ path, mimeType });
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
