import { SocketError } from '#core/foundation/errors';

/** What one frame delivers: a string for a text frame, a Uint8Array for a binary one. */
export type ProjectCommunicationSocketFrame = unknown;

export interface ProjectCommunicationSocketListener {
  readonly onFrame: (frame: ProjectCommunicationSocketFrame) => void;
  readonly onError: (error: Error) => void;
  readonly onDone: () => void;
}

/** One open channel socket. Frames that arrive before `listen` are kept for the listener. */
export interface ProjectCommunicationSocket {
  send(text: string): void;
  listen(listener: ProjectCommunicationSocketListener): void;
  /** A normal close without code or reason; completes when the socket has closed. */
  close(): Promise<void>;
}

/** Opens a socket to the URI with the upgrade headers; completes once it is open. */
export type ProjectCommunicationSocketConnector = (
  uri: URL,
  headers: Readonly<Record<string, string>>,
) => Promise<ProjectCommunicationSocket>;

/** The part of a WebSocket that both the browser's and the `ws` package's sockets offer. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close', listener: () => void): void;
  /** The browser's error event says nothing; the `ws` package's names the cause. */
  addEventListener(type: 'error', listener: (event: { readonly message?: unknown }) => void): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

const closedState = 3;

type Pending =
  | { readonly kind: 'frame'; readonly frame: ProjectCommunicationSocketFrame }
  | { readonly kind: 'error'; readonly error: Error }
  | { readonly kind: 'done' };

function frameOf(data: unknown): ProjectCommunicationSocketFrame {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return data;
}

/** Adapts a WebSocket that is being opened; fails when it closes before it opens. */
export function openWebSocketLike(socket: WebSocketLike): Promise<ProjectCommunicationSocket> {
  socket.binaryType = 'arraybuffer';
  const pending: Pending[] = [];
  let listener: ProjectCommunicationSocketListener | undefined;
  let done = false;
  const deliver = (item: Pending) => {
    if (done) return;
    if (item.kind === 'done') done = true;
    if (listener === undefined) {
      pending.push(item);
      return;
    }
    if (item.kind === 'frame') listener.onFrame(item.frame);
    else if (item.kind === 'error') listener.onError(item.error);
    else listener.onDone();
  };
  const closed = new Promise<void>((resolve) => socket.addEventListener('close', () => resolve()));
  return new Promise((resolve, reject) => {
    let opened = false;
    socket.addEventListener('open', () => {
      opened = true;
      resolve({
        send: (text) => socket.send(text),
        listen(next) {
          listener = next;
          for (const item of pending.splice(0)) {
            if (item.kind === 'frame') next.onFrame(item.frame);
            else if (item.kind === 'error') next.onError(item.error);
            else next.onDone();
          }
        },
        close() {
          if (socket.readyState !== closedState) socket.close();
          return closed;
        },
      });
    });
    socket.addEventListener('message', (event) => deliver({ kind: 'frame', frame: frameOf(event.data) }));
    let openingError: string | undefined;
    socket.addEventListener('error', (event) => {
      if (!opened) {
        if (typeof event.message === 'string' && event.message !== '') openingError = event.message;
        return;
      }
      deliver({ kind: 'error', error: new SocketError('project communication realtime connection failed') });
    });
    socket.addEventListener('close', () => {
      if (!opened) {
        reject(new SocketError(openingError ?? 'project communication realtime connection was refused'));
        return;
      }
      deliver({ kind: 'done' });
    });
  });
}
