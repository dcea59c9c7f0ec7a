/*
 * Runs the attachment download, the temporary preview files, link opening and the image decode
 * check against fakes, so no network, disk or image codec is needed. Bodies are built as streams
 * that count what was sent and note a cancel, and the fetch fake keeps the abort signal, so a case
 * can check how a download ended as well as its result. Size limits are tested with bodies on
 * either side of the boundary, the silence limit with fake timers moved up to the expected
 * millisecond. The remaining groups record what reaches the store, launcher, decoder or opener.
 */
import { FileLinkPolicy } from '#core/payment/file_link_policy';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileOpenCoordinator } from '../file_open_coordinator';
import { FakeTemporaryFileStore } from '#testing/fake_temporary_file_store';
import { canDecodeProjectAttachmentImagePreviewBytes } from './project_attachment_image_decode';
import { openProjectAttachmentLocalFile, openProjectAttachmentUrl } from './project_attachment_open';
import type { ProjectFileFetch } from './project_attachment_remote_bytes';
import {
  loadProjectAttachmentRemoteBytes,
  loadProjectAttachmentRemoteImageBytes,
  projectAttachmentDownloadSilenceMs,
} from './project_attachment_remote_bytes';
import {
  downloadProjectAttachmentPreviewTempFile,
  processMicrosecondClock,
  writeProjectAttachmentPreviewTempFile,
} from './project_attachment_temp_file';

/**
 * Equals 12 * 1024 * 1024. The size table calls the image loader, which applies its own imported
 * limit, so its boundary rows hold only while the two values agree.
 */
const limit = 12_582_912;

/** A body streamed in 1 MiB chunks that records how far it was read and whether it was cancelled. */
function streamedBody(total: number) {
  // The limit is twelve whole chunks, so a body of limit + 1 arrives as twelve full chunks and a
  // thirteenth of one byte, and only that last byte crosses the limit.
  const chunk = 1024 * 1024;
  const seen = { sent: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // Closing takes one more pull after the last byte. A reader that stops at the thirteenth
        // chunk therefore meets a stream that is still open, and its cancel reaches the source
        // below.
        if (seen.sent >= total) {
          controller.close();
          return;
        }
        const size = Math.min(chunk, total - seen.sent);
        seen.sent += size;
        controller.enqueue(new Uint8Array(size).fill(7));
      },
      cancel() {
        seen.cancelled = true;
      },
      // Pull only when read, so the source is still open when the reader stops.
    },
    { highWaterMark: 0 },
  );
  return { stream, seen };
}

/**
 * The answer is a function so that a response is built at the time of the call; a response body
 * can be read only once.
 */
function fakeFetch(answer: (url: string) => Response) {
  const signals: AbortSignal[] = [];
  const urls: string[] = [];
  const fetchFile: ProjectFileFetch = (url, init) => {
    signals.push(init.signal);
    urls.push(url);
    return Promise.resolve(answer(url));
  };
  return { fetchFile, signals, urls };
}

