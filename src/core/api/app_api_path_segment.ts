// encodeURIComponent throws on a lone surrogate; such a half character is sent as U+FFFD instead.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Ids placed inside canonical paths: every id becomes exactly one segment. */
export class AppApiPathSegment {
  private constructor() {}

  /** UTF-8, every byte outside letters, digits and - _ . ! ~ * ' ( ) percent-encoded. */
  static encode(value: string): string {
    return encodeURIComponent(value.replace(loneSurrogate, '\uFFFD'));
  }

  /**
   * False for an id that cannot name one segment: empty, or "." and "..", which URL parsing (also in
   * their %2E spellings) treats as dot segments, so the request would reach another path. Such an id
   * is refused before any request, like a blank one.
   */
  static isAddressable(value: string): boolean {
    return value !== '' && value !== '.' && value !== '..';
  }
}
