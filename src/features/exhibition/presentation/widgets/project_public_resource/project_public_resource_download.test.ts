/*
 * Exercises the download of a public resource and the sharing of the saved file, without network,
 * disk or phone. Downloads get a stubbed fetch and an in-memory documents store, so a test can
 * check both the returned value and what was requested or written. Sharing runs the real
 * `CapacitorFileShare` over hand-made platform answers. Failures are expected as undefined or
 * false, not as thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFileShare } from '#shared/file/file_share';
import type { ProjectFileFetch } from '#shared/file/project_files/project_attachment_remote_bytes';
import { FakeDocumentsFileStore } from '#testing/fake_documents_file_store';
import {
  ProjectPublicResourceFileAccessReadModel,
  ProjectPublicResourceReadModel,
} from '../../../data/models/project_public_resource_read_models';
import {
  downloadProjectPublicResourceFile,
  shareDownloadedProjectPublicResourceFile,
} from './project_public_resource_download';

/**
 * The file name has a slash and no extension on purpose, so the fallback test can see both the
 * cleaning and the added ".pdf".
 */
const resource = ProjectPublicResourceReadModel.fromPayload({
  resourceId: 'res-1',
  resourceCategory: 'contract_template',
  title: '展台搭建合同范本',
  summary: null,
  fileAssetId: 'fa-res-1',
  fileName: '合同/范本',
  mimeType: 'application/pdf',
  visibility: 'app_shared',
  sortOrder: 0,
  publishedAt: '2026-01-05T10:00:00+08:00',
});

/**
 * Builds an access that carries just a link by default; `fields` is spread last, so a test can add
 * a name and type or replace the link.
 */
function accessOf(fields: Record<string, unknown> = {}) {
  return ProjectPublicResourceFileAccessReadModel.fromPayload({
    accessUrl: 'https://files.example.test/signed/fa-res-1?sig=1',
    ...fields,
  });
}

/**
 * Takes a function instead of a ready response because a `Response` body can be read once, and a
 * test may download twice. `urls` records each requested link.
 */
function answering(response: () => Response): { fetchFile: ProjectFileFetch; urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    fetchFile: (url) => {
      urls.push(url);
      return Promise.resolve(response());
    },
  };
}

/**
 * 25 MiB in bytes: 25 × 1024 × 1024 = 26,214,400.
 */
const limit = 26_214_400;

describe('downloadProjectPublicResourceFile', () => {
  it('saves under the access name and type, replacing an earlier file of that name', async () => {
    const store = new FakeDocumentsFileStore();
    // The stub reads this variable at each fetch, so reassigning it changes what the second
    // download receives.
    let body = 'first';
    const { fetchFile } = answering(() => new Response(body));
    const access = accessOf({ fileName: '报价/模板:终版', mimeType: 'application/msword' });
    const first = await downloadProjectPublicResourceFile(access, resource, { fetchFile, store });
    body = 'second!';
    const second = await downloadProjectPublicResourceFile(access, resource, { fetchFile, store });
    // The slash and the colon both become underscores, ".doc" follows from the access type, and
    // "first" is 5 bytes.
    expect(first).toEqual({
      path: '/DOCUMENTS/public_resources/报价_模板_终版.doc',
      fileName: '报价_模板_终版.doc',
      mimeType: 'application/msword',
      sizeBytes: 5,
    });
    expect(second?.sizeBytes).toBe(7);
    // A single key shows that the second download overwrote the first instead of saving a numbered
    // copy.
    expect([...store.files.keys()]).toEqual(['public_resources/报价_模板_终版.doc']);
    expect(new TextDecoder().decode(store.files.get('public_resources/报价_模板_终版.doc'))).toBe('second!');
  });

  it('falls back to the resource name and type when the access carries none', async () => {
    const store = new FakeDocumentsFileStore();
    const { fetchFile } = answering(() => new Response('%PDF-1.4'));
    const file = await downloadProjectPublicResourceFile(accessOf(), resource, { fetchFile, store });
    expect(file).toMatchObject({ fileName: '合同_范本.pdf', mimeType: 'application/pdf' });
  });

  it.each([
    { name: 'an empty body', response: () => new Response(new Uint8Array(0)) },
    { name: 'a 404', response: () => new Response('missing', { status: 404 }) },
    {
      name: 'a body over 25 MiB',
      // One byte past the limit, the smallest body that must be refused.
      response: () => new Response(new Uint8Array(limit + 1)),
    },
    {
      name: 'a declared length over 25 MiB',
      // The body is a single byte, so the refusal here can come from the declared length alone.
      response: () => new Response('x', { headers: { 'content-length': String(limit + 1) } }),
    },
  ])('writes nothing for $name', async ({ response }) => {
    const store = new FakeDocumentsFileStore();
    const { fetchFile } = answering(response);
    expect(
      await downloadProjectPublicResourceFile(accessOf(), resource, { fetchFile, store }),
    ).toBeUndefined();
    // An undefined answer alone would not prove this, since a file could have been written before
    // the failure.
    expect(store.files.size).toBe(0);
  });

  // Covers other schemes and a relative path; the download follows http and https links.
  it.each(['ftp://files.example.test/a.pdf', 'javascript:alert(1)', 'file:///etc/passwd', '/files/signed/a'])(
    'never fetches the link %s',
    async (accessUrl) => {
      const { fetchFile, urls } = answering(() => new Response('x'));
      const file = await downloadProjectPublicResourceFile(accessOf({ accessUrl }), resource, {
        fetchFile,
        store: new FakeDocumentsFileStore(),
      });
      expect(file).toBeUndefined();
      // An empty list proves the link was refused before any request, not after a failed one.
      expect(urls).toEqual([]);
    },
  );

  it('gives up when the headers do not arrive in time, and aborts the request', async () => {
    let aborted = false;
    // The signal received here belongs to the time-out wrapper. The promise never settles, so the
    // 5 ms timer is what ends the wait.
    const fetchFile: ProjectFileFetch = (_, init) => {
      init.signal.addEventListener('abort', () => (aborted = true));
      return new Promise<Response>(() => {});
    };
    const file = await downloadProjectPublicResourceFile(accessOf(), resource, {
      fetchFile,
      store: new FakeDocumentsFileStore(),
      headerTimeoutMs: 5,
    });
    expect(file).toBeUndefined();
    // Holds as soon as the download answers, because the wrapper aborts before it rejects and
    // abort listeners run synchronously.
    expect(aborted).toBe(true);
  });

  it('answers no file when the documents folder refuses the write', async () => {
    const { fetchFile } = answering(() => new Response('x'));
    // The argument makes the store's write fail. The download turns just a
    // `DocumentsFileSystemError` into undefined and rethrows other errors, so the fake has to fail
    // with that type.
    const store = new FakeDocumentsFileStore('disk full');
    expect(
      await downloadProjectPublicResourceFile(accessOf(), resource, { fetchFile, store }),
    ).toBeUndefined();
  });
});

