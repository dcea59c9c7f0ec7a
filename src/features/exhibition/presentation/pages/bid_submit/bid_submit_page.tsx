/*
 * Draws the bid page from one BidSubmitPageState and picks one of three frames: the result of a
 * bid, a notice that bidding is locked, or the submission form. BidSubmitPage builds the state
 * from its props, filling in the app's session, shell and device files where no override is given.
 * The frames read that state and hand user actions back to flows in other modules, such as
 * reloadBidResult and submitBidFlow. After a submit, the returned result decides which follow-up
 * card and links appear.
 */
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { Box, Button, Typography } from '@mui/material';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { scrollIntoViewAligned } from '#shared/ui/scroll_into_view_aligned';
import { hideCurrentAppSnackBar, showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { resolveBidGuardRouteName } from '../../presentation_support/bidding/bid_access_guard';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { BidAccessGuardCard, bidGuardExplanations } from '../../widgets/bidding/bid_access_guard_card';
import { ActionCard } from '#shared/trade_kit/action_card';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { routeOnlyControls } from '../../widgets/trade_kit/route_only_controls';
import { useShellScopeOf } from '../../widgets/trade_kit/shell_scope_of';
import { SubmissionPageFrame } from '../../widgets/trade_kit/submission_page_frame';
import { DetailLine, InstanceSummaryLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import type { ProjectPublicResourceDownloadOptions } from '../../widgets/project_public_resource/project_public_resource_download';
import { showProjectPublicResourceDownloadedSheet } from '../../widgets/project_public_resource/project_public_resource_downloaded_sheet';
import type { ProjectPublicResourceDownloadedSheetOpener } from '../../widgets/project_public_resource/project_public_resource_section_state';
import type { BidSubmitAttachmentFiles } from './attachments/bid_submit_attachment_files';
import { deviceBidSubmitAttachmentFiles } from './attachments/bid_submit_attachment_files';
import type {
  BidSubmitLayer,
  BidSubmitPageFields,
  BidSubmitReviewLayer,
  BidSubmitShell,
  BidSubmitTradingLayer,
} from './bid_submit_page_deps';
import { BidSubmitPageState } from './bid_submit_page_state';
import { bidResultLines, reloadBidResult, shownBidResult } from './bid_submit_result_mode';
import {
  bidSubmitFinalSubmitDisabledMessage,
  bidSubmitFollowUp,
  submitBidFlow,
} from './bid_submit_submission';
import { buildBidSubmitBody, buildServiceFeeAuthorizationBody } from './form/bid_submit_body';
import type { BidSubmitMaterialFiles } from './materials/bid_submit_material_files';
import type { BidSubmitTemplateDownloadOptions } from './templates/bid_submit_template_download_state';

function showMessage(message: string): void {
  // The bar on screen is removed first, so the newest message takes its place.
  hideCurrentAppSnackBar();
  void showAppSnackBar({ message });
}

/**
 * Loading covers both the access check and the result request, so the frame does not settle
 * between the two. Without a project id the recovery link leads to the showcase, because there is
 * no detail page to return to.
 */
function ResultMode({ state }: { state: BidSubmitPageState }) {
  const navigator = useAppNavigator();
  const projectId = state.projectId;
  const guard = state.resultAccessGuard;
  const shown = shownBidResult(state);
  // Shared by the frame's retry and the labelled reload button, so both take the same path.
  const reload = () => void reloadBidResult(state);
  return (
    <LoadPageFrame
      title="竞标结果"
      description="这里展示当前项目的竞标结果和后续处理入口，不展开完整候选比较台。"
      loading={state.bidResultLoading || state.resultGuardCheckRunning}
      result={shown}
      onRetry={reload}
      alwaysShowStateCard
      recoveryRoute={
        projectId === undefined
          ? '/exhibition/showcase'
          : ExhibitionRoutes.projectDetailWithProjectId(projectId)
      }
      recoveryLabel={projectId === undefined ? '回到项目展示' : '回到项目详情'}
      actions={routeOnlyControls('projectId', reload, '重新读取竞标结果', projectId)}
      contentBuilder={(result) => {
        // The guard is tested before the result state: a bidder who is stopped sees the reason and
        // the way on, even if a result has been loaded.
        if (guard !== undefined) {
          return [
            <BidAccessGuardCard
              key="guard"
              guard={guard}
              explanation={bidGuardExplanations.result}
              onAction={() => void navigator.pushNamed(resolveBidGuardRouteName(guard, projectId))}
            />,
          ];
        }
        // Adds no card unless there is content for a known project; the frame already receives the
        // result and the retry.
        if (result.state !== 'content' || projectId === undefined) return [];
        return [
          <ActionCard key="result" title="当前竞标结果" tone="emphasis">
            {bidResultLines(result.payload, (code) => frontStageStateLabel(code, 'bid')).map((line) =>
              line.kind === 'instance' ? (
                <InstanceSummaryLine key={line.label} label={line.label} value={line.value} />
              ) : (
                <DetailLine
                  key={line.label}
                  label={line.label}
                  value={line.value}
                  emphasized={line.highlighted}
                />
              ),
            )}
            <StateMessage
              title="当前动作"
              message="当前结果已经回读完成；页面同时刷新了项目详情与我的项目缓存。"
            />
            <Typography component="p" variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
              当前页只展示本次竞标结果和必要原因，不展开完整候选比较台。
            </Typography>
          </ActionCard>,
        ];
      }}
    />
  );
}

/**
 * A static notice that takes no state. The submit button is hidden and its handler does nothing,
 * so no submission can start from this frame.
 */
function LockedFrame() {
  return (
    <SubmissionPageFrame
      title="竞标提交"
      description="首发版本仅展示项目和资料，不开放在线竞标提交。"
      submitting={false}
      onSubmit={() => {}}
      submitLabel="提交竞标"
      showSubmitButton={false}
      showSummary={false}
      showStageNotice={false}
      wrapInFormCard={false}
      body={[
        <ActionCard key="locked" title="该功能暂未开放" tone="emphasis">
          <StateMessage
            title="竞标提交未开通"
            message="当前 RC 版本不会上传竞标附件、不会提交报价，也不会创建竞标记录。"
          />
          <Typography component="p" variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
            首发版本仅展示项目和资料，不开放在线竞标提交。
          </Typography>
        </ActionCard>,
      ]}
    />
  );
}

/**
 * Shows what follows a finished submit. A new bid gets its id and a link to its thread, a
 * duplicate gets an explanation that this was not a new success, and any result of kind none adds
 * nothing.
 */
function FollowUpSections({ state, result }: { state: BidSubmitPageState; result: ExhibitionActionResult }) {
  const navigator = useAppNavigator();
  const projectId = state.projectId;
  const followUp = bidSubmitFollowUp(result);
  if (followUp.kind === 'none') return null;
  // Built once for both cards. The thread button appears only for a submitted bid with a known
  // project, since its route needs both ids; the project detail link needs just the project id.
  const ways = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {followUp.kind === 'submitted' && projectId !== undefined && (
        <Button
          variant="contained"
          disableElevation
          startIcon={<HandshakeOutlined />}
          onClick={() =>
            void navigator.pushNamed(ExhibitionRoutes.bidThreadWithIds({ projectId, bidId: followUp.bidId }))
          }
        >
          沟通与投标
        </Button>
      )}
      <AppTonalButton
        label="查看我的竞标"
        onClick={() => void navigator.pushNamed(ExhibitionRoutes.myProjectListWithWorkspace())}
      />
      {projectId !== undefined && (
        <AppTonalButton
          label="回到项目详情"
          onClick={() => void navigator.pushNamed(ExhibitionRoutes.projectDetailWithProjectId(projectId))}
        />
      )}
      <AppTonalButton label="回到项目展示" onClick={() => void navigator.pushNamed('/exhibition/showcase')} />
    </Box>
  );
  // Handled before the success card, which reads a bid id that the duplicate case does not use.
  if (followUp.kind === 'duplicate') {
    return (
      <ActionCard title="已提交竞标" tone="emphasis">
        <StateMessage
          title="当前提交入口已锁定"
          message="你可以回到项目详情或我的竞标查看最新状态，当前页面不会再发起重复提交。"
        />
        {ways}
        <Typography component="p" variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
          后端返回当前项目已有竞标记录，本页已锁定提交入口，避免重复提交；这不是本次新提交成功。
        </Typography>
      </ActionCard>
    );
  }
  return (
    <ActionCard title="竞标已提交" tone="emphasis">
      <InstanceSummaryLine label="竞标 ID" value={followUp.bidId} />
      {ways}
      <Typography component="p" variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
        当前竞标已经完成提交，页面保留最小结果回执，并允许直接进入沟通与投标或回到我的竞标。
      </Typography>
    </ActionCard>
  );
}

/** The submit and supplement frame once the release lock is lifted, and the service-fee mode's frame. */
function SubmissionFrame({
  state,
  templates,
}: {
  state: BidSubmitPageState;
  templates: BidSubmitTemplateDownloadOptions;
}) {
  const navigator = useAppNavigator();
  const guard = state.accessGuard;
  // Set apart from the disabled reason: it closes the submit by itself and also changes the
  // button's label.
  const submitted = state.alreadySubmitted;
  const supplement = state.mode === 'supplement';
  const serviceFee = state.mode === 'serviceFeeAuthorization';
  // The service-fee mode has its own body and takes no template options; submit and supplement
  // share the other one.
  const body = serviceFee
    ? buildServiceFeeAuthorizationBody(state, navigator)
    : buildBidSubmitBody(state, navigator, templates);
  // No reason is worked out after a submit or in service-fee mode. For the first, canSubmit is
  // still false through submitted; for the second, the button is not shown at all.
  const disabledReason = submitted || serviceFee ? undefined : bidSubmitFinalSubmitDisabledMessage(state);
  let title = '竞标提交';
  if (supplement) title = '提交补充资料';
  else if (serviceFee) title = '竞标资料确认';
  // The button waits for the guard check to end with no guard, and then for the flow to have
  // started or the bid to be in. A bidder who has started but lacks an attachment thus sees a
  // disabled button with its reason, while one stopped by a guard sees no button.
  return (
    <SubmissionPageFrame
      title={title}
      description="核对项目、确认资料、填写报价和方案并上传三项附件后提交竞标。"
      submitting={state.submitting}
      result={state.lastSubmissionResult}
      onSubmit={() => void submitBidFlow(state)}
      submitLabel={submitted ? '已提交竞标' : supplement ? '提交补充资料' : '提交竞标'}
      showSubmitButton={
        !serviceFee && !state.guardCheckRunning && guard === undefined && (state.bidFlowStarted || submitted)
      }
      canSubmit={!submitted && disabledReason === undefined}
      blockedReason={disabledReason}
      showSummary={false}
      showStageNotice={false}
      wrapInFormCard={false}
      hideResultPanelOnSuccess
      resultSections={(result) => [<FollowUpSections key="follow-up" state={state} result={result} />]}
      body={body}
    />
  );
}

export interface BidSubmitPageProps extends BidSubmitPageFields {
  /** Tests hand in fakes and may lift the release lock; the app uses the process's layers. */
  layer?: BidSubmitLayer;
  trading?: BidSubmitTradingLayer;
  files?: BidSubmitAttachmentFiles;
  /**
   * When omitted, the session store is asked at each call, so a sign-in that happens after the
   * page opened is noticed by later checks.
   */
  hasSession?: () => boolean;
  shell?: BidSubmitShell;
  /**
   * The one layer that must be supplied, as there is no fallback for it here.
   */
  review: BidSubmitReviewLayer;
  materialFiles?: BidSubmitMaterialFiles;
  now?: () => number;
  templateDownload?: ProjectPublicResourceDownloadOptions;
  showDownloadedSheet?: ProjectPublicResourceDownloadedSheetOpener;
  /**
   * Tested against undefined rather than for truth, because false is a meaningful value that lifts
   * the lock; when omitted, the key is not passed on.
   */
  releaseLocked?: boolean;
}

/** The bid page: the result of a bid, and behind the release lock its submission and supplement. */
export function BidSubmitPage({
  layer,
  trading,
  files,
  hasSession,
  shell: shellOverride,
  review,
  materialFiles,
  now,
  templateDownload,
  showDownloadedSheet = showProjectPublicResourceDownloadedSheet,
  releaseLocked,
  ...fields
}: BidSubmitPageProps) {
  // The hooks all run before the mode and lock are tested below, so their order stays the same
  // whichever frame is returned.
  const navigator = useAppNavigator();
  const shell = useShellScopeOf();
  // Optional layers are spread in only when given, so the constructor sees a missing key instead
  // of one holding undefined.
  const state = usePageState(
    () =>
      new BidSubmitPageState(fields, {
        navigator,
        showMessage,
        hasSession: hasSession ?? (() => AppSessionStore.instance.hasAnySession),
        shell: shellOverride ?? {
          // Without a shell scope the state is undefined, which the access check does not treat as
          // booting, so it goes on with empty shell data instead of retrying.
          snapshot: () => shell?.snapshot ?? { state: undefined, data: new AppShellContextData() },
          reloadShellContext: () => shell?.reloadShellContext() ?? Promise.resolve(),
        },
        files: files ?? deviceBidSubmitAttachmentFiles,
        // Waits for the next animation frame, giving a pending render the chance to put the slot
        // in the document first.
        scrollToSlot: (key) =>
          requestAnimationFrame(() => {
            // The id is a contract with the element that draws the slot; if the two differ, or the
            // slot is not drawn, no scrolling happens.
            const slot = document.getElementById(`bid-attachment-slot-${key}`);
            if (slot) scrollIntoViewAligned(slot, { alignment: 0.22, durationMs: 260 });
          }),
        ...(layer && { layer }),
        ...(trading && { trading }),
        review,
        ...(materialFiles && { materialFiles }),
        ...(now && { now }),
        ...(releaseLocked !== undefined && { releaseLocked }),
      }),
  );
  // Tested before the lock, so a bid's result stays readable while submission is closed.
  if (state.mode === 'result') return <ResultMode state={state} />;
  // Stops every remaining mode, the service-fee one included, before any form body is built.
  if (state.releaseLocked) return <LockedFrame />;
  // Brings the page's layer, messages and sheet opener together for the template downloads, which
  // only the submit and supplement body uses.
  const templates: BidSubmitTemplateDownloadOptions = {
    layer: state.layer,
    showMessage,
    showDownloadedSheet,
    download: templateDownload,
  };
  return <SubmissionFrame state={state} templates={templates} />;
}
