/*
 * Shows the files already bound to a project, either as full cards inside a panel or as compact
 * rows that other lists can place. The panel picks one of its states from the load result and the
 * record list, and hands each record's callbacks and busy flags to a card. Cards and rows keep no
 * file state of their own: opening and deleting arrive as flags, and clicks go straight back to
 * the caller. Below a set width the compact row drops two buttons, and its more sheet offers the
 * same actions with the record's details.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, Button, CircularProgress } from '@mui/material';
import { AttachmentTile } from '#shared/file/attachment_tile';
import {
  projectAttachmentExtension,
  projectAttachmentIsImageMimeType,
  projectAttachmentIsInlinePreviewMimeType,
} from '#shared/file/project_files/project_attachment_draft';
import { AppCard } from '#shared/ui/app_card';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { appKitColors, singleLineEllipsis } from '#shared/ui/app_kit_style';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import {
  projectAttachmentKindLabel,
  projectAttachmentRouteMissingMessage,
} from '../../presentation_support/project_attachment/project_attachment_kinds';
import {
  projectAttachmentMimeTypeLabel,
  projectAttachmentTimestampLabel,
} from '#shared/trade_kit/project_attachment_labels';
import { DetailLine, EmptyNotice, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { ProjectAttachmentFileTypeIcon } from './project_attachment_file_type_widgets';
import { ProjectAttachmentIconButton } from './project_attachment_icon_button';
import { ProjectAttachmentLightEmptyNotice } from './project_attachment_small_widgets';
import { ProjectAttachmentThumbnail } from './project_attachment_thumbnail';
import type { ProjectAttachmentThumbnailServices } from './project_attachment_thumbnail';

/**
 * The panel's callbacks take the record, while cards and rows take callbacks without arguments;
 * the panel closes over the record in between.
 */
type RecordAction = (record: ProjectAttachmentReadModel) => void;

/** The compact row shows open and delete beside preview only from this width on. */
export const compactRowFullButtonsMinWidth = 330;

/**
 * Turns a failed list load into the text for the user. The order of the tests is the priority: a
 * message that the route-missing helper recognises wins over the state, so a notFound result with
 * such a message shows the helper's text and not the notFound one.
 */
export function projectAttachmentListFailureMessage(result: ExhibitionLoadResult): string {
  const routeMissing = projectAttachmentRouteMissingMessage(result.message);
  // Undefined means that the helper does not recognise the message, and the state decides next.
  if (routeMissing !== undefined) return routeMissing;
  if (result.state === 'unauthorized') return '当前登录状态不可继续补资料，请重新登录后再试。';
  if (result.state === 'forbidden') return '当前主体暂不可继续补资料。';
  if (result.state === 'notFound') return '当前报价依据资料暂未返回可读内容。';
  // The message is compared as a whole string, so any change to its wording makes the result fall
  // through to the general retry text.
  if (result.message === 'current fake transport did not provide this canonical path') {
    return '当前报价依据资料暂未接通读侧。';
  }
  // Catches whatever is left, content and empty included, so a caller has to sort out those two
  // states first, as the panel does.
  return '当前报价依据资料列表读取失败，请稍后重试。';
}

/**
 * Names the preview button after what the file type allows. With image/png the first test answers
 * and the label speaks of an image; another type that can be previewed inline gets the file
 * wording, and the rest are labelled as a download.
 */
export function projectAttachmentRecordPreviewButtonLabel(mimeType: string): string {
  if (projectAttachmentIsImageMimeType(mimeType)) return '预览图片';
  return projectAttachmentIsInlinePreviewMimeType(mimeType) ? '预览文件' : '下载文件';
}

/**
 * The detail lines shared by the card's fold-out and the more sheet. MIME type and creation time
 * appear as the record holds them, without the label helpers used elsewhere, and the creator line
 * is left out when the record has none.
 */
