/*
 * Renders the review screen for one material entry as a column: a status header, the source files,
 * then bands and controls chosen from the entry and the page state. The page component creates a
 * MaterialReviewDetailPageState and hands it to the sections, which read its fields and getters
 * and call its methods on taps. A successful preview marks the file in that state, and once all
 * files are marked the confirm button unlocks, while feedback can be sent without any preview.
 * Loading, previewing and submitting are handled in the state class, so the components here mainly
 * translate its current values into markup.
 */
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { usePageState } from '#shared/state/page_state';
import { InfoBand } from './info_band';
import { MaterialConfirmationStatusPill } from './material_confirmation_status_pill';
import type {
  MaterialReviewCallbacks,
  MaterialReviewEntry,
  WorkbenchSourceFile,
} from './material_review_page_state';
import { MaterialReviewDetailPageState } from './material_review_page_state';
import type { MaterialReviewServices } from './material_review_services';
import {
  materialReviewStatusCode,
  materialReviewStatusDescription,
  workbenchStatusLabel,
  workbenchStatusStyle,
} from './material_review_status';

/**
 * Keyed by the code from materialReviewStatusCode. A code without an entry here, such as
 * "readable" or "unavailable", gets the fallback icon chosen in the header.
 */
const headerIcons: Readonly<Record<string, SvgIconComponent>> = {
  unsubmitted: HourglassEmptyOutlined,
  pending_review: AssignmentTurnedInOutlined,
  confirmed: CheckCircleOutlineRounded,
  needs_supplement: ErrorOutlineRounded,
};

/**
 * A single status code selects the icon, the colours and the pill label, so these cannot disagree.
 * The description is worked out from the whole entry instead.
 */