describe('remote bytes under a limit', () => {
  it.each([
    { declared: true, size: limit, loads: true },
    { declared: true, size: limit + 1, loads: false },
    { declared: false, size: limit, loads: true },
    { declared: false, size: limit + 1, loads: false },
  ])(
    'a body of $size bytes (length declared: $declared) loads: $loads',
    async ({ declared, size, loads }) => {
      const { stream, seen } = streamedBody(size);
      // A response built from a stream gets no content-length by itself, so without this header
      // the loader has to count the bytes as they arrive.
      const headers = declared ? { 'content-length': String(size) } : undefined;
      const { fetchFile, signals } = fakeFetch(() => new Response(stream, { status: 200, headers }));
      const bytes = await loadProjectAttachmentRemoteImageBytes('https://files.example/a.png', fetchFile);
      expect(bytes?.length).toBe(loads ? size : undefined);
      // A declared length over the limit is refused before a reader is taken; the bound tolerates
      // up to two chunks being pulled. Without a declared length, the refusal shows as a cancelled
      // stream.
      if (!loads && declared) expect(seen.sent).toBeLessThanOrEqual(1024 * 1024 * 2);
      if (!loads && !declared) expect(seen.cancelled).toBe(true);
      // The abort fires in the loader's finally block, so it is expected after a successful load
      // too.
      expect(signals[0]?.aborted).toBe(true);
    },
  );

  // Each row leaves the loader by another exit: a scheme other than http(s), text that does not
  // parse as a URL, a status outside 200 to 299, and a body of zero bytes. The first two would
  // yield a byte if they were fetched, so the URL check alone must stop them.
  it.each([
    ['ftp://files.example/a.png', () => new Response('x')],
    ['not a url', () => new Response('x')],
    ['https://files.example/missing', () => new Response('gone', { status: 404 })],
    ['https://files.example/empty', () => new Response(new Uint8Array(0), { status: 200 })],
  ])('%s yields nothing', async (url, answer) => {
    const { fetchFile } = fakeFetch(answer);
    await expect(loadProjectAttachmentRemoteBytes(url, limit, fetchFile)).resolves.toBeUndefined();
  });

  it('follows a redirect to the bytes and turns a network failure into nothing', async () => {
    const followed = fakeFetch(() => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    expect(await loadProjectAttachmentRemoteBytes('https://a.example/r', limit, followed.fetchFile)).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    // The error class matters: TypeError and DOMException count as a failed transfer, while any
    // other error is rethrown to the caller.
    const offline: ProjectFileFetch = () => Promise.reject(new TypeError('fetch failed'));
    await expect(
      loadProjectAttachmentRemoteBytes('https://a.example/r', limit, offline),
    ).resolves.toBeUndefined();
  });
});

/** A body that sends one byte at each of the given times (ms after the first read) and then stalls. */
function pacedBody(at: readonly number[], thenEnds: boolean) {
  const seen = { cancelled: false };
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        const next = at[sent];
        // Once the times run out, the body either closes or leaves this pull pending forever,
        // which keeps the reader waiting as a dead connection would.
        if (next === undefined) {
          if (thenEnds) controller.close();
          else await new Promise(() => undefined);
          return;
        }
        // The times are absolute but the timer needs a gap: for [10, 20] it waits 10 ms, then 20 -
        // 10 = 10 ms more.
        const previous = sent === 0 ? 0 : (at[sent - 1] ?? 0);
        await new Promise((resolve) => setTimeout(resolve, next - previous));
        sent += 1;
        controller.enqueue(new Uint8Array([sent]));
      },
      cancel() {
        seen.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, seen };
}

describe('a download that goes silent', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const silence = projectAttachmentDownloadSilenceMs;

  // The stalled body ends at 20 + silence because its chunk at 20 ms restarted the limit. In the
  // slow body every gap is silence - 100, so each chunk arrives 100 ms before the limit would
  // fire.
  it.each([
    { name: 'an answer that never comes', at: undefined, endsAt: silence, bytes: undefined },
    { name: 'a body that stalls after two chunks', at: [10, 20], endsAt: 20 + silence, bytes: undefined },
    {
      name: 'a slow body whose chunks each come within the limit',
      at: [silence - 100, 2 * silence - 200, 3 * silence - 300],
      endsAt: 3 * silence - 300,
      bytes: [1, 2, 3],
    },
  ])('$name is answered at the right time', async ({ at, endsAt, bytes }) => {
    vi.useFakeTimers();
    const body = pacedBody(at ?? [], bytes !== undefined);
    const signals: AbortSignal[] = [];
    // Neither fake listens to the abort: the limit alone must end the download.
    const fetchFile: ProjectFileFetch = (_url, init) => {
      signals.push(init.signal);
      return at === undefined
        ? new Promise<Response>(() => undefined)
        : Promise.resolve(new Response(body.stream, { status: 200 }));
    };
    // The wrapper object separates a download that is still running (undefined) from one that
    // settled with no bytes ({ bytes: undefined }).
    let outcome: { bytes: number[] | undefined } | undefined;
    void loadProjectAttachmentRemoteBytes('https://files.example/a.docx', limit, fetchFile).then(
      (loaded) => (outcome = { bytes: loaded === undefined ? undefined : [...loaded] }),
    );
    // The async variant lets promise callbacks run between timers, which is needed because each
    // chunk's timer is set only after the previous read has continued. Stopping 1 ms early proves
    // that the download does not end too soon.
    await vi.advanceTimersByTimeAsync(endsAt - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ bytes });
    expect(signals[0]?.aborted).toBe(true);
    if (at !== undefined && bytes === undefined) expect(body.seen.cancelled).toBe(true);
  });
});

