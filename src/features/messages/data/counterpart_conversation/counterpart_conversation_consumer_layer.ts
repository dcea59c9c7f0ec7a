/*
 * Trims and checks the arguments of each project-communication call, sends the request through
 * AppApiClient and wraps the outcome in a CounterpartConversationResult. A call whose required ids
 * are missing resolves to a failure without a request. Otherwise get, post or delete hands a
 * deferred client call and a parser to run, which awaits the protected request and lets
 * mapResponse read the answer. run also turns the known error classes into failure results. The
 * static current layer is the one piece of state callers share; it is made on first use unless
 * install or reset has set it.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiQueryParameters } from '#core/api/app_api_config';
import type { AppPageState } from '#core/api/app_page_state';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import { isJsonMap } from '#core/foundation/json_readers';
import type { CounterpartConversationDetailView } from '../project_communication/counterpart_conversation_detail';
import { parseCounterpartConversationDetail } from '../project_communication/counterpart_conversation_detail';
import type {
  ProjectCommunicationMessageListView,
  ProjectCommunicationMessageView,
} from '../project_communication/project_communication_message';
import {
  parseProjectCommunicationMessage,
  parseProjectCommunicationMessages,
} from '../project_communication/project_communication_message';
import type {
  ProjectAlbumPhotoListView,
  ProjectAlbumPhotoView,
  ProjectCommunicationConfirmationSoftLinkView,
  ProjectCommunicationFilePreviewAccessView,
  ProjectCommunicationReadCursorView,
  ProjectCounterpartyRatingSubmitAcceptedView,
} from '../project_communication/project_communication_records';
import {
  parseProjectAlbumPhoto,
  parseProjectAlbumPhotoList,
  parseProjectCommunicationConfirmationSoftLink,
  parseProjectCommunicationFilePreviewAccess,
  parseProjectCommunicationReadCursor,
  parseProjectCounterpartyRatingSubmitAccepted,
} from '../project_communication/project_communication_records';
import type { ProjectDealConfirmationAcceptedView } from '../project_communication/project_communication_deal_confirmation';
import { parseProjectDealConfirmationAccepted } from '../project_communication/project_communication_deal_confirmation';
import { parseProjectDealAmount } from '../project_communication/project_deal_amount';
import type {
  ProjectCommunicationMaterialReviewResponseView,
  ProjectCommunicationWorkbenchView,
} from '../project_communication/project_communication_workbench';
import {
  parseProjectCommunicationMaterialReviewResponse,
  parseProjectCommunicationWorkbench,
} from '../project_communication/project_communication_workbench';
import type { ProjectCommunicationThreadView } from '../project_communication/project_communication_thread';
import { parseProjectCommunicationThread } from '../project_communication/project_communication_thread';
import type { ProjectCommunicationRealtimeClient } from '../realtime/project_communication_realtime_client';
import { ProjectCommunicationIoRealtimeClient } from '../realtime/project_communication_realtime_client';
import { CounterpartConversationResult } from './counterpart_conversation_result';
import { MessagesCanonicalPaths as Paths } from './messages_canonical_paths';

/**
 * Returns the typed view or throws. run turns a thrown FormatError into a failure result, while an
 * error of a class it does not list reaches the caller as a rejection.
 */
type Parser<T> = (value: unknown) => T;
type Verb = 'GET' | 'POST' | 'DELETE';

/**
 * Put on argument failures by invalid(); the code of a failed response comes from its body
 * instead.
 */
const invalidCode = 'PROJECT_COMMUNICATION_INVALID';
/**
 * Sent as the limit of each message load. No cursor goes with it, so one call asks for one page.
 */
const messagePageLimit = '50';

/**
 * Replaces the message of an HttpError, which is dropped. The Record type makes the compiler
 * demand a text for each verb added to Verb.
 */
