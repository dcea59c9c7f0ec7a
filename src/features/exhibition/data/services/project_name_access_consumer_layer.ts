/*
 * Sends bid-participation requests, loads their review threads and posts the owner's decision, for
 * the current kind of request and for the older name-access kind. Each call trims its ids first. A
 * missing id is answered locally with the method, path and message a real call would have
 * reported, so callers handle one result shape. Otherwise the call is handed to runStrictLayerCall
 * with a parser and the rules below, which turn a failed answer into a state, a message and
 * perhaps an error code. The layer instance holds a client and no data from earlier calls.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { appApiPath } from '#core/api/app_api_path_segment';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { isJsonMap } from '#core/foundation/json_readers';
import type {
  ProjectNameAccessDecisionView,
  ProjectNameAccessRequestAcceptedView,
  ProjectNameAccessThreadDetailView,
} from './project_name_access_answers';
import {
  parseProjectNameAccessRequestAccepted,
  parseProjectNameAccessThreadDetail,
  projectNameAccessDecisionParser,
} from './project_name_access_answers';
import type { StrictLayerResult, StrictLayerRules } from './strict_layer_call';
import { localStrictLayerResult, normalizedId, runStrictLayerCall } from './strict_layer_call';

/** The answer of a bid-participation call. */
export type ProjectNameAccessResult<T> = StrictLayerResult<T>;

/**
 * Fixed paths whose ids travel in the body or the query. Decision paths are missing here because
 * they carry the ids as segments and are built per call.
 */
export const projectNameAccessPaths = {
  request: '/api/app/project/bid-participation/request',
  bidParticipationThreadDetail: '/api/app/project/bid-participation/thread/detail',
  threadDetail: '/api/app/project/name-access/thread/detail',
} as const;

/**
 * Reads one text field of a failed answer. A body that is no map, a value that is no string and a
 * blank string all give undefined, so the caller's fallback applies. A numeric code such as 40901
 * therefore gives no code here.
 */
