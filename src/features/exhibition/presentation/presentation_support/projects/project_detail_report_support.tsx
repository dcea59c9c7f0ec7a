/*
 * Lets a viewer report a project from a bottom sheet and shows the outcome in a snack bar.
 * showProjectReportSheet opens the sheet and waits, while the sheet's state object holds what the
 * chips, text field and button display and sends the report through the layer. A successful
 * submission closes the sheet with its message as the answer, which travels back to the opener. A
 * failed one stays inside the sheet as an error text, so the viewer can try again.
 */
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import { Box, Button, Chip, CircularProgress, TextField, Typography } from '@mui/material';
import { PageState, usePageState } from '#shared/state/page_state';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { ProjectDetailPageState } from '../../pages/projects/project_detail_page_state';
import { payloadMap } from '#shared/trade_kit/trade_payload_readers';
import { userFacingActionFailureMessage } from '#shared/trade_kit/trade_status_copy';

export interface ProjectReportReasonOption {
  readonly code: string;
  readonly label: string;
}

/**
 * The code is what gets submitted and the label is only displayed, so a label can be reworded
 * without changing the request. Object.freeze is shallow: it fixes the list, while the entries are
 * protected by their readonly types alone.
 */
export const projectReportReasonOptions: readonly ProjectReportReasonOption[] = Object.freeze([
  { code: 'fabricated_project', label: '虚假项目' },
  { code: 'unauthorized_project_material', label: '未授权项目资料' },
  { code: 'false_budget_or_schedule', label: '预算或工期不实' },
  { code: 'fake_organization_or_contact', label: '虚假主体/联系方式' },
  { code: 'fraudulent_collection_attempt', label: '诱导付款/诈骗风险' },
  { code: 'other', label: '其他' },
]);

/**
 * Only the exact acceptMode 'existing_active' selects the text about a report already in progress.
 * A payload that has another mode, or from which no map can be read, gets the ordinary
 * confirmation.
 */
export function projectReportSuccessMessage(payload: unknown): string {
  return payloadMap(payload)?.['acceptMode'] === 'existing_active'
    ? '已存在处理中举报，平台将继续人工复核。'
    : '举报已提交，平台将进入人工复核。';
}

/**
 * Narrowed to the one call the sheet makes, so any object with that method will do.
 */
export type ProjectReportLayer = Pick<ExhibitionConsumerLayer, 'submitExhibitionReport'>;

/** The report sheet's state: one reason, an optional detail, one submission at a time. */
export class ProjectReportSheetState extends PageState {
  /**
   * Undefined until a chip is chosen, and submit sends nothing while it is.
   */
  selectedReasonCode: string | undefined;
  detail = '';
  errorMessage: string | undefined;
  /**
   * Blocks a second submission and drives the button's disabled look and spinner.
   */
  submitting = false;

  constructor(
    readonly projectId: string,
    private readonly layer: ProjectReportLayer,
    private readonly close: (answer: string) => void,
  ) {
    super();
  }

  /** A selection can be changed but not cleared. */
  selectReason(code: string): void {
    this.setState(() => {
      this.selectedReasonCode = code;
      // An earlier message, such as the request to pick a reason, no longer applies once the
      // choice changes.
      this.errorMessage = undefined;
    });
  }

  setDetail(text: string): void {
    this.setState(() => {
      this.detail = text;
    });
  }

  async submit(): Promise<void> {
    // The disabled button is not enough alone: another click can arrive before it is rendered
    // again.
    if (this.submitting) return;
    const reasonCode = this.selectedReasonCode;
    if (reasonCode === undefined) {
      this.setState(() => {
        this.errorMessage = '请先选择举报原因';
      });
      return;
    }
    // The flag goes up before the request starts, so a call made during the await returns at the
    // top.
    this.setState(() => {
      this.submitting = true;
      this.errorMessage = undefined;
    });
    const result = await this.layer.submitExhibitionReport(this.projectId, reasonCode, this.detail);
    // The sheet may have been dismissed while the request ran. The result is then dropped, with
    // neither close nor setState called on it.
    if (!this.mounted) return;
    if (result.succeeded) {
      // The flag stays up on this path, so the button remains disabled while the sheet goes away.
      this.close(projectReportSuccessMessage(result.payload));
      return;
    }
    // Only the flag and the message change, which keeps the chosen reason and the detail for the
    // next attempt.
    this.setState(() => {
      this.submitting = false;
      this.errorMessage = userFacingActionFailureMessage(result, '当前举报提交未完成，请稍后再试。');
    });
  }
}

