/*
 * Shows the readiness rows as pills with at most one line of text below them. The load that
 * governs the current mode picks that line: loaded content leads to the blockers, anything else to
 * a readable form of the load's message.
 */
import { Box, Typography } from '@mui/material';
import { EnterpriseWorkbenchReadinessPill } from '../../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import {
  enterprisePublishedChangeVisibleMessage,
  localizedWorkbenchMessage,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import type { CompanyReadinessItem } from './enterprise_workbench_company_support';
import { companyStatusBlockerLine } from './enterprise_workbench_company_support';
import type { EnterpriseWorkbenchHomepageInputs } from './enterprise_workbench_homepage_inputs';

/**
 * The readiness pills, then what still blocks (a loaded workbench) or why nothing could be read (a
 * missing or failed load). `subjectDisplayLabel` names the workbench in the failure text.
 */
export function WorkbenchReadinessStatusBody({
  state,
  inputs,
  items,
  subjectDisplayLabel,
}: {
  state: EnterpriseApplicationPageState;
  inputs: EnterpriseWorkbenchHomepageInputs;
  items: readonly CompanyReadinessItem[];
  subjectDisplayLabel: string;
}) {
  const change = state.isPublishedChangeMode;
  // A result that is not there yet is undefined, not 'content', so it takes one of the message
  // branches just as a failed load does.
  const governing = change ? inputs.changeWorkbenchResult : inputs.workbenchResult;
  let line: string | undefined;
  if (governing?.pageState === 'content') {
    // In the corridor the blockers come straight from the change's own readiness, not from
    // inputs.readiness, which holds the section flags there.
    const blockers = change
      ? (inputs.changeWorkbench?.changeReadiness.blockers ?? [])
      : inputs.readiness.blockers;
    // Without blockers this is undefined and no paragraph is drawn, so the pills stand alone.
    line = companyStatusBlockerLine(blockers);
  } else if (change) {
    line = enterprisePublishedChangeVisibleMessage(governing?.message ?? '当前无法读取变更工作台。', {
      state: governing?.pageState,
      errorCode: governing?.errorCode,
    });
  } else {
    // The same text serves twice: as the message when the load brought none, and as the second
    // argument that localizedWorkbenchMessage receives beside it.
    const unread = `当前无法读取${subjectDisplayLabel}工作台。`;
    line = localizedWorkbenchMessage(governing?.message ?? unread, unread);
  }
  return (
    <Box sx={{ display: 'grid', gap: '10px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {items.map((item) => (
          <EnterpriseWorkbenchReadinessPill key={item.label} label={item.label} done={item.completed} />
        ))}
      </Box>
      {line !== undefined && (
        <Typography
          data-testid="enterprise-workbench-status-line"
          variant="bodySmall"
          component="p"
          sx={{ m: 0, color: 'onSurfaceVariant' }}
        >
          {line}
        </Typography>
      )}
    </Box>
  );
}
