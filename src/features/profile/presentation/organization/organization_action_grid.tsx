import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import type { OrganizationActionSpec } from './organization_action_specs';
import { OrganizationActionTile } from './organization_action_tile';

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
  const container = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={container}>
      <OrganizationActionGrid specs={specs} width={width} />
    </Box>
  );
}
