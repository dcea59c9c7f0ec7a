/*
 * Supplies the visual pieces of the project edit page: notices and cards above the form, a
 * floating action bar, and the title of the route. The cards and the bar hold no state of their
 * own; they render props and report clicks through callbacks. The title works differently: it
 * takes just a project id and subscribes to that project's shared status notifier, so a page can
 * change the title without passing props to it. An undefined status removes the status text and
 * leaves the fixed head.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { Box, Button, Paper, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode, RefObject } from 'react';
import { useRef } from 'react';
import { useValueListenable } from '#core/foundation/use_listenable';
import { ScaledDownLine } from '#shared/ui/scaled_down_line';
import { useStickyBarClearance } from '#shared/ui/use_sticky_bar_clearance';
import { appPageTitleAttribute } from '#shell/navigation/app_page_title';
import { ActionCard } from '#shared/trade_kit/action_card';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';
import {
  projectEditHeaderStatusLabel,
  projectEditHeaderStatusNotifierFor,
} from './project_edit_header_status';

/**
 * The message is cut after two lines by the -webkit-box clamp, which needs its display, orient and
 * overflow settings together. Longer text ends in an ellipsis, so anything the user must read
 * belongs in the title or near the start. The chevron is decoration; the box itself has no click
 * handler.
 */
export function ProjectEditCurrentStepNotice({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
  /**
   * Rendered as an array, so the elements need their own keys. An empty list drops the whole row,
   * along with its top margin.
   */
  actions: readonly ReactNode[];
}) {
  const { palette } = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'center',
        p: '14px',
        borderRadius: '18px',
        backgroundColor: palette.primaryContainer,
        border: `1px solid ${alpha(palette.primary.main, 0.12)}`,
      }}
    >
      <AssignmentOutlined aria-hidden sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography variant="titleSmall" component="h2" sx={{ m: 0, fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          sx={{
            m: 0,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {message}
        </Typography>
        {actions.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '6px' }}>{actions}</Box>
        )}
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: 'text.secondary' }} />
    </Box>
  );
}

/**
 * Controlled by the parent: expanded changes the button's text, icon and aria-expanded, while the
 * three summary lines stay visible in both states. Whatever unfolds has to be rendered by the
 * parent, which also flips the flag in onToggle.
 */
export function ProjectEditReviewSectionCard({
  expanded,
  summary,
  titleBrandSummary,
  locationScheduleSummary,
  budgetAreaSummary,
  onToggle,
}: {
  expanded: boolean;
  summary: string;
  titleBrandSummary: string;
  locationScheduleSummary: string;
  budgetAreaSummary: string;
  onToggle: () => void;
}) {
  return (
    <ActionCard title="当前内容核对" description={summary} tone="standard">
      <DetailLine label="展会 / 品牌" value={titleBrandSummary} />
      <DetailLine label="地点 / 时间" value={locationScheduleSummary} />
      <DetailLine label="预算 / 面积" value={budgetAreaSummary} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="outlined"
          data-key="project-edit-review-toggle"
          aria-expanded={expanded}
          endIcon={expanded ? <ExpandLessRounded /> : <ExpandMoreRounded />}
          onClick={onToggle}
        >
          {expanded ? '收起当前内容核对' : '展开当前内容核对'}
        </Button>
      </Box>
    </ActionCard>
  );
}

/**
 * Fixed text for the draft stage; it takes no props and reads nothing but the theme, so the caller
 * decides when it applies.
 */
export function ProjectEditDraftAttachmentStatusCard() {
  const { palette } = useTheme();
  return (
    <Box
      component="section"
      aria-label="报价依据资料"
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        p: '16px',
        borderRadius: '20px',
        border: `1px solid ${palette.outlineVariant}`,
        backgroundColor: palette.surface,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(palette.primary.main, 0.1),
          color: 'primary.main',
        }}
      >
        <Inventory2Outlined />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography variant="titleSmall" component="h2" sx={{ m: 0, fontWeight: 800 }}>
          报价依据资料
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
          当前处于草稿阶段，需先确认保存到预发布信息补充页；进入后可继续补充报价依据资料。
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Cuts a label to one line with an ellipsis. It works together with minWidth 0 on the button,
 * which lets the button shrink below its text. The as const keeps the literal types that sx
 * expects; plain strings would be too wide.
 */
