/*
 * Renders the project step of the bid form from the load result of the project detail. The section
 * first picks a case: no project, still loading, loaded or failed. A loaded payload is turned into
 * a BidSubmitProjectView and shown in full or compact, depending on whether the flow has started
 * and whether the review is expanded. The components keep no state; both buttons call back to the
 * owner, which supplies new step values.
 */
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { frontStageStateLabel } from '../../../presentation_support/trade_kit/trade_state_labels';
import { ProjectDetailCompactMetaGrid } from '../../../widgets/projects/project_detail_compact_widgets';
import { ActionCard } from '#shared/trade_kit/action_card';
import { StatusPill } from '../../../widgets/trade_kit/status_pill';
import {
  DetailLine,
  EmptyNotice,
  InstanceSummaryLine,
  StateMessage,
} from '#shared/trade_kit/trade_text_blocks';
import type { BidSubmitProjectView } from './bid_submit_project_view';
import { bidSubmitProjectView } from './bid_submit_project_view';

/**
 * Exported because the input cards and the page body end their cards with the same small grey
 * text.
 */
export function Footnote({ text }: { text: string }) {
  return (
    <Typography component="p" variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}

/**
 * Leaves the line out only for undefined. An empty string would still give a label with nothing
 * beside it, so missing values have to arrive as undefined.
 */
function OptionalLine({ label, value }: { label: string; value: string | undefined }) {
  return value === undefined ? null : <DetailLine label={label} value={value} />;
}

/**
 * All that the step needs from the page, as plain values and callbacks, so the section does not
 * depend on the page state class.
 */
export interface BidSubmitProjectStep {
  readonly projectId: string | undefined;
  /**
   * Undefined means that no result exists yet, which is shown the same way as a loading one.
   */
  readonly result: ExhibitionLoadResult | undefined;
  readonly bidFlowStarted: boolean;
  /**
   * Matters only after the flow has started, because before that the full view is shown whatever
   * this says.
   */
  readonly reviewExpanded: boolean;
  /**
   * Decided by the page, since it also depends on the access checks, which this step does not see.
   */
  readonly showContinue: boolean;
  readonly onContinue: () => void;
  readonly onToggleReview: () => void;
}

/**
 * Shown before the flow starts and again while the review is expanded. The page stops setting
 * showContinue once the flow has started, so the continue button and the collapse button do not
 * appear together.
 */
function FullView({ view, step }: { view: BidSubmitProjectView; step: BidSubmitProjectStep }) {
  // A fragment rather than a card, because the section already wraps it in one. Lines without a
  // value drop out, while the place card stays and shows a notice if the payload has no place or
  // schedule part at all.
  return (
    <>
      <ActionCard title="核心信息" tone="emphasis">
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="p" sx={{ m: 0, fontSize: 17, fontWeight: 800, overflowWrap: 'anywhere' }}>
              {view.headline}
            </Typography>
            {view.secondLine !== undefined && (
              <Typography component="p" variant="bodyMedium" sx={{ m: 0, color: 'text.secondary' }}>
                {view.secondLine}
              </Typography>
            )}
          </Box>
          {view.state !== undefined && (
            <StatusPill tone="muted" label={frontStageStateLabel(view.state, 'project')} />
          )}
        </Box>
        <ProjectDetailCompactMetaGrid items={view.metaItems} />
        <OptionalLine label="类型备注" value={view.buildingTypeRemark} />
        <OptionalLine label="项目摘要" value={view.summaryHeading} />
      </ActionCard>
      <ActionCard title="地点与安排" tone="standard">
        {view.hasNoPlaceInformation && (
          <EmptyNotice
            title="当前暂无地点与安排信息"
            message="当前项目暂未提供地点、范围、说明或时间安排。"
          />
        )}
        <OptionalLine label="项目地点" value={view.location} />
        <OptionalLine label="范围说明" value={view.scopeSummary} />
        <OptionalLine label="计划时间" value={view.schedule} />
        <OptionalLine label="时间说明" value={view.scheduleDetail} />
        <OptionalLine label="补充说明" value={view.description} />
      </ActionCard>
      {step.showContinue && (
        <Button variant="contained" disableElevation onClick={step.onContinue}>
          查看报价依据资料
        </Button>
      )}
      {step.bidFlowStarted && step.reviewExpanded && (
        <Button variant="outlined" startIcon={<ExpandLessRounded />} onClick={step.onToggleReview}>
          收起项目信息
        </Button>
      )}
      <Footnote
        text={
          step.bidFlowStarted
            ? '当前参与竞标的项目已承接，可继续查看材料、填写报价和上传方案。'
            : '当前参与竞标的项目已承接；点击“查看报价依据资料”后再查看材料、填写报价和上传方案。'
        }
      />
    </>
  );
}

/**
 * Shown once the flow has started and the review is collapsed. It uses the same view values as the
 * full form, so the two cannot disagree about the name, place or schedule, and its button calls
 * the same toggle that collapses the full view.
 */
function CompactView({ view, step }: { view: BidSubmitProjectView; step: BidSubmitProjectStep }) {
  return (
    <>
      <DetailLine label="承接状态" value="已承接当前项目" emphasized />
      <DetailLine label="项目名称" value={view.headline} />
      <OptionalLine label="项目编号" value={view.projectNo} />
      {view.state !== undefined && (
        <DetailLine label="当前状态" value={frontStageStateLabel(view.state, 'project')} emphasized />
      )}
      <OptionalLine label="项目地点" value={view.location} />
      <OptionalLine label="计划时间" value={view.schedule} />
      <Button
        variant="outlined"
        startIcon={<ExpandMoreRounded />}
        onClick={step.onToggleReview}
        sx={{ alignSelf: 'flex-start' }}
      >
        复核项目信息
      </Button>
      <Footnote text="项目信息已承接，下面查看报价依据资料、填写报价、上传方案并提交竞标；需要时可复核。" />
    </>
  );
}

/** The project taken over from the project detail: in full before the flow starts, compact after. */
export function BidSubmitProjectOverviewSection({ step }: { step: BidSubmitProjectStep }) {
  const { projectId, result } = step;
  let children: ReactNode;
  // The missing project is tested before the result, because the later cases print the id or
  // assume that there is a project to load.
  if (projectId === undefined) {
    children = (
      <>
        <EmptyNotice title="当前还没有承接到项目" message="首发版本暂不从项目详情开放在线竞标提交。" />
        <Footnote text="提交竞标前先承接当前要处理的项目。" />
      </>
    );
  } else if (result === undefined || result.state === 'loading') {
    // The id is already known while the detail loads, so it is shown to identify the project until
    // the headline can take its place.
    children = (
      <>
        <InstanceSummaryLine label="当前项目 ID" value={projectId} />
        <StateMessage title="正在读取项目详情" message="正在同步当前项目的核心信息与地点安排。" />
        <Footnote text="正在承接当前要处理的项目。" />
      </>
    );
  } else if (result.state === 'content') {
    // The payload is read only in the content state; the other branches never touch it.
    const view = bidSubmitProjectView(result.payload);
    // Before the flow the full view is the only choice. Afterwards reviewExpanded decides: true
    // gives the full view with a collapse button, false gives the compact one.
    children =
      !step.bidFlowStarted || step.reviewExpanded ? (
        <FullView view={view} step={step} />
      ) : (
        <CompactView view={view} step={step} />
      );
  } else {
    // Every state other than loading and content ends here. The result's own message is preferred,
    // and the fixed text steps in only when that message is null or undefined, so an empty message
    // would be shown as empty.
    children = (
      <>
        <InstanceSummaryLine label="当前项目 ID" value={projectId} />
        <StateMessage
          title="项目详情暂不可读"
          message={result.message ?? '当前项目详情暂不可读，请稍后重试。'}
        />
        <Footnote text="当前项目承接信息暂不可读。" />
      </>
    );
  }
  return (
    <ActionCard title="已承接项目" tone="emphasis">
      {children}
    </ActionCard>
  );
}
