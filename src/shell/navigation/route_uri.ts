const utf8 = new TextDecoder('utf-8');

const hexPair = /^[0-9A-Fa-f]{2}$/;
const unreserved = /^[A-Za-z0-9\-._~]$/;
const schemePrefix = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Decodes percent escapes once. A "%" that starts no escape stays as it is and bytes that are not
 * UTF-8 become U+FFFD: a malformed location still names a route (the unavailable one), never throws.
 */
function percentDecode(text: string, plusAsSpace: boolean): string {
  if (!text.includes('%') && !(plusAsSpace && text.includes('+'))) return text;
  let out = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length === 0) return;
    out += utf8.decode(new Uint8Array(bytes));
    bytes = [];
  };
  for (let i = 0; i < text.length; i += 1) {
    const character = text[i]!;
    if (character === '%' && hexPair.test(text.slice(i + 1, i + 3))) {
      bytes.push(Number.parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
      continue;
    }
    flush();
    out += plusAsSpace && character === '+' ? ' ' : character;
  }
  flush();
  return out;
}

// Escapes of unreserved characters name the same path as the characters themselves
// ("/profile/%73ession" is "/profile/session"); other escapes are compared in upper case.
function normalizePath(path: string): string {
  return path.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const character = String.fromCharCode(Number.parseInt(hex, 16));
    return unreserved.test(character) ? character : escape.toUpperCase();
  });
}

function pathOf(reference: string): string {
  let rest = reference;
  const scheme = schemePrefix.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  return rest;
}

/** A route location read as a URI reference: its path and its decoded query. */
export class RouteUri {
  /** The path as written (escapes of unreserved characters resolved), for exact comparison. */
  readonly path: string;
  /** The path's segments, each percent-decoded once; a trailing "/" gives a last, empty segment. */
  readonly pathSegments: readonly string[];
  /** Form-decoded query values; for a key given twice the last one counts, a bare key reads "". */
  readonly queryParameters: ReadonlyMap<string, string>;

  private constructor(path: string, queryParameters: ReadonlyMap<string, string>) {
    this.path = path;
    const relative = path.startsWith('/') ? path.slice(1) : path;
    this.pathSegments =
      relative === '' ? [] : relative.split('/').map((segment) => percentDecode(segment, false));
    this.queryParameters = queryParameters;
  }

  /** An absent or empty name reads as "/". */
  static parse(name: string | undefined): RouteUri {
    const reference = name === undefined || name === '' ? '/' : name;
    const hash = reference.indexOf('#');
    const withoutFragment = hash < 0 ? reference : reference.slice(0, hash);
    const question = withoutFragment.indexOf('?');
    const beforeQuery = question < 0 ? withoutFragment : withoutFragment.slice(0, question);
    const query = question < 0 ? '' : withoutFragment.slice(question + 1);
    const parameters = new Map<string, string>();
    for (const part of query.split('&')) {
      if (part === '') continue;
      const equals = part.indexOf('=');
      const key = percentDecode(equals < 0 ? part : part.slice(0, equals), true);
      const value = equals < 0 ? '' : percentDecode(part.slice(equals + 1), true);
      parameters.set(key, value);
    }
    return new RouteUri(normalizePath(pathOf(beforeQuery)), parameters);
  }

  /** The value as written, untrimmed; undefined when the key is absent. */
  query(key: string): string | undefined {
    return this.queryParameters.get(key);
  }
}