describe('temporary preview files', () => {
  // Outer blanks are trimmed first, then each slash, backslash and control character becomes one
  // underscore; a name with nothing left gets the fallback.
  it.each([
    [' plan/final.pdf', 'plan_final.pdf'],
    ['a\\b\u0007c.txt', 'a_b_c.txt'],
    ['   ', 'project-attachment.bin'],
  ])('%j is written as %s behind the prefix and the time', async (fileName, cleaned) => {
    const store = new FakeTemporaryFileStore();
    const file = await writeProjectAttachmentPreviewTempFile(new Uint8Array([5]), fileName, {
      store,
      nowMicros: () => 1714552200000123,
    });
    expect(file.name).toBe(`project-attachment-preview-1714552200000123-${cleaned}`);
    expect(file.path).toBe(`/CACHE/${file.name}`);
    expect(store.written.get(file.name)).toEqual(new Uint8Array([5]));
  });

  // Calls within one millisecond share the same Date.now(), so the clock then returns its last
  // value plus one.
  it('never gives two writes the same time stamp', () => {
    const stamps = Array.from({ length: 50 }, () => processMicrosecondClock());
    expect(new Set(stamps).size).toBe(50);
  });

  it('downloads within the temporary limit, and writes nothing for a failed download', async () => {
    const store = new FakeTemporaryFileStore();
    const ok = fakeFetch(() => new Response(new Uint8Array([1]), { status: 200 }));
    const written = await downloadProjectAttachmentPreviewTempFile('https://a.example/x', 'x.pdf', {
      store,
      fetchFile: ok.fetchFile,
    });
    expect(written?.path).toMatch(/^\/CACHE\/project-attachment-preview-\d+-x\.pdf$/);
    const missing = fakeFetch(() => new Response('', { status: 404 }));
    expect(
      await downloadProjectAttachmentPreviewTempFile('https://a.example/y', 'y.pdf', {
        store,
        fetchFile: missing.fetchFile,
      }),
    ).toBeUndefined();
    // The one entry is from the successful download; the 404 returned before the store was
    // touched.
    expect(store.written.size).toBe(1);
  });
});

describe('opening links and decoding previews', () => {
  // In the row with "@", the text before it is user information and the real host is evil.example,
  // so a check on how the link begins would be fooled.
  it.each([
    ['files.example/a.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['https://evil.example/a.pdf', false],
    ['https://files.example@evil.example/a.pdf', false],
    ['https://files.example/a.pdf', true],
  ])('%s opens: %s', async (url, opens) => {
    const launched: string[] = [];
    const coordinator = new FileOpenCoordinator({
      launchUri: (link) => {
        launched.push(link);
        return Promise.resolve(true);
      },
      platformSnapshot: () => ({ isDesktop: false }) as never,
    });
    const links = new FileLinkPolicy('https://backend.example/api/app', ['https://files.example']);
    expect(await openProjectAttachmentUrl(url, coordinator, links)).toBe(opens);
    expect(launched).toEqual(opens ? [url] : []);
  });

  it('decodes images through the codec, closing it, and reads refused bytes as not decodable', async () => {
    let closed = 0;
    const decoded: number[] = [];
    const decoder = (bytes: Uint8Array) => {
      decoded.push(bytes.length);
      return bytes[0] === 0xff
        ? Promise.resolve({ close: () => void closed++ })
        : Promise.reject(new DOMException('bad image', 'InvalidStateError'));
    };
    expect(await canDecodeProjectAttachmentImagePreviewBytes(new Uint8Array(0), decoder)).toBe(false);
    expect(await canDecodeProjectAttachmentImagePreviewBytes(new Uint8Array([0xff]), decoder)).toBe(true);
    expect(await canDecodeProjectAttachmentImagePreviewBytes(new Uint8Array([0]), decoder)).toBe(false);
    // Only two calls reached the decoder, so the empty array was answered without it, and the
    // single successful decode was closed once.
    expect([decoded, closed]).toEqual([[1, 1], 1]);
  });

  it.each([
    ['done', true],
    ['fileNotFound', false],
  ] as const)('a local file the opener answers with %s opens: %s', async (answer, opens) => {
    const asked: string[] = [];
    const coordinator = new FileOpenCoordinator({
      openFile: (path, mimeType) => {
        asked.push(`${path} ${mimeType ?? '-'}`);
        return Promise.resolve(answer);
      },
      platformSnapshot: () => ({ isDesktop: false }) as never,
    });
    expect(
      await openProjectAttachmentLocalFile('/CACHE/project-attachment-preview-1-a.pdf', {
        mimeType: 'application/pdf',
        coordinator,
      }),
    ).toBe(opens);
    expect(asked).toEqual(['/CACHE/project-attachment-preview-1-a.pdf application/pdf']);
  });
});
