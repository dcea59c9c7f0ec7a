/*
 * Turns HTTP upgrade requests on one path into WebSocket connections held by the project
 * communication hub. A bearer token has to resolve to an organization before the handshake starts,
 * so callers without a current membership get no connection. The first message must then name a
 * thread that the organization is party to; the thread id is stored on the connection, and later
 * messages are ignored. A shared timer resolves the token of each connection in the hub again and
 * closes those that no longer yield an organization.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { RawData } from 'ws';
import { WebSocketServer } from 'ws';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext } from '../bff_router';
import { authBffModule, currentMembership, requireUser } from './auth';
import { isThreadParty } from './project_communication_answers';
import type { PcConnection } from './project_communication_hub';
import { projectCommunicationHub } from './project_communication_hub';
import { projectCommunicationBffModule } from './project_communication';

export const projectCommunicationRealtimePath = '/api/app/message/project-communication/realtime';
export const projectCommunicationChannelProtocol = 'project-communication.v1';
const bearerOfferPrefix = 'bearer.';
const policyViolation = 1008;
const sessionCheckMs = 500;
/** The largest frame a socket takes; a subscription is a few hundred bytes. Larger closes with 1009. */
export const realtimeMaxFrameBytes = 64 * 1024;
/** A socket that has not subscribed by then is closed: an open socket costs the hub a slot. */
export const realtimeSubscribeWithinMs = 10_000;

/**
 * With noServer the library listens for nothing itself; sockets arrive only through handleUpgrade
 * below. A browser that offers protocols fails the connection when none is echoed, so the channel
 * name must be offered beside the bearer entry.
 */
const sockets = new WebSocketServer({
  noServer: true,
  maxPayload: realtimeMaxFrameBytes,
  // Only the channel's name is echoed: the bearer entry of the offer never goes back.
  handleProtocols: (protocols) =>
    protocols.has(projectCommunicationChannelProtocol) ? projectCommunicationChannelProtocol : false,
});

function tokenFromOffer(request: IncomingMessage): string | undefined {
  const offer = (request.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
  const entry = offer.find((p) => p.startsWith(bearerOfferPrefix));
  if (entry === undefined) return undefined;
  // Malformed base64url does not throw here; it decodes to some other text, which is then checked
  // like any token. Blank text counts as no token.
  const token = Buffer.from(entry.substring(bearerOfferPrefix.length), 'base64url').toString('utf8');
  return token.trim() === '' ? undefined : token.trim();
}

function tokenFromHeader(request: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

function bearerContext(token: string): BffContext {
  return {
    method: 'GET',
    path: projectCommunicationRealtimePath,
    params: {},
    query: new URLSearchParams(),
    headers: { authorization: `Bearer ${token}` },
    body: undefined,
    rawBody: Buffer.alloc(0),
    origin: '',
    fileOrigin: '',
  };
}

/**
 * An invalid token and a user without a current membership both give undefined, so the sweep also
 * closes sockets whose user lost the membership.
 */
function organizationOf(token: string): string | undefined {
  const auth = requireUser(bearerContext(token));
  if (!auth.ok) return undefined;
  return currentMembership(authBffModule.state(), auth.user)?.organizationId;
}

/**
 * Before the upgrade there is only the raw stream and no response object, so the status line and
 * headers are written by hand.
 */
function refuse(socket: Duplex, status: number, text: string): void {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

function text(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  // Fragments are joined before decoding, so a multi-byte character split between two of them
  // stays whole.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

function subscribe(connection: PcConnection, data: RawData): void {
  let frame: unknown;
  try {
    frame = JSON.parse(text(data));
  } catch {
    frame = undefined;
  }
  // A frame that is no map, or a value that is no string, reads as '' and fails the checks below
  // instead of throwing.
  const field = (key: string) =>
    isJsonMap(frame) && typeof frame[key] === 'string' ? String(frame[key]).trim() : '';
  const thread = projectCommunicationBffModule.state().threads.get(field('threadId'));
  const valid =
    field('action') === 'project_communication.subscribe' &&
    thread !== undefined &&
    thread.projectId === field('projectId') &&
    isThreadParty(thread, connection.organizationId);
  // An unknown thread, a wrong project and a foreign organization all close with the same reason,
  // so the client can't tell them apart.
  if (!valid) {
    connection.close(policyViolation, 'thread not available');
    return;
  }
  connection.threadId = thread.threadId;
}

// One sweep for every socket: a token that expired or was revoked closes its socket.
const sessionSweep = setInterval(() => {
  for (const connection of projectCommunicationHub.all()) {
    if (organizationOf(connection.token) === undefined) connection.close(policyViolation, 'session expired');
  }
}, sessionCheckMs);
// Without unref this timer alone would keep the process running.
sessionSweep.unref();

/**
 * Takes the upgrade of the realtime path; answers false for any other path. The bearer comes from
 * the authorization header or the channel offer; without a live one the upgrade is refused.
 */
export function handleProjectCommunicationUpgrade(
  request: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  pathname: string,
): boolean {
  if (pathname !== projectCommunicationRealtimePath) return false;
  const token = tokenFromHeader(request) ?? tokenFromOffer(request);
  if (token === undefined) {
    refuse(socket, 401, 'Unauthorized');
    return true;
  }
  const organizationId = organizationOf(token);
  if (organizationId === undefined) {
    refuse(socket, 401, 'Unauthorized');
    return true;
  }
  sockets.handleUpgrade(request, socket, head, (ws) => {
    let subscribed = false;
    const connection: PcConnection = {
      organizationId,
      token,
      threadId: undefined,
      send: (frame) => ws.send(frame),
      close: (code, reason) => ws.close(code, reason),
    };
    projectCommunicationHub.add(connection);
    const idle = setTimeout(() => {
      if (!subscribed) connection.close(policyViolation, 'not subscribed');
    }, realtimeSubscribeWithinMs);
    ws.on('message', (data) => {
      if (subscribed) return;
      // Set before the frame is checked: a socket gets one attempt, and a failed one closes it.
      subscribed = true;
      clearTimeout(idle);
      subscribe(connection, data);
    });
    // An error is followed by a close event, so this can run twice for one connection, and the
    // hub's remove has to accept that.
    const gone = () => {
      clearTimeout(idle);
      projectCommunicationHub.remove(connection);
    };
    ws.on('close', gone);
    ws.on('error', gone);
  });
  return true;
}