const httpErrorTexts: Record<Verb, string> = {
  GET: 'http error while loading counterpart conversation',
  POST: 'http error while sending counterpart conversation request',
  DELETE: 'http error while deleting counterpart conversation resource',
};

/** Trimmed text, or none when absent or blank. */
function normalize(text: string | null | undefined): string | undefined {
  // ' p1 ' becomes 'p1', while '   ', '' and null become undefined, so callers need to test for
  // undefined alone.
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Accepts whatever shape an error body has: { message: ' busy ' } gives 'busy', while { code: 42
 * }, a blank text or a body that is not an object gives undefined.
 */
function textOf(body: unknown, key: string): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? normalize(value) : undefined;
}

/**
 * Called only for a status outside 200 to 299. From 500 up a retry may help, so 503 gives
 * errorRetryable; what is left, such as 409 or 422, gives errorNonRetryable.
 */
function failureStateOf(statusCode: number): AppPageState {
  if (statusCode === 401) return 'unauthorized';
  if (statusCode === 403) return 'forbidden';
  if (statusCode === 404) return 'notFound';
  return statusCode >= 500 ? 'errorRetryable' : 'errorNonRetryable';
}

/**
 * Runs only when the constructor gets no client, so a layer built with its own client does not
 * read the environment configuration here.
 */
function defaultClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/** The required ids of a call, or none when one is missing. */
function allPresent<K extends string>(values: Record<K, string | undefined>): Record<K, string> | undefined {
  // Only undefined counts as missing. An empty string would pass, so callers must run each value
  // through normalize first: { projectId: 'p1', threadId: undefined } gives undefined for the
  // whole record.
  for (const value of Object.values<string | undefined>(values)) if (value === undefined) return undefined;
  // The loop has ruled out undefined values, which the compiler cannot infer for the record as a
  // whole, hence the cast.
  return values as Record<K, string>;
}

/**
 * Every backend call of the project communication between two organizations. Keeps nothing
 * between calls; every call answers a result, never an expected failure as an exception.
 */
export class CounterpartConversationConsumerLayer {
  /**
   * Replaced as a whole by install and reset. Code that kept a reference to an earlier layer goes
   * on using that one.
   */
  private static current: CounterpartConversationConsumerLayer | undefined;

  readonly realtimeClient: ProjectCommunicationRealtimeClient;

  constructor(
    private readonly client: AppApiClient = defaultClient(),
    realtimeClient?: ProjectCommunicationRealtimeClient,
  ) {
    // client is the parameter after its default was applied, so the realtime client made here
    // shares the AppApiClient that sends the requests.
    this.realtimeClient = realtimeClient ?? new ProjectCommunicationIoRealtimeClient(client);
  }

  /**
   * Builds the default layer on first read. Calling install before that read avoids the
   * construction from the environment.
   */
  static get instance(): CounterpartConversationConsumerLayer {
    CounterpartConversationConsumerLayer.current ??= new CounterpartConversationConsumerLayer();
    return CounterpartConversationConsumerLayer.current;
  }

  /**
   * Affects later reads of instance only; the replaced layer is neither closed nor changed.
   */
  static install(layer: CounterpartConversationConsumerLayer): void {
    CounterpartConversationConsumerLayer.current = layer;
  }

  /** A fresh layer; open subscriptions belong to the pages that opened them. */
  static reset(): void {
    // Builds the new layer at once instead of clearing the field, so the default configuration is
    // read again during this call.
    CounterpartConversationConsumerLayer.current = new CounterpartConversationConsumerLayer();
  }

  loadDetail(args: {
    conversationId?: string;
    projectId?: string;
  }): Promise<CounterpartConversationResult<CounterpartConversationDetailView>> {
    const path = Paths.counterpartConversationDetail;
    const conversationId = normalize(args.conversationId);
    const projectId = normalize(args.projectId);
    if (conversationId === undefined || projectId === undefined) {
      // Missing ids answer notFound with the method GET and no code here, while the other calls
      // answer through invalid(). A page that treats missing ids specially has to expect both
      // forms.
      return Promise.resolve(
        new CounterpartConversationResult<CounterpartConversationDetailView>(
          'notFound',
          'GET',
          path,
          undefined,
          'conversationId and projectId are required before loading counterpart conversation',
        ),
      );
    }
    return this.get(path, parseCounterpartConversationDetail, { conversationId, projectId });
  }

