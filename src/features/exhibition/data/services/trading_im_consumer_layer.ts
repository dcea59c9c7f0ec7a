/*
 * Carries the trading conversation calls, each as one GET or POST with strict parsing of the
 * answer. A call first trims its inputs and, if a required one is blank, returns a local result
 * without touching the client. Otherwise it passes path, values and parser to one of two private
 * helpers, which run it through runStrictLayerCall with the shared rules. Blank input to a read
 * gives notFound and to a write errorNonRetryable. Errors outside the kinds that
 * runStrictLayerCall knows still reject the promise.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppPageState } from '#core/api/app_page_state';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { isJsonMap } from '#core/foundation/json_readers';
import type {
  BidThreadDetailView,
  BidThreadMessageView,
  ConfirmationCardView,
  ProjectClarificationItemView,
  ProjectClarificationListView,
} from '../models/trading_im/trading_im_models';
import {
  parseBidThreadDetail,
  parseBidThreadMessage,
  parseConfirmationCard,
  parseProjectClarificationItem,
  parseProjectClarificationList,
} from '../models/trading_im/trading_im_models';
import type { TradingImParticipantCardView } from '../models/trading_im/trading_im_participant_card_models';
import { parseTradingImParticipantCard } from '../models/trading_im/trading_im_participant_card_models';
import { textOf } from '../models/trading_im/trading_im_readers';
import type { BidSubmissionSnapshotView } from '../models/trading_im/trading_im_snapshot_models';
import { parseBidSubmissionSnapshot } from '../models/trading_im/trading_im_snapshot_models';
import type { StrictLayerMethod, StrictLayerRules } from './strict_layer_call';
import type { StrictLayerResult } from './strict_layer_call';
import { localStrictLayerResult, normalizedId, runStrictLayerCall } from './strict_layer_call';

/** The answer of a trading-message call. */
export type TradingImResult<T> = StrictLayerResult<T>;

/**
 * Held without ids, which travel in the query or the body. The same constant goes into the request
 * and into the result's path, so a local answer and a real one name the same path.
 */
export const tradingImPaths = {
  clarificationList: '/api/app/project/clarification/list',
  clarificationCreate: '/api/app/project/clarification/create',
  bidThreadDetail: '/api/app/bid/thread/detail',
  bidThreadMessageSend: '/api/app/bid/thread/message/send',
  confirmationCreate: '/api/app/bid/thread/confirmation/create',
  participantCard: '/api/app/exhibition/trading/participant-card',
  bidSubmissionSnapshot: '/api/app/bid/submission/snapshot',
} as const;

/**
 * Turns textOf's empty string into undefined, which is what lets the status fallback and the
 * absence of a code take effect. Numbers count as text here: a code of 40901 comes out as '40901'.
 */
