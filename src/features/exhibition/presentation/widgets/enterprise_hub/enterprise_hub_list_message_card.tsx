/*
 * Shows a centred message in a bordered card, with a button beneath it when the caller supplies
 * both a text and a handler. It keeps no state and does not know why the list has nothing to show;
 * the caller's wording tells an empty list from a failed one.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';

export interface EnterpriseListMessageCardProps {
  message: string;
  /**
   * Works only together with `onAction`: if either is undefined no button is drawn, so there is
   * never a button without a text or one that does nothing.
   */
  actionLabel?: string | undefined;
  onAction?: (() => void) | undefined;
}

/** The empty or failed state of a board list, with a way out when one is given. */
export function EnterpriseListMessageCard({
  message,
  actionLabel,
  onAction,
}: EnterpriseListMessageCardProps) {
  const theme = useTheme();
  // `overflowWrap: 'anywhere'` on the message lets a long unbroken string, such as an error code,
  // wrap inside the card.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        p: '20px',
        borderRadius: '20px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surface,
        textAlign: 'center',
      }}
    >
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      {actionLabel !== undefined && onAction !== undefined && (
        <Button variant="outlined" onClick={onAction}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
