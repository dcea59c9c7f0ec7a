/*
 * Exercises the project album end to end over HTTP, using the app's upload layer and its
 * conversation layer against the local BFF. A photo takes two stages: the upload yields a file
 * asset id, and binding that id attaches it to a project's album, where it can be listed,
 * previewed and deleted. The tests also check who is refused, which file types are refused, and
 * the limit of 50 photos. They lean on seeded projects, threads and photos, so changes to that
 * seed can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UploadInitCommand } from '../../../src/core/upload/upload_init_command';
import { ExhibitionConsumerLayer } from '../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { CounterpartConversationConsumerLayer } from '../../../src/features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';
import { sha256Hex } from '../../../src/shared/file/sha256_hex';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { solidPng } from './project_communication_album_seed';
import { messageCentreBffModule } from './message_centre';
import { projectCommunicationBffModule } from './project_communication';
import { tradeBffModule } from './trade/index';
import { seededClient } from './trade/trade_seed';

const world = registerIdentityStandInWorld({
  extraModules: [messageCentreBffModule, tradeBffModule, projectCommunicationBffModule],
});

/** 王思远 acts for org-2002: a side of prj-4101-07 (thread pct-5005), none of prj-4101-06. */
const outsiderMobile = '13800000003';
/**
 * The seeded client is a party here and the album has room, so the tests that add photos use this
 * project.
 */
const orderProject = { projectId: 'prj-4101-07', threadId: 'pct-5004' };
/**
 * Seeded with exactly 50 photos, which makes the next bind exceed the limit.
 */
const fullProject = { projectId: 'prj-4101-06', threadId: 'pct-5002' };

let uploads: ExhibitionConsumerLayer;
let album: CounterpartConversationConsumerLayer;

// Both layers are rebuilt for each test, so no consumer state is carried over from the one before.
beforeEach(() => {
  uploads = new ExhibitionConsumerLayer({ client: world.client });
  album = new CounterpartConversationConsumerLayer(world.client);
});

/**
 * Runs init, direct upload and confirm. The init result is returned as well, so that tests of a
 * refusal can look at its state.
 */
async function uploadAlbumFile(projectId: string, bytes: Uint8Array, mimeType: string) {
  // Size and checksum are computed from the very bytes sent in the next step, so what is declared
  // and what arrives agree.
  const init = await uploads.uploadInit(
    new UploadInitCommand({
      businessType: 'project',
      businessId: projectId,
      fileKind: 'project_album_photo',
      mimeType,
      size: bytes.length,
      checksum: await sha256Hex(bytes),
    }),
  );
  // A refused init carries no directive, and there is nowhere to send the bytes; the caller gets
  // the refusal instead of an exception.
  if (init.directive === undefined) return { init, fileAssetId: undefined };
  expect((await uploads.directUpload(bytes, init.directive)).state).toBe('uploadConfirming');
  const confirmed = await uploads.uploadConfirm(init.directive);
  return { init, fileAssetId: confirmed.fileAssetId };
}

