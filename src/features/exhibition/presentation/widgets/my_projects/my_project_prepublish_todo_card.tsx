/*
 * Shows the checklist for a submitted project: quote documents, the publishing rule choice and the
 * final publish step, followed by rule details and the ways back out. The card only reads its
 * props and reports through callbacks; loading, sending and running actions belong to its owner.
 * Choosing a side goes through a bottom sheet whose result is handed to the owner, and the new
 * state comes back as a new snapshot. The three tiles share one layout, with colour and status
 * label telling finished steps from pending ones.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { useOwnWidth } from '#shared/ui/use_own_width';
import type { P0PayFreezeChoice } from '../../../data/commands/p0_pay_commands';
import type {
  MyProjectBottomPublishCtaPlan,
  QuoteBasisChecklistProgress,
} from '../../presentation_support/my_projects/my_project_prepublish_rules';
import { prepublishGreenChannelTodoBody } from '../../presentation_support/my_projects/my_project_prepublish_rules';
import type {
  ProjectAuthenticitySincerityFreezeFeedbackSummary,
  ProjectAuthenticitySincerityPaymentSnapshot,
} from '../../presentation_support/my_projects/project_authenticity_sincerity_snapshot';
import { sincerityGreenChannelChoiceCompleted } from '../../presentation_support/my_projects/project_authenticity_sincerity_snapshot';
import type { MyProjectLifecycleActionKind } from '../../presentation_support/my_projects/my_project_lifecycle_actions';
import { TinyStatusPill } from '../project_attachment/project_attachment_small_widgets';
import { ActionCard } from '#shared/trade_kit/action_card';
import { dangerOutlinedButtonStyle } from './my_project_stage_action_card';
import { SincerityFreezeFeedbackButton, SincerityRuleDetails } from './sincerity_rule_details';

const doneGreen = '#2E7D32';
const pendingAmber = '#B27628';

/**
 * Layout for one step. The caller supplies both the label and the done flag, and the flag alone
 * sets the colour, so a tile can read 读取中 while keeping the green or amber of the last known
 * choice.
 */
function PrepublishTodoTile({
  icon,
  title,
  body,
  statusLabel,
  action,
  done,
}: {
  icon: ReactNode;
  title: string;
  body: string;
  statusLabel: string;
  action: ReactNode;
  done: boolean;
}) {
  // Measures the tile itself, not the window, since the same screen can give the card different
  // widths. The ref has to stay on the outermost box for the width to mean the tile's width.
  const { ref, width } = useOwnWidth();
  // One base colour feeds the icon, pill, border and background at different opacities, with the
  // done state slightly stronger than the pending one.
  const color = done ? doneGreen : pendingAmber;
  // At 359 pixels the action drops below the text and aligns to the end; at 360 it stays beside
  // it. The stacked form also allows six body lines instead of four, as it is not bound to the
  // button's height.
  const narrow = width < 360;
  return (
    <Box
      ref={ref}
      role="group"
      aria-label={title}
      sx={{
        minHeight: 84,
        borderRadius: '16px',
        p: '12px',
        backgroundColor: alpha(color, done ? 0.1 : 0.06),
        border: `1px solid ${alpha(color, done ? 0.3 : 0.2)}`,
        display: 'flex',
        flexDirection: narrow ? 'column' : 'row',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', flex: 1, minWidth: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            color,
            backgroundColor: alpha(color, 0.14),
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Typography
              variant="titleSmall"
              component="h3"
              noWrap
              sx={{ m: 0, fontWeight: 800, minWidth: 0 }}
            >
              {title}
            </Typography>
            <TinyStatusPill label={statusLabel} color={color} />
          </Box>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{
              m: 0,
              mt: '4px',
              color: 'text.secondary',
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: narrow ? 6 : 4,
              overflow: 'hidden',
            }}
          >
            {body}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ alignSelf: narrow ? 'flex-end' : 'center', flexShrink: 0, maxWidth: '100%' }}>{action}</Box>
    </Box>
  );
}

