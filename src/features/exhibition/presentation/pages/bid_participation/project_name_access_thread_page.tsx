/*
 * Draws one review thread from a ProjectNameAccessThreadPageState, which holds the detail, the
 * loading and submitting flags and the last decision's result; the components read it and call its
 * methods. The hero is drawn in every state, the requester card only when there is a requester to
 * show, and the body is a loading notice, a failure card, or the overview followed by the items.
 * Pull-to-refresh, the failure card's retry and the refresh button all end in state.load(). The
 * mode flag picks the wording and, when false, removes the requester card and the item actions.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { visuallyHidden } from '#shared/ui/visually_hidden';
import { useState } from 'react';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppCard } from '#shared/ui/app_card';
import { AppEmptyState } from '#shared/ui/app_empty_state';
import { AppInfoChip } from '#shared/ui/app_info_chip';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { AppSecondaryButton } from '#shared/ui/app_secondary_button';
import { AppSectionCard } from '#shared/ui/app_section_card';
import { AppStatusBadge } from '#shared/ui/app_status_badge';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import { appPageStateWireName } from '#core/api/app_page_state';
import { usePageState } from '#shared/state/page_state';
import type {
  ProjectNameAccessRequesterOrganizationView,
  ProjectNameAccessThreadDetailView,
  ProjectNameAccessThreadItemView,
} from '../../../data/services/project_name_access_answers';
import { RawFailureCard } from '#shared/trade_kit/raw_failure_card';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';
import { threadCopy, threadProcessText, threadStatusBadge } from './project_name_access_thread_copy';
import type { ProjectNameAccessThreadPageDeps } from './project_name_access_thread_page_state';
import { ProjectNameAccessThreadPageState } from './project_name_access_thread_page_state';
import { showRequesterOrganizationSubjectSheet } from './requester_organization_subject_sheet';

/**
 * Props other than the three named here are collected as deps and handed to the state, so a
 * dependency added to ProjectNameAccessThreadPageDeps reaches it without a change in the
 * component.
 */
export interface ProjectNameAccessThreadPageProps extends ProjectNameAccessThreadPageDeps {
  /** The raw query value. */
  threadId: string | undefined;
  /** False shows an older name-access thread, read-only. */
  bidParticipation: boolean;
  /**
   * Replaces the sheet opened from the requester card; when left out, the real one is used.
   */
  openSubjectSheet?: typeof showRequesterOrganizationSubjectSheet;
}

type State = ProjectNameAccessThreadPageState;

function copyOf(state: State) {
  return state.bidParticipation ? threadCopy.bidParticipation : threadCopy.legacy;
}

function RequestNumbers({ state, detail }: { state: State; detail: ProjectNameAccessThreadDetailView }) {
  // The numbers start folded, and mounting the component anew folds them again. The toggle flips
  // the latest value, so two quick clicks cancel out.
  const [expanded, setExpanded] = useState(false);
  // The state keeps a value that may be undefined or padded: ' nar-7002 ' is shown as nar-7002,
  // while undefined or blanks are shown as "未承接".
  const threadId = (state.threadId ?? '').trim();
  return (
    <Box sx={{ mt: '12px', borderTop: 1, borderColor: 'divider' }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        sx={{ width: '100%', py: '10px', justifyContent: 'space-between', textAlign: 'left', gap: '8px' }}
      >
        <Box>
          <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 700 }}>
            申请编号
          </Typography>
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
            技术编号仅用于排查和客服定位。
          </Typography>
        </Box>
        <ExpandMoreRounded sx={{ transform: expanded ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      {expanded && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', pb: '4px' }}>
          <DetailLine label="线程 ID" value={threadId === '' ? '未承接' : threadId} />
          <DetailLine label="项目 ID" value={detail.projectId} />
          <DetailLine label="申请 ID" value={detail.requestId} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Heading and explanation depend on the mode alone, so this card can stand above a loading notice
 * or a failure. The project section waits for a detail.
 */
function ThreadHero({ state }: { state: State }) {
  const detail = state.detail;
  const copy = copyOf(state);
  // One badge value feeds both the badge and the "当前状态" chip, so the two cannot disagree. Without
  // a detail the status is undefined and the badge reads "同步中".
  const badge = threadStatusBadge(detail?.requestStatus, state.bidParticipation);
  return (
    <AppCard showShadow>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography variant="headlineSmall" component="h2" sx={{ m: 0, flex: 1, fontWeight: 900 }}>
          {copy.heading}
        </Typography>
        <AppStatusBadge label={badge.label} tone={badge.tone} />
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: '10px', color: 'text.secondary' }}>
        {copy.explanation}
      </Typography>
      {!state.bidParticipation && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: '6px', color: 'text.secondary' }}>
          项目名称查看申请
        </Typography>
      )}
      {detail !== undefined && (
        <Box sx={{ mt: '14px' }}>
          <AppSectionCard title="项目信息" subtitle={detail.displayTitle}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              <AppInfoChip
                label="当前状态"
                value={badge.label}
                highlighted
                icon={<HourglassEmptyRounded fontSize="inherit" />}
              />
              {state.bidParticipation ? (
                <AppInfoChip label="申请类型" value="竞标申请" />
              ) : (
                <AppInfoChip label="类型" value="历史名称查看" />
              )}
            </Box>
            {!state.bidParticipation && <RequestNumbers state={state} detail={detail} />}
          </AppSectionCard>
        </Box>
      )}
    </AppCard>
  );
}

