import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { Box, Button } from '@mui/material';
import { useRef } from 'react';
import type { AppPageState } from '#core/api/app_page_state';
import { appPageStateWireName } from '#core/api/app_page_state';
import type { TextController } from '#shared/state/text_controller';
import { userFacingActionFailureMessage } from '#shared/trade_kit/trade_status_copy';
import { ActionCard } from '#shared/trade_kit/action_card';
import { DetailLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { attachmentIdsText } from './trading_im_attachment_composer';
import { ComposerText } from './trading_im_composer_text';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { AppFocusKeepingButton } from '#shared/ui/app_focus_keeping_button';

export interface TradingImComposerCardProps {
  title: string;
  fieldLabel: string;
  controller: TextController;
  confirmedAttachmentIds: readonly string[];
  attachmentStatus: string | undefined;
  /** The last send when it failed: its title ("提交未完成") and the result. */
  failure: { title: string; state: AppPageState; message: string | undefined } | undefined;
  enabled: boolean;
  uploading: boolean;
  sending: boolean;
  sendLabel: string;
  sendingLabel: string;
  onUpload: () => void;
  onSend: () => void;
}

/** A text with confirmed attachments and its two buttons, for a clarification or a bid-thread message. */
export function TradingImComposerCard({
  title,
  fieldLabel,
  controller,
  confirmedAttachmentIds,
  attachmentStatus,
  failure,
  enabled,
  uploading,
  sending,
  sendLabel,
  sendingLabel,
  onUpload,
  onSend,
}: TradingImComposerCardProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const send = () => {
    onSend();
    // The button turns busy; the next text is written where this one was.
    field.current?.focus();
  };
  return (
    <ActionCard title={title} tone="standard">
      <ComposerText controller={controller} label={fieldLabel} rows={[3, 5]} inputRef={field} />
      <DetailLine label="已确认附件" value={attachmentIdsText(confirmedAttachmentIds)} />
      {attachmentStatus !== undefined && <StateMessage title="附件状态" message={attachmentStatus} />}
      {failure !== undefined && (
        // A refused send is told at once.
        <AppAnswerInView answer={`${failure.title} ${failure.message ?? failure.state}`} kind="refusal">
          <StateMessage
            title={failure.title}
            message={failure.message ?? appPageStateWireName(failure.state)}
          />
        </AppAnswerInView>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {/* The file chooser hands the focus back here, and it stays through the upload. */}
        <AppFocusKeepingButton
          variant="outlined"
          startIcon={<AttachFileRounded />}
          unavailable={!enabled}
          onClick={onUpload}
        >
          {uploading ? '上传中...' : '上传附件'}
        </AppFocusKeepingButton>
        <Button variant="contained" startIcon={<SendRounded />} disabled={!enabled} onClick={send}>
          {sending ? sendingLabel : sendLabel}
        </Button>
      </Box>
    </ActionCard>
  );
}

/** The failure a composer shows: a last result that is not content, in the user's words. */
export function composerFailure(
  title: string,
  result:
    | { state: AppPageState; message: string | undefined; path: string; errorCode: string | undefined }
    | undefined,
): TradingImComposerCardProps['failure'] {
  return result === undefined || result.state === 'content'
    ? undefined
    : { title, state: result.state, message: userFacingActionFailureMessage(result) };
}
