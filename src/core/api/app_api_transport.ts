export type AppApiMethod = 'get' | 'post' | 'put' | 'delete';

export const AppApiMethod = {
  values: ['get', 'post', 'put', 'delete'] as const satisfies readonly AppApiMethod[],
  wire(method: AppApiMethod): string {
    return method.toUpperCase();
  },
} as const;

export type AppApiHeaders = Readonly<Record<string, string>>;

export interface AppApiRequest {
  readonly method: AppApiMethod;
  /** The canonical path or endpoint as the caller gave it; the time-out message names it. */
  readonly path: string;
  readonly uri: URL;
  readonly body: unknown;
  readonly headers: AppApiHeaders;
}

/** Bytes of the body sent so far, of the whole body. */
export type UploadProgressListener = (sentBytes: number, totalBytes: number) => void;

/** One direct upload of raw bytes to a signed URL. */
export interface AppApiUploadRequest {
  /** Exactly as the upload directive names it, not upper-cased. */
  readonly method: string;
  readonly url: string;
  readonly headers: AppApiHeaders;
  readonly bytes: Uint8Array;
  /** Called whenever more of the body went out, or the answer began to arrive, where the platform reports it. */
  readonly onProgress?: UploadProgressListener;
  /** Aborting stops the transfer; the upload then rejects. */
  readonly signal?: AbortSignal;
}

export interface AppApiResponse {
  readonly statusCode: number;
  readonly uri: URL;
  /** Decoded JSON; the raw text when it is not JSON; undefined when empty or the literal null. */
  readonly body: unknown;
}

/**
 * Sends requests. Failures reject: SocketError for the network, HttpError for the protocol,
 * FormatError for a body that is not UTF-8. Statuses are never mapped here.
 */
export interface AppApiTransport {
  send(request: AppApiRequest): Promise<AppApiResponse>;
  upload(request: AppApiUploadRequest): Promise<AppApiResponse>;
}
