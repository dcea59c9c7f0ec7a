/**
 * Rows in the order Tab and assistive technology meet them: by their `reading-order` where a list
 * sets one, else as they stand in the document (the sort keeps equal rows in place).
 */
export function inReadingOrder<T extends HTMLElement>(rows: readonly T[]): T[] {
  const order = (row: HTMLElement) => Number(row.style.getPropertyValue('reading-order') || 0);
  return [...rows].sort((a, b) => order(a) - order(b));
}
