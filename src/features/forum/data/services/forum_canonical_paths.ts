/*
 * Holds the request paths used by the forum's services as constants, so that callers share one
 * spelling. The ticket detail path is the exception: it is built per call because the id is part
 * of the path.
 */
import { appApiPath } from '#core/api/app_api_path_segment';

const forum = '/api/app/forum';

/** Every backend path of the forum; ids travel in query parameters except the ticket detail's. */
export class ForumCanonicalPaths {
  /**
   * Keeps the class from being instantiated or extended outside; it serves only as a namespace for
   * its statics.
   */
  private constructor() {}

  static readonly feed = `${forum}/feed`;
  static readonly search = `${forum}/search`;
  static readonly topicList = `${forum}/topic/list`;
  static readonly topicMetadata = `${forum}/topic/metadata`;
  static readonly topicDetail = `${forum}/topic/detail`;
  static readonly postDetail = `${forum}/post/detail`;
  static readonly postComments = `${forum}/post/comments`;
  static readonly interactionInbox = `${forum}/interaction/inbox`;
  static readonly draftList = `${forum}/draft/list`;
  static readonly draftDetail = `${forum}/draft/detail`;
  static readonly draftSave = `${forum}/draft/save`;
  static readonly draftDelete = `${forum}/draft/delete`;
  static readonly publish = `${forum}/publish`;
  static readonly postLike = `${forum}/post/like`;
  static readonly postBookmark = `${forum}/post/bookmark`;
  static readonly postComment = `${forum}/post/comment`;
  static readonly postEdit = `${forum}/post/edit`;
  static readonly postDelete = `${forum}/post/delete`;
  static readonly authorFollow = `${forum}/author/follow`;
  static readonly reportSubmit = `${forum}/report/submit`;
  static readonly myPosts = `${forum}/me/posts`;
  static readonly myComments = `${forum}/me/comments`;
  static readonly myBookmarks = `${forum}/me/bookmarks`;
  static readonly myLikes = `${forum}/me/likes`;
  static readonly myFollows = `${forum}/me/follows`;
  static readonly reportsMine = `${forum}/reports/mine`;
  static readonly authorProfile = `${forum}/author/profile`;
  static readonly authorPosts = `${forum}/author/posts`;
  /**
   * This path and the next three lie outside the forum prefix and are written in full, so changing
   * the prefix does not move them.
   */
  static readonly blockStatus = '/api/app/profile/block/status';
  static readonly block = '/api/app/profile/block';
  static readonly unblock = '/api/app/profile/unblock';
  static readonly fileAccess = '/api/app/file/access';

  /**
   * The trimmed ticket id as exactly one segment: a "/" inside it is encoded, not a separator.
   * Undefined for an id that cannot be one segment ("", ".", "..").
   */
  static reportMineDetail(ticketId: string): string | undefined {
    // The tag receives the id apart from the fixed text and can encode it; a plain template would
    // turn "a/b" into two segments. The prefix is spelled out because an inserted value would be
    // encoded as well. " T1 " gives /api/app/forum/reports/mine/T1.
    return appApiPath`/api/app/forum/reports/mine/${ticketId.trim()}`;
  }
}