  /**
   * Needs projectId and threadId; the counterpart organization only narrows the query when it is
   * given.
   */
  loadProjectCommunicationThread(args: {
    projectId?: string;
    threadId?: string;
    counterpartOrganizationId?: string;
  }): Promise<CounterpartConversationResult<ProjectCommunicationThreadView>> {
    const path = Paths.projectCommunicationThread;
    const ids = allPresent({ projectId: normalize(args.projectId), threadId: normalize(args.threadId) });
    if (ids === undefined) {
      return this.invalid(
        path,
        'projectId and threadId are required before loading project communication thread',
      );
    }
    const counterpartOrganizationId = normalize(args.counterpartOrganizationId);
    // The optional id is spread in only when present, so the query never holds a key whose value
    // is undefined.
    return this.get(path, parseProjectCommunicationThread, {
      ...ids,
      ...(counterpartOrganizationId === undefined ? {} : { counterpartOrganizationId }),
    });
  }

  loadProjectCommunicationMessages(args: {
    threadId?: string;
    projectId?: string;
  }): Promise<CounterpartConversationResult<ProjectCommunicationMessageListView>> {
    const path = Paths.projectCommunicationMessages;
    const ids = allPresent({ threadId: normalize(args.threadId), projectId: normalize(args.projectId) });
    if (ids === undefined)
      return this.invalid(path, 'threadId and projectId are required before loading messages');
    return this.get(path, parseProjectCommunicationMessages, { ...ids, limit: messagePageLimit });
  }

  /**
   * Sends a text message or a message of another kind, with different rules for each. A text needs
   * a body that is not blank; another kind needs a payload and may have an empty body. The caller
   * supplies clientMessageId, as none is generated here.
   */
  sendProjectCommunicationMessage(args: {
    threadId?: string;
    projectId?: string;
    clientMessageId?: string;
    body?: string;
    messageKind?: string;
    payload?: Readonly<Record<string, unknown>>;
  }): Promise<CounterpartConversationResult<ProjectCommunicationMessageView>> {
    const path = Paths.projectCommunicationMessages;
    const threadId = normalize(args.threadId);
    const projectId = normalize(args.projectId);
    const clientMessageId = normalize(args.clientMessageId);
    // An absent or blank kind counts as text, so such a message falls under the stricter body
    // rule.
    const kind = normalize(args.messageKind) ?? 'text';
    const isText = kind === 'text';
    // For a text, '  ' becomes undefined and fails the check below. For another kind it becomes
    // '', which passes, because there the payload carries the content.
    const body = isText ? normalize(args.body) : (args.body ?? '').trim();
    const valid =
      threadId !== undefined &&
      projectId !== undefined &&
      clientMessageId !== undefined &&
      body !== undefined &&
      (isText || args.payload !== undefined);
    if (!valid) {
      return this.invalid(
        path,
        'threadId, projectId, message body or payload, and clientMessageId are required before sending message',
      );
    }
    const request: Record<string, unknown> = { threadId, projectId, body, clientMessageId };
    // A text message goes out without these two keys, and a payload passed along with it is
    // dropped.
    if (!isText) {
      request['messageKind'] = kind;
      request['payload'] = args.payload;
    }
    return this.post(path, request, parseProjectCommunicationMessage);
  }

