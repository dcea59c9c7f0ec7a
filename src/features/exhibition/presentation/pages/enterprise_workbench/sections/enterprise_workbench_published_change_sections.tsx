/*
 * Renders the cards that the workbench shows once a display is published, each as a function of
 * the shared, mutable page state. The change result feeds the submit, snapshot and draft preview
 * sections, the status result refines only the submit section, and the live detail result feeds
 * the live preview. A missing or failed result becomes a spinner or a message inside its card, so
 * the card itself stays in place. Expansion flags are written back through the state's update
 * method, and submitting hands the whole state to the shared submit action. Both previews draw
 * through one surface component, so draft and live content share a layout.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppShellController } from '#shell/context/app_shell_scope';
import type { EnterpriseHubDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { enterpriseHubBuildPublishedChangePreviewDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_preview_projection';
import type { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import { EnterpriseDetailRelayoutSurface } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_relayout_surface';
import { showEnterpriseTargetEnterpriseInfoSheet } from '../../../widgets/enterprise_hub/detail/enterprise_hub_target_enterprise_info_sheet';
import {
  enterprisePublishedChangeDisposition,
  enterprisePublishedChangeStatusExplanation,
  enterprisePublishedChangeStatusLabel,
  enterprisePublishedDisplayStatusLabel,
  enterprisePublishedEnterpriseStatusLabel,
  publishedChangeSnapshotTone,
} from '../../../widgets/enterprise_workbench/enterprise_published_change_status_copy';
import { SectionNotice } from '../../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import { enterprisePublishedChangeVisibleMessage } from '../../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import { WorkbenchKeyedAction } from '../../../widgets/enterprise_workbench/workbench_keyed_action';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { displayDateLabel, normalizedText } from '../enterprise_workbench_form_values';
import { submitPrimaryAction } from '../enterprise_workbench_page_submit_actions';
import { WorkbenchSubmitStatusPanel } from './enterprise_workbench_submit_panel';

// The four sections of a live display's change: its submit section, the change draft's snapshot, a
// preview of the draft and the live public display. The previews read the viewer's shell context
// without subscribing to it.

type FormalInfoOpener = (enterpriseId: string, enterpriseName: string) => Promise<void>;

/**
 * Opens the formal information of the previewed enterprise: the header's id, else the workbench's,
 * and the header's name. Without both nothing opens.
 */
export async function openPreviewTargetEnterpriseInfoSheet(
  state: Pick<EnterpriseApplicationPageState, 'currentEnterpriseId'>,
  detail: EnterpriseHubDetailData,
  open: FormalInfoOpener,
): Promise<void> {
  // Each id is normalized before the fallback is tried, because a raw empty string would count as
  // present for `??` and hide the workbench's id.
  const enterpriseId =
    normalizedText(detail.header.enterpriseId) ?? normalizedText(state.currentEnterpriseId);
  const name = normalizedText(detail.header.name);
  // The name has no second source, so a header that has an id but no name ends here silently and
  // the promise still resolves.
  if (enterpriseId === undefined || name === undefined) return;
  // Awaiting keeps the returned promise pending until the opener settles, and passes a rejection
  // on to the caller.
  await open(enterpriseId, name);
}

function Note({ children }: { children: string }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
      {children}
    </Typography>
  );
}

/**
 * Takes server messages as well as fixed texts; overflowWrap lets a long unbroken run wrap instead
 * of widening the card.
 */
function MessageText({ children }: { children: string }) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0, overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

/**
 * The spinner has no visible text, so the label is what assistive technology announces.
 */
function Progress({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
      <CircularProgress size={28} aria-label={label} />
    </Box>
  );
}

/**
 * Takes the result's own message when it normalizes to text, else the fallback, and passes both
 * through the visible-message mapping with the page state and error code. An undefined result is
 * accepted: the fallback then goes in with neither state nor code.
 */
function resultMessage<T>(result: EnterpriseHubLoadResult<T> | undefined, fallback: string): string {
  return enterprisePublishedChangeVisibleMessage(normalizedText(result?.message) ?? fallback, {
    state: result?.pageState,
    errorCode: result?.errorCode,
  });
}

/**
 * One disposition, computed from the draft request, its readiness and the separately loaded
 * status, decides the buttons, the subtitle and the panel, so these cannot disagree. It is
 * computed before the load check and therefore has to cope with all three inputs being undefined.
 */
