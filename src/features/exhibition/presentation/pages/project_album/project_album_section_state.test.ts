/*
 * Checks the album section's state object against fake services, from the first load to photo
 * access, preview and delete. Each test gets its state through `shown`, acts on it, then compares
 * the state's fields with the calls and dialogs the fakes recorded. Replies that must arrive late
 * or out of order are held with `deferred` promises, and `settle` lets work that nobody awaits run
 * on before the assertions. Replacing a function such as `album.access` changes the reply, while
 * the request still lands in `calls`.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectCommunicationAnswer } from '#features/exhibition/data/models/project_communication_answer';
import type {
  ProjectAlbumPhotoListView,
  ProjectAlbumPhotoView,
} from '#features/exhibition/data/services/project_album_layer';
import { deferred } from '#testing/deferred';
import type { FakeAlbumServices } from '#testing/project_album_fixtures';
import { albumSectionHarness, settle } from '#testing/project_album_section_harness';
import {
  accessGranted,
  albumListed,
  albumPhoto,
  answered,
  failed,
  fakeAlbumServices,
  previewAccess,
} from '#testing/project_album_fixtures';

/**
 * The returned function resolves even while the album's reply is still held, which the test of two
 * overlapping loads relies on.
 */
const shown = albumSectionHarness();

/**
 * A recorded access reads "access", file asset id, project id, thread id, so a test can check
 * which ids a request carried.
 */
const accessCalls = (services: FakeAlbumServices) =>
  services.album.calls.filter((c) => c.startsWith('access'));
/**
 * Counts from the fake clock, so the offsets around the 30 second margin are exact.
 */
const secondsAhead = (services: FakeAlbumServices, seconds: number) =>
  new Date(services.clock.nowMs + seconds * 1000).toISOString();

describe('album loads', () => {
  it('loads the album with the trimmed project id and counts every category', async () => {
    const services = fakeAlbumServices({
      photos: [albumPhoto('p1', 'progress'), albumPhoto('p2', 'contract'), albumPhoto('p3', 'progress')],
    });
    const state = await shown(services);
    expect(services.album.calls[0]).toBe('album prj-1');
    expect(state.photoCount).toBe(3);
    // The selected category starts as progress, so the contract photo p2 is left out while the
    // list order is kept.
    expect(state.selectedPhotos.map((photo) => photo.photoId)).toEqual(['p1', 'p3']);
    expect(['contract', 'progress', 'final', 'defect'].map((code) => state.countOf(code))).toEqual([
      1, 2, 0, 0,
    ]);
  });

  it('shows the answer that arrives last, even from the earlier load', async () => {
    const services = fakeAlbumServices();
    const first = deferred<ProjectCommunicationAnswer<ProjectAlbumPhotoListView>>();
    const second = deferred<ProjectCommunicationAnswer<ProjectAlbumPhotoListView>>();
    // Replies are handed out in call order: the load started on mounting takes `first`, the
    // refresh takes `second`.
    const answers = [first.promise, second.promise];
    services.album.album = () => answers.shift() ?? Promise.resolve(albumListed([]));
    const state = await shown(services);
    const refresh = state.load('已刷新项目相册。');
    second.resolve(albumListed([albumPhoto('new')]));
    await refresh;
    // The older reply comes last and replaces the newer list. The feedback survives because a load
    // writes it when it starts, not when its reply arrives.
    first.resolve(albumListed([albumPhoto('old-1'), albumPhoto('old-2')]));
    await settle();
    expect(state.photos.map((photo) => photo.photoId)).toEqual(['old-1', 'old-2']);
    expect(state.feedback).toBe('已刷新项目相册。');
  });

  it('keeps a failed answer so its state is shown, and counts nothing', async () => {
    const services = fakeAlbumServices();
    services.album.album = () => Promise.resolve(failed('errorRetryable'));
    const state = await shown(services);
    // A failed reply is stored like a good one; the count falls back to 0 because it carries no
    // items.
    expect(state.albumResult?.pageState).toBe('errorRetryable');
    expect(state.photoCount).toBe(0);
  });

  it('starts over for another project, but only sends later requests with a new thread id', async () => {
    const services = fakeAlbumServices({ photos: [albumPhoto('p1')] });
    const state = await shown(services);
    state.feedback = '已刷新项目相册。';
    state.didUpdateWidget('prj-1', 'th-2');
    // The project id is unchanged, so the update returns after taking over the new thread id and
    // the album is not read again.
    expect(services.album.calls.filter((c) => c.startsWith('album'))).toHaveLength(1);
    state.didUpdateWidget('prj-2', 'th-2');
    expect(state.feedback).toBeUndefined();
    // Checked before `settle`, while the new project's album is still on its way, so the empty
    // cache comes from the reset itself.
    expect(state.previewAccessCache.size).toBe(0);
    await settle();
    expect(services.album.calls.filter((c) => c.startsWith('album')).at(-1)).toBe('album prj-2');
    // Photo p1 has the same file asset id in both projects. A new request with both new ids shows
    // that the old project's access was not reused.
    expect(accessCalls(services).at(-1)).toBe('access fa-p1 prj-2 th-2');
  });
});

