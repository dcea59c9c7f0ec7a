/*
 * Shows a read-only status card whose content depends on two switches: the caller's loading flag
 * and the card's own expanded state. While loading, a progress bar replaces the status lines, the
 * failure text and the refresh button. Otherwise the first two lines stay visible and expanding
 * adds the rest. Fetching is left to the caller, who passes new props after onRefresh.
 */
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, LinearProgress } from '@mui/material';
import { useState } from 'react';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { P0PayReadOnlySummaryView } from '../../../data/models/p0_pay_read_only_summary';
import { projectDetailP0PayFailureText } from '../../presentation_support/project_detail_p0_pay_support';
import { ActionCard } from '#shared/trade_kit/action_card';
import { DetailLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';

export interface ProjectDetailP0PayReadOnlyCardProps {
  summary: P0PayReadOnlySummaryView | undefined;
  /**
   * Used here just to derive the failure text; the lines come from summary, so both can be on
   * screen together.
   */
  result: ExhibitionLoadResult | undefined;
  loading: boolean;
  /**
   * True hides the refresh button.
   */
  hasEmbeddedSummary: boolean;
  onRefresh: () => void;
}

/**
 * Renders a spacer 10px shorter than its size: 12 gives a 2px box. flex 0 0 auto stops a flex
 * parent from squeezing it away.
 */
function Gap({ size }: { size: number }) {
  return <Box aria-hidden sx={{ height: size - 10, flex: '0 0 auto' }} />;
}

/** The project's publishing-rule summary, read-only; two lines until the user expands it. */
export function ProjectDetailP0PayReadOnlyCard({
  summary,
  result,
  loading,
  hasEmbeddedSummary,
  onRefresh,
}: ProjectDetailP0PayReadOnlyCardProps) {
  // Starts folded on each mount. A refresh doesn't touch it, so an open card stays open while new
  // data loads.
  const [expanded, setExpanded] = useState(false);
  // With five lines, two show when folded and three more when expanded. With two or fewer,
  // slice(2) is empty, which is why the gap before it is tied to length > 2. Labels are the React
  // keys, so they must not repeat within either part.
  const lines = summary?.statusLines ?? [];
  const failureText = projectDetailP0PayFailureText(result);
  // Shown when expanded and not loading. An empty displayText falls back to a fixed sentence
  // because || is used; ?? would let the empty string through.
  const routeTarget = summary?.routeTarget;
  return (
    <ActionCard
      title="项目发布与竞标资料状态"
      description="展示当前项目资料、竞标协作和后续处理提示，帮助确认下一步处理方向。"
      tone="muted"
      trailing={
        <Button
          size="small"
          aria-expanded={expanded}
          endIcon={expanded ? <ExpandLessRounded /> : <ExpandMoreRounded />}
          onClick={() => setExpanded((open) => !open)}
        >
          {expanded ? '收起' : '展开'}
        </Button>
      }
    >
      {loading && (
        <>
          <Gap size={12} />
          <LinearProgress aria-label="正在读取资料状态" sx={{ height: 6, borderRadius: '999px' }} />
        </>
      )}
      {!loading &&
        lines
          .slice(0, 2)
          .map((line) => <DetailLine key={line.label} label={line.label} value={line.value} />)}
      {!loading && !expanded && (
        <>
          <Gap size={8} />
          <StateMessage title="资料说明已折叠" message="展开后查看项目发布资料、竞标协作和后续处理提示。" />
        </>
      )}
      {expanded && (
        <>
          <Gap size={12} />
          <StateMessage
            title="状态说明"
            message="本页仅展示项目资料与协作提醒，具体处理结果以平台记录为准。"
          />
          {!loading && lines.length > 2 && <Gap size={12} />}
          {!loading &&
            lines
              .slice(2)
              .map((line) => <DetailLine key={line.label} label={line.label} value={line.value} />)}
          {!loading && routeTarget !== undefined && (
            <>
              <Gap size={8} />
              <DetailLine label="后续入口" value={routeTarget.displayText || '已返回后续处理入口'} />
            </>
          )}
          {!loading && summary?.updatedAt !== undefined && (
            <DetailLine label="更新时间" value={summary.updatedAt} />
          )}
        </>
      )}
      {!loading && failureText !== undefined && (
        <>
          <Gap size={12} />
          <StateMessage title="只读状态暂不可用" message={failureText} />
        </>
      )}
      {!loading && !hasEmbeddedSummary && (
        <>
          <Gap size={12} />
          <Button
            variant="outlined"
            startIcon={<RefreshRounded />}
            onClick={onRefresh}
            sx={{ alignSelf: 'flex-start', borderRadius: '999px' }}
          >
            刷新资料状态
          </Button>
        </>
      )}
    </ActionCard>
  );
}
