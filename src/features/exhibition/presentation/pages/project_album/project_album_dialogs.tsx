/*
 * Shows the overlays around saving an album photo: a plain message dialog for the fallback case,
 * and a bottom sheet with buttons to open or share the saved file. The sheet does neither itself:
 * it calls the functions its caller passes in and reports a false answer in a short snack bar.
 * Both buttons leave the sheet open, so the user can try one after the other.
 */
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useEffect, useRef } from 'react';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { showAppDialog } from '#shared/ui/overlays/show_app_dialog';
import { hideCurrentAppSnackBar, showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { FileSharePort } from '#shared/file/file_share';
import { projectAlbumSaveCopy, shareProjectAlbumSavedPhoto } from './project_album_save_support';
import type { ProjectAlbumSavedPhotoFile } from './project_album_services';
import { projectAlbumCopy } from './project_album_support';

/**
 * The caller supplies the text, while the title is fixed. The promise settles with the dialog and
 * carries no value.
 */
export async function showProjectAlbumPhotoFallbackDialog(message: string): Promise<void> {
  await showAppDialog<void>((close) => (
    <>
      <DialogTitle>{projectAlbumCopy.fallbackDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>关闭</Button>
      </DialogActions>
    </>
  ));
}

function notify(message: string): void {
  // Removes the message on screen first, so that repeated failures replace each other instead of
  // piling up.
  hideCurrentAppSnackBar();
  void showAppSnackBar({ message, durationMs: 4_000 });
}

function SavedSheet({
  file,
  share,
  openLocalFile,
}: {
  /**
   * The file is already saved when the sheet opens; its path and type are handed on for opening.
   */
  file: ProjectAlbumSavedPhotoFile;
  share: FileSharePort;
  /**
   * Answers false when the file could not be opened, which the sheet turns into a message.
   */
  openLocalFile: (path: string, mimeType: string | undefined) => Promise<boolean>;
}) {
  const titleId = useAppOverlayTitleId();
  // Points at the sheet's content box, whose place on screen is measured when sharing starts.
  const box = useRef<HTMLDivElement | null>(null);
  // A ref and not state: the handlers need the current value after their await, and a change needs
  // no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and the effect once more in
    // development while the ref keeps its value. Without this line it would stay false and
    // failures would go unreported.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const open = async () => {
    const opened = await openLocalFile(file.path, file.mimeType);
    // Opening can outlast the sheet. If the user has closed it by then, the failure is dropped
    // instead of appearing over another screen.
    if (!opened && shown.current) notify(projectAlbumSaveCopy.notOpened);
  };
  const shareFile = async () => {
    const element = box.current;
    // Measured at the tap, not at render, since the sheet can be dragged and its position changes.
    // The values are viewport coordinates.
    const rect = element?.getBoundingClientRect();
    // Copied into a plain object with just the four numbers; undefined when the box is not in the
    // document tree of this component.
    const anchor =
      rect === undefined
        ? undefined
        : { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    // The anchor tells the share step where on screen the request came from. A false answer gives
    // the message below, under the same condition as for opening.
    const shared = await shareProjectAlbumSavedPhoto(file, anchor, share);
    if (!shared && shown.current) notify(projectAlbumSaveCopy.notShared);
  };
  return (
    <Box ref={box} sx={{ px: '20px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 800 }}>
        {projectAlbumSaveCopy.sheetTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0 }}>
        {projectAlbumSaveCopy.sheetText}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mt: '8px' }}>
        <Button variant="outlined" startIcon={<OpenInNewRounded />} onClick={() => void open()}>
          打开
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<ShareRounded />}
          onClick={() => void shareFile()}
        >
          分享/另存
        </Button>
      </Box>
    </Box>
  );
}

/** Neither button closes the sheet; it closes by a swipe or a tap outside. */
export async function showProjectAlbumSavedSheet(
  file: ProjectAlbumSavedPhotoFile,
  services: {
    share: FileSharePort;
    openLocalFile: (path: string, mimeType: string | undefined) => Promise<boolean>;
  },
): Promise<void> {
  // The builder does not take a close function, so the buttons have no means to end the sheet. The
  // drag options leave that to the user's gesture.
  await showAppBottomSheet<void>(
    () => <SavedSheet file={file} share={services.share} openLocalFile={services.openLocalFile} />,
    { showDragHandle: true, enableDrag: true },
  );
}
