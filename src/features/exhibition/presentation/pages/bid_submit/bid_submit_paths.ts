/**
 * Server paths for the bid pages, also used to label locally built results.
 */
export const bidSubmitPath = '/api/app/bid/submit';
export const bidSupplementPath = '/api/app/bid/submission/supplement';
export const bidResultPath = '/api/app/bid/result';
export const bidMaterialsPath = '/api/app/project/bid-materials';
