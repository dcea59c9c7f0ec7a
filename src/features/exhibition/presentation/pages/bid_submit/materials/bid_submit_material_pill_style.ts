/*
 * Maps the tone of a review pill to its text, background and border colours. Two tones use fixed
 * hex values; the other two read the app colour scheme, so a change of that scheme reaches them
 * and leaves the green and amber as they are.
 */
import { appColorScheme, withOpacity } from '#shared/theme/app_color_scheme';
import type { BidSubmitMaterialReviewPillTone } from './bid_submit_material_review';

export interface BidSubmitMaterialReviewPillStyle {
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly borderColor: string;
}

/** The pill's colours: green when confirmed, amber while pending, the error colours for a supplement. */
export function bidSubmitMaterialReviewPillStyle(
  tone: BidSubmitMaterialReviewPillTone,
): BidSubmitMaterialReviewPillStyle {
  // Without a default branch, a tone added to the union leaves a path with no return, which strict
  // null checks report at compile time.
  switch (tone) {
    case 'confirmed':
      return { textColor: '#176D38', backgroundColor: '#EAF7EF', borderColor: '#6FC58D' };
    case 'pending':
      return { textColor: '#8A5600', backgroundColor: '#FFF7E8', borderColor: '#E4B266' };
    case 'supplement':
      return {
        textColor: appColorScheme.error,
        backgroundColor: withOpacity(appColorScheme.errorContainer, 0.32),
        borderColor: appColorScheme.error,
      };
    case 'neutral':
      return {
        textColor: appColorScheme.onSurfaceVariant,
        backgroundColor: appColorScheme.surfaceContainerLowest,
        borderColor: appColorScheme.outlineVariant,
      };
  }
}
