/*
 * Builds the submit card from the workbench answer. The latest application and the readiness go
 * into the submit disposition, which decides the subtitle and which application buttons appear;
 * readiness and the busy flag then decide whether a shown button can be pressed. The component
 * does not subscribe to the state itself, so its parent has to render it again when the state
 * changes.
 */
import { Button } from '@mui/material';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import type { EnterpriseHubWorkbenchReadiness } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import { enterpriseWorkbenchSubmitDisposition } from '../../../widgets/enterprise_workbench/enterprise_workbench_submit_disposition';
import { WorkbenchKeyedAction } from '../../../widgets/enterprise_workbench/workbench_keyed_action';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { normalizedText } from '../enterprise_workbench_form_values';
import {
  deleteCurrentEnterprise,
  recreateApplicationDraft,
  submitPrimaryAction,
} from '../enterprise_workbench_page_submit_actions';
import { WorkbenchLoadState } from './enterprise_workbench_submit_panel';

// The submit card of a display that is not live yet: what the latest application allows, and its
// actions. The status entry stays open while an action runs; the writes wait for it.

/** Without a workbench answer nothing is done and nothing is missing yet. */
export const noWorkbenchReadiness: EnterpriseHubWorkbenchReadiness = {
  hasApplication: false,
  draftEditable: false,
  basicCompleted: false,
  profileCompleted: false,
  hasCase: false,
  hasContact: false,
  certificationApproved: false,
  submitReady: false,
  blockers: [],
};

export function EnterpriseWorkbenchApplicationSubmitSection({
  state,
  keyPrefix,
}: {
  state: EnterpriseApplicationPageState;
  /** "company-workbench" or "supplier-workbench". */
  keyPrefix: string;
}) {
  const result = state.workbenchResult;
  const data = result?.data;
  const readiness = data?.readiness ?? noWorkbenchReadiness;
  const latest = data?.latestApplication;
  const disposition = enterpriseWorkbenchSubmitDisposition(latest, readiness);
  const busy = state.actionBusy;
  const board = state.boardType;
  // Filled in display order: status, recreate, submit, delete. Each entry needs its own key
  // because the card receives them as an array.
  const actions = [];
  // The check on latest also lets the click handler read applicationId without a further test.
  if (disposition.showStatusEntry && latest !== undefined) {
    actions.push(
      <WorkbenchKeyedAction key="status" testId={`${keyPrefix}-view-application-status`}>
        <AppTonalButton
          label="查看申请状态"
          onClick={() =>
            void state.deps.navigator.pushNamed(
              ExhibitionRoutes.enterpriseApplicationStatusWithId(latest.applicationId, board),
            )
          }
        />
      </WorkbenchKeyedAction>,
    );
  }
  if (disposition.offerDraftRecreation) {
    actions.push(
      <WorkbenchKeyedAction key="recreate" testId={`${keyPrefix}-recreate-application-draft`}>
        <Button variant="contained" disabled={busy} onClick={() => void recreateApplicationDraft(state)}>
          重新创建申请草稿
        </Button>
      </WorkbenchKeyedAction>,
    );
  }
  // Showing and enabling are separate questions: a draft with missing data shows the button
  // greyed, while the load state in the card can list what is missing.
  if (disposition.showSubmit) {
    actions.push(
      <WorkbenchKeyedAction key="submit" testId={`${keyPrefix}-submit-application`}>
        <Button
          variant="contained"
          disabled={!readiness.submitReady || busy}
          onClick={() => void submitPrimaryAction(state)}
        >
          提交入驻申请
        </Button>
      </WorkbenchKeyedAction>,
    );
  }
  // Deleting needs a saved display, not an application. Without an enterprise id there is nothing
  // to delete, so the button is left out even when submitting is offered.
  if (normalizedText(data?.enterpriseId) !== undefined) {
    actions.push(
      <Button key="delete" variant="text" disabled={busy} onClick={() => void deleteCurrentEnterprise(state)}>
        删除当前板块展示
      </Button>,
    );
  }
  // The load state gets the raw result next to the readiness, so it can still tell a missing
  // answer from one that says "not ready".
  return (
    <EnterpriseSectionCard
      title="提交申请"
      subtitle={disposition.sectionSubtitle}
      sectionKey={`${keyPrefix}-submit-module`}
      actions={actions}
    >
      <WorkbenchLoadState result={result} readiness={readiness} loading={state.loading} />
    </EnterpriseSectionCard>
  );
}
