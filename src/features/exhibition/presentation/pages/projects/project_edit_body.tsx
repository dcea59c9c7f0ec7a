/*
 * Builds the cards that edit mode shows for a project, and the card that follows a successful save
 * or submit. The code holds no state of its own: it reads the page state object passed in, takes
 * its wording mostly from the text helpers, and hands clicks to the page, the flow functions or
 * the caller's route callback. The body passes a series of gates in a fixed order: loading, failed
 * load, submitted, and then the full stack of progress, step, review and attachment cards. Each
 * gate returns early, so the later code can rely on a loaded project that is not in the submitted
 * state.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { buildingTypeLabel } from '../../presentation_support/trade_kit/trade_formatters';
import { projectIdFromPayload, stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { userFacingLoadFailureMessage } from '#shared/trade_kit/trade_status_copy';
import { ActionCard } from '#shared/trade_kit/action_card';
import { ProjectEditAttachmentSection } from '../../widgets/project_attachment/project_attachment_section_presets';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';
import {
  ProjectEditCurrentStepNotice,
  ProjectEditDraftAttachmentStatusCard,
  ProjectEditReviewSectionCard,
} from '../../widgets/projects/project_edit_surface_widgets';
import { projectPublishProgressStepForState } from '../../widgets/projects/project_publish_progress';
import { ProjectPublishProgressCard } from '../../widgets/projects/project_publish_progress_widgets';
import type { ProjectFormTexts } from './project_create_form_hydration';
import { normalizeBuildingTypeSelection, normalizeOptionalText } from './project_create_form_model';
import { openMyProjectDetail, openProjectDetail, saveProject } from './project_create_flows';
import type { ProjectCreatePageState } from './project_create_page_state';
import {
  canEnterProjectAttachmentCorridor,
  projectEditBudgetAreaSummary,
  projectEditCurrentStepMessage,
  projectEditCurrentStepTitle,
  projectEditLocationScheduleSummary,
  projectEditReviewSummary,
  projectEditScheduleRangeLabel,
  projectEditTitleBrandSummary,
  projectLifecycleNextStep,
  publishedProjectRegionLabel,
} from './project_edit_texts';

function Footnote({ text }: { text: string }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>{children}</Box>;
}

/**
 * Picks the buttons of the current-step notice by project state. A published project gets its
 * public page first and the owner's page second, and draft and submitted get none. What is left,
 * such as awarded or a state that is undefined, gets the save button and the owner's page.
 */
function lifecycleActionButtons(page: ProjectCreatePageState, state: string | undefined, projectId: string) {
  // A running submit disables each of these buttons, so neither a save nor a navigation can start
  // from here until it ends.
  const disabled = page.submitting;
  // Built once because two of the branches below end with it. The key is needed since the buttons
  // are returned as an array.
  const myDetail = (
    <Button
      key="my-detail"
      variant="outlined"
      disabled={disabled}
      onClick={() => void openMyProjectDetail(page, projectId)}
    >
      查看我的项目详情
    </Button>
  );
  if (state === 'published') {
    return [
      <Button
        key="public-detail"
        variant="contained"
        disableElevation
        disabled={disabled}
        onClick={() => void openProjectDetail(page, projectId)}
      >
        查看公域项目详情
      </Button>,
      myDetail,
    ];
  }
  if (state === 'draft' || state === 'submitted') return [];
  return [
    <Button key="save" variant="outlined" disabled={disabled} onClick={() => void saveProject(page)}>
      仅保存草稿
    </Button>,
    myDetail,
  ];
}

/**
 * Shows the form texts as plain rows, for states where the draft form is not offered. It changes
 * nothing itself: the button passes the edit route of this project to the caller, which does the
 * navigation.
 */