describe('sharing a downloaded resource', () => {
  // No such file needs to exist, as sharing passes the path along without reading it.
  const file = {
    path: '/DOCUMENTS/public_resources/a.pdf',
    fileName: 'a.pdf',
    mimeType: 'application/pdf',
    sizeBytes: 1,
  };

  // The result tells whether the sheet came up, not whether the user finished sharing.
  it.each([
    { name: 'a browser', share: new CapacitorFileShare({ isNative: () => false }), shared: false },
    {
      name: 'a phone without a share service',
      share: new CapacitorFileShare({
        isNative: () => true,
        share: { canShare: () => Promise.resolve({ value: false }), share: () => Promise.resolve({}) },
      }),
      shared: false,
    },
    {
      name: 'a platform error',
      share: new CapacitorFileShare({
        isNative: () => true,
        share: {
          canShare: () => Promise.resolve({ value: true }),
          // Rejected with a message other than a cancellation, so it counts as the sheet not
          // having opened.
          share: () => Promise.reject(new Error('Unable to share file')),
        },
      }),
      shared: false,
    },
    {
      name: 'a dismissed sheet',
      share: new CapacitorFileShare({
        isNative: () => true,
        share: {
          canShare: () => Promise.resolve({ value: true }),
          // The plugin reports a dismissed sheet as a rejection too. It counts as true because the
          // user did see the sheet, and the message is what separates it from the platform error
          // above.
          share: () => Promise.reject(new Error('Share canceled')),
        },
      }),
      shared: true,
    },
  ])('reports whether $name opened the share sheet', async ({ share, shared }) => {
    expect(await shareDownloadedProjectPublicResourceFile(file, undefined, share)).toBe(shared);
  });

  it('hands the phone the saved path with the file name as title', async () => {
    const calls: unknown[] = [];
    const share = new CapacitorFileShare({
      isNative: () => true,
      share: {
        canShare: () => Promise.resolve({ value: true }),
        share: (options) => {
          calls.push(options);
          return Promise.resolve({});
        },
      },
    });
    expect(await shareDownloadedProjectPublicResourceFile(file, undefined, share)).toBe(true);
    // The file name serves as both title and dialog title. `toEqual` ignores undefined properties,
    // so an unset anchor would not matter, but a defined extra field such as the MIME type would
    // fail.
    expect(calls).toEqual([
      { title: 'a.pdf', files: ['/DOCUMENTS/public_resources/a.pdf'], dialogTitle: 'a.pdf' },
    ]);
  });
});
