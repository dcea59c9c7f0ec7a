/*
 * Renders the form in which one side confirms a deal: the amount, the two participants, the
 * contract files and an awareness tick. A DealConfirmationFormSheetState holds what changes, while
 * the small components here take plain values and hand clicks back through callbacks. Submitting
 * first runs the state's local checks, then opens the confirm dialog from this module, and calls
 * the page's onSubmit after a yes. Uploads and previews also go through the state, which reports
 * their failures in the same error line as the submission. The sheet hands the state its dialog,
 * keyboard and close functions, so the state touches no DOM itself.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PriceCheckOutlined from '@mui/icons-material/PriceCheckOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import type { ProjectCommunicationWorkbenchSourceFileView } from '../../../data/project_communication/project_communication_workbench_entry';
import { usePageState } from '#shared/state/page_state';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppDialog } from '#shared/ui/overlays/show_app_dialog';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import { InfoBand } from '../material_review/info_band';
import { contractCountTitle, dealConfirmText, dealSheetCopy } from './deal_confirmation_copy';
import type { DealConfirmationFormSheetProps } from './deal_confirmation_form_sheet_state';
import { DealConfirmationFormSheetState } from './deal_confirmation_form_sheet_state';
import type { DealConfirmationParticipantView, DealConfirmationRole } from './deal_confirmation_values';
import { dealConfirmationContractOwnerRole } from './deal_confirmation_values';

type SourceFile = ProjectCommunicationWorkbenchSourceFileView;

/** The last check before a submission: true only through "确认提交"; a dismissal is no. */
export async function confirmDealBeforeSubmit(amount: string): Promise<boolean> {
  // The state calls this after its local checks have passed, so the amount shown is already
  // trimmed and valid. The same string is later sent as finalConfirmedAmount; an edit of the field
  // while the dialog is open changes neither what was shown nor what is sent.
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{dealSheetCopy.confirmTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{dealConfirmText(amount)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{dealSheetCopy.recheck}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {dealSheetCopy.confirmSubmit}
        </Button>
      </DialogActions>
    </>
  ));
  // A dialog closed without either button may yield no boolean, and the strict comparison turns
  // that into false. On false the state returns before it sets submitting, so the amount, the tick
  // and the file list stay as they were.
  return answer === true;
}

/**
 * Runs at the start of each submission that is not already under way, and on clicks in the sheet
 * outside an input. Blurring the focused field is what makes an on-screen keyboard go away.
 */
function dismissKeyboard(): void {
  const focused = globalThis.document?.activeElement;
  // The active element may be null, the body or a button. None of these passes the type tests, so
  // a focused button keeps its focus for keyboard users.
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/**
 * A long name is cut with an ellipsis instead of widening the sheet. This needs minWidth 0 on the
 * inner box, because a flex item otherwise refuses to shrink below its content.
 */
function DealConfirmationParticipantTile({ participant }: { participant: DealConfirmationParticipantView }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
      <SafeRemoteAvatar seed={participant.displayName} imageUrl={participant.avatarUrl} radius={17} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" component="div">
          {participant.sideLabel}
        </Typography>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {`${participant.displayName} · ${participant.roleLabel}`}
        </Typography>
      </Box>
    </Box>
  );
}

function DealConfirmationParticipantList({
  current,
  counterpart,
}: {
  current: DealConfirmationParticipantView;
  counterpart: DealConfirmationParticipantView;
}) {
  return (
    <Box component="section" aria-label={dealSheetCopy.participantsTitle} sx={boxSx}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14 }}>
        {dealSheetCopy.participantsTitle}
      </Typography>
      <DealConfirmationParticipantTile participant={current} />
      <DealConfirmationParticipantTile participant={counterpart} />
    </Box>
  );
}

/**
 * Shared by the participant and contract sections so that both frames look alike. It is declared
 * below its first user, which works because component bodies run at render time, after the module
 * has been evaluated.
 */
const boxSx = {
  display: 'flex',
  flexDirection: 'column',
  gap: 1.25,
  p: 1.5,
  borderRadius: '16px',
  border: `1px solid ${appColorScheme.outlineVariant}`,
} as const;

/**
 * busy changes just the label and the spinner; it does not block clicks. The caller must pass
 * enabled as false during an upload, as the contract list does.
 */
