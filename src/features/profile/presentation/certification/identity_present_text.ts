/** The trimmed text, or undefined when it is absent or blank. */
export function presentText(value: string | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A message of a result or of the picker, as it came, when it says something; else the page's own text. */
export function messageOr(message: string | undefined, fallback: string): string {
  return presentText(message) === undefined ? fallback : (message ?? fallback);
}
