/*
 * Shows a customer-service message in a bottom sheet with one button to close it. The caller
 * supplies the finished text, and the promise it gets back carries no value, just the moment of
 * closing.
 */
import { Box, Button, Typography } from '@mui/material';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';

function ComplianceInfoSheet({ message, close }: { message: string; close: () => void }) {
  // The heading has to carry this id, because the dialog takes its accessible name from it.
  const titleId = useAppOverlayTitleId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '4px 20px 20px' }}>
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 700, m: 0 }}>
        客服与投诉
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0 }}>
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <Button variant="contained" disableElevation onClick={close}>
          我知道了
        </Button>
      </Box>
    </Box>
  );
}

/** The customer-service sheet; completes when it closes. */
export async function showProfileComplianceInfoSheet(message: string): Promise<void> {
  // The inner arrow drops the button's click event, so close is called without a result.
  await showAppBottomSheet<void>((close) => <ComplianceInfoSheet message={message} close={() => close()} />);
}
