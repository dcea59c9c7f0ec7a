import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ExhibitionHomeVisualTokens, homeColors } from '../exhibition_home_visual_tokens';

/** The two pairs the channels mark emphasis with: accent for primary and selected, neutral for the rest. */
export const homeChannelColors = {
  accentText: homeColors.darkAmber,
  accentBackground: homeColors.softAmber,
  // The muted grey of the home page: the lighter one first drawn reads under 4.5:1 on this wash.
  neutralText: homeColors.muted,
  neutralBackground: '#F7F8FA',
  neutralOutline: '#ECEEF2',
  outline: '#ECEEF2',
} as const;

/** A screen this narrow is a phone under a large page zoom (195 CSS pixels at 200 %). */
export const narrowScreen = '@media (max-width: 320px)';

export interface HomeChannelAction {
  readonly label: string;
  /** Absent: shown disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly isPrimary: boolean;
  readonly icon?: ReactNode;
}

/** One row that scrolls sideways instead of wrapping. */
function SideScrollRow({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      role={label === undefined ? undefined : 'group'}
      aria-label={label}
      sx={{
        display: 'flex',
        columnGap: '6px',
        overflowX: 'auto',
        overscrollBehaviorX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        '& > *': { flexShrink: 0 },
        // Under a large page zoom a sideways rail would hide its far end: it wraps instead.
        [narrowScreen]: { flexWrap: 'wrap', rowGap: '6px', overflowX: 'visible' },
      }}
    >
      {children}
    </Box>
  );
}

export function HomeChannelActionRail({ actions }: { actions: readonly HomeChannelAction[] }) {
  return (
    <SideScrollRow>
      {actions.map((action) => (
        <Button
          key={action.label}
          size="small"
          disabled={action.onPressed === undefined}
          onClick={action.onPressed}
          startIcon={action.icon ?? (action.isPrimary ? <ArrowForwardRounded /> : <MoreHorizRounded />)}
          sx={{
            borderRadius: 999,
            px: 1.5,
            minHeight: 32,
            whiteSpace: 'nowrap',
            [narrowScreen]: { whiteSpace: 'normal', flexShrink: 1 },
            '& .MuiButton-startIcon > svg': { fontSize: 17 },
            ...(action.isPrimary
              ? {
                  bgcolor: homeChannelColors.accentBackground,
                  color: homeChannelColors.accentText,
                  fontWeight: 800,
                  '&:hover': { bgcolor: homeChannelColors.accentBackground },
                }
              : {
                  bgcolor: homeChannelColors.neutralBackground,
                  color: homeChannelColors.neutralText,
                  border: `1px solid ${homeChannelColors.neutralOutline}`,
                  fontWeight: 700,
                }),
          }}
        >
          {action.label}
        </Button>
      ))}
    </SideScrollRow>
  );
}

export interface HomeChannelFilterOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** The panel's filters; the selected chip is pressed, a tap on it is passed on too. */
export function HomeChannelFilterRail<T extends string>({
  options,
  selected,
  onSelected,
}: {
  options: readonly HomeChannelFilterOption<T>[];
  selected: T;
  onSelected: (value: T) => void;
}) {
  return (
    <SideScrollRow label="筛选">
      {options.map((option) => {
        const isSelected = option.value === selected;
        return (
          <Box
            key={option.value}
            component="button"
            type="button"
            aria-pressed={isSelected}
            onClick={() => onSelected(option.value)}
            sx={{
              font: 'inherit',
              cursor: 'pointer',
              borderRadius: 999,
              px: 1.5,
              minHeight: 30,
              fontSize: 13,
              border: `1px solid ${isSelected ? 'transparent' : homeChannelColors.neutralOutline}`,
              bgcolor: isSelected ? homeChannelColors.accentBackground : homeChannelColors.neutralBackground,
              color: isSelected ? homeChannelColors.accentText : homeChannelColors.neutralText,
              fontWeight: isSelected ? 800 : 600,
            }}
          >
            {option.label}
          </Box>
        );
      })}
    </SideScrollRow>
  );
}

/** The outer frame of every panel: its pieces top to bottom, full width, with the given gaps. */
export function HomeModulePanelShell({ children, gap }: { children: ReactNode; gap: number }) {
  // One column no wider than the panel: a long line inside wraps or cuts there, never widens it.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', rowGap: `${gap}px`, minWidth: 0 }}>
      {children}
    </Box>
  );
}

function NoticeCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '22px',
        border: `1px solid ${homeChannelColors.outline}`,
        boxShadow: ExhibitionHomeVisualTokens.cardShadow(0.04),
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

function AccentBadge({ children }: { children: ReactNode }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: homeChannelColors.accentBackground,
        color: homeChannelColors.accentText,
        '& > svg': { fontSize: 18 },
      }}
    >
      {children}
    </Box>
  );
}

/** A panel's load on its way: no spinner, no action. */
export function HomeLoadingNotice({ message }: { message: string }) {
  return (
    <NoticeCard>
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AccentBadge>
          <HourglassEmptyRounded />
        </AccentBadge>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: homeChannelColors.neutralText }}>
          {message}
        </Typography>
      </Box>
    </NoticeCard>
  );
}

/** Why a panel shows no cards, and what the visitor can do about it. */
export function HomeStateNotice({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
  actions: ReactNode;
}) {
  return (
    <NoticeCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AccentBadge>
          <InfoOutlined />
        </AccentBadge>
        <Typography variant="titleSmall" component="h3" sx={{ m: 0, fontWeight: 800, color: homeColors.ink }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: 1, lineHeight: 1.45, color: homeChannelColors.neutralText }}>
        {message}
      </Typography>
      <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: '12px', '&:empty': { display: 'none' } }}>
        {actions}
      </Box>
    </NoticeCard>
  );
}

/** The notices' own buttons: outlined unless the panel fills one. */
export function HomeNoticeButton({
  label,
  onClick,
  filled = false,
}: {
  label: string;
  onClick: () => void;
  filled?: boolean;
}) {
  return (
    <Button variant={filled ? 'contained' : 'outlined'} size="small" onClick={onClick}>
      {label}
    </Button>
  );
}
