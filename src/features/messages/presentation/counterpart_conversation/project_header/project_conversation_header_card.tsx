/*
 * Draws the header card of an open project conversation: a back button, the project title, and
 * below them either the two parties with their state pills or a placeholder. Which of the two
 * appears depends on the thread and its loading result together. Once the thread is resolved, its
 * organization ids are compared with the reader's own to decide which side gets whose name and
 * avatar, and which side can be tapped. The card holds no state; it takes everything from its
 * props and reports presses through callbacks.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, ButtonBase, IconButton, Tooltip } from '@mui/material';
import type { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type {
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import { ProjectDisplayTitle } from '../project_list/counterpart_project_entry_tile';
import {
  counterpartyRatingStatus,
  effectiveProjectState,
  isCompletedProject,
  projectStateLabel,
  projectStateTone,
} from '../project_list/project_state_labels';
import { ConversationPill } from '../timeline/conversation_pill';
import { firstNonBlank } from '../timeline/timeline_identity';
import { projectCopy } from '../counterpart_conversation_copy';
import { counterpartFailureText } from '../counterpart_failure_copy';

type Group = CounterpartConversationProjectGroupView;

/** A finished project's own label; any other reads "竞标沟通中", in the tone of its state. */
export function projectConversationHeaderStateLabel(
  group: Pick<Group, 'projectState' | 'orderSummary'>,
): string {
  return isCompletedProject(group)
    ? projectStateLabel(effectiveProjectState(group))
    : projectCopy.headerInProgress;
}

/**
 * One side of the conversation: avatar, role and, below the role, the name cut to a single line.
 * The name also seeds the avatar, so it should be the text the user finally sees, fallback
 * included.
 */
export function CompactConversationParty({
  name,
  role,
  avatarUrl,
  onTap,
}: {
  name: string;
  role: string;
  avatarUrl: string | undefined;
  /**
   * Undefined makes the party plain content instead of a button.
   */
  onTap: (() => void) | undefined;
}) {
  // Built once and shared by both branches below, so a party looks the same whether or not it can
  // be tapped.
  const content = (
    <>
      <SafeRemoteAvatar seed={name} imageUrl={avatarUrl?.trim()} radius={15} />
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
        <Box sx={{ fontSize: 11, color: appColorScheme.onSurfaceVariant }}>{role}</Box>
        <Box
          sx={{
            fontSize: 14,
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Box>
      </Box>
    </>
  );
  // `flex: 1` gives both parties equal room, and `minWidth: 0` lets one shrink below its text
  // width; without it a long name would push the row wider instead of ending in an ellipsis.
  const sx = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    p: '6px',
    borderRadius: '12px',
  } as const;
  // No `ButtonBase` without a handler: it would take keyboard focus and be announced as a button
  // that does nothing.
  if (onTap === undefined) return <Box sx={sx}>{content}</Box>;
  // `ButtonBase` centres its content by default; starting from the left keeps it aligned like the
  // plain box.
  return (
    <ButtonBase onClick={onTap} sx={{ ...sx, justifyContent: 'flex-start' }}>
      {content}
    </ButtonBase>
  );
}

/**
 * The owner always stands left as publisher and the counterpart organization right as bidder,
 * whoever is reading. Only the names, avatars and taps depend on the reader.
 */
export function ResolvedConversationPartyRow({
  thread,
  currentOrganizationId,
  currentDisplayName,
  currentAvatarUrl,
  counterpartName,
  counterpartAvatarUrl,
  onOpenSubject,
  canOpenSubject,
}: {
  thread: ProjectCommunicationThreadView;
  currentOrganizationId: string | undefined;
  currentDisplayName: string | undefined;
  currentAvatarUrl: string | undefined;
  counterpartName: string;
  counterpartAvatarUrl: string | undefined;
  onOpenSubject: () => void;
  canOpenSubject: boolean;
}) {
  // A missing or blank id becomes '', which the check in `party` treats as unknown.
  const current = currentOrganizationId?.trim() ?? '';
  const currentName = firstNonBlank(currentDisplayName) ?? projectCopy.ownSubject;
  // With the reader in "a", owner "a" and counterpart "b", the left side shows the reader's own
  // name and can't be tapped; the right shows `counterpartName` and opens the subject if
  // `canOpenSubject` is true.
  const party = (organizationId: string, role: string) => {
    // The first test keeps an unknown reader from matching an empty organization id on the thread.
    const isCurrent = current !== '' && current === organizationId;
    return (
      <CompactConversationParty
        role={role}
        name={isCurrent ? currentName : counterpartName}
        avatarUrl={isCurrent ? currentAvatarUrl : counterpartAvatarUrl}
        onTap={!isCurrent && canOpenSubject ? onOpenSubject : undefined}
      />
    );
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {party(thread.ownerOrganizationId, projectCopy.publisher)}
      <SwapHorizRounded aria-hidden sx={{ color: appColorScheme.onSurfaceVariant }} />
      {party(thread.counterpartOrganizationId, projectCopy.bidder)}
    </Box>
  );
}

/**
 * Stands in for the party row while the thread is loading or after it failed. `loading` picks the
 * colour, icon, title and pill together; the explanation in `message` comes from the caller.
 * `role="status"` lets screen readers announce a change between the two.
 */
export function ConversationPartyPlaceholder({ loading, message }: { loading: boolean; message: string }) {
  const color = loading ? appColorScheme.primary : appColorScheme.error;
  const Icon = loading ? SyncRounded : ShieldOutlined;
  return (
    <Box
      data-key="project-conversation-party-placeholder"
      role="status"
      sx={{ p: '10px', borderRadius: '14px', bgcolor: appColorScheme.surfaceContainerLow }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color }}>
        <Icon aria-hidden fontSize="small" />
        <Box component="span" sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>
          {loading ? projectCopy.partySyncing : projectCopy.partyUnknown}
        </Box>
        <ConversationPill
          text={loading ? projectCopy.partyLoadingPill : projectCopy.partyControlledPill}
          color={color}
          background={loading ? appColorScheme.primaryContainer : appColorScheme.errorContainer}
        />
      </Box>
      <Box sx={{ fontSize: 13, mt: 0.5, color: appColorScheme.onSurfaceVariant }}>{message}</Box>
    </Box>
  );
}

