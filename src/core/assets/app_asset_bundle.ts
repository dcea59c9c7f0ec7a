import { errorMessageOf } from '../foundation/errors';

/** The assets packed with the app, read by their path under the asset root ("assets/…"). */
export interface AppAssetBundle {
  loadString(assetPath: string): Promise<string>;
}

/** An asset that no source could supply. */
export class AssetUnavailableError extends Error {
  override readonly name = 'AssetUnavailableError';
}

type FetchFunction = (input: string) => Promise<Response>;

/** The bundle of the running app: its public assets, served beside the code. */
export class FetchAppAssetBundle implements AppAssetBundle {
  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchAsset: FetchFunction = (input) => fetch(input),
  ) {}

  async loadString(assetPath: string): Promise<string> {
    const url = `${this.baseUrl.replace(/\/$/, '')}/${assetPath.replace(/^\//, '')}`;
    let response: Response;
    try {
      response = await this.fetchAsset(url);
    } catch (error) {
      // fetch reports an unreachable or unparsable address as a TypeError: that is no fault of ours.
      throw new AssetUnavailableError(`asset ${assetPath} could not be fetched (${errorMessageOf(error)})`);
    }
    if (!response.ok) throw new AssetUnavailableError(`asset ${assetPath} answered HTTP ${response.status}`);
    try {
      return await response.text();
    } catch (error) {
      throw new AssetUnavailableError(`asset ${assetPath} could not be read (${errorMessageOf(error)})`);
    }
  }
}