  markProjectCommunicationReadCursor(args: {
    threadId?: string;
    projectId?: string;
    lastReadMessageId?: string;
  }): Promise<CounterpartConversationResult<ProjectCommunicationReadCursorView>> {
    const path = Paths.projectCommunicationReadCursor;
    const ids = allPresent({ threadId: normalize(args.threadId), projectId: normalize(args.projectId) });
    if (ids === undefined)
      return this.invalid(path, 'threadId and projectId are required before marking read cursor');
    // Without a message id the key is still sent, with an explicit null, so the request body keeps
    // the same shape.
    return this.post(
      path,
      { ...ids, lastReadMessageId: normalize(args.lastReadMessageId) ?? null },
      parseProjectCommunicationReadCursor,
    );
  }

  loadProjectCommunicationWorkbench(args: {
    projectId?: string;
    threadId?: string;
    counterpartOrganizationId?: string;
    bidId?: string;
  }): Promise<CounterpartConversationResult<ProjectCommunicationWorkbenchView>> {
    const path = Paths.projectCommunicationWorkbench;
    const ids = allPresent({ projectId: normalize(args.projectId), threadId: normalize(args.threadId) });
    if (ids === undefined) {
      return this.invalid(path, 'projectId and threadId are required before loading project workbench');
    }
    const counterpartOrganizationId = normalize(args.counterpartOrganizationId);
    const bidId = normalize(args.bidId);
    // Both optional ids follow the same rule as in the thread call: a blank bidId leaves the key
    // out of the query.
    return this.get(path, parseProjectCommunicationWorkbench, {
      ...ids,
      ...(counterpartOrganizationId === undefined ? {} : { counterpartOrganizationId }),
      ...(bidId === undefined ? {} : { bidId }),
    });
  }

  /**
   * Five values are required, among them the idempotency key, which the caller must supply. The
   * values of entryKey and reviewAction are checked only for being present, not against a list.
   */
  submitProjectCommunicationMaterialReview(args: {
    projectId?: string;
    threadId?: string;
    entryKey?: string;
    reviewAction?: string;
    idempotencyKey?: string;
    bidId?: string;
    feedbackText?: string;
    sourceVersionToken?: string;
  }): Promise<CounterpartConversationResult<ProjectCommunicationMaterialReviewResponseView>> {
    const path = Paths.projectCommunicationMaterialReview;
    const ids = allPresent({
      projectId: normalize(args.projectId),
      threadId: normalize(args.threadId),
      entryKey: normalize(args.entryKey),
      reviewAction: normalize(args.reviewAction),
      idempotencyKey: normalize(args.idempotencyKey),
    });
    if (ids === undefined) {
      return this.invalid(
        path,
        'projectId, threadId, entryKey, reviewAction and idempotencyKey are required before material review',
      );
    }
    // The body is spelled out instead of spread from ids, and each optional text that is absent or
    // blank goes out as null rather than being left out.
    return this.post(
      path,
      {
        projectId: ids.projectId,
        threadId: ids.threadId,
        bidId: normalize(args.bidId) ?? null,
        entryKey: ids.entryKey,
        reviewAction: ids.reviewAction,
        feedbackReasonCodes: [],
        feedbackText: normalize(args.feedbackText) ?? null,
        sourceVersionToken: normalize(args.sourceVersionToken) ?? null,
        idempotencyKey: ids.idempotencyKey,
      },
      parseProjectCommunicationMaterialReviewResponse,
    );
  }

