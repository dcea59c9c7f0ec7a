import { describe, expect, it, vi } from 'vitest';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { ProjectAttachmentBindCommand } from '../../../../src/features/exhibition/data/commands/project_attachment_bind_command';
import { projectAttachmentBindFailureMessage } from '../../../../src/features/exhibition/presentation/presentation_support/project_attachment/project_attachment_failure_messages';
import { deleteAttachment } from '../../../../src/features/exhibition/presentation/presentation_support/project_attachment/project_attachment_delete';
import { ProjectAttachmentSectionState } from '../../../../src/features/exhibition/presentation/presentation_support/project_attachment/project_attachment_section_state';
import {
  retryBindCurrentAttachment,
  retryConfirmCurrentAttachment,
  uploadSelectedAttachment,
} from '../../../../src/features/exhibition/presentation/presentation_support/project_attachment/project_attachment_upload';
import { projectEditAttachmentOptions } from '../../../../src/features/exhibition/presentation/widgets/project_attachment/project_attachment_section_presets';
import {
  FakeProjectAttachmentServices,
  pickedFile,
} from '../../../../src/testing/fake_project_attachment_section';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { oneShotAnswersBffModule } from '../one_shot_answers';
import { tradeBffModule } from './index';
import { seededClient, seededOtherClient } from './trade_seed';

/**
 * The second extra module lets a test replace the backend's next answer on a path; the first
 * supplies the trade routes under test.
 */
const world = registerIdentityStandInWorld({ extraModules: [tradeBffModule, oneShotAnswersBffModule] });
// A seeded own project without records, and the one with records of several kinds.
const emptyProject = 'prj-4101-03';
/**
 * Starts with four attachments whose sort orders run from 0 to 3, the last of them of kind
 * other_material.
 */
const seededProject = 'prj-4101-04';

/** The section over the real trade layer; only pickers, sheets and files are fakes. */
async function liveSection(projectId: string) {
  // The layer is returned as well, so that a test can send binds and deletes that the section
  // itself would not make.
  const layer = new ExhibitionConsumerLayer({ client: world.client });
  const services = new FakeProjectAttachmentServices();
  // Swaps the fake's layer for the real one before the state object receives the services, so the
  // section's loads and writes go over HTTP.
  Object.assign(services, { layer: () => layer });
  const state = new ProjectAttachmentSectionState(projectEditAttachmentOptions(projectId), services);
  state.initState();
  // initState is not awaited, so the helper polls until a result is there. A refused load also
  // sets loadResult, which is why the test with the other organization gets past this point.
  await vi.waitFor(() => expect(state.loadResult).toBeDefined());
  return { state, services, layer };
}

async function pick(
  state: ProjectAttachmentSectionState,
  services: FakeProjectAttachmentServices,
  kind: string,
  name: string,
) {
  // The fake file has to be queued before selectAttachment asks for one.
  services.picks.push(pickedFile(name));
  await state.selectAttachment({ attachmentKind: kind });
}

