/*
 * Drives the case composer's page actions and the hub's consumer layers against a local BFF,
 * checking what is stored as well as what the page tells the user. Each test signs in before
 * anything else, since the session held by `world` decides whose enterprise the calls act for. A
 * display still in draft takes case writes directly through `EnterpriseHubConsumerLayer`. Once it
 * is live, those paths refuse and the writes go into the published change, which accepts them
 * until it is submitted.
 */
import { describe, expect, it } from 'vitest';
import { EnterpriseHubConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_consumer_layer';
import { EnterpriseHubPublishedChangeConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_published_change_consumer_layer';
import {
  continueEditCase,
  createCase,
  saveCaseModification,
} from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_workbench_page_case_actions';
import { WorkbenchImageItem } from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/workbench_image_item';
import { onePixelPng, uploadDisplayImage } from '../testing/display_image_upload';
import { registerWorkbenchPagesOverHttp } from '../testing/enterprise_workbench_page_over_http';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { enterpriseHubBffModule } from './enterprise_hub';

// The case composer's writes over real HTTP against the stand-in, directly and through the change.

const world = registerIdentityStandInWorld({ extraModules: [enterpriseHubBffModule] });
/**
 * Pages opened here and layers built on `world.client` reach the same server, so a write made
 * through one can be read back through the other.
 */
const openWorkbenchPage = registerWorkbenchPagesOverHttp(world);

const chenZhan = '13800000002';
const wangSiyuan = '13800000003';
const sunQihang = '13800000004';

describe('direct case editing', () => {
  it('creates a case whose first image becomes its cover with a signed link, then modifies it', async () => {
    await world.signIn(sunQihang);
    // The shell has to exist before the upload, because the image is uploaded under the enterprise
    // id that this call returns.
    const directory = new EnterpriseHubConsumerLayer(world.client);
    const enterpriseId = (await directory.ensureShell('company')).data?.enterpriseId ?? '';
    const fileAssetId = await uploadDisplayImage(world.client, enterpriseId, 'enterprise_case_media');
    const messages: string[] = [];
    const state = await openWorkbenchPage({
      routeName: '/exhibition/company-display/workbench',
      organizationId: 'org-2004',
      messages,
    });
    state.caseTitleController.setText('苏州工业展特装');
    state.caseSummaryController.setText('360㎡ 岛型展台');
    // The image carries the uploaded file's id but no URL, so the link fetched further down has to
    // come from the server's answer.
    state.caseImages = [WorkbenchImageItem.remote({ label: '案例图片', fileAssetId, imageUrl: null })];
    await createCase(state);
    expect(messages).toEqual(['案例已保存到当前展示档。']);
    // Nothing reloads the page here: `createCase` itself must have refreshed `workbenchResult` for
    // the new case to be listed.
    const listed = state.workbenchResult?.data?.cases[0];
    expect(listed).toMatchObject({ title: '苏州工业展特装', caseCoverFileAssetId: fileAssetId });
    // A plain `fetch` sends no session header, so the link must be enough on its own to serve the
    // image. Comparing bytes proves it serves the uploaded file and not merely some successful
    // answer.
    const served = await fetch(listed?.caseImageUrlMap[fileAssetId] ?? '');
    expect(Buffer.from(await served.arrayBuffer()).equals(onePixelPng)).toBe(true);

    const caseId = listed?.caseId ?? '';
    const read = await directory.getCaseDetail(caseId);
    expect(read.data?.caseImageUrlMap[fileAssetId]).toMatch(/^http/);
    // `saveCaseModification` takes no case id, so the case must first be loaded into the state,
    // which `editingCaseId` then records.
    await continueEditCase(state, caseId);
    expect(state.editingCaseId).toBe(caseId);
    state.caseTitleController.setText('苏州工业展特装（二期）');
    await saveCaseModification(state);
    expect(messages.at(-1)).toBe('案例修改已保存。');
    // Read back through the layer and not from the page state, so a title changed only on the page
    // would fail.
    expect((await directory.getCaseDetail(caseId)).data?.title).toBe('苏州工业展特装（二期）');
  });

  // Each body lacks exactly one required part, so the expected message can have only one cause. An
  // empty media list counts as no image.
  it.each([
    {
      name: 'a title',
      body: { summary: '摘要', caseMediaFileAssetIds: ['fa-1'] },
      message: 'Case title is required.',
    },
    {
      name: 'a summary',
      body: { title: '标题', caseMediaFileAssetIds: ['fa-1'] },
      message: 'Case summary is required.',
    },
    {
      name: 'an image',
      body: { title: '标题', summary: '摘要', caseMediaFileAssetIds: [] },
      message: 'caseCoverFileAssetId or caseMediaFileAssetIds must name a confirmed image.',
    },
  ])('refuses a new case without $name in the words the app translates', async ({ body, message }) => {
    await world.signIn(wangSiyuan);
    const directory = new EnterpriseHubConsumerLayer(world.client);
    expect(await directory.createCase('factory', 'ent-org-2002', body)).toMatchObject({
      ok: false,
      errorCode: 'ENTERPRISE_HUB_REQUEST_INVALID',
      message,
    });
  });
});

describe('a live display past its draft', () => {
  // The rows hold functions because the table is built while tests are being collected, before any
  // sign-in. The call runs later, with a layer made inside the test.
  it.each([
    { name: 'a read', call: (d: EnterpriseHubConsumerLayer) => d.getCaseDetail('case-org-2001-draft') },
    {
      name: 'a modification',
      call: (d: EnterpriseHubConsumerLayer) => d.updateCase('case-org-2001-draft', { title: '新标题' }),
    },
    { name: 'a delete', call: (d: EnterpriseHubConsumerLayer) => d.deleteCase('case-org-2001-draft') },
    {
      name: 'a new case',
      // The body is complete on purpose: with a field missing, the refusal could come from the
      // field checks instead of the display's state.
      call: (d: EnterpriseHubConsumerLayer) =>
        d.createCase('supplier', 'ent-org-2001', {
          title: '标题',
          summary: '摘要',
          caseMediaFileAssetIds: ['fa-1'],
        }),
    },
  ])('refuses $name on the direct paths: the corridor is required', async ({ call }) => {
    await world.signIn(chenZhan);
    const answer = await call(new EnterpriseHubConsumerLayer(world.client));
    expect(answer.errorCode).toBe('ENTERPRISE_HUB_CHANGE_CORRIDOR_REQUIRED');
  });

  it('opens a case-editor route in direct mode and follows the case into the change', async () => {
    await world.signIn(chenZhan);
    const messages: string[] = [];
    // The route names only the case, with neither a mode nor an enterprise id, so the page has to
    // find both itself. The empty message list below shows that it changes mode without notifying
    // the user.
    const state = await openWorkbenchPage({
      routeName: '/exhibition/supplier-display/cases/editor?caseId=case-org-2001-1',
      organizationId: 'org-2001',
      messages,
    });
    expect(messages).toEqual([]);
    expect(state.pageMode).toBe('publishedChange');
    expect(state.publishedChangeEnterpriseId).toBe('ent-org-2001');
    expect([state.editingCaseId, state.caseTitleController.text]).toEqual([
      'case-org-2001-1',
      '筑展供应案例 1',
    ]);
    state.caseTitleController.setText('筑展供应案例 1（更新）');
    await saveCaseModification(state);
    expect(messages).toEqual(['案例修改已保存到当前变更内容，线上展示暂未更新。']);
    expect(state.publishedChangeResult?.data?.cases.find((c) => c.caseId === 'case-org-2001-1')?.title).toBe(
      '筑展供应案例 1（更新）',
    );
  });

  it('refuses a case write into a change that was submitted', async () => {
    await world.signIn(chenZhan);
    const change = new EnterpriseHubPublishedChangeConsumerLayer(world.client);
    // Writing the basics first confirms that the change is still open, so the later refusal can be
    // put down to the submit between the two writes.
    expect(
      (await change.updateCurrentChangeBasic('supplier', { shortIntro: '新简介' }, 'ent-org-2001')).ok,
    ).toBe(true);
    expect((await change.submitCurrentChange('supplier', 'ent-org-2001')).ok).toBe(true);
    const refused = await change.createCurrentChangeCase(
      'supplier',
      { title: '标题', summary: '摘要', caseMediaFileAssetIds: ['fa-1'] },
      'ent-org-2001',
    );
    expect(refused).toMatchObject({ ok: false, errorCode: 'ENTERPRISE_HUB_INVALID_STATE_TRANSITION' });
  });
});
