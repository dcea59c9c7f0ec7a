/** A line for developers: written to the console in development and test builds, dropped in production. */
export function debugLog(line: string): void {
  if (import.meta.env.MODE === 'production') return;
  console.debug(line);
}
