/*
 * Draws the building blocks of the credit pages by adding credit tones to the shared kit parts.
 * Callers name a tone, the components here look up its colours in profileCreditToneColors, and the
 * kit parts receive only the resulting colours. The section card is the deepest of them, nesting
 * an icon box in its head and an info row for each record. None of the components keeps state, so
 * what appears depends only on the props.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { Box, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { withOpacity } from '#shared/theme/app_color_scheme';
import type { ProfileCreditTone } from './profile_credit_tone';
import { profileCreditToneColors, profileKitFeatureColumns } from './profile_credit_tone';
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
  profileKitCardBorder,
  profileKitCardSx,
  profileKitTitleColor,
} from './profile_kit_parts';

export interface ProfileCreditFeatureCardData {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly description: string;
  readonly tone: ProfileCreditTone;
}

/**
 * The label is also the React key inside a section card, so it must be unique among the rows of
 * one card.
 */
export interface ProfileCreditInfoRowData {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  readonly tone: ProfileCreditTone;
}

export function ProfileCreditIconBox({
  icon,
  tone,
  compact = false,
}: {
  icon: SvgIconComponent;
  tone: ProfileCreditTone;
  /**
   * Set for section heads and info rows; left out, the box takes the kit's regular form.
   */
  compact?: boolean;
}) {
  return <ProfileKitIconBox icon={icon} colors={profileCreditToneColors[tone]} compact={compact} />;
}

export function ProfileCreditSectionHeader({ title }: { title: string }) {
  return <ProfileKitSectionHeader title={title} gap={8} />;
}

export function ProfileCreditFeatureCard({ data }: { data: ProfileCreditFeatureCardData }) {
  return (
    <ProfileKitTileCard
      icon={data.icon}
      colors={profileCreditToneColors[data.tone]}
      title={data.title}
      text={data.description}
      textSize={13}
    />
  );
}

/** One column below 340 pixels of own width, else two. */
export function ProfileCreditFeatureGrid({
  label,
  cards,
}: {
  label: string;
  cards: readonly ProfileCreditFeatureCardData[];
}) {
  // The card title serves as the key, so titles within one grid have to differ.
  return (
    <ProfileKitGrid columnsFor={profileKitFeatureColumns} label={label}>
      {cards.map((card) => (
        <ProfileCreditFeatureCard key={card.title} data={card} />
      ))}
    </ProfileKitGrid>
  );
}

export function ProfileCreditInfoRow({ data }: { data: ProfileCreditInfoRowData }) {
  // Label and value divide the free width one to two: of 240 pixels the label gets 80 and the
  // value 160. The zero minimum width lets both shrink below their content, and breaking anywhere
  // keeps a long key without spaces inside the card.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1.25 }}>
      <ProfileCreditIconBox icon={data.icon} tone={data.tone} compact />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: profileKitTitleColor }}>
        {data.label}
      </Typography>
      <Typography
        sx={{
          flex: 2,
          minWidth: 0,
          textAlign: 'right',
          overflowWrap: 'anywhere',
          color: profileCreditToneColors[data.tone].foreground,
        }}
      >
        {data.value}
      </Typography>
    </Box>
  );
}

/** A head, then one row per record with a divider between rows and none before the first. */
export function ProfileCreditSectionCard({
  icon,
  title,
  tone,
  rows,
}: {
  icon: SvgIconComponent;
  title: string;
  tone: ProfileCreditTone;
  /**
   * An empty list is allowed and leaves just the head.
   */
  rows: readonly ProfileCreditInfoRowData[];
}) {
  // The aria-label turns the section into a named region for assistive technology. Each divider
  // belongs to the row after it, so five rows get four dividers, at indexes 1 to 4. The key sits
  // on the Fragment because divider and row are siblings without a wrapper of their own.
  return (
    <Box component="section" aria-label={title} sx={{ ...profileKitCardSx, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 0.5 }}>
        <ProfileCreditIconBox icon={icon} tone={tone} compact />
        <Typography component="h3" sx={{ fontWeight: 700, color: profileKitTitleColor }}>
          {title}
        </Typography>
      </Box>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && <Divider sx={{ borderColor: profileKitCardBorder }} />}
          <ProfileCreditInfoRow data={row} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * An alias, not a wrapper: any change to the kit's card shows on the credit pages directly.
 */
export const ProfileCreditActionCard = ProfileKitActionCard;

/** A pill in the tone's wash; a long label wraps. */
export function ProfileCreditInlineChip({
  icon,
  label,
  tone,
}: {
  icon: SvgIconComponent;
  label: string;
  tone: ProfileCreditTone;
}) {
  // Only the background is made translucent; the text and the border keep the tone's own colours.
  const colors = profileCreditToneColors[tone];
  return (
    <ProfileKitPill
      icon={icon}
      label={label}
      color={colors.foreground}
      background={withOpacity(colors.background, 0.74)}
      border={colors.border}
      wrap
    />
  );
}

/**
 * The label is fixed and there are no props, so the badge reads the same whatever status the page
 * has loaded.
 */
export function ProfileCreditBadge() {
  return (
    <ProfileKitPill
      label="部分可用"
      color={profileKitBadgeColor}
      background={withOpacity('#FFFFFF', 0.78)}
      border={profileKitBadgeBorder}
      wrap={false}
    />
  );
}

/** A shield in a white circle at the upper right, a tilted checklist tile at the lower left. */
export function ProfileCreditHeroArtwork() {
  // Pure decoration, hence hidden from assistive technology. The fixed size with flex none stops
  // the text beside it in the hero card from squeezing it. The shared tile style is spread first,
  // so the offsets, sizes and radius after it take precedence. The tilt of -0.09 radians is about
  // five degrees counter-clockwise.
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 88, height: 112, flex: 'none' }}>
      <Box sx={{ ...profileKitArtworkTileSx, top: 0, right: 0, width: 60, height: 60, borderRadius: '50%' }}>
        <ShieldRounded sx={{ fontSize: 32, color: profileKitAccentColor }} />
      </Box>
      <Box
        sx={{
          ...profileKitArtworkTileSx,
          bottom: 4,
          left: 0,
          width: 52,
          height: 52,
          borderRadius: '16px',
          transform: 'rotate(-0.09rad)',
        }}
      >
        <ChecklistRounded sx={{ fontSize: 28, color: profileKitBadgeColor }} />
      </Box>
    </Box>
  );
}
