/*
 * Draws one message of a conversation timeline from plain elements with class names, styled by a
 * single sheet on the element around them. ChatBubble picks one content block from its props,
 * frames it with a head, an optional caption and a foot, and places the avatar on the speaker's
 * side. The class rules reach a bubble only inside ChatBubbleSheet, which also carries the rules
 * of the cards, the file card and the card controls. The data-mine attribute on the row switches
 * both alignment and colours.
 */
import { Button } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type {
  ProjectCommunicationAttachmentView,
  ProjectCommunicationConfirmationView,
} from '../../../data/project_communication/project_communication_message';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { appTypeScale } from '#shared/theme/app_typography';
import { safeAvatarSeed } from '#shared/ui/safe_remote_avatar';
import { useRemoteImageUrl } from '#shared/ui/use_remote_image_url';
import { conversationCopy as copy } from '../counterpart_conversation_copy';
import { ConversationAttachmentCard, conversationFileCardRules } from './conversation_attachment_card';
import { conversationCardControlRules } from './conversation_card_controls';
import {
  ConversationBusinessActionCard,
  ConversationConfirmationCard,
  ConversationServiceFeeAuthorizationAdvisoryCard,
  conversationCardRules,
} from './conversation_cards';

/**
 * The role chip takes the theirs pair as its base rule; the mine pair overrides it through the
 * longer selector on data-mine.
 */
const roleTones = {
  mine: { color: '#176D38', background: '#D7F1DF' },
  theirs: { color: '#1D4E89', background: '#DCEAFB' },
} as const;

/**
 * The bubbles' one stylesheet, on the element that holds the timeline: a bubble is plain elements
 * under it, so mounting one (every step of a scroll through a long thread) costs no style work.
 */
