/*
 * Reads the drafts box and a single draft for the composer from JSON. The box is a paged list of
 * short cards, while the detail carries the full text and the attachment ids. Both demand more
 * fields than they keep, and a failure inside a nested list is handed up unchanged, so its message
 * names the nested part.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import { parseAttachmentList } from './forum_nested_views';
import type { ForumPagedCollectionView } from './forum_paged_collection_view';
import { parsePagedCollection } from './forum_paged_collection_view';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  isForumParseFailure,
  parseForumList,
  parseStringList,
  readForumString,
} from './forum_value_readers';

/** One card of the drafts box. */
export interface ForumDraftCardView {
  readonly draftId: string;
  readonly title: string;
  readonly excerpt: string;
  readonly state: string;
  readonly updatedAt: string;
}

/** A draft opened in the composer. */
export interface ForumDraftDetailView {
  readonly draftId: string;
  /** Set when the draft edits a published post. */
  readonly targetPostId: string | undefined;
  /**
   * Undefined while the answer names no topic; a draft without one still parses.
   */
  readonly topicId: string | undefined;
  readonly title: string;
  readonly body: string;
  readonly attachmentFileAssetIds: readonly string[];
}

function parseDraftCard(value: unknown): ForumParsed<ForumDraftCardView> {
  const failure = new ForumParseFailure('forum draft card is missing required fields');
  if (!isJsonMap(value)) return failure;
  const draftId = readForumString(value['draftId']);
  const title = readForumString(value['title']);
  const excerpt = readForumString(value['excerpt']);
  const state = readForumString(value['state']);
  const updatedAt = readForumString(value['updatedAt']);
  // "draftType" has to be readable for the card to be accepted, but its value is neither compared
  // nor kept.
  if (
    draftId === undefined ||
    readForumString(value['draftType']) === undefined ||
    title === undefined ||
    excerpt === undefined ||
    state === undefined ||
    updatedAt === undefined
  ) {
    return failure;
  }
  // Not kept on the card, but a card with broken references is a broken answer.
  const attachments = parseAttachmentList(value['attachmentRefs']);
  // Returns the attachment failure itself and not the card's, so the message points at the
  // references. This runs after the card's own fields, whose failure therefore comes first.
  if (isForumParseFailure(attachments)) return attachments;
  return { draftId, title, excerpt, state, updatedAt };
}

export function parseForumDraftList(
  body: JsonMap,
): ForumParsed<ForumPagedCollectionView<ForumDraftCardView>> {
  return parsePagedCollection(body, (items) =>
    parseForumList(items, 'forum draft items must be an array', parseDraftCard),
  );
}

export function parseForumDraftDetail(body: JsonMap): ForumParsed<ForumDraftDetailView> {
  const draftId = readForumString(body['draftId']);
  const title = readForumString(body['title']);
  // Two bodies meet here: the parameter is the whole JSON answer, and this is the draft's text in
  // its "body" field.
  const text = readForumString(body['body']);
  if (
    draftId === undefined ||
    readForumString(body['draftType']) === undefined ||
    title === undefined ||
    text === undefined ||
    readForumString(body['state']) === undefined ||
    readForumString(body['updatedAt']) === undefined
  ) {
    return new ForumParseFailure('forum draft detail is missing required fields');
  }
  // Parsed after the required texts. The detail takes bare file ids, whereas the list's cards are
  // checked for full attachment references.
  const attachmentFileAssetIds = parseStringList(body['attachmentFileAssetIds']);
  if (isForumParseFailure(attachmentFileAssetIds)) return attachmentFileAssetIds;
  return {
    draftId,
    targetPostId: readForumString(body['targetPostId']),
    topicId: readForumString(body['topicId']),
    title,
    body: text,
    attachmentFileAssetIds,
  };
}
