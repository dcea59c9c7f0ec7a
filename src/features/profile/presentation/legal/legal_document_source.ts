import type { AppAssetBundle } from '#core/assets/app_asset_bundle';
import { FetchAppAssetBundle } from '#core/assets/app_asset_bundle';

/**
 * Reads the legal documents from the app's assets. A document read once is answered from memory,
 * so opening a page again reads nothing; a failed read is not kept, the next opening tries again.
 */
export class LegalDocumentSource {
  private static current: LegalDocumentSource | undefined;
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly bundle: AppAssetBundle = new FetchAppAssetBundle()) {}

  static get instance(): LegalDocumentSource {
    LegalDocumentSource.current ??= new LegalDocumentSource();
    return LegalDocumentSource.current;
  }

  static install(source: LegalDocumentSource): void {
    LegalDocumentSource.current = source;
  }

  static reset(): void {
    LegalDocumentSource.current = new LegalDocumentSource();
  }

  load(assetPath: string): Promise<string> {
    const cached = this.texts.get(assetPath);
    if (cached) return cached;
    const loading = this.bundle.loadString(assetPath);
    this.texts.set(assetPath, loading);
    loading.catch(() => {
      if (this.texts.get(assetPath) === loading) this.texts.delete(assetPath);
    });
    return loading;
  }
}
