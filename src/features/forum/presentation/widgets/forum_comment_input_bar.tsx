import { Box, TextField } from '@mui/material';
import { forumTextLimits } from '#core/foundation/backend_text_limits';
import { AppFocusKeepingButton } from '#shared/ui/app_focus_keeping_button';
import type { Ref } from 'react';
import { ForumAuthorAvatar } from './forum_author_avatar';
import { forumKitColors } from './forum_kit_style';

export interface ForumCommentInputBarProps {
  value: string;
  onChange: (text: string) => void;
  /** The page's handle on the field, so it can focus it. */
  inputRef?: Ref<HTMLTextAreaElement>;
  busy: boolean;
  onSubmit: () => void;
  submitLabel: string;
}

/** The comment field and its send button; what an empty text means is the page's call. */
export function ForumCommentInputBar({
  value,
  onChange,
  inputRef,
  busy,
  onSubmit,
  submitLabel,
}: ForumCommentInputBarProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '8px',
        borderRadius: '18px',
        padding: '8px 10px',
        backgroundColor: '#FFFFFF',
        border: `1px solid ${forumKitColors.border}`,
      }}
    >
      <ForumAuthorAvatar name="我" radius={16} />
      <TextField
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputRef={inputRef}
        multiline
        minRows={1}
        maxRows={4}
        size="small"
        variant="filled"
        hiddenLabel
        placeholder="写下你的评论..."
        slotProps={{ htmlInput: { 'aria-label': '写下你的评论...', maxLength: forumTextLimits.comment } }}
        sx={{
          flex: 1,
          // The field is a tap target of 44 px like the send beside it (it was 41).
          '& .MuiFilledInput-root': { minHeight: 44 },
          '& .MuiFilledInput-root.Mui-focused': { outline: `1px solid ${forumKitColors.amber}` },
        }}
      />
      {/* Busy, it keeps the keyboard focus: the user goes on from the send, not from the page's top. */}
      <AppFocusKeepingButton
        variant="contained"
        unavailable={busy}
        onClick={onSubmit}
        sx={{
          borderRadius: '999px',
          flexShrink: 0,
          // White on the amber reads too faintly; the brand tone keeps the warmth and the contrast.
          backgroundColor: forumKitColors.brand,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: forumKitColors.brandInk },
        }}
      >
        {busy ? '发送中' : submitLabel}
      </AppFocusKeepingButton>
    </Box>
  );
}
