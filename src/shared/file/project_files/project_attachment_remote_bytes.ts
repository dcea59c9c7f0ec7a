import { projectAttachmentImagePreviewLimitBytes } from './project_attachment_draft';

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

async function readWithin(response: Response, limitBytes: number): Promise<Uint8Array | undefined> {
  const body = response.body;
  if (body === null) return undefined;
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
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
 * an empty body or a body over the limit. Each download has its own abort, fired on every way out.
 */
export async function loadProjectAttachmentRemoteBytes(
  url: string,
  limitBytes: number,
  fetchFile: ProjectFileFetch = defaultFetch,
): Promise<Uint8Array | undefined> {
  const parsed = parsedHttpUrl(url);
  if (parsed === undefined) return undefined;
  const abort = new AbortController();
  try {
    const response = await fetchFile(parsed.href, { signal: abort.signal, redirect: 'follow' });
    if (response.status < 200 || response.status > 299) return undefined;
    const length = declaredLength(response);
    if (length !== undefined && length > limitBytes) return undefined;
    return await readWithin(response, limitBytes);
  } catch (error) {
    if (isTransferFailure(error)) return undefined;
    throw error;
  } finally {
    abort.abort();
  }
}

export function loadProjectAttachmentRemoteImageBytes(
  url: string,
  fetchFile?: ProjectFileFetch,
): Promise<Uint8Array | undefined> {
  return loadProjectAttachmentRemoteBytes(url, projectAttachmentImagePreviewLimitBytes, fetchFile);
}