function textOfField(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

/**
 * Shared by the reads and writes of this layer; a body that is not a map yields neither message
 * nor code, so a 502 with plain text shows the status fallback.
 */
const rules: StrictLayerRules = {
  messageOf: (body) => (isJsonMap(body) ? textOfField(body['message']) : undefined),
  // "errorCode" stands in only for an absent "code"; a blank "code" gives no code at all.
  errorCodeOf: (body) => (isJsonMap(body) ? textOfField(body['code'] ?? body['errorCode']) : undefined),
  statusFallback: 'canonical BFF request failed',
  httpGet: 'http error while requesting canonical BFF path',
  httpPost: 'http error while submitting to canonical BFF path',
  missingPath: 'current fake transport did not provide this canonical path',
};

type Text = string | undefined | null;

/** Trimmed, blanks and repeats dropped, the first occurrence's place kept. */
function normalizedIds(ids: readonly Text[] | undefined): string[] {
  const kept: string[] = [];
  // An omitted list is treated as empty, so callers that send attachments send an array in each
  // case, [] at the least.
  for (const id of ids ?? []) {
    const trimmed = normalizedId(id);
    // Compared after trimming, so ' fa-1 ' and 'fa-1' count as the same id and the second is
    // dropped.
    if (trimmed !== undefined && !kept.includes(trimmed)) kept.push(trimmed);
  }
  return kept;
}

/**
 * Fixes the argument order and the result type of this layer's local answers, which the callers
 * below wrap in a resolved promise.
 */
function local<T>(
  method: StrictLayerMethod,
  path: string,
  state: AppPageState,
  message: string,
): TradingImResult<T> {
  return localStrictLayerResult<T>(method, path, state, message);
}

function defaultClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/**
 * The trading conversations between a project owner and its bidders: clarifications, bid threads
 * with messages and confirmation cards, participant cards and bid snapshots. No cache: every call
 * is one new request, and every expected failure comes back as a result.
 */
export class TradingImConsumerLayer {
  private static current: TradingImConsumerLayer | undefined;

  /**
   * The default is evaluated only when no client is passed, so a layer built with a client of its
   * own never reads the environment.
   */
  constructor(private readonly client: AppApiClient = defaultClient()) {}

  static get instance(): TradingImConsumerLayer {
    // Built on first access and then kept, unless install has put a layer here before.
    TradingImConsumerLayer.current ??= new TradingImConsumerLayer();
    return TradingImConsumerLayer.current;
  }

  static install(layer: TradingImConsumerLayer): void {
    TradingImConsumerLayer.current = layer;
  }

  static reset(): void {
    // Builds a fresh default layer right away, dropping an installed one. References taken earlier
    // still point to the old instance.
    TradingImConsumerLayer.current = new TradingImConsumerLayer();
  }

  loadClarifications(projectId: Text): Promise<TradingImResult<ProjectClarificationListView>> {
    const path = tradingImPaths.clarificationList;
    const id = normalizedId(projectId);
    if (id === undefined) {
      return Promise.resolve(
        local('GET', path, 'notFound', 'projectId is required before loading project clarification'),
      );
    }
    return this.get(path, { projectId: id }, parseProjectClarificationList);
  }

  createClarification({
    projectId,
    body,
    attachmentFileAssetIds,
  }: {
    projectId: Text;
    body: Text;
    attachmentFileAssetIds?: readonly Text[];
  }): Promise<TradingImResult<ProjectClarificationItemView>> {
    const path = tradingImPaths.clarificationCreate;
    const id = normalizedId(projectId);
    // normalizedId serves for message text as well: it trims the ends and treats blank as absent,
    // while inner spaces and line breaks stay as written.
    const text = normalizedId(body);
    if (id === undefined || text === undefined) {
      return Promise.resolve(
        local(
          'POST',
          path,
          'errorNonRetryable',
          'projectId and body are required before creating clarification',
        ),
      );
    }
    // The keys are written in the order the request test expects: projectId, body,
    // attachmentFileAssetIds.
    return this.post(
      path,
      { projectId: id, body: text, attachmentFileAssetIds: normalizedIds(attachmentFileAssetIds) },
      parseProjectClarificationItem,
    );
  }

  loadBidThread(projectId: Text, bidId: Text): Promise<TradingImResult<BidThreadDetailView>> {
    const path = tradingImPaths.bidThreadDetail;
    const project = normalizedId(projectId);
    const bid = normalizedId(bidId);
    // Both ids are required, and one message covers either being absent. Checking here also
    // narrows them to string for the query.
    if (project === undefined || bid === undefined) {
      return Promise.resolve(
        local('GET', path, 'notFound', 'projectId and bidId are required before loading bid thread'),
      );
    }
    return this.get(path, { projectId: project, bidId: bid }, parseBidThreadDetail);
  }

  sendBidThreadMessage({
    projectId,
    bidId,
    body,
    attachmentFileAssetIds,
  }: {
    projectId: Text;
    bidId: Text;
    body: Text;
    attachmentFileAssetIds?: readonly Text[];
  }): Promise<TradingImResult<BidThreadMessageView>> {
    const path = tradingImPaths.bidThreadMessageSend;
    // Trims and checks the three common values in one step; undefined means at least one of them
    // was blank.
    const command = threadCommandOf(projectId, bidId, body);
    if (command === undefined) {
      return Promise.resolve(
        local(
          'POST',
          path,
          'errorNonRetryable',
          'projectId, bidId, and body are required before thread command',
        ),
      );
    }
    // Attachments are added after the command, so they come last. They are optional and do not
    // make up for a blank body.
    return this.post(
      path,
      { ...command, attachmentFileAssetIds: normalizedIds(attachmentFileAssetIds) },
      parseBidThreadMessage,
    );
  }

  createConfirmationCard({
    projectId,
    bidId,
    confirmationType,
    sourceMessageId,
    summary,
  }: {
    projectId: Text;
    bidId: Text;
    confirmationType: Text;
    sourceMessageId: Text;
    summary: Text;
  }): Promise<TradingImResult<ConfirmationCardView>> {
    const path = tradingImPaths.confirmationCreate;
    // The summary takes the place of the body here, so a blank summary fails this check. It runs
    // before the check of type and source: when summary and source are both blank, the message
    // about the summary is returned.
    const command = threadCommandOf(projectId, bidId, summary);
    if (command === undefined) {
      return Promise.resolve(
        local('POST', path, 'errorNonRetryable', 'projectId, bidId, and summary are required'),
      );
    }
    const type = normalizedId(confirmationType);
    const source = normalizedId(sourceMessageId);
    // Second stage, reached only with a complete command. The type is checked for presence alone;
    // its value, such as 'quote', is passed on trimmed but not compared with a list.
    if (type === undefined || source === undefined) {
      return Promise.resolve(
        local('POST', path, 'errorNonRetryable', 'confirmationType and sourceMessageId are required'),
      );
    }
    // The summary travels twice: as the command's body and as the card's summary.
    return this.post(
      path,
      { ...command, confirmationType: type, summary: command.body, sourceMessageId: source },
      parseConfirmationCard,
    );
  }

  loadParticipantCard({
    projectId,
    bidId,
    participantOrganizationId,
  }: {
    projectId: Text;
    bidId: Text;
    participantOrganizationId: Text;
  }): Promise<TradingImResult<TradingImParticipantCardView>> {
    const path = tradingImPaths.participantCard;
    const project = normalizedId(projectId);
    const bid = normalizedId(bidId);
    const organization = normalizedId(participantOrganizationId);
    // The organization is required on top of project and bid, and null is handled like a blank
    // string.
    if (project === undefined || bid === undefined || organization === undefined) {
      return Promise.resolve(
        local(
          'GET',
          path,
          'notFound',
          'projectId, bidId, and participantOrganizationId are required before loading participant-card',
        ),
      );
    }
    return this.get(
      path,
      { projectId: project, bidId: bid, participantOrganizationId: organization },
      parseTradingImParticipantCard,
    );
  }

  /**
   * Same inputs and check as loading the bid thread, but with its own path, message and parser.
   */
  loadBidSubmissionSnapshot(
    projectId: Text,
    bidId: Text,
  ): Promise<TradingImResult<BidSubmissionSnapshotView>> {
    const path = tradingImPaths.bidSubmissionSnapshot;
    const project = normalizedId(projectId);
    const bid = normalizedId(bidId);
    if (project === undefined || bid === undefined) {
      return Promise.resolve(
        local(
          'GET',
          path,
          'notFound',
          'projectId and bidId are required before loading bid submission snapshot',
        ),
      );
    }
    return this.get(path, { projectId: project, bidId: bid }, parseBidSubmissionSnapshot);
  }

  /**
   * Last step of the reads. It expects values already trimmed and present, since it checks nothing
   * itself. T is inferred from the parser, which ties the result type to the view that is really
   * parsed.
   */
  private get<T>(
    path: string,
    queryParameters: Record<string, string>,
    parse: (body: unknown) => T,
  ): Promise<TradingImResult<T>> {
    // The query goes to the client separately, so the path in the result stays without it, also in
    // error reports.
    return runStrictLayerCall(
      { method: 'GET', path, parse, send: () => this.client.get(path, { queryParameters }) },
      rules,
    );
  }

  /**
   * Counterpart for the writes, with the same precondition on its values. The method given here
   * also decides that a protocol failure is worded as a submit.
   */
  private post<T>(path: string, body: object, parse: (body: unknown) => T): Promise<TradingImResult<T>> {
    return runStrictLayerCall(
      { method: 'POST', path, parse, send: () => this.client.post(path, body) },
      rules,
    );
  }
}

/** The common part of the two bid-thread writes, keys in this order. */
interface ThreadCommand {
  readonly projectId: string;
  readonly bidId: string;
  readonly body: string;
}

/**
 * All or nothing: one blank value discards the whole command, so the callers never have to check
 * single fields. For 'prj-1', 'bid-1' and ' 好的 ' it returns the body as '好的'.
 */
function threadCommandOf(projectId: Text, bidId: Text, body: Text): ThreadCommand | undefined {
  const project = normalizedId(projectId);
  const bid = normalizedId(bidId);
  const text = normalizedId(body);
  if (project === undefined || bid === undefined || text === undefined) return undefined;
  // The key order matters to the callers, which spread this object first and append their own keys
  // after body.
  return { projectId: project, bidId: bid, body: text };
}
