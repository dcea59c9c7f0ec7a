/*
 * Fills a kit card, tinted with the empty-state background, with a heading above a message; it
 * holds no state and offers no action, so the caller decides when it shows.
 */
import { Box } from '@mui/material';
import { AppCard } from './app_card';
import { appKitColors, appKitTextStyles } from './app_kit_style';

export interface AppEmptyStateProps {
  title: string;
  message: string;
}

export function AppEmptyState({ title, message }: AppEmptyStateProps) {
  return (
    <AppCard backgroundColor={appKitColors.emptyBackground}>
      <Box component="h3" sx={{ ...appKitTextStyles.cardTitle, m: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...appKitTextStyles.body, m: 0, mt: '8px' }}>
        {message}
      </Box>
    </AppCard>
  );
}
