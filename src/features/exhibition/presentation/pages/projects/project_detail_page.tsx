/*
 * Shows one project's public detail and offers the next step that fits the viewer. The page
 * creates a `ProjectDetailPageState`, which owns loading, the project map and the pricing summary,
 * and gives its snapshot to `LoadPageFrame`. The frame calls `content` with a load result, and
 * `content` turns the state into an ordered list of cards. Buttons hand the same state to support
 * functions or call its load and refresh methods, so the components here keep no data of their
 * own.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import { Fragment, useEffect } from 'react';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { usePageState } from '#shared/state/page_state';
import { hideCurrentAppSnackBar, showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { AppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';
import { platformAppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { shouldShowP0PayReadOnlySummary } from '../../presentation_support/project_detail_p0_pay_support';
import { projectShouldShowNameAccessControls } from '#shared/trade_kit/project_name_access';
import {
  openBidResultWithGuard,
  showProjectNameAccessSheet,
} from '../../presentation_support/projects/project_detail_actions_support';
import {
  ProjectReportAction,
  showProjectReportSheet,
} from '../../presentation_support/projects/project_detail_report_support';
import {
  canReadBidResultFromState,
  isOwnerSurface,
  orderIdFromProjectMap,
  projectDetailText,
  projectOverviewExtraLines,
  projectOverviewMetaItems,
  projectPrimaryActionBody,
  projectPrimaryActionHeading,
} from '../../presentation_support/projects/project_detail_rules';
import { stageDemoNotice } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import {
  projectDisplayBrandLine,
  projectDisplayTitle,
} from '../../presentation_support/trade_kit/trade_formatters';
import { projectIdFromPayload, stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { buildOwnerBidSelectionCard } from '../../presentation_support/bid_selection/project_bid_selection_support';
import { OrderStatusCard } from '../../presentation_support/orders/order_status_card';
import {
  ProjectDetailCompactMetaGrid,
  ProjectDetailHeadline,
  ProjectDetailInfoLine,
  ProjectDetailOverviewCard,
} from '../../widgets/projects/project_detail_compact_widgets';
import { ProjectDetailP0PayReadOnlyCard } from '../../widgets/projects/project_detail_p0_pay_card';
import { useShellScopeOf } from '../../widgets/trade_kit/shell_scope_of';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { EmptyNotice } from '#shared/trade_kit/trade_text_blocks';
import type {
  ProjectDetailLayer,
  ProjectDetailMessenger,
  ProjectDetailNameAccessLayer,
} from './project_detail_page_state';
import { ProjectDetailPageState } from './project_detail_page_state';

/**
 * Used when the caller gives no messenger. The visible snack bar is hidden first, so a new message
 * takes its place instead of waiting behind it.
 */
const snackBarMessenger: ProjectDetailMessenger = {
  show(message) {
    hideCurrentAppSnackBar();
    void showAppSnackBar({ message });
  },
};

/**
 * The fixed flex basis keeps the height from being squeezed when the parent is a flex column, and
 * the element is hidden from assistive technology because it carries no content.
 */
function Gap({ size }: { size: number }) {
  return <Box aria-hidden sx={{ height: size, flex: '0 0 auto' }} />;
}

/**
 * Ownership is tested before state. With state `awarded`, a visitor gets the bid result and the
 * report button, while the owner gets only the link to their own project. With state `published`,
 * a visitor is left with the report button.
 */
function PrimaryActionSection({
  state,
  projectId,
  projectMap,
}: {
  state: ProjectDetailPageState;
  projectId: string;
  projectMap: Record<string, unknown>;
}) {
  const navigator = useAppNavigator();
  const owner = isOwnerSurface(projectDetailText(projectMap, 'viewerProjectRelation'));
  const projectState = stateFromPayload(projectMap);
  // The owner is excluded even when the state would allow reading the result; dropping that half
  // would show the owner two competing next steps.
  const readable = !owner && canReadBidResultFromState(projectState);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
        {projectPrimaryActionHeading(owner, projectState)}
      </Typography>
      <Typography component="p" variant="bodyMedium" sx={{ m: 0 }}>
        {projectPrimaryActionBody(projectState, owner)}
      </Typography>
      {owner && (
        <Button
          variant="contained"
          disableElevation
          onClick={() => void navigator.pushNamed(ExhibitionRoutes.myProjectDetailWithProjectId(projectId))}
          sx={{ alignSelf: 'flex-start', borderRadius: '999px' }}
        >
          进入我的项目
        </Button>
      )}
      {readable && (
        <Button
          variant="outlined"
          onClick={() => void openBidResultWithGuard(state, projectId)}
          sx={{ alignSelf: 'flex-start', borderRadius: '999px' }}
        >
          查看竞标结果
        </Button>
      )}
      {!owner && (
        <>
          <Gap size={4} />
          <ProjectReportAction onPressed={() => void showProjectReportSheet(state, projectId)} />
        </>
      )}
    </Box>
  );
}

