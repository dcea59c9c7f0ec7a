import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppPageState } from '#core/api/app_page_state';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ProfileGovernanceAppealConsumerLayer } from '../../data/governance/profile_governance_appeal_consumer_layer';
import { ProfileRoutes } from '../../navigation/profile_routes';
import {
  ProfileActionRow,
  ProfileHeaderPanel,
  ProfileListSection,
  ProfileScreenStatePanel,
  ProfileValueRow,
} from '../company/profile_detail_widgets';
import { ProfileReadPageState } from '../profile_read_page_state';
import { profileVisibleReadMessage } from '../profile_visible_copy';
import {
  appealDecisionLabel,
  appealEffectiveWindow,
  appealListSubtitle,
  appealListTitle,
  appealPenaltyStatusLabel,
  appealPenaltyTypeLabel,
  appealStatusLabel,
  compactAppealTime,
} from './profile_governance_appeal_texts';

export type ProfileGovernanceAppealReads = Pick<
  ProfileGovernanceAppealConsumerLayer,
  'loadAppeals' | 'loadAppealDetail'
>;

export interface ProfileGovernanceAppealPageProps {
  /** The app's appeal layer unless a test gives its own. */
  layer?: ProfileGovernanceAppealReads;
}

function ScrollingContent({
  label,
  onRefresh,
  children,
}: {
  label: string;
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} label={label}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {children}
        <AppBottomSafePadding extra={24} />
      </Box>
    </PullToRefresh>
  );
}

/** The panel of a read that has nothing to show; only a failure that may pass offers "重试". */
function FailedReadPanel({
  state,
  title,
  message,
  subject,
  retry,
}: {
  state: AppPageState;
  title: string;
  message: string | undefined;
  subject: string;
  retry: (() => void) | undefined;
}) {
  return (
    <ProfileScreenStatePanel
      title={title}
      message={profileVisibleReadMessage(message, state, subject)}
      actionLabel={retry === undefined ? undefined : '重试'}
      onAction={retry}
    />
  );
}

function listFailureTitle(state: AppPageState): string {
  if (state === 'empty') return '当前还没有申诉记录';
  if (state === 'unauthorized') return '当前需要先登录';
  if (state === 'notFound') return '申诉记录入口当前暂不可用';
  return '我的申诉记录当前暂不可用';
}

function detailFailureTitle(state: AppPageState): string {
  if (state === 'unauthorized') return '当前需要先登录';
  if (state === 'notFound') return '当前申诉详情不可见';
  return '申诉详情当前暂不可用';
}

/** "我的申诉记录": the account's appeals, each leading to its detail. Read-only. */
export function ProfileGovernanceAppealListPage({ layer }: ProfileGovernanceAppealPageProps) {
  const reads = layer ?? ProfileGovernanceAppealConsumerLayer.instance;
  const navigator = useAppNavigator();
  const state = usePageState(() => new ProfileReadPageState(() => reads.loadAppeals()));
  const result = state.result;
  if (state.loading || result === undefined) {
    return (
      <ProfileScreenStatePanel title="正在读取我的申诉记录" message="正在同步当前账号的申诉历史列表。" />
    );
  }
  const view = result.data;
  if (result.state !== 'content' || view === undefined) {
    return (
      <FailedReadPanel
        state={result.state}
        title={listFailureTitle(result.state)}
        message={result.message}
        subject="我的申诉记录列表"
        retry={state.canRetry ? () => void state.load() : undefined}
      />
    );
  }
  return (
    <ScrollingContent label="我的申诉记录" onRefresh={() => state.load()}>
      <ProfileHeaderPanel
        title="我的申诉记录"
        subtitle="查看当前账号的申诉历史记录"
        caption="只读回显当前 actor 的申诉记录，不开放提交、处罚中心或治理处理台。"
        avatarText="诉"
      />
      <ProfileListSection title="申诉列表">
        {view.items.length === 0 ? (
          <ProfileValueRow label="当前记录" value="当前还没有申诉记录" />
        ) : (
          view.items.map((item) => (
            <ProfileActionRow
              key={item.appealCaseId}
              title={appealListTitle(item)}
              subtitle={appealListSubtitle(item)}
              onTap={() =>
                void navigator.pushNamed(ProfileRoutes.governanceAppealDetailWithCaseId(item.appealCaseId))
              }
            />
          ))
        )}
      </ProfileListSection>
    </ScrollingContent>
  );
}

/** "申诉详情": one appeal, the decision and the penalty it concerns. Evidence ids are text only. */
export function ProfileGovernanceAppealDetailPage({
  caseId,
  layer,
}: ProfileGovernanceAppealPageProps & { caseId: string }) {
  const reads = layer ?? ProfileGovernanceAppealConsumerLayer.instance;
  const state = usePageState(() => new ProfileReadPageState(() => reads.loadAppealDetail(caseId)));
  const result = state.result;
  if (state.loading || result === undefined) {
    return <ProfileScreenStatePanel title="正在读取申诉详情" message="正在同步当前申诉记录的最小详情。" />;
  }
  const detail = result.data;
  if (result.state !== 'content' || detail === undefined) {
    return (
      <FailedReadPanel
        state={result.state}
        title={detailFailureTitle(result.state)}
        message={result.message}
        subject="申诉详情页"
        retry={state.canRetry ? () => void state.load() : undefined}
      />
    );
  }
  const { penalty } = detail;
  const status = appealStatusLabel(detail.statusLabel, detail.status);
  const decided = detail.decidedAt === undefined ? '' : ` · 裁决时间：${compactAppealTime(detail.decidedAt)}`;
  return (
    <ScrollingContent label="申诉详情" onRefresh={() => state.load()}>
      <ProfileHeaderPanel
        title="申诉详情"
        subtitle={`${status} · ${appealPenaltyTypeLabel(penalty)}`}
        caption={`申诉编号：${detail.appealCaseId} · 提交时间：${compactAppealTime(detail.submittedAt)}`}
        avatarText="详"
        note={`处罚状态：${appealPenaltyStatusLabel(penalty)}${decided}`}
      />
      <ProfileListSection title="申诉内容">
        <ProfileValueRow label="申诉原因" value={detail.appealReason} />
        <ProfileValueRow label="申诉状态" value={status} />
        <ProfileValueRow
          label="裁决结果"
          value={appealDecisionLabel(detail.decisionLabel, detail.decision)}
        />
        <ProfileValueRow label="裁决说明" value={detail.decisionNote ?? '当前未返回裁决说明'} />
      </ProfileListSection>
      <ProfileListSection title="处罚摘要">
        <ProfileValueRow label="处罚类型" value={appealPenaltyTypeLabel(penalty)} />
        <ProfileValueRow label="处罚状态" value={appealPenaltyStatusLabel(penalty)} />
        <ProfileValueRow label="原因摘要" value={penalty.reasonSummary ?? '当前未返回原因摘要'} />
        <ProfileValueRow label="生效时间" value={appealEffectiveWindow(penalty)} />
      </ProfileListSection>
      <ProfileListSection title="证据附件标识">
        {detail.evidenceFileAssetIds.length === 0 ? (
          <ProfileValueRow label="附件" value="当前未返回证据附件标识" />
        ) : (
          detail.evidenceFileAssetIds.map((id, index) => (
            <ProfileValueRow key={`${index}-${id}`} label="附件标识" value={id} />
          ))
        )}
      </ProfileListSection>
    </ScrollingContent>
  );
}