describe('photo accesses', () => {
  // An access is reused only if it expires more than 30 seconds from now: 31 seconds ahead gives
  // one request for two uses, exactly 30 gives two. A missing, blank or unreadable expiry counts
  // as usable, hence one request.
  it.each([
    { name: '31 seconds ahead', expiresAt: (s: FakeAlbumServices) => secondsAhead(s, 31), requests: 1 },
    { name: '30 seconds ahead', expiresAt: (s: FakeAlbumServices) => secondsAhead(s, 30), requests: 2 },
    { name: 'already past', expiresAt: (s: FakeAlbumServices) => secondsAhead(s, -5), requests: 2 },
    { name: 'missing', expiresAt: () => undefined, requests: 1 },
    { name: 'blank', expiresAt: () => '  ', requests: 1 },
    { name: 'unparsable', expiresAt: () => '明天', requests: 1 },
  ])('fetches an access expiring $name $requests time(s) for two uses', async ({ expiresAt, requests }) => {
    const services = fakeAlbumServices({ photos: [albumPhoto('p1')] });
    services.album.access = () =>
      Promise.resolve(accessGranted(previewAccess({ expiresAt: expiresAt(services) })));
    const state = await shown(services);
    // Selecting the category already shown is the second use; the first was the thumbnail pass
    // after the album load.
    state.selectCategory('progress');
    await settle();
    expect(accessCalls(services)).toHaveLength(requests);
    // Holds for the expired rows too, because the thumbnail link is read from the cache without
    // looking at the expiry.
    expect(state.thumbnailUrlOf(albumPhoto('p1'))).toBe('https://files.example.test/preview/p1?sig=1');
  });

  it('loads the thumbnails of the selected category side by side, and none for an empty one', async () => {
    const services = fakeAlbumServices({
      photos: [albumPhoto('p1'), albumPhoto('p2'), albumPhoto('c1', 'contract')],
    });
    const held = deferred<ReturnType<typeof accessGranted>>();
    services.album.access = () => held.promise;
    const state = await shown(services);
    // Both requests are out although neither has been answered, so the thumbnails do not wait for
    // one another.
    expect(accessCalls(services)).toEqual(['access fa-p1 prj-1 th-1', 'access fa-p2 prj-1 th-1']);
    expect([...state.thumbnailLoading]).toEqual(['p1', 'p2']);
    // The defect category has no photos and asks for nothing. Back on progress, p1 and p2 are
    // still marked as loading, so the count stays at two.
    state.selectCategory('defect');
    state.selectCategory('progress');
    expect(accessCalls(services)).toHaveLength(2);
    held.resolve(accessGranted());
    await settle();
    expect(state.thumbnailLoading.size).toBe(0);
  });

  it('without a thread id keeps the fallback icons, asks for no access and says why on preview and save', async () => {
    const services = fakeAlbumServices({ photos: [albumPhoto('p1')] });
    // A thread id of spaces is trimmed to none, and the access step then stops before sending a
    // request.
    const state = await shown(services, '   ');
    expect(accessCalls(services)).toEqual([]);
    expect(state.thumbnailUrlOf(albumPhoto('p1'))).toBeUndefined();
    await state.previewPhoto(albumPhoto('p1'));
    await state.savePhoto(albumPhoto('p1'));
    const missing = '当前相册缺少项目沟通 threadId，请从项目沟通页进入后再操作真实图片。';
    // Preview reports the missing thread in a dialog and save reports it as feedback, so one
    // dialog is expected for the two actions. The thumbnail pass stays silent.
    expect(services.dialogs).toEqual([`照片预览 ${missing}`]);
    expect(state.feedback).toBe(missing);
    expect(state.saving.size).toBe(0);
    expect(accessCalls(services)).toEqual([]);
  });
});

