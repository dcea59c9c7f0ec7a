/** A cached image; disposing it frees what it holds (an object URL, a decoded bitmap). */
export interface AppCachedImage {
  dispose(): void;
}

/**
 * The process-wide registry of images kept in memory by the image widgets: cached ones that no
 * widget shows right now and live ones that are on screen. Clearing frees both kinds.
 */
export class AppImageCache {
  private static current: AppImageCache | undefined;

  private readonly cached = new Map<string, AppCachedImage>();
  private readonly live = new Map<string, AppCachedImage>();

  static get instance(): AppImageCache {
    AppImageCache.current ??= new AppImageCache();
    return AppImageCache.current;
  }

  static install(cache: AppImageCache): void {
    AppImageCache.current = cache;
  }

  get size(): number {
    return this.cached.size;
  }

  get liveImageCount(): number {
    return this.live.size;
  }

  /** Keeps an image for later; one already kept under the key is disposed. */
  put(key: string, image: AppCachedImage): void {
    const previous = this.cached.get(key);
    if (previous !== undefined && previous !== image) previous.dispose();
    this.cached.set(key, image);
  }

  get(key: string): AppCachedImage | undefined {
    return this.cached.get(key);
  }

  /** Marks an image as on screen until the returned release is called. */
  retainLive(key: string, image: AppCachedImage): () => void {
    this.live.set(key, image);
    return () => {
      if (this.live.get(key) === image) this.live.delete(key);
    };
  }

  clear(): void {
    const images = [...this.cached.values()];
    this.cached.clear();
    images.forEach((image) => image.dispose());
  }

  /**
   * Forgets the live images without disposing them: the widgets showing them still hold them and
   * free them when they leave the screen, so nothing on screen goes blank.
   */
  clearLiveImages(): void {
    this.live.clear();
  }
}
