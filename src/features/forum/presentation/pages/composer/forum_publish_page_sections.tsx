/*
 * Draws the attachment part of the forum composer: add buttons with their notices, a card per
 * listed item, and a preview dialog for items that can't be shown as a local image. The components
 * keep no state of their own; they read items and flags from the ForumPublishPageState passed in
 * and hand picking, retrying and removing to helpers that take that same state. An item's stage
 * decides its icon, its button label and which actions are open. Its MIME type and byte count
 * decide where it is listed and how it opens.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import PermMediaOutlined from '@mui/icons-material/PermMediaOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VideoCallOutlined from '@mui/icons-material/VideoCallOutlined';
import { AppFocusKeepingButton } from '#shared/ui/app_focus_keeping_button';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { useId } from 'react';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showProjectAttachmentLocalImagePreviewDialog } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { showAppDialog } from '#shared/ui/overlays/show_app_dialog';
import { forumKitColors, forumMetaText } from '../../widgets/forum_kit_style';
import { lineClamp } from '../../widgets/forum_line_clamp';
import {
  forumAttachmentDisplayIcon,
  forumAttachmentDisplayTypeLabel,
  forumAttachmentSummaryLabel,
} from '#features/forum/presentation/pages/post_detail/forum_attachment_display';
import type {
  ForumComposerMediaItem,
  ForumComposerMediaStage,
  ForumPublishMediaType,
} from './forum_composer_media';
import { ForumComposerMediaStage as Stages } from './forum_composer_media';
import { genericAttachmentPreviewText, openSelectedMediaLocally } from './forum_composer_preview';
import { pickMedia, removeMedia, startMediaUpload } from './forum_publish_page_media';
import type { ForumPublishPageState } from './forum_publish_page_state';

/**
 * Ink colours the icon and text of a failed upload, both in the notice and on the card; the wash
 * is the background of the failure notice.
 */
const errorInk = '#B3261E';
const errorWash = '#FCE8E6';

/** Images with local bytes go to the grid; every other item to the attachment list. */
export function inlineImageItems(items: readonly ForumComposerMediaItem[]): ForumComposerMediaItem[] {
  // Both conditions matter: a picked PNG of 16 bytes passes, while the same type with zero bytes
  // has nothing to draw from and is left to the other filter. The order of the input is kept.
  return items.filter((item) => item.mimeType.startsWith('image/') && item.bytes.length > 0);
}

/**
 * Must stay the exact negation of the test in inlineImageItems. If one changes without the other,
 * an item shows up twice or in neither place, and then can't be retried or removed from the
 * composer.
 */
export function inlineFileItems(items: readonly ForumComposerMediaItem[]): ForumComposerMediaItem[] {
  return items.filter((item) => !(item.mimeType.startsWith('image/') && item.bytes.length > 0));
}

/**
 * A tinted box with role "note", so it is exposed as an aside and not announced as an alert. The
 * icon is coloured through the nested svg selector, which lets callers pass a plain icon element;
 * the text keeps the normal ink whatever the tone. The defaults suit hints and confirmations, and
 * the failure notice overrides both colours.
 */
function MediaSectionNotice({
  icon,
  text,
  tone = 'rgba(255, 241, 216, 0.3)',
  iconColor = forumKitColors.brand,
}: {
  icon: ReactNode;
  text: string;
  tone?: string;
  iconColor?: string;
}) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'flex-start',
        borderRadius: '12px',
        padding: '10px 12px',
        backgroundColor: tone,
        '& svg': { fontSize: 18, color: iconColor, flexShrink: 0, marginTop: '1px' },
      }}
    >
      {icon}
      <Box sx={{ ...appKitTextStyles.body, color: forumKitColors.ink }}>{text}</Box>
    </Box>
  );
}

/**
 * The type doubles as the React key and as the argument for pickMedia, so it has to be unique in
 * this list. Three entries in a two-column grid put the file button alone on the second row.
 */
const addButtons: ReadonlyArray<{ type: ForumPublishMediaType; label: string; icon: ReactNode }> = [
  { type: 'image', label: '添加图片', icon: <AddPhotoAlternateOutlined /> },
  { type: 'video', label: '添加视频', icon: <VideoCallOutlined /> },
  { type: 'file', label: '添加文件', icon: <DescriptionOutlined /> },
];