function stringField(body: unknown, key: string): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const value = body[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Passed to both reads and writes; runStrictLayerCall picks httpGet or httpPost by the method. The
 * error code comes from "code" alone, with no second key tried.
 */
const rules: StrictLayerRules = {
  messageOf: (body) => stringField(body, 'message'),
  errorCodeOf: (body) => stringField(body, 'code'),
  statusFallback: 'project name access request failed',
  httpGet: 'http error while requesting project name access',
  httpPost: 'http error while submitting project name access',
  missingPath: 'current fake transport did not provide this project name access path',
};

type Text = string | undefined | null;
type DecisionWord = 'approve' | 'reject';

type RequestKind = 'bid-participation' | 'name-access';

/** The owner's decision on a request; none when an id cannot be one path segment. */
export function projectNameAccessDecisionPath(
  kind: RequestKind,
  projectId: string,
  requestId: string,
  decision: DecisionWord,
): string | undefined {
  // The template gives undefined when an id cannot stand as one segment, so that case has to be
  // checked before the decision is appended. Plain concatenation would otherwise produce a path
  // starting with the text "undefined".
  const request = appApiPath`/api/app/my/projects/${projectId}/${kind}/${requestId}`;
  return request === undefined ? undefined : `${request}/${decision}`;
}

/**
 * The path reported when no real one can be built, with the placeholders left in: a bid approval
 * gives /api/app/my/projects/{projectId}/bid-participation/{requestId}/approve. It labels a local
 * result and is not sent.
 */
function decisionTemplate(kind: RequestKind, decision: DecisionWord): string {
  return `/api/app/my/projects/{projectId}/${kind}/{requestId}/${decision}`;
}

function defaultClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/**
 * Bid-participation requests and their review: the request, the review thread (also of the older
 * name-access requests) and the owner's decision. No cache, nothing shared between calls.
 */
export class ProjectNameAccessConsumerLayer {
  private static current: ProjectNameAccessConsumerLayer | undefined;

  constructor(private readonly client: AppApiClient = defaultClient()) {}

  static get instance(): ProjectNameAccessConsumerLayer {
    // Created on first access, so the environment configuration is not read at import, and a layer
    // installed earlier means the default one is never built here.
    ProjectNameAccessConsumerLayer.current ??= new ProjectNameAccessConsumerLayer();
    return ProjectNameAccessConsumerLayer.current;
  }

  static install(layer: ProjectNameAccessConsumerLayer): void {
    ProjectNameAccessConsumerLayer.current = layer;
  }

  /**
   * Replaces the shared layer at once instead of clearing it. Code that kept the earlier instance
   * goes on using that one with its client.
   */
  static reset(): void {
    ProjectNameAccessConsumerLayer.current = new ProjectNameAccessConsumerLayer();
  }

  requestBidParticipation(
    projectId: Text,
  ): Promise<ProjectNameAccessResult<ProjectNameAccessRequestAcceptedView>> {
    const path = projectNameAccessPaths.request;
    const id = normalizedId(projectId);
    // Checked before any request. A write without its id is errorNonRetryable, since repeating the
    // same call could not succeed.
    if (id === undefined) {
      return Promise.resolve(
        localStrictLayerResult(
          'POST',
          path,
          'errorNonRetryable',
          'projectId is required before requesting bid participation',
        ),
      );
    }
    const body = { projectId: id };
    return runStrictLayerCall(
      {
        method: 'POST',
        path,
        parse: parseProjectNameAccessRequestAccepted,
        // Given as a function so that the request starts inside runStrictLayerCall's guard, where
        // transport errors become results.
        send: () => this.client.post(path, body),
      },
      rules,
    );
  }

  loadBidParticipationThreadDetail(
    threadId: Text,
  ): Promise<ProjectNameAccessResult<ProjectNameAccessThreadDetailView>> {
    return this.loadThread(
      projectNameAccessPaths.bidParticipationThreadDetail,
      threadId,
      'threadId is required before loading bid participation thread',
    );
  }

  /** The review thread of an older name-access request. */
  loadThreadDetail(threadId: Text): Promise<ProjectNameAccessResult<ProjectNameAccessThreadDetailView>> {
    return this.loadThread(
      projectNameAccessPaths.threadDetail,
      threadId,
      'threadId is required before loading project name access thread',
    );
  }

  approveBidParticipationRequest(
    projectId: Text,
    requestId: Text,
  ): Promise<ProjectNameAccessResult<ProjectNameAccessDecisionView>> {
    // Two forms of the word are needed: "approve" ends the path, while "approved" is what the
    // answer's parser is built for. They must stay paired.
    return this.submitDecision('approve', projectId, requestId, 'approved', { bidParticipation: true });
  }

  rejectBidParticipationRequest(
    projectId: Text,
    requestId: Text,
  ): Promise<ProjectNameAccessResult<ProjectNameAccessDecisionView>> {
    return this.submitDecision('reject', projectId, requestId, 'rejected', { bidParticipation: true });
  }

  approveRequest(
    projectId: Text,
    requestId: Text,
  ): Promise<ProjectNameAccessResult<ProjectNameAccessDecisionView>> {
    // With the options left out, bidParticipation defaults to false and the path uses the
    // name-access kind.
    return this.submitDecision('approve', projectId, requestId, 'approved');
  }

  rejectRequest(
    projectId: Text,
    requestId: Text,
  ): Promise<ProjectNameAccessResult<ProjectNameAccessDecisionView>> {
    return this.submitDecision('reject', projectId, requestId, 'rejected');
  }

  private loadThread(
    path: string,
    threadId: Text,
    missingMessage: string,
  ): Promise<ProjectNameAccessResult<ProjectNameAccessThreadDetailView>> {
    const id = normalizedId(threadId);
    // A read without its id answers notFound, the same state a 404 gives, whereas the writes of
    // this class answer errorNonRetryable.
    if (id === undefined)
      return Promise.resolve(localStrictLayerResult('GET', path, 'notFound', missingMessage));
    return runStrictLayerCall(
      {
        method: 'GET',
        path,
        parse: parseProjectNameAccessThreadDetail,
        send: () => this.client.get(path, { queryParameters: { threadId: id } }),
      },
      rules,
    );
  }

  /**
   * Common end of the four decision methods. Kind and decision select the path, and the expected
   * word selects the parser.
   */
  private submitDecision(
    decision: DecisionWord,
    projectId: Text,
    requestId: Text,
    expected: 'approved' | 'rejected',
    { bidParticipation = false }: { bidParticipation?: boolean } = {},
  ): Promise<ProjectNameAccessResult<ProjectNameAccessDecisionView>> {
    const kind = bidParticipation ? 'bid-participation' : 'name-access';
    const project = normalizedId(projectId);
    const request = normalizedId(requestId);
    // Undefined for two reasons: an id is absent or blank, or it is present but cannot be one path
    // segment. Both lead to the same local answer below, whose message speaks of required ids in
    // either case.
    const path =
      project === undefined || request === undefined
        ? undefined
        : projectNameAccessDecisionPath(kind, project, request, decision);
    if (path === undefined) {
      return Promise.resolve(
        localStrictLayerResult(
          'POST',
          decisionTemplate(kind, decision),
          'errorNonRetryable',
          'projectId and requestId are required before reviewing project name access',
        ),
      );
    }
    return runStrictLayerCall(
      {
        method: 'POST',
        path,
        parse: projectNameAccessDecisionParser(expected),
        // The body is an empty object because project, request and decision are all in the path
        // already.
        send: () => this.client.post(path, {}),
      },
      rules,
    );
  }
}
