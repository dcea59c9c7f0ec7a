/*
 * Reads the answer to a publish into a frozen result. The wire word is mapped to a decision first,
 * and the decision then selects the rules: a clear one needs the state "published", both ids and a
 * summary, any other needs the state "blocked" and gives no ids. An unknown word or a state that
 * does not fit the decision becomes a ForumParseFailure.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import { forumVisiblePublishDecisionMessage } from '../forum_visible_publish_copy';
import type { ForumParsed } from './forum_value_readers';
import { ForumParseFailure, readForumString } from './forum_value_readers';

/** The server's verdict on a publish. */
export type ForumPublishDecisionView = 'clear' | 'supplementRequired' | 'restricted' | 'ticketRequired';

/**
 * Translates wire spelling to view spelling, as supplement_required to supplementRequired. The
 * compiler does not report a decision missing from this table, so extend it together with the type
 * and the values list.
 */
const byWire: Readonly<Record<string, ForumPublishDecisionView>> = {
  clear: 'clear',
  supplement_required: 'supplementRequired',
  restricted: 'restricted',
  ticket_required: 'ticketRequired',
};

export const ForumPublishDecisionView = {
  values: [
    'clear',
    'supplementRequired',
    'restricted',
    'ticketRequired',
  ] as const satisfies readonly ForumPublishDecisionView[],
  /** Exact and case-sensitive after trimming; none for anything else. */
  fromWire(wire: string | undefined): ForumPublishDecisionView | undefined {
    // The own-key test keeps inherited names out: without it the word "toString" would find a
    // function on the object prototype instead of giving undefined.
    const trimmed = (wire ?? '').trim();
    return Object.hasOwn(byWire, trimmed) ? byWire[trimmed] : undefined;
  },
} as const;

/** A parsed publish answer; the topic and post are there only for a clear decision. */
export class ForumPublishResultView {
  constructor(
    readonly decision: ForumPublishDecisionView,
    /** Never empty. */
    readonly message: string,
    readonly topicId: string | undefined = undefined,
    readonly postId: string | undefined = undefined,
  ) {
    // readonly holds only at compile time; freezing also stops writes at run time. It runs after
    // the parameter properties are assigned, so all four are already set.
    Object.freeze(this);
  }

  get isBlocked(): boolean {
    return this.decision !== 'clear';
  }
}

export function parsePublishResult(body: JsonMap): ForumParsed<ForumPublishResultView> {
  const draftId = readForumString(body['draftId']);
  const state = readForumString(body['state']);
  const wire = readForumString(body['decision']);
  const decision = ForumPublishDecisionView.fromWire(wire);
  // Takes the wire word as it was read, not the mapped decision; an undefined message fails the
  // parse below.
  const message = forumVisiblePublishDecisionMessage(wire, readForumString(body['message']));
  if (draftId === undefined || state === undefined || decision === undefined || message === undefined) {
    return new ForumParseFailure('forum publish response is missing required fields');
  }
  if (decision === 'clear') {
    const topicId = readForumString(body['topicId']);
    const postId = readForumString(body['postId']);
    // The empty object lets a missing summary fail through the title and publishedAt checks below,
    // with no separate branch.
    const summary = isJsonMap(body['summary']) ? body['summary'] : {};
    if (state !== 'published')
      return new ForumParseFailure('forum publish clear result has unsupported state');
    if (
      topicId === undefined ||
      postId === undefined ||
      readForumString(summary['title']) === undefined ||
      readForumString(summary['publishedAt']) === undefined
    ) {
      return new ForumParseFailure('forum publish clear result is missing required fields');
    }
    return new ForumPublishResultView(decision, message, topicId, postId);
  }
  // Covers the three decisions other than clear. Any topicId or postId in such an answer is
  // ignored.
  if (state !== 'blocked') return new ForumParseFailure('forum publish blocked result has unsupported state');
  return new ForumPublishResultView(decision, message);
}
