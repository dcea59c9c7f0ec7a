/*
 * Draws the sticky strip of buttons at the foot of a homepage. The list starts with the status
 * entry and grows along one of two branches: in change mode it follows the disposition worked out
 * here from the change, otherwise the one already in inputs. A disposition decides whether a
 * button appears, and readiness together with the busy flag decides whether it can be pressed.
 * Presses lead either to a status route or to the submit actions, which hold the busy flag during
 * their calls.
 */
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import { Box, Button, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { appNavigationClearanceCss } from '#shared/ui/app_bottom_safe_padding';
import { appFloatingBottomBarProps } from '#shared/ui/overlays/app_floating_bottom_bar';
import { useStickyBarClearance } from '#shared/ui/use_sticky_bar_clearance';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { enterprisePublishedChangeDisposition } from '../../../widgets/enterprise_workbench/enterprise_published_change_status_copy';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { normalizedText } from '../enterprise_workbench_form_values';
import { recreateApplicationDraft, submitPrimaryAction } from '../enterprise_workbench_page_submit_actions';
import type { EnterpriseWorkbenchHomepageInputs } from './enterprise_workbench_homepage_inputs';

/**
 * The nested selector styles the buttons from their container, so a button added to the list below
 * gets the narrow padding and unbroken label without an sx of its own.
 */
const barRow = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: '10px',
  '& .MuiButton-root': { padding: '12px 10px', whiteSpace: 'nowrap' },
} as const;

// The strip under a homepage: the status entry, then what the application or the change allows.
// Its writes wait while one runs; the status entry never does.

export function EnterpriseWorkbenchBottomActionBar({
  state,
  inputs,
  keyPrefix,
  statusLabel,
  openStatus,
}: {
  state: EnterpriseApplicationPageState;
  inputs: EnterpriseWorkbenchHomepageInputs;
  /** "company-workbench-bottom" or "supplier-workbench-bottom". */
  keyPrefix: string;
  statusLabel: string;
  openStatus: () => void;
}) {
  // The same ref goes to the clearance hook and to the Paper below; without it on the Paper the
  // hook would have no element to work with.
  const surface = useRef<HTMLDivElement>(null);
  useStickyBarClearance(surface);
  const busy = state.actionBusy;
  const board = state.boardType;
  // The route is opened without waiting for its return, so coming back from it triggers no reload
  // here, unlike the status route that follows a submission.
  const push = (route: string) => void state.deps.navigator.pushNamed(route);
  // The first button is added unconditionally and without a disabled flag, so the strip is never
  // empty. The order of the pushes is the order on screen.
  const buttons: ReactNode[] = [
    <Button
      key="status"
      variant="outlined"
      startIcon={<ChecklistOutlined />}
      data-testid={`${keyPrefix}-status`}
      onClick={openStatus}
    >
      {statusLabel}
    </Button>,
  ];
  if (state.isPublishedChangeMode) {
    const change = inputs.changeWorkbench;
    // The change may still be undefined at this point, which is why its parts are passed with
    // optional access.
    const disposition = enterprisePublishedChangeDisposition(
      change?.currentChangeRequest,
      change?.changeReadiness,
      state.publishedChangeStatusResult?.data,
    );
    const enterpriseId = normalizedText(state.currentEnterpriseId);
    // The status route needs the id, so the button is left out rather than disabled when there is
    // none. The constant also keeps the narrowed type inside the click handler.
    if (enterpriseId !== undefined) {
      buttons.push(
        <Button
          key="change-status"
          variant="outlined"
          data-testid={`${keyPrefix}-view-change-status`}
          disabled={busy}
          onClick={() =>
            push(ExhibitionRoutes.enterprisePublishedChangeStatusWithEnterpriseId(enterpriseId, board))
          }
        >
          查看变更状态
        </Button>,
      );
    }
    // Shown and enabled are separate questions: the button can be visible yet disabled because
    // submitReady is false, and a change that has not loaded counts as not ready.
    if (disposition.showSubmit) {
      buttons.push(
        <Button
          key="submit-change"
          variant="contained"
          data-testid={`${keyPrefix}-submit-change`}
          disabled={busy || !(change?.changeReadiness.submitReady ?? false)}
          onClick={() => void submitPrimaryAction(state)}
        >
          提交变更
        </Button>,
      );
    }
  } else {
    const disposition = inputs.submitDisposition;
    const latest = inputs.latestApplication;
    // Both conditions are needed: the disposition allows the entry, and latest supplies the
    // applicationId for the route. Comparing with true also hides the button while there is no
    // disposition.
    if (disposition?.showStatusEntry === true && latest !== undefined) {
      buttons.push(
        <Button
          key="application-status"
          variant="outlined"
          data-testid={`${keyPrefix}-view-application-status`}
          disabled={busy}
          onClick={() =>
            push(ExhibitionRoutes.enterpriseApplicationStatusWithId(latest.applicationId, board))
          }
        >
          查看申请状态
        </Button>,
      );
    }
    // This check and the submit check below are independent of each other, so the disposition
    // alone decides whether one, both or neither of the buttons appears.
    if (disposition?.offerDraftRecreation === true) {
      buttons.push(
        <Button
          key="recreate"
          variant="contained"
          data-testid={`${keyPrefix}-recreate-draft`}
          disabled={busy}
          onClick={() => void recreateApplicationDraft(state)}
        >
          重新创建草稿
        </Button>,
      );
    }
    // The press goes through submitPrimaryAction, which looks at the mode again and here ends in
    // the application's submission.
    if (disposition?.showSubmit === true) {
      buttons.push(
        <Button
          key="submit"
          variant="contained"
          data-testid={`${keyPrefix}-submit-application`}
          disabled={busy || !inputs.readiness.submitReady}
          onClick={() => void submitPrimaryAction(state)}
        >
          提交入驻申请
        </Button>,
      );
    }
  }
  return (
    <Paper
      ref={surface}
      elevation={12}
      square
      data-testid={keyPrefix}
      {...appFloatingBottomBarProps}
      sx={{
        // Held above the floating navigation bar, which already keeps clear of the system inset.
        position: 'sticky',
        bottom: appNavigationClearanceCss,
        zIndex: 1,
        padding: '10px 16px 12px',
        backgroundColor: 'surface',
      }}
    >
      {/* One row at the phone's width, three buttons included, with the bar's narrower padding;
          wrapping, not scrolling sideways, only once a large text size leaves no room for it,
          so no button is left half off screen. */}
      <Box sx={barRow}>{buttons}</Box>
    </Paper>
  );
}