function ReadOnlyDetailsCard({
  texts,
  projectId,
  onOpen,
}: {
  texts: ProjectFormTexts;
  projectId: string;
  onOpen: (route: string) => void;
}) {
  // Missing text becomes the placeholder, so a row is never dropped and the reader sees which
  // details are still open. The region label can be passed in directly because it is undefined
  // when no part of it is filled in.
  const value = (text: string | undefined) => normalizeOptionalText(text) ?? '待补充';
  // Budget and area are normalized apart from the helper above because they carry a unit. A budget
  // of 50000 reads ¥50000, while a missing one reads 待补充 with no currency sign in front of it.
  const budget = normalizeOptionalText(texts.budgetAmount);
  const area = normalizeOptionalText(texts.areaSqm);
  // In the building type row, `||` rather than `??` also turns an empty selection into undefined
  // before the label is looked up.
  return (
    <ActionCard title="当前内容只读核对" tone="standard">
      <Footnote text="以下为当前已保存或已回填的信息，展开仅用于核对，不在预发布信息补充页第三次铺开完整编辑表单。" />
      <DetailLine label="展会" value={value(texts.exhibitionName)} />
      <DetailLine label="品牌" value={value(texts.brandName)} />
      <DetailLine
        label="项目类型"
        value={buildingTypeLabel(normalizeBuildingTypeSelection(texts.buildingType) || undefined)}
      />
      <DetailLine label="预算金额" value={budget === undefined ? '待补充' : `¥${budget}`} />
      <DetailLine label="项目面积" value={area === undefined ? '待补充' : `${area} ㎡`} />
      <DetailLine label="项目地点" value={value(publishedProjectRegionLabel(texts))} />
      <DetailLine label="详细地址" value={value(texts.detailAddress)} />
      <DetailLine label="范围说明" value={value(texts.scopeSummary)} />
      <DetailLine label="计划时间" value={projectEditScheduleRangeLabel(texts)} />
      <DetailLine label="详细时间" value={value(texts.scheduleDetail)} />
      <DetailLine label="补充说明" value={value(texts.description)} />
      <Box>
        <Button
          variant="outlined"
          startIcon={<EditOutlined />}
          onClick={() => onOpen(ExhibitionRoutes.projectEditWithProjectId(projectId))}
        >
          返回草稿编辑
        </Button>
      </Box>
    </ActionCard>
  );
}

/**
 * The pieces that the caller supplies. The form is a function, not ready-made nodes, so it is
 * built just when an expanded draft needs it.
 */
export interface ProjectEditBodyParts {
  /** The editable form of a draft, with its description. */
  draftForm: () => ReactNode[];
  /**
   * Receives a complete route, either the fixed path of the project list or the edit route with
   * the project's id.
   */
  onOpenRoute: (route: string) => void;
}

/** The body of edit mode, in order, for the load state and the project state. */
export function buildProjectEditBody(page: ProjectCreatePageState, parts: ProjectEditBodyParts): ReactNode[] {
  const projectId = page.editingProjectId ?? '';
  // Loading is tested before the result, so a reload replaces whatever an earlier load left,
  // including its failure card.
  if (page.editLoading) {
    return [
      <ActionCard key="loading" title="正在读取项目资料" tone="emphasis">
        <DetailLine label="当前状态" value="请稍候。" />
        <Footnote text="正在加载当前项目的编辑真值。" />
      </ActionCard>,
    ];
  }
  const result = page.editLoadResult;
  // Both conditions are needed: a result may be there without a loaded project, and with no result
  // at all the footnote below says that the data is still being prepared instead of giving a
  // failure reason. The retry button asks for a forced refresh.
  if (!page.isProjectLoaded || result === undefined) {
    return [
      <AppAnswerInView key="failed" answer={result} kind="refusal">
        <ActionCard title="当前暂时无法继续编辑项目" tone="emphasis">
          <DetailLine label="下一步" value="先回到我的项目或重新载入当前项目编辑页。" />
          <ButtonRow>
            <Button variant="outlined" onClick={() => void page.loadProjectForEdit({ forceRefresh: true })}>
              重新载入
            </Button>
            <Button variant="outlined" onClick={() => parts.onOpenRoute('/exhibition/my/projects')}>
              回到我的项目
            </Button>
          </ButtonRow>
          <Footnote
            text={result === undefined ? '当前项目编辑真值仍在准备。' : userFacingLoadFailureMessage(result)}
          />
        </ActionCard>
      </AppAnswerInView>,
    ];
  }
  const state = page.loadedProjectState;
  // A submitted project is continued on the owner's detail page, so the body ends with a single
  // card leading there. Returning here keeps the progress, review and attachment cards from being
  // shown for it.
  if (state === 'submitted') {
    return [
      <ActionCard key="submitted" title="正在进入预发布补资料并发布页" tone="emphasis">
        <DetailLine label="当前阶段" value="预发布列表" emphasized />
        <DetailLine label="下一步" value="进入预发布补资料并发布页继续处理。" emphasized />
        <Box>
          <Button
            variant="contained"
            disableElevation
            disabled={page.submitting}
            onClick={() => void openMyProjectDetail(page, projectId, 'submitted')}
          >
            进入预发布补资料并发布页
          </Button>
        </Box>
        <Footnote text="项目已进入预发布阶段，报价依据资料、项目发布规则确认和确认发布统一在我的项目详情中处理。" />
      </ActionCard>,
    ];
  }
  const texts = page.texts;
  // An undefined state does not count as a draft, so such a project gets the read-only details and
  // never the editable form.
  const isDraft = state === 'draft';
  const expanded = page.isEditReviewExpanded;
  // These three cards are shown whether or not the review is expanded. The array order is the
  // order on screen, and the pushes below add to its end.
  const body: ReactNode[] = [
    <ProjectPublishProgressCard
      key="progress"
      step={projectPublishProgressStepForState(state)}
      showBasicPill={isDraft}
      draftHint={isDraft}
      compact
      showStepNotice={false}
    />,
    <ProjectEditCurrentStepNotice
      key="step"
      title={projectEditCurrentStepTitle(state)}
      message={projectEditCurrentStepMessage(state)}
      actions={lifecycleActionButtons(page, state, projectId)}
    />,
    <ProjectEditReviewSectionCard
      key="review"
      expanded={expanded}
      summary={projectEditReviewSummary(state)}
      titleBrandSummary={projectEditTitleBrandSummary(texts)}
      locationScheduleSummary={projectEditLocationScheduleSummary(texts)}
      budgetAreaSummary={projectEditBudgetAreaSummary(texts)}
      onToggle={() => page.toggleEditReviewExpanded()}
    />,
  ];
  // The content goes directly under the review card that toggles it. A draft shows the caller's
  // form here, other states the read-only rows.
  if (expanded) {
    body.push(
      <Box key="review-content" sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {isDraft ? (
          parts.draftForm()
        ) : (
          <ReadOnlyDetailsCard texts={texts} projectId={projectId} onOpen={parts.onOpenRoute} />
        )}
      </Box>,
    );
  }
  // Draft is decided first and gets a status card in place of the attachment section. Of the other
  // states, awarded for example passes the corridor check and gets the section, while archived or
  // undefined falls through to the notice.
  if (isDraft) {
    body.push(<ProjectEditDraftAttachmentStatusCard key="attachments" />);
  } else if (canEnterProjectAttachmentCorridor(state)) {
    // The project id is part of the key, so React mounts a new section when the page turns to
    // another project and no component state of the old one carries over.
    body.push(
      <ProjectEditAttachmentSection
        key={`project-edit-attachment-${projectId}`}
        projectId={projectId}
        services={page.attachmentServices}
      />,
    );
  } else {
    body.push(
      <ActionCard key="attachments" title="报价依据资料" tone="standard">
        <DetailLine label="当前状态" value="当前项目尚未进入预发布附件补充阶段。" />
      </ActionCard>,
    );
  }
  return body;
}

