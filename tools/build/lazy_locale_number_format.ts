import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const replacement = resolve(import.meta.dirname, '../../src/shared/theme/lazy_build_format_number.ts');

/**
 * The toolkit's locale packs build an `Intl.NumberFormat` when they are imported, which puts the
 * loading of the locale's data into the start. This points their builder at one that makes it
 * on first use instead; nothing else of the packs changes.
 */
export function lazyLocaleNumberFormat(): Plugin {
  return {
    name: 'quillora-lazy-locale-number-format',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]@mui[\\/]material[\\/]locale[\\/]/.test(importer)) return null;
      return /(^|\/)utils\/buildFormatNumber(\.m?js)?$/.test(source) ? replacement : null;
    },
  };
}