function DealConfirmationUploadAction({
  label,
  enabled,
  busy,
  onPressed,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <Button
      variant="outlined"
      disabled={!enabled}
      onClick={onPressed}
      sx={{ flex: 1, minWidth: 0 }}
      startIcon={busy ? <CircularProgress size={14} aria-hidden /> : undefined}
    >
      {busy ? dealSheetCopy.uploading : label}
    </Button>
  );
}

/**
 * The visible button text is the same in each row, so the aria-label adds the file name to tell
 * the rows apart for a screen reader. The button is disabled while its own file is being opened;
 * other rows stay usable.
 */
function ContractFileRow({
  file,
  previewing,
  onPreview,
}: {
  file: SourceFile;
  previewing: boolean;
  onPreview: (file: SourceFile) => void;
}) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <DescriptionOutlined aria-hidden fontSize="small" sx={{ color: appColorScheme.secondary }} />
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {file.fileName}
      </Typography>
      <Button
        size="small"
        disabled={previewing}
        onClick={() => onPreview(file)}
        aria-label={`${previewing ? dealSheetCopy.previewing : dealSheetCopy.preview} ${file.fileName}`}
        startIcon={
          previewing ? <CircularProgress size={12} aria-hidden /> : <VisibilityOutlined aria-hidden />
        }
        sx={{ minWidth: 0, flexShrink: 0 }}
      >
        {previewing ? dealSheetCopy.previewing : dealSheetCopy.preview}
      </Button>
    </Box>
  );
}

/**
 * Shows one owner's files under a heading with their count, or emptyText when there are none. Rows
 * are keyed by fileAssetId, so ids must be unique within a group; the state supports this by
 * replacing a listed file when an upload returns the same id.
 */
