import { Typography } from '@mui/material';

/** One labelled fact on one line: "label：value". */
export function OrganizationValueLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="bodyMedium" sx={{ m: 0, overflowWrap: 'anywhere' }}>
      {`${label}：${value}`}
    </Typography>
  );
}
