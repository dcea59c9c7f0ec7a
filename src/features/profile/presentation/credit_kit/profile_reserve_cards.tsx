/*
 * Builds the reserve set's cards, grids, chips and hero artwork by binding the shared kit parts to
 * the reserve tones. Data flows one way: a grid takes a list of card data, makes one card per
 * entry, and the card turns its tone into colours through profileReserveToneColors. The grids hand
 * a column function to ProfileKitGrid, which applies it to its own measured width. Nothing here
 * holds state.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { Box, Typography } from '@mui/material';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { profileKitFeatureColumns, profileKitStatsColumns } from './profile_credit_tone';
import {
  ProfileKitActionCard,
  ProfileKitGrid,
  ProfileKitIconBox,
  ProfileKitPill,
  ProfileKitSectionHeader,
  ProfileKitTileCard,
  profileKitAccentColor,
  profileKitArtworkTileSx,
  profileKitBadgeBorder,
  profileKitBadgeColor,
  profileKitCardSx,
  profileKitSecondaryColor,
} from './profile_kit_parts';
import type { ProfileReserveTone } from './profile_reserve_tone';
import { profileReserveToneColors } from './profile_reserve_tone';

/**
 * Data for one overview card. The title is also its React key, so it must be unique within a grid.
 */
export interface ProfileReserveInfoCardData {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly value: string;
  readonly tone: ProfileReserveTone;
}

/**
 * Data for one stats card. Here the label is the React key and must be unique within a grid.
 */
export interface ProfileReserveStatCardData {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  /**
   * Colours both the icon box and the value text.
   */
  readonly tone: ProfileReserveTone;
}

/**
 * Takes a tone name where the kit's box takes colours. Compact shrinks the box from 40 to 34
 * pixels and the icon from 21 to 18.
 */
export function ProfileReserveIconBox({
  icon,
  tone,
  compact = false,
}: {
  icon: SvgIconComponent;
  tone: ProfileReserveTone;
  compact?: boolean;
}) {
  return <ProfileKitIconBox icon={icon} colors={profileReserveToneColors[tone]} compact={compact} />;
}

export function ProfileReserveSectionHeader({ title }: { title: string }) {
  return <ProfileKitSectionHeader title={title} gap={10} />;
}

/**
 * The tone reaches the icon box and the value line; the title keeps the kit's fixed dark colour.
 */
export function ProfileReserveInfoCard({ data }: { data: ProfileReserveInfoCardData }) {
  return (
    <ProfileKitTileCard
      icon={data.icon}
      colors={profileReserveToneColors[data.tone]}
      title={data.title}
      text={data.value}
      textSize={15}
    />
  );
}

/** One column below 340 pixels of own width, else two. */
export function ProfileReserveOverviewGrid({
  label,
  cards,
}: {
  label: string;
  cards: readonly ProfileReserveInfoCardData[];
}) {
  // The function itself is passed, not a column count, because the width is known only inside the
  // kit grid. Six cards at 340 pixels make three rows of two.
  return (
    <ProfileKitGrid columnsFor={profileKitFeatureColumns} label={label}>
      {cards.map((card) => (
        <ProfileReserveInfoCard key={card.title} data={card} />
      ))}
    </ProfileKitGrid>
  );
}

/** The label with a compact icon box at its end, and below it the value large and heavy. */
export function ProfileReserveStatCard({ data }: { data: ProfileReserveStatCardData }) {
  // The grid's list item is a flex box, so flex: 1 makes the card fill its column, and minWidth: 0
  // lets it shrink below the width of its content. A long value then breaks anywhere rather than
  // widening the card.
  return (
    <Box sx={{ ...profileKitCardSx, flex: 1, minWidth: 0, p: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          component="h3"
          sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 13, color: profileKitSecondaryColor }}
        >
          {data.label}
        </Typography>
        <ProfileReserveIconBox icon={data.icon} tone={data.tone} compact />
      </Box>
      <Typography
        sx={{
          mt: '14px',
          fontSize: 24,
          fontWeight: 800,
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
          color: profileReserveToneColors[data.tone].foreground,
        }}
      >
        {data.value}
      </Typography>
    </Box>
  );
}

