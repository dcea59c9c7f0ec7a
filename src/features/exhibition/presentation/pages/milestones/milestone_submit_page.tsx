/*
 * Renders the form that submits one milestone and, after an accepted answer, the way on to its
 * inspection detail. The state object holds the note, the evidence text, the upload and the
 * result, while body and resultSections only turn it into cards. SubmissionPageFrame places these
 * parts and calls resultSections with the result. Uploading evidence and submitting are separate
 * actions, each with its own trigger.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { ActionCard } from '#shared/trade_kit/action_card';
import { InputField } from '../../widgets/trade_kit/input_field';
import { SubmissionPageFrame } from '../../widgets/trade_kit/submission_page_frame';
import { EmptyNotice, InstanceSummaryLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { UploadStatePanel } from '../../widgets/trade_kit/upload_state_panel';
import type { MilestoneSubmitLayer } from './milestone_submit_page_state';
import { MilestoneSubmitPageState } from './milestone_submit_page_state';
import { tradeTextLimits } from '#core/foundation/backend_text_limits';

/**
 * Builds the form anew from the state at each render. The typed texts live in the controllers on
 * the state, so nothing entered is kept here. The demo button is disabled during a submission so
 * that a demo result is not requested in the middle of a real one.
 */
function body(state: MilestoneSubmitPageState): ReactNode[] {
  // Undefined when the page has no milestone to work on. The first card then swaps the id line for
  // the notice that a real submission is not possible, while the demo button further down stays
  // available.
  const milestoneId = state.milestoneId;
  // Undefined while there is no upload to show; the optional accesses below then hand the panel
  // undefined fields instead of failing.
  const upload = state.upload;
  // One keyed box inside an array, because the frame takes its body as a list of nodes; the box
  // sets the spacing between the three cards.
  return [
    <Box key="cards" sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ActionCard
        title="提交前先确认"
        tone="emphasis"
        description="先确认当前里程碑上下文，再继续本次提交承接。accepted 之后，这条链路会自然 handoff 到验收详情，但不把里程碑 truth 写成已在本页推进。"
      >
        {milestoneId !== undefined && <InstanceSummaryLine label="当前里程碑 ID" value={milestoneId} />}
        <StateMessage title="当前目标" message="完成当前里程碑提交，并在需要时补充上传凭证。" />
        {milestoneId === undefined && (
          <EmptyNotice
            title="当前不可继续"
            message="当前没有承接到真实里程碑时，暂时不能继续真实提交；如需演示，可直接使用演示结果继续讲解。"
          />
        )}
      </ActionCard>
      <ActionCard title="提交说明" description="可补充当前里程碑提交说明，帮助后续验收继续承接当前链路。">
        <InputField
          controller={state.noteController}
          label="提交说明（选填）"
          maxLength={tradeTextLimits.milestoneSubmissionNote}
          maxLines={3}
          hint="例如：当前节点材料已经到场，施工确认无误"
          helpText="可补充本次里程碑提交的说明。"
        />
        <Box>
          <AppTonalButton
            label="使用演示里程碑结果继续讲解"
            disabled={state.submitting}
            onClick={() => state.applyDemoResult()}
          />
        </Box>
      </ActionCard>
      <ActionCard
        title="补充凭证"
        description="如果客户想继续看“节点资料如何补齐”，这里可以直接演示真实上传链路，但页面不会暴露技术字段。"
      >
        <InputField
          controller={state.evidenceController}
          label="凭证摘要"
          maxLines={3}
          helpText="可填写当前准备上传的照片、节点单据或现场说明。"
        />
        <Box>
          <AppTonalButton label="补充当前凭证" onClick={() => void state.runUpload()} />
        </Box>
        <UploadStatePanel
          state={upload?.state}
          path={upload?.path}
          message={upload?.message}
          errorCode={upload?.errorCode}
          directive={upload?.directive}
          progress={upload?.progress}
        />
      </ActionCard>
    </Box>,
  ];
}

/**
 * Returns the follow-up card for an accepted submission, or an empty list when there is nothing to
 * continue with.
 */
function resultSections(
  state: MilestoneSubmitPageState,
  result: ExhibitionActionResult,
  open: (milestoneId: string) => void,
): ReactNode[] {
  // The id is resolved by the state for this particular result instead of being read from
  // state.milestoneId, so the link follows the answer being shown.
  const milestoneId = state.resultMilestoneId(result);
  // Both conditions are needed: a failed answer must not offer the next step, and an accepted one
  // without an id would have no page to open. From here on milestoneId is known to be a string.
  if (!result.succeeded || milestoneId === undefined) return [];
  // Changes the description and adds the demo notice; the button to the inspection detail is the
  // same for both origins.
  const demo = state.origin === 'demo';
  return [
    <ActionCard
      key="accepted"
      title="里程碑提交入口已受理"
      tone="emphasis"
      description={
        demo
          ? '当前结果来自演示内容。后续仍可继续讲解验收详情和验收提交，但不代表真实提交链路已通。'
          : '当前里程碑提交入口已经受理，后续可以继续查看当前验收详情；这不代表里程碑 truth 已由本页推进。'
      }
    >
      {demo && (
        <EmptyNotice
          title="当前展示：演示内容"
          message="当前提交结果只用于继续讲解前端界面，真实提交链路恢复后会自动切回已接通内容。"
        />
      )}
      <StateMessage
        title="提交后如何继续"
        message="后续验收入口会继续沿用当前里程碑上下文，不需要重新承接实例；当前页只保留 shell accepted continuation。"
      />
      <Box>
        <Button variant="contained" disableElevation onClick={() => open(milestoneId)}>
          去验收详情
        </Button>
      </Box>
    </ActionCard>,
  ];
}

export interface MilestoneSubmitPageProps {
  milestoneId?: string | undefined;
  /**
   * Called for the layer when it is needed, which puts off the lookup of the shared instance and
   * lets a test supply another layer.
   */
  layer?: () => MilestoneSubmitLayer;
}

/** Reports one milestone as submitted, with an optional note and an uploaded evidence summary. */
export function MilestoneSubmitPage({
  milestoneId,
  layer = () => ExhibitionConsumerLayer.instance,
}: MilestoneSubmitPageProps) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new MilestoneSubmitPageState(milestoneId, layer));
  // Takes the id as an argument because the milestone to open is known only once a result is
  // there.
  const open = (id: string) => void navigator.pushNamed(ExhibitionRoutes.inspectionDetailWithMilestoneId(id));
  // The frame gets the submitting flag and the result separately, and its callback passes the
  // result back in. The closure adds the state and the navigation, which the frame does not need
  // to know about.
  return (
    <SubmissionPageFrame
      title="里程碑提交"
      description="这里承接当前里程碑提交的 shell / handoff 入口。页面只受理当前里程碑上下文，并在 accepted 后继续 handoff 到验收详情，不把本页写成里程碑 truth 已推进。"
      submitting={state.submitting}
      result={state.result}
      onSubmit={() => void state.submit()}
      body={body(state)}
      submitLabel="继续里程碑提交"
      stageNoticeTitle="当前展示方式：优先显示已接通内容"
      stageNoticeMessage="默认优先展示已接通结果；如需不中断演示，也可以切换到演示内容继续讲解。"
      wrapInFormCard
      bottomPadding={28}
      resultSections={(result) => resultSections(state, result, open)}
    />
  );
}
