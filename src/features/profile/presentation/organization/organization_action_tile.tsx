/*
 * Draws one action as a single button whose whole area calls the spec's `onTap`. The spec supplies
 * the texts, the handler and the tone, the grid supplies the width, and the tile keeps no state of
 * its own. The tone decides the arrow colour and the background together.
 */
import ArrowOutward from '@mui/icons-material/ArrowOutward';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { withOpacity } from '#shared/theme/app_color_scheme';
import type { OrganizationActionSpec } from './organization_action_specs';

export interface OrganizationActionTileProps {
  /**
   * Its `key` also becomes the test id of the button, so two specs in one grid must not share a
   * key.
   */
  spec: OrganizationActionSpec;
  /** CSS width of the tile in its grid. */
  width: CSSProperties['width'];
}

/** One tappable action of the hub: title, two lines of description and an outward arrow. */
export function OrganizationActionTile({ spec, width }: OrganizationActionTileProps) {
  const { palette } = useTheme();
  // The accent reaches the arrow alone; the border and the description keep the same palette
  // colours in both tones, and the background makes its own choice from `secondary` below.
  const accent = spec.secondary ? palette.secondary.main : palette.primary.main;
  return (
    <ButtonBase
      data-testid={spec.key}
      onClick={spec.onTap}
      sx={{
        width,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        gap: '6px',
        padding: '16px 14px',
        textAlign: 'start',
        borderRadius: '18px',
        overflow: 'hidden',
        border: `1px solid ${palette.outlineVariant}`,
        backgroundColor: spec.secondary
          ? withOpacity(palette.secondaryContainer, 0.35)
          : palette.surfaceContainerLowest,
      }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
        <Typography component="span" variant="titleSmall" sx={{ fontWeight: 800, flex: 1, minWidth: 0 }}>
          {spec.title}
        </Typography>
        <ArrowOutward aria-hidden sx={{ fontSize: 18, color: accent, flexShrink: 0 }} />
      </Box>
      <Typography
        component="span"
        variant="bodySmall"
        sx={{
          color: palette.onSurfaceVariant,
          lineHeight: 1.35,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {spec.description}
      </Typography>
    </ButtonBase>
  );
}
