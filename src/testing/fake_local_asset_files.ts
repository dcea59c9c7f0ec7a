import type { LocalAssetFiles } from '#core/assets/local_asset_files';

/** Local files held in memory: a path maps to its text, or to the error reading it raises. */
export class FakeLocalAssetFiles implements LocalAssetFiles {
  readonly reads: string[] = [];

  constructor(
    private readonly directories: readonly string[],
    private readonly files: Readonly<Record<string, string | Error>> = {},
  ) {}

  candidateDirectories(): readonly string[] {
    return this.directories;
  }

  readText(path: string): Promise<string | undefined> {
    this.reads.push(path);
    const file = this.files[path];
    if (file instanceof Error) return Promise.reject(file);
    return Promise.resolve(file);
  }
}