/** The card of a successful save or submit; nothing for a failure or without a project id. */
export function buildLifecycleResultSections(
  page: ProjectCreatePageState,
  result: ExhibitionActionResult,
): ReactNode[] {
  if (!result.succeeded) return [];
  // The id in the answer wins over the one the page is editing. A page without an editing id can
  // therefore still show the card, as long as the answer names the project.
  const projectId = projectIdFromPayload(result.payload) ?? page.editingProjectId;
  if (projectId === undefined) return [];
  // Taken from the answer and not from the page's loaded state, so the card describes the outcome
  // of this action. When the answer has no state, the status row is left out and the next step
  // uses its general wording.
  const state = stateFromPayload(result.payload);
  // The label doubles as the React key, so labels within one card must differ. The stage is
  // optional and is passed on as undefined when not given.
  const detail = (label: string, stage?: string) => (
    <Button key={label} variant="outlined" onClick={() => void openMyProjectDetail(page, projectId, stage)}>
      {label}
    </Button>
  );
  // Submitted opens the owner's page with its stage, and published offers the public page before
  // the owner's. Draft, an undefined state and the rest get the owner's page alone.
  const buttons =
    state === 'submitted'
      ? [detail('查看预发布列表详情', 'submitted')]
      : state === 'published'
        ? [
            <Button key="public" variant="outlined" onClick={() => void openProjectDetail(page, projectId)}>
              查看公域项目详情
            </Button>,
            detail('查看我的项目详情'),
          ]
        : [detail('查看我的项目详情')];
  return [
    <AppAnswerInView key="lifecycle-result" answer={result} kind="status">
      <ActionCard title="当前任务结果" tone="emphasis">
        <DetailLine label="项目编号" value={projectId} />
        {state !== undefined && (
          <DetailLine label="当前状态" value={frontStageStateLabel(state, 'project')} emphasized />
        )}
        <DetailLine label="下一步" value={projectLifecycleNextStep(state)} />
        <ButtonRow>{buttons}</ButtonRow>
        <Footnote text="当前动作已受理，页面已按真实项目状态刷新。" />
      </ActionCard>
    </AppAnswerInView>,
  ];
}
