import { Box, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import type { TextController } from '#shared/state/text_controller';

// A workbench text field over its page-state controller: typing writes the controller only, and the
// owner hears of it through `onTyped` (the unsaved-profile mark, the address draft).

export interface WorkbenchTextFieldProps {
  controller: TextController;
  label: ReactNode;
  placeholder?: string | undefined;
  helperText?: string | undefined;
  /** Longer input is cut at this many characters, and a counter shows the length. */
  maxLength?: number;
  /** More than one gives a multi-line field that grows up to this many lines. */
  maxRows?: number;
  numeric?: boolean;
  fieldKey?: string;
  disabled?: boolean;
  onTyped?: (text: string) => void;
}

export function WorkbenchTextField({
  controller,
  label,
  placeholder,
  helperText,
  maxLength,
  maxRows = 1,
  numeric = false,
  fieldKey,
  disabled = false,
  onTyped,
}: WorkbenchTextFieldProps) {
  useListenable(controller);
  const text = controller.text;
  const counter = maxLength === undefined ? undefined : `${text.length}/${maxLength}`;
  const helper =
    counter === undefined ? (
      helperText
    ) : (
      <Box component="span" sx={{ display: 'flex', gap: '8px', justifyContent: 'space-between' }}>
        <span>{helperText}</span>
        <Box component="span" sx={{ flexShrink: 0 }}>
          {counter}
        </Box>
      </Box>
    );
  return (
    <TextField
      fullWidth
      variant="outlined"
      data-testid={fieldKey}
      label={label}
      placeholder={placeholder}
      helperText={helper}
      value={text}
      disabled={disabled}
      multiline={maxRows > 1}
      maxRows={maxRows > 1 ? maxRows : undefined}
      onChange={(event) => {
        const typed = event.target.value;
        const next = maxLength === undefined ? typed : typed.slice(0, maxLength);
        controller.setText(next);
        onTyped?.(next);
      }}
      slotProps={{
        // A text area keeps its label floated on the outline, as the dropdowns do: resting inside
        // the box a long label is cut short at large text sizes.
        ...(maxRows > 1 ? { inputLabel: { shrink: true } } : {}),
        htmlInput: {
          ...(maxLength === undefined ? {} : { maxLength }),
          ...(numeric ? { inputMode: 'numeric' as const } : {}),
        },
      }}
    />
  );
}
