/*
 * Turns ids and options into location strings. Query builders hand an ordered list of pairs to
 * withRouteQuery, so the order in the array is the order in the string, while ids that are path
 * segments go through encodeRouteUriComponent. Optional values are spread in from a helper that
 * answers an empty list for blanks. Board builders resolve the raw key first and then read one of
 * three path tables, falling back to a general enterprise location. Two functions work the other
 * way and classify a finished path.
 */
import type { RouteQueryParameters } from '../route_query';
import { encodeRouteUriComponent, withRouteQuery } from '../route_query';
import { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import {
  companyDetailLocation,
  factoryDetailLocation,
  forumPostLocation,
  projectDetailLocation,
  supplierDetailLocation,
} from './detail_locations';

/**
 * The fallback for an unknown board as well as the answer when no board is given.
 */
const enterpriseApplicationStatusPath = '/exhibition/enterprise/application-status';
const enterpriseCaseEditorPath = '/exhibition/enterprise/cases/editor';
/**
 * Shared by the three builders that mark a published change, so they write the same mode value.
 */
const publishedChangeMode = 'published_change';

/**
 * The Record type asks for a path per board, so a new board does not compile until all three
 * tables have it. The paths must also stay distinct, because enterpriseBoardTypeFromPrivatePath
 * reads them backwards.
 */
const boardWorkbenchPaths: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '/exhibition/company-display/workbench',
  factory: '/exhibition/factory-display/workbench',
  supplier: '/exhibition/supplier-display/workbench',
};
const boardStatusPaths: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '/exhibition/company-display/status',
  factory: '/exhibition/factory-display/status',
  supplier: '/exhibition/supplier-display/status',
};
/**
 * Also read by value in isEnterpriseCaseEditorPath, so a path added here counts as a case editor
 * at once.
 */
const boardCaseEditorPaths: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '/exhibition/company-display/cases/editor',
  factory: '/exhibition/factory-display/cases/editor',
  supplier: '/exhibition/supplier-display/cases/editor',
};

/**
 * Treats undefined, '' and whitespace alike. As a type guard it narrows the value to string but
 * does not trim it; callers still hold the original text.
 */