/**
 * The name lock on the headline needs two conditions: the viewer is not the owner, and the
 * project's name access calls for controls. The tap handler is passed in either case, so it is up
 * to the headline whether a tap can reach it.
 */
function OverviewCard({
  state,
  projectId,
  projectMap,
}: {
  state: ProjectDetailPageState;
  projectId: string;
  projectMap: Record<string, unknown>;
}) {
  const owner = isOwnerSurface(projectDetailText(projectMap, 'viewerProjectRelation'));
  // May be undefined when the payload has no readable state. In that case the card receives no
  // label, instead of `frontStageStateLabel` being asked to translate a missing value.
  const projectState = stateFromPayload(projectMap);
  return (
    <ProjectDetailOverviewCard
      stateLabel={projectState === undefined ? undefined : frontStageStateLabel(projectState, 'project')}
    >
      <ProjectDetailHeadline
        title={projectDisplayTitle(projectMap)}
        brandLine={projectDisplayBrandLine(projectMap)}
        showsNameAccessLock={!owner && projectShouldShowNameAccessControls(projectMap)}
        onTap={() => void showProjectNameAccessSheet(state, projectId, projectMap)}
      />
      <Gap size={16} />
      <ProjectDetailCompactMetaGrid items={projectOverviewMetaItems(projectMap)} />
      {projectOverviewExtraLines(projectMap).map((line, index) => {
        // Keys are positions in the list, because the lines bring no identifier of their own.
        // After a reload that adds or removes lines, React therefore matches rows by position and
        // not by meaning.
        switch (line.kind) {
          case 'gap':
            return <Gap key={index} size={line.size} />;
          case 'emptyNotice':
            // Comes from the rules as a line kind of its own, for example when the project has
            // neither location nor schedule, so this component does not inspect the fields itself.
            return (
              <EmptyNotice
                key={index}
                title="当前暂无地点与安排信息"
                message="当前项目暂未提供地点、范围、说明或时间安排。"
              />
            );
          case 'line':
            return (
              <ProjectDetailInfoLine key={index} icon={line.icon} label={line.label} value={line.value} />
            );
        }
      })}
      <Gap size={12} />
      <Divider />
      <Gap size={12} />
      <PrimaryActionSection state={state} projectId={projectId} projectMap={projectMap} />
    </ProjectDetailOverviewCard>
  );
}

/**
 * The push order is the order on screen: overview, the owner's bid candidates, order, pay summary.
 * Each card after the overview has its own condition, so a visitor on a project without an order
 * may see just the overview. The stable keys let a card keep its identity when one before it
 * appears or goes away.
 */
