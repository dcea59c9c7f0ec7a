/*
 * Draws a controlled switch beside its text. The row keeps no state: a toggle hands the new value
 * to onChanged, and the switch moves only once the caller passes it back as checked.
 */
import { Box, Switch, Typography } from '@mui/material';
import { useId } from 'react';

/** A titled switch with its second line; the switch is named by the title. */
export function WorkbenchSwitchRow({
  title,
  subtitle,
  checked,
  onChanged,
  fieldKey,
  disabled = false,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
  fieldKey?: string;
  disabled?: boolean;
}) {
  // useId differs per instance, so several rows on one page do not take each other's labels.
  const titleId = useId();
  // Used only when a subtitle is given; otherwise aria-describedby is left off rather than
  // pointing at an absent element.
  const subtitleId = useId();
  return (
    <Box
      data-testid={fieldKey}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', justifyContent: 'space-between' }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography id={titleId} variant="bodyLarge" component="p" sx={{ m: 0 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography
            id={subtitleId}
            variant="bodySmall"
            component="p"
            sx={{ m: 0, color: 'onSurfaceVariant' }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{
          input: {
            'aria-labelledby': titleId,
            ...(subtitle === undefined ? {} : { 'aria-describedby': subtitleId }),
          },
        }}
      />
    </Box>
  );
}
