/** Query parameters of a route location, in the order they are written. */
export type RouteQueryParameters = ReadonlyArray<readonly [key: string, value: string]>;

const utf8 = new TextEncoder();

const unreservedCharacters = /[A-Za-z0-9\-._~]/;
const uriComponentMarks = /[A-Za-z0-9\-._~!*'()]/;

// Bytes, not code units: TextEncoder writes a lone surrogate as U+FFFD instead of throwing
// the way encodeURIComponent does, so a malformed id still yields a location.
function percentEncode(text: string, keeps: RegExp, space: string): string {
  let out = '';
  for (const character of text) {
    if (character === ' ') {
      out += space;
    } else if (keeps.test(character)) {
      out += character;
    } else {
      for (const byte of utf8.encode(character))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** Form encoding of a query key or value: unreserved characters kept, a space as "+". */
export function encodeRouteQueryComponent(text: string): string {
  return percentEncode(text, unreservedCharacters, '+');
}

/**
 * One path segment as a URI component: unreserved characters and `!*'()` kept, a space as "%20",
 * "/" as "%2F", so the id stays one segment.
 */
export function encodeRouteUriComponent(text: string): string {
  return percentEncode(text, uriComponentMarks, '%20');
}

/** One path segment with only the unreserved characters kept (a space as "%20"). */
export function encodeRouteStrictComponent(text: string): string {
  return percentEncode(text, unreservedCharacters, '%20');
}

/**
 * The path followed by its query. An empty value is written as the bare key; no parameter at all
 * leaves a bare "?". A path that already carries a query is continued with "&": a second "?"
 * would fold the new parameters into the last value of the first query.
 */
export function withRouteQuery(path: string, parameters: RouteQueryParameters): string {
  const query = parameters
    .map(([key, value]) => {
      const encodedKey = encodeRouteQueryComponent(key);
      return value === '' ? encodedKey : `${encodedKey}=${encodeRouteQueryComponent(value)}`;
    })
    .join('&');
  if (!path.includes('?')) return `${path}?${query}`;
  if (query === '') return path;
  return path.endsWith('?') || path.endsWith('&') ? `${path}${query}` : `${path}&${query}`;
}
