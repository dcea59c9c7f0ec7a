/** Read access to local files: the last source of an asset when the bundle cannot supply it. */
export interface LocalAssetFiles {
  /** Directories to look for an asset path under, in the order to try them. */
  candidateDirectories(): readonly string[];
  /** The file's text, or undefined when no file exists there; a file-system error throws. */
  readText(path: string): Promise<string | undefined>;
}

/** `directory` + "/" + `relativePath`, dropping one trailing "/" of the directory. */
export function joinAssetPath(directory: string, relativePath: string): string {
  const base = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  return `${base}/${relativePath}`;
}
