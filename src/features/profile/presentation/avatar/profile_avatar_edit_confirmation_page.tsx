import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraswitchOutlinedIcon from '@mui/icons-material/CameraswitchOutlined';
import FlipOutlinedIcon from '@mui/icons-material/FlipOutlined';
import RestoreOutlinedIcon from '@mui/icons-material/RestoreOutlined';
import RotateRightOutlinedIcon from '@mui/icons-material/RotateRightOutlined';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppDialog } from '#shared/ui/overlays/show_app_dialog';
import type { ProfileAvatarPickedFile } from './profile_avatar_picker';
import type { ProfileAvatarEditConfirmationOptions } from './profile_avatar_edit_confirmation_page_state';
import {
  defaultProfileAvatarEditConfirmationOptions,
  ProfileAvatarEditConfirmationPageState,
} from './profile_avatar_edit_confirmation_page_state';
import type { ProfileImageCodec } from './profile_image_codec';
import { CanvasProfileImageCodec } from './profile_image_codec';
import type { ProfileImageCropEngine } from './profile_image_crop_engine';
import { webProfileImageCropEngine } from './profile_web_crop_view';

export interface ProfileAvatarEditConfirmationPageProps {
  readonly file: ProfileAvatarPickedFile;
  readonly options: ProfileAvatarEditConfirmationOptions;
  readonly leave: (file: ProfileAvatarPickedFile | undefined) => void;
  readonly codec: ProfileImageCodec;
  readonly cropEngine: ProfileImageCropEngine;
}

function ToolButton({
  label,
  icon,
  disabled,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      startIcon={icon}
      sx={{ color: '#fff', flexDirection: 'column', gap: 0.5, '& .MuiButton-startIcon': { m: 0 } }}
    >
      {label}
    </Button>
  );
}

/** The square crop of a picked image, with rotate, flip and restore; nothing is uploaded here. */
export function ProfileAvatarEditConfirmationPage({
  file,
  options,
  leave,
  codec,
  cropEngine,
}: ProfileAvatarEditConfirmationPageProps) {
  const state = usePageState(() => new ProfileAvatarEditConfirmationPageState(file, options, codec, leave));
  const titleId = useAppOverlayTitleId();
  const busy = state.processing;
  const finishLabel = busy ? '处理中' : '完成';
  const CropView = cropEngine.View;
  return (
    <Box sx={{ bgcolor: '#000', color: '#fff', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          minHeight: 56,
          pt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <IconButton aria-label="返回" onClick={() => state.back()} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography id={titleId} component="h1" variant="titleLarge" sx={{ flex: 1 }}>
          {options.title}
        </Typography>
        <Button onClick={() => state.finish()} disabled={busy} sx={{ color: '#fff' }}>
          {finishLabel}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex' }}>
        <Box sx={{ position: 'relative', flex: 1, border: '1px solid rgba(255,255,255,0.24)' }}>
          <CropView
            key={state.cropGeneration}
            bytes={state.imageBytes}
            controller={state.cropController}
            codec={codec}
            label={`${options.imageLabel}裁切区域`}
            onStatusChanged={(status) => state.handleStatusChanged(status)}
            onCropped={(bytes) => state.handleCropped(bytes)}
          />
        </Box>
      </Box>
      {state.message !== undefined && (
        <Typography
          role="status"
          variant="bodyMedium"
          sx={{ textAlign: 'center', px: 2, color: 'rgba(255,255,255,0.87)' }}
        >
          {state.message}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }}>
        <ToolButton
          label="旋转"
          icon={<RotateRightOutlinedIcon />}
          disabled={busy}
          onClick={() => void state.rotateRight()}
        />
        <ToolButton
          label="左右翻转"
          icon={<FlipOutlinedIcon />}
          disabled={busy}
          onClick={() => void state.flipHorizontal()}
        />
        <ToolButton
          label="上下翻转"
          icon={<CameraswitchOutlinedIcon />}
          disabled={busy}
          onClick={() => void state.flipVertical()}
        />
        <ToolButton
          label="还原"
          icon={<RestoreOutlinedIcon />}
          disabled={busy || !state.edited}
          onClick={() => state.restore()}
        />
      </Box>
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.24)' }} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Button onClick={() => state.cancel()} disabled={busy} sx={{ color: '#fff' }}>
          取消
        </Button>
        <Button variant="contained" onClick={() => state.finish()} disabled={busy}>
          {finishLabel}
        </Button>
      </Box>
    </Box>
  );
}

const fullScreen = {
  m: 0,
  width: '100%',
  height: '100%',
  maxWidth: 'none',
  maxHeight: 'none',
  borderRadius: 0,
  bgcolor: '#000',
} as const;

/**
 * Opens the confirmation page over the current one; answers the edited file, or none when the page
 * is left any other way. The workbench passes its own title, image label and stem.
 */
export function openProfileAvatarEditConfirmationPage(
  file: ProfileAvatarPickedFile,
  {
    defaultStem = defaultProfileAvatarEditConfirmationOptions.defaultStem,
    imageLabel = defaultProfileAvatarEditConfirmationOptions.imageLabel,
    title = defaultProfileAvatarEditConfirmationOptions.title,
    codec = new CanvasProfileImageCodec(),
    cropEngine = webProfileImageCropEngine,
  }: Partial<ProfileAvatarEditConfirmationOptions> & {
    codec?: ProfileImageCodec;
    cropEngine?: ProfileImageCropEngine;
  } = {},
): Promise<ProfileAvatarPickedFile | undefined> {
  return showAppDialog<ProfileAvatarPickedFile>(
    (close) => (
      <ProfileAvatarEditConfirmationPage
        file={file}
        options={{ defaultStem, imageLabel, title }}
        leave={(edited) => close(edited)}
        codec={codec}
        cropEngine={cropEngine}
      />
    ),
    { barrierDismissible: false, paperSx: fullScreen },
  );
}
