// Node only (tests and tools): never import this from code that ships in the app.
import { readFile } from 'node:fs/promises';
import { dirname, parse } from 'node:path';
import type { LocalAssetFiles } from './local_asset_files';
import { joinAssetPath } from './local_asset_files';

function selfAndAncestors(directory: string): string[] {
  const chain = [directory];
  let current = directory;
  while (current !== parse(current).root) {
    current = dirname(current);
    chain.push(current);
  }
  return chain;
}

/**
 * The local files of a Node process: each directory from the working directory up to the root,
 * then from the executable's directory up; the project keeps its assets under "public/".
 */
export class NodeLocalAssetFiles implements LocalAssetFiles {
  constructor(
    private readonly workingDirectory: string = process.cwd(),
    private readonly executablePath: string = process.execPath,
  ) {}

  candidateDirectories(): readonly string[] {
    const directories = [
      ...selfAndAncestors(this.workingDirectory),
      ...selfAndAncestors(dirname(this.executablePath)),
    ];
    return directories.flatMap((directory) => [directory, joinAssetPath(directory, 'public')]);
  }

  async readText(path: string): Promise<string | undefined> {
    try {
      return await readFile(path, 'utf8');
    } catch (error) {
      if (
        error instanceof Error &&
        'code' in error &&
        (error.code === 'ENOENT' || error.code === 'ENOTDIR')
      ) {
        return undefined;
      }
      throw error;
    }
  }
}
