import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { IdentityFormCard, IdentityHeroCard } from './profile_identity_access_kit';

export interface CertificationCommandScaffoldProps {
  title: string;
  message: string;
  submitLabel: string;
  children?: ReactNode;
  /** Absent while the page may not submit: the button is disabled. */
  onSubmit?: (() => void) | undefined;
}

/** The layout of the certification command pages: the opening card, then the form with its submit button. */
export function CertificationCommandScaffold({
  title,
  message,
  submitLabel,
  children,
  onSubmit,
}: CertificationCommandScaffoldProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '20px 20px 0' }}>
      <IdentityHeroCard title={title} message={message} showTitle />
      <IdentityFormCard title="认证资料">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {children}
          <Button
            variant="contained"
            disableElevation
            size="large"
            disabled={onSubmit === undefined}
            onClick={onSubmit}
          >
            {submitLabel}
          </Button>
        </Box>
      </IdentityFormCard>
      {/* The submit button ends clear of the floating navigation, 32 above it. */}
      <AppBottomSafePadding extra={16} />
    </Box>
  );
}
