/*
 * Keeps the last forum answer and a loading flag, and derives from the two what the panel shows.
 * initState starts the first load, and loadFeed runs again for a refresh or a retry.
 */
import type { ForumFeedItemView, ForumFeedView } from '#features/forum/data/models/forum_feed_views';
import type { ForumReadResult } from '#features/forum/data/models/forum_results';
import { PageState } from '#shared/state/page_state';
import type { HomeChannelDeps } from './home_channel_deps';

export type HomeForumPanelBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'cards'; readonly items: readonly ForumFeedItemView[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure' };

/** The forum channel: the square's first three posts, loaded when the tab is first opened. */
export class HomeForumPanelState extends PageState {
  feedResult: ForumReadResult<ForumFeedView> | undefined;
  feedLoading = false;

  constructor(private readonly deps: Pick<HomeChannelDeps, 'loadForumFeed'>) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadFeed();
  }

  /** One load at a time; while it runs the previous answer stays on screen. */
  async loadFeed(): Promise<void> {
    if (this.feedLoading) return;
    // Set before the await, so a second call in the same tick already returns at the guard.
    this.setState(() => {
      this.feedLoading = true;
    });
    const result = await this.deps.loadForumFeed();
    // The panel may be gone by the time the answer arrives; the answer is then dropped.
    if (!this.mounted) return;
    this.setState(() => {
      this.feedLoading = false;
      this.feedResult = result;
    });
  }

  body(): HomeForumPanelBody {
    const result = this.feedResult;
    // Only the first load shows as loading. A retry after a failure keeps showing the failure
    // until its answer comes.
    if (this.feedLoading && result === undefined) return { kind: 'loading' };
    const items = result?.data?.items ?? [];
    if (result?.state === 'content' && items.length > 0) return { kind: 'cards', items: items.slice(0, 3) };
    if (result?.state === 'empty') return { kind: 'empty' };
    // Content without items ends here too.
    return { kind: 'failure' };
  }
}
