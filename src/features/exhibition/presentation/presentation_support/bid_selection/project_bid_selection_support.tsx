/*
 * Builds the card that lists the bids an owner received and opens the award sheet or a bid's
 * thread from it. The card reads candidates and award anchors out of the project map, works out
 * from them whether selection is open, and passes that on to the candidate cards. Selecting one
 * opens the sheet with a completion callback that reloads the host page and the own-project list.
 * The reload hands the card a new map, and so the result of an award gets back to the card.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { AppNavigatorContext, useAppNavigator } from '#shell/navigation/app_route_context';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { ActionCard } from '#shared/trade_kit/action_card';
import { EntityCard } from '../../widgets/trade_kit/entity_card';
import { DetailLine, EmptyNotice } from '#shared/trade_kit/trade_text_blocks';
import { currencyText } from '../trade_kit/trade_formatters';
import { frontStageStateLabel } from '../trade_kit/trade_state_labels';
import {
  ProjectBidCandidate,
  ProjectBidSelectionState,
  bidCandidateSummaryText,
  canSelectProjectBid,
} from './project_bid_candidate';
import { ProjectBidSelectionSheet } from './project_bid_selection_sheet';
import { sheetRouteNavigator } from './sheet_route_navigator';

/** What the owner's card needs of the project detail page: its reload after an award. */
export interface ProjectBidSelectionHost {
  /** `quiet` keeps the page, and the sheet's answer over it, until the new read replaces it. */
  load(options: { quiet: boolean }): Promise<void>;
}

/**
 * The thread route needs both ids. The push is not awaited, since nothing here depends on its
 * outcome.
 */
export function openBidCandidateThread(navigator: AppNavigatorApi, bidId: string, projectId: string): void {
  void navigator.pushNamed(ExhibitionRoutes.bidThreadWithIds({ projectId, bidId }));
}

/** The award sheet; an accepted award reloads the page and the own-project list together. */
export function showBidSelectionConfirmSheet(
  host: ProjectBidSelectionHost,
  navigator: AppNavigatorApi,
  candidate: ProjectBidCandidate,
  projectId: string,
): Promise<void> {
  // The sheet state awaits this after an accepted award and before it shows the answer, so both
  // reads run side by side to shorten the wait. Promise.all rejects as soon as one of them fails.
  const onCompleted = async () => {
    await Promise.all([
      host.load({ quiet: true }),
      ExhibitionConsumerLayer.instance.loadMyProjectList({ forceRefresh: true }),
    ]);
  };
  // The sheet's content gets its own navigator through the context, so a route pushed from inside
  // closes the sheet first. The final then drops whatever the sheet resolved with, leaving callers
  // only the moment it closed.
  return showAppBottomSheet<void>(
    (close) => (
      <AppNavigatorContext.Provider value={sheetRouteNavigator(navigator, () => close())}>
        <ProjectBidSelectionSheet projectId={projectId} candidate={candidate} onCompleted={onCompleted} />
      </AppNavigatorContext.Provider>
    ),
    { isScrollControlled: true, showDragHandle: true, label: '发起合作确认' },
  ).then(() => undefined);
}

/**
 * Falls back from the name to the organization id and then to the bidId, which each candidate has,
 * so a title is never empty. A bid with only bidId 'bid-2' reads "竞标方 bid-2".
 */
function candidateTitle(candidate: ProjectBidCandidate): string {
  return candidate.bidderOrganizationName ?? candidate.bidderOrganizationId ?? `竞标方 ${candidate.bidId}`;
}

/**
 * One card per candidate, in the order given. When canSelect is false the primary label and
 * handler are both undefined, which leaves only the thread button.
 */
export function buildBidCandidateCards(
  canSelect: boolean,
  candidates: readonly ProjectBidCandidate[],
  projectId: string,
  actions: {
    select: (candidate: ProjectBidCandidate) => void;
    openThread: (candidate: ProjectBidCandidate) => void;
  },
): ReactNode[] {
  return candidates.map((candidate) => {
    const details: ReactNode[] = [];
    // Compares with undefined and not by truthiness, so a quote of 0 keeps its line.
    if (candidate.quoteAmount !== undefined) {
      details.push(
        <DetailLine key="quote" label="竞标报价" value={currencyText(candidate.quoteAmount)} emphasized />,
      );
    }
    if (candidate.submittedAt !== undefined) {
      details.push(<DetailLine key="submitted" label="提交时间" value={candidate.submittedAt} />);
    }
    // The key joins project and bid, so two bids with the same bidId in one project would collide.
    return (
      <EntityCard
        key={`${projectId}-${candidate.bidId}`}
        title={candidateTitle(candidate)}
        summary={bidCandidateSummaryText(candidate)}
        statusLabel={candidate.state === undefined ? undefined : frontStageStateLabel(candidate.state, 'bid')}
        details={details}
        primaryLabel={canSelect ? '选择合作方并生成承接锚点' : undefined}
        onPrimary={canSelect ? () => actions.select(candidate) : undefined}
        secondaryLabel="进入沟通"
        onSecondary={() => actions.openThread(candidate)}
      />
    );
  });
}

function OwnerBidSelectionCard({
  host,
  projectId,
  projectMap,
  projectState,
}: {
  host: ProjectBidSelectionHost;
  projectId: string;
  projectMap: Record<string, unknown>;
  projectState: string | undefined;
}) {
  const navigator = useAppNavigator();
  // Undefined when the map has no bidSelection object. That passes the order check in
  // canSelectProjectBid, so a published project without anchors is open for selection.
  const anchors = ProjectBidSelectionState.fromProjectMap(projectMap);
  const candidates = ProjectBidCandidate.fromProjectMap(projectMap);
  const canSelect = canSelectProjectBid(projectState, anchors);
  // Tone and select buttons follow the same canSelect, while the anchor lines depend only on their
  // own ids. A published project with a winner but no order therefore shows the winner and still
  // offers selection.
  return (
    <ActionCard title="竞标候选与合作确认" tone={canSelect ? 'emphasis' : 'muted'}>
      {anchors?.winningBidId !== undefined && <DetailLine label="已选竞标" value="已选择" />}
      {anchors?.orderId !== undefined && <DetailLine label="后续承接锚点" value="已生成" />}
      {anchors?.contractId !== undefined && <DetailLine label="合同承接锚点" value="已生成" />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '2px' }}>
        {candidates.length === 0 ? (
          <EmptyNotice title="暂无竞标工厂" message="工厂提交竞标后，会在这里显示报价和方案。" />
        ) : (
          buildBidCandidateCards(canSelect, candidates, projectId, {
            // Hands over the page's own navigator; showBidSelectionConfirmSheet wraps it for use
            // inside the sheet.
            select: (candidate) => void showBidSelectionConfirmSheet(host, navigator, candidate, projectId),
            openThread: (candidate) => openBidCandidateThread(navigator, candidate.bidId, projectId),
          })
        )}
      </Box>
    </ActionCard>
  );
}

/**
 * The owner's card of the bids received: drawn afresh from the project map on every build, so an
 * award that the reload shows turns it muted and takes the select buttons away.
 */
export function buildOwnerBidSelectionCard(
  host: ProjectBidSelectionHost,
  projectId: string,
  projectMap: Record<string, unknown>,
  projectState: string | undefined,
): ReactNode {
  // An element and not a direct call, so useAppNavigator runs in the card's own render and this
  // function can be called from anywhere in a page's build.
  return (
    <OwnerBidSelectionCard
      host={host}
      projectId={projectId}
      projectMap={projectMap}
      projectState={projectState}
    />
  );
}
