import type {
  MaterialReviewCallbacks,
  MaterialReviewEntry,
} from '#features/messages/presentation/counterpart_conversation/material_review/material_review_page_state';

export type { MaterialReviewEntry };

/** The review page is pushed with its entry and callbacks; a typed location has neither. */
export const materialReviewRouteName = '/exhibition/messages/material-review';

export interface MaterialReviewRouteArguments extends MaterialReviewCallbacks {
  readonly entry: MaterialReviewEntry;
}

function isOptionalFunction(value: unknown): boolean {
  return value === undefined || typeof value === 'function';
}

/** The arguments of a push, or none when they do not carry an entry and both review callbacks. */
export function materialReviewRouteArgumentsOf(value: unknown): MaterialReviewRouteArguments | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const args = value as Partial<Record<keyof MaterialReviewRouteArguments, unknown>>;
  const entry = args.entry;
  if (typeof entry !== 'object' || entry === null || !('entryKey' in entry) || !('label' in entry))
    return undefined;
  if (typeof entry.label !== 'string') return undefined;
  if (typeof args.onConfirm !== 'function' || typeof args.onFeedback !== 'function') return undefined;
  if (
    !isOptionalFunction(args.onOpenPublisherSupplement) ||
    !isOptionalFunction(args.onOpenBidMaterialSupplement)
  ) {
    return undefined;
  }
  return value as MaterialReviewRouteArguments;
}
