/*
 * Turns a tone into theme colours for cards, pills and stage notices. The functions are plain
 * lookups on the palette they are given, so a theme change reaches them through the caller's next
 * render. In all three, the emphasis border comes from `primaryHairline`, while the other tones
 * use the outline variant.
 */
import type { Palette } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';

/** The tones of the trade kit's cards and pills. */
export type ActionCardTone = 'standard' | 'emphasis' | 'muted';

/**
 * Shares its name with the type above, so one name serves as both type and value. `satisfies`
 * rejects an entry outside the union but does not notice a tone missing from the list.
 */
export const ActionCardTone = {
  values: ['standard', 'emphasis', 'muted'] as const satisfies readonly ActionCardTone[],
} as const;

/** The primary colour at 18 % opacity: the border of emphasised boxes and of a succeeded result. */
export const primaryHairline = (palette: Palette): string => alpha(palette.primary.main, 0.18);

export function actionCardBox(
  palette: Palette,
  tone: ActionCardTone,
): { background: string; border: string } {
  // There is no default case: under strict null checks, a tone added to the union without a case
  // here stops the function from compiling.
  switch (tone) {
    case 'standard':
      return { background: palette.surface, border: palette.outlineVariant };
    // Emphasis keeps the standard background, so on a card only the border sets it apart.
    case 'emphasis':
      return { background: palette.surface, border: primaryHairline(palette) };
    case 'muted':
      return { background: palette.surfaceContainerLowest, border: palette.outlineVariant };
  }
}

/**
 * Pills also need a text colour, because their emphasis background changes to the primary
 * container, unlike that of a card.
 */
export function statusPillColors(
  palette: Palette,
  tone: ActionCardTone,
): { background: string; text: string; border: string } {
  switch (tone) {
    case 'standard':
      return { background: palette.surface, text: palette.onSurface, border: palette.outlineVariant };
    case 'emphasis':
      return {
        background: palette.primaryContainer,
        text: palette.primary.main,
        border: primaryHairline(palette),
      };
    case 'muted':
      return {
        background: palette.surfaceContainerLowest,
        text: palette.onSurfaceVariant,
        border: palette.outlineVariant,
      };
  }
}

/**
 * Differs from `actionCardBox` in the fills: emphasis gets a raised container colour and muted
 * uses `surfaceContainerLow` instead of the lowest one.
 */
export function stageNoticeColors(
  palette: Palette,
  tone: ActionCardTone,
): { background: string; border: string } {
  switch (tone) {
    case 'standard':
      return { background: palette.surface, border: palette.outlineVariant };
    case 'emphasis':
      return { background: palette.surfaceContainerHigh, border: primaryHairline(palette) };
    case 'muted':
      return { background: palette.surfaceContainerLow, border: palette.outlineVariant };
  }
}

/** The outlined, rounded box of the kit's state and entity cards. */
export const outlinedCardSx = {
  border: 1,
  borderColor: 'outlineVariant',
  borderRadius: '20px',
  p: '16px',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
} as const;
