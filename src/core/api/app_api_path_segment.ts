// encodeURIComponent throws on a lone surrogate; such a half character is sent as U+FFFD instead.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Ids placed inside canonical paths: every id becomes exactly one segment, or no path at all. */
export class AppApiPathSegment {
  private constructor() {}

  /**
   * UTF-8, every byte outside letters, digits and - _ . ! ~ * ' ( ) percent-encoded; undefined for
   * an id that cannot name one segment: empty (the slashes around it merge on many servers), or "."
   * and "..", which URL parsing treats as dot segments, so the request would reach another path.
   * "%2E" and its like come out as "%252E" and stay ordinary segments.
   */
  static encode(value: string): string | undefined {
    if (value === '' || value === '.' || value === '..') return undefined;
    return encodeURIComponent(value.replace(loneSurrogate, '\uFFFD'));
  }
}

/**
 * A canonical path from a template whose every placeholder is an id: `appApiPath\`/api/app/x/${id}\``.
 * Undefined when any id cannot be one segment; callers answer their local failure without a request.
 */
export function appApiPath(parts: TemplateStringsArray, ...ids: readonly string[]): string | undefined {
  let path = parts[0] ?? '';
  for (const [index, id] of ids.entries()) {
    const segment = AppApiPathSegment.encode(id);
    if (segment === undefined) return undefined;
    path += segment + (parts[index + 1] ?? '');
  }
  return path;
}
