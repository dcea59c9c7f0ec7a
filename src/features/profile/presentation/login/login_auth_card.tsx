/*
 * Stacks the parts of the sign-in card in a fixed order and holds no state: the mode and its
 * callback pass straight to the tabs, while form, strip and notice arrive as finished nodes.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppCard } from '#shared/ui/app_card';
import type { LoginEntryMode } from './login_entry_mode';
import { LoginMethodTabs } from './login_method_tabs';

export interface AuthLoginCardProps {
  mode: LoginEntryMode;
  onSelectMode: (mode: LoginEntryMode) => void;
  legalStrip: ReactNode;
  notice: ReactNode;
  form: ReactNode;
}

/** The white card of the login page: the mode tabs, the form, the consent strip and the notice. */
export function AuthLoginCard({ mode, onSelectMode, legalStrip, notice, form }: AuthLoginCardProps) {
  // The spacers are separate boxes; none precedes the notice, so a null notice adds no gap.
  return (
    <AppCard padding={0} borderColor="#ECE7DF" backgroundColor="#FFFFFF" radius={26} showShadow>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '22px 20px' }}>
        <LoginMethodTabs mode={mode} onSelect={onSelectMode} />
        <Box sx={{ height: '22px' }} />
        {form}
        <Box sx={{ height: '14px' }} />
        {legalStrip}
        {notice}
      </Box>
    </AppCard>
  );
}
