/*
 * Draws the upper part of the my-project page: the counts of both workspaces, the workspace
 * switch, the stage filter and the line telling how many projects are listed. Everything is
 * controlled from outside: selections and counts come in as arguments, and a press only calls back
 * with the chosen bucket. Labels, descriptions and hints come from the option tables of the stage
 * and workspace support modules. A count not yet known is kept apart from zero throughout the
 * overview card.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import NavigationOutlined from '@mui/icons-material/NavigationOutlined';
import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { CheckedSegmentLook } from '../../widgets/projects/checked_segment_button';
import { CheckedSegmentButton } from '../../widgets/projects/checked_segment_button';
import { ActionCard } from '#shared/trade_kit/action_card';
import type { MyProjectStageBucket } from './my_project_stage_support';
import {
  MyProjectStageBucket as StageBuckets,
  myProjectStageOption,
  myProjectStageShortHint,
} from './my_project_stage_support';
import type { MyProjectWorkspaceBucket } from './my_project_workspace_support';
import { myProjectWorkspaceOption, myProjectWorkspaceOptions } from './my_project_workspace_support';

/**
 * Shows one figure beside its icon, name and caption. The text column takes the free width and may
 * shrink, so a long caption wraps and the figure stays visible.
 */
function MyProjectOverviewMetric({
  icon,
  label,
  value,
  caption,
}: {
  /**
   * Rendered inside a box hidden from assistive technology, because the label already says what
   * the figure counts.
   */
  icon: ReactNode;
  label: string;
  /**
   * Already text, so the caller can pass a placeholder such as ... or -- where no number exists.
   */
  value: string;
  caption: string;
}) {
  const { palette } = useTheme();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px',
        borderRadius: '14px',
        backgroundColor: palette.surface,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'primary.main',
          backgroundColor: palette.primaryContainer,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLarge" component="p" sx={{ m: 0, fontWeight: 700 }}>
          {label}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
          {caption}
        </Typography>
      </Box>
      <Typography component="p" sx={{ m: 0, fontSize: 24, fontWeight: 900 }}>
        {value}
      </Typography>
    </Box>
  );
}

function myBidBadgeCaption(count: number | undefined, failed: boolean, loading: boolean): string {
  // Loading and a known count are answered before a failure is considered. A count of 0 is known
  // as well, so it reads 真实列表; only without a count and outside loading does the failure flag
  // choose between 读取失败 and 切换后读取.
  if (loading || count !== undefined) return '真实列表';
  return failed ? '读取失败' : '切换后读取';
}

/** Both workspaces counted: the published projects and, once read, the bids. */
export function MyProjectOverviewCard({
  publishedCount,
  myBidCount,
  myBidFailed = false,
  myBidLoading,
}: {
  publishedCount: number;
  /**
   * Undefined means not read and shows as --, whereas 0 is a real result and shows as 0.
   */
  myBidCount: number | undefined;
  /** The last read of the bids failed: no count is shown. */
  myBidFailed?: boolean;
  /**
   * Outranks the count: while it is true the figure is ..., even if an earlier count is passed
   * along.
   */
  myBidLoading: boolean;
}) {
  const { palette } = useTheme();
  // The published figure is a plain number and has no waiting state. The bid figure picks its text
  // in the order loading, unknown, number, which matches the order of the caption beside it.
  return (
    <Box
      component="section"
      aria-label="项目总览"
      sx={{
        borderRadius: '22px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        backgroundColor: palette.primaryContainer,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <FolderOpenOutlined aria-hidden sx={{ color: 'primary.main' }} />
        <Box>
          <Typography variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 800 }}>
            当前展示：已接通内容
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
            后续动作以后端实际承载状态为准。
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <MyProjectOverviewMetric
          icon={<CampaignOutlined fontSize="small" />}
          label="我的发布"
          value={String(publishedCount)}
          caption="展示层派生"
        />
        <MyProjectOverviewMetric
          icon={<NavigationOutlined fontSize="small" />}
          label="我的竞标"
          value={myBidLoading ? '...' : myBidCount === undefined ? '--' : String(myBidCount)}
          caption={myBidBadgeCaption(myBidCount, myBidFailed, myBidLoading)}
        />
      </Box>
    </Box>
  );
}

// A warm amber fill with brown bold text for the selected workspace.
const workspaceSegmentLook: CheckedSegmentLook = {
  selectedColor: '#4F2F0F',
  selectedBackground: '#FFE2B8',
  idleColor: '#5F6470',
  shape: { minHeight: 40, borderRadius: '12px', fontSize: 14, fontWeight: 700 },
  checkSize: 18,
};

/**
 * A plain function that returns elements, not a component: it uses no hooks, so the page can call
 * it directly while rendering. The callback comes first and the selected workspace second.
 */
