/*
 * Exercises the directory, workbench and change layers against a local BFF and follows
 * applications and published changes through their states. Layers are rebuilt for each test on one
 * shared client, while the session belongs to `world`, so a second sign-in switches the account
 * for layers that already exist. Edits to a change stay out of the live detail until the change
 * has been submitted, approved and applied, in that order. Reviewer decisions have no layer and go
 * through the `review` helper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnterpriseHubConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_consumer_layer';
import { EnterpriseHubPublishedChangeConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_published_change_consumer_layer';
import { EnterpriseHubWorkbenchConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_workbench_consumer_layer';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { authBffModule } from './auth';
import { enterpriseHubBffModule } from './enterprise_hub';

// The workbench and change clients over real HTTP against the stand-in.

const world = registerIdentityStandInWorld({ extraModules: [enterpriseHubBffModule] });
/**
 * Assigned in `beforeEach`, so table rows must reach them through a function: a direct call in a
 * row would run while they are still undefined.
 */
let directory: EnterpriseHubConsumerLayer;
let workbench: EnterpriseHubWorkbenchConsumerLayer;
let change: EnterpriseHubPublishedChangeConsumerLayer;

const chenZhan = '13800000002';
const wangSiyuan = '13800000003';
const sunQihang = '13800000004';

// The tests also count on seed data being fresh each time: the first corridor test leaves the
// supplier change applied, while later ones expect to find it as a draft.
beforeEach(() => {
  directory = new EnterpriseHubConsumerLayer(world.client);
  workbench = new EnterpriseHubWorkbenchConsumerLayer(world.client);
  change = new EnterpriseHubPublishedChangeConsumerLayer(world.client);
});

/**
 * Takes `unknown` so that malformed bodies, such as an array, can be sent as they are. A refusal
 * comes back as a status instead of throwing, but every answer must be JSON or `response.json()`
 * rejects.
 */
