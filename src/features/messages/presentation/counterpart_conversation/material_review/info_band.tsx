/*
 * Draws one message row whose colours all follow from the emphasized flag. The icon is hidden from
 * screen readers, so the text has to carry the whole meaning.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { appColorScheme, withOpacity } from '#shared/theme/app_color_scheme';

/** A rounded band with an icon and one bold line: neutral, or in the error colour when emphasized. */
export function InfoBand({
  icon: Icon,
  text,
  emphasized = false,
}: {
  icon: SvgIconComponent;
  text: string;
  emphasized?: boolean;
}) {
  // Set once on the box: the text inherits it and the icon fills with the current colour, so
  // neither needs its own.
  const color = emphasized ? appColorScheme.error : appColorScheme.onSurfaceVariant;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: '12px',
        borderRadius: '14px',
        border: `1px solid ${emphasized ? appColorScheme.error : appColorScheme.outlineVariant}`,
        bgcolor: emphasized ? withOpacity(appColorScheme.error, 0.06) : appColorScheme.surfaceContainerLow,
        color,
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      <Icon aria-hidden fontSize="small" />
      <span>{text}</span>
    </Box>
  );
}
