/*
 * Checks the module pages and the change corridor's action bar by rendering them over prepared
 * page states. Each test first gets a state, from openedDisplay for a ready board or from world,
 * answerChange and started for the corridor, then paints one view and reads the DOM or calls the
 * title function. The first test covers the page's subscription to the state; the others cover
 * which sections, texts and buttons a given state leads to.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContextShellController, qualifiedViewer } from '#testing/enterprise_detail_fixtures';
import { enterpriseHubPublishedChangeJson } from '#testing/enterprise_hub_fixtures';
import {
  answerChange,
  closeWorkbenchPages,
  content,
  failed,
  started,
  world,
} from '#testing/enterprise_workbench_page_world';
import { paintWorkbenchSection } from '#testing/enterprise_workbench_section_harness';
import { openedDisplay } from '#testing/enterprise_workbench_section_world';
import { renderShell } from '#testing/shell_harness';
import { parseEnterpriseHubPublishedChangeWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_parsers';
import { EnterpriseWorkbenchBottomActionBar } from './enterprise_workbench_bottom_action_bar';
import { enterpriseWorkbenchHomepageInputs } from './enterprise_workbench_homepage_inputs';
import {
  companyModuleTitle,
  CompanyModuleBody,
  EnterpriseWorkbenchModulePage,
  SupplierModuleBody,
} from './enterprise_workbench_module_pages';

// Registered at the top level, so it runs after each test in all the describe blocks, also after
// one that failed.
afterEach(closeWorkbenchPages);

describe('a module page over the navigator', () => {
  it('rebuilds on each state update while shown and, once popped, neither listens nor rebuilds', async () => {
    const w = await openedDisplay('company');
    const shell = renderShell({
      initialRoute: '/exhibition/company-display/workbench',
      controller: new ContextShellController(qualifiedViewer),
      // Routes draw only their own name, so the page underneath has no tie to w.state and cannot
      // add a listener to it.
      onGenerateRoute: ({ name }) => <p>{name}</p>,
    });
    let builds = 0;
    act(() => {
      // The result of pushPage is dropped rather than awaited; act flushes the render before the
      // heading is looked up.
      void shell.navigator().pushPage(
        <EnterpriseWorkbenchModulePage
          state={w.state}
          title={() => companyModuleTitle(w.state, 'basic')}
          body={() => {
            // Counting inside the callback measures how often the page asks for its body, apart
            // from any render within CompanyModuleBody.
            builds += 1;
            return <CompanyModuleBody state={w.state} module="basic" />;
          }}
        />,
      );
    });
    expect(screen.getByRole('heading', { level: 1, name: '基础资料' })).toBeTruthy();
    // Nothing else is built over this state: its only listener is the module page.
    expect(w.state.hasListeners).toBe(true);
    // The count so far is taken as a baseline because the number of builds needed for mounting is
    // not what is tested. If it is 1, a single notification must make it exactly 2; a doubled
    // subscription could not hide behind a looser check.
    const shown = builds;
    act(() => w.state.notifyListeners());
    expect(builds).toBe(shown + 1);

    act(() => shell.navigator().pop());
    expect(screen.queryByTestId('enterprise-workbench-module-page')).toBeNull();
    expect(w.state.hasListeners).toBe(false);
    // The listener check shows that the page has unsubscribed; this second baseline shows that a
    // later notification really builds nothing.
    const popped = builds;
    act(() => w.state.notifyListeners());
    expect(builds).toBe(popped);
    shell.unmount();
  });
});

describe('the supplier truth module', () => {
  it('lists only the certification summary when only it applies, with no gap after it', async () => {
    const w = await openedDisplay('supplier', { certification: { certificationStatus: 'pending' } });
    // The certified name, the city and the founding date are all given, and with them in place the
    // test expects no upstream truth section. Only the pending certification is left to report.
    w.state.certifiedLegalName = '上海申城物料有限公司';
    w.state.cityLabelController.setText('上海市 / 上海市');
    w.state.foundedAtController.setText('2018-05-16');
    paintWorkbenchSection(w.state, ({ state }) => <SupplierModuleBody state={state} module="truth" />);
    const summary = screen.getByTestId('enterprise-workbench-certification-summary-section');
    // A column of one: its gap stands only between sections, so nothing trails it.
    expect(summary.parentElement?.children).toHaveLength(1);
    expect(screen.queryByTestId('enterprise-workbench-truth-section')).toBeNull();
  });

  it('says there is nothing to check when neither applies', async () => {
    // The values set below match those of the test above; the board's certification is approved
    // instead of pending, and that alone turns the summary into the message.
    const w = await openedDisplay('supplier', { certification: { certificationStatus: 'approved' } });
    w.state.certifiedLegalName = '上海申城物料有限公司';
    w.state.cityLabelController.setText('上海市 / 上海市');
    w.state.foundedAtController.setText('2018-05-16');
    paintWorkbenchSection(w.state, ({ state }) => <SupplierModuleBody state={state} module="truth" />);
    const card = screen.getByTestId('supplier-workbench-truth-module');
    expect(card.textContent).toContain('当前没有需要额外处理的上游真值或认证提示。');
  });
});

describe('the change corridor bar', () => {
  // The overrides must follow the spread, or the fixture's own values would win. Going through the
  // real parser means the data has to keep the JSON shape. submitReady is true and blockers is
  // empty, so in the cases below only the status can take the submit button away.
  const changeOf = (changeStatus: string) =>
    content(
      parseEnterpriseHubPublishedChangeWorkbenchData({
        ...enterpriseHubPublishedChangeJson,
        currentChangeRequest: { changeRequestId: 'chg-1', changeStatus },
        changeReadiness: { draftEditable: true, submitReady: true, blockers: [] },
      }),
    );

  // Both cases use the same enterprise id and readiness. "提交变更" is expected for the draft and gone
  // once the change is under review, while the other two buttons stay.
  it.each([
    {
      status: 'draft',
      query: '&enterpriseId=ent-org-2001',
      buttons: ['提交与状态', '查看变更状态', '提交变更'],
    },
    { status: 'under_review', query: '&enterpriseId=ent-org-2001', buttons: ['提交与状态', '查看变更状态'] },
  ])('offers for a change "$status": $buttons', async ({ status, query, buttons }) => {
    const w = world(`/exhibition/supplier-display/workbench?mode=published_change${query}`);
    // The answer has to be in place before started runs, so that the page finds it when it loads.
    answerChange(w, changeOf(status));
    await started(w);
    paintWorkbenchSection(w.state, ({ state }) => (
      <EnterpriseWorkbenchBottomActionBar
        state={state}
        inputs={enterpriseWorkbenchHomepageInputs(state)}
        keyPrefix="supplier-workbench-bottom"
        statusLabel="提交与状态"
        openStatus={() => {}}
      />
    ));
    const bar = screen.getByTestId('supplier-workbench-bottom');
    // Comparing the whole list in DOM order also catches a surplus button or a changed order,
    // which looking up single names would miss.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
  });

  it('drops "查看变更状态" while no enterprise id is known', async () => {
    // The route carries no enterpriseId and the load fails, so neither of them can supply one.
    const w = world('/exhibition/supplier-display/workbench?mode=published_change');
    answerChange(w, failed('errorNonRetryable', 'X'));
    await started(w);
    paintWorkbenchSection(w.state, ({ state }) => (
      <EnterpriseWorkbenchBottomActionBar
        state={state}
        inputs={enterpriseWorkbenchHomepageInputs(state)}
        keyPrefix="supplier-workbench-bottom"
        statusLabel="提交与状态"
        openStatus={() => {}}
      />
    ));
    // queryByRole returns null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: '查看变更状态' })).toBeNull();
  });

  // companyModuleEntries writes out the same two titles for its album entry, so a change of
  // wording has to be made there as well.
  it('titles the album module by board', async () => {
    const factory = await openedDisplay('factory');
    expect(companyModuleTitle(factory.state, 'album')).toBe('工厂照片');
    const company = await openedDisplay('company');
    expect(companyModuleTitle(company.state, 'album')).toBe('企业画册');
  });
});
