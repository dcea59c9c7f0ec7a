/*
 * Renders the supplier homepage on a test workbench and checks what a user sees and which modules
 * the buttons ask for. Opening a module is replaced by a recorder, so no page is pushed. One test
 * covers ordinary editing with unsaved input, the other the published change mode with its own
 * readiness and preview buttons.
 */
import { act, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterpriseHubPublishedChangeJson } from '#testing/enterprise_hub_fixtures';
import {
  answerChange,
  closeWorkbenchPages,
  content,
  started,
  world,
} from '#testing/enterprise_workbench_page_world';
import type { World } from '#testing/enterprise_workbench_page_world';
import { openedDisplay, paintSection } from '#testing/enterprise_workbench_section_world';
import { parseEnterpriseHubPublishedChangeWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_parsers';
import { enterpriseWorkbenchHomepageInputs } from './enterprise_workbench_homepage_inputs';
import { EnterpriseWorkbenchSupplierHomepage } from './enterprise_workbench_supplier_homepage';
import type { SupplierWorkbenchModule } from './enterprise_workbench_supplier_support';

// No delay between keys: the pages react to each change, not to timing.
let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});

afterEach(closeWorkbenchPages);

/**
 * Returns the very array the callback pushes to, so a test can click first and read it afterwards,
 * in click order. The inputs are computed once at paint time; later edits can reach the cards only
 * through the state.
 */
function paintHomepage(w: World) {
  const opened: SupplierWorkbenchModule[] = [];
  paintSection(
    <EnterpriseWorkbenchSupplierHomepage
      state={w.state}
      inputs={enterpriseWorkbenchHomepageInputs(w.state)}
      openModule={(module) => opened.push(module)}
    />,
  );
  return opened;
}

describe('the supplier homepage', () => {
  it('shows its four cards and follows an unsaved category and typed products at once', async () => {
    const w = await openedDisplay('supplier', { boardProfile: { supplyCategories: ['玻璃厂'] } });
    const opened = paintHomepage(w);
    // Compares the direct children in document order, so a moved, added or missing card fails
    // here.
    expect(
      [...screen.getByTestId('supplier-workbench-homepage').children].map((card) =>
        card.getAttribute('data-testid'),
      ),
    ).toEqual([
      'supplier-workbench-identity-card',
      'supplier-workbench-status-summary',
      'supplier-workbench-module-entries',
      'supplier-workbench-homepage-preview',
    ]);
    // Both edits sit in one act call so that React has finished rendering before the text is read.
    // The tag goes through updateWorkbenchState and the products through their text controller,
    // which are separate ways of changing the page.
    act(() => {
      w.state.updateWorkbenchState(() => (w.state.selectedTypeTags = new Set(['地台租赁'])));
      w.state.serviceCitiesOrProductsController.setText('地台, 舞台');
    });
    expect(screen.getByTestId('supplier-workbench-identity-card').textContent).toContain('地台租赁');
    // The chosen category replaces the saved 玻璃厂 and comes first. The typed products remain one
    // entry with their comma; only the slash separates entries.
    expect(screen.getByTestId('supplier-workbench-homepage-preview').textContent).toContain(
      '地台租赁 / 地台, 舞台',
    );
    await user.click(screen.getByTestId('supplier-workbench-edit-core-entry'));
    await user.click(screen.getByTestId('supplier-workbench-module-提交与状态'));
    expect(opened).toEqual(['core', 'submit']);
  });

  it('reads "可提交变更" from the change and offers both previews in the corridor', async () => {
    const w = world('/exhibition/supplier-display/workbench?mode=published_change&enterpriseId=ent-org-2001');
    answerChange(
      w,
      content(
        parseEnterpriseHubPublishedChangeWorkbenchData({
          ...enterpriseHubPublishedChangeJson,
          changeReadiness: { draftEditable: true, submitReady: false, blockers: ['请补充案例'] },
        }),
      ),
    );
    await started(w);
    const opened = paintHomepage(w);
    const status = screen.getByTestId('supplier-workbench-status-summary');
    // The mark sits on an ancestor of the label, hence the climb. If no ancestor carried it, the
    // optional chain would give undefined and the comparison with the text 'false' would fail.
    expect(within(status).getByText('可提交变更').closest('[data-done]')?.getAttribute('data-done')).toBe(
      'false',
    );
    expect(within(status).getByTestId('enterprise-workbench-status-line').textContent).toBe(
      '还差这些：请补充案例',
    );
    // Limits the button search to the preview card, so that a button of the same name in another
    // card could not satisfy the test.
    const preview = within(screen.getByTestId('supplier-workbench-homepage-preview'));
    await user.click(preview.getByRole('button', { name: '线上展示' }));
    await user.click(preview.getByRole('button', { name: '变更稿' }));
    expect(opened).toEqual(['livePreview', 'draftPreview']);
  });
});
