/*
 * Drives the case editor through real navigation: the workbench opens in a test shell, the cases
 * module is pushed, and the editor is reached from there as a route of its own. Both pages are
 * served by one set of scripted fakes, so the number of recorded calls shows which page loaded and
 * when. One test follows a saved case and leaves by a plain pop, which must not reload the
 * workbench. The other starts an empty case and leaves by the header button, which must load it
 * afresh.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { enterpriseHubCaseDetailJson } from '#testing/enterprise_hub_fixtures';
import { ContextShellController, qualifiedViewer } from '#testing/enterprise_detail_fixtures';
import { enterpriseWorkbenchLayerFakes } from '#testing/enterprise_workbench_layer_fakes';
import {
  certificationView,
  closeWorkbenchPages,
  content,
  failed,
  identityContent,
  workbenchOf,
} from '#testing/enterprise_workbench_page_world';
import { shanghaiCatalog } from '#testing/enterprise_workbench_section_world';
import { organizationItem } from '#testing/identity_fixtures';
import { renderShell } from '#testing/shell_harness';
import { parseEnterpriseHubCaseDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_parsers';
import { EnterpriseApplicationPage } from '../enterprise_application_page';

// No delay between pointer steps: the pages react to each event, not to timing.
const user = userEvent.setup({ delay: null });

/**
 * Shells opened by the running test, kept so that cleanup happens even when an assertion fails.
 */
const opened: Array<{ unmount: () => void }> = [];
afterEach(() => {
  // splice(0) empties the list and yields its old content, so no shell is unmounted again after
  // the next test.
  for (const view of opened.splice(0)) view.unmount();
  closeWorkbenchPages();
});

/**
 * The second test compares the top route with this after returning, so it must be the same string
 * the shell started on.
 */
const fullRoute = '/exhibition/supplier-display/workbench';
const draftApplication = { applicationId: 'app-1', applicationStatus: 'draft' };

/** The supplier workbench in the app's navigator; every workbench and case-editor page reads the same fakes. */
function openWorkbench() {
  // Created once per test, outside the route builder, so calls from the workbench and from the
  // editor add up in the same lists.
  const fakes = enterpriseWorkbenchLayerFakes();
  // Answers are queued ahead, one round per page load. The first test alone uses two rounds, one
  // for the workbench and one for the editor.
  for (let i = 0; i < 4; i += 1) {
    fakes.workbench.loadWorkbench.answer(
      workbenchOf({ enterpriseId: 'ent-supplier', latestApplication: draftApplication }),
    );
    fakes.identity.loadMyOrganizations.answer(
      identityContent({ items: [organizationItem({ current: true, cityCode: '310100' })] }),
    );
    fakes.identity.loadCertificationCurrent.answer(identityContent(certificationView()));
  }
  const shell = renderShell({
    initialRoute: fullRoute,
    controller: new ContextShellController(qualifiedViewer),
    // The prefix covers the workbench and the cases/editor route, so both build the real page.
    // Other routes paint just their name.
    onGenerateRoute: ({ name }) =>
      name.startsWith('/exhibition/supplier-display/') ? (
        <EnterpriseApplicationPage
          boardType="supplier"
          layers={{
            ...fakes.layers,
            // Resolves at once with a small catalog, so no region asset has to be read.
            loadRegionCatalog: () => Promise.resolve(shanghaiCatalog),
            showMessage: () => {},
          }}
        />
      ) : (
        <p>{name}</p>
      ),
  });
  opened.push(shell);
  return { shell, fakes };
}

/**
 * Leaves the cases module on top and resolves once the saved case case-w1 is listed, which the
 * callers need before they click in the list.
 */
async function openCasesModule() {
  await screen.findByTestId('supplier-workbench-homepage');
  await user.click(screen.getByTestId('supplier-workbench-module-项目案例'));
  return screen.findByTestId('enterprise-workbench-case-item-case-w1');
}

// Role queries read only the card they test: a scan of the whole workbench costs seconds on a busy machine.
const editorHeader = () => within(screen.getByTestId('enterprise-workbench-header'));
/**
 * Waits for the composer, since the editor page loads its data before it can show the form.
 */
const composer = () => screen.findByTestId('enterprise-workbench-case-composer');
const titleField = async () =>
  within(await screen.findByTestId('enterprise-workbench-case-title-field')).getByRole('textbox');