/** The heading, notices and add buttons of the composer's attachments. */
export function ForumComposerMediaSection({ state }: { state: ForumPublishPageState }) {
  const items = state.mediaItems;
  // Picking is blocked during a save and during a running transfer. Items that merely wait for
  // content don't block it, so several files can be chosen before the title and body are written.
  const addDisabled = state.saving || state.hasActiveMediaTransfer;
  // Failures decide which notice appears below: one failed item is enough to hide the "confirmed"
  // notice, even when other items are already confirmed. The pending hint is tested separately and
  // can stand beside either.
  const failed = items.filter((item) => item.stage === 'uploadFailed');
  // The first failed item with a non-blank status speaks for all of them. With the statuses "  "
  // and "文件校验未通过" the second is shown; if every status is blank, the general advice to retry or
  // remove takes over. With no failures the value is computed but not rendered.
  const failedText =
    failed.map((item) => item.statusText.trim()).find((text) => text !== '') ??
    '仍有附件未完成上传，可以点“重新上传”，也可以先移除后再继续。';
  return (
    <Box
      component="section"
      aria-labelledby="forum-composer-media"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box component="h2" id="forum-composer-media" sx={{ ...appKitTextStyles.cardTitle, margin: 0 }}>
        添加附件
      </Box>
      <Box sx={{ ...appKitTextStyles.body }}>
        当前入口只负责编辑草稿。图片、视频或 PDF/文档会在内容补齐后自动上传；保存草稿后进入草稿箱发布帖子。
      </Box>
      {state.hasPendingMediaSelection && !state.canAutoStartPendingMedia && (
        <MediaSectionNotice
          icon={<InfoOutlined />}
          text="附件已选中，请先填写分类、标题和正文；内容补齐后系统会自动上传。"
        />
      )}
      {failed.length > 0 ? (
        <MediaSectionNotice
          icon={<ErrorOutlineRounded />}
          text={failedText}
          tone={errorWash}
          iconColor={errorInk}
        />
      ) : (
        state.hasConfirmedUnboundMedia && (
          <MediaSectionNotice
            icon={<VerifiedOutlined />}
            text="附件上传确认已完成，保存草稿后会承接附件并进入草稿箱。"
          />
        )
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
        {addButtons.map(({ type, label, icon }) => (
          // Off while a file goes up, the button keeps the focus through the chooser and the upload.
          <AppFocusKeepingButton
            key={type}
            variant="outlined"
            startIcon={icon}
            unavailable={addDisabled}
            onClick={() => void pickMedia(state, type)}
          >
            {label}
          </AppFocusKeepingButton>
        ))}
      </Box>
      {items.length === 0 && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            borderRadius: '12px',
            border: `1px dashed ${forumKitColors.border}`,
            padding: '14px',
            color: forumKitColors.muted,
            ...appKitTextStyles.body,
          }}
        >
          <PermMediaOutlined aria-hidden />
          暂未添加附件
        </Box>
      )}
    </Box>
  );
}

/**
 * Text of the disabled button that takes the place of the retry button. The Record type makes the
 * compiler ask for a label when a stage is added. The three moving stages share one label, since
 * the card's status text carries the finer detail. The uploadFailed entry shows just while a save
 * is running, because otherwise a failed item gets the retry button.
 */
const stageButtonLabel: Readonly<Record<ForumComposerMediaStage, string>> = {
  selectedPending: '已选中，准备上传',
  initStarting: '上传中',
  uploading: '上传中',
  confirming: '上传中',
  confirmedReady: '已确认，待保存到草稿',
  draftBound: '已承接到当前草稿',
  uploadFailed: '上传失败',
};

/**
 * The switch has no default, so a new stage needs a case here too; without one the function
 * returns undefined and the status line loses its icon.
 */
function StageIcon({ stage }: { stage: ForumComposerMediaStage }) {
  const sx = { fontSize: 18 };
  switch (stage) {
    case 'initStarting':
    case 'uploading':
    case 'confirming':
      // The spinner carries its own label because a progress indicator needs an accessible name.
      // The other icons are hidden from screen readers, as the status text beside them already
      // says the same.
      return <CircularProgress size={16} aria-label="上传中" />;
    case 'draftBound':
      return <TaskAltRounded aria-hidden sx={sx} />;
    case 'confirmedReady':
      return <VerifiedOutlined aria-hidden sx={sx} />;
    case 'selectedPending':
      return <AccessTimeRounded aria-hidden sx={sx} />;
    case 'uploadFailed':
      return <ErrorOutlineRounded aria-hidden sx={{ ...sx, color: errorInk }} />;
  }
}

