/*
 * Renders one exit or breach snapshot as labelled lines, with a footnote and at most one button,
 * both chosen by where the card stands. Status, type and action pass through the shared text
 * functions on their way to the lines, so the wording of a case is changed there and not here. In
 * a conversation the button hands control to the caller's callback, while in an order detail the
 * card pushes the project's route itself.
 */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type {
  ProjectExitGovernancePlacement,
  ProjectExitGovernanceSnapshot,
} from '#shared/trade_kit/project_exit_governance_snapshot';
import {
  projectExitCaseStatusLabel,
  projectExitCounterpartyActionText,
  projectExitTypeLabel,
} from '#shared/trade_kit/project_exit_governance_snapshot';
import { ActionCard } from '#shared/trade_kit/action_card';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';

export interface ProjectExitGovernanceStatusCardProps {
  snapshot: ProjectExitGovernanceSnapshot;
  placement: ProjectExitGovernancePlacement;
  /**
   * Read only in an order detail; without it that placement has no button.
   */
  projectId?: string | undefined;
  /**
   * Read only in a conversation; without it that placement has no button.
   */
  onOpenOrder?: (() => void) | undefined;
}

/** A project's cancellation or breach case beside its order: it only shows, and leads to where it is handled. */
export function ProjectExitGovernanceStatusCard({
  snapshot,
  placement,
  projectId,
  onOpenOrder,
}: ProjectExitGovernanceStatusCardProps) {
  // Taken in both placements although only the order detail navigates, because a hook may not be
  // called conditionally.
  const navigator = useAppNavigator();
  const footnote =
    placement === 'conversation'
      ? '消息楼仅展示状态，不在这里裁决取消或违约；需要处理时回到项目或订单详情。'
      : '订单详情只承接当前状态和入口，不自动产生后续处理、不删除订单合同。';
  // Stays null when the placement lacks its own target, and the wrapping box is then left out with
  // its margin.
  let button: ReactNode = null;
  if (placement === 'conversation' && onOpenOrder !== undefined) {
    button = <AppTonalButton label="查看订单详情" icon={<ReceiptLongOutlined />} onClick={onOpenOrder} />;
  } else if (placement === 'orderDetail' && projectId !== undefined) {
    const route = ExhibitionRoutes.myProjectDetailWithProjectId(projectId);
    button = (
      <AppTonalButton
        label="回到我的项目处理"
        icon={<WorkOutlined />}
        onClick={() => void navigator.pushNamed(route)}
      />
    );
  }
  return (
    <ActionCard title="退出/违约状态" tone="muted" description={footnote}>
      <DetailLine label="当前状态" value={projectExitCaseStatusLabel(snapshot.caseStatus)} emphasized />
      <DetailLine label="当前事项" value={projectExitTypeLabel(snapshot.exitType, snapshot.breachParty)} />
      <DetailLine label="对方动作" value={projectExitCounterpartyActionText(snapshot)} />
      {snapshot.updatedAt !== undefined && <DetailLine label="更新时间" value={snapshot.updatedAt} />}
      {button !== null && <Box sx={{ mt: '2px' }}>{button}</Box>}
    </ActionCard>
  );
}
