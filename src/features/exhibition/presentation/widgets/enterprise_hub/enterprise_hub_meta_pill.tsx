import { Box } from '@mui/material';

export interface EnterpriseMetaPillProps {
  label: string;
}

/** A short fact in a rounded outline: the list cards' chips and the detail's capability tags. */
export function EnterpriseMetaPill({ label }: EnterpriseMetaPillProps) {
  return (
    <Box
      component="span"
      sx={(theme) => ({
        ...theme.typography.labelMedium,
        display: 'inline-flex',
        alignItems: 'center',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        color: theme.palette.onSurfaceVariant,
        maxWidth: '100%',
        overflowWrap: 'anywhere',
      })}
    >
      {label}
    </Box>
  );
}
