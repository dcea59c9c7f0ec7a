/*
 * Draws the attachment area of one project and passes every user action to a
 * ProjectAttachmentSectionState or to the upload, preview and delete functions that take it. The
 * state holds kind, drafts, status and loaded records; the components here read it on each render
 * and keep no copy. A pick enters through the action area or the requirement panel, the upload
 * moves the status on, and the retry row and state panel follow that status. Platform work such as
 * picking, opening and downloading files goes through a services object, which a caller may
 * replace. Changed options are handed to the state in an effect after the render.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { pickProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_picker';
import { showProjectAttachmentLocalImagePreviewDialog } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import {
  openProjectAttachmentLocalFile,
  openProjectAttachmentUrl,
} from '#shared/file/project_files/project_attachment_open';
import { loadProjectAttachmentRemoteImageBytes } from '#shared/file/project_files/project_attachment_remote_bytes';
import {
  downloadProjectAttachmentPreviewTempFile,
  writeProjectAttachmentPreviewTempFile,
} from '#shared/file/project_files/project_attachment_temp_file';
import { usePageState } from '#shared/state/page_state';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { deleteAttachment } from '../../presentation_support/project_attachment/project_attachment_delete';
import {
  defaultProjectAttachmentKindCode,
  projectAttachmentChooseActionLabel,
  projectAttachmentKindOptions,
} from '../../presentation_support/project_attachment/project_attachment_kinds';
import {
  openSelectedDraft,
  previewAttachment,
  previewSelectedDraft,
} from '../../presentation_support/project_attachment/project_attachment_preview';
import type { ProjectAttachmentSectionServices } from '../../presentation_support/project_attachment/project_attachment_section_services';
import type { ProjectAttachmentSectionOptions } from '../../presentation_support/project_attachment/project_attachment_section_state';
import { ProjectAttachmentSectionState } from '../../presentation_support/project_attachment/project_attachment_section_state';
import {
  retryBindCurrentAttachment,
  retryConfirmCurrentAttachment,
  uploadSelectedAttachment,
} from '../../presentation_support/project_attachment/project_attachment_upload';
import { ActionCard } from '#shared/trade_kit/action_card';
import { StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { ProjectAttachmentFormalListPanel } from './project_attachment_formal_list';
import {
  ProjectAttachmentAutoUploadNotice,
  ProjectAttachmentKindHint,
  ProjectAttachmentKindPicker,
} from './project_attachment_kind_widgets';
import { ProjectAttachmentRequirementPanel } from './project_attachment_requirement_panel';
import {
  showProjectAttachmentKindSwitchSheet,
  showProjectAttachmentSourceSheet,
} from './project_attachment_section_sheets';
import { ProjectAttachmentStatePanel } from './project_attachment_state_panel';
import type { ProjectAttachmentThumbnailServices } from './project_attachment_thumbnail';

/** The two secondary buttons share a row from this width on. */
export const projectAttachmentActionRowMinWidth = 340;

/**
 * These are used when the host passes no services. Thin wrappers adapt the argument shapes, for
 * example turning a positional MIME type into an options object, so the state and its helpers
 * depend only on the services interface.
 */
export const defaultProjectAttachmentSectionServices: ProjectAttachmentSectionServices = {
  // The instance is looked up at each call and not when this module loads, so code that asks for
  // the layer later gets the instance current at that time.
  layer: () => ExhibitionConsumerLayer.instance,
  chooseSource: showProjectAttachmentSourceSheet,
  chooseKind: showProjectAttachmentKindSwitchSheet,
  pickDraft: (imageOnly) => pickProjectAttachmentDraft({ imageOnly }),
  loadRemoteImageBytes: (url) => loadProjectAttachmentRemoteImageBytes(url),
  downloadPreviewTempFile: (url, fileName) => downloadProjectAttachmentPreviewTempFile(url, fileName),
  writePreviewTempFile: (bytes, fileName) => writeProjectAttachmentPreviewTempFile(bytes, fileName),
  openLocalFile: (path, mimeType) => openProjectAttachmentLocalFile(path, { mimeType }),
  openUrl: (url) => openProjectAttachmentUrl(url),
  showLocalImagePreview: (bytes, fileName) => showProjectAttachmentLocalImagePreviewDialog(bytes, fileName),
  showMessage: (text) => replaceAppSnackBar({ message: text }),
};

