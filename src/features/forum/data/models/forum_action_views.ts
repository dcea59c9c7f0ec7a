/*
 * Checks the backend's answers to forum actions such as saving a draft, liking, commenting,
 * reporting, blocking or opening a file, and turns them into small typed views. Each parser reads
 * named fields from the JSON body and gives back either a view or a ForumParseFailure, which the
 * caller has to tell apart. Many fields are demanded as proof of the contract and then dropped, so
 * a view is often smaller than the answer it came from. The parsers share no state and can be
 * called in any order.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonInteger } from '#core/foundation/json_readers';
import { forumVisibleReportSubmitMessage } from '../forum_visible_governance_copy';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  readFirstForumString,
  readForumFlag,
  readForumString,
} from './forum_value_readers';

/**
 * All three texts are required, so a saved draft without a time counts as a failed answer.
 */
export interface ForumDraftSavedView {
  readonly draftId: string;
  readonly state: string;
  readonly updatedAt: string;
}

/** A deleted draft; the answer only has to confirm it. */
export type ForumDraftDeletedView = Readonly<Record<never, never>>;

/** The answer of a like, bookmark or follow. */
export interface ForumToggleAcceptedView {
  /** For a follow, "followed" or "unfollowed". */
  readonly state: string;
  /**
   * Undefined means the answer held no readable flag, which differs from false; a caller should
   * keep what it knows in that case.
   */
  readonly viewerHasLiked: boolean | undefined;
  readonly viewerHasBookmarked: boolean | undefined;
  readonly viewerFollowsAuthor: boolean | undefined;
}

/** An accepted comment; the answer only has to confirm it. */
export type ForumCommentAcceptedView = Readonly<Record<never, never>>;

export interface ForumPostEditContinuationView {
  /** The draft that now holds the post for editing. */
  readonly draftId: string;
  readonly message: string;
}

export interface ForumReportSubmitResultView {
  readonly message: string;
}

/**
 * Checks that texts are present without handing them back, for fields the view does not keep.
 */
const allTexts = (body: JsonMap, keys: readonly string[]): boolean =>
  keys.every((key) => readForumString(body[key]) !== undefined);

export function parseForumDraftSaved(body: JsonMap): ForumParsed<ForumDraftSavedView> {
  const draftId = readForumString(body['draftId']);
  const state = readForumString(body['state']);
  const updatedAt = readForumString(body['updatedAt']);
  if (draftId === undefined || state === undefined || updatedAt === undefined) {
    return new ForumParseFailure('forum draft save result is missing required fields');
  }
  return { draftId, state, updatedAt };
}

export function parseForumDraftDeleted(body: JsonMap): ForumParsed<ForumDraftDeletedView> {
  // An empty object is the success value, so success must be told from failure by the failure test
  // and not by looking for fields.
  return allTexts(body, ['draftId', 'state'])
    ? {}
    : new ForumParseFailure('forum draft delete result is missing required fields');
}

export function parseForumToggleAccepted(body: JsonMap): ForumParsed<ForumToggleAcceptedView> {
  // Either name for the target will do, with "targetId" preferred. The id only proves that the
  // answer is complete and is not returned.
  const targetId = readForumString(body['targetId']) ?? readForumString(body['postId']);
  const state = readForumString(body['state']);
  if (targetId === undefined || state === undefined) {
    return new ForumParseFailure('forum toggle accepted result is missing required fields');
  }
  return {
    state,
    viewerHasLiked: readForumFlag(body['viewerHasLiked']),
    viewerHasBookmarked: readForumFlag(body['viewerHasBookmarked']),
    viewerFollowsAuthor: readForumFlag(body['viewerFollowsAuthor']),
  };
}

export function parseForumCommentAccepted(body: JsonMap): ForumParsed<ForumCommentAcceptedView> {
  return allTexts(body, ['commentId', 'postId', 'state', 'publishedAt'])
    ? {}
    : new ForumParseFailure('forum comment accepted result is missing required fields');
}

export function parseForumPostEditContinuation(body: JsonMap): ForumParsed<ForumPostEditContinuationView> {
  const draftId = readForumString(body['draftId']);
  const message = readForumString(body['message']);
  // The two kept fields are tested by name so that the compiler narrows them to string; the
  // helper's result could not do that for the return below.
  if (
    draftId === undefined ||
    message === undefined ||
    !allTexts(body, ['targetPostId', 'state', 'status'])
  ) {
    return new ForumParseFailure('forum post edit continuation is missing required fields');
  }
  return { draftId, message };
}

