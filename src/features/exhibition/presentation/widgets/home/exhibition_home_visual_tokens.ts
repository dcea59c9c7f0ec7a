/** The artwork of the weather card's city background. `generic` comes first and takes palette A. */
export type CityVisualKey = 'generic' | 'chongqing';

export const CityVisualKey = {
  values: ['generic', 'chongqing'] as const satisfies readonly CityVisualKey[],
} as const;

export interface CityHeroPalette {
  readonly start: string;
  readonly middle: string;
  readonly end: string;
  readonly line: string;
  readonly accent: string;
}

const paletteA: CityHeroPalette = {
  start: '#EAF6FF',
  middle: '#DDEFFF',
  end: '#FFF4E3',
  line: '#7B9FC4',
  accent: '#E4A14A',
};

const paletteB: CityHeroPalette = {
  start: '#F4F8FF',
  middle: '#EFF5FB',
  end: '#FFF8EB',
  line: '#9AA9BA',
  accent: '#D7A04F',
};

export const cityHeroPalettes: Readonly<Record<CityVisualKey, CityHeroPalette>> = {
  generic: paletteA,
  chongqing: paletteB,
};

/** Colours the home widgets share. */
export const homeColors = {
  ink: '#151922',
  // A shade darker than first drawn, so muted text reads at 4.5:1 on the page and the pills.
  muted: '#6B727D',
  amber: '#B27628',
  darkAmber: '#875214',
  softAmber: '#FFF1D8',
  pageBackground: '#FCFCFD',
} as const;

export const ExhibitionHomeVisualTokens = {
  /** One shadow of ink blue, 12 down and 24 blurred; the weather card uses 0.08, panels less. */
  cardShadow(opacity: number): string {
    return `0 12px 24px 0 rgba(26, 34, 51, ${opacity})`;
  },
} as const;