/**
 * The effect in the section builds its dependency list from these keys. The list is constant
 * because React expects the same number of dependencies in the same order on every render. A new
 * option has to be added here too, or a change to that option alone will not reach the state.
 */
const sectionOptionKeys: ReadonlyArray<keyof ProjectAttachmentSectionOptions> = [
  'projectId',
  'title',
  'requirementText',
  'emptyHintText',
  'autoLoadFormalAttachments',
  'showPrivateScopeNotice',
  'compactKindHint',
  'showKindHint',
  'alwaysShowStatePanel',
  'workbenchLayout',
  'autoUploadOnSelect',
  'onFormalAttachmentsLoaded',
];

export interface ProjectAttachmentSectionProps extends ProjectAttachmentSectionOptions {
  /**
   * When left out, the platform-backed defaults are used.
   */
  services?: ProjectAttachmentSectionServices | undefined;
}

/**
 * Shows one of two layouts. With nothing waiting for a manual upload there is a single choose
 * button; with a queue there is the upload button above the append and change-kind buttons.
 * Choosing and uploading are gated separately, by canChooseAttachment and canUploadAttachment, so
 * one can be disabled while the other is not.
 */
function ActionArea({ state }: { state: ProjectAttachmentSectionState }) {
  // The width measured is that of this box and not of the window, so the row or column choice
  // follows the space the card really gets. The ref must stay on the outer box, which is present
  // in both layouts.
  const { ref, width } = useOwnWidth();
  const { palette } = useTheme();
  const { workbenchLayout, autoUploadOnSelect } = state.options;
  const canChoose = state.canChooseAttachment;
  // The hover colour repeats the resting one, because a contained button would otherwise turn to
  // the theme's primary shade under the pointer.
  const tonal = {
    backgroundColor: palette.secondaryContainer,
    color: palette.onSecondaryContainer,
    '&:hover': { backgroundColor: palette.secondaryContainer },
  };
  // In the workbench the click asks for the kind first, since that layout has no kind picker on
  // the page. Elsewhere the kind is already selected and also names the button.
  const choose = (
    <Button
      variant="contained"
      disableElevation
      startIcon={<AttachFileRounded />}
      disabled={!canChoose}
      onClick={() =>
        void (workbenchLayout ? state.selectAttachmentFromKindSheet() : state.selectAttachment())
      }
      sx={tonal}
    >
      {workbenchLayout ? '选择资料类型并上传' : projectAttachmentChooseActionLabel(state.selectedKind)}
    </Button>
  );
  // With automatic upload a draft needs no upload button, so the choose button stays even while
  // drafts exist. For example, one draft gives true under the edit preset and false under the
  // project detail preset.
  const queued = state.hasSelectedDrafts && !autoUploadOnSelect;
  // The limit itself counts as wide: 340 gives two columns, 339 gives one.
  const wide = width >= projectAttachmentActionRowMinWidth;
  return (
    <Box ref={ref} data-testid="project-attachment-actions" sx={{ display: 'grid', gap: '8px' }}>
      {!queued ? (
        <Box sx={{ justifySelf: 'start' }}>{choose}</Box>
      ) : (
        <>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            disabled={!state.canUploadAttachment}
            onClick={() => void uploadSelectedAttachment(state)}
          >
            上传并形成正式附件
          </Button>
          <Box
            data-testid="project-attachment-secondary-actions"
            data-layout={wide ? 'row' : 'column'}
            sx={{ display: 'grid', gap: '8px', gridTemplateColumns: wide ? '1fr 1fr' : '1fr' }}
          >
            <Button
              variant="outlined"
              startIcon={<AddRounded />}
              disabled={!canChoose}
              onClick={() => void state.selectAttachment({ append: true })}
            >
              继续添加附件
            </Button>
            <Button
              variant="outlined"
              startIcon={<SwapHorizRounded />}
              disabled={!canChoose}
              onClick={() => void state.showAttachmentKindSwitchSheet()}
            >
              更换资料类型
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The running upload, for its row to show how far it got where the user is looking. */
function uploadInView(state: ProjectAttachmentSectionState) {
  const { draft } = state.current;
  const progress = state.uploadProgress;
  // All three must hold: the transfer is running, a draft is current and a progress value exists.
  // In any other step the row gets undefined and so shows no progress, even if an old value is
  // still stored.
  if (state.status !== 'directUploading' || draft === undefined || progress === undefined) return undefined;
  return { draft, progress };
}

/**
 * Offers a retry of just the step that failed, so a file already transferred need not be sent
 * again. Each retry needs what the earlier step left behind: confirm needs the directive, bind
 * needs the file asset id. Reloading the formal list is offered in every status and is blocked
 * only while a load is running.
 */
function RetryRow({ state }: { state: ProjectAttachmentSectionState }) {
  const { status, current } = state;
  // Removing the draft clears the ground for a retry, so both retry buttons disappear with it even
  // if the status still says failed.
  const held = current.draft !== undefined;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {status === 'confirmFailed' && held && current.directive !== undefined && (
        <Button variant="outlined" onClick={() => void retryConfirmCurrentAttachment(state)}>
          再次确认上传结果
        </Button>
      )}
      {status === 'bindFailed' && held && current.fileAssetId !== undefined && (
        <Button variant="outlined" onClick={() => void retryBindCurrentAttachment(state)}>
          再次绑定正式附件
        </Button>
      )}
      <Button
        variant="outlined"
        disabled={state.loading}
        onClick={() => void state.loadFormalAttachments({ forceRefresh: true })}
      >
        刷新正式列表
      </Button>
    </Box>
  );
}

/**
 * The owner-private quote-basis attachments of one project: kinds, a draft queue, the three-step
 * upload and bind, the formal list with preview and delete. A host keys it by the project.
 */
export function ProjectAttachmentSection({ services, ...options }: ProjectAttachmentSectionProps) {
  // The state is built from the options and services of the render that creates it. Later options
  // arrive through the effect below; services are passed only here, so hosts should settle them
  // before mounting.
  const state = usePageState(
    () => new ProjectAttachmentSectionState(options, services ?? defaultProjectAttachmentSectionServices),
  );
  // One value per option, in a fixed order: a changed option is a new dependency.
  const optionValues = sectionOptionKeys.map((key) => options[key]);
  // Effects also run after the first render, so didUpdateWidget is called once with the options
  // the state was built from and must cope with unchanged values.
  useEffect(() => {
    state.didUpdateWidget(options);
    // The options object is new at every render; its values are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, ...optionValues]);
  const sectionServices = state.services;
  // The object is memoised so that thumbnails receive the same reference on each render. Without
  // this, anything in them that depends on the services would see a change whenever the section
  // redraws, for example on every progress step.
  const thumbnailServices = useMemo<ProjectAttachmentThumbnailServices>(
    () => ({
      // The layer is fetched per request, in keeping with the services contract, and not captured
      // when the memo is built.
      requestAccess: (fileAssetId, mode) =>
        sectionServices.layer().requestProjectAttachmentAccess(fileAssetId, mode),
      loadImageBytes: (url) => sectionServices.loadRemoteImageBytes(url),
    }),
    [sectionServices],
  );
  // Layout flags come from the state and not from the props, so what is drawn matches the options
  // that the actions on the state work with.
  const { workbenchLayout } = state.options;
  const canChoose = state.canChooseAttachment;
  // A missing callback is how the child panels learn that an action is unavailable. While choosing
  // is blocked, the kind chips are marked disabled and the add buttons are not drawn, so no
  // selection can change under a running upload.
  const selectKind = canChoose ? (code: string) => state.setSelectedKind(code) : undefined;
  const attachments = state.attachments;
  // An unknown kind code falls back to the default kind's hint. The final assertion relies on the
  // default code being present in the options list, so the two must be changed together.
  const hintOption =
    projectAttachmentKindOptions.find((option) => option.code === state.selectedKind) ??
    projectAttachmentKindOptions.find((option) => option.code === defaultProjectAttachmentKindCode)!;
  // Unless the preset always wants the panel, it appears as soon as there is something to report:
  // a status other than idle or a queued draft. With the flag off, an idle section with an empty
  // queue shows none.
  const showStatePanel =
    state.options.alwaysShowStatePanel || state.status !== 'idle' || state.hasSelectedDrafts;
  // Both layouts share the requirement panel, the actions and the retry row. The workbench leaves
  // out the kind picker and the separate formal list, so there the requirement panel is the one
  // place that shows bound records with their preview and delete actions. The formal list is also
  // told whether a read was due or has happened: with automatic loading off and no result yet,
  // listRead is false, which lets it tell "not read" from "read and empty".
  return (
    <ActionCard title={state.options.title} description={state.options.requirementText}>
      {state.options.showPrivateScopeNotice && (
        <StateMessage
          title="当前说明"
          message="这是 owner-private 报价依据资料补充区。upload confirm 只确认 FileAsset，只有 bind 成功后才会进入报价依据资料列表。"
        />
      )}
      {!workbenchLayout && (
        <ProjectAttachmentKindPicker selectedKind={state.selectedKind} onSelectKind={selectKind} />
      )}
      <ProjectAttachmentRequirementPanel
        formalAttachments={attachments}
        draftsByKind={state.draftsByKind}
        selectedKind={state.selectedKind}
        openingIds={state.previewingIds}
        deletingIds={state.deletingIds}
        onSelectKind={selectKind}
        onAddForKind={canChoose ? (code) => void state.selectAttachment({ attachmentKind: code }) : undefined}
        onPreviewDraft={(draft) => void previewSelectedDraft(state, draft)}
        onOpenDraft={(draft) => void openSelectedDraft(state, draft)}
        isDraftOpening={(draft) => state.isDraftOpening(draft)}
        onRemoveDraft={
          canChoose ? (code, draft) => state.removeSelectedDraftFromQueue(code, draft) : undefined
        }
        onPreviewRecord={(record) => void previewAttachment(state, record)}
        onDeleteRecord={(record) => void deleteAttachment(state, record)}
        workbench={workbenchLayout}
        upload={uploadInView(state)}
      />
      {state.options.showKindHint && (
        <ProjectAttachmentKindHint option={hintOption} brief={state.options.compactKindHint} />
      )}
      <ActionArea state={state} />
      <RetryRow state={state} />
      {workbenchLayout && <ProjectAttachmentAutoUploadNotice />}
      {showStatePanel && (
        <ProjectAttachmentStatePanel
          status={state.status}
          message={state.statusMessage}
          draft={state.firstSelectedDraft}
          progress={state.uploadProgress}
        />
      )}
      {!workbenchLayout && (
        <ProjectAttachmentFormalListPanel
          loading={state.loading}
          loadResult={state.loadResult}
          formalAttachments={attachments}
          emptyText={state.options.emptyHintText}
          feedbackMessage={state.feedbackMessage}
          deletingIds={state.deletingIds}
          openingIds={state.previewingIds}
          onReload={() => void state.loadFormalAttachments({ forceRefresh: true })}
          onPreviewRecord={(record) => void previewAttachment(state, record)}
          onDeleteRecord={(record) => void deleteAttachment(state, record)}
          listRead={state.options.autoLoadFormalAttachments || state.loadResult !== undefined}
          workbench={workbenchLayout}
          thumbnailServices={thumbnailServices}
        />
      )}
    </ActionCard>
  );
}
