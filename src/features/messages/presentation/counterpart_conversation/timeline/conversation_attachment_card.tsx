/*
 * Draws a message's attachment either as a picture box or as a file row.
 * ConversationAttachmentCard first asks isImageAttachment, then loadableImageUrl, and from the
 * answers shows the picture, a loading box, an unavailable box or the row. ImageBox is the shared
 * frame of the picture states, and the presence of onTap decides whether a box or a row reacts to
 * taps.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { ProjectCommunicationAttachmentView } from '../../../data/project_communication/project_communication_message';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { conversationCopy as copy } from '../counterpart_conversation_copy';
import { CardButton, CardGlyph } from './conversation_card_controls';
import { formatBytes } from './conversation_formats';

/** The file card's rules, kept in the bubbles' stylesheet as the other cards' are. */
export const conversationFileCardRules = {
  '& .chat-file': {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: appColorScheme.surfaceContainerLowest,
    border: `1px solid ${appColorScheme.outlineVariant}`,
  },
  '& .chat-file[data-tappable="true"]': { cursor: 'pointer' },
  '& .chat-file-icon': { color: appColorScheme.primary },
  '& .chat-file-text': { flex: 1, minWidth: 0, textAlign: 'left' },
  '& .chat-file-name': {
    fontWeight: 700,
    fontSize: 14,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  },
  '& .chat-file-size': { fontSize: 12, color: appColorScheme.onSurfaceVariant },
} as const;

/**
 * Either sign is enough: a file whose category is not 'image' but whose type is 'IMAGE/PNG' still
 * counts, since the type is lowercased first.
 */
export function isImageAttachment(attachment: ProjectCommunicationAttachmentView): boolean {
  return attachment.category === 'image' || attachment.mimeType.toLowerCase().startsWith('image/');
}

/** Only a web address is loaded as a picture; any other scheme could read local data. */
export function loadableImageUrl(
  access: ProjectCommunicationFilePreviewAccessView | undefined,
): string | undefined {
  // Permission and preview type must both fit before the address is even looked at.
  if (access === undefined || !access.canPreview || access.previewType !== 'image') return undefined;
  // A missing address becomes '', which fails to parse. So does a relative path such as '/a.png',
  // as no base is given.
  const url = access.accessUrl?.trim() ?? '';
  if (!URL.canParse(url)) return undefined;
  const { protocol } = new URL(url);
  // The parser lowercases the scheme and keeps its colon, so these two strings cover any casing.
  // The trimmed input is returned, not the parser's rewritten form.
  return protocol === 'http:' || protocol === 'https:' ? url : undefined;
}

function ImageBox({
  height,
  label,
  onTap,
  children,
}: {
  height: number;
  label: string;
  onTap?: (() => void) | undefined;
  children: ReactNode;
}) {
  const sx = {
    width: 220,
    maxWidth: '100%',
    height,
    borderRadius: '12px',
    bgcolor: appColorScheme.surfaceContainerHigh,
    color: appColorScheme.onSurfaceVariant,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0.5,
    fontSize: 12,
    overflow: 'hidden',
  } as const;
  // Without a handler the box is announced as an image; with one it becomes a real button, which
  // brings focus and keyboard use. The label names it in both cases.
  if (onTap === undefined)
    return (
      <Box aria-label={label} role="img" sx={sx}>
        {children}
      </Box>
    );
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={sx}>
      {children}
    </ButtonBase>
  );
}

function ConversationImageAttachmentCard({
  url,
  fileName,
  onTap,
}: {
  url: string;
  fileName: string;
  onTap: (() => void) | undefined;
}) {
  // Moves from loading to shown or failed. Failing removes the image element, so no later load
  // event can leave that phase; a new mount starts over at loading.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') {
    return (
      <ImageBox height={150} label={fileName} onTap={onTap}>
        <BrokenImageOutlined aria-hidden />
      </ImageBox>
    );
  }
  // The image is in the tree from the start, hidden until it loads, because its load and error
  // events are what end the loading phase. Rendering it only once shown would leave the spinner
  // running.
  return (
    <ImageBox height={150} label={fileName} onTap={onTap}>
      {phase === 'loading' && <CircularProgress size={22} aria-label={copy.imageLoading} />}
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: phase === 'shown' ? 'block' : 'none',
        }}
      />
    </ImageBox>
  );
}

export function ConversationAttachmentCard({
  attachment,
  preview,
  previewLoading,
  onTap,
}: {
  attachment: ProjectCommunicationAttachmentView;
  preview: ProjectCommunicationFilePreviewAccessView | undefined;
  previewLoading: boolean;
  onTap: (() => void) | undefined;
}) {
  if (isImageAttachment(attachment)) {
    const url = loadableImageUrl(preview);
    // A usable address wins over previewLoading, so a picture already available is not replaced by
    // a spinner. The key holds the asset's id, so another asset in the same place starts with a
    // fresh phase.
    if (url !== undefined) {
      return (
        <ConversationImageAttachmentCard
          key={`project-communication-image-attachment-${attachment.fileAssetId}`}
          url={url}
          fileName={attachment.fileName}
          onTap={onTap}
        />
      );
    }
    // No onTap is passed on, so the box cannot be tapped while the preview loads.
    if (previewLoading) {
      return (
        <ImageBox height={132} label={copy.imageLoading}>
          <CircularProgress size={18} aria-hidden />
          <span>{copy.imageLoading}</span>
        </ImageBox>
      );
    }
    // Reached when the preview is absent, refused, not an image or not a web address. The box
    // still takes onTap, so the attachment can be opened from here.
    return (
      <ImageBox height={132} label={`${copy.imageUnavailable} ${attachment.fileName}`} onTap={onTap}>
        <HideImageOutlined aria-hidden />
        <span>{copy.imageUnavailable}</span>
      </ImageBox>
    );
  }
  const row = (
    <>
      <CardGlyph name="attachFile" className="chat-file-icon" />
      <div className="chat-file-text">
        <div className="chat-file-name">{attachment.fileName}</div>
        <div className="chat-file-size">{`${copy.attachment} · ${formatBytes(attachment.size)}`}</div>
      </div>
    </>
  );
  if (onTap === undefined) return <div className="chat-file">{row}</div>;
  // The whole row takes the click, but a div gets no keyboard focus; the button inside offers the
  // same action to keyboard and screen reader users.
  return (
    <div className="chat-file" data-tappable="true" onClick={onTap}>
      {row}
      <CardButton
        label={`${copy.preview} ${attachment.fileName}`}
        onClick={(event) => {
          // Without this the click would bubble up to the row and run onTap a second time.
          event.stopPropagation();
          onTap();
        }}
      >
        {copy.preview}
      </CardButton>
    </div>
  );
}