describe('preview', () => {
  // A link is trimmed and shown as an image. An access that cannot be shown gives its own reason
  // or a fixed text, and a failed request gives its message or another fixed text. One dialog per
  // row also proves that a failure is not reported twice.
  it.each([
    {
      name: 'a previewable image',
      access: accessGranted(previewAccess({ accessUrl: ' https://f.test/p1 ' })),
      dialog: '项目相册照片 https://f.test/p1',
    },
    {
      name: 'a PDF with a reason',
      access: accessGranted(previewAccess({ previewType: 'pdf', fallbackReason: '该文件暂不支持预览' })),
      dialog: '照片预览 该文件暂不支持预览',
    },
    {
      name: 'a refused preview without a reason',
      access: accessGranted(previewAccess({ canPreview: false })),
      dialog: '照片预览 当前照片暂不支持在线预览。',
    },
    {
      name: 'a failed access with its message',
      access: failed<never>('forbidden', 'not a party'),
      dialog: '照片预览 not a party',
    },
    {
      name: 'a failed access without message',
      access: failed<never>('errorRetryable'),
      dialog: '照片预览 当前照片暂不可操作。',
    },
  ])('opens the right dialog for $name', async ({ access, dialog }) => {
    const services = fakeAlbumServices();
    services.album.access = () => Promise.resolve(access);
    const state = await shown(services);
    await state.previewPhoto(albumPhoto('p1'));
    expect(services.dialogs).toEqual([dialog]);
    expect(state.previewing.size).toBe(0);
  });

  it('ignores a second tap while the preview is prepared', async () => {
    const services = fakeAlbumServices();
    const held = deferred<ReturnType<typeof accessGranted>>();
    services.album.access = () => held.promise;
    const state = await shown(services);
    const first = state.previewPhoto(albumPhoto('p1'));
    // The mark is set synchronously, before the first wait inside the preview, so a second tap
    // right after the first already finds it.
    expect(state.previewing.has('p1')).toBe(true);
    await state.previewPhoto(albumPhoto('p1'));
    held.resolve(accessGranted());
    await first;
    expect(accessCalls(services)).toHaveLength(1);
    expect(services.dialogs).toHaveLength(1);
  });
});

describe('delete', () => {
  it('reloads with its notice, and keeps a photo whose delete failed usable again', async () => {
    const services = fakeAlbumServices({ photos: [albumPhoto('p1'), albumPhoto('p2')] });
    const state = await shown(services);
    // Only p1 can be deleted; the refusal for p2 has no message, which brings up the fixed failure
    // text.
    services.album.remove = (photoId) =>
      Promise.resolve(
        photoId === 'p1' ? answered(albumPhoto('p1'), 'DELETE', '/x') : failed<never>('forbidden'),
      );
    await state.deletePhoto(albumPhoto('p1'));
    expect(state.feedback).toBe('已删除相册照片。');
    // One read from mounting and one after the successful delete. The failed delete that follows
    // only sets the feedback.
    expect(services.album.calls.filter((c) => c.startsWith('album'))).toHaveLength(2);
    await state.deletePhoto(albumPhoto('p2'));
    expect(state.feedback).toBe('项目相册照片删除失败。');
    expect(state.deleting.size).toBe(0);
  });

  it('sends one delete for two taps and nothing after the section closed', async () => {
    const services = fakeAlbumServices({ photos: [albumPhoto('p1')] });
    const held = deferred<ProjectCommunicationAnswer<ProjectAlbumPhotoView>>();
    services.album.remove = () => held.promise;
    const state = await shown(services);
    const first = state.deletePhoto(albumPhoto('p1'));
    await state.deletePhoto(albumPhoto('p1'));
    // The section closes while the delete is under way. Its reply must then start no reload, so
    // the album count below stays at one.
    state.dispose();
    held.resolve(answered(albumPhoto('p1'), 'DELETE', '/x'));
    await first;
    expect(services.album.calls.filter((c) => c.startsWith('delete'))).toEqual(['delete p1']);
    expect(services.album.calls.filter((c) => c.startsWith('album'))).toHaveLength(1);
  });
});