export function ProjectReportBottomSheet({
  projectId,
  layer,
  close,
}: {
  projectId: string;
  layer: ProjectReportLayer;
  close: (answer: string) => void;
}) {
  const state = usePageState(() => new ProjectReportSheetState(projectId, layer, close));
  const titleId = useAppOverlayTitleId();
  return (
    <Box
      sx={{
        px: '20px',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Typography id={titleId} component="h2" variant="titleLarge" sx={{ m: 0, fontWeight: 800 }}>
        举报该项目
      </Typography>
      <Typography component="p" variant="bodyMedium" sx={{ m: 0, color: 'text.secondary' }}>
        请选择举报原因后提交，平台会按受控流程进入人工复核。
      </Typography>
      <Typography component="p" variant="bodyMedium" sx={{ m: 0, fontWeight: 700, color: 'error.main' }}>
        请如实举报，恶意或不实举报将影响信用记录，严重情况可能扣减信用分。
      </Typography>
      <Box role="group" aria-label="举报原因" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {projectReportReasonOptions.map((option) => {
          // The state holds one code and the codes are distinct, so at most one chip is filled.
          // The aria-pressed value tells assistive technology what the colour shows.
          const selected = option.code === state.selectedReasonCode;
          return (
            <Chip
              key={option.code}
              label={option.label}
              clickable
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => state.selectReason(option.code)}
            />
          );
        })}
      </Box>
      <TextField
        label="补充说明（可选）"
        placeholder="可补充具体情况，帮助平台更快核实"
        multiline
        minRows={3}
        maxRows={4}
        value={state.detail}
        onChange={(event) => state.setDetail(event.target.value)}
      />
      {state.errorMessage !== undefined && (
        <Typography
          role="alert"
          component="p"
          sx={{ m: 0, fontSize: 13, fontWeight: 700, color: 'error.main' }}
        >
          {state.errorMessage}
        </Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        fullWidth
        disabled={state.submitting}
        onClick={() => void state.submit()}
        startIcon={state.submitting ? <CircularProgress size={16} color="inherit" /> : <FlagOutlined />}
        sx={{ minHeight: 48, borderRadius: '999px' }}
      >
        {state.submitting ? '提交中...' : '提交举报'}
      </Button>
    </Box>
  );
}

/** Opens the report sheet; a submitted report's answer is shown in a snack bar. */
export async function showProjectReportSheet(
  state: ProjectDetailPageState,
  projectId: string,
): Promise<void> {
  const layer = state.layer;
  const answer = await showAppBottomSheet<string>(
    (close) => <ProjectReportBottomSheet projectId={projectId} layer={layer} close={close} />,
    { isScrollControlled: true, showDragHandle: true },
  );
  // Dismissing the sheet without a successful report leaves no answer, which becomes the empty
  // text and ends silently below.
  const text = answer?.trim() ?? '';
  // The page may have gone while the sheet was open, so it is checked before its messenger is
  // used.
  if (text === '' || !state.mounted) return;
  state.deps.messenger.show(text);
}

/**
 * Holds no state of its own; what a press does is left to onPressed.
 */
export function ProjectReportAction({ onPressed }: { onPressed: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={<FlagOutlined />}
      onClick={onPressed}
      sx={{ alignSelf: 'flex-start', borderRadius: '999px' }}
    >
      举报该项目
    </Button>
  );
}