const requesterRowHint = '申请参与竞标，点击查看主体信息';

/**
 * The whole row is one button, so nothing inside it may be interactive. An organization without an
 * avatarUrl passes no imageUrl at all and leaves the avatar with its seed. The avatar is hidden
 * from assistive technology because the name beside it already identifies the organization.
 */
function RequesterCard({
  organization,
  onOpen,
}: {
  organization: ProjectNameAccessRequesterOrganizationView;
  onOpen: () => void;
}) {
  return (
    <AppSectionCard title="申请方主体" subtitle="该主体申请参与当前项目竞标，请确认后再处理。">
      <ButtonBase
        data-key="bid_participation_requester_subject_card"
        onClick={onOpen}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', borderRadius: '16px', p: '4px' }}
      >
        {/* Announced by what it does first, then by the words it shows, so it can be spoken to. */}
        <Box component="span" style={visuallyHidden}>
          查看申请方主体信息
        </Box>
        <Box aria-hidden sx={{ display: 'flex' }}>
          <SafeRemoteAvatar
            seed={organization.displayName}
            {...(organization.avatarUrl !== undefined && { imageUrl: organization.avatarUrl })}
            radius={22}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 800 }}>
            {organization.displayName}
          </Typography>
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
            {requesterRowHint}
          </Typography>
        </Box>
        <AppStatusBadge label="申请方" tone="brand" />
      </ButtonBase>
    </AppSectionCard>
  );
}

/**
 * While a decision is being sent, onPressed is left out, which is what disables the review button.
 * "刷新状态" stays usable meanwhile, so a load and a decision can overlap, and the state has to cope
 * with their answers in either order.
 */
function ThreadOverview({ state, detail }: { state: State; detail: ProjectNameAccessThreadDetailView }) {
  // A result whose state is 'content' is a success and shows no notice. Any other keeps the
  // refusal in view, with its message or, if it has none, the wire name of its state: a 409 for a
  // request already decided stays readable here after the snack bar has gone.
  const failed = state.lastDecisionResult;
  return (
    <AppSectionCard
      title={copyOf(state).overviewTitle}
      subtitle={threadProcessText(detail.requestStatus, state.bidParticipation)}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {failed !== undefined && failed.state !== 'content' && (
          <AppEmptyState
            title="上次操作未完成"
            message={failed.message ?? appPageStateWireName(failed.state)}
          />
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {state.canReview && (
            <AppPrimaryButton
              label={state.submitting ? '处理中...' : '处理申请'}
              {...(!state.submitting && { onPressed: () => void state.handlePrimaryReview() })}
            />
          )}
          <AppSecondaryButton label="刷新状态" onPressed={() => void state.load()} />
        </Box>
      </Box>
    </AppSectionCard>
  );
}

function ThreadItemCard({ state, item }: { state: State; item: ProjectNameAccessThreadItemView }) {
  // An older thread never gets an action, whatever its items carry. In the other mode the state
  // may still withhold one, as it does for the review item while "处理申请" is on offer.
  const action = state.bidParticipation ? state.threadItemDisplayAction(item) : undefined;
  // Every kind other than 'system_seed' is labelled as a result notice.
  const seed = item.itemKind === 'system_seed';
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleSmall" component="h3" sx={{ m: 0, flex: 1, fontWeight: 800 }}>
          {item.title}
        </Typography>
        <AppStatusBadge label={seed ? '系统申请卡' : '结果通知'} tone={seed ? 'brand' : 'neutral'} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '10px' }}>
        <DetailLine label="摘要" value={item.summary} />
        <DetailLine label="时间" value={item.createdAt} />
      </Box>
      {action !== undefined && (
        <Box sx={{ mt: '12px' }}>
          <AppSecondaryButton
            label={action.label ?? '继续处理'}
            {...(state.actionEnabled(action.actionKey) && {
              // A disabled action keeps its button and only loses onPressed: 'bid_submit.open'
              // shows its label but cannot be pressed.
              onPressed: () => state.handleItemAction(action),
            })}
          />
        </Box>
      )}
    </AppCard>
  );
}

