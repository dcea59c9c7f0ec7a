import { Box } from '@mui/material';
import type { OrganizationActionSpec } from './organization_action_specs';
import { OrganizationActionTile } from './organization_action_tile';
import { useOwnWidth } from '#shared/ui/use_own_width';

const tileGap = 12;

/** Two columns on narrow phones, three from 340 pixels of available width. */
export function organizationActionGridColumns(width: number): number {
  return width < 340 ? 2 : 3;
}

/** The tiles laid out for `width` pixels: every tile (width − gaps) / columns wide, wrapping. */
export function OrganizationActionGrid({
  specs,
  width,
}: {
  specs: readonly OrganizationActionSpec[];
  width: number;
}) {
  const columns = organizationActionGridColumns(width);
  // In CSS, so a tile keeps its share when the measured width lags a resize by a frame.
  const tileWidth = `calc((100% - ${tileGap * (columns - 1)}px) / ${columns})`;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${tileGap}px` }}>
      {specs.map((spec) => (
        <OrganizationActionTile key={spec.key} spec={spec} width={tileWidth} />
      ))}
    </Box>
  );
}

/** The grid at the width its container offers. */
export function MeasuredOrganizationActionGrid({ specs }: { specs: readonly OrganizationActionSpec[] }) {
  const { ref: container, width } = useOwnWidth();
  return (
    <Box ref={container}>
      <OrganizationActionGrid specs={specs} width={width} />
    </Box>
  );
}
