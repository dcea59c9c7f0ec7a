/**
 * Stands in for the number formatter builder of the toolkit's locale packs at build time (see
 * tools/build/lazy_locale_number_format.ts): the same output, but the `Intl.NumberFormat` is made
 * on the first number formatted, not when the pack is imported. Its first construction loads the
 * locale's data and is one of the longest single steps of the start otherwise.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  const formatterOf = (): Intl.NumberFormat | null => {
    if (formatter !== undefined) return formatter;
    formatter = null;
    if (typeof Intl !== 'undefined' && typeof Intl.NumberFormat === 'function') {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        // String() below, as the original does
      }
    }
    return formatter;
  };
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    const format = formatterOf();
    return format ? format.format(value) : String(value);
  };
}