/** An own post taken down; the answer's message is what the page shows. */
export interface ForumPostDeleteContinuationView {
  readonly message: string;
}

export function parseForumPostDeleteContinuation(
  body: JsonMap,
): ForumParsed<ForumPostDeleteContinuationView> {
  const message = readForumString(body['message']);
  // "postId", "state" and "archivedAt" must be there too, although the message alone is returned.
  if (message === undefined || !allTexts(body, ['postId', 'state', 'archivedAt'])) {
    return new ForumParseFailure('forum post delete continuation is missing required fields');
  }
  return { message };
}

export function parseForumReportSubmitResult(body: JsonMap): ForumParsed<ForumReportSubmitResultView> {
  const status = readForumString(body['status']);
  // Without a status the wording function is not called and the result fails. With one, the
  // backend's message may be undefined, and the function works from the status as well.
  const message =
    status === undefined
      ? undefined
      : forumVisibleReportSubmitMessage(readForumString(body['message']), status);
  return message === undefined
    ? new ForumParseFailure('forum report submit result is missing required fields')
    : { message };
}

/** The block relation between the viewer and one user. */
export interface ForumBlockRelationStatusView {
  readonly targetUserId: string;
  readonly blocked: boolean;
  readonly message: string | undefined;
}

/**
 * The keys are matched exactly, case included. A word outside this table leaves the relation
 * unknown, which is not the same as unblocked.
 */
const blockedWords: Readonly<Record<string, boolean>> = {
  blocked: true,
  active: true,
  unblocked: false,
  not_blocked: false,
  none: false,
  inactive: false,
};

export function parseForumBlockRelationStatus(body: JsonMap): ForumParsed<ForumBlockRelationStatusView> {
  // The target's id may come under one of four names, listed in order of preference.
  const targetUserId = readFirstForumString(
    ['targetUserId', 'targetMemberId', 'blockedUserId', 'targetId'].map((key) => [body, key] as const),
  );
  let blocked: boolean | undefined;
  for (const key of ['isBlocked', 'blocked', 'viewerHasBlocked', 'blockedByMe']) {
    // The first readable flag stays, even when it is false, since ??= passes over undefined and
    // null but not false. With "isBlocked" false and "blocked" true the result is false.
    blocked ??= readForumFlag(body[key]);
  }
  if (blocked === undefined) {
    // Exact words only: a backend that says "Blocked" speaks another contract.
    const word = readForumString(body['state']) ?? readForumString(body['status']);
    // The own-property test keeps inherited names such as "constructor" from being found in the
    // table. A readable "state" hides "status": state "pending" with status "blocked" gives
    // undefined, and the answer fails.
    blocked = word !== undefined && Object.hasOwn(blockedWords, word) ? blockedWords[word] : undefined;
  }
  // An unknown relation fails the whole answer instead of passing as unblocked.
  if (targetUserId === undefined || blocked === undefined) {
    return new ForumParseFailure('forum block relation status is missing required fields');
  }
  return { targetUserId, blocked, message: readForumString(body['message']) };
}

/**
 * The parser accepts these two words alone, but the view does not carry the mode on.
 */
export type ForumFileAccessMode = 'preview' | 'download';

/** A signed, expiring address of a published attachment. */
export interface ForumFileAccessView {
  readonly accessUrl: string;
  readonly expiresAt: string;
  /**
   * Undefined when the answer gives no integer; the size is optional and does not fail the parse.
   */
  readonly contentLengthBytes: number | undefined;
}

export function parseForumFileAccess(body: JsonMap): ForumParsed<ForumFileAccessView> {
  const mode = readForumString(body['mode']);
  const accessUrl = readForumString(body['accessUrl']);
  const expiresAt = readForumString(body['expiresAt']);
  if (
    readForumString(body['fileAssetId']) === undefined ||
    mode === undefined ||
    accessUrl === undefined ||
    !allTexts(body, ['fileName', 'mimeType']) ||
    expiresAt === undefined
  ) {
    return new ForumParseFailure('forum file access is missing required fields');
  }
  // Tested after the missing fields, so an absent mode and an unsupported one such as "stream"
  // give different failures.
  if (mode !== 'preview' && mode !== 'download') {
    return new ForumParseFailure('forum file access mode is unsupported');
  }
  const length = body['contentLengthBytes'];
  return { accessUrl, expiresAt, contentLengthBytes: isJsonInteger(length) ? length : undefined };
}