function WorkbenchStatusHeader({ entry }: { entry: MaterialReviewEntry }) {
  const code = materialReviewStatusCode(entry);
  const style = workbenchStatusStyle(code);
  // The own-property test matters because a plain object also inherits names such as "toString"; a
  // bare lookup with such a code would return a function that is no icon.
  const Icon = Object.hasOwn(headerIcons, code) ? headerIcons[code]! : AssignmentTurnedInOutlined;
  return (
    <Box
      sx={{
        p: '14px',
        borderRadius: '18px',
        border: `1px solid ${style.border}`,
        bgcolor: style.background,
        color: style.foreground,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon aria-hidden />
        <Box component="h2" sx={{ flex: 1, minWidth: 0, m: 0, fontSize: 17, fontWeight: 700 }}>
          {entry.label}
        </Box>
        <MaterialConfirmationStatusPill
          label={workbenchStatusLabel(code)}
          color={style.pillForeground}
          fill={style.pillBackground}
        />
      </Box>
      <Box sx={{ mt: 1, fontSize: 13, color: appColorScheme.onSurface }}>
        {materialReviewStatusDescription(entry)}
      </Box>
    </Box>
  );
}

/**
 * Draws one file with two tap targets that share onPreview: the wide text area and the button.
 * Both drop their handler while the file is opening, and a previewed file can still be opened
 * again.
 */
function WorkbenchSourceFileCard({
  file,
  previewed,
  opening,
  onPreview,
}: {
  file: WorkbenchSourceFile;
  previewed: boolean;
  /**
   * True during the access request and again during the download, since the state marks the file
   * for both. It is false while a preview dialog is showing.
   */
  opening: boolean;
  onPreview: () => void;
}) {
  // The palette of the "confirmed" status is borrowed to mark a previewed file. It says nothing
  // about the entry's own review state, which the header shows.
  const confirmed = workbenchStatusStyle('confirmed');
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: '14px',
        border: `1px solid ${previewed ? confirmed.border : appColorScheme.outlineVariant}`,
        bgcolor: previewed ? confirmed.background : appColorScheme.surfaceContainerLowest,
        color: previewed ? confirmed.foreground : appColorScheme.onSurface,
        pr: 1,
      }}
    >
      {/* The card's own tap; the button beside it names the action for assistive technology. */}
      <Box
        onClick={opening ? undefined : onPreview}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: '12px',
          cursor: opening ? 'default' : 'pointer',
        }}
      >
        <InsertDriveFileOutlined sx={{ flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box
            sx={{
              fontSize: 14,
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {file.fileName}
          </Box>
          <Box
            sx={{
              fontSize: 12,
              color: previewed ? confirmed.foreground : appColorScheme.onSurfaceVariant,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {file.mimeType}
          </Box>
        </Box>
      </Box>
      {/* Kept while the file opens, busy but focused: the preview then gives the focus back to it. */}
      <Button
        size="small"
        variant="text"
        onClick={opening ? undefined : onPreview}
        aria-disabled={opening || undefined}
        aria-label={
          opening ? `正在打开${file.fileName}` : `${previewed ? '已预览' : '预览'} ${file.fileName}`
        }
        startIcon={
          opening ? (
            <CircularProgress size={16} aria-hidden />
          ) : previewed ? (
            <CheckRounded />
          ) : (
            <VisibilityOutlined />
          )
        }
        sx={{ flexShrink: 0, color: previewed ? confirmed.foreground : undefined }}
      >
        {previewed ? '已预览' : '预览'}
      </Button>
    </Box>
  );
}

/**
 * The heading names the side that supplied the files, taken from the entry's group; any other
 * group gets the neutral title.
 */
function sourceSectionTitle(entry: MaterialReviewEntry): string {
  if (entry.group === 'publisher_materials') return '发布方上传资料';
  if (entry.group === 'bid_materials') return '竞标方提交资料';
  return '资料文件';
}

/**
 * The order of the checks matters. Before loading ends the file list is empty too, and a failed
 * load also leaves it empty, so testing the length first would report material as not submitted
 * when it is still loading or could not be read.
 */
function SourceSection({ state }: { state: MaterialReviewDetailPageState }) {
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="正在读取资料文件" />
      </Box>
    );
  }
  if (state.loadMessage !== undefined) return <InfoBand icon={InfoOutlined} text={state.loadMessage} />;
  // Reached when loading ended without a message and yielded no files, for example when the loaded
  // list holds no attachment of this entry's kind.
  if (state.files.length === 0) return <InfoBand icon={InfoOutlined} text="当前资料尚未提交" />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 700 }}>
        {sourceSectionTitle(state.entry)}
      </Box>
      {state.files.map((file) => (
        <WorkbenchSourceFileCard
          key={file.fileAssetId}
          file={file}
          previewed={state.previewedFileAssetIds.has(file.fileAssetId)}
          opening={state.openingFileAssetIds.has(file.fileAssetId)}
          onPreview={() => void state.openFilePreview(file)}
        />
      ))}
    </Box>
  );
}

/**
 * Confirm and feedback share the submitting flag, so while one decision is on its way both buttons
 * are disabled. Confirm additionally waits for the previews; feedback does not, because a reviewer
 * may ask for a supplement without having opened every file.
 */
function ReviewControls({ state }: { state: MaterialReviewDetailPageState }) {
  // A remounted page replaces its state; its disposed controller is no longer listened to.
  useListenable(state.feedback);
  const feedback = state.feedback.text;
  const allPreviewed = state.allFilesPreviewed;
  // Submitting takes precedence over the preview state. With two files of which one is previewed,
  // the label stays at this default and the button is disabled; after the second preview it
  // changes to the confirming text and can be pressed.
  let confirmLabel = '预览后确认';
  if (state.submitting) confirmLabel = '提交中...';
  else if (allPreviewed) confirmLabel = '确认无误';
  return (
    <>
      {!allPreviewed && (
        <InfoBand icon={VisibilityOutlined} text="请先预览当前资料，确认内容无误后再提交确认。" />
      )}
      <Button
        variant="contained"
        startIcon={<CheckRounded />}
        disabled={state.submitting || !allPreviewed}
        onClick={() => void state.confirm()}
      >
        {confirmLabel}
      </Button>
      <TextField
        label="意见反馈"
        placeholder="例如：缺少正视图、俯视图或材料品牌说明"
        multiline
        minRows={2}
        maxRows={4}
        value={feedback}
        onChange={(event) => state.feedback.setText(event.target.value)}
      />
      <Button
        variant="outlined"
        startIcon={<ReportOutlined />}
        disabled={state.submitting}
        onClick={() => void state.sendFeedback()}
      >
        需要补充
      </Button>
    </>
  );
}

