/*
 * Draws the input area below a conversation and passes what the user does to the callbacks in its
 * props. The text lives in the controller: typing writes to it, and its change notice brings the
 * component to render again. The send button and the Enter key share one handler, which calls the
 * send callback and then returns the focus to the field. Readiness and sending decide what can be
 * pressed, while the lock state only changes the hint and the banner.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, CircularProgress, IconButton, TextField } from '@mui/material';
import { memo, useRef } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import type { TextController } from '#shared/state/text_controller';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { useKeyboardInset } from '#shared/ui/use_keyboard_inset';
import { conversationCopy as copy } from '../counterpart_conversation_copy';
import { requiredActionLabel } from './timeline_identity';

export interface ProjectCommunicationComposerProps {
  controller: TextController;
  /** The thread is not loading. */
  ready: boolean;
  /**
   * False does not disable the field or the buttons, and onSend is still called. The owner of that
   * callback decides what a send means in a locked chat.
   */
  canSend: boolean;
  /**
   * Pauses everything through read-only and aria attributes where the focus must survive, and
   * through a real disabled state on the two attachment buttons.
   */
  sending: boolean;
  /**
   * Undefined means no banner, even when sending is not allowed.
   */
  lockReasonText: string | undefined;
  /**
   * Only an action that has a label adds a button to the banner.
   */
  requiredNextAction: string | undefined;
  onOpenRequiredAction: () => void;
  onSend: () => void;
  onAttachment: () => void;
  onImage: () => void;
}

/**
 * A small labelled button for the attachment row. The handler tests the flag again, so the
 * callback does not run for a button that is not enabled.
 */
function ComposerActionButton({
  icon: Icon,
  label,
  enabled,
  onPressed,
}: {
  icon: SvgIconComponent;
  label: string;
  enabled: boolean;
  onPressed: () => void;
}) {
  return (
    <Button
      size="small"
      disabled={!enabled}
      startIcon={<Icon sx={{ fontSize: 18 }} />}
      onClick={() => enabled && onPressed()}
    >
      {label}
    </Button>
  );
}

/**
 * Readiness is tested first: while the thread is not ready the lock state does not matter, and the
 * not-ready hint wins.
 */
function hintOf(ready: boolean, canSend: boolean): string {
  if (!ready) return copy.hintNotReady;
  return canSend ? copy.hintReady : copy.hintLocked;
}

/**
 * The lock banner, the attachment buttons, the message field and the send button. Memoized: the
 * field measures its own height on every render, and the page renders on every read it makes.
 */
export const ProjectCommunicationComposer = memo(function ProjectCommunicationComposer(
  props: ProjectCommunicationComposerProps,
) {
  // The memo compares props one by one, so it saves a render only while the controller and the
  // callbacks keep their identity. Typing does not come through the props; it arrives by the
  // subscription below, and without that the field would keep showing its old value.
  const { controller, ready, canSend, sending } = props;
  // A remounted page replaces its state; its disposed controller is no longer listened to.
  useListenable(controller);
  // Goes into the bottom margin in pixels, which lifts the whole composer by that much.
  const keyboardInset = useKeyboardInset();
  // Leaves canSend out on purpose of the flow: a locked chat still accepts a draft.
  const enabled = ready && !sending;
  const actionLabel = requiredActionLabel(props.requiredNextAction);
  const field = useRef<HTMLTextAreaElement>(null);
  // Serves both the button and the Enter key. The guard is needed because during a send neither is
  // truly disabled: the button is only marked so, and a read-only field still reports its keys.
  const send = () => {
    if (!enabled) return;
    props.onSend();
    // The next message is written where this one was: the focus goes back to the field.
    field.current?.focus();
  };
  return (
    <Box
      sx={{
        bgcolor: appColorScheme.surface,
        borderTop: `1px solid ${appColorScheme.outlineVariant}`,
        p: '8px 12px',
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        mb: `${keyboardInset}px`,
        transition: 'margin-bottom 160ms ease-out',
      }}
    >
      {ready && !canSend && props.lockReasonText !== undefined && (
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            color: appColorScheme.error,
            fontSize: 13,
            mb: 0.5,
          }}
        >
          <LockOutlined aria-hidden fontSize="small" />
          <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
            {props.lockReasonText}
          </Box>
          {actionLabel !== undefined && (
            <Button size="small" endIcon={<OpenInNewRounded />} onClick={props.onOpenRequiredAction}>
              {actionLabel}
            </Button>
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 0.5 }}>
        <ComposerActionButton
          icon={AttachFileRounded}
          label={copy.attachment}
          enabled={enabled}
          onPressed={props.onAttachment}
        />
        <ComposerActionButton
          icon={ImageOutlined}
          label={copy.image}
          enabled={enabled}
          onPressed={props.onImage}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          variant="filled"
          // While a message goes out the field only pauses: a disabled one would drop the focus.
          disabled={!ready}
          inputRef={field}
          placeholder={hintOf(ready, canSend)}
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's send key; Shift+Enter still starts a new line.
            if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
            // Keeps the textarea from adding a line break for the Enter that sends. An Enter that
            // confirms a candidate in an input method has already returned above, so it does not
            // send a half-composed text.
            event.preventDefault();
            send();
          }}
          slotProps={{
            htmlInput: {
              enterKeyHint: 'send',
              'aria-label': '消息内容',
              readOnly: sending,
              'aria-busy': sending || undefined,
            },
            input: { disableUnderline: true, sx: { borderRadius: '18px', py: 1 } },
          }}
        />
        <IconButton
          aria-label={copy.send}
          // Off while a message goes out, yet it keeps the focus it has.
          disabled={!ready}
          aria-disabled={!enabled || undefined}
          className={enabled ? undefined : 'Mui-disabled'}
          onClick={send}
          sx={{
            bgcolor: appColorScheme.primary,
            color: appColorScheme.onPrimary,
            '&:hover': { bgcolor: appColorScheme.primary },
            '&.Mui-disabled': { bgcolor: appColorScheme.surfaceContainerHigh },
          }}
        >
          {sending ? <CircularProgress size={18} aria-label="正在发送" /> : <SendRounded />}
        </IconButton>
      </Box>
    </Box>
  );
});
