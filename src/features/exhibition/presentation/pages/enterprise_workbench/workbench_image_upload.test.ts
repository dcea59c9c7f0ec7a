/*
 * Checks how a file name maps to an image type, how an item passes through init, direct upload and
 * confirmation, and how a factory photo leaves its list. `uploads` builds a fake upload layer in
 * which each step succeeds unless a case overrides it, so a case names only the step that goes
 * wrong. The shared `picked` item goes into every upload and also serves as the photo that must
 * survive the removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppUploadState } from '#core/api/app_upload_state';
import { closeWorkbenchPages, started, world } from '#testing/enterprise_workbench_page_world';
import type { UploadInitCommand } from '#core/upload/upload_init_command';
import { UploadDirective } from '#core/upload/upload_directive';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import { confirmedImageIds } from './enterprise_workbench_form_values';
import { WorkbenchImageItem } from './workbench_image_item';
import {
  removeFactoryShowcaseImage,
  uploadWorkbenchImage,
  workbenchImageMimeType,
} from './workbench_image_upload';

afterEach(closeWorkbenchPages);

const directive = new UploadDirective({
  uploadSessionId: 'us-1',
  url: 'https://upload.example/us-1',
  method: 'PUT',
  headers: {},
  confirmEndpoint: '/api/app/file/upload/confirm',
});
/**
 * Every answer carries the directive, even a failed one, so a refused init is stopped by its state
 * and not by a missing directive.
 */
const step = (state: AppUploadState, fields: { message?: string; fileAssetId?: string } = {}) =>
  new UploadFlowResult({
    state,
    path: '/api/app/file/upload',
    directive,
    message: fields.message ?? '',
    fileAssetId: fields.fileAssetId,
  });

/** The three steps answering as given, the init command kept. */
function uploads(answers: {
  /**
   * Left-out steps answer with the state that the upload expects next: `signedReady`, then
   * `uploadConfirming`, then `uploadBound`.
   */
  init?: UploadFlowResult;
  direct?: UploadFlowResult;
  confirm?: UploadFlowResult;
}) {
  const commands: UploadInitCommand[] = [];
  return {
    commands,
    layer: {
      uploadInit: (command: UploadInitCommand) => {
        commands.push(command);
        return Promise.resolve(answers.init ?? step('signedReady'));
      },
      directUpload: () => Promise.resolve(answers.direct ?? step('uploadConfirming')),
      // The spaces around the default id are deliberate: the success test expects `fa-9`, which
      // fails if the upload stops trimming.
      uploadConfirm: () => Promise.resolve(answers.confirm ?? step('uploadBound', { fileAssetId: ' fa-9 ' })),
    },
  };
}

/**
 * Sharing one item between tests works because items are frozen and `copyWith` builds a new one,
 * so no upload changes it. Its four bytes give the `size: 4` expected in the init command.
 */
const picked = WorkbenchImageItem.local({
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
  checksum: 'a'.repeat(64),
  fileName: 'photo.HEIF',
  mimeType: 'image/heic',
});

describe('image types by name', () => {
  it.each([
    { name: ' photo.HEIF ', type: 'image/heic' },
    { name: 'logo.png', type: 'image/png' },
    { name: 'a.JPEG', type: 'image/jpeg' },
    { name: 'anim.gif', type: 'image/gif' },
    { name: 'scan', type: undefined },
    { name: 'notes.pdf', type: undefined },
  ])('reads $name as $type', ({ name, type }) => {
    // Case and outer spaces do not matter: ` photo.HEIF ` becomes `photo.heif`, which ends with
    // `.heif`.
    expect(workbenchImageMimeType(name)).toBe(type);
  });
});

describe('the three upload steps', () => {
  it('uploads for the enterprise and answers the item ready with its trimmed asset id', async () => {
    const { layer, commands } = uploads({});
    const item = await uploadWorkbenchImage(layer, 'ent-org-2004', 'enterprise_album', picked);
    expect(commands[0]).toMatchObject({
      businessType: 'enterprise_display',
      businessId: 'ent-org-2004',
      fileKind: 'enterprise_album',
      mimeType: 'image/heic',
      size: 4,
      checksum: 'a'.repeat(64),
    });
    expect(item).toMatchObject({ fileAssetId: 'fa-9', stage: 'ready', statusNote: '已上传' });
  });

  it.each([
    {
      name: 'a refused init',
      answers: { init: step('uploadFailedRetryable', { message: '当前企业展示图片只支持常见图片格式。' }) },
      note: '当前企业展示图片只支持常见图片格式。',
    },
    {
      name: 'a failed direct upload',
      answers: { direct: step('uploadFailedRetryable', { message: '当前文件直传失败，请重新选择后再试。' }) },
      note: '当前文件直传失败，请重新选择后再试。',
    },
    {
      name: 'a confirmation without an asset id',
      answers: { confirm: step('uploadBound', { message: '当前文件已完成上传绑定。', fileAssetId: ' ' }) },
      note: '当前文件已完成上传绑定。',
    },
  ])('keeps the bytes of $name and marks the item failed, so no save sends it', async ({ answers, note }) => {
    // In the last case the state is `uploadBound`, but the id of one space trims to nothing, so
    // the item still fails and takes the confirmation's message as its note.
    const item = await uploadWorkbenchImage(uploads(answers).layer, 'ent-1', 'enterprise_album', picked);
    expect(item).toMatchObject({ stage: 'failed', statusNote: note, fileAssetId: null });
    // `toBe` asks for the same array, not an equal one: `copyWith` hands the bytes on without
    // copying them.
    expect(item.bytes).toBe(picked.bytes);
    expect(confirmedImageIds([item])).toEqual([]);
  });
});

describe('removing an image', () => {
  it('drops the factory photo and marks the profile unsaved', async () => {
    const w = await started(world('/exhibition/factory-display/workbench'));
    const saved = WorkbenchImageItem.remote({ label: '工厂照片', fileAssetId: 'fa-p1', imageUrl: null });
    w.state.factoryShowcaseImages = [saved, picked];
    // Removal goes by item id. A saved item's id is its asset id, `fa-p1` here, while the local
    // pick's id is built from its time and file name, so it stays.
    removeFactoryShowcaseImage(w.state, 'fa-p1');
    expect(w.state.factoryShowcaseImages).toEqual([picked]);
    expect(w.state.profileDraftDirty).toBe(true);
  });
});
