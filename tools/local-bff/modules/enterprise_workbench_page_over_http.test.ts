/*
 * Opens the workbench page state on real layers and checks what a finished load leaves in it:
 * mode, results, form fields and notice. Each test signs in first, because opening the page
 * already sends its requests under that session. The route's path selects the board, and its query
 * can switch the page from application mode to change mode. The last suite opens no page and calls
 * the licence recognition directly.
 */
import { describe, expect, it } from 'vitest';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { registerWorkbenchPagesOverHttp } from '../testing/enterprise_workbench_page_over_http';
import { refusedWorkbench } from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_application_page';
import { enterpriseHubBffModule } from './enterprise_hub';

// The workbench page state with the real layers, over real HTTP against the stand-in.

const world = registerIdentityStandInWorld({ extraModules: [enterpriseHubBffModule] });
const openWorkbenchPage = registerWorkbenchPagesOverHttp(world);
/**
 * Leaves out the message list, as these tests judge the page by its state and not by the notices
 * it sends.
 */
const openWorkbench = (routeName: string, organizationId: string) =>
  openWorkbenchPage({ routeName, organizationId });

describe('the workbench page over the stand-in', () => {
  it("loads 陈展's supplier display in direct mode with its approved application and licence truth", async () => {
    await world.signIn('13800000002');
    const state = await openWorkbench('/exhibition/supplier-display/workbench', 'org-2001');
    // `loading` is already false here, so the opener resolves only after the load has ended and
    // the checks below need no waiting.
    expect(state).toMatchObject({ pageMode: 'application', boardType: 'supplier', loading: false });
    expect(state.workbenchResult?.data?.latestApplication?.applicationStatus).toBe('approved');
    expect(state.currentEnterpriseId).toBe('ent-org-2001');
    expect(state.enterpriseNameController.text).toBe('上海筑展会展服务有限公司');
    // Province and city joined by a slash. For a municipality the two names are the same, so the
    // repetition is correct.
    expect(state.cityLabelController.text).toBe('上海市 / 上海市');
    expect(state.contactNameController.text).toBe('陈展');
    expect([...state.selectedTypeTags]).toEqual(['桁架舞台搭建厂']);
    // One founding date: the display's and the certified licence's agree.
    expect(state.workbenchResult?.data?.basic?.foundedAt).toBe('2013-04-01');
    expect(state.foundedAtController.text).toBe('2013-04-01');
    // Taken from the certified licence and not from the form. It matches the city label above
    // because the two sources agree for this organization.
    expect(state.certifiedRegionLabel).toBe('上海市 / 上海市');
    expect(state.shellNotice).toBe('当前板块展示档已就绪，可以继续维护资料、上传图片和后续申请。');
  });

  it("loads 陈展's live display in change mode with its draft change and live detail", async () => {
    await world.signIn('13800000002');
    // Both query values matter: without them the same path opens in application mode, as the test
    // above shows.
    const state = await openWorkbench(
      '/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001&mode=published_change',
      'org-2001',
    );
    expect(state).toMatchObject({ pageMode: 'publishedChange', publishedChangeEnterpriseId: 'ent-org-2001' });
    // Change mode fills three results: the change's workbench, its status and the live detail.
    expect(state.publishedChangeResult?.data?.currentChangeRequest?.changeStatus).toBe('draft');
    expect(state.publishedChangeStatusResult?.data?.changeRequestId).toBe('chg-org-2001-supplier');
    expect(state.liveDetailResult?.data?.header.shortIntro).toBe('展台搭建物料与现场执行一站式供应');
    // The form shows the change's text, not the live one checked just above, so that editing goes
    // on from the draft.
    expect(state.shortIntroController.text).toBe('桁架、灯光音响与地毯一站式供应，长三角 24 小时送达');
    expect(state.profileCertification?.certificationStatus).toBe('approved');
  });

  it('shows 孙启航 the first-time notice of an organization without a display', async () => {
    await world.signIn('13800000004');
    const state = await openWorkbench('/exhibition/company-display/workbench', 'org-2004');
    expect(state).toMatchObject({ pageMode: 'application', workbenchEnterpriseId: undefined });
    expect(state.shellNotice).toBe(
      '当前还没有展示档，首次上传图片或保存资料时会先准备展示档；联系人会在真正进入申请流时再建立。',
    );
    // There is no display to read from, yet contact, city and company name are filled in, so these
    // defaults come from what is known about the account and its organization.
    expect(state.contactNameController.text).toBe('孙启航');
    expect(state.cityLabelController.text).toBe('江苏省 / 苏州市');
    expect(state.enterpriseNameController.text).toBe('苏州启明展示设计有限公司');
  });
});

