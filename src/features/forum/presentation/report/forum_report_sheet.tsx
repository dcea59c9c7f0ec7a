/*
 * Draws the report form and opens it as a bottom sheet. The component keeps no form data itself:
 * inputs call methods on a ForumReportSheetState, and each render reads choice, detail, error and
 * busy flag back from it. Cancelling closes without a text, a successful submit closes with one,
 * and a failure leaves the form open. The opening function waits for that close and passes the
 * text on as a page message.
 */
import { forumTextLimits } from '#core/foundation/backend_text_limits';
import { Box, Button, Chip, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import { appFocusRing } from '#shared/theme/app_theme';
import { usePageState } from '#shared/state/page_state';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { visuallyHidden } from '#shared/ui/visually_hidden';
import { showForumPageMessage } from '../presentation_support/forum_page_message';
import type { ForumReportLayer, ForumReportTarget } from './forum_report_sheet_state';
import { ForumReportSheetState, forumReportReasons } from './forum_report_sheet_state';

export function ForumReportBottomSheet({
  target,
  onClose,
  layer,
}: {
  target: ForumReportTarget;
  /**
   * Called with no argument by "取消" and with the outcome text after a successful submit.
   */
  onClose: (text?: string) => void;
  layer?: ForumReportLayer;
}) {
  // When no layer is given, the undefined passed here triggers the constructor's default, the
  // shared ForumConsumerLayer instance.
  const state = usePageState(() => new ForumReportSheetState(target, onClose, layer));
  const titleId = useAppOverlayTitleId();
  // Locks both buttons and swaps the submit label. The radios and the text field stay editable,
  // but the running request keeps the values it was sent with.
  const { submitting } = state;
  return (
    <Box
      sx={{
        px: 2,
        pt: 1,
        // The sheet rises with the on-screen keyboard and keeps clear of the safe areas.
        pb: 'calc(16px + max(env(safe-area-inset-bottom, 0px), env(keyboard-inset-height, 0px)))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 800 }}>
        {target.title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        选择原因后提交，平台会按受控流程继续处理。
      </Typography>
      {/* Real radios under the chips: the arrow keys move the choice, as in any radio group. */}
      <RadioGroup
        aria-label="举报原因"
        value={state.selectedReason ?? null}
        onChange={(_, code) => state.selectReason(code)}
        sx={{ flexDirection: 'row', flexWrap: 'wrap', gap: 1 }}
      >
        {forumReportReasons.map((reason) => {
          // Before a choice selectedReason is undefined and matches no code, so no chip is filled.
          // The group gets null in that case, because an undefined value would make it
          // uncontrolled.
          const selected = reason.code === state.selectedReason;
          // The chip is rendered as a label, so a click anywhere on it picks the radio inside.
          // That radio is hidden from view but still takes focus, which is why the focus ring is
          // drawn on the chip through :has.
          return (
            <Chip
              key={reason.code}
              component="label"
              label={
                <>
                  <Radio value={reason.code} disableRipple sx={visuallyHidden} />
                  {reason.label}
                </>
              }
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              sx={{ cursor: 'pointer', '&:has(input:focus-visible)': appFocusRing }}
            />
          );
        })}
      </RadioGroup>
      <TextField
        label="补充说明（可选）"
        placeholder="可补充更具体的上下文，帮助平台更快确认问题"
        multiline
        minRows={3}
        maxRows={4}
        value={state.detail}
        onChange={(event) => state.setDetail(event.target.value)}
        slotProps={{ htmlInput: { maxLength: forumTextLimits.reportDetail } }}
      />
      {state.errorMessage !== undefined && (
        <Typography role="alert" variant="caption" color="error" sx={{ fontWeight: 700 }}>
          {state.errorMessage}
        </Typography>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <Button variant="outlined" disabled={submitting} onClick={() => onClose()}>
          取消
        </Button>
        <Button variant="contained" disabled={submitting} onClick={() => void state.submit()}>
          {submitting ? '提交中' : '提交举报'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The forum's one way to report a post or a comment. Ends when the sheet closes; a closing text is
 * shown while the page that opened it is still shown.
 */
export async function showForumReportSheet(
  target: ForumReportTarget,
  { isShown = () => true }: { isShown?: () => boolean } = {},
): Promise<void> {
  // Resolves with whatever the sheet passed to close. After "取消" that is undefined, which
  // showForumPageMessage treats as blank and ignores.
  const text = await showAppBottomSheet<string>(
    (close) => <ForumReportBottomSheet target={target} onClose={(result) => close(result)} />,
    { isScrollControlled: true, showDragHandle: true },
  );
  // Asked after the wait, not before, since the opening page may have gone while the sheet was up.
  // Without an isShown from the caller the text is shown regardless.
  if (isShown()) showForumPageMessage(text);
}
