/*
 * Turns the region JSON asset into one in-memory catalog that the process can share. A load
 * answers from the kept catalog, else joins the read under way, else starts one: the bundle first
 * and, if that rejects, the local candidate files in order. A catalog is kept only once it has
 * parsed, so a load after a failure begins again with the bundle. The static side holds the shared
 * loader; each loader keeps its own catalog, so replacing the loader also replaces what `loaded`
 * answers.
 */
import { AssetUnavailableError, FetchAppAssetBundle } from '../assets/app_asset_bundle';
import type { AppAssetBundle } from '../assets/app_asset_bundle';
import type { LocalAssetFiles } from '../assets/local_asset_files';
import { joinAssetPath } from '../assets/local_asset_files';
import { debugLog } from '../foundation/debug_log';
import { errorMessageOf, isProgrammingFault } from '../foundation/errors';
import { ChinaRegionCatalog } from './china_region_catalog';

export const chinaRegionAssetPath = 'assets/location/china_province_city.json';

export interface ChinaRegionCatalogLoaderOptions {
  bundle?: AppAssetBundle;
  /** Where to look when the bundle fails; none in the browser, the file system under Node. */
  localFiles?: LocalAssetFiles;
  debugPrint?: (line: string) => void;
}

/** Loads the region catalog once per process; concurrent callers share one read, a failure is retried. */
export class ChinaRegionCatalogLoader {
  private static current: ChinaRegionCatalogLoader | undefined;

  private cached: ChinaRegionCatalog | undefined;
  private inFlight: Promise<ChinaRegionCatalog> | undefined;
  private readonly bundle: AppAssetBundle;
  private readonly localFiles: LocalAssetFiles | undefined;
  private readonly debugPrint: (line: string) => void;

  constructor({
    bundle = new FetchAppAssetBundle(),
    localFiles,
    debugPrint = debugLog,
  }: ChinaRegionCatalogLoaderOptions = {}) {
    this.bundle = bundle;
    this.localFiles = localFiles;
    this.debugPrint = debugPrint;
  }

  static get instance(): ChinaRegionCatalogLoader {
    ChinaRegionCatalogLoader.current ??= new ChinaRegionCatalogLoader();
    return ChinaRegionCatalogLoader.current;
  }

  static install(loader: ChinaRegionCatalogLoader): void {
    ChinaRegionCatalogLoader.current = loader;
  }

  /**
   * A read still running in the old loader goes on, but fills only that loader; the new one starts
   * empty.
   */
  static reset(): void {
    ChinaRegionCatalogLoader.current = new ChinaRegionCatalogLoader();
  }

  static load(): Promise<ChinaRegionCatalog> {
    return ChinaRegionCatalogLoader.instance.load();
  }

  /** The catalog once a load has read it; a page built after that takes it without waiting. */
  get loaded(): ChinaRegionCatalog | undefined {
    return this.cached;
  }

  load(): Promise<ChinaRegionCatalog> {
    if (this.cached !== undefined) return Promise.resolve(this.cached);
    // The field is cleared on success and failure alike, before callers see the outcome, so a
    // caller that retries in its own catch starts a new read. On success `cached` is already set
    // by then, which leaves no gap for a second read.
    this.inFlight ??= this.readCatalog().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async readCatalog(): Promise<ChinaRegionCatalog> {
    const text = await this.readAssetText();
    // Invalid JSON fails the load with the parser's error; nothing is cached.
    const catalog = ChinaRegionCatalog.fromJsonMap(JSON.parse(text));
    this.cached = catalog;
    return catalog;
  }

  private async readAssetText(): Promise<string> {
    let bundleError: unknown;
    try {
      return await this.bundle.loadString(chinaRegionAssetPath);
    } catch (error) {
      // Held back until the local files have been tried; it then gives the reason in the log line
      // or in the final error.
      bundleError = error;
    }
    const local = await this.readLocalFile();
    if (local !== undefined) {
      this.debugPrint(
        `ChinaRegionCatalogLoader: fallback to local file for ${chinaRegionAssetPath} (${errorMessageOf(bundleError)})`,
      );
      return local;
    }
    // A fault of the program keeps its own type instead of passing for a missing asset.
    if (isProgrammingFault(bundleError)) throw bundleError;
    throw new AssetUnavailableError(
      `Unable to load ${chinaRegionAssetPath} from the platform asset bundle, the application bundle or local files: ${errorMessageOf(bundleError)}`,
    );
  }

  private async readLocalFile(): Promise<string | undefined> {
    if (this.localFiles === undefined) return undefined;
    // Directories that join to the same path are read once; the set keeps insertion order, so
    // earlier candidates still win.
    const paths = new Set(
      this.localFiles
        .candidateDirectories()
        .map((directory) => joinAssetPath(directory, chinaRegionAssetPath)),
    );
    for (const path of paths) {
      let text: string | undefined;
      try {
        text = await this.localFiles.readText(path);
      } catch (error) {
        this.debugPrint(`ChinaRegionCatalogLoader: skip unreadable file ${path} (${errorMessageOf(error)})`);
        continue;
      }
      // A missing or blank file passes the turn to the next path. Text that is not blank ends the
      // search even if it later fails to parse.
      if (text !== undefined && text.trim() !== '') return text;
    }
    return undefined;
  }
}
