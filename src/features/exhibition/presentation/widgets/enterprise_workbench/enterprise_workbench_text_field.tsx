import { Box, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { withoutHiddenMarks } from '#core/foundation/hidden_text_marks';
import { useListenable } from '#core/foundation/use_listenable';
import type { TextController } from '#shared/state/text_controller';

// A workbench text field over its page-state controller: typing writes the controller only, and the
// owner hears of it through `onTyped` (the unsaved-profile mark, the address draft).

export interface WorkbenchTextFieldProps {
  controller: TextController;
  label: ReactNode;
  placeholder?: string | undefined;
  helperText?: string | undefined;
  /** The backend's limit: longer input is cut at this many characters. */
  maxLength: number;
  /** A counter shows the length against the limit. */
  counted?: boolean;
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
  counted = false,
  maxRows = 1,
  numeric = false,
  fieldKey,
  disabled = false,
  onTyped,
}: WorkbenchTextFieldProps) {
  useListenable(controller);
  const text = controller.text;
  const counter = counted ? `${text.length}/${maxLength}` : undefined;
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
        // Direction overrides and zero-width marks go before the cut, so they never take its room.
        const next = withoutHiddenMarks(event.target.value).slice(0, maxLength);
        controller.setText(next);
        onTyped?.(next);
      }}
      slotProps={{
        // A text area keeps its label floated on the outline, as the dropdowns do: resting inside
        // the box a long label is cut short at large text sizes.
        ...(maxRows > 1 ? { inputLabel: { shrink: true } } : {}),
        htmlInput: {
          maxLength,
          ...(numeric ? { inputMode: 'numeric' as const } : {}),
        },
      }}
    />
  );
}