export const ChatBubbleSheet = styled('div')({
  '& .chat-row': {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 8,
    justifyContent: 'flex-start',
    marginBottom: 14,
  },
  '& .chat-row[data-mine="true"]': { justifyContent: 'flex-end' },
  '& .chat-avatar': {
    ...appTypeScale.titleSmall,
    fontWeight: 900,
    width: 36,
    height: 36,
    borderRadius: '50%',
    flexShrink: 0,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'clip',
    backgroundColor: appColorScheme.primaryContainer,
    color: appColorScheme.onPrimaryContainer,
  },
  '& img.chat-avatar': { display: 'block', objectFit: 'cover' },
  '& .chat-bubble': {
    maxWidth: 'clamp(220px, 72vw, 420px)',
    minWidth: 0,
    padding: '10px 12px',
    borderRadius: 16,
    backgroundColor: appColorScheme.surfaceContainerLowest,
    border: `1px solid ${appColorScheme.outlineVariant}`,
  },
  '& .chat-row[data-mine="true"] .chat-bubble': { backgroundColor: appColorScheme.primaryContainer },
  '& .chat-head': { display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6 },
  '& .chat-name': {
    fontWeight: 700,
    fontSize: 13,
    // Clipped without being a scroll area; a flex item that is not one shrinks only when told.
    minWidth: 0,
    overflow: 'clip',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .chat-role': {
    display: 'inline-flex',
    alignItems: 'center',
    flexShrink: 0,
    borderRadius: 999,
    padding: '2px 8px',
    fontSize: 11,
    fontWeight: 700,
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
    color: roleTones.theirs.color,
    backgroundColor: roleTones.theirs.background,
  },
  '& .chat-row[data-mine="true"] .chat-role': {
    color: roleTones.mine.color,
    backgroundColor: roleTones.mine.background,
  },
  '& .chat-text': { fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
  '& .chat-caption': { fontSize: 13, marginTop: 6, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
  '& .chat-foot': {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
    fontSize: 12,
    color: appColorScheme.onSurfaceVariant,
  },
  ...conversationCardRules,
  ...conversationFileCardRules,
  ...conversationCardControlRules,
});

/** The sender's picture, or the first character of the name when there is none or it fails. */
function ConversationAvatar({ url, name }: { url: string | undefined; name: string }) {
  // Called even when url is undefined, because a hook has to run on every render. A result without
  // src leads to the letter below.
  const image = useRemoteImageUrl(url);
  if (image.src !== undefined) {
    // The hook's own onError is attached so that it learns of a failed load. The picture is hidden
    // from assistive technology, since the sender's name already stands in the bubble's head.
    return <img className="chat-avatar" src={image.src} alt="" aria-hidden onError={image.onError} />;
  }
  return <span className="chat-avatar">{safeAvatarSeed(name)}</span>;
}

/**
 * The types do not make the content props exclusive; ChatBubble ranks them when several are set.
 */
export interface ChatBubbleProps {
  /**
   * Required for each kind of message: it is the plain text, the body of an advisory or action
   * card, or the caption under a confirmation or an attachment.
   */
  body: string;
  footer: string;
  /**
   * Ends up in data-mine as "true" or "false", the value the sheet's selectors match, and decides
   * whether the avatar comes first or last.
   */
  mine: boolean;
  senderName: string;
  role: string;
  avatarUrl: string | undefined;
  attachment?: ProjectCommunicationAttachmentView | undefined;
  confirmation?: ProjectCommunicationConfirmationView | undefined;
  /**
   * Tested against undefined, so an empty string still selects the action card.
   */
  businessActionLabel?: string | undefined;
  advisory?: boolean;
  /**
   * Read only when the attachment card is the block drawn, as is previewLoading.
   */
  preview?: ProjectCommunicationFilePreviewAccessView | undefined;
  previewLoading?: boolean;
  /** Failed drafts only. */
  onRetry?: (() => void) | undefined;
  /**
   * Leaving this out makes a file card untappable and drops its preview button.
   */
  onAttachment?: (() => void) | undefined;
  onConfirmation?: (() => void) | undefined;
  onBusinessAction?: (() => void) | undefined;
}

/** One message: avatar, name and role, one content block, an optional caption and the footer. */
export function ChatBubble(props: ChatBubbleProps) {
  const { body, mine, attachment, confirmation, businessActionLabel } = props;
  let content: ReactNode;
  // The order of these branches is a ranking: confirmation, advisory, business action, attachment,
  // then text. A message with both a confirmation and an attachment shows the confirmation card,
  // and the attachment is not drawn.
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
    // The card requires a boolean for previewLoading, so a missing prop is passed as false.
    content = (
      <ConversationAttachmentCard
        attachment={attachment}
        preview={props.preview}
        previewLoading={props.previewLoading ?? false}
        onTap={props.onAttachment}
      />
    );
  } else {
    // Last resort for a message with no card. The class keeps line breaks and lets long unbroken
    // words wrap inside the bubble.
    content = <div className="chat-text">{body}</div>;
  }
  // Neither the confirmation card nor the attachment card is given the body, so it goes beneath
  // them. A body of only spaces trims to '' and adds no empty line.
  const caption = body.trim() !== '' && (confirmation !== undefined || attachment !== undefined);
  // Built once and placed in one of two spots below: before the bubble for the other side, after
  // it for the user's own messages. The row lays its children out in that order.
  const avatar = <ConversationAvatar url={props.avatarUrl} name={props.senderName} />;
  return (
    <div className="chat-row" data-mine={mine}>
      {!mine && avatar}
      <div className="chat-bubble">
        <div className="chat-head">
          <span className="chat-name">{props.senderName}</span>
          <span className="chat-role">{props.role}</span>
        </div>
        {content}
        {caption && <div className="chat-caption">{body}</div>}
        <div className="chat-foot">
          {props.footer}
          {props.onRetry !== undefined && (
            <Button size="small" onClick={props.onRetry} sx={{ minWidth: 0, p: '0 6px' }}>
              {copy.retry}
            </Button>
          )}
        </div>
      </div>
      {mine && avatar}
    </div>
  );
}