/**
 * The whole row is one button, so tapping the icon, name or summary opens the preview. The row
 * doesn't know which preview that is; the card decides by the onOpen it passes. The text column
 * has a minimum width of 0 so that a long file name can shrink and be clamped to two lines instead
 * of pushing the expand icon out.
 */
function TitleRow({
  icon,
  item,
  summary,
  onOpen,
}: {
  icon: ReactNode;
  item: ForumComposerMediaItem;
  summary: string;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        width: '100%',
        textAlign: 'left',
        borderRadius: '10px',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: forumKitColors.amberWash,
          color: forumKitColors.amberInk,
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...appKitTextStyles.button, color: forumKitColors.ink, ...lineClamp(2) }}>
          {item.fileName}
        </Box>
        <Box sx={forumMetaText}>{summary}</Box>
      </Box>
      <OpenInFullRounded aria-hidden sx={{ fontSize: 18, color: forumKitColors.muted }} />
    </ButtonBase>
  );
}

/** One attachment: what it is, where its upload stands, and what can be done with it. */
export function ForumComposerMediaItemCard({
  state,
  item,
}: {
  state: ForumPublishPageState;
  item: ForumComposerMediaItem;
}) {
  // An item restored from a draft holds no bytes.
  const summary = forumAttachmentSummaryLabel({
    mimeType: item.mimeType,
    bytes: item.bytes.length === 0 ? undefined : item.bytes,
  });
  // Same test as in inlineImageItems. It picks the viewer: image bytes go straight to the image
  // dialog, while an image without bytes takes the generic dialog with the other types, because
  // there is nothing local to draw.
  const isImageWithBytes = item.mimeType.startsWith('image/') && item.bytes.length > 0;
  // Blocks the remove button while the item's stage counts as active, so an item isn't taken out
  // of the list in the middle of its transfer.
  const active = Stages.isActive(item.stage);
  // Turns the status line red and offers the retry, which calls startMediaUpload with this item's
  // localId. During a save the retry gives way to the disabled label, so no upload starts beside a
  // running save.
  const failed = item.stage === 'uploadFailed';
  return (
    <Box
      role="group"
      aria-label={item.fileName}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        borderRadius: '14px',
        border: `1px solid ${forumKitColors.border}`,
        padding: '12px',
        backgroundColor: '#FFFFFF',
      }}
    >
      {isImageWithBytes ? (
        <TitleRow
          icon={<PhotoOutlined />}
          item={item}
          summary={`${summary} · 点名称预览`}
          onOpen={() => void showProjectAttachmentLocalImagePreviewDialog(item.bytes, item.fileName)}
        />
      ) : (
        <TitleRow
          icon={forumAttachmentDisplayIcon(item.mimeType)}
          item={item}
          summary={summary}
          onOpen={() => void showGenericPreviewDialog(state, item, summary)}
        />
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          color: failed ? errorInk : forumKitColors.muted,
        }}
      >
        <StageIcon stage={item.stage} />
        <Box sx={{ ...appKitTextStyles.body, color: failed ? errorInk : forumKitColors.muted }}>
          {item.statusText}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        {failed && !state.saving ? (
          <Button variant="outlined" size="small" onClick={() => void startMediaUpload(state, item.localId)}>
            重新上传
          </Button>
        ) : (
          <Button variant="outlined" size="small" disabled>
            {stageButtonLabel[item.stage]}
          </Button>
        )}
        <Button
          variant="text"
          size="small"
          disabled={active}
          onClick={() => removeMedia(state, item.localId)}
        >
          移除
        </Button>
      </Box>
    </Box>
  );
}