  /**
   * Checks in three steps, each with its own message: required values first, then the role, then
   * the contract files. With several problems at once the caller sees only the first, so a wrong
   * role hides an empty file list.
   */
  submitProjectDealConfirmation(args: {
    projectId?: string;
    selectedBidId?: string;
    finalConfirmedAmount?: string;
    confirmationRole?: string;
    idempotencyKey?: string;
    contractFileAssetIds?: readonly string[];
  }): Promise<CounterpartConversationResult<ProjectDealConfirmationAcceptedView>> {
    const projectId = normalize(args.projectId);
    const selectedBidId = normalize(args.selectedBidId);
    const confirmationRole = normalize(args.confirmationRole);
    const idempotencyKey = normalize(args.idempotencyKey);
    // Gives undefined for an amount it does not accept, which the check below reports like a
    // missing value. The parsed amount, not the caller's text, goes into the request.
    const amount = parseProjectDealAmount(args.finalConfirmedAmount);
    // An empty array inside flatMap adds nothing, so blank ids vanish: [' a ', ' ', 'b'] becomes
    // ['a', 'b']. Order and duplicates are kept.
    const contractFileAssetIds = (args.contractFileAssetIds ?? []).flatMap((id) => normalize(id) ?? []);
    // Undefined either for a blank project id or for one that cannot form a path segment; both end
    // in the same failure below.
    const built = projectId === undefined ? undefined : Paths.projectDealConfirmations(projectId);
    const path = built ?? dealConfirmationsFailurePath;
    if (
      built === undefined ||
      selectedBidId === undefined ||
      amount === undefined ||
      confirmationRole === undefined ||
      idempotencyKey === undefined
    ) {
      return this.invalid(
        path,
        'projectId, selectedBidId, finalConfirmedAmount, confirmationRole and idempotencyKey are required before deal confirmation',
      );
    }
    // The comparison is exact after trimming, so 'Publisher' is refused.
    if (confirmationRole !== 'publisher' && confirmationRole !== 'factory') {
      return this.invalid(path, 'confirmationRole must be publisher or factory before deal confirmation');
    }
    // Tests the filtered list, so a list holding only blank ids is refused like an empty or absent
    // one.
    if (contractFileAssetIds.length === 0) {
      return this.invalid(path, 'contractFileAssetIds are required before deal confirmation');
    }
    return this.post(
      path,
      {
        selectedBidId,
        finalConfirmedAmount: amount,
        currency: 'CNY',
        contractFileAssetIds,
        confirmationRole,
        platformServiceFeeRecalculationAwarenessConfirmed: true,
        idempotencyKey,
      },
      parseProjectDealConfirmationAccepted,
    );
  }

  loadProjectCommunicationConfirmationSoftLink(args: {
    projectId?: string;
    threadId?: string;
    messageId?: string;
  }): Promise<CounterpartConversationResult<ProjectCommunicationConfirmationSoftLinkView>> {
    const path = Paths.confirmationSoftLinkDetail;
    const ids = allPresent({
      projectId: normalize(args.projectId),
      threadId: normalize(args.threadId),
      messageId: normalize(args.messageId),
    });
    if (ids === undefined) {
      return this.invalid(
        path,
        'projectId, threadId and messageId are required before loading confirmation softLink',
      );
    }
    // The keys given to allPresent become the query parameter names, so renaming one there changes
    // the request.
    return this.get(path, parseProjectCommunicationConfirmationSoftLink, ids);
  }

  /**
   * All three ids are required, and as in the soft link call the checked record itself serves as
   * the query.
   */
  loadProjectCommunicationFilePreviewAccess(args: {
    projectId?: string;
    threadId?: string;
    fileAssetId?: string;
  }): Promise<CounterpartConversationResult<ProjectCommunicationFilePreviewAccessView>> {
    const path = Paths.filePreviewAccess;
    const ids = allPresent({
      projectId: normalize(args.projectId),
      threadId: normalize(args.threadId),
      fileAssetId: normalize(args.fileAssetId),
    });
    if (ids === undefined) {
      return this.invalid(
        path,
        'projectId, threadId and fileAssetId are required before loading file preview',
      );
    }
    return this.get(path, parseProjectCommunicationFilePreviewAccess, ids);
  }

  loadProjectAlbumPhotos(args: {
    projectId?: string;
  }): Promise<CounterpartConversationResult<ProjectAlbumPhotoListView>> {
    // The project id travels in the path here, not in the query, so an id that cannot be a path
    // segment fails in the same way as a missing one.
    const path = albumPathOf(args.projectId);
    if (path === undefined) {
      return this.invalid(albumFailurePath, 'projectId is required before loading project album');
    }
    return this.get(path, parseProjectAlbumPhotoList);
  }

