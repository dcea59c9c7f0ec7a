import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { useValueListenable } from '#core/foundation/use_listenable';
import type { EnterpriseSearchFieldFocus } from './enterprise_hub_search_field_focus';
import type { EnterpriseSearchTextController } from './enterprise_hub_search_text_controller';

export interface EnterpriseInlineSearchFieldProps {
  text: EnterpriseSearchTextController;
  focus: EnterpriseSearchFieldFocus;
  hint: string;
  onApply: () => void;
  onClear: () => void;
  onClose: () => void;
}

function SearchInput({
  text,
  focus,
  hint,
  onApply,
  endButtons,
}: Pick<EnterpriseInlineSearchFieldProps, 'text' | 'focus' | 'hint' | 'onApply'> & {
  endButtons: ReactNode;
}) {
  // Only the input follows the keystrokes; the field around it is built by the page.
  const value = useValueListenable(text);
  return (
    <TextField
      fullWidth
      size="small"
      autoFocus
      placeholder={hint}
      value={value}
      inputRef={(element: HTMLInputElement | null) => focus.attach(element)}
      onChange={(event) => text.update(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          onApply();
        }
      }}
      slotProps={{
        htmlInput: {
          type: 'search',
          enterKeyHint: 'search',
          'aria-label': hint,
          // The field's own close button clears it; the browser's would bypass the page.
          sx: { '&::-webkit-search-cancel-button': { display: 'none' } },
        },
        input: {
          sx: { borderRadius: '14px', pr: '2px' },
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded aria-hidden />
            </InputAdornment>
          ),
          endAdornment: <InputAdornment position="end">{endButtons}</InputAdornment>,
        },
      }}
    />
  );
}

/**
 * The keyword field of a board list. Its close button clears an entered keyword, or closes an empty
 * field; which of the two is decided when the page builds the field, not on every keystroke.
 */
export function EnterpriseInlineSearchField({
  text,
  focus,
  hint,
  onApply,
  onClear,
  onClose,
}: EnterpriseInlineSearchFieldProps) {
  const hasText = text.value.trim() !== '';
  return (
    <SearchInput
      text={text}
      focus={focus}
      hint={hint}
      onApply={onApply}
      endButtons={
        <>
          <IconButton aria-label="开始搜索" onClick={onApply} size="small">
            <ArrowForwardRounded fontSize="small" />
          </IconButton>
          <IconButton
            aria-label={hasText ? '清除搜索' : '收起搜索'}
            onClick={hasText ? onClear : onClose}
            size="small"
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