describe('the case editor over the workbench', () => {
  it('continues a case from the cases module and returns by the system back without a reload', async () => {
    const { shell, fakes } = openWorkbench();
    await openCasesModule();
    expect(fakes.workbench.loadWorkbench.calls).toHaveLength(1);
    // Scripted before the click, because opening the editor is what starts the detail read. The
    // title is overridden so that the later check can tell this answer by its text.
    fakes.directory.getCaseDetail.answer(
      content(
        parseEnterpriseHubCaseDetailData({
          ...enterpriseHubCaseDetailJson,
          caseId: 'case-w1',
          title: '国际车展特装馆（详情）',
        }),
      ),
    );
    await user.click(screen.getByTestId('enterprise-workbench-case-continue-edit-case-w1'));
    // The case id in the query is what separates this route from the one for a new case.
    await waitFor(() =>
      expect(shell.routeNames().at(-1)).toBe(
        '/exhibition/supplier-display/cases/editor?enterpriseId=ent-supplier&caseId=case-w1',
      ),
    );
    expect(within(await composer()).getByTestId('enterprise-workbench-save-case').textContent).toBe(
      '保存修改',
    );
    // Polled, because the title arrives with the detail answer and may come after the composer is
    // first painted.
    await waitFor(async () => expect(await titleField()).toHaveProperty('value', '国际车展特装馆（详情）'));
    // Exactly one read, for the case that was clicked.
    expect(fakes.directory.getCaseDetail.calls).toEqual([['case-w1']]);
    expect(editorHeader().getByRole('heading', { name: '供应商展示案例编辑工作台' })).toBeTruthy();
    // The editor is a page of its own that loaded once; the full workbench under it did not.
    expect(fakes.workbench.loadWorkbench.calls).toHaveLength(2);

    // Popping the navigator directly stands for the system back. It needs act because no user
    // event wraps the state change.
    act(() => shell.navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('enterprise-workbench-case-composer')).toBeNull());
    expect(screen.getByTestId('enterprise-workbench-case-item-case-w1')).toBeTruthy();
    // Still two loads: the workbench underneath stayed mounted and shows its list without asking
    // again.
    expect(fakes.workbench.loadWorkbench.calls).toHaveLength(2);
  });

  it('adds a case from an empty composer and goes back through a fresh full workbench', async () => {
    const { shell, fakes } = openWorkbench();
    await openCasesModule();
    // Without a handed-over case the editor tries the route's enterprise on the change corridor first.
    const notLive = failed<never>('errorNonRetryable', 'ENTERPRISE_HUB_CHANGE_CORRIDOR_NOT_AVAILABLE');
    // All three reads of the change path are refused, so the editor has to fall back to the
    // ordinary workbench.
    fakes.change.loadCurrentChangeWorkbench.answer(notLive);
    fakes.change.loadCurrentChangeStatus.answer(notLive);
    fakes.directory.loadEnterpriseDetail.answer(notLive);
    const caseList = within(screen.getByTestId('enterprise-workbench-case-list-section'));
    await user.click(caseList.getByRole('button', { name: '新增案例' }));
    await waitFor(() =>
      expect(shell.routeNames().at(-1)).toBe(
        '/exhibition/supplier-display/cases/editor?enterpriseId=ent-supplier',
      ),
    );
    expect(within(await composer()).getByTestId('enterprise-workbench-save-case').textContent).toBe(
      '保存案例',
    );
    // Nothing is carried over from the listed case, and the next check shows that no detail was
    // requested either.
    expect(await titleField()).toHaveProperty('value', '');
    expect(fakes.directory.getCaseDetail.calls).toEqual([]);
    expect(fakes.change.loadCurrentChangeWorkbench.calls).toEqual([['supplier', 'ent-supplier']]);
    // Taken just before leaving, so the later comparison counts only the load caused by the return
    // and does not depend on how many the editor made.
    const loadsBefore = fakes.workbench.loadWorkbench.calls.length;

    await user.click(editorHeader().getByRole('button', { name: '返回企业工作台' }));
    await waitFor(() => expect(shell.routeNames().at(-1)).toBe(fullRoute));
    await waitFor(() => expect(fakes.workbench.loadWorkbench.calls).toHaveLength(loadsBefore + 1));
    // The editor must be gone from the whole stack, not merely covered, or a later back would land
    // on it again.
    expect(shell.routeNames().filter((name) => name?.includes('/cases/editor'))).toEqual([]);
  });
});
