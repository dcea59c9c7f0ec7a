/*
 * Shows the photos of one project by category, with upload, refresh and feedback around them. A
 * ProjectAlbumSectionState object holds the data and does the work; the components here read from
 * it while rendering and forward clicks to its methods. A finished read that brought no content
 * replaces the whole card, otherwise the category chips, upload button, feedback and photo list
 * are drawn together. Feedback from any action shares one banner, which gains a progress bar
 * during an upload.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  IconButton,
  LinearProgress,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect } from 'react';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { usePageState } from '#shared/state/page_state';
import { ActionCard } from '#shared/trade_kit/action_card';
import { StateMessage } from '#shared/trade_kit/trade_text_blocks';
import type { UploadTransferProgress } from '../../widgets/trade_kit/upload_state_panel';
import { ProjectAlbumPhotoTile } from './project_album_photo_tile';
import { ProjectAlbumSectionState } from './project_album_section_state';
import type { ProjectAlbumServices } from './project_album_services';
import {
  projectAlbumCategoryHint,
  projectAlbumCategoryOptions,
  projectAlbumCopy,
  projectAlbumLoadFailureMessage,
  projectAlbumPhotoLimit,
} from './project_album_support';

function percentOf(progress: UploadTransferProgress): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative totals,
  // before the division.
  if (!(progress.totalBytes > 0)) return 0;
  // The share is clamped to 0–1 before rounding: 512 of 2048 bytes gives 25, and 3000 of 2048
  // gives 100 rather than 146.
  return Math.round(Math.min(1, Math.max(0, progress.sentBytes / progress.totalBytes)) * 100);
}

/**
 * Without progress there is just the text, as for the messages of saving a photo; the caller
 * passes progress while an upload runs.
 */
function FeedbackBanner({ text, progress }: { text: string; progress: UploadTransferProgress | undefined }) {
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        p: '12px',
        borderRadius: '14px',
        backgroundColor: alpha(theme.palette.secondaryContainer, 0.9),
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <InfoOutlined fontSize="small" aria-hidden />
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 700 }}>
          {text}
        </Typography>
      </Box>
      {progress !== undefined && (
        <LinearProgress variant="determinate" value={percentOf(progress)} aria-label="照片上传进度" />
      )}
    </Box>
  );
}

function AlbumContent({ state }: { state: ProjectAlbumSectionState }) {
  // Comes before the empty check, so an album still being read is not announced as having no
  // photos. During a refresh this message also takes the place of the list.
  if (state.loading) return <StateMessage title="正在读取项目相册" message="请稍候片刻。" />;
  const photos = state.selectedPhotos;
  // Says nothing about the album as a whole: photos in other categories still count in their chips
  // and in the total.
  if (photos.length === 0) {
    return <StateMessage title="当前分类暂无照片" message="可以上传一张图片形成项目相册照片。" />;
  }
  // The busy flags are looked up by photoId, so work on one photo leaves the buttons of the others
  // usable. The handlers discard the promise with void, because outcomes reach the user through
  // the state, not through the return value.
  return (
    <Box
      component="ul"
      aria-label="相册照片列表"
      sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {photos.map((photo) => (
        <ProjectAlbumPhotoTile
          key={photo.photoId}
          photo={photo}
          thumbnailUrl={state.thumbnailUrlOf(photo)}
          thumbnailLoading={state.thumbnailLoading.has(photo.photoId)}
          previewing={state.previewing.has(photo.photoId)}
          saving={state.saving.has(photo.photoId)}
          deleting={state.deleting.has(photo.photoId)}
          onPreview={() => void state.previewPhoto(photo)}
          onSave={() => void state.savePhoto(photo)}
          onDelete={() => void state.deletePhoto(photo)}
        />
      ))}
    </Box>
  );
}

export interface ProjectAlbumSectionProps {
  projectId: string;
  /**
   * May be undefined: the album is still listed then, but previewing a photo reports that the
   * thread is missing.
   */
  threadId: string | undefined;
  services: ProjectAlbumServices;
}

export function ProjectAlbumSection({ projectId, threadId, services }: ProjectAlbumSectionProps) {
  const state = usePageState(() => new ProjectAlbumSectionState(projectId, threadId, services));
  // The state object keeps its own copy of the two ids from when it was created, so later prop
  // values have to be handed to it here. The effect also runs after the first render, with the ids
  // the state already has. A state that is no longer mounted is left alone.
  useEffect(() => {
    if (state.mounted) state.didUpdateWidget(projectId, threadId);
  }, [state, projectId, threadId]);
  // Counts the photos of all categories, since the limit applies to the album and not to the
  // selected category.
  const count = state.photoCount;
  const result = state.albumResult;
  // Built once and used by both cards, so a failed read can be repeated from the card that reports
  // it.
  const refresh = (
    <Tooltip title="刷新相册">
      <span>
        <IconButton
          aria-label="刷新相册"
          disabled={state.loading}
          onClick={() => void state.load(projectAlbumCopy.refreshed)}
        >
          {state.loading ? <CircularProgress size={18} thickness={5} /> : <RefreshRounded />}
        </IconButton>
      </span>
    </Tooltip>
  );
  // Loading is excluded on purpose: a refresh after a failure shows the normal card with its
  // loading message, and the failure card returns if the new read fails too.
  if (!state.loading && result !== undefined && result.pageState !== 'content') {
    // A refused or failed read: no counts and no upload for an album the page cannot see.
    return (
      <ActionCard title={projectAlbumCopy.title} tone="standard" trailing={refresh}>
        <AppAnswerInView answer={result} kind="refusal">
          <StateMessage title="相册读取失败" message={projectAlbumLoadFailureMessage(result)} />
        </AppAnswerInView>
      </ActionCard>
    );
  }
  // The total is left out until a first result exists, so an unread album does not claim "共 0 / 50
  // 张". Upload needs three things: a readable album, no upload already running, and a total below
  // the limit.
  return (
    <ActionCard
      title={projectAlbumCopy.title}
      description={result === undefined ? undefined : `共 ${count} / ${projectAlbumPhotoLimit} 张`}
      tone="standard"
      trailing={refresh}
    >
      <Box role="group" aria-label="照片分类" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {projectAlbumCategoryOptions.map((option) => {
          // Selection is shown by colour and variant for the eye and by aria-pressed for assistive
          // technology, all taken from this one comparison.
          const selected = option.code === state.selectedCategory;
          return (
            <Chip
              key={option.code}
              label={`${option.label} ${state.countOf(option.code)}`}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => state.selectCategory(option.code)}
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography
          variant="bodyMedium"
          component="p"
          noWrap
          sx={{ m: 0, flex: 1, minWidth: 0, color: 'text.secondary' }}
        >
          {projectAlbumCategoryHint(state.selectedCategory)}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          disabled={!state.albumReadable || state.uploading || count >= projectAlbumPhotoLimit}
          startIcon={
            state.uploading ? <CircularProgress size={16} thickness={5} /> : <AddPhotoAlternateRounded />
          }
          onClick={() => void state.selectAndUpload()}
        >
          {state.uploading ? '上传中' : '上传图片'}
        </Button>
      </Box>
      {state.feedback !== undefined && (
        <AppAnswerInView answer={state.feedback} kind="status">
          <FeedbackBanner
            text={state.feedback}
            progress={state.uploading ? state.uploadProgress : undefined}
          />
        </AppAnswerInView>
      )}
      <AlbumContent state={state} />
    </ActionCard>
  );
}
