/*
 * Shows the consent row of the login page: a check box, a sentence with two links inside it, and a
 * footnote below. The strip holds no consent of its own; the tick comes in through the props and a
 * change goes out through the callback. The links open their documents through the app navigator
 * and leave the tick as it was.
 */
import { Box, ButtonBase, Checkbox, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { loginCopy, loginRoutes } from './login_copy';

/**
 * Rendered as a button that is announced as a link, since it moves through the navigator and has
 * no address of its own to offer the browser. The promise of the push is dropped on purpose with
 * `void`: nothing here waits for the document to close.
 */
function LegalLinkText({ label, routePath }: { label: string; routePath: string }) {
  const { palette } = useTheme();
  const navigator = useAppNavigator();
  return (
    <ButtonBase role="link" onClick={() => void navigator.pushNamed(routePath)} sx={{ borderRadius: '4px' }}>
      <Typography variant="bodyMedium" component="span" sx={{ color: palette.primary.main, fontWeight: 600 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface LoginLegalEntryStripProps {
  /**
   * The box is controlled, so it shows a new tick only once the parent passes the changed value
   * back.
   */
  accepted: boolean;
  onChanged: (accepted: boolean) => void;
}

/** The consent check box with the two documents; only the box itself changes the consent. */
export function LoginLegalEntryStrip({ accepted, onChanged }: LoginLegalEntryStripProps) {
  const { palette } = useTheme();
  // Ties the check box to the sentence as its accessible name, the link texts included. A wrapping
  // `label` would also make a press on the words toggle the box. The generated id stays unique if
  // the strip is rendered twice.
  const wordsId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#FFFBF6',
        border: '1px solid #EADCC8',
        borderRadius: '18px',
        padding: '10px 12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Checkbox
          checked={accepted}
          onChange={(event) => onChanged(event.target.checked)}
          size="small"
          slotProps={{ input: { 'aria-labelledby': wordsId } }}
          sx={{ width: '24px', height: '24px', padding: 0, flexShrink: 0 }}
        />
        <Box sx={{ width: '10px', flexShrink: 0 }} />
        <Box
          id={wordsId}
          sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px', minWidth: 0, flex: 1 }}
        >
          <Typography variant="bodyMedium" component="span">
            {loginCopy.consentLead}
          </Typography>
          <LegalLinkText label={loginCopy.userAgreementLink} routePath={loginRoutes.userAgreement} />
          <Typography variant="bodyMedium" component="span">
            {loginCopy.consentJoin}
          </Typography>
          <LegalLinkText label={loginCopy.privacyPolicyLink} routePath={loginRoutes.privacyPolicy} />
        </Box>
      </Box>
      <Box sx={{ height: '6px' }} />
      <Typography variant="bodySmall" sx={{ m: 0, lineHeight: 1.35, color: palette.onSurfaceVariant }}>
        {loginCopy.consentFootnote}
      </Typography>
    </Box>
  );
}