function isNonBlank(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** An optional parameter written only when non-blank, trimmed or as given. */
function optional(
  key: string,
  value: string | undefined,
  form: 'trimmed' | 'unchanged',
): RouteQueryParameters {
  // An empty list spreads to nothing, so the key disappears too. A required id takes no such
  // detour: '' is still written, as a bare key.
  if (!isNonBlank(value)) return [];
  // With ' t ' the trimmed form yields t, and the unchanged form keeps both blanks, which the
  // query then shows as +t+.
  return [[key, form === 'trimmed' ? value.trim() : value]];
}

/**
 * Builders of the locations of the trade, forum and enterprise pages. Required ids are written
 * unchanged and unvalidated: the page reports a missing id itself.
 */
export class ExhibitionRoutes {
  private constructor() {}

  // Projects and files.

  static projectDetailWithProjectId(projectId: string): string {
    return projectDetailLocation(projectId);
  }

  static projectEditWithProjectId(projectId: string): string {
    return withRouteQuery('/exhibition/projects/edit', [['projectId', projectId]]);
  }

  static projectAlbumWithProjectId(projectId: string): string {
    return withRouteQuery('/exhibition/projects/album', [['projectId', projectId]]);
  }

  static projectClarificationWithProjectId(projectId: string): string {
    return withRouteQuery('/exhibition/projects/clarification', [['projectId', projectId]]);
  }

  static projectNameAccessThreadWithIds(ids: {
    projectId: string;
    requestId: string;
    threadId: string;
  }): string {
    // The thread id leads although the parameter type lists it last. The three ids are strings, so
    // passing them by name keeps callers from swapping them unnoticed.
    return withRouteQuery('/exhibition/projects/name-access-thread', [
      ['threadId', ids.threadId],
      ['projectId', ids.projectId],
      ['requestId', ids.requestId],
    ]);
  }

  static bidParticipationThreadWithIds(ids: {
    projectId: string;
    requestId: string;
    threadId: string;
  }): string {
    return withRouteQuery('/exhibition/projects/bid-participation-thread', [
      ['threadId', ids.threadId],
      ['projectId', ids.projectId],
      ['requestId', ids.requestId],
    ]);
  }

  static myProjectListWithStage(options: { projectId?: string | undefined } = {}): string {
    // Workspace and stage are fixed, so the project is the only thing a caller can vary; ' p '
    // adds projectId=p after them.
    return withRouteQuery('/exhibition/my/projects', [
      ['workspace', 'published'],
      ['stage', 'draft'],
      ...optional('projectId', options.projectId, 'trimmed'),
    ]);
  }

  static myProjectListWithWorkspace(): string {
    return withRouteQuery('/exhibition/my/projects', [['workspace', 'bids']]);
  }

  static myProjectDetailWithProjectId(
    projectId: string,
    options: { stage?: string | undefined; focus?: string | undefined } = {},
  ): string {
    // Stage and focus are dropped independently: a blank stage with the focus ' bids' gives
    // projectId=p&focus=bids.
    return withRouteQuery('/exhibition/my/projects/detail', [
      ['projectId', projectId],
      ...optional('stage', options.stage, 'trimmed'),
      ...optional('focus', options.focus, 'trimmed'),
    ]);
  }

  // Bids, orders and their follow-ups.

  static bidSubmitWithProjectId(
    projectId: string,
    options: {
      mode?: string | undefined;
      bidParticipationRequestId?: string | undefined;
      bidId?: string | undefined;
      focusEntryKey?: string | undefined;
      focusSlot?: string | undefined;
      sourceVersionToken?: string | undefined;
    } = {},
  ): string {
    // Unchanged on purpose: the route table compares the mode exactly, so " result " stays closed.
    return withRouteQuery('/exhibition/bids/submit', [
      ['projectId', projectId],
      ...optional('mode', options.mode, 'unchanged'),
      ...optional('bidParticipationRequestId', options.bidParticipationRequestId, 'unchanged'),
      ...optional('bidId', options.bidId, 'unchanged'),
      ...optional('focusEntryKey', options.focusEntryKey, 'unchanged'),
      ...optional('focusSlot', options.focusSlot, 'unchanged'),
      ...optional('sourceVersionToken', options.sourceVersionToken, 'unchanged'),
    ]);
  }

  static bidResultWithProjectId(projectId: string): string {
    // The result is a mode of the submit location, not a path of its own: 'p' gives
    // /exhibition/bids/submit?projectId=p&mode=result.
    return ExhibitionRoutes.bidSubmitWithProjectId(projectId, { mode: 'result' });
  }

  static bidThreadWithIds(ids: { bidId: string; projectId: string }): string {
    return withRouteQuery('/exhibition/bids/thread', [
      ['projectId', ids.projectId],
      ['bidId', ids.bidId],
    ]);
  }

  static orderDetailWithOrderId(orderId: string, options: { projectId?: string | undefined } = {}): string {
    return withRouteQuery('/exhibition/orders/detail', [
      ['orderId', orderId],
      ...optional('projectId', options.projectId, 'trimmed'),
    ]);
  }

  static contractDetailWithOrderId(orderId: string): string {
    return withRouteQuery('/exhibition/contracts/detail', [['orderId', orderId]]);
  }

  static inspectionDetailWithMilestoneId(milestoneId: string): string {
    return withRouteQuery('/exhibition/inspections/detail', [['milestoneId', milestoneId]]);
  }

  static inspectionSubmitWithMilestoneId(milestoneId: string): string {
    return withRouteQuery('/exhibition/inspections/submit', [['milestoneId', milestoneId]]);
  }

  static disputeOpenWithOrderId(orderId: string): string {
    return withRouteQuery('/exhibition/disputes/open', [['orderId', orderId]]);
  }

  static disputeWithdrawWithOrderId(orderId: string): string {
    return withRouteQuery('/exhibition/disputes/withdraw', [['orderId', orderId]]);
  }

  static projectCounterpartyRatingEntry(ids: {
    orderId: string;
    projectId: string;
    rateeOrganizationId: string;
  }): string {
    return withRouteQuery('/exhibition/ratings/entry', [
      ['orderId', ids.orderId],
      ['projectId', ids.projectId],
      ['rateeOrganizationId', ids.rateeOrganizationId],
    ]);
  }

  static counterpartConversationWithIds(
    conversationId: string,
    projectId: string,
    options: { threadId?: string | undefined } = {},
  ): string {
    // Both leading ids are positional strings, so the compiler does not notice when a caller swaps
    // them.
    return withRouteQuery('/exhibition/messages/counterpart-conversation', [
      ['conversationId', conversationId],
      ['projectId', projectId],
      ...optional('threadId', options.threadId, 'trimmed'),
    ]);
  }

  // Enterprise directory and workbench.

  static companyDetailWithEnterpriseId(enterpriseId: string): string {
    return companyDetailLocation(enterpriseId);
  }

  static factoryDetailWithEnterpriseId(enterpriseId: string): string {
    return factoryDetailLocation(enterpriseId);
  }

  static supplierDetailWithEnterpriseId(enterpriseId: string): string {
    return supplierDetailLocation(enterpriseId);
  }

  static enterpriseApplyWithBoardType(boardType: string): string {
    // The key is neither trimmed nor checked against the known boards: ' Team ' is written as
    // +Team+.
    return withRouteQuery('/exhibition/enterprise/apply', [['boardType', boardType]]);
  }

  /** The board's workbench; an unknown key falls back to the apply location, which carries a query. */
  static enterpriseWorkbenchForBoard(boardType: string): string {
    // Matching ignores case and outer blanks, so ' Company ' finds the company workbench. 'team'
    // finds no board and goes on unchanged to the apply location.
    const board = EnterpriseBoardType.fromRaw(boardType);
    return board ? boardWorkbenchPaths[board] : ExhibitionRoutes.enterpriseApplyWithBoardType(boardType);
  }

  static enterpriseStatusForBoard(boardType: string): string {
    // Unlike the workbench, the fallback here loses the key: 'team' gives the general status path
    // without any query.
    const board = EnterpriseBoardType.fromRaw(boardType);
    return board ? boardStatusPaths[board] : enterpriseApplicationStatusPath;
  }

  static enterpriseCaseEditorForBoard(boardType: string): string {
    const board = EnterpriseBoardType.fromRaw(boardType);
    return board ? boardCaseEditorPaths[board] : enterpriseCaseEditorPath;
  }

  static enterpriseCaseEditorWithBoardType(
    boardType: string,
    caseId: string | undefined,
    enterpriseId: string | undefined,
    publishedChange: boolean,
  ): string {
    // The parameters take caseId before enterpriseId, but the query writes the enterprise first.
    // Both have the same type, so swapped arguments compile. With blank ids and no published
    // change the list is empty and the location ends in a bare question mark.
    return withRouteQuery(ExhibitionRoutes.enterpriseCaseEditorForBoard(boardType), [
      ...optional('enterpriseId', enterpriseId, 'unchanged'),
      ...optional('caseId', caseId, 'unchanged'),
      ...(publishedChange ? ([['mode', publishedChangeMode]] as const) : []),
    ]);
  }

  static enterprisePublishedChangeWorkbenchWithEnterpriseId(enterpriseId: string, boardType: string): string {
    // For an unknown board the base already has a query, so this relies on withRouteQuery
    // continuing it: 'team' and 'e1' give ?boardType=team&enterpriseId=e1&mode=published_change.
    return withRouteQuery(ExhibitionRoutes.enterpriseWorkbenchForBoard(boardType), [
      ['enterpriseId', enterpriseId],
      ['mode', publishedChangeMode],
    ]);
  }

  static enterprisePublishedChangeStatusWithEnterpriseId(enterpriseId: string, boardType: string): string {
    return withRouteQuery(ExhibitionRoutes.enterpriseStatusForBoard(boardType), [
      ['enterpriseId', enterpriseId],
      ['mode', publishedChangeMode],
    ]);
  }

  static enterpriseApplicationStatusWithId(applicationId: string, boardType: string | undefined): string {
    // A blank board leaves out the boardType parameter entirely, rather than writing it as a bare
    // key.
    if (!isNonBlank(boardType)) {
      return withRouteQuery(enterpriseApplicationStatusPath, [['applicationId', applicationId]]);
    }
    // The board is used twice, resolved for the path and raw in the query. ' Team' is unknown, so
    // the general path is used, yet boardType=+Team is still written.
    return withRouteQuery(ExhibitionRoutes.enterpriseStatusForBoard(boardType), [
      ['applicationId', applicationId],
      ['boardType', boardType],
    ]);
  }

  /** The board of a private display path; exact comparison, nothing for any other path. */
  static enterpriseBoardTypeFromPrivatePath(path: string): EnterpriseBoardType | undefined {
    // No path occurs under two boards, so the order of the values does not affect the answer.
    for (const board of EnterpriseBoardType.values) {
      if (
        path === boardWorkbenchPaths[board] ||
        path === boardCaseEditorPaths[board] ||
        path === boardStatusPaths[board]
      ) {
        return board;
      }
    }
    return undefined;
  }

  static isEnterpriseCaseEditorPath(path: string): boolean {
    // Compares whole strings, so a query, or even a lone trailing question mark, makes the answer
    // false; pass the path alone.
    return path === enterpriseCaseEditorPath || Object.values(boardCaseEditorPaths).includes(path);
  }

  // Forum.

  static forumPostWithPostId(postId: string, options: { title?: string | undefined } = {}): string {
    return forumPostLocation(postId, options);
  }

  static forumTopicWithTopicId(topicId: string): string {
    // Encoding keeps the id within one segment, so a slash in it cannot add another. An empty id
    // is not refused and leaves the path ending in a slash.
    return `/exhibition/forum/topics/${encodeRouteUriComponent(topicId)}`;
  }

  static forumAuthorWithAuthorId(authorId: string): string {
    return `/exhibition/forum/authors/${encodeRouteUriComponent(authorId)}`;
  }

  static forumMeReportDetailWithTicketId(ticketId: string): string {
    return `/exhibition/forum/me/reports/${encodeRouteUriComponent(ticketId)}`;
  }

  static forumSquareWithTopicId(topicId: string): string {
    return withRouteQuery('/exhibition/forum/square', [['topicId', topicId]]);
  }

  static forumCommentsWithPostId(postId: string): string {
    // Here the post id travels in the query, whereas forumPostWithPostId puts it in the path, so
    // the encodings differ: 'p=1' becomes postId=p%3D1.
    return withRouteQuery('/exhibition/forum/comments', [['postId', postId]]);
  }

  static forumPublishWithDraftId(draftId: string): string {
    // An empty draft id still leaves its key, giving /exhibition/forum/publish?draftId.
    return withRouteQuery('/exhibition/forum/publish', [['draftId', draftId]]);
  }
}
