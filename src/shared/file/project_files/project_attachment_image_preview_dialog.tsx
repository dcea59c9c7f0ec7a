/*
 * Shows one image attachment in a dialog, either from bytes in memory or from a URL. Both previews
 * share the same frame and zoomable image, and fall back to a text when the image cannot be shown.
 * Local bytes are decoded once as a test and then shown through an object URL that the hook
 * creates and revokes; a network image is tried by a hidden img element whose events decide what
 * is rendered. The two show functions mount a preview through showAppDialog and wire its close
 * callback to the frame's button.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, CircularProgress, DialogContent, IconButton, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppOverlayTitleId } from '../../ui/overlays/app_overlay_title';
import { showAppDialog } from '../../ui/overlays/show_app_dialog';
import { canDecodeProjectAttachmentImagePreviewBytes } from './project_attachment_image_decode';
import type { ProjectImageDecoder } from './project_attachment_image_decode';

const unavailableText = '当前图片暂时无法预览';

/**
 * The fixed height lets the network preview swap its spinner for the failure text, both at 280,
 * without the dialog changing size.
 */
function PlaceholderBox({ height, children }: { height: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.secondary',
      }}
    >
      {children}
    </Box>
  );
}

/** A tap toggles a twofold zoom; the frame scrolls to pan the zoomed image. */
function ZoomableImage({ src, alt, maxHeight }: { src: string; alt: string; maxHeight: number }) {
  const [zoomed, setZoomed] = useState(false);
  // Zooming changes the width and lifts the height cap together. In a frame 600px wide the image
  // becomes 1200px wide; with the cap kept, objectFit would shrink the picture back into the old
  // height and nothing would be left to scroll.
  return (
    <Box sx={{ borderRadius: '16px', overflow: 'auto', maxHeight, bgcolor: 'action.hover' }}>
      <Box
        component="img"
        src={src}
        alt={alt}
        onClick={() => setZoomed((value) => !value)}
        sx={{
          display: 'block',
          width: zoomed ? '200%' : '100%',
          maxHeight: zoomed ? 'none' : maxHeight,
          objectFit: 'contain',
          cursor: zoomed ? 'zoom-out' : 'zoom-in',
        }}
      />
    </Box>
  );
}

function PreviewFrame({
  fileName,
  maxWidth,
  onClose,
  children,
}: {
  fileName: string;
  maxWidth: number;
  onClose: () => void;
  children: ReactNode;
}) {
  // Its title names the dialog it opens in.
  const ownId = useId();
  // The overlay's id comes first; the generated one only fills in where the hook gives none. useId
  // is called on its own line because hooks must run on every render, in the same order.
  const titleId = useAppOverlayTitleId() ?? ownId;
  // The zero minimum width lets the text column shrink below its content, so a long file name is
  // clamped to two lines instead of pushing the close button out.
  return (
    <DialogContent sx={{ width: `min(${maxWidth}px, 100%)`, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" sx={{ fontWeight: 700 }}>
            图片预览
          </Typography>
          <Typography
            variant="caption"
            color="text.secondary"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {fileName}
          </Typography>
        </Box>
        <IconButton aria-label="关闭" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      {children}
    </DialogContent>
  );
}

export function ProjectAttachmentNetworkImagePreview({
  fileName,
  imageUrl,
  onClose,
  failureText = unavailableText,
}: {
  fileName: string;
  imageUrl: string;
  onClose: () => void;
  /** What a download that fails says; a feature may ask for its own wording. */
  failureText?: string;
}) {
  // Moves from loading to shown or failed on the events of the hidden img. That probe stays
  // mounted beside the zoomable image but is removed on failure, so no later event leads out of
  // failed: another attempt needs a new mount.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <PreviewFrame fileName={fileName} maxWidth={720} onClose={onClose}>
      {phase === 'failed' ? (
        <PlaceholderBox height={280}>{failureText}</PlaceholderBox>
      ) : (
        <>
          {phase === 'loading' && (
            <PlaceholderBox height={280}>
              <CircularProgress aria-label="正在加载图片" />
            </PlaceholderBox>
          )}
          <Box sx={phase === 'loading' ? { display: 'none' } : {}}>
            <Box
              component="img"
              src={imageUrl}
              alt=""
              onLoad={() => setPhase('shown')}
              onError={() => setPhase('failed')}
              sx={{ display: 'none' }}
            />
            {phase === 'shown' && <ZoomableImage src={imageUrl} alt={fileName} maxHeight={560} />}
          </Box>
        </>
      )}
    </PreviewFrame>
  );
}

/**
 * An object URL of image bytes while the component shows them: undefined while they are checked,
 * null when they do not decode. The URL is revoked when the bytes change or the component goes.
 */
export function useDecodedImageUrl(
  bytes: Uint8Array,
  decode?: ProjectImageDecoder,
): string | null | undefined {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  // Bytes and decoder are compared by reference. A component that builds either anew on each
  // render would loop: every successful check sets a new URL, which renders again and starts the
  // next check.
  useEffect(() => {
    let live = true;
    let created: string | undefined;
    void canDecodeProjectAttachmentImagePreviewBytes(bytes, decode).then((decodable) => {
      // A check that ends after the cleanup must stop here: it would overwrite the state of newer
      // bytes, and a URL created now would never be revoked, because its cleanup has already run.
      if (!live) return;
      if (!decodable) {
        setUrl(null);
        return;
      }
      created = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
      setUrl(created);
    });
    // Either the check was still running, and the flag keeps it from creating a URL, or the URL
    // exists and is released here.
    return () => {
      live = false;
      if (created !== undefined) URL.revokeObjectURL(created);
    };
  }, [bytes, decode]);
  return url;
}

export function ProjectAttachmentLocalImagePreview({
  bytes,
  fileName,
  onClose,
  decode,
}: {
  bytes: Uint8Array;
  fileName: string;
  onClose: () => void;
  decode?: ProjectImageDecoder;
}) {
  const url = useDecodedImageUrl(bytes, decode);
  // While the URL is undefined neither branch renders, so the frame shows only its heading during
  // the check.
  return (
    <PreviewFrame fileName={fileName} maxWidth={720} onClose={onClose}>
      {url === null && <PlaceholderBox height={240}>{unavailableText}</PlaceholderBox>}
      {typeof url === 'string' && <ZoomableImage src={url} alt={fileName} maxHeight={520} />}
    </PreviewFrame>
  );
}

export async function showProjectAttachmentNetworkImagePreviewDialog(
  fileName: string,
  imageUrl: string,
  { failureText }: { failureText?: string } = {},
): Promise<void> {
  // Without a text the prop is left out, and the preview's own default wording applies.
  await showAppDialog<void>((close) => (
    <ProjectAttachmentNetworkImagePreview
      fileName={fileName}
      imageUrl={imageUrl}
      onClose={() => close()}
      {...(failureText === undefined ? {} : { failureText })}
    />
  ));
}

export async function showProjectAttachmentLocalImagePreviewDialog(
  bytes: Uint8Array,
  fileName: string,
): Promise<void> {
  // No decoder is passed, so the browser's is used. The closure hands over the same array on every
  // render, which keeps a re-render from restarting the check.
  await showAppDialog<void>((close) => (
    <ProjectAttachmentLocalImagePreview bytes={bytes} fileName={fileName} onClose={() => close()} />
  ));
}
