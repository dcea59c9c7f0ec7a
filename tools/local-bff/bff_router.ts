import type { IncomingHttpHeaders } from 'node:http';

/** One request as a module sees it. */
export interface BffContext {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined when empty or not JSON. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  /** Origin of this server as the client reached it, for URLs handed out in answers. */
  readonly origin: string;
  /**
   * Origin of the signed file addresses (uploads, previews, downloads): the file address when the
   * stand-in serves one, as a real backend hands out a storage host, else `origin`.
   */
  readonly fileOrigin: string;
}

export interface BffReply {
  readonly status: number;
  readonly body?: unknown;
  /** Sent as is instead of JSON. */
  readonly raw?: string | Buffer;
  readonly headers?: Readonly<Record<string, string>>;
}

export type BffHandler = (ctx: BffContext) => BffReply | Promise<BffReply>;

export const reply = {
  json(status: number, body: unknown): BffReply {
    return { status, body };
  },
  ok(body: unknown): BffReply {
    return { status: 200, body };
  },
  empty(status = 204): BffReply {
    return { status };
  },
  /** The usual failure envelope: a machine code and a Chinese message. */
  error(status: number, code: string, message: string): BffReply {
    return { status, body: { code, message } };
  },
} as const;

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: BffHandler;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Method + path patterns with ":name" segments, matched in registration order. */
export class BffRouter {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: BffHandler): this {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: BffHandler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: BffHandler): this {
    return this.on('POST', pattern, handler);
  }

  put(pattern: string, handler: BffHandler): this {
    return this.on('PUT', pattern, handler);
  }

  patch(pattern: string, handler: BffHandler): this {
    return this.on('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: BffHandler): this {
    return this.on('DELETE', pattern, handler);
  }

  /** The handler and path parameters (decoded once), or whether the path exists under another method. */
  match(
    method: string,
    path: string,
  ): { handler: BffHandler; params: Record<string, string> } | { pathKnown: boolean } {
    const segments = splitPath(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { handler: route.handler, params };
      pathKnown = true;
    }
    return { pathKnown };
  }
}

function matchSegments(
  pattern: readonly string[],
  actual: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i] ?? '';
    const segment = actual[i] ?? '';
    if (expected.startsWith(':')) {
      try {
        params[expected.substring(1)] = decodeURIComponent(segment);
      } catch {
        return undefined;
      }
    } else if (expected !== segment) {
      return undefined;
    }
  }
  return params;
}
