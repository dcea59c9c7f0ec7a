/*
 * Draws the forum composer and connects its page state to the real services. ForumPublishPage
 * creates a ForumPublishPageState from the draft id and the dependencies, then paints the topic,
 * text fields, attachments and save bar from it. Edits go back through the state's methods, while
 * attachment removal and retry go through the media functions with that same state. The topic is
 * chosen in a bottom sheet that returns an id. A test or another caller can pass its own
 * dependencies instead of the default ones.
 */
import { forumTextLimits } from '#core/foundation/backend_text_limits';
import CheckRounded from '@mui/icons-material/CheckRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { Box, Button, ButtonBase, Divider, InputBase, List, ListItem, ListItemButton } from '@mui/material';
import { useId, useLayoutEffect, useRef } from 'react';
import type { UploadSteps } from '#core/upload/upload_steps';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import type { ProjectFilePickerPlatform } from '#shared/file/project_files/project_attachment_picker';
import { DefaultProjectFilePickerPlatform } from '#shared/file/project_files/project_attachment_picker';
import { showProjectAttachmentLocalImagePreviewDialog } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import { sha256Hex } from '#shared/file/sha256_hex';
import { usePageState } from '#shared/state/page_state';
import { appKitTextStyles, wrapsWhole } from '#shared/ui/app_kit_style';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { appFloatingBottomBarProps } from '#shared/ui/overlays/app_floating_bottom_bar';
import { useStickyBarClearance } from '#shared/ui/use_sticky_bar_clearance';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { ForumCategoryBadge } from '../../widgets/forum_category_badge';
import { forumKitColors, forumMetaText } from '../../widgets/forum_kit_style';
import { lineClamp } from '../../widgets/forum_line_clamp';
import { ForumSlimStatePanel } from '../../widgets/forum_slim_state_panel';
import { ForumComposerInlineImageGrid } from './forum_composer_image_grid';
import { writeForumPreviewTempFile } from './forum_composer_preview_file';
import { removeMedia, startMediaUpload } from './forum_publish_page_media';
import {
  ForumComposerAttachmentList,
  ForumComposerMediaSection,
  inlineFileItems,
  inlineImageItems,
} from './forum_publish_page_sections';
import type { ForumComposerTopicOption, ForumPublishPageDeps } from './forum_publish_page_state';
import { ForumPublishPageState } from './forum_publish_page_state';

/**
 * Serves as the state's feedback callback, so messages from saving and from uploads look alike. An
 * error changes the tone, not the layout.
 */
function showComposerFeedback(message: string, { error }: { error: boolean }): void {
  replaceAppSnackBar({
    message: (
      // The snack bar is itself the live region that tells it: a role here would tell it twice.
      <Box component="span" sx={{ fontWeight: 800 }}>
        {message}
      </Box>
    ),
    tone: error ? 'error' : 'neutral',
  });
}

/**
 * Created on first use and then shared by later pages, so opening the composer again builds no
 * second picker.
 */
let defaultPicker: ProjectFilePickerPlatform | undefined;

function defaultDeps(
  navigator: ForumPublishPageDeps['navigator'],
  uploads: UploadSteps,
): ForumPublishPageDeps {
  return {
    layer: ForumConsumerLayer.instance,
    uploads,
    picker: (defaultPicker ??= new DefaultProjectFilePickerPlatform()),
    navigator,
    feedback: showComposerFeedback,
    sha256: sha256Hex,
    nowMs: Date.now,
    previewFiles: {
      write: (bytes, fileName) => writeForumPreviewTempFile(bytes, fileName),
      // Reduces the coordinator's answer to a boolean: each outcome other than "opened" counts as
      // not opened. A rejection is passed on, and openSelectedMediaLocally turns it into an error
      // message.
      open: async (path, mimeType) =>
        (await FileOpenCoordinator.instance.openPath(path, { mimeType })).outcome === 'opened',
    },
  };
}

/**
 * Content of the topic sheet. It holds no selection of its own: a tap reports the id through
 * onPick, and the caller decides what happens to the sheet and the state.
 */
