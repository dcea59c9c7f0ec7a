/*
 * Checks the path from a tapped photo to a file in the documents folder, and the sharing of such a
 * file. Most cases build fake services, let the harness produce a section state, call savePhoto
 * and then look at the feedback, the stored files and the saving marks. Fakes are replaced in
 * place on the services object, since savePhoto reads them from there when it runs. The share
 * tests need no section; they pass a small port and inspect the request it receives.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocumentsFileStore } from '#testing/fake_documents_file_store';
import {
  accessGranted,
  albumPhoto,
  failed,
  fakeAlbumServices,
  previewAccess,
} from '#testing/project_album_fixtures';
import { albumSectionHarness } from '#testing/project_album_section_harness';
import { shareProjectAlbumSavedPhoto } from './project_album_save_support';

/**
 * 25 × 1024 × 1024 bytes. Written out rather than imported, so a changed limit in the code makes
 * the boundary cases fail.
 */
const limit = 26_214_400;

const shown = albumSectionHarness();

describe('saving an album photo', () => {
  // The limit is inclusive: 26,214,400 bytes are saved and 26,214,401 are refused. Zero bytes
  // count as a failed download, so no empty file is left behind.
  it.each([
    { name: 'exactly 25 MiB', size: limit, feedback: '相册照片已保存到本地。', sheets: 1 },
    { name: 'one byte more', size: limit + 1, feedback: '当前照片保存失败，请稍后重试。', sheets: 0 },
    { name: 'an empty body', size: 0, feedback: '当前照片保存失败，请稍后重试。', sheets: 0 },
  ])('with $name answers "$feedback"', async ({ size, feedback, sheets }) => {
    const services = fakeAlbumServices({ body: () => new Response(new Uint8Array(size)) });
    const state = await shown(services);
    // Two rules in one photo: the slash and colon of the id become underscores, and the access
    // type decides the extension, hence ".png" although the photo itself says JPEG.
    await state.savePhoto(albumPhoto('a/b:c', 'progress', { mimeType: 'image/jpeg' }));
    expect(state.feedback).toBe(feedback);
    expect(services.savedSheets).toHaveLength(sheets);
    expect([...services.documents.files.keys()]).toEqual(
      sheets === 1 ? ['project_album/project-album-a_b_c.png'] : [],
    );
    // The mark has to go after failures as well, or the photo could not be saved again.
    expect(state.saving.size).toBe(0);
  });

  it('saves under the access type, else the photo type, and a second save replaces the file', async () => {
    // The body callback reads this variable when called, so reassigning it between the two saves
    // changes what the second download returns.
    let bytes = new Uint8Array([1]);
    const services = fakeAlbumServices({ body: () => new Response(bytes) });
    // Without a type on the access, the photo's own "image/webp" supplies both the extension and
    // the type given to the sheet.
    services.album.access = () => Promise.resolve(accessGranted(previewAccess({ mimeType: undefined })));
    const state = await shown(services);
    const photo = albumPhoto('p1', 'progress', { mimeType: 'image/webp' });
    await state.savePhoto(photo);
    bytes = new Uint8Array([2, 2]);
    await state.savePhoto(photo);
    // A single entry with the second bytes proves replacement; a numbered copy would show up as a
    // second key.
    expect([...services.documents.files.entries()]).toEqual([
      ['project_album/project-album-p1.webp', new Uint8Array([2, 2])],
    ]);
    expect(services.savedSheets.at(-1)).toEqual({
      path: '/DOCUMENTS/project_album/project-album-p1.webp',
      mimeType: 'image/webp',
    });
  });

  it.each([
    {
      name: 'a failed access',
      // This message reaches the feedback through the onFailure callback, and savePhoto must not
      // overwrite it when it clears the mark.
      access: () => Promise.resolve(failed<never>('forbidden', '当前组织无权查看该项目相册')),
      feedback: '当前组织无权查看该项目相册',
    },
    {
      name: 'an access without link and with a reason',
      // The link is a space, not undefined: it is trimmed before the check, so it counts as no
      // link and the given reason is shown.
      access: () =>
        Promise.resolve(accessGranted(previewAccess({ accessUrl: ' ', fallbackReason: '原图已归档' }))),
      feedback: '原图已归档',
    },
    {
      name: 'an access without link or reason',
      access: () => Promise.resolve(accessGranted(previewAccess({ accessUrl: undefined }))),
      feedback: '当前照片暂不可保存到本地。',
    },
  ])('downloads nothing after $name', async ({ access, feedback }) => {
    const fetched: string[] = [];
    const services = fakeAlbumServices();
    services.album.access = access;
    const state = await shown(services);
    // The original fetch is kept and called by the recorder, so a download that did slip through
    // would run normally and be caught by the empty list below.
    const fetchFile = services.fetchFile;
    Object.assign(services, {
      fetchFile: (url: string, init: Parameters<NonNullable<typeof fetchFile>>[1]) => {
        fetched.push(url);
        return fetchFile!(url, init);
      },
    });
    await state.savePhoto(albumPhoto('p1'));
    expect(state.feedback).toBe(feedback);
    expect(fetched).toEqual([]);
    expect(state.saving.size).toBe(0);
  });

  it('saves a photo whose access does not allow a preview', async () => {
    const services = fakeAlbumServices();
    // Saving looks at the link alone; canPreview and previewType have no say in it.
    services.album.access = () =>
      Promise.resolve(accessGranted(previewAccess({ canPreview: false, previewType: 'unsupported' })));
    const state = await shown(services);
    await state.savePhoto(albumPhoto('p1'));
    expect(state.feedback).toBe('相册照片已保存到本地。');
  });

  it('fails like a download when the documents folder refuses the write', async () => {
    const services = fakeAlbumServices();
    // The folder error has to turn into the ordinary failure text: savePhoto resolves, and no
    // sheet is opened for a file that was never written.
    Object.assign(services, { documents: new FakeDocumentsFileStore('no documents directory') });
    const state = await shown(services);
    await state.savePhoto(albumPhoto('p1'));
    expect(state.feedback).toBe('当前照片保存失败，请稍后重试。');
    expect(services.savedSheets).toEqual([]);
  });

  it('fetches an expired access again before the download', async () => {
    const services = fakeAlbumServices({ photos: [albumPhoto('p1')] });
    let issued = 0;
    // Numbers each issued link, so the fetched address reveals which access was used. The expiry
    // is counted from the fake clock at the time of issue.
    services.album.access = () => {
      issued += 1;
      const expiresAt = new Date(services.clock.nowMs + 60_000).toISOString();
      return Promise.resolve(
        accessGranted(previewAccess({ expiresAt, accessUrl: `https://f.test/p1?n=${issued}` })),
      );
    };
    const fetched: string[] = [];
    Object.assign(services, {
      fetchFile: (url: string) => {
        fetched.push(url);
        return Promise.resolve(new Response(new Uint8Array([1])));
      },
    });
    const state = await shown(services);
    // Of the 60 seconds, 29 are still left, and yet a new access is expected: a link is given up
    // some time before its actual expiry.
    services.clock.nowMs += 31_000;
    await state.savePhoto(albumPhoto('p1'));
    expect(fetched).toEqual(['https://f.test/p1?n=2']);
  });

  it('clears the saving mark before the saved sheet shows', async () => {
    const services = fakeAlbumServices();
    const state = await shown(services);
    const marks: boolean[] = [];
    Object.assign(services, {
      showSavedSheet: () => {
        // Samples the mark at the moment the sheet is requested. Checking after savePhoto returns
        // would not reveal the order.
        marks.push(state.saving.has('p1'));
        return Promise.resolve();
      },
    });
    await state.savePhoto(albumPhoto('p1'));
    expect(marks).toEqual([false]);
  });
});

describe('shareProjectAlbumSavedPhoto', () => {
  // Just "shared" counts as success; an unavailable share function and a failed one both answer
  // false.
  it.each([
    ['shared', true],
    ['unavailable', false],
    ['failed', false],
  ] as const)(
    'answers %s as %s, titled as the album photo with the sheet as anchor',
    async (outcome, shared) => {
      const requests: unknown[] = [];
      const answer = await shareProjectAlbumSavedPhoto(
        { path: '/DOCUMENTS/project_album/p.png', mimeType: 'image/png' },
        { left: 0, top: 500, width: 390, height: 300 },
        {
          shareFile: (request) => {
            requests.push(request);
            return Promise.resolve(outcome);
          },
        },
      );
      expect(answer).toBe(shared);
      // Exactly one request, with path, type and anchor passed on unchanged and the fixed title
      // added.
      expect(requests).toEqual([
        {
          path: '/DOCUMENTS/project_album/p.png',
          mimeType: 'image/png',
          title: '项目相册照片',
          anchor: { left: 0, top: 500, width: 390, height: 300 },
        },
      ]);
    },
  );
});
