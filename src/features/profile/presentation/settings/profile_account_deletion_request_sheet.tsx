/*
 * Draws the form for requesting account deletion and opens it as a bottom sheet. The component
 * keeps no form values of its own: edits go to the setters or the text controller of a
 * ProfileAccountDeletionRequestSheetState, whose change notices draw the form again. Sending hands
 * over to state.submit(), which reaches the data layer through the layer callback, and the outcome
 * comes back as the message line above the buttons. While a request is in flight, the submitting
 * flag locks the inputs and the cancel button.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { usePageState } from '#shared/state/page_state';
import { AppFocusKeepingButton } from '#shared/ui/app_focus_keeping_button';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { useKeyboardInset } from '#shared/ui/use_keyboard_inset';
import { ProfileAccountDeletionConsumerLayer } from '../../data/account/profile_account_deletion_consumer_layer';
import type { ProfileAccountDeletionLayer } from './profile_account_deletion_request_sheet_state';
import {
  ProfileAccountDeletionRequestSheetState,
  profileAccountDeletionReasons,
} from './profile_account_deletion_request_sheet_state';

/**
 * Feeds both the counter under the note and the input's maxLength. Both count UTF-16 code units,
 * so they agree: one emoji made of a surrogate pair takes two and shows as 2/500.
 */
const noteLimit = 500;
/**
 * Colours the outcome line when resultIsError is false. It is a fixed value, while the error
 * colour comes from the theme palette, so a palette change does not reach it.
 */
const successGreen = '#2e7d32';

function AccountDeletionRequestSheet({
  layer,
  close,
}: {
  /**
   * Passed on as a function and called by submit(), so the layer is looked up when a request is
   * sent, not when the sheet opens.
   */
  layer: () => ProfileAccountDeletionLayer;
  /**
   * Wired to the cancel button alone. A successful request does not close the sheet, because the
   * user still has to read the request number in the outcome line.
   */
  close: () => void;
}) {
  const state = usePageState(() => new ProfileAccountDeletionRequestSheetState(layer));
  const { palette } = useTheme();
  const titleId = useAppOverlayTitleId();
  // Added to a fixed 24 pixels for the bottom margin: an inset of 300 gives 324px, and with the
  // keyboard away 24px remain.
  const keyboardInset = useKeyboardInset();
  // The send button is not tied to this flag directly. It goes unavailable through canSubmit,
  // which also covers the unticked acknowledgement.
  const { submitting } = state;
  // The text lives in the controller. The listener that the state registers in initState triggers
  // a new render on each change, and that render reads the new text here for both the field and
  // its counter.
  const note = state.reasonTextController.text;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
        p: '4px 20px 0',
        // The note stays in sight above the on-screen keyboard while it is typed.
        mb: `${keyboardInset + 24}px`,
      }}
    >
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 700, m: 0 }}>
        账号注销 / 删除账号申请
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0 }}>
        当前入口仅提交删除账号申请，不会立即物理删除账号。平台会依法保留必要审计、争议、举报、交易和合规记录。
      </Typography>
      <TextField
        select
        label="申请原因"
        value={state.reasonCode}
        disabled={submitting}
        onChange={(event) => {
          // The event carries a plain string, so looking it up in the list narrows it to a known
          // reason code without a cast. A value outside the list is ignored and the earlier choice
          // stands.
          const reason = profileAccountDeletionReasons.find(({ code }) => code === event.target.value);
          if (reason !== undefined) state.setReasonCode(reason.code);
        }}
      >
        {profileAccountDeletionReasons.map(({ code, label }) => (
          <MenuItem key={code} value={code}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="补充说明（选填）"
        multiline
        minRows={2}
        maxRows={4}
        value={note}
        disabled={submitting}
        onChange={(event) => state.reasonTextController.setText(event.target.value)}
        helperText={`${note.length}/${noteLimit}`}
        slotProps={{ htmlInput: { maxLength: noteLimit }, formHelperText: { sx: { textAlign: 'end' } } }}
      />
      <FormControlLabel
        disabled={submitting}
        sx={{ alignItems: 'flex-start', m: 0, gap: '4px' }}
        control={
          <Checkbox
            checked={state.acknowledgedRetentionNotice}
            onChange={(event) => state.setAcknowledged(event.target.checked)}
            sx={{ mt: '-6px', ml: '-9px' }}
          />
        }
        label={
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <Typography component="span" variant="bodyLarge" sx={{ fontWeight: 600 }}>
              我已了解平台会依法保留必要记录
            </Typography>
            <Typography component="span" variant="bodySmall" sx={{ color: palette.onSurfaceVariant }}>
              包括未完结项目、举报、争议、审计和合规留痕。
            </Typography>
          </Box>
        }
      />
      <Box role="status" aria-live="polite">
        {state.resultMessage !== undefined && (
          <Typography
            variant="bodySmall"
            sx={{ fontWeight: 700, m: 0, color: state.resultIsError ? palette.error.main : successGreen }}
          >
            {state.resultMessage}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: '8px',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Button disabled={submitting} onClick={close}>
          取消
        </Button>
        {/* It keeps the focus while the request is in flight, so the keyboard stays in the sheet. */}
        <AppFocusKeepingButton
          variant="contained"
          disableElevation
          unavailable={!state.canSubmit}
          onClick={() => void state.submit()}
          startIcon={
            submitting ? (
              <CircularProgress size={16} thickness={(2 * 44) / 16} color="inherit" aria-hidden />
            ) : (
              <DeleteOutlined />
            )
          }
        >
          {submitting ? '提交中' : '提交申请'}
        </AppFocusKeepingButton>
      </Box>
    </Box>
  );
}

/** The deletion request sheet; completes when it closes, and nothing is kept for the next opening. */
export async function showProfileAccountDeletionRequestSheet({
  layer = () => ProfileAccountDeletionConsumerLayer.instance,
}: { layer?: () => ProfileAccountDeletionLayer } = {}): Promise<void> {
  // The inner arrow calls close without arguments. The cancel button passes its click event to the
  // handler, and this keeps that event from becoming the sheet's result.
  await showAppBottomSheet<void>(
    (close) => <AccountDeletionRequestSheet layer={layer} close={() => close()} />,
    { isScrollControlled: true },
  );
}