function ThreadItems({ state, detail }: { state: State; detail: ProjectNameAccessThreadDetailView }) {
  // A thread without items is a valid answer, not a failure: the notice takes the place of the
  // section card, and the overview above it remains.
  if (detail.items.length === 0) {
    return (
      <AppEmptyState title="当前还没有系统申请项" message="这条 review thread 目前没有可展示的系统项。" />
    );
  }
  // Items are keyed by position. ThreadItemCard keeps no state of its own, so a list reordered by
  // a reload cannot mix items up; state added there would need a stable key.
  return (
    <AppSectionCard title="申请记录" subtitle="这里保留系统申请卡和审批结果，不展示自由聊天内容。">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {detail.items.map((item, index) => (
          <ThreadItemCard key={index} state={state} item={item} />
        ))}
      </Box>
    </AppSectionCard>
  );
}

function ThreadBody({ state }: { state: State }) {
  // Checked before the result, so that neither an old failure nor old items stand below the hero
  // while a load runs.
  if (state.loading) return <AppEmptyState title="正在加载" message="请稍候片刻。" />;
  const result = state.loadResult;
  const detail = state.detail;
  // A failed load leaves a result but no detail, and its state, path, message and code go to the
  // card. A threadId that is undefined or blank ends here too, answered as notFound without a
  // request. With no result at all, the optional chaining leaves the card its fallback title.
  if (result === undefined || detail === undefined) {
    return (
      <RawFailureCard
        state={result?.state}
        path={result?.path}
        message={result?.message}
        errorCode={result?.errorCode}
        fallbackTitle={copyOf(state).unavailable}
        onRetry={() => void state.load()}
      />
    );
  }
  // From here the detail is defined and passed on as a prop, so the children need no check of
  // their own; threadProcessText relies on its status.
  return (
    <>
      <ThreadOverview state={state} detail={detail} />
      <ThreadItems state={state} detail={detail} />
    </>
  );
}

/** The review thread of a bid-participation request, or an older name-access request read-only. */
export function ProjectNameAccessThreadPage({
  threadId,
  bidParticipation,
  openSubjectSheet = showRequesterOrganizationSubjectSheet,
  ...deps
}: ProjectNameAccessThreadPageProps) {
  // Everything below takes the mode from the state and not from the prop, so wording, requester
  // card and actions stay in step with the thread the state was built for.
  const state = usePageState(() => new ProjectNameAccessThreadPageState(threadId, bidParticipation, deps));
  // Read once into a constant, so the check for undefined still holds inside the onOpen callback
  // and the sheet gets the title that was rendered with the card.
  const detail = state.detail;
  // The card's texts speak of taking part in a bid, so an older thread drops the requester even if
  // its detail names one.
  const requester = state.bidParticipation ? detail?.requesterOrganization : undefined;
  return (
    <PullToRefresh onRefresh={() => state.load()} label={copyOf(state).heading}>
      <Box sx={{ p: '20px 20px 0', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <ThreadHero state={state} />
        {detail !== undefined && requester !== undefined && (
          <RequesterCard
            organization={requester}
            onOpen={() => void openSubjectSheet(detail.displayTitle, requester)}
          />
        )}
        <ThreadBody state={state} />
        <AppBottomSafePadding extra={24} />
      </Box>
    </PullToRefresh>
  );
}
