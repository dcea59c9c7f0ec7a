/*
 * Runs deletes and previews against a real section state, with a fake trade layer and fake
 * services around it. The layer records its calls and the services log each sheet, download and
 * opening in order, so the tests can assert which path was taken and which was never reached. Each
 * case also looks at what the user is told, and many check that the busy mark is gone at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { deferred } from '#testing/deferred';
import { projectAttachmentFixture } from '#testing/exhibition_trade_fixtures';
import {
  FakeProjectAttachmentLayer,
  FakeProjectAttachmentServices,
  pickedFile,
} from '#testing/fake_project_attachment_section';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import { projectEditAttachmentOptions } from '../../widgets/project_attachment/project_attachment_section_presets';
import { deleteAttachment } from './project_attachment_delete';
import { openSelectedDraft, previewAttachment, previewSelectedDraft } from './project_attachment_preview';
import { ProjectAttachmentSectionState } from './project_attachment_section_state';

const image = {
  attachmentId: 'att-img',
  fileAssetId: 'fa-img',
  fileName: '效果图.png',
  mimeType: 'image/png',
};
const pdf = {
  attachmentId: 'att-pdf',
  fileAssetId: 'fa-pdf',
  fileName: '施工图.pdf',
  mimeType: 'application/pdf',
};

/**
 * Waits for the automatic first list read to finish, so a test starts with its records loaded and
 * that read cannot mix with the calls it checks. The default gives one image and one PDF, one for
 * each preview path.
 */
async function section(records: Record<string, unknown>[] = [image, pdf]) {
  const layer = new FakeProjectAttachmentLayer(records);
  const services = new FakeProjectAttachmentServices(layer);
  const state = new ProjectAttachmentSectionState(projectEditAttachmentOptions('prj-1'), services);
  state.initState();
  await vi.waitFor(() => expect(state.loadResult).toBeDefined());
  return { state, layer, services };
}

const recordOf = (fields: Record<string, unknown>) =>
  ProjectAttachmentReadModel.fromPayload(projectAttachmentFixture(fields));

describe('deleting a bound file', () => {
  it('sends one request for a double tap and reads the list again with its feedback', async () => {
    const { state, layer } = await section();
    const held = deferred<ExhibitionActionResult>();
    const answer = layer.deleteProjectAttachment.bind(layer);
    // The fake's own delete runs first and records the call. Its answer is then held back, which
    // keeps the delete in flight while the second tap arrives.
    layer.deleteProjectAttachment = async (projectId, id) => {
      const result = await answer(projectId, id);
      await held.promise;
      return result;
    };
    const first = deleteAttachment(state, recordOf(pdf));
    // Started without awaiting the first, as a double tap would be. The mark must therefore be set
    // before the first call's first await.
    const second = deleteAttachment(state, recordOf(pdf));
    expect([state.feedbackMessage, [...state.deletingIds]]).toEqual(['正在删除 施工图.pdf', ['att-pdf']]);
    // Only the settling matters here: the wrapper returns the fake's earlier answer, not this
    // value.
    held.resolve(new ExhibitionActionResult({ method: 'DELETE', path: 'p', succeeded: true }));
    await Promise.all([first, second]);
    expect(layer.calls.filter((call) => call.startsWith('delete'))).toEqual(['delete att-pdf']);
    // Two records were loaded and one is left, which shows that the list was read again after the
    // delete. The feedback has to survive that read, since a list read replaces the message with
    // whatever it is given.
    expect([state.feedbackMessage, state.deletingIds.size, state.attachments.length]).toEqual([
      '施工图.pdf 已从报价依据资料列表移除。',
      0,
      1,
    ]);
  });

  // All rows share the state `notFound`, so the text depends on the error code and message alone.
  // A known code has its own text, a message about a missing DELETE route has another, and
  // anything else gets the general one.
  it.each([
    ['PROJECT_ATTACHMENT_NOT_FOUND', undefined, '当前附件不存在或已删除。'],
    [
      undefined,
      'Cannot DELETE /api/app/my/projects/prj-1/attachments/att-pdf',
      '当前云端 BFF 尚未部署项目附件删除路由，请先同步云端后再试。',
    ],
    [undefined, 'boom', '当前资料删除未完成，请稍后重试。'],
  ])('a refused delete (%s %s) says why and unmarks the record', async (errorCode, message, text) => {
    const { state, layer } = await section();
    layer.answerNext(
      'delete',
      new ExhibitionActionResult({
        method: 'DELETE',
        path: 'p',
        succeeded: false,
        state: 'notFound',
        errorCode,
        message,
      }),
    );
    await deleteAttachment(state, recordOf(pdf));
    // The delete is still the last call, so a refusal does not read the list again.
    expect([state.feedbackMessage, state.deletingIds.size, layer.calls.at(-1)]).toEqual([
      text,
      0,
      'delete att-pdf',
    ]);
  });
});

