/*
 * Runs the like and bookmark presses of a post from the press to the final message. A press sends
 * the value now shown, puts the answered value on the page at once, and then reloads the detail to
 * bring the page in line with the backend. Each toggle has its own busy flag, held from the send
 * until the reload has ended. The shown values themselves belong to the target, which this code
 * reads and overrides.
 */
import type { ForumActionResult } from '../../../data/models/forum_results';
import type { ForumToggleAcceptedView } from '../../../data/models/forum_action_views';
import type { ForumPageMessenger, ForumPostDetailHost, ForumPostDetailLayer } from './forum_post_detail_host';

type Toggle = 'like' | 'bookmark';

/**
 * The first two are messages for the user, the two words are compared with the state in the
 * answer, and the last is the message for an accepted toggle whose reload brought no content.
 */
interface ToggleCopy {
  readonly on: string;
  readonly off: string;
  readonly onWord: string;
  readonly offWord: string;
  readonly submitted: string;
}

/**
 * The Record type demands an entry for each toggle, so adding one to the union fails to compile
 * until its texts are here.
 */
const copy: Readonly<Record<Toggle, ToggleCopy>> = {
  like: {
    on: '已点赞',
    off: '已取消点赞',
    onWord: 'liked',
    offWord: 'unliked',
    submitted: '点赞结果已提交，请稍后刷新查看',
  },
  bookmark: {
    on: '已收藏',
    off: '已取消收藏',
    onWord: 'bookmarked',
    offWord: 'unbookmarked',
    submitted: '收藏结果已提交，请稍后刷新查看',
  },
};

/** What the toggles need of the page: the values shown, the overrides, and the detail reload. */
export interface ForumPostInteractionTarget {
  readonly postId: string;
  effective(toggle: Toggle): boolean;
  setOverride(toggle: Toggle, value: boolean): void;
  /** Reloads the detail alone; answers whether it came back as content. */
  reloadDetail(): Promise<boolean>;
}

/**
 * Takes the most direct evidence first: the flag, then the state word, then the opposite of what
 * was sent. As the value sent is the one shown before the press, a like sent with false and
 * answered with neither flag nor known word counts as true.
 */
function answeredValue(toggle: Toggle, view: ForumToggleAcceptedView, sent: boolean): boolean {
  const flag = toggle === 'like' ? view.viewerHasLiked : view.viewerHasBookmarked;
  if (flag !== undefined) return flag;
  if (view.state === copy[toggle].onWord) return true;
  if (view.state === copy[toggle].offWord) return false;
  return !sent;
}

/** The like and bookmark toggles; each ignores its own second press, the two may run together. */
export class ForumPostInteractions {
  likeBusy = false;
  bookmarkBusy = false;

  constructor(
    private readonly host: ForumPostDetailHost,
    private readonly layer: ForumPostDetailLayer,
    private readonly message: ForumPageMessenger,
    private readonly target: ForumPostInteractionTarget,
  ) {}

  toggleLike(): Promise<void> {
    return this.run('like');
  }

  toggleBookmark(): Promise<void> {
    return this.run('bookmark');
  }

  /**
   * Changes the field alone; callers wrap it in the host's setState so the page redraws.
   */
  private setBusy(toggle: Toggle, busy: boolean): void {
    if (toggle === 'like') this.likeBusy = busy;
    else this.bookmarkBusy = busy;
  }

  private send(toggle: Toggle, sent: boolean): Promise<ForumActionResult<ForumToggleAcceptedView>> {
    const postId = this.target.postId;
    return toggle === 'like'
      ? this.layer.togglePostLike({ liked: sent, postId })
      : this.layer.togglePostBookmark({ bookmarked: sent, postId });
  }

  private async run(toggle: Toggle): Promise<void> {
    if (toggle === 'like' ? this.likeBusy : this.bookmarkBusy) return;
    // Read once before the send, so the request and the fallback for its answer start from the
    // same value.
    const sent = this.target.effective(toggle);
    this.host.setState(() => this.setBusy(toggle, true));
    const answer = await this.send(toggle, sent);
    if (!this.host.mounted) return;
    if (!answer.ok) {
      this.host.setState(() => this.setBusy(toggle, false));
      this.message(answer.message);
      return;
    }
    if (answer.data !== undefined) {
      const value = answeredValue(toggle, answer.data, sent);
      // Set before the reload so the user sees the result without waiting for a second request.
      this.host.setState(() => this.target.setOverride(toggle, value));
      this.message(value ? copy[toggle].on : copy[toggle].off);
    }
    // Also runs when the answer had no data, as the reload is then the only source of the new
    // value.
    const reloaded = await this.target.reloadDetail();
    if (!this.host.mounted) return;
    this.host.setState(() => this.setBusy(toggle, false));
    // Can follow the on or off message: the toggle was accepted, but the detail could not be read
    // again.
    if (!reloaded) this.message(copy[toggle].submitted);
  }
}