  /**
   * The project id goes into the path and the rest into the body. Only the caption may be blank.
   */
  bindProjectAlbumPhoto(args: {
    projectId?: string;
    fileAssetId?: string;
    category?: string;
    caption?: string;
    sortOrder: number;
  }): Promise<CounterpartConversationResult<ProjectAlbumPhotoView>> {
    // Kept apart from path so the check can see that no real path exists, while the failure result
    // still has a path to report.
    const built = albumPathOf(args.projectId);
    const fileAssetId = normalize(args.fileAssetId);
    const category = normalize(args.category);
    const path = built ?? albumFailurePath;
    if (built === undefined || fileAssetId === undefined || category === undefined) {
      return this.invalid(
        path,
        'projectId, fileAssetId and category are required before binding project album photo',
      );
    }
    // The caption goes out as null when blank, and a fractional sort order loses its fraction: 2.9
    // is sent as 2.
    return this.post(
      path,
      {
        fileAssetId,
        category,
        caption: normalize(args.caption) ?? null,
        sortOrder: Math.trunc(args.sortOrder),
      },
      parseProjectAlbumPhoto,
    );
  }

  deleteProjectAlbumPhoto(args: {
    projectId?: string;
    photoId?: string;
  }): Promise<CounterpartConversationResult<ProjectAlbumPhotoView>> {
    const projectId = normalize(args.projectId);
    const photoId = normalize(args.photoId);
    // The path builder can answer undefined as well, so one check covers missing ids and ids that
    // cannot be path segments.
    const path =
      projectId === undefined || photoId === undefined
        ? undefined
        : Paths.projectAlbumPhoto(projectId, photoId);
    if (path === undefined) {
      // With a usable project id the failure names that project's album: 'p1' with a blank photo
      // id reports /api/app/project/p1/album/photos. Otherwise it names the placeholder path.
      return this.invalid(
        albumPathOf(args.projectId) ?? albumFailurePath,
        'projectId and photoId are required before deleting project album photo',
      );
    }
    return this.delete(path, parseProjectAlbumPhoto);
  }

  /**
   * Four values are required and the comment is optional. The score label is passed on as trimmed
   * text, without a check against known labels.
   */
  submitProjectCounterpartyRating(args: {
    orderId?: string;
    projectId?: string;
    rateeOrganizationId?: string;
    scoreLabel?: string;
    commentText?: string;
  }): Promise<CounterpartConversationResult<ProjectCounterpartyRatingSubmitAcceptedView>> {
    const path = Paths.projectCounterpartyRatingSubmit;
    const ids = allPresent({
      orderId: normalize(args.orderId),
      projectId: normalize(args.projectId),
      rateeOrganizationId: normalize(args.rateeOrganizationId),
      scoreLabel: normalize(args.scoreLabel),
    });
    if (ids === undefined) {
      return this.invalid(
        path,
        'orderId, projectId, rateeOrganizationId and scoreLabel are required before submitting counterparty rating',
      );
    }
    return this.post(
      path,
      { ...ids, commentText: normalize(args.commentText) ?? null },
      parseProjectCounterpartyRatingSubmitAccepted,
    );
  }

  /**
   * Resolves at once, so callers handle an argument failure like any other result. It is
   * non-retryable because the same arguments would fail again.
   */
  private invalid<T>(path: string, message: string): Promise<CounterpartConversationResult<T>> {
    return Promise.resolve(
      new CounterpartConversationResult<T>(
        'errorNonRetryable',
        'LOCAL',
        path,
        undefined,
        message,
        invalidCode,
      ),
    );
  }

