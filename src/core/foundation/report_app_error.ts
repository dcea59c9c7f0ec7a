/**
 * Reports an error that the app recovered from, with the context it happened in ("while …"). The
 * stack travels with the error object, so the console shows where it came from.
 */
export function reportAppError(error: unknown, context: string): void {
  console.error(`Quillora caught an error ${context}:`, error);
}