async function answerNextOnce(path: string, status: number, body: unknown): Promise<number> {
  // The outer POST only arms the answer; the method and path in the body name the later request
  // that will receive it. Callers expect 200 here, so a failed arming shows up at once and not as
  // a puzzling result further on.
  const control = await fetch(`${world.bff.origin}/__bff/next-answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path, status, body }),
  });
  return control.status;
}

/**
 * Gives one line per record, such as "effect_image 主视觉.png 0", in the order the section holds
 * them, so a comparison checks order as well as content.
 */
const listed = (state: ProjectAttachmentSectionState) =>
  state.attachments.map((record) => `${record.attachmentKind} ${record.fileName} ${record.sortOrder}`);

describe('the attachment section against the stand-in', () => {
  it('uploads, binds and reads back three picked files with their sort orders', async () => {
    await world.signIn(seededClient.mobile);
    const { state, services } = await liveSection(emptyProject);
    expect(state.loadResult?.state).toBe('empty');
    await pick(state, services, 'service_list', '服务清单.xlsx');
    await pick(state, services, 'effect_image', '主视觉.png');
    await pick(state, services, 'construction_doc', '施工图.pdf');
    await uploadSelectedAttachment(state);
    expect([state.status, state.statusMessage]).toEqual([
      'bindSucceeded',
      '已形成 3 个报价依据资料。若存在资料补充请求，系统已通知竞标方重新确认。',
    ]);
    // Sort orders don't follow the order of picking: the service list was picked first but gets 2,
    // the image second but gets 0, and the drawing third but gets 1. The list shows the highest
    // number first.
    expect(listed(state)).toEqual([
      'service_list 服务清单.xlsx 2',
      'construction_doc 施工图.pdf 1',
      'effect_image 主视觉.png 0',
    ]);
  });

  it('offers the retry after an injected confirm failure, which binds', async () => {
    await world.signIn(seededClient.mobile);
    // The status is a success but the body is empty, so this covers a confirm reply that lacks the
    // expected content, not an HTTP error. It can be armed before the section loads because it
    // waits for a POST to this path.
    expect(await answerNextOnce('/api/app/file/upload/confirm', 200, {})).toBe(200);
    const { state, services } = await liveSection(seededProject);
    expect(state.attachments.map((record) => record.attachmentKind)).toContain('other_material');
    await pick(state, services, 'material_sample', '板材.jpg');
    await uploadSelectedAttachment(state);
    expect(state.status).toBe('confirmFailed');
    await retryConfirmCurrentAttachment(state);
    expect(state.status).toBe('bindSucceeded');
    // The four seeded records hold 0 to 3, so the new one gets 4 and comes first.
    expect(listed(state)[0]).toBe('material_sample 板材.jpg 4');
  });

  it('shows a backend without the write route, and binds on the retry', async () => {
    await world.signIn(seededClient.mobile);
    const path = `/api/app/my/projects/${emptyProject}/attachments`;
    // The message imitates a server that has no such route. The section must tell this 404 from
    // one about a missing project or file, and show the deployment hint below.
    expect(await answerNextOnce(path, 404, { message: `Cannot POST ${path}` })).toBe(200);
    const { state, services } = await liveSection(emptyProject);
    await pick(state, services, 'effect_image', '主视觉.png');
    await uploadSelectedAttachment(state);
    expect([state.status, state.statusMessage]).toEqual([
      'bindFailed',
      '当前云端 BFF 尚未部署项目附件写入路由，请先同步云端后再试。',
    ]);
    await retryBindCurrentAttachment(state);
    // Exactly one record is expected, although the first test binds three files to the same
    // project, so the world has to be back at its seed when this test starts.
    expect([state.status, listed(state)]).toEqual(['bindSucceeded', ['effect_image 主视觉.png 0']]);
  });

  it('binds only a file confirmed for the project, and only once', async () => {
    await world.signIn(seededClient.mobile);
    const { state, services, layer } = await liveSection(emptyProject);
    await pick(state, services, 'effect_image', '主视觉.png');
    await uploadSelectedAttachment(state);
    const fileAssetId = state.attachments[0]?.fileAssetId ?? '';
    // Goes straight to the layer, past the section's own state, so the refusals below are the
    // backend's. Name, kind and type stay valid and only the id varies.
    const bind = (id: string) =>
      layer.bindProjectAttachment(
        new ProjectAttachmentBindCommand(id, '主视觉.png', 'effect_image', 'image/png', 1),
        emptyProject,
      );
    const twice = await bind(fileAssetId);
    // The duplicate code is a known one, so the page reads the server's own words.
    expect([twice.state, twice.errorCode]).toEqual(['errorNonRetryable', 'PROJECT_ATTACHMENT_DUPLICATE']);
    const duplicateText = projectAttachmentBindFailureMessage(twice, '主视觉.png');
    expect(duplicateText).toContain('该文件已是报价依据资料，请勿重复补充');
    // The page text must not leak technical wording from the error.
    expect(duplicateText).not.toMatch(/canonical|error code/);
    const unknown = await bind('fa-never-uploaded');
    expect([unknown.state, unknown.errorCode]).toEqual([
      'errorNonRetryable',
      'PROJECT_ATTACHMENT_FILE_ASSET_NOT_CONFIRMED',
    ]);
    // A file of this project's owner, but confirmed for another of its projects.
    const elsewhere = await layer.bindProjectAttachment(
      new ProjectAttachmentBindCommand(fileAssetId, '主视觉.png', 'effect_image', 'image/png', 0),
      seededProject,
    );
    expect(elsewhere.errorCode).toBe('PROJECT_ATTACHMENT_FILE_ASSET_NOT_CONFIRMED');
  });

  it('forbids another organization to list, bind on and delete from the project', async () => {
    await world.signIn(seededOtherClient.mobile);
    const { state, services, layer } = await liveSection(seededProject);
    expect(state.loadResult?.state).toBe('forbidden');
    await pick(state, services, 'effect_image', '主视觉.png');
    await uploadSelectedAttachment(state);
    // The upload already stops at its first step, so the section never reaches the bind. The bind
    // and delete checks therefore need the direct calls that follow.
    expect(state.status).toBe('initFailed');
    const bind = await layer.bindProjectAttachment(
      new ProjectAttachmentBindCommand(
        'fa-seed-effect-png',
        '展台效果图.png',
        'effect_image',
        'image/png',
        9,
      ),
      seededProject,
    );
    expect(bind.state).toBe('forbidden');
    const deleted = await layer.deleteProjectAttachment(seededProject, 'att-seed-1');
    expect(deleted.state).toBe('forbidden');
    // An unknown project answers notFound, unlike an existing one that belongs to someone else,
    // which answers forbidden.
    expect((await layer.deleteProjectAttachment('prj-none', 'att-seed-1')).state).toBe('notFound');
  });

  it('answers a deleted attachment as not found', async () => {
    await world.signIn(seededClient.mobile);
    const { state } = await liveSection(seededProject);
    // The record is kept from before the deletion, so the second delete sends an id that the
    // backend no longer has.
    const record = state.attachments.find((attachment) => attachment.attachmentId === 'att-seed-2')!;
    await deleteAttachment(state, record);
    expect(state.feedbackMessage).toBe('施工图.pdf 已从报价依据资料列表移除。');
    await deleteAttachment(state, record);
    expect(state.feedbackMessage).toBe('当前附件不存在或已删除。');
  });
});