function DealConfirmationContractFileGroup({
  title,
  emptyText,
  files,
  previewing,
  onPreview,
}: {
  title: string;
  emptyText: string;
  files: readonly SourceFile[];
  /**
   * Holds the fileAssetIds of previews in progress, several at once if need be. The state changes
   * this one Set in place, so its reference stays the same; a memoized component comparing props
   * by reference would miss the change and keep a stale spinner.
   */
  previewing: ReadonlySet<string>;
  onPreview: (file: SourceFile) => void;
}) {
  const heading = contractCountTitle(title, files.length);
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}
    >
      <Typography component="h4" sx={{ fontWeight: 700, fontSize: 13 }}>
        {heading}
      </Typography>
      {files.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {emptyText}
        </Typography>
      ) : (
        <Box
          component="ul"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.5 }}
        >
          {files.map((file) => (
            <ContractFileRow
              key={file.fileAssetId}
              file={file}
              previewing={previewing.has(file.fileAssetId)}
              onPreview={onPreview}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The files of one side; "unclassified" takes those whose owner cannot be told. */
function filesForRole(
  files: readonly SourceFile[],
  role: DealConfirmationRole | undefined,
): readonly SourceFile[] {
  // The role is normalised before the comparison: "factory" and "bidder" both count as 'factory',
  // and surrounding spaces are ignored. Case matters, so "Publisher" gives undefined. Passing
  // undefined as the role therefore picks exactly the files that neither side claims, and filter
  // keeps the list order.
  return files.filter((file) => dealConfirmationContractOwnerRole(file.ownerRole) === role);
}

function DealConfirmationContractFileList({
  files,
  confirmationRole,
  uploading,
  previewing,
  onUpload,
  onPreview,
}: {
  files: readonly SourceFile[];
  /**
   * Decides which upload button can be used. When it is undefined both stay disabled, and a
   * submission stops with missingRole or an earlier problem.
   */
  confirmationRole: DealConfirmationRole | undefined;
  uploading: boolean;
  previewing: ReadonlySet<string>;
  /**
   * Both buttons share this callback and it carries no role; the side shows only in which button
   * is enabled. During an upload both are disabled, and the viewer's own one shows the spinner.
   */
  onUpload: () => void;
  onPreview: (file: SourceFile) => void;
}) {
  // The three groups split the list without overlap. For example, owner roles "publisher",
  // "bidder" and undefined give one file per group and a total of 3 in the main heading. This
  // third group is rendered just when it has files, so that none drops out of sight while still
  // being counted and submitted.
  const unclassified = filesForRole(files, undefined);
  const heading = contractCountTitle('合同文件', files.length);
  return (
    <Box component="section" aria-label={heading} sx={boxSx}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14 }}>
        {heading}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {dealSheetCopy.contractsNote}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DealConfirmationUploadAction
          label={dealSheetCopy.publisherUpload}
          enabled={confirmationRole === 'publisher' && !uploading}
          busy={uploading && confirmationRole === 'publisher'}
          onPressed={onUpload}
        />
        <DealConfirmationUploadAction
          label={dealSheetCopy.bidderUpload}
          enabled={confirmationRole === 'factory' && !uploading}
          busy={uploading && confirmationRole === 'factory'}
          onPressed={onUpload}
        />
      </Box>
      {files.length === 0 ? (
        <InfoBand icon={WarningAmberRounded} text={dealSheetCopy.noContracts} />
      ) : (
        <>
          <DealConfirmationContractFileGroup
            title={dealSheetCopy.publisherUpload}
            emptyText={dealSheetCopy.publisherEmpty}
            files={filesForRole(files, 'publisher')}
            previewing={previewing}
            onPreview={onPreview}
          />
          <DealConfirmationContractFileGroup
            title={dealSheetCopy.bidderUpload}
            emptyText={dealSheetCopy.bidderEmpty}
            files={filesForRole(files, 'factory')}
            previewing={previewing}
            onPreview={onPreview}
          />
          {unclassified.length > 0 && (
            <DealConfirmationContractFileGroup
              title={dealSheetCopy.unclassified}
              emptyText=""
              files={unclassified}
              previewing={previewing}
              onPreview={onPreview}
            />
          )}
        </>
      )}
    </Box>
  );
}

/** The deal form in a bottom sheet; it closes itself after a successful submission. */
export function DealConfirmationFormSheet({
  close,
  ...props
}: DealConfirmationFormSheetProps & { close: () => void }) {
  // The state keeps the props object it was built with and copies its contractFiles, so later
  // props do not reach it. The markup below mixes both sources: files and progress come from the
  // state, whereas participants, role and amountNote come from the current props. An uploaded file
  // shows up through the state's own list, with no new props needed.
  const state = usePageState(
    () =>
      new DealConfirmationFormSheetState(props, {
        confirmBeforeSubmit: confirmDealBeforeSubmit,
        dismissKeyboard,
        close,
      }),
  );
  const titleId = useAppOverlayTitleId();
  return (
    <Box
      onClick={(event) => {
        // A click bubbles up here after the field has taken focus. Without this test, tapping the
        // amount field would blur it again at once and nobody could type. The checkbox is an input
        // element too, so a direct click on it is also left alone.
        if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
      }}
      sx={{ px: '20px', pb: '24px', display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
    >
      <Box>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {dealSheetCopy.title}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          {dealSheetCopy.note}
        </Typography>
      </Box>
      <TextField
        label={dealSheetCopy.amountLabel}
        value={state.amount}
        onChange={(event) => state.setAmount(event.target.value)}
        helperText={props.amountNote}
        slotProps={{
          input: {
            startAdornment: <InputAdornment position="start">{dealSheetCopy.amountPrefix}</InputAdornment>,
          },
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
        }}
      />
      <DealConfirmationParticipantList
        current={props.currentParticipant}
        counterpart={props.counterpartParticipant}
      />
      <DealConfirmationContractFileList
        files={state.contractFiles}
        confirmationRole={props.confirmationRole}
        uploading={state.uploading}
        previewing={state.previewing}
        onUpload={() => void state.uploadContractFile()}
        onPreview={(file) => void state.previewContractFile(file)}
      />
      <FormControlLabel
        control={
          <Checkbox
            checked={state.aware}
            disabled={state.submitting}
            onChange={(event) => state.setAware(event.target.checked)}
          />
        }
        label={dealSheetCopy.awareness}
        sx={{ alignItems: 'flex-start', mr: 0, '& .MuiCheckbox-root': { pt: 0.5 } }}
      />
      {state.error !== undefined && (
        <Typography role="alert" variant="body2" sx={{ color: appColorScheme.error, fontWeight: 600 }}>
          {state.error}
        </Typography>
      )}
      <Button
        variant="contained"
        size="large"
        disabled={state.submitting}
        onClick={() => void state.submit()}
        startIcon={
          state.submitting ? <CircularProgress size={16} aria-hidden /> : <PriceCheckOutlined aria-hidden />
        }
      >
        {state.submitting ? dealSheetCopy.submitting : dealSheetCopy.submit}
      </Button>
    </Box>
  );
}