function RecordDetails({ record }: { record: ProjectAttachmentReadModel }) {
  // Only owner_private has a wording of its own; any other value is shown exactly as received.
  const visibility =
    record.visibility === 'owner_private' ? '仅 owner 私域可见；接单方在竞标第二步查看' : record.visibility;
  return (
    <Box data-testid="project-attachment-details" sx={{ display: 'grid', gap: '4px' }}>
      <DetailLine label="完整文件名" value={record.fileName} />
      <DetailLine label="FileAsset" value={record.fileAssetId} />
      <DetailLine label="文件类型" value={record.mimeType} />
      <DetailLine label="可见范围" value={visibility} />
      <DetailLine label="排序序号" value={String(record.sortOrder)} />
      <DetailLine label="创建时间" value={record.createdAt} />
      {record.createdBy !== undefined && <DetailLine label="创建人" value={record.createdBy} />}
    </Box>
  );
}

/**
 * One element serves both the preview and the delete button. React elements are immutable
 * descriptions, so the same one can be mounted in several places.
 */
const smallSpinner = <CircularProgress size={16} aria-label="处理中" />;

export interface ProjectAttachmentFormalRecordCardProps {
  record: ProjectAttachmentReadModel;
  opening: boolean;
  deleting: boolean;
  onPreview: () => void;
  onDelete: () => void;
  /**
   * Handed to the thumbnail as its services prop only when given; otherwise the prop is absent,
   * which optional property types may treat differently from an explicit undefined.
   */
  thumbnailServices?: ProjectAttachmentThumbnailServices | undefined;
}

/**
 * Stacks the shared attachment tile over a card with the thumbnail and a native details element,
 * which folds and unfolds without any React state. The card has no separate open action: the
 * tile's open callback is onPreview.
 */
