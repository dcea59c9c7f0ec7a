import { Box, Button } from '@mui/material';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import {
  recoveryButtonLabelForPath,
  recoveryRouteForPath,
} from '../../presentation_support/trade_kit/trade_recovery_routes';

export interface RecoveryActionsProps {
  /** The canonical path of the failed result. */
  path?: string | undefined;
  onRetry?: (() => void) | undefined;
  recoveryRoute?: string | undefined;
  recoveryLabel?: string | undefined;
}

/** The way back of a failed page: it replaces the page, so the failed page leaves the stack. */
export function RecoveryActions({ path, onRetry, recoveryRoute, recoveryLabel }: RecoveryActionsProps) {
  const navigator = useAppNavigator();
  const label = recoveryLabel ?? recoveryButtonLabelForPath(path);
  const goBack = () => void navigator.pushReplacementNamed(recoveryRoute ?? recoveryRouteForPath(path));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {onRetry !== undefined && (
        <Button variant="contained" disableElevation onClick={onRetry}>
          重试
        </Button>
      )}
      <Button variant={onRetry === undefined ? 'contained' : 'outlined'} disableElevation onClick={goBack}>
        {label}
      </Button>
    </Box>
  );
}
