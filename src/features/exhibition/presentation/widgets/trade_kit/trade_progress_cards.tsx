/*
 * Provides the two waiting displays, one for loading content and one for a command being sent;
 * both pair a spinner with text.
 */
import { Box, CircularProgress, Typography } from '@mui/material';

/** Shown while a trade load runs, in place of the previous result. */
export function ContractLoadingCard() {
  // The spinner carries the label and the identical visible text is hidden from assistive
  // technology, so the words are not read twice.
  return (
    <Box
      sx={{
        border: 1,
        borderColor: 'outlineVariant',
        borderRadius: '20px',
        p: '18px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <CircularProgress size={22} aria-label="正在读取当前内容" />
      <Typography variant="bodyMedium" component="p" aria-hidden sx={{ m: 0 }}>
        正在读取当前内容
      </Typography>
    </Box>
  );
}

/**
 * The `status` role makes this a polite live region, so its text can be announced without moving
 * the focus or interrupting the user.
 */
export function SubmittingPanel() {
  return (
    <Box
      role="status"
      sx={{
        border: 1,
        borderColor: 'outlineVariant',
        borderRadius: '18px',
        p: '14px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
      }}
    >
      <CircularProgress size={18} aria-label="提交中" sx={{ mt: '2px', flexShrink: 0 }} />
      <Box>
        <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 700 }}>
          提交中
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          页面正在整理本次动作结果，稍后会自动给出结果反馈和后续承接。
        </Typography>
      </Box>
    </Box>
  );
}
