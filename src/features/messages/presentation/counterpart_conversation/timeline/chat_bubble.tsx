import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import type {
  ProjectCommunicationAttachmentView,
  ProjectCommunicationConfirmationView,
} from '../../../data/project_communication/project_communication_message';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import { conversationCopy as copy } from '../counterpart_conversation_copy';
import { ConversationAttachmentCard } from './conversation_attachment_card';
import {
  ConversationBusinessActionCard,
  ConversationConfirmationCard,
  ConversationServiceFeeAuthorizationAdvisoryCard,
} from './conversation_cards';
import { ConversationPill } from './conversation_pill';

export function ConversationAvatar({ url, name }: { url: string | undefined; name: string }) {
  return <SafeRemoteAvatar seed={name} imageUrl={url?.trim()} radius={18} />;
}

export interface ChatBubbleProps {
  body: string;
  footer: string;
  mine: boolean;
  senderName: string;
  role: string;
  avatarUrl: string | undefined;
  attachment?: ProjectCommunicationAttachmentView | undefined;
  confirmation?: ProjectCommunicationConfirmationView | undefined;
  businessActionLabel?: string | undefined;
  advisory?: boolean;
  preview?: ProjectCommunicationFilePreviewAccessView | undefined;
  previewLoading?: boolean;
  /** Failed drafts only. */
  onRetry?: (() => void) | undefined;
  onAttachment?: (() => void) | undefined;
  onConfirmation?: (() => void) | undefined;
  onBusinessAction?: (() => void) | undefined;
}

const roleTones = {
  mine: { color: '#176D38', background: '#D7F1DF' },
  theirs: { color: '#1D4E89', background: '#DCEAFB' },
} as const;

/** One message: avatar, name and role, one content block, an optional caption and the footer. */
export function ChatBubble(props: ChatBubbleProps) {
  const { body, mine, attachment, confirmation, businessActionLabel } = props;
  let content: ReactNode;
  if (confirmation !== undefined) {
    content = <ConversationConfirmationCard confirmation={confirmation} onOpen={props.onConfirmation} />;
  } else if (props.advisory) {
    content = <ConversationServiceFeeAuthorizationAdvisoryCard body={body} />;
  } else if (businessActionLabel !== undefined) {
    content = (
      <ConversationBusinessActionCard
        body={body}
        label={businessActionLabel}
        onAction={props.onBusinessAction}
      />
    );
  } else if (attachment !== undefined) {
    content = (
      <ConversationAttachmentCard
        attachment={attachment}
        preview={props.preview}
        previewLoading={props.previewLoading ?? false}
        onTap={props.onAttachment}
      />
    );
  } else {
    content = <Box sx={{ fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{body}</Box>;
  }
  const caption = body.trim() !== '' && (confirmation !== undefined || attachment !== undefined);
  const tone = mine ? roleTones.mine : roleTones.theirs;
  const avatar = <ConversationAvatar url={props.avatarUrl} name={props.senderName} />;
  return (
    <Box
      data-mine={mine}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        justifyContent: mine ? 'flex-end' : 'flex-start',
        mb: '14px',
      }}
    >
      {!mine && avatar}
      <Box
        sx={{
          maxWidth: 'clamp(220px, 72vw, 420px)',
          minWidth: 0,
          p: '10px 12px',
          borderRadius: '16px',
          bgcolor: mine ? appColorScheme.primaryContainer : appColorScheme.surfaceContainerLowest,
          border: `1px solid ${appColorScheme.outlineVariant}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
          <Box
            component="span"
            sx={{
              fontWeight: 700,
              fontSize: 13,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {props.senderName}
          </Box>
          <ConversationPill text={props.role} color={tone.color} background={tone.background} />
        </Box>
        {content}
        {caption && (
          <Box sx={{ fontSize: 13, mt: 0.75, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{body}</Box>
        )}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 0.75,
            fontSize: 12,
            color: appColorScheme.onSurfaceVariant,
          }}
        >
          <span>{props.footer}</span>
          {props.onRetry !== undefined && (
            <Button size="small" onClick={props.onRetry} sx={{ minWidth: 0, p: '0 6px' }}>
              {copy.retry}
            </Button>
          )}
        </Box>
      </Box>
      {mine && avatar}
    </Box>
  );
}