export interface ProjectConversationHeaderCardProps {
  detail: CounterpartConversationDetailView;
  group: Group;
  thread: ProjectCommunicationThreadView | undefined;
  /**
   * Undefined means no answer yet, which the card shows as loading even when `threadLoading` is
   * false.
   */
  threadResult: CounterpartConversationResult<ProjectCommunicationThreadView> | undefined;
  threadLoading: boolean;
  currentOrganizationId: string | undefined;
  currentDisplayName: string | undefined;
  currentAvatarUrl: string | undefined;
  onBack: () => void;
  onOpenSubject: () => void;
  canOpenSubject: boolean;
}

/** The selected project's title, its two parties and its state. */
export function ProjectConversationHeaderCard(props: ProjectConversationHeaderCardProps) {
  const { detail, group, thread, threadResult } = props;
  // Both are needed: a thread beside a failed result still shows the placeholder. As a constant
  // condition it also narrows `thread`, so the party row below receives a defined one.
  const resolved = thread !== undefined && threadResult?.pageState === 'content';
  // A resolved thread stays on screen during a reload. A failed result shows as loading while a
  // new attempt runs, and as an error once `threadLoading` is false.
  const loadingPlaceholder = !resolved && (props.threadLoading || threadResult === undefined);
  // Follows the same flag as the placeholder's look, so the loading colours never appear beside a
  // failure text.
  const placeholderMessage = loadingPlaceholder
    ? projectCopy.partyLoadingText
    : threadResult === undefined
      ? projectCopy.partyUnknownText
      : counterpartFailureText(threadResult, projectCopy.partyUnknownText);
  const { nickname, companyName, displayName, avatarUrl } = detail.counterpart;
  // Preference runs from nickname to company name to display name, then to the general wording, so
  // the party row always has a name to show.
  const counterpartName = firstNonBlank(nickname, companyName, displayName) ?? projectCopy.counterpartSubject;
  // The tone follows the effective state even where the label doesn't: unfinished projects share
  // one text, but their pill can still differ in colour.
  const tone = projectStateTone(effectiveProjectState(group));
  // Undefined leaves the second pill out.
  const rating = counterpartyRatingStatus(group);
  // The empty 40px box after the title matches the width of the back button, which keeps the title
  // centred in the card. The title's `tabIndex={-1}` allows focus from code without adding a stop
  // to the tab order.
  return (
    <Box
      sx={{
        p: '12px',
        borderRadius: '20px',
        border: `1px solid ${appColorScheme.outlineVariant}`,
        bgcolor: appColorScheme.surfaceContainerLowest,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Tooltip title={projectCopy.backToList}>
          <IconButton aria-label={projectCopy.backToList} onClick={props.onBack}>
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        <Box
          component="h2"
          // Takes the focus when the thread opens from the list.
          tabIndex={-1}
          data-thread-title=""
          sx={{ flex: 1, minWidth: 0, m: 0, display: 'flex', justifyContent: 'center', textAlign: 'center' }}
        >
          <ProjectDisplayTitle group={group} oneLine />
        </Box>
        <Box aria-hidden sx={{ width: 40, flexShrink: 0 }} />
      </Box>
      {resolved ? (
        <>
          <ResolvedConversationPartyRow
            thread={thread}
            currentOrganizationId={props.currentOrganizationId}
            currentDisplayName={props.currentDisplayName}
            currentAvatarUrl={props.currentAvatarUrl}
            counterpartName={counterpartName}
            counterpartAvatarUrl={avatarUrl}
            onOpenSubject={props.onOpenSubject}
            canOpenSubject={props.canOpenSubject}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75 }}>
            <ConversationPill
              text={projectConversationHeaderStateLabel(group)}
              color={tone.foreground}
              background={tone.background}
            />
            {rating !== undefined && (
              <ConversationPill
                text={rating.label}
                color={rating.tone.foreground}
                background={rating.tone.background}
              />
            )}
          </Box>
        </>
      ) : (
        <ConversationPartyPlaceholder loading={loadingPlaceholder} message={placeholderMessage} />
      )}
    </Box>
  );
}
