import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { AppVisualTokens, boxShadowCss } from '#shared/theme/app_visual_tokens';
import type { ProfileCreditTone } from './profile_credit_tone';
import { profileCreditToneColors } from './profile_credit_tone';

export const profileKitTitleColor = '#171A21';
export const profileKitSecondaryColor = '#6F7480';
const cardBorder = '#ECE7DF';

/** The surface of every card of both sets. */
export const profileKitCardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '24px',
  border: `1px solid ${cardBorder}`,
  boxShadow: boxShadowCss(AppVisualTokens.shadowCard({ opacity: 0.05 })),
} as const;

export interface ProfileCreditInfoRowData {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  readonly tone: ProfileCreditTone;
}

export function ProfileCreditIconBox({
  icon: Icon,
  tone,
  compact = false,
}: {
  icon: SvgIconComponent;
  tone: ProfileCreditTone;
  compact?: boolean;
}) {
  const colors = profileCreditToneColors[tone];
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

export function ProfileCreditInfoRow({ data }: { data: ProfileCreditInfoRowData }) {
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
  rows: readonly ProfileCreditInfoRowData[];
}) {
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
          {index > 0 && <Divider sx={{ borderColor: cardBorder }} />}
          <ProfileCreditInfoRow data={row} />
        </Fragment>
      ))}
    </Box>
  );
}
