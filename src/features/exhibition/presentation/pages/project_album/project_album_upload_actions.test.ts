/*
 * Runs the album upload from the picker to the bound photo, using the section state and fake
 * services. A successful run goes through pick, init, direct upload, confirm and bind, then reads
 * the album again. The tests replace single steps to see where the run stops, which feedback
 * remains and that `uploading` is released. Deferred replies hold a step open so that a second
 * tap, a closed section or a changed category can fall in the middle.
 */
import { describe, expect, it } from 'vitest';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import type { ProjectAlbumPhotoView } from '#features/exhibition/data/services/project_album_layer';
import { deferred } from '#testing/deferred';
import type { FakeAlbumServices } from '#testing/project_album_fixtures';
import { albumSectionHarness, settle } from '#testing/project_album_section_harness';
import type { ProjectAlbumSectionState } from './project_album_section_state';
import { albumPhoto, failed, fakeAlbumServices, uploadDirective } from '#testing/project_album_fixtures';
import { onePickPlatform, refusedPicks } from '#testing/picked_test_files';
import { pickProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_picker';

/**
 * Four bytes, which is where the size of 4 in the expected init call comes from.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

const shown = albumSectionHarness();

/** The feedback texts in the order the banner showed them. */
function recordFeedback(state: ProjectAlbumSectionState): string[] {
  const seen: string[] = [];
  // The listener also runs for changes that leave the feedback alone, so a text equal to the last
  // one recorded is skipped.
  state.addListener(() => {
    const text = state.feedback;
    if (text !== undefined && seen.at(-1) !== text) seen.push(text);
  });
  return seen;
}

/**
 * All in the contract category, so they count towards the album total but request no thumbnails
 * under the default progress category.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => albumPhoto(`p${i}`, 'contract'));

describe('a pick the album cannot take', () => {
  it.each(refusedPicks('当前图片没有读取成功，请稍后重新选择。', { imageOnly: true }))(
    '$name: says $says, reads no more than it must and uploads nothing',
    async ({ file, failure, says, reads }) => {
      const platform = onePickPlatform(file, failure);
      const services = fakeAlbumServices({
        photos: [],
        // Runs the real picker on a fake platform, so the refusal comes from the picker's own
        // checks and not from a canned reply.
        picked: () => pickProjectAttachmentDraft({ imageOnly: true, platform }),
      });
      const state = await shown(services);
      await state.selectAndUpload();
      // Compared as one array, so a failing case shows the text, the flag, the calls and the
      // number of reads together.
      expect([state.feedback, state.uploading, services.uploads.calls, file.reads]).toEqual([
        says,
        false,
        [],
        reads,
      ]);
    },
  );
});

describe('album upload', () => {
  it.each(['forbidden', 'notFound', 'errorRetryable'] as const)(
    'sends nothing for an album whose read ended %s',
    async (pageState) => {
      const services = fakeAlbumServices({
        photos: [],
        // The pick itself would be acceptable, which leaves the failed album read as the reason
        // nothing is sent.
        picked: () => Promise.resolve({ fileName: 'a.png', bytes: png }),
      });
      services.album.album = () => Promise.resolve(failed(pageState));
      const state = await shown(services);
      await state.selectAndUpload();
      expect([services.uploads.calls, state.uploading]).toEqual([[], false]);
    },
  );

  it('walks the banner through every step and binds into the selected category at the end of the album', async () => {
    const services = fakeAlbumServices({
      photos: photos(3),
      picked: () => Promise.resolve({ fileName: ' 展台 终版.PNG ', bytes: png }),
    });
    const state = await shown(services);
    state.selectCategory('defect');
    // Attached after the first load, so the list starts with the upload's own first text.
    const banner = recordFeedback(state);
    const progress: number[] = [];
    state.addListener(() => {
      if (state.uploadProgress !== undefined) progress.push(state.uploadProgress.sentBytes);
    });
    await state.selectAndUpload();
    expect(banner).toEqual([
      '正在选择项目相册图片。',
      '正在申请相册图片上传。',
      '正在直传相册图片。',
      '正在确认相册图片上传。',
      '正在绑定项目相册照片。',
      '照片已进入项目相册。',
    ]);
    // The progress is seen while the bytes go out: one report has 1 of the 4 bytes sent.
    expect(progress).toContain(1);
    // The type is found from the name although it is in capitals and followed by a space.
    expect(services.uploads.calls[0]).toBe(
      'init {"businessType":"project","businessId":"prj-1","fileKind":"project_album_photo","mimeType":"image/png","size":4,' +
        '"checksum":"0f4636c78f65d3639ece5a064b5ae753e3408614a14fb18ab4d7540d2c248543"}',
    );
    // The caption keeps the spaces of the picked name. The sort order is 3, the number of photos
    // in the whole album, although the defect category itself is empty.
    expect(services.album.binds).toEqual([
      {
        projectId: 'prj-1',
        fileAssetId: 'fa-new',
        category: 'defect',
        caption: ' 展台 终版.PNG ',
        sortOrder: 3,
      },
    ]);
    expect(state.uploading).toBe(false);
    // One read on mounting and one after the bind, which brings in the new photo.
    expect(services.album.calls.filter((c) => c.startsWith('album'))).toHaveLength(2);
  });

  it.each([49, 50])('with %i photos opens the picker only below the limit of 50', async (count) => {
    const services = fakeAlbumServices({ photos: photos(count) });
    const state = await shown(services);
    await state.selectAndUpload();
    // At 49 the picker opens and returns no image, hence the "nothing chosen" text. At 50 the
    // limit is reported before the picker opens.
    expect(services.picks).toBe(count < 50 ? 1 : 0);
    expect(state.feedback).toBe(count < 50 ? '未选择图片。' : '当前项目相册最多 50 张，已达到上限。');
    expect(state.uploading).toBe(false);
  });

  // The bytes are the same in each row, so the name alone decides. A name without an extension or
  // ending in a dot is refused as well.
  it.each(['a.gif', 'b.HEIC', 'c.heif', 'd.bmp', 'e.tiff', 'f.svg', 'noextension', 'g.'])(
    'refuses %s without sending anything',
    async (fileName) => {
      const services = fakeAlbumServices({ picked: () => Promise.resolve({ fileName, bytes: png }) });
      const state = await shown(services);
      await state.selectAndUpload();
      expect(state.feedback).toBe('项目相册只支持 PNG、JPEG、WEBP 图片。');
      expect(services.uploads.calls).toEqual([]);
      expect(state.uploading).toBe(false);
    },
  );

  // The extension is matched regardless of case, and both jpg and jpeg map to image/jpeg.
  it.each([
    ['a.png', 'image/png'],
    ['b.JPG', 'image/jpeg'],
    ['c.Jpeg', 'image/jpeg'],
    ['d.WEBP', 'image/webp'],
  ])('uploads %s as %s', async (fileName, mimeType) => {
    const services = fakeAlbumServices({ picked: () => Promise.resolve({ fileName, bytes: png }) });
    const state = await shown(services);
    await state.selectAndUpload();
    expect(services.uploads.calls[0]).toContain(`"mimeType":"${mimeType}"`);
  });

  // Each row makes one step fail and leaves the others as they are. The text shown is the message
  // of the step that failed, or a fixed one if a refused bind has none.
  it.each([
    {
      name: 'an init without a directive',
      change: (s: FakeAlbumServices) => {
        s.uploads.init = () =>
          Promise.resolve(
            new UploadFlowResult({
              state: 'uploadFailedRetryable',
              path: '/api/app/file/upload/init',
              message: '当前上传初始化响应缺少上传会话或直传指令。',
            }),
          );
      },
      feedback: '当前上传初始化响应缺少上传会话或直传指令。',
    },
    {
      name: 'a failed direct upload',
      change: (s: FakeAlbumServices) => {
        s.uploads.direct = () =>
          Promise.resolve(
            new UploadFlowResult({
              state: 'uploadFailedRetryable',
              path: 'https://upload.example.test/us-1',
              message: '当前文件直传失败，请重新选择后再试。',
            }),
          );
      },
      feedback: '当前文件直传失败，请重新选择后再试。',
    },
    {
      name: 'a confirm without a file asset id',
      // The state says the upload is bound, but a blank file asset id leaves nothing to bind to
      // the album, so the run ends here with the confirm's message.
      change: (s: FakeAlbumServices) => {
        s.uploads.confirm = () =>
          Promise.resolve(
            new UploadFlowResult({
              state: 'uploadBound',
              path: '/c',
              fileAssetId: '  ',
              message: '当前文件已完成上传绑定。',
            }),
          );
      },
      feedback: '当前文件已完成上传绑定。',
    },
    {
      name: 'a bind refused with its message',
      change: (s: FakeAlbumServices) => {
        s.album.bind = () =>
          Promise.resolve(failed<ProjectAlbumPhotoView>('errorNonRetryable', '相册最多保存 50 张照片'));
      },
      feedback: '相册最多保存 50 张照片',
    },
    {
      name: 'a bind refused without message',
      change: (s: FakeAlbumServices) => {
        s.album.bind = () => Promise.resolve(failed<ProjectAlbumPhotoView>('errorRetryable'));
      },
      feedback: '项目相册绑定失败。',
    },
  ])('ends on $name with its text and the button usable again', async ({ change, feedback }) => {
    const services = fakeAlbumServices({ picked: () => Promise.resolve({ fileName: 'a.png', bytes: png }) });
    change(services);
    const state = await shown(services);
    await state.selectAndUpload();
    expect(state.feedback).toBe(feedback);
    expect(state.uploading).toBe(false);
    expect(state.uploadProgress).toBeUndefined();
    // Just the read from mounting: an upload that ends early does not reload the album.
    expect(services.album.calls.filter((c) => c.startsWith('album'))).toHaveLength(1);
  });

  it('runs one upload at a time and sends nothing more once the section closed', async () => {
    const held = deferred<UploadFlowResult>();
    const services = fakeAlbumServices({ picked: () => Promise.resolve({ fileName: 'a.png', bytes: png }) });
    services.uploads.init = () => held.promise;
    const state = await shown(services);
    const running = state.selectAndUpload();
    // Lets the first run get past the picker and wait at init before the second tap comes.
    await settle();
    await state.selectAndUpload();
    // The second call returned without opening the picker, because the first was still running.
    expect(services.picks).toBe(1);
    state.dispose();
    // Init succeeds with a usable directive, so the closed section is the only thing that stops
    // the direct upload.
    held.resolve(
      new UploadFlowResult({
        state: 'signedReady',
        path: '/api/app/file/upload/init',
        directive: uploadDirective,
        message: '当前上传初始化已受理。',
      }),
    );
    await running;
    expect(services.uploads.calls.filter((c) => !c.startsWith('init'))).toEqual([]);
    expect(services.album.binds).toEqual([]);
  });

  it('binds a photo into the category selected before the bind, with the count at that moment', async () => {
    const held = deferred<UploadFlowResult>();
    const services = fakeAlbumServices({
      photos: photos(2),
      picked: () => Promise.resolve({ fileName: 'a.png', bytes: png }),
    });
    // Kept so that the fake's normal confirm reply can still be produced once the held promise is
    // released.
    const confirm = services.uploads.confirm;
    services.uploads.confirm = () => held.promise;
    const state = await shown(services);
    const running = state.selectAndUpload();
    await settle();
    // The category changes while the confirm is pending. The bind uses it because the category is
    // read just before binding, not when the upload starts.
    state.selectCategory('final');
    held.resolve(await confirm());
    await running;
    // Sort order 2 counts the two contract photos, although the bind goes to the final category.
    expect(services.album.binds[0]).toMatchObject({ category: 'final', sortOrder: 2 });
  });
});
