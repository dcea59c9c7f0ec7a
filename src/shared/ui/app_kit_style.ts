import type { CSSProperties } from 'react';

/** The kit's fixed colours: components draw from these, not from page choices. */
export const appKitColors = {
  ink: '#171A21',
  muted: '#6F7480',
  faint: '#9AA0AA',
  border: '#ECE7DF',
  brand: '#B27628',
  brandInk: '#875214',
  brandWash: '#FFF1D8',
  neutralWash: '#F8F7F5',
  emptyBackground: '#FEFDFB',
  disabledBackground: '#F0ECE7',
} as const;

function textStyle(fontSize: number, fontWeight: number, lineHeight: number, color?: string): CSSProperties {
  return color === undefined
    ? { fontSize, fontWeight, lineHeight }
    : { fontSize, fontWeight, lineHeight, color };
}

/**
 * A text from the backend (a name, a title, a file name) set as an isolate: direction marks inside it
 * reorder only itself, never the words around it.
 */
export const isolatedText: CSSProperties = { unicodeBidi: 'isolate' };

/** The kit's text styles (size, weight, colour, line height). */
export const appKitTextStyles = {
  sectionTitle: textStyle(18, 800, 1.22, appKitColors.ink),
  cardTitle: { ...textStyle(17, 800, 1.26, appKitColors.ink), ...isolatedText },
  body: textStyle(14, 500, 1.45, appKitColors.muted),
  meta: textStyle(12, 600, 1.35, appKitColors.faint),
  label: textStyle(12, 800, 1.2),
  button: textStyle(14, 800, 1.2),
} as const;

/** One line, cut with an ellipsis; what is cut so is a name or title, hence an isolate. */
export const singleLineEllipsis: CSSProperties = {
  ...isolatedText,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/** Wraps onto more lines, inside a word where it must: a name or a meta line kept whole at any text size. */
export const wrapsWhole: CSSProperties = {
  overflowWrap: 'anywhere',
  minWidth: 0,
};