/**
 * Opens the sheet and resolves with the chosen side, or undefined when it closes without one. It
 * sends nothing itself. The counts, the marked choice and the submitting state are those passed at
 * the time of the call.
 */
function choiceSheet(
  summary: ProjectAuthenticitySincerityFreezeFeedbackSummary,
  submittingChoice: string | undefined,
): Promise<P0PayFreezeChoice | undefined> {
  // The const assertion keeps each choice as a literal type, which lets it be passed to the typed
  // close function. The button's own callback yields a plain string, so the handler below ignores
  // that argument and uses this value.
  const choices = [
    { choice: 'support_freeze', label: `支持当前发布规则 ${summary.supportFreezeCount}` },
    { choice: 'oppose_freeze', label: `暂不支持当前发布规则 ${summary.opposeFreezeCount}` },
  ] as const;
  return showAppBottomSheet<P0PayFreezeChoice>(
    (close) => (
      <Box
        sx={{
          p: '16px',
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 800 }}>
          发布规则确认
        </Typography>
        {choices.map(({ choice, label }) => (
          <SincerityFreezeFeedbackButton
            key={choice}
            label={label}
            choice={choice}
            selected={summary.myChoice === choice}
            submittingChoice={submittingChoice}
            onChoose={() => close(choice)}
          />
        ))}
      </Box>
    ),
    { showDragHandle: true, label: '发布规则确认' },
  );
}

/**
 * An undefined publish, return or discard callback means the step is not on offer, and its button
 * is disabled, not hidden.
 */
export interface MyProjectPrepublishTodoCardProps {
  /**
   * Undefined until a snapshot has been read; the choice button and the note under the tiles are
   * then absent, since both need the feedback inside it.
   */
  snapshot: ProjectAuthenticitySincerityPaymentSnapshot | undefined;
  /**
   * Takes precedence over the choice in the rule tile's label and blocks both refresh buttons, so
   * a second read cannot be started from here during the first.
   */
  pricingSummaryLoading: boolean;
  /**
   * Three required documents complete the first tile: with two it is amber and offers 添加资料, with
   * three it turns green and offers 继续补充. More can still be added after that, as only loading
   * disables the button.
   */
  progress: QuoteBasisChecklistProgress;
  /**
   * The hint is shown as the body of the last tile; the kind and the enabled flag are used
   * separately for the tile and its button.
   */
  plan: MyProjectBottomPublishCtaPlan;
  /**
   * Passed on to the rule details, where it holds back only the continue button.
   */
  paymentBusy: boolean;
  /**
   * Any running action disables the return and discard buttons, so the two cannot overlap. Its
   * kind decides which button shows progress text; a running withdraw changes only the return
   * button's label.
   */
  runningAction: MyProjectLifecycleActionKind | undefined;
  /**
   * Reaches only the choice sheet, where a defined value disables both sides.
   */
  submittingChoice: string | undefined;
  onContinueRule: () => void;
  onRefreshRule: () => void;
  onAddAttachments: () => void;
  onPublish: (() => void) | undefined;
  onReturnToDraft: (() => void) | undefined;
  onDiscard: (() => void) | undefined;
  onChoose: (choice: P0PayFreezeChoice) => void;
}