/** Two columns, three from 560 pixels of own width, four from 860. */
export function ProfileReserveStatsGrid({
  label,
  cards,
}: {
  label: string;
  cards: readonly ProfileReserveStatCardData[];
}) {
  // Eight cards make four rows at 559 pixels, rows of 3, 3 and 2 at 560, and two full rows at 860.
  return (
    <ProfileKitGrid columnsFor={profileKitStatsColumns} label={label}>
      {cards.map((card) => (
        <ProfileReserveStatCard key={card.label} data={card} />
      ))}
    </ProfileKitGrid>
  );
}

/**
 * The same component under the reserve name, so a change to the kit card shows here too. Its icon
 * box is fixed to gold and takes no tone.
 */
export const ProfileReserveActionCard = ProfileKitActionCard;

/** Always white with the badge border and colour; the label stays on one line. */
export function ProfileReserveInlineChip({ icon, label }: { icon: SvgIconComponent; label: string }) {
  // The background is white at 0.82 opacity, so whatever lies behind the chip shows through a
  // little.
  return (
    <ProfileKitPill
      icon={icon}
      label={label}
      color={profileKitBadgeColor}
      background={withOpacity('#FFFFFF', 0.82)}
      border={profileKitBadgeBorder}
      wrap={false}
    />
  );
}

export function ProfileReserveBadge() {
  // No icon is passed, so the pill draws the label alone. The background is slightly more
  // see-through than the inline chip's, 0.78 against 0.82.
  return (
    <ProfileKitPill
      label="future-mainline reserve"
      color={profileKitBadgeColor}
      background={withOpacity('#FFFFFF', 0.78)}
      border={profileKitBadgeBorder}
      wrap={false}
    />
  );
}

/**
 * One bar of the small chart; the height is in pixels and the width is fixed at 7.
 */
export function ProfileReserveHeroBar({ height }: { height: number }) {
  return (
    <Box sx={{ width: 7, height, borderRadius: '4px', bgcolor: withOpacity(profileKitAccentColor, 0.82) }} />
  );
}

export function ProfileReserveHeroBarRow() {
  // Aligning to flex-end stands the bars on a common base line. Four bars of 7 and three gaps of 4
  // make 40 pixels, which fits the 68-pixel tile. The list is fixed, so the index is a stable key.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px' }}>
      {[12, 18, 22, 16].map((height, index) => (
        <ProfileReserveHeroBar key={index} height={height} />
      ))}
    </Box>
  );
}

/** A shield in a white circle, a tilted tile with a chart over its bars, and a few sparkles. */
export function ProfileReserveHeroArtwork() {
  // Pure decoration, hidden from screen readers. The children are placed absolutely against this
  // 112 by 132 box: the circle covers 48 to 112 across and 0 to 64 down, the tile 0 to 68 across
  // and 60 to 128 down before its tilt. Where they meet, the tile paints on top because it comes
  // later.
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 112, height: 132, flex: 'none' }}>
      <AutoAwesomeRounded
        sx={{ position: 'absolute', top: 4, left: 6, fontSize: 18, color: profileKitAccentColor }}
      />
      <Box sx={{ ...profileKitArtworkTileSx, top: 0, right: 0, width: 64, height: 64, borderRadius: '50%' }}>
        <VerifiedUserRounded sx={{ fontSize: 34, color: profileKitAccentColor }} />
      </Box>
      <Box
        sx={{
          ...profileKitArtworkTileSx,
          bottom: 4,
          left: 0,
          width: 68,
          height: 68,
          borderRadius: '18px',
          gap: '4px',
          alignContent: 'center',
          transform: 'rotate(-0.12rad)',
        }}
      >
        <QueryStatsRounded sx={{ fontSize: 24, color: profileKitAccentColor }} />
        <ProfileReserveHeroBarRow />
      </Box>
    </Box>
  );
}
