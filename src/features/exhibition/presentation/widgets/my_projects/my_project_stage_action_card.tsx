/*
 * Offers the project's owner the buttons that belong to its current stage, and anyone else only
 * the next-step message. The stage bucket selects a set of buttons, while the raw state and the
 * owner flag decide whether the lifecycle ones are enabled. Clicks go to callbacks, so the card
 * runs nothing and keeps no state. The running action comes back in through props and changes the
 * button labels.
 */
import { Box, Button } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import type { SxProps } from '@mui/material/styles';
import type { MyProjectLifecycleActionKind } from '../../presentation_support/my_projects/my_project_lifecycle_actions';
import {
  myProjectCanUseActiveExitGovernance,
  myProjectCanWithdraw,
  myProjectCanWithdrawPublished,
  myProjectLifecycleButtonLabel,
} from '../../presentation_support/my_projects/my_project_lifecycle_actions';
import type { MyProjectStageOption } from '../../presentation_support/my_projects/my_project_stage_support';
import { ActionCard } from '#shared/trade_kit/action_card';
import { StateMessage } from '#shared/trade_kit/trade_text_blocks';

/** An outlined button in the theme's error colour, its border softened. */
export const dangerOutlinedButtonStyle: SxProps<Theme> = (theme) => ({
  color: theme.palette.error.main,
  borderColor: alpha(theme.palette.error.main, 0.55),
  '&:hover': { borderColor: theme.palette.error.main },
});

export interface MyProjectStageActionCardProps {
  attachmentsOpen: boolean;
  /**
   * A general switch for the lifecycle buttons, combined with the state check of each stage. The
   * draft, archive and attachment buttons do not consult it.
   */
  ownerActionsEnabled: boolean;
  isOwner: boolean;
  projectId: string | undefined;
  stageOption: MyProjectStageOption;
  /**
   * The raw state behind the bucket. The bucket chooses which buttons appear, this value whether
   * they may be used, so a button can be visible yet disabled.
   */
  state: string | undefined;
  runningAction: MyProjectLifecycleActionKind | undefined;
  deleting: boolean;
  onRun: (kind: MyProjectLifecycleActionKind) => void;
  onEdit: (projectId: string) => void;
  onDelete: () => void;
  onScrollToAttachments: () => void;
}

/** The actions the project's stage allows, and nothing across stages. */
export function MyProjectStageActionCard(props: MyProjectStageActionCardProps) {
  const { stageOption, state, runningAction, projectId } = props;
  const bucket = stageOption.bucket;
  // Built before the owner check because both the viewer's card and the owner's card show it.
  const next = <StateMessage title="当前下一步" message={stageOption.nextStep} />;
  // Returns before any button is built, so a viewer gets no controls, not even disabled ones.
  if (!props.isOwner) {
    return (
      <ActionCard title="当前阶段动作" tone="standard" description="当前仅支持查看，不展示 owner 私域动作。">
        {next}
      </ActionCard>
    );
  }
  // The kind serves as key, callback argument and label source, so it must occur once per stage.
  // The running action affects only the label here; whether the button can be pressed rests on the
  // enabled flag computed by each case.
  const action = (
    kind: MyProjectLifecycleActionKind,
    variant: 'contained' | 'outlined',
    enabled: boolean,
    danger = false,
  ) => (
    <Button
      key={kind}
      variant={variant}
      disableElevation
      disabled={!enabled}
      sx={danger ? dangerOutlinedButtonStyle : undefined}
      onClick={() => props.onRun(kind)}
    >
      {myProjectLifecycleButtonLabel(kind, runningAction)}
    </Button>
  );
  let controls;
  // Each case assigns its own array and breaks, so buttons of two stages do not mix. The buttons
  // carry keys because they are rendered as an array.
  switch (bucket) {
    case 'submitted': {
      // One check covers all three actions: publishing, returning to draft and discarding become
      // available or unavailable together.
      const enabled = props.ownerActionsEnabled && myProjectCanWithdraw(state);
      controls = [
        action('publish', 'contained', enabled),
        action('withdraw', 'outlined', enabled),
        action('discardSubmitted', 'outlined', enabled, true),
      ];
      break;
    }
    // Attachments are governed by their own flag: when closed, the first button stays visible but
    // disabled with a text that says so. Both forms share a key, so React updates one button when
    // the flag changes.
    case 'published':
      controls = [
        props.attachmentsOpen ? (
          <Button key="supplement" variant="contained" disableElevation onClick={props.onScrollToAttachments}>
            补充报价依据资料
          </Button>
        ) : (
          <Button key="supplement" variant="contained" disableElevation disabled>
            补充资料（当前待开放）
          </Button>
        ),
        action(
          'withdrawPublished',
          'outlined',
          props.ownerActionsEnabled && myProjectCanWithdrawPublished(state),
        ),
      ];
      break;
    case 'active': {
      // Cancellation and the two breach records share this check, so they are enabled as a group.
      const enabled = props.ownerActionsEnabled && myProjectCanUseActiveExitGovernance(state);
      controls = [
        action('requestCancellation', 'contained', enabled),
        action('recordPublisherBreach', 'outlined', enabled),
        action('recordFactoryBreach', 'outlined', enabled),
      ];
      break;
    }
    // A disabled button stands in for the actions, telling the owner that the project can only be
    // viewed.
    case 'archived':
      controls = [
        <Button key="archived" variant="outlined" disabled>
          当前已归档，仅支持查看
        </Button>,
      ];
      break;
    // Takes every bucket not named above and offers editing and deletion. Editing needs a project
    // id; the click handler repeats the check because the disabled flag does not narrow the type.
    // Deletion follows its own busy flag, apart from the lifecycle actions.
    default:
      controls = [
        <Button
          key="edit"
          variant="contained"
          disableElevation
          disabled={projectId === undefined}
          onClick={() => projectId !== undefined && props.onEdit(projectId)}
        >
          继续编辑
        </Button>,
        <Button
          key="delete"
          variant="outlined"
          disabled={props.deleting}
          sx={dangerOutlinedButtonStyle}
          onClick={props.onDelete}
        >
          {props.deleting ? '删除中...' : '删除此项目'}
        </Button>,
      ];
  }
  return (
    <ActionCard
      title="当前阶段动作"
      tone="standard"
      description={
        bucket === 'submitted'
          ? '先补资料后确认发布；返回草稿和作废并归档继续使用受控动作。'
          : '动作区严格跟随当前阶段，不再混放跨阶段入口。'
      }
    >
      {next}
      {bucket === 'submitted' && (
        <StateMessage
          title="发布前确认"
          message="预发布阶段已开放报价依据资料，请先补充效果图、尺寸图 / 施工图、材质图 / 材料样板；设备物料清单和服务清单建议继续补齐。确认无误后再发布。"
        />
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>{controls}</Box>
    </ActionCard>
  );
}
