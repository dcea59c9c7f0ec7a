/*
 * Draws the parts of a project's overview: a titled card with a decorative corner, a headline that
 * can act as a button, and fields shown as an icon beside a label and a value. In the grid, the
 * item list passes through a wrapper that measures its own width, then a layout that turns this
 * width into one for each item. The layout takes the width as a plain prop, so it can be rendered
 * without measuring. Nothing here loads data; a tap on the locked headline goes straight to the
 * caller.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CurrencyYuanRounded from '@mui/icons-material/CurrencyYuanRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SquareFootOutlined from '@mui/icons-material/SquareFootOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import SubjectRounded from '@mui/icons-material/SubjectRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppStatusBadge } from '#shared/ui/app_status_badge';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { projectBidParticipationUnlockTitleStyle } from '#shared/trade_kit/project_name_access';
import type {
  ProjectDetailCompactMetaItemData,
  ProjectDetailFieldIconName,
} from '../../presentation_support/projects/project_detail_rules';
import { compactMetaItemWidth } from '../../presentation_support/projects/project_detail_rules';

/**
 * The Record type ties this table to the name union: a name added to ProjectDetailFieldIconName
 * without an entry here fails the type check, so the lookup needs no fallback.
 */
const fieldIcons: Readonly<Record<ProjectDetailFieldIconName, typeof InfoOutlined>> = {
  info: InfoOutlined,
  priceTag: LocalOfferOutlined,
  category: CategoryOutlined,
  squareMeasure: SquareFootOutlined,
  yuan: CurrencyYuanRounded,
  note: StickyNote2Outlined,
  subject: SubjectRounded,
  place: PlaceOutlined,
  map: MapOutlined,
  calendar: CalendarMonthOutlined,
  clock: ScheduleOutlined,
  document: DescriptionOutlined,
};

/**
 * The circle is decoration for the label beside it, hence aria-hidden. A fixed 34px box with flex
 * 0 0 auto keeps it round when a long value competes for the row.
 */
export function ProjectDetailFieldIcon({
  icon,
  highlighted = false,
}: {
  icon: ProjectDetailFieldIconName;
  /**
   * Deepens the circle's tint from 0.1 to 0.22 opacity; the icon's size and colour stay the same.
   */
  highlighted?: boolean;
}) {
  const palette = useTheme().palette;
  const Icon = fieldIcons[icon];
  return (
    <Box
      aria-hidden
      sx={{
        flex: '0 0 auto',
        width: 34,
        height: 34,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alpha(palette.primary.main, highlighted ? 0.22 : 0.1),
        color: palette.primary.main,
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
    </Box>
  );
}

/**
 * minWidth 0 lets this column get narrower than its content inside the flex row, and overflowWrap
 * then breaks a long unspaced value instead of letting it run out of the item. Highlighting
 * changes the value alone: 17px in the primary colour instead of 15px in the text colour.
 */
function LabelAndValue({
  label,
  value,
  highlighted,
}: {
  label: string;
  value: string;
  highlighted: boolean;
}) {
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
      <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontSize: highlighted ? 17 : 15,
          fontWeight: 700,
          color: highlighted ? 'primary.main' : 'text.primary',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export function ProjectDetailCompactMetaItem({
  item,
  width,
}: {
  item: ProjectDetailCompactMetaItemData;
  /**
   * In pixels. sx reads a number above 0 and up to 1 as a share of the parent (1 means 100%), so a
   * ratio passed here would change meaning.
   */
  width: number;
}) {
  // The data-meta-item attribute carries the label, which lets a test find the items and check
  // their order. An item without an icon falls back to the info one.
  return (
    <Box
      data-meta-item={item.label}
      sx={{ width, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <ProjectDetailFieldIcon icon={item.icon ?? 'info'} highlighted={item.highlighted} />
      <LabelAndValue label={item.label} value={item.value} highlighted={item.highlighted} />
    </Box>
  );
}

/** The grid for a known width; the number and the budget take a row each, type and area share one from 360. */
export function ProjectDetailCompactMetaGridLayout({
  items,
  width,
}: {
  /**
   * Labels serve as React keys, so they must be unique within the list; items are placed in the
   * order given.
   */
  items: readonly ProjectDetailCompactMetaItemData[];
  width: number;
}) {
  // This gap and compactMetaItemWidth must agree: at 360 the two halves fill the row exactly, 174
  // + 12 + 174. A wider gap here alone would push the second half onto its own row.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      {items.map((item) => (
        <ProjectDetailCompactMetaItem
          key={item.label}
          item={item}
          width={compactMetaItemWidth(width, item.fullWidth)}
        />
      ))}
    </Box>
  );
}

/** The meta items laid out by the width they get; the bid page's overview uses it too. */
export function ProjectDetailCompactMetaGrid({
  items,
}: {
  items: readonly ProjectDetailCompactMetaItemData[];
}) {
  // The ref sits on a plain outer Box rather than on the wrapping row, and the width read from it
  // decides the item widths inside.
  const { ref, width } = useOwnWidth();
  return (
    <Box ref={ref}>
      <ProjectDetailCompactMetaGridLayout items={items} width={width} />
    </Box>
  );
}

/**
 * The line brings its own separator: a top border with 10px above and 10px below it. Stacked lines
 * therefore need no divider between them, and the first one is also ruled off from whatever
 * precedes it.
 */
export function ProjectDetailInfoLine({
  icon,
  label,
  value,
}: {
  icon: ProjectDetailFieldIconName;
  label: string;
  value: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        pt: '10px',
        mt: '10px',
        borderTop: 1,
        borderColor: 'outlineVariant',
      }}
    >
      <ProjectDetailFieldIcon icon={icon} />
      <LabelAndValue label={label} value={value} highlighted={false} />
    </Box>
  );
}

