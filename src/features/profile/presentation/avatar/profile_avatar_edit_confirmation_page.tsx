/*
 * Shows a picked image on a black page for cropping, turning and flipping, and hands the edited
 * file back to the opener. The opening function pushes the page and returns a promise; the page's
 * controls call a state object, which receives the crop view's statuses and bytes and leaves
 * through the `leave` callback it was given. The page keeps no edit state itself: it draws what
 * the state object holds. Codec and crop engine are passed in, so other implementations can stand
 * in for the browser ones.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraswitchOutlinedIcon from '@mui/icons-material/CameraswitchOutlined';
import FlipOutlinedIcon from '@mui/icons-material/FlipOutlined';
import RestoreOutlinedIcon from '@mui/icons-material/RestoreOutlined';
import RotateRightOutlinedIcon from '@mui/icons-material/RotateRightOutlined';
import { Box, Button, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { appOnBlack } from '#shared/theme/app_color_scheme';
import { usePageState } from '#shared/state/page_state';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { appPageTitleAttribute } from '#shell/navigation/app_page_title';
import { useAppRoute } from '#shell/navigation/app_route_context';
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
  /**
   * Called with the edited file, or with undefined when the page is left without one.
   */
  readonly leave: (file: ProfileAvatarPickedFile | undefined) => void;
  readonly codec: ProfileImageCodec;
  readonly cropEngine: ProfileImageCropEngine;
}

/**
 * Stacks the icon above its label; the start icon's margin is cleared because it is meant for an
 * icon beside the text. `onBlackText` is declared further down, which works because it is read
 * only when the button renders.
 */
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
      sx={{ ...onBlackText, flexDirection: 'column', gap: 0.5, '& .MuiButton-startIcon': { m: 0 } }}
    >
      {label}
    </Button>
  );
}

// The theme's disabled grey is drawn for white ground: on black it would vanish.
const onBlackText = { color: appOnBlack.text, '&.Mui-disabled': { color: appOnBlack.disabledText } } as const;
/**
 * The filled button needs its own disabled ground as well as text, since both are drawn on black.
 */
const onBlackFilled = {
  '&.Mui-disabled': { backgroundColor: appOnBlack.disabledContainer, color: appOnBlack.disabledText },
} as const;
/**
 * Spread onto the heading because the attribute's name is a constant and can't be written as a
 * literal JSX prop. The heading also takes `tabIndex` -1, so code can focus it while the Tab key
 * passes over it.
 */
const pageTitleProps = { [appPageTitleAttribute]: '' };