export function EnterpriseWorkbenchPublishedChangeSubmitSection({
  state,
}: {
  state: EnterpriseApplicationPageState;
}) {
  const changeResult = state.publishedChangeResult;
  const statusResult = state.publishedChangeStatusResult;
  const change = changeResult?.data;
  const disposition = enterprisePublishedChangeDisposition(
    change?.currentChangeRequest,
    change?.changeReadiness,
    statusResult?.data,
  );
  const enterpriseId = normalizedText(state.currentEnterpriseId);
  const board = state.boardType;
  const actions = [];
  // The status route is built from the enterprise id, so without one the button is left out rather
  // than disabled.
  if (enterpriseId !== undefined) {
    const openStatus = () =>
      void state.deps.navigator.pushNamed(
        ExhibitionRoutes.enterprisePublishedChangeStatusWithEnterpriseId(enterpriseId, board),
      );
    // The actions travel as an array, so each needs a stable key. The order of the pushes is the
    // order in the array: status first, then submit. Only the look of the status button depends on
    // the disposition; both variants are disabled while an action is busy.
    actions.push(
      <WorkbenchKeyedAction key="status" testId="enterprise-workbench-view-change-status">
        {disposition.statusEntryPrimary ? (
          <Button variant="contained" disabled={state.actionBusy} onClick={openStatus}>
            查看变更状态
          </Button>
        ) : (
          <AppTonalButton label="查看变更状态" disabled={state.actionBusy} onClick={openStatus} />
        )}
      </WorkbenchKeyedAction>,
    );
  }
  if (disposition.showSubmit) {
    // Comparing with `!== true` keeps the button disabled while the change is missing: undefined
    // is not true, so an unloaded draft cannot be submitted. A ready draft is still held back
    // while another action is busy.
    actions.push(
      <WorkbenchKeyedAction key="submit" testId="enterprise-workbench-submit-change">
        <Button
          variant="contained"
          disabled={change?.changeReadiness.submitReady !== true || state.actionBusy}
          onClick={() => void submitPrimaryAction(state)}
        >
          提交变更
        </Button>
      </WorkbenchKeyedAction>,
    );
  }
  let body;
  // The loading flag is tested before the page state, so a reload replaces an earlier panel with
  // the spinner. The actions were built above and stay in the card meanwhile.
  if (changeResult === undefined || state.loading) {
    body = <Progress label="正在读取变更状态" />;
  } else if (changeResult.pageState === 'content') {
    // Blockers are listed only when the disposition asks for them; the inner fallback covers a
    // content answer that carries no data.
    body = (
      <WorkbenchSubmitStatusPanel
        title={disposition.panelTitle}
        body={disposition.panelBody}
        positive={disposition.panelPositive}
        blockers={disposition.showBlockers ? (change?.changeReadiness.blockers ?? []) : []}
      />
    );
  } else {
    // The status result takes precedence over the change result. The page state comes from
    // whichever is chosen here, while message and error code fall back one by one: a status result
    // without a message or code still supplies the state, and the change result supplies the other
    // two.
    const source = statusResult ?? changeResult;
    body = (
      <MessageText>
        {enterprisePublishedChangeVisibleMessage(
          normalizedText(statusResult?.message) ??
            normalizedText(changeResult.message) ??
            '当前无法读取已发布展示变更状态。',
          { state: source.pageState, errorCode: statusResult?.errorCode ?? changeResult.errorCode },
        )}
      </MessageText>
    );
  }
  return (
    <EnterpriseSectionCard
      title="提交变更"
      subtitle={disposition.sectionSubtitle}
      sectionKey="enterprise-workbench-submit-section"
      actions={actions}
    >
      {body}
    </EnterpriseSectionCard>
  );
}

/** A text button that flips one of the two expansion flags; they survive reloads. */
function ToggleButton({
  testId,
  expanded,
  labels,
  onToggle,
}: {
  testId: string;
  /**
   * Owned by the caller; the button keeps no state of its own and only reports the click.
   */
  expanded: boolean;
  /**
   * The order matters: index 0 is shown while collapsed, index 1 while expanded.
   */
  labels: readonly [collapsed: string, expanded: string];
  onToggle: () => void;
}) {
  return (
    <Box>
      <Button variant="text" data-testid={testId} aria-expanded={expanded} onClick={onToggle}>
        {expanded ? labels[1] : labels[0]}
      </Button>
    </Box>
  );
}

