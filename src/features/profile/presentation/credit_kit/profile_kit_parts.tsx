import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Children } from 'react';
import { AppVisualTokens, boxShadowCss } from '#shared/theme/app_visual_tokens';
import { useOwnWidth } from '#shared/ui/use_own_width';
import type { ProfileToneColors } from './profile_credit_tone';
import { profileKitCardGap, profileKitToneColors } from './profile_credit_tone';

/** What the credit and reserve sets share; each set names its own widgets over these. */

export const profileKitTitleColor = '#171A21';
export const profileKitSecondaryColor = '#6F7480';
export const profileKitAccentColor = '#B27628';
export const profileKitBadgeColor = '#875214';
export const profileKitBadgeBorder = '#F0D9B0';
export const profileKitCardBorder = '#ECE7DF';

/** The surface of every card of both sets. */
export const profileKitCardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '24px',
  border: `1px solid ${profileKitCardBorder}`,
  boxShadow: boxShadowCss(AppVisualTokens.shadowCard({ opacity: 0.05 })),
} as const;

export function ProfileKitIconBox({
  icon: Icon,
  colors,
  compact = false,
}: {
  icon: SvgIconComponent;
  colors: ProfileToneColors;
  compact?: boolean;
}) {
  const size = compact ? 34 : 40;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${compact ? 12 : 14}px`,
        bgcolor: colors.background,
        border: `1px solid ${colors.border}`,
        color: colors.foreground,
      }}
    >
      <Icon sx={{ fontSize: compact ? 18 : 21 }} />
    </Box>
  );
}

/** A small rounded accent bar, then the title in bold; the header of the section that follows. */
export function ProfileKitSectionHeader({ title, gap }: { title: string; gap: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
      <Box
        aria-hidden
        sx={{ width: 4, height: 18, borderRadius: '2px', bgcolor: profileKitAccentColor, flex: 'none' }}
      />
      <Typography component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 700, color: profileKitTitleColor }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Cards in as many columns as the container's own width allows, wrapping row by row in order;
 * a card is (width − gaps) / columns wide, 12 apart across and down.
 */
export function ProfileKitGrid({
  columnsFor,
  label,
  children,
}: {
  columnsFor: (width: number) => number;
  label: string;
  children?: ReactNode;
}) {
  const { ref, width } = useOwnWidth();
  const columns = columnsFor(width);
  // In CSS, so a card keeps its share when the measured width lags a resize by a frame.
  const cardWidth = `calc((100% - ${profileKitCardGap * (columns - 1)}px) / ${columns})`;
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={label}
      data-columns={columns}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${profileKitCardGap}px` }}
    >
      {Children.map(children, (card) => (
        <Box role="listitem" sx={{ width: cardWidth, display: 'flex' }}>
          {card}
        </Box>
      ))}
    </Box>
  );
}

/** An icon box on the left, the title in bold over a tone-coloured line on the right. */
export function ProfileKitTileCard({
  icon,
  colors,
  title,
  text,
  textSize,
}: {
  icon: SvgIconComponent;
  colors: ProfileToneColors;
  title: string;
  text: string;
  textSize: number;
}) {
  return (
    <Box sx={{ ...profileKitCardSx, flex: 1, display: 'flex', gap: '12px', p: '14px', minWidth: 0 }}>
      <ProfileKitIconBox icon={icon} colors={colors} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 700, color: profileKitTitleColor }}>
          {title}
        </Typography>
        <Typography sx={{ m: 0, fontSize: textSize, lineHeight: 1.45, color: colors.foreground }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** A whole card as one tap target: a gold icon box, the title over the subtitle, a chevron. */
export function ProfileKitActionCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...profileKitCardSx,
        width: '100%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '14px 16px',
        textAlign: 'start',
        '& .MuiTouchRipple-root': { borderRadius: '24px' },
        '&:focus-visible': { outline: `2px solid ${profileKitAccentColor}`, outlineOffset: '2px' },
      }}
    >
      <ProfileKitIconBox icon={icon} colors={profileKitToneColors.gold} />
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}
      >
        <Typography component="span" sx={{ fontSize: 15, fontWeight: 700, color: profileKitTitleColor }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ fontSize: 13, color: profileKitSecondaryColor }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: profileKitSecondaryColor }} />
    </ButtonBase>
  );
}

/** A pill with a 14-point icon and its label. */
export function ProfileKitPill({
  icon: Icon,
  label,
  color,
  background,
  border,
  wrap,
}: {
  icon?: SvgIconComponent;
  label: string;
  color: string;
  background: string;
  border: string;
  wrap: boolean;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        maxWidth: '100%',
        p: '4px 10px',
        borderRadius: '999px',
        bgcolor: background,
        border: `1px solid ${border}`,
        color,
      }}
    >
      {Icon && <Icon aria-hidden sx={{ fontSize: 14, flex: 'none' }} />}
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          fontWeight: 600,
          lineHeight: 1.4,
          color: 'inherit',
          ...(wrap ? { overflowWrap: 'anywhere' } : { whiteSpace: 'nowrap' }),
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The white round and tilted tiles of a hero artwork, with their soft shadow. */
export const profileKitArtworkTileSx = {
  position: 'absolute',
  display: 'grid',
  placeItems: 'center',
  bgcolor: '#FFFFFF',
  boxShadow: '0 8px 18px rgba(154, 100, 25, 0.16)',
} as const;
