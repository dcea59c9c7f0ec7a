/*
 * Draws the row of business buttons for a selected project and derives their labels, badges and
 * enabled states from the workbench result and the project group. The entry filters read a
 * workbench whose `pageState` is 'content', while the to-do counts come from whatever data the
 * workbench carries, else from the group. Pending materials feed the material label and badge and
 * at the same time hold back the deal button. Nothing is stored here: the values are worked out
 * again on every render, and presses leave through the callbacks in the props.
 */
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase } from '@mui/material';
import type { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type {
  CounterpartConversationBusinessCardView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationWorkbenchView } from '../../../data/project_communication/project_communication_workbench';
import type { ProjectCommunicationWorkbenchEntryView } from '../../../data/project_communication/project_communication_workbench_entry';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { defaultSnackBarDurationMs } from '#shared/ui/overlays/app_overlay_controller';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { BusinessTodoBadge } from '../business_todo_badge';
import { counterpartFailureText } from '../counterpart_failure_copy';
import { isDealWorkbenchEntry, isMaterialWorkbenchEntry } from '../material_review/material_review_status';
import { projectCopy } from '../counterpart_conversation_copy';

type Workbench = CounterpartConversationResult<ProjectCommunicationWorkbenchView>;

/**
 * Fallback for `onMessage` in both the single button and the whole bar; `void` drops the return
 * value, so a press doesn't wait for the snack bar.
 */
const showSnack = (text: string) =>
  void showAppSnackBar({ message: text, durationMs: defaultSnackBarDurationMs });

/**
 * A disabled button is marked with `aria-disabled` and dimmed, but not given `disabled`: that
 * would swallow the click, and the press could no longer tell the user why nothing opens.
 */
export function ProjectToolEntryButton({
  icon: Icon,
  label,
  enabled,
  onPressed,
  badgeCount,
  disabledMessage,
  onMessage = showSnack,
}: {
  icon: SvgIconComponent;
  label: string;
  enabled: boolean;
  onPressed: () => void;
  /**
   * Zero draws no badge at all, which is how the album entry passes it.
   */
  badgeCount: number;
  /**
   * Left undefined, a press on the disabled button does nothing.
   */
  disabledMessage?: string | undefined;
  onMessage?: (text: string) => void;
}) {
  return (
    // Four to a row while they fit; at a large text size two, whose labels wrap whole.
    <Box sx={{ position: 'relative', flex: '1 1 0', minWidth: '4.5em', fontSize: 12 }}>
      <ButtonBase
        aria-disabled={!enabled}
        onClick={() => {
          if (enabled) onPressed();
          else if (disabledMessage !== undefined) onMessage(disabledMessage);
        }}
        sx={{
          width: '100%',
          height: '100%',
          minHeight: 58,
          py: '6px',
          display: 'flex',
          flexDirection: 'column',
          gap: '2px',
          borderRadius: '14px',
          border: `1px solid ${appColorScheme.outlineVariant}`,
          color: enabled ? appColorScheme.secondary : appColorScheme.onSurfaceVariant,
          opacity: enabled ? 1 : 0.72,
          px: 0.5,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 18 }} />
        <Box
          component="span"
          sx={{ fontSize: 12, maxWidth: '100%', textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {label}
        </Box>
      </ButtonBase>
      {badgeCount > 0 && (
        <Box sx={{ position: 'absolute', top: -9, right: -4 }}>
          <BusinessTodoBadge count={badgeCount} compact />
        </Box>
      )}
    </Box>
  );
}

/** The deal entries of a loaded workbench; none while it is not. */
export function dealEntries(
  workbench: Workbench | undefined,
): readonly ProjectCommunicationWorkbenchEntryView[] {
  // A result in another page state counts as not loaded here, even if it carries data.
  const data = workbench?.pageState === 'content' ? workbench.data : undefined;
  return data === undefined ? [] : data.entries.filter(isDealWorkbenchEntry);
}

/**
 * The deal entries whose `actionState` is exactly 'enabled'; one is enough for the bar to open its
 * deal button.
 */
export function actionableDealEntries(
  workbench: Workbench | undefined,
): readonly ProjectCommunicationWorkbenchEntryView[] {
  return dealEntries(workbench).filter((entry) => entry.actionState === 'enabled');
}

/**
 * Undefined means the workbench isn't loaded, 0 that it is loaded without material entries.
 * `materialEntryLabel` words the two differently, so they must not be folded into one.
 */
export function materialConfirmationCount(workbench: Workbench | undefined): number | undefined {
  const data = workbench?.pageState === 'content' ? workbench.data : undefined;
  return data === undefined ? undefined : data.entries.filter(isMaterialWorkbenchEntry).length;
}

/**
 * Pending work wins over the total: pending 2 with count 5 reads "资料确认 · 待处理2项", pending 0 with
 * count 5 reads "资料确认 · 5项". A loaded 0 still shows "0项"; an undefined count leaves the plain
 * name.
 */
export function materialEntryLabel(pending: number, count: number | undefined): string {
  if (pending >= 1) return `资料确认 · 待处理${pending}项`;
  return count === undefined ? projectCopy.materialConfirmation : `资料确认 · ${count}项`;
}

export interface SelectedProjectBusinessEntrypointsProps {
  group: CounterpartConversationProjectGroupView;
  /**
   * Undefined disables the participation entry, whose press then shows the `noParticipationReview`
   * text.
   */
  participationCard: CounterpartConversationBusinessCardView | undefined;
  workbench: Workbench | undefined;
  onOpenBusinessCard: (card: CounterpartConversationBusinessCardView) => void;
  /** The deal entry shows only once the page hands deals on. */
  onOpenDealConfirmation?: (() => void) | undefined;
  onOpenAlbum: () => void;
  onOpenMaterialConfirmation: () => void;
  onMessage?: (text: string) => void;
}

/** The bar of participation review, material confirmation, album and deal confirmation. */
export function SelectedProjectBusinessEntrypoints(props: SelectedProjectBusinessEntrypointsProps) {
  const { workbench, participationCard } = props;
  const onMessage = props.onMessage ?? showSnack;
  // The workbench's own summary goes first; the group's stands in while the workbench has no data,
  // so badges can show before it loads.
  const summary = workbench?.data?.businessTodoSummary ?? props.group.businessTodoSummary;
  // Both sides' reviews count together: 1 for the publisher and 2 for the bid give a badge of 3,
  // the label "待处理3项" and a closed deal button.
  const materialPending = summary.publisherMaterialReviewPendingCount + summary.bidMaterialReviewPendingCount;
  const deals = dealEntries(workbench);
  // Materials come before deals: a single pending review keeps this false even when the workbench
  // holds an enabled deal entry.
  const dealEnabled = materialPending === 0 && actionableDealEntries(workbench).length > 0;
  // Read by the button only while it is disabled. With no materials pending that means no deal
  // entry is enabled, so the first one's reason speaks for them; without an entry or a reason, the
  // general text does.
  const dealDisabledMessage =
    materialPending >= 1
      ? projectCopy.dealAfterMaterials
      : (deals[0]?.disabledReason ?? projectCopy.noDealEntry);
  // This entry always looks enabled, so a failed workbench is caught here and answered with a
  // message. A workbench still undefined passes through and opens the confirmation.
  const handleMaterialConfirmationPressed = () => {
    if (workbench?.pageState === 'errorRetryable' || workbench?.pageState === 'errorNonRetryable') {
      onMessage(counterpartFailureText(workbench, projectCopy.materialUnavailable));
      return;
    }
    props.onOpenMaterialConfirmation();
  };
  return (
    <Box
      role="group"
      aria-label="业务入口"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1,
        p: '10px',
        pt: '12px',
        borderRadius: '18px',
        bgcolor: appColorScheme.surface,
        boxShadow: '0 4px 14px rgba(28, 27, 26, 0.08)',
      }}
    >
      <ProjectToolEntryButton
        icon={FactCheckOutlined}
        label={projectCopy.participationReview}
        enabled={participationCard !== undefined}
        onPressed={() => participationCard && props.onOpenBusinessCard(participationCard)}
        badgeCount={summary.bidParticipationReviewPendingCount}
        disabledMessage={projectCopy.noParticipationReview}
        onMessage={onMessage}
      />
      <ProjectToolEntryButton
        icon={FolderOutlined}
        label={materialEntryLabel(materialPending, materialConfirmationCount(workbench))}
        enabled
        onPressed={handleMaterialConfirmationPressed}
        badgeCount={materialPending}
        onMessage={onMessage}
      />
      <ProjectToolEntryButton
        icon={PhotoLibraryOutlined}
        label={projectCopy.album}
        enabled
        onPressed={props.onOpenAlbum}
        badgeCount={0}
        onMessage={onMessage}
      />
      {props.onOpenDealConfirmation !== undefined && (
        <ProjectToolEntryButton
          icon={ReceiptOutlined}
          label={projectCopy.dealConfirmation}
          enabled={dealEnabled}
          onPressed={props.onOpenDealConfirmation}
          badgeCount={summary.dealConfirmationPendingCount}
          disabledMessage={dealDisabledMessage}
          onMessage={onMessage}
        />
      )}
    </Box>
  );
}