/** The attachments that are not shown in the image grid. */
export function ForumComposerAttachmentList({
  state,
  items,
}: {
  state: ForumPublishPageState;
  items: readonly ForumComposerMediaItem[];
}) {
  // The heading is drawn even for an empty list, so the caller decides whether the section appears
  // at all. Cards are keyed by localId, which keeps each card tied to its item when one before it
  // is removed.
  return (
    <Box
      component="section"
      aria-labelledby="forum-composer-files"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box component="h2" id="forum-composer-files" sx={{ ...appKitTextStyles.cardTitle, margin: 0 }}>
        附件
      </Box>
      {items.map((item) => (
        <ForumComposerMediaItemCard key={item.localId} state={state} item={item} />
      ))}
    </Box>
  );
}

/**
 * Used where no text preview exists. The sentence has to agree with what the dialog offers below
 * it.
 */
function genericHintText(item: ForumComposerMediaItem): string {
  if (item.type === 'video') return '当前视频已选中，可在系统中直接预览；上传后也可继续按帖子附件链查看。';
  // Without local bytes the dialog shows no open button, so this text points to the published post
  // instead.
  if (item.bytes.length === 0) return '当前附件已承接到草稿，发布后可继续按帖子附件链查看。';
  return '当前文件已选中，可在系统中直接打开；上传后也可继续按帖子附件链查看。';
}

/**
 * Shows either the file's text or a hint with a button that opens the file in the system. The
 * summary comes from the card, so both places describe the item in the same words.
 */
export function ForumComposerGenericPreview({
  state,
  item,
  summary,
  onClose,
}: {
  state: ForumPublishPageState;
  item: ForumComposerMediaItem;
  summary: string;
  onClose: () => void;
}) {
  // Compared with undefined further down, not tested for truthiness: a preview that is an empty
  // string would still get the text box and not the hint.
  const previewText = genericAttachmentPreviewText(item);
  // Called on a line of its own because hooks must run in the same order on each render; moved
  // behind the ?? below, it would be skipped whenever the overlay supplies an id.
  const ownId = useId();
  // The heading takes the overlay's title id when there is one, so that the dialog can be named by
  // it, and falls back to its own id elsewhere.
  const titleId = useAppOverlayTitleId() ?? ownId;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px', maxWidth: 720 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box
          component="h2"
          id={titleId}
          sx={{ ...appKitTextStyles.cardTitle, ...lineClamp(2), margin: 0, flex: 1 }}
        >
          {item.fileName}
        </Box>
        <IconButton aria-label="关闭" onClick={onClose} size="small">
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={forumMetaText}>{`${forumAttachmentDisplayTypeLabel(item.mimeType)} · ${summary}`}</Box>
      {previewText !== undefined ? (
        <Box
          tabIndex={0}
          aria-label="文本内容"
          sx={{
            maxHeight: 320,
            overflow: 'auto',
            whiteSpace: 'pre-wrap',
            userSelect: 'text',
            borderRadius: '12px',
            padding: '12px',
            backgroundColor: forumKitColors.neutralWash,
            ...appKitTextStyles.body,
            color: forumKitColors.ink,
          }}
        >
          {previewText}
        </Box>
      ) : (
        <Stack spacing={1.5}>
          <Box
            sx={{
              display: 'flex',
              gap: '10px',
              alignItems: 'center',
              borderRadius: '12px',
              padding: '12px',
              backgroundColor: forumKitColors.neutralWash,
              ...appKitTextStyles.body,
              color: forumKitColors.ink,
            }}
          >
            {forumAttachmentDisplayIcon(item.mimeType)}
            {genericHintText(item)}
          </Box>
          {item.bytes.length > 0 && (
            <Button
              variant="contained"
              onClick={() =>
                void openSelectedMediaLocally(state, item).then((opened) => {
                  // The dialog closes when the file really opened; on false it stays, so the user
                  // still has the item in front of them.
                  if (opened) onClose();
                })
              }
            >
              {item.type === 'video' ? '在系统中预览视频' : '在系统中打开文件'}
            </Button>
          )}
        </Stack>
      )}
    </Box>
  );
}

/**
 * The promise settles with showAppDialog's own, and the card ignores it with void because nothing
 * follows the preview.
 */
export async function showGenericPreviewDialog(
  state: ForumPublishPageState,
  item: ForumComposerMediaItem,
  summary: string,
): Promise<void> {
  // The close button hands its click event to onClose. The arrow function drops that event, so
  // close is called without a value.
  await showAppDialog<void>((close) => (
    <ForumComposerGenericPreview state={state} item={item} summary={summary} onClose={() => close()} />
  ));
}
