/** How many temporary preview entries one cleanup removed and how many it could not. */
export class LocalCacheCleanupResult {
  constructor(
    readonly deletedCount: number,
    readonly failedCount: number,
  ) {}

  /** The snack-bar text. */
  get summary(): string {
    if (this.failedCount > 0) {
      return `已清理图片缓存和 ${this.deletedCount} 个临时预览文件，${this.failedCount} 个文件稍后由系统回收。`;
    }
    if (this.deletedCount > 0) return `已清理图片缓存和 ${this.deletedCount} 个临时预览文件。`;
    return '已清理图片缓存，当前没有可清理的临时预览文件。';
  }
}
