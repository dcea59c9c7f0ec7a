/*
 * Lays out the tall detail sheets of the directory and the states their bodies can be in. The
 * frame sets the height and the heading and stacks its children below them; the loading and
 * failure views claim the remaining space with flex: 1, so they need a flex column parent such as
 * the frame. Nothing here holds state: the caller picks the body and passes in the retry and
 * reload callbacks.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';

export interface EnterpriseDetailSheetFrameProps {
  sheetKey: string;
  /** Share of the height the safe area leaves. */
  heightShare: number;
  title: string;
  subtitle: string;
  children: ReactNode;
}

/** A tall sheet of the directory: its title names the sheet, the body fills the rest. */
export function EnterpriseDetailSheetFrame({
  sheetKey,
  heightShare,
  title,
  subtitle,
  children,
}: EnterpriseDetailSheetFrameProps) {
  // The id goes on the heading, so whatever refers to it is named by the title text.
  const titleId = useAppOverlayTitleId();
  // With a share of 0.9, an 800px viewport with 50px of insets gives (800 - 50) * 0.9 = 675px;
  // border-box keeps the padding inside that height.
  return (
    <Box
      data-key={sheetKey}
      sx={{
        height: `calc((100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom)) * ${heightShare})`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        padding: '0 16px 16px',
        boxSizing: 'border-box',
      }}
    >
      <Box>
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ m: 0, fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ m: 0, mt: '4px', color: 'onSurfaceVariant' }}>
          {subtitle}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The status role lets a screen reader announce the text, so the spinner is hidden from it.
 * Without a loadingKey no data-key attribute is rendered.
 */
export function EnterpriseDetailSheetLoading({ text, loadingKey }: { text: string; loadingKey?: string }) {
  return (
    <Box
      data-key={loadingKey}
      role="status"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
      }}
    >
      <CircularProgress aria-hidden />
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

export interface EnterpriseDetailSheetFailureProps {
  title: string;
  text: string;
  errorCode: string | undefined;
  onRetry: () => void;
}

/**
 * The zero minimum height lets the outer box shrink and scroll. Auto margins centre the message,
 * yet keep its top reachable when it is taller than the box.
 */
export function EnterpriseDetailSheetFailure({
  title,
  text,
  errorCode,
  onRetry,
}: EnterpriseDetailSheetFailureProps) {
  // An absent and a blank code both become the empty string, which hides the code line; " E1 " is
  // shown as E1.
  const code = errorCode?.trim() ?? '';
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
      <Box
        role="alert"
        sx={{
          m: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
          textAlign: 'center',
          py: '16px',
        }}
      >
        <InfoOutlined aria-hidden sx={{ fontSize: 36, color: 'onSurfaceVariant' }} />
        <Typography variant="titleMedium" component="p" sx={{ m: 0, fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {text}
        </Typography>
        {code !== '' && (
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
            {`错误码：${code}`}
          </Typography>
        )}
        <AppTonalButton label="重试" onClick={onRetry} />
      </Box>
    </Box>
  );
}

/** "重新读取", right-aligned under a success state. */
export function EnterpriseDetailSheetReloadButton({ onReload }: { onReload: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button variant="text" startIcon={<RefreshRounded />} onClick={onReload}>
        重新读取
      </Button>
    </Box>
  );
}
