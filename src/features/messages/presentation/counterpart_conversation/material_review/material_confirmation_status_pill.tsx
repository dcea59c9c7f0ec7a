import { Box } from '@mui/material';

const insets = {
  compact: { px: '6px', py: '1px', fontSize: 10 },
  small: { px: '8px', py: '2px', fontSize: 11 },
  regular: { px: '10px', py: '4px', fontSize: 12 },
} as const;

/** A fully rounded, small bold label in the colours of a status. */
export function MaterialConfirmationStatusPill({
  label,
  color,
  fill,
  size = 'small',
}: {
  label: string;
  color: string;
  fill: string;
  size?: keyof typeof insets;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        borderRadius: '999px',
        ...insets[size],
        bgcolor: fill,
        color,
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
