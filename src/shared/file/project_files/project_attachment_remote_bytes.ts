import { appApiRequestTimeoutMs } from '#core/api/app_api_config';
import { projectAttachmentImagePreviewLimitBytes } from './project_attachment_draft';

/** A download that goes this long without a byte (or without its answer) is given up. */
export const projectAttachmentDownloadSilenceMs = appApiRequestTimeoutMs;

/** The part of `fetch` a download needs; tests hand in a fake. */
export type ProjectFileFetch = (
  url: string,
  init: { signal: AbortSignal; redirect: 'follow' },
) => Promise<Response>;

const defaultFetch: ProjectFileFetch = (url, init) => globalThis.fetch(url, init);

/** What the network and the body stream raise on a failed transfer; anything else is a bug. */
function isTransferFailure(error: unknown): boolean {
  return error instanceof TypeError || error instanceof DOMException;
}

function parsedHttpUrl(url: string): URL | undefined {
  if (!URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
}

function declaredLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim());
}

const stalled = Symbol('stalled');

/**
 * Gives up a transfer after a silence: every received chunk starts the limit again, so a large file
 * on a slow line still arrives while a stalled one ends. The abort stops the real transfer; the race
 * also ends a body that does not listen to it.
 */
class SilenceWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fire: () => void = () => undefined;
  private readonly silenced = new Promise<typeof stalled>((resolve) => {
    this.fire = () => resolve(stalled);
  });

  constructor(
    private readonly limitMs: number,
    private readonly abort: AbortController,
  ) {
    this.touch();
  }

  touch(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fire();
      this.abort.abort();
    }, this.limitMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  race<T>(work: Promise<T>): Promise<T | typeof stalled> {
    return Promise.race([work, this.silenced]);
  }
}

async function readWithin(
  response: Response,
  limitBytes: number,
  watch: SilenceWatch,
): Promise<Uint8Array | undefined> {
  const body = response.body;
  if (body === null) return undefined;
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const read = await watch.race(reader.read());
    if (read === stalled) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    const { done, value } = read;
    if (done) break;
    watch.touch();
    total += value.byteLength;
    if (total > limitBytes) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  if (total === 0) return undefined;
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * The whole body of an http(s) link followed through redirects, or undefined on any failed answer,
 * an empty body, a body over the limit or a silence past `projectAttachmentDownloadSilenceMs`. Each
 * download has its own abort, fired on every way out.
 */
export async function loadProjectAttachmentRemoteBytes(
  url: string,
  limitBytes: number,
  fetchFile: ProjectFileFetch = defaultFetch,
): Promise<Uint8Array | undefined> {
  const parsed = parsedHttpUrl(url);
  if (parsed === undefined) return undefined;
  const abort = new AbortController();
  const watch = new SilenceWatch(projectAttachmentDownloadSilenceMs, abort);
  try {
    const response = await watch.race(fetchFile(parsed.href, { signal: abort.signal, redirect: 'follow' }));
    if (response === stalled) return undefined;
    if (response.status < 200 || response.status > 299) return undefined;
    const length = declaredLength(response);
    if (length !== undefined && length > limitBytes) return undefined;
    watch.touch();
    return await readWithin(response, limitBytes, watch);
  } catch (error) {
    if (isTransferFailure(error)) return undefined;
    throw error;
  } finally {
    watch.stop();
    abort.abort();
  }
}

export function loadProjectAttachmentRemoteImageBytes(
  url: string,
  fetchFile?: ProjectFileFetch,
): Promise<Uint8Array | undefined> {
  return loadProjectAttachmentRemoteBytes(url, projectAttachmentImagePreviewLimitBytes, fetchFile);
}