/**
 * Tests for data rather than for the page state or the loading flag, so as long as the state holds
 * a change it stays on screen, even during a reload.
 */
export function EnterpriseWorkbenchPublishedChangeSnapshotSection({
  state,
}: {
  state: EnterpriseApplicationPageState;
}) {
  const result = state.publishedChangeResult;
  const change = result?.data;
  // Covers both a result that has not arrived and one that came without data; either way the card
  // shows a message, not a spinner.
  if (change === undefined) {
    return (
      <EnterpriseSectionCard
        title="已发布展示变更"
        subtitle="当前页只消费 app-facing published-change surface。"
        sectionKey="enterprise-published-change-snapshot-section"
      >
        <MessageText>{resultMessage(result, '当前无法读取已发布展示变更快照。')}</MessageText>
      </EnterpriseSectionCard>
    );
  }
  // A change can exist without a current request. The status is then undefined, which the label,
  // tone and explanation helpers receive as it is, and the live snapshot is still shown.
  const request = change.currentChangeRequest;
  const status = request?.changeStatus;
  const label = enterprisePublishedChangeStatusLabel(status);
  const expanded = state.snapshotDetailsExpanded;
  const reason = normalizedText(request?.rejectionReason);
  const live = change.liveSnapshot;
  // Optional lines are spread in only when their value exists, so no empty label appears. A
  // request with a submission time but no review time or reason gives three lines: status,
  // submission time, explanation. Without a request only the first and last remain.
  const draftLines = [
    `当前状态：${label}`,
    ...(request?.submittedAt === undefined ? [] : [`提交时间：${displayDateLabel(request.submittedAt)}`]),
    ...(request?.reviewedAt === undefined ? [] : [`审核时间：${displayDateLabel(request.reviewedAt)}`]),
    ...(reason === undefined ? [] : [`退回/驳回原因：${reason}`]),
    enterprisePublishedChangeStatusExplanation(status),
  ];
  return (
    <EnterpriseSectionCard
      title="已发布展示变更"
      subtitle="当前页维护待发布的变更稿；线上公开展示仍以当前线上版本为准。"
      sectionKey="enterprise-published-change-snapshot-section"
    >
      <Box sx={{ display: 'grid', gap: '8px' }}>
        <MessageText>{`当前状态：${label}`}</MessageText>
        <Note>线上展示仍以 liveSnapshot 为准；保存修改不会立即改线上。</Note>
        <ToggleButton
          testId="enterprise-published-change-snapshot-toggle"
          expanded={expanded}
          labels={['展开详情', '收起详情']}
          onToggle={() =>
            state.updateWorkbenchState(() => {
              // The write sits inside the update callback because assigning to a plain object does
              // not make React redraw by itself. It stores the opposite of the value that was
              // drawn, so two clicks before a redraw both write the same value.
              state.snapshotDetailsExpanded = !expanded;
            })
          }
        />
        {expanded && (
          <>
            <SectionNotice
              title="当前变更稿"
              noticeKey="enterprise-published-change-current-snapshot"
              tone={publishedChangeSnapshotTone(status)}
              lines={draftLines}
            />
            <SectionNotice
              title="当前线上版本"
              noticeKey="enterprise-published-change-live-snapshot"
              tone="neutral"
              lines={[
                `企业状态：${enterprisePublishedEnterpriseStatusLabel(live.enterpriseStatus)}`,
                `展示状态：${enterprisePublishedDisplayStatusLabel(live.displayStatus)}`,
                `发布时间：${displayDateLabel(live.publishedAt)}`,
                '当前线上展示仍以 liveSnapshot 为准，保存修改不会立即改线上。',
              ]}
            />
          </>
        )}
      </Box>
    </EnterpriseSectionCard>
  );
}

