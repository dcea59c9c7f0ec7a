import type { CSSProperties } from 'react';
import { appKitColors, appKitTextStyles } from '#shared/ui/app_kit_style';

/** The forum's warm palette with its amber accent. */
export const forumKitColors = {
  ...appKitColors,
  amber: '#C9821F',
  amberInk: '#7A4A0E',
  amberWash: '#FFF3DF',
  greyWash: '#EFEDEA',
  primaryTint: 'rgba(178, 118, 40, 0.35)',
  softBadgeInk: '#575C66',
} as const;

/** Small muted text, dark enough to read on white and on the warm grounds. */
export const forumMetaText: CSSProperties = { ...appKitTextStyles.meta, color: appKitColors.muted };
