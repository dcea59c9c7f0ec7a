import type { ReactNode } from 'react';
import { HomeFirstScreenSheet, homeSheet } from './home_first_screen_sheet';

/** A small bold label on a fully rounded background. */
export function HomePill({
  label,
  backgroundColor,
  labelColor,
}: {
  label: string;
  backgroundColor: string;
  labelColor: string;
}) {
  return (
    <span className={homeSheet.pill} style={{ backgroundColor, color: labelColor }}>
      <HomeFirstScreenSheet />
      {label}
    </span>
  );
}

/** A muted 16-px icon and an ink label; by default on the lowest surface at 74 %. */
export function HomeIconPill({
  icon,
  label,
  backgroundColor,
}: {
  icon: ReactNode;
  label: string;
  backgroundColor?: string | undefined;
}) {
  return (
    <span
      className={homeSheet.iconPill}
      style={backgroundColor === undefined ? undefined : { backgroundColor }}
    >
      <HomeFirstScreenSheet />
      {icon}
      <span>{label}</span>
    </span>
  );
}
