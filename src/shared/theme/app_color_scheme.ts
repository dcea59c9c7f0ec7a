/**
 * The Material 3 colour roles of the app's one light scheme (seed #B27628, white surface),
 * every role set explicitly so nothing depends on a tonal-palette generator.
 */
export const appColorScheme = {
  primary: '#B27628',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFF1D8',
  onPrimaryContainer: '#4F2F0F',
  secondary: '#86613A',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#F7ECDF',
  onSecondaryContainer: '#503519',
  tertiary: '#5E8B62',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#DCEFD8',
  onTertiaryContainer: '#1E4C27',
  error: '#B6544C',
  onError: '#FFFFFF',
  errorContainer: '#F7DEDB',
  onErrorContainer: '#5E201B',
  surface: '#FFFFFF',
  onSurface: '#171A21',
  onSurfaceVariant: '#6F7480',
  outline: '#D8D0C8',
  outlineVariant: '#ECE7DF',
  surfaceTint: '#B27628',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#FCFBF9',
  surfaceContainer: '#F8F6F3',
  surfaceContainerHigh: '#F3F1EE',
  surfaceContainerHighest: '#EDE8E2',
  inverseSurface: '#2B2927',
  onInverseSurface: '#F6F3EF',
  inversePrimary: '#E0B57E',
  shadow: '#1C1B1A',
  scrim: '#1C1B1A',
} as const;

export type AppColorRole = keyof typeof appColorScheme;

/** `#RRGGBB` at an opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) throw new RangeError(`not an opaque #RRGGBB colour: ${hex}`);
  const channel = (offset: number) => parseInt(value.slice(offset, offset + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${opacity})`;
}

/**
 * The colours of a page drawn on black (the image crop). Disabled controls stay readable there:
 * their text keeps 5:1 on the ground and on a disabled filled button alike.
 */
export const appOnBlack = {
  ground: '#000000',
  text: '#FFFFFF',
  message: '#DEDEDE',
  disabledText: '#9A9A9A',
  disabledContainer: '#2A2A2A',
  line: 'rgba(255, 255, 255, 0.24)',
} as const;