function TopicSheet({
  options,
  selectedTopicId,
  onPick,
}: {
  options: readonly ForumComposerTopicOption[];
  /**
   * Undefined marks no row as selected.
   */
  selectedTopicId: string | undefined;
  onPick: (topicId: string) => void;
}) {
  const ownId = useId();
  // The heading takes the id supplied by the overlay when there is one, so the dialog can be
  // labelled by it, and its own otherwise. useId is called first and unconditionally because hooks
  // must run in the same order on each render.
  const titleId = useAppOverlayTitleId() ?? ownId;
  return (
    <Box sx={{ padding: '4px 16px 16px' }}>
      <Box component="h2" id={titleId} sx={{ ...appKitTextStyles.sectionTitle, margin: '0 0 4px' }}>
        选择发帖分类
      </Box>
      <Box sx={{ ...appKitTextStyles.body, marginBottom: '8px' }}>分类只影响帖子显示在哪个讨论区。</Box>
      <List disablePadding>
        {options.map((option, i) => {
          // The match is by id, and the result drives the tint, aria-current, the darker
          // description and the check mark together, so they cannot disagree.
          const selected = option.topicId === selectedTopicId;
          return (
            <ListItem key={option.topicId} disablePadding divider={i < options.length - 1}>
              <ListItemButton
                selected={selected}
                aria-current={selected ? 'true' : undefined}
                onClick={() => onPick(option.topicId)}
                sx={{ alignItems: 'flex-start', gap: '8px', paddingX: '4px' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ ...appKitTextStyles.button, color: forumKitColors.ink }}>{option.label}</Box>
                  <Box
                    sx={{
                      ...forumMetaText,
                      ...lineClamp(2),
                      // The selected row's tint takes the muted grey under 4.5:1: a darker grey there.
                      ...(selected ? { color: forumKitColors.softBadgeInk } : {}),
                    }}
                  >
                    {option.description}
                  </Box>
                </Box>
                {selected && <CheckRounded aria-label="已选" sx={{ color: forumKitColors.brand }} />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}

/**
 * Opens the sheet and waits for its answer. A chosen row closes the sheet with its topic id;
 * undefined means nothing was chosen, and the current topic stays.
 */
async function pickComposerTopic(state: ForumPublishPageState): Promise<void> {
  // Taken before the sheet opens, so the rows handed to it come from one fixed list even if the
  // state gets new options meanwhile.
  const options = state.topicOptions;
  const picked = await showAppBottomSheet<string>(
    (close) => (
      <TopicSheet options={options} selectedTopicId={state.selectedTopicId} onPick={(id) => close(id)} />
    ),
    { isScrollControlled: true, showDragHandle: true },
  );
  // The page may have gone while the sheet was open, so the mounted check comes before the state
  // is touched.
  if (picked !== undefined && state.mounted) state.selectComposerTopic(picked);
}

/**
 * Shows the current topic as a button that opens the sheet, or a plain notice when the state has
 * no topic to offer.
 */
function TopicSelector({ state }: { state: ForumPublishPageState }) {
  const option = state.selectedTopicOption;
  // Shared by both forms, so the field keeps its size and frame when a topic becomes available.
  const boxSx = {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    width: '100%',
    borderRadius: '14px',
    border: `1px solid ${forumKitColors.border}`,
    padding: '10px 12px',
    backgroundColor: '#FFFFFF',
  } as const;
  // Drawn as a plain box rather than a disabled button: it cannot take focus and promises no
  // dialog.
  if (option === undefined) {
    return (
      <Box
        sx={{
          ...boxSx,
          justifyContent: 'space-between',
          color: forumKitColors.muted,
          ...appKitTextStyles.body,
        }}
      >
        <span>分类暂不可用</span>
        <span>暂不可选</span>
      </Box>
    );
  }
  // The void marks the promise as deliberately not awaited, since a click handler has no use for
  // its result. aria-haspopup announces that a dialog follows.
  return (
    <ButtonBase
      aria-haspopup="dialog"
      onClick={() => void pickComposerTopic(state)}
      sx={{ ...boxSx, textAlign: 'left' }}
    >
      <ForumCategoryBadge label={option.label} compact />
      <Box sx={{ ...appKitTextStyles.button, ...wrapsWhole, flex: 1, color: forumKitColors.ink }}>
        {`分类：${option.label}`}
      </Box>
      <KeyboardArrowDownRounded aria-hidden sx={{ color: forumKitColors.muted }} />
    </ButtonBase>
  );
}

/** The composer: one draft's topic, title, body and attachments; saving leads to the drafts box. */
export function ForumPublishPage({
  draftId,
  uploads,
  deps,
}: {
  /**
   * Handed to the page state. Without an id, the first attachment upload has to save a draft
   * before it can start.
   */
  draftId?: string | undefined;
  /** The upload road the attachments take; the route gives the trade layer's. */
  uploads: UploadSteps;
  /**
   * When given, these replace the defaults entirely: defaultDeps is not called, and the uploads
   * prop is then not read, because the steps come from deps.uploads.
   */
  deps?: ForumPublishPageDeps;
}) {
  const navigator = useAppNavigator();
  const state = usePageState(
    () => new ForumPublishPageState(draftId, deps ?? defaultDeps(navigator, uploads)),
  );
  // A failure is ignored while a read is running. Pressing retry therefore swaps the failure panel
  // for the form with its loading panel, instead of leaving the old error on screen.
  const failedRead = state.loading ? undefined : state.failedDraftRead;
  // Images and other files are drawn in separate places but come from the one mediaItems list, so
  // both are derived afresh on each render and neither is kept as a second copy.
  const images = inlineImageItems(state.mediaItems);
  const files = inlineFileItems(state.mediaItems);
  // Attached to the sticky bar below, and given to useStickyBarClearance so the hook can find that
  // element.
  const saveBar = useRef<HTMLDivElement>(null);
  // Links the helper line to the save button through aria-describedby, so a screen reader reads
  // the two together.
  const saveHintId = useId();
  useStickyBarClearance(saveBar);
  const root = useRef<HTMLDivElement>(null);
  // A tile or a notice coming in above the add buttons pushes the one pressed down, under the
  // bar: it is brought back at once, as a focus move would bring it (a message placed off it then
  // stays off it). A no-op while it is in view, and never for a text field being written in.
  useLayoutEffect(() => {
    const active = document.activeElement;
    // Limited to buttons inside this page, so focus in a sheet or dialog drawn elsewhere does not
    // scroll it. The effect has no dependency list and runs after each commit, since any of them
    // may have moved the button. The optional call skips environments without scrollIntoView, such
    // as jsdom.
    if (active instanceof HTMLButtonElement && root.current?.contains(active))
      active.scrollIntoView?.({ block: 'nearest' });
  });
  // A failed draft read replaces the whole editing area, so nobody types into a form whose draft
  // never arrived; a running read keeps the form and adds a panel beneath it. The save bar is
  // drawn in both cases, and canSaveDraft decides whether its button works. The image grid gets
  // saving as its busy flag because startMediaUpload ignores calls during a save. The text fields
  // stop at the shared title and body limits, and the bar's bottom padding adds the device's safe
  // area.
  return (
    <Box
      ref={root}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        backgroundColor: forumKitColors.neutralWash,
      }}
    >
      <Box
        // Dragging the body puts the keyboard away.
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '14px', padding: '16px' }}
      >
        {failedRead !== undefined ? (
          <ForumSlimStatePanel
            loading={false}
            state={failedRead.state}
            emptyTitle="当前草稿暂不可用"
            message={failedRead.message}
            onRetry={() => void state.load()}
          />
        ) : (
          <>
            <TopicSelector state={state} />
            <Box sx={{ borderRadius: '16px', backgroundColor: '#FFFFFF', padding: '4px 14px' }}>
              <InputBase
                fullWidth
                placeholder="写一个标题"
                value={state.title}
                onChange={(e) => state.setTitle(e.target.value)}
                inputProps={{ 'aria-label': '标题', maxLength: forumTextLimits.title }}
                sx={{ fontSize: 20, fontWeight: 800, paddingY: '8px' }}
              />
              <Divider />
              <InputBase
                fullWidth
                multiline
                minRows={10}
                maxRows={16}
                placeholder="分享你的现场经验、材料协同建议或本地供应链提醒"
                value={state.body}
                onChange={(e) => state.setBody(e.target.value)}
                inputProps={{ 'aria-label': '正文', maxLength: forumTextLimits.body }}
                sx={{ fontSize: 15, paddingY: '10px' }}
              />
            </Box>
            <ForumComposerInlineImageGrid
              items={images}
              busy={state.saving}
              onPreview={(item) =>
                void showProjectAttachmentLocalImagePreviewDialog(item.bytes, item.fileName)
              }
              onRemove={(item) => removeMedia(state, item.localId)}
              onRetry={(item) => void startMediaUpload(state, item.localId)}
            />
            {files.length > 0 && <ForumComposerAttachmentList state={state} items={files} />}
            <ForumComposerMediaSection state={state} />
            {state.loading && (
              <ForumSlimStatePanel
                loading
                state="loading"
                emptyTitle="加载中"
                onRetry={() => void state.load()}
              />
            )}
            {state.showsIncompleteContentLine && (
              <Box sx={appKitTextStyles.body}>
                标题和正文写完后，请保存草稿；保存后会自动进入草稿箱，由草稿箱承接发布。
              </Box>
            )}
          </>
        )}
      </Box>
      <Box
        {...appFloatingBottomBarProps}
        ref={saveBar}
        sx={{
          position: 'sticky',
          bottom: 0,
          borderTop: `1px solid ${forumKitColors.border}`,
          backgroundColor: '#FFFFFF',
          padding: '10px 16px calc(10px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {/* What the save does now, read with the button: the results themselves are told once, by
            their snack bars, not again by this line. */}
        <Box id={saveHintId} sx={forumMetaText}>
          {state.composerHelperText}
        </Box>
        <Button
          variant="contained"
          fullWidth
          aria-describedby={saveHintId}
          disabled={!state.canSaveDraft}
          onClick={() => void state.saveDraft()}
        >
          {state.saving ? '保存中' : '保存草稿并跳转至草稿箱发布帖子'}
        </Button>
      </Box>
    </Box>
  );
}