export function ProjectAttachmentFormalRecordCard({
  record,
  opening,
  deleting,
  onPreview,
  onDelete,
  thumbnailServices,
}: ProjectAttachmentFormalRecordCardProps) {
  return (
    <Box sx={{ display: 'grid', gap: '8px' }}>
      <AttachmentTile
        title={record.fileName}
        primaryMeta={projectAttachmentMimeTypeLabel(record.mimeType)}
        secondaryMeta={projectAttachmentTimestampLabel(record.createdAt)}
        statusLabel={projectAttachmentKindLabel(record.attachmentKind)}
        statusTone="info"
        typeIcon={
          projectAttachmentIsImageMimeType(record.mimeType) ? <ImageOutlined /> : <InsertDriveFileOutlined />
        }
        onOpen={onPreview}
        onDelete={onDelete}
        opening={opening}
        deleting={deleting}
      />
      <AppCard radius={20} borderColor="#ECE7DF" backgroundColor="#F8F7F5" padding={12}>
        <ProjectAttachmentThumbnail
          record={record}
          {...(thumbnailServices && { services: thumbnailServices })}
        />
        <Box component="details" sx={{ mt: '10px' }}>
          <Box component="summary" sx={{ cursor: 'pointer', fontWeight: 700, fontSize: 14 }}>
            高级信息
          </Box>
          <Box sx={{ mt: '6px' }}>
            <RecordDetails record={record} />
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}

export interface ProjectAttachmentCompactRecordRowProps {
  record: ProjectAttachmentReadModel;
  /**
   * While true, the preview button shows the spinner, and preview, open and delete are disabled.
   */
  opening: boolean;
  /**
   * While true, the more button is disabled as well, so the sheet cannot be opened from a row
   * whose file is being deleted.
   */
  deleting: boolean;
  onPreview: () => void;
  onOpen: () => void;
  onDelete: () => void;
}

/** One bound file in a narrow list; below 330 pixels open and delete move into the more sheet. */
export function ProjectAttachmentCompactRecordRow({
  record,
  opening,
  deleting,
  onPreview,
  onOpen,
  onDelete,
}: ProjectAttachmentCompactRecordRowProps) {
  // Measures the row itself and not the window, so the same screen can show wide and narrow rows.
  // The ref has to stay on the outermost box, because that is the width compared below.
  const { ref, width } = useOwnWidth();
  // Blocks preview, open and delete together. The more button looks at deleting alone, so the
  // details can still be reached while a file is opening.
  const busy = opening || deleting;
  // The limit is inclusive: a row of 330 pixels shows all four buttons, one of 329 only preview
  // and more.
  const wide = width >= compactRowFullButtonsMinWidth;
  const id = record.attachmentId;
  // The last part is fixed text and not read from the record, so the row should be given bound
  // files only.
  const meta = [
    projectAttachmentMimeTypeLabel(record.mimeType),
    projectAttachmentTimestampLabel(record.createdAt),
    '已确认',
  ].join(' · ');
  return (
    <Box
      ref={ref}
      data-testid={`project-attachment-row-${id}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '8px 10px',
        borderRadius: '14px',
        border: `1px solid ${appKitColors.border}`,
        minWidth: 0,
      }}
    >
      <ProjectAttachmentFileTypeIcon extension={projectAttachmentExtension(record.fileName) ?? ''} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...singleLineEllipsis, fontWeight: 700 }}>{record.fileName}</Box>
        <Box sx={{ ...singleLineEllipsis, fontSize: 12, color: appKitColors.muted }}>{meta}</Box>
      </Box>
      <ProjectAttachmentIconButton
        testKey={`project-attachment-preview-${id}`}
        label={projectAttachmentRecordPreviewButtonLabel(record.mimeType)}
        disabled={busy}
        onClick={onPreview}
      >
        {opening ? smallSpinner : <VisibilityOutlined fontSize="small" />}
      </ProjectAttachmentIconButton>
      {wide && (
        <ProjectAttachmentIconButton
          testKey={`project-attachment-open-${id}`}
          label="打开"
          disabled={busy}
          onClick={onOpen}
        >
          <OpenInNewRounded fontSize="small" />
        </ProjectAttachmentIconButton>
      )}
      {wide && (
        <ProjectAttachmentIconButton
          testKey={`project-attachment-delete-${id}`}
          label="删除当前资料"
          disabled={busy}
          onClick={onDelete}
        >
          {deleting ? smallSpinner : <DeleteOutlineRounded fontSize="small" />}
        </ProjectAttachmentIconButton>
      )}
      <ProjectAttachmentIconButton
        testKey={`project-attachment-more-${id}`}
        label="更多"
        disabled={deleting}
        onClick={() => showProjectAttachmentMoreSheet(record, onPreview, onOpen, onDelete)}
      >
        <MoreVertRounded fontSize="small" />
      </ProjectAttachmentIconButton>
    </Box>
  );
}

/** Opens the more-actions sheet and returns at once; each button closes the sheet first. */
export function showProjectAttachmentMoreSheet(
  record: ProjectAttachmentReadModel,
  onPreview: () => void,
  onOpen: () => void,
  onDelete: () => void,
): void {
  // The result of the call is dropped on purpose, which lets this function return nothing. The
  // sheet works with the record and callbacks passed at this call; a later render of the row does
  // not replace them.
  void showAppBottomSheet<void>((close) => {
    // Wraps an action into a click handler. For delete, the click calls close and then onDelete,
    // so a dialog or viewer that the action opens comes after the sheet was told to go.
    const run = (action: () => void) => () => {
      close();
      action();
    };
    return (
      <Box sx={{ p: '8px 16px 16px', overflowY: 'auto' }}>
        <Box component="h2" sx={{ ...singleLineEllipsis, fontSize: 17, fontWeight: 800, m: 0, mb: '12px' }}>
          {record.fileName}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>
          <Button variant="outlined" startIcon={<VisibilityOutlined />} onClick={run(onPreview)}>
            预览
          </Button>
          <Button variant="outlined" startIcon={<OpenInNewRounded />} onClick={run(onOpen)}>
            打开
          </Button>
          <Button variant="outlined" startIcon={<DeleteOutlineRounded />} onClick={run(onDelete)}>
            删除当前资料
          </Button>
        </Box>
        <RecordDetails record={record} />
      </Box>
    );
  });
}

export interface ProjectAttachmentFormalListPanelProps {
  loading: boolean;
  loadResult: ExhibitionLoadResult | undefined;
  formalAttachments: readonly ProjectAttachmentReadModel[];
  emptyText: string;
  /**
   * Shown only above a list with records; the loading, empty and failure states leave it out.
   */
  feedbackMessage?: string | undefined;
  /**
   * Holds attachment ids, as does openingIds, so several records can be busy at once without
   * blocking the others.
   */
  deletingIds: ReadonlySet<string>;
  openingIds: ReadonlySet<string>;
  onReload: () => void;
  onPreviewRecord: RecordAction;
  onDeleteRecord: RecordAction;
  /**
   * Matters only while there is no load result: false gives the notice that nothing was read back
   * yet, true lets the records decide.
   */
  listRead: boolean;
  /**
   * Picks the light empty notice in place of the titled one and changes nothing else in this
   * panel.
   */
  workbench: boolean;
  thumbnailServices?: ProjectAttachmentThumbnailServices | undefined;
}

/** The bound quote-basis files of a project, with the list's own loading, empty and failure states. */
export function ProjectAttachmentFormalListPanel({
  loading,
  loadResult,
  formalAttachments,
  emptyText,
  feedbackMessage,
  deletingIds,
  openingIds,
  onReload,
  onPreviewRecord,
  onDeleteRecord,
  listRead,
  workbench,
  thumbnailServices,
}: ProjectAttachmentFormalListPanelProps) {
  // This test comes before loading, so a first read that has neither result nor listRead keeps
  // showing this notice, not the loading one.
  if (!listRead && loadResult === undefined) {
    return (
      <EmptyNotice
        title="当前还没有资料回读"
        message={`${emptyText} bind 成功后，页面会回读当前资料列表。`}
      />
    );
  }
  // From here on loading wins over records that are already there, so a reload replaces the list
  // with the notice until it ends.
  if (loading) return <EmptyNotice title="正在读取资料列表" message="正在读取报价依据资料列表。" />;
  // An undefined result can get here only with listRead set, and then the records are shown as
  // they are.
  if (loadResult === undefined || loadResult.state === 'content' || loadResult.state === 'empty') {
    // The number of records decides, not the state: a content result with no records shows the
    // empty notice, and an empty result with records still lists them.
    if (formalAttachments.length === 0) {
      return workbench ? (
        <ProjectAttachmentLightEmptyNotice text={emptyText} />
      ) : (
        <EmptyNotice title="暂无报价依据资料" message={emptyText} />
      );
    }
    return (
      <Box sx={{ display: 'grid', gap: '12px' }}>
        <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
          报价依据资料列表
        </Box>
        {feedbackMessage !== undefined && (
          <Box role="status">
            <StateMessage title="当前反馈" message={feedbackMessage} />
          </Box>
        )}
        {formalAttachments.map((record) => (
          <ProjectAttachmentFormalRecordCard
            key={record.attachmentId}
            record={record}
            opening={openingIds.has(record.attachmentId)}
            deleting={deletingIds.has(record.attachmentId)}
            onPreview={() => onPreviewRecord(record)}
            onDelete={() => onDeleteRecord(record)}
            thumbnailServices={thumbnailServices}
          />
        ))}
      </Box>
    );
  }
  // Only results other than content and empty arrive here, which is what the failure text relies
  // on. Reading again is left to the caller through onReload.
  return (
    <Box sx={{ display: 'grid', gap: '10px', justifyItems: 'start' }}>
      <Box sx={{ width: '100%' }}>
        <EmptyNotice
          title="当前报价依据资料列表暂不可用"
          message={projectAttachmentListFailureMessage(loadResult)}
        />
      </Box>
      <Button variant="outlined" onClick={onReload}>
        重新读取
      </Button>
    </Box>
  );
}
