/*
 * Draws the publishing progress card: a heading, the stepper and, when asked for, a notice and a
 * deposit line. The card turns its step into an index and a notice through the progress functions,
 * and the stepper compares each node's position with that index to mark it as done, current or
 * still ahead. The stepper measures its own width and takes node width, connector width and scale
 * from the layout function, so a change in geometry has to keep that function and the styles here
 * in step.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';
import { StatusPill } from '../trade_kit/status_pill';
import type { ProjectPublishProgressStep } from './project_publish_progress';
import {
  projectPublishProgressIndex,
  projectPublishProgressNodes,
  projectPublishStepNotice,
  projectPublishStepperLayout,
} from './project_publish_progress';

/**
 * One list item: the connector that leads to it, then the circle with its label beneath. The
 * connector belongs to the item because an ordered list may hold only list items, so it cannot
 * stand between them.
 */
function ProjectPublishStepperNode({
  index,
  label,
  current,
  done,
  compact,
  width,
  connector,
}: {
  /**
   * Counted from 0; the circle shows index + 1.
   */
  index: number;
  label: string;
  current: boolean;
  /**
   * Set for nodes before the current one, so it is not set together with current.
   */
  done: boolean;
  compact: boolean;
  width: number;
  /** The line before this node, none for the first. */
  connector: ReactNode;
}) {
  const { palette } = useTheme();
  const size = compact ? 24 : 28;
  // The current node is filled, a done one tinted, and one still ahead takes a surface colour. The
  // last node can be current but not done, as no index lies beyond it, so it shows 5 and not a
  // check mark.
  const circle = current
    ? { background: palette.primary.main, color: palette.primary.contrastText }
    : done
      ? { background: alpha(palette.primary.main, 0.14), color: palette.primary.main }
      : { background: palette.surfaceContainerHigh, color: palette.onSurfaceVariant };
  return (
    <Box
      component="li"
      aria-current={current ? 'step' : undefined}
      sx={{ display: 'flex', alignItems: 'flex-start' }}
    >
      {connector}
      <Box sx={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
        <Box
          aria-hidden
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 800,
            backgroundColor: circle.background,
            color: circle.color,
          }}
        >
          {done ? <CheckRounded sx={{ fontSize: 16 }} /> : index + 1}
        </Box>
        <Typography
          component="span"
          sx={{
            fontSize: compact ? 10 : 11,
            lineHeight: 1.3,
            maxWidth: width,
            textAlign: 'center',
            // A label longer than its node (a large text size) wraps under it, never cut.
            overflowWrap: 'anywhere',
            fontWeight: current ? 800 : 500,
            color: current ? 'primary.main' : 'text.secondary',
          }}
        >
          {label}
        </Typography>
      </Box>
    </Box>
  );
}

/** The five steps in one row, scaled down (never up) to the width it has. */
export function ProjectPublishStepper({ currentIndex, compact }: { currentIndex: number; compact: boolean }) {
  // Colours the connectors, which are tinted up to the current node: with currentIndex 2 the lines
  // before nodes 1 and 2 are tinted, those before 3 and 4 are not. Their top margin is half the
  // circle, 14 of 28 or 12 of 24, which puts them level with its middle; the sizes must match
  // those in the node.
  const { palette } = useTheme();
  // Measured on the outer box, which takes the full width on offer and is not zoomed. Measuring
  // the zoomed list instead would feed the scale back into its own input.
  const { ref, width } = useOwnWidth();
  // At 260 px and not compact this gives nodes of 50, connectors of 8 and a scale of about 0.922.
  // The list is then laid out at its unscaled 282 px and the zoom brings it to 260. A width of 0
  // gives scale 1, so the row is not zoomed away to nothing.
  const { nodeWidth, connectorWidth, scale } = projectPublishStepperLayout(width, compact);
  // Only a floor: scaled with the row, 50 becomes about 46 at that width, and wrapped labels may
  // still push the box higher.
  const rowHeight = compact ? 44 : 50;
  return (
    <Box ref={ref} sx={{ width: '100%', minHeight: rowHeight * scale }}>
      <Box
        component="ol"
        aria-label="发布进度"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          // Zoomed rather than transformed: the row's height follows its wrapped labels.
          zoom: scale < 1 ? scale : undefined,
          width: scale < 1 ? 5 * nodeWidth + 4 * connectorWidth : '100%',
        }}
      >
        {projectPublishProgressNodes.map((node, index) => (
          <ProjectPublishStepperNode
            key={node.step}
            index={index}
            label={node.label}
            current={index === currentIndex}
            done={index < currentIndex}
            compact={compact}
            width={nodeWidth}
            connector={
              index > 0 && (
                <Box
                  aria-hidden
                  sx={{
                    width: connectorWidth,
                    flexShrink: 0,
                    height: '1px',
                    mt: `${(compact ? 24 : 28) / 2}px`,
                    backgroundColor:
                      index <= currentIndex ? alpha(palette.primary.main, 0.55) : palette.outlineVariant,
                  }}
                />
              )
            }
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Takes finished text rather than a step, so choosing between a step's own message and the draft
 * hint stays in projectPublishStepNotice. The text column may shrink below its content width,
 * which lets long messages wrap beside the icon.
 */
export function ProjectPublishStepNotice({ title, message }: { title: string; message: string }) {
  const { palette } = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        p: '12px',
        borderRadius: '16px',
        backgroundColor: palette.primaryContainer,
      }}
    >
      <AssignmentOutlined aria-hidden sx={{ color: 'primary.main', fontSize: 20, mt: '2px' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
        <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
}

export interface ProjectPublishProgressCardProps {
  step: ProjectPublishProgressStep;
  /**
   * Independent of the step: the caller decides, and the pill reads 基础信息 whichever step is
   * current.
   */
  showBasicPill: boolean;
  /**
   * Has an effect only at the basic step, and only while the step notice is shown.
   */
  draftHint: boolean;
  /**
   * Tightens the card's padding, corners and gaps as well as the stepper's circles and labels.
   */
  compact: boolean;
  showStepNotice: boolean;
  /** The publishing-rule deposit; its line shows only when given. */
  snapshot?: { readonly statusLabel: string; readonly satisfied: boolean } | undefined;
}

/** Where a project stands on its way to publication. */
export function ProjectPublishProgressCard({
  step,
  showBasicPill,
  draftHint,
  compact,
  showStepNotice,
  snapshot,
}: ProjectPublishProgressCardProps) {
  const { palette } = useTheme();
  // Worked out even when the notice stays hidden; it is a plain table lookup without side effects.
  const notice = projectPublishStepNotice(step, draftHint);
  return (
    <Box
      component="section"
      aria-label="发布进度"
      sx={{
        backgroundColor: palette.surface,
        border: `1px solid ${alpha(palette.primary.main, 0.12)}`,
        boxShadow: `0 6px 18px ${alpha(palette.primary.main, 0.08)}`,
        borderRadius: compact ? '20px' : '24px',
        p: compact ? '14px' : '18px',
        display: 'flex',
        flexDirection: 'column',
        gap: compact ? '10px' : '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 800, flex: 1 }}>
          发布进度
        </Typography>
        {showBasicPill && <StatusPill label="基础信息" tone="emphasis" />}
      </Box>
      <ProjectPublishStepper currentIndex={projectPublishProgressIndex(step)} compact={compact} />
      {showStepNotice && <ProjectPublishStepNotice title={notice.title} message={notice.message} />}
      {snapshot !== undefined && (
        <DetailLine label="项目发布规则确认" value={snapshot.statusLabel} emphasized={snapshot.satisfied} />
      )}
    </Box>
  );
}