/**
 * Pairs a band explaining why the conversation is locked with the button that leads to the place
 * for supplying the material. The caller decides whether it appears and where the tap goes.
 */
function SupplementAction({ band, label, onTap }: { band: string; label: string; onTap: () => void }) {
  return (
    <>
      <InfoBand icon={LockOutlined} text={band} />
      <Button variant="contained" startIcon={<FileUploadOutlined />} onClick={onTap}>
        {label}
      </Button>
    </>
  );
}

/**
 * Extends the callbacks, so a caller passes them as plain props and the page gathers them again
 * with its rest parameter.
 */
export interface MaterialReviewDetailPageProps extends MaterialReviewCallbacks {
  readonly entry: MaterialReviewEntry;
  readonly services: MaterialReviewServices;
  /**
   * Leaves the page. The state calls it after the caller has accepted a confirmation or a
   * feedback, and not after a refusal.
   */
  readonly pop: () => void;
}

/** The review page of one material entry; its decision goes to the caller's callbacks. */
export function ProjectCommunicationMaterialReviewDetailPage({
  entry,
  services,
  pop,
  ...callbacks
}: MaterialReviewDetailPageProps) {
  // The factory captures the entry, callbacks, services and pop of the render in which it runs.
  // The file section and the controls read the entry through this state, while the header and the
  // feedback band below read the prop directly.
  const state = usePageState(() => new MaterialReviewDetailPageState(entry, callbacks, services, pop));
  // Collected in display order: latest feedback, a supplement action, then the controls or the
  // read-only band. The elements go into an array, so each needs a stable key.
  const blocks: ReactNode[] = [];
  if (entry.latestFeedbackText !== undefined) {
    blocks.push(
      <InfoBand
        key="feedback"
        icon={ErrorOutlineRounded}
        text={`最近反馈：${entry.latestFeedbackText}`}
        emphasized
      />,
    );
  }
  // This action and the bid one below require different values of entry.group, so at most one of
  // them is shown.
  if (state.shouldShowPublisherSupplementAction) {
    blocks.push(
      <SupplementAction
        key="publisher"
        band="当前项目沟通仍处于锁定状态，请从真实项目资料页补充对应资料；补充成功后系统会通知竞标方重新确认。"
        label="去补充该资料"
        onTap={() => state.openPublisherSupplement()}
      />,
    );
  }
  // The arrow function keeps the method bound to the state; passing the bare method would lose its
  // "this" when the button calls it.
  if (state.shouldShowBidMaterialSupplementAction) {
    blocks.push(
      <SupplementAction
        key="bid"
        band="当前项目沟通仍处于锁定状态，请回到竞标提交页补充项目理解、报价表或进度安排；补充成功后发布方可重新确认。"
        label="去补充竞标资料"
        onTap={() => state.openBidMaterialSupplement()}
      />,
    );
  }
  // When a supplement action was added above, canSubmitCurrentReview is false, so the read-only
  // band follows it and tells the user to supply the material first. The review controls and a
  // supplement action therefore never appear together.
  blocks.push(
    state.canSubmitCurrentReview ? (
      <ReviewControls key="review" state={state} />
    ) : (
      <InfoBand key="readonly" icon={LockOutlined} text={state.readonlyReviewMessage} />
    ),
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <WorkbenchStatusHeader entry={entry} />
      <SourceSection state={state} />
      {blocks}
    </Box>
  );
}
