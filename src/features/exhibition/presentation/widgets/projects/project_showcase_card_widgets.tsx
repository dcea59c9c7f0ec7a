/*
 * Builds the list card of one public project from an untyped record. Plain text and number fields
 * are narrowed by type here, while title, brand, state, place and dates come from shared readers
 * that take the whole record. Whether the name is under access control is asked once and steers
 * both the title's style and the access badge. Missing values are handled in two ways: badges and
 * the brand line disappear, whereas the pills stay and say that nothing is provided.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppCard } from '#shared/ui/app_card';
import { wrapsWhole } from '#shared/ui/app_kit_style';
import type { AppStatusTone } from '#shared/ui/app_status_badge';
import { AppStatusBadge } from '#shared/ui/app_status_badge';
import {
  projectBidParticipationUnlockTitleStyle,
  projectNameAccessStatus,
  projectShouldShowNameAccessControls,
} from '#shared/trade_kit/project_name_access';
import {
  projectDateRangeLabel,
  projectPrimaryLocationText,
} from '../../presentation_support/projects/project_list_filters';
import {
  areaSqmOrUnavailable,
  currencyText,
  projectDisplayBrandLine,
  projectDisplayTitle,
} from '../../presentation_support/trade_kit/trade_formatters';
import { normalizeId, stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';

/**
 * Used only for projects whose name is under access control. A status outside the three cases,
 * undefined included, still gets a badge, with a neutral tone and 状态待确认.
 */
function nameAccessBadge(status: string | undefined): { label: string; tone: AppStatusTone } {
  switch (status) {
    case 'requestable':
      return { label: '可申请参与', tone: 'brand' };
    case 'pending':
      return { label: '待审批', tone: 'warning' };
    case 'rejected':
      return { label: '已拒绝', tone: 'danger' };
    default:
      return { label: '状态待确认', tone: 'neutral' };
  }
}

export function CompactProjectMeta({
  label,
  value,
  emphasized = false,
}: {
  label: string;
  value: string;
  emphasized?: boolean;
}) {
  // The pill is between 122 and 220 px wide, padding included because of the border-box sizing,
  // and a longer value wraps inside it. Emphasis gives label and value the same brown; otherwise
  // the label is set apart in grey.
  return (
    <Box
      component="span"
      sx={{
        minWidth: 122,
        maxWidth: 220,
        boxSizing: 'border-box',
        // Fully round on one line; a pill grown more lines at a large text size keeps round corners.
        borderRadius: '1.25em',
        p: '6px 10px',
        fontSize: 13,
        // A code, a date or a place is never cut: at a large text size the pill grows a line.
        overflowWrap: wrapsWhole.overflowWrap,
        backgroundColor: emphasized ? '#FFEFD2' : '#F6F4F1',
        color: emphasized ? '#7A4A12' : 'text.primary',
      }}
    >
      <Box component="span" sx={{ color: emphasized ? '#7A4A12' : '#565B66' }}>
        {label}：
      </Box>
      {value}
    </Box>
  );
}

/**
 * Accepts text only: a number or null under the key gives undefined and is not converted. A
 * projectNo of 1024 sent as a number would therefore show as 未提供.
 */
function textOf(project: Record<string, unknown>, key: string): string | undefined {
  const value = project[key];
  return typeof value === 'string' ? normalizeId(value) : undefined;
}

/**
 * Numeric text is not parsed: an areaSqm of '120' gives undefined, and the area formatter is then
 * called without a value.
 */
function numberOf(project: Record<string, unknown>, key: string): number | undefined {
  const value = project[key];
  return typeof value === 'number' ? value : undefined;
}

/** One public project in the list; the whole card opens its detail. */
export function ProjectShowcaseCompactCard({
  project,
  onTap,
}: {
  /**
   * Nothing about the fields is guaranteed, so a value read from here has to be narrowed or go
   * through a formatter that accepts unknown input.
   */
  project: Record<string, unknown>;
  onTap: () => void;
}) {
  const theme = useTheme();
  const title = projectDisplayTitle(project);
  const hidden = projectShouldShowNameAccessControls(project);
  // Undefined leaves the state badge out altogether.
  const state = stateFromPayload(project);
  const brand = projectDisplayBrandLine(project);
  // The access status is read only when the controls apply; otherwise this is undefined and no
  // access badge is drawn.
  const access = hidden ? nameAccessBadge(projectNameAccessStatus(project)) : undefined;
  // Base style of both title forms. The flex settings are spread after it in the heading, so they
  // hold whichever form is used.
  const titleSx = { m: 0, fontSize: 18, fontWeight: 800, lineHeight: 1.35 };
  // The card's own padding is 0 and the 16 px sit on the inner box, which is positioned: the
  // button's stretched ::after is laid out against that box and so covers the padding too. The
  // button must stay static, since ButtonBase is relative by default and would shrink the tap area
  // to the title. A further control in this card would lie beneath that layer unless it is placed
  // above it.
  return (
    <AppCard padding={0}>
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: '10px', p: '16px' }}>
        {/* The badges stand beside the title while it keeps nine characters a line, else under it. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: '8px' }}>
          <Typography
            component="h3"
            sx={{
              ...(hidden
                ? projectBidParticipationUnlockTitleStyle(theme.palette.error.main, titleSx)
                : titleSx),
              flex: '1 1 9em',
              minWidth: 0,
            }}
          >
            {/* The whole card is this one button: its tap area is stretched over the card. */}
            <ButtonBase
              onClick={onTap}
              aria-label={`查看${title}详情`}
              sx={{
                font: 'inherit',
                color: 'inherit',
                textAlign: 'left',
                // The name is never cut: at a large text size it takes more lines.
                display: 'block',
                ...wrapsWhole,
                position: 'static',
                '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '20px' },
                '&.Mui-focusVisible::after': {
                  outline: '2px solid',
                  outlineColor: 'primary.main',
                  outlineOffset: '-2px',
                },
              }}
            >
              {title}
            </ButtonBase>
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '6px', ml: 'auto' }}>
            {access && <AppStatusBadge label={access.label} tone={access.tone} />}
            {state !== undefined && (
              <AppStatusBadge label={frontStageStateLabel(state, 'project')} tone="warning" />
            )}
          </Box>
        </Box>
        {brand !== undefined && (
          <Typography
            component="p"
            sx={{
              m: 0,
              color: 'text.secondary',
              ...wrapsWhole,
            }}
          >
            {brand}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <CompactProjectMeta label="项目编号" value={textOf(project, 'projectNo') ?? '未提供'} />
          <CompactProjectMeta label="预算" value={currencyText(project['budgetAmount'])} emphasized />
          <CompactProjectMeta label="面积" value={areaSqmOrUnavailable(numberOf(project, 'areaSqm'))} />
          <CompactProjectMeta label="搭建地" value={projectPrimaryLocationText(project)} />
          <CompactProjectMeta label="时间" value={projectDateRangeLabel(project) ?? '当前项目暂未提供'} />
        </Box>
      </Box>
    </AppCard>
  );
}
