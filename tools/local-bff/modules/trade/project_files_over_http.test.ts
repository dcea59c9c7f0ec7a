import { describe, expect, it } from 'vitest';
import { loadProjectAttachmentRemoteImageBytes } from '../../../../src/shared/file/project_files/project_attachment_remote_bytes';
import { projectAttachmentFileAccessFromPayload } from '../../../../src/features/exhibition/presentation/presentation_support/project_attachment/project_attachment_file_access';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { tradeBffModule } from './index';
import { seededProjectFiles } from './project_file_seed';
import { seededClient, seededOtherClient } from './trade_seed';

const world = registerIdentityStandInWorld({ extraModules: [tradeBffModule] });
const supplierMobile = '13800000002';
/**
 * Exactly 12 MiB (12 × 1024 × 1024), the largest preview the loader is expected to return; the
 * cases below sit on this value and one byte above it.
 */
const limit = 12_582_912;

const seededImage = seededProjectFiles.find((file) => file.mimeType === 'image/png')!;

/**
 * Creates a file through the control route and returns its access link. The body is spread last,
 * so a caller can override the project, and the link is read from a "data" wrapper or from the top
 * level.
 */
async function storedFile(body: Record<string, unknown>): Promise<string> {
  const response = await fetch(`${world.bff.origin}/__bff/trade/project-file`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ projectId: 'prj-4101-04', ...body }),
  });
  expect(response.status).toBe(200);
  const answer = (await response.json()) as { data?: { accessUrl?: string }; accessUrl?: string };
  return answer.data?.accessUrl ?? answer.accessUrl ?? '';
}

describe('project files over HTTP', () => {
  it('lists the seeded files and serves the seeded image through access and storage unchanged', async () => {
    await world.signIn(seededClient.mobile);
    const layer = new ExhibitionConsumerLayer({ client: world.client });
    const listed = await layer.loadProjectAttachments('prj-4101-04');
    expect(JSON.stringify(listed.payload)).toContain('施工图.pdf');
    const access = await layer.requestProjectAttachmentAccess(seededImage.fileAssetId, 'preview');
    const model = projectAttachmentFileAccessFromPayload(access.payload);
    expect(model?.mimeType).toBe('image/png');
    const bytes = await loadProjectAttachmentRemoteImageBytes(model?.accessUrl ?? '');
    expect(bytes).toEqual(new Uint8Array(seededImage.bytes));
  });

  it.each([
    ['another client', seededOtherClient.mobile, undefined],
    ['a supplier whose request is still pending', supplierMobile, 'bid_material'],
  ])('refuses %s with forbidden, and an unknown file with not found', async (_who, mobile, accessScope) => {
    await world.signIn(mobile);
    const layer = new ExhibitionConsumerLayer({ client: world.client });
    // Without a scope the request names no project; with one, it asks for the file as bid material
    // of that project.
    const options = accessScope === undefined ? {} : { projectId: 'prj-4101-04', accessScope };
    expect(
      await layer.requestProjectAttachmentAccess(seededImage.fileAssetId, 'preview', options),
    ).toMatchObject({
      state: 'forbidden',
      errorCode: 'FILE_ACCESS_PERMISSION_DENIED',
    });
    // The same caller gets a different state for an unknown id, which shows that the refusal above
    // concerns permission and not a missing file.
    expect((await layer.requestProjectAttachmentAccess('fa-none', 'preview', options)).state).toBe(
      'notFound',
    );
  });

  it.each([
    { declareLength: true, size: limit, loads: true },
    { declareLength: true, size: limit + 1, loads: false },
    { declareLength: false, size: limit, loads: true },
    { declareLength: false, size: limit + 1, loads: false },
  ])(
    'a stored file of $size bytes (length declared: $declareLength) loads as a preview: $loads',
    async ({ declareLength, size, loads }) => {
      const url = await storedFile({ sizeBytes: size, declareLength });
      const served = await fetch(url);
      // Confirms the setup: without a declared length the loader cannot refuse from the header and
      // has to notice the excess while reading.
      expect(served.headers.get('content-length')).toBe(declareLength ? String(size) : null);
      // Only the headers matter for this first response, so its body is dropped and the loader
      // makes its own request.
      await served.body?.cancel();
      const bytes = await loadProjectAttachmentRemoteImageBytes(url);
      // An oversized file yields undefined, not a truncated image.
      expect(bytes?.length).toBe(loads ? size : undefined);
    },
  );

  it('follows one redirect to the stored bytes', async () => {
    const url = await storedFile({ sizeBytes: 3, redirect: true });
    // Makes sure the link really starts at the redirect route; a direct link would return the same
    // bytes and prove nothing.
    expect(new URL(url).pathname).toBe('/__bff/trade/project-file/redirect');
    expect(await loadProjectAttachmentRemoteImageBytes(url)).toEqual(new Uint8Array([7, 7, 7]));
  });
});
