/*
 * Shows a bottom sheet for a file that has just been saved, then acts on the button the user
 * chose. The sheet's content only reports a choice; the exported function awaits the closing
 * value, calls the matching open or share helper, and turns its boolean answer into a message for
 * the host. No state is kept here, so the file, the message callback and the anchor source all
 * come from the caller.
 */
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Box, Button, Typography } from '@mui/material';
import type { FileShareAnchor } from '#shared/file/file_share';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import type { ProjectPublicResourceDownloadedFile } from './project_public_resource_download';
import {
  openDownloadedProjectPublicResourceFile,
  shareDownloadedProjectPublicResourceFile,
} from './project_public_resource_download';
import {
  projectPublicResourceCopy,
  projectPublicResourceFileSizeLabel,
} from './project_public_resource_support';

/**
 * The value the sheet closes with. Closing it in another way yields neither word, so nothing is
 * opened, shared or announced.
 */
type SheetChoice = 'open' | 'share';

/**
 * Draws the saved file's name, size and two buttons. It neither opens nor shares the file, because
 * that work has to wait until the sheet has closed.
 */
function DownloadedSheet({
  file,
  onChoose,
}: {
  file: ProjectPublicResourceDownloadedFile;
  onChoose: (choice: SheetChoice) => void;
}) {
  const titleId = useAppOverlayTitleId();
  // File names may be long and have no spaces, so the name may break at any character and is
  // clipped after two lines.
  return (
    <Box sx={{ px: '20px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 800 }}>
        下载完成
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{
          m: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {file.fileName}
      </Typography>
      <Typography variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
        已保存到 App 本地 · {projectPublicResourceFileSizeLabel(file.sizeBytes)}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mt: '8px' }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<OpenInNewRounded />}
          onClick={() => onChoose('open')}
        >
          打开
        </Button>
        <Button variant="outlined" startIcon={<ShareRounded />} onClick={() => onChoose('share')}>
          保存 / 分享
        </Button>
      </Box>
    </Box>
  );
}

/** Either button closes the sheet first; its answer goes to the message callback. */
export async function showProjectPublicResourceDownloadedSheet(
  file: ProjectPublicResourceDownloadedFile,
  onMessage: (text: string) => void,
  anchor: () => FileShareAnchor | undefined,
): Promise<void> {
  const choice = await showAppBottomSheet<SheetChoice>(
    (close) => <DownloadedSheet file={file} onChoose={(value) => close(value)} />,
    { showDragHandle: true },
  );
  if (choice === 'open') {
    const opened = await openDownloadedProjectPublicResourceFile(file);
    onMessage(opened ? projectPublicResourceCopy.opened : projectPublicResourceCopy.notOpened);
  } else if (choice === 'share') {
    // The anchor is measured now, after the sheet has closed, so the share position reflects the
    // layout at this moment and not the one from when the download ended.
    const shared = await shareDownloadedProjectPublicResourceFile(file, anchor());
    onMessage(shared ? projectPublicResourceCopy.shareOpened : projectPublicResourceCopy.shareUnavailable);
  }
}
