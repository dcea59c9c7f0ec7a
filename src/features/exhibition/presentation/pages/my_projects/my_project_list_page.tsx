/*
 * Draws the project list page from one page state object, which holds the selections and the
 * loaded results. The frame deals with loading, failures and notices, while `content` builds the
 * body: an overview, the workspace tabs, and then either the stages with their cards or the bids.
 * Counts and cards are derived from the same payload on each render, so they cannot drift apart.
 * Clicks go back to the page state, which changes the selection or opens a route, and the next
 * render follows from it.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import { WindowedList } from '#shared/ui/windowed_list';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import {
  buildMyBidWorkspaceSection,
  myBidItemsFromPayload,
} from '../../presentation_support/bidding/my_bid_workspace_support';
import {
  MyProjectCompactCard,
  myProjectCompactCardModel,
} from '../../presentation_support/my_projects/my_project_list_card_support';
import {
  MyProjectOverviewCard,
  MyProjectSectionCountLine,
  buildMyProjectStageTabsCard,
  buildMyProjectWorkspaceTabsCard,
} from '../../presentation_support/my_projects/my_project_list_overview_support';
import {
  myProjectAllItemsFromPayload,
  myProjectItemsForStage,
} from '../../presentation_support/my_projects/my_project_list_surface_support';
import {
  myProjectStageOption,
  myProjectStageSectionSummary,
  myProjectStageSectionTitle,
} from '../../presentation_support/my_projects/my_project_stage_support';
import { stageDemoNotice } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { ActionCard } from '#shared/trade_kit/action_card';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { EmptyNotice } from '#shared/trade_kit/trade_text_blocks';
import type { MyProjectListLayer, MyProjectListPageDeps } from './my_project_list_page_state';
import { MyProjectListPageState } from './my_project_list_page_state';

/** A compact project card's usual height, until the card is measured. */
const cardEstimate = 220;

/**
 * Works with two lists: `items` are the stage's projects, `models` those that can be drawn as
 * cards. A project without a card model becomes an empty array in flatMap and so vanishes from the
 * second list only.
 */
function StageSection({ page }: { page: MyProjectListPageState }) {
  const bucket = page.selectedStage;
  const option = myProjectStageOption(bucket);
  const items = myProjectItemsForStage(page.payload, bucket);
  const models = items.flatMap((item) => myProjectCompactCardModel(item, page.highlightProjectId) ?? []);
  // The highlighted card stays mounted so the page can scroll it into view.
  const highlighted = models.findIndex((model) => model.highlighted);
  // The count line and the empty notice follow `items`, the list follows `models`. A stage with
  // one project that has no model therefore says 1 and shows neither a card nor the empty notice.
  // With nothing highlighted, findIndex gives -1, which is turned into undefined so that no card
  // is pinned.
  return (
    <ActionCard
      title={myProjectStageSectionTitle(bucket)}
      description={myProjectStageSectionSummary(bucket)}
      tone="standard"
    >
      {items.length > 0 ? (
        <MyProjectSectionCountLine count={items.length} label={option.label} />
      ) : (
        <EmptyNotice title={option.emptyTitle} message={option.emptyMessage} />
      )}
      {models.length > 0 && (
        <WindowedList
          items={models}
          itemKey={(model, index) => `${model.projectId}-${index}`}
          label={`${option.label}项目`}
          estimateSize={cardEstimate}
          gap={10}
          pinnedIndex={highlighted < 0 ? undefined : highlighted}
          renderItem={(model) => (
            <MyProjectCompactCard
              model={model}
              cardRef={model.highlighted ? page.highlightRef : undefined}
              onOpen={(route) => void page.openRoute(route)}
            />
          )}
        />
      )}
    </ActionCard>
  );
}

/**
 * Gives no body unless the project list was read, and this holds for the bids workspace too. An
 * 'empty' result still gets the full body, so the tabs remain usable without projects.
 */