function content(state: ProjectDetailPageState, result: ExhibitionLoadResult) {
  // A result in another state yields no cards, which leaves the frame to present it.
  if (result.state !== 'content') return [];
  const projectMap = state.projectMap;
  // The id is taken from the loaded payload, not from the page's prop, so the actions refer to the
  // project that is actually displayed.
  const projectId = projectIdFromPayload(projectMap);
  // Without an id none of the actions could name its target, so nothing is drawn, not even the
  // overview.
  if (projectId === undefined) return [];
  const nodes = [<OverviewCard key="overview" state={state} projectId={projectId} projectMap={projectMap} />];
  // The relation comes from the server's payload. A visitor gets no candidate card even if the
  // payload contains candidates.
  if (isOwnerSurface(projectDetailText(projectMap, 'viewerProjectRelation'))) {
    nodes.push(
      <Fragment key="owner-bids">
        {buildOwnerBidSelectionCard(state, projectId, projectMap, stateFromPayload(projectMap))}
      </Fragment>,
    );
  }
  // The order id may sit at the top level or inside the bid selection. When the order card reports
  // a change, the project is loaded again with `quiet`, unlike the plain load behind the frame's
  // retry button, because a step on the order can alter the rest of the page.
  const orderId = orderIdFromProjectMap(projectMap);
  if (orderId !== undefined) {
    nodes.push(
      <OrderStatusCard
        key="order"
        orderId={orderId}
        projectId={projectId}
        placement="projectDetail"
        onChanged={() => state.load({ quiet: true })}
      />,
    );
  }
  // This view already combines two sources: a successful pricing answer wins, and the summary
  // embedded in the project shows when there is none. The raw result is passed along with it, so
  // the card can also tell that a read failed.
  const summary = state.summaryView;
  if (shouldShowP0PayReadOnlySummary(summary, state.pricingSummaryResult)) {
    // `hasEmbeddedSummary` is separate from `summary`, because the card offers its refresh button
    // according to whether the project brought a summary. Refreshing asks for pricing alone and
    // leaves the project as it is.
    nodes.push(
      <ProjectDetailP0PayReadOnlyCard
        key="p0-pay"
        summary={summary}
        result={state.pricingSummaryResult}
        loading={state.pricingSummaryLoading}
        hasEmbeddedSummary={state.embeddedSummary !== undefined}
        onRefresh={() => void state.refreshPricingSummary()}
      />,
    );
  }
  return nodes;
}

export interface ProjectDetailPageProps {
  /**
   * May be undefined when the route carries no id; the value goes to the state unchanged, and the
   * state has to cope with it.
   */
  projectId: string | undefined;
  /** Tests hand in fakes; the app reads the process's layers and the platform's lifecycle. */
  layer?: ProjectDetailLayer;
  nameAccessLayer?: ProjectDetailNameAccessLayer;
  lifecycle?: AppLifecycleSource;
  messenger?: ProjectDetailMessenger;
  /**
   * A function and not a boolean, so the session is looked up when an action asks, and a sign-in
   * after the page opened is noticed.
   */
  hasSession?: () => boolean;
}

/** The public view of one project: overview, next step, report, bid participation and pay summary. */
export function ProjectDetailPage({
  projectId,
  layer,
  nameAccessLayer,
  lifecycle,
  messenger,
  hasSession,
}: ProjectDetailPageProps) {
  const navigator = useAppNavigator();
  const shell = useShellScopeOf();
  // The state outlives a change of props, so values read in this factory stay those of the render
  // that created it. An omitted layer adds no key at all, since spreading undefined contributes
  // nothing; the options therefore never hold an explicit undefined layer.
  const state = usePageState(
    () =>
      new ProjectDetailPageState(projectId, {
        navigator,
        messenger: messenger ?? snackBarMessenger,
        lifecycle: lifecycle ?? platformAppLifecycleSource(),
        hasSession: hasSession ?? (() => AppSessionStore.instance.hasAnySession),
        // Without a surrounding shell scope this yields an undefined state and default context
        // data, so callers can read `data` without checking for a shell.
        shellSnapshot: () => shell?.snapshot ?? { state: undefined, data: new AppShellContextData() },
        ...(layer && { layer }),
        ...(nameAccessLayer && { nameAccessLayer }),
      }),
  );
  // The factory above does not run again for a new id, so this effect is what moves the existing
  // state to another project. It also runs after the first mount, with the id the state was
  // created with.
  useEffect(() => state.updateProjectId(projectId), [state, projectId]);
  // Undefined until a first answer has arrived, which is why the notices and the result below are
  // read with optional chaining.
  const snapshot = state.snapshot;
  const demo = stageDemoNotice(snapshot);
  return (
    <LoadPageFrame
      title="项目详情"
      description="查看公域项目展示详情，只读消费公开字段；退出公域展示不等于项目不存在，也不等于 owner 私域不可见。"
      loading={state.loading}
      result={snapshot?.result}
      onRetry={() => void state.load()}
      showSummary={false}
      demoNoticeTitle={demo?.title}
      demoNoticeMessage={demo?.message}
      fallbackNoticeTitle={snapshot?.fallbackTitle}
      fallbackNoticeMessage={snapshot?.fallbackMessage}
      recoveryRoute="/exhibition/projects"
      recoveryLabel="回到项目展示"
      contentBuilder={(result) => content(state, result)}
    />
  );
}
