/** The credit set's closed palette: good, cautious, bad, neutral or informative at a glance. */
export const profileCreditTones = ['gold', 'green', 'purple', 'blue', 'gray', 'red'] as const;

export type ProfileCreditTone = (typeof profileCreditTones)[number];

export interface ProfileToneColors {
  readonly background: string;
  readonly foreground: string;
  readonly border: string;
}

/** Shared by both card sets; purple is the credit set's own, amber the reserve set's. */
export const profileKitToneColors = {
  gold: { background: '#FFF1D8', foreground: '#9A6419', border: '#F0D9B0' },
  green: { background: '#EAF7EF', foreground: '#2D8550', border: '#CFEBD9' },
  purple: { background: '#F2ECFF', foreground: '#7446C8', border: '#E0D2FF' },
  blue: { background: '#EAF6FF', foreground: '#2077B5', border: '#CFEAFF' },
  gray: { background: '#F2F3F5', foreground: '#6E7580', border: '#E1E4E8' },
  red: { background: '#FCE8E6', foreground: '#D14E48', border: '#F4C9C5' },
  amber: { background: '#FFF4DF', foreground: '#B06A11', border: '#F7DEAE' },
} as const satisfies Readonly<Record<string, ProfileToneColors>>;

export const profileCreditToneColors: Readonly<Record<ProfileCreditTone, ProfileToneColors>> =
  profileKitToneColors;

/** The gap between kit cards, across and down. */
export const profileKitCardGap = 12;

/** Feature and overview grids: one column below 340, else two. */
export function profileKitFeatureColumns(width: number): number {
  return width < 340 ? 1 : 2;
}

/** The reserve stats grid: four columns from 860, three from 560, else two. */
export function profileKitStatsColumns(width: number): number {
  if (width >= 860) return 4;
  return width >= 560 ? 3 : 2;
}

export function profileKitCardWidth(width: number, columns: number): number {
  return (width - (columns - 1) * profileKitCardGap) / columns;
}
