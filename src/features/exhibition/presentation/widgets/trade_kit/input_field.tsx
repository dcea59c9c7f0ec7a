/*
 * Draws a labelled text field whose value lives in the caller's controller and not in the
 * component. Typing writes to the controller and then tells the page; a change made by the page
 * comes back through the subscription and redraws the field. A read-only field with a tap handler
 * becomes a picker instead, opened by click or keyboard, and its text changes only when the page
 * sets it.
 */
import { Box, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { HTMLAttributes, KeyboardEvent, ReactNode, Ref } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import type { TextController } from '#shared/state/text_controller';
import { opensPicker } from '#shared/widgets/select_like_field';

export interface InputFieldProps {
  controller: TextController;
  label: string;
  /** The field's box, for pages that scroll to a field. */
  scrollRef?: Ref<HTMLDivElement> | undefined;
  fieldKey?: string | undefined;
  /** The keyboard the phone shows; by default text for one line and multiline text otherwise. */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'] | undefined;
  /**
   * Above 1 the field becomes a multiline box that grows to this many rows: 3 gives a text area of
   * at most 3 rows, 1 a single-line input.
   */
  maxLines?: number;
  /** The longest text the field takes; typing and pasting stop there. */
  maxLength?: number | undefined;
  hint?: string | undefined;
  helpText?: string | undefined;
  suffixText?: string | undefined;
  suffixIcon?: ReactNode;
  /**
   * Any defined value counts as an error, even an empty string: that still colours the border and
   * hides the help text. Pass undefined when the input is fine.
   */
  errorText?: string | undefined;
  /**
   * Shown by the star and announced through aria-required; the native attribute stays off. Nothing
   * here checks that the field is filled.
   */
  required?: boolean;
  readOnly?: boolean;
  /** CSS padding of the text; 18px 16px when absent. */
  contentPadding?: string | undefined;
  /**
   * Runs on a click whether or not the field is read-only, but the keyboard opens it only together
   * with readOnly.
   */
  onTap?: (() => void) | undefined;
  onChanged?: ((text: string) => void) | undefined;
}

/**
 * Cuts the help or error text off after two lines, so a long message cannot stretch the form.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function InputField({
  controller,
  label,
  scrollRef,
  fieldKey,
  keyboardType,
  maxLines = 1,
  maxLength,
  hint,
  helpText,
  suffixText,
  suffixIcon,
  errorText,
  required = false,
  readOnly = false,
  contentPadding,
  onTap,
  onChanged,
}: InputFieldProps) {
  // The value is read from the controller during render, so without this subscription a text set
  // by the page would not appear until something else caused a redraw.
  useListenable(controller);
  const { palette } = useTheme();
  const multiline = maxLines > 1;
  // A read-only field that opens a picker is a select to the keyboard and to screen readers.
  const picker = readOnly && onTap !== undefined;
  const inError = errorText !== undefined;
  const endAdornment =
    suffixText === undefined && suffixIcon === undefined ? undefined : (
      <Box
        component="span"
        sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', color: 'text.secondary' }}
      >
        {suffixText}
        {suffixIcon}
      </Box>
    );
  return (
    <Box ref={scrollRef}>
      <TextField
        fullWidth
        multiline={multiline}
        maxRows={multiline ? maxLines : undefined}
        label={
          <>
            {required && (
              <Box component="span" aria-hidden sx={{ color: palette.error.main, fontWeight: 700 }}>
                *{' '}
              </Box>
            )}
            {label}
          </>
        }
        required={false}
        placeholder={hint}
        value={controller.text}
        error={inError}
        helperText={errorText ?? helpText}
        onClick={onTap}
        onChange={(event) => {
          // The controller is written first, so a page that reads it inside onChanged already
          // finds the new text.
          controller.setText(event.target.value);
          onChanged?.(event.target.value);
        }}
        slotProps={{
          inputLabel: { shrink: multiline ? true : undefined },
          input: { readOnly, endAdornment },
          htmlInput: {
            ...(picker
              ? {
                  role: 'combobox',
                  'aria-haspopup': 'dialog',
                  'aria-expanded': false,
                  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
                    // Keys that do not open the picker keep their normal effect; Tab, for one,
                    // must still leave the field.
                    if (!opensPicker(event)) return;
                    // Stops the browser's own answer to the key, such as Enter submitting a
                    // surrounding form, before the picker opens.
                    event.preventDefault();
                    onTap();
                  },
                }
              : {}),
            inputMode: keyboardType ?? 'text',
            maxLength,
            'aria-required': required,
            'data-field-key': fieldKey,
            style: { padding: contentPadding ?? '18px 16px' },
          },
          formHelperText: { sx: twoLines },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            backgroundColor: palette.surface,
            padding: multiline ? 0 : undefined,
            '& fieldset': { borderColor: palette.outlineVariant },
            '&:hover fieldset': { borderColor: palette.outlineVariant },
            '&.Mui-focused fieldset': { borderColor: palette.primary.main, borderWidth: '1.4px' },
            '&.Mui-error fieldset': { borderColor: palette.error.main },
          },
        }}
      />
    </Box>
  );
}
