import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { isJsonMap } from '../../src/core/foundation/json_readers';
import type { BffModule } from './bff_module';
import { loopbackAddressProblem } from './listen_address';
import type { BffContext, BffReply } from './bff_router';
import { BffRouter } from './bff_router';
import { signedUploadPathPrefix } from './modules/files';
import { standInPaymentPathPrefix } from './modules/trade/p0_pay';
import { bffModules } from './modules/index';
import { handleProjectCommunicationUpgrade } from './modules/project_communication_socket';
import { oneShotAnswersBffModule, takeOneShotAnswer } from './modules/one_shot_answers';

export interface LocalBffOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The built app to serve at "/", when given. */
  staticDir?: string;
  modules?: readonly BffModule[];
  /** Logs one line per request. */
  verbose?: boolean;
  /** The largest request body accepted; a larger one answers 413. */
  maxBodyBytes?: number;
  /**
   * A second loopback address on which the stand-in also listens (on a free port) and hands out its
   * signed file addresses, as a real backend hands out a storage host of another origin.
   */
  fileHost?: string;
}

export interface LocalBff {
  readonly origin: string;
  readonly port: number;
  /** Where signed file addresses point: the file address's origin when one is served, else `origin`. */
  readonly fileOrigin: string;
  /** Re-seeds every module. */
  reset(): void;
  close(): Promise<void>;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** The origin of the app inside the Android web view, which serves its pages from there. */
const androidWebViewOrigin = 'https://localhost';

// The app's dev server and the served build are both on loopback (all of 127.0.0.0/8, where the
// browser tests give each run an address of its own), the phone's web view on its own origin;
// nothing else gets CORS.
function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  if (origin === androidWebViewOrigin) return true;
  try {
    const url = new URL(origin);
    const loopback =
      ['localhost', '[::1]'].includes(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
    return url.protocol === 'http:' && loopback;
  } catch {
    return false;
  }
}

/** A host and port as a Host header names them; anything else is malformed. */
function isHostHeader(value: string): boolean {
  try {
    const url = new URL(`http://${value}/`);
    return url.host === value || `${url.host}:80` === value;
  } catch {
    return false;
  }
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': 'authorization, content-type, x-actor-id, x-user-id, x-upload-checksum',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    if (Number(request.headers['content-length'] ?? 0) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolveBody(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const stateChanging = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Only JSON changes state: a form or text/plain post is what a foreign page can send unasked. */
function isJsonRequest(request: IncomingMessage): boolean {
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

function hasBody(request: IncomingMessage): boolean {
  return (
    Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined
  );
}

function isWellFormedPath(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

function decodeJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function send(response: ServerResponse, reply: BffReply, extraHeaders: Record<string, string>): void {
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...extraHeaders, ...reply.headers };
  if (reply.raw !== undefined) {
    response.writeHead(reply.status, headers);
    response.end(reply.raw);
    return;
  }
  if (reply.body === undefined) {
    response.writeHead(reply.status, headers);
    response.end();
    return;
  }
  response.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(reply.body));
}

function serveStatic(staticDir: string, path: string, response: ServerResponse): void {
  const root = resolve(staticDir);
  let file = normalize(join(root, decodeURIComponent(path)));
  // Nothing outside the build folder is served, whatever the path says.
  if (file !== root && !file.startsWith(root + sep)) {
    response.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const isAsset = extname(path) !== '';
    if (isAsset) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    file = join(root, 'index.html');
  }
  const type = mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const immutable = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\.(js|css)$/.test(file);
  response.writeHead(200, {
    'content-type': type,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(response);
}

export async function startLocalBff(options: LocalBffOptions = {}): Promise<LocalBff> {
  const modules = options.modules ?? bffModules;
  const router = new BffRouter();
  for (const module of modules) module.register(router);
  const resetAll = () => {
    for (const module of modules) module.reset();
  };

  const server = createServer((request, response) => {
    void handle(request, response);
  });

  // The realtime channel: the same Host and Origin rules as every request, then the channel's own checks.
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refuseUpgrade = (status: string) => {
      socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
    };
    socket.on('error', () => socket.destroy());
    if (!allowedHosts.has((request.headers.host ?? '').toLowerCase())) return refuseUpgrade('403 Forbidden');
    const origin = request.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) return refuseUpgrade('403 Forbidden');
    let pathname: string;
    try {
      pathname = new URL(request.url ?? '/', listeningOrigin).pathname;
    } catch {
      return refuseUpgrade('400 Bad Request');
    }
    const served = modules.some((module) => module.name === 'project_communication');
    if (!served || !handleProjectCommunicationUpgrade(request, socket, head, pathname))
      refuseUpgrade('404 Not Found');
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const cors = corsHeaders(request);
    const method = (request.method ?? 'GET').toUpperCase();
    const refuse = (status: number, code: string, message: string) => {
      // The body may still be arriving: the connection is not reused.
      send(response, { status, body: { code, message }, headers: { connection: 'close' } }, cors);
    };
    // Only the listening address answers: a name that merely resolves here (DNS rebinding) does not.
    const hostHeader = (request.headers.host ?? '').toLowerCase();
    if (!allowedHosts.has(hostHeader)) {
      if (hostHeader === '' || !isHostHeader(hostHeader)) refuse(400, 'HOST_INVALID', '请求地址无效');
      else refuse(403, 'HOST_NOT_ALLOWED', '请求地址不受信任');
      return;
    }
    let url: URL;
    try {
      // URLs are built from the listening origin, never from what the request says.
      url = new URL(request.url ?? '/', listeningOrigin);
    } catch {
      refuse(400, 'REQUEST_URL_INVALID', '请求地址无效');
      return;
    }
    if (!isWellFormedPath(url.pathname)) {
      refuse(400, 'REQUEST_URL_INVALID', '请求地址无效');
      return;
    }
    // Never the query: signed upload URLs carry their signature there.
    if (options.verbose) console.log(`${method} ${url.pathname}`);
    if (stateChanging.has(method)) {
      const origin = request.headers.origin;
      if (origin !== undefined && !isLoopbackOrigin(origin)) {
        refuse(403, 'ORIGIN_NOT_ALLOWED', '请求来源不受信任');
        return;
      }
      // The signed direct upload carries the file's own type, and the payment page's own form posts
      // its confirm; both are named by an unguessable token in the path. Everything else speaks JSON,
      // or sends nothing at all (a bare POST such as the home refresh without a location).
      const isSignedUpload = url.pathname.startsWith(`${signedUploadPathPrefix}/`);
      const isPaymentConfirm = url.pathname.startsWith(`${standInPaymentPathPrefix}/`);
      if (
        !isSignedUpload &&
        !isPaymentConfirm &&
        !isJsonRequest(request) &&
        (hasBody(request) || request.headers['content-type'] !== undefined)
      ) {
        refuse(415, 'CONTENT_TYPE_UNSUPPORTED', '请求内容须为 JSON');
        return;
      }
    }
    try {
      if (method === 'OPTIONS') {
        send(response, { status: 204 }, cors);
        return;
      }
      if (url.pathname === '/__bff/reset' && method === 'POST') {
        resetAll();
        send(response, { status: 200, body: { reset: true } }, cors);
        return;
      }
      if (url.pathname === '/__bff/file-host' && method === 'POST') {
        const body = decodeJson(await readBody(request, maxBodyBytes));
        const fileHost = isJsonMap(body) && typeof body['host'] === 'string' ? body['host'] : '';
        const problem = loopbackAddressProblem(fileHost);
        if (problem !== undefined || fileHost === host) {
          send(
            response,
            { status: 400, body: { code: 'CONTROL_INVALID', message: problem ?? '须为另一个地址' } },
            cors,
          );
          return;
        }
        await listenForFiles(fileHost);
        send(response, { status: 200, body: { fileOrigin: fileListener?.origin } }, cors);
        return;
      }
      if (url.pathname === '/__bff/health') {
        send(response, { status: 200, body: { ok: true, modules: modules.map((m) => m.name) } }, cors);
        return;
      }
      const oneShot = modules.includes(oneShotAnswersBffModule)
        ? takeOneShotAnswer(method, url.pathname)
        : undefined;
      if (oneShot !== undefined) {
        await readBody(request, maxBodyBytes);
        send(response, oneShot, cors);
        return;
      }
      const isApi = url.pathname === '/api/app' || url.pathname.startsWith('/api/app/');
      const matched = router.match(method, url.pathname);
      if ('handler' in matched) {
        const rawBody = await readBody(request, maxBodyBytes);
        const ctx: BffContext = {
          method,
          path: url.pathname,
          params: matched.params,
          query: url.searchParams,
          headers: request.headers,
          body: decodeJson(rawBody),
          rawBody,
          origin: listeningOrigin,
          fileOrigin: fileListener?.origin ?? listeningOrigin,
        };
        send(response, await matched.handler(ctx), cors);
        return;
      }
      if (isApi || matched.pathKnown) {
        send(
          response,
          matched.pathKnown
            ? { status: 405, body: { code: 'METHOD_NOT_ALLOWED', message: '请求方式不受支持' } }
            : { status: 404, body: { code: 'NOT_FOUND', message: '接口不存在' } },
          cors,
        );
        return;
      }
      if (options.staticDir && (method === 'GET' || method === 'HEAD')) {
        serveStatic(options.staticDir, url.pathname, response);
        return;
      }
      send(response, { status: 404, body: { code: 'NOT_FOUND', message: '接口不存在' } }, cors);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        refuse(413, 'REQUEST_TOO_LARGE', '请求内容过大');
        return;
      }
      console.error('local-bff: handler failed', error);
      if (!response.headersSent) {
        send(response, { status: 500, body: { code: 'INTERNAL', message: '服务暂时不可用' } }, cors);
      } else {
        response.end();
      }
    }
  }

  const host = options.host ?? '127.0.0.1';
  // Room for the largest signed upload, a 50 MB project file.
  const maxBodyBytes = options.maxBodyBytes ?? 50 * 1024 * 1024;
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  const hostLiteral = host.includes(':') ? `[${host}]` : host;
  const listeningOrigin = `http://${hostLiteral}:${port}`;
  const allowedHosts = new Set([`${hostLiteral}:${port}`.toLowerCase(), `localhost:${port}`]);

  // The file address answers like the main one (its own Host included); answers name it only in
  // their signed file addresses.
  let fileListener: { server: Server; origin: string } | undefined;
  async function listenForFiles(fileHost: string): Promise<void> {
    if (fileListener !== undefined) return;
    const fileServer = createServer((request, response) => {
      void handle(request, response);
    });
    await new Promise<void>((resolveListen, reject) => {
      fileServer.once('error', reject);
      fileServer.listen(0, fileHost, () => resolveListen());
    });
    const filePort = (fileServer.address() as AddressInfo).port;
    const origin = `http://${fileHost}:${filePort}`;
    allowedHosts.add(`${fileHost}:${filePort}`);
    fileListener = { server: fileServer, origin };
  }
  if (options.fileHost !== undefined) {
    const problem = loopbackAddressProblem(options.fileHost);
    if (problem !== undefined) throw new Error(problem);
    await listenForFiles(options.fileHost);
  }
  const closeServer = (closing: Server) =>
    new Promise<void>((resolveClose) => {
      closing.closeAllConnections();
      closing.close(() => resolveClose());
    });
  return {
    origin: listeningOrigin,
    port,
    get fileOrigin() {
      return fileListener?.origin ?? listeningOrigin;
    },
    reset: resetAll,
    close: async () => {
      await Promise.all([server, ...(fileListener ? [fileListener.server] : [])].map(closeServer));
    },
  };
}