/** The detail sections of one preview; the formal information opens from its trust section. */
function PreviewSurface({
  state,
  record,
  shellContext,
}: {
  state: EnterpriseApplicationPageState;
  record: EnterpriseHubDetailData;
  shellContext: AppShellContextData;
}) {
  // The controller is needed only to show the information sheet; the context data for drawing is
  // handed in by the section.
  const shell = useAppShellController();
  // The board comes from the record's own header, not from the state's board type, so the layout
  // follows the content being previewed.
  return (
    <EnterpriseDetailRelayoutSurface
      record={record}
      board={record.header.primaryBoardType}
      shellContext={shellContext}
      onOpenTargetEnterpriseInfo={() =>
        void openPreviewTargetEnterpriseInfoSheet(state, record, (id, name) =>
          showEnterpriseTargetEnterpriseInfoSheet(shell, id, name),
        )
      }
    />
  );
}

/**
 * The projection is built even while the preview is collapsed, because whether it succeeds decides
 * between the toggle and the hint to fill in basic information.
 */
export function EnterpriseWorkbenchPublishedChangePreviewSection({
  state,
}: {
  state: EnterpriseApplicationPageState;
}) {
  // Read at this build, not subscribed: the preview shows the draft, not the viewer's live access.
  const shellContext = useAppShellController().snapshot.data;
  const change = state.publishedChangeResult?.data;
  // Undefined has two causes, no change data or a projection that could not be assembled, and both
  // lead to the same message below.
  const preview =
    change === undefined
      ? undefined
      : enterpriseHubBuildPublishedChangePreviewDetailData(state.currentCertification, change);
  const expanded = state.changePreviewExpanded;
  return (
    <EnterpriseSectionCard
      title="当前变更稿预览"
      subtitle="当前变更稿只用于核对待发布内容，不代表线上公开展示。"
      sectionKey="enterprise-published-change-preview-section"
    >
      {preview === undefined ? (
        <MessageText>当前变更稿还不足以拼出最小预览，请先补齐基础信息。</MessageText>
      ) : (
        <Box sx={{ display: 'grid', gap: '8px', minWidth: 0 }}>
          <Note>默认收起当前变更稿预览，避免占据过多工作台空间；只有需要核对待发布效果时再展开。</Note>
          <ToggleButton
            testId="enterprise-published-change-preview-toggle"
            expanded={expanded}
            labels={['展开变更稿', '收起变更稿']}
            onToggle={() =>
              state.updateWorkbenchState(() => {
                // This flag is separate from the snapshot section's, so opening the preview leaves
                // the snapshot details as they were.
                state.changePreviewExpanded = !expanded;
              })
            }
          />
          {expanded && (
            <>
              <PreviewSurface state={state} record={preview} shellContext={shellContext} />
              <Note>
                当前变更稿预览优先使用已解析到的
                Logo、画册与案例封面图片；只有提交并完成审核/应用后才会替换线上公开展示。
              </Note>
            </>
          )}
        </Box>
      )}
    </EnterpriseSectionCard>
  );
}

/**
 * Has no toggle: the live display is drawn in full as soon as its result holds content.
 */
export function EnterpriseWorkbenchPublishedLivePreviewSection({
  state,
}: {
  state: EnterpriseApplicationPageState;
}) {
  const shellContext = useAppShellController().snapshot.data;
  const result = state.liveDetailResult;
  // Data counts only together with the content state, so data attached to a failed result is not
  // presented as the live display.
  const live = result?.pageState === 'content' ? result.data : undefined;
  let body;
  if (result === undefined) {
    body = <MessageText>当前正在读取线上公开展示。</MessageText>;
  } else if (live === undefined) {
    // Also reached by a content result without data, which then shows the fallback text unless the
    // result has a message.
    body = <MessageText>{resultMessage(result, '当前无法读取线上公开展示。')}</MessageText>;
  } else {
    body = (
      <Box sx={{ display: 'grid', gap: '8px', minWidth: 0 }}>
        <PreviewSurface state={state} record={live} shellContext={shellContext} />
        <Note>
          当前线上公开展示只消费 live / approved 真值；待发布修改请到下面的“当前变更稿预览”里单独核对。
        </Note>
      </Box>
    );
  }
  return (
    <EnterpriseSectionCard
      title="线上公开展示"
      subtitle="当前首屏只展示线上公开版本；图片与案例应与展览楼公开详情保持一致。"
      sectionKey="enterprise-published-live-preview-section"
    >
      {body}
    </EnterpriseSectionCard>
  );
}