async function review(body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${world.bff.origin}/__bff/enterprise-hub/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Reads the display's live detail, not the change. Being a function, it sends a new request on
 * each call, so values taken before and after a step can be compared.
 */
const liveShortIntro = async () =>
  (await directory.loadEnterpriseDetail('supplier', 'ent-org-2001')).data?.header.shortIntro;

describe('the workbench read', () => {
  it("answers 陈展's supplier workbench with its approved application and its readiness", async () => {
    await world.signIn(chenZhan);
    const result = await workbench.loadWorkbench('supplier');
    expect(result.pageState).toBe('content');
    // An empty blocker list does not by itself mean ready: here every section is complete, yet
    // `submitReady` is false because the application is no longer an editable draft.
    expect(result.data).toMatchObject({
      enterpriseId: 'ent-org-2001',
      boardType: 'supplier',
      latestApplication: { applicationId: 'app-org-2001-supplier', applicationStatus: 'approved' },
      basic: { name: '上海筑展会展服务有限公司', cityCode: '310100' },
      primaryContact: { contactName: '陈展', isPrimary: true },
      certification: { certificationStatus: 'approved', licenseFileId: 'fa-seed-2001' },
      readiness: {
        hasApplication: true,
        basicCompleted: true,
        profileCompleted: true,
        hasCase: true,
        hasContact: true,
        certificationApproved: true,
        // Past draft: nothing left to submit.
        draftEditable: false,
        submitReady: false,
        blockers: [],
      },
    });
    // Compared as sets, so the number and order of the cases are free, but both statuses must
    // occur and no third one may.
    const statuses = new Set(result.data?.cases.map((item) => item.caseStatus));
    expect(statuses).toEqual(new Set(['approved', 'draft']));
  });

  it("answers 孙启航's workbench without an enterprise, every section a blocker but the certification", async () => {
    await world.signIn(sunQihang);
    const result = await workbench.loadWorkbench('company');
    expect(result.pageState).toBe('content');
    expect(result.data).toMatchObject({
      enterpriseId: undefined,
      basic: undefined,
      cases: [],
      latestApplication: undefined,
      certification: { certificationStatus: 'approved' },
      readiness: { hasApplication: false, certificationApproved: true, submitReady: false },
    });
    // An exact, ordered list: basics, board profile, case, contact. The certification is approved
    // even without an enterprise, so it adds no fifth entry.
    expect(result.data?.readiness.blockers).toEqual([
      '请先完善企业名称、简介和所在城市',
      '请先完善板块展示标识',
      '请至少保存 1 个案例',
      '请先补充联系人',
    ]);
  });
});

describe('the change corridor', () => {
  it('keeps a basic write in the change until it is applied, through submit and review', async () => {
    await world.signIn(chenZhan);
    // Captured before any write, as the reference for the checks that the live display has not
    // moved.
    const before = await liveShortIntro();
    const seeded = await change.loadCurrentChangeWorkbench('supplier', 'ent-org-2001');
    expect(seeded.data?.currentChangeRequest).toMatchObject({ changeStatus: 'draft' });
    // The seeded draft already differs from the live text, which shows that the change workbench
    // answers with the change's own values.
    expect(seeded.data?.basic?.shortIntro).not.toBe(before);

    const written = await change.updateCurrentChangeBasic(
      'supplier',
      { shortIntro: '变更后的简介' },
      'ent-org-2001',
    );
    expect(written).toMatchObject({ ok: true, data: true });
    const edited = await change.loadCurrentChangeWorkbench('supplier', 'ent-org-2001');
    expect(edited.data?.basic?.shortIntro).toBe('变更后的简介');
    expect(edited.data?.changeReadiness).toEqual({ draftEditable: true, submitReady: true, blockers: [] });
    // The same field now has two values: the change holds the new text while the live detail still
    // gives the old one.
    expect(await liveShortIntro()).toBe(before);

    expect((await change.submitCurrentChange('supplier', 'ent-org-2001')).ok).toBe(true);
    const submitted = await change.loadCurrentChangeStatus('supplier', 'ent-org-2001');
    expect(submitted.data).toMatchObject({ enterpriseId: 'ent-org-2001', changeStatus: 'submitted' });
    // Submitting locks the change. The refusal is non-retryable since sending the same write again
    // cannot succeed in this state, and the reread below shows the lock as `draftEditable: false`.
    expect(
      await change.updateCurrentChangeBasic('supplier', { shortIntro: '再改' }, 'ent-org-2001'),
    ).toMatchObject({
      ok: false,
      pageState: 'errorNonRetryable',
      errorCode: 'ENTERPRISE_HUB_INVALID_STATE_TRANSITION',
    });
    const locked = await change.loadCurrentChangeWorkbench('supplier', 'ent-org-2001');
    expect(locked.data?.changeReadiness.draftEditable).toBe(false);

    const target = { enterpriseId: 'ent-org-2001', board: 'supplier' };
    // The steps cannot be skipped: applying a change that is only submitted answers 409. Approval
    // then answers 200 but leaves the live text alone, and only the second attempt to apply, now
    // from approved, publishes it.
    expect((await review({ ...target, status: 'applied' })).status).toBe(409);
    expect((await review({ ...target, status: 'approved' })).status).toBe(200);
    expect(await liveShortIntro()).toBe(before);
    expect((await review({ ...target, status: 'applied' })).status).toBe(200);

    expect(await liveShortIntro()).toBe('变更后的简介');
    expect((await change.loadCurrentChangeStatus('supplier', 'ent-org-2001')).data?.changeStatus).toBe(
      'applied',
    );
  });

  it("opens a display's first change with its first write: the status is 404 until then", async () => {
    await world.signIn(wangSiyuan);
    // A function, because the same question is asked after each step and must reach the server
    // every time.
    const status = () => change.loadCurrentChangeStatus('factory', 'ent-org-2002');
    expect((await status()).pageState).toBe('notFound');
    // Reading the workbench works without a change and reports it as editable, so the first write
    // is possible. It must not create one, which the second `notFound` check also covers.
    const fresh = await change.loadCurrentChangeWorkbench('factory', 'ent-org-2002');
    expect(fresh.data).toMatchObject({
      currentChangeRequest: undefined,
      changeReadiness: { draftEditable: true },
    });
    // A refused write opens nothing.
    expect(
      (
        await change.createCurrentChangeCase(
          'factory',
          { title: '无图案例', summary: '摘要' },
          'ent-org-2002',
        )
      ).message,
    ).toBe('caseCoverFileAssetId or caseMediaFileAssetIds must name a confirmed image.');
    expect((await status()).pageState).toBe('notFound');

    // The same call as the refused one but with an image, and this time it opens the change as a
    // draft.
    const created = await change.createCurrentChangeCase(
      'factory',
      { title: '新工厂案例', summary: '摘要', caseMediaFileAssetIds: ['fa-new-1'] },
      'ent-org-2002',
    );
    expect(created.data).toMatchObject({ caseStatus: 'draft' });
    expect((await status()).data?.changeStatus).toBe('draft');
    const opened = await change.loadCurrentChangeWorkbench('factory', 'ent-org-2002');
    expect(opened.data?.cases.map((item) => item.title)).toContain('新工厂案例');
    // No cover was named in the write, so the first media id, `fa-new-1`, becomes the cover.
    expect(opened.data?.cases.find((item) => item.title === '新工厂案例')?.caseCoverFileAssetId).toBe(
      'fa-new-1',
    );
  });

  it.each([
    {
      name: "another organization's enterprise",
      mobile: wangSiyuan,
      // The enterprise exists but belongs to another organization, so the answer is forbidden and
      // not `notFound`.
      load: () => change.loadCurrentChangeWorkbench('supplier', 'ent-org-2001'),
      state: 'forbidden',
      code: 'ENTERPRISE_HUB_PERMISSION_DENIED',
    },
    {
      name: 'a display not live on that board',
      mobile: chenZhan,
      // The owner is right and the board is wrong: a change needs a display that is live on the
      // very board named in the call.
      load: () => change.loadCurrentChangeWorkbench('factory', 'ent-org-2001'),
      state: 'errorNonRetryable',
      code: 'ENTERPRISE_HUB_CHANGE_CORRIDOR_NOT_AVAILABLE',
    },
    {
      name: 'an unknown enterprise',
      mobile: chenZhan,
      // Uses the status read where the other rows load the workbench. `notFound` alone could also
      // mean that no change was opened yet, so the error code is what tells an unknown enterprise
      // apart.
      load: () => change.loadCurrentChangeStatus('supplier', 'ent-missing'),
      state: 'notFound',
      code: 'ENTERPRISE_HUB_ENTERPRISE_NOT_FOUND',
    },
  ])('refuses $name', async ({ mobile, load, state, code }) => {
    await world.signIn(mobile);
    expect(await load()).toMatchObject({ pageState: state, errorCode: code });
  });

  it("refuses a write to another organization's change without touching it", async () => {
    await world.signIn(wangSiyuan);
    expect(await change.submitCurrentChange('supplier', 'ent-org-2001')).toMatchObject({
      ok: false,
      pageState: 'forbidden',
    });
    // Only the owner can read this change, so the account is switched back to check it. A status
    // still at `draft` proves that the refused submit had no effect.
    await world.signIn(chenZhan);
    expect((await change.loadCurrentChangeStatus('supplier', 'ent-org-2001')).data?.changeStatus).toBe(
      'draft',
    );
  });

  it('answers unauthorized once the token expired', async () => {
    await world.signIn(chenZhan);
    authBffModule.state().clockOffsetMs += 601_000;
    expect((await workbench.loadWorkbench('supplier')).pageState).toBe('unauthorized');
    expect(await change.updateCurrentChangeBasic('supplier', { name: '筑展' }, 'ent-org-2001')).toMatchObject(
      {
        ok: false,
        pageState: 'unauthorized',
        errorCode: 'AUTH_SESSION_INVALID',
      },
    );
  });
});

describe('an application submit', () => {
  // 陈展's display is complete: his new draft after the approved application is the one submitted.
  it('takes a confirmed draft once, then refuses it with the state code', async () => {
    await world.signIn(chenZhan);
    const draft = await directory.createApplication('supplier', '陈展', chenZhan);
    const applicationId = draft.data?.applicationId ?? '';
    // The new draft takes the place of the approved application as the latest one, and the
    // workbench shows it at once.
    expect((await workbench.loadWorkbench('supplier')).data?.latestApplication).toMatchObject({
      applicationId,
      applicationStatus: 'draft',
    });
    // Posted by hand because the layer's submit offers no way to leave out the confirmation. The
    // 400 must leave the draft as it was, or the layer's submit right after it would fail.
    const path = `/api/app/exhibition/enterprise-hub/supplier/applications/${applicationId}/submit`;
    const unconfirmed = await world.client.post(path, {});
    expect([unconfirmed.statusCode, (unconfirmed.body as { code?: string }).code]).toEqual([
      400,
      'ENTERPRISE_HUB_MISSING_REQUIRED_FIELDS',
    ]);
    expect((await directory.submitApplication(applicationId, 'supplier')).ok).toBe(true);
    expect((await directory.loadApplicationStatus(applicationId)).data?.applicationStatus).toBe('submitted');
    expect((await workbench.loadWorkbench('supplier')).data?.latestApplication?.applicationStatus).toBe(
      'submitted',
    );
    const again = await directory.submitApplication(applicationId, 'supplier');
    expect(again.errorCode).toBe('ENTERPRISE_HUB_INVALID_STATE_TRANSITION');
    // The confirmation is present this time, so the 409 comes from the application's state and not
    // from a missing field.
    expect((await world.client.post(path, { confirm: true })).statusCode).toBe(409);
  });
});

describe('the review control', () => {
  it('moves an application and publishes its display when approved', async () => {
    await world.signIn(sunQihang);
    const draft = await directory.createApplication('company', '孙启航', '13800000004');
    const applicationId = draft.data?.applicationId ?? '';
    // The reviewer can send back an application that is still a draft; no submit comes first.
    const revised = await review({ applicationId, status: 'revision_required', reviewNote: '请补充案例' });
    expect(revised.status).toBe(200);
    const reread = await workbench.loadWorkbench('company');
    expect(reread.data?.latestApplication).toMatchObject({
      applicationStatus: 'revision_required',
      reviewNote: '请补充案例',
    });
    // An application sent back for revision can be edited again, unlike one already approved.
    expect(reread.data?.readiness.draftEditable).toBe(true);
    expect((await review({ applicationId, status: 'approved' })).status).toBe(200);
    // This account starts without an enterprise. The id read here exists because creating the
    // application also prepared the display.
    const enterpriseId = reread.data?.enterpriseId ?? '';
    // Approval alone makes the detail readable: the application goes straight from revision to
    // approved, with no new submit and no separate publishing step.
    expect((await directory.loadEnterpriseDetail('company', enterpriseId)).pageState).toBe('content');
  });

  // No row signs in, so the review control answers without a session. 400 stands for a body it
  // cannot use, 404 for a target that does not exist and 409 for one in the wrong state. Status
  // names are case-sensitive, so `APPROVED` counts as unknown.
  it.each([
    { name: 'no status', body: { applicationId: 'app-org-2001-supplier' }, status: 400 },
    {
      name: 'an unknown status',
      body: { applicationId: 'app-org-2001-supplier', status: 'APPROVED' },
      status: 400,
    },
    { name: 'an unknown application', body: { applicationId: 'app-x', status: 'approved' }, status: 404 },
    {
      name: 'a change of a display without one',
      body: { enterpriseId: 'ent-org-2002', board: 'factory', status: 'approved' },
      status: 404,
    },
    // Only a submitted change can be reviewed.
    {
      name: 'a draft change',
      body: { enterpriseId: 'ent-org-2001', board: 'supplier', status: 'approved' },
      status: 409,
    },
    { name: 'a body that is no object', body: ['approved'], status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await review(body)).status).toBe(status);
  });
});
