/*
 * Draws one album photo as a list row: a small thumbnail that doubles as a preview button, a title
 * with the creation time, and three icon actions. The row holds no album state; links, busy flags
 * and handlers come from its parent, and clicks go straight back through the handlers. The one
 * piece of local state is the load phase of the thumbnail image, which picks between spinner,
 * picture and fallback icon.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { Box, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { ProjectAlbumPhotoView } from '#features/exhibition/data/services/project_album_layer';
import { projectAlbumCopy, projectAlbumCreatedAtLabel } from './project_album_support';

/**
 * Fills its nearest positioned ancestor, which in the tile is the thumbnail button with position
 * relative. Without that ancestor the spinner or icon would be laid out against some outer box.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

function ThumbnailFallback() {
  return (
    <Centered>
      <ImageRounded aria-hidden sx={{ fontSize: 22, color: 'primary.main' }} />
    </Centered>
  );
}

function NetworkThumbnail({ photoId, url }: { photoId: string; url: string }) {
  // The phase is stored together with the link it belongs to. When the url prop changes from A to
  // B, a stored "failed" for A no longer matches, so B counts as loading at once, without an
  // effect to reset the state.
  const [phase, setPhase] = useState<{ url: string; state: 'loading' | 'shown' | 'failed' }>({
    url,
    state: 'loading',
  });
  // A new link of the same photo starts over.
  const state = phase.url === url ? phase.state : 'loading';
  // Dropping the image is not final: a new link makes the derived state "loading" again and the
  // image is mounted anew.
  if (state === 'failed') return <ThumbnailFallback />;
  // The image is mounted while still loading, with the spinner laid over it, because its own load
  // and error events are what end that phase.
  return (
    <>
      <Box
        component="img"
        src={url}
        alt=""
        data-key={`project-album-thumbnail-${photoId}`}
        onLoad={() => setPhase({ url, state: 'shown' })}
        onError={() => setPhase({ url, state: 'failed' })}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {state === 'loading' && (
        <Centered>
          <CircularProgress size={16} thickness={5} aria-label="正在加载缩略图" />
        </Centered>
      )}
    </>
  );
}

export function ProjectAlbumPhotoThumbnail({
  photo,
  url,
  accessLoading,
}: {
  photo: ProjectAlbumPhotoView;
  url: string | undefined;
  accessLoading: boolean;
}) {
  // A known link wins over the loading flag, so a thumbnail already shown does not fall back to a
  // spinner while access is being fetched again. The key gives another photo a fresh component
  // with its own phase.
  if (url !== undefined) return <NetworkThumbnail key={photo.photoId} photoId={photo.photoId} url={url} />;
  if (accessLoading) {
    return (
      <Centered>
        <CircularProgress size={16} thickness={5} aria-label="正在加载缩略图" />
      </Centered>
    );
  }
  // Reached with no link and no request running, for instance when access was refused or has not
  // been asked for.
  return <ThumbnailFallback />;
}

function TileAction({
  title,
  busy,
  onPress,
  children,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // A disabled button fires no pointer events, so the span around it is what lets the tooltip
  // still appear while the action is busy.
  return (
    <Tooltip title={title}>
      <span>
        <IconButton size="small" aria-label={title} disabled={busy} onClick={onPress}>
          {busy ? <CircularProgress size={16} thickness={5} /> : children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

export interface ProjectAlbumPhotoTileProps {
  photo: ProjectAlbumPhotoView;
  /**
   * Undefined while there is no usable link; the thumbnail then shows a spinner or the icon,
   * depending on thumbnailLoading.
   */
  thumbnailUrl: string | undefined;
  thumbnailLoading: boolean;
  /**
   * Disables both ways into the preview, the thumbnail and the eye button, but leaves saving and
   * deleting usable. The three busy flags are independent of one another.
   */
  previewing: boolean;
  saving: boolean;
  deleting: boolean;
  onPreview: () => void;
  onSave: () => void;
  onDelete: () => void;
}

export function ProjectAlbumPhotoTile({
  photo,
  thumbnailUrl,
  thumbnailLoading,
  previewing,
  saving,
  deleting,
  onPreview,
  onSave,
  onDelete,
}: ProjectAlbumPhotoTileProps) {
  // Used twice: as the visible second line and in the row's accessible name, which tells apart
  // rows that share the same title.
  const createdAt = projectAlbumCreatedAtLabel(photo.createdAt);
  return (
    <Box
      component="li"
      aria-label={`${projectAlbumCopy.photoTitle} ${createdAt}`}
      data-photo-id={photo.photoId}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px',
        border: 1,
        borderColor: 'outlineVariant',
        borderRadius: '16px',
      }}
    >
      <ButtonBase
        aria-label="预览照片"
        disabled={previewing}
        onClick={onPreview}
        sx={(theme) => ({
          position: 'relative',
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          overflow: 'hidden',
          backgroundColor: alpha(theme.palette.primaryContainer, 0.6),
        })}
      >
        <ProjectAlbumPhotoThumbnail photo={photo} url={thumbnailUrl} accessLoading={thumbnailLoading} />
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="p" noWrap sx={{ m: 0, fontWeight: 700 }}>
          {projectAlbumCopy.photoTitle}
        </Typography>
        <Typography variant="bodySmall" component="p" noWrap sx={{ m: 0, color: 'text.secondary' }}>
          {createdAt}
        </Typography>
      </Box>
      <TileAction title="预览" busy={previewing} onPress={onPreview}>
        <VisibilityRounded fontSize="small" />
      </TileAction>
      <TileAction title="保存到本地" busy={saving} onPress={onSave}>
        <DownloadRounded fontSize="small" />
      </TileAction>
      <TileAction title="删除" busy={deleting} onPress={onDelete}>
        <DeleteOutlineRounded fontSize="small" color="error" />
      </TileAction>
    </Box>
  );
}