describe('a board the organization cannot use', () => {
  // The refusal depends on where the organization already has a display: one shown only on the
  // supplier board is refused on the other two, one shown on two boards may open either, and one
  // with none may open any.
  it.each([
    { board: 'company', mobile: '13800000002', organizationId: 'org-2001', refused: true },
    { board: 'factory', mobile: '13800000002', organizationId: 'org-2001', refused: true },
    { board: 'supplier', mobile: '13800000002', organizationId: 'org-2001', refused: false },
    // 王思远's enterprise shows on the factory and company boards, not on the supplier's.
    { board: 'company', mobile: '13800000003', organizationId: 'org-2002', refused: false },
    { board: 'supplier', mobile: '13800000003', organizationId: 'org-2002', refused: true },
    // An organization without a display may start on any board.
    { board: 'factory', mobile: '13800000004', organizationId: 'org-2004', refused: false },
  ])(
    'is refused at open on the $board board of $organizationId: $refused',
    async ({ board, mobile, organizationId, refused }) => {
      await world.signIn(mobile);
      const state = await openWorkbench(`/exhibition/${board}-display/workbench`, organizationId);
      // A refusal has to end the load as well, or the page would stay in its loading state and
      // never show the text.
      expect(state.loading).toBe(false);
      // `refusedWorkbench` gives the title and text to show in place of the workbench, or
      // undefined when the board is usable. One assertion therefore covers both outcomes.
      expect(refusedWorkbench(state)).toEqual(
        refused
          ? {
              title: '当前组织不能在这个板块建档',
              text: '当前组织已在其他展示板块建档，请切换到对应板块继续维护。',
            }
          : undefined,
      );
      expect(state.workbenchResult?.pageState).toBe(refused ? 'errorNonRetryable' : 'content');
    },
  );
});

describe('the recognition of a seeded licence', () => {
  // A licence file is recognized only for the organization that submitted it. The first two rows
  // differ in nothing but the file id, so ownership decides between them.
  it.each([
    { mobile: '13800000002', organizationId: 'org-2001', licenseFileId: 'fa-seed-2001', state: 'content' },
    // Another organization's seeded licence is no file of this one.
    {
      mobile: '13800000002',
      organizationId: 'org-2001',
      licenseFileId: 'fa-seed-2002',
      state: 'errorNonRetryable',
    },
    // 吴初筑's organization never submitted a licence.
    {
      mobile: '13800000011',
      organizationId: 'org-2201',
      licenseFileId: 'fa-seed-2201',
      state: 'errorNonRetryable',
    },
  ])(
    'answers $licenseFileId of $organizationId with $state',
    async ({ mobile, organizationId, licenseFileId, state }) => {
      await world.signIn(mobile);
      const result = await world.layer.recognizeCertificationLicense({ organizationId, licenseFileId });
      expect(result.state).toBe(state);
      // Only the first row yields data. The name and founding date expected here are the ones the
      // page test above finds on the same organization's display.
      if (state === 'content') {
        expect(result.data).toMatchObject({
          legalName: '上海筑展会展服务有限公司',
          establishedAt: '2013-04-01',
        });
      }
    },
  );
});