  private get<T>(
    path: string,
    parser: Parser<T>,
    query?: AppApiQueryParameters,
  ): Promise<CounterpartConversationResult<T>> {
    // The client call is wrapped in a function, so it starts inside the guard of run and not
    // before it. Without a query the options stay an empty object.
    return this.run('GET', path, parser, () =>
      this.client.get(path, query === undefined ? {} : { queryParameters: query }),
    );
  }

  private post<T>(path: string, body: unknown, parser: Parser<T>): Promise<CounterpartConversationResult<T>> {
    return this.run('POST', path, parser, () => this.client.post(path, body));
  }

  private delete<T>(path: string, parser: Parser<T>): Promise<CounterpartConversationResult<T>> {
    return this.run('DELETE', path, parser, () => this.client.delete(path));
  }

  /**
   * The common path of every request. It decides which errors become results and which stay
   * rejections, so a change here affects all calls.
   */
  private async run<T>(
    method: Verb,
    path: string,
    parser: Parser<T>,
    call: () => Promise<AppApiResponse>,
  ): Promise<CounterpartConversationResult<T>> {
    try {
      // The await must stay inside the try; if the promise were returned without it, a failed
      // request would bypass the catch below.
      const response = await runProtectedAppRequest(call);
      return mapResponse(response, method, path, parser);
    } catch (error) {
      // A socket error keeps its own message, while the HttpError and StateError branches use
      // fixed texts. These three count as retryable.
      if (error instanceof SocketError) return transportFailure(path, method, error.message);
      if (error instanceof HttpError) return transportFailure(path, method, httpErrorTexts[method]);
      if (error instanceof StateError) {
        return transportFailure(
          path,
          method,
          'current fake transport did not provide counterpart conversation',
        );
      }
      // Not retryable, unlike the branches above: an answer the parser rejects is reported with
      // the parser's message.
      if (error instanceof FormatError) return formatFailure(path, method, error.message);
      // Anything else is rethrown, so an unexpected error rejects the promise instead of looking
      // like a failed request.
      throw error;
    }
  }
}

/** The album path of a call whose project id is missing. */
const albumFailurePath = '/api/app/project/missing-project/album/photos';
/**
 * Only reported in a failure result, never requested. Both constants stand below the class, which
 * works because its methods read them when called, after the module has loaded.
 */
const dealConfirmationsFailurePath = '/api/app/project/unknown/deal-confirmations';

/** The album path of the trimmed project id; none when it is blank or cannot be one segment. */
function albumPathOf(projectId: string | undefined): string | undefined {
  // Both an absent id and an id that the path builder refuses give undefined, so callers need one
  // check.
  const id = normalize(projectId);
  return id === undefined ? undefined : Paths.projectAlbumPhotos(id);
}

/**
 * For requests that got no usable response. The code stays undefined, since there is no body to
 * read one from.
 */
function transportFailure<T>(path: string, method: Verb, message: string): CounterpartConversationResult<T> {
  return new CounterpartConversationResult<T>('errorRetryable', method, path, undefined, message);
}

function formatFailure<T>(path: string, method: Verb, message: string): CounterpartConversationResult<T> {
  return new CounterpartConversationResult<T>('errorNonRetryable', method, path, undefined, message);
}

// The parser runs inside the caller's guard, so a rejected answer becomes a format failure.
function mapResponse<T>(
  response: AppApiResponse,
  method: Verb,
  path: string,
  parser: Parser<T>,
): CounterpartConversationResult<T> {
  const { statusCode, body } = response;
  // Every 2xx body goes through the parser, including an empty one, so the parser decides whether
  // that is acceptable.
  if (statusCode >= 200 && statusCode <= 299) {
    return new CounterpartConversationResult<T>('content', method, path, parser(body));
  }
  // The message falls back to a fixed text, but the code does not: an error body without a text
  // code leaves it undefined.
  return new CounterpartConversationResult<T>(
    failureStateOf(statusCode),
    method,
    path,
    undefined,
    textOf(body, 'message') ?? 'counterpart conversation request failed',
    textOf(body, 'code'),
  );
}