export function buildMyProjectWorkspaceTabsCard(
  onSelect: (bucket: MyProjectWorkspaceBucket) => void,
  selectedWorkspace: MyProjectWorkspaceBucket,
): ReactNode {
  // The segments form a named group for screen readers. The line below describes the selected
  // workspace only, so it changes with the selection. Pressing the segment that is already
  // selected calls back again; a caller that must not react twice has to compare.
  return (
    <ActionCard title="项目分类" tone="standard">
      <Box
        role="group"
        aria-label="项目分类"
        sx={{
          display: 'flex',
          gap: '6px',
          p: '4px',
          borderRadius: '14px',
          border: 1,
          borderColor: 'outlineVariant',
        }}
      >
        {myProjectWorkspaceOptions.map((option) => (
          <CheckedSegmentButton
            key={option.bucket}
            label={option.label}
            selected={option.bucket === selectedWorkspace}
            onTap={() => onSelect(option.bucket)}
            look={workspaceSegmentLook}
          />
        ))}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
        {myProjectWorkspaceOption(selectedWorkspace).description}
      </Typography>
    </ActionCard>
  );
}

/**
 * A wide button for one stage, showing its count and a description. It takes its selected state
 * from the caller and announces it as pressed, so the selection does not rest on colour alone.
 */
function MyProjectSecondaryStageTile({
  label,
  count,
  description,
  selected,
  onTap,
}: {
  label: string;
  /**
   * Shown even when it is 0; the tile is neither hidden nor disabled for an empty stage.
   */
  count: number;
  description: string;
  selected: boolean;
  /**
   * Takes no argument, so the caller binds the stage when it creates the tile.
   */
  onTap: () => void;
}) {
  const { palette } = useTheme();
  // The texts are spans set to block display because a button element may not contain paragraphs.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '8px',
        p: '12px',
        borderRadius: '14px',
        border: `1px solid ${selected ? palette.primary.main : palette.outlineVariant}`,
        backgroundColor: selected ? palette.primaryContainer : palette.surface,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLarge" component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {`${label} · ${count} 个`}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
          {description}
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/**
 * Everything the stage card needs to draw itself; it keeps no selection, so the page has to pass
 * the new stage back after onSelect.
 */
export interface MyProjectStageTabsInput {
  readonly selectedStage: MyProjectStageBucket;
  /**
   * Asked for each chip, again for the hint line and again for the two tiles. It should be cheap
   * and give the same answer for a bucket throughout one render, or the figures on the card would
   * disagree.
   */
  readonly countOf: (bucket: MyProjectStageBucket) => number;
  /**
   * Shared by the chips and the two tiles, so both ways in lead to the same selection.
   */
  readonly onSelect: (bucket: MyProjectStageBucket) => void;
}

/** The stage chips with their counts, the selected stage's hint and the low-traffic entrances. */
export function buildMyProjectStageTabsCard({
  selectedStage,
  countOf,
  onSelect,
}: MyProjectStageTabsInput): ReactNode {
  // Looked up once for the hint line under the chips, which repeats the selected stage's label
  // with its count and adds a short hint.
  const selected = myProjectStageOption(selectedStage);
  return (
    <ActionCard title="项目阶段" tone="standard">
      <Box
        role="group"
        aria-label="项目阶段"
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px' }}
      >
        {StageBuckets.values.map((bucket) => {
          // The count is part of the chip's own text, for example 草稿 · 2, so it is read out
          // together with the stage name.
          const label = `${myProjectStageOption(bucket).label} · ${countOf(bucket)}`;
          // Drives the colour, the fill and the pressed state together. The chips do not shrink;
          // on a narrow screen the row scrolls sideways instead.
          const isSelected = bucket === selectedStage;
          return (
            <Chip
              key={bucket}
              label={label}
              clickable
              color={isSelected ? 'primary' : 'default'}
              variant={isSelected ? 'filled' : 'outlined'}
              aria-pressed={isSelected}
              onClick={() => onSelect(bucket)}
              sx={{ flexShrink: 0, fontWeight: 700 }}
            />
          );
        })}
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        <Box component="span" aria-hidden sx={{ color: 'primary.main', mr: '6px' }}>
          •
        </Box>
        {`${selected.label} · ${countOf(selectedStage)} 个。${myProjectStageShortHint(selectedStage)}`}
      </Typography>
      <Typography variant="titleSmall" component="h3" sx={{ m: 0, fontWeight: 700 }}>
        低频入口
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <MyProjectSecondaryStageTile
          label="草稿"
          count={countOf('draft')}
          description="未完成项目先收起，需要继续编辑或删除时再进入。"
          selected={selectedStage === 'draft'}
          onTap={() => onSelect('draft')}
        />
        <MyProjectSecondaryStageTile
          label="已归档"
          count={countOf('archived')}
          description="历史项目只保留查看入口，不开放删除。"
          selected={selectedStage === 'archived'}
          onTap={() => onSelect('archived')}
        />
      </Box>
    </ActionCard>
  );
}

/**
 * The caller supplies both the number and the name of what is listed: 3 and 草稿 give 当前展示 草稿，共 3
 * 个项目. Keep it mounted while the filter changes, because screen readers announce changes inside an
 * existing status region more reliably than a region that has just been inserted.
 */
export function MyProjectSectionCountLine({ count, label }: { count: number; label: string }) {
  const { palette } = useTheme();
  return (
    // Read out when a filter changes what the list holds.
    <Typography
      variant="bodyMedium"
      component="p"
      role="status"
      sx={{ m: 0, fontWeight: 800, color: palette.onPrimaryContainer }}
    >
      {`当前展示 ${label}，共 ${count} 个项目`}
    </Typography>
  );
}
