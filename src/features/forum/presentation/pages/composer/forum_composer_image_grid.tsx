/*
 * Draws the images picked for a post as a grid of tiles with preview, remove and retry. The grid
 * decides from each item's upload stage which actions a tile gets, and passes undefined for those
 * not allowed; the tile turns that into a disabled or absent button. No upload state is kept here:
 * it comes in with the items, and taps go back out through callbacks. The badge and the
 * placeholder are small exported pieces the tile is built from.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Tooltip } from '@mui/material';
import type { ProjectImageDecoder } from '#shared/file/project_files/project_attachment_image_decode';
import { useDecodedImageUrl } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import { appKitTextStyles, singleLineEllipsis } from '#shared/ui/app_kit_style';
import { forumKitColors } from '../../widgets/forum_kit_style';
import type { ForumComposerMediaItem } from './forum_composer_media';
import { ForumComposerMediaStage } from './forum_composer_media';

/**
 * Kept to one line and to the width of its container, so a long status is cut with an ellipsis
 * rather than growing over the image.
 */
export function ForumMediaStatusBadge({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        ...singleLineEllipsis,
        ...appKitTextStyles.label,
        display: 'block',
        maxWidth: '100%',
        borderRadius: '999px',
        padding: '3px 8px',
        backgroundColor: 'rgba(255, 255, 255, 0.94)',
        color: forumKitColors.ink,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * Fills the height of its parent, which therefore has to have one; in the tile the absolutely
 * placed preview button provides it.
 */
export function ForumMediaImagePlaceholder({ label = '图片预览' }: { label?: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        backgroundColor: forumKitColors.neutralWash,
        color: forumKitColors.muted,
        ...appKitTextStyles.label,
      }}
    >
      <PhotoOutlined aria-hidden />
      {label}
    </Box>
  );
}

export function ForumComposerInlineImageTile({
  item,
  onPreview,
  onRemove,
  onRetry,
  decode,
}: {
  /**
   * The file name serves as the accessible name of the tile and of its preview button, the status
   * text as the badge, and the stage decides the busy look.
   */
  item: ForumComposerMediaItem;
  onPreview: () => void;
  /**
   * Undefined keeps the remove button in place but disabled, so the corner of the tile does not
   * change while an upload runs.
   */
  onRemove?: (() => void) | undefined;
  /**
   * Undefined leaves the retry button out altogether, unlike the remove button. The explicit "|
   * undefined" in these types lets the grid pass undefined outright.
   */
  onRetry?: (() => void) | undefined;
  /**
   * Replaces the way bytes are decoded for the preview; when absent, the choice is left to the
   * hook.
   */
  decode?: ProjectImageDecoder | undefined;
}) {
  // The render tells three results apart: a string is shown as the image, null brings the
  // placeholder, and anything else leaves the button blank on the tile's background.
  const url = useDecodedImageUrl(item.bytes, decode);
  // One flag drives both aria-busy and the spinner overlay, so what is announced and what is seen
  // agree.
  const active = ForumComposerMediaStage.isActive(item.stage);
  // The buttons are siblings placed over one another, because a button inside the preview button
  // would be invalid HTML. Later children paint on top, and the badge and spinner overlay ignore
  // pointer events so that taps reach the preview beneath them. The span around the remove button
  // gives the tooltip an element that still gets hover events while the button is disabled. The
  // image has an empty alt since its button already names the file.
  return (
    <Box
      role="group"
      aria-label={item.fileName}
      aria-busy={active}
      sx={{
        position: 'relative',
        aspectRatio: '0.78',
        borderRadius: '14px',
        border: `1px solid ${forumKitColors.border}`,
        overflow: 'hidden',
        backgroundColor: forumKitColors.neutralWash,
      }}
    >
      <ButtonBase
        aria-label={`预览图片 ${item.fileName}`}
        onClick={onPreview}
        sx={{ position: 'absolute', inset: 0, display: 'block' }}
      >
        {typeof url === 'string' ? (
          <Box
            component="img"
            src={url}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          url === null && <ForumMediaImagePlaceholder />
        )}
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 6, left: 6, right: 40, pointerEvents: 'none' }}>
        <ForumMediaStatusBadge label={item.statusText} />
      </Box>
      <Tooltip title="移除图片">
        <span style={{ position: 'absolute', top: 4, right: 4 }}>
          <IconButton
            size="small"
            aria-label="移除图片"
            disabled={onRemove === undefined}
            onClick={onRemove}
            sx={{ backgroundColor: 'rgba(255, 255, 255, 0.9)', '&:hover': { backgroundColor: '#FFFFFF' } }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '18px 8px 8px',
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.78))',
        }}
      >
        <Box sx={{ ...singleLineEllipsis, ...appKitTextStyles.label, color: '#FFFFFF' }}>{item.fileName}</Box>
        {onRetry !== undefined && (
          <Button
            size="small"
            variant="contained"
            color="inherit"
            onClick={onRetry}
            sx={{ alignSelf: 'flex-start', minWidth: 0, color: forumKitColors.ink }}
          >
            重传
          </Button>
        )}
      </Box>
      {active && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(0, 0, 0, 0.38)',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="上传中" />
        </Box>
      )}
    </Box>
  );
}

/** The picked images under the body text, three to a row. */
export function ForumComposerInlineImageGrid({
  items,
  onPreview,
  onRemove,
  onRetry,
  busy,
  decode,
}: {
  /**
   * Rendered in the order given and keyed by localId, so two picked files with the same name
   * remain separate tiles.
   */
  items: readonly ForumComposerMediaItem[];
  onPreview: (item: ForumComposerMediaItem) => void;
  onRemove: (item: ForumComposerMediaItem) => void;
  onRetry: (item: ForumComposerMediaItem) => void;
  /**
   * Holds back retry for the whole grid while it is true; remove is not affected by it and depends
   * on the item's own stage.
   */
  busy: boolean;
  decode?: ProjectImageDecoder;
}) {
  // Without images the heading disappears too, instead of standing over an empty grid.
  if (items.length === 0) return null;
  // An item in an active stage gets no remove handler, and retry is offered just for
  // 'uploadFailed' while the composer is not busy. With one failed and one active image and busy
  // false, the first tile has both buttons enabled and the second has a disabled remove and no
  // retry.
  return (
    <Box
      component="section"
      aria-label="正文图片"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box component="h3" sx={{ ...appKitTextStyles.label, color: forumKitColors.muted, margin: 0 }}>
        正文图片
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        {items.map((item) => (
          <ForumComposerInlineImageTile
            key={item.localId}
            item={item}
            decode={decode}
            onPreview={() => onPreview(item)}
            onRemove={ForumComposerMediaStage.isActive(item.stage) ? undefined : () => onRemove(item)}
            onRetry={item.stage === 'uploadFailed' && !busy ? () => onRetry(item) : undefined}
          />
        ))}
      </Box>
    </Box>
  );
}