/** The square crop of a picked image, with rotate, flip and restore; nothing is uploaded here. */
export function ProfileAvatarEditConfirmationPage({
  file,
  options,
  leave,
  codec,
  cropEngine,
}: ProfileAvatarEditConfirmationPageProps) {
  const state = usePageState(() => new ProfileAvatarEditConfirmationPageState(file, options, codec, leave));
  const { canPop } = useAppRoute();
  // Escape leaves as the back arrow does, wherever the focus is: a tap on the image focuses no control.
  useEffect(() => {
    const leaveOnEscape = (event: KeyboardEvent) => {
      // An Escape that something else has already handled is left alone, so one key press doesn't
      // also close this page.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Marks the key as handled, so other listeners that make the same check don't act on it too.
      event.preventDefault();
      state.back();
    };
    window.addEventListener('keydown', leaveOnEscape);
    // Without this removal, a page that was left would go on answering Escape.
    return () => window.removeEventListener('keydown', leaveOnEscape);
  }, [state]);
  // Processing disables the tools, "取消" and both finish buttons, but not the back arrow or Escape,
  // so a person can still leave while an image is being prepared. A running transform alone only
  // shows the spinner: the tools stay enabled, and further taps are accepted.
  const busy = state.processing;
  const finishLabel = busy ? '处理中' : '完成';
  // The capital letter is needed: JSX reads a lower-case name as an HTML tag.
  const CropView = cropEngine.View;
  // The crop view is keyed by `cropGeneration`, so a new number makes React discard the old view
  // with its crop area and mount a fresh one. "还原" needs `edited` as well as an idle page, as
  // there is nothing to undo before the first edit.
  return (
    <Box
      sx={{
        bgcolor: appOnBlack.ground,
        color: appOnBlack.text,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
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
        {canPop && (
          <IconButton aria-label="返回" onClick={() => state.back()} sx={{ color: appOnBlack.text }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          variant="titleLarge"
          tabIndex={-1}
          {...pageTitleProps}
          sx={{ flex: 1, outline: 'none', ...(canPop ? {} : { pl: 1 }) }}
        >
          {options.title}
        </Typography>
        <Button onClick={() => state.finish()} disabled={busy} sx={onBlackText}>
          {finishLabel}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex' }}>
        <Box sx={{ position: 'relative', flex: 1, border: `1px solid ${appOnBlack.line}` }}>
          <CropView
            key={state.cropGeneration}
            bytes={state.imageBytes}
            controller={state.cropController}
            codec={codec}
            label={`${options.imageLabel}裁切区域`}
            onStatusChanged={(status) => state.handleStatusChanged(status)}
            onCropped={(bytes) => state.handleCropped(bytes)}
          />
          {state.transforming > 0 && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CircularProgress sx={{ color: appOnBlack.text }} aria-label="图片处理中" />
            </Box>
          )}
        </Box>
      </Box>
      {state.message !== undefined && (
        <Typography
          role="status"
          variant="bodyMedium"
          sx={{ textAlign: 'center', px: 2, color: appOnBlack.message }}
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
      <Divider sx={{ borderColor: appOnBlack.line }} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Button onClick={() => state.cancel()} disabled={busy} sx={onBlackText}>
          取消
        </Button>
        <Button variant="contained" onClick={() => state.finish()} disabled={busy} sx={onBlackFilled}>
          {finishLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Every option may be left out; the opener fills the gaps with the default texts, the canvas codec
 * and the web crop engine.
 */
export type ProfileAvatarEditConfirmationPageOptions = Partial<ProfileAvatarEditConfirmationOptions> & {
  codec?: ProfileImageCodec;
  cropEngine?: ProfileImageCropEngine;
};

/**
 * Pushes the confirmation page as a page of its own; answers the edited file, or none when the page
 * is left any other way (its back arrow, "取消", the phone's back). The workbench passes its own
 * title, image label and stem.
 */
export function openProfileAvatarEditConfirmationPage(
  navigator: Pick<AppNavigatorApi, 'pushPage' | 'pop'>,
  file: ProfileAvatarPickedFile,
  {
    defaultStem = defaultProfileAvatarEditConfirmationOptions.defaultStem,
    imageLabel = defaultProfileAvatarEditConfirmationOptions.imageLabel,
    title = defaultProfileAvatarEditConfirmationOptions.title,
    codec = new CanvasProfileImageCodec(),
    cropEngine = webProfileImageCropEngine,
  }: ProfileAvatarEditConfirmationPageOptions = {},
): Promise<ProfileAvatarPickedFile | undefined> {
  // Leaves once: a crop that answers after the page was popped must not pop the page beneath.
  let shown = true;
  // Passed to the page as its one way out. The flag falls before the pop, so a second call finds
  // it false and does nothing, for example a crop answering after the back arrow.
  const leave = (edited: ProfileAvatarPickedFile | undefined) => {
    if (!shown) return;
    shown = false;
    navigator.pop(edited);
  };
  // The promise settles with the value given to `pop`, and `finally` passes that value through
  // unchanged.
  return navigator
    .pushPage<ProfileAvatarPickedFile>(
      <ProfileAvatarEditConfirmationPage
        file={file}
        options={{ defaultStem, imageLabel, title }}
        leave={leave}
        codec={codec}
        cropEngine={cropEngine}
      />,
    )
    .finally(() => {
      // Covers the exits that bypass `leave`, such as the phone's back: the navigator pops the
      // page itself, and a late crop must then find the flag down.
      shown = false;
    });
}