function IllustrationLine({ width }: { width: number }) {
  return (
    <Box sx={{ width, height: 6, borderRadius: '999px', backgroundColor: 'rgba(178, 118, 40, 0.35)' }} />
  );
}

/** A quiet picture behind the overview's corner; it takes no touches. */
export function ProjectDetailHeroIllustration() {
  // Absolutely placed, so it needs a positioned ancestor; the overview card supplies one. The
  // headline's right padding depends on the 96px width and the 12px offset used here.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 12,
        right: 12,
        width: 96,
        height: 80,
        pointerEvents: 'none',
        opacity: 0.5,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '18px',
          backgroundColor: 'rgba(255, 225, 176, 0.6)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 14,
          left: 16,
          width: 52,
          p: '8px',
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
          borderRadius: '10px',
          backgroundColor: 'rgba(255, 255, 255, 0.8)',
          transform: 'rotate(-6deg)',
        }}
      >
        <IllustrationLine width={36} />
        <IllustrationLine width={28} />
        <IllustrationLine width={20} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 6,
          bottom: 6,
          width: 26,
          height: 26,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(178, 118, 40, 0.7)',
          color: '#FFFFFF',
        }}
      >
        <CheckRounded sx={{ fontSize: 16 }} />
      </Box>
    </Box>
  );
}

export function ProjectDetailHeadline({
  title,
  brandLine,
  showsNameAccessLock,
  onTap,
}: {
  title: string;
  /**
   * Undefined leaves the paragraph out; an empty string would still render an empty one and its
   * gap.
   */
  brandLine: string | undefined;
  /**
   * Chooses between a plain heading and a heading that wraps a button with a lock; onTap has no
   * effect in the plain one.
   */
  showsNameAccessLock: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  // Shared by both headings, so a change of size or weight is made once. The button inside the
  // locked one inherits font and colour from its h2, and its negative margin cancels its padding,
  // which keeps the text in line with the brand line below.
  const titleSx = { m: 0, fontSize: 22, fontWeight: 800, lineHeight: 1.3 };
  // The right padding keeps text off the illustration. Placed directly in the card, whose padding
  // is 18px, the text ends 18 + 104 = 122px from the card's inner edge, while the picture starts
  // 12 + 96 = 108px from it, leaving 14px free.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', pr: '104px' }}>
      {showsNameAccessLock ? (
        <Typography
          component="h2"
          sx={projectBidParticipationUnlockTitleStyle(theme.palette.error.main, titleSx)}
        >
          <ButtonBase
            onClick={onTap}
            sx={{
              font: 'inherit',
              color: 'inherit',
              textAlign: 'left',
              gap: '6px',
              borderRadius: '10px',
              p: '2px 4px',
              m: '-2px -4px',
            }}
          >
            <span>{title}</span>
            <LockOutlined aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
          </ButtonBase>
        </Typography>
      ) : (
        <Typography component="h2" sx={titleSx}>
          {title}
        </Typography>
      )}
      {brandLine !== undefined && (
        <Typography component="p" sx={{ m: 0, fontWeight: 600, color: 'text.secondary' }}>
          {brandLine}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Positions the illustration and the content in one relative box. The content wrapper is
 * positioned too and comes later in the tree, so it paints over the picture; without position:
 * relative there, the picture would cover the text.
 */
export function ProjectDetailOverviewCard({
  stateLabel,
  children,
}: {
  /**
   * Undefined hides the badge; the title row keeps its place either way.
   */
  stateLabel: string | undefined;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label="项目概要"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        backgroundColor: '#FFFFFF',
        border: 1,
        borderColor: 'outlineVariant',
        borderRadius: '24px',
        p: '18px',
      }}
    >
      <ProjectDetailHeroIllustration />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
          <Typography component="p" sx={{ m: 0, fontSize: 13, fontWeight: 800, color: 'text.secondary' }}>
            项目概要
          </Typography>
          {stateLabel !== undefined && <AppStatusBadge label={stateLabel} tone="warning" />}
        </Box>
        {children}
      </Box>
    </Box>
  );
}
