/*
 * Shows the material entries of chosen groups in a bottom sheet and hands a tapped entry back to
 * the caller. The request is checked first: unreadable data or an empty selection ends in a
 * message and no sheet is opened. Otherwise the section is drawn from a narrowed copy of the
 * result, a tap closes the sheet with the entry as its value, and the caller's handler runs from
 * that value.
 */
import { Box, Typography } from '@mui/material';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { ProjectCommunicationWorkbenchView } from '../../../data/project_communication/project_communication_workbench';
import type { ProjectCommunicationWorkbenchEntryView } from '../../../data/project_communication/project_communication_workbench_entry';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { ProjectCommunicationWorkbenchSection } from './workbench_section';

export interface WorkbenchEntryListSheetRequest {
  /** The material group keys to list. */
  readonly groups: ReadonlySet<string>;
  /** Called with the tapped entry once the sheet has closed. */
  readonly onOpenEntry: (entry: ProjectCommunicationWorkbenchEntryView) => void;
  /** A short message on the caller's page. */
  readonly onMessage: (text: string) => void;
  readonly workbench: CounterpartConversationResult<ProjectCommunicationWorkbenchView> | undefined;
  readonly title: string;
}

function WorkbenchEntryListSheet({
  title,
  workbench,
  groups,
  onTap,
}: {
  title: string;
  workbench: CounterpartConversationResult<ProjectCommunicationWorkbenchView>;
  groups: ReadonlySet<string>;
  onTap: (entry: ProjectCommunicationWorkbenchEntryView) => void;
}) {
  // The heading below carries this id, which lets the overlay take its accessible name from the
  // title.
  const titleId = useAppOverlayTitleId();
  return (
    <Box sx={{ px: 2, pb: 2, maxHeight: '72vh', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        先选择资料项进入预览，确认无误后再提交确认。
      </Typography>
      <Box sx={{ overflowY: 'auto', minHeight: 0, pt: 0.5 }}>
        <ProjectCommunicationWorkbenchSection
          workbench={workbench}
          onOpenEntry={onTap}
          initiallyExpandedGroups={groups}
          visibleGroups={groups}
        />
      </Box>
    </Box>
  );
}

/** Shows a message instead of the sheet when the workbench is unreadable or lists nothing asked for. */
export function showProjectCommunicationWorkbenchEntryListSheet(
  request: WorkbenchEntryListSheetRequest,
): void {
  const { workbench, groups } = request;
  // Data is used only in the "content" state, so a result in another state counts as unreadable
  // even if it still carries data.
  const data = workbench?.pageState === 'content' ? workbench.data : undefined;
  if (workbench === undefined || data === undefined) {
    request.onMessage('资料确认单状态暂不可读，请稍后重试。');
    return;
  }
  // Compares raw group strings, so a key in `groups` that matches no entry simply adds nothing.
  const entries = data.entries.filter((entry) => groups.has(entry.group));
  if (entries.length === 0) {
    request.onMessage('当前没有可处理的资料确认项。');
    return;
  }
  // A new result is built so that the caller's workbench keeps its full entry list. The state can
  // be written as "content" because the check above let nothing else through.
  const copy = new CounterpartConversationResult<ProjectCommunicationWorkbenchView>(
    'content',
    workbench.method,
    workbench.path,
    { ...data, entries },
  );
  // Tapping a tile calls `close` with the entry, which becomes the value of the promise. A sheet
  // closed without a choice gives undefined, and then nothing is opened.
  void showAppBottomSheet<ProjectCommunicationWorkbenchEntryView>(
    (close) => (
      <WorkbenchEntryListSheet title={request.title} workbench={copy} groups={groups} onTap={close} />
    ),
    { isScrollControlled: true, showDragHandle: true },
  ).then((entry) => {
    // The opener runs in a later turn, once the sheet has gone.
    if (entry !== undefined) setTimeout(() => request.onOpenEntry(entry), 0);
  });
}
