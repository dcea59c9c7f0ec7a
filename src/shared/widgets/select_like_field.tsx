import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import {
  Box,
  ButtonBase,
  FormControl,
  FormHelperText,
  InputAdornment,
  InputLabel,
  OutlinedInput,
} from '@mui/material';
import type { InputBaseComponentProps } from '@mui/material';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { useId } from 'react';

export interface SelectLikeFieldProps {
  label: string;
  /** The current value; may be blank, then the placeholder shows. */
  value: string;
  placeholder?: string;
  required?: boolean;
  helperText?: string;
  errorText?: string;
  /** Absent: the field is locked. */
  onTap?: () => void;
  /** An icon element in place of the arrow (or the lock of a locked field). */
  suffixIcon?: ReactNode;
}

/** The keys that open a select's list: Enter, Space and Alt+ArrowDown. */
export function opensPicker(event: Pick<KeyboardEvent, 'key' | 'altKey'>): boolean {
  return event.key === 'Enter' || event.key === ' ' || (event.altKey && event.key === 'ArrowDown');
}

// The field only looks like an input: it shows one line of text and never takes focus or typing.
function FieldText({
  ref,
  className,
  value,
  placeholder,
}: InputBaseComponentProps & { ref?: Ref<HTMLDivElement> }) {
  const text = typeof value === 'string' ? value : '';
  return (
    <Box
      ref={ref}
      className={className}
      sx={{
        typography: 'bodyLarge',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minHeight: '1.5em',
        cursor: 'inherit',
      }}
    >
      {text === '' ? placeholder : text}
    </Box>
  );
}

/** A read-only field that looks like a select input and opens a picker when tapped. */
export function SelectLikeField({
  label,
  value,
  placeholder = '',
  required = false,
  helperText,
  errorText,
  onTap,
  suffixIcon,
}: SelectLikeFieldProps) {
  const id = useId();
  const labelNode = (
    <>
      {required && (
        <Box component="span" sx={{ color: 'error.main' }}>
          *{' '}
        </Box>
      )}
      {label}
    </>
  );
  const icon = suffixIcon ?? (onTap ? <KeyboardArrowDownRounded /> : <LockOutlined />);
  const below = errorText ?? helperText;
  const field = (
    <FormControl fullWidth error={errorText !== undefined} sx={{ pointerEvents: 'none' }}>
      <InputLabel shrink htmlFor={id}>
        {labelNode}
      </InputLabel>
      <OutlinedInput
        id={id}
        notched
        label={labelNode}
        value={value.trim()}
        sx={{ color: value.trim() === '' ? 'onSurfaceVariant' : 'text.primary' }}
        inputComponent={FieldText}
        inputProps={{ placeholder, tabIndex: -1 }}
        endAdornment={<InputAdornment position="end">{icon}</InputAdornment>}
      />
      {below !== undefined && (
        <FormHelperText
          sx={
            errorText === undefined
              ? undefined
              : {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }
          }
        >
          {below}
        </FormHelperText>
      )}
    </FormControl>
  );
  if (onTap === undefined) return <Box sx={{ width: '100%' }}>{field}</Box>;
  return (
    <ButtonBase
      component="div"
      aria-haspopup="dialog"
      onClick={onTap}
      // The button answers Enter and Space itself; Alt+ArrowDown opens a select's list too.
      onKeyDown={(event) => {
        if (event.altKey && event.key === 'ArrowDown') {
          event.preventDefault();
          onTap();
        }
      }}
      sx={{ display: 'block', width: '100%', borderRadius: '12px', textAlign: 'start' }}
    >
      {field}
    </ButtonBase>
  );
}
