import { Box } from '@mui/material';

const insets = {
  compact: { padding: '1px 6px', fontSize: 10 },
  small: { padding: '2px 8px', fontSize: 11 },
  regular: { padding: '4px 10px', fontSize: 12 },
} as const;

/** A status pill's shape at `size`, without its colours: plain rules, for a stylesheet as for `sx`. */
export function statusPillShape(size: keyof typeof insets = 'small') {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    flexShrink: 0,
    borderRadius: '999px',
    ...insets[size],
    fontWeight: 700,
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
  } as const;
}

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
    <Box component="span" sx={{ ...statusPillShape(size), bgcolor: fill, color }}>
      {label}
    </Box>
  );
}
