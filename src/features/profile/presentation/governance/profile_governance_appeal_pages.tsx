/*
 * Renders two read-only appeal pages, a list and the detail a row leads to. Both hand a read
 * function, their loading and failure copy and a content renderer to ProfileReadPage, which calls
 * the renderer with the view that was read. The labels come from the appeal text helpers, so
 * fallbacks for absent fields read alike on both pages. The list passes on just the case id
 * through the route, and the detail page reads the appeal anew with it.
 */
import type { AppPageState } from '#core/api/app_page_state';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ProfileGovernanceAppealConsumerLayer } from '../../data/governance/profile_governance_appeal_consumer_layer';
import type {
  ProfileGovernanceAppealDetailView,
  ProfileGovernanceAppealListView,
} from '../../data/governance/profile_governance_views';
import { ProfileRoutes } from '#shell/navigation/route_builders/profile_routes';
import {
  ProfileActionRow,
  ProfileHeaderPanel,
  ProfileListSection,
  ProfileValueRow,
} from '../company/profile_detail_widgets';
import { ProfileReadPage } from '../profile_read_page_frame';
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

/**
 * Narrowed to the two reads the pages use, so a plain object with these two functions can stand in
 * for the layer.
 */
export type ProfileGovernanceAppealReads = Pick<
  ProfileGovernanceAppealConsumerLayer,
  'loadAppeals' | 'loadAppealDetail'
>;

export interface ProfileGovernanceAppealPageProps {
  /** The app's appeal layer unless a test gives its own. */
  layer?: ProfileGovernanceAppealReads;
}

/**
 * An empty list has a title of its own because that state is shown as a panel too. States not
 * named here, such as errorRetryable and errorNonRetryable, share the last title.
 */
function listFailureTitle(state: AppPageState): string {
  if (state === 'empty') return '当前还没有申诉记录';
  if (state === 'unauthorized') return '当前需要先登录';
  if (state === 'notFound') return '申诉记录入口当前暂不可用';
  return '我的申诉记录当前暂不可用';
}

/**
 * Here notFound concerns a single case, so the title says that it is not visible, where the list
 * speaks of its entry being unavailable.
 */
function detailFailureTitle(state: AppPageState): string {
  if (state === 'unauthorized') return '当前需要先登录';
  if (state === 'notFound') return '当前申诉详情不可见';
  return '申诉详情当前暂不可用';
}

/** "我的申诉记录": the account's appeals, each leading to its detail. Read-only. */
export function ProfileGovernanceAppealListPage({ layer }: ProfileGovernanceAppealPageProps) {
  const reads = layer ?? ProfileGovernanceAppealConsumerLayer.instance;
  const navigator = useAppNavigator();
  // A content answer with no items still draws the header and a single row saying so; that is
  // apart from the empty state, which gets a failure title. The case id serves as the React key
  // and so must be unique within a list. Tapping a row does not wait for the navigation, hence the
  // void.
  return (
    <ProfileReadPage
      read={() => reads.loadAppeals()}
      copy={{
        loadingTitle: '正在读取我的申诉记录',
        loadingText: '正在同步当前账号的申诉历史列表。',
        failureTitle: listFailureTitle,
        subject: '我的申诉记录列表',
        label: '我的申诉记录',
      }}
      content={(view: ProfileGovernanceAppealListView) => (
        <>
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
                    void navigator.pushNamed(
                      ProfileRoutes.governanceAppealDetailWithCaseId(item.appealCaseId),
                    )
                  }
                />
              ))
            )}
          </ProfileListSection>
        </>
      )}
    />
  );
}

/** "申诉详情": one appeal, the decision and the penalty it concerns. Evidence ids are text only. */
export function ProfileGovernanceAppealDetailPage({
  caseId,
  layer,
}: ProfileGovernanceAppealPageProps & { caseId: string }) {
  // The id goes to the layer as received, without trimming or encoding; an id such as "AC/2 7" is
  // encoded in the route, not here.
  const reads = layer ?? ProfileGovernanceAppealConsumerLayer.instance;
  return (
    <ProfileReadPage
      read={() => reads.loadAppealDetail(caseId)}
      copy={{
        loadingTitle: '正在读取申诉详情',
        loadingText: '正在同步当前申诉记录的最小详情。',
        failureTitle: detailFailureTitle,
        subject: '申诉详情页',
        label: '申诉详情',
      }}
      content={(detail: ProfileGovernanceAppealDetailView) => <AppealDetail detail={detail} />}
    />
  );
}

function AppealDetail({ detail }: { detail: ProfileGovernanceAppealDetailView }) {
  const { penalty } = detail;
  // Worked out once because the header and the "申诉状态" row both show it and must agree.
  const status = appealStatusLabel(detail.statusLabel, detail.status);
  // The separator belongs to this piece, so an undecided appeal adds nothing: the note is
  // "处罚状态：生效中" alone, or goes on with " · 裁决时间：12-03 16:05".
  const decided = detail.decidedAt === undefined ? '' : ` · 裁决时间：${compactAppealTime(detail.decidedAt)}`;
  // The header repeats the status and penalty that the rows below give in full. Evidence rows have
  // the index in their key, so an id that occurs twice still yields two distinct keys.
  return (
    <>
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
    </>
  );
}
