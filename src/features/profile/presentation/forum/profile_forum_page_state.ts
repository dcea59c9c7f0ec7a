import type { AppPageState } from '#core/api/app_page_state';
import type { ForumDraftCardView } from '#features/forum/data/models/forum_draft_views';
import type { ForumPagedCollectionView } from '#features/forum/data/models/forum_paged_collection_view';
import type {
  ForumCommentAssetItemView,
  ForumFollowedAuthorItemView,
  ForumMyPostItemView,
  ForumPostCardView,
} from '#features/forum/data/models/forum_personal_views';
import type { ForumReadResult } from '#features/forum/data/models/forum_results';
import { ForumConsumerLayer } from '#features/forum/data/services/forum_consumer_layer';
import { PageState } from '#shared/state/page_state';

export type ProfileForumLayer = Pick<
  ForumConsumerLayer,
  'loadMyPosts' | 'loadMyComments' | 'loadMyBookmarks' | 'loadMyLikes' | 'loadMyFollows' | 'loadDraftList'
>;

type Result<T> = ForumReadResult<ForumPagedCollectionView<T>> | undefined;

export interface ProfileForumResults {
  readonly posts: Result<ForumMyPostItemView>;
  readonly comments: Result<ForumCommentAssetItemView>;
  readonly bookmarks: Result<ForumPostCardView>;
  readonly likes: Result<ForumPostCardView>;
  readonly follows: Result<ForumFollowedAuthorItemView>;
  readonly drafts: Result<ForumDraftCardView>;
}

/** The collections in the order their failures are told. */
export const profileForumCollections = [
  'posts',
  'comments',
  'bookmarks',
  'likes',
  'follows',
  'drafts',
] as const;
export type ProfileForumCollection = (typeof profileForumCollections)[number];

/** Own posts the author still sees; an archived one is gone. None without a list. */
export function visiblePostsCount(items: readonly ForumMyPostItemView[] | undefined): number | undefined {
  return items?.filter((post) => post.state !== 'archived').length;
}

/** A count as shown: its digits for a read that came back, "—" for one that failed or is not in. */
export function countLabel(count: number | undefined, state: AppPageState | undefined): string {
  if (state === 'content') return String(count ?? 0);
  if (state === 'empty') return '0';
  return '\u2014';
}

const noResults: ProfileForumResults = {
  posts: undefined,
  comments: undefined,
  bookmarks: undefined,
  likes: undefined,
  follows: undefined,
  drafts: undefined,
};

/** The profile's door into the viewer's forum: six reads at once, each kept on its own. */
export class ProfileForumPageState extends PageState {
  loading = true;
  results: ProfileForumResults = noResults;
  private loadSequence = 0;

  constructor(private readonly layer: ProfileForumLayer = ForumConsumerLayer.instance) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The results stay shown while a new load runs; the counts change when it is in. */
  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(() => (this.loading = true));
    const { layer } = this;
    const [posts, comments, bookmarks, likes, follows, drafts] = await Promise.all([
      layer.loadMyPosts(),
      layer.loadMyComments(),
      layer.loadMyBookmarks(),
      layer.loadMyLikes(),
      layer.loadMyFollows(),
      layer.loadDraftList(),
    ]);
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.results = { posts, comments, bookmarks, likes, follows, drafts };
      this.loading = false;
    });
  }

  count(collection: ProfileForumCollection): number | undefined {
    if (collection === 'posts') return visiblePostsCount(this.results.posts?.data?.items);
    return this.results[collection]?.data?.items.length;
  }

  countText(collection: ProfileForumCollection): string {
    return countLabel(this.count(collection), this.results[collection]?.state);
  }

  get forumSummary(): string {
    const [posts, comments, bookmarks, likes, follows, drafts] = profileForumCollections.map((c) =>
      this.countText(c),
    );
    return `帖子 ${posts} · 评论 ${comments} · 收藏 ${bookmarks} · 点赞 ${likes} · 关注 ${follows} · 草稿 ${drafts}`;
  }

  /** The first failure in the fixed order tells; one without a message still ends the walk. */
  get primaryMessage(): string | undefined {
    if (this.loading) return undefined;
    for (const collection of profileForumCollections) {
      const result = this.results[collection];
      if (result === undefined || result.state === 'content' || result.state === 'empty') continue;
      return result.message;
    }
    return undefined;
  }
}
