/*
 * Turns a workbench answer and its readiness into the submit section's panel. The load-state
 * component shows a spinner until an answer can be used, then asks a pure function for title,
 * body, look and blockers and spreads them into the panel component. That panel knows nothing
 * about applications, so the published-change section reuses it with its own texts. The hint for
 * required fields stands apart and depends only on the labels it is given.
 */
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type {
  EnterpriseHubWorkbenchData,
  EnterpriseHubWorkbenchReadiness,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import type { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { enterpriseWorkbenchSubmitDisposition } from '../../../widgets/enterprise_workbench/enterprise_workbench_submit_disposition';
import { enterpriseWorkbenchApplicationStatusLabel } from '../../../widgets/enterprise_workbench/enterprise_workbench_status_copy';
import { localizedWorkbenchMessage } from '../../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import { normalizedText } from '../enterprise_workbench_form_values';

// The panel of the submit section: what the application and the readiness allow, and what is missing.

export interface WorkbenchSubmitStatusPanelProps {
  title: string;
  body: string;
  /**
   * Affects only the icon, the colours and the data attribute; it does not enable or disable
   * submitting.
   */
  positive: boolean;
  /**
   * Shown in the given order; an empty list leaves out the heading as well.
   */
  blockers: readonly string[];
}

export function WorkbenchSubmitStatusPanel({
  title,
  body,
  positive,
  blockers,
}: WorkbenchSubmitStatusPanelProps) {
  const Icon = positive ? VerifiedOutlined : PendingActionsOutlined;
  return (
    <Box sx={{ display: 'grid', gap: '10px' }}>
      <Box
        data-testid="enterprise-workbench-submit-status-panel"
        data-positive={positive}
        sx={(theme) => ({
          borderRadius: '18px',
          padding: '14px',
          display: 'flex',
          gap: '12px',
          alignItems: 'flex-start',
          backgroundColor: positive
            ? alpha(theme.palette.primaryContainer ?? theme.palette.primary.main, 0.5)
            : theme.palette.surfaceContainerHighest,
          color: positive ? (theme.palette.onPrimaryContainer ?? theme.palette.text.primary) : 'inherit',
        })}
      >
        <Icon aria-hidden sx={{ color: positive ? 'primary.main' : 'onSurfaceVariant', mt: '2px' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 800, color: 'inherit' }}>
            {title}
          </Typography>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ m: 0, mt: '4px', color: 'inherit', overflowWrap: 'anywhere' }}
          >
            {body}
          </Typography>
        </Box>
      </Box>
      {blockers.length > 0 && (
        <Box data-testid="enterprise-workbench-submit-blockers">
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 700 }}>
            还差这些：
          </Typography>
          {blockers.map((blocker, index) => (
            <Typography key={index} variant="bodySmall" component="p" sx={{ m: 0, mt: '2px' }}>
              • {blocker}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The panel's title, body, look and blockers for a workbench answer. */
export function workbenchLoadStatePanel(
  result: EnterpriseHubLoadResult<EnterpriseHubWorkbenchData> | undefined,
  readiness: EnterpriseHubWorkbenchReadiness,
): WorkbenchSubmitStatusPanelProps {
  // Outside the disposition's override these are passed on unchanged, even when submitReady is
  // true, so a failed read with one blocker still lists it.
  const blockers = readiness.blockers;
  const readyTitle = readiness.submitReady ? '当前资料已满足提交条件' : '当前暂不能提交';
  // An undefined result also lands here, since undefined differs from 'content'. The title is
  // fixed rather than taken from the readiness: without a readable workbench, a ready flag must
  // not promise that submitting is possible.
  if (result?.pageState !== 'content') {
    return {
      title: '当前暂不能提交',
      body: localizedWorkbenchMessage(
        normalizedText(result?.message) ?? '当前无法读取企业展示工作台。',
        '当前无法读取企业展示工作台。',
      ),
      positive: false,
      blockers,
    };
  }
  const latest = result.data?.latestApplication;
  // The look stays neutral even when the readiness allows submitting, because no application
  // exists yet; only title and body reflect the readiness.
  if (latest === undefined) {
    return {
      title: readyTitle,
      body: readiness.submitReady
        ? '当前还没有申请记录，继续提交时会自动沿当前资料进入申请链。'
        : '当前还没有申请记录；请先补齐工作台资料。未完成项会在下方明确显示。',
      positive: false,
      blockers,
    };
  }
  // Needs an existing application, so it has to come after the check above.
  const disposition = enterpriseWorkbenchSubmitDisposition(latest, readiness);
  // Some statuses replace the readiness wording altogether. An approved application with
  // submitReady true and one blocker gives the approved title, a neutral look and an empty list,
  // because the disposition hides the blockers.
  if (disposition.overridesPanel) {
    return {
      title: disposition.panelTitle ?? '',
      body: disposition.panelBody ?? '',
      positive: disposition.panelPositive,
      blockers: disposition.showBlockers ? blockers : [],
    };
  }
  // For the remaining statuses the body is the first of these that exists: review note, rejection
  // reason, status label. With both a note and a reason, only the note is shown.
  const note = normalizedText(latest.reviewNote);
  const reason = normalizedText(latest.rejectionReason);
  return {
    title: readyTitle,
    body:
      note !== undefined
        ? `审核说明：${note}`
        : reason !== undefined
          ? `驳回原因：${reason}`
          : `当前申请状态：${enterpriseWorkbenchApplicationStatusLabel(latest.applicationStatus)}`,
    positive: readiness.submitReady,
    blockers,
  };
}

/** The submit section's body: a progress indicator until a workbench answer is there and while a load runs. */
export function WorkbenchLoadState({
  result,
  readiness,
  loading,
}: {
  result: EnterpriseHubLoadResult<EnterpriseHubWorkbenchData> | undefined;
  readiness: EnterpriseHubWorkbenchReadiness;
  loading: boolean;
}) {
  // Must come before the panel is built: the mapping treats an undefined result as a failed read,
  // so a first load would otherwise flash an error message. The loading flag also hides an older
  // answer during a reload.
  if (result === undefined || loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
        <CircularProgress size={28} aria-label="正在读取提交状态" />
      </Box>
    );
  }
  return <WorkbenchSubmitStatusPanel {...workbenchLoadStatePanel(result, readiness)} />;
}

/** What the section's editable fields still lack; nothing when nothing does. */
export function WorkbenchRequiredHint({ labels, hintKey }: { labels: readonly string[]; hintKey?: string }) {
  // Returning null leaves no empty tinted box behind. Two labels such as 联系人姓名 and 联系电话 are joined
  // with the Chinese enumeration comma into one sentence.
  if (labels.length === 0) return null;
  return (
    <Box
      data-testid={hintKey}
      sx={(theme) => ({
        borderRadius: '14px',
        padding: '10px 12px',
        backgroundColor: alpha(theme.palette.errorContainer ?? theme.palette.error.main, 0.42),
        color: theme.palette.onErrorContainer ?? theme.palette.error.main,
      })}
    >
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'inherit' }}>
        当前页可编辑字段还差：{labels.join('、')}
      </Typography>
    </Box>
  );
}