describe('the project album over HTTP', () => {
  it('uploads, binds, previews through a signed link and deletes a photo of a party', async () => {
    await world.signIn(seededClient.mobile);
    const bytes = new Uint8Array(solidPng([10, 20, 30]));
    const { fileAssetId } = await uploadAlbumFile(orderProject.projectId, bytes, 'image/png');
    expect(fileAssetId).toMatch(/^fa-/);
    // The current count serves as the new photo's sort order. Orders start at 0, so an album of
    // three would take the next photo at 3.
    const before = (await album.loadProjectAlbumPhotos(orderProject)).data?.items ?? [];
    // The empty-string fallback only satisfies the type, as the match above has already failed for
    // an undefined id.
    const bound = await album.bindProjectAlbumPhoto({
      ...orderProject,
      fileAssetId: fileAssetId ?? '',
      category: 'defect',
      caption: ' 现场.png ',
      sortOrder: before.length,
    });
    expect(bound.pageState).toBe('content');
    expect(bound.data).toMatchObject({ category: 'defect', mimeType: 'image/png' });
    // Loaded again rather than taken from the bind reply, to prove that the photo was stored.
    const listed = (await album.loadProjectAlbumPhotos(orderProject)).data?.items ?? [];
    expect(listed.map((photo) => photo.photoId)).toContain(bound.data?.photoId);

    const access = await album.loadProjectCommunicationFilePreviewAccess({
      ...orderProject,
      fileAssetId: fileAssetId ?? '',
    });
    expect(access.data).toMatchObject({ previewType: 'image', canPreview: true, mimeType: 'image/png' });
    // Fetched without any sign-in header, so the link must grant access by itself. Comparing the
    // bytes shows that the upload survived unchanged.
    const served = await fetch(access.data?.accessUrl ?? '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    // Deleting names the project and the photo but no thread, unlike binding and previewing.
    const removed = await album.deleteProjectAlbumPhoto({
      projectId: orderProject.projectId,
      photoId: bound.data?.photoId ?? '',
    });
    expect(removed.pageState).toBe('content');
    const after = (await album.loadProjectAlbumPhotos(orderProject)).data?.items ?? [];
    expect(after.map((photo) => photo.photoId)).not.toContain(bound.data?.photoId);
  });

  it('serves the seeded photos of three categories, each previewable', async () => {
    await world.signIn(seededClient.mobile);
    const items = (await album.loadProjectAlbumPhotos(orderProject)).data?.items ?? [];
    // Sets ignore order and repeats, so this checks which categories occur, not how many photos
    // each has. The defect photo of the previous test must not show up here.
    expect(new Set(items.map((photo) => photo.category))).toEqual(new Set(['contract', 'progress', 'final']));
    const access = await album.loadProjectCommunicationFilePreviewAccess({
      ...orderProject,
      fileAssetId: items[0]?.fileAssetId ?? '',
    });
    const served = await fetch(access.data?.accessUrl ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('refuses a non-party on the album, its uploads and its previews, and names unknown ones', async () => {
    await world.signIn(outsiderMobile);
    // Forbidden, not notFound: an existing project is refused for who is asking, while the unknown
    // ids further down are reported as missing.
    expect((await album.loadProjectAlbumPhotos(fullProject)).pageState).toBe('forbidden');
    const access = await album.loadProjectCommunicationFilePreviewAccess({
      ...fullProject,
      fileAssetId: 'fa-album-4101-06-1',
    });
    expect(access.pageState).toBe('forbidden');
    const upload = await uploadAlbumFile(
      fullProject.projectId,
      new Uint8Array(solidPng([1, 2, 3])),
      'image/png',
    );
    // The upload layer reports a refused init with this state, whether the cause is a non-party,
    // as here, or an unwanted file type, as in the next test.
    expect(upload.init.state).toBe('uploadFailedRetryable');
    expect((await album.loadProjectAlbumPhotos({ projectId: 'prj-missing' })).pageState).toBe('notFound');
    // This user is a party to the order project, so it is the missing thread that decides the
    // answer.
    expect(
      (
        await album.loadProjectCommunicationFilePreviewAccess({
          projectId: orderProject.projectId,
          threadId: 'pct-missing',
          fileAssetId: 'fa-album-4101-07-1',
        })
      ).pageState,
    ).toBe('notFound');
  });

  it.each([
    { name: 'a GIF', mimeType: 'image/gif' },
    { name: 'an SVG', mimeType: 'image/svg+xml' },
  ])('refuses $name at upload init', async ({ mimeType }) => {
    await world.signIn(seededClient.mobile);
    // Three arbitrary bytes are enough, because init sends only the declared type, size and
    // checksum; the refusal comes before any content is uploaded.
    const { init } = await uploadAlbumFile(orderProject.projectId, new Uint8Array([1, 2, 3]), mimeType);
    expect(init.state).toBe('uploadFailedRetryable');
  });

  it('refuses a 51st photo and a file asset that was never uploaded to the album', async () => {
    await world.signIn(seededClient.mobile);
    // States the precondition: if the seed held fewer photos, the bind below would succeed and the
    // test would prove nothing about the limit.
    expect((await album.loadProjectAlbumPhotos(fullProject)).data?.items).toHaveLength(50);
    // Uploading does not attach anything to the album, so the limit is met only at the bind.
    const { fileAssetId } = await uploadAlbumFile(
      fullProject.projectId,
      new Uint8Array(solidPng([9, 9, 9])),
      'image/png',
    );
    // Sort orders 0 to 49 fit the 50 seeded photos, so 50 is the next place and the order itself
    // is no ground for refusal.
    const full = await album.bindProjectAlbumPhoto({
      ...fullProject,
      fileAssetId: fileAssetId ?? '',
      category: 'progress',
      sortOrder: 50,
    });
    expect(full).toMatchObject({ pageState: 'errorNonRetryable', code: 'ALBUM_FULL' });
    // Uses the project with room left; on the full one the limit could answer first and hide the
    // check of the file asset.
    const unknown = await album.bindProjectAlbumPhoto({
      ...orderProject,
      fileAssetId: 'fa-never-uploaded',
      category: 'progress',
      sortOrder: 0,
    });
    expect(unknown.pageState).toBe('errorNonRetryable');
    // Counted again at the end, to show that the refused bind left nothing behind.
    expect((await album.loadProjectAlbumPhotos(fullProject)).data?.items).toHaveLength(50);
  });
});
