import { Box } from '@mui/material';

/** A fully rounded, small bold label in the colours of a status. */
export function MaterialConfirmationStatusPill({
  label,
  color,
  fill,
}: {
  label: string;
  color: string;
  fill: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        borderRadius: '999px',
        px: '8px',
        py: '2px',
        bgcolor: fill,
        color,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