/** What a submitted project still needs before it goes out, and the way to each step. */
export function MyProjectPrepublishTodoCard(props: MyProjectPrepublishTodoCardProps) {
  const { snapshot, pricingSummaryLoading, progress, plan, runningAction } = props;
  const feedback = snapshot?.freezeFeedback;
  // Computed from the whole snapshot, missing or not, by the shared helper, so the tile does not
  // decide on its own what counts as completed. It sets both the label and the colour of the
  // second tile.
  const choiceMade = sincerityGreenChannelChoiceCompleted(snapshot);
  // Colours the last tile and sets its label. The button asks for more: the plan must also be
  // enabled and a publish callback present. A publish plan that is not enabled therefore shows 可提交
  // beside a disabled button.
  const canPublish = plan.kind === 'publish';
  // Takes the summary as an argument because the button exists only when feedback is defined,
  // which spares a second check here.
  const chooseFrom = (summary: ProjectAuthenticitySincerityFreezeFeedbackSummary) => {
    // Closing the sheet without a choice yields undefined and must not reach the owner, or a
    // dismissal would be reported as an answer.
    void choiceSheet(summary, props.submittingChoice).then((choice) => {
      if (choice !== undefined) props.onChoose(choice);
    });
  };
  return (
    <ActionCard
      title="发布前待办"
      description="先核对必传资料，再完成项目发布规则确认并确认发布。"
      tone="emphasis"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <PrepublishTodoTile
          icon={<AttachFileRounded fontSize="small" />}
          title="报价依据资料"
          body={
            progress.unavailable
              ? '当前资料列表暂不可用，请刷新后再试。'
              : '必传：效果图、尺寸图 / 施工图、材质图 / 材料样板；其余两类建议继续补齐。'
          }
          statusLabel={progress.requiredSummaryLabel}
          done={progress.requiredCompleted >= 3}
          action={
            <Button variant="outlined" disabled={progress.loading} onClick={props.onAddAttachments}>
              {progress.requiredCompleted < 3 ? '添加资料' : '继续补充'}
            </Button>
          }
        />
        <PrepublishTodoTile
          icon={<VerifiedUserOutlined fontSize="small" />}
          title="项目发布规则确认"
          body={prepublishGreenChannelTodoBody(feedback, snapshot)}
          statusLabel={pricingSummaryLoading ? '读取中' : choiceMade ? '已表态' : '待表态'}
          done={choiceMade}
          action={
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'flex-end' }}>
              <Button variant="outlined" disabled={pricingSummaryLoading} onClick={props.onRefreshRule}>
                刷新状态
              </Button>
              {feedback !== undefined && (
                <Button variant="outlined" onClick={() => chooseFrom(feedback)}>
                  {feedback.myChoice === undefined ? '去表态' : '改表态'}
                </Button>
              )}
            </Box>
          }
        />
        <PrepublishTodoTile
          icon={<ChecklistRounded fontSize="small" />}
          title="发布确认"
          body={plan.hint}
          statusLabel={canPublish ? '可提交' : '未满足'}
          done={canPublish}
          action={
            <Button
              variant="contained"
              disabled={!(plan.enabled && canPublish && props.onPublish !== undefined)}
              onClick={props.onPublish}
              sx={canPublish ? { backgroundColor: doneGreen, color: '#FFFFFF' } : undefined}
            >
              {runningAction === 'publish' ? '提交中...' : '确认并发布'}
            </Button>
          }
        />
      </Box>
      {feedback !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
          选择后可继续发布；当前反馈只做项目发布规则确认统计。
        </Typography>
      )}
      <Accordion
        disableGutters
        elevation={0}
        sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ px: 0 }}>
          <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>
            查看发布规则说明
          </Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 0 }}>
          <SincerityRuleDetails
            snapshot={snapshot}
            loading={pricingSummaryLoading}
            paymentBusy={props.paymentBusy}
            onRefresh={props.onRefreshRule}
            onContinue={props.onContinueRule}
          />
        </AccordionDetails>
      </Accordion>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        <Button
          variant="outlined"
          disabled={runningAction !== undefined || props.onReturnToDraft === undefined}
          onClick={props.onReturnToDraft}
        >
          {runningAction === 'withdraw' ? '处理中...' : '返回草稿继续编辑'}
        </Button>
        <Button
          variant="outlined"
          sx={dangerOutlinedButtonStyle}
          disabled={runningAction !== undefined || props.onDiscard === undefined}
          onClick={props.onDiscard}
        >
          {runningAction === 'discardSubmitted' ? '处理中...' : '作废并归档'}
        </Button>
      </Box>
    </ActionCard>
  );
}