function content(page: MyProjectListPageState, result: ExhibitionLoadResult): ReactNode[] {
  if (result.state !== 'content' && result.state !== 'empty') return [];
  const payload = result.payload;
  // Three cases reach the overview: no result yet gives neither a count nor a failure, 'content'
  // or 'empty' gives a number, and another state such as 'forbidden' gives a failure without a
  // number.
  const bids = page.myBidResult;
  // A failed read of the bids is no count of them.
  const bidsRead = bids !== undefined && (bids.state === 'content' || bids.state === 'empty');
  const published = page.selectedWorkspace === 'published';
  return [
    <MyProjectOverviewCard
      key="overview"
      publishedCount={myProjectAllItemsFromPayload(payload).length}
      myBidCount={bidsRead ? myBidItemsFromPayload(bids.payload).length : undefined}
      myBidFailed={bids !== undefined && !bidsRead}
      myBidLoading={page.myBidLoading}
    />,
    <Box key="workspace">
      {buildMyProjectWorkspaceTabsCard((bucket) => page.selectWorkspace(bucket), page.selectedWorkspace)}
    </Box>,
    ...(published
      ? [
          <Box key="stages">
            {buildMyProjectStageTabsCard({
              selectedStage: page.selectedStage,
              // The same filter feeds the stage section, so a chip and the section's count line
              // agree, including projects that have no card.
              countOf: (bucket) => myProjectItemsForStage(payload, bucket).length,
              onSelect: (bucket) => page.selectStage(bucket),
            })}
          </Box>,
          <StageSection key="section" page={page} />,
        ]
      : [<Box key="bids">{buildMyBidWorkspaceSection(page)}</Box>]),
    <Box key="end" aria-hidden sx={{ height: 68 }} />,
  ];
}

/**
 * The optional fields also accept an explicit undefined, so a caller can pass on query values that
 * may be absent without testing each one.
 */
export interface MyProjectListPageProps {
  workspace?: string | undefined;
  stage?: string | undefined;
  projectId?: string | undefined;
  /** Tests hand in fakes; the app reads the process's trade layer. */
  deps?: Partial<Omit<MyProjectListPageDeps, 'navigator'>> & { layer?: MyProjectListLayer };
}

/** The organization's projects by workspace and stage, with its bids. */
export function MyProjectListPage({ workspace, stage, projectId, deps = {} }: MyProjectListPageProps) {
  const navigator = useAppNavigator();
  // The navigator and layer come after the spread so that they have the last word: an explicit
  // undefined for `layer` in deps still ends up as the shared instance.
  const page = usePageState(
    () =>
      new MyProjectListPageState(workspace, stage, projectId, {
        ...deps,
        navigator,
        layer: deps.layer ?? ExhibitionConsumerLayer.instance,
      }),
  );
  const snapshot = page.snapshot;
  // No notice before the first snapshot. After that there is always one: the demo notice if the
  // snapshot calls for it, otherwise the fixed text saying that connected content is shown.
  const demo =
    snapshot === undefined
      ? undefined
      : (stageDemoNotice(snapshot) ?? {
          title: '当前展示：已接通内容',
          message: '当前页面直接展示已接通内容；后续动作仍以后端实际承接状态为准。',
        });
  // Retrying forces a fresh read, so a stored answer is not simply shown again.
  return (
    <LoadPageFrame
      title="我的项目"
      description="按四个阶段查看当前组织的项目，并先看清每条项目下一步能做什么。"
      showSummary={false}
      loading={page.loading}
      result={snapshot?.result}
      onRetry={() => void page.load({ forceRefresh: true })}
      recoveryRoute="/profile"
      recoveryLabel="回到我的楼"
      demoNoticeTitle={demo?.title}
      demoNoticeMessage={demo?.message}
      fallbackNoticeTitle={snapshot?.fallbackTitle}
      fallbackNoticeMessage={snapshot?.fallbackMessage}
      contentBuilder={(result) => content(page, result)}
    />
  );
}
