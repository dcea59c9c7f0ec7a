import type { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';

export type ForumPostDetailLayer = Pick<
  ForumConsumerLayer,
  | 'loadPostDetail'
  | 'loadPostComments'
  | 'togglePostLike'
  | 'togglePostBookmark'
  | 'submitComment'
  | 'requestFileAccess'
>;

/** What the page's concerns share: whether the page is still shown, and its redraw. */
export interface ForumPostDetailHost {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export type ForumPageMessenger = (text: string | undefined) => void;