const shrinkingLabel = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The draft's actions, pinned to the bottom of the page above its safe area. */
/**
 * The draft's actions, floated over the bottom of the form (`over`, the form's scrolling area):
 * the form keeps the bar's height free, so a field that takes the focus comes up clear of it.
 */
export function ProjectEditDraftBottomActionBar({
  over,
  busy,
  onSubmit,
  onSave,
  onOpenDetail,
}: {
  /**
   * Must point at the element that scrolls. The bar is absolutely positioned and takes no room in
   * the layout, so without the clearance the end of the form would stay hidden beneath it.
   */
  over: RefObject<HTMLElement | null>;
  /**
   * Disables the three buttons together, so a second save or a move to the detail page can't start
   * from here while one is running.
   */
  busy: boolean;
  onSubmit: () => void;
  onSave: () => void;
  onOpenDetail: () => void;
}) {
  // Gives the clearance hook the bar's element. Refs are passed instead of elements because both
  // can still be null during the first render.
  const bar = useRef<HTMLDivElement>(null);
  useStickyBarClearance(bar, over);
  // The bottom padding adds the safe area to 12px: an inset of 34px gives 46px, no inset gives
  // 12px. square drops Paper's own rounding so that just the top corners are round. The submit
  // label may wrap, unlike the save label: two lines take 2 × 13 × 1.25 = 32.5px, within the 48px
  // minimum height.
  return (
    <Paper
      ref={bar}
      elevation={6}
      square
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        // Above the floated labels of the fields scrolling beneath it.
        zIndex: 2,
        px: '16px',
        pt: '8px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        borderTopLeftRadius: '20px',
        borderTopRightRadius: '20px',
      }}
    >
      <Box>
        <Button variant="text" disabled={busy} endIcon={<ChevronRightRounded />} onClick={onOpenDetail}>
          查看我的项目详情
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={onSave}
          sx={{ flex: 1, minHeight: 48, minWidth: 0 }}
        >
          <Box component="span" sx={shrinkingLabel}>
            仅保存草稿
          </Box>
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={onSubmit}
          sx={{ flex: 1, minHeight: 48, minWidth: 0, fontSize: 13, lineHeight: 1.25 }}
        >
          确认保存并进入预发布信息补充页
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * A component of its own so that the subscription exists just when there is an id; the hook could
 * not be called conditionally in the title. Expects a trimmed id, because publishing trims its key
 * while the notifier lookup uses the id as given.
 */
function ProjectEditHeaderStatus({ projectId }: { projectId: string }) {
  // The lookup creates a missing entry and returns the same notifier afterwards, so the title may
  // mount before a page has published and still receive the status later.
  const status = useValueListenable(projectEditHeaderStatusNotifierFor(projectId));
  if (status === undefined) return null;
  return (
    <Box
      component="span"
      data-key="project-edit-app-bar-status"
      sx={{ ml: '10px', color: 'error.main', fontWeight: 700, flexShrink: 0 }}
    >
      {projectEditHeaderStatusLabel(status)}
    </Box>
  );
}

/** The one-line title of a project route: a fixed head and a status after it. */
export function ProjectHeaderTitleFrame({ children }: { children: ReactNode }) {
  // tabIndex -1 lets code move focus to the heading without adding it to the Tab order, and the
  // outline is removed for that case. The marker attribute's name is a shared constant, hence the
  // computed key in a spread. minWidth 0 allows the title to shrink inside a flex parent.
  return (
    <Typography
      variant="titleLarge"
      component="h1"
      tabIndex={-1}
      {...{ [appPageTitleAttribute]: '' }}
      sx={{
        m: 0,
        outline: 'none',
        display: 'flex',
        alignItems: 'baseline',
        minWidth: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * The title of the edit route: "编辑项目" and the status the project's last loaded page published,
 * scaled down to fit rather than cut, so the status stays whole.
 */
export function ProjectEditHeaderTitle({ projectId }: { projectId: string | undefined }) {
  // Trimmed to match the key used when publishing: " 42 " has to look up "42", or the title would
  // listen to an entry nobody updates. A missing or blank id shows the head alone.
  const id = projectId?.trim() ?? '';
  return (
    <ProjectHeaderTitleFrame>
      <ScaledDownLine>
        <Box component="span" sx={{ flexShrink: 0 }}>
          编辑项目
        </Box>
        {id !== '' && <ProjectEditHeaderStatus projectId={id} />}
      </ScaledDownLine>
    </ProjectHeaderTitleFrame>
  );
}
