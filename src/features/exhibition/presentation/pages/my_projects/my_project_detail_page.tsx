import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useCallback } from 'react';
import { usePageState } from '#shared/state/page_state';
import { hideCurrentAppSnackBar, showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { myProjectCanWithdraw } from '../../presentation_support/my_projects/my_project_lifecycle_actions';
import {
  myProjectBottomPublishCtaPlan,
  myProjectPrepublishPendingSummary,
} from '../../presentation_support/my_projects/my_project_prepublish_rules';
import { sincerityGreenChannelChoiceCompleted } from '../../presentation_support/my_projects/project_authenticity_sincerity_snapshot';
import {
  areaSqmOrUnavailable,
  buildingTypeLabel,
  currencyText,
} from '../../presentation_support/trade_kit/trade_formatters';
import { myProjectFormalCompletionLabel } from '../../presentation_support/my_projects/my_project_list_card_support';
import { MyProjectDetailAttachmentSection } from '../../widgets/project_attachment/project_attachment_section_presets';
import { ProjectPublicResourceSection } from '../../widgets/project_public_resource/project_public_resource_section';
import { MyProjectPrepublishTodoCard } from '../../widgets/my_projects/my_project_prepublish_todo_card';
import { MyProjectStageActionCard } from '../../widgets/my_projects/my_project_stage_action_card';
import type { ProjectPublishProgressStep } from '../../widgets/projects/project_publish_progress';
import { projectPublishProgressStepForState } from '../../widgets/projects/project_publish_progress';
import { ProjectPublishProgressCard } from '../../widgets/projects/project_publish_progress_widgets';
import { ActionCard } from '#shared/trade_kit/action_card';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';
import {
  continueSincerityFromTodo,
  loadProjectPricingSummaryIntoPage,
  submitProjectAuthenticitySincerityFreezeFeedback,
} from './my_project_detail_deposit';
import { deleteCurrentProject, openProjectEdit, runLifecycleAction } from './my_project_detail_lifecycle';
import type { MyProjectDetailPageDeps } from './my_project_detail_page_state';
import { MyProjectDetailPageState } from './my_project_detail_page_state';

/**
 * The bar on screen is hidden first, so messages in quick succession replace one another.
 */
function showPageMessage(text: string): void {
  hideCurrentAppSnackBar();
  void showAppSnackBar({ message: text });
}

/**
 * Missing, blank and non-string values all give the fallback, and other text is trimmed: ' A1 '
 * becomes 'A1', while '  ' or the number 12 gives the fallback.
 */
function textOr(map: Record<string, unknown>, key: string, fallback: string): string {
  const value = map[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Lets blank text through, unlike textOr; the label function that receives the value has to deal
 * with it.
 */
const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

function SummaryLine({
  label,
  value,
  emphasized = false,
  lines,
}: {
  label: string;
  value: string;
  emphasized?: boolean;
  /**
   * The most lines the value may take before it is cut off. The clamp works only together with the
   * -webkit-box display, the vertical orientation and the hidden overflow.
   */
  lines: number;
}) {
  // The label column keeps its 72 pixels, and minWidth 0 lets the value shrink below its text
  // width, so a long word cannot push the row wider than the card.
  return (
    <Box sx={{ display: 'flex', gap: '8px', minWidth: 0 }}>
      <Typography
        variant="bodySmall"
        component="span"
        sx={{ width: 72, flexShrink: 0, color: 'text.secondary' }}
      >
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{
          fontWeight: emphasized ? 700 : 500,
          minWidth: 0,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function SavedSummaryCard({ page }: { page: MyProjectDetailPageState }) {
  // This is the width of the row that carries the ref, not of the window, so the icons below
  // follow the room the card really has: at 309 pixels they are dropped, at 310 they are shown.
  const { ref, width } = useOwnWidth();
  // The content is built only once publicProject is set; the empty object merely satisfies the
  // type and would turn each field into its placeholder.
  const project = page.publicProject ?? {};
  const stageOption = page.stageOption;
  // Pricing, attachments and stage are summed up in one line here, so the card names the open work
  // even while its details are folded.
  const pending = myProjectPrepublishPendingSummary(
    page.pricingSummaryLoading,
    page.quoteBasisProgress(),
    page.sincerity,
    stageOption,
  );
  // Only a real number is taken: 0 still goes to the formatter, while the text '120' is shown as
  // not provided.
  const area = typeof project['areaSqm'] === 'number' ? project['areaSqm'] : undefined;
  const summary = project['summary'];
  // The payload is untyped, so each step narrows it. The null check is needed because typeof null
  // is also 'object'. A blank heading ends up as '' and gets the placeholder text below.
  const heading =
    typeof summary === 'object' &&
    summary !== null &&
    'heading' in summary &&
    typeof summary.heading === 'string'
      ? summary.heading.trim()
      : '';
  return (
    <ActionCard title="项目基础信息" tone="emphasis">
      <Box ref={ref} sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flex: 1, minWidth: 0 }}>
          <SummaryLine label="项目名称" value={textOr(project, 'title', '未提供')} lines={2} />
          <SummaryLine label="项目编号" value={textOr(project, 'projectNo', '未提供')} lines={2} />
          <SummaryLine label="当前阶段" value={stageOption.label} emphasized lines={2} />
          <SummaryLine label="待处理事项" value={pending} emphasized lines={3} />
        </Box>
        {width >= 310 && (
          <Box
            aria-hidden
            sx={{
              width: 72,
              height: 72,
              flexShrink: 0,
              display: 'grid',
              placeItems: 'center',
              color: 'primary.main',
            }}
          >
            <DescriptionOutlined sx={{ fontSize: 36 }} />
            <FactCheckOutlined sx={{ fontSize: 24, mt: '-12px', ml: '28px' }} />
          </Box>
        )}
      </Box>
      {page.summaryExpanded && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <DetailLine label="项目类型" value={buildingTypeLabel(textOr(project, 'buildingType', ''))} />
          <DetailLine label="预算金额" value={currencyText(project['budgetAmount'])} emphasized />
          <DetailLine
            label="项目面积"
            value={area === undefined ? '当前项目暂未提供' : areaSqmOrUnavailable(area)}
          />
          <DetailLine label="当前下一步" value={stageOption.nextStep} emphasized />
          <DetailLine label="项目摘要" value={heading === '' ? '当前项目暂未提供摘要。' : heading} />
          <DetailLine
            label="正式完结补充"
            value={myProjectFormalCompletionLabel(
              textOrUndefined(page.privateProgress?.['formalCompletionStatus']),
            )}
          />
          {page.supplementAllowed && (
            <DetailLine
              label="报价依据资料"
              value="请补充五类报价依据资料，接单方会在竞标提交第二步查看。"
              emphasized
            />
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'flex-end' }}>
        <Button
          variant="outlined"
          startIcon={page.summaryExpanded ? <ExpandLessRounded /> : <ExpandMoreRounded />}
          onClick={() => page.toggleSummary()}
        >
          {page.summaryExpanded ? '收起全部信息' : '展开全部信息'}
        </Button>
        {page.supplementAllowed && (
          <Button variant="contained" onClick={() => page.scrollToAttachments()}>
            补充报价依据资料
          </Button>
        )}
      </Box>
    </ActionCard>
  );
}

/**
 * The order of the checks is the order of the work. Missing attachments keep the step at
 * 'quoteBasis' even if the rule choice is done; with all required kinds present and no choice yet
 * it is 'sincerity', and after the choice 'confirmation'.
 */
function workbenchStep(page: MyProjectDetailPageState): ProjectPublishProgressStep {
  if (!page.quoteBasisProgress().allRequiredKindsPresent) return 'quoteBasis';
  return sincerityGreenChannelChoiceCompleted(page.sincerity) ? 'confirmation' : 'sincerity';
}

function content(page: MyProjectDetailPageState) {
  // Both halves of the detail are needed; with one missing nothing is drawn, not even the summary.
  if (page.publicProject === undefined || page.privateProgress === undefined) return [];
  // Can be undefined although the project has loaded, so each block that needs an id tests for it.
  const projectId = page.currentProjectId;
  const workbench = page.showsPrepublishWorkbench;
  const sincerity = page.sincerity;
  const progress = page.quoteBasisProgress();
  // The two progress variants share one key and one place. The workbench takes its step from the
  // open work, the other stages take theirs from the project state.
  const nodes = [
    <SavedSummaryCard key="summary" page={page} />,
    workbench ? (
      <ProjectPublishProgressCard
        key="progress"
        step={workbenchStep(page)}
        showBasicPill={false}
        draftHint={false}
        compact
        showStepNotice={false}
      />
    ) : (
      <ProjectPublishProgressCard
        key="progress"
        step={projectPublishProgressStepForState(page.state, sincerity)}
        showBasicPill={false}
        draftHint={false}
        compact={false}
        showStepNotice
        snapshot={sincerity}
      />
    ),
  ];
  if (page.attachmentsOpen && projectId !== undefined) {
    // The ref callback keeps the section's element on the page state as the target for
    // scrollToAttachments. React passes null when the section goes away, which clears the target,
    // and void keeps the callback from returning the element. The section also reports each list
    // it loads to the page state, so the page learns of it without reading the list itself.
    nodes.push(
      <Box
        key="attachments"
        ref={(element: HTMLDivElement | null) => void (page.attachmentSectionElement = element)}
      >
        <MyProjectDetailAttachmentSection
          projectId={projectId}
          onFormalAttachmentsLoaded={(result) => page.handleQuoteBasisAttachmentResult(result)}
        />
      </Box>,
    );
  }
  // A workbench project without an id takes the else branch, where the stage card still shows its
  // controls and each press reports that the project is unavailable.
  if (workbench && projectId !== undefined) {
    // The plan weighs owner rights, loading, attachments, the rule choice and the state together.
    // Publishing gets a handler only when its kind is 'publish', so a condition added to the plan
    // also governs the button.
    const plan = myProjectBottomPublishCtaPlan(
      page.ownerActionsEnabled,
      page.pricingSummaryLoading,
      projectId,
      progress,
      sincerity,
      page.state,
    );
    // One test covers both returning to draft and discarding, so the two are offered or withheld
    // together.
    const canWithdraw = myProjectCanWithdraw(page.state);
    // A handler left undefined tells the card that the action is not available now. The others
    // start asynchronous work whose promise is dropped with void, so those functions have to
    // report their own failures as page messages.
    nodes.push(
      <Box key="todo" ref={(element: HTMLDivElement | null) => void (page.publishRuleElement = element)}>
        <MyProjectPrepublishTodoCard
          snapshot={sincerity}
          pricingSummaryLoading={page.pricingSummaryLoading}
          progress={progress}
          plan={plan}
          paymentBusy={page.sincerityPaymentBusy}
          runningAction={page.runningLifecycleAction}
          submittingChoice={page.submittingFeedbackChoice}
          onContinueRule={() => void continueSincerityFromTodo(page, projectId)}
          onRefreshRule={() => void loadProjectPricingSummaryIntoPage(page, projectId)}
          onAddAttachments={() => page.scrollToAttachments()}
          onPublish={
            plan.kind === 'publish' ? () => void runLifecycleAction(page, 'publish', projectId) : undefined
          }
          onReturnToDraft={
            canWithdraw ? () => void runLifecycleAction(page, 'withdraw', projectId) : undefined
          }
          onDiscard={
            canWithdraw ? () => void runLifecycleAction(page, 'discardSubmitted', projectId) : undefined
          }
          onChoose={(choice) =>
            void submitProjectAuthenticitySincerityFreezeFeedback(page, projectId, choice)
          }
        />
      </Box>,
    );
  } else {
    // Here the card decides which actions fit the stage and hands back the chosen kind. The id is
    // passed on even when undefined, because runLifecycleAction and deleteCurrentProject answer
    // that case with a message, while editing uses the id the card supplies.
    nodes.push(
      <MyProjectStageActionCard
        key="stage-actions"
        attachmentsOpen={page.attachmentsOpen}
        ownerActionsEnabled={page.ownerActionsEnabled}
        isOwner={page.isOwner}
        projectId={projectId}
        stageOption={page.stageOption}
        state={page.state}
        runningAction={page.runningLifecycleAction}
        deleting={page.deleting}
        onRun={(kind) => void runLifecycleAction(page, kind, projectId)}
        onEdit={(id) => void openProjectEdit(page, id)}
        onDelete={() => void deleteCurrentProject(page)}
        onScrollToAttachments={() => page.scrollToAttachments()}
      />,
    );
  }
  // Tied to the same condition as the attachment section, but placed last so that the actions stay
  // directly below the attachments. The id in the key gives another project a fresh section.
  if (page.attachmentsOpen && projectId !== undefined) {
    nodes.push(
      <ProjectPublicResourceSection
        key={`my-project-public-resource-${projectId}`}
        title="公共资源下载区"
        subtitle="可下载平台共享模板与公共资料。"
        onMessage={showPageMessage}
      />,
    );
  }
  // The wrappers are keyed by position. When the attachments appear in front of the action card,
  // that card moves from index 2 to 3 and is mounted anew, so anything that must outlast such a
  // shift belongs on the page state and not inside a block.
  return nodes.map((node, index) => (
    <Box key={index} sx={{ mt: index === 0 ? 0 : '16px' }}>
      {node}
    </Box>
  ));
}

export interface MyProjectDetailPageProps {
  projectId: string | undefined;
  /**
   * The value 'attachments' makes the page scroll to the attachment section once after the first
   * load.
   */
  focus: string | undefined;
  /**
   * Replaces single collaborators, mainly for tests; whatever is left out keeps its default.
   */
  deps?: Partial<MyProjectDetailPageDeps>;
}

/** The publisher's private page of one own project. */
export function MyProjectDetailPage({ projectId, focus, deps }: MyProjectDetailPageProps) {
  const navigator = useAppNavigator();
  // deps is spread last and therefore wins over the default message function and navigator. An
  // entry given explicitly as undefined would win as well.
  const page = usePageState(
    () =>
      new MyProjectDetailPageState(projectId, focus, { showMessage: showPageMessage, navigator, ...deps }),
  );
  // The callback changes only with the page object. Its content is still current, because content
  // reads the fields of that object at each call.
  const build = useCallback(() => [<Box key="content">{content(page)}</Box>], [page]);
  // May be undefined, hence the optional reads below.
  const snapshot = page.snapshot;
  // The title and description stay the same for every project state; the stage itself is told by
  // the blocks. Results other than 'content' yield no blocks, which leaves the page to the frame's
  // own display. A retry forces a fresh read, and the recovery route leads back to the project
  // list.
  return (
    <LoadPageFrame
      title="预发布补资料并发布页"
      description="先补齐必传报价依据资料，再完成项目发布规则确认并确认发布。"
      showSummary={false}
      loading={page.loading}
      result={snapshot?.result}
      onRetry={() => void page.load({ forceRefresh: true })}
      fallbackNoticeTitle={snapshot?.fallbackTitle}
      fallbackNoticeMessage={snapshot?.fallbackMessage}
      recoveryRoute="/exhibition/my/projects"
      recoveryLabel="回到我的项目"
      contentBuilder={(result) => (result.state === 'content' ? build() : [])}
    />
  );
}
