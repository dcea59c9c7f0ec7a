/*
 * Draws the two-way switch between signing in with a code and with a password. The selected mode
 * comes in as a prop and a tap reports the wanted one, so the strip keeps no selection itself. Key
 * presses on either tab bubble up to one handler on the surrounding tab list.
 */
import { Box, ButtonBase } from '@mui/material';
import { tabStripKeyDown, tabStripStop } from '#shared/ui/tab_strip_keys';
import { loginCopy } from './login_copy';
import type { LoginEntryMode } from './login_entry_mode';

/**
 * Shared by the fill and the underline, so both changes of a tab run in step.
 */
const motion = '180ms ease';

function LoginTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The underline stays in the layout at width 0 when unselected: its 3px height keeps the labels
  // level, and the width has something to animate from.
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      tabIndex={tabStripStop(selected)}
      onClick={onTap}
      sx={{
        flex: 1,
        borderRadius: '999px',
        padding: '11px 0',
        backgroundColor: selected ? '#FFF1D8' : 'transparent',
        transition: `background-color ${motion}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="span"
        sx={{ fontSize: 14, fontWeight: 800, lineHeight: 1.45, color: selected ? '#875214' : '#6F7480' }}
      >
        {label}
      </Box>
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          mt: '6px',
          height: '3px',
          width: selected ? '30px' : '0px',
          borderRadius: '999px',
          backgroundColor: '#B27628',
          transition: `width ${motion}`,
        }}
      />
    </ButtonBase>
  );
}

export interface LoginMethodTabsProps {
  /**
   * Exactly one tab is selected, because both compare against this one value.
   */
  mode: LoginEntryMode;
  /** Called on every tap, the selected tab's included. */
  onSelect: (mode: LoginEntryMode) => void;
}

/**
 * Built once at module load, so each render hands the list the same handler.
 */
const methodKeys = tabStripKeyDown();

export function LoginMethodTabs({ mode, onSelect }: LoginMethodTabsProps) {
  return (
    <Box role="tablist" onKeyDown={methodKeys} sx={{ display: 'flex', gap: '10px' }}>
      <LoginTab label={loginCopy.otpTab} selected={mode === 'otp'} onTap={() => onSelect('otp')} />
      <LoginTab
        label={loginCopy.passwordTab}
        selected={mode === 'password'}
        onTap={() => onSelect('password')}
      />
    </Box>
  );
}
