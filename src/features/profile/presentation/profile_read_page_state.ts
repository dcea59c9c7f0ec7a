import type { AppPageState } from '#core/api/app_page_state';
import { PageState } from '#shared/state/page_state';

/**
 * The state of a profile page that shows one read: loading from creation, the last result once a
 * read ends, and the same load again for "重试" and pull-to-refresh.
 */
export class ProfileReadPageState<R extends { readonly state: AppPageState }> extends PageState {
  loading = true;
  result: R | undefined;
  // Only the latest load may store its answer: an older one that ends later would bring back stale data.
  private sequence = 0;

  constructor(private readonly read: () => Promise<R>) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    const sequence = ++this.sequence;
    this.setState(() => {
      this.loading = true;
    });
    const result = await this.read();
    if (!this.mounted || sequence !== this.sequence) return;
    this.setState(() => {
      this.result = result;
      this.loading = false;
    });
  }

  /** A retry is offered only for a failure that may pass on its own. */
  get canRetry(): boolean {
    return !this.loading && this.result?.state === 'errorRetryable';
  }
}
