import type { AppApiClient } from '#core/api/app_api_client';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { FormatError, SocketError } from '#core/foundation/errors';
import { settleWithin } from '#core/foundation/settle_within';
import { projectCommunicationChannelOffer } from './project_communication_channel_offer';
import type { ProjectCommunicationMessageCreatedEvent } from './project_communication_message_created_event';
import { parseMessageCreatedEvent } from './project_communication_message_created_event';
import type {
  ProjectCommunicationSocket,
  ProjectCommunicationSocketConnector,
  ProjectCommunicationSocketFrame,
  WebSocketLike,
} from './project_communication_socket';
import { openWebSocketLike } from './project_communication_socket';

export const projectCommunicationRealtimePath = '/api/app/message/project-communication/realtime';
const connectLimitMs = 5_000;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export interface ProjectCommunicationEventListener {
  readonly onEvent: (event: ProjectCommunicationMessageCreatedEvent) => void;
  /** A frame that broke the rules, or a failure of the socket; the stream stays open after a bad frame. */
  readonly onError?: (error: Error) => void;
  readonly onDone?: () => void;
}

/** The parsed events of one subscription, in arrival order. */
export interface ProjectCommunicationEventStream {
  /** One listener at a time; answers the function that removes it. */
  listen(listener: ProjectCommunicationEventListener): () => void;
}

export interface ProjectCommunicationRealtimeSubscription {
  readonly events: ProjectCommunicationEventStream;
  /** Closes the socket normally and completes when it has closed. */
  close(): Promise<void>;
}

export interface ProjectCommunicationRealtimeClient {
  subscribe(ids: {
    counterpartOrganizationId: string;
    projectId: string;
    threadId: string;
  }): Promise<ProjectCommunicationRealtimeSubscription>;
}

/** "https" becomes "wss" and "http" becomes "ws"; any other scheme stays. */
export function webSocketUri(uri: URL): URL {
  const swapped = new URL(uri.href);
  if (uri.protocol === 'https:') swapped.protocol = 'wss:';
  else if (uri.protocol === 'http:') swapped.protocol = 'ws:';
  return swapped;
}

/**
 * The browser's socket. It cannot carry upgrade headers: the bearer goes as a subprotocol offer
 * (never in the URL), and the other default headers stay behind.
 */
export function browserWebSocketConnector(
  create: (url: string, protocols: string[]) => WebSocketLike = (url, protocols) =>
    new WebSocket(url, protocols),
): ProjectCommunicationSocketConnector {
  return (uri, headers) => openWebSocketLike(create(uri.href, projectCommunicationChannelOffer(headers)));
}

function decodeSocketMessage(frame: ProjectCommunicationSocketFrame): unknown {
  if (typeof frame === 'string') return decodeJson(frame);
  if (frame instanceof Uint8Array) {
    let text: string;
    try {
      text = strictUtf8.decode(frame);
    } catch {
      throw new FormatError('project communication ws payload is not valid UTF-8');
    }
    return decodeJson(text);
  }
  throw new FormatError('unsupported project communication ws payload');
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatError('project communication ws payload is not JSON');
  }
}

function eventStreamOf(socket: ProjectCommunicationSocket): ProjectCommunicationEventStream {
  let current: ProjectCommunicationEventListener | undefined;
  const held: Array<(listener: ProjectCommunicationEventListener) => void> = [];
  const emit = (deliver: (listener: ProjectCommunicationEventListener) => void) => {
    if (current === undefined) held.push(deliver);
    else deliver(current);
  };
  socket.listen({
    onFrame(frame) {
      let event: ProjectCommunicationMessageCreatedEvent | undefined;
      try {
        event = parseMessageCreatedEvent(decodeSocketMessage(frame));
      } catch (error) {
        const failure = error instanceof Error ? error : new FormatError(String(error));
        emit((listener) => listener.onError?.(failure));
        return;
      }
      if (event !== undefined) {
        const parsed = event;
        emit((listener) => listener.onEvent(parsed));
      }
    },
    onError: (error) => emit((listener) => listener.onError?.(error)),
    onDone: () => emit((listener) => listener.onDone?.()),
  });
  return {
    listen(listener) {
      current = listener;
      for (const deliver of held.splice(0)) deliver(listener);
      return () => {
        if (current === listener) current = undefined;
      };
    },
  };
}

/** The channel over a WebSocket; one socket per subscription, no heartbeat, no reconnection. */
export class ProjectCommunicationIoRealtimeClient implements ProjectCommunicationRealtimeClient {
  constructor(
    private readonly client: AppApiClient,
    private readonly connector: ProjectCommunicationSocketConnector = browserWebSocketConnector(),
  ) {}

  async subscribe({
    counterpartOrganizationId,
    projectId,
    threadId,
  }: {
    counterpartOrganizationId: string;
    projectId: string;
    threadId: string;
  }): Promise<ProjectCommunicationRealtimeSubscription> {
    // Its outcome does not matter: the upgrade goes with whatever the session still holds.
    if (AppSessionStore.instance.shouldRefresh) await AuthConsumerLayer.instance.refreshSession();
    const uri = webSocketUri(this.client.config.resolveCanonicalPath(projectCommunicationRealtimePath));
    const opening = this.connector(uri, this.client.resolvedHeaders());
    let timedOut = false;
    // A socket that opens after the limit has no subscriber left.
    void opening.then(
      (late) => (timedOut ? late.close() : undefined),
      () => undefined,
    );
    const socket = await settleWithin(opening, connectLimitMs, () => {
      timedOut = true;
      throw new SocketError('project communication realtime connection timed out');
    });
    socket.send(
      JSON.stringify({
        action: 'project_communication.subscribe',
        threadId,
        projectId,
        counterpartOrganizationId,
      }),
    );
    return { events: eventStreamOf(socket), close: () => socket.close() };
  }
}