describe('previewing a bound file', () => {
  it('shows an image in the app when its bytes arrive within the limit', async () => {
    const { state, services } = await section();
    // The fake finds the bytes by link. The 4 at the end of the expected dialog entry is the
    // length of this array.
    services.remoteImages.set('https://files.example/fa-img', new Uint8Array(4));
    await previewAttachment(state, recordOf(image));
    expect(services.log).toEqual(['image https://files.example/fa-img', 'image dialog 效果图.png 4']);
    expect(state.previewingIds.size).toBe(0);
  });

  it.each([
    [true, '图片预览链接已打开；当前应用内图片暂时无法渲染。'],
    [false, '当前图片暂时无法预览，请稍后再试。'],
  ])('opens the link of an image too large to show (opened: %s)', async (opens, text) => {
    const { state, services } = await section();
    services.opensUrl = opens;
    // No bytes were registered for this link, so the loader has none to give and the preview falls
    // back to opening the link.
    await previewAttachment(state, recordOf(image));
    expect(services.log).toEqual([
      'image https://files.example/fa-img',
      'open url https://files.example/fa-img',
    ]);
    expect(services.messages).toEqual([text]);
  });

  // Two ways to end up without a local copy: the download answers undefined, or it fails with an
  // error. Both must lead to the same link and the same message.
  it.each([
    ['a file over the download limit', undefined],
    ['a preview copy that cannot be written', new Error('disk full')],
  ])('opens the link instead for %s, and unmarks the record', async (_case, downloaded) => {
    const { state, services } = await section();
    services.downloadedFile = downloaded;
    const running = previewAttachment(state, recordOf(pdf));
    // Read before the preview is awaited, which proves that the mark is set synchronously.
    expect(state.previewingIds.has('att-pdf')).toBe(true);
    await running;
    expect(services.log).toEqual([
      'download https://files.example/fa-pdf 施工图.pdf',
      'open url https://files.example/fa-pdf',
    ]);
    expect([services.messages, state.previewingIds.size]).toEqual([['资料链接已打开。'], 0]);
  });

  it('asks for the access of its type and opens the preview copy with it', async () => {
    const { state, layer, services } = await section();
    // The zip type overrides the PDF's, and the same type must reach both the access request, as
    // the `download` mode, and the system opener.
    await previewAttachment(state, recordOf({ ...pdf, mimeType: 'application/zip', fileName: '图纸.zip' }));
    expect(layer.calls.at(-1)).toBe('access fa-pdf download');
    expect(services.log.at(-1)).toBe('open file /tmp/p application/zip');
    expect(services.messages).toEqual(['已打开资料预览。']);
  });

  it('says why when the access is refused', async () => {
    const { state, layer, services } = await section();
    layer.answerNext(
      'access',
      new ExhibitionActionResult({
        method: 'GET',
        path: '/api/app/file/access',
        succeeded: false,
        state: 'forbidden',
        errorCode: 'FILE_ACCESS_PERMISSION_DENIED',
      }),
    );
    await previewAttachment(state, recordOf(pdf));
    // The empty log shows that nothing was downloaded or opened after the refusal. The mark is
    // cleared on this early return too.
    expect([services.messages, services.log, state.previewingIds.size]).toEqual([
      ['当前账号暂不可读取这份资料。'],
      [],
      0,
    ]);
  });
});

describe('previewing and opening a draft', () => {
  it('shows an image draft in the app without a busy mark, and opens any other through the system', async () => {
    const { state, services } = await section([]);
    const png = (await resolveProjectAttachmentDraft(pickedFile('现场.png')))!;
    const doc = (await resolveProjectAttachmentDraft(pickedFile('说明.docx')))!;
    await previewSelectedDraft(state, png);
    await previewSelectedDraft(state, doc);
    // The image goes to the dialog straight from its 10 bytes with no write before it, while the
    // document is written first and then opened from the written path.
    expect(services.log).toEqual([
      'image dialog 现场.png 10',
      'write 说明.docx',
      'open file /tmp/说明.docx application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
    // One message for two previews: the image dialog announces nothing.
    expect(services.messages).toEqual(['已打开当前附件预览。']);
  });

  it('says so when the preview copy cannot be written, and clears the mark', async () => {
    const { state, services } = await section([]);
    services.writeFails = true;
    const doc = (await resolveProjectAttachmentDraft(pickedFile('说明.docx')))!;
    const running = openSelectedDraft(state, doc);
    expect(state.isDraftOpening(doc)).toBe(true);
    // The second call returns at once because the draft is still marked by the first. The single
    // write in the log below confirms it.
    await openSelectedDraft(state, doc);
    await running;
    expect([services.messages, state.isDraftOpening(doc)]).toEqual([
      ['当前附件暂时无法打开，请稍后再试。'],
      false,
    ]);
    expect(services.log).toEqual(['write 说明.docx']);
  });
});
